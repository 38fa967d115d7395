// The token picker's lists read straight from the backend; the ports live in token-dropdown-ports.ts.
import type { AssetModel, LedgerBalance } from './token-models'
import type { HttpService } from '../../service/http-service'
import { WalletTransTypeEnum, type ServerConfigResult, type TokenDropdownQuery, type TokenDropdownServerConfig } from './token-dropdown-ports'

export { TokenDropdownQueryToken, TokenDropdownServerConfigToken, WalletTransTypeEnum, type ServerConfigResult, type TokenDropdownQuery, type TokenDropdownServerConfig } from './token-dropdown-ports'

function listOf<T>(result: unknown, parse: (j: unknown) => T, what: string): T[] {
  if (result === null || result === undefined) return []
  if (!Array.isArray(result)) throw new Error(`${what}: expected a list`)
  return result.map(parse)
}

/** Reads the two lists straight from the backend (used where the shared facade is not wired yet). */
export class HttpTokenDropdownQuery implements TokenDropdownQuery, TokenDropdownServerConfig {
  constructor(
    private readonly http: Pick<HttpService, 'get'>,
    private readonly accessToken: () => string | undefined = () => undefined,
    private readonly verifyToken: () => Promise<string | undefined> = async () => undefined,
  ) {}

  // The models (and decimal.js) load with the first request, not with the app's start.
  async getAssetsV3(opts: { transType?: WalletTransTypeEnum } = {}): Promise<AssetModel[]> {
    const { AssetModel } = await import('./token-models')
    const params = opts.transType === undefined ? {} : { transType: opts.transType }
    const res = await this.http.get('/webapp/v3/user/config/assets', { params, token: this.accessToken() })
    return listOf(res.result, AssetModel.fromJson, 'assets')
  }

  async getLedgerBalance(): Promise<LedgerBalance[]> {
    const { LedgerBalance } = await import('./token-models')
    const res = await this.http.get('/webapp/v3/wallet/query/ledger-balances', { token: this.accessToken() })
    return listOf(res.result, LedgerBalance.fromJson, 'ledger-balances')
  }

  async getServerConfig(): Promise<ServerConfigResult | null> {
    const token = await this.verifyToken()
    const res = await this.http.get('/webapp/v3/public/query/server-config', { params: { key: 'supportedItems' }, token })
    if (res.result === null || res.result === undefined) return null
    const r = res.result as { value?: unknown }
    return { value: r.value ?? null }
  }
}
