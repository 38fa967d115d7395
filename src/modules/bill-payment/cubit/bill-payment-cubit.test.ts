/*
 * Drives a `BillPaymentCubit` over faked dependencies and checks what it publishes and returns
 * when calls repeat, overlap or meet a wallet change. Tests replace single dependencies with
 * closures over local variables, so they can count requests, swap the wallet or hold an answer
 * back. Choices run from merchant to customer id to payment item to asset, since each step builds
 * on the one before.
 */
import { expect, test } from 'vitest'
import { requestInfo, SenderAccountMismatchException } from '../../../core/exception/transport-exception'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { PaymentWithoutAmount } from '../../../util/qrcode/qrcode-protocol'
import { fakeBillPaymentDeps, ITEM, MERCHANT, USDM, USDT } from '../../../test-support/bill-payment-fixture'
import { BillPaymentCubit, type DetailsResult } from './bill-payment-cubit'
import { BillPaymentPage, BillPaymentStatus } from './bill-payment-state'

// The approvals make a holder only to name merchants: it must not need the operation repositories
// or the configuration to be there.
test('a holder made to read merchant names needs only the read facade', async () => {
  const { query } = fakeBillPaymentDeps({})
  const cubit = new BillPaymentCubit(null, { query, currentWallet: () => null, onWalletChanged: () => () => {} })
  // Called directly instead of through `start`, so the holder does not begin to follow the wallet.
  await cubit.getMerchantList()
  expect(cubit.state.status).toBe(BillPaymentStatus.fetchedMerchantList)
  expect(cubit.state.merchantList.map((m) => m.displayNameOrCode('en'))).toEqual([MERCHANT.displayNameOrCode('en')])
  await cubit.close()
})

// A page starts the holder from its effect, which StrictMode runs twice: one load, one code applied,
// and both runs get the same answer.
test('started twice, a holder with a code loads once and answers both with the payee chosen', async () => {
  const deps = fakeBillPaymentDeps({})
  let asked = 0
  const cubit = new BillPaymentCubit(
    new PaymentWithoutAmount(MERCHANT.merchantCode, null, 'CUST-100', ITEM.receivingAccountId),
    {
      ...deps,
      query: { ...deps.query, getPaymentMerchants: async () => (asked++, [MERCHANT]) },
    },
  )
  // Both calls are made before the first load can finish; `start` keeps its promise in `opening`,
  // so the second call joins the first.
  const [first, second] = await Promise.all([cubit.start(), cubit.start()])
  expect(asked).toBe(1)
  // Identity, not equality: a second run of `open` would build a new result object and fail here
  // even with the same `kind`.
  expect(first).toBe(second)
  // `selected` means that the merchant was found and the payment permission held; it comes even
  // when no asset was chosen, with `details` null.
  expect(first.kind).toBe('selected')
  expect(cubit.state.selectedMerchant?.merchantCode).toBe(MERCHANT.merchantCode)
  expect(cubit.state.selectedPaymentItem?.receivingAccountId).toBe(ITEM.receivingAccountId)
  await cubit.close()
})

test('another wallet on the token page: back to the landing, the payee and the picked asset gone', async () => {
  const deps = fakeBillPaymentDeps({})
  let wallet = deps.currentWallet()
  const listeners: (() => void)[] = []
  const cubit = new BillPaymentCubit(
    new PaymentWithoutAmount(MERCHANT.merchantCode, null, 'CUST-100', ITEM.receivingAccountId),
    {
      ...deps,
      currentWallet: () => wallet,
      onWalletChanged: (l) => (listeners.push(l), () => {}),
    },
  )
  await cubit.start()
  cubit.showTokenPage()
  cubit.onTokenPickChanged(new Map([[0, [{ label: 'USDT', value: 'USDT' }]]]))
  // The wallet is swapped before the listeners run: they get no argument, so the new wallet can be
  // read only through `currentWallet`. The checks follow without an await, so the reset must be
  // published synchronously.
  wallet = new WalletAccountModel({ clientID: 'C2', walletAccountType: WalletAccountTypeEnum.individual })
  for (const l of listeners) l()
  expect(cubit.state.page).toBe(BillPaymentPage.landing)
  expect(cubit.state.tokenPick.size).toBe(0)
  expect(cubit.state.selectedMerchant).toBeNull()
  await cubit.close()
})

// Each row gives a name, the backend's answer and the expected result: a sender mismatch is told
// apart from a plain failure, and a null answer counts as `failed`.
test.each<[string, () => Promise<unknown>, DetailsResult]>([
  [
    'the backend refuses the paying wallet',
    async () => Promise.reject(new SenderAccountMismatchException(requestInfo('POST', '/details', '/details'))),
    'mismatch',
  ],
  ['no details for the asset', async () => null, 'failed'],
  ['details', async () => (await fakeBillPaymentDeps({}).query.getPaymentItemDetails({} as never))!, 'fetched'],
])('details load: %s', async (_name, answer, expected) => {
  const deps = fakeBillPaymentDeps(
    {},
    { query: { ...fakeBillPaymentDeps({}).query, getPaymentItemDetails: answer as never } },
  )
  const asked = new BillPaymentCubit(null, deps)
  await asked.getMerchantList()
  asked.onMerchantChanged(MERCHANT)
  // Awaited because the payment item is chosen after it, the same order the holder keeps when it
  // applies a payment code.
  await asked.onCustomerIdChanged('CUST-100')
  asked.onPaymentItemChanged(ITEM)
  asked.onTokenChanged(USDT)
  expect(await asked.getPaymentItemDetails()).toBe(expected)
  await asked.close()
})

test('a details answer for an asset no longer chosen is stale and changes nothing', async () => {
  let answer: (d: unknown) => void = () => {}
  const base = fakeBillPaymentDeps({})
  // A real detail is used for the late answer, because null would end as `failed` for a reason
  // unrelated to the asset change.
  const detail = await base.query.getPaymentItemDetails({} as never)
  const cubit = new BillPaymentCubit(null, {
    ...base,
    query: { ...base.query, getPaymentItemDetails: () => new Promise((r) => (answer = r as never)) },
  })
  await cubit.getMerchantList()
  cubit.onMerchantChanged(MERCHANT)
  await cubit.onCustomerIdChanged('CUST-100')
  cubit.onPaymentItemChanged(ITEM)
  cubit.onTokenChanged(USDT)
  const pending = cubit.getPaymentItemDetails()
  cubit.onTokenChanged(USDM)
  // Works only if the holder has already called the query synchronously; otherwise `answer` is
  // still the empty placeholder and `pending` never settles.
  answer(detail)
  expect(await pending).toBe('stale')
  expect(cubit.state.paymentDetail).toBeNull()
  await cubit.close()
})

// the flow's start follows the wallet: a change before it counts as one, what was typed before the
// first wallet arrived stays
test.each<[string, string | null, string | null, string | null]>([
  ['the first wallet arrived before the start', null, 'C1', 'vumo#03P02'],
  ['another wallet before the start', 'C1', 'C2', null],
  ['the same wallet', 'C1', 'C1', 'vumo#03P02'],
])('%s: the typed code at the start is %s', async (_n, before, after, typed) => {
  const deps = fakeBillPaymentDeps({})
  // Builds a new model on each call, so the row C1 to C1 compares two different objects with one
  // client id and shows that the id decides, not the instance.
  const walletOf = (id: string | null) =>
    id === null ? null : new WalletAccountModel({ clientID: id, walletAccountType: WalletAccountTypeEnum.individual })
  let wallet = walletOf(before)
  let following = 0
  const cubit = new BillPaymentCubit(null, {
    ...deps,
    currentWallet: () => wallet,
    // The listener is dropped, so a wallet that changed before the start has to be noticed by
    // `start` itself.
    onWalletChanged: () => (following++, () => {}),
  })
  cubit.onQrCodeIdTextChanged('vumo#03P02')
  wallet = walletOf(after)
  expect(following).toBe(0)
  await cubit.start()
  // `start` asks to follow the wallet on every call, yet the count must stay at 1.
  await cubit.start()
  expect(following).toBe(1)
  expect(cubit.state.qrCodeIdText).toBe(typed)
  await cubit.close()
})
