/*
 * Exercises the two checks before a withdrawal: whether the amount stays within the plan's limits,
 * and whether the asset is open at all. Each resolves to a boolean and explains a refusal through
 * an injected dialog, so the tests compare the answer with the dialogs asked for. Limits are
 * strings of base units read with their `decimals`, while the amount to withdraw is a plain
 * decimal. The golden fixture supplies the daily cases; the others are written by hand around the
 * boundaries.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import golden from '../../fixtures/fee-golden.json'
import { KycLevelEnum } from '../enum/kyc-level-enum'
import { setLogSink } from '../util/log'
import { Dec } from '../util/money'
import { AccountLevelSetting } from '../model/user-config/account-level-setting'
import { TransPlan } from '../model/user-config/trans-plan'
import { validateKYCWithdrawable, validateWithdrawAmount, type WithdrawAmountOptions } from './validate-trans-plan'
import type { MemberInfoModel } from '../model/query/client-email/member-info-model'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'

// the texts follow the platform's language: English, whatever platform an earlier file set
beforeAll(() => setPlatform(fakePlatform()))

setLogSink(null)

/**
 * With 2 decimals, `limit('600')` means 6.00.
 */
const limit = (l: string, decimals = 2) => ({ currency: 'USDT', decimals, limit: l })
const used = (a: string, decimals = 2) => ({ currency: 'USDT', decimals, amount: a })
/**
 * Plan amounts use 6 decimals, unlike the 2 of the summary limits: a `maxAmount` of 5000000 is 5
 * USDT. With no overrides the plan is enabled and has no limits.
 */
function plan(
  over: { maxAmount?: string; transType?: number; summary?: Record<string, unknown>; enabled?: boolean } = {},
): TransPlan {
  return TransPlan.fromJson({
    feePlan: {
      enabled: over.enabled ?? true,
      currency: 'USDT',
      decimals: 6,
      transType: over.transType ?? 200,
      minAmount: null,
      maxAmount: over.maxAmount ?? null,
      feePlan: null,
    },
    withdrawSummary: over.summary ?? {},
  })
}
/**
 * The first fixture row supplies the limit and the used amount for all daily cases, so rows added
 * to the fixture must share those two values.
 */
const daily = golden.dailyCheck[0]!
const dailySummary = {
  withdrawalDailyLimit: limit(daily.limit, daily.limitDecimals),
  withdrawAmountH24: used(daily.used, daily.limitDecimals),
}
/**
 * The highest level here is 2, which makes kyc1 a member who can still upgrade and kyc2 one who
 * cannot.
 */
const levels = [0, 1, 2].map((kycLevel) =>
  AccountLevelSetting.fromJson({
    vipLevel: `VIP${kycLevel}`,
    kycLevel,
    sumsubLevel: 's',
    programName: 'p',
    feePlanName: 'f',
    requestApplicantCheck: false,
    programParameters: {},
    programSetting: [],
  }),
)

/**
 * Runs the limit check and returns its answer along with each dialog it asked for. The default
 * member is below the highest level, so the upgrade offer is possible unless a test passes kyc2.
 */
function run(
  p: TransPlan | null,
  total: string,
  o: WithdrawAmountOptions = {},
  memberLevel: KycLevelEnum | null = KycLevelEnum.kyc1,
) {
  const shown: {
    title: string
    message: string
    isUpgrade: boolean
    btnText: string
    onTap: (d: { close(): void }) => void
  }[] = []
  // Resolves at once without pressing anything; a test that cares about the button calls the
  // recorded `onTap` itself.
  const dialogs = { showExceedLimitDialog: async (x: (typeof shown)[number]) => void shown.push(x) }
  const caches = () => ({
    memberInfo: memberLevel === null ? null : ({ kycLevel: memberLevel } as MemberInfoModel),
    accountLevelSettings: levels,
  })
  return validateWithdrawAmount(p, new Dec(total), o, { dialogs, caches }).then((ok) => ({ ok, shown }))
}

describe('the withdrawal limit check', () => {
  test.each(golden.dailyCheck.map((g) => [g.name, g] as const))('golden daily: %s', async (_n, g) => {
    const { ok, shown } = await run(plan({ summary: dailySummary }), g.total, {
      price: new Dec(g.price),
      displayDecimals: g.displayDecimals,
    })
    expect(ok).toBe(g.passes)
    if (!g.passes) {
      expect(shown[0]).toMatchObject({ title: 'Exceeds Daily Limit', isUpgrade: false })
      // The words before the quota and the full stop after it pin the number on both sides: a
      // digit too many or too few fails.
      expect(shown[0]!.message).toContain(`remaining quota for today is ${g.quotaText}.`)
    } else expect(shown).toEqual([])
  })

  // The last two columns are the expected dialog title, null for a pass, and whether it offers an
  // upgrade. Amounts are multiplied by the price before they meet a daily or monthly limit. In the
  // monthly row 4 × 2 = 8 exceeds 6.00. In the fiat row 1.5 × 2 = 3 exceeds the fiat 2.00 but not
  // the crypto 1000.00, so only the fiat limit can have refused it.
  test.each<[string, TransPlan | null, string, WithdrawAmountOptions, string | null, boolean?]>([
    ['no plan passes', null, '1000', { price: new Dec(1) }, null],
    ['no price and no single limit passes', plan({ summary: dailySummary }), '1000', {}, null],
    ['exactly the single limit passes', plan({ maxAmount: '5000000' }), '5', {}, null],
    [
      'one base unit above the single limit',
      plan({ maxAmount: '5000000' }),
      '5.000001',
      {},
      'Exceeds Single Withdrawal Limit',
      true,
    ],
    [
      'daily off: the monthly refusal shows',
      plan({
        summary: { ...dailySummary, cryptoWithdrawMonthlyLimit: limit('600'), cryptoWithdrawAmountMonthly: used('0') },
      }),
      '4',
      { price: new Dec(2), checkDailyMaxWithdraw: false },
      'Exceeds Monthly Limit',
    ],
    [
      'a fiat plan counts its own monthly limit',
      plan({
        transType: 301,
        summary: { cryptoWithdrawMonthlyLimit: limit('100000'), fiatWithdrawalMonthlyLimit: limit('200') },
      }),
      '1.5',
      { price: new Dec(2) },
      'Exceeds Monthly Limit',
    ],
    [
      'a price of 0 refuses visibly',
      plan({ summary: dailySummary }),
      '1',
      { price: new Dec(0) },
      'Limit Check Unavailable',
    ],
  ])('%s', async (_n, p, total, o, title, upgrade = false) => {
    const { ok, shown } = await run(p, total, o)
    expect(ok).toBe(title === null)
    // Comparing the whole list also proves that a refusal shows one dialog, not one per limit
    // exceeded, and that a pass shows none.
    expect(shown.map((s) => [s.title, s.isUpgrade])).toEqual(title === null ? [] : [[title, upgrade]])
  })

  test.each<[string, TransPlan, WithdrawAmountOptions]>([
    ['daily', plan({ summary: dailySummary }), { price: new Dec(2), displayDecimals: 2 }],
    [
      'monthly',
      plan({
        summary: { ...dailySummary, cryptoWithdrawMonthlyLimit: limit('600'), cryptoWithdrawAmountMonthly: used('0') },
      }),
      { price: new Dec(2), checkDailyMaxWithdraw: false },
    ],
  ])('below the highest level the %s refusal offers only "Close", which only closes', async (_n, p, o) => {
    const onExceed = vi.fn()
    const close = vi.fn()
    // The follow-up is supplied and the member could upgrade, yet neither matters here: only the
    // single-limit refusal leads to an upgrade.
    const { shown } = await run(p, '4', { ...o, onExceedSingleWithdraw: onExceed }, KycLevelEnum.kyc1)
    expect(shown[0]).toMatchObject({ isUpgrade: false, btnText: 'Close' })
    shown[0]!.onTap({ close })
    expect([close.mock.calls.length, onExceed.mock.calls.length]).toEqual([1, 0])
  })

  test('the single-limit message gives the limit in full; at the highest level only "Close"', async () => {
    // 1234567891 base units at 6 decimals are 1234.567891; all six decimals must survive into the
    // message, without rounding to 2.
    const p = plan({ maxAmount: '1234567891' })
    const low = await run(p, '2000', {}, KycLevelEnum.kyc1)
    expect(low.shown[0]!.message).toContain('single withdrawal limit of 1234.567891.')
    const top = await run(p, '2000', {}, KycLevelEnum.kyc2)
    expect(top.shown[0]).toMatchObject({ isUpgrade: false, btnText: 'Close' })
  })

  test('the upgrade button closes the dialog, then runs the follow-up; "Close" only closes', async () => {
    const onExceed = vi.fn()
    const close = vi.fn()
    // A `maxAmount` of 1 is 0.000001 USDT, so withdrawing 1 is far over the single limit.
    const up = await run(plan({ maxAmount: '1' }), '1', { onExceedSingleWithdraw: onExceed })
    up.shown[0]!.onTap({ close })
    expect([close.mock.calls.length, onExceed.mock.calls.length]).toEqual([1, 1])
    const top = await run(plan({ maxAmount: '1' }), '1', { onExceedSingleWithdraw: onExceed }, KycLevelEnum.kyc2)
    top.shown[0]!.onTap({ close })
    // Both runs share the mocks, so the counts add up: the second tap closes once more and leaves
    // the follow-up at one.
    expect([close.mock.calls.length, onExceed.mock.calls.length]).toEqual([2, 1])
  })
})

describe('the asset-open check', () => {
  // Built anew for each row, so that the call counts belong to that row alone.
  const dialogs = () => ({
    showAssetNotSupportedDialog: vi.fn(async () => {}),
    showKYCLevelNotSupportedDialog: vi.fn(async () => {}),
  })
  // The last column names the dialog expected. A missing plan is refused here like a closed asset,
  // whereas the limit check above lets it pass.
  test.each<[string, TransPlan | null, { isIndividual: boolean; isOwner: boolean } | null, 'none' | 'asset' | 'kyc']>([
    ['an open asset passes', plan(), { isIndividual: true, isOwner: false }, 'none'],
    [
      'closed in an individual wallet: upgrade offer',
      plan({ enabled: false }),
      { isIndividual: true, isOwner: false },
      'kyc',
    ],
    [
      'closed in a joint wallet the member does not own',
      plan({ enabled: false }),
      { isIndividual: false, isOwner: false },
      'asset',
    ],
    ['no plan: one of the two dialogs', null, { isIndividual: true, isOwner: false }, 'kyc'],
  ])('%s', async (_n, p, wallet, shown) => {
    const d = dialogs()
    const ok = await validateKYCWithdrawable(p, () => {}, {
      dialogs: d,
      // The cast lets an object with just the two flags stand for a whole wallet.
      currentWallet: () => wallet as never,
      caches: () => ({ memberInfo: null, accountLevelSettings: levels }),
    })
    expect(ok).toBe(shown === 'none')
    // The order is asset, then KYC: `kyc` expects [0, 1] and `none` expects [0, 0], so the wrong
    // dialog fails as surely as a missing one.
    expect([
      d.showAssetNotSupportedDialog.mock.calls.length,
      d.showKYCLevelNotSupportedDialog.mock.calls.length,
    ]).toEqual([shown === 'asset' ? 1 : 0, shown === 'kyc' ? 1 : 0])
  })
})
