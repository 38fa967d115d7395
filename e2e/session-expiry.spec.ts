import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { storedRecord } from './harness/device-record'
import { sandboxUser, signInAs } from './qr-helpers'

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
