import { useEffect, useState } from 'react'
import { useCubit } from '../../../core/use-cubit'
import { HttpTokenDropdownQuery } from '../../../widgets/dropdown/token-dropdown-query'
import { TokenDropdownCubitV2, TokenDropdownSrcV2 } from '../../../widgets/dropdown/token-dropdown-cubit-v2'
import { TokenDropdownCubitProvider, TokenDropdownV2 } from '../../../widgets/dropdown/token-dropdown-v2'
import { ToggleSwitch } from '../../../widgets/toggles/toggle-switch'
import { toFormatPrecisions, LedgerBalanceExt, type AssetModel, type LedgerBalance } from '../../../widgets/dropdown/token-models'
import type { ApiResponseLike } from '../../../service/http-service'
import { Demo, Out } from '../forms-kit-demo'

// Dev gallery only: reads the sandbox on this origin with a session it asks the sandbox for.
let session: Promise<string> | null = null
function galleryToken(): Promise<string> {
  session ??= fetch('/__sandbox/query/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clientId: 'gallery-client' }) })
    .then((r) => r.json() as Promise<{ result: { accessToken: string } }>)
    .then((j) => j.result.accessToken)
  return session
}

const galleryHttp = {
  async get(path: string, opts: { params?: Record<string, unknown>; token?: string } = {}): Promise<ApiResponseLike> {
    const qs = new URLSearchParams(Object.entries(opts.params ?? {}).map(([k, v]) => [k, String(v)])).toString()
    const res = await fetch(`${path}${qs ? `?${qs}` : ''}`, { headers: opts.token ? { authorization: `Bearer ${opts.token}` } : {} })
    const body = (await res.json()) as ApiResponseLike
    if (body.error) throw new Error(body.error.message ?? 'Request failed')
    return body
  },
}

function Picker() {
  const [token, setToken] = useState<string | null>(null)
  useEffect(() => {
    void galleryToken().then(setToken)
  }, [])
  if (!token) return <Out testId="token-picker-out">…</Out>
  return <LoadedPicker token={token} />
}

function LoadedPicker({ token }: { token: string }) {
  const [query] = useState(() => new HttpTokenDropdownQuery(galleryHttp, () => token))
  const [cubit] = useCubit(() => new TokenDropdownCubitV2(TokenDropdownSrcV2.transfer, { query, serverConfig: query }))
  const [picked, setPicked] = useState<{ a: AssetModel | null; b: LedgerBalance | null } | null>(null)
  return (
    <TokenDropdownCubitProvider cubit={cubit}>
      <ToggleSwitch
        label="Send kind"
        items={[
          { text: 'To user', value: TokenDropdownSrcV2.transfer },
          { text: 'On chain', value: TokenDropdownSrcV2.withdraw },
        ]}
        initialValue={TokenDropdownSrcV2.transfer}
        height={36}
        onChanged={(src) => {
          cubit.resetSelectedInput()
          void cubit.onTypeChanged(src)
        }}
      />
      <TokenDropdownV2 testId="token-picker" enabled showSelectedBalance onTokenChanged={(a, b) => setPicked({ a, b })} onClear={() => setPicked(null)} />
      <Out testId="token-picker-out">
        {picked?.a ? `${picked.a.assetName} spendable ${picked.b ? toFormatPrecisions(LedgerBalanceExt.actualBalanceDecimal(picked.b)) : '-'}` : 'none'}
      </Out>
    </TokenDropdownCubitProvider>
  )
}

export const section = {
  title: 'Token picker',
  order: 46,
  render: () => (
    <Demo title="Assets and balances from the sandbox">
      <Picker />
    </Demo>
  ),
}
