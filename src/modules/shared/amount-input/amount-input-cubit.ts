/*
 * Holds the state behind the two amount sheets. A cubit takes the typed text and emits a new
 * frozen state carrying the raw and the formatted text, while amounts, fees and checks are getters
 * computed from that state on reading. The planned variant also knows the balance and the plan,
 * which lets it offer a maximum and detect an amount the wallet cannot pay; the plain variant has
 * only an optional fixed fee.
 */
import { Cubit } from '../../../core/cubit'
import { type AssetModel, isFavAsset } from '../../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { TransPlan } from '../../../model/user-config/trans-plan'
import {
  feePlanMinAmountDecimal,
  getMaxInputAmount,
  getTransactionFee,
} from '../../../model/user-config/trans-plan-extension'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { toDecimalPlaces, formatInputDecimal } from '../../../util/currency-helpers'
import { Dec } from '../../../util/money'
import { logD } from '../../../util/log'

const ZERO = new Dec(0)

/** The typed text as a decimal; 0 when absent or unreadable. */
function parsed(text: string | null): Dec {
  // The constructor throws on text it cannot read, and the getters run while rendering, so a throw
  // here would break the sheet. Blank text counts as 0 as well.
  try {
    return new Dec(text === null || text.trim() === '' ? '0' : text)
  } catch {
    return ZERO
  }
}

/**
 * Decimals are compared by value, not by reference; null equals only null.
 */
const sameDec = (a: Dec | null, b: Dec | null) => (a === null || b === null ? a === b : a.eq(b))
const sameModel = (a: { equals(o: unknown): boolean } | null, b: unknown) => (a === null ? b === null : a.equals(b))

/** The amount sheet of a planned operation: the typed amount over the asset, its balance and its plan. */
export class PlannedAmountInputState {
  constructor(
    readonly selectedToken: AssetModel,
    readonly selectedBalance: LedgerBalance | null,
    readonly transPlan: TransPlan | null,
    readonly amountText: string | null = null,
    readonly displayAmountText: string | null = null,
  ) {
    // The freeze is shallow: it fixes this object's fields, so a change has to go through a new
    // state.
    Object.freeze(this)
  }

  withAmount(amountText: string | null, displayAmountText: string | null): PlannedAmountInputState {
    return new PlannedAmountInputState(
      this.selectedToken,
      this.selectedBalance,
      this.transPlan,
      amountText,
      displayAmountText,
    )
  }

  get amountDecimal(): Dec {
    return parsed(this.amountText)
  }

  /**
   * Without a plan there is no fee, so the total equals the typed amount.
   */
  get totalTransactionFee(): Dec {
    if (this.transPlan === null) return ZERO
    return getTransactionFee(this.transPlan, this.amountDecimal)
  }

  get totalAmount(): Dec {
    return this.amountDecimal.add(this.totalTransactionFee)
  }

  /**
   * True for a total of exactly zero too, not just for negative ones.
   */
  get isBelowZero(): boolean {
    return this.totalAmount.lte(0)
  }

  /** What leaves the wallet (amount and fee) against the spendable balance, exactly: no digit is cut away. */
  get isReachBalance(): boolean {
    // A missing balance counts as 0, so any positive total exceeds it. Equality passes: 99 plus a
    // fee of 1 against a balance of 100 is allowed, 99.01 is not.
    const spendable = this.selectedBalance?.actualBalanceDecimal ?? ZERO
    return this.totalAmount.gt(spendable)
  }

  /**
   * A zero amount is refused even when a fee lifts the total above zero or no plan is set. An
   * amount equal to the plan's minimum passes, and a plan without a minimum accepts any positive
   * amount.
   */
  get isBelowMinAmount(): boolean {
    if (this.amountDecimal.lte(0) || this.isBelowZero) return true
    if (this.transPlan === null) return false
    const min = feePlanMinAmountDecimal(this.transPlan.feePlan)
    return min !== null && this.amountDecimal.lt(min)
  }

  get isFavAsset(): boolean {
    return isFavAsset(this.selectedToken)
  }

  /**
   * Fee and totals are left out because they derive from the fields compared here.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof PlannedAmountInputState &&
      o.amountText === this.amountText &&
      o.displayAmountText === this.displayAmountText &&
      this.selectedToken.equals(o.selectedToken) &&
      sameModel(this.selectedBalance, o.selectedBalance) &&
      sameModel(this.transPlan, o.transPlan)
    )
  }
}

export class PlannedAmountInputCubit extends Cubit<PlannedAmountInputState> {
  constructor(selectedBalance: LedgerBalance | null, selectedToken: AssetModel, transPlan: TransPlan | null) {
    super(new PlannedAmountInputState(selectedToken, selectedBalance, transPlan))
  }

  onAmountChanged(text: string): void {
    this.emit(this.state.withAmount(text, formatInputDecimal(text)))
  }

  /** The largest amount the balance pays with its fee, cut to the asset's display decimals. */
  onMaxButtonTap(): void {
    logD('Max Button Tapped')
    const s = this.state
    if (s.selectedBalance === null) return
    const a = s.selectedBalance.actualBalanceDecimal
    const places = s.selectedToken.displayDecimals
    const plan = s.transPlan
    // A transfer or a missing plan offers the whole balance; for other plans the helper works out
    // what still leaves room for the fee. With 12.345678 and a fixed fee of 1 that is 11.345678,
    // cut to 11.34 at two decimals.
    const candidate =
      plan !== null && plan.feePlan.transType !== WalletTransTypeEnum.Transfer ? getMaxInputAmount(plan, a) : a
    // The clamp turns a balance smaller than the fee into 0 instead of a negative amount.
    const cut = toDecimalPlaces(candidate.lt(0) ? ZERO : candidate, places)
    // `toFixed()` writes plain digits without an exponent, and the result takes the same path as
    // typed text, so both texts stay in step.
    this.onAmountChanged(cut.toFixed())
  }
}

/** The plain amount sheet: no balance, no plan, an optional fixed fee. */
export class AmountInputState {
  constructor(
    readonly selectedToken: AssetModel,
    readonly amountText: string | null = null,
    readonly displayAmountText: string | null = null,
    readonly transactionFee: Dec | null = null,
  ) {
    Object.freeze(this)
  }

  get amountDecimal(): Dec {
    return parsed(this.amountText)
  }

  get totalAmount(): Dec {
    return this.amountDecimal.add(this.transactionFee ?? ZERO)
  }

  get isBelowZero(): boolean {
    return this.totalAmount.lte(0)
  }

  equals(o: unknown): boolean {
    return (
      o instanceof AmountInputState &&
      o.amountText === this.amountText &&
      o.displayAmountText === this.displayAmountText &&
      sameDec(o.transactionFee, this.transactionFee) &&
      this.selectedToken.equals(o.selectedToken)
    )
  }
}

export class AmountInputCubit extends Cubit<AmountInputState> {
  constructor(initial: AmountInputState) {
    super(initial)
  }

  onAmountChanged(text: string): void {
    const s = this.state
    // The fee is carried over explicitly; leaving it out would reset it to null on the first key.
    this.emit(new AmountInputState(s.selectedToken, text, formatInputDecimal(text), s.transactionFee))
  }
}
