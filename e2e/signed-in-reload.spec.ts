import { expect, test, type Page, type Request } from './harness/test'
import { homeLoaded } from './harness/home'
import { pushPage, sandboxUser, signInAs } from './qr-helpers'

// A reload or an address typed for a signed-in page waits for the session before it asks anything:
// every backend request carries the account's token, no "No Multi-Sig Wallet Token" dialog, the page
// shows again over the wallet home. Without a session the address leads to the start.

// asked before any sign-in: the app's status, its version, the request-signing token
const PUBLIC = ['/app/status', '/version', '/verify/request-verify-token']

/** Backend requests that need a session made without a token from now on. */
function untokened(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (!url.pathname.startsWith('/webapp/')) return
    if (r.headers()['authorization'] || PUBLIC.some((p) => url.pathname.includes(p))) return
    seen.push(url.pathname)
  })
  return seen
}

const PAGES: [string, (page: Page) => Promise<void>][] = [
  ['/wallet_home', (page) => homeLoaded(page)],
  ['/send_request', (page) => expect(page.getByRole('heading', { name: 'Send' })).toBeVisible()],
  ['/receive', (page) => expect(page.getByRole('heading', { name: 'Receive' })).toBeVisible()],
  ['/transaction_list', (page) => expect(page.getByRole('heading', { name: 'Transaction', level: 1 })).toBeVisible()],
  [
    '/wallet_dashboard_v3',
    (page) => expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess'),
  ],
]

for (const [location, shown] of PAGES) {
  test(`a reload on ${location} keeps the session`, { tag: '@development-react' }, async ({ page, request }) => {
    const u = await sandboxUser(request, 'Reload')
    await signInAs(page, u)
    await homeLoaded(page)
    if (location !== '/wallet_home') await pushPage(page, location)
    await shown(page)
    const bare = untokened(page)
    await page.reload()
    await expect(page).toHaveURL(new RegExp(`${location}$`))
    await shown(page)
    if (location === '/wallet_home') {
      await page.setViewportSize({ width: 390, height: 844 })
      await page.screenshot({ path: 'test-results/screens/home-after-reload.png' })
    }
    await expect(page.getByText(/No Multi-Sig Wallet Token|1001007/)).toHaveCount(0)
    expect(bare).toEqual([])
    if (location !== '/wallet_home') {
      // the wallet home lies below it, as after a start
      await page.goBack()
      await expect(page).toHaveURL(/\/wallet_home$/)
      await homeLoaded(page)
    }
  })
}

test('a signed-in page opened by address without a session leads to the start, asking nothing', async ({ page }) => {
  const bare = untokened(page)
  await page.goto('/send_request')
  await expect(page).toHaveURL(/\/landing$/)
  await expect(page.getByText(/No Multi-Sig Wallet Token|1001007/)).toHaveCount(0)
  expect(bare).toEqual([])
})
