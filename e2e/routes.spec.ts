/*
 * Checks which route ends up on top when a location is typed, pushed, reloaded or stepped back
 * from. Typed locations go through page.goto, while pushes go through the __walletTest hook on
 * window, which can also hand a route its extra. Each check pairs the URL or the step taken with
 * the data-route wrapper that must then be visible. Signed-in routes need signInAs to finish
 * before the location is opened.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { sandboxUser, signInAs } from './qr-helpers'

/** The route wrapper of the page on top, for routes whose screen is built (no placeholder). */
const onTop = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)

for (const [typed, start, name] of [
  ['/phone_verify', '/login', 'login_view'],
  ['/address_book/address_detail', '/address_book', 'address_book_view'],
  ['/web_3_web_view', '/web_3', 'web3'],
] as const) {
  test(`${typed} typed without its extra goes to ${start}`, async ({ page, request }) => {
    // a signed-in page typed opens once the session is back
    if (typed !== '/phone_verify') await signInAs(page, await sandboxUser(request, 'Routes'))
    await page.goto(typed)
    // The end anchor matters: "/web_3_web_view" contains "/web_3", so without the "$" the typed
    // location itself would pass as the redirect.
    await expect(page).toHaveURL(new RegExp(`${start}$`))
    await expect(onTop(page, name)).toBeVisible()
  })
}

test('a flow page opened with its extra shows; after a reload it goes to the flow start', async ({ page }) => {
  await page.goto('/login')
  // The hook is set by the app's own script, so the push has to wait until it exists.
  await page.waitForFunction(() => window.__walletTest !== undefined)
  // the forgotten-password code kind sends nothing when the page opens
  await page.evaluate(() =>
    window.__walletTest!.push('/phone_verify', { otpMode: 'forgotPassword', email: 'a@example.com' }),
  )
  await expect(onTop(page, 'phone_verify')).toBeVisible()
  await expectAccessible(page, 'a flow page opened with its extra')
  await page.reload()
  await expect(page).toHaveURL(/\/login$/)
  await expect(onTop(page, 'login_view')).toBeVisible()
})

test('a child location opens on top of its parent page', async ({ page, request }) => {
  await signInAs(page, await sandboxUser(request, 'Routes'))
  await page.goto('/address_book/add_address')
  await expect(onTop(page, 'add_address_view')).toBeVisible()
  await expectAccessible(page, 'a child page over its parent')
  await page.getByTestId('back_button').click()
  await expect(page).toHaveURL(/\/address_book$/)
  await expect(onTop(page, 'address_book_view')).toBeVisible()
})

test('"/payment" and "/payment_success" each open their own route', async ({ page, request }) => {
  await signInAs(page, await sandboxUser(request, 'Routes'))
  await page.goto('/payment_success')
  await expect(onTop(page, 'bill_payment_success_view')).toBeVisible()
  // "/payment" is a prefix of "/payment_success", so each half also checks that the other route is
  // absent, not merely covered.
  await expect(onTop(page, 'bill_payment_view')).toHaveCount(0)
  await page.goto('/payment')
  await expect(onTop(page, 'bill_payment_view')).toBeVisible()
  await expect(onTop(page, 'bill_payment_success_view')).toHaveCount(0)
})

test('a pushed page pops back with the browser back button', async ({ page, request }) => {
  await signInAs(page, await sandboxUser(request, 'Routes'))
  await page.waitForFunction(() => window.__walletTest !== undefined)
  await page.evaluate(() => window.__walletTest!.push('/scanner', 'send'))
  await expect(onTop(page, 'scanner_view').getByTestId('scanner-page')).toBeVisible()
  // The wallet home must be the page underneath: the test never goes there itself and relies on
  // where signInAs leaves it.
  await page.goBack()
  await expect(onTop(page, 'wallet_home_view').getByTestId('wallet-home')).toBeVisible()
})
