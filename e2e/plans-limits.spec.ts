/*
 * Tries the plan rules on the dev kit gallery page, with no sign-in and no seeded data. Each test
 * opens the gallery through one helper and works inside its "Plans and limits" region, choosing a
 * level or wallet where the case needs one. Refusals are read from a dialog, which is looked up on
 * the page and not in the region; the final verdict is read from the region itself.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { settled } from './harness/settle'

// Fee, max, the daily limit and the asset-open check of a member's plan, in the dev kit gallery.

async function open(page: Page) {
  // The size is set before the page loads, so the gallery is laid out at this width from the
  // start.
  await page.setViewportSize({ width: 412, height: 915 })
  await page.goto('/kit_gallery')
  const region = page.getByRole('region', { name: 'Plans and limits' })
  await region.scrollIntoViewIfNeeded()
  return region
}

test('a kyc1 member sees fee and max; 2.505 exceeds the daily quota of 2.5 with only "Close", 2.5 passes', async ({
  page,
}) => {
  const region = await open(page)
  await expect(region.getByTestId('plan-fee')).toHaveText('Fee 1.5')
  // The fee comes out of the balance: 100 - 1.5 = 98.5.
  await expect(region.getByTestId('plan-max')).toHaveText('Max 98.5 of 100')
  // The amount field is left at its starting value here; the test types one only for the passing
  // case.
  await region.getByRole('button', { name: 'Check the limits' }).click()
  const dialog = page.getByRole('dialog').last()
  await expect(dialog).toContainText('Exceeds Daily Limit')
  await expect(dialog).toContainText('Your remaining quota for today is 2.5.')
  // the daily and monthly refusals ask for another amount: no upgrade path
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible()
  await expect(dialog.getByRole('button', { name: 'Upgrade' })).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/plans-daily-limit.png' })
  await expectAccessible(page, 'the daily-limit dialog')
  await dialog.getByRole('button', { name: 'Close' }).click()
  // The verdict is read once the dialog has been closed.
  await expect(region.getByTestId('plan-answer')).toHaveText('refused')
  await region.getByTestId('plan-amount').fill('2.5')
  await region.getByRole('button', { name: 'Check the limits' }).click()
  // The limit is inclusive: 2.5 against a remaining quota of 2.5 passes.
  await expect(region.getByTestId('plan-answer')).toHaveText('passes')
})

test('at the highest level the refusal offers only "Close"', async ({ page }) => {
  const region = await open(page)
  await region.getByText('Highest (kyc2)').click()
  await region.getByRole('button', { name: 'Check the limits' }).click()
  const dialog = page.getByRole('dialog').last()
  await expect(dialog).toContainText('Exceeds Daily Limit')
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible()
  await expect(dialog.getByRole('button', { name: 'Upgrade' })).toHaveCount(0)
})

// The same closed asset is refused for different reasons, depending on the wallet chosen.
for (const [wallet, title] of [
  ['Individual', 'Insufficient KYC Level'],
  ['Joint, not owner', 'Unsupported Asset'],
] as const) {
  test(`a closed asset in the wallet "${wallet}" shows "${title}"`, async ({ page }) => {
    const region = await open(page)
    await region.getByText(wallet, { exact: true }).click()
    await region.getByRole('button', { name: 'Use the closed asset' }).click()
    const dialog = page.getByRole('dialog').last()
    await expect(dialog).toContainText(title)
    await settled(page)
    await page.screenshot({
      path: `test-results/screens/plans-closed-asset-${wallet === 'Individual' ? 'individual' : 'joint'}.png`,
    })
    await expectAccessible(page, `the closed-asset dialog (${wallet})`)
  })
}

test('member level labels per level and type', async ({ page }) => {
  const region = await open(page)
  const labels = region.getByTestId('member-levels').getByTestId('member-level')
  // The order is fixed: 0 to 3 are the personal labels, 4 and 5 the corporate ones.
  await expect(labels).toHaveCount(6)
  await expect(labels.nth(4)).toHaveText('Corp - Unverified')
  await expect(labels.nth(5)).toHaveText('Corporate')
  // personal labels share one width
  const widths = await Promise.all([0, 1, 2, 3].map(async (i) => (await labels.nth(i).boundingBox())!.width))
  // Rounding forgives fractions of a pixel: 88.2 and 87.9 both count as 88, leaving one value in
  // the set.
  expect(new Set(widths.map((w) => Math.round(w))).size).toBe(1)
  await region.getByTestId('member-levels').screenshot({ path: 'test-results/screens/member-levels.png' })
})
