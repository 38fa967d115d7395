/*
 * One sandbox user goes through a whole top-up and then opens the use sheet, with the layout
 * measured at each stop. The stops build on one another: each sheet is reached from the one
 * before, and the 100 points bought in the first half decide what the use sheet proposes in the
 * second. In the sheets and on the result page, fitsWidth runs after an assertion that the new
 * state has rendered, because it measures the DOM once and does not retry.
 */
import { expect, test, type Page } from './harness/test'
import { shot } from './login-helpers'
import { PIN, sandboxUser, signInAs } from './qr-helpers'
import { openLanding } from './zupt-helpers'

// The points landing, sheets and result page on the narrowest phone we serve: every one is shown
// whole, nothing runs off the side, and a top-up still goes through.
test.use({ viewport: { width: 320, height: 700 } })

/**
 * A string name matches as a case-insensitive substring, so more than one dialog may answer to it;
 * last() takes the latest in document order. The locator is resolved again at each use.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name }).last()

/** The page and every open sheet fit the width: nothing to scroll sideways, no text cut off at the edge. */
async function fitsWidth(page: Page) {
  const over = await page.evaluate(() => {
    // Both widths are rounded to whole pixels, so one pixel of difference is let through: with a
    // clientWidth of 320, 321 passes and 322 counts as too wide.
    const wide = (e: Element) => e.scrollWidth > e.clientWidth + 1
    const sheets = [...document.querySelectorAll('[role="dialog"]')]
      .filter(wide)
      .map((e) => e.getAttribute('aria-label'))
    return { page: document.documentElement.scrollWidth > window.innerWidth, sheets }
  })
  // Comparing the whole object makes a failure name the sheets at fault. A sheet without an
  // aria-label still fails, as its null entry leaves the list non-empty.
  expect(over).toEqual({ page: false, sheets: [] })
}

test('at 320 px the landing, picker, top-up, confirm and use sheets and the result page fit', async ({
  page,
  request,
}) => {
  await signInAs(page, await sandboxUser(request, 'Nell'))
  await expect(page.getByTestId('balance-points')).toBeVisible()
  await openLanding(page)
  await fitsWidth(page)
  await shot(page, 'zupt-landing-320')

  await page.getByRole('button', { name: 'Top up', exact: true }).click()
  const picker = dialog(page, 'Select Your Asset')
  await expect(picker.getByTestId('zupt-asset-picker')).toHaveAttribute('aria-busy', 'false')
  await picker.getByRole('button', { name: 'Select Asset' }).click()
  await expect(dialog(page, 'Select Token').getByRole('option')).toHaveCount(2)
  await fitsWidth(page)
  await shot(page, 'zupt-picker-tokens-320')
  await dialog(page, 'Select Token').getByRole('option', { name: /USDT/ }).click()
  await expect(dialog(page, 'Select Network').getByRole('option')).toHaveCount(2)
  await fitsWidth(page)
  await shot(page, 'zupt-picker-networks-320')
  await dialog(page, 'Select Network')
    .getByRole('option', { name: /Ethereum/ })
    .click()
  await picker.getByRole('button', { name: 'Confirm' }).click()

  const topUp = dialog(page, 'Top up')
  await topUp.getByRole('button', { name: 'More 100 point vouchers' }).click()
  await expect(topUp.getByTestId('top-up-total')).toHaveText('100')
  await fitsWidth(page)
  await shot(page, 'zupt-top-up-within-320')
  // One 10,000 voucher on top of the 100 makes 10,100, which is past the limit and brings up the
  // alert measured below.
  await topUp.getByRole('textbox', { name: 'Count of 10,000 point vouchers' }).fill('1')
  await expect(topUp.getByRole('alert')).toHaveText('Exceed Top Up Limit')
  await expect(topUp.getByRole('alert')).toBeInViewport({ ratio: 1 })
  await fitsWidth(page)
  await shot(page, 'zupt-top-up-over-320')
  // Back at zero the total is 100 again, so Confirm can be pressed.
  await topUp.getByRole('textbox', { name: 'Count of 10,000 point vouchers' }).fill('0')
  await topUp.getByRole('button', { name: 'Confirm' }).click()

  const confirm = dialog(page, 'ZUPT Points')
  await expect(confirm.getByTestId('confirm-points')).toHaveText('100')
  await expect(confirm.getByRole('button', { name: 'Confirm' })).toBeInViewport({ ratio: 1 })
  await fitsWidth(page)
  await shot(page, 'zupt-confirm-320')
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/zupt_reward_success$/)
  await expect(page.getByTestId('zupt-result-buy')).toContainText(/Amount\s*100/)
  await fitsWidth(page)
  await shot(page, 'zupt-result-320')

  await page.getByRole('button', { name: 'Home' }).click()
  await openLanding(page)
  await page.getByRole('button', { name: 'Use', exact: true }).click()
  const use = dialog(page, 'Use ZUPT')
  await use.getByRole('button', { name: 'Select Asset' }).click()
  await dialog(page, 'Select Token').getByRole('option', { name: 'USDT' }).click()
  await dialog(page, 'Select Network').getByRole('option', { name: 'Ethereum' }).click()
  // The proposal is the whole balance: 500 seeded points plus the 100 just bought.
  await expect(use.getByRole('textbox', { name: 'Required Usage' })).toHaveValue('600')
  await expect(use.getByRole('button', { name: 'Confirm' })).toBeInViewport({ ratio: 1 })
  await fitsWidth(page)
  await shot(page, 'zupt-use-320')
})
