/*
 * Holds the immutable snapshot that the stock cubit publishes and the page draws from. A change
 * goes through `copyWith`, which merges the given fields into a new frozen instance, and `equals`
 * compares two snapshots by value. `EMPTY` is the base of both: it supplies the defaults and the
 * list of compared fields.
 */
import type { LinkedAccountResponseData } from '../../../model/link-account/linked-account-response-data'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import type { PaymentItem } from '../../../model/payment/payment-item'
import { deepEquals } from '../../../model/value-equality'

export enum StockStatus {
  init = 'init',
  fetching = 'fetching',
  fetchError = 'fetchError',
  fetchSuccess = 'fetchSuccess',
  redirectToPayment = 'redirectToPayment',
  redirectToKycUpgrade = 'redirectToKycUpgrade',
  applyProhibited = 'applyProhibited',
  polling = 'polling',
  kycCancelling = 'kycCancelling',
  upgradeKyc = 'upgradeKyc',
}

interface Fields {
  status: StockStatus
  linkedAccountData: LinkedAccountResponseData | null
  paymentItems: readonly PaymentItem[] | null
  /**
   * Null until a read has settled it; false when there is no record and the feature is not
   * granted.
   */
  validKycLevel: boolean | null
  selPaymentAccount: PaymentItem | null
  upgradeKycUrl: string | null
  /**
   * Where the user stands could not be read (the link record, or the end of a KYC cancellation):
   * the page offers Retry instead of a view that may not be the user's.
   */
  loadFailed: boolean
  /** the member's profile and KYC state as last read */
  memberInfo: MemberInfoModel | null
}

const EMPTY: Fields = {
  status: StockStatus.init,
  linkedAccountData: null,
  paymentItems: null,
  validKycLevel: null,
  selPaymentAccount: null,
  upgradeKycUrl: null,
  loadFailed: false,
  memberInfo: null,
}
/**
 * Taken from `EMPTY`, whose type demands every field, so a newly added field takes part in
 * `equals` without a second list to maintain.
 */
const KEYS = Object.keys(EMPTY) as (keyof Fields)[]

/**
 * Compares by identity, then arrays item by item in order, then by the value's own `equals`, and
 * last by structure.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]))
  const eq = (a as { equals?: (o: unknown) => boolean }).equals
  return typeof eq === 'function' ? eq.call(a, b) : deepEquals(a, b)
}

export class StockState implements Readonly<Fields> {
  readonly status!: StockStatus
  readonly linkedAccountData!: LinkedAccountResponseData | null
  readonly paymentItems!: readonly PaymentItem[] | null
  readonly validKycLevel!: boolean | null
  readonly selPaymentAccount!: PaymentItem | null
  readonly upgradeKycUrl!: string | null
  readonly loadFailed!: boolean
  readonly memberInfo!: MemberInfoModel | null

  /**
   * The list is copied before it is frozen, so the caller's array stays mutable. Freezing the
   * instance must come last, as the assignments before it would throw on a frozen object.
   */
  constructor(f: Partial<Fields> = {}) {
    Object.assign(this, EMPTY, f)
    if (this.paymentItems) Object.assign(this, { paymentItems: Object.freeze([...this.paymentItems]) })
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<Fields>): StockState {
    const next: Partial<Fields> = { ...this }
    // Skipping undefined matters: passed on to the constructor, it would overwrite the default
    // from `EMPTY`.
    for (const [k, x] of Object.entries(p)) if (x !== undefined) (next as Record<string, unknown>)[k] = x
    return new StockState(next)
  }

  equals(o: unknown): boolean {
    return o instanceof StockState && KEYS.every((k) => same(this[k], o[k]))
  }

  /** The link page's URLs and the record's personal data stay out of logs. */
  toString(): string {
    return `StockState.initial(status: ${this.status}, linkedAccountData: ${String(this.linkedAccountData)}, paymentItems: ${this.paymentItems?.length ?? 'null'}, validKycLevel: ${String(this.validKycLevel)}, selPaymentAccount: ${this.selPaymentAccount === null ? 'null' : 'chosen'}, upgradeKycUrl: ${this.upgradeKycUrl === null ? 'null' : '<link>'})`
  }
}
