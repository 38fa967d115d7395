/*
 * Carries requests to the exchange as small value objects: a factory builds an event, its
 * constructor stores the payload in readonly fields, and `equals` passes the pair to `sameFields`.
 * Equality therefore goes by concrete class and payload, not by identity, so two events built
 * separately from the same values compare as equal. Nothing here acts on an event; whoever
 * receives it decides what happens.
 */
import type { ExchangeTypeEnum } from '../../../enum/exchange-enums'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { Dec } from '../../../util/money'
import type { ExchangeEntranceSrc } from './exchange-state'

// The events of the exchange state holder, one class per kind, made by the `ExchangeEvent` factories.

function sameFields(a: object, b: unknown): boolean {
  // The constructor check keeps apart kinds whose fields look alike: a submit event and a reset
  // event both have no fields, and the two token events both hold a single `token`.
  if (b === null || typeof b !== 'object' || a.constructor !== b.constructor) return false
  // Walking the fields of `a` alone is enough, because both objects come from the same
  // constructor. With no fields `every` yields true, so two submit events are equal.
  return Object.entries(a).every(([k, v]) => {
    const w = (b as Record<string, unknown>)[k]
    if (v === w) return true
    // Arrays match by length, then by position: a fresh `[24]` equals another `[24]`, while `[1,
    // 24]` differs from `[24, 1]`.
    if (Array.isArray(v) && Array.isArray(w)) return v.length === w.length && v.every((x, i) => x === w[i])
    // An object with its own `equals` method decides for itself, called with `v` as `this`. The
    // optional chain covers a null `v`, which gets here only when `w` is not null and so ends as
    // unequal.
    const eq = (v as { equals?: (o: unknown) => boolean } | null)?.equals
    return typeof eq === 'function' ? eq.call(v, w) : false
  })
}

export abstract class ExchangeEvent {
  equals(o: unknown): boolean {
    return sameFields(this, o)
  }

  /**
   * An omitted name is stored as null, so `init(src)` equals `init(src, null)`.
   */
  static init(entranceSrc: ExchangeEntranceSrc, assetName: string | null = null): ExchangeInitEvent {
    return new ExchangeInitEvent(entranceSrc, assetName)
  }
  static refreshQuote(hourThresholds: readonly number[] | null = null): ExchangeRefreshQuoteEvent {
    return new ExchangeRefreshQuoteEvent(hourThresholds)
  }
  static submit(): ExchangeSubmitEvent {
    return new ExchangeSubmitEvent()
  }
  static firstTokenChanged(token: AssetModel): ExchangeFirstTokenChangedEvent {
    return new ExchangeFirstTokenChangedEvent(token)
  }
  static secondTokenChanged(token: AssetModel): ExchangeSecondTokenChangedEvent {
    return new ExchangeSecondTokenChangedEvent(token)
  }
  static typeChanged(type: ExchangeTypeEnum): ExchangeTypeChangedEvent {
    return new ExchangeTypeChangedEvent(type)
  }
  static amountChanged(amount: string): ExchangeAmountChangedEvent {
    return new ExchangeAmountChangedEvent(amount)
  }
  static maxTapped(balance: Dec): ExchangeMaxTappedEvent {
    return new ExchangeMaxTappedEvent(balance)
  }
  /**
   * The two values arrive by name and are passed on in the constructor's order, amount first.
   */
  static quoteSwapAmount(p: { amount: Dec; calculatingBuyMax: boolean }): ExchangeQuoteSwapAmountEvent {
    return new ExchangeQuoteSwapAmountEvent(p.amount, p.calculatingBuyMax)
  }
  static resetAmountInput(): ExchangeResetAmountInputEvent {
    return new ExchangeResetAmountInputEvent()
  }
  static handleRefreshToken(): ExchangeHandleRefreshTokenEvent {
    return new ExchangeHandleRefreshTokenEvent()
  }
  static slippageChanged(slippage: Dec): ExchangeSlippageChangedEvent {
    return new ExchangeSlippageChangedEvent(slippage)
  }
  static exchangeRateRequested(assetName: string | null = null): ExchangeRateRequestedEvent {
    return new ExchangeRateRequestedEvent(assetName)
  }
}

export class ExchangeInitEvent extends ExchangeEvent {
  constructor(
    readonly entranceSrc: ExchangeEntranceSrc,
    readonly assetName: string | null,
  ) {
    super()
  }
}
export class ExchangeRefreshQuoteEvent extends ExchangeEvent {
  constructor(readonly hourThresholds: readonly number[] | null) {
    super()
  }
}
export class ExchangeSubmitEvent extends ExchangeEvent {}
export class ExchangeFirstTokenChangedEvent extends ExchangeEvent {
  constructor(readonly token: AssetModel) {
    super()
  }
}
export class ExchangeSecondTokenChangedEvent extends ExchangeEvent {
  constructor(readonly token: AssetModel) {
    super()
  }
}
export class ExchangeTypeChangedEvent extends ExchangeEvent {
  constructor(readonly type: ExchangeTypeEnum) {
    super()
  }
}
export class ExchangeAmountChangedEvent extends ExchangeEvent {
  constructor(readonly amount: string) {
    super()
  }
}
export class ExchangeMaxTappedEvent extends ExchangeEvent {
  constructor(readonly balance: Dec) {
    super()
  }
}
export class ExchangeQuoteSwapAmountEvent extends ExchangeEvent {
  constructor(
    readonly amount: Dec,
    readonly calculatingBuyMax: boolean,
  ) {
    super()
  }
}
export class ExchangeResetAmountInputEvent extends ExchangeEvent {}
export class ExchangeHandleRefreshTokenEvent extends ExchangeEvent {}
export class ExchangeSlippageChangedEvent extends ExchangeEvent {
  constructor(readonly slippage: Dec) {
    super()
  }
}
export class ExchangeRateRequestedEvent extends ExchangeEvent {
  constructor(readonly assetName: string | null) {
    super()
  }
}
