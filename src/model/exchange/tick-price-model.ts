import * as v from 'valibot'
import { expectObject } from '../../json-converter/json-read'
import { int, opt, recordBase, text, type Infer } from '../../json-converter/schema'
import { ExchangeBidAskEnum, ExchangeSource } from '../../enum/exchange-enums'
import { decimalOrNull, Rounding, roundTo, type Dec } from '../../util/money'
import { ExchangeProductSettingExtension, type ExchangeProductSetting } from './exchange-product-setting'
import { listOf, mapOf, QuoteRecord } from './quote-json'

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

export const TickPriceModelExtensions = {
  tickPriceDecimal(tick: TickPriceModel): Dec | null {
    return decimalOrNull(tick.tickPrice)
  },

  /** The dealer price of the tick: the tick price with the side's spread, truncated to the pip decimals. */
  getDealPrice(tick: TickPriceModel, bidAsk: ExchangeBidAskEnum, setting: ExchangeProductSetting | null): Dec | null {
    const price = TickPriceModelExtensions.tickPriceDecimal(tick)
    if (setting === null || price === null) return null
    const spread = ExchangeProductSettingExtension.getSpreadAmount(setting, price, bidAsk)
    const priced = bidAsk === ExchangeBidAskEnum.ask ? price.plus(spread) : price.minus(spread)
    return roundTo(priced, Math.max(0, setting.pipDecimals), Rounding.truncate)
  },
}

export const TickPriceModelListExtensions = {
  getTickPriceModelBySymbol(list: readonly TickPriceModel[], symbol: string | null | undefined): TickPriceModel | null {
    return list.find((t) => t.symbol === symbol) ?? null
  },
}

export interface TickPriceResultFields {
  /** the current quotes */
  tickPrices: readonly TickPriceModel[]
  /** the quotes of that many hours ago, by the number of hours as text ("24") */
  tickPricesHoursBefore: ReadonlyMap<string, readonly TickPriceModel[]>
}

const R = 'TickPriceModelResult'

/** The answer of "/app/quote-tick-price". */
export class TickPriceModelResult extends QuoteRecord implements Readonly<TickPriceResultFields> {
  readonly tickPrices: readonly TickPriceModel[]
  readonly tickPricesHoursBefore: ReadonlyMap<string, readonly TickPriceModel[]>

  constructor(f: Partial<TickPriceResultFields> = {}) {
    super()
    this.tickPrices = Object.freeze([...(f.tickPrices ?? [])])
    this.tickPricesHoursBefore = new Map(
      [...(f.tickPricesHoursBefore ?? new Map<string, readonly TickPriceModel[]>())].map(([k, v]) => [
        k,
        Object.freeze([...v]),
      ]),
    )
    Object.freeze(this)
  }

  static fromJson(json: unknown): TickPriceModelResult {
    const o = expectObject(json, R)
    return new TickPriceModelResult({
      tickPrices: listOf(o, 'tickPrices', R, TickPriceModel.fromJson),
      tickPricesHoursBefore: mapOf(o, 'tickPricesHoursBefore', R, (v) =>
        listOf({ v }, 'v', `${R}.tickPricesHoursBefore`, TickPriceModel.fromJson),
      ),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      tickPrices: this.tickPrices.map((t) => t.toJson()),
      tickPricesHoursBefore: Object.fromEntries(
        [...this.tickPricesHoursBefore].map(([k, v]) => [k, v.map((t) => t.toJson())]),
      ),
    }
  }

  copyWith(p: Partial<TickPriceResultFields>): TickPriceModelResult {
    return new TickPriceModelResult({ ...this, ...p })
  }

  protected get recordName(): string {
    return 'TickPriceModelResult'
  }
}

export const TickPriceModelResultExtensions = {
  /** The quotes of 24 hours before; an empty list when the answer has none. */
  getHistoryPriceByHour(result: TickPriceModelResult): readonly TickPriceModel[] {
    return result.tickPricesHoursBefore.get('24') ?? []
  },
}
