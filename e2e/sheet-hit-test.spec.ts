import { expect, test, type Page } from './harness/test'
import { expectSheetHittable } from './harness/hit-test'

// Every key and button of the sheets can be hit where it is drawn at 360x640, 390x844 and 412x915:
// the amount sheets (empty, and with Next once an amount is typed), the PIN and logout sheets and the
// gallery's sample sheets.

async function gallery(page: Page, region: string, button: string) {
  await page.goto('/kit_gallery')
  const r = page.getByRole('region', { name: region })
  await r.scrollIntoViewIfNeeded()
  await r.getByRole('button', { name: button }).click()
  return page.getByRole('dialog').last()
}

for (const button of ['Send to a user', 'Withdraw on chain', 'Withdraw to an own wallet', 'Top up by card']) {
  test(`the amount sheet "${button}": every key, Max and Next`, async ({ page }) => {
    const sheet = await gallery(page, 'Amount sheets', button)
    await expect(sheet.getByTestId('send-input-container')).toBeVisible()
    await expectSheetHittable(page, `the empty amount sheet "${button}"`)
    for (const k of '25') await sheet.getByRole('button', { name: k, exact: true }).click()
    await expect(sheet.getByRole('button', { name: 'Next' })).toBeVisible()
    await expectSheetHittable(page, `the amount sheet "${button}" with an amount`)
    // typing keeps the amount in view
    const amount = await sheet.getByTestId('amount-text').boundingBox()
    expect(amount!.y).toBeGreaterThanOrEqual(0)
    expect(amount!.y + amount!.height).toBeLessThanOrEqual(page.viewportSize()!.height)
  })
}

for (const [region, button] of [
  ['Dialog service', 'Bottom sheet'],
  ['Dialog service', 'Draggable sheet'],
  ['Confirm sheets', 'Delete address'],
] as const) {
  test(`the gallery's "${button}"`, async ({ page }) => {
    await gallery(page, region, button)
    await expectSheetHittable(page, `the gallery's "${button}"`)
  })
}

test('the PIN sheet and the logout sheet', async ({ page }) => {
  await page.goto('/landing')
  await page.waitForFunction(() => window.__walletTest !== undefined)
  void page.evaluate(() => window.__walletTest!.openSessionSheet('pin')).catch(() => {})
  await expect(page.getByText('Please Unlock the Device')).toBeVisible()
  await expectSheetHittable(page, 'the PIN sheet')
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  void page.evaluate(() => window.__walletTest!.openSessionSheet('logout')).catch(() => {})
  await expect(page.getByRole('heading', { name: 'Confirm Logout' })).toBeVisible()
  await expectSheetHittable(page, 'the logout sheet')
})
