/*
 * Opens the app at its root and at an unknown path, and tells by the headings which language and
 * page came up. The language follows a saved choice or, with none saved, the browser's locale: the
 * first test picks one in the menu and reloads, while the two locale groups start with nothing
 * stored. Playwright gives each test a fresh browser context, so a choice saved in one test cannot
 * reach the next.
 */
import { expect, test } from './harness/test'
import { expectAccessible } from './harness/a11y'

// the splash as it shows with its motion
test.use({ reducedMotion: 'no-preference' })

test('the root view opens through the shell route in the saved language', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('splash')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Vumo Wallet' })).toBeVisible()
  // Motion is on in this file, so the screenshot call itself stops the animations while it takes
  // the picture.
  await page.screenshot({ path: 'test-results/screens/root-en.png', animations: 'disabled' })

  // The language choice sits in the side menu's language tab, which the start pages' menu button reaches.
  await expect(page).toHaveURL(/\/landing$/)
  await page.getByTestId('menu_button').click()
  await page.getByRole('button', { name: 'Language' }).click()
  await page.getByRole('radio', { name: '繁體中文' }).click()
  // The close button already goes by its Chinese name, because the choice takes effect while the
  // menu is still open.
  await page.getByRole('button', { name: '關閉選單' }).click()
  await expect(page.getByRole('heading', { name: 'Vumo 錢包' })).toBeVisible()

  // The choice is saved: a reload comes back in traditional Chinese.
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Vumo 錢包' })).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-TW')
  await page.screenshot({ path: 'test-results/screens/root-zh-tw.png', animations: 'disabled' })
  await expectAccessible(page, 'the landing page in traditional Chinese')
})

test.describe('a browser reporting simplified Chinese', () => {
  test.use({ locale: 'zh-CN' })
  test('starts in simplified Chinese when nothing is saved', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('heading', { name: 'Vumo 钱包' })).toBeVisible()
    await expectAccessible(page, 'the start in simplified Chinese')
  })
})

test.describe('a browser reporting Hong Kong Chinese', () => {
  test.use({ locale: 'zh-HK' })
  test('starts in traditional Chinese', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('heading', { name: 'Vumo 錢包' })).toBeVisible()
  })
})

test('an unknown location shows the not-found page inside the shell', async ({ page }) => {
  await page.goto('/payment_nowhere')
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible()
  await expectAccessible(page, 'the not-found page')
})
