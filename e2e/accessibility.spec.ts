/*
 * Checks screens with axe and then tests what a keyboard user relies on: Escape closes a layer,
 * and the opener and dialog go to expectFocusLayer. Sheets and dialogs are reached through the kit
 * gallery, where `gallery` waits for the page to be ready and `section` narrows lookups to one
 * titled region. Other tests cover pausing the landing film, focus and window title after a page
 * change, and titles that must wrap at enlarged text sizes.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible, expectFocusLayer } from './harness/a11y'

// Every screen and sheet a new user meets, checked with axe (WCAG 2.2 AA) and by keyboard.

async function section(page: Page, title: string) {
  // Role names match by substring unless `exact` is set, so a region whose title merely contains
  // this one would otherwise match too.
  const s = page.getByRole('region', { name: title, exact: true })
  await s.scrollIntoViewIfNeeded()
  return s
}

async function gallery(page: Page) {
  await page.goto('/kit_gallery')
  await expect(page.getByTestId('kit-gallery')).toBeVisible()
  // The picker reports `aria-busy` while it is not ready. Waiting for `false` keeps later steps
  // from opening it, or axe from judging it, half loaded.
  await expect(page.getByTestId('token-picker')).toHaveAttribute('aria-busy', 'false')
}

test('the landing page and its side menu', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('landing')).toBeVisible()
  await expect(page).toHaveTitle('Vumo Wallet')
  await expectAccessible(page, 'the landing page')
  const menu = page.getByRole('button', { name: 'Menu' })
  await menu.click()
  // the panel's code may still be on its way when the tap comes soon after the landing page shows
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible()
  await expectAccessible(page, 'the side menu')
  await page.keyboard.press('Escape')
  // The dialog is passed as a locator, which is looked up when used, so it can still be handed
  // over after Escape has been pressed.
  await expectFocusLayer(page, menu, page.getByRole('dialog', { name: 'Menu' }), 'the side menu')
})

test.describe('with motion', () => {
  // (asked for reduced motion, the film never plays)
  test.use({ reducedMotion: 'no-preference' })

  test('the landing loop can be paused and played again', async ({ page }) => {
    await page.goto('/')
    const pause = page.getByRole('button', { name: 'Pause background animation' })
    // The button keeps one name and shows its state through `aria-pressed`: `false` while the film
    // plays, `true` once it is paused. That is why the same locator serves both to pause and to
    // play again.
    await expect(pause).toHaveAttribute('aria-pressed', 'false')
    await pause.click()
    await expect(pause).toHaveAttribute('aria-pressed', 'true')
    // The pressed state and the video element can change at different moments, so the element's
    // own `paused` flag is polled instead of being read once.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await pause.click()
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
  })
})

test('the kit gallery, a placeholder page and the not-found page', async ({ page }) => {
  await gallery(page)
  await expectAccessible(page, 'the kit gallery')
  // Goes to the page through the app's own test hook, without reloading the document as
  // `page.goto` would. The gallery must already be loaded for the hook to exist.
  await page.evaluate(() => window.__walletTest!.push('/messaging_list'))
  await expect(page.getByRole('heading', { level: 1, name: 'Coming soon' })).toBeVisible()
  await expectAccessible(page, 'a placeholder page')
  await page.goto('/no_such_page')
  await expectAccessible(page, 'the not-found page')
})

test('a page change moves focus to the new heading and names the window', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('landing')).toBeVisible()
  await page.getByRole('button', { name: 'Get Started' }).click()
  const heading = page.getByRole('heading', { level: 1, name: 'Manage assets safely and quickly' })
  // The assertion retries until the heading itself holds focus. Being visible is not enough,
  // because a screen reader user learns of the page change from where focus lands.
  await expect(heading).toBeFocused()
  await expect(page).toHaveTitle('Manage assets safely and quickly · Vumo Wallet')
})

test('the token picker: tokens and networks sheets', async ({ page }) => {
  await gallery(page)
  const s = await section(page, 'Token picker')
  const field = s.getByTestId('token-picker').getByRole('button', { name: 'Select Asset' })
  await field.click()
  const tokens = page.getByRole('dialog', { name: 'Select Token' })
  // Waits for at least one option, so that axe judges a filled list and not an empty sheet.
  await expect(tokens.getByRole('option').first()).toBeVisible()
  await expectAccessible(page, 'the token sheet')
  // The pattern accepts any option whose name contains USDT, but the click needs exactly one
  // match: a second such token in the gallery would make it fail.
  await tokens.getByRole('option', { name: /USDT/ }).click()
  await expect(page.getByRole('dialog', { name: 'Select Network' })).toBeVisible()
  await expectAccessible(page, 'the network sheet')
  await page.keyboard.press('Escape')
  // The opener is found by position here, not by the `Select Asset` name used to open it, so the
  // lookup does not depend on what the field reads after a token was tapped. The dialog given is
  // the token sheet, the layer that was opened from this field.
  await expectFocusLayer(
    page,
    s.getByTestId('token-picker').getByRole('button').first(),
    page.getByRole('dialog', { name: 'Select Token' }),
    'the token sheet',
  )
})

test('the status filter, the country field and the phone prefix sheets', async ({ page }) => {
  await gallery(page)
  const d = await section(page, 'Dropdowns')
  const status = d.getByTestId('status-filter')
  await status.click()
  await expectAccessible(page, 'the status filter sheet')
  await page.keyboard.press('Escape')
  // Escape has to take this sheet away before the next field in the same section is clicked, since
  // an open layer would cover it.
  await expectFocusLayer(page, status, page.getByRole('dialog', { name: 'Status' }), 'the status filter sheet')

  const country = d.getByRole('button', { name: 'Country', exact: true })
  await country.click()
  await expectAccessible(page, 'the country sheet')
  await page.keyboard.press('Escape')
  await expectFocusLayer(page, country, page.getByRole('dialog', { name: 'Country' }), 'the country sheet')

  const f = await section(page, 'Text fields')
  const prefix = f.getByRole('button', { name: /Country code:/ })
  await prefix.click()
  const picker = page.getByRole('dialog', { name: 'Country' })
  // A visible flag shows that the country rows have been drawn, so the axe run includes their
  // images.
  await expect(picker.locator('img[data-flag]').first()).toBeVisible()
  await expectAccessible(page, 'the phone country sheet')
  await page.keyboard.press('Escape')
  await expectFocusLayer(page, prefix, picker, 'the phone country sheet')
})

test('dialogs of the dialog service', async ({ page }) => {
  await gallery(page)
  const s = await section(page, 'Dialog service')
  const opener = s.getByRole('button', { name: 'Success' })
  await opener.click()
  const dialog = page.getByRole('dialog', { name: 'Success' })
  // `/.+/` asks for any non-empty value: the dialog must point to a description, whatever id that
  // has.
  await expect(dialog).toHaveAttribute('aria-describedby', /.+/)
  await expectAccessible(page, 'a success dialog')
  await page.keyboard.press('Escape')
  await expectFocusLayer(page, opener, dialog, 'a success dialog')
})

test('at 200 % text size the titles of a dialog, a sheet and the app bar wrap instead of being cut off', async ({
  page,
}) => {
  // cut off: content beyond the box (a few pixels of descender below the last line aside), or an ellipsis
  const clipped = (loc: ReturnType<Page['locator']>) =>
    loc.evaluate(
      (el) =>
        el.scrollHeight > el.clientHeight + 4 ||
        el.scrollWidth > el.clientWidth + 1 ||
        getComputedStyle(el).textOverflow === 'ellipsis',
    )
  await gallery(page)
  // Enlarges the root font size, which scales text sized in rem: with a 16px root, 1rem becomes
  // 32px. Text sized in fixed pixels would not grow.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.querySelector('h1')!).fontSize))
    .not.toBe('14px')
  // `clipped` allows 4px of extra height and 1px of extra width. A box 40px high with 44px of
  // content passes and one with 45px fails; 300px wide with 301px passes and 302px fails. An
  // `ellipsis` style counts as clipped even when the text fits.
  expect(await clipped(page.locator('h1').first())).toBe(false)
  await (await section(page, 'Dialog service')).getByRole('button', { name: 'Long title' }).click()
  const title = page.getByRole('dialog').locator('h2')
  // `clipped` reads the sizes once without retrying, so the title has to be on screen first.
  await expect(title).toBeVisible()
  expect(await clipped(title)).toBe(false)
  await page.keyboard.press('Escape')
  // `section` is called again, which scrolls the region back into view after the dialog has
  // closed. The exact name keeps buttons with a longer label out of the match.
  const sheetOpener = (await section(page, 'Dialog service')).getByRole('button', { name: 'Bottom sheet', exact: true })
  await sheetOpener.click()
  const sheetTitle = page.getByRole('dialog', { name: 'Sheet' }).locator('h2')
  await expect(sheetTitle).toBeVisible()
  expect(await clipped(sheetTitle)).toBe(false)
  await page.keyboard.press('Escape')
  await expectFocusLayer(
    page,
    sheetOpener,
    page.getByRole('dialog', { name: 'Sheet' }),
    'a sheet of the dialog service',
  )

  // a page that is still a placeholder
  await page.evaluate(() => window.__walletTest!.push('/messaging_list'))
  // Twice the earlier enlargement: with a 16px root, 1rem is now 64px. It replaces the 200% set
  // before and does not multiply it.
  await page.evaluate(() => (document.documentElement.style.fontSize = '400%'))
  const appBarTitle = page.getByTestId('app-bar').getByRole('heading', { level: 1 })
  // Waiting for this text makes sure the measured heading belongs to the new page and not to the
  // gallery, which was showing a moment before.
  await expect(appBarTitle).toHaveText('Coming soon')
  expect(await clipped(appBarTitle)).toBe(false)
})
