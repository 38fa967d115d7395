/*
 * Signs in a new sandbox user for each test, waits for the home to load, then opens one target and
 * measures it. Full pages go through checkPage, which looks for focus rings across the whole
 * `#root`. Sheets go through checkSheet, which looks only inside the sheet, then presses Escape
 * and hands both the opener and the sheet to expectFocusLayer. The side menu test follows the same
 * order as checkSheet, written out inline.
 */
import { expect, test, type Locator, type Page } from './harness/test'
import { homeLoaded } from './harness/home'
import { expectAccessible, expectFocusLayer, expectFocusRings, expectLargeText, expectReflow } from './harness/a11y'
import { pushPage, sandboxUser, signInAs } from './qr-helpers'

// A walk over the signed-in pages a user reaches from the home and its side menu: each one at 320 px,
// at 200 % text, with a focus ring on every control and no serious axe finding.

async function checkPage(page: Page, what: string) {
  // The heading is awaited first so that the layout is not measured on a page still being drawn.
  // `first()` is needed because a visibility check fails when its locator matches several
  // elements.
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
  ['/notification_group', 'the notifications'],
  ['/kyc_verification_center', 'the verification centre'],
] as const)
  test(`${what}: 320 px, 200 % text, focus rings`, async ({ page, request }) => {
    await signInAs(page, await sandboxUser(request, 'Walker'))
    await homeLoaded(page)
    await pushPage(page, path)
    // The `$` ties the path to the end of the URL, so `/receive` followed by a query string or a
    // further segment would not match.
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

/** A sheet at 320 px and at 200 % text, its focus rings, then its keyboard contract from `opener`. */
async function checkSheet(page: Page, opener: Locator, sheet: Locator, what: string) {
  await expect(sheet).toBeVisible()
  await expectReflow(page, what)
  await expectLargeText(page, what)
  await expectFocusRings(page, sheet, what)
  await page.keyboard.press('Escape')
  await expectFocusLayer(page, opener, sheet, what)
}

test('the home sheets: the pay sheet and the network filter', async ({ page, request }) => {
  await signInAs(page, await sandboxUser(request, 'Walker'))
  await homeLoaded(page)
  const pay = page.getByTestId('home-bottom-bar').getByRole('button', { name: 'VUMO Pay' })
  await pay.click()
  // This sheet is found without a name, so `last()` takes the dialog that comes last in the
  // document. The lookup runs anew at each use, not once here.
  await checkSheet(page, pay, page.getByRole('dialog').last(), 'the pay sheet')
  const filter = page.getByTestId('network-filter')
  await filter.scrollIntoViewIfNeeded()
  // checkSheet has already sent Escape to the pay sheet, so this click starts from the home again.
  await filter.click()
  await checkSheet(page, filter, page.getByRole('dialog', { name: 'Select Network' }), 'the network filter sheet')
})

test('the token sheet of the send screen', async ({ page, request }) => {
  await signInAs(page, await sandboxUser(request, 'Walker'))
  await homeLoaded(page)
  await pushPage(page, '/send_request')
  const token = page.getByTestId('send-token').getByRole('button').first()
  await token.click()
  await checkSheet(page, token, page.getByRole('dialog', { name: 'Select Token' }), 'the token sheet')
})
