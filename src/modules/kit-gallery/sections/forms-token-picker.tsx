/*
 * Runs the token dropdown against sandbox data. A session token is fetched first, and only then is
 * the inner picker mounted, which builds a read-only HTTP client, a query repository on top of it
 * and a cubit on top of that. The send-kind switch and the dropdown share that cubit through the
 * provider. The asset and balance picked come back through a callback and are printed below.
 */
import { useEffect, useState } from 'react'
import { useHolder, useStateOf } from '../../../core/use-cubit'
import { loadOnce } from '../../../core/load-once'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { QueryCaches } from '../../../repository/query/query-caches'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../../kit/dropdown/token-dropdown-cubit'
import { TokenDropdownCubitProvider, TokenDropdown } from '../../../kit/dropdown/token-dropdown'
import { ToggleSwitch } from '../../../kit/toggles/toggle-switch'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import type { ApiResponseLike } from '../../../service/http-service'
import { Demo, Out } from '../forms-kit-demo'

// Dev gallery only: reads the sandbox on this origin with a session it asks the sandbox for.
const gallerySession = loadOnce(() =>
  fetch('/__sandbox/query/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientId: GALLERY_CLIENT }),
  })
    .then((r) => r.json() as Promise<{ result: { accessToken: string } }>)
    .then((j) => j.result.accessToken),
)
const galleryToken = () => gallerySession.load()

/**
 * The session request reads this inside its callback, so the load must not run before the module
 * has reached this line. The wallet and the caches use the same id, which keeps the reads and the
 * session on one client.
 */
const GALLERY_CLIENT = 'gallery-client'

// The gallery's own session: the facade's reads go out under its token, for its client id.
function galleryHttp(token: string) {
  return {
    async get(path: string, opts: { params?: Record<string, unknown>; token?: string } = {}): Promise<ApiResponseLike> {
      // Every value is turned into text, so { page: 1, size: 20 } becomes page=1&size=20. Leave a
      // key out when it has no value, because undefined would be sent as the word "undefined".
      const qs = new URLSearchParams(Object.entries(opts.params ?? {}).map(([k, v]) => [k, String(v)])).toString()
      // A token given for one call wins over the session's token. The question mark is added only
      // when there are parameters.
      const res = await fetch(`${path}${qs ? `?${qs}` : ''}`, {
        headers: { authorization: `Bearer ${opts.token ?? token}` },
      })
      const body = (await res.json()) as ApiResponseLike
      // Failure is judged by the error field in the body, not by the HTTP status, and becomes a
      // rejection that callers can catch.
      if (body.error) throw new Error(body.error.message ?? 'Request failed')
      return body
    },
    async post(): Promise<ApiResponseLike> {
      // Thrown inside an async method, so the caller gets a rejected promise, not a synchronous
      // exception.
      throw new Error('The gallery only reads')
    },
  }
}

function Picker() {
  const [token, setToken] = useState<string | null>(null)
  useEffect(() => {
    void galleryToken().then(setToken)
  }, [])
  // The inner picker builds its client from the token on its first render, so it must not mount
  // while the token is still null.
  if (!token) return <Out testId="token-picker-out">…</Out>
  return <LoadedPicker token={token} />
}

function LoadedPicker({ token }: { token: string }) {
  // The lazy initialiser makes one repository per mount, so its caches last across renders. It
  // also fixes the token: a later change of the prop would not reach the client.
  const [query] = useState(() => {
    // Created outside the getter so that repeated calls return the same wallet object.
    const wallet = new WalletAccountModel({ clientID: GALLERY_CLIENT })
    return new QueryRepositoryImp({
      http: galleryHttp(token),
      currentWallet: () => wallet,
      caches: new QueryCaches(() => GALLERY_CLIENT),
    })
  })
  const cubit = useHolder(() => new TokenDropdownCubit(TokenDropdownSrc.transfer, {}, { query }))
  const { tokenSrc } = useStateOf(cubit)
  const [picked, setPicked] = useState<{ a: AssetModel | null; b: LedgerBalance | null } | null>(null)
  return (
    <TokenDropdownCubitProvider cubit={cubit}>
      <ToggleSwitch
        label="Send kind"
        items={[
          { text: 'To user', value: TokenDropdownSrc.transfer },
          { text: 'On chain', value: TokenDropdownSrc.withdraw },
        ]}
        value={tokenSrc ?? TokenDropdownSrc.transfer}
        height={36}
        onChange={(src) => {
          // The selection is cleared before the kind changes, so a token picked for one kind of
          // sending isn't carried into the other.
          cubit.resetSelectedInput()
          void cubit.onTypeChanged(src)
        }}
      />
      <TokenDropdown
        testId="token-picker"
        enabled
        showSelectedBalance
        onTokenChanged={(a, b) => setPicked({ a, b })}
        onClear={() => setPicked(null)}
      />
      <Out testId="token-picker-out">
        {picked?.a
          ? `${picked.a.assetName} spendable ${picked.b ? toFormatPrecisions(picked.b.actualBalanceDecimal) : '-'}`
          : 'none'}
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
