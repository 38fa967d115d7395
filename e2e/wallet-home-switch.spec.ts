import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { homeLoaded as loaded } from './harness/home'
import { account, client, member, openMenu, record, startWith } from './menu-helpers'
import { sandboxUser, signInAs } from './qr-helpers'
import { settled } from './harness/settle'

// A wallet switch goes to the home again; the home the user is on stays the same page, so a side
// menu opened meanwhile stays open.

async function twoAccounts(page: Page, request: APIRequestContext) {
  const [a, b] = [await client(request, 'alice'), await client(request, 'bob')]
  for (const x of [a, b]) await member(request, x.clientId, { kycLevel: 1, disabled: false })
  await startWith(
    page,
    record({
      active: a.clientId,
      signedIn: [
        account(a.clientId, a.email, a.tokens, { walletName: 'Alice' }),
        account(b.clientId, b.email, b.tokens, { walletName: 'Bob' }),
      ],
    }),
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
  return { a, b }
}

const entryId = (page: Page) => page.evaluate(() => (history.state as { entryId?: string } | null)?.entryId ?? null)

test('a switch from the menu keeps the home page; a menu opened before the switch goes home stays open', async ({
  page,
  request,
}) => {
  await twoAccounts(page, request)
  await loaded(page)
  await page.getByTestId('wallet-home-page').evaluate((el) => el.setAttribute('data-kept', ''))
  const before = await entryId(page)

  await openMenu(page)
  await page.getByRole('button', { name: 'Switch Wallet' }).click()
  await page.getByTestId('wallet-bar').getByRole('button', { name: /^Bob/ }).click()
  // the switch ends by going to the home, a new stack entry
  await expect.poll(() => entryId(page)).not.toBe(before)
  await expect(page).toHaveURL(/\/wallet_home$/)
  await expect(page.getByTestId('home-wallet-name')).toHaveText('Bob')
  await expect(page.locator('[data-testid="wallet-home-page"][data-kept]')).toHaveCount(1)
  await loaded(page)

  // the user opens the menu; then the switch's go to the home lands (it waits for the sheet to close)
  const root = await openMenu(page)
  const opened = await entryId(page)
  await page.evaluate(() => window.__walletTest!.go('/wallet_home'))
  await expect.poll(() => entryId(page)).not.toBe(opened)
  // the new page's entrance has played out: a menu the go would close would be gone by now
  await settled(page)
  await expect(root).toBeVisible()
  await expect(page.locator('[data-testid="wallet-home-page"][data-kept]')).toHaveCount(1)
})

test("a switch reads the new wallet's home once each, under its token, beside the check", async ({ page, request }) => {
  const { b } = await twoAccounts(page, request)
  await loaded(page)
  await openMenu(page)
  await page.getByRole('button', { name: 'Switch Wallet' }).click()
  const sent: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/webapp/'))
      sent.push(`${path} ${r.headers()['authorization'] === `Bearer ${b.tokens.accessToken}`}`)
  })
  await page.getByTestId('wallet-bar').getByRole('button', { name: /^Bob/ }).click()
  await expect(page.getByTestId('home-wallet-name')).toHaveText('Bob')
  await loaded(page)
  const reads = [
    '/webapp/v3/user/config/get-member-info',
    '/webapp/v3/user/config/assets',
    '/webapp/v3/wallet/query/ledger-balances',
    '/webapp/v3/individual-wallet/query/summary',
    '/webapp/v3/user/config/permissions',
    '/webapp/v3/user/config/account-level-setting',
  ]
  for (const path of reads) expect(sent.filter((x) => x.startsWith(`${path} `))).toEqual([`${path} true`])
  // the six go out before anything else: beside the check, not after it (its answer is the home's member read)
  expect(sent.slice(0, reads.length).sort()).toEqual(reads.map((x) => `${x} true`).sort())
  // Bob has no chat user yet: it is made once, under his token (by the check, which the home takes)
  expect(sent.filter((x) => x.startsWith('/webapp/v3/user/create-im-user '))).toEqual([
    '/webapp/v3/user/create-im-user true',
  ])
})

test('going home with the security tab opens the menu there on the kept home', async ({ page, request }) => {
  await twoAccounts(page, request)
  await loaded(page)
  await page.getByTestId('wallet-home-page').evaluate((el) => el.setAttribute('data-kept', ''))
  await page.evaluate(() => window.__walletTest!.go('/wallet_home', 'security'))
  await expect(page.getByTestId('menu-stack')).toHaveAttribute('data-tab', 'security')
  await expect(page.locator('[data-testid="wallet-home-page"][data-kept]')).toHaveCount(1)
})

interface Frame {
  name: string | null
  role: string | null
  pending: string | null
  owner: boolean
  grid: string
}

/** Records what every painted frame of the home shows until the page goes. */
async function recordFrames(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[] }
    w.__frames = []
    const tick = () => {
      // the home on screen only: a home kept under a pushed page is not what the user sees
      const home = [...document.querySelectorAll('[data-testid="wallet-home-page"]')].find(
        (el) => !el.closest('[data-page-hidden]'),
      )
      // what is drawn: content kept hidden while the home reloads is not on screen
      const shown = (el: Element | null | undefined) => (el?.checkVisibility() ? el : null)
      const text = (id: string) => shown(home?.querySelector(`[data-testid="${id}"]`))?.textContent?.trim() ?? null
      if (home)
        w.__frames.push({
          name: text('home-wallet-name'),
          role: text('role-badge'),
          pending: text('reminder-pendingTransaction'),
          owner: shown(home.querySelector('[data-testid="owner-badge"]')) !== null,
          grid: [...home.querySelectorAll('[data-testid="home-function-grid"] button')]
            .filter((b) => shown(b))
            .map((b) => b.textContent?.trim())
            .join('|'),
        })
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}
const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames)

test("after a switch the counters, role and switches shown are the current wallet's, never the previous one's", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  const me = await sandboxUser(request, 'Jo')
  const owner = await sandboxUser(request, 'Olga')
  await request.post('/__sandbox/summary-counters', {
    data: { clientId: me.clientId, travelRulePendingCount: 3, transactionPendingCount: 2 },
  })
  const wallets = [
    { clientId: `${me.clientId}-a`, walletName: 'Team A', grantedKeys: [] as string[] },
    {
      clientId: `${me.clientId}-b`,
      walletName: 'Team B',
      owner: owner.clientId,
      role: 'Maker',
      transactionPendingCount: 5,
      grantedKeys: ['OPERATION/TRANSFER'],
    },
  ]
  expect((await request.post('/__sandbox/joint-wallets', { data: { individual: me.clientId, wallets } })).ok()).toBe(
    true,
  )
  // pending: the count of the pending-transaction cell, null for no reminder card
  const expected: Record<string, Omit<Frame, 'name' | 'pending'> & { pending: number | null }> = {
    Jo: { role: null, pending: 2, owner: false, grid: 'Send|Receive|To Merchant|Service|More' },
    'Team A': { role: 'Admin', pending: null, owner: true, grid: 'Receive|Service|Transaction' },
    'Team B': {
      role: 'Maker',
      pending: 5,
      owner: false,
      grid: 'Send|Receive|Service|Transaction',
    },
  }
  const shows = async (name: string) => {
    await expect(page.getByTestId('home-wallet-name')).toHaveText(name)
    await loaded(page)
    const e = expected[name]!
    await expect(page.getByTestId('home-function-grid').getByRole('button')).toHaveText(e.grid.split('|'))
    if (e.pending === null) await expect(page.getByTestId('reminder-pendingTransaction')).toHaveCount(0)
    else
      await expect(page.getByTestId('reminder-pendingTransaction')).toHaveText(
        new RegExp(`^Pending Transaction\\s*${e.pending}$`),
      )
    if (e.role === null) await expect(page.getByTestId('role-badge')).toHaveCount(0)
    else await expect(page.getByTestId('role-badge')).toHaveText(e.role)
  }
  const openJoint = async (name: string) => {
    await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
    await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
    await page.getByRole('button', { name: new RegExp(name) }).click()
    await expect(page).toHaveURL(/\/wallet_home$/)
  }

  await signInAs(page, me)
  await loaded(page)
  await recordFrames(page)
  await shows('Jo')
  await openJoint('Team A')
  await shows('Team A')
  await page.getByTestId('back-to-pro-menu').click()
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
  await page.getByRole('button', { name: /Team B/ }).click()
  await shows('Team B')
  // the switch on the home itself: the same page reloads for the other wallet
  const toggle = page.getByTestId('wallet-swap-toggle')
  await toggle.getByRole('radio', { name: 'Individual wallets' }).click()
  await shows('Jo')
  await toggle.getByRole('radio', { name: 'Joint wallets' }).click()
  await shows('Team B')

  const seen = await frames(page)
  expect(seen.length).toBeGreaterThan(10)
  for (const f of seen) {
    if (f.name === null || !(f.name in expected)) continue
    const e = expected[f.name]!
    const where = `a frame of ${f.name}: ${JSON.stringify(f)}`
    expect([null, '', e.role], where).toContain(f.role)
    const pending = e.pending === null ? null : `PendingTransaction${e.pending}`
    expect([null, pending], where).toContain(f.pending?.replace(/\s+/g, '') ?? null)
    expect(['', e.grid], where).toContain(f.grid)
    expect(f.owner, where).toBe(e.owner)
  }
})
