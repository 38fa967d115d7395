import { expect, test, type Page } from './harness/test'
import { dismissFailure, loseNextAnswer } from './gateway-fault-helpers'
import { PIN, sandboxUser, signInAs } from './qr-helpers'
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

for (const fault of ['502', '504', 'timeout', 'drop'] as const) {
  test(`booked, then a gateway ${fault}: Confirm again in the same sheet moves the ledger once`, async ({
    page,
    request,
  }) => {
    const a = await sandboxUser(request, 'Petra')
    await signInAs(page, a)
    await expect(page.getByTestId('balance-points')).toBeVisible()
    const [usdt, points] = [await balanceOf(request, a, 'USDT-ETH'), await balanceOf(request, a, 'ZUPT')]
    const gateway = await loseNextAnswer(page, SWAP, fault)
    const confirm = await openConfirm(page)
    await confirmWithPin(page, confirm)
    await dismissFailure(page)
    expect(gateway.reached()).toBe(1)
    await expect.poll(() => balanceOf(request, a, 'ZUPT')).toBe(points + GOT)
    await expect(confirm).toBeVisible()

    await confirmWithPin(page, confirm)
    await expect(page).toHaveURL(/\/zupt_reward_success$/)
    expect(await balanceOf(request, a, 'ZUPT')).toBe(points + GOT)
    expect(await balanceOf(request, a, 'USDT-ETH')).toBe(usdt - PAID)
  })
}

for (const fault of ['502', '504', 'timeout', 'drop'] as const) {
  test(`booked, then a gateway ${fault}: the same top-up after a reload moves the ledger once`, async ({
    page,
    request,
  }) => {
    const a = await sandboxUser(request, 'Quinn')
    await signInAs(page, a)
    await expect(page.getByTestId('balance-points')).toBeVisible()
    const [usdt, points] = [await balanceOf(request, a, 'USDT-ETH'), await balanceOf(request, a, 'ZUPT')]
    await loseNextAnswer(page, SWAP, fault)
    await confirmWithPin(page, await openConfirm(page))
    await dismissFailure(page)
    await expect.poll(() => balanceOf(request, a, 'ZUPT')).toBe(points + GOT)

    await page.reload()
    await page.goto('/')
    await expect(page).toHaveURL(/\/wallet_home$/)
    await confirmWithPin(page, await openConfirm(page))
    await expect(page).toHaveURL(/\/zupt_reward_success$/)
    expect(await balanceOf(request, a, 'ZUPT')).toBe(points + GOT)
    expect(await balanceOf(request, a, 'USDT-ETH')).toBe(usdt - PAID)
  })
}

test('a double tap on the confirm sheet opens one PIN sheet; one swap', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Rita')
  await signInAs(page, a)
  await expect(page.getByTestId('balance-points')).toBeVisible()
  const points = await balanceOf(request, a, 'ZUPT')
  const confirm = await openConfirm(page)
  await confirm.getByRole('button', { name: 'Confirm' }).dblclick()
  const pin = page.getByRole('textbox', { name: /PIN/ })
  await expect(pin).toHaveCount(1)
  await pin.fill(PIN)
  await expect(page).toHaveURL(/\/zupt_reward_success$/)
  expect(await balanceOf(request, a, 'ZUPT')).toBe(points + GOT)
})
