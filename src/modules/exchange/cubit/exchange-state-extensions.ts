import { AssetModelExt, type AssetModel } from '../../../model/query/assets/asset-model'
import {
  ExchangeProductSettingListExtension,
  type ExchangeProductSetting,
} from '../../../model/exchange/exchange-product-setting'
import {
  TickPriceModelExtensions,
  TickPriceModelListExtensions,
  type TickPriceModel,
} from '../../../model/exchange/tick-price-model'
import { QuotePriceRelationResponseExt } from '../../../model/exchange/quote-price-relation'
import { ExchangeSource } from '../../../enum/exchange-enums'
import { CurrencyExtension } from '../../../util/currency-helpers'
import { Dec, decimalOrNull, Rounding, roundTo } from '../../../util/money'
import type { ExchangeState } from './exchange-state'

// Values derived from one exchange state: pure reads, nothing kept.

export const ExchangeStateExtensions = {
  /** The pair setting of the two selected tokens, searched in the first token's settings. */
  currentProductSetting(s: ExchangeState): ExchangeProductSetting | null {
    const first = s.firstTokenSelected
    const second = s.secondTokenSelected
    if (!first || !second || !first.tradingProductSettings || first.tradingProductSettings.length === 0) return null
    return ExchangeProductSettingListExtension.getSettingByCurrency(
      first.tradingProductSettings,
      first.vumoAssetName ?? '',
      second.vumoAssetName ?? '',
    )
  },

  currentSymbol(s: ExchangeState): string | null {
    return ExchangeStateExtensions.currentProductSetting(s)?.symbol ?? null
  },

  /** The latest tick price of the pair's symbol. */
  currentQuote(s: ExchangeState): TickPriceModel | null {
    const symbol = ExchangeStateExtensions.currentSymbol(s)
    if (!symbol) return null
    return TickPriceModelListExtensions.getTickPriceModelBySymbol(s.tickPrices, symbol)
  },

  /** The pair trades through a DEX (its quote's source), not at a dealer price. */
  isUniswap(s: ExchangeState): boolean {
    const q = ExchangeStateExtensions.currentQuote(s)
    return q !== null && ExchangeSource.isDex(q.sourceType)
  },

  /** The typed amount; 0 when there is none or it does not parse. */
  amountDecimal(s: ExchangeState): Dec {
    return decimalOrNull(CurrencyExtension.unformatNumber(s.amountText ?? '0')) ?? new Dec(0)
  },

  /** Every symbol of the quote server, those named by the tradable assets' settings first. */
  supportedSymbols(s: ExchangeState): Set<string> {
    const out = new Set<string>()
    if (s.symbolList.length === 0) return out
    const known = new Set(s.symbolList.map((x) => x.symbol))
    for (const a of s.tokenList)
      for (const setting of a.tradingProductSettings ?? []) if (known.has(setting.symbol)) out.add(setting.symbol)
    for (const x of s.symbolList) out.add(x.symbol)
    return out
  },

  /**
   * The value of an amount of the asset in the favourite asset ("USD-M"), truncated to 2 places
   * unless asked otherwise; none when the asset has no price relation.
   */
  getEstimatedBalance(
    s: ExchangeState,
    amount: Dec,
    asset: AssetModel | null | undefined,
    opts: { truncByFavToken?: boolean } = {},
  ): Dec | null {
    const trunc = opts.truncByFavToken ?? true
    const cut = (v: Dec) => (trunc ? roundTo(v, 2, Rounding.truncate) : v)
    if (asset && AssetModelExt.isFavAsset(asset)) return cut(amount)
    const relations = s.quoteAssetPriceRelation?.priceRelations
    if (!relations || relations.size === 0 || !asset || asset.assetName === '') return null
    const relation = relations.get(asset.assetName)
    if (!relation) return null
    return cut(amount.mul(QuotePriceRelationResponseExt.priceDecimal(relation)))
  },

  /** (price now, price 24 hours before) of a symbol; (0, 0) without a tick, (now, 0) without history. */
  getQuotePriceChangesBySymbol(s: ExchangeState, symbol: string): readonly [Dec, Dec] {
    const tick = TickPriceModelListExtensions.getTickPriceModelBySymbol(s.tickPrices, symbol)
    if (!tick) return [new Dec(0), new Dec(0)]
    const now = decimalOrNull(tick.tickPrice ?? '0') ?? new Dec(0)
    const old = TickPriceModelListExtensions.getTickPriceModelBySymbol(s.historyPrices, symbol)
    const before = old ? TickPriceModelExtensions.tickPriceDecimal(old) : null
    return [now, before ?? new Dec(0)]
  },
}
