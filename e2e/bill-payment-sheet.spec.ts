/*
 * Exercises the amount sheet alone, without a backend payment. open loads the gallery and picks a
 * prepared case by its button label, type presses the keypad, and the gallery writes what the
 * sheet reported into bill-price-asked and bill-confirmed, which the tests read. The cases cover
 * conversion in both directions, the limits, a currency without a price request and a missing fee
 * plan. Each open starts from a fresh page load, so no amount carries over from an earlier case.
 */
import { expect, test, type Page } from './harness/test'
import { shot } from './login-helpers'

// The bill-payment amount sheet in the dev gallery, over a seeded state holder: USDT paying a
// merchant that settles in HKD at 1.25, a fee plan of 0.5 % with a 1 USDT minimum.
test.use({ viewport: { width: 390, height: 844 } })

/**
 * The label must be that of a button in the gallery's section. The returned locator is limited to
 * the sheet, so that presses do not reach controls of the gallery behind it.
 */
async function open(page: Page, label: string) {
  await page.goto('/kit_gallery')
  const s = page.getByRole('region', { name: 'Bill payment amount sheet', exact: true })
  await s.scrollIntoViewIfNeeded()
  await s.getByRole('button', { name: label }).click()
  const sheet = page.getByRole('dialog', { name: 'Enter Amount' })
  await expect(sheet.getByText('Enter Amount')).toBeVisible()
  return sheet
}

/**
 * Presses one key per character, the point included. The exact match keeps a digit from also
 * matching a button whose name merely contains it.
 */
async function type(sheet: ReturnType<Page['getByRole']>, keys: string) {
  for (const k of keys) await sheet.getByRole('button', { name: k, exact: true }).click()
}

test('both amounts at the rate, fee rows, minimum; Next asks the price and hands on', async ({ page }) => {
  const sheet = await open(page, 'USDT at 1.25, fee plan, payee minimum 5')
  // The sign between the two amounts is the full-width one; an ordinary equals sign would not
  // match.
  await expect(sheet.getByTestId('bill-rate')).toHaveText(/1 USDT ＝ 1.25 HKD/)
  await expect(sheet.getByTestId('bill-available')).toHaveText('Available: 1,000 USDT')
  await expect(sheet.getByTestId('bill-min')).toHaveText(/Min. Payment Amount: 5 HKD/)
  // Nothing has been typed yet, so the hint already stands for an empty amount.
  await expect(sheet.getByText('Below the minimum amount')).toBeVisible()
  // each side's chip shows its currency's own icon, not the unknown-asset fallback
  for (const side of ['bill-from', 'bill-to'])
    await expect(sheet.getByTestId(side).getByTestId('network-asset-icon').locator('img[data-loaded]')).toHaveCount(1)
  await shot(page, 'bill-payment-sheet-below-min')
  await type(sheet, '10.01')
  await expect(sheet.getByTestId('bill-from-amount')).toHaveText('10.01')
  await expect(sheet.getByTestId('bill-to-amount')).toHaveText('12.51')
  // The fee is 0.5 % of 10.01, that is 0.05005, shown as 0.05. The total is 10.06005, shown as
  // 10.06.
  await expect(sheet.getByTestId('bill-fee-lines')).toContainText('Transaction Fee0.05 USDT')
  await expect(sheet.getByTestId('bill-fee-lines')).toContainText('Total Amount10.06 USDT')
  await shot(page, 'bill-payment-sheet')
  // the receiving side typed: the paying amount is rounded up so it buys what the payee is told
  await sheet.getByTestId('bill-to-amount').click()
  // Five presses remove the five characters of "12.51", the point among them.
  for (let i = 0; i < 5; i++) await sheet.getByRole('button', { name: 'Delete' }).click()
  await type(sheet, '12.53')
  // 12.53 / 1.25 is 10.024. Paying 10.02 would buy only 12.525, so 10.03 is the smallest
  // two-decimal amount that covers 12.53.
  await expect(sheet.getByTestId('bill-from-amount')).toHaveText('10.03')
  await sheet.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByTestId('bill-price-asked')).toHaveText('USDT-ETH')
  await expect(page.getByTestId('bill-confirmed')).toHaveText('10.03 → 12.53')
})

test('over the balance or the payee maximum: the limit text, then the maximum dialog at Next', async ({ page }) => {
  const sheet = await open(page, 'Payee maximum 12.51')
  // 10.02 at 1.25 gives 12.525, over the maximum of 12.51 even after the cut to 12.52, so the
  // sheet objects while typing.
  await type(sheet, '10.02')
  await expect(sheet.getByText('Exceeded the available limit')).toBeVisible()
  await shot(page, 'bill-payment-sheet-over-limit')
  // Removes the last digit only: "10.02" becomes "10.0", and the 1 then makes it 10.01.
  await sheet.getByRole('button', { name: 'Delete' }).click()
  await type(sheet, '1')
  // 10.01 receives 12.51 cut: only the check at Next sees 12.5125 over 12.51
  await sheet.getByRole('button', { name: 'Next' }).click()
  const dialog = page.getByRole('dialog', { name: 'Exceeds Single Withdrawal Limit' })
  await expect(dialog).toContainText('the single withdrawal limit of 12.51.')
  await shot(page, 'bill-payment-sheet-max-dialog')
  await dialog.getByRole('button', { name: 'Close' }).click()
  // An empty text shows that the sheet handed nothing on while the maximum stood in the way.
  await expect(page.getByTestId('bill-confirmed')).toHaveText('')
})

test('View Setting shows the plan with Copy; USD-M asks no price; closing clears the amounts', async ({ page }) => {
  let sheet = await open(page, 'USDT at 1.25, fee plan, payee minimum 5')
  await sheet.getByRole('button', { name: 'View Setting' }).click()
  const setting = page.getByRole('dialog', { name: 'View Setting' })
  await expect(setting).toContainText('"feeRate": "0.005"')
  await expect(setting.getByRole('button', { name: 'Copy' })).toBeVisible()
  await shot(page, 'bill-payment-sheet-view-setting')
  await setting.getByRole('button', { name: 'Cancel' }).click()

  // Opening again reloads the gallery, which also does away with the first sheet; the variable
  // then points to the new one.
  sheet = await open(page, 'USD-M (no price asked)')
  await type(sheet, '20')
  // 20 becomes 156, a rate of 7.8 in this case instead of 1.25.
  await expect(sheet.getByTestId('bill-to-amount')).toHaveText('156')
  await sheet.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByTestId('bill-confirmed')).toHaveText('20 → 156')
  // Checked after the confirmation has arrived, when a price request would already have been
  // recorded.
  await expect(page.getByTestId('bill-price-asked')).toHaveText('')
  await sheet.getByRole('button', { name: 'Close' }).click()
  // The earlier confirmation stays in the text, and "closed: none" is added when the sheet closes
  // with its amounts cleared.
  await expect(page.getByTestId('bill-confirmed')).toHaveText('20 → 156 | closed: none')
})

test('without a fee plan: no fee rows, no minimum line, Next closed', async ({ page }) => {
  const sheet = await open(page, 'No fee plan loaded')
  // An amount is typed so that Next is closed for want of the plan, not for want of an amount.
  await type(sheet, '10')
  await expect(sheet.getByTestId('bill-fee-lines')).toHaveCount(0)
  await expect(sheet.getByTestId('bill-min')).toHaveCount(0)
  await expect(sheet.getByRole('button', { name: 'Next' })).toBeDisabled()
})

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 700 } })

  test('the sheet, its limit text and the maximum dialog fit the width, Next within reach', async ({ page }) => {
    const sheet = await open(page, 'Payee maximum 12.51')
    await type(sheet, '10.02')
    // the limit text stands where Next was
    await expect(sheet.getByText('Exceeded the available limit')).toBeInViewport({ ratio: 1 })
    // A scroll width beyond the client width means content sticks out sideways. One pixel is
    // allowed for rounding.
    const wide = await sheet.evaluate((e) => e.scrollWidth > e.clientWidth + 1)
    expect(wide).toBe(false)
    await shot(page, 'bill-payment-sheet-320')
    await sheet.getByRole('button', { name: 'Delete' }).click()
    await type(sheet, '1')
    // Next comes back once the amount is no longer over the limit. The ratio of 1 asks for the
    // whole button on the screen, not just an edge of it.
    await expect(sheet.getByRole('button', { name: 'Next' })).toBeInViewport({ ratio: 1 })
    await sheet.getByRole('button', { name: 'Next' }).click()
    const dialog = page.getByRole('dialog', { name: 'Exceeds Single Withdrawal Limit' })
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 1 })
    await shot(page, 'bill-payment-sheet-max-dialog-320')
  })
})
