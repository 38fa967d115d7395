import { ExchangeBidAskEnum, ExchangeTypeEnum } from '../../enum/exchange-enums'
import {
  type ExchangeProductSetting,
  getBidAsk,
  getCurrencyUnitDecimalPlaces,
  getFavSettingWithAssetName,
  getFixedFee,
  getSettingByCurrency,
} from '../../model/exchange/exchange-product-setting'
import { ExchangeUtils } from '../../model/exchange/exchange-utils'
import { getQuotePriceRelationByAsset } from '../../model/exchange/quote-price-relation'
import {
  getDealPrice,
  getTickPriceModelBySymbol,
  tickPriceDecimal,
  type TickPriceModel,
} from '../../model/exchange/tick-price-model'
import { type AssetModel, getAssetByVumoName, isFavAsset } from '../../model/query/assets/asset-model'
import { getBalanceByChainToken, type LedgerBalance } from '../../model/query/ledger-balance'
import { Dec, floorTo, q8, truncateTo } from '../../util/money'
import { toFormatPrecisions } from '../../util/currency-helpers'
import {
  bidAsk,
  counterCurrencyUnitDecimalPlaces,
  dealPriceDecimal,
  enableSubmit,
  inputCurrencyUnitDecimalPlaces,
  payToken,
  totalPay,
} from '../shared/exchange/exchange-pricing'
import type { ExchangeState } from '../shared/exchange/exchange-state'
import { getEstimatedBalance, getQuotePriceChangesBySymbol } from '../shared/exchange/exchange-state-extensions'
import { shownChange, type ShownChange } from '../shared/exchange/net-change'

// What the exchange pages and sheets show, read from one state: plain functions, so the views
// only lay them out.

const ZERO = new Dec(0)
const ONE = new Dec(1)
const utils = new ExchangeUtils()

/** Which side of a rate reads 1: the paid side or the received side. */
export enum ExchangeDisplayBase {
  from = 'from',
  to = 'to',
}

export const initialBaseOf = (type: ExchangeTypeEnum): ExchangeDisplayBase =>
  type === ExchangeTypeEnum.buy ? ExchangeDisplayBase.to : ExchangeDisplayBase.from

/** Paid and received asset of a pair whose counter asset is `token`. */
export function payReceiveOf(
  s: Pick<ExchangeState, 'type' | 'firstTokenSelected'>,
  token: AssetModel | null,
): { pay: AssetModel | null; receive: AssetModel | null } {
  return s.type === ExchangeTypeEnum.buy
    ? { pay: token, receive: s.firstTokenSelected }
    : { pay: s.firstTokenSelected, receive: token }
}

/** The trading setting of a pair, looked up from the paid asset's entry in the tradable list. */
export function pairSetting(
  s: Pick<ExchangeState, 'tokenList'>,
  pay: AssetModel | null,
  receive: AssetModel | null,
): ExchangeProductSetting | null {
  const entry = getAssetByVumoName(s.tokenList, pay?.vumoAssetName)
  if (!entry) return null
  return getSettingByCurrency(
    entry.tradingProductSettings ?? [],
    pay?.vumoAssetName ?? '',
    receive?.vumoAssetName ?? '',
  )
}

/**
 * The two numbers of a rate line (left reads in the paid asset, right in the received one), or
 * null for "No Price" (no quote, or a quote without a tick price).
 */
export function rateNumbers(
  s: ExchangeState,
  quote: TickPriceModel | null,
  token: AssetModel | null,
  base: ExchangeDisplayBase,
): readonly [Dec, Dec] | null {
  if (quote === null || quote.tickPrice === null || quote.tickPrice === undefined) return null
  try {
    const { pay, receive } = payReceiveOf(s, token)
    const setting = pairSetting(s, pay, receive)
    const side = setting ? getBidAsk(setting, pay?.vumoAssetName ?? '') : null
    const p = side === null ? ZERO : (getDealPrice(quote, side, setting) ?? ZERO)
    let pair: readonly [Dec, Dec]
    if (side === ExchangeBidAskEnum.bid) pair = [p, q8(ONE, p)]
    else if (side === ExchangeBidAskEnum.ask) pair = [q8(ONE, p), p]
    else pair = [ZERO, ZERO]
    return base === ExchangeDisplayBase.from ? [ONE, pair[0]] : [pair[1], ONE]
  } catch {
    // 1 ÷ 0: a price of nothing reads as zeros, never as a failure
    return [ZERO, ZERO]
  }
}

/** "GMT+8": the zone's offset in whole hours, truncated toward zero. */
export function gmtLabel(at: Date): string {
  const hours = Math.trunc(-at.getTimezoneOffset() / 60)
  return `GMT${hours >= 0 ? '+' : '-'}${Math.abs(hours)}`
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy/MM/dd HH:mm:ss GMT+8" in local time. */
export function lastUpdateText(at: Date): string {
  const d = `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())}`
  const t = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  return `${d} ${t} ${gmtLabel(at)}`
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeText(at: Date): string {
  const d = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
  return `${d} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** The spendable amount of an asset in the balance list, or none without a row. */
export function spendableOf(balances: readonly LedgerBalance[], asset: AssetModel | null): Dec | null {
  if (!asset) return null
  const row = getBalanceByChainToken(balances, asset.assetName, asset.chainId ?? null, asset.chainType ?? null)
  return row ? row.actualBalanceDecimal : null
}

/** One landing row: "$ price" (or "$ -") and the 24-hour change, none when it is unknown. */
export function landingTileValues(s: ExchangeState, asset: AssetModel): { price: string; change: Dec | null } {
  const name = asset.vumoAssetName ?? ''
  const entry = getAssetByVumoName(s.tokenList, asset.vumoAssetName)
  const fav = entry ? getFavSettingWithAssetName(entry.tradingProductSettings ?? [], name) : null
  const tick = getTickPriceModelBySymbol(s.tickPrices, fav?.symbol ?? '')
  const price =
    utils.getFavExchangeRate(name, fav, tick) ?? getEstimatedBalance(s, ONE, asset, { truncByFavToken: false })
  let symbol = fav?.symbol ?? ''
  if (symbol === '') {
    const relations = s.quoteAssetPriceRelation?.priceRelations
    symbol = (relations ? getQuotePriceRelationByAsset(relations, asset.assetName)?.symbol : null) ?? ''
  }
  const [now, before] = getQuotePriceChangesBySymbol(s, symbol)
  const change = isFavAsset(asset) || before.isZero() ? null : utils.getNetChange(now, before)
  return { price: `$ ${price === null ? '-' : toFormatPrecisions(price)}`, change }
}

/** What a landing row shows: "$ price" (or "$ -") and the 24-hour change as shown, none when unknown. */
export interface LandingTileTexts {
  price: string
  change: ShownChange | null
}

/** One landing row's texts, the change as shown. */
export function landingTileTexts(s: ExchangeState, asset: AssetModel): LandingTileTexts {
  const v = landingTileValues(s, asset)
  return { price: v.price, change: v.change === null ? null : shownChange(v.change) }
}

/** The most a detail tile's pair can get from the paid asset's spendable balance; 0 on any failure. */
export function maxGet(p: {
  setting: ExchangeProductSetting | null
  tick: TickPriceModel | null
  pay: AssetModel
  receive: AssetModel
  spendable: Dec | null
}): Dec {
  try {
    const { setting, tick, pay, receive } = p
    const payName = pay.vumoAssetName ?? ''
    const side = (setting ? getBidAsk(setting, payName) : null) ?? ExchangeBidAskEnum.ask
    const price = (tick && setting ? getDealPrice(tick, side, setting) : null) ?? ZERO
    const payPlaces = setting ? getCurrencyUnitDecimalPlaces(setting, payName) : null
    const receivePlaces = setting ? getCurrencyUnitDecimalPlaces(setting, receive.vumoAssetName ?? '') : null
    const fixed = (setting ? getFixedFee(setting, payName) : null) ?? ZERO
    const rate = setting?.feeRate ?? ZERO
    const available = truncateTo(p.spendable ?? ZERO, payPlaces ?? 0)
    const net = available.minus(fixed).lte(0) ? ZERO : available.minus(fixed)
    const base = floorTo(q8(net, ONE.plus(rate)), payPlaces ?? 8)
    if (side === ExchangeBidAskEnum.bid) {
      return floorTo(base.mul(truncateTo(price, setting?.pipDecimals ?? 8)), receivePlaces ?? 8)
    }
    return floorTo(q8(base, price), receivePlaces ?? 8)
  } catch {
    return ZERO
  }
}

/** What one detail tile shows and whether it takes taps. */
export function detailTileValues(
  s: ExchangeState,
  counter: AssetModel,
  balances: readonly LedgerBalance[],
): { enabled: boolean; quote: TickPriceModel | null; balance: string; maxGet: string } {
  const first = s.firstTokenSelected
  const { pay, receive } = payReceiveOf(s, counter)
  // the tile's pair as the counter asset's entry holds it
  const entry = getAssetByVumoName(s.tokenList, counter.vumoAssetName)
  const counterSetting = entry
    ? getSettingByCurrency(entry.tradingProductSettings ?? [], counter.vumoAssetName ?? '', first?.vumoAssetName ?? '')
    : null
  const quote = getTickPriceModelBySymbol(s.tickPrices, counterSetting?.symbol ?? '')
  const paySpendable = spendableOf(balances, pay)
  const enabled =
    quote !== null && (tickPriceDecimal(quote) ?? ZERO).gt(0) && paySpendable !== null && paySpendable.gt(0)
  const setting = pairSetting(s, pay, receive)
  const places = setting ? getCurrencyUnitDecimalPlaces(setting, counter.vumoAssetName ?? '') : null
  const counterSpendable = spendableOf(balances, counter) ?? ZERO
  const balance = `${toFormatPrecisions(counterSpendable, places ?? 18)} ${counter.tokenName}`
  const most =
    pay && receive
      ? maxGet({
          setting,
          tick: setting ? getTickPriceModelBySymbol(s.tickPrices, setting.symbol) : null,
          pay,
          receive,
          spendable: paySpendable,
        })
      : ZERO
  return { enabled, quote, balance, maxGet: `${toFormatPrecisions(most)} ${receive?.tokenName ?? ''}` }
}

/** The footer's refusal, or null when Confirm may show. */
export function inputFooterError(
  s: ExchangeState,
  balances: readonly LedgerBalance[],
): 'belowMinimum' | 'exceeded' | null {
  const spendable = spendableOf(balances, payToken(s))
  if (spendable !== null && totalPay(s).gt(spendable)) return 'exceeded'
  if (spendable === null || !enableSubmit(s)) return 'belowMinimum'
  return null
}

/** The paid asset's spendable amount cut to its places, formatted; "- -" without a balance row. */
export function availableText(s: ExchangeState, balances: readonly LedgerBalance[]): string {
  const pay = payToken(s)
  const spendable = spendableOf(balances, pay)
  if (spendable === null) return '- -'
  const places =
    s.type === ExchangeTypeEnum.buy ? counterCurrencyUnitDecimalPlaces(s) : inputCurrencyUnitDecimalPlaces(s)
  return toFormatPrecisions(places === null ? spendable : truncateTo(spendable, places), places ?? 18)
}

/** The rate of the confirm and result rows: received units per paid unit, 0 without a side. */
export function orderRate(s: ExchangeState): Dec {
  const side = bidAsk(s)
  const price = dealPriceDecimal(s)
  if (side === ExchangeBidAskEnum.bid) return price
  if (side === ExchangeBidAskEnum.ask) return price.isZero() ? ZERO : q8(ONE, price)
  return ZERO
}
