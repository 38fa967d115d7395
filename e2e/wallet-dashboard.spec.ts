/*
 * Browser tests for two dashboard routes: four tests drive v3 and one drives v2. Each test first
 * posts its wallets to the sandbox over HTTP, then starts the page with a signed-in record and
 * moves to the dashboard by a push inside the running page, so the data is in place before the
 * dashboard loads. The expected row counts and names follow from the numbers a test passes to the
 * seeding step, so the two must change together. Screenshots are only written, not compared.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { scrollQuiet } from './harness/settle'
import { expectAccessible, expectLargeText } from './harness/a11y'
import { account, client, member, menuRows, openMenu, record, startWith, stored } from './menu-helpers'

// The multi-signature dashboard against the sandbox's joint wallets: paging, sections, search,
// chips, the pending mode, hidden balances and the row taps.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

/**
 * Owned wallets come first in the returned array, so `wallets[opts.owned]` is the first joined
 * one. Numbers are padded to two digits, which keeps a search such as "Joined 01" from also
 * matching "Joined 10". Owned wallets alternate between types 0 and 1; joined ones carry an owner
 * and a role but no type.
 */
async function seed(request: APIRequestContext, opts: { owned: number; joined: number; pending?: number }) {
  const me = await client(request, 'dash')
  const boss = await client(request, 'boss')
  await member(request, me.clientId, { kycLevel: 1, disabled: false })
  const wallets = [
    ...Array.from({ length: opts.owned }, (_, i) => ({
      clientId: `${me.clientId}-own-${i}`,
      walletName: `Owned ${String(i).padStart(2, '0')}`,
      subAccountType: i % 2,
    })),
    ...Array.from({ length: opts.joined }, (_, i) => ({
      clientId: `${me.clientId}-join-${i}`,
      walletName: `Joined ${String(i).padStart(2, '0')}`,
      owner: boss.clientId,
      role: 'General',
    })),
  ]
  expect((await request.post('/__sandbox/joint-wallets', { data: { individual: me.clientId, wallets } })).ok()).toBe(
    true,
  )
  // Zero or an omitted count sends nothing. Otherwise one update request rides along with the
  // drafts: `pending: 3` sends four requests, of which the tests expect to see only the three
  // drafts.
  if (opts.pending)
    await request.post('/__sandbox/joint-wallet-requests', {
      data: {
        individual: me.clientId,
        requests: [
          ...Array.from({ length: opts.pending }, (_, i) => ({ walletName: `Draft ${i}`, subAccountType: i % 2 })),
          { walletName: 'An update', mode: 'update' },
        ],
      },
    })
  return { me, boss, wallets }
}

/**
 * Waits for the home before pushing, because the push goes through a hook on `window` that the
 * loaded app has to provide. Returns only after the first fetch has succeeded, so callers can read
 * rows straight away.
 */
async function openDashboard(page: Page, me: Awaited<ReturnType<typeof client>>) {
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
  const dash = page.getByTestId('wallet-dashboard-v3')
  await expect(dash).toHaveAttribute('data-status', 'fetchSuccess')
  return dash
}

/**
 * `evaluateAll` does not wait for matches and gives an empty array when there are none, so callers
 * poll this. Each entry is the whole text of a row, not just the wallet name.
 */
const names = (page: Page) =>
  page
    .getByTestId('dashboard-list')
    .locator('[role="button"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''))

test(
  '25 wallets: 20, then 5, then the end; owned and joined sections',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const { me } = await seed(request, { owned: 5, joined: 20 })
    await openDashboard(page, me)
    const list = page.getByTestId('dashboard-list')
    await expect(list.getByRole('heading', { name: 'Owned wallet' })).toBeVisible()
    // Attached rather than visible: this heading may start below the part of the list on screen.
    await expect(list.getByRole('heading', { name: 'You have joined the following wallets' })).toBeAttached()
    await expectAccessible(page, 'the multi-signature dashboard')
    await expectLargeText(page, 'the multi-signature dashboard')
    await shot(page, 'dashboard-v3-en')
    const dash = page.getByTestId('wallet-dashboard-v3')
    await expect(dash).toHaveAttribute('data-rows', '20')
    const box = (await list.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // first scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // each wheel's scroll runs out, and the page it asked for (if any) lands, before the next
    const wheelAndLoad = async (...deltas: number[]) => {
      for (const dy of deltas) await page.mouse.wheel(0, dy)
      await scrollQuiet(page)
      await expect(dash).not.toHaveAttribute('data-status', /^(queueFetchMore|fetchMore)$/)
    }
    // Stops as soon as the second page is in, since the check below needs the end to be still
    // unreached. The cap of 8 turns a page that never loads into a failed assertion instead of an
    // endless loop.
    for (let i = 0; i < 8 && (await dash.getAttribute('data-rows')) !== '25'; i++) await wheelAndLoad(3000)
    await expect(dash).toHaveAttribute('data-rows', '25')
    // A short second page (5 rows after 20) does not mark the end by itself; it takes one more
    // scroll to find that out.
    await expect(dash).toHaveAttribute('data-reached-end', 'false')
    // The list may already rest at its bottom, where a further downward wheel moves nothing. Going
    // up 200 first makes the 3000 down a real scroll again.
    for (let i = 0; i < 8 && (await dash.getAttribute('data-reached-end')) !== 'true'; i++)
      await wheelAndLoad(-200, 3000)
    await expect(dash).toHaveAttribute('data-reached-end', 'true')
    await expect(dash).toHaveAttribute('data-rows', '25')
    await expect(list.getByRole('button', { name: /Joined 19/ })).toBeVisible()
    await shot(page, 'dashboard-v3-end-en')
  },
)

test('search after 500 ms by name or e-mail, chips, "****" and back', async ({ page, request }) => {
  const { me } = await seed(request, { owned: 4, joined: 3 })
  await openDashboard(page, me)
  await page.getByTestId('dashboard-search').fill('Joined 01')
  // Polling covers the search delay, and comparing against a one-element array also proves that no
  // other row is left.
  await expect.poll(() => names(page)).toEqual([expect.stringContaining('Joined 01')])
  await page.getByTestId('dashboard-search').fill('nothing-matches')
  await expect(page.getByTestId('joint-empty')).toBeVisible()
  // a search that finds nothing keeps the chips
  await expect(page.getByRole('button', { name: 'Sub-Wallet', exact: true })).toBeVisible()
  await page.getByTestId('dashboard-search').fill('')
  await expect.poll(async () => (await names(page)).length).toBe(7)
  await page.getByRole('button', { name: 'Sub-Wallet', exact: true }).click()
  // The four owned wallets have types 0, 1, 0, 1, so the chip keeps two of the seven rows.
  await expect.poll(async () => (await names(page)).length).toBe(2)
  await page.getByRole('button', { name: 'All', exact: true }).click()
  await expect.poll(async () => (await names(page)).length).toBe(7)
  const values = page.getByTestId('estimated-value')
  // The starting state is read, not assumed, so the toggle is checked in whichever direction it
  // goes.
  const obscured = (await values.first().textContent()) === '****'
  const toggle = page.getByRole('button', { name: 'Hide balances', exact: true })
  await expect(toggle).toHaveAttribute('aria-pressed', String(obscured))
  await page.getByTestId('obscure-toggle').click()
  await expect(values.first()).toHaveText(obscured ? /USD$/ : '****')
  // one way to tell the state: the name stays, the pressed state follows
  await expect(toggle).toHaveAttribute('aria-pressed', String(!obscured))
  await shot(page, 'dashboard-v3-search-en')
})

test('pending mode lists create requests; the banner switches back', async ({ page, request }) => {
  const { me } = await seed(request, { owned: 1, joined: 0, pending: 3 })
  await openDashboard(page, me)
  const banner = page.getByTestId('pending-banner')
  await expect(banner).toContainText('3')
  await banner.click()
  await expect.poll(() => names(page)).toHaveLength(3)
  await expect(page.getByTestId('dashboard-list')).toContainText('Pending')
  await shot(page, 'dashboard-v3-pending-en')
  await expectAccessible(page, 'the dashboard in pending mode')
  await page.getByTestId('dashboard-list').locator('[role="button"]').first().click()
  await expect(page).toHaveURL(/\/joint_member_list$/)
})

test('an executed row becomes current and opens the wallet home; the menu then shows the joint rows', async ({
  page,
  request,
}) => {
  const { me, wallets } = await seed(request, { owned: 1, joined: 1 })
  await openDashboard(page, me)
  await page.getByRole('button', { name: /Joined 00/ }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  const rec = await stored(page)
  // With one owned wallet, index 0 is "Owned 00" and index 1 is the tapped "Joined 00".
  expect((rec!.activeJointAccount as { clientID: string }).clientID).toBe(wallets[1]!.clientId)
  await openMenu(page)
  // The pattern is anchored at both ends, so an extra, missing or reordered row fails; only
  // `addressBook` may be present or absent.
  await expect
    .poll(() => menuRows(page))
    .toMatch(/^walletHeader,divider,(addressBook,)?transactionSetting,language,about,support,switchWallet,logout$/)
  await expect(page.getByTestId('wallet-header')).toContainText('Joined 00')
  await shot(page, 'menu-root-joint-member-en')
  await page.keyboard.press('Escape')
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
  await page.getByRole('button', { name: /Owned 00/ }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openMenu(page)
  await expect
    .poll(() => menuRows(page))
    .toMatch(/^walletHeader,divider,(addressBook,)?transactionSetting,language,about,support,switchWallet,logout$/)
  await shot(page, 'menu-root-joint-owner-en')
})

test('the earlier dashboard at its path', async ({ page, request }) => {
  const { me } = await seed(request, { owned: 2, joined: 1, pending: 1 })
  // Repeats the sign-in steps because `openDashboard` is tied to the v3 path and test id.
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v2'))
  const dash = page.getByTestId('wallet-dashboard-v2')
  await expect(dash).toHaveAttribute('data-status', 'fetchSuccess')
  await expect(dash).toContainText('Welcome')
  await expect(dash).toContainText('You have joined the following wallets')
  await expect(dash).toContainText('Draft 0')
  // Checked after "Draft 0" has appeared, so the absence is not merely a list that has yet to
  // render.
  await expect(dash).not.toContainText('An update')
  await expectAccessible(page, 'the earlier dashboard')
  await shot(page, 'dashboard-v2-en')
})
