/*
 * Playwright tests that change, remove and erase wallets through the page, then check the result
 * in the device record and, for a rename, on the sandbox too. Each test begins with `open`, which
 * creates three users on the sandbox, seeds the device record with their ids and tokens and goes
 * to the gallery page. The client ids it returns key the later locators and lookups. The tests
 * share no variables, so each one can run alone.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible, expectLargeText } from './harness/a11y'
import { account, record, startWith, storedRecord as stored, testHook as hook } from './harness/device-record'
import { settled } from './harness/settle'

// The wallet settings sheet and the factory reset on the dev page, over a seeded device record
// whose accounts the sandbox knows.

async function user(request: APIRequestContext, email: string, walletName: string) {
  return (await (await request.post('/__sandbox/wallet-setting/user', { data: { email, walletName } })).json()) as {
    clientId: string
    accessToken: string
    refreshToken: string
  }
}

/** Seeds three accounts (Alice current, Bob signed in, Carol logged out) and opens the dev page over the wallet home. */
async function open(page: Page, request: APIRequestContext) {
  // The timestamp gives each run new addresses on the sandbox.
  const a = await user(request, `alice-${Date.now()}@example.com`, 'Alice')
  const b = await user(request, `bob-${Date.now()}@example.com`, 'Bob')
  const c = await user(request, `carol-${Date.now()}@example.com`, 'Carol')
  const tokens = (u: typeof a) => ({ accessToken: u.accessToken, refreshToken: u.refreshToken })
  // The record carries short fixed addresses instead of those registered above: what ties an
  // account to its sandbox user is the client id. Carol has null for tokens because she is logged
  // out.
  await startWith(
    page,
    record({
      active: a.clientId,
      signedIn: [
        account(a.clientId, 'a@example.com', tokens(a), { walletName: 'Alice' }),
        account(b.clientId, 'b@example.com', tokens(b), { walletName: 'Bob' }),
      ],
      loggedOut: [account(c.clientId, 'c@example.com', null, { walletName: 'Carol' })],
    }),
    // the wallet home's reminders were read just now: no dialog over the sheets
    { remindersRead: true },
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
  await page.evaluate(() => window.__walletTest!.push('/wallet_setting_gallery'))
  // Waits until the page shows the seeded current account, so callers start on a loaded gallery.
  await expect(page.getByTestId('current-wallet')).toContainText(a.clientId)
  return { a, b, c }
}

/**
 * Playwright matches a string name as a substring, so an id that is the beginning of another id
 * would find both buttons.
 */
const settingsOf = (page: Page, clientId: string) => page.getByRole('button', { name: `Settings of ${clientId}` })

test('rename and hide: stored on the sandbox and the device; Remove is off for the current account', async ({
  page,
  request,
}) => {
  const { a, b } = await open(page, request)
  await settingsOf(page, a.clientId).click()
  // A locator is looked up again at each use, so this one also serves for Bob's sheet after
  // Alice's is closed.
  const sheet = page.getByTestId('general-modal')
  await expect(sheet.getByRole('button', { name: 'Remove' })).toBeDisabled()
  await expectAccessible(page, 'the wallet settings sheet')
  await expectLargeText(page, 'the wallet settings sheet')
  await sheet.getByRole('button', { name: 'Close' }).click()

  await settingsOf(page, b.clientId).click()
  // Nothing has been edited yet; the new name and the switch below are what make Confirm
  // clickable.
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeDisabled()
  await sheet.getByRole('textbox', { name: 'Wallet Name' }).fill('Bob Savings')
  await sheet.getByRole('switch', { name: 'Hide this Wallet' }).click()
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  // The two reads below look once and do not retry, so the page has to report the save first.
  await expect(page.getByTestId('last-result')).toHaveText('Saved: “Bob Savings”')
  await expect(sheet).toHaveCount(0)
  // The exact match shows that the sandbox returns the name alone; the hidden flag is checked in
  // the device record below.
  expect(await (await request.get(`/__sandbox/wallet-setting/user/${b.clientId}`)).json()).toEqual({
    walletName: 'Bob Savings',
  })
  expect((await stored(page))!.emailAccountList.find((x) => x.clientID === b.clientId)).toMatchObject({
    walletName: 'Bob Savings',
    hidden: true,
  })
  await expect(page.getByTestId(`account-${b.clientId}`)).toContainText('Bob Savings · ')
})

test('remove a logged-out account: gone after a reload', async ({ page, request }) => {
  const { c } = await open(page, request)
  await settingsOf(page, c.clientId).click()
  const sheet = page.getByTestId('general-modal')
  await expect(sheet.getByRole('textbox', { name: 'Wallet Name' })).toBeDisabled()
  await sheet.getByRole('button', { name: 'Remove' }).click()
  // The first button only opens a confirmation; the account goes with the second one.
  await expect(page.getByRole('button', { name: 'Confirm Remove Wallet' })).toBeVisible()
  await expectAccessible(page, 'the removal confirmation')
  await page.getByRole('button', { name: 'Confirm Remove Wallet' }).click()
  // Waits for the removal to show before reloading, so that the reload cannot overtake it.
  await expect(page.getByTestId(`account-${c.clientId}`)).toHaveCount(0)
  await page.reload()
  // A reload starts a new document, so the test hook has to be there again before `push` is called
  // on it.
  await hook(page)
  await page.evaluate(() => window.__walletTest!.push('/wallet_setting_gallery'))
  // The count of zero below would also pass on a page still loading, so the gallery must be
  // visible first.
  await expect(page.getByTestId('wallet-setting-dev')).toBeVisible()
  await expect(page.getByTestId(`account-${c.clientId}`)).toHaveCount(0)
  expect((await stored(page))!.logoutAccountList).toEqual([])
})

test('reset: " reset" is refused, "RESET" erases every wallet and lands', async ({ page, request }) => {
  await open(page, request)
  await page.getByRole('button', { name: 'Factory reset' }).click()
  const field = page.getByPlaceholder('Enter')
  const confirm = page.getByRole('button', { name: 'Reset Application' })
  await expect(confirm).toBeVisible()
  await expectAccessible(page, 'the factory reset sheet')
  // The word is not trimmed: a space on either side or a missing letter keeps the button off,
  // while letter case is ignored, as "Reset" and "RESET" show.
  for (const word of [' reset', 'reset ', 'rese']) {
    await field.fill(word)
    await expect(confirm).toBeDisabled()
  }
  await field.fill('Reset')
  await expect(confirm).toBeEnabled()
  await field.fill('RESET')
  await confirm.click()
  await expect(page).toHaveURL(/\/landing$/)
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible()
  // Null means that the whole record is gone, not merely that its account lists are empty.
  expect(await stored(page)).toBeNull()
})

// Screenshots of the three sheets in each language (run with WALLET_SETTING_SHOTS=dir).
test('screenshots of the sheets', async ({ page, request }) => {
  const dir = process.env['WALLET_SETTING_SHOTS']
  // Without the variable the test stops here, before any user is created.
  test.skip(!dir, 'screenshots on request only')
  test.setTimeout(120_000)
  const { b } = await open(page, request)
  const closeAll = () =>
    page.evaluate(() => (window as unknown as { __closeOverlays?: () => void }).__closeOverlays?.())
  for (const [i, lang] of ['en', 'zh_TW', 'zh_CN'].entries()) {
    // Languages are picked by position, so the order of the array must match the order of the
    // buttons.
    await page.getByRole('group').getByRole('button').nth(i).click()
    await settingsOf(page, b.clientId).click()
    await page.getByTestId('general-modal').getByRole('textbox').fill('Bob Savings')
    await settled(page)
    await page.screenshot({ path: `${dir}/wallet-setting-${lang}.png` })
    // Found by its type because the label changes with the language. The confirmation is
    // photographed and closed without confirming, so Bob is still there for the next language.
    await page.getByTestId('general-modal').locator('[data-button-type="ButtonType.Warning"]').click()
    await settled(page)
    await page.screenshot({ path: `${dir}/remove-wallet-${lang}.png` })
    await closeAll()
    await settled(page)
    await page.getByRole('button', { name: 'Factory reset' }).click()
    await page.getByTestId('overlay-host').locator('input').fill('Reset')
    await settled(page)
    await page.screenshot({ path: `${dir}/reset-${lang}.png` })
    await closeAll()
    await settled(page)
  }
})
