import { expect, type Page } from './harness/test'
import { faultMatrix, pinAfterDoubleTap } from './gateway-fault-helpers'
import { PIN, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { balanceOf, openLanding } from './zupt-helpers'

// A points swap the sandbox has booked whose answer the page never hears as the backend's (a
// gateway's 502 or 504, a time-out, a dropped connection): confirming again, in the same sheet or
// after a reload, sends the same signed swap and the ledger moves once.

const SWAP = '**/webapp/v3/individual-wallet/operation/swap'
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name }).last()

/** Top up 100 points with USDT on Ethereum, up to the confirm sheet. */
async function openConfirm(page: Page) {
  await openLanding(page)
  await page.getByRole('button', { name: 'Top up', exact: true }).click()
  const picker = dialog(page, 'Select Your Asset')
  await expect(picker.getByTestId('zupt-asset-picker')).toHaveAttribute('aria-busy', 'false')
  await picker.getByRole('button', { name: 'Select Asset' }).click()
  await dialog(page, 'Select Token').getByRole('option', { name: /USDT/ }).click()
  await dialog(page, 'Select Network')
    .getByRole('option', { name: /Ethereum/ })
    .click()
  await picker.getByRole('button', { name: 'Confirm' }).click()
  const topUp = dialog(page, 'Top up')
  await topUp.getByRole('button', { name: 'More 100 point vouchers' }).click()
  await topUp.getByRole('button', { name: 'Confirm' }).click()
  return dialog(page, 'ZUPT Points')
}

async function confirmWithPin(page: Page, confirm: ReturnType<Page['getByRole']>) {
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
}

// 100 points for 12.83 USDT (100 ÷ 7.8, paid rounded up)
const PAID = 12_830_000n
const GOT = 10_000n

let a: SandboxUser

faultMatrix({
  what: 'top-up',
  url: SWAP,
  async start(page, request) {
    a = await sandboxUser(request, 'Petra')
    // enough for every cell's 12.83
    await request.post('/__sandbox/query/credit', {
      data: { clientId: a.clientId, assetName: 'USDT-ETH', chainType: 2, chainId: 1, amount: '200000000' },
    })
    await signInAs(page, a)
    await expect(page.getByTestId('balance-points')).toBeVisible()
  },
  ledger: async (request) => ({
    usdt: await balanceOf(request, a, 'USDT-ETH'),
    points: await balanceOf(request, a, 'ZUPT'),
  }),
  once: (l) => ({ usdt: l.usdt - PAID, points: l.points + GOT }),
  toConfirm: openConfirm,
  confirm: (page) => confirmWithPin(page, dialog(page, 'ZUPT Points')),
  confirmTwice: (page) =>
    pinAfterDoubleTap(page, dialog(page, 'ZUPT Points').getByRole('button', { name: 'Confirm' }), PIN),
  async again(page) {
    await expect(dialog(page, 'ZUPT Points')).toBeVisible()
    await confirmWithPin(page, dialog(page, 'ZUPT Points'))
    await expect(page).toHaveURL(/\/zupt_reward_success$/)
  },
  done: (page) => expect(page).toHaveURL(/\/zupt_reward_success$/),
})
