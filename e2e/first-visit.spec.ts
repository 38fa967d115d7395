import { expect, test } from './harness/test'
import { watchForErrors } from './harness/a11y'

// A new user's first walk: nothing on the way logs a console error or fails a request (the error-code
// tests, which fail requests on purpose, live in error-codes.spec.ts).

test('landing, side menu, kit gallery and pickers: no console error, no failed request', async ({ page }) => {
  const watch = watchForErrors(page)
  await page.goto('/')
  await expect(page.getByTestId('landing')).toBeVisible()
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Close menu' }).click()

  // the landing's idle loads end first: a load cut short by the walk's own navigation is no fault
  await page.waitForLoadState('networkidle')
  await page.goto('/kit_gallery')
  await expect(page.getByTestId('token-picker')).toHaveAttribute('aria-busy', 'false')
  // every icon the gallery shows is drawn (no placeholder, no failed load)
  await page.getByRole('region', { name: 'Icons and indicators', exact: true }).scrollIntoViewIfNeeded()
  await expect
    .poll(() =>
      page
        .locator('[data-testid="network-asset-icon"] img')
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)

  const picker = page.getByTestId('token-picker').getByRole('button').first()
  await picker.scrollIntoViewIfNeeded()
  await picker.click()
  const tokens = page.getByRole('dialog', { name: 'Select Token' })
  await expect(tokens.getByRole('option')).toHaveCount(4)
  await expect
    .poll(() =>
      tokens
        .locator('img')
        .evaluateAll(
          (imgs) =>
            imgs.length > 0 &&
            imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)
  await tokens.getByRole('option', { name: /USDT/ }).click()
  const networks = page.getByRole('dialog', { name: 'Select Network' })
  await expect
    .poll(() =>
      networks
        .locator('img')
        .evaluateAll(
          (imgs) =>
            imgs.length > 0 &&
            imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)
  await page.keyboard.press('Escape')

  // each sheet is closed once it is shown, as a person sees it before pressing Escape
  await page.getByTestId('status-filter').click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page
    .getByRole('region', { name: 'Dropdowns', exact: true })
    .getByRole('button', { name: 'Country', exact: true })
    .click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.getByRole('button', { name: /Country code:/ }).click()
  const countries = page.getByRole('dialog', { name: 'Country' })
  await expect
    .poll(() =>
      countries
        .locator('img[data-flag]')
        .evaluateAll((imgs) =>
          imgs.slice(0, 8).every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)
  await page.keyboard.press('Escape')
  await page.waitForLoadState('networkidle')
  watch.expectClean('the first walk')
})
