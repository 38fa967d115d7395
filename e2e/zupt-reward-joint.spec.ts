/*
 * Follows a joint wallet's top-up from the request one member files, through two approvals, to the
 * single ledger move, and then checks which buttons the landing shows under three restrictions.
 * The long test drives two members in separate browser contexts and ties their screens together by
 * the nonce of the filed request. Balances are read from the sandbox before filing and compared
 * after each stage, so a move that comes early or twice shows up. The shorter tests set their
 * restriction before sign-in, so the landing is built with it from the start.
 */
import { expect, test, type Page } from './harness/test'
import { signAs, MNEMONIC_A } from './joint-helpers'
import { shot } from './login-helpers'
import { enterPin, openList, statusSheet } from './approval-helpers'
import { PIN, sandboxUser, signInAs } from './qr-helpers'
import { balanceOf, jointWallet, openJoint, openLanding } from './zupt-helpers'

// Points in a joint wallet: the confirm sheet's button reads "Request" and the swap becomes a
// pending approval request that moves nothing until both members approve it in the approval
// screens, the last approval executing it.
// Which buttons the landing offers: none without the points feature or the member's swap key, only
// "Top up" without use rates.

const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name }).last()

test('a joint top-up is a request: nothing moves until the members approve it in the approval screens, then both legs once', async ({
  page,
  request,
  browser,
  sandbox,
}) => {
  // Two sign-ins, a top-up and two approval rounds run in sequence here.
  test.setTimeout(120_000)
  const me = await sandboxUser(request, 'Jo')
  const other = await sandboxUser(request, 'Kim')
  const joint = await jointWallet(request, me)
  // Kim joins Team P, owned by Jo
  const joined = await request.post('/__sandbox/joint-wallets', {
    data: { individual: other.clientId, wallets: [{ clientId: joint, walletName: 'Team P', owner: me.clientId }] },
  })
  expect(joined.ok()).toBe(true)
  // With two members and a threshold of 2, one approval can never be enough; the "(0/2)" and
  // "(1/2)" texts below come from this.
  await request.post('/__sandbox/joint-approval-groups', {
    data: { jointClientId: joint, groups: [{ name: 'Signers', members: [me.clientId, other.clientId], threshold: 2 }] },
  })
  await signInAs(page, me)
  await openJoint(page)
  await expect(page.getByTestId('balance-points')).toBeVisible()
  // Jo's access token with the joint wallet's client id: balanceOf puts the id in the query and
  // the token in the header, so it reads the joint ledger in a member's session.
  const jointOf = { ...me, clientId: joint }
  const usdtBefore = await balanceOf(request, jointOf, 'USDT-ETH')
  const pointsBefore = await balanceOf(request, jointOf, 'ZUPT')
  await openLanding(page)

  await page.getByRole('button', { name: 'Top up', exact: true }).click()
  const picker = dialog(page, 'Select Your Asset')
  await expect(picker.getByTestId('zupt-asset-picker')).toHaveAttribute('aria-busy', 'false')
  await picker.getByRole('button', { name: 'Select Asset' }).click()
  await dialog(page, 'Select Token').getByRole('option', { name: /USDT/ }).click()
  await dialog(page, 'Select Network')
    .getByRole('option', { name: /Ethereum/ })
    .click()
  await picker.getByRole('button', { name: 'Confirm' }).click()
  const topUp = dialog(page, 'Top up')
  await topUp.getByRole('button', { name: 'More 100 point vouchers' }).click()
  await topUp.getByRole('button', { name: 'Confirm' }).click()
  const confirm = dialog(page, 'ZUPT Points')
  await expect(confirm.getByRole('button', { name: 'Request' })).toBeVisible()
  await shot(page, 'zupt-confirm-joint')
  // Listening starts before the click and is not awaited yet; begun afterwards, it could miss the
  // request. The promise is taken up once the PIN has been entered.
  const filed = page.waitForRequest((r) => r.url().includes('/webapp/v3/joint-wallet/operation/swap'))
  await confirm.getByRole('button', { name: 'Request' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  // The request object is kept for later: its nonce finds the row in both members' lists, and its
  // calldata is the base of the repeated execute.
  const ro = ((await filed).postDataJSON() as { requestObject: Record<string, unknown> }).requestObject
  // clientId is the wallet that pays, operationClientId the member acting for it.
  expect(ro).toMatchObject({ operation: 'swap', walletType: 2, clientId: joint, operationClientId: me.clientId })
  await expect(page).toHaveURL(/\/zupt_reward_success$/)

  // filed, not moved
  expect(await balanceOf(request, jointOf, 'ZUPT')).toBe(pointsBefore)
  expect(await balanceOf(request, jointOf, 'USDT-ETH')).toBe(usdtBefore)

  // Kim, on a phone of its own: the home's pending tile lists the request; approving it behind the PIN
  // counts one of two and moves nothing
  const kimContext = await browser.newContext({
    baseURL: sandbox.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  // A context has its own cookies and storage, so Kim signs in here while Jo's session stays open
  // on the first page.
  const kim = await kimContext.newPage()
  await signInAs(kim, other)
  await openJoint(kim)
  await openList(kim)
  // Matching on the nonce picks exactly the request filed above, whatever else the list holds.
  const row = kim.locator(`[data-testid="approval-row"][data-nonce="${String(ro['nonce'])}"]`)
  await expect(row).toContainText('Top up')
  await expect(row.getByTestId('row-status')).toHaveText('Approve Now (0/2)')
  await row.click()
  await expect(kim).toHaveURL(/\/approval_detail$/)
  await expect(kim.getByTestId('approval-detail')).toContainText('ZUPT Points')
  await kim.getByRole('button', { name: 'Go to Approve' }).click()
  await statusSheet(kim).getByRole('button', { name: 'Approve' }).click()
  await enterPin(kim)
  // Waiting for the new count means the approval has been taken in before the balances are read;
  // read sooner, unchanged figures would prove nothing.
  await expect(kim.getByTestId('approval-progress')).toHaveText('Approvals (1/2)')
  expect(await balanceOf(request, jointOf, 'ZUPT')).toBe(pointsBefore)
  expect(await balanceOf(request, jointOf, 'USDT-ETH')).toBe(usdtBefore)
  await kimContext.close()

  // Jo approves last from the same list, and the execute follows without a second PIN
  await page.evaluate(() => window.__walletTest!.go('/wallet_home'))
  await expect(page).toHaveURL(/\/wallet_home$/)
  // Kim's approval alone leaves the request pending, so it still counts for Jo.
  await expect(page.getByTestId('pending-approvals-count')).toHaveText('1')
  await openList(page)
  await page.locator(`[data-testid="approval-row"][data-nonce="${String(ro['nonce'])}"]`).click()
  await expect(page.getByTestId('approval-progress')).toHaveText('Approvals (1/2)')
  await page.getByRole('button', { name: 'Go to Approve' }).click()
  await statusSheet(page).getByRole('button', { name: 'Approve' }).click()
  await enterPin(page)
  await expect(statusSheet(page)).toHaveCount(0)
  await expect(page.getByTestId('approval-detail')).toContainText('Finished')
  // The execute has finished by now, so a PIN field here would mean it had asked for one again.
  await expect(page.getByRole('textbox', { name: /PIN/ })).toHaveCount(0)

  // 100 points for 12.83 USDT (100 ÷ 7.8 = 12.820…, paid rounded up at 2 places)
  await expect.poll(() => balanceOf(request, jointOf, 'ZUPT')).toBe(pointsBefore + 10_000n)
  // USDT has 6 decimals and points have 2, so 12.83 is 12_830_000 units and 100 points are 10_000.
  expect(await balanceOf(request, jointOf, 'USDT-ETH')).toBe(usdtBefore - 12_830_000n)
  // a second execute, signed as the app signs it, moves nothing more
  const calldata = ro['calldata'] as string
  // Only the operation changes. The same string is signed and sent as calldata, since a signature
  // covers the exact text and a second serialising could differ from it.
  const execute = JSON.stringify({ ...(JSON.parse(calldata) as object), operation: 'execute' })
  await request.post('/webapp/v3/abstract/operation', {
    data: {
      ...ro,
      operation: 'execute',
      requestType: 4,
      calldata: execute,
      signature: await signAs(MNEMONIC_A, execute),
    },
    headers: { authorization: `Bearer ${me.accessToken}` },
  })
  // The reply to the repeat is not looked at; the two ledgers decide, and both must stand where
  // the first execute left them.
  expect(await balanceOf(request, jointOf, 'ZUPT')).toBe(pointsBefore + 10_000n)
  expect(await balanceOf(request, jointOf, 'USDT-ETH')).toBe(usdtBefore - 12_830_000n)
})

test.describe('the buttons the landing offers', () => {
  test('a joint member without the swap key: neither button', async ({ page, request }) => {
    const me = await sandboxUser(request, 'Lu')
    // The member is granted the points key alone, which is enough to open the landing but not to
    // swap.
    await jointWallet(request, me, { grantedKeys: ['UI_PERMISSION_CONTROL/ZUPT_POINTS'] })
    await signInAs(page, me)
    await openJoint(page)
    await openLanding(page)
    // Seeing the points first shows that the page has been drawn; the zero counts below would also
    // pass on a blank one.
    await expect(page.getByTestId('zupt-points')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Top up', exact: true })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Use', exact: true })).toHaveCount(0)
  })

  test('no rates for using points: only "Top up"', async ({ page, request }) => {
    const me = await sandboxUser(request, 'Ny')
    // Only rates from ZUPT are answered here, so the rates for topping up still come from the
    // sandbox. The answer is a success with an empty list, which means "no rates" and not a failed
    // load.
    await page.route('**/webapp/v3/wallet/query/get-exchange-rate?*fromAssetName=ZUPT*', (route) =>
      route.fulfill({ json: { error: null, result: [] } }),
    )
    await signInAs(page, me)
    await openLanding(page)
    await expect(page.getByRole('button', { name: 'Top up', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Use', exact: true })).toHaveCount(0)
  })

  // last: the switch stays closed for the rest of this file's sandbox
  test('the points feature closed for the level: neither button', async ({ page, request }) => {
    const me = await sandboxUser(request, 'Mo')
    await request.post('/__sandbox/programme', {
      data: { memberType: 'personal', kycLevel: 1, switches: { '500400': false } },
    })
    await signInAs(page, me)
    await expect(page.getByTestId('balance-points')).toBeVisible()
    // The landing is pushed by its route instead of opened from the points figure, so the page
    // itself must hold the buttons back.
    await page.evaluate(() => window.__walletTest!.push('/zupt_reward_landing'))
    // A zero count passes at once while the page is still loading, so the fetch has to end before
    // the buttons are looked for.
    await expect(page.getByTestId('zupt-landing')).toHaveAttribute('data-fetching', 'false')
    await expect(page.getByRole('button', { name: 'Top up', exact: true })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Use', exact: true })).toHaveCount(0)
  })
})
