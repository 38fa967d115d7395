/*
 * Takes approval requests of a joint wallet from filing to their end: executed, declined or
 * rejected. jointSet makes a fresh wallet with its members, and memberPage gives a member a page
 * of its own, so one member's step can be checked on another's screen. Sends are filed through the
 * real send screen, while some approvals go straight to the sandbox when the page is not what is
 * being tested. Balances are read from the sandbox before and after the deciding steps, because a
 * request must move nothing until it is executed.
 */
import { expect, test } from './harness/test'
import {
  expectAccessible,
  expectAccessibleAndFocusable,
  expectFocusRings,
  expectReflow,
  topLayer,
} from './harness/a11y'
import {
  approveAs,
  balanceOf,
  enterPin,
  jointSet,
  memberPage,
  openList,
  openSendAtNetworks,
  requestNonces,
  sendFromW,
  shot,
  SIGNERS,
  statusSheet,
} from './approval-helpers'

// A joint wallet W whose members A, B and C form "Signers" (two approvals needed), each on a phone
// of its own: a send from W waits for two approvals, the last of which executes it at once.

test.describe.configure({ timeout: 120_000 })

test('A sends 25 USDT from W to D; B approves behind the PIN; C approves last and the send executes once', async ({
  browser,
  request,
  sandbox,
}) => {
  const s = await jointSet(request)
  const pageA = await memberPage(browser, sandbox.url, s.a, s.joint, s.a)
  // Balances are bigints in the token's smallest unit, with six decimals: 25 USDT is 25_000_000n.
  // Both are read before the request is filed, so the later differences cover the whole flow.
  const before = await balanceOf(request, s.a, s.joint)
  const dBefore = await balanceOf(request, s.d, s.d.clientId)

  // A: the send screen files an approval request; nothing moves
  await openSendAtNetworks(pageA)
  await pageA.getByRole('option', { name: /Ethereum/ }).click()
  const to = pageA.getByRole('textbox', { name: 'Enter your Email/VUMO ID' })
  await to.fill(s.d.email)
  // The recipient is looked up once the field is left; the tile then shows D's client id for the
  // e-mail address typed.
  await to.blur()
  await expect(pageA.getByTestId('party-to')).toContainText(s.d.clientId)
  await pageA.getByRole('button', { name: 'Continue' }).click()
  const pad = pageA.getByRole('dialog').last()
  for (const k of ['2', '5']) await pad.getByRole('button', { name: k, exact: true }).click()
  await pad.getByRole('button', { name: 'Next' }).click()
  await pageA.getByRole('dialog', { name: 'Send' }).last().getByRole('button', { name: 'Confirm' }).click()
  await enterPin(pageA)
  await expect(pageA).toHaveURL(/\/send_success$/)
  // "Submitted" is not sent: the page says the send waits for the approvers
  await expect(pageA.getByRole('status')).toHaveText(
    "Waiting for approval: this joint wallet's approvers must approve the send before it is executed. Follow it under Pending Approvals.",
  )
  await pageA.getByRole('button', { name: 'Home' }).click()
  // The home counts the request for A as well, although A is the one who filed it.
  await expect(pageA.getByTestId('pending-approvals-count')).toHaveText('1')
  const pendingTile = pageA.getByTestId('approval-buttons').getByRole('button').first()
  await expect(pendingTile).toContainText('Pending Approval')
  await expect(pendingTile.getByRole('img', { name: 'Pending Approval' })).toBeVisible()
  // Filing takes nothing from W, not even a fee.
  expect(await balanceOf(request, s.a, s.joint)).toBe(before)

  // B: the home's tile, the row, the detail, the sheet
  const pageB = await memberPage(browser, sandbox.url, s.b, s.joint, s.a)
  await openList(pageB)
  const row = pageB.getByTestId('approval-row').first()
  await expect(row).toContainText('Send')
  // The first number counts approvals given and the second those needed. It starts at 0, so A's
  // own PIN for filing did not count as an approval.
  await expect(row.getByTestId('row-status')).toHaveText('Approve Now (0/2)')
  await expect(row).toContainText(`By ${s.a.email}`)
  await expect(row.getByTestId('tile-to')).toHaveText(/^To .+/)
  await expect(row).toContainText('25 USDT')
  await expect(row).toContainText('Ethereum')
  await shot(pageB, 'approval-list-rows-en')
  await expectAccessibleAndFocusable(pageB, 'the approval list')
  await row.click()
  await expect(pageB).toHaveURL(/\/approval_detail$/)
  const goTo = pageB.getByRole('button', { name: 'Go to Approve' })
  await expect(goTo).toBeVisible()
  await expect(pageB.getByTestId('approval-progress')).toHaveText('Approvals (0/2)')
  await expect(pageB.getByTestId('approval-detail')).toContainText(s.d.email.length > 0 ? 'Send' : '')
  await shot(pageB, 'approval-detail-send-en')
  // the party tiles are the detail kit's, whose account tile crowds at 200 % text (left to the kit)
  await expectAccessible(pageB, 'the approval detail')
  await expectReflow(pageB, 'the approval detail')
  await expectFocusRings(pageB, await topLayer(pageB), 'the approval detail')
  await goTo.click()
  const sheetB = statusSheet(pageB)
  await expect(sheetB).toHaveAttribute('data-status', 'fetchSuccess')
  // Narrowed to the group's own tile, since the buttons belong to a group and not to the sheet as
  // a whole.
  const mine = sheetB.getByTestId('approval-status-tile').filter({ hasText: SIGNERS })
  await expect(mine).toContainText('Waiting Approval')
  await expect(mine.getByRole('button', { name: 'Reject' })).toBeVisible()
  await shot(pageB, 'approval-status-sheet-en')
  await expectAccessibleAndFocusable(pageB, 'the approval status sheet')
  await mine.getByRole('button', { name: 'Approve' }).click()
  await enterPin(pageB, { wrongFirst: true })
  await expect(pageB.getByTestId('approval-progress')).toHaveText('Approvals (1/2)')
  // Waits until the sheet has loaded again after the approval. The missing buttons below are then
  // a result of the new state and not of a sheet still loading.
  await expect(sheetB).toHaveAttribute('data-status', 'fetchSuccess')
  // B has approved and is offered nothing more, so one member cannot supply both approvals.
  await expect(sheetB.getByTestId('approval-status-tile').getByRole('button')).toHaveCount(0)
  // One approval of two still moves nothing.
  expect(await balanceOf(request, s.a, s.joint)).toBe(before)
  await pageB.keyboard.press('Escape')
  // With nothing left for B to do, the button that read "Go to Approve" now only opens the status.
  await expect(pageB.getByRole('button', { name: 'Approve Status' })).toBeVisible()

  // C: the last approval, then the execute without a second PIN
  const pageC = await memberPage(browser, sandbox.url, s.c, s.joint, s.a)
  await openList(pageC)
  await pageC.getByTestId('approval-row').first().click()
  // C's page was opened after B's approval, so it starts at one of two and C's approval completes
  // the count.
  await expect(pageC.getByTestId('approval-progress')).toHaveText('Approvals (1/2)')
  await pageC.getByRole('button', { name: 'Go to Approve' }).click()
  await statusSheet(pageC).getByRole('button', { name: 'Approve' }).click()
  await enterPin(pageC)
  // The sheet closes by itself when the last approval has also executed the send.
  await expect(statusSheet(pageC)).toHaveCount(0)
  await expect(pageC.getByTestId('approval-detail')).toContainText('Finished')
  // The PIN given for the approval covers the execution too; a second PIN field would mean the two
  // were asked for separately.
  await expect(pageC.getByRole('textbox', { name: /PIN/ })).toHaveCount(0)
  // Exactly 25 USDT more, so a send executed twice, which would add 50, fails here. It is polled
  // because the balance may follow the page.
  await expect.poll(() => balanceOf(request, s.d, s.d.clientId)).toBe(dBefore + 25_000_000n)
  // W's loss has only a lower bound, since a fee can come on top of the 25 USDT.
  expect(before - (await balanceOf(request, s.a, s.joint))).toBeGreaterThanOrEqual(25_000_000n)

  // A: the history tab lists it; back home, the tile counts none
  await openList(pageA)
  // A finished request leaves the pending tab and is found under History.
  await expect(pageA.getByTestId('approval-row')).toHaveCount(0)
  await pageA.getByRole('radio', { name: 'History' }).click()
  await expect(pageA.getByTestId('approval-row').first().getByTestId('row-status')).toHaveText('Finished (2/2)')
  await pageA.getByRole('button', { name: 'Close' }).click()
  await expect(pageA.getByTestId('pending-approvals-count')).toHaveText('0')
  await expect(pageA.getByTestId('approval-buttons').getByRole('img', { name: 'Pending Approval' })).toHaveCount(0)
})

test('C without the execute right approves last and the request waits to be executed; A declines one request and executes another', async ({
  browser,
  request,
  sandbox,
}) => {
  const s = await jointSet(request)
  // C may approve and reject but gets no key for executing, which separates the last approval from
  // the execution.
  await request.post('/__sandbox/joint-member-grants', {
    data: { jointClientId: s.joint, clientId: s.c.clientId, keys: ['OPERATION/APPROVE', 'OPERATION/REJECT'] },
  })
  const pageA = await memberPage(browser, sandbox.url, s.a, s.joint, s.a)
  await sendFromW(pageA, s.d, '3')
  await sendFromW(pageA, s.d, '4')
  // The nonces come newest first: `first` is the send of 3 USDT and `second` the send of 4.
  const [second, first] = await requestNonces(request, s)
  // Read after both sends are filed and before any decision, so a later difference can come only
  // from an execution.
  const before = await balanceOf(request, s.a, s.joint)
  const dBefore = await balanceOf(request, s.d, s.d.clientId)

  // C approves the first one last, without the right to execute it
  await approveAs(request, s, first!, s.b)
  const pageC = await memberPage(browser, sandbox.url, s.c, s.joint, s.a)
  await openList(pageC)
  // Two requests are listed, so the row is picked by its nonce and not by its position.
  await pageC.locator(`[data-testid="approval-row"][data-nonce="${first}"]`).click()
  await pageC.getByRole('button', { name: 'Go to Approve' }).click()
  await statusSheet(pageC).getByRole('button', { name: 'Approve' }).click()
  await enterPin(pageC)
  await expect(pageC.getByTestId('approval-progress')).toHaveText('Approvals (2/2)')
  await expect(pageC.getByTestId('approval-bottom-bar')).toContainText('Execute Now')
  // every group approved: the execute bar, empty for a member with neither right
  await expect(statusSheet(pageC).getByTestId('execute-bar')).toHaveCount(1)
  // The bar is there because the approvals are complete, but C has no button in it. In the first
  // test the same last approval executed the send at once.
  await expect(statusSheet(pageC).getByTestId('execute-bar').getByRole('button')).toHaveCount(0)
  expect(await balanceOf(request, s.a, s.joint)).toBe(before)

  // A: the approved request offers Execute and Decline; Decline cancels it, nothing moves
  await openList(pageA)
  const rowA = pageA.locator(`[data-testid="approval-row"][data-nonce="${first}"]`)
  await expect(rowA.getByTestId('row-status')).toHaveText('Execute Now (2/2)')
  await rowA.click()
  await expect(pageA.getByTestId('approval-detail')).toContainText('Execute Now')
  await pageA.getByRole('button', { name: 'Go to Execute' }).click()
  const bar = statusSheet(pageA).getByTestId('execute-bar')
  // Checks the order as well as the labels: Execute comes before Decline.
  await expect(bar.getByRole('button')).toHaveText(['Execute', 'Decline'])
  await shot(pageA, 'approval-status-execute-en')
  await bar.getByRole('button', { name: 'Decline' }).click()
  await enterPin(pageA)
  await expect(pageA.getByTestId('approval-bottom-bar')).toContainText('Canceled')
  await expect(statusSheet(pageA).getByTestId('execute-bar')).toHaveCount(0)
  // Declining after full approval still leaves both wallets as they were.
  expect(await balanceOf(request, s.a, s.joint)).toBe(before)
  expect(await balanceOf(request, s.d, s.d.clientId)).toBe(dBefore)

  // the other request, approved by both while A's list shows it unapproved: its detail offers
  // Execute at once, without a pull to refresh; Execute closes the sheet and it is finished
  await pageA.keyboard.press('Escape')
  await pageA.getByRole('button', { name: 'Close' }).click()
  await expect(pageA).toHaveURL(/\/approval_list$/)
  const rowSecond = pageA.locator(`[data-testid="approval-row"][data-nonce="${second}"]`)
  // Checked before the approvals are given, to establish that the list on A's screen is out of
  // date when the row is opened.
  await expect(rowSecond.getByTestId('row-status')).toContainText('(0/2)')
  // Both approvals bypass A's page, so the detail has to read the request again to offer Execute.
  await approveAs(request, s, second!, s.b)
  await approveAs(request, s, second!, s.c)
  await rowSecond.click()
  await pageA.getByRole('button', { name: 'Go to Execute' }).click()
  await statusSheet(pageA).getByRole('button', { name: 'Execute' }).click()
  await enterPin(pageA)
  await expect(statusSheet(pageA)).toHaveCount(0)
  await expect(pageA.getByTestId('approval-bottom-bar')).toContainText('Finished')
  // D gains 4 USDT and not 7, so the declined request for 3 never paid out.
  await expect.poll(() => balanceOf(request, s.d, s.d.clientId)).toBe(dBefore + 4_000_000n)
})

test('A picks the network and taps the recipient field in the same moment: the field keeps the focus and what A types', async ({
  browser,
  request,
  sandbox,
}) => {
  const s = await jointSet(request)
  const pageA = await memberPage(browser, sandbox.url, s.a, s.joint, s.a)
  await openSendAtNetworks(pageA)
  await expect(pageA.getByRole('option', { name: /Ethereum/ })).toBeVisible()
  // a slow phone: the tap on the field lands as the sheet goes, before the closed sheet's focus step
  await pageA.evaluate(async () => {
    // Held from while the sheet is open, so that its removal can be recognised later.
    const sheet = document.querySelector('[role="listbox"]')!
    const gone = new Promise<void>((resolve) => {
      // Observing starts before the option is clicked, so the removal cannot be missed. Mutation
      // callbacks run as microtasks, which lets the focus below follow the removal before a timer
      // or a new frame.
      const o = new MutationObserver(() => {
        // Other changes to the page also call this. isConnected turns false when the sheet or an
        // element around it is taken out.
        if (sheet.isConnected) return
        o.disconnect()
        resolve()
      })
      o.observe(document.body, { childList: true, subtree: true })
    })
    ;[...document.querySelectorAll<HTMLElement>('[role="option"]')]
      .find((o) => /Ethereum/.test(o.textContent!))!
      .click()
    await gone
    document.querySelector<HTMLInputElement>('[data-testid="recipient"]')!.focus()
  })
  const field = pageA.getByRole('textbox', { name: 'Enter your Email/VUMO ID' })
  // Typed on the keyboard and not filled in, because filling would focus the field itself and hide
  // a focus that had been taken away.
  await pageA.keyboard.type(s.d.email)
  await expect(field).toBeFocused()
  // The full address shows that no character went elsewhere, even if the focus had left and come
  // back.
  await expect(field).toHaveValue(s.d.email)
  await field.blur()
  await expect(pageA.getByTestId('party-to')).toContainText(s.d.clientId)
})

test('B rejects: "Rejected" with B named, the other group "Canceled", no buttons for anyone; B\'s step posted again is refused', async ({
  browser,
  request,
  sandbox,
}) => {
  // Two groups with one approval each, so the total needed is 1 + 1 = 2. B's rejection settles
  // Signers, while Board has not acted at all.
  const s = await jointSet(request, {
    groups: [
      { name: SIGNERS, members: ['a', 'b'], threshold: 1 },
      { name: 'Board', members: ['c'], threshold: 1 },
    ],
  })
  const pageA = await memberPage(browser, sandbox.url, s.a, s.joint, s.a)
  await sendFromW(pageA, s.d, '5')
  const pageB = await memberPage(browser, sandbox.url, s.b, s.joint, s.a)
  // Keeps the body of each operation B's page posts, so that the same step can be sent again
  // later. The listener is in place before B opens the list.
  const posted: { body: unknown }[] = []
  pageB.on('request', (r) => {
    if (new URL(r.url()).pathname === '/webapp/v3/abstract/operation') posted.push({ body: r.postDataJSON() })
  })
  await openList(pageB)
  await pageB.getByTestId('approval-row').first().click()
  await pageB.getByRole('button', { name: 'Go to Approve' }).click()
  const sheetB = statusSheet(pageB)
  await sheetB
    .getByTestId('approval-status-tile')
    .filter({ hasText: SIGNERS })
    .getByRole('button', { name: 'Reject' })
    .click()
  await enterPin(pageB)
  await expect(pageB.getByTestId('approval-bottom-bar')).toContainText('Rejected')
  const signers = sheetB.getByTestId('approval-status-tile').filter({ hasText: SIGNERS })
  // The tile carries the outcome and names B as the one who rejected.
  await expect(signers).toHaveAttribute('data-line', 'rejected')
  await expect(signers).toContainText(s.b.email)
  // One group's rejection ends the request for the others: Board reads "Canceled" and not
  // "Rejected", as C decided nothing.
  await expect(sheetB.getByTestId('approval-status-tile').filter({ hasText: 'Board' })).toContainText('Canceled')
  await expect(sheetB.getByRole('button', { name: /Approve|Reject|Execute|Decline/ })).toHaveCount(0)
  await shot(pageB, 'approval-status-rejected-en')

  // B's step once more, as it was sent: refused, and the counts stay
  expect(posted).toHaveLength(1)
  // Sent with B's own token and unchanged body, so the refusal is about the step being repeated
  // and not about who sends it.
  const again = await request.post('/webapp/v3/abstract/operation', {
    headers: { authorization: `Bearer ${s.b.accessToken}` },
    data: posted[0]!.body as object,
  })
  // The refusal is read from the answer's body, where a non-null error marks it.
  expect(((await again.json()) as { error: unknown }).error).not.toBeNull()
  await pageB.keyboard.press('Escape')
  await pageB.getByRole('button', { name: 'Close' }).click()
  await pageB.getByRole('radio', { name: 'History' }).click()
  const row = pageB.getByTestId('approval-row').first()
  // A rejection is no approval, so the count stays at 0 of 2, and the repeated step has not
  // changed it.
  await expect(row.getByTestId('row-status')).toHaveText('Rejected (0/2)')

  // C sees the same request with nothing to act on
  const pageC = await memberPage(browser, sandbox.url, s.c, s.joint, s.a)
  await openList(pageC)
  await pageC.getByRole('radio', { name: 'History' }).click()
  await pageC.getByTestId('approval-row').first().click()
  await pageC.getByRole('button', { name: 'Approve Status' }).click()
  // The sheet must have loaded first; the absence of buttons says nothing before that.
  await expect(statusSheet(pageC)).toHaveAttribute('data-status', 'fetchSuccess')
  await expect(statusSheet(pageC).getByRole('button', { name: /Approve|Reject|Execute|Decline/ })).toHaveCount(0)
})

test('the home reloads W (its rights read again) as A opens the send: the form comes back with the rights and the send is filed', async ({
  browser,
  request,
  sandbox,
}) => {
  const s = await jointSet(request)
  const pageA = await memberPage(browser, sandbox.url, s.a, s.joint, s.a)
  // A placeholder until the promise below is made. The promise's function runs at once, so
  // `release` is the real resolver before the route is set up.
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  // Holds back the answers about W's rights until release() is called. Queries made after that
  // pass without delay, since the promise is already resolved.
  await pageA.route('**/joint-wallet/query/joint-wallet-permissions**', async (route) => {
    await released
    await route.continue()
  })
  // back to the app on the home: it reloads W and clears W's rights until they are read again
  await pageA.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  // Started but not awaited, because the send needs the rights that are still held back and would
  // never finish before release().
  const sent = sendFromW(pageA, s.d, '3')
  // The send screen is seen open while the rights are still missing; releasing them earlier would
  // skip the state under test.
  await expect(pageA.getByRole('heading', { name: 'Send', level: 1 })).toBeVisible()
  release()
  // Awaiting it now also brings up any failure from the steps that ran in the meantime.
  await sent
  // Exactly one request, so the form's return neither lost the send nor filed it twice.
  expect(await requestNonces(request, s)).toHaveLength(1)
})
