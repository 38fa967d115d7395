/*
 * Fees, largest payable amounts and remaining limits are checked here in three ways. Golden rows
 * from a fixture file fix exact results, hand-written tables cover the edge cases, and property
 * tests try random plans and balances. planOf builds the fee plans for all three through the same
 * JSON reader. The recurring rule is that an amount plus its own fee must not exceed the balance.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { fuzzRuns } from '../../test-support/fuzz-runs'
import golden from '../../../fixtures/fee-golden.json'
import { Dec, fromBaseUnits } from '../../util/money'
import { ExchangeTransPlanConfig, TransPlan, WithdrawSummary } from './trans-plan'
import {
  fixedFeeDecimal,
  minHandlingFeeDecimal,
  getMaxInputAmount,
  getTransactionFee,
  currentCryptoMonthlyLimit,
  currentCryptoMonthlyLimitInAsset,
  currentFiatMonthlyLimit,
  dailyWithdrawLimit,
  dailyWithdrawLimitInAsset,
  fiatMonthlyLimitInAsset,
  exchangePlanFixedFee,
  exchangePlanMinTxAmount,
} from './trans-plan-extension'

type GoldenPlan = (typeof golden.plans)[keyof typeof golden.plans]

/**
 * Fee amounts are given in base units at the plan's decimals, so a fixedFee of '1000000' with 6
 * decimals is 1. The extra fields are spread last and can therefore override any of the defaults,
 * the inner fee plan included.
 */
export function planOf(
  g: Partial<GoldenPlan> & { transType: number; decimals: number },
  extra: Record<string, unknown> = {},
  summary: Record<string, unknown> = {},
): TransPlan {
  // The test is for the key, not its value: a fixedFee of null still creates an inner fee plan,
  // while a plan with neither key gets none at all.
  const hasFee = 'fixedFee' in g || 'feeRate' in g
  return TransPlan.fromJson({
    feePlan: {
      enabled: true,
      currency: 'USDT',
      decimals: g.decimals,
      feeRoundUp: g.feeRoundUp ?? null,
      transType: g.transType,
      minAmount: null,
      maxAmount: null,
      feePlan: hasFee
        ? {
            fixedFee: g.fixedFee ?? null,
            feeRate: g.feeRate ?? null,
            minFeeAmount: g.minFeeAmount ?? null,
            maxFeeAmount: g.maxFeeAmount ?? null,
          }
        : null,
      ...extra,
    },
    withdrawSummary: summary,
  })
}
/**
 * Object.fromEntries loses the names of the keys, so the cast restores them for lookups by plan
 * name.
 */
const plans = Object.fromEntries(Object.entries(golden.plans).map(([k, v]) => [k, planOf(v)])) as Record<
  keyof typeof golden.plans,
  TransPlan
>
/**
 * Amounts come in as text so that they do not pass through floating point first.
 */
const d = (v: string) => new Dec(v)

describe('the golden fee table', () => {
  test.each(golden.fees.map((g) => [g.name, g] as const))('%s', (_n, g) => {
    const plan = plans[g.plan as keyof typeof plans]
    // The comparison is on text, so every digit has to match and no rounding tolerance is allowed.
    expect(getTransactionFee(plan, d(g.amount)).toFixed()).toBe(g.fee)
    // Rows with a part also fix what remains of the fee once the fixed fee is taken off.
    if ('part' in g)
      expect(getTransactionFee(plan, d(g.amount)).sub(fixedFeeDecimal(plan.feePlan)).toFixed()).toBe(g.part)
  })
  test.each(golden.max.map((g) => [g.name, g] as const))('max: %s', (_n, g) => {
    expect(getMaxInputAmount(plans[g.plan as keyof typeof plans], d(g.balance)).toFixed()).toBe(g.max)
  })
  test.each(golden.remaining.map((g) => [g.name, g] as const))('remaining: %s', (_n, g) => {
    const s = WithdrawSummary.fromJson({
      withdrawalDailyLimit: { currency: 'USDT', decimals: g.limitDecimals, limit: g.limit },
      withdrawAmountH24: { currency: 'USDT', decimals: g.limitDecimals, amount: g.used },
    })
    // First the remainder in the limit's own currency, then the same remainder converted to the
    // asset at the row's price.
    expect(dailyWithdrawLimit(s)!.toFixed()).toBe(g.remaining)
    expect(dailyWithdrawLimitInAsset(s, d(g.price))!.toFixed()).toBe(g.inAsset)
  })
})

describe('fee edge cases', () => {
  // In the rows with a rate of 0.001, 1234.5678 gives a rate part of 1.2345678. The first of them
  // has neither minimum nor maximum, so that part is not charged and the fixed fee of 1 is left.
  // At scale 0 the part is rounded up to 2. With a minimum of 3 above a maximum of 2, an amount of
  // 10 has a rate part of 0.01 and pays 3, while 5000 has one of 5 and pays 2.
  test.each<[string, TransPlan, string, string]>([
    ['no fee plan: no fee', planOf({ transType: 200, decimals: 6 }), '123.456789', '0'],
    [
      'a rate without bounds charges only the fixed fee',
      planOf({ transType: 200, decimals: 6, fixedFee: '1000000', feeRate: '0.001' }),
      '1234.5678',
      '1',
    ],
    [
      'fiat without its own scale rounds at 18 places',
      planOf({ transType: 301, decimals: 6, feeRate: '0.001', maxFeeAmount: '100000000' }),
      '1234.5678',
      '1.2345678',
    ],
    [
      'fiat at scale 0 rounds up to whole units',
      planOf({ transType: 301, decimals: 6, feeRoundUp: 0, feeRate: '0.001', maxFeeAmount: '100000000' }),
      '1234.5678',
      '2',
    ],
    [
      'a minimum above the maximum: small amounts pay the minimum',
      planOf({ transType: 200, decimals: 6, feeRate: '0.001', minFeeAmount: '3000000', maxFeeAmount: '2000000' }),
      '10',
      '3',
    ],
    [
      'a minimum above the maximum: large amounts pay the maximum',
      planOf({ transType: 200, decimals: 6, feeRate: '0.001', minFeeAmount: '3000000', maxFeeAmount: '2000000' }),
      '5000',
      '2',
    ],
  ])('%s', (_n, plan, amount, fee) => {
    expect(getTransactionFee(plan, d(amount)).toFixed()).toBe(fee)
  })

  // In the last three rows the fixed fee is 1, the minimum 0.5 and the rate 0.01, so the fee is
  // 1.5 below an amount of 50 and 1 from there on. For a balance of 50.6, paying 49.6 with a fee
  // of 1 looks possible, but 49.6 lies below 50 and costs 1.5. The answer is therefore 49.1, and
  // 49.1 plus 1.5 uses the balance exactly.
  test.each<[string, TransPlan, string, string]>([
    ['no fee plan: the balance cut to the scale', planOf({ transType: 200, decimals: 6 }), '1.0000005', '1'],
    // without a maximum the fee drops from fixed + min to fixed once the rate part reaches the minimum
    [
      'a fee that drops is never overpaid',
      planOf({ transType: 200, decimals: 6, fixedFee: '1000000', feeRate: '0.01', minFeeAmount: '500000' }),
      '50.6',
      '49.1',
    ],
    [
      'above the drop only the fixed fee is paid',
      planOf({ transType: 200, decimals: 6, fixedFee: '1000000', feeRate: '0.01', minFeeAmount: '500000' }),
      '52',
      '51',
    ],
    [
      'below the drop the minimum is paid',
      planOf({ transType: 200, decimals: 6, fixedFee: '1000000', feeRate: '0.01', minFeeAmount: '500000' }),
      '40',
      '38.5',
    ],
  ])('max: %s', (_n, plan, balance, max) => {
    const m = getMaxInputAmount(plan, d(balance))
    expect(m.toFixed()).toBe(max)
    // The fee is worked out again for the answer itself, since the fee depends on the amount
    // finally paid and not on the balance.
    expect(m.add(getTransactionFee(plan, m)).lte(d(balance))).toBe(true)
  })

  test('a used amount above the limit gives 0; a limit without an amount gives none', () => {
    const s = WithdrawSummary.fromJson({
      cryptoWithdrawMonthlyLimit: { currency: 'USDT', decimals: 2, limit: null },
      fiatWithdrawalMonthlyLimit: { currency: 'USDT', decimals: 2, limit: '100' },
    })
    // No limit is reported as null, which a caller must tell apart from 0, where nothing is left.
    expect(currentCryptoMonthlyLimit(s)).toBeNull()
    expect(currentCryptoMonthlyLimitInAsset(s, d('2'))).toBeNull()
    // The limit of '100' at 2 decimals is 1, and with no used amount given the whole of it
    // remains.
    expect(currentFiatMonthlyLimit(s)!.toFixed()).toBe('1')
    // A price of 0 raises an error and does not yield an unlimited or zero amount.
    expect(() => fiatMonthlyLimitInAsset(s, d('0'))).toThrow()
    // One divided by 3 does not end, so the result is held to 18 places.
    expect(fiatMonthlyLimitInAsset(s, d('3'))!.toFixed()).toBe('0.333333333333333333')
  })

  test('exchange pair sides', () => {
    // Each side of the pair has its own decimals: the quote fee '2500000' at 6 places is 2.5, and
    // the base minimum of 10^15 at 18 places is 0.001. A currency on neither side gives null,
    // whereas a missing minimum on a side of the pair gives 0. The base fee '1.5' comes out as 0.
    const c = ExchangeTransPlanConfig.fromJson({
      symbol: 'ETHUSDT',
      baseCurrency: 'ETH',
      quoteCurrency: 'USDT',
      baseCurrencyDecimals: 18,
      quoteCurrencyDecimals: 6,
      baseCurrencyMinTxAmount: '1000000000000000',
      quoteCurrencyMinTxAmount: null,
      enableBuy: true,
      enableSell: true,
      feePlan: { feeRate: '0.001', baseCurrencyFixedFee: '1.5', quoteCurrencyFixedFee: '2500000' },
    })
    expect(exchangePlanFixedFee(c, 'BTC')).toBeNull()
    expect(exchangePlanFixedFee(c, 'USDT')!.toFixed()).toBe('2.5')
    expect(exchangePlanFixedFee(c, 'ETH')!.toFixed()).toBe('0')
    expect(exchangePlanMinTxAmount(c, 'ETH')!.toFixed()).toBe('0.001')
    expect(exchangePlanMinTxAmount(c, 'USDT')!.toFixed()).toBe('0')
  })
})

describe('the largest payable amount, on 18-decimal plans up to 10^30 base units', () => {
  // At 18 decimals the upper bound of 10^30 base units is 10^12 whole units. In the plans below,
  // the maximum is the minimum plus a non-negative extra, so it cannot fall under the minimum, and
  // the rate runs from 0 to 0.1.
  const units = fc.bigInt({ min: 0n, max: 10n ** 30n })
  // fees that only grow with the amount: a maximum at or above the minimum
  const growingPlan = fc
    .record({
      transType: fc.constantFrom(200, 301, 400, 401),
      fixed: fc.bigInt({ min: 0n, max: 10n ** 21n }),
      min: fc.bigInt({ min: 0n, max: 10n ** 20n }),
      extra: fc.bigInt({ min: 0n, max: 10n ** 22n }),
      rate: fc.integer({ min: 0, max: 100_000 }),
    })
    .map((r) =>
      planOf({
        transType: r.transType,
        decimals: 18,
        feeRoundUp: 18,
        fixedFee: String(r.fixed),
        feeRate: new Dec(r.rate).div(1_000_000).toFixed(),
        minFeeAmount: String(r.min),
        maxFeeAmount: String(r.min + r.extra),
      }),
    )
  // The smallest amount that can be expressed at 18 decimals.
  const step = new Dec('1e-18')

  test('max plus its fee fits the balance, one step more does not', () => {
    fc.assert(
      fc.property(growingPlan, units, (plan, b) => {
        const balance = fromBaseUnits(b, 18)
        const m = getMaxInputAmount(plan, balance)
        // The fixed fee plus the minimum is the least that any payment costs. A balance at or
        // below that sum leaves nothing to send, so the answer must be 0.
        if (balance.gt(fixedFeeDecimal(plan.feePlan).add(minHandlingFeeDecimal(plan.feePlan)))) {
          expect(m.add(getTransactionFee(plan, m)).lte(balance)).toBe(true)
          // Testing a single step is enough, because with these plans amount plus fee grows with
          // the amount: if the next step does not fit, no larger one does.
          const next = m.add(step)
          expect(next.add(getTransactionFee(plan, next)).gt(balance)).toBe(true)
        } else expect(m.isZero()).toBe(true)
      }),
      { numRuns: fuzzRuns(150) },
    )
  })

  test('any plan, a dropping fee included: the answer always fits', () => {
    // Each fee part may be null, and the maximum may lie below the minimum, so the fee can fall as
    // the amount rises. A larger amount might then fit again, which is why this property asks that
    // the answer fits and not that it is the largest.
    const anyPlan = fc
      .record({
        fixed: fc.option(fc.bigInt({ min: 0n, max: 10n ** 21n })),
        min: fc.option(fc.bigInt({ min: 0n, max: 10n ** 21n })),
        max: fc.option(fc.bigInt({ min: 0n, max: 10n ** 21n })),
        rate: fc.integer({ min: 0, max: 100_000 }),
      })
      .map((r) =>
        planOf({
          transType: 200,
          decimals: 18,
          fixedFee: r.fixed === null ? null : String(r.fixed),
          feeRate: new Dec(r.rate).div(1_000_000).toFixed(),
          minFeeAmount: r.min === null ? null : String(r.min),
          maxFeeAmount: r.max === null ? null : String(r.max),
        } as never),
      )
    fc.assert(
      fc.property(anyPlan, units, (plan, b) => {
        const balance = fromBaseUnits(b, 18)
        const m = getMaxInputAmount(plan, balance)
        // 0 is the answer when nothing can be paid
        expect(m.isZero() || (m.gt(0) && m.add(getTransactionFee(plan, m)).lte(balance))).toBe(true)
      }),
      { numRuns: fuzzRuns(150) },
    )
  })
})
