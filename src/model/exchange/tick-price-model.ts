import * as v from 'valibot'
import {
  int,
  list,
  mapOf,
  opt,
  recordBase,
  recordOf,
  requiredList,
  text,
  type Infer,
} from '../../json-converter/schema'
import { ExchangeBidAskEnum, ExchangeSource } from '../../enum/exchange-enums'
import { decimalOrNull, Rounding, roundTo, type Dec } from '../../util/money'
import { getSpreadAmount, type ExchangeProductSetting } from './exchange-product-setting'
import { firstWithKey } from '../../util/list-index'

const TickPriceSchema = v.object({
  symbol: text,
  tickTime: int,
  /** epoch milliseconds: when this quote stops being valid */
  expiryTime: int,
  sourceType: v.pipe(int, v.transform(ExchangeSource.fromInt)),
  /** price of one unit of the base currency in the quote currency */
  tickPrice: opt(text),
})
export type TickPriceFields = Infer<typeof TickPriceSchema>

/** One quote of a symbol. */
export class TickPriceModel extends recordBase(TickPriceSchema, 'TickPriceModel') {
  static fromJson = (json: unknown) => new TickPriceModel(TickPriceModel.read(json))

  copyWith(p: Partial<TickPriceFields>): TickPriceModel {
    return new TickPriceModel({ ...this, ...p })
  }
}

export function tickPriceDecimal(tick: TickPriceModel): Dec | null {
  return decimalOrNull(tick.tickPrice)
}

/** The dealer price of the tick: the tick price with the side's spread, truncated to the pip decimals. */
export function getDealPrice(
  tick: TickPriceModel,
  bidAsk: ExchangeBidAskEnum,
  setting: ExchangeProductSetting | null,
): Dec | null {
  const price = tickPriceDecimal(tick)
  if (setting === null || price === null) return null
  const spread = getSpreadAmount(setting, price, bidAsk)
  const priced = bidAsk === ExchangeBidAskEnum.ask ? price.plus(spread) : price.minus(spread)
  return roundTo(priced, Math.max(0, setting.pipDecimals), Rounding.truncate)
}

export function getTickPriceModelBySymbol(
  list: readonly TickPriceModel[],
  symbol: string | null | undefined,
): TickPriceModel | null {
  // each asset row prices itself through this, over every quote the app holds
  return firstWithKey(list, 'symbol', (t) => t.symbol as string | null | undefined, symbol)
}

const tick = recordOf(TickPriceModel)

/** The answer of "/app/quote-tick-price". */
export class TickPriceModelResult extends recordBase(
  v.object({
    /** the current quotes */
    tickPrices: list(tick),
    /** the quotes of that many hours ago, by the number of hours as text ("24") */
    tickPricesHoursBefore: mapOf(requiredList(tick)),
  }),
  'TickPriceModelResult',
) {
  static fromJson = (json: unknown) => new TickPriceModelResult(TickPriceModelResult.read(json))
}

/** The quotes of 24 hours before; an empty list when the answer has none. */
export function getHistoryPriceByHour(result: TickPriceModelResult): readonly TickPriceModel[] {
  return result.tickPricesHoursBefore.get('24') ?? []
}
