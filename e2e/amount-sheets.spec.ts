/*
 * Works the amount sheets by tapping their on-screen pad and reads back the amount, the alerts and
 * the fee lines. Every test starts from open(), which loads the gallery afresh and returns the
 * sheet together with the gallery region, where a confirmed amount is shown.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { settled } from './harness/settle'

// The amount sheets of the dev kit gallery at phone size: pad, Max, fee lines and the two error texts.

async function open(page: Page, button: string) {
  await page.setViewportSize({ width: 412, height: 915 })
  await page.goto('/kit_gallery')
  const region = page.getByRole('region', { name: 'Amount sheets' })
  await region.scrollIntoViewIfNeeded()
  await region.getByRole('button', { name: button }).click()
  // The newest dialog is taken as the sheet, and its input container is awaited so that no key is
  // tapped too early.
  const sheet = page.getByRole('dialog').last()
  await expect(sheet.getByTestId('send-input-container')).toBeVisible()
  return { region, sheet }
}

/**
 * Returns a function, so nothing is tapped until the result is called as well: pad(page, '5')().
 * The sheet is looked up at that call. Keys are tapped one character at a time, a decimal point
 * included.
 */
const pad = (page: Page, keys: string) => async () => {
  const sheet = page.getByRole('dialog').last()
  for (const k of keys) await sheet.getByRole('button', { name: k, exact: true }).click()
}

test(
  'a new withdrawal sheet refuses 0; Max offers the balance less its fee and shows fee and total',
  { tag: '@development-react' },
  async ({ page }) => {
    const { sheet } = await open(page, 'Withdraw on chain')
    await expect(sheet.getByTestId('amount-text')).toHaveText('0')
    await expect(sheet.getByRole('alert')).toHaveText('Below the minimum amount')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/amount-sheet-empty.png' })
    await expectAccessible(page, 'the empty amount sheet')
    await sheet.getByRole('button', { name: 'Max' }).click()
    // The total of 123.45 is the whole balance: 122.45 for the recipient and 1 for the fee.
    await expect(sheet.getByTestId('amount-text')).toHaveText('122.45')
    await expect(sheet.getByTestId('amount-fee-lines')).toContainText('Total Amount123.45 USDT')
    await expect(sheet.getByRole('button', { name: 'Next' })).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/amount-sheet-max.png' })
  },
)

test('too much shows "Exceeded the available limit"; the daily limit refuses 3 with its dialog', async ({ page }) => {
  const { sheet } = await open(page, 'Withdraw on chain')
  // 123 is below the balance of 123.45 but above the 122.45 left after the fee, so it is refused.
  await pad(page, '123')()
  await expect(sheet.getByRole('alert')).toHaveText('Exceeded the available limit')
  await page.screenshot({ path: 'test-results/screens/amount-sheet-exceeded.png' })
  // One Delete for each of the three digits brings the amount back to 0 before the 5 is tapped.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'Delete' }).click()
  await pad(page, '5')()
  await sheet.getByRole('button', { name: 'Next' }).click()
  const dialog = page.getByRole('dialog').last()
  // 5 is within the balance, so the daily limit is what stops it, and that is checked on Next
  // rather than while typing.
  await expect(dialog).toContainText('Exceeds Daily Limit')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/amount-sheet-daily-limit.png' })
  await expectAccessible(page, 'the daily-limit dialog over the amount sheet')
})

test('a send to an own wallet skips the daily limit and hands the amount on', async ({ page }) => {
  const { region, sheet } = await open(page, 'Withdraw to an own wallet')
  await pad(page, '5')()
  await sheet.getByRole('button', { name: 'Next' }).click()
  // The same 5 that the on-chain sheet stops at its daily limit goes through here and reaches the
  // gallery.
  await expect(region.getByTestId('amount-confirmed')).toHaveText('5')
})

test('the plain card top-up sheet has no Max and no fee', async ({ page }) => {
  const { sheet } = await open(page, 'Top up by card')
  await expect(sheet.getByRole('button', { name: 'Max' })).toHaveCount(0)
  await pad(page, '12.345')()
  // The third decimal is not taken: 12.345 leaves 12.34, with no rounding up to 12.35.
  await expect(sheet.getByTestId('amount-text')).toHaveText('12.34')
  await page.screenshot({ path: 'test-results/screens/amount-sheet-top-up.png' })
  await expectAccessible(page, 'the top-up amount sheet')
})
