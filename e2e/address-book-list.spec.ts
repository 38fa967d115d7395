import { expect, test, type APIRequestContext, type Page, type Request } from './harness/test'
import { expectAccessible, expectLargeText } from './harness/a11y'
import { scrollQuiet, settled } from './harness/settle'
import { pushPage, sandboxUser, signInAs } from './qr-helpers'
import { account, client, member, record, startWith, stored } from './menu-helpers'

// The address list against the sandbox: pages of 20 until an empty page, a short first page that
// ends at once, and a search sent once per quiet gap.

const seedMany = async (request: APIRequestContext, clientId: string, n: number) => {
  for (let i = 0; i < n; i++)
    await request.post('/__sandbox/address-book/seed', {
      data: {
        clientId,
        address: `0x${(i + 1).toString(16).padStart(40, '0')}`,
        addressName: `Entry ${i + 1}`,
        usage: i % 2 === 0 ? 2 : 1,
        activeInSeconds: -1,
      },
    })
}

const listCalls = (page: Page) => {
  const seen: URL[] = []
  page.on('request', (r: Request) => {
    if (r.url().includes('/webapp/v3/wallet/address-book/list')) seen.push(new URL(r.url()))
  })
  return seen
}

/**
 * To the end, then past it and let go: the paging rule queues and then loads the next page. One
 * wheel cannot do both: its scroll may run before or after the page sees the wheel, and only a
 * wheel seen at the end pulls past it.
 */
async function scrollToEnd(page: Page) {
  const list = page.getByTestId('address-book-list')
  await list.hover()
  for (let i = 0; i < 20; i++) {
    const atEnd = await list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1)
    if (atEnd) break
    await page.mouse.wheel(0, 40_000)
    await scrollQuiet(page)
  }
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 40)
}

test('45 entries come 20, 20 and 5, then an empty page ends them', async ({ page, request }) => {
  const u = await sandboxUser(request, 'Ida')
  await seedMany(request, u.clientId, 45)
  await signInAs(page, u)
  const calls = listCalls(page)
  await pushPage(page, '/address_book')
  await expect(page.getByText('Entry 45', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/address-book-list-full.png' })
  await expectAccessible(page, 'the address list')
  await expectLargeText(page, 'the address list')
  for (const want of ['20', '40']) {
    await scrollToEnd(page)
    await expect.poll(() => calls.map((c) => c.searchParams.get('offset'))).toContain(want)
  }
  await scrollToEnd(page)
  await expect(page.getByText('Entry 1', { exact: true })).toBeVisible()
  // each page once: the first too, however often the page is drawn before it is shown
  await expect.poll(() => calls.map((c) => c.searchParams.get('offset'))).toEqual(['0', '20', '40', '60'])
  await expect(page.getByText('No more content')).toBeVisible()
  expect(calls.every((c) => c.searchParams.get('limit') === '20' && c.searchParams.get('status') === '1')).toBe(true)
})

test('19 entries end at once; two keys within 500 ms send one search', async ({ page, request }) => {
  const u = await sandboxUser(request, 'Jo')
  await seedMany(request, u.clientId, 19)
  await signInAs(page, u)
  const calls = listCalls(page)
  await pushPage(page, '/address_book')
  await expect(page.getByText('No more content')).toBeVisible()
  await scrollToEnd(page)
  // no further page is ever asked for
  expect(calls.filter((c) => c.searchParams.get('offset') !== '0')).toEqual([])
  const before = calls.length
  const search = page.getByRole('textbox', { name: 'Search Address/Address Name' })
  await search.pressSequentially('y 1', { delay: 100 })
  await expect(page.getByText('Entry 1', { exact: true })).toBeVisible()
  await expect(page.getByText('Entry 2', { exact: true })).toHaveCount(0)
  await expect.poll(() => calls.length).toBe(before + 1)
  expect(calls.at(-1)!.searchParams.get('keywords')).toBe('y 1')
  expect(calls.at(-1)!.searchParams.get('offset')).toBe('0')
})

/** A sub-wallet of its own made current through the dashboard, with the entries given seeded in it. */
async function inSubWallet(page: Page, request: APIRequestContext, usages: number[]) {
  const me = await client(request, 'sub')
  await member(request, me.clientId, { kycLevel: 1, disabled: false })
  const sub = { clientId: `${me.clientId}-sub`, walletName: 'Travel', subAccountType: 1 }
  expect(
    (await request.post('/__sandbox/joint-wallets', { data: { individual: me.clientId, wallets: [sub] } })).ok(),
  ).toBe(true)
  for (const [i, usage] of usages.entries())
    await request.post('/__sandbox/address-book/seed', {
      data: {
        clientId: sub.clientId,
        address: `0x${(i + 1).toString(16).padStart(40, '0')}`,
        addressName: `Sub ${i + 1}`,
        usage,
        activeInSeconds: -1,
      },
    })
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
  await page.getByRole('button', { name: /Travel/ }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  expect(((await stored(page))!.activeJointAccount as { clientID: string }).clientID).toBe(sub.clientId)
  await pushPage(page, '/address_book')
  await expect(page.getByText('Sub 1', { exact: true })).toBeVisible()
}

test('a sub-wallet with two deposit-and-withdraw entries meets "Limit Reached", whatever the search shows', async ({
  page,
  request,
}) => {
  await inSubWallet(page, request, [2, 2, 1])
  // a search showing only the deposit-only entry still counts the wallet's two
  await page.getByRole('textbox', { name: 'Search Address/Address Name' }).fill('Sub 3')
  await expect(page.getByText('Sub 1', { exact: true })).toHaveCount(0)
  await page.getByRole('button', { name: 'Add', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: 'Limit Reached' })
  await expect(dialog).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/address-book-limit-reached.png' })
  await expectAccessible(page, 'the limit dialog')
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/\/address_book$/)
})

test('a sub-wallet with one deposit-and-withdraw entry and deposit-only ones may add another', async ({
  page,
  request,
}) => {
  await inSubWallet(page, request, [2, 1, 1])
  await page.getByRole('button', { name: 'Add', exact: true }).click()
  await expect(page).toHaveURL(/\/address_book\/add_address$/)
  await expect(page.getByRole('dialog', { name: 'Limit Reached' })).toHaveCount(0)
})
