import type Decimal from 'decimal.js'
import { ExchangeTypeEnum } from '../../../enum/exchange-enums'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { ExchangeRateModel } from '../../../model/query/exchange-rate'
import type { SymbolInfoModel } from '../../../model/exchange/symbol-info-model'
import type { TickPriceModel } from '../../../model/exchange/tick-price-model'
import type { QuoteAmountModel } from '../../../model/exchange/quote-amount-model'
import type { QuotePriceRelationResponse } from '../../../model/exchange/quote-price-relation'
import type { ExchangeTransPlan } from '../../../model/user-config/trans-plan'
import type { Dec } from '../../../util/money'

/**
 * How an instance is used: the exchange screens and the home load everything, a page that shows
 * estimates in USD alone (an asset's) the price relations they read, the amount sheets nothing.
 */
export enum ExchangeEntranceSrc {
  defaultSrc = 'defaultSrc',
  estimates = 'estimates',
  amountInputModal = 'amountInputModal',
}

export enum ExchangeStatus {
  initial = 'initial',
  initFetching = 'initFetching',
  initFetched = 'initFetched',
  refreshingQuote = 'refreshingQuote',
  refreshedQuote = 'refreshedQuote',
  refreshQuoteFailed = 'refreshQuoteFailed',
  firstTokenSelecting = 'firstTokenSelecting',
  firstTokenSelected = 'firstTokenSelected',
  secondTokenSelecting = 'secondTokenSelecting',
  secondTokenSelected = 'secondTokenSelected',
  amountCalculating = 'amountCalculating',
  amountCalculated = 'amountCalculated',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

const LOADING = new Set([
  ExchangeStatus.loading,
  ExchangeStatus.initFetching,
  ExchangeStatus.refreshingQuote,
  ExchangeStatus.firstTokenSelecting,
  ExchangeStatus.secondTokenSelecting,
  ExchangeStatus.amountCalculating,
])

/** The statuses the screen draws as busy. */
export function isExchangeLoading(s: ExchangeStatus): boolean {
  return LOADING.has(s)
}

export interface ExchangeStateFields {
  type: ExchangeTypeEnum
  symbolList: readonly SymbolInfoModel[]
  tokenList: readonly AssetModel[]
  tickPrices: readonly TickPriceModel[]
  historyPrices: readonly TickPriceModel[]
  status: ExchangeStatus
  swapRates: readonly ExchangeRateModel[]
  firstTokenSelected: AssetModel | null
  secondTokenSelected: AssetModel | null
  /** when tick prices or a DEX amount quote last arrived */
  lastQuoteUpdate: Date | null
  /** the typed amount without group separators */
  amountText: string | null
  /** the typed amount with group separators */
  amountDisplayText: string | null
  /** percent: 0.5 means 0.5 % */
  selectedSlippage: Dec | null
  quoteAmountModel: QuoteAmountModel | null
  /** what `quoteAmountModel` was asked for (symbol, direction, amount): it prices only that order */
  quoteAmountFor: string | null
  quoteAssetPriceRelation: QuotePriceRelationResponse | null
  transPlan: ExchangeTransPlan | null
  /** the pair and wallet `transPlan` was asked for: it applies to that pair alone */
  transPlanFor: string | null
  /** how many amount quotes ended (each `amountCalculated`): the amount sheet's countdown restarts on each */
  amountQuotes: number
}

const INITIAL: ExchangeStateFields = {
  type: ExchangeTypeEnum.buy,
  symbolList: [],
  tokenList: [],
  tickPrices: [],
  historyPrices: [],
  status: ExchangeStatus.initial,
  swapRates: [],
  firstTokenSelected: null,
  secondTokenSelected: null,
  lastQuoteUpdate: null,
  amountText: null,
  amountDisplayText: null,
  selectedSlippage: null,
  quoteAmountModel: null,
  quoteAmountFor: null,
  quoteAssetPriceRelation: null,
  transPlan: null,
  transPlanFor: null,
  amountQuotes: 0,
}

const LIST_FIELDS = ['symbolList', 'tokenList', 'tickPrices', 'historyPrices', 'swapRates'] as const

function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]))
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime()
  if (typeof (a as { equals?: unknown }).equals === 'function') return (a as { equals(o: unknown): boolean }).equals(b)
  return false
}

/** The exchange state holder's immutable state; list fields are read-only. */
export class ExchangeState implements Readonly<ExchangeStateFields> {
  readonly type!: ExchangeTypeEnum
  readonly symbolList!: readonly SymbolInfoModel[]
  readonly tokenList!: readonly AssetModel[]
  readonly tickPrices!: readonly TickPriceModel[]
  readonly historyPrices!: readonly TickPriceModel[]
  readonly status!: ExchangeStatus
  readonly swapRates!: readonly ExchangeRateModel[]
  readonly firstTokenSelected!: AssetModel | null
  readonly secondTokenSelected!: AssetModel | null
  readonly lastQuoteUpdate!: Date | null
  readonly amountText!: string | null
  readonly amountDisplayText!: string | null
  readonly selectedSlippage!: Dec | null
  readonly quoteAmountModel!: QuoteAmountModel | null
  readonly quoteAmountFor!: string | null
  readonly quoteAssetPriceRelation!: QuotePriceRelationResponse | null
  readonly transPlan!: ExchangeTransPlan | null
  readonly transPlanFor!: string | null
  readonly amountQuotes!: number

  constructor(f: Partial<ExchangeStateFields> = {}) {
    const all = { ...INITIAL, ...f }
    for (const k of LIST_FIELDS) (all as Record<string, unknown>)[k] = Object.freeze([...all[k]])
    Object.assign(this, all)
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<ExchangeStateFields>): ExchangeState {
    const next: Partial<ExchangeStateFields> = { ...this }
    for (const [k, v] of Object.entries(p)) if (v !== undefined) (next as Record<string, unknown>)[k] = v
    return new ExchangeState(next)
  }

  equals(o: unknown): boolean {
    if (!(o instanceof ExchangeState)) return false
    return (Object.keys(INITIAL) as (keyof ExchangeStateFields)[]).every((k) => {
      const a = this[k]
      const b = o[k]
      if (k === 'selectedSlippage') return a === null || b === null ? a === b : (a as Decimal).eq(b as Decimal)
      return valueEquals(a, b)
    })
  }

  toString(): string {
    return `ExchangeState(status: ${this.status}, type: ${this.type})`
  }
}
