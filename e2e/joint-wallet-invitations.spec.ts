import {
  attachConsoleOnFailure,
  expect,
  keepConsole,
  test,
  type APIRequestContext,
  type Browser,
  type Page,
  watchDroppedPromises,
} from './harness/test'
import { expectAccessibleAndFocusable } from './harness/a11y'
import { settled } from './harness/settle'
import { GC, MNEMONIC_B, makeUser, openAs, push, sheet, type User } from './joint-helpers'

// Joint-wallet invitations answered in the app: company user A sets the wallet up on its screens and
// invites B; B, in a browser context of its own, opens the invitations from the dashboard and
// accepts or rejects. A replayed answer and another user's answer are refused by the sandbox.

const JOINT_CODES = { notPermitted: 1003002, requestClosed: 1003008 }

async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `${process.env.SCREENS_DIR ?? 'test-results/screens'}/${name}.png` })
  await expectAccessibleAndFocusable(page, name)
}

/** A on the set-up screens: a wallet with one approval group, B invited as a Maker of it. */
async function setUpAndInvite(page: Page, walletName: string, invitee: User) {
  await page.evaluate((n) => window.__jointTest!.prepareJointCreation(n), walletName)
  await push(page, '/joint_wallet_setting')
  await page.getByRole('button', { name: /^Approval Group Setting: Please Select/ }).click()
  await sheet(page).getByRole('button', { name: 'Create Approval Group' }).click()
  await page.getByRole('textbox', { name: 'Approval Group' }).fill('Treasury')
  await page.getByRole('button', { name: 'Confirm' }).click()
  await sheet(page).getByRole('button', { name: 'Treasury', exact: true }).click()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/joint_member_list$/)
  await page.getByRole('textbox', { name: 'Invite Email' }).fill(invitee.email)
  await page.getByRole('button', { name: 'Invite', exact: true }).click()
  await expect(page).toHaveURL(/\/joint_add_member$/)
  await page.getByRole('button', { name: /^Set Permissions: Please Select/ }).click()
  await sheet(page)
    .getByRole('button', { name: /^Maker/ })
    .click()
  await page.getByRole('button', { name: /^Approval Group Setting: Please Select/ }).click()
  await sheet(page).getByRole('button', { name: 'Treasury', exact: true }).click()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/joint_member_list$/)
  await expect(memberRow(page, invitee)).toContainText('Maker')
}

const memberRow = (page: Page, u: User) => page.getByTestId('member-row').filter({ hasText: u.email })

/** Wheel up over the member list at its top: the pull to refresh. */
async function pull(page: Page, testId: string) {
  await settled(page)
  const target = page.getByTestId(testId)
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100)
}

// what the second user's page wrote, for a failed test's report
const otherConsoles: (() => string[])[] = []
// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook needs from its first parameter
test.afterEach(async ({}, testInfo) => {
  for (const stop of otherConsoles.splice(0)) await attachConsoleOnFailure(testInfo, 'second page console', stop())
})

/** A user's own browser context, with the accept and reject bodies its page sends. */
async function ownContext(browser: Browser, baseURL: string, u: User) {
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
  // its report names a promise collected while pending, as the development build's harness pages do
  await ctx.addInitScript(watchDroppedPromises)
  const page = await ctx.newPage()
  otherConsoles.push(keepConsole(page))
  const answers: { path: string; body: unknown }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith(GC) && /-wallet-invitation$/.test(url.pathname))
      answers.push({ path: url.pathname, body: r.postDataJSON() })
  })
  await openAs(page, u)
  /** The same request again, under this user's session. */
  const replay = async (path: string, body: unknown, as: User = u) =>
    (await (
      await ctx.request.post(path, { data: body, headers: { Authorization: `Bearer ${as.accessToken}` } })
    ).json()) as { error: { code: number } | null; result: unknown }
  return { ctx, page, answers, replay }
}

/** The invitations entry of the dashboard. */
async function openInvitations(page: Page) {
  await push(page, '/wallet_dashboard_v3')
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
  await page.getByRole('button', { name: 'Invitations' }).click()
  await expect(page.getByTestId('notification-view')).toHaveAttribute('data-status', 'success')
}

async function pendingOf(request: APIRequestContext, u: User) {
  const res = await request.get(`${GC}pending-joint-wallet-invitations`, {
    headers: { Authorization: `Bearer ${u.accessToken}` },
  })
  return ((await res.json()) as { result: { id: number }[] }).result
}

test(
  'B accepts in the app: the row goes, A sees B accepted and executes, both list the wallet; a replayed Accept is refused',
  { tag: '@development-react' },
  async ({ page, request, browser, baseURL }) => {
    test.setTimeout(120_000)
    const a = await makeUser(request, 'corp-a')
    const b = await makeUser(request, 'corp-b', MNEMONIC_B)
    await openAs(page, a)
    await setUpAndInvite(page, 'Team Treasury', b)
    const execute = page.getByRole('button', { name: 'Execute' })
    await expect(execute).toBeDisabled()

    const bSide = await ownContext(browser, baseURL!, b)
    const bPage = bSide.page
    await openInvitations(bPage)
    const row = bPage.getByTestId('invitation-row')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText(`${a.email} invited you to join`)
    await expect(row).toContainText('Team Treasury')
    await expect(bPage.getByRole('heading', { name: 'vumo Pro Invitation' })).toBeVisible()
    await expect(bPage.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0)
    await shot(bPage, 'inbox-invitations-en')
    await bPage.setViewportSize({ width: 320, height: 700 })
    await shot(bPage, 'inbox-invitations-320')
    const box = (await row.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(320)
    await bPage.setViewportSize({ width: 390, height: 844 })
    // from the keyboard: Accept is reached by Tab and answers on Enter
    const accept = row.getByRole('button', { name: 'Accept' })
    await accept.focus()
    await bPage.keyboard.press('Enter')
    await expect(row).toHaveCount(0)
    await expect(bPage.getByText('No results found')).toBeVisible()
    expect(bSide.answers).toHaveLength(1)
    const [answered] = bSide.answers
    expect(answered!.path).toBe(`${GC}accept-wallet-invitation`)

    // the same Accept again is refused and changes nothing
    expect((await bSide.replay(answered!.path, answered!.body)).error?.code).toBe(JOINT_CODES.requestClosed)
    expect(await pendingOf(request, b)).toEqual([])

    await pull(page, 'member-list-refresh')
    await expect(memberRow(page, b).getByRole('img', { name: 'Accepted' })).toBeVisible()
    await expect(execute).toBeEnabled()
    await execute.click()
    await expect(page).toHaveURL(/\/joint_group_review$/)
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect(page).toHaveURL(/\/wallet_home$/)
    await expect(page.getByText('Creation success')).toBeVisible()

    // both list the new wallet on their dashboards
    for (const p of [page, bPage]) {
      await push(p, '/wallet_dashboard_v3')
      await expect(p.getByTestId('dashboard-list')).toContainText('Team Treasury')
    }
    await bSide.ctx.close()
  },
)

test('B rejects another invitation: gone, A sees the refusal; a third user cannot answer it', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000)
  const a = await makeUser(request, 'corp-a')
  const b = await makeUser(request, 'corp-b', MNEMONIC_B)
  const c = await makeUser(request, 'corp-c', MNEMONIC_B)
  await openAs(page, a)
  await setUpAndInvite(page, 'Second Vault', b)

  const bSide = await ownContext(browser, baseURL!, b)
  const [invitation] = await pendingOf(request, b)
  // C, signed in on its own, cannot answer B's invitation; it stays B's
  const byC = await bSide.replay(`${GC}accept-wallet-invitation`, { draftMemberId: invitation!.id }, c)
  expect(byC.error?.code).toBe(JOINT_CODES.notPermitted)
  expect(await pendingOf(request, b)).toHaveLength(1)

  // this time from the centre: its invitation tile counts the one pending
  await push(bSide.page, '/notification_group')
  const tile = bSide.page.getByTestId('group-tile').filter({ hasText: 'Invitation' })
  await expect(tile.getByTestId('group-count')).toHaveText('1')
  await tile.click()
  const row = bSide.page.getByTestId('invitation-row')
  await expect(row).toContainText('Second Vault')
  // two taps in a row: one answer
  await row.getByRole('button', { name: 'Reject' }).dblclick()
  await expect(row).toHaveCount(0)
  expect(bSide.answers.map((x) => x.path)).toEqual([`${GC}reject-wallet-invitation`])
  // back in the centre the count is read again
  await bSide.page.getByTestId('back_button').click()
  await expect(tile.getByTestId('group-count')).toHaveCount(0)

  await pull(page, 'member-list-refresh')
  await expect(memberRow(page, b).getByRole('img', { name: 'Rejected' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Execute' })).toBeDisabled()
  await bSide.ctx.close()
})
