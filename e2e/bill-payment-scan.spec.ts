import { expect, test } from './harness/test'
import { cameraBrowser } from './harness/fake-camera'
import { pushPage, qrPng, sandboxUser, signInAs } from './qr-helpers'
import { CUSTOMER, p02, seedCatalogue } from './bill-payment-flow-helpers'

// The home scanner on Chromium's fake camera showing a payment code: it hands the code over to the
// bill-payment flow, straight to the token page when the code names the account, else to the sheet.

for (const [what, account, shows] of [
  ['a code with its account opens the token page', 'ACC-1', 'bill-token-page'],
  ['a code without account opens the Merchant Details sheet', '', 'merchant-detail-sheet'],
] as const)
  test(what, async ({ playwright, request, baseURL }) => {
    const merchant = await sandboxUser(request, 'Merchant')
    const a = await sandboxUser(request, 'Alice')
    await seedCatalogue(request, baseURL!, merchant.clientId)
    const browser = await cameraBrowser(
      playwright.chromium,
      `payment-${account || 'none'}`,
      await qrPng(p02('POWER01', 'USDT', account === '' ? '' : CUSTOMER, account)),
    )
    try {
      const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true })
      const page = await context.newPage()
      await signInAs(page, a)
      await pushPage(page, '/scanner', 'home')
      await expect(page).toHaveURL(/\/payment_v2_landing$/, { timeout: 15_000 })
      await expect(page.getByTestId(shows)).toBeVisible()
    } finally {
      await browser.close()
    }
  })

test("the landing's own scan button hands the scanned code back to the flow; after Back a landing opened anew starts empty", async ({
  playwright,
  request,
  baseURL,
}) => {
  const merchant = await sandboxUser(request, 'Merchant')
  const a = await sandboxUser(request, 'Alice')
  await seedCatalogue(request, baseURL!, merchant.clientId)
  const browser = await cameraBrowser(
    playwright.chromium,
    'payment-landing',
    await qrPng(p02('POWER01', 'USDT', CUSTOMER, 'ACC-1')),
  )
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true })
    const page = await context.newPage()
    await signInAs(page, a)
    await pushPage(page, '/payment_v2_landing')
    await page.getByTestId('bill-landing').getByRole('button', { name: 'Scan' }).click()
    await expect(page.getByTestId('bill-token-page')).toBeVisible({ timeout: 15_000 })
    await expect(page).toHaveURL(/\/payment_v2_landing$/)
    // the code is that landing's own: the token page's close goes back to the landing, the browser's
    // Back leaves the flow, and a landing opened anew is given nothing
    const flow = page.getByTestId('bill-payment-flow')
    await page.getByRole('button', { name: 'Close' }).click()
    // the pages of the flow by number: 0 the landing
    await expect(flow).toHaveAttribute('data-page', '0')
    await page.goBack()
    await expect(page).not.toHaveURL(/\/payment_v2_landing$/)
    await pushPage(page, '/payment_v2_landing')
    await expect(page.getByTestId('bill-landing')).toBeVisible()
    // the saved payees have loaded, so the flow's opening is over: no code was applied to it
    await expect(page.getByTestId('bill-landing').getByText('No Record')).toBeVisible()
    await expect(page.getByTestId('qr-code-text')).toHaveValue('')
    await expect(flow).toHaveAttribute('data-page', '0')
    await expect(page.getByTestId('bill-token-page')).toBeHidden()
  } finally {
    await browser.close()
  }
})
