import { Token } from '../../core/get-it'
import type { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import type { AssetModel } from '../../model/query/assets/asset-model'
import type { ExchangeRateModel } from '../../model/query/exchange-rate'

/** What the exchange state holder reads of the query facade. */
export interface ExchangeQuerySource {
  getAssetsV3(opts?: { transType?: WalletTransTypeEnum | null }): Promise<AssetModel[]>
  /** the facade's cached assets without fiat-chain ones */
  readonly tokenListWithoutFiatChain: readonly AssetModel[]
  getExchangeRate(a: { fromMerchantId: number; toMerchantId: number }): Promise<ExchangeRateModel[]>
}

/** Loads the query facade (its code comes with the first read); registered by the composition root. */
export const ExchangeQueryLoaderToken = new Token<() => Promise<ExchangeQuerySource>>('ExchangeQueryLoader')
