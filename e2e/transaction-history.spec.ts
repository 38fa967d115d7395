import { expect, test, type Page } from './harness/test'
import { pageTimerPast, scrollQuiet, settled } from './harness/settle'
import { expectAccessible } from './harness/a11y'
import { signedIn, transactionReads } from './harness/wallet-session'

// The history of the current wallet against the sandbox's wallet-transaction records: 45 for the
// current wallet A, 5 for the other signed-in wallet B.

const withoutClient = (q: Record<string, string>) => {
  const { clientId: _c, ...rest } = q
  return rest
}

async function openHistory(page: Page, extra?: object) {
  await page.evaluate((x) => window.__walletTest!.push('/transaction_list', x), extra ?? null)
  await expect(page.getByRole('heading', { name: 'Transaction', level: 1 })).toBeVisible()
}

const rows = (page: Page) => page.getByTestId('history-list').getByTestId('transaction-row')

/**
 * Pulls past the end of the list with the wheel and lets go, once the next page's read has started
 * (`reads` grew): a wheel after its rows came in would be a pull of its own at the new end.
 */
async function pullPastEnd(page: Page, reads: readonly unknown[]) {
  const before = reads.length
  const list = page.getByTestId('history-list')
  await list.hover()
  for (let i = 0; i < 200; i++) {
    const atEnd = await list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1)
    // reaching the end may read the next page already: the rows it adds must not be scrolled past too
    if (atEnd || reads.length > before) break
    await page.mouse.wheel(0, 2000)
  }
  await scrollQuiet(page)
  // a read the scroll or a wheel started reaches this process a moment later: each wheel waits for it
  // first, or one wheel too many (the next page already in, the list at its end again) pulls a second
  for (let i = 0; i < 3; i++) {
    if (await readStarted(reads, before)) return
    await page.mouse.wheel(0, 40)
  }
}

async function readStarted(reads: readonly unknown[], before: number): Promise<boolean> {
  return expect
    .poll(() => reads.length, { timeout: 1000 })
    .toBeGreaterThan(before)
    .then(
      () => true,
      () => false,
    )
}

test(
  '45 rows of wallet A by day, paged 20, 40, 45, then "No more content"; a closed detail re-reads all at once',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const seen = transactionReads(page)
    const { a, b } = await signedIn(
      page,
      request,
      { generate: { count: 45, seed: 11, stepMinutes: 7 * 60 } },
      {
        records: Array.from({ length: 5 }, (_, i) => ({
          merchantOrderId: `B-${i}`,
          transType: 300,
          direction: 1,
          status: 5,
        })),
      },
    )
    await openHistory(page)
    await expect(rows(page).first()).toBeVisible()
    expect(seen.map(withoutClient)).toEqual([{ offset: '0', limit: '20' }])
    expect(seen[0]!.clientId).toBe(a.clientId)

    // days newest first, in local time
    const days = await page.getByTestId('history-list').getByRole('heading').allTextContents()
    expect(days.length).toBeGreaterThan(1)
    expect([...days].sort().reverse()).toEqual(days)
    await page.screenshot({ path: 'test-results/screens/history-rows.png' })
    await expectAccessible(page, 'the history')

    // a failed page keeps its rows; its footer retries at the same offset
    await page.route('**/webapp/v3/wallet/query/wallet-transactions**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ error: null, requestId: 'r', result: [{ transType: 'x' }] }),
      }),
    )
    await pullPastEnd(page, seen)
    await expect(page.getByRole('button', { name: 'Load Failed, please Retry' })).toBeVisible()
    expect(await rows(page).count()).toBeGreaterThan(0)
    await page.unrouteAll()
    await page.getByRole('button', { name: 'Load Failed, please Retry' }).click()
    await expect.poll(() => seen.length).toBe(3)
    seen.splice(1, 1)
    await pullPastEnd(page, seen)
    await expect.poll(() => seen.length).toBe(3)
    await pullPastEnd(page, seen)
    await expect.poll(() => seen.length).toBe(4)
    await expect(page.getByText('No more content')).toBeVisible()
    expect(seen.map((q) => q.offset)).toEqual(['0', '20', '40', '60'])
    const orderIds = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="transaction-row"]')].map((e) => e.getAttribute('data-order-id')),
    )
    expect(orderIds.some((id) => id?.startsWith('B-'))).toBe(false)
    expect(seen.every((q) => q.clientId === a.clientId && q.clientId !== b.clientId)).toBe(true)

    // a detail opened from a row and closed again re-reads the 45 loaded rows in one request
    await rows(page).last().click()
    await expect(page).toHaveURL(/\/transaction_detail$/)
    // the detail shows (the list hidden below it) before the way back
    await expect(page.getByTestId('transaction-detail')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/transaction_list$/)
    await expect.poll(() => seen.length).toBe(5)
    expect(withoutClient(seen[4]!)).toEqual({ offset: '0', limit: '45' })
    // a second read would go out with the first or as the return's animation ends; nothing on the page
    // marks that no more will come, so it gets the return's 300 ms once the page has come to rest
    await settled(page)
    await pageTimerPast(page, 300)
    expect(seen).toHaveLength(5)
  },
)

test('tab Receive sends its kinds and direction; a tab change clears the dropdowns and the switch', async ({
  page,
  request,
}) => {
  const seen = transactionReads(page)
  await signedIn(page, request, { generate: { count: 8, seed: 3 } })
  await openHistory(page)
  await expect.poll(() => seen.length).toBe(1)
  await page.getByRole('switch', { name: 'Show Confirmation Required Only' }).click()
  await expect.poll(() => seen.length).toBe(2)
  expect(withoutClient(seen[1]!)).toEqual({ offset: '0', limit: '20', travelRuleRecordStatus: '2' })
  await page.getByRole('tab', { name: 'Receive' }).click()
  await expect.poll(() => seen.length).toBe(3)
  expect(withoutClient(seen[2]!)).toEqual({
    offset: '0',
    limit: '20',
    'transTypes[0]': '100',
    'transTypes[1]': '402',
    'transTypes[2]': '300',
    direction: '1',
  })
  await expect(page.getByRole('switch', { name: 'Show Confirmation Required Only' })).not.toBeChecked()
})

for (const [name, extra, want] of [
  ['the exchange tab', { transactionTab: 'exchange' }, { 'transTypes[0]': '403' }],
  [
    'pending',
    { transactionStatus: 'pending' },
    {
      'statuses[0]': '1',
      'statuses[1]': '2',
      'statuses[2]': '3',
      'statuses[3]': '4',
      'statuses[4]': '6',
      'statuses[5]': '8',
    },
  ],
  ['confirmations', { travelRuleStatus: 'awaitingAddressBook' }, { travelRuleRecordStatus: '2' }],
] as const) {
  test(`a route preselecting ${name} drives the first request`, async ({ page, request }) => {
    const seen = transactionReads(page)
    await signedIn(page, request, null)
    await openHistory(page, extra)
    await expect.poll(() => seen.length).toBe(1)
    expect(withoutClient(seen[0]!)).toEqual({ offset: '0', limit: '20', ...want })
    if (name === 'pending') await expect(page.getByTestId('status-dropdown')).toContainText('Pending')
    if (name === 'the exchange tab')
      await expect(page.getByRole('tab', { name: 'Exchange' })).toHaveAttribute('aria-selected', 'true')
  })
}

test('no rows says "No results found"; a failed read says so and retries; a failed page keeps its rows', async ({
  page,
  request,
}) => {
  await signedIn(page, request, null)
  await openHistory(page)
  await expect(page.getByText('No results found')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/history-empty.png' })
  await expectAccessible(page, 'the empty history')

  let fail = true
  await page.route('**/webapp/v3/wallet/query/wallet-transactions**', (route) =>
    // an answer that does not read as records fails the read without an error dialog
    fail
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ error: null, requestId: 'r', result: [{ transType: 'x' }] }),
        })
      : route.continue(),
  )
  await page.getByRole('tab', { name: 'Send' }).click()
  await expect(page.getByTestId('history-failed')).toBeVisible()
  await expect(page.getByText('No results found')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/history-failed.png' })
  await expectAccessible(page, 'the failed history')
  fail = false
  await page.getByRole('button', { name: 'Retry' }).click()
  await expect(page.getByText('No results found')).toBeVisible()
})

// an exchange whose two amounts fit its row at the default text size and need two lines at 200 %
const EXCHANGE = {
  transType: 403,
  direction: 2,
  merchantOrderId: 'EX-LARGE',
  status: 5,
  amount: '12345678901000000000000',
  decimals: 18,
  chainId: 1,
  chainType: 2,
  assetName: 'USDT',
  assetTokenName: 'USDT',
  assetNetworkDisplayName: 'Ethereum',
  assetDisplayDecimals: 6,
  feeAmount: '0',
  feeDecimals: 18,
  receiverAssetName: 'USD-M',
  receiverAmount: '987654321',
  receiverDecimals: '2',
  receiverChainId: 1,
  receiverChainType: 2,
}
// the two amounts and the row's title
const WHOLE = ['12,345.678901 USDT', '9,876,543.21 USD', 'Exchange']

/** How `text` of `row` shows: cut (an ellipsis or a clip), outside its row, or run into the next row. */
async function cutOf(row: ReturnType<typeof rows>, text: string): Promise<string[]> {
  return row.getByText(text, { exact: true }).evaluate((el) => {
    const out: string[] = []
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) out.push('cut')
    const item = el.closest('[role="listitem"]')!
    const r = el.getBoundingClientRect()
    const box = item.getBoundingClientRect()
    if (r.top < box.top - 1 || r.bottom > box.bottom + 1) out.push('outside its row')
    const next = item.parentElement!.querySelector<HTMLElement>(
      `[aria-posinset="${Number(item.getAttribute('aria-posinset')) + 1}"]`,
    )
    if (next && next.getBoundingClientRect().top < r.bottom - 1) out.push('under the next row')
    return out
  })
}

test('at 200 % text an exchange row shows its title and both amounts whole, growing to fit; at 100 % it keeps its height', async ({
  page,
  request,
}) => {
  // yesterday's noon, the generated rows from a minute later back by the hour: the row is between two
  // of its day's rows whatever the time the test runs (the last row of a day has no divider under it)
  const noon = new Date()
  noon.setDate(noon.getDate() - 1)
  noon.setHours(12, 0, 0, 0)
  await signedIn(page, request, {
    records: [{ ...EXCHANGE, createdDate: noon.toISOString() }],
    generate: { count: 6, seed: 5, stepMinutes: 60, startDate: new Date(noon.getTime() + 60_000).toISOString() },
  })
  await openHistory(page)
  const exchange = page
    .getByTestId('history-list')
    .getByRole('listitem')
    .filter({ has: page.locator('[data-order-id="EX-LARGE"]') })
  await expect(exchange).toBeVisible()
  const height = () => exchange.evaluate((el) => el.getBoundingClientRect().height)
  await settled(page)
  // the model's height: padding, title and an amount pair with its networks
  expect(await height()).toBe(79)
  for (const a of WHOLE) expect(await cutOf(exchange, a), `${a} at 100 %`).toEqual([])
  for (const width of [412, 320]) {
    await page.setViewportSize({ width, height: 915 })
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    await settled(page)
    for (const a of WHOLE) await expect.poll(() => cutOf(exchange, a), `${a} at 200 %, ${width} px`).toEqual([])
    await page.evaluate(() => document.documentElement.style.removeProperty('font-size'))
  }
  await page.setViewportSize({ width: 412, height: 915 })
  await settled(page)
  await expect.poll(height).toBe(79)
})
