/*
 * Pays a merchant bill from one page, then compares the ledger with what the sheets showed. The
 * first test fills the pickers in order, passes the details and amount sheets, confirms with a PIN
 * and reads the balances back. The second loads the landing by address and expects an empty list
 * without a dialog. Both start with setUpPayment, because the pages are opened for the payer it
 * prepares.
 */
import { expect, test } from './harness/test'
import { expectAccessibleAndFocusable } from './harness/a11y'
import { pushPage } from './qr-helpers'
import { confirmWithPin, CUSTOMER, setUpPayment, typeAmount } from './bill-payment-flow-helpers'

// The single-page bill payment on "/payment": merchant, customer id, account and asset on the page,
// "Next" loads the details, the merchant sheet's "Enter Amount" the setting and the plan; it pays.

test('"/payment" by address pays once at the merchant rate', async ({ page, request, baseURL }) => {
  const p = await setUpPayment(page, request, baseURL!)
  // Read before paying, because the final check is on the difference and not on a fixed balance.
  const before = await p.usdt()
  await pushPage(page, '/payment')
  const screen = page.getByTestId('bill-payment-page')
  await expect(screen).toBeVisible()
  const next = screen.getByRole('button', { name: 'Next' })
  await expect(next).toBeDisabled()
  await screen.getByTestId('merchant-picker').click()
  await page.getByRole('option', { name: 'City Power' }).click()
  const field = screen.getByRole('textbox', { name: 'Enter Account number' })
  await field.fill(CUSTOMER)
  await field.blur()
  await screen.getByTestId('account-picker').click()
  await page.getByRole('option', { name: 'Home' }).click()
  await screen.getByTestId('bill-asset').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await page
    .getByRole('option', { name: /Ethereum/ })
    .first()
    .click()
  await expect(screen.getByTestId('bill-asset')).toContainText('USDT')
  await page.screenshot({ path: 'test-results/screens/bill-payment-page-en.png' })
  await expectAccessibleAndFocusable(page, 'the single-page bill payment')
  await expect(next).toBeEnabled()
  await next.click()

  const sheet = page.getByRole('dialog', { name: 'Merchant Details' })
  await expect(sheet).toContainText('Currency for Merchant Payments')
  await expect(sheet.getByTestId('merchant-detail-tile')).toContainText('City Power')
  await page.screenshot({ path: 'test-results/screens/bill-payment-page-sheet-en.png' })
  await sheet.getByRole('button', { name: 'Enter Amount' }).click()
  const amount = await typeAmount(page, '10.01')
  // 10.01 at 1.25 is 12.5125, and the receiving side is cut to two decimals, not rounded up.
  await expect(amount.getByTestId('bill-to-amount')).toHaveText('12.51')
  await amount.getByRole('button', { name: 'Next' }).click()
  await confirmWithPin(page)
  await expect(page).toHaveURL(/\/payment_success$/)
  // Amounts are in millionths: 10.01 USDT is 10,010,000 and the 0.5 % fee on it is 50,050, taken
  // on top of the payment. A second payment would double both and fail here.
  expect(await p.usdt()).toBe(before - 10_010_000n - 50_050n)
  expect(await p.usd()).toBe(1251n)
})

test('a reload on the landing waits for the session: merchants and saved payees load, no error', async ({
  page,
  request,
  baseURL,
}) => {
  await setUpPayment(page, request, baseURL!)
  // A goto loads the document afresh, so the landing has to restore the session by itself.
  await page.goto('/payment_v2_landing')
  await expect(page.getByTestId('bill-landing')).toBeVisible()
  await expect(page.getByText('No Record')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
