import { expect, test } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable } from './harness/a11y'
import {
  confirmWithPin,
  CUSTOMER,
  openLanding,
  p02,
  setUpPayment,
  typeAmount,
  typeCode,
} from './bill-payment-flow-helpers'

// Paying a merchant from the home grid's "To Merchant": a payment code typed in, the asset chosen
// for the user, the amount at the merchant's rate, PIN, the result page; the ledger moves once.

test(
  'a typed code pays once at the rate, PIN checked, the payee saved for the next visit',
  { tag: '@development-react' },
  async ({ page, request, baseURL }) => {
    const p = await setUpPayment(page, request, baseURL!)
    const before = await p.usdt()
    await openLanding(page)
    await page.screenshot({ path: 'test-results/screens/bill-landing-empty-en.png' })
    await expectAccessibleAndFocusable(page, 'bill payment landing')
    await typeCode(page, 'not a payment code')
    await expect(page.getByText('Invalid QR Identification Code')).toBeVisible()

    await typeCode(page, p02('POWER01', 'USDT', CUSTOMER, 'ACC-1'))
    const tokenPage = page.getByTestId('bill-token-page')
    await expect(tokenPage).toBeVisible()
    await expect(tokenPage.getByTestId('bill-token')).toContainText('USDT')
    await expect(tokenPage.getByTestId('merchant-detail-tile')).toContainText('City Power')
    await page.screenshot({ path: 'test-results/screens/bill-token-page-en.png' })
    await expectAccessible(page, 'bill payment token page')
    await tokenPage.getByRole('button', { name: 'Enter Amount' }).click()
    const sheet = await typeAmount(page, '10.01')
    await expect(sheet.getByTestId('bill-to-amount')).toHaveText('12.51')
    await sheet.getByRole('button', { name: 'Next' }).click()

    const confirm = page.getByRole('region', { name: 'Confirm' })
    for (const [row, text] of <[string, string][]>[
      ['row-asset', 'Tether'],
      ['row-amount', '10.01 USDT'],
      ['row-rate', '1 USDT = 1.25 USD'],
      ['row-payment-amount', '12.51 USD'],
      ['row-fee', '0.05 USDT'],
      ['row-total', '10.06 USDT'],
    ])
      await expect(confirm.getByTestId(row)).toContainText(text)
    await expect(confirm.getByRole('checkbox', { name: 'Save this Merchant' })).toBeChecked()
    await page.screenshot({ path: 'test-results/screens/bill-confirm-en.png' })
    await expectAccessible(page, 'bill payment confirm')

    await confirmWithPin(page, '000000')
    await expect(page.getByText(/PIN/).last()).toBeVisible()
    expect(await p.usdt()).toBe(before)
    await page.keyboard.press('Escape')
    await confirmWithPin(page)
    await expect(page).toHaveURL(/\/payment_success$/)
    const result = page.getByTestId('bill-payment-result')
    await expect(result.getByTestId('row-payment-amount')).toContainText('12.51 USD')
    await page.screenshot({ path: 'test-results/screens/bill-success-en.png' })
    await expectAccessibleAndFocusable(page, 'bill payment success')
    // 10.01 USDT and its 0.05005 fee left the payer; 12.51 USD reached the merchant
    expect(await p.usdt()).toBe(before - 10_010_000n - 50_050n)
    expect(await p.usd()).toBe(1251n)
    await page.goBack()
    await expect(page).not.toHaveURL(/\/payment_v2_landing$/)

    await page.goto('/wallet_home')
    await openLanding(page)
    await expect(page.getByTestId('saved-merchant')).toContainText('City Power')
    await page.screenshot({ path: 'test-results/screens/bill-landing-list-en.png' })
  },
)
