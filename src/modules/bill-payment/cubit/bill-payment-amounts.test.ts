/*
 * Tests the arithmetic and the limits of a bill payment through a seeded cubit: a test types on
 * the number pad or taps Max, then reads the resulting state directly or through the helpers in
 * bill-payment-amounts. Tables pin exact texts at the rounding edges, and property tests cover
 * ranges of amounts where a single example could pass by luck. Asset amounts in the seeds are base
 * units with 6 decimals, so 10000000 is 10, while the payee's limits are plain decimal texts in
 * the settlement currency. Unless a seed says otherwise, the rate is 1.25 and no plan is loaded.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { AssetUtil } from '../../../model/query/assets/asset-util'
import { PaymentDetail } from '../../../model/payment/payment-detail'
import { LedgerBalance } from '../../../model/query/ledger-balance'
import { fuzzRuns } from '../../../test-support/fuzz-runs'
import { HKD, planOf, seededBillPayment, USDM, USDT, type Seed } from '../../../test-support/bill-payment-fixture'
import type { BillPaymentCubit } from './bill-payment-cubit'
import {
  enableSubmitAmount,
  hasPayableBalance,
  isBelowMin,
  isReachBalance,
  minThresholdSettlementAmount,
  settlementToken,
  totalAmount,
  totalTransactionFee,
} from './bill-payment-amounts'
import { BillPaymentState, BillPaymentStatus } from './bill-payment-state'

/**
 * The settlement asset is looked up in this list when the Next button is tested, so it has to
 * contain the fixture's settlement asset.
 */
const assets = new AssetUtil([USDT, USDM, HKD])
/**
 * Paying side first, then receiving side, each as stored text followed by shown text; the expected
 * columns of the table below follow this order.
 */
const amounts = (c: BillPaymentCubit) => [
  c.state.fromAmountText,
  c.state.fromAmountDisplayText,
  c.state.toAmountText,
  c.state.toAmountDisplayText,
]

describe('the two amounts', () => {
  // [case, seed, what is typed or tapped, from text, from display, to text, to display]
  test.each<[string, Seed, (c: BillPaymentCubit) => void, string, string, string, string]>([
    [
      'paying 10.01 at 1.25 receives 12.51 (12.5125 cut)',
      {},
      (c) => c.onNumPadChangeFromAmount('10.01'),
      '10.01',
      '10.01',
      '12.51',
      '12.51',
    ],
    [
      'receiving 12.53 at 1.25 pays 10.03 (10.024 rounded up)',
      {},
      (c) => c.onNumPadChangeToAmount('12.53'),
      '10.03',
      '10.03',
      '12.53',
      '12.53',
    ],
    ['receiving 12.5 at 1.25 pays exactly 10', {}, (c) => c.onNumPadChangeToAmount('12.5'), '10', '10', '12.5', '12.5'],
    [
      'at a rate of 1 the other side echoes the typed text',
      { rate: '1' },
      (c) => c.onNumPadChangeFromAmount('10.'),
      '10.',
      '10',
      '10',
      '10.',
    ],
    [
      'at a rate of 1 the paying side echoes too',
      { rate: '1' },
      (c) => c.onNumPadChangeToAmount('7.5'),
      '7.5',
      '7.5',
      '7.5',
      '7.5',
    ],
    ['a cleared paying side gives "0" received', {}, (c) => c.onNumPadChangeFromAmount(''), '', '0', '0', '0'],
    [
      'no rate gives "0" on the other side',
      { rate: null },
      (c) => c.onNumPadChangeFromAmount('10'),
      '10',
      '10',
      '0',
      '0',
    ],
    [
      'a grouped amount is stored plain',
      { rate: '2' },
      (c) => c.onNumPadChangeFromAmount('1234.5'),
      '1234.5',
      '1,234.5',
      '2469',
      '2,469',
    ],
    [
      'Max of 100.129 without a plan: 100.12',
      { balanceUnits: '100129000' },
      (c) => c.onFromMaxButtonTap(),
      '100.12',
      '100.12',
      '125.15',
      '125.15',
    ],
    [
      'Max with a 1 % plan: the largest amount whose amount plus fee fits',
      { balanceUnits: '100129000', plan: { feeRate: '0.01', maxFeeAmount: '100000000' } },
      (c) => c.onFromMaxButtonTap(),
      '99.13',
      '99.13',
      '123.91',
      '123.91',
    ],
    [
      'Max on the receiving box is Max on the paying side',
      { balanceUnits: '100129000' },
      (c) => c.onToMaxButtonTap(),
      '100.12',
      '100.12',
      '125.15',
      '125.15',
    ],
  ])('%s', async (_n, seed, act, from, fromDisplay, to, toDisplay) => {
    // Each case gets its own cubit, so no amount carries over from the case before.
    const c = await seededBillPayment(seed)
    act(c)
    expect(amounts(c)).toEqual([from, fromDisplay, to, toDisplay])
    // Editing an amount is no submission, so the status has to stay at its initial value.
    expect(c.state.status).toBe(BillPaymentStatus.init)
  })

  // The rate 1.37 rarely divides evenly, so nearly each run depends on the rounding. Receiving
  // 12.53 needs 9.1459…, paid as 9.15: that buys 12.5355, while 9.14 would buy 12.5218 and fall
  // short.
  test('what a typed receiving amount pays always buys at least that amount', async () => {
    const c = await seededBillPayment({ rate: '1.37' })
    // One cubit serves all the runs, which works because each edit replaces both amounts.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10_000_000 }), (cents) => {
        // Whole cents keep the typed text at two digits, from 0.01 up to 100000.00.
        const to = (cents / 100).toFixed(2)
        c.onNumPadChangeToAmount(to)
        const bought = c.state.fromAmountText!
        // The check multiplies plain floating-point numbers, so 1e-9 absorbs their error; it is
        // far smaller than the cent being tested.
        expect(Number(bought) * 1.37 + 1e-9).toBeGreaterThanOrEqual(Number(to))
        // and one cent less would not
        expect((Number(bought) - 0.01) * 1.37).toBeLessThan(Number(to) + 1e-9)
      }),
      { numRuns: fuzzRuns(200) },
    )
  })
})

describe('minimum, fee and limits', () => {
  // A minimum of 10 in the paying asset, which at a rate of 7.8 is 78 in the settlement currency.
  // Receiving 77.99 pays 9.9987… rounded up to 10.00, so the paying side alone would pass the
  // minimum; the comparison on the receiving side is what finds it too small. Likewise 99 pays
  // 12.70, above the plan's 10, but stays under the payee's 100.
  const plan10 = { minAmount: '10000000' }
  // [case, seed, typed side, text, below minimum]
  test.each<[string, Seed, 'from' | 'to', string, boolean]>([
    ['0 is below the minimum even with a balance', {}, 'from', '0', true],
    [
      'plan minimum 10 at 7.8: paying 20 (receiving 156) is not below',
      { rate: '7.8', plan: plan10 },
      'from',
      '20',
      false,
    ],
    ['plan minimum 10 at 7.8: receiving 77.99 is below', { rate: '7.8', plan: plan10 }, 'to', '77.99', true],
    ['plan minimum 10 at 7.8: receiving 78 is not below', { rate: '7.8', plan: plan10 }, 'to', '78', false],
    [
      'payee minimum 100 over the plan 78: receiving 99 is below',
      { rate: '7.8', plan: plan10, min: '100' },
      'to',
      '99',
      true,
    ],
    [
      'payee minimum 100 over the plan 78: receiving 100 is not below',
      { rate: '7.8', plan: plan10, min: '100' },
      'to',
      '100',
      false,
    ],
  ])('%s', async (_n, seed, side, text, below) => {
    const c = await seededBillPayment(seed)
    // The side matters because the typed amount stays exact and the other one is rounded.
    if (side === 'from') c.onNumPadChangeFromAmount(text)
    else c.onNumPadChangeToAmount(text)
    expect(isBelowMin(c.state)).toBe(below)
  })

  // Both minimums are compared in the settlement currency: the plan's 10 becomes 78 at 7.8, so a
  // payee minimum of 100 wins and one of 50 loses.
  test('the payee minimum shows as the threshold when it is above the plan minimum at the rate', async () => {
    const c = await seededBillPayment({ rate: '7.8', plan: plan10, min: '100' })
    expect(minThresholdSettlementAmount(c.state).toFixed()).toBe('100')
    const d = await seededBillPayment({ rate: '7.8', plan: plan10, min: '50' })
    expect(minThresholdSettlementAmount(d.state).toFixed()).toBe('78')
  })

  // [case, seed, paying amount, exceeds]
  test.each<[string, Seed, string, boolean]>([
    ['amount and fee within the balance', { balanceUnits: '10000001', plan: { fixedFee: '1' } }, '10', false],
    // cut at the display digits both read 10.00: the exact comparison sees the base unit over
    [
      'amount and fee one base unit over the balance',
      { balanceUnits: '10000001', plan: { fixedFee: '2' } },
      '10',
      true,
    ],
    ['above the payee maximum', { max: '12.5' }, '10.01', true],
    ['at the payee maximum', { max: '12.5' }, '10', false],
    ['no payee maximum: well within the balance', { max: null }, '500', false],
    ['an empty payee maximum is none', { max: '' }, '500', false],
    ['no payee maximum, yet over the balance', { max: null }, '1000.01', true],
    ['a payee maximum that is no number limits to nothing', { max: 'n/a' }, '1', true],
  ])('%s', async (_n, seed, from, exceeds) => {
    // The balance 10000001 is 10.000001. Paying 10 with a fee of one base unit equals it and is
    // allowed; a fee of two units gives 10.000002 and exceeds it. For the payee's maximum of 12.5,
    // paying 10 receives exactly 12.5 and passes, while 10.01 receives 12.51 and does not. The
    // maximum that is no number counts as 0, so even paying 1 is too much.
    const c = await seededBillPayment(seed)
    c.onNumPadChangeFromAmount(from)
    expect(isReachBalance(c.state)).toBe(exceeds)
  })

  // Without a plan there is no fee, so the total is the amount itself. The range ends at 1000.00,
  // which the seeded balance must still cover; the table above expects 1000.01 to be over it.
  test('details without a maximum: no amount the balance pays exceeds the limit', async () => {
    const c = await seededBillPayment({ max: null, plan: null })
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 100_000 }), (cents) => {
        c.onNumPadChangeFromAmount((cents / 100).toFixed(2))
        expect(isReachBalance(c.state)).toBe(false)
      }),
      { numRuns: fuzzRuns(100) },
    )
  })

  test('fee and total follow the plan; a transfer plan charges nothing', async () => {
    // Half a percent of 100 is 0.5, plus the fixed fee of 1 gives 1.5; the maximum fee is far
    // above that and does not cut it.
    const c = await seededBillPayment({ plan: { feeRate: '0.005', fixedFee: '1000000', maxFeeAmount: '100000000' } })
    c.onNumPadChangeFromAmount('100')
    expect([totalTransactionFee(c.state).toFixed(), totalAmount(c.state).toFixed()]).toEqual(['1.5', '101.5'])
    // The amount of 100 stays in the copied state and just the plan is swapped, so the 0 comes
    // from the kind of plan and not from an empty amount or a missing fixed fee.
    expect(totalTransactionFee(c.state.copyWith({ transPlan: planOf({ fixedFee: '1000000' }, 300) })).toFixed()).toBe(
      '0',
    )
  })
})

// An empty plan object in the seed still loads a plan, with the fixture's defaults; leaving the
// key out loads none. A missing rate and a rate of 0 must both keep the button closed, since each
// converts any amount to 0.
describe('"Next" of the amount sheet', () => {
  test.each<[string, Seed, boolean]>([
    ['details, settlement asset, plan and rate', { plan: {} }, true],
    ['no plan loaded', {}, false],
    ['details without a rate', { plan: {}, rate: null }, false],
    ['a rate of 0', { plan: {}, rate: '0' }, false],
  ])('%s: %s', async (_n, seed, open) => {
    const c = await seededBillPayment(seed)
    expect(enableSubmitAmount(c.state, assets)).toBe(open)
  })
})

describe('closing the amount sheet', () => {
  test('clears both amounts and the QR input only', async () => {
    const c = await seededBillPayment({ plan: {} })
    c.onQrCodeIdTextChanged('P02…')
    c.onNumPadChangeFromAmount('10')
    // Taken after the typing, so the comparison below shows what the reset alone changed.
    const before = c.state
    // With each of these flags false, the reset has to leave payee, item, details and asset alone.
    // The state is read after the await, once the reset has finished.
    await c.resetPaymentInput({
      resetMerchant: false,
      resetPaymentItem: false,
      resetPaymentDetail: false,
      resetToken: false,
    })
    const s = c.state
    expect([s.fromAmountText, s.toAmountText, s.qrCodeIdText, s.paymentQRModel]).toEqual([null, null, null, null])
    // The customer id, the balance and the plan have no flag of their own in this call and must
    // survive as well; reopening the sheet for the same payee relies on them.
    expect([
      s.selectedMerchant,
      s.customerId,
      s.selectedPaymentItem,
      s.selectedToken,
      s.selectedBalance,
      s.paymentDetail,
      s.transPlan,
    ]).toEqual([
      before.selectedMerchant,
      before.customerId,
      before.selectedPaymentItem,
      before.selectedToken,
      before.selectedBalance,
      before.paymentDetail,
      before.transPlan,
    ])
  })
})

describe('a balance that can pay', () => {
  // Builds a balance from base units with 6 decimals: 4000 is 0.004 and 10000 is 0.01. The frozen
  // part cannot be spent, and null display digits make the check fall back to the decimals.
  const balance = (units: string, frozen: string, displayDecimals: number | null) =>
    new LedgerBalance({
      assetName: 'USDT-ETH',
      chainId: 1,
      chainType: 2,
      balance: units,
      frozenBalance: frozen,
      decimals: 6,
      displayDecimals,
    })
  // With 2 digits 0.004 is cut to 0 and cannot pay, while 0.01 survives the cut. With 6 digits
  // 0.004 stays above 0. When 5 of 5 is frozen, nothing is left to spend.
  test.each<[string, LedgerBalance | null, boolean]>([
    ['0.004 shown with 2 digits', balance('4000', '0', 2), false],
    ['0.01 shown with 2 digits', balance('10000', '0', 2), true],
    ['0.004 without display digits (its 6 decimals)', balance('4000', '0', null), true],
    ['all of it frozen', balance('5000000', '5000000', 2), false],
    ['none chosen', null, false],
  ])('%s: %s', (_n, b, want) => expect(hasPayableBalance(b)).toBe(want))
})

describe('the settlement asset', () => {
  // Two assets share the currency USD but differ in decimals, 6 against 2, so picking the wrong
  // one would change the base units of a payment.
  const usdToken = new AssetModel({ ...USDM, assetName: 'USD-M', currency: 'USD', decimals: 6 })
  const usdFiat = new AssetModel({ ...HKD, assetName: 'USD-FIAT', currency: 'USD', tokenName: 'USD', decimals: 2 })
  // For null the key is left out of the JSON altogether, as in details whose rate names no settled
  // asset. The chain id and type given here matter too, because the lookup matches them along with
  // the name.
  const detail = (toAssetName: string | null) =>
    PaymentDetail.fromJson({
      settlementCurrency: 'USD',
      exchangeRate: {
        id: 1,
        fromMerchantId: 1,
        fromChainId: 1,
        fromChainType: 2,
        toMerchantId: 101,
        toChainId: 1,
        toChainType: 10,
        liquidityProviderMerchantId: 9,
        ...(toAssetName === null ? {} : { toAssetName }),
        transferPathExchangeRate: { exchangeRate: '1.25', pathId: 31 },
      },
    })
  // [case, the rate's settled asset, expected asset]
  test.each<[string, string | null, string]>([
    ['the asset the rate settles in, not the first of its currency', 'USD-FIAT', 'USD-FIAT'],
    ['without a named asset, the first of the currency', null, 'USD-M'],
    ['a named asset the list lacks falls back to the currency', 'USD-OTHER', 'USD-M'],
  ])('%s', (_case, toAssetName, expected) => {
    const state = new BillPaymentState({ paymentDetail: detail(toAssetName) })
    // The token stands first in the list on purpose: a lookup by currency alone would answer USD-M
    // in each case, so the case expecting USD-FIAT proves that the rate's named asset takes
    // precedence.
    expect(settlementToken(state, new AssetUtil([usdToken, usdFiat]))?.assetName).toBe(expected)
  })
})
