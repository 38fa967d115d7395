/*
 * Drives the wallet menu in a browser against the sandbox. Each test seeds its users through the
 * request context, writes the device's account record with startWith, waits for the wallet home
 * and only then opens the menu. The first test follows one edit to three places: the tiles on
 * screen, the sandbox's user and the record kept on the device. The second signs in one member of
 * two joint wallets and reads the same switch under each, so that only the wallet differs between
 * the two halves.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { account, client, member, openMenu, record, startWith, stored } from './menu-helpers'

// Renaming, hiding and removing accounts from inside the wallet switcher, and the auto-deposit
// switch of a joint member who may not change it.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

async function user(request: APIRequestContext, name: string) {
  const email = `${name.toLowerCase()}-${Date.now()}@example.com`
  const u = (await (
    await request.post('/__sandbox/wallet-setting/user', { data: { email, walletName: name } })
  ).json()) as {
    clientId: string
    accessToken: string
    refreshToken: string
  }
  await member(request, u.clientId, { kycLevel: 1, disabled: false })
  return { ...u, email, tokens: { accessToken: u.accessToken, refreshToken: u.refreshToken } }
}

/**
 * Hands back the bar only once data-edit reads true, so a caller can go straight to the "Settings
 * of …" buttons without racing the change of mode.
 */
async function openSwitcherEditing(page: Page) {
  await openMenu(page)
  await page.getByRole('button', { name: 'Switch Wallet' }).click()
  const bar = page.getByTestId('wallet-bar')
  await expect(bar).toBeVisible()
  await bar.getByTestId('wallet-bar-edit').click()
  await expect(bar).toHaveAttribute('data-edit', 'true')
  return bar
}

test('inside the switcher: rename and hide an account, remove a logged-out one', async ({ page, request }) => {
  const a = await user(request, 'Alice')
  const b = await user(request, 'Bob')
  const c = await user(request, 'Carol')
  // One account for each state: Alice is current, Bob is signed in but not current, and Carol is
  // logged out with null tokens.
  await startWith(
    page,
    record({
      active: a.clientId,
      signedIn: [
        account(a.clientId, a.email, a.tokens, { walletName: 'Alice' }),
        account(b.clientId, b.email, b.tokens, { walletName: 'Bob' }),
      ],
      loggedOut: [account(c.clientId, c.email, null, { walletName: 'Carol' })],
    }),
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
  const bar = await openSwitcherEditing(page)

  await bar.getByRole('button', { name: 'Settings of Bob' }).click()
  // A locator is looked up anew at each use, so this one serves the sheets of Bob, Carol and Alice
  // in turn. The wait for a count of 0 after Confirm makes sure Bob's sheet has gone before
  // Carol's is addressed.
  const sheet = page.getByTestId('general-modal')
  await sheet.getByRole('textbox', { name: 'Wallet Name' }).fill('Bob Savings')
  await sheet.getByRole('switch', { name: 'Hide this Wallet' }).click()
  await shot(page, 'switcher-settings-sheet-en')
  await expectAccessible(page, 'the settings sheet over the switcher')
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(sheet).toHaveCount(0)
  // the switcher lists the new name at once; the sandbox and the device keep it
  await expect(bar.getByTestId('wallet-bar-tile')).toHaveText([/Alice/, /Bob Savings/, /Carol/])
  // toEqual admits no further key, so the sandbox's answer holds the name alone; the hidden flag
  // is looked for in the device record below.
  expect(await (await request.get(`/__sandbox/wallet-setting/user/${b.clientId}`)).json()).toEqual({
    walletName: 'Bob Savings',
  })
  await expect
    .poll(async () =>
      (await stored(page))!.emailAccountList.find((x) => (x as { clientID: string }).clientID === b.clientId),
    )
    .toMatchObject({ walletName: 'Bob Savings', hidden: true })

  await bar.getByRole('button', { name: 'Settings of Carol' }).click()
  await sheet.getByRole('button', { name: 'Remove' }).click()
  await page.getByRole('button', { name: 'Confirm Remove Wallet' }).click()
  // The array fixes both the number and the order of the tiles: Bob's stays in the bar being
  // edited although his account is now hidden, and only Carol's goes.
  await expect(bar.getByTestId('wallet-bar-tile')).toHaveText([/Alice/, /Bob Savings/])
  await expect.poll(async () => (await stored(page))!.logoutAccountList).toEqual([])
  await shot(page, 'switcher-after-settings-en')

  // the current account cannot be removed from here either
  await bar.getByRole('button', { name: 'Settings of Alice' }).click()
  await expect(sheet.getByRole('button', { name: 'Remove' })).toBeDisabled()
})

/**
 * Both wallet ids are built from the member's own id, so they stay distinct from one user to the
 * next. Team Fund names another client as owner and gives this member the role General; Own
 * Treasury names neither.
 */
async function jointWallets(request: APIRequestContext) {
  const me = await client(request, 'jm')
  const boss = await client(request, 'jboss')
  await member(request, me.clientId, { kycLevel: 1, disabled: false })
  const wallets = [
    { clientId: `${me.clientId}-own`, walletName: 'Own Treasury', subAccountType: 0 },
    { clientId: `${me.clientId}-join`, walletName: 'Team Fund', owner: boss.clientId, role: 'General' },
  ]
  expect((await request.post('/__sandbox/joint-wallets', { data: { individual: me.clientId, wallets } })).ok()).toBe(
    true,
  )
  return me
}

/**
 * Switches to the wallet through the dashboard, then opens its setting. The returned locator is
 * not tied to that wallet: it matches whichever Auto-deposit switch is on the page, so finish with
 * one result before calling this again.
 */
async function autoDepositOf(page: Page, wallet: RegExp) {
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
  await page.getByRole('button', { name: wallet }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openMenu(page)
  await page.getByRole('button', { name: 'Transaction Setting' }).click()
  const sw = page.getByRole('switch', { name: 'Auto-deposit' })
  await expect(sw).toBeVisible()
  return sw
}

test('auto-deposit: dimmed and fixed for a joint member without the right; the owner may change it', async ({
  page,
  request,
}) => {
  const me = await jointWallets(request)
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)

  const memberSwitch = await autoDepositOf(page, /Team Fund/)
  await expect(memberSwitch).toBeDisabled()
  await expect(memberSwitch).toHaveCSS('opacity', '0.5')
  // force skips Playwright's wait for an enabled control, which would otherwise time out here. The
  // click must leave no Cancel button and the switch still off.
  await memberSwitch.click({ force: true })
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0)
  await expect(memberSwitch).not.toBeChecked()
  await shot(page, 'menu-auto-deposit-joint-member-en')
  await expectAccessible(page, 'the transaction setting tab of a joint member')
  await page.keyboard.press('Escape')

  const ownerSwitch = await autoDepositOf(page, /Own Treasury/)
  await expect(ownerSwitch).toBeEnabled()
  await expect(ownerSwitch).toHaveCSS('opacity', '1')
  await ownerSwitch.click()
  await expect(ownerSwitch).toBeChecked()
})
