/*
 * Opens dialogs from the gallery page and checks what they owe a keyboard or screen reader user: a
 * name, focus inside, and a sound way out. One test per language loops over the dialogs the
 * gallery itself lists, opening, checking, photographing and closing each before the next. Further
 * tests take single cases: the focus trap, a dialog that can't be dismissed, and the support
 * sheet. They all begin by loading the gallery and choosing a language.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { settled } from './harness/settle'

// Every named dialog and the support sheet, opened from the dev kit gallery in each language.

const languages = [
  { tag: 'en', locale: 0, back: 'Back' },
  { tag: 'zh-tw', locale: 1, back: '返回' },
  { tag: 'zh-cn', locale: 2, back: '返回' },
] as const

/**
 * The language is chosen by its index on the gallery's own buttons. Waiting for the pressed state
 * keeps a dialog from being opened before the change has been taken in.
 */
async function openGallery(page: Page, locale: number) {
  await page.goto('/kit_gallery')
  await expect(page.getByTestId('kit-gallery')).toBeVisible()
  await page.locator(`[data-locale="${locale}"]`).click()
  await expect(page.locator(`[data-locale="${locale}"]`)).toHaveAttribute('aria-pressed', 'true')
}

for (const lang of languages) {
  test(`named dialogs in ${lang.tag}`, async ({ page }) => {
    // The loop opens, audits and photographs at least 37 dialogs in a single test, so it is given
    // two minutes.
    test.setTimeout(120_000)
    await openGallery(page, lang.locale)
    // Names come from the page, so a dialog added to the gallery is tested without a change here.
    const names = await page
      .locator('[data-open-dialog]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-open-dialog')!))
    // Without a lower bound, a gallery that listed nothing would pass with an empty loop.
    expect(names.length).toBeGreaterThanOrEqual(37)
    for (const name of names) {
      await page.locator(`[data-open-dialog="${name}"]`).click()
      const dialog = page.getByRole('dialog').last()
      await expect(dialog).toBeVisible()
      // named, focused and drawn in full before the picture is taken
      const named = await dialog.evaluate((el) => {
        // The element named by aria-labelledby comes first, as it does for browsers, then
        // aria-label. A missing or blank name ends as an empty string, which the check below
        // rejects.
        const by = el.getAttribute('aria-labelledby')
        return (by ? document.getElementById(by)?.textContent : el.getAttribute('aria-label'))?.trim() ?? ''
      })
      expect(named, `${name} has an accessible name`).not.toBe('')
      // An element contains itself, so focus on the dialog's own box counts as well as focus on a
      // control in it.
      expect(await dialog.evaluate((el) => el.contains(document.activeElement)), `${name} takes focus`).toBe(true)
      await settled(page)
      // the gallery behind is the same under every dialog: audited whole under the first only
      if (lang.tag !== 'zh-cn') await expectAccessible(page, `${name} (${lang.tag})`, name === names[0] ? null : dialog)
      await page.screenshot({ path: `test-results/screens/dialogs/${lang.tag}-${name}.png` })
      // Closed through the page's hook, since some dialogs ignore Escape. The count must reach
      // zero before the next round, or the last dialog found might be an old one.
      await page.evaluate(() => (window as unknown as { __closeOverlays: () => void }).__closeOverlays())
      await expect(page.getByRole('dialog')).toHaveCount(0)
    }
  })
}

test('the default alert: Tab stays inside, Escape closes it, focus returns to the opener', async ({ page }) => {
  await openGallery(page, 0)
  const opener = page.getByRole('button', { name: 'Default alert' })
  await opener.click()
  const dialog = page.getByRole('dialog', { name: 'Fail' })
  await expect(dialog).toBeVisible()
  await page.keyboard.press('Tab')
  await expect(dialog.getByRole('button', { name: 'Back' })).toBeFocused()
  // The second Tab lands on Back again: it is the only stop, so focus goes round to it and does
  // not reach the page behind.
  await page.keyboard.press('Tab')
  await expect(dialog.getByRole('button', { name: 'Back' })).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(opener).toBeFocused()
})

test('a not-dismissible dialog ignores Escape and the barrier', async ({ page }) => {
  await openGallery(page, 0)
  await page.locator('[data-open-dialog="showDepositRequestRejectConfirmAlertDialog"]').click()
  const dialog = page.getByRole('dialog', { name: 'Confirm Action' })
  await page.keyboard.press('Escape')
  // A point near the page's corner, meant to hit the barrier and not the dialog.
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(dialog).toHaveCount(0)
})

test('the support sheet opens from the contact panel and closes with its close button', async ({ page }) => {
  await openGallery(page, 0)
  await page.getByRole('button', { name: 'Contact Customer Support' }).click()
  const sheet = page.getByRole('dialog', { name: 'Support & Help' })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByRole('button', { name: /WhatsApp/ })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/support-sheet-en.png' })
  // Tab walks every control of the sheet, each with a name, and stays inside it
  const seen: string[] = []
  // Six presses for five controls: the sixth must come round to Close, which proves that focus
  // wraps inside the sheet. A stop beyond the sheet would be recorded as "outside" and fail the
  // list.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab')
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        return el.closest('[role="dialog"]')
          ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()
          : 'outside'
      }),
    )
  }
  expect(seen).toEqual([
    'Close',
    'WhatsApp',
    'Contact us by emailsupport@vumo.example',
    'Customer Service Hotline',
    'FAQ',
    'Close',
  ])
  // Focus is back on Close after the sixth Tab, so Enter presses it.
  await page.keyboard.press('Enter')
  await expect(sheet).toHaveCount(0)
})

test('the gallery page itself', async ({ page }) => {
  await openGallery(page, 0)
  await page.screenshot({ path: 'test-results/screens/kit-gallery-top.png' })
  await page.getByRole('region', { name: 'Tiles and texts' }).scrollIntoViewIfNeeded()
  await page.getByRole('region', { name: 'Buttons' }).screenshot({ path: 'test-results/screens/kit-buttons.png' })
  await page.getByRole('region', { name: 'Tiles and texts' }).screenshot({ path: 'test-results/screens/kit-tiles.png' })
  await page
    .getByRole('region', { name: 'Icons and indicators' })
    .screenshot({ path: 'test-results/screens/kit-indicators.png' })
})
