// What the token picker needs from the read facade and the server config, as narrow interfaces:
// the shared query repository and the server-config helper satisfy them. Apart from the HTTP
// reader so that start-up can register the picker's query without loading it.
import { Token } from '../../core/get-it'
import type { AssetModel } from '../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../model/query/ledger-balance'
import type { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import type { ServerConfigResult } from '../../model/server-config-result'

export { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'

/** The fiat pseudo-chain whose assets the picker leaves out. */
export interface FiatChain {
  chainType: number
  chainId: number
}

export interface TokenDropdownQuery {
  getAssetsV3(opts?: { transType?: WalletTransTypeEnum | null }): Promise<AssetModel[]>
  getLedgerBalance(): Promise<LedgerBalance[]>
}

export interface TokenDropdownServerConfig {
  getServerConfig(): Promise<ServerConfigResult | null>
}

export const TokenDropdownQueryToken = new Token<TokenDropdownQuery>('TokenDropdownQuery')
export const TokenDropdownServerConfigToken = new Token<TokenDropdownServerConfig | null>(
  'TokenDropdownServerConfig',
  () => null,
)
