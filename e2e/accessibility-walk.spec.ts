import { expect, test, type Page } from './harness/test'
import { homeLoaded } from './harness/home'
import { expectAccessible, expectFocusLayer, expectFocusRings, expectLargeText, expectReflow } from './harness/a11y'
import { pushPage, sandboxUser, signInAs } from './qr-helpers'

// A walk over the signed-in pages a user reaches from the home and its side menu: each one at 320 px,
// at 200 % text, with a focus ring on every control and no serious axe finding.

async function checkPage(page: Page, what: string) {
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible()
  await expectReflow(page, what)
  await expectLargeText(page, what)
  await expectFocusRings(page, page.locator('#root'), what)
  await expectAccessible(page, what)
}

for (const [path, what] of [
  ['/send_request', 'the send screen'],
  ['/receive', 'the receive screen'],
  ['/transaction_list', 'the history'],
  ['/address_book', 'the address book'],
  ['/notification', 'the notifications'],
  ['/kyc_verification_center', 'the verification centre'],
] as const)
  test(`${what}: 320 px, 200 % text, focus rings`, async ({ page, request }) => {
    await signInAs(page, await sandboxUser(request, 'Walker'))
    await homeLoaded(page)
    await pushPage(page, path)
    await expect(page).toHaveURL(new RegExp(`${path}$`))
    await checkPage(page, what)
  })

test('the side menu from the home: 320 px, 200 % text, keyboard', async ({ page, request }) => {
  await signInAs(page, await sandboxUser(request, 'Walker'))
  await homeLoaded(page)
  const menu = page.getByTestId('app-bar').getByRole('button', { name: 'Menu' })
  await menu.click()
  const drawer = page.getByRole('dialog', { name: 'Menu' })
  await expect(drawer).toBeVisible()
  await expectReflow(page, 'the side menu')
  await expectLargeText(page, 'the side menu')
  await expectFocusRings(page, drawer, 'the side menu')
  await page.keyboard.press('Escape')
  await expectFocusLayer(page, menu, drawer, 'the side menu')
})
