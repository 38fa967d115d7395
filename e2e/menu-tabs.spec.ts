/*
 * Drives the menu as a user would and checks each result in up to three places: the screen, the
 * record stored on the device, and what reached the sandbox. Tests seed their own clients first
 * and then start the app on a record naming them, since the record is read at the start; only the
 * about test runs without an account. The switcher and language tests share a set of three
 * wallets, two signed in and one logged out. Steps inside a test build on one another, so a switch
 * or a language left by one step is the starting point of the next.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { account, client, member, openMenu, record, startWith, stored } from './menu-helpers'

// The wallet switcher sheet and the menu's tabs: security, language, transaction setting, about.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
/**
 * Sealed into the record at the start and typed later as the right PIN. It must differ from the
 * wrong one tried in the security test.
 */
const PIN = '246810'

/**
 * Adds a virtual WebAuthn authenticator over the DevTools protocol, so the browser must be
 * Chromium. It acts as one built into the device and answers without a touch; the verified flag
 * decides whether the user check succeeds. The session and id are returned so that a test can
 * change that flag later.
 */
async function withAuthenticator(page: Page, verified: boolean) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('WebAuthn.enable')
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verified,
      automaticPresenceSimulation: true,
    },
  })
  return { cdp, authenticatorId }
}

/**
 * Starts the app with Alice active, Bob signed in and Carol logged out, which is why her account
 * has null in place of tokens. The sandbox is filled before the app starts, and the helper returns
 * only once the wallet home is reached. Values in extra are spread last, so they replace the
 * defaults of the same name.
 */
async function twoAccounts(page: Page, request: import('@playwright/test').APIRequestContext, extra = {}) {
  const a = await client(request, 'alice')
  const b = await client(request, 'bob')
  const c = await client(request, 'carol')
  for (const x of [a, b]) await member(request, x.clientId, { kycLevel: 1, disabled: false })
  await startWith(page, {
    ...record({
      active: a.clientId,
      signedIn: [
        account(a.clientId, a.email, a.tokens, { walletName: 'Alice' }),
        account(b.clientId, b.email, b.tokens, { walletName: 'Bob' }),
      ],
      loggedOut: [account(c.clientId, c.email, null, { walletName: 'Carol' })],
      ...extra,
    }),
  })
  await expect(page).toHaveURL(/\/wallet_home$/)
  return { a, b, c }
}

/**
 * Expects the menu to be closed and its button to be on the page. The returned locator is looked
 * up anew at each use, so it still works after the sheet redraws.
 */
async function openSwitcher(page: Page) {
  await openMenu(page)
  await page.getByRole('button', { name: 'Switch Wallet' }).click()
  const bar = page.getByTestId('wallet-bar')
  await expect(bar).toBeVisible()
  return bar
}

test('switch: member info under the chosen token, the current wallet and the next bearer change, the wallet home opens', async ({
  page,
  request,
}) => {
  const { a, b } = await twoAccounts(page, request)
  const bar = await openSwitcher(page)
  // Three tiles: the logged-out wallet is listed along with the two signed-in ones.
  await expect(bar.getByTestId('wallet-bar-tile')).toHaveCount(3)
  await expect(bar.getByTestId('wallet-bar-tile').first()).toHaveAttribute('data-current', 'true')
  await expectAccessible(page, 'the wallet switcher')
  await shot(page, 'switcher-en')
  // Listening starts before the click, since the request may leave as soon as Bob is chosen.
  const memberCall = page.waitForRequest((r) => r.url().includes('/user/config/get-member-info'))
  await bar.getByRole('button', { name: /^Bob/ }).click()
  // Reads the subject from a bearer token by decoding the middle one of its three dot-separated
  // parts; the signature is not checked. With no header, the text falls back to an empty object
  // and the result is undefined, so the comparison fails clearly instead of the parsing throwing.
  const subOf = (bearer: string | undefined) =>
    JSON.parse(Buffer.from((bearer ?? '').replace('Bearer ', '').split('.')[1] ?? '', 'base64url').toString() || '{}')
      .sub as string
  expect(subOf((await memberCall).headers()['authorization'])).toBe(b.clientId)
  await expect(page.getByTestId('wallet-bar')).toHaveCount(0)
  await expect(page).toHaveURL(/\/wallet_home$/)
  // the home the user was on stays and shows the new wallet
  await expect(page.getByTestId('home-wallet-name')).toHaveText('Bob')
  expect((await stored(page))!.activeClientId).toBe(b.clientId)
  // the next request carries Bob's token
  const next = page.waitForRequest((r) => r.url().includes('/webapp/') && !!r.headers()['authorization'])
  await openMenu(page)
  await page.getByRole('button', { name: 'Transaction Setting' }).click()
  expect(subOf((await next).headers()['authorization'])).toBe(b.clientId)
  expect(a.clientId).not.toBe(b.clientId)
})

test('a logged-out row opens "/login" to re-login it; edit mode reorders, and the order survives a reload', async ({
  page,
  request,
}) => {
  const { a, b, c } = await twoAccounts(page, request)
  let bar = await openSwitcher(page)
  await bar.getByTestId('wallet-bar-edit').click()
  await expect(bar).toHaveAttribute('data-edit', 'true')
  await expect(bar).toContainText('Modify the name/order of the VUMO account')
  await shot(page, 'switcher-edit-en')
  await expectAccessible(page, 'the switcher in edit mode')
  // One press moves Alice down one place: Alice, Bob, Carol becomes Bob, Alice, Carol.
  await bar.getByRole('button', { name: 'Move Alice' }).press('ArrowDown')
  await expect(bar.getByTestId('wallet-bar-tile')).toHaveText([/Bob/, /Alice/, /Carol/])
  // The stored list is polled because the tiles may change before the record is written. It holds
  // two ids, not three, since Carol is logged out and not part of this list.
  await expect
    .poll(async () => (await stored(page))!.emailAccountList.map((x) => (x as { clientID: string }).clientID))
    .toEqual([b.clientId, a.clientId])
  // a fresh start: the app opens at "/" and the splash screen makes the active account current
  await page.goto('/')
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openMenu(page)
  // The menu can be open before its rows are complete after a fresh start, so the test waits until
  // the switcher row is listed before clicking it.
  await expect
    .poll(() => page.getByTestId('menu-root').getAttribute('data-rows'), { timeout: 10_000 })
    .toContain('switchWallet')
  await page.getByRole('button', { name: 'Switch Wallet' }).click()
  bar = page.getByTestId('wallet-bar')
  await expect(bar.getByTestId('wallet-bar-tile')).toHaveText([/Bob/, /Alice/, /Carol/])
  await bar.getByRole('button', { name: /Carol.*Logged out/ }).click()
  await expect(page).toHaveURL(/\/login$/)
  expect(c.clientId).toBeTruthy()
})

test('security: a wrong PIN keeps the sheet, the right one opens "/set_pin"; biometrics pass and fail', async ({
  page,
  request,
}) => {
  // The authenticator is in place before the app starts, so the app finds it whenever it looks for
  // one.
  const auth = await withAuthenticator(page, true)
  const me = await client(request, 'sec')
  await member(request, me.clientId, { kycLevel: 1, disabled: false })
  await startWith(page, {
    ...record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }),
    pinPlain: PIN,
  })
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openMenu(page)
  await page.getByRole('button', { name: 'Security & Privacy' }).click()
  const tab = page.getByTestId('security-tab')
  await expect(tab).toBeVisible()
  await expect(tab).toContainText('Back up now')
  await expectAccessible(page, 'the security tab')
  await shot(page, 'menu-security-en')

  // biometrics: the authenticator verifies, the switch stays on and the record says so
  const bio = tab.getByRole('switch', { name: 'Unlock with Biometrics?' })
  // Each click is checked twice: on the switch, and in the stored record, which is polled because
  // it may be written a little later.
  await bio.click()
  await expect(bio).toBeChecked()
  await expect.poll(async () => (await stored(page))!.faceId).toBe(true)
  await bio.click()
  await expect(bio).not.toBeChecked()
  await expect.poll(async () => (await stored(page))!.faceId).toBe(false)
  // a failing authenticator leaves it off
  await auth.cdp.send('WebAuthn.setUserVerified', { authenticatorId: auth.authenticatorId, isUserVerified: false })
  await bio.click()
  await expect(bio).not.toBeChecked()
  expect((await stored(page))!.faceId).toBe(false)

  await tab.getByRole('button', { name: 'Change PIN' }).click()
  const pinBox = page.getByRole('textbox', { name: 'Enter PIN' })
  // No confirm button is pressed: filling in six digits is enough to have the PIN checked. The
  // same box is filled again below, which shows that the sheet stayed open after the wrong one.
  await pinBox.fill('111111')
  await expect(page.getByText('Please try again with the correct PIN.')).toBeVisible()
  await shot(page, 'menu-change-pin-wrong-en')
  await pinBox.fill(PIN)
  await expect(page).toHaveURL(/\/set_pin$/)
  await expect(page.getByTestId('menu-drawer')).toHaveCount(0)
})

test('factory reset from the security tab erases every wallet', async ({ page, request }) => {
  const me = await client(request, 'reset')
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openMenu(page)
  await page.getByRole('button', { name: 'Security & Privacy' }).click()
  await page.getByRole('button', { name: 'Reset' }).click()
  await page.getByRole('textbox').last().fill('reset')
  await page.getByRole('button', { name: 'Reset Application' }).last().click()
  await expect(page).toHaveURL(/\/landing$/)
  // The whole record must be gone, not just its list of accounts.
  expect(await stored(page)).toBeNull()
})

test('language: 繁體中文 switches the texts, tells the support chat, and re-registers each account in zh-TW', async ({
  page,
  request,
}) => {
  const { a, b } = await twoAccounts(page, request)
  await openMenu(page)
  await page.getByRole('button', { name: 'Language' }).click()
  await expect(page.getByTestId('language-tab')).toBeVisible()
  await expectAccessible(page, 'the language tab')
  await shot(page, 'menu-language-en')
  await page.getByRole('radio', { name: '繁體中文' }).click()
  await expect(page.getByTestId('tab-header')).toContainText('語言')
  // Both signed-in accounts are checked, not only the active one. Each registration may arrive at
  // its own time, and until there is one the answer may be null, hence the polling and the
  // optional access.
  for (const x of [a, b])
    await expect
      .poll(async () => (await (await request.get(`/__sandbox/splash/registration/${x.clientId}`)).json())?.lang)
      .toBe('zh-TW')
  expect(await (await request.get('/__sandbox/support-chat/locales')).json()).toContain('zh-tw')
  await shot(page, 'menu-language-zh-tw')
  // Clicking the tab's header leads back to the menu root, where the rows are read in the new
  // language.
  await page.getByTestId('tab-header').click()
  await expect(page.getByTestId('menu-root')).toContainText('安全與隱私')
  await shot(page, 'menu-root-zh-tw')
  // The row is now found by its Chinese name, because the language has already changed.
  await page.getByRole('button', { name: '語言' }).click()
  await page.getByRole('radio', { name: '简体中文' }).click()
  await expect(page.getByTestId('tab-header')).toContainText('语言')
  await page.getByTestId('tab-header').click()
  await shot(page, 'menu-root-zh-cn')
})

test('auto-deposit: on without confirmation, off confirmed, cancel keeps it on, a backend false puts it back', async ({
  page,
  request,
}) => {
  const me = await client(request, 'auto')
  await member(request, me.clientId, { kycLevel: 1, disabled: false })
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openMenu(page)
  await page.getByRole('button', { name: 'Transaction Setting' }).click()
  const sw = page.getByRole('switch', { name: 'Auto-deposit' })
  await expect(sw).not.toBeChecked()
  await expectAccessible(page, 'the transaction setting tab')
  // Turning it on takes effect at once; only turning it off asks first. The steps below therefore
  // all start from a switch that is on.
  await sw.click()
  await expect(sw).toBeChecked()
  await shot(page, 'menu-auto-deposit-en')
  // off: cancel keeps it on
  await sw.click()
  await page.getByRole('button', { name: 'Cancel' }).click()
  await expect(sw).toBeChecked()
  // the backend declines: the switch goes back
  await request.post('/__sandbox/auto-deposit-decline', { data: { clientId: me.clientId, decline: true } })
  await sw.click()
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(sw).toBeChecked()
  // The decline is lifted again, otherwise the last confirmed "off" would be put back too.
  await request.post('/__sandbox/auto-deposit-decline', { data: { clientId: me.clientId, decline: false } })
  await sw.click()
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(sw).not.toBeChecked()
})

test('about: the version; the proxy field in the dev flavor after a long press', async ({ page }) => {
  await page.goto('/landing')
  await openMenu(page)
  await page.getByRole('button', { name: 'About Vumo' }).click()
  // Three numbers joined by dots and a build number in brackets, such as 1.2.3(45).
  await expect(page.getByTestId('app-version')).toHaveText(/^\d+\.\d+\.\d+\(\d+\)$/)
  // A right click stands in for the long press, as both raise the browser's context menu event.
  await page.getByTestId('about-logo').click({ button: 'right' })
  await expect(page.getByTestId('proxy-field')).toBeVisible()
  await expectAccessible(page, 'the about tab')
  await shot(page, 'menu-about-en')
})
