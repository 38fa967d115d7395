// What the token picker needs from the read facade and the server config, as narrow interfaces:
// the shared query repository and the server-config helper satisfy them. Apart from the HTTP
// reader so that start-up can register the picker's query without loading it.
import { Token } from '../../core/get-it'
import type { AssetModel, LedgerBalance } from './token-models'

/** Transaction types of the asset list request. */
export enum WalletTransTypeEnum {
  Deposit = 100,
  Withdraw = 200,
  Transfer = 300,
  FiatWithdraw = 301,
  BuyWithCard = 302,
  Payment = 401,
}

export interface TokenDropdownQuery {
  getAssetsV3(opts?: { transType?: WalletTransTypeEnum }): Promise<AssetModel[]>
  getLedgerBalance(): Promise<LedgerBalance[]>
}

export interface ServerConfigResult {
  value: unknown
}

export interface TokenDropdownServerConfig {
  getServerConfig(): Promise<ServerConfigResult | null>
}

export const TokenDropdownQueryToken = new Token<TokenDropdownQuery>('TokenDropdownQuery')
export const TokenDropdownServerConfigToken = new Token<TokenDropdownServerConfig>('TokenDropdownServerConfig')
