/*
 * Holds one immutable snapshot of a withdrawal being entered, and works out from it the fee, the
 * total, the rate, the fiat value and whether an amount may be entered. Each change goes through
 * copyWith, which builds a new frozen instance; equals compares two snapshots by value. The
 * getters store nothing: they recompute from amount, transPlan and exchangeRates on each read, so
 * they can't go stale.
 */
import type { BankAccount } from '../../../model/query/bank-account/bank-account'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { FiatExchangeRate } from '../../../model/query/exchange-rate'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { TransPlan } from '../../../model/user-config/trans-plan'
import { getTransactionFee } from '../../../model/user-config/trans-plan-extension'
import { Dec } from '../../../util/money'

export enum FiatWithdrawStatus {
  init = 'init',
  fetchingSetting = 'fetchingSetting',
  fetchSettingSuccess = 'fetchSettingSuccess',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

interface Fields {
  selectedBankAccount: BankAccount | null
  status: FiatWithdrawStatus
  /** whole units of the asset, without the fee */
  amount: Dec | null
  selectedBalance: LedgerBalance | null
  selectedToken: AssetModel | null
  remarks: string | null
  exchangeRates: readonly FiatExchangeRate[] | null
  transPlan: TransPlan | null
}

const EMPTY: Fields = {
  selectedBankAccount: null,
  status: FiatWithdrawStatus.init,
  amount: null,
  selectedBalance: null,
  selectedToken: null,
  remarks: null,
  exchangeRates: null,
  transPlan: null,
}
const KEYS = Object.keys(EMPTY) as (keyof Fields)[]

const ZERO = new Dec(0)

/**
 * Compares by value where it can: arrays item by item in order, Dec by number (1.5 equals 1.50),
 * other objects through their own equals. Two distinct objects without an equals method count as
 * different, even with the same content.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]))
  if (Dec.isDecimal(a) && Dec.isDecimal(b)) return (a as Dec).eq(b as Dec)
  const eq = (a as { equals?: (o: unknown) => boolean }).equals
  return typeof eq === 'function' ? eq.call(a, b) : false
}

/** One fiat withdrawal as the screen collects it; bank details stay out of its text form. */
export class FiatWithdrawState implements Readonly<Fields> {
  readonly selectedBankAccount!: BankAccount | null
  readonly status!: FiatWithdrawStatus
  readonly amount!: Dec | null
  readonly selectedBalance!: LedgerBalance | null
  readonly selectedToken!: AssetModel | null
  readonly remarks!: string | null
  readonly exchangeRates!: readonly FiatExchangeRate[] | null
  readonly transPlan!: TransPlan | null

  constructor(f: Partial<Fields> = {}) {
    Object.assign(this, EMPTY, f)
    // The list is copied before it is frozen, so the caller's array stays changeable and later
    // changes to it don't reach this state. This must come before the freeze of the instance,
    // which would make the assignment throw.
    if (this.exchangeRates) Object.assign(this, { exchangeRates: Object.freeze([...this.exchangeRates]) })
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<Fields>): FiatWithdrawState {
    const next: Partial<Fields> = { ...this }
    for (const [k, x] of Object.entries(p)) if (x !== undefined) (next as Record<string, unknown>)[k] = x
    return new FiatWithdrawState(next)
  }

  equals(o: unknown): boolean {
    return o instanceof FiatWithdrawState && KEYS.every((k) => same(this[k], o[k]))
  }

  toString(): string {
    return `FiatWithdrawState.initial(status: ${this.status}, bankAccount: ${this.selectedBankAccount === null ? 'none' : 'chosen'})`
  }

  /** The plan's fee for the amount (0 without a plan or an amount). */
  get transactionFee(): Dec {
    // With a fee of 2 on an amount of 100, totalAmount gives 102.
    return this.transPlan === null ? ZERO : getTransactionFee(this.transPlan, this.amount ?? ZERO)
  }

  /** What leaves the wallet: the amount and its fee. */
  get totalAmount(): Dec {
    return (this.amount ?? ZERO).add(this.transactionFee)
  }

  get exchangeRate(): FiatExchangeRate | null {
    // The first entry counts; a null list and an empty one both give null.
    return this.exchangeRates?.[0] ?? null
  }

  get fiatCurrency(): string {
    // No rate and a rate with an empty fiat name both fall back to USD.
    const f = this.exchangeRate?.fiat ?? ''
    return f === '' ? 'USD' : f
  }

  /** The sell rate, where it is a number above 0; none otherwise. */
  get sellRate(): Dec | null {
    try {
      const r = this.exchangeRate?.sellRate ?? null
      return r !== null && r.gt(0) ? r : null
    } catch {
      return null
    }
  }

  /** The amount at the sell rate, exact; none without a usable rate. */
  get fiatAmount(): Dec | null {
    const rate = this.sellRate
    if (rate === null) return null
    return (this.amount ?? ZERO).mul(rate)
  }

  /**
   * The plan and the rate aren't needed here, because the page asks for them after the button is
   * pressed. A balance of exactly 0 keeps the button off.
   */
  get enableInputAmount(): boolean {
    return (
      this.selectedToken !== null &&
      this.selectedBalance !== null &&
      this.selectedBalance.actualBalanceDecimal.gt(0) &&
      this.selectedBankAccount !== null
    )
  }
}
