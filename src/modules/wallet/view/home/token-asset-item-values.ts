import { type AssetModel, isFavAsset, getAssetByVumoName } from '../../../../model/query/assets/asset-model'
import { getFavSettingWithAssetName } from '../../../../model/exchange/exchange-product-setting'
import { ExchangeUtils } from '../../../../model/exchange/exchange-utils'
import { getQuotePriceRelationByAsset } from '../../../../model/exchange/quote-price-relation'
import { getTickPriceModelBySymbol } from '../../../../model/exchange/tick-price-model'
import type { LedgerBalance } from '../../../../model/query/ledger-balance'
import { getDisplayValueText, toFormatPrecisions } from '../../../../util/currency-helpers'
import { Dec } from '../../../../util/money'
import type { ExchangeState } from '../../../shared/exchange/exchange-state'
import { getEstimatedBalance, getQuotePriceChangesBySymbol } from '../../../shared/exchange/exchange-state-extensions'

export interface TokenAssetItemValues {
  /** the spendable amount and the token name */
  amount: string
  /** "≈… USD", or none (no balance, the favourite asset, no price) */
  estimate: string | null
  /** "$ " and the full price in USD-M, or none */
  price: string | null
  /** the percent change since the previous price, or none when that price is unknown */
  change: Dec | null
}

const exchangeUtils = new ExchangeUtils()

/** The price of one unit of the asset and the symbol whose change is shown beside it. */
function priceOf(asset: AssetModel, ex: ExchangeState): { price: Dec | null; symbol: string } {
  const name = asset.vumoAssetName ?? ''
  const token = getAssetByVumoName(ex.tokenList, asset.vumoAssetName)
  const settings = token?.tradingProductSettings
  const setting = settings ? getFavSettingWithAssetName(settings, name) : null
  const tick = getTickPriceModelBySymbol(ex.tickPrices, setting?.symbol ?? '')
  const dealt = exchangeUtils.getFavExchangeRate(name, setting, tick)
  if (dealt !== null) return { price: dealt, symbol: tick?.symbol ?? '' }
  // no tradable pair: the quote server's price relation, uncut
  const relations = ex.quoteAssetPriceRelation?.priceRelations
  const relation = relations ? getQuotePriceRelationByAsset(relations, asset.assetName) : null
  return {
    price: getEstimatedBalance(ex, new Dec(1), asset, { truncByFavToken: false }),
    symbol: relation?.symbol ?? '',
  }
}

/** What one row of the asset list shows, from the asset, its balance and the exchange state. */
export function tokenAssetItemValues(
  asset: AssetModel,
  balance: LedgerBalance | null,
  ex: ExchangeState,
): TokenAssetItemValues {
  const fav = isFavAsset(asset)
  const spendable = balance?.actualBalanceDecimal ?? new Dec(0)
  const places = fav ? 2 : (balance?.displayDecimals ?? 18)
  const amount = `${toFormatPrecisions(spendable, places)} ${asset.tokenName}`
  let estimate: string | null = null
  if (balance !== null && !fav) {
    const v = getEstimatedBalance(ex, spendable, asset)
    if (v !== null) estimate = `≈${getDisplayValueText(v)} USD`
  }
  if (fav) return { amount, estimate, price: null, change: null }
  const { price, symbol } = priceOf(asset, ex)
  if (price === null) return { amount, estimate, price: null, change: null }
  const [now, before] = getQuotePriceChangesBySymbol(ex, symbol)
  return {
    amount,
    estimate,
    price: `$ ${price.toFixed()}`,
    change: before.isZero() ? null : exchangeUtils.getNetChange(now, before),
  }
}
