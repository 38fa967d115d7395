import { expectInt, expectObject, expectString, optString } from '../../json-converter/json-read'
import { ExchangeBidAskEnum, ExchangeSource, ExchangeSourceEnum } from '../../enum/exchange-enums'
import { decimalOrNull, Rounding, roundTo, type Dec } from '../../util/money'
import { describe, sameJson } from '../query/query-json'
import { ExchangeProductSettingExtension, type ExchangeProductSetting } from './exchange-product-setting'
import { listOf, mapOf, writtenHash } from './quote-json'

export interface TickPriceFields {
  symbol: string
  tickTime: number
  /** epoch milliseconds: when this quote stops being valid */
  expiryTime: number
  sourceType: ExchangeSourceEnum
  /** price of one unit of the base currency in the quote currency */
  tickPrice: string | null
}

const W = 'TickPriceModel'

/** One quote of a symbol. */
export class TickPriceModel implements Readonly<TickPriceFields> {
  readonly symbol!: string
  readonly tickTime!: number
  readonly expiryTime!: number
  readonly sourceType!: ExchangeSourceEnum
  readonly tickPrice!: string | null

  constructor(f: TickPriceFields) {
    Object.assign(this, {
      symbol: f.symbol,
      tickTime: f.tickTime,
      expiryTime: f.expiryTime,
      sourceType: f.sourceType,
      tickPrice: f.tickPrice,
    })
    Object.freeze(this)
  }

  static fromJson(json: unknown): TickPriceModel {
    const o = expectObject(json, W)
    return new TickPriceModel({
      symbol: expectString(o, 'symbol', W),
      tickTime: expectInt(o, 'tickTime', W),
      expiryTime: expectInt(o, 'expiryTime', W),
      sourceType: ExchangeSource.fromInt(expectInt(o, 'sourceType', W)),
      tickPrice: optString(o, 'tickPrice', W),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      tickTime: this.tickTime,
      expiryTime: this.expiryTime,
      sourceType: this.sourceType,
      tickPrice: this.tickPrice,
    }
  }

  copyWith(p: Partial<TickPriceFields>): TickPriceModel {
    return new TickPriceModel({ ...this, ...p })
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  get hashCode(): number {
    return writtenHash(this)
  }

  toString(): string {
    return describe(W, this.toJson())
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
export class TickPriceModelResult implements Readonly<TickPriceResultFields> {
  readonly tickPrices: readonly TickPriceModel[]
  readonly tickPricesHoursBefore: ReadonlyMap<string, readonly TickPriceModel[]>

  constructor(f: Partial<TickPriceResultFields> = {}) {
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

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  get hashCode(): number {
    return writtenHash(this)
  }

  toString(): string {
    return describe(R, this.toJson())
  }
}

export const TickPriceModelResultExtensions = {
  /** The quotes of 24 hours before; an empty list when the answer has none. */
  getHistoryPriceByHour(result: TickPriceModelResult): readonly TickPriceModel[] {
    return result.tickPricesHoursBefore.get('24') ?? []
  },
}
