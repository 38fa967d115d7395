import { validateWithdrawAmount, type WithdrawAmountDeps } from '../../../service/validate-trans-plan'
import { logCatchError, logD } from '../../../util/log'
import { Dec } from '../../../util/money'
import type { PlannedAmountInputState } from './amount-input-cubit'

/**
 * Where the amount sheet learns the asset's price in USD-M for the limits. `open` runs as the sheet
 * opens (the quote server's token); `priceOf` answers null when the quote server knows no price and
 * throws when the lookup failed.
 */
export interface AmountPriceSource {
  open(): Promise<void>
  priceOf(assetName: string): Promise<Dec | null>
  close(): void
}

export interface ValidateAmountOptions {
  isSelfTransfer: boolean
  onConfirm: (amount: Dec) => void
  deps: WithdrawAmountDeps
}

/**
 * Hands the amount (without its fee) on when the plan's limits allow amount plus fee. A self
 * transfer skips the daily and monthly limits. Without a known price those two cannot be checked,
 * and they are not skipped: the plan check refuses with its "cannot be checked now" notice and the
 * sheet keeps the amount.
 */
export async function validateAmount(
  s: PlannedAmountInputState,
  relationPrice: Dec | null,
  o: ValidateAmountOptions,
): Promise<boolean> {
  try {
    if (s.selectedToken.assetName.trim() === '') return false
    if (s.transPlan === null) {
      o.onConfirm(s.amountDecimal)
      return true
    }
    const known = s.isFavAsset ? new Dec(1) : relationPrice
    // a price of 0 makes every present daily or monthly limit "not checkable"
    const price = known ?? (o.isSelfTransfer ? null : new Dec(0))
    const valid = await validateWithdrawAmount(
      s.transPlan,
      s.totalAmount,
      {
        displayDecimals: s.selectedToken.displayDecimals,
        price,
        checkDailyMaxWithdraw: !o.isSelfTransfer,
        checkMonthlyMaxWithdraw: !o.isSelfTransfer,
      },
      o.deps,
    )
    logD(`validAmount: ${valid}`)
    if (valid) o.onConfirm(s.amountDecimal)
    return valid
  } catch (e) {
    logCatchError(e, { methodName: 'validateAmount' })
    return false
  }
}
