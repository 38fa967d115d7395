import { expectObject, JsonReadError, optString } from '../../json-converter/json-read'
import type { ExchangeExecutionTypeEnum } from '../../enum/exchange-enums'
import { bigIntToDecimal } from '../../util/currency-helpers'
import type { Dec } from '../../util/money'
import { describe, sameJson } from '../query/query-json'
import { listOf, writtenHash } from './quote-json'

// DEX amount quotes ("/app/quote-swap-amount").

export interface QuoteAmountRequestFields {
  /** the caller's key for matching the answer */
  id: string
  symbol: string
  executionType: ExchangeExecutionTypeEnum
  swapPath: readonly string[]
  /** base units */
  amount: bigint
}

/** One amount to quote. Written only. */
export class QuoteAmountRequest implements Readonly<QuoteAmountRequestFields> {
  readonly id: string
  readonly symbol: string
  readonly executionType: ExchangeExecutionTypeEnum
  readonly swapPath: readonly string[]
  readonly amount: bigint

  constructor(f: QuoteAmountRequestFields) {
    this.id = f.id
    this.symbol = f.symbol
    this.executionType = f.executionType
    this.swapPath = Object.freeze([...f.swapPath])
    this.amount = f.amount
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      symbol: this.symbol,
      executionType: this.executionType,
      swapPath: [...this.swapPath],
      amount: this.amount.toString(),
    }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  toString(): string {
    return describe('QuoteAmountRequest', this.toJson())
  }
}

const M = 'QuoteAmountModel'

/** One quoted amount; `quotedAmount` is in base units. */
export class QuoteAmountModel {
  constructor(
    readonly id: string | null,
    readonly quotedAmount: bigint,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): QuoteAmountModel {
    const o = expectObject(json, M)
    const v = o.quotedAmount
    if (typeof v !== 'string' || !/^-?\d+$/.test(v.trim()))
      throw new JsonReadError(`${M}: "quotedAmount" must be integer text`)
    return new QuoteAmountModel(optString(o, 'id', M), BigInt(v.trim()))
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, quotedAmount: this.quotedAmount.toString() }
  }

  copyWith(p: Partial<{ id: string | null; quotedAmount: bigint }>): QuoteAmountModel {
    return new QuoteAmountModel(p.id === undefined ? this.id : p.id, p.quotedAmount ?? this.quotedAmount)
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  get hashCode(): number {
    return writtenHash(this)
  }

  toString(): string {
    return describe(M, this.toJson())
  }
}

export const QuoteAmountModelX = {
  /** The quoted amount in whole units of an asset with `decimals` (absent counts as 0). */
  amountInDecimal(model: QuoteAmountModel, decimals: number | null | undefined): Dec {
    return bigIntToDecimal(model.quotedAmount.toString(), decimals ?? 0)
  },
}

/** The answer of "/app/quote-swap-amount". */
export class QuoteAmountResult {
  readonly quotedResults: readonly QuoteAmountModel[]

  constructor(quotedResults: readonly QuoteAmountModel[] = []) {
    this.quotedResults = Object.freeze([...quotedResults])
    Object.freeze(this)
  }

  static fromJson(json: unknown): QuoteAmountResult {
    const o = expectObject(json, 'QuoteAmountResult')
    return new QuoteAmountResult(listOf(o, 'quotedResults', 'QuoteAmountResult', QuoteAmountModel.fromJson))
  }

  toJson(): Record<string, unknown> {
    return { quotedResults: this.quotedResults.map((q) => q.toJson()) }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  toString(): string {
    return describe('QuoteAmountResult', this.toJson())
  }
}
