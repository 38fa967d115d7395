/*
 * Sells 0.01 BTC through the page and compares ledger balances before and after, so a booking
 * counts even when the page reports a failure. The fault matrix gets the flow as callbacks that
 * share the signed-in seller. The separate test runs the same confirm flow, loses one answer, then
 * edits the amount and expects a second booking.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { dismissFailure, faultMatrix, loseNextAnswer, pinAfterDoubleTap } from './gateway-fault-helpers'
import { PIN, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { balanceOf, openInputSheet, openLanding, topSheet, typeAmount } from './exchange-helpers'

// An exchange order the sandbox has booked whose answer the page never hears as the backend's: a
// gateway answers 502 or 504, the request times out or the connection drops. Confirming again, in
// the same sheet or after a reload, must not move the ledger a second time.

const EXCHANGE = '**/webapp/v3/individual-wallet/operation/exchange'
const BTC_SELL = { asset: 'BTC', direction: 'Sell', counter: 'USDT-ETH', counterName: 'Tether USD' } as const

/** A sell of 0.01 BTC for USDT, up to its confirm sheet. */
async function openConfirm(page: Page) {
  await openLanding(page)
  await openInputSheet(page, BTC_SELL)
  await typeAmount(page, '0.01')
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click()
  const confirm = topSheet(page)
  // A sheet locator is looked up again on each use, and the amount sheet has a Confirm button too.
  // Waiting for the expiry row proves the confirm sheet is on top before a caller taps through it.
  await expect(confirm.getByTestId('row-expiry')).toBeVisible()
  return confirm
}

async function confirmWithPin(page: Page, confirm: ReturnType<typeof topSheet>) {
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
}

async function setUp(page: Page, request: APIRequestContext) {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  return { a, btc: await balanceOf(request, a, 'BTC'), usdt: await balanceOf(request, a, 'USDT-ETH') }
}

/**
 * Set by start and read by ledger, which receives just the request, so start has to run first.
 */
let seller: SandboxUser

faultMatrix({
  what: 'order',
  url: EXCHANGE,
  async start(page, request) {
    seller = await sandboxUser(request, 'Alice')
    await signInAs(page, seller)
  },
  ledger: async (request) => ({
    btc: await balanceOf(request, seller, 'BTC'),
    usdt: await balanceOf(request, seller, 'USDT-ETH'),
  }),
  // One booking takes 1,000,000 units (0.01 BTC at eight decimals) and pays 890,100,000 units
  // (890.10 USDT at six).
  once: (l) => ({ btc: l.btc - 1_000_000n, usdt: l.usdt + 890_100_000n }),
  toConfirm: openConfirm,
  confirm: (page) => confirmWithPin(page, topSheet(page)),
  confirmTwice: (page) => pinAfterDoubleTap(page, topSheet(page).getByRole('button', { name: 'Confirm' }), PIN),
  async again(page) {
    // The loading indicator must be gone before the sheet is tapped again.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
    await confirmWithPin(page, topSheet(page))
    await expect(page).toHaveURL(/\/exchange_success$/)
  },
  done: (page) => expect(page).toHaveURL(/\/exchange_success$/),
})

test('a changed order after a lost answer is a new order', async ({ page, request }) => {
  const { a, ...before } = await setUp(page, request)
  await loseNextAnswer(page, EXCHANGE, '504')
  const confirm = await openConfirm(page)
  await confirmWithPin(page, confirm)
  await dismissFailure(page)
  // The failure was shown, yet the first sale is booked; polling gives the ledger time to show it.
  await expect.poll(() => balanceOf(request, a, 'BTC')).toBe(before.btc - 1_000_000n)
  await confirm.getByRole('button', { name: 'Close' }).click()
  const sheet = topSheet(page)
  // 0.01 becomes 0.02: another order
  await sheet.getByRole('button', { name: 'Delete' }).click()
  // Delete took the last digit and left 0.0, so one key is enough.
  await typeAmount(page, '2')
  await expect(sheet.getByTestId('amount')).toHaveText('0.02')
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await confirmWithPin(page, topSheet(page))
  await expect(page).toHaveURL(/\/exchange_success$/)
  // Both sales count: 1,000,000 for 0.01 BTC plus 2,000,000 for 0.02 BTC.
  expect(await balanceOf(request, a, 'BTC')).toBe(before.btc - 1_000_000n - 2_000_000n)
})
