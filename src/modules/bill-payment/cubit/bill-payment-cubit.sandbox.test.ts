/*
 * Drives the bill-payment holder through its public methods against a sandbox rebuilt before each
 * test, and checks both the final state and the sequence of published statuses. Apart from the
 * creation test, a test gets its holder from ready(), which lets the merchant list load first and
 * only then starts recording, so recorded sequences begin after that load. payee() and withAsset()
 * then make the choices in the order the loads depend on. Late answers are staged by starting a
 * load without awaiting it, changing the choice or the wallet, and awaiting the load afterwards.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { AssetModel as Asset } from '../../../model/query/assets/asset-model'
import { PaymentWithAmount, PaymentWithoutAmount, type PaymentQRModel } from '../../../util/qrcode/qrcode-protocol'
import { setLogSink } from '../../../util/log'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { billPaymentSandbox } from '../../../test-support/bill-payment-sandbox'
import { CUSTOMER, POWER, WATER } from '../../../test-support/merchant-seed'
import { BillPaymentCubit } from './bill-payment-cubit'
import { BillPaymentStatus, enableSubmit, type BillPaymentState } from './bill-payment-state'

// The bill-payment state holder over the sandbox's merchant catalogue: what it publishes, in order,
// as the user (or a payment QR code) picks merchant, customer id, receiving account and asset.

type Box = Awaited<ReturnType<typeof billPaymentSandbox>>
/**
 * Assigned only in beforeEach, while test.each tables are built earlier, when the tests are
 * collected. A table row that needs the sandbox must therefore reach it inside a function, as the
 * rows calling asset() do.
 */
let box: Box
const logs: string[] = []

beforeEach(async () => {
  // Emptied in place: the array is a constant, and a line left from an earlier test could satisfy
  // a log assertion by accident.
  logs.length = 0
  setLogSink((_l, line) => logs.push(line))
  box = await billPaymentSandbox()
  // Signing in comes before any holder is built, because the constructor remembers the wallet it
  // finds. Starting the flow then sees the same wallet and clears nothing.
  box.signIn('C1')
})

/** A holder whose merchant list has loaded, and the states it publishes from then on. */
async function ready(code: PaymentQRModel | null = null) {
  const cubit = new BillPaymentCubit(code, box.deps)
  const seen: BillPaymentState[] = []
  // without a code the flow's own start (it follows the wallet from then on); a code is applied by the test
  await (code === null ? cubit.start() : cubit.getMerchantList())
  // A failed merchant load stops here, instead of surfacing later as a merchant that cannot be
  // found.
  expect(cubit.state.status).toBe(BillPaymentStatus.fetchedMerchantList)
  // Subscribing after the load keeps its two statuses out of the record. Tests rely on this when
  // they compare whole sequences or expect an empty one.
  cubit.subscribe((s) => seen.push(s))
  // A function rather than a list, so that it reads whatever has been recorded by the time it is
  // called.
  return { cubit, seen, statuses: () => seen.map((s) => s.status) }
}

/**
 * Looked up by id, since a code can look like another merchant's id: "123" is one merchant's code
 * and also the id of WATER9.
 */
const merchant = (c: BillPaymentCubit, id: number) => c.state.merchantList.find((m) => m.id === id)!
/**
 * Without a chain type the first asset of that name wins; pass the chain type when the name alone
 * does not settle which one is meant.
 */
const asset = (name: string, chainType?: number) =>
  box.caches.assets.find((a) => a.assetName === name && (chainType === undefined || a.chainType === chainType))!

/** Merchant, customer id, item and balances chosen, as the flow has them before the asset. */
async function payee(c: BillPaymentCubit, account = 'ACC-1') {
  // The order matters. A customer id given without a merchant is cleared instead of loading items,
  // the item is picked from the list that load fills, and the balances are not fetched at all
  // until an item is chosen.
  c.onMerchantChanged(merchant(c, POWER.id))
  await c.onCustomerIdChanged(CUSTOMER)
  c.onPaymentItemChanged(c.state.paymentItemList.find((i) => i.receivingAccountId === account)!)
  await c.fetchBalanceList()
}

/**
 * The asset is chosen first because the details request takes its currency, and its key, from the
 * selected asset at the moment of the call.
 */
async function withAsset(c: BillPaymentCubit, token: AssetModel) {
  c.onTokenChanged(token)
  await c.getPaymentItemDetails()
}

describe('creation and loads', () => {
  test('a new holder asks for nothing until started; started twice, it loads once: the load, then the seeded merchants', async () => {
    let asked = 0
    // The replaced query counts the call and then passes it on, so the load still returns the
    // seeded merchants.
    const cubit = new BillPaymentCubit(null, {
      ...box.deps,
      query: { ...box.deps.query, getPaymentMerchants: () => (asked++, box.deps.query.getPaymentMerchants()) },
    })
    const seen: BillPaymentState[] = []
    cubit.subscribe((s) => seen.push(s))
    // Lets one round of pending promise callbacks run, so a load started by the constructor would
    // have a chance to show up before the count is checked.
    await Promise.resolve()
    expect(cubit.state.status).toBe(BillPaymentStatus.init)
    expect(asked).toBe(0)
    // Both starts are issued before either can finish, which is the case where a second load could
    // slip in.
    await Promise.all([cubit.start(), cubit.start()])
    expect(asked).toBe(1)
    expect(seen.map((s) => s.status)).toEqual([
      BillPaymentStatus.fetchingMerchantList,
      BillPaymentStatus.fetchedMerchantList,
    ])
    expect(cubit.state.merchantList.map((m) => m.merchantCode)).toEqual(['POWER01', 'WATER9', '123'])
  })

  test('items for the customer id; another customer has none; statuses in order', async () => {
    const { cubit, statuses } = await ready()
    cubit.onMerchantChanged(merchant(cubit, POWER.id))
    await cubit.onCustomerIdChanged(CUSTOMER)
    expect(cubit.state.paymentItemList.map((i) => i.receivingAccountId)).toEqual(['ACC-1', 'ACC-2'])
    cubit.onPaymentItemChanged(cubit.state.paymentItemList[0]!)
    // An empty answer counts as a failed load: the list and the chosen item are cleared, but the
    // new customer id stays.
    await cubit.onCustomerIdChanged('SOMEONE-ELSE')
    expect([cubit.state.paymentItemList, cubit.state.selectedPaymentItem, cubit.state.customerId]).toEqual([
      [],
      null,
      'SOMEONE-ELSE',
    ])
    // Traced: choosing the merchant gives init; the customer id gives init, then fetching and
    // fetched; choosing the item gives init; the second customer id gives init, then fetching and
    // failed. That makes eight in all.
    expect(statuses()).toEqual([
      BillPaymentStatus.init,
      BillPaymentStatus.init,
      BillPaymentStatus.fetchingPaymentItems,
      BillPaymentStatus.fetchedPaymentItems,
      BillPaymentStatus.init,
      BillPaymentStatus.init,
      BillPaymentStatus.fetchingPaymentItems,
      BillPaymentStatus.fetchedPaymentItemsFailed,
    ])
  })

  test('balances that can pay the item: spendable, enabled for payments, in a currency it takes', async () => {
    const { cubit, statuses } = await ready()
    await payee(cubit)
    const kept = cubit.state.balanceList.map((b) => b.assetName)
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(kept.length).toBeGreaterThan(0)
    for (const b of cubit.state.balanceList) {
      expect(b.actualBalanceDecimal.gt(0)).toBe(true)
      expect(['USDT', 'USDC']).toContain(asset(b.assetName!, b.chainType!).currency)
    }
    expect(kept).not.toContain('BTC')
    expect(statuses().slice(-2)).toEqual([BillPaymentStatus.fetchingBalance, BillPaymentStatus.fetchingBalanceSuccess])
  })

  test('details of the chosen asset: their rate, and the request they answer', async () => {
    const { cubit, statuses } = await ready()
    await payee(cubit)
    const usdt = asset('USDT-ETH')
    await withAsset(cubit, usdt)
    expect(statuses().slice(-2)).toEqual([
      BillPaymentStatus.fetchingPaymentDetail,
      BillPaymentStatus.fetchedPaymentDetail,
    ])
    // Compared as text, because the rate is a decimal object and not a plain number.
    expect(cubit.state.paymentDetail?.exchangeRate?.exchangeRate.toFixed()).toBe('1.25')
    expect(cubit.hasResolvedPaymentDetailsFor(usdt)).toBe(true)
    // the same asset but on another chain id is another request
    expect(cubit.hasResolvedPaymentDetailsFor(new Asset({ ...usdt, chainId: 99 }))).toBe(false)
    // The customer id is part of the request key, so the kept key is dropped. The item is cleared
    // as well once the new id turns out to have none, and without an item no key can be formed.
    await cubit.onCustomerIdChanged('SOMEONE-ELSE')
    expect(cubit.hasResolvedPaymentDetailsFor(usdt)).toBe(false)
  })

  // The request is still sent when no asset is chosen, but its key is null. A later question about
  // USDT-ETH does form a key, which cannot equal null, so nothing counts as resolved.
  test('without an asset the details ask with an empty currency and keep no key', async () => {
    const { cubit } = await ready()
    await payee(cubit)
    await cubit.getPaymentItemDetails()
    expect(cubit.state.status).toBe(BillPaymentStatus.failed)
    expect(cubit.hasResolvedPaymentDetailsFor(asset('USDT-ETH'))).toBe(false)
  })
})

describe('the fee plan of the payment', () => {
  test.each<[string, WalletAccountTypeEnum, string]>([
    ['an individual wallet asks its own plan', WalletAccountTypeEnum.individual, 'C1'],
    ['a joint wallet asks the joint plan', WalletAccountTypeEnum.joint, 'J1'],
  ])('%s, the merchant named: its plan', async (_n, type, clientId) => {
    // C1's session, as the current wallet or as a member of the joint wallet J1
    box.signIn(clientId, type, 'C1')
    const { cubit, statuses } = await ready()
    await payee(cubit)
    await withAsset(cubit, asset('USDT-ETH'))
    await cubit.getTransPlan()
    expect(statuses().slice(-2)).toEqual([
      BillPaymentStatus.fetchingCryptoSetting,
      BillPaymentStatus.fetchedCryptoSetting,
    ])
    // the seeded merchant's own minimum of 1 USDT
    expect(cubit.state.transPlan?.feePlan.minAmount).toBe(1000000n)
  })

  test('a plan asked for one asset arrives after another was chosen: dropped', async () => {
    const { cubit } = await ready()
    await payee(cubit)
    cubit.onTokenChanged(asset('USDT-ETH'))
    // Not awaited on purpose: the call is under way for USDT-ETH when the next line switches to
    // BTC.
    const asked = cubit.getTransPlan()
    cubit.onTokenChanged(asset('BTC'))
    await asked
    expect(cubit.state.transPlan).toBeNull()
  })
})

describe('answers that no longer fit are not applied', () => {
  test('details asked for one asset arrive after another was chosen: dropped, no key kept', async () => {
    const { cubit, statuses } = await ready()
    await payee(cubit)
    const usdt = asset('USDT-ETH')
    cubit.onTokenChanged(usdt)
    // The call runs as far as its query before returning, so its guard has already noted USDT-ETH.
    // When the answer comes the selection reads USDC-ETH, the two differ, and the result is stale.
    const asked = cubit.getPaymentItemDetails()
    cubit.onTokenChanged(asset('USDC-ETH'))
    await asked
    expect(cubit.state.paymentDetail).toBeNull()
    // The final state alone could hide details that were published and then cleared; the recorded
    // statuses rule that out.
    expect(statuses()).not.toContain(BillPaymentStatus.fetchedPaymentDetail)
    expect(cubit.hasResolvedPaymentDetailsFor(usdt)).toBe(false)
  })

  test.each<[string, (c: BillPaymentCubit) => Promise<void> | void]>([
    ['another asset', (c) => c.onTokenChanged(asset('USDC-ETH'))],
    ['another receiving account', (c) => c.onPaymentItemChanged(c.state.paymentItemList[1]!)],
    ['another merchant', (c) => c.onMerchantChanged(merchant(c, WATER.id))],
    ['another customer id', (c) => c.onCustomerIdChanged('SOMEONE-ELSE')],
  ])('choosing %s drops the kept details: "Enter Amount" closes', async (_n, change) => {
    const { cubit } = await ready()
    await payee(cubit)
    await withAsset(cubit, asset('USDT-ETH'))
    // Establishes that submitting was possible before the change, so the false afterwards is due
    // to the change itself.
    expect(enableSubmit(cubit.state)).toBe(true)
    // Awaiting suits both kinds of row: the plain selections return nothing, while the customer id
    // change returns a promise that ends with its item load.
    await change(cubit)
    expect(cubit.state.paymentDetail).toBeNull()
    expect(enableSubmit(cubit.state)).toBe(false)
  })

  test('choosing the same asset again keeps the details', async () => {
    const { cubit } = await ready()
    await payee(cubit)
    const usdt = asset('USDT-ETH')
    await withAsset(cubit, usdt)
    // A copy, not the same object: the selection is compared by currency, chain id, chain type and
    // asset name, so an equal asset leaves the details and their key alone.
    cubit.onTokenChanged(new Asset({ ...usdt }))
    expect([cubit.state.paymentDetail !== null, cubit.hasResolvedPaymentDetailsFor(usdt)]).toEqual([true, true])
  })

  test('a sender-account mismatch drops the previous details and keeps its key', async () => {
    const { cubit } = await ready()
    await payee(cubit)
    const usdt = asset('USDT-ETH')
    await withAsset(cubit, usdt)
    // The second receiving account is the one the sandbox refuses for this wallet. Choosing it
    // already clears the earlier details; the load that follows sets the mismatch status and the
    // key.
    cubit.onPaymentItemChanged(cubit.state.paymentItemList[1]!)
    await cubit.getPaymentItemDetails()
    expect(cubit.state.status).toBe(BillPaymentStatus.senderAccountMismatch)
    // A resolved key does not mean that details exist. After a mismatch the answer is known, so
    // the key is kept, yet there is nothing to pay at; code that needs the details must check them
    // separately.
    expect([cubit.state.paymentDetail, enableSubmit(cubit.state), cubit.hasResolvedPaymentDetailsFor(usdt)]).toEqual([
      null,
      false,
      true,
    ])
    expect(logs.some((l) => l.includes('BillPaymentCubit getPaymentItemDetails - senderAccountMismatch'))).toBe(true)
  })

  test('a refused details load drops the previous details too', async () => {
    const { cubit } = await ready()
    await payee(cubit)
    await withAsset(cubit, asset('USDT-ETH'))
    // the sandbox refuses the unsupported currency; the old details must not stay for the new asset
    await withAsset(cubit, asset('BTC'))
    expect([cubit.state.status, cubit.state.paymentDetail]).toEqual([BillPaymentStatus.failed, null])
  })

  test('items asked for one merchant arrive after another was chosen: dropped', async () => {
    const { cubit } = await ready()
    cubit.onMerchantChanged(merchant(cubit, POWER.id))
    // The customer id is set and the item request started before the merchant changes. The guard
    // noted the first merchant's id together with the customer id, so the answer no longer
    // matches.
    const asked = cubit.onCustomerIdChanged(CUSTOMER)
    cubit.onMerchantChanged(merchant(cubit, WATER.id))
    await asked
    expect(cubit.state.paymentItemList).toEqual([])
  })

  test('a change of wallet clears all input and drops what was asked for the old wallet', async () => {
    const { cubit } = await ready()
    await payee(cubit)
    await withAsset(cubit, asset('USDT-ETH'))
    cubit.onNumPadChangeFromAmount('10')
    // Left running across the wallet change, so that its answer arrives for a wallet that is no
    // longer current.
    const asked = cubit.fetchBalanceList()
    box.signIn('C2')
    await asked
    const s = cubit.state
    // The empty balance list and the init status show that the late answer was dropped: applying
    // it would have refilled the list and set a balance status.
    expect([
      s.selectedMerchant,
      s.customerId,
      s.selectedPaymentItem,
      s.selectedToken,
      s.selectedBalance,
      s.paymentDetail,
      s.fromAmountText,
      s.balanceList,
      s.paymentItemList,
      s.transPlan,
      s.status,
    ]).toEqual([null, null, null, null, null, null, null, [], [], null, BillPaymentStatus.init])
    // Merchants are not tied to a wallet, so they are carried over the clearing and need no new
    // load.
    expect(s.merchantList).toHaveLength(3)
  })

  test('the first wallet to arrive keeps what was typed before it; a later change clears it', async () => {
    // Must precede ready(), so that the holder is built with no wallet. The arrival of C1 then
    // replaces nothing and returns before the clearing, while C2 replaces C1 and clears the text.
    box.signIn(null)
    const { cubit } = await ready()
    cubit.onQrCodeIdTextChanged('vumo#03P02')
    box.signIn('C1')
    expect(cubit.state.qrCodeIdText).toBe('vumo#03P02')
    box.signIn('C2')
    expect(cubit.state.qrCodeIdText).toBeNull()
  })
})

const qr = (
  first: string | null,
  currency: string | null,
  customer: string | null = CUSTOMER,
  account: string | null = 'ACC-1',
  withAmount = false,
) =>
  withAmount
    ? new PaymentWithAmount(first, currency, customer, account)
    : new PaymentWithoutAmount(first, currency, customer, account)

describe('a payment QR code', () => {
  // The third entry is the default-currency configuration in force for the row, with null for
  // none. In the expected tuple, null means that nothing was chosen.
  type Row = [
    string,
    PaymentQRModel,
    Record<string, unknown> | null,
    // status, merchant code, customer id, receiving account, asset currency, details there
    [BillPaymentStatus, string | null, string | null, string | null, string | null, boolean],
  ]
  test.each<Row>([
    [
      'a payment id and a currency the item takes',
      qr('101', 'USDT'),
      null,
      [BillPaymentStatus.initQrCodeSuccess, 'POWER01', CUSTOMER, 'ACC-1', 'USDT', true],
    ],
    [
      '"123" is the merchant of id 123, not the one coded "123"',
      qr('123', 'USDT', CUSTOMER, 'W-1'),
      null,
      [BillPaymentStatus.initQrCodeSuccess, 'WATER9', CUSTOMER, 'W-1', 'USDT', true],
    ],
    [
      'a merchant code without currency takes the merchant default',
      qr('POWER01', null),
      { PAYMENT: { POWER01: 'USDT' } },
      [BillPaymentStatus.initQrCodeSuccess, 'POWER01', CUSTOMER, 'ACC-1', 'USDT', true],
    ],
    // the seeded USDC is all frozen: no payable balance of the proposed currency
    [
      'a default without a payable balance picks none',
      qr('POWER01', null),
      { PAYMENT: { POWER01: 'USDC' } },
      [BillPaymentStatus.initQrCodeSuccess, 'POWER01', CUSTOMER, 'ACC-1', null, false],
    ],
    [
      'a currency the item does not take picks none, default or not',
      qr('POWER01', 'BTC'),
      { PAYMENT: { POWER01: 'USDT' } },
      [BillPaymentStatus.initQrCodeSuccess, 'POWER01', CUSTOMER, 'ACC-1', null, false],
    ],
    [
      'no currency and no default picks none',
      qr('POWER01', ''),
      null,
      [BillPaymentStatus.initQrCodeSuccess, 'POWER01', CUSTOMER, 'ACC-1', null, false],
    ],
    [
      'an unknown receiving account: a success without item',
      qr('POWER01', 'USDT', CUSTOMER, 'NOPE'),
      null,
      [BillPaymentStatus.initQrCodeSuccess, 'POWER01', CUSTOMER, null, null, false],
    ],
    [
      'an empty customer id: a success without customer or item',
      qr('POWER01', 'USDT', ''),
      null,
      [BillPaymentStatus.initQrCodeSuccess, 'POWER01', null, null, null, false],
    ],
    [
      'an unknown merchant: all cleared, failed',
      qr('NOPE01', 'USDT'),
      null,
      [BillPaymentStatus.initQrCodeFailed, null, null, null, null, false],
    ],
    [
      'a code with an amount sets no amount',
      qr('101', 'USDT', CUSTOMER, 'ACC-1', true),
      null,
      [BillPaymentStatus.initQrCodeSuccess, 'POWER01', CUSTOMER, 'ACC-1', 'USDT', true],
    ],
  ])('%s', async (_n, code, defaults, want) => {
    // Set before the holder is made, so the row's defaults are in place by the time the code is
    // applied.
    box.setDefaultCurrencies(defaults)
    const { cubit, statuses } = await ready(code)
    await cubit.initFromQrCode()
    const s = cubit.state
    expect([
      s.status,
      s.selectedMerchant?.merchantCode ?? null,
      s.customerId,
      s.selectedPaymentItem?.receivingAccountId ?? null,
      s.selectedToken?.currency ?? null,
      s.paymentDetail !== null,
    ]).toEqual(want)
    // Recording began after the merchant load, so the first entry is the first thing that applying
    // the code published.
    expect(statuses()[0]).toBe(BillPaymentStatus.initQrCode)
    // Checked for every row, including the one whose code carries an amount.
    expect([s.fromAmountText, s.toAmountText]).toEqual([null, null])
    // A failure also discards the code itself and leaves no balances behind.
    if (want[0] === BillPaymentStatus.initQrCodeFailed) expect([s.paymentQRModel, s.balanceList]).toEqual([null, []])
  })

  test('the chosen asset is the first payable balance of the currency', async () => {
    const { cubit } = await ready(qr('101', 'USDT'))
    await cubit.initFromQrCode()
    // The expected balance is taken from the list the holder kept, in that list's own order, so
    // the test does not depend on which USDT asset is seeded first.
    const first = cubit.state.balanceList.find((b) => asset(b.assetName!, b.chainType!).currency === 'USDT')!
    expect(cubit.state.selectedBalance?.equals(first)).toBe(true)
    expect(cubit.state.selectedToken?.assetName).toBe(first.assetName)
  })

  test('a joint member without the payment permission: nothing is published', async () => {
    box.permit(false)
    const { cubit, seen } = await ready(qr('101', 'USDT'))
    await cubit.initFromQrCode()
    // An empty record means that not even the initial QR status or a clearing was published.
    expect(seen).toEqual([])
  })

  test('without a code all input is cleared', async () => {
    const { cubit } = await ready()
    await payee(cubit)
    await cubit.initFromQrCode()
    expect([cubit.state.selectedMerchant, cubit.state.selectedPaymentItem]).toEqual([null, null])
  })
})

describe('resetPaymentInput', () => {
  test('clears in order, each step idle, a step that changes nothing publishes nothing', async () => {
    const { cubit, seen } = await ready(qr('101', 'USDT'))
    await cubit.initFromQrCode()
    // This and the next two calls fill the typed code, the amounts and the withdraw setting, so
    // that each later reset step has something to clear.
    cubit.onQrCodeIdTextChanged('P02...')
    cubit.onNumPadChangeFromAmount('10')
    await cubit.getWithdrawSetting()
    const from = seen.length
    await cubit.resetPaymentInput()
    // Starts one state before the reset, as the baseline for the first comparison; that baseline
    // yields no entry of its own.
    const changed = seen.slice(from - 1).flatMap((s, i, all) => {
      if (i === 0) return []
      const before = all[i - 1]!
      // Values are compared as text, which is enough to see a field go from set to null or a list
      // become empty. It would not notice one plain object replaced by another.
      const keys = Object.keys(s).filter(
        (k) => k !== 'status' && String(before[k as keyof BillPaymentState]) !== String(s[k as keyof BillPaymentState]),
      )
      return [keys.sort().join(',')]
    })
    // Nine input changes give six publications. The second clearing of the merchant, the clearing
    // of the item after the customer id and the last clearing of the details find their fields
    // already null. The details go with the merchant, because they answered a request for that
    // merchant.
    expect(changed).toEqual([
      'paymentQRModel,qrCodeIdText',
      'paymentDetail,selectedMerchant',
      'customerId,paymentItemList,selectedPaymentItem',
      'selectedBalance,selectedToken',
      'cryptoWithdrawSetting',
      'fromAmountDisplayText,fromAmountText,toAmountDisplayText,toAmountText',
    ])
    expect(seen.slice(from).every((s) => s.status === BillPaymentStatus.init)).toBe(true)
  })
})
