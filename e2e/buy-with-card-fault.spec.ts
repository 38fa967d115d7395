import { expect, type APIRequestContext, type Page } from './harness/test'
import { faultMatrix } from './gateway-fault-helpers'
import { pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'

// A card top-up whose purchase the sandbox has made while the page hears a gateway, a time-out or a
// dropped connection: the purchase asked for again (on the sheet or after a reload) is another one,
// the lost one is never paid, and the card pays and the ledger is credited once.

const frame = (page: Page) => page.frameLocator('[data-testid="in-app-browser-frame"]')
const review = (page: Page) => page.getByRole('dialog', { name: 'Top up With Card Review' })
let u: SandboxUser

async function ledger(request: APIRequestContext) {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  const bought = await request.get('/__sandbox/card-purchases', { params: { clientId: u.clientId } })
  const statuses = ((await bought.json()) as { result: { status: string }[] }).result.map((p) => p.status)
  return {
    btc: BigInt(rows.find((r) => r.assetName === 'BTC')?.balance ?? '0'),
    paid: statuses.filter((s) => s === 'paid').length,
  }
}

faultMatrix({
  what: 'card top-up',
  url: '**/webapp/v3/wallet/buy/create-purchase-request',
  // the processor's card form is on an https stand-in with the sandbox's loopback certificate
  contextOptions: { ignoreHTTPSErrors: true },
  async start(page, request) {
    u = await sandboxUser(request, 'Cara')
    await request.post('/__sandbox/fiat-rates', {
      data: { rates: [{ assetName: 'BTC', fiat: 'USD', crypto: 'BTC', userBuyRate: '1.234', userSellRate: '1.2' }] },
    })
    await signInAs(page, u)
  },
  ledger,
  // a purchase made is no money moved: the card's charge is
  booked: (l) => l,
  once: (l) => ({ btc: l.btc + 50_000_000n, paid: l.paid + 1 }),
  /** BTC 0.5, Next, the terms ticked */
  async toConfirm(page) {
    await pushPage(page, '/buy_with_card')
    await page.getByTestId('buy-token').click()
    await page.getByRole('option', { name: /BTC/ }).first().click()
    await page.getByRole('option', { name: 'Bitcoin' }).click()
    await page.getByRole('button', { name: 'Enter Amount' }).click()
    const sheet = page.getByRole('dialog').last()
    for (const k of ['0', '.', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
    await sheet.getByRole('button', { name: 'Next' }).click()
    await expect(review(page).getByTestId('row-buy-amount')).toHaveText(/0\.62 USD/)
    await review(page).getByRole('checkbox').check()
  },
  confirm: (page) => review(page).getByRole('button', { name: 'Confirm' }).click(),
  confirmTwice: (page) => review(page).getByRole('button', { name: 'Confirm' }).dblclick(),
  // the processor's page of the purchase the app heard of, paid, and the exit to the result
  async done(page) {
    await expect(page).toHaveURL(/\/in_app_browser$/)
    await frame(page).getByLabel('Card number').fill('4242 4242 4242 4242')
    await frame(page).getByRole('button', { name: 'Pay $0.62' }).click()
    await expect(frame(page).getByRole('heading', { name: 'Payment complete' })).toBeVisible()
    await page.getByRole('button', { name: 'Exit' }).click()
    await expect(page).toHaveURL(/\/buy_with_card_success$/)
  },
})
