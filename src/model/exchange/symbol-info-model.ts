import { expectInt, expectObject, expectString } from '../../json-converter/json-read'
import { ExchangeBidAskEnum } from '../../enum/exchange-enums'
import { describe, sameJson } from '../query/query-json'
import { listOf, optTexts, writtenHash } from './quote-json'

export interface SymbolInfoFields {
  symbol: string
  /** seconds between quote refreshes of this symbol */
  refreshRateSeconds: number
  /** the DEX route when the user pays the base currency */
  swapPath: readonly string[] | null
  /** the DEX route when the user pays the quote currency */
  reverseSwapPath: readonly string[] | null
}

const W = 'SymbolInfoModel'

/** One tradable symbol of the quote server. */
export class SymbolInfoModel implements Readonly<SymbolInfoFields> {
  readonly symbol: string
  readonly refreshRateSeconds: number
  readonly swapPath: readonly string[] | null
  readonly reverseSwapPath: readonly string[] | null

  constructor(f: SymbolInfoFields) {
    this.symbol = f.symbol
    this.refreshRateSeconds = f.refreshRateSeconds
    this.swapPath = f.swapPath === null ? null : Object.freeze([...f.swapPath])
    this.reverseSwapPath = f.reverseSwapPath === null ? null : Object.freeze([...f.reverseSwapPath])
    Object.freeze(this)
  }

  static fromJson(json: unknown): SymbolInfoModel {
    const o = expectObject(json, W)
    return new SymbolInfoModel({
      symbol: expectString(o, 'symbol', W),
      refreshRateSeconds: expectInt(o, 'refreshRateSeconds', W),
      swapPath: optTexts(o, 'swapPath', W),
      reverseSwapPath: optTexts(o, 'reverseSwapPath', W),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      refreshRateSeconds: this.refreshRateSeconds,
      swapPath: this.swapPath === null ? null : [...this.swapPath],
      reverseSwapPath: this.reverseSwapPath === null ? null : [...this.reverseSwapPath],
    }
  }

  copyWith(p: Partial<SymbolInfoFields>): SymbolInfoModel {
    return new SymbolInfoModel({ ...this, ...p })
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

export const SymbolInfoModelExtension = {
  /** The DEX route of the side: bid pays the base currency, ask the quote currency. */
  getRequestPath(info: SymbolInfoModel, bidAsk: ExchangeBidAskEnum): readonly string[] | null {
    return bidAsk === ExchangeBidAskEnum.bid ? info.swapPath : info.reverseSwapPath
  },
}

/** The answer of "/app/symbol-list". */
export class SymbolListResult {
  constructor(readonly symbolList: readonly SymbolInfoModel[] = []) {
    this.symbolList = Object.freeze([...symbolList])
    Object.freeze(this)
  }

  static fromJson(json: unknown): SymbolListResult {
    const o = expectObject(json, 'SymbolListResult')
    return new SymbolListResult(listOf(o, 'symbolList', 'SymbolListResult', SymbolInfoModel.fromJson))
  }

  toJson(): Record<string, unknown> {
    return { symbolList: this.symbolList.map((s) => s.toJson()) }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  get hashCode(): number {
    return writtenHash(this)
  }

  toString(): string {
    return describe('SymbolListResult', this.toJson())
  }
}
