import { expect, type Page } from './harness/test'
import { faultMatrix, pinAfterDoubleTap } from './gateway-fault-helpers'
import { payouts, toFiatConfirm, USDM, usdm, withdrawer } from './fiat-withdraw-helpers'
import { PIN, signInAs, type SandboxUser } from './qr-helpers'

// A fiat withdrawal the sandbox has booked whose answer the page never hears as the backend's: the
// same withdrawal again, on the confirm sheet or after a reload, pays the bank out once.

let a: SandboxUser
const confirmSheet = (page: Page) => page.getByRole('dialog', { name: 'Fiat Withdraw' }).last()

faultMatrix({
  what: 'withdrawal',
  url: '**/webapp/v3/individual-wallet/operation/fiat-withdraw',
  async start(page, request) {
    a = (await withdrawer(request)).a
    // enough for every cell's 12.69
    await request.post('/__sandbox/query/credit', { data: { clientId: a.clientId, ...USDM, amount: '200000000' } })
    await signInAs(page, a)
  },
  ledger: async (request) => ({ usdm: await usdm(request, a), payouts: (await payouts(request, a)).length }),
  // 12.5 and its fee of 0.19
  once: (l) => ({ usdm: l.usdm - 12_690_000n, payouts: l.payouts + 1 }),
  toConfirm: toFiatConfirm,
  async confirm(page) {
    await confirmSheet(page).getByRole('button', { name: 'Confirm' }).click()
    await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  },
  confirmTwice: (page) => pinAfterDoubleTap(page, confirmSheet(page).getByRole('button', { name: 'Confirm' }), PIN),
  async done(page) {
    await expect(page).toHaveURL(/\/fiat_withdraw_success$/)
    await expect(page.getByTestId('fiat-withdraw-result')).toContainText('12.47 USD')
  },
})
