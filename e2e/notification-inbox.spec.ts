/*
 * Checks the inbox from two sides: what the page shows, and what the sandbox holds for the same
 * user. Each test creates its own users, so totals and "the first message" are exact. Messages
 * come either from the seeding helper or from a real transfer made through the send pages, and the
 * tests then open the centre or a group by pushing its route. Where a read flag matters, the page
 * is checked first and the sandbox's record after it.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessibleAndFocusable } from './harness/a11y'
import { settled } from './harness/settle'
import { PIN, pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'

// The inbox against the sandbox's messages: the centre's counts, a system group paged by 20, a
// message marked read as it opens, mark all read by the group's types, a received transfer in the
// receiver's wallet group, and the screens in both Chinese scripts.

const N = '/webapp/v3/user/notification/'

/**
 * Adds `count` messages of one type to one user's inbox. A `{n}` in the title becomes the running
 * number, so the last of 45 is "System notice 45".
 */
async function seed(request: APIRequestContext, clientId: string, type: number, count: number, title?: string) {
  const res = await request.post('/__sandbox/inbox', { data: { clientId, type, count, title } })
  return ((await res.json()) as { ids: string[] }).ids
}

/**
 * Reads the stored messages without going through the page, so a test can tell a saved read flag
 * from one that is only drawn. Callers depend on the order: the last seeded message of a type
 * comes last.
 */
async function held(request: APIRequestContext, clientId: string) {
  const res = await request.get(`/__sandbox/inbox?clientId=${clientId}`)
  return ((await res.json()) as { messages: { messageId: string; type: number; isRead: boolean }[] }).messages
}

/** The offsets of the message-list requests the page sends. */
function listOffsets(page: Page): number[] {
  // The array is returned at once and keeps filling while the page runs, so call this before the
  // list opens and read it after the paging. `Number(null)` is 0, so a request without an offset
  // would also be recorded as 0.
  const offsets: number[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === `${N}message-list`) offsets.push(Number(url.searchParams.get('offset')))
  })
  return offsets
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `${process.env.SCREENS_DIR ?? 'test-results/screens'}/${name}.png` })
  await expectAccessibleAndFocusable(page, name)
}

/**
 * This element carries the list's state in `data-status`, `data-rows` and `data-reached-end`,
 * which the tests wait on instead of counting tiles.
 */
const list = (page: Page) => page.getByTestId('notification-view')
const tiles = (page: Page) => page.getByTestId('message-tile')

/** Scrolls the list to its end, which asks for the next page. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('load-more-footer').scrollIntoViewIfNeeded()
}

test(
  '45 system messages: the tile counts them, pages of 20, a tap marks one read and opens it, mark all read by type',
  { tag: '@development-react' },
  async ({ page, request }) => {
    test.setTimeout(90_000)
    const u = await sandboxUser(request, 'Inbox')
    await seed(request, u.clientId, 9, 45, 'System notice {n}')
    // Promotions belong to another group: the System tile must still say 45, not 47, and marking
    // that group read must leave these two alone.
    await seed(request, u.clientId, 7, 2, 'Promotion {n}')
    await signInAs(page, u)
    // Attached before the group opens, so the request for offset 0 is caught as well.
    const offsets = listOffsets(page)
    await pushPage(page, '/notification_group')

    const centre = page.getByTestId('notification-centre')
    await expect(centre).toHaveAttribute('data-status', 'success')
    await expect(page.getByRole('heading', { name: 'Notification', level: 1 })).toBeVisible()
    const system = page.getByTestId('group-tile').filter({ hasText: 'System' })
    await expect(system.getByTestId('group-count')).toHaveText('45')
    await expect(system.getByTestId('group-latest')).toHaveText('System notice 45')
    // no pending invitation: its tile shows no count
    const invitations = page.getByTestId('group-tile').filter({ hasText: 'Invitation' })
    await expect(invitations.getByTestId('group-count')).toHaveCount(0)
    await shot(page, 'inbox-centre-en')
    await page.setViewportSize({ width: 320, height: 700 })
    await shot(page, 'inbox-centre-320')
    await page.setViewportSize({ width: 390, height: 844 })

    await system.click()
    await expect(list(page)).toHaveAttribute('data-rows', '20')
    await expect(page.getByTestId('group-header')).toContainText('System')
    await expect(tiles(page).first()).toContainText('System notice 45')
    await scrollToEnd(page)
    // Waiting for 40 rows before the next scroll makes sure the second page is in, so each scroll
    // asks for one page.
    await expect(list(page)).toHaveAttribute('data-rows', '40')
    await scrollToEnd(page)
    // The last page is short: 20 + 20 + 5 = 45.
    await expect(list(page)).toHaveAttribute('data-rows', '45')
    await expect(list(page)).toHaveAttribute('data-reached-end', 'true')
    await expect(page.getByTestId('load-more-footer')).toHaveText('No more content')
    // Each offset is the number of rows already loaded. The exact match also proves that no page
    // was asked for twice and none after the end.
    expect(offsets).toEqual([0, 20, 40])
    // photographed and audited once paged: the audit's focus walk down the rows would page on its own
    await page.getByTestId('notification-list').evaluate((el) => el.scrollTo(0, 0))
    await shot(page, 'inbox-list-en')

    // a tap: the sandbox holds it read, the details open
    const target = tiles(page).filter({ hasText: 'System notice 45' })
    // `hasText` matches part of a text, so the number must be complete: "System notice 4" would
    // also find 40 to 45.
    await target.click()
    await expect(page.getByTestId('notification-details')).toContainText('Body of System notice 45')
    // the newest one, the last seeded, is the only one read
    const notices = (await held(request, u.clientId)).filter((m) => m.type === 9)
    // Comparing whole arrays checks two things at once: exactly one notice is read, and it is the
    // last one held.
    expect(notices.filter((m) => m.isRead)).toEqual([notices.at(-1)])
    await shot(page, 'inbox-details-en')
    await page.setViewportSize({ width: 320, height: 700 })
    await shot(page, 'inbox-details-320')
    await page.setViewportSize({ width: 390, height: 844 })
    await page.getByTestId('back_button').click()
    await expect(tiles(page).filter({ hasText: 'System notice 45' })).toHaveAttribute('data-read', 'true')
    await expect(tiles(page).filter({ hasText: 'System notice 44' })).toHaveAttribute('data-read', 'false')
    // from the keyboard: a row opens on Enter
    await tiles(page).filter({ hasText: 'System notice 44' }).focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('notification-details')).toContainText('Body of System notice 44')
    await page.getByTestId('back_button').click()
    await expect(tiles(page).filter({ hasText: 'System notice 44' })).toHaveAttribute('data-read', 'true')

    // mark all read: every row dims; the promotions keep their flags
    await page.getByRole('button', { name: 'Mark all as read' }).click()
    // This retries until no unread row is left, so the sandbox is read only after the page has
    // shown the change.
    await expect(tiles(page).and(page.locator('[data-read="false"]'))).toHaveCount(0)
    const after = await held(request, u.clientId)
    expect(after.filter((m) => m.type === 9).every((m) => m.isRead)).toBe(true)
    expect(after.filter((m) => m.type === 7).map((m) => m.isRead)).toEqual([false, false])

    // back in the centre the count is refetched
    await page.getByTestId('back_button').click()
    // At zero the count element is absent; it does not show "0".
    await expect(system.getByTestId('group-count')).toHaveCount(0)
  },
)

test('the invitation group has no "Mark all as read"; an empty one shows the empty placeholder', async ({
  page,
  request,
}) => {
  const u = await sandboxUser(request, 'NoInv')
  await signInAs(page, u)
  // Goes straight to the list with the group's type, without passing through the centre. Nothing
  // was seeded, so the group is empty.
  await pushPage(page, '/notification', { messageType: ['invitation'] })
  // Wait for the load to succeed first: while the list is still loading, the missing button below
  // would prove nothing.
  await expect(list(page)).toHaveAttribute('data-status', 'success')
  await expect(page.getByRole('heading', { name: 'vumo Pro Invitation' })).toBeVisible()
  await expect(page.getByText('No results found')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0)
})

async function sendUsdt(page: Page, to: SandboxUser) {
  await pushPage(page, '/send_request')
  await page.getByTestId('send-token').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await page.getByRole('option', { name: /Ethereum/ }).click()
  await page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' }).fill(to.email)
  // The payee is looked up from the e-mail; the client ID must appear before the form can go on.
  await page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' }).blur()
  await expect(page.getByTestId('party-to')).toContainText(to.clientId)
  await page.getByRole('button', { name: 'Continue' }).click()
  // Sheets can stack, so `last()` takes the one on top.
  const sheet = page.getByRole('dialog').last()
  // The keys spell 12.5, the amount the receiver's row and details must show. `exact` stops "1"
  // from matching a longer button name.
  for (const k of ['1', '2', '.', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
  await sheet.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('dialog', { name: 'Send' }).last().getByRole('button', { name: 'Confirm' }).click()
  // No button follows the PIN: filling it in is what submits the transfer.
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  // Waiting for the success page matters to the caller, which reads the receiver's messages right
  // afterwards.
  await expect(page).toHaveURL(/\/send_success$/)
}

test("a transfer to B: B's wallet group, opened for its push, lists it with B's avatar, name and e-mail", async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000)
  const [a, b] = [await sandboxUser(request, 'Payer'), await sandboxUser(request, 'Payee')]
  await signInAs(page, a)
  await sendUsdt(page, b)
  const [notice] = await held(request, b.clientId)
  // Checked before B signs in, so the read flag seen later can only come from B opening the group.
  expect(notice).toMatchObject({ type: 1, isRead: false })

  // A separate context gives B a session of its own, while A stays signed in on the first page.
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
  const bPage = await ctx.newPage()
  await signInAs(bPage, b)
  // the push's data as it arrives: the type as digits
  await pushPage(bPage, '/notification_group', { messageType: '1', clientId: b.clientId, messageId: notice!.messageId })
  // The centre was pushed, but the push data carries it on to the group's list.
  await expect(bPage).toHaveURL(/\/notification$/)
  const header = bPage.getByTestId('group-header')
  await expect(header).toContainText('Payee')
  await expect(header).toContainText(b.email)
  await expect(header.getByTestId('wallet-icon')).toBeVisible()
  const row = tiles(bPage).first()
  await expect(row).toContainText('You received 12.5 USDT')
  await expect(row).toContainText(a.email)
  // opened for the pushed message: it is marked read there, without opening it
  await expect(row).toHaveAttribute('data-read', 'true')
  // Polled because the row may dim before the sandbox has stored the flag.
  await expect.poll(async () => (await held(request, b.clientId))[0]!.isRead).toBe(true)
  await shot(bPage, 'inbox-wallet-group-en')
  await row.click()
  await expect(bPage.getByTestId('notification-details')).toContainText(`12.5 USDT from ${a.email}`)
  await ctx.close()
})
