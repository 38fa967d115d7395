/*
 * Drives the Web3 home and the in-app browser bar through a real page, with the sandbox backend
 * behind it. A test asks for its own sandbox user, seeds whatever state it needs over `request`,
 * signs the page in and only then pushes `/web_3`, so the home opens on data that is already
 * there. Screens are checked by role and test id. For bookmarks the stored list is also read back
 * from the server, which tells a saved change from one that is only on screen. The screenshots go
 * to the test's output folder and are compared with nothing.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable } from './harness/a11y'
import { pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { settled } from './harness/settle'
import type { APIRequestContext } from '@playwright/test'

// The Web3 home: bookmarks in three tabs, delete mode, the add screen; the browser bar over the
// dApp frame and over pages pushed above it.

test.use({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } })

/**
 * The sandbox answers with a map from site name to origin. The name must be one of its keys: the
 * `!` only quiets the compiler. The origin has no trailing slash, so callers append a path that
 * begins with one, as in `${dapp}/next?step=2`.
 */
async function siteOrigin(request: APIRequestContext, name: string): Promise<string> {
  const { sites } = (await (await request.get('/__sandbox/foreign-sites')).json()) as { sites: Record<string, string> }
  return sites[name]!
}

/**
 * Call this before the Web3 home is opened. The array order matters, because the All tab is
 * expected to show the rows in the order given here.
 */
async function seedBookmarks(
  request: APIRequestContext,
  u: SandboxUser,
  bookmarks: Array<{ name: string; address: string; isDefault: boolean }>,
) {
  await request.post('/__sandbox/web3-bookmarks', { data: { clientId: u.clientId, bookmarks } })
}

/**
 * Asks the server directly with the user's own token, so the answer does not depend on what the
 * page shows. Names come back in server order, and the `toEqual` checks on them therefore cover
 * order as well as content.
 */
async function storedBookmarks(request: APIRequestContext, u: SandboxUser): Promise<string[]> {
  const r = await request.get('/webapp/v3/user/preference/get-bookmark', {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  return ((await r.json()) as { result: Array<{ name: string }> }).result.map((b) => b.name)
}

/**
 * Takes the first span nested in a span of each row as its name. It is a snapshot that does not
 * wait: with no rows it gives an empty array at once. After a click, wrap it in `expect.poll` so
 * that the list has time to change.
 */
const names = async (page: Page) =>
  page.getByTestId('bookmark-row').evaluateAll((rows) => rows.map((r) => r.querySelector('span span')?.textContent))

test('tabs, delete mode and the delete sheet', async ({ page, request }) => {
  const u = await sandboxUser(request, 'Bea')
  // Default and custom entries alternate so that each tab has a different answer: Recommend keeps
  // the defaults A and C, Favorite keeps only B, and All keeps the three in order.
  await seedBookmarks(request, u, [
    { name: 'A', address: 'https://a.example/', isDefault: true },
    { name: 'B', address: 'https://b.example/', isDefault: false },
    { name: 'C', address: 'https://c.example/', isDefault: true },
  ])
  await signInAs(page, u)
  await pushPage(page, '/web_3')
  // This waits for the rows to arrive, which is why the next line can read the names once without
  // polling.
  await expect(page.getByTestId('bookmark-row')).toHaveCount(3)
  expect(await names(page)).toEqual(['A', 'B', 'C'])
  await page.getByRole('tab', { name: 'Recommend' }).click()
  await expect.poll(() => names(page)).toEqual(['A', 'C'])
  await page.getByRole('tab', { name: 'Favorite' }).click()
  await expect.poll(() => names(page)).toEqual(['B'])
  await page.getByRole('tab', { name: 'All' }).click()
  await expect.poll(() => names(page)).toEqual(['A', 'B', 'C'])
  await expectAccessibleAndFocusable(page, 'the Web3 home')
  await page.screenshot({ path: test.info().outputPath('web3-home.png') })

  // delete mode: a default one is inert, a custom one asks first
  await page.getByRole('button', { name: 'Remove bookmarks' }).click()
  await expect(page.getByRole('button', { name: 'Remove bookmarks' })).toHaveAttribute('aria-pressed', 'true')
  // half transparent and inert: a tap does nothing
  await page.getByRole('button', { name: 'Remove A', exact: true }).click({ force: true })
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('web3-delete-mode.png') })
  // a scroll over the list (a pointer that moves while down) keeps delete mode
  const list = await page.getByTestId('bookmark-list').boundingBox()
  // `boundingBox` and `page.mouse` both use viewport coordinates, so the offsets can simply be
  // added. The pointer goes from 10 to 120 pixels below the list's top, 110 pixels in four moves,
  // which makes it a drag and not a tap.
  await page.mouse.move(list!.x + 200, list!.y + 10)
  await page.mouse.down()
  await page.mouse.move(list!.x + 200, list!.y + 120, { steps: 4 })
  await page.mouse.up()
  await expect(page.getByRole('button', { name: 'Remove B', exact: true })).toBeVisible()

  // by keyboard: the removed bookmark's place keeps the focus (a neighbour of it), not the page body
  await page.getByRole('button', { name: 'Remove B', exact: true }).focus()
  // Enter is pressed on the focused button, not clicked, because the focus is what is under test:
  // this button disappears together with its row.
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: 'Confirm remove bookmark' })
  await expect(sheet.getByText('Are you sure you want to remove this bookmark?')).toBeVisible()
  await expectAccessible(page, 'the delete sheet')
  await sheet.getByRole('button', { name: 'Confirm' }).focus()
  await page.keyboard.press('Enter')
  await expect.poll(() => names(page)).toEqual(['A', 'C'])
  // When a focused element is removed, browsers fall back to the body, which is not inside the
  // list, so this would give false. It is polled because the focus may move a moment after the row
  // has gone.
  await expect
    .poll(() => page.getByTestId('bookmark-list').evaluate((el) => el.contains(document.activeElement)))
    .toBe(true)
  // The sheet's Confirm has to reach the server too, not just take the row off the screen.
  expect(await storedBookmarks(request, u)).toEqual(['A', 'C'])
  // still in delete mode; a tap outside the delete icons ends it
  await expect(page.getByRole('button', { name: 'Remove A', exact: true })).toBeVisible()
  await page.getByRole('heading', { name: 'Explore Services' }).click()
  await expect(page.getByRole('button', { name: 'Remove A', exact: true })).toHaveCount(0)
})

test('add a bookmark: Submit only with both texts, stored as typed (a bare host too), listed on return', async ({
  page,
  request,
}) => {
  const u = await sandboxUser(request, 'Ada')
  await signInAs(page, u)
  await pushPage(page, '/web_3')
  await page.getByRole('button', { name: 'Add bookmark' }).click()
  await expect(page).toHaveURL(/\/web_3_create_bookmark$/)
  const submit = page.getByRole('button', { name: 'Submit' })
  // Submit is checked in three states: both fields empty, only the name filled, then both filled.
  // Only the last one enables it.
  await expect(submit).toBeDisabled()
  await page.getByRole('textbox', { name: 'Website Name' }).fill('My dApp')
  await expect(submit).toBeDisabled()
  await page.getByRole('textbox', { name: 'URL' }).fill('https://dapp.localhost/')
  await expect(submit).toBeEnabled()
  await expectAccessibleAndFocusable(page, 'the add-bookmark screen')
  await page.screenshot({ path: test.info().outputPath('web3-add-bookmark.png') })
  await submit.click()
  await expect(page.getByTestId('web3-home')).toBeVisible()
  // The user starts without bookmarks, so the whole list must equal the one just added.
  await expect.poll(() => names(page)).toEqual(['My dApp'])
  await expect(page.getByTestId('bookmark-row')).toContainText('https://dapp.localhost/')
  expect(await storedBookmarks(request, u)).toEqual(['My dApp'])

  // an address typed without a scheme is sent and stored as it is
  await page.getByRole('button', { name: 'Add bookmark' }).click()
  await page.getByRole('textbox', { name: 'Website Name' }).fill('Bare')
  await page.getByRole('textbox', { name: 'URL' }).fill('bare.localhost/app')
  // `submit` was made on the first visit to the add screen. A locator looks its element up at each
  // use, so it finds the button of this second visit as well.
  await submit.click()
  await expect(page.getByTestId('web3-home')).toBeVisible()
  await expect.poll(() => names(page)).toEqual(['My dApp', 'Bare'])
  // `nth` counts from zero, so this is the second row: a new bookmark goes after the existing
  // ones.
  await expect(page.getByTestId('bookmark-row').nth(1)).toContainText('bare.localhost/app')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await storedBookmarks(request, u)).toEqual(['My dApp', 'Bare'])
})

test('the bar over the dApp follows its navigation, stays over pushed pages, and home and close end the mode', async ({
  page,
  request,
}) => {
  const dapp = await siteOrigin(request, 'dapp')
  await signInAs(page, await sandboxUser(request, 'Ben'))
  await pushPage(page, '/web_3')
  await page.getByTestId('web3-home-url').fill(`${dapp}/`)
  await page.getByTestId('web3-home-url').press('Enter')
  // A frame locator is resolved anew at each use. The same constant therefore still works near the
  // end of the test, after the browser has been left and opened again.
  const frame = page.frameLocator('[data-testid="dapp-frame"]')
  await expect(frame.getByRole('heading', { name: 'Test dApp' })).toBeVisible()
  const bar = page.getByTestId('web3-bar')
  await expect(bar).toBeVisible()
  await expect(bar.getByRole('button', { name: 'Browser home' })).toBeVisible()
  await frame.getByRole('button', { name: 'Next page' }).click()
  // The click happened inside the frame, yet the bar must show the new address with its full
  // query.
  await expect(page.getByTestId('web3-bar-url')).toHaveValue(`${dapp}/next?step=2`)
  await page.screenshot({ path: test.info().outputPath('web3-bar-over-dapp.png') })

  // a page pushed over the frame and popped again: the same document, not a reload
  const dappFrame = page.frames().find((f) => f.url().startsWith(dapp))!
  // A global on `window` lives only as long as its document. If the frame were reloaded while
  // `/receive` lies over it, the mark would read undefined after going back instead of 7.
  await dappFrame.evaluate(() => ((window as unknown as { mark: number }).mark = 7))
  await pushPage(page, '/receive')
  await expect(bar).toBeVisible()
  // once the page's slide-in has ended: the picture is the page as it stays
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('web3-bar-over-native.png') })
  await page.goBack()
  await expect(frame.getByRole('heading', { name: 'Test dApp, next page' })).toBeVisible()
  expect(await dappFrame.evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(7)

  await bar.getByRole('button', { name: 'Browser home' }).click()
  await expect(page).toHaveURL(/\/wallet_home\/web_3$/)
  await expect(page.getByTestId('web3-bar')).toHaveCount(0)
  await expectAccessibleAndFocusable(page, 'the Web3 home under the wallet home')

  // Browser home has ended the mode, so the dApp is opened afresh to try the other way out. Close
  // leads to `/wallet_home` itself, not to the Web3 tab under it.
  await page.getByTestId('web3-home-url').fill(`${dapp}/`)
  await page.getByTestId('web3-home-url').press('Enter')
  await expect(frame.getByRole('heading', { name: 'Test dApp' })).toBeVisible()
  await page.getByRole('button', { name: 'Close browser' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await expect(page.getByTestId('web3-bar')).toHaveCount(0)
})

test('the operator site gets its token, then lang, in order; the bar never shows the token', async ({
  page,
  request,
}) => {
  const site = await siteOrigin(request, 'web3.vumo')
  const u = await sandboxUser(request, 'Oli')
  await signInAs(page, u)
  await pushPage(page, '/web_3')
  // Typed with http, a query and a fragment. The page receives the keys a, token and lang in that
  // order, while the bar ends at the https address with `?a=1&lang=en`, without the token and
  // without `#part`.
  await page.getByTestId('web3-home-url').fill(`${site.replace('https:', 'http:')}/start?a=1#part`)
  await page.getByTestId('web3-home-url').press('Enter')
  const frame = page.frameLocator('[data-testid="dapp-frame"]')
  await expect(frame.getByRole('heading', { name: 'Vumo Web3' })).toBeVisible()
  await expect(frame.locator('#query-keys')).toHaveText('a,token,lang')
  // The page names the client it signed in, which shows that the token it received belongs to this
  // user.
  await expect(frame.locator('#signed-in')).toHaveText(u.clientId)
  await expect(frame.locator('#lang')).toHaveText('en')
  await expect(page.getByTestId('web3-bar-url')).toHaveValue(`${site}/start?a=1&lang=en`)
})

test('the operator site’s exchange page opens as the native page, without an app bar of its own', async ({
  page,
  request,
}) => {
  const site = await siteOrigin(request, 'web3.vumo')
  await signInAs(page, await sandboxUser(request, 'Eve'))
  await pushPage(page, '/web_3')
  // the access map of the native pages is loaded first
  await expect(page.getByTestId('web3-home')).toHaveAttribute('aria-busy', 'false')
  await page.getByTestId('web3-home-url').fill(`${site}/exchange?from=bookmark`)
  await page.getByTestId('web3-home-url').press('Enter')
  await expect(page).toHaveURL(/\/exchange_landing$/)
  await expect(page.getByTestId('web3-bar')).toBeVisible()
  // The search is limited to the exchange route's own element, so an app bar on a page below it
  // would not count.
  await expect(page.locator('[data-route="exchange_landing"]').getByTestId('app-bar')).toHaveCount(0)
  await expect(page.getByTestId('dapp-frame')).toHaveCount(0)
})

test('the fiat-withdrawal address without USD-M to spend says so and stays on the Web3 home; the KYC page is not opened', async ({
  page,
  request,
}) => {
  const site = await siteOrigin(request, 'web3.vumo')
  const u = await sandboxUser(request, 'Uma')
  // verified: only the missing USD-M refuses the page
  await request.post('/__sandbox/member', { data: { clientId: u.clientId, kycLevel: 1 } })
  await signInAs(page, u)
  await pushPage(page, '/web_3')
  await expect(page.getByTestId('web3-home')).toHaveAttribute('aria-busy', 'false')
  await page.getByTestId('web3-home-url').fill(`${site}/fiatwithdraw`)
  await page.getByTestId('web3-home-url').press('Enter')
  const dialog = page.getByRole('dialog', { name: 'No USD-M to withdraw' })
  await expect(dialog).toContainText(
    'Fiat withdrawal pays out from USD-M, and this wallet holds none that can be spent. Deposit or exchange USD-M first.',
  )
  // Checked while the dialog is open and again once it is closed, since a navigation could come at
  // either moment. The pattern is anchored at its end, so `/kyc_upgrade` would fail it.
  await expect(page).toHaveURL(/\/web_3$/)
  await dialog.getByRole('button').last().click()
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/\/web_3$/)
  await expect(page.getByTestId('web3-bar')).toHaveCount(0)
})
