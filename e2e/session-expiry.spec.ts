import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { account, record, startWith, storedRecord } from './harness/device-record'
import { openMenu } from './menu-helpers'
import { MNEMONIC, PIN, sandboxUser, signInAs } from './qr-helpers'

// Sessions over time: the access token lives 15 minutes, the refresh token days. The page's clock
// and the sandbox's session clock move together, as a device left alone and come back to.

const grid = (page: Page) => page.getByTestId('home-function-grid')

async function letTimePass(page: Page, request: APIRequestContext, seconds: number) {
  const { skewSeconds } = (await (
    await request.post('/__sandbox/session/clock', { data: { advanceSeconds: seconds } })
  ).json()) as { skewSeconds: number }
  await page.clock.setSystemTime(Date.now() + skewSeconds * 1000)
}

async function sendAndReceiveReact(page: Page) {
  for (const name of ['Send', 'Receive']) {
    // the home takes no tap while it reloads
    await expect(page.getByTestId('wallet-home')).toHaveAttribute('data-status', 'success')
    await grid(page).getByRole('button', { name }).click()
    await expect(page.getByRole('heading', { name })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/wallet_home$/)
  }
}

const storedRefreshToken = async (page: Page) => (await storedRecord(page))?.emailAccountList[0]?.apiToken?.refreshToken

test('after each expiry, on the home and over a cold start, the wallet home works and keeps its session', async ({
  page,
  request,
}) => {
  await page.clock.install()
  const alice = await sandboxUser(request, 'Alice')
  await signInAs(page, alice)
  await expect(grid(page).getByRole('button', { name: 'Send' })).toBeVisible()
  let refreshToken = await storedRefreshToken(page)
  for (let round = 1; round <= 2; round++) {
    await letTimePass(page, request, 16 * 60)
    await sendAndReceiveReact(page)
    // the expired pair was refreshed and the new one kept
    await expect.poll(() => storedRefreshToken(page)).not.toBe(refreshToken)
    refreshToken = await storedRefreshToken(page)

    await page.goto('about:blank')
    await letTimePass(page, request, 16 * 60)
    await page.goto('/')
    // the refresh token lives on: the start goes home, not to the account list
    await expect(page).toHaveURL(/\/wallet_home$/)
    await expect(page.getByTestId('wallet-bar')).toHaveCount(0)
    await expect(page.getByTestId('wallet-home')).toHaveAttribute('data-status', 'success')
    await sendAndReceiveReact(page)
    await expect.poll(() => storedRefreshToken(page)).not.toBe(refreshToken)
    refreshToken = await storedRefreshToken(page)
  }
  expect((await storedRecord(page))?.logoutAccountList).toEqual([])
})

test('after the tokens expired, the switcher opens either account: the current one and the other one', async ({
  page,
  request,
}) => {
  await page.clock.install()
  const [alice, bob] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  const acc = (u: typeof alice) =>
    account(
      u.clientId,
      u.email,
      { accessToken: u.accessToken, refreshToken: u.refreshToken },
      { walletName: u.walletName },
    )
  await startWith(page, record({ active: alice.clientId, signedIn: [acc(alice), acc(bob)] }), {
    pin: PIN,
    seedPhrase: MNEMONIC,
    remindersRead: true,
  })
  await expect(page).toHaveURL(/\/wallet_home$/)
  const switchTo = async (name: string) => {
    await openMenu(page)
    await page.getByRole('button', { name: 'Switch Wallet' }).click()
    const bar = page.getByTestId('wallet-bar')
    await expect(bar).toBeVisible()
    // the menu sends the app to the wallet home once the switcher has closed
    const home = page.waitForEvent('framenavigated', (f) => f === page.mainFrame() && /\/wallet_home$/.test(f.url()))
    await bar.getByTestId('wallet-bar-tile').filter({ hasText: name }).click()
    await expect(bar).toBeHidden()
    await home
    await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible()
  }
  await letTimePass(page, request, 16 * 60)
  // both accounts' access tokens have expired: Bob's was never refreshed while Alice was current
  await switchTo('Bob')
  await sendAndReceiveReact(page)
  await letTimePass(page, request, 16 * 60)
  await switchTo('Alice')
  await sendAndReceiveReact(page)
  expect((await storedRecord(page))?.logoutAccountList).toEqual([])
})
