/*
 * Starts the app in a browser and checks where it ends up for different device records: the
 * landing page, the wallet home, the account switcher or the login sheet. A test first prepares
 * sessions or push registrations through `/__sandbox/...` requests, then `startWith` starts the
 * app on a record, and the assertions read the URL, the visible parts and the record left in the
 * store. Tokens come from `session` when the sandbox has to know them, and from `unsignedJwt` when
 * only their expiry matters. The last group changes the sandbox's app status, so it puts a usable
 * one back after each test.
 */
import { expect, test, type APIRequestContext } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { account, record, startWith, storedRecord as stored } from './harness/device-record'
import { pageTimerPast, settled } from './harness/settle'

// the splash and its timing as they are with motion (reduced motion passes it at once)
test.use({ reducedMotion: 'no-preference' })

// The start redirect, one test per row of its decision table, each with a device record seeded
// through the dev flavor's test hook (the secure store seals values, so only the app can write them).

/** A JWT the app can read the expiry of; the sandbox would refuse its signature. */
function unsignedJwt(expSecondsFromNow: number): string {
  // A JWT is three base64url parts joined by dots, and `exp` counts whole seconds, hence the
  // division of the millisecond clock. An argument of -60 gives a token that ran out a minute ago,
  // 3600 one with an hour left. The third part is fixed and not computed from the other two.
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url')
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub: 'x', exp: Math.floor(Date.now() / 1000) + expSecondsFromNow })}.c2ln`
}

/**
 * Takes a token pair for this client from the sandbox. The same client id has to go into the
 * record's `account(...)`, or the tokens and the account would speak for different clients.
 */
async function session(
  request: APIRequestContext,
  clientId: string,
  email: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await request.post('/__sandbox/splash/session', { data: { clientId, email } })
  return (await res.json()) as { accessToken: string; refreshToken: string }
}

test('no device record: the landing page', async ({ page }) => {
  await startWith(page, null)
  await expect(page).toHaveURL(/\/landing$/)
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible()
  await expect(page.getByTestId('app-logo').first()).toBeVisible()
})

test('a record without accounts is removed and the landing page shows', async ({ page }) => {
  await startWith(page, record({}))
  await expect(page).toHaveURL(/\/landing$/)
  // The landing page alone would not prove the removal, because an empty record left in the store
  // could lead there too. The store is read once, without retry, so the URL wait has to come
  // before it.
  expect(await stored(page)).toBeNull()
})

test('the active account signed in: the wallet home, and its push registration is claimed for this device', async ({
  page,
  request,
}) => {
  const tokens = await session(request, 'c-active', 'active@example.com')
  await startWith(page, record({ active: 'c-active', signedIn: [account('c-active', 'active@example.com', tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  await expect(page.locator('[data-route="wallet_home_view"]').getByTestId('wallet-home')).toBeVisible()
  // The device id is read from the running app and compared with what the sandbox holds, so the
  // test needs no fixed id. The registration is fetched once, not polled: the claim must have
  // reached the sandbox by the time the wallet home is visible.
  const deviceId = await page.evaluate(() => window.__walletTest!.deviceId())
  const reg = await (await request.get('/__sandbox/splash/registration/c-active')).json()
  expect(reg).toMatchObject({ deviceId, lang: 'en' })
})

test('an expired access token with a live refresh token still opens the wallet home', async ({ page }) => {
  // The access token ended 60 seconds ago, the refresh token has an hour left. The sandbox issued
  // neither, so the test stops at the URL and asks nothing of the page that needs a valid session.
  const tokens = { accessToken: unsignedJwt(-60), refreshToken: unsignedJwt(3600) }
  await startWith(page, record({ active: 'c-old', signedIn: [account('c-old', 'old@example.com', tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
})

test('the active account logged out while another is signed in: active ids cleared, the switcher slides in', async ({
  page,
  request,
}) => {
  const other = await session(request, 'c-other', 'other@example.com')
  await startWith(
    page,
    record({
      active: 'c-gone',
      signedIn: [account('c-other', 'other@example.com', other)],
      loggedOut: [account('c-gone', 'gone@example.com', null)],
    }),
  )
  const list = page.getByTestId('wallet-bar')
  await expect(list).toBeVisible()
  // An array in `toHaveText` demands exactly these tiles in this order: the signed-in account
  // first, the logged-out one after it, although the latter was the active one.
  await expect(list.getByTestId('wallet-bar-tile')).toHaveText([/other wallet/, /gone wallet/])
  await expect(list.getByTestId('wallet-bar-tile').nth(1)).toHaveAttribute('data-logged-out', 'true')
  await expect(page.getByTestId('login-sheet')).toHaveCount(0)
  await expect(page).toHaveURL(/\/$/)
  // If the whole record were gone, `?.` would give undefined and `toBeNull` would fail, so this
  // also shows that the record is kept and just its active id is cleared.
  expect((await stored(page))?.activeClientId).toBeNull()
  await expectAccessible(page, 'splash-accounts')
  await page.screenshot({ path: 'test-results/screens/splash-accounts.png' })
})

test('both tokens of the active account expired, another signed in: the switcher, no login sheet', async ({ page }) => {
  // Both accounts share this expired pair. The second counts as signed in because it stands in
  // `signedIn`, not because its tokens are live, and that is enough for the switcher instead of
  // the login sheet.
  const dead = { accessToken: unsignedJwt(-60), refreshToken: unsignedJwt(-60) }
  await startWith(
    page,
    record({ active: 'c-a', signedIn: [account('c-a', 'a@example.com', dead), account('c-b', 'b@example.com', dead)] }),
  )
  await expect(page.getByTestId('wallet-bar')).toBeVisible()
  await expect(page.getByTestId('login-sheet')).toHaveCount(0)
})

test('tokens that are no JWTs: the start sends nothing with them; a tap on the account shows one forced-logout dialog, not a second "Fail" over it', async ({
  page,
}) => {
  const expired = unsignedJwt(-60)
  const opaque = { accessToken: 'opaque-access-token', refreshToken: 'opaque-refresh-token' }
  const sent: string[] = []
  // Listening starts before the app does; a request sent early in the start would otherwise be
  // missed and the empty list below would prove nothing.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/webapp/v3/user/')) sent.push(new URL(r.url()).pathname)
  })
  await startWith(
    page,
    record({
      active: 'c-a',
      signedIn: [
        account('c-a', 'a@example.com', { accessToken: expired, refreshToken: expired }),
        account('c-b', 'b@example.com', opaque),
      ],
    }),
  )
  await expect(page.getByTestId('wallet-bar')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // Other user requests may be in `sent`; just the push registration is ruled out. The check
  // follows the visible switcher, when the start has made its decision.
  expect(sent.filter((p) => p.includes('device-registration-token'))).toEqual([])
  // Index 1 is the second tile, `c-b` with the opaque tokens.
  await page.getByTestId('wallet-bar-tile').nth(1).click()
  const ended = page.getByRole('dialog').filter({ hasText: 'Please log in again.' })
  await expect(ended).toContainText('1001011')
  // The record is written after the dialog appears or around it, so it is polled. Just `c-b` may
  // move to the logged-out list; `c-a` stays where it was, despite its expired tokens.
  await expect
    .poll(async () => (await stored(page))?.logoutAccountList.map((a: { clientID: string }) => a.clientID))
    .toEqual(['c-b'])
  // Counted after the logout has reached the record, so that a dialog raised along the way is
  // counted too.
  await expect(page.getByRole('dialog')).toHaveCount(1)
})

test('every account logged out: the login sheet over the splash screen, no switcher', async ({ page }) => {
  await startWith(
    page,
    record({
      active: null,
      loggedOut: [account('c-1', 'one@example.com', null), account('c-2', 'two@example.com', null)],
    }),
  )
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  await expect(page.getByTestId('account-area')).toHaveCount(0)
  await expectAccessible(page, 'splash-login-sheet')
  await page.screenshot({ path: 'test-results/screens/splash-login-sheet.png' })
})

test('an account whose push registration belongs to another device is logged out before the decision', async ({
  page,
  request,
}) => {
  const tokens = await session(request, 'c-moved', 'moved@example.com')
  // Runs after `session` and before the start: the tokens are good, so the foreign device id is
  // the one thing that sets this case apart from the wallet home case above.
  await request.post('/__sandbox/splash/registration', { data: { clientId: 'c-moved', deviceId: 'another-phone' } })
  await startWith(page, record({ active: 'c-moved', signedIn: [account('c-moved', 'moved@example.com', tokens)] }))
  // Its only account is now logged out: the login sheet, not the wallet home.
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  // A negated URL check passes at once on the splash screen, so it means something only after the
  // login sheet has appeared.
  await expect(page).not.toHaveURL(/wallet_home/)
  const rec = await stored(page)
  expect(rec?.emailAccountList).toEqual([])
  // The account is moved, not deleted: its client id stays in the logged-out list while its token
  // is set to null.
  expect(rec?.logoutAccountList).toEqual([expect.objectContaining({ clientID: 'c-moved', apiToken: null })])
})

test('"Get Started" opens the wallet creation', async ({ page }) => {
  await startWith(page, null)
  await expect(page).toHaveURL(/\/landing$/)
  // Motion is on in these tests, so the page has to come to rest before it is scanned and
  // photographed.
  await settled(page)
  await expectAccessible(page, 'landing')
  await page.screenshot({ path: 'test-results/screens/landing.png' })
  await page.getByRole('button', { name: 'Get Started' }).click()
  await expect(page).toHaveURL(/\/wallet_info$/)
  await expect(page.getByRole('heading', { name: 'Manage assets safely and quickly' })).toBeVisible()
  await settled(page)
  await expectAccessible(page, 'the wallet introduction')
  // The frame's back button pops back to the landing page.
  await page.getByTestId('back_button').click()
  await expect(page).toHaveURL(/\/landing$/)
})

test("the landing page asks for the next page's code before the start's other idle loads, with no tap", async ({
  page,
}) => {
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  const nextPage = (p: string) => /\/wallet-info-views-[^/]*\.js$/.test(p)
  const routeTable = (p: string) => /\/route-table-[^/]*\.js$/.test(p)
  // Both waits are set up before the start, since a request that had already gone out would not be
  // seen by them.
  const asked = page.waitForRequest((r) => nextPage(new URL(r.url()).pathname))
  const later = page.waitForRequest((r) => routeTable(new URL(r.url()).pathname))
  await startWith(page, null)
  await Promise.all([asked, later])
  // `findIndex` gives -1 for a missing entry, and -1 would pass as "less than". Waiting for both
  // requests first rules that out: with the next page's code at 12 and the route table at 15, the
  // check compares 12 with 15.
  expect(fetched.findIndex(nextPage)).toBeLessThan(fetched.findIndex(routeTable))
  // only fetched: nothing is started or opened
  await settled(page)
  await expect(page).toHaveURL(/\/landing$/)
})

test('the splash screen shows the logo first', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('splash')).toBeVisible()
  await settled(page)
  await expectAccessible(page, 'splash')
  await page.screenshot({ path: 'test-results/screens/splash.png' })
})

test.describe('the cold start runs the version check before the redirect', () => {
  const usable = { latestVersion: '1.0.0', minVersion: '1.0.0', maintenance: null }
  // Runs after a failed test too. A minimum version of 9.0.0 left in the sandbox would hold later
  // starts on the splash screen.
  test.afterEach(async ({ request }) => {
    await request.post('/__sandbox/app-status', { data: usable })
  })

  test('below the minimum version the forced update holds the app on the splash screen', async ({ page, request }) => {
    await startWith(page, null)
    await expect(page).toHaveURL(/\/landing$/)
    // The first start ran with a usable status and reached the landing page; the raised minimum
    // takes effect on the next load, so the test opens the address again.
    await request.post('/__sandbox/app-status', { data: { minVersion: '9.0.0', latestVersion: '9.0.0' } })
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('New Version Available')).toBeVisible()
    // A one-element array means exactly one button, so there is no way past the dialog such as
    // Later.
    await expect(dialog.getByRole('button')).toHaveText(['Update'])
    // the redirect waits for the logo (1 s), then for the check; the check has answered with this
    // dialog, and the logo's timers have long run: the page at rest, and a further second, show it stays
    await settled(page)
    await pageTimerPast(page, 1000)
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByTestId('splash')).toBeVisible()
    await expectAccessible(page, 'splash-forced-update')
    await page.screenshot({ path: 'test-results/screens/splash-forced-update.png' })
  })

  test('below the latest version the optional update offers Later, which goes on to the landing page', async ({
    page,
    request,
  }) => {
    await startWith(page, null)
    // Just the latest version is raised, not the minimum, which is what turns the forced dialog
    // into one that can be put off.
    await request.post('/__sandbox/app-status', { data: { latestVersion: '1.2.0' } })
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(
      dialog.getByText('Please update to the latest version so that you can enjoy the best user experience.'),
    ).toBeVisible()
    // The redirect waits for the answer: the address stays at the root until Later is tapped.
    await expect(page).toHaveURL(/\/$/)
    await dialog.getByRole('button', { name: 'Later' }).click()
    await expect(page).toHaveURL(/\/landing$/)
  })
})
