/*
 * Opens the kit gallery with the zh-TW locale and takes pictures of the token picker, the phone
 * field, the country picker and an error dialog. Each picture waits for the data, images and
 * animations it shows, so that it does not catch a half-drawn screen. The error dialog is brought
 * about by a forced backend error that the gallery's own ping button then meets.
 */
import { expect, test, type Page } from './harness/test'

// What a reader of traditional Chinese sees in the pickers, the phone field and an error dialog.
test.use({ locale: 'zh-TW' })

const shot = async (page: Page, name: string) => {
  // Only animations that end are waited for: one with infinite iterations, such as a spinner,
  // would keep the wait from ever finishing.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
  await page.screenshot({ path: `test-results/screens/zh-tw/${name}.png` })
}

async function gallery(page: Page) {
  await page.goto('/kit_gallery')
  // The picker is opened only once its tokens have loaded; while they load it is marked busy.
  await expect(page.getByTestId('token-picker')).toHaveAttribute('aria-busy', 'false')
}

test('token picker, country picker and phone field in traditional Chinese', async ({ page }) => {
  await gallery(page)
  await page.getByTestId('token-picker').getByRole('button').first().scrollIntoViewIfNeeded()
  await page.getByTestId('token-picker').getByRole('button').first().click()
  const tokens = page.getByRole('dialog', { name: '選擇代幣' })
  await expect(tokens.getByRole('option')).toHaveCount(4)
  await expect
    .poll(() =>
      tokens.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  await shot(page, 'token-picker')
  await page.keyboard.press('Escape')

  const fields = page.getByRole('region', { name: 'Text fields', exact: true })
  await fields.scrollIntoViewIfNeeded()
  await fields.getByRole('textbox', { name: 'Phone number' }).fill('91234567')
  await shot(page, 'phone-field')
  await fields.getByRole('button', { name: /國家代碼/ }).click()
  const countries = page.getByRole('dialog', { name: '國家' })
  // the list is windowed: the first rows are drawn, the rest come with scrolling or a search
  await expect(countries.getByRole('option').first()).toBeVisible()
  // "every" is true for an empty list, hence the length check. Only the first six flags are looked
  // at, as rows further down may not have loaded theirs.
  await expect
    .poll(() =>
      countries
        .locator('img[data-flag]')
        .evaluateAll(
          (imgs) => imgs.length > 0 && imgs.slice(0, 6).every((i) => (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)
  await shot(page, 'country-picker')
  await countries.getByRole('textbox').fill('台灣')
  await expect(countries.getByRole('option', { name: /台灣/ })).toBeVisible()
})

test('an error dialog in traditional Chinese', async ({ page, request }) => {
  await request.post('/__sandbox/app-status', {
    data: { latestVersion: '1.0.0', minVersion: '1.0.0', maintenance: null },
  })
  await gallery(page)
  // Forced after the gallery has loaded and just before the click: one ping spends the error, so
  // an earlier one would leave the button with a normal answer.
  await request.post('/__sandbox/force-error', { data: { path: '/webapp/ping', code: 1000310 } })
  const probe = page.getByRole('region', { name: 'Backend client and app status' })
  await probe.scrollIntoViewIfNeeded()
  await page.getByRole('button', { name: 'GET /webapp/ping' }).click()
  const dialog = page.getByRole('dialog', { name: '失敗' })
  await expect(dialog).toContainText('錯誤代碼')
  // Catches labels left in English beside the translated ones; the match is case-sensitive and
  // finds the words anywhere in the dialog.
  await expect(dialog).not.toContainText(/Code|Fail|Back/)
  await shot(page, 'error-dialog')
})
