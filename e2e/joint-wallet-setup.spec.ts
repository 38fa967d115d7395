/*
 * Walks the joint-wallet screens through creating, editing and cancelling a wallet, and through a
 * sub-wallet, checking what the page shows, what it sends and what the sandbox then holds. A test
 * first makes its users or a seeded wallet, signs one of them in on the page, and only then moves
 * to a screen, because the hooks that do the moving exist once the app is open. Requests are
 * gathered by a page listener that has to be in place before the step it is to witness. An answer
 * given by the other user happens outside the page, so the member list has to be pulled before the
 * page knows of it. Screenshots go through one helper that also runs the accessibility check.
 */
import { expect, test, type APIRequestContext, type Browser, type Page, type Request } from './harness/test'
import { expectAccessibleAndFocusable } from './harness/a11y'
import { unique } from './login-helpers'
import { pageTimerPast, settled } from './harness/settle'
import { GC, MNEMONIC_A, MNEMONIC_B, makeUser, openAs, push, sheet, signAs, type User } from './joint-helpers'

// The joint-wallet set-up road in two browser contexts: company user A works the screens, invitee B
// answers the invitation through the accept endpoint with B's own session. The dashboards and the
// naming step are other screens: their state is seeded through the dev flavor's test hook.

const state = (page: Page) => page.evaluate(() => window.__jointTest!.state())

/** B's own browser context: its session answers the invitation. */
async function invitee(browser: Browser, baseURL: string, u: User) {
  // The token is set on the whole context, so what goes out through ctx.request is B's without a
  // header per call. No page is opened in it, and closing it is left to the test that asked for
  // it.
  const ctx = await browser.newContext({
    baseURL,
    extraHTTPHeaders: { Authorization: `Bearer ${u.accessToken}` },
  })
  // Reads B's pending invitations, takes the id of the one found and posts it to the accept or
  // reject path: true gives accept-wallet-invitation, false reject-wallet-invitation. Only the
  // result field comes back, so a refusal shows as a result other than true.
  const answer = async (accept: boolean) => {
    const list = (await (await ctx.request.get(`${GC}pending-joint-wallet-invitations`)).json()) as {
      result: { id: number }[]
    }
    // Exactly one invitation must be waiting. With none the index below would be undefined, and
    // with two the answer might go to the wrong wallet.
    expect(list.result).toHaveLength(1)
    const res = await ctx.request.post(`${GC}${accept ? 'accept' : 'reject'}-wallet-invitation`, {
      data: { draftMemberId: list.result[0]!.id },
    })
    return ((await res.json()) as { result: unknown }).result
  }
  return { ctx, answer }
}

/** The group-control requests the page sends, with their bodies. */
function recordRequests(page: Page) {
  // The arrays handed back are the ones the listener goes on filling, so a test reads them at any
  // later point and sees what was sent up to then. Requests sent before this call are not in them.
  const sent: { path: string; body: Record<string, unknown> | null }[] = []
  const searches: string[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Noted ahead of the filter below, so a search is counted whatever its method and wherever its
    // path begins. A search without a keyword is kept as an empty string and still breaks a check
    // for no searches at all.
    if (url.pathname.includes('/search-client')) searches.push(url.searchParams.get('keyword') ?? '')
    // Reads are left out: a refresh or a status query may happen at any time and would upset the
    // tests that compare the list of sent paths exactly.
    if (!url.pathname.startsWith(GC) || r.method() !== 'POST') return
    // The common prefix is cut off, so a post to GC followed by add-member is recorded as
    // add-member. An entry is made when the request leaves, whether or not it is later refused.
    sent.push({ path: url.pathname.slice(GC.length), body: r.postDataJSON() as Record<string, unknown> | null })
  })
  return { sent, searches }
}

/**
 * Waits for the page to settle before the picture, since one taken during a slide would differ
 * from run to run. The name is the file name too, so two shots with the same name in one folder
 * overwrite each other. The accessibility check comes last and can fail the test by itself.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `${process.env.SCREENS_DIR ?? 'test-results/screens'}/${name}.png` })
  await expectAccessibleAndFocusable(page, name)
}

/**
 * Needs the group sheet open on a page that offers Create Approval Group, and returns once the
 * sheet lists the new group.
 */
async function createGroup(page: Page, name: string) {
  await sheet(page).getByRole('button', { name: 'Create Approval Group' }).click()
  await page.getByRole('textbox', { name: 'Approval Group' }).fill(name)
  await page.getByRole('button', { name: 'Confirm' }).click()
  // The exact match matters: by default a name matches as a part of a longer one, so Treasury
  // would also be found in Treasury Ops or Delete Treasury.
  await expect(sheet(page).getByRole('button', { name, exact: true })).toBeVisible()
}

/** The sandbox refuses the next request to this group-control path, as a backend would. */
async function refuseOnce(request: APIRequestContext, path: string) {
  // The code given here is the text by which closeErrorDialog finds its dialog, so the two have to
  // change together. The refusal must be set before the tap that sends the request.
  await request.post('/__sandbox/force-error', { data: { path: `${GC}${path}`, code: 1003003, message: 'Refused' } })
}

/** The error handler's dialog of a refused request. */
async function closeErrorDialog(page: Page) {
  // Picked out by the error code in its text, as a sheet or another dialog may be open at the same
  // time. Waiting until it is hidden keeps it from covering the next tap.
  const dialog = page.getByRole('dialog').filter({ hasText: '1003003' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button').last().click()
  await expect(dialog).toBeHidden()
}

/** Wheel up over the list at its top: the pull to refresh. */
async function pull(page: Page, testId: string) {
  // the page toggle slides for 300 ms
  await settled(page)
  const target = page.getByTestId(testId)
  await target.scrollIntoViewIfNeeded()
  // Measured after the scroll, because the box is relative to the viewport and scrolling moves it.
  // An element that is not visible has no box, and the test would stop here.
  const box = (await target.boundingBox())!
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put inside the
  // list, halfway across and 20 pixels below its top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  // Three steps of 100 make 300 pixels upward. The list has to be at its top already, or the wheel
  // would scroll it instead of pulling.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100)
}

test(
  'create: alias, two local groups, one joined; B invited and accepted; Execute signs the creation',
  { tag: '@development-react' },
  async ({ page, request, browser, baseURL }) => {
    test.setTimeout(90_000)
    const a = await makeUser(request, 'corp-a')
    const b = await makeUser(request, 'corp-b', MNEMONIC_B)
    await openAs(page, a)
    await page.evaluate(() => window.__jointTest!.prepareJointCreation('Team Treasury'))
    // Starts after the preparation, so anything the hook sends is not counted. The check further
    // down that nothing was sent while the groups were edited depends on this order.
    const { sent, searches } = recordRequests(page)
    await push(page, '/joint_wallet_setting')

    await expect(page.getByRole('heading', { name: 'Wallet Setting', level: 1 })).toBeVisible()
    await expect(page.getByTestId('creator-email')).toHaveText(a.email)
    const next = page.getByRole('button', { name: 'Next' })
    await expect(next).toBeDisabled()
    await shot(page, 'joint-setting-en')
    await page.getByRole('textbox', { name: 'Enter Alias (Optional)' }).fill('Alice')
    // An alias is optional and does not open the way on; Next stays off until there is an approval
    // group.
    await expect(next).toBeDisabled()

    // the select page, the add page: 30 characters at most, a blank name keeps Confirm off
    await page.getByRole('button', { name: /^Approval Group Setting: Please Select/ }).click()
    await expect(sheet(page).getByRole('heading', { name: 'Approval Group Setting' })).toBeVisible()
    await shot(page, 'joint-sheet-select-en')
    await sheet(page).getByRole('button', { name: 'Create Approval Group' }).click()
    const name = page.getByRole('textbox', { name: 'Approval Group' })
    await name.fill('x'.repeat(31))
    await expect(name).toHaveValue('x'.repeat(30))
    await name.fill('   ')
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled()
    // Emptied so that the picture shows the add page with a blank field and not the spaces typed
    // above.
    await name.fill('')
    await shot(page, 'joint-sheet-add-en')
    // Close on the add page leads back to the select page and not out of the sheet: createGroup
    // looks for its button there straight away.
    await sheet(page).getByRole('button', { name: 'Close' }).click()
    await createGroup(page, 'Treasury')
    await createGroup(page, 'Audit')
    await sheet(page).getByRole('button', { name: 'Treasury', exact: true }).click()
    await expect(page.getByRole('button', { name: 'Approval Group Setting: Treasury' })).toBeVisible()

    // rename follows the selection; the rename and delete confirmations
    await page.getByRole('button', { name: 'Approval Group Setting: Treasury' }).click()
    await sheet(page).getByRole('button', { name: 'Edit groups' }).click()
    await sheet(page).getByRole('button', { name: 'Rename Treasury' }).click()
    await expect(page.getByRole('heading', { name: 'Edit Approval Group' })).toBeVisible()
    await page.getByRole('textbox', { name: 'Approval Group' }).fill('Treasury Ops')
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByText('Confirm Edit?')).toBeVisible()
    await shot(page, 'joint-sheet-edit-en')
    await page.getByRole('button', { name: 'Confirm', exact: true }).click()
    // The group picked as Treasury is still the pressed one under its new name, so a rename does
    // not lose the selection.
    await expect(sheet(page).getByRole('button', { name: 'Treasury Ops', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await sheet(page).getByRole('button', { name: 'Edit groups' }).click()
    await sheet(page).getByRole('button', { name: 'Delete Audit' }).click()
    await expect(page.getByText('Confirm Delete Group?')).toBeVisible()
    await shot(page, 'joint-sheet-delete-en')
    // The deletion is called off, so Audit survives. It is needed later: it is the second group
    // sent to the sandbox and the one B is put into.
    await page.getByRole('button', { name: 'Cancel' }).click()
    await sheet(page).getByRole('button', { name: 'Close' }).click()
    await expect(page.getByRole('button', { name: 'Approval Group Setting: Treasury Ops' })).toBeVisible()
    // Two groups made, one renamed and a deletion called off, and still no post to the
    // group-control paths: until Next the groups live on the device alone.
    expect(sent).toEqual([])

    await expect(next).toBeEnabled()
    await next.click()
    await expect(page).toHaveURL(/\/joint_member_list$/)
    // The order is part of the check: the wallet comes first, then its groups in the order they
    // were made, and last the creator's own alias and group, which need the group to exist. The
    // rename adds no request of its own, because the group is sent under its final name.
    expect(sent.map((s) => s.path)).toEqual([
      'create-wallet',
      'add-approval-group',
      'add-approval-group',
      'update-member',
    ])
    expect(sent.slice(1, 3).map((s) => s.body!['groupName'])).toEqual(['Treasury Ops', 'Audit'])
    // The list must hold exactly one entry, the single group A picked. Its id is a number the test
    // cannot know beforehand, hence any number will do.
    expect(sent[3]!.body).toMatchObject({
      updateFields: 6,
      newAlias: 'Alice',
      joinApprovalGroupList: [expect.any(Number)],
    })
    // Kept for the end of the test, where the wallet made current must have this same id and the
    // sandbox is asked for its members.
    const created = await state(page)
    expect(created).toMatchObject({ mode: 'create', jointWalletClientId: expect.stringMatching(/^j-/) })

    // invitations: the own e-mail in other letter case, an unknown one, then B
    const invite = page.getByRole('textbox', { name: 'Invite Email' })
    const inviteButton = page.getByRole('button', { name: 'Invite', exact: true })
    await invite.fill(a.email.toUpperCase())
    await invite.blur()
    await expect(page.getByRole('alert')).toHaveText('Invalid User')
    // The creator's own address is turned down without a search being sent, even in capitals, so
    // the comparison ignores letter case.
    expect(searches).toEqual([])
    await invite.fill(unique('nobody'))
    await invite.blur()
    await expect(page.getByRole('alert')).toHaveText('User does not exist. Only registered users can be invited.')
    await expect(inviteButton).toBeDisabled()
    // Invite is on while the field still has the focus; the tap checks the e-mail, then invites
    await invite.fill(b.email)
    await expect(invite).toBeFocused()
    await expect(inviteButton).toBeEnabled()
    await inviteButton.click()

    await expect(page).toHaveURL(/\/joint_add_member$/)
    await expect(page.getByTestId('member-email')).toHaveText(b.email)
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled()
    await page.getByRole('button', { name: /^Set Permissions: Please Select/ }).click()
    await sheet(page)
      .getByRole('button', { name: /^Maker/ })
      .click()
    await page.getByRole('button', { name: /^Approval Group Setting: Please Select/ }).click()
    await sheet(page).getByRole('button', { name: 'Audit', exact: true }).click()
    await shot(page, 'joint-add-member-en')
    // a refused add-member: the screen keeps its input, and says so
    await refuseOnce(request, 'add-member')
    // The first try meets the refusal set above and the second, with the same input, goes through,
    // since the refusal holds for one request only.
    await page.getByRole('button', { name: 'Next' }).click()
    await closeErrorDialog(page)
    await expect(page.getByText('The change was not saved. Please try again.')).toBeVisible()
    await expect(page).toHaveURL(/\/joint_add_member$/)
    await expect(page.getByRole('button', { name: /^Set Permissions: Maker/ })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Approval Group Setting: Audit' })).toBeVisible()
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page).toHaveURL(/\/joint_member_list$/)
    // The refused try was recorded as well, so two add-member entries are in the list and the last
    // one is looked at. No alias was typed for B, and it is sent as null rather than as an empty
    // string.
    expect(sent.at(-1)).toMatchObject({
      path: 'add-member',
      body: {
        email: b.email,
        alias: null,
        joinPermissionGroupList: ['Maker'],
        joinApprovalGroupList: [expect.any(Number)],
      },
    })

    const execute = page.getByRole('button', { name: 'Execute' })
    await expect(page.getByTestId('member-row').filter({ hasText: b.email })).toContainText('Maker')
    await expect(execute).toBeDisabled()
    await shot(page, 'joint-member-list-en')
    await page.getByRole('radio', { name: 'Group' }).click()
    await expect(page.getByRole('button', { name: /Treasury Ops/ })).toBeVisible()
    await shot(page, 'joint-member-list-groups-en')
    await page.getByRole('radio', { name: 'Member' }).click()

    // a group with a member, and one a pending member chose first, cannot be deleted
    await page.getByRole('radio', { name: 'Group' }).click()
    await page.getByRole('button', { name: 'Approval group settings' }).click()
    // Treasury Ops holds A, and Audit is blocked by B alone, who has not accepted yet. Each notice
    // is dismissed before the next group is tried, as it would lie over the sheet.
    for (const g of ['Treasury Ops', 'Audit']) {
      await sheet(page)
        .getByRole('button', { name: `Delete ${g}` })
        .click()
      await expect(page.getByRole('dialog', { name: 'This group cannot be removed.' })).toBeVisible()
      await page.getByRole('dialog', { name: 'This group cannot be removed.' }).getByRole('button').first().click()
    }
    await sheet(page).getByRole('button', { name: 'Close' }).click()
    await page.getByRole('radio', { name: 'Member' }).click()

    const bSide = await invitee(browser, baseURL!, b)
    expect(await bSide.answer(true)).toBe(true)
    // B has accepted in the sandbox, but this page has not asked again, so Execute is still off.
    // It comes on after the pull, which shows that the refresh brought the news.
    await expect(execute).toBeDisabled()
    await pull(page, 'member-list-refresh')
    await expect(execute).toBeEnabled()

    await execute.click()
    await expect(page).toHaveURL(/\/joint_group_review$/)
    await expect(page.getByRole('heading', { name: 'Group Review', level: 1 })).toBeVisible()
    await expect(page.getByRole('region', { name: 'New Group Created: Treasury Ops' })).toBeVisible()
    await expect(page.getByRole('region', { name: 'New Group Created: Audit' })).toContainText(b.email)
    await shot(page, 'joint-group-review-en')

    // a refused execute keeps the review and its draft; a second tap while it runs sends nothing
    await refuseOnce(request, 'execute-wallet-creation')
    const confirm = page.getByRole('button', { name: 'Confirm' })
    // Two quick taps while the first request is under way must give one request. The count below
    // is taken before Confirm is tapped again, when a second entry would be rightful.
    await confirm.dblclick()
    await closeErrorDialog(page)
    await expect(page.getByText('The wallet request was not executed. Please try again.')).toBeVisible()
    expect(sent.filter((x) => x.path === 'execute-wallet-creation')).toHaveLength(1)
    await expect(page).toHaveURL(/\/joint_group_review$/)
    await expect(page.getByRole('region', { name: 'New Group Created: Audit' })).toContainText(b.email)
    // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
    // quick answer and hang until the time-out.
    const executed = page.waitForResponse((r) => r.url().includes(`${GC}execute-wallet-creation`))
    await confirm.click()
    expect(((await (await executed).json()) as { result: unknown }).result).toBe(true)
    await expect(page).toHaveURL(/\/wallet_home$/)
    await expect(page.getByText('Creation success')).toBeVisible()
    // The id has moved from the draft to the current wallet: the draft's field is empty again, and
    // the current one equals the id noted after the set-up.
    expect(await state(page)).toMatchObject({
      currentClientId: created.jointWalletClientId,
      currentType: 'joint',
      currentExecuted: true,
      jointWalletClientId: null,
    })
    // the wallet is the sandbox's now, with both members and its two groups
    const details = (await (
      await request.get(
        `/webapp/v3/joint-wallet/query/joint-wallet-account-details?jointWalletClientId=${created.jointWalletClientId}`,
        {
          headers: { Authorization: `Bearer ${a.accessToken}` },
        },
      )
    ).json()) as { result: { jointWalletMembers: { individualClientId: string }[] } }
    // Both sides are sorted, so the check is about who the members are and not the order in which
    // the sandbox lists them.
    expect(details.result.jointWalletMembers.map((m) => m.individualClientId).sort()).toEqual(
      [a.clientId, b.clientId].sort(),
    )
    await bSide.ctx.close()
  },
)

/** An executed joint wallet J: A owns it (Admin), B is a Maker, C General; groups Ops [A] and Board [B, C]. */
async function seededWallet(request: APIRequestContext) {
  // A gets the default seed phrase, the one openAs puts on the device. B and C share the other
  // phrase and so have the same sign address, while their accounts and sessions are separate.
  const a = await makeUser(request, 'own-a')
  const b = await makeUser(request, 'mk-b', MNEMONIC_B)
  const c = await makeUser(request, 'gen-c', MNEMONIC_B)
  // The time in base 36 plus a random number below 10,000 keeps wallets of tests running side by
  // side from sharing an id.
  const joint = `jw-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  await request.post('/__sandbox/joint-wallet', {
    data: {
      jointClientId: joint,
      members: [
        { clientId: a.clientId, role: 'Admin', owner: true },
        { clientId: b.clientId, role: 'Maker' },
        { clientId: c.clientId, role: 'General' },
      ],
    },
  })
  // Sent after the wallet exists, since the groups are attached to it by its id and name members
  // it already has.
  await request.post('/__sandbox/joint-wallet-groups', {
    data: {
      jointClientId: joint,
      groups: [
        { name: 'Ops', members: [a.clientId] },
        { name: 'Board', members: [b.clientId, c.clientId] },
      ],
    },
  })
  return { a, b, c, joint }
}

/**
 * Signs u in, makes the joint wallet current with u acting in it, and opens the member display.
 * The sign-in comes first because it waits for the hooks the next two steps call. The owner is
 * passed as a client id and may differ from u.
 */
async function openJointWallet(page: Page, u: User, joint: string, owner: string, locale?: string) {
  await openAs(page, u, locale)
  await page.evaluate(([j, op, o]) => window.__jointTest!.useJointWallet(j!, op!, o!), [joint, u.clientId, owner])
  await push(page, '/joint_member_display')
}

test('edit: the member display, a new group and B moved; the review files an approvalGroupChange, applied once approved', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const { a, b, c, joint } = await seededWallet(request)
  const { sent } = recordRequests(page)
  await openJointWallet(page, a, joint, a.clientId)

  const rows = page.getByTestId('display-member')
  await expect(rows).toHaveCount(3)
  // Rows are checked by position, which also holds the display to the order owner, Maker, General.
  await expect(rows.nth(0)).toContainText(a.email)
  await expect(rows.nth(0)).toContainText('Admin')
  await expect(rows.nth(0)).toContainText('Ops')
  await expect(rows.nth(0).getByRole('img', { name: 'Owner' })).toBeVisible()
  await expect(rows.nth(1)).toContainText('Maker')
  await expect(rows.nth(1)).toContainText('Board')
  await expect(rows.nth(2)).toContainText('General')
  const edit = page.getByRole('button', { name: 'Edit' })
  await expect(edit).toBeEnabled()
  await shot(page, 'joint-member-display-en')
  await page.getByRole('radio', { name: 'Group' }).click()
  // sorted by name: Board before Ops
  await expect(page.getByTestId('display-groups').getByRole('button')).toHaveText(['Board', 'Ops'])
  await shot(page, 'joint-member-display-groups-en')

  await edit.click()
  await expect(page).toHaveURL(/\/joint_member_list$/)
  // The address changes before the list has opened its update request, so the mode is polled. The
  // state read right after it relies on that wait.
  await expect.poll(async () => (await state(page)).mode).toBe('update')
  expect(await state(page)).toMatchObject({ jointWalletClientId: joint })
  const request_ = page.getByRole('button', { name: 'Request' })
  await expect(request_).toBeDisabled()

  // a new group in manage mode: its tiles are always editable
  await page.getByRole('radio', { name: 'Group' }).click()
  await page.getByRole('button', { name: 'Approval group settings' }).click()
  await expect(sheet(page).getByRole('button', { name: 'Delete Ops' })).toBeVisible()
  await sheet(page).getByRole('button', { name: 'Delete Board' }).click()
  await expect(page.getByRole('dialog', { name: 'This group cannot be removed.' })).toBeVisible()
  await page.getByRole('dialog', { name: 'This group cannot be removed.' }).getByRole('button').first().click()
  await createGroup(page, 'Finance')
  await sheet(page).getByRole('button', { name: 'Close' }).click()
  // Finance has no members yet, and an empty new group is not enough to file a request. Moving B
  // below is what turns the button on.
  await expect(request_).toBeDisabled()

  // B moves from Board to Finance
  await page.getByRole('radio', { name: 'Member' }).click()
  await page.getByRole('button', { name: new RegExp(`^Edit ${b.email}`) }).click()
  await expect(page).toHaveURL(/\/joint_add_member$/)
  await expect(page.getByRole('heading', { name: 'Edit Member' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled()
  await page.getByRole('button', { name: /^Approval Group Setting: Board/ }).click()
  // Picking Finance replaces Board and does not add to it, which is why the review below lists B
  // as leaving Board.
  await sheet(page).getByRole('button', { name: 'Finance', exact: true }).click()
  await shot(page, 'joint-edit-member-en')
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/joint_member_list$/)
  expect(sent.at(-1)).toMatchObject({ path: 'update-member', body: { updateFields: 2 } })
  await expect(request_).toBeEnabled()

  await request_.click()
  await expect(page.getByRole('region', { name: 'New Group Created: Finance' })).toContainText('Join')
  const changed = page.getByRole('region', { name: 'Group members changed: Board' })
  await expect(changed).toContainText(b.email)
  await expect(changed).toContainText('Leave')
  await shot(page, 'joint-group-review-update-en')
  const executed = page.waitForRequest((r) => r.url().includes(`${GC}execute-wallet-update`))
  await page.getByRole('button', { name: 'Confirm' }).click()
  // The request object the app signed is kept whole, because the approval and the execution
  // further down are built from it.
  const body = (await executed).postDataJSON() as { requestObject: Record<string, unknown> }
  // The signature pattern asks for 0x and 130 hex digits, which is 65 bytes, the length of an
  // Ethereum signature: 32 for r, 32 for s and 1 for v.
  expect(body.requestObject).toMatchObject({
    operation: 'approvalGroupChange',
    requestType: 1,
    walletType: 2,
    clientId: joint,
    operationClientId: a.clientId,
    signature: expect.stringMatching(/^0x[0-9a-f]{130}$/),
  })
  await expect(page).toHaveURL(/\/wallet_home$/)
  await expect(page.getByText('Change submitted for approval')).toBeVisible()
  // filed, not applied: a request of the wallet waiting for Ops and Board
  const ro = body.requestObject as { calldata: string; nonce: number }
  // a session of A's own beside the app's
  const issued = await request.post('/__sandbox/issue-tokens', { data: { clientId: a.clientId } })
  const asA = { Authorization: `Bearer ${((await issued.json()) as { accessToken: string }).accessToken}` }
  // Asks the sandbox anew at each call and boils the answer down to pairs of group name and status
  // for the request with this nonce, so the same function serves before and after the approvals.
  const groupsOf = async () =>
    (
      (await (
        await request.get(`/webapp/v3/joint-wallet/operation/joint-wallet-operation-approvals`, {
          params: { clientId: joint, nonce: ro.nonce },
          headers: asA,
        })
      ).json()) as { result: { rows: { approvalGroupName: string; status: number }[] } }
    ).result.rows.map((g) => [g.approvalGroupName, g.status])
  // Each group reads 2 while it waits and 3 once it has approved, as the second comparison shows.
  // The order of the pairs is checked too.
  expect(await groupsOf()).toEqual([
    ['Ops', 2],
    ['Board', 2],
  ])
  // Ops approves as A signs; Board's members may not approve, so the sandbox counts C for it
  const step = async (operation: string, requestType: number, calldata: string) =>
    (
      await request.post('/webapp/v3/abstract/operation', {
        data: {
          ...body.requestObject,
          operation,
          requestType,
          calldata,
          signature: await signAs(MNEMONIC_A, calldata),
        },
        headers: asA,
      })
    ).json() as Promise<{ error: unknown; result: unknown }>
  // The approval sends the filed calldata unchanged. step puts the given operation, type and
  // calldata over the filed request and signs that very calldata with A's phrase, so a signature
  // is never carried over from another step.
  expect(await step('approvalGroupChange', 2, ro.calldata)).toMatchObject({ error: null })
  const counted = await request.post('/__sandbox/joint-approve-as', {
    data: { jointClientId: joint, nonce: ro.nonce, clientId: c.clientId },
  })
  expect(((await counted.json()) as { result: boolean }).result).toBe(true)
  expect(await groupsOf()).toEqual([
    ['Ops', 3],
    ['Board', 3],
  ])
  // The execution uses the filed calldata with its operation alone replaced. That makes it a
  // different string, which is why step signs it afresh. It goes out after both groups read 3.
  const execute = JSON.stringify({ ...(JSON.parse(ro.calldata) as object), operation: 'execute' })
  expect(await step('execute', 4, execute)).toMatchObject({ error: null, result: true })
  // the ledger's groups now: Board [C], Finance [B], Ops [A]
  // the return pops a page every 300 ms and looks once more after the last: a page pushed before
  // that look would be popped with the rest
  await pageTimerPast(page, 300) // the navigator's POP_STEP_MS
  await push(page, '/joint_member_display')
  await page.getByRole('radio', { name: 'Group' }).click()
  const shown = page.getByTestId('display-groups')
  await expect(shown.getByRole('button')).toHaveText(['Board', 'Finance', 'Ops'])
  // The button holds just the group's name; the members stand beside it, so the locator steps up
  // to the parent element to read them.
  await expect(shown.getByRole('button', { name: 'Board' }).locator('xpath=..')).toContainText(c.email)
  await expect(shown.getByRole('button', { name: 'Board' }).locator('xpath=..')).not.toContainText(b.email)
  await expect(shown.getByRole('button', { name: 'Finance' }).locator('xpath=..')).toContainText(b.email)
})

test('edit is off for a member without the update right', async ({ page, request }) => {
  const { b, a, joint } = await seededWallet(request)
  await openJointWallet(page, b, joint, a.clientId)
  // Waiting for the three rows first shows that the display has loaded; otherwise a button that is
  // merely off during loading would pass the check below.
  await expect(page.getByTestId('display-member')).toHaveCount(3)
  await expect(page.getByRole('button', { name: 'Edit' })).toBeDisabled()
})

test('cancel: an update request goes back to the wallet home and removes nothing', async ({ page, request }) => {
  const { a, joint } = await seededWallet(request)
  await openJointWallet(page, a, joint, a.clientId)
  await page.getByRole('button', { name: 'Edit' }).click()
  await expect(page).toHaveURL(/\/joint_member_list$/)
  // the member list opens the update request of the wallet on screen
  await expect.poll(async () => (await state(page)).mode).toBe('update')
  // Taken before the cancel so that the dashboard's client id can be compared afterwards, whatever
  // value it has.
  const before = await state(page)
  expect(before).toMatchObject({ currentClientId: joint, sessionClientId: a.clientId })
  await page.getByRole('button', { name: 'Cancel' }).click()
  await expect(page.getByText('Confirm cancel operation?')).toBeVisible()
  await shot(page, 'joint-cancel-sheet-en')
  await page.getByRole('button', { name: 'Confirm cancel operation' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  const record = JSON.parse((await page.evaluate(() => window.__walletTest!.readDeviceRecord()))!) as {
    emailAccountList: { clientID: string }[]
  }
  // The device record lists A alone: the joint wallet was opened through the hook, and cancelling
  // adds no account and takes none away.
  expect(record.emailAccountList.map((x) => x.clientID)).toEqual([a.clientId])
  // the update branch: the joint wallet stays current with its session; no dashboard is set up
  expect(await state(page)).toMatchObject({
    currentClientId: joint,
    currentType: 'joint',
    sessionClientId: a.clientId,
    dashboardClientId: before.dashboardClientId,
    walletRequestId: null,
  })
})

test('cancel: a create request leaves the device; the dashboard shows the creator', async ({ page, request }) => {
  const a = await makeUser(request, 'cancel-a')
  await openAs(page, a)
  await page.evaluate(() => window.__jointTest!.prepareJointCreation('Short lived'))
  // The dashboard is opened before the set-up screens and so lies beneath them; the cancel is
  // expected to end there and not at the wallet home.
  await push(page, '/wallet_dashboard_v3')
  await expect(page).toHaveURL(/\/wallet_dashboard_v3$/)
  await push(page, '/joint_wallet_setting')
  await page.getByRole('button', { name: /^Approval Group Setting: Please Select/ }).click()
  await createGroup(page, 'Solo')
  // The new group is not tapped after it is made, and Next still goes on: the click waits for the
  // button to be enabled, so making the first group is enough here.
  await sheet(page).getByRole('button', { name: 'Close' }).click()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/joint_member_list$/)
  // Read while the draft is open, because the id is needed after the cancel to show that it is
  // gone.
  const joint = (await state(page)).jointWalletClientId!
  await page.getByRole('button', { name: 'Cancel', exact: true }).click()
  await page.getByRole('button', { name: 'Confirm cancel operation' }).click()
  await expect(page).toHaveURL(/\/wallet_dashboard_v3$/)
  expect(await state(page)).toMatchObject({ dashboardClientId: a.clientId })
  const record = (await page.evaluate(() => window.__walletTest!.readDeviceRecord()))!
  // The record is searched as raw text, so the id may not be left behind in any field of it.
  expect(record).not.toContain(joint)
  // the sandbox closed the request: a new creation may start
  const open = (await (
    await request.get(`${GC}joint-wallet-create-requests?status=1`, {
      headers: { Authorization: `Bearer ${a.accessToken}` },
    })
  ).json()) as { result: { rows: unknown[] } }
  expect(open.result.rows).toEqual([])
})

test('sub-wallet: one custodian, the field off once the custodian is in; executed with the owner token', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const a = await makeUser(request, 'sub-a')
  const b = await makeUser(request, 'sub-b', MNEMONIC_B)
  await openAs(page, a)
  // The hook returns the sub-wallet's client id, which must be the current wallet's once it has
  // been executed.
  const sub = await page.evaluate((e) => window.__jointTest!.prepareSubWallet('Kids', e), b.email)
  await push(page, '/joint_member_list')
  await expect(page.getByRole('heading', { name: 'Invite Custodian' })).toBeVisible()
  // invited, not yet in: the custodian may still be replaced
  await expect(page.getByRole('textbox', { name: 'Invite Email' })).toBeEnabled()
  await expect(page.getByTestId('member-row')).toHaveCount(1)
  await expect(page.getByTestId('member-row')).toContainText('Custodian')
  const execute = page.getByRole('button', { name: 'Execute' })
  await expect(execute).toBeDisabled()
  await shot(page, 'joint-sub-wallet-list-en')
  // The helper's context is used without its answer function: the invitation is listed under the
  // joint-wallet path, but a sub-wallet's acceptance goes to a path of its own.
  const bSide = await invitee(browser, baseURL!, b)
  const list = (await (await bSide.ctx.request.get(`${GC}pending-joint-wallet-invitations`)).json()) as {
    result: { id: number }[]
  }
  const accepted = await bSide.ctx.request.post('/webapp/v3/sub-wallet/group-control/accept-wallet-invitation', {
    data: { draftMemberId: list.result[0]!.id },
  })
  expect(((await accepted.json()) as { result: unknown }).result).toBe(true)
  await pull(page, 'member-list-refresh')
  await expect(execute).toBeEnabled()
  // The field that was open while the custodian was only invited closes after the acceptance, so
  // no second one can be asked in.
  await expect(page.getByRole('textbox', { name: 'Invite Email' })).toBeDisabled()
  await execute.click()
  await expect(page.getByRole('heading', { name: 'Review', level: 1 })).toBeVisible()
  await shot(page, 'joint-sub-wallet-review-en')
  const executed = page.waitForRequest((r) => r.url().includes('/sub-wallet/group-control/execute-wallet-creation'))
  await page.getByRole('button', { name: 'Confirm' }).click()
  // Compared with the token A was given when seeded, so the check holds while the app is still on
  // that first token and has not renewed it.
  expect((await executed).headers()['authorization']).toBe(`Bearer ${a.accessToken}`)
  await expect(page).toHaveURL(/\/wallet_home$/)
  expect(await state(page)).toMatchObject({ currentClientId: sub, currentType: 'joint', currentExecuted: true })
  await bSide.ctx.close()
})

test.describe('traditional Chinese', () => {
  // openAs is called without a locale in these tests, so the app takes its language from the
  // browser's setting here.
  test.use({ locale: 'zh-TW' })

  // Follows the road of the create test with the Chinese labels, mainly for the pictures and the
  // accessibility check made with each. It ends at the review, and the wallet is not executed.
  test('each screen and the four sheet pages', async ({ page, request, browser, baseURL }) => {
    test.setTimeout(90_000)
    const a = await makeUser(request, 'zh-a')
    const b = await makeUser(request, 'zh-b', MNEMONIC_B)
    await openAs(page, a)
    await page.evaluate(() => window.__jointTest!.prepareJointCreation('團隊錢包'))
    await push(page, '/joint_wallet_setting')
    await expect(page.getByRole('heading', { name: '錢包設置', level: 1 })).toBeVisible()
    await shot(page, 'joint-setting-zh')

    await page.getByRole('button', { name: /^審批群組設定: 請選擇/ }).click()
    await shot(page, 'joint-sheet-select-zh')
    await sheet(page).getByRole('button', { name: '建立審批群組' }).click()
    await shot(page, 'joint-sheet-add-zh')
    await page.getByRole('textbox', { name: '審批群組' }).fill('財務')
    await page.getByRole('button', { name: '確認' }).click()
    await sheet(page).getByRole('button', { name: '編輯群組' }).click()
    await sheet(page).getByRole('button', { name: '重新命名 財務' }).click()
    // The name is left as it was, and Confirm still asks for the second confirmation, which is all
    // this step is after.
    await page.getByRole('button', { name: '確認' }).click()
    await expect(page.getByText('確認編輯？')).toBeVisible()
    await shot(page, 'joint-sheet-edit-zh')
    await page.getByRole('button', { name: '取消' }).click()
    await sheet(page).getByRole('button', { name: '編輯群組' }).click()
    await sheet(page).getByRole('button', { name: '刪除 財務' }).click()
    await expect(page.getByText('確認刪除群組？')).toBeVisible()
    await shot(page, 'joint-sheet-delete-zh')
    // Both the rename and the deletion are called off, so the group is still there under its first
    // name to be picked next.
    await page.getByRole('button', { name: '取消' }).click()
    await sheet(page).getByRole('button', { name: '財務', exact: true }).click()
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/\/joint_member_list$/)

    const invite = page.getByRole('textbox', { name: '邀請電郵' })
    await invite.fill(b.email)
    await invite.blur()
    await page.getByRole('button', { name: '邀請', exact: true }).click()
    await expect(page).toHaveURL(/\/joint_add_member$/)
    await page.getByRole('button', { name: /^設定權限: 請選擇/ }).click()
    await sheet(page)
      .getByRole('button', { name: /^交易發起人/ })
      .click()
    await page.getByRole('button', { name: /^審批群組設定: 請選擇/ }).click()
    await sheet(page).getByRole('button', { name: '財務', exact: true }).click()
    await shot(page, 'joint-add-member-zh')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/\/joint_member_list$/)
    // Two rows are A, who is a member from the start, and B, whose row appears before the
    // invitation is answered.
    await expect(page.getByTestId('member-row')).toHaveCount(2)
    await shot(page, 'joint-member-list-zh')

    const bSide = await invitee(browser, baseURL!, b)
    expect(await bSide.answer(true)).toBe(true)
    await pull(page, 'member-list-refresh')
    // The click waits until the button is enabled, so it also proves that the pull brought B's
    // acceptance.
    await page.getByRole('button', { name: '執行' }).click()
    await expect(page.getByRole('heading', { name: '群組審查', level: 1 })).toBeVisible()
    await shot(page, 'joint-group-review-zh')
    await bSide.ctx.close()
  })

  test('the member display', async ({ page, request }) => {
    const { a, joint } = await seededWallet(request)
    // Opened as the owner and only looked at: nothing is changed or filed, so the three seeded
    // members are what the picture shows.
    await openJointWallet(page, a, joint, a.clientId)
    await expect(page.getByTestId('display-member')).toHaveCount(3)
    await shot(page, 'joint-member-display-zh')
  })
})
