/*
 * Runs the cubit against an in-process sandbox backend and checks the money by reading its ledger.
 * Each test gets a new box, so balances, sent payments and gateway faults do not carry over. The
 * usual path is ready for the merchant list, filled for a complete payment, onSubmit, then a
 * comparison of the ledger with the expected balances. The second group stores payees over HTTP
 * first and then loads a cubit that should find them.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { Ledger } from '../../../../sandbox/ledger'
import { setLogSink } from '../../../util/log'
import { billPaymentSandbox, SANDBOX_USD, SANDBOX_USDT } from '../../../test-support/bill-payment-sandbox'
import type { GatewayFault } from '../../../test-support/gateway-faults'
import { CUSTOMER, POWER, WATER } from '../../../test-support/merchant-seed'
import { BillPaymentCubit } from './bill-payment-cubit'
import { BillPaymentStatus } from './bill-payment-state'
import { historyExist } from './bill-payment-history'

// A bill payment signed and sent through the app's operation client to the sandbox, which books it
// against its merchant catalogue: the ledger moves once, at the merchant's rate, also when the
// gateway loses the answer and the user confirms again.

type Box = Awaited<ReturnType<typeof billPaymentSandbox>>
/**
 * Replaced before each test. The helpers read it when they are called, so they see the current
 * box.
 */
let box: Box
const logs: string[] = []

beforeEach(async () => {
  logs.length = 0
  setLogSink((_l, line) => logs.push(line))
  box = await billPaymentSandbox()
  box.signIn('C1')
})

/**
 * Loads the saved payees along with the merchants, so a test that needs a saved payee has to store
 * it before calling this.
 */
async function ready(deps = box.deps): Promise<BillPaymentCubit> {
  const cubit = new BillPaymentCubit(null, deps)
  await cubit.getMerchantList()
  expect(cubit.state.status).toBe(BillPaymentStatus.fetchedMerchantList)
  return cubit
}

/** City Power's home account paid in the sandbox's USDT, `amount` typed, the merchant's plan loaded. */
async function filled(amount = '10.01', opts: { merchant?: number; account?: string } = {}) {
  // The steps follow their dependencies: the customer id brings the payment items to choose from,
  // the balances must be there before one is selected, and the rate and fee plan before the amount
  // is typed.
  const cubit = await ready()
  cubit.onMerchantChanged(cubit.state.merchantList.find((m) => m.id === (opts.merchant ?? POWER.id))!)
  // Awaited because the next step searches paymentItemList, which is filled for this customer.
  await cubit.onCustomerIdChanged(CUSTOMER)
  cubit.onPaymentItemChanged(
    cubit.state.paymentItemList.find((i) => i.receivingAccountId === (opts.account ?? 'ACC-1')) ?? null,
  )
  await cubit.fetchBalanceList()
  // Name and chain type together pick the asset.
  const usdt = box.caches.assets.find((a) => a.assetName === SANDBOX_USDT.assetName && a.chainType === 2)!
  cubit.onTokenChanged(usdt)
  cubit.onSelectedBalanceChanged(cubit.state.balanceList.find((b) => b.assetName === usdt.assetName) ?? null)
  await cubit.getPaymentItemDetails()
  await cubit.getTransPlan()
  // Typed last, when the rate is loaded and the receiving amount can be worked out from it.
  cubit.onNumPadChangeFromAmount(amount)
  return cubit
}

/**
 * Both balances are in base units: USDT has 6 decimals here and USD 2, so 12.51 USD reads as
 * 1251n.
 */
const ledger = () => {
  const l = Ledger.of(box.ctx)
  return { payer: l.balance('C1', SANDBOX_USDT), payee: l.balance('M-POWER', SANDBOX_USD) }
}
/**
 * 1,000 USDT in base units, the payer's balance before paying. After 10_010_000 for the amount and
 * 50_050 for the fee, 989_939_950 is left.
 */
const START = 1_000_000_000n
// 10.01 USDT at 1.25 is 12.5125 USD, settled as 12.51; the merchant's plan takes 0.5 %: 0.05005 USDT
const PAID = { payer: START - 10_010_000n - 50_050n, payee: 1251n }

describe('submitting a payment', () => {
  test('pays once at the merchant rate, amount and fee from the payer; the payee is saved under a lower-case key', async () => {
    const cubit = await filled()
    expect(cubit.state.toAmountText).toBe('12.51')
    expect(await cubit.onSubmit(true)).toEqual({ kind: 'sent', saved: true })
    expect(cubit.state.status).toBe(BillPaymentStatus.success)
    expect(ledger()).toEqual(PAID)
    // the success page still reads what was paid
    expect([cubit.state.fromAmountText, cubit.state.selectedMerchant?.id]).toEqual(['10.01', POWER.id])
    const calldata = JSON.parse(box.sent[0]!.calldata) as Record<string, string>
    expect([calldata['nonce'], calldata['order_id']]).toEqual([String(box.sent[0]!.nonce), `C1-${box.sent[0]!.nonce}`])
    // The remark was never touched and is still null, so the key is left out altogether.
    expect('remarks' in calldata).toBe(false)
    const rows = box.ctx.db.prepare('SELECT key, data FROM user_history WHERE client_id = ?').all('C1') as {
      key: string
      data: string
    }[]
    // The five parts of historyKey in order: client C1, code POWER01, id 101, the customer and
    // ACC-1. Only the key is lower-cased; the stored data below keeps the case as entered.
    expect(rows.map((r) => r.key)).toEqual(['c1_power01_101_cust-100_acc-1'])
    expect(JSON.parse(rows[0]!.data)).toMatchObject({
      paymentId: 101,
      customerId: CUSTOMER,
      receivingAccountId: 'ACC-1',
    })
  })

  test.each<GatewayFault>(['502', '504', 'timeout', 'drop'])(
    'booked behind a gateway %s: the outcome is unknown, and Confirm again resends the same signed payment, moving nothing more',
    async (fault) => {
      const cubit = await filled()
      // Applies to the next call to this path alone, so the second Confirm gets its answer.
      box.gateway.failNext('/operation/payment', fault)
      expect(await cubit.onSubmit(false)).toEqual({ kind: 'failed', outcomeUnknown: true })
      expect(cubit.state.status).toBe(BillPaymentStatus.failed)
      // The money has already moved although the cubit reports a failure, which is why a retry
      // with a new nonce would risk paying twice.
      expect(ledger()).toEqual(PAID)
      expect(await cubit.onSubmit(false)).toEqual({ kind: 'sent', saved: true })
      expect(ledger()).toEqual(PAID)
      expect(box.sent).toHaveLength(2)
      // Compares the whole submission, so nonce, calldata and signature must all be the ones sent
      // the first time.
      expect(box.sent[1]).toEqual(box.sent[0])
    },
  )

  test('after a reload (a new holder) the same payment goes with the kept nonce and moves nothing more', async () => {
    const first = await filled()
    box.gateway.failNext('/operation/payment', '504')
    expect(await first.onSubmit(false)).toEqual({ kind: 'failed', outcomeUnknown: true })
    // The first cubit is gone from here on, so the attempt has to come from the store that both
    // cubits reach through the box's dependencies.
    await first.close()
    // Must be filled in exactly the same way: a kept attempt is found by the payment's calldata
    // without nonce and order id, and a different amount would count as another payment.
    const again = await filled()
    expect(await again.onSubmit(false)).toEqual({ kind: 'sent', saved: true })
    expect(ledger()).toEqual(PAID)
    expect(box.sent[1]).toEqual(box.sent[0])
  })

  test('a refusal is definite: nothing moves, and the next Confirm signs a new nonce', async () => {
    const cubit = await filled()
    // Moves the merchant's rate to 1.3 after the cubit loaded its details, so the payment is
    // signed at the old 1.25 and refused.
    const moved = await box.app.inject({
      method: 'POST',
      url: '/__sandbox/merchant-rate',
      payload: { merchantCode: POWER.merchantCode, currency: 'USDT', exchangeRate: '1.3' },
    })
    // Makes sure that the rate change itself was accepted; otherwise the refusal below would have
    // another cause.
    expect(moved.json()).toMatchObject({ error: null })
    expect(await cubit.onSubmit(false)).toEqual({ kind: 'failed', outcomeUnknown: false })
    expect(ledger()).toEqual({ payer: START, payee: 0n })
    // Refused again for the same reason, so its result is not looked at. What counts is the nonce:
    // after a definite answer, the earlier attempt must not be reused.
    await cubit.onSubmit(false)
    expect(box.sent).toHaveLength(2)
    expect(box.sent[1]!.nonce).not.toBe(box.sent[0]!.nonce)
    expect(ledger()).toEqual({ payer: START, payee: 0n })
  })

  test('a second Confirm while one is on its way sends nothing', async () => {
    const cubit = await filled()
    // Both calls start before either has finished, and Promise.all keeps their order, so the first
    // result belongs to the call that got through.
    const [a, b] = await Promise.all([cubit.onSubmit(false), cubit.onSubmit(false)])
    expect([a, b]).toEqual([{ kind: 'sent', saved: true }, { kind: 'busy' }])
    expect(box.sent).toHaveLength(1)
    expect(ledger()).toEqual(PAID)
  })

  test('a save refused after an accepted payment: still a success, the save reported apart', async () => {
    const cubit = await filled()
    // The fault hits the save alone; the payment before it goes through untouched.
    box.gateway.failNext('/save-history', '502')
    expect(await cubit.onSubmit(true)).toEqual({ kind: 'sent', saved: false })
    // The status must stay success, since failed would invite the user to pay again. The lost save
    // is told by its own flag.
    expect([cubit.state.status, cubit.state.historySaveFailed]).toEqual([BillPaymentStatus.success, true])
    expect(ledger()).toEqual(PAID)
  })

  // The empty text is not null, so it is signed as a value, unlike a remark that was never typed.
  test('a remark typed and then emptied is sent as empty text', async () => {
    const cubit = await filled()
    cubit.onRemarksChanged('Invoice 7')
    cubit.onRemarksChanged('')
    await cubit.onSubmit(false)
    expect((JSON.parse(box.sent[0]!.calldata) as Record<string, string>)['remarks']).toBe('')
  })

  // Each row removes one thing that building the payment needs. With 6 decimals, 0.0000001 USDT is
  // a tenth of a base unit and is cut to 0.
  test.each<[string, (c: BillPaymentCubit) => void | Promise<void>]>([
    ['no wallet', () => box.signIn(null)],
    ['nothing typed', (c) => c.onNumPadChangeFromAmount('')],
    ['an amount that rounds to no base unit', (c) => c.onNumPadChangeFromAmount('0.0000001')],
    ['no details', (c) => c.resetPaymentDetailInput()],
    ['no asset', (c) => c.resetTokenInput()],
  ])('%s: nothing is signed or sent', async (_n, spoil) => {
    const cubit = await filled()
    await spoil(cubit)
    expect(await cubit.onSubmit(false)).toEqual({ kind: 'incomplete' })
    expect(cubit.state.status).toBe(BillPaymentStatus.failed)
    expect(box.sent).toEqual([])
  })

  test('details without a rate: nothing is signed', async () => {
    const cubit = await filled('10', { merchant: WATER.id, account: 'W-1' })
    // Shows that the details did load, so it is their missing rate that stops the payment and not
    // their absence.
    expect(cubit.state.paymentDetail).not.toBeNull()
    expect(await cubit.onSubmit(false)).toEqual({ kind: 'incomplete' })
    expect(box.sent).toEqual([])
  })
})

describe('saved payees', () => {
  // Stores a payee directly over HTTP as C1, without a cubit. The key is lower-cased to match what
  // historyKey builds.
  async function savedOnce(customerId = CUSTOMER, account = 'ACC-1') {
    const r = await box.app.inject({
      method: 'POST',
      url: '/webapp/v3/user/query/save-history',
      headers: { authorization: `Bearer ${box.ctx.sessions.issue('C1').accessToken}` },
      payload: {
        clientId: 'C1',
        historyType: 1,
        key: `c1_power01_101_${customerId}_${account}`.toLowerCase(),
        data: {
          paymentId: POWER.id,
          customerId,
          receivingClientId: 'M-POWER',
          receivingAccountId: account,
          merchantCode: 'POWER01',
        },
      },
    })
    expect(r.json()).toMatchObject({ error: null })
  }

  test('listed with the merchants; a selection differing only in case counts as saved', async () => {
    await savedOnce('cust-100')
    const cubit = await filled()
    // The list gives the customer id back in the case it was saved in, so the match below comes
    // from a comparison that ignores case.
    expect(cubit.state.recentMerchantList?.map((e) => e.data.customerId)).toEqual(['cust-100'])
    expect(historyExist(cubit.state)).toBe(true)
  })

  // The last column is the currency chosen for the user; null means that no asset is preselected.
  test.each<[string, string, string | null]>([
    ['an item taking one currency, one balance paying it: the asset is chosen', 'ACC-2', 'USDT'],
    ['an item taking two currencies: the user picks', 'ACC-1', null],
  ])('tapped, %s', async (_n, account, currency) => {
    await savedOnce(CUSTOMER, account)
    const cubit = await ready()
    await cubit.onRecentHistorySelected(cubit.state.recentMerchantList![0]!)
    const s = cubit.state
    // One balance in both rows, so the different result comes from how many currencies the item
    // takes.
    expect(s.balanceList).toHaveLength(1)
    expect([s.status, s.selectedMerchant?.id, s.customerId, s.selectedPaymentItem?.receivingAccountId]).toEqual([
      BillPaymentStatus.selectedHistory,
      POWER.id,
      CUSTOMER,
      account,
    ])
    // Asset and balance have to be set together or not at all.
    expect([s.selectedToken?.currency ?? null, s.selectedBalance !== null]).toEqual([currency, currency !== null])
  })

  test('tapped, a receiving account the customer no longer has: all input cleared, failed', async () => {
    await savedOnce(CUSTOMER, 'ACC-GONE')
    const cubit = await ready()
    await cubit.onRecentHistorySelected(cubit.state.recentMerchantList![0]!)
    // Merchant and customer id are cleared too, so no half-filled payee is left on the screen.
    expect([cubit.state.status, cubit.state.selectedMerchant, cubit.state.customerId]).toEqual([
      BillPaymentStatus.failed,
      null,
      null,
    ])
  })

  test('deleted: gone on the sandbox and from the list', async () => {
    await savedOnce()
    const cubit = await ready()
    await cubit.deleteHistory(cubit.state.recentMerchantList![0]!)
    // An empty list, not null: the payees count as loaded, with none left.
    expect([cubit.state.status, cubit.state.recentMerchantList]).toEqual([BillPaymentStatus.fetchedHistory, []])
    // Counts the rows of all clients, so a row left under another client or key would show as
    // well.
    expect(box.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_history').get()).toEqual({ n: 0 })
  })
})
