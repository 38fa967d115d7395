/*
 * Gives each request to the exchange state holder a shape and a small function that builds it. A
 * creator only sets its arguments beside a fixed `kind`; it neither checks nor converts them, so
 * bad input reaches whatever handles the event. The literal `kind` lets a switch narrow the union
 * to one event's fields. A new event needs its type, its place in the union and its creator. The
 * imports are types only, so the module loads nothing at run time.
 */
import type { ExchangeTypeEnum } from '../../../enum/exchange-enums'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { Dec } from '../../../util/money'
import type { ExchangeEntranceSrc } from './exchange-state'

// The events of the exchange state holder: one union, told apart by `kind`, made by the
// `ExchangeEvent` creators below.

export type ExchangeInitEvent = {
  readonly kind: 'init'
  readonly entranceSrc: ExchangeEntranceSrc
  readonly assetName: string | null
}
export type ExchangeRefreshQuoteEvent = {
  readonly kind: 'refreshQuote'
  /**
   * Hours back whose prices are wanted beside the current ones, in the form `loadTickPrices`
   * takes; null gives no list.
   */
  readonly hourThresholds: readonly number[] | null
}
export type ExchangeSubmitEvent = { readonly kind: 'submit' }
/**
 * First and second are places in the order, not pay and get: a buy pays with the second token, a
 * sell with the first.
 */
export type ExchangeFirstTokenChangedEvent = { readonly kind: 'firstTokenChanged'; readonly token: AssetModel }
export type ExchangeSecondTokenChangedEvent = { readonly kind: 'secondTokenChanged'; readonly token: AssetModel }
export type ExchangeTypeChangedEvent = { readonly kind: 'typeChanged'; readonly type: ExchangeTypeEnum }
/**
 * Text rather than a `Dec`: pricing parses the state's amount text itself and counts what does not
 * parse as 0.
 */
export type ExchangeAmountChangedEvent = { readonly kind: 'amountChanged'; readonly amount: string }
export type ExchangeMaxTappedEvent = { readonly kind: 'maxTapped'; readonly balance: Dec }
export type ExchangeQuoteSwapAmountEvent = {
  readonly kind: 'quoteSwapAmount'
  readonly amount: Dec
  readonly calculatingBuyMax: boolean
}
export type ExchangeResetAmountInputEvent = { readonly kind: 'resetAmountInput' }
export type ExchangeHandleRefreshTokenEvent = { readonly kind: 'handleRefreshToken' }
/**
 * Pricing reads the selected slippage as a percentage: 0.5 becomes the fraction 0.005.
 */
export type ExchangeSlippageChangedEvent = { readonly kind: 'slippageChanged'; readonly slippage: Dec }
export type ExchangeRateRequestedEvent = { readonly kind: 'exchangeRateRequested'; readonly assetName: string | null }

export type ExchangeEvent =
  | ExchangeInitEvent
  | ExchangeRefreshQuoteEvent
  | ExchangeSubmitEvent
  | ExchangeFirstTokenChangedEvent
  | ExchangeSecondTokenChangedEvent
  | ExchangeTypeChangedEvent
  | ExchangeAmountChangedEvent
  | ExchangeMaxTappedEvent
  | ExchangeQuoteSwapAmountEvent
  | ExchangeResetAmountInputEvent
  | ExchangeHandleRefreshTokenEvent
  | ExchangeSlippageChangedEvent
  | ExchangeRateRequestedEvent

// Each call makes a new event object: a retried event is told from the first by identity.

export const initEvent = (entranceSrc: ExchangeEntranceSrc, assetName: string | null = null): ExchangeInitEvent => ({
  kind: 'init',
  entranceSrc,
  assetName,
})

/**
 * Called without thresholds, the event holds an explicit null; an empty list stays an empty list
 * and is not turned into null.
 */
export const refreshQuoteEvent = (hourThresholds: readonly number[] | null = null): ExchangeRefreshQuoteEvent => ({
  kind: 'refreshQuote',
  hourThresholds,
})

export const submitEvent = (): ExchangeSubmitEvent => ({ kind: 'submit' })

export const firstTokenChangedEvent = (token: AssetModel): ExchangeFirstTokenChangedEvent => ({
  kind: 'firstTokenChanged',
  token,
})

export const secondTokenChangedEvent = (token: AssetModel): ExchangeSecondTokenChangedEvent => ({
  kind: 'secondTokenChanged',
  token,
})

export const typeChangedEvent = (type: ExchangeTypeEnum): ExchangeTypeChangedEvent => ({ kind: 'typeChanged', type })

export const amountChangedEvent = (amount: string): ExchangeAmountChangedEvent => ({ kind: 'amountChanged', amount })

export const maxTappedEvent = (balance: Dec): ExchangeMaxTappedEvent => ({ kind: 'maxTapped', balance })

/**
 * Named fields, unlike the positional creators around it, keep the bare boolean readable at the
 * call.
 */
export const quoteSwapAmountEvent = (p: { amount: Dec; calculatingBuyMax: boolean }): ExchangeQuoteSwapAmountEvent => ({
  kind: 'quoteSwapAmount',
  amount: p.amount,
  calculatingBuyMax: p.calculatingBuyMax,
})

export const resetAmountInputEvent = (): ExchangeResetAmountInputEvent => ({ kind: 'resetAmountInput' })

export const handleRefreshTokenEvent = (): ExchangeHandleRefreshTokenEvent => ({ kind: 'handleRefreshToken' })

export const slippageChangedEvent = (slippage: Dec): ExchangeSlippageChangedEvent => ({
  kind: 'slippageChanged',
  slippage,
})

export const exchangeRateRequestedEvent = (assetName: string | null = null): ExchangeRateRequestedEvent => ({
  kind: 'exchangeRateRequested',
  assetName,
})
