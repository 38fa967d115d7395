/*
 * Two sandbox users, each under a name of their own, start with 500 points and open the use sheet.
 * The first test takes the sheet through empty, picked, edited, cleared and picked again, then
 * pays and compares the ledger with a figure read at the start. The second stays in the sheet and
 * checks a token that has a single network. The sheets show formatted text, while balanceOf gives
 * bigint amounts in the smallest unit, so the two kinds of check use different numbers for the
 * same sum.
 */
import { expect, test, type Page } from './harness/test'
import { shot } from './login-helpers'
import { PIN, sandboxUser, signInAs } from './qr-helpers'
import { balanceOf, openLanding } from './zupt-helpers'

// Points used for a stable coin on a phone: picking USDT proposes the whole points balance with the
// slider at its end, more is clamped, clearing the asset empties and disables the field and slider;
// then confirm behind the PIN, the result page and the ledger moved once.

const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name }).last()

test('500 points used for 50 USDT: proposal, clamp, clear, confirm, PIN, result; the ledger moves once', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Ursula')
  await signInAs(page, a)
  await expect(page.getByTestId('balance-points')).toBeVisible()
  const usdtBefore = await balanceOf(request, a, 'USDT-ETH')
  await openLanding(page)
  await page.getByRole('button', { name: 'Use', exact: true }).click()

  const use = dialog(page, 'Use ZUPT')
  // Locators are looked up afresh at each use, so these two stay valid while the sheet is emptied,
  // disabled and filled again.
  const field = use.getByRole('textbox', { name: 'Required Usage' })
  const slider = use.getByRole('slider', { name: 'Points to use' })
  await expect(field).toBeDisabled()
  await expect(slider).toBeDisabled()
  await expect(use.getByRole('button', { name: 'Confirm' })).toBeDisabled()
  await use.getByRole('button', { name: 'Select Asset' }).click()
  // points buy USDT, USDC and the US dollar (no balances in this picker)
  await expect(dialog(page, 'Select Token').getByRole('option')).toHaveText(['USDT', 'USDC', 'USD'])
  await dialog(page, 'Select Token').getByRole('option', { name: 'USDT' }).click()
  await dialog(page, 'Select Network').getByRole('option', { name: 'Ethereum' }).click()
  await expect(field).toHaveValue('500')
  await expect(slider).toHaveValue('500')
  await expect(slider).toHaveAttribute('max', '500')
  // At 0.1 USDT a point, 500 points give 50 USDT.
  await expect(use.getByTestId('use-result')).toHaveText('= 50 USDT')
  await shot(page, 'zupt-use')

  await field.fill('5000')
  await expect(field).toHaveValue('500')
  // Points keep two decimals and the rest is cut, so 123.456 becomes 123.45. That is worth 12.345
  // USDT, shown as 12.34 and not rounded up.
  await field.fill('123.456')
  await expect(field).toHaveValue('123.45')
  await expect(use.getByTestId('use-result')).toHaveText('= 12.34 USDT')
  // the clear action of the picker empties the points and closes the field and the slider
  await use.getByTestId('zupt-asset-picker').getByRole('button').first().click()
  // Clear belongs to the token sheet, which is why the picker had to be opened again first.
  await dialog(page, 'Select Token').getByRole('button', { name: 'Clear' }).click()
  await expect(field).toHaveValue('')
  await expect(field).toBeDisabled()
  await expect(slider).toBeDisabled()
  await expect(use.getByRole('button', { name: 'Confirm' })).toBeDisabled()

  await use.getByRole('button', { name: 'Select Asset' }).click()
  await dialog(page, 'Select Token').getByRole('option', { name: 'USDT' }).click()
  await dialog(page, 'Select Network').getByRole('option', { name: 'Ethereum' }).click()
  // Picking again proposes the full balance afresh, not the 123.45 typed earlier; the ledger check
  // at the end relies on all 500 being spent.
  await expect(field).toHaveValue('500')
  await use.getByRole('button', { name: 'Confirm' }).click()

  const confirm = dialog(page, 'ZUPT Points')
  await expect(confirm).toContainText(/Type\s*Use ZUPT/)
  await expect(confirm.getByTestId('confirm-points')).toHaveText('500')
  await expect(confirm.getByTestId('confirm-asset')).toHaveText(/Get\s*Tether USD.*Network\s*Ethereum\s*Amount\s*50/)
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)

  // Wait for the result page before reading the ledger: the balance checks below read once and do
  // not retry.
  await expect(page).toHaveURL(/\/zupt_reward_success$/)
  await expect(page.getByTestId('zupt-result')).toContainText('Use ZUPT')
  await expect(page.getByTestId('zupt-result-sell')).toHaveText(/Sell\s*Zupt Points\s*Network\s*Points\s*Amount\s*500/)
  await expect(page.getByTestId('zupt-result-buy')).toHaveText(/Buy\s*Tether USD\s*Network\s*Ethereum\s*Amount\s*50/)
  await shot(page, 'zupt-result-use')
  expect(await balanceOf(request, a, 'ZUPT')).toBe(0n)
  // USDT is counted with six decimals here, so 50 USDT is 50_000_000n.
  expect(await balanceOf(request, a, 'USDT-ETH')).toBe(usdtBefore + 50_000_000n)
})

test('a token on a lone "Fiat" network is picked with its name; the page of networks never shows', async ({
  page,
  request,
}) => {
  await signInAs(page, await sandboxUser(request, 'Vera'))
  await openLanding(page)
  await page.getByRole('button', { name: 'Use', exact: true }).click()
  const use = dialog(page, 'Use ZUPT')
  await use.getByRole('button', { name: 'Select Asset' }).click()
  // Without exact, "USD" would also match USDT and USDC, and the click would fail on several
  // matches.
  await dialog(page, 'Select Token').getByRole('option', { name: 'USD', exact: true }).click()
  // With both sheets gone, the single pick has closed the token sheet and completed the choice
  // without a network step.
  await expect(page.getByRole('dialog', { name: 'Select Network' })).toHaveCount(0)
  await expect(page.getByRole('dialog', { name: 'Select Token' })).toHaveCount(0)
  await expect(use.getByTestId('zupt-asset-picker')).toContainText(/US Dollar\s*Fiat/)
  // 500 points at 0.01 US dollars each
  await expect(use.getByRole('textbox', { name: 'Required Usage' })).toHaveValue('500')
  await expect(use.getByTestId('use-result')).toHaveText('= 5 USD')
})
