import { type AssetModel, isFavAsset } from '../../../model/query/assets/asset-model'
import { getSettingByCurrency } from '../../../model/exchange/exchange-product-setting'
import { tickPriceDecimal, getTickPriceModelBySymbol } from '../../../model/exchange/tick-price-model'
import { priceDecimal } from '../../../model/exchange/quote-price-relation'
import { ExchangeRateModel } from '../../../model/query/exchange-rate'
import { AssetUtil } from '../../../model/query/assets/asset-util'
import { envConfig } from '../../../config/env-config-helper'
import { ExchangeTypeEnum } from '../../../enum/exchange-enums'
import { Dec, decimalOrNull, Rounding, roundTo } from '../../../util/money'
import type { ExchangeState } from './exchange-state'

// Values derived from one exchange state: pure reads, nothing kept.

/** Every symbol of the quote server, those named by the tradable assets' settings first. */
export function supportedSymbols(s: Pick<ExchangeState, 'tokenList' | 'symbolList'>): Set<string> {
  const out = new Set<string>()
  if (s.symbolList.length === 0) return out
  const known = new Set(s.symbolList.map((x) => x.symbol))
  for (const a of s.tokenList)
    for (const setting of a.tradingProductSettings ?? []) if (known.has(setting.symbol)) out.add(setting.symbol)
  for (const x of s.symbolList) out.add(x.symbol)
  return out
}

/**
 * The value of an amount of the asset in the favourite asset ("USD-M"), truncated to 2 places
 * unless asked otherwise; none when the asset has no price relation.
 */
export function getEstimatedBalance(
  s: ExchangeState,
  amount: Dec,
  asset: AssetModel | null | undefined,
  opts: { truncByFavToken?: boolean } = {},
): Dec | null {
  const trunc = opts.truncByFavToken ?? true
  const cut = (v: Dec) => (trunc ? roundTo(v, 2, Rounding.truncate) : v)
  if (asset && isFavAsset(asset)) return cut(amount)
  const relations = s.quoteAssetPriceRelation?.priceRelations
  if (!relations || relations.size === 0 || !asset || asset.assetName === '') return null
  const relation = relations.get(asset.assetName)
  if (!relation) return null
  return cut(amount.mul(priceDecimal(relation)))
}

/** (price now, price 24 hours before) of a symbol; (0, 0) without a tick, (now, 0) without history. */
export function getQuotePriceChangesBySymbol(s: ExchangeState, symbol: string): readonly [Dec, Dec] {
  const tick = getTickPriceModelBySymbol(s.tickPrices, symbol)
  if (!tick) return [new Dec(0), new Dec(0)]
  const now = decimalOrNull(tick.tickPrice ?? '0') ?? new Dec(0)
  const old = getTickPriceModelBySymbol(s.historyPrices, symbol)
  const before = old ? tickPriceDecimal(old) : null
  return [now, before ?? new Dec(0)]
}

/** The counter tokens offered for the selected asset, by the order of their pair. */
export function getTokenListByFromQuote(
  s: ExchangeState,
  opts: { filteredChain?: ReadonlySet<string> | null } = {},
): AssetModel[] {
  const all = [...s.tokenList]
  const first = s.firstTokenSelected
  if (!first) return all
  const settings = first.tradingProductSettings ?? []
  const pairOf = (c: AssetModel) => getSettingByCurrency(settings, c.vumoAssetName ?? '', first.vumoAssetName ?? '')
  const kept = all.filter((c) => {
    if (!c.vumoAssetName) return false
    const setting = pairOf(c)
    if (!setting) return false
    const paid = (s.type === ExchangeTypeEnum.sell ? first : c).vumoAssetName
    if (paid === setting.baseCurrency) return setting.enableSell
    if (paid === setting.quoteCurrency) return setting.enableBuy
    return false
  })
  const filtered = chainFiltered(kept, opts.filteredChain)
  return filtered
    .map((c, i) => ({ c, i, order: pairOf(c)?.order ?? null }))
    .sort((a, b) => (a.order === null || b.order === null ? a.i - b.i : a.order - b.order || a.i - b.i))
    .map((x) => x.c)
}

/** The tradable assets other than the favourite one, in list order. */
export function getFavTokenQuoteList(
  s: ExchangeState,
  opts: { filteredChain?: ReadonlySet<string> | null } = {},
): AssetModel[] {
  return chainFiltered([...s.tokenList], opts.filteredChain).filter((a) => !isFavAsset(a))
}

/** Whether the selected asset can be exchanged into points at one of the app's rates. */
export function supportZuptPoint(
  s: ExchangeState,
  util: Pick<AssetUtil, 'getTokenByCurrency'> = new AssetUtil(),
): boolean {
  const first = s.firstTokenSelected
  if (!first) return false
  const points = util.getTokenByCurrency(envConfig().getValue('REWARD_TOKEN_CURRENCY', { fallback: '' }))
  if (!points || points.enabled !== true) return false
  return s.swapRates.some(
    (r: ExchangeRateModel) =>
      r.fromChainId === first.chainId &&
      r.fromChainType === first.chainType &&
      r.fromAssetName === first.assetName &&
      r.toChainId === points.chainId &&
      r.toChainType === points.chainType &&
      r.toAssetName === points.assetName,
  )
}

function chainFiltered(list: AssetModel[], chains: ReadonlySet<string> | null | undefined): AssetModel[] {
  if (!chains || chains.size === 0) return list
  return list.filter((a) => chains.has(a.networkDisplayName))
}
