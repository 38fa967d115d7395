import { getIt } from '../core/get-it'
import { WalletTransTypeEnum } from '../enum/wallet-trans-type-enum'
import { currentTexts } from '../l10n/current-texts'
import { planPermissionTexts } from '../l10n/texts/plan-permission-texts'
import { QueryCachesToken, type QueryCaches } from '../repository/query/query-caches'
import { logCatchError, logD } from '../util/log'
import { Dec, roundTo, Rounding } from '../util/money'
import type { DialogAction } from '../overlay/named-dialogs'
import {
  validateKYCWithdrawable as assetOpenCheck,
  type WithdrawableCheckDeps,
} from '../repository/query/withdraw-setting-extension'
import { isHighestLevel } from '../model/user-config/account-level-setting'
import type { TransPlan } from '../model/user-config/trans-plan'
import {
  feePlanMaxAmountDecimal,
  currentCryptoMonthlyLimitInAsset,
  dailyWithdrawLimitInAsset,
  fiatMonthlyLimitInAsset,
} from '../model/user-config/trans-plan-extension'

export interface ExceedLimitDialogs {
  showExceedLimitDialog(p: {
    btnText: string
    message: string
    isUpgrade: boolean
    onTap: DialogAction
    title: string
  }): Promise<void>
}

export interface WithdrawAmountOptions {
  displayDecimals?: number | null
  /** the asset's price in the limits' currency; none skips the daily and monthly checks */
  price?: Dec | null
  checkDailyMaxWithdraw?: boolean
  checkMonthlyMaxWithdraw?: boolean
  onExceedSingleWithdraw?: () => void
}

export interface WithdrawAmountDeps {
  dialogs: ExceedLimitDialogs
  caches?: () => Pick<QueryCaches, 'memberInfo' | 'accountLevelSettings'> | null
}

const defaultCaches = () => getIt.get(QueryCachesToken)
const cut = (v: Dec | null, places: number): string =>
  v === null ? 'null' : roundTo(v, places, Rounding.truncate).toFixed()

interface Refusal {
  title: string
  message: string
  upgrade: boolean
}

function refusalOf(plan: TransPlan | null, total: Dec, o: WithdrawAmountOptions): Refusal | null {
  const t = currentTexts(planPermissionTexts)
  const max = plan === null ? null : feePlanMaxAmountDecimal(plan.feePlan)
  logD(
    `Single withdraw amount  - totalAmount: ${total.toFixed()}, maxWithdrawAmount: ${max === null ? 'null' : max.toFixed()}`,
  )
  if (max !== null && total.gt(max))
    return { title: t.limitSingleTitle, message: t.limitSingleMessage(max.toFixed()), upgrade: true }
  if (o.price === undefined || o.price === null || plan === null) return null
  const places = o.displayDecimals ?? 18
  const s = plan.withdrawSummary
  const daily = dailyWithdrawLimitInAsset(s, o.price)
  const monthly =
    plan.feePlan.transType === WalletTransTypeEnum.FiatWithdraw
      ? fiatMonthlyLimitInAsset(s, o.price)
      : currentCryptoMonthlyLimitInAsset(s, o.price)
  logD(
    `validateWithdrawAmount - dailyMaxWithdrawAmount: ${cut(daily, places)}, monthlyMaxWithdrawAmount: ${cut(monthly, places)}`,
  )
  if ((o.checkDailyMaxWithdraw ?? true) && daily !== null && total.gt(daily))
    return { title: t.limitDailyTitle, message: t.limitDailyMessage(cut(daily, places)), upgrade: false }
  if ((o.checkMonthlyMaxWithdraw ?? true) && monthly !== null && total.gt(monthly))
    return { title: t.limitMonthlyTitle, message: t.limitMonthlyMessage(cut(monthly, places)), upgrade: false }
  return null
}

/**
 * True when `total` (what leaves the wallet) keeps within the single, daily and monthly limits.
 * A refusal is shown and gives false without awaiting the answer; the single-withdrawal refusal
 * offers the KYC upgrade, except at the highest level; the daily and monthly ones only Close (their
 * messages ask the user to adjust the amount). A limit that cannot be checked
 * (a price of 0, any failure) refuses too, with a message saying so: a silent false would leave
 * the user with a dead button.
 */
export async function validateWithdrawAmount(
  plan: TransPlan | null | undefined,
  total: Dec,
  o: WithdrawAmountOptions,
  deps: WithdrawAmountDeps,
): Promise<boolean> {
  let refusal: Refusal | null
  try {
    refusal = refusalOf(plan ?? null, total, o)
    if (refusal === null) return true
    const member = (deps.caches ?? defaultCaches)()
    const level = member?.memberInfo?.kycLevel
    if (refusal.upgrade && level !== undefined && isHighestLevel(level, member?.accountLevelSettings ?? null))
      refusal = { ...refusal, upgrade: false }
  } catch (e) {
    logCatchError(e, { methodName: 'validateWithdrawAmount' })
    const t = currentTexts(planPermissionTexts)
    refusal = { title: t.limitUncheckedTitle, message: t.limitUncheckedMessage, upgrade: false }
  }
  const { upgrade } = refusal
  void deps.dialogs
    .showExceedLimitDialog({
      title: refusal.title,
      message: refusal.message,
      btnText: currentTexts(planPermissionTexts).limitClose,
      isUpgrade: upgrade,
      onTap: (d) => {
        d.close()
        if (upgrade) o.onExceedSingleWithdraw?.()
      },
    })
    .catch((e: unknown) => logCatchError(e, { methodName: 'validateWithdrawAmount' }))
  return false
}

/** True when the plan opens the asset to the user; otherwise the asset-open dialogs of the withdraw settings. */
export async function validateKYCWithdrawable(
  plan: TransPlan | null | undefined,
  onUpgrade: () => void,
  deps: WithdrawableCheckDeps,
): Promise<boolean> {
  if (plan?.feePlan.enabled === true) return true
  return assetOpenCheck(null, onUpgrade, deps)
}
