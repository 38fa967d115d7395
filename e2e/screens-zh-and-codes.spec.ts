/*
 * Takes the about tab in two Chinese locales and the two code screens in the default one, checking
 * each before its picture. The about tests set the browser's locale for their group and find the
 * menu by its translated labels, so a missing translation fails the click. The code screens are
 * pushed by path alone through the window hook, and the refusal dialog has to be closed before the
 * fields beneath it are used.
 */
import { expect, test } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { openMenu } from './menu-helpers'
import { settled } from './harness/settle'

// Pages photographed in other languages, and the code screens as a direct visit (no verify token) opens them.

test.describe('zh-TW', () => {
  test.use({ locale: 'zh-TW' })

  test('the about tab in traditional Chinese, with the dev proxy field', async ({ page }) => {
    await page.goto('/landing')
    await openMenu(page)
    await page.getByRole('button', { name: '關於 Vumo' }).click()
    await expect(page.getByTestId('about-tab')).toBeVisible()
    // Three numbers and a build number in brackets, such as "1.2.3(45)", with nothing before or
    // after.
    await expect(page.getByTestId('app-version')).toHaveText(/^\d+\.\d+\.\d+\(\d+\)$/)
    // The proxy field appears on a right click on the logo.
    await page.getByTestId('about-logo').click({ button: 'right' })
    await expect(page.getByTestId('proxy-field')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/menu-about-zh-tw.png' })
    await expectAccessible(page, 'the about tab in traditional Chinese')
  })
})

test.describe('zh-CN', () => {
  test.use({ locale: 'zh-CN' })

  test('the about tab in simplified Chinese', async ({ page }) => {
    await page.goto('/landing')
    await openMenu(page)
    await page.getByRole('button', { name: '关于 Vumo' }).click()
    await expect(page.getByTestId('about-tab')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/menu-about-zh-cn.png' })
  })
})

for (const [path, heading] of [
  ['/email_verify', 'Email Verification'],
  ['/sms_verify', 'Phone Verification'],
] as const)
  test(`${path} opened directly: six boxes, the countdown and a disabled Verify`, async ({ page }) => {
    await page.goto('/landing')
    await page.waitForFunction(() => window.__walletTest !== undefined)
    // The path is passed as an argument because the function runs in the page, where the test's
    // variables do not exist.
    await page.evaluate((p) => window.__walletTest!.push(p), path)
    await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    // without a verify token the backend refuses the first code and the error handler says so; the
    // screen stays usable under it
    const refusal = page.getByRole('dialog')
    await expect(refusal).toContainText('Error Code: 1001010')
    await refusal.getByRole('button').click()
    await expect(refusal).toHaveCount(0)
    // The seconds are left open, as the countdown is already running: "Resend (58s)" fits as well
    // as "Resend (41s)".
    await expect(page.getByRole('button', { name: /^Resend\s*\(\d+s\)$/ })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Verify' })).toBeDisabled()
    // Five digits are one short, so Verify stays disabled. The next fill replaces them with six,
    // which enables it.
    await page.getByLabel('Verification code').fill('12345')
    await expect(page.getByRole('button', { name: 'Verify' })).toBeDisabled()
    await page.getByLabel('Verification code').fill('123456')
    await expect(page.getByRole('button', { name: 'Verify' })).toBeEnabled()
    await settled(page)
    await page.screenshot({ path: `test-results/screens/code-screen${path.replace('/', '-')}.png` })
    await expectAccessible(page, `the ${heading} screen`)
  })
