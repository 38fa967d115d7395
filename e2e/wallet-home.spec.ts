/*
 * Runs the wallet home in a browser against the sandbox server, where a test creates its users,
 * wallets, counters and forced errors over HTTP before or between page loads. Most tests sign in,
 * wait for the home to finish loading and then check what it shows or where a tap leads. Small
 * helpers find the grid, the bar and the pay sheet, and two table-driven groups fail one request
 * of the load at a time. The last test follows a payment from one user to another and compares the
 * totals on screen with a figure worked out separately from the ledger, the asset list and the
 * prices.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { homeLoaded as loaded } from './harness/home'
import Decimal from 'decimal.js'
import { expectAccessible } from './harness/a11y'
import { cameraBrowser, receiveQr } from './harness/fake-camera'
import { transactionReads } from './harness/wallet-session'
import { depositAddressOf, PIN, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { settled } from './harness/settle'

// The wallet home against the sandbox: its sections per wallet kind, the bottom bar and pay sheet,
// the reminders and their history filters, and reloads that fail step by step.

const shot = async (page: Page, name: string) => {
  // The picture is taken only once the page has come to rest, so it does not catch a sheet or page
  // halfway through its entrance.
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

const home = (page: Page) => page.getByTestId('wallet-home')

/**
 * The app's "Fail" notice is closed with Back: one up once the page has come to rest at once, and
 * from then on one that comes later, before each action or check it would cover.
 */
async function closeFailNotices(page: Page): Promise<void> {
  // The handler stays registered for the life of the page, and Playwright runs it before actions
  // and retrying checks whenever the dialog is visible. One call per page is therefore enough.
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Fail' }), (dialog) =>
    dialog.getByRole('button', { name: 'Back' }).click(),
  )
  await settled(page)
  // a check, so the handler runs; the wheel that may come next is not an action that would run it
  await expect(page.locator('#root')).not.toHaveAttribute('inert', '')
}
/** Starts the app again from its first screen, which opens the home of the stored account. */
async function reopen(page: Page) {
  // A full page load drops what the app held in memory, so the home has to read its data from the
  // server again. It needs an account signed in earlier on this page.
  await page.goto('/')
  await expect(page).toHaveURL(/\/wallet_home$/)
}
const grid = (page: Page) => page.getByTestId('home-function-grid')
/**
 * Gives the labels in document order, read once without retrying. Callers wait for the home to
 * load first, since an early read would give an empty or partial list.
 */
const gridLabels = (page: Page) =>
  grid(page)
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''))
const bar = (page: Page) => page.getByTestId('home-bottom-bar')
const paySheet = (page: Page) => page.getByTestId('vumo-pay-sheet')
/**
 * Takes only the title part of an option, so its other text does not matter. An option without a
 * title comes out as an empty string and fails the comparison.
 */
const payOptions = (page: Page, category: 'send' | 'receive') =>
  page
    .getByTestId(`pay-options-${category}`)
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.querySelector('[data-part="title"]')?.textContent ?? ''))

test('an individual wallet: the grid with More and Less, the backup reminder, the bar and the pay sheet', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await loaded(page)
  await expect(home(page)).toHaveAttribute('data-status', 'success')
  await expect(page.getByTestId('home-wallet-name')).toHaveText('Alice')
  // The comparison covers order and count as well, so an extra or moved button fails it.
  expect(await gridLabels(page)).toEqual(['Send', 'Receive', 'To Merchant', 'Service', 'More'])
  await expect(page.getByText('Protect Your Wallet')).toBeVisible()
  await expect(page.getByTestId('back-to-pro-menu')).toHaveCount(0)
  await expect(page.getByTestId('transaction-reminder-card')).toHaveCount(0)
  await shot(page, 'home-individual')
  await expectAccessible(page, 'the wallet home, individual')

  await grid(page).getByRole('button', { name: 'More' }).click()
  // "Less" takes the fifth place where "More" stood and the extra functions follow it, so the
  // first four buttons do not move.
  expect(await gridLabels(page)).toEqual([
    'Send',
    'Receive',
    'To Merchant',
    'Service',
    'Less',
    'ZUPT Points',
    'Transaction',
    'Stock',
  ])
  await grid(page).getByRole('button', { name: 'Less' }).click()
  expect(await gridLabels(page)).toHaveLength(5)

  await expect(bar(page).getByRole('button', { name: 'Credit Card' })).toBeEnabled()
  await bar(page).getByRole('button', { name: 'VUMO Pay' }).click()
  await expect(paySheet(page)).toBeVisible()
  expect(await payOptions(page, 'send')).toEqual([
    'Pay VUMO Users',
    'On-Chain Payments',
    'Scan QR Code to Pay',
    'Pay Designated Merchants',
  ])
  await shot(page, 'home-pay-sheet-send')
  await expectAccessible(page, 'the pay sheet, Send')
  await paySheet(page)
    .getByRole('radio', { name: /Receive/ })
    .click()
  expect(await payOptions(page, 'receive')).toEqual(['Receive from VUMO Users', 'On-Chain Deposit'])
  await shot(page, 'home-pay-sheet-receive')
  await expectAccessible(page, 'the pay sheet, Receive')
  // closing without a choice opens nothing
  await paySheet(page).getByRole('button', { name: 'Close' }).click()
  await expect(paySheet(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/wallet_home$/)

  // a choice closes the sheet, opens its flow and reloads the home once the flow closes
  await bar(page).getByRole('button', { name: 'VUMO Pay' }).click()
  await paySheet(page)
    .getByRole('button', { name: /On-Chain Payments/ })
    .click()
  await expect(page).toHaveURL(/\/send_request$/)
  // The choice made in the sheet carries over: the send screen opens with its on-chain side
  // already picked.
  await expect(page.getByRole('radio', { name: 'On-Chain Withdraw' })).toBeChecked()
  // Listening starts only now, with the flow already open, so the balance reads of the first load
  // are not counted and one found later comes from going back.
  const reloads: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/webapp/v3/wallet/query/ledger-balances') reloads.push(r.url())
  })
  await page.goBack()
  await expect(page).toHaveURL(/\/wallet_home$/)
  // Waiting for the request comes before waiting for the loaded state, which the home might still
  // show from its earlier load before the new one starts.
  await expect.poll(() => reloads.length).toBeGreaterThan(0)
  await loaded(page)

  await page.getByRole('button', { name: 'Protect Now' }).click()
  await expect(page).toHaveURL(/\/backup_select$/)
})

test('the reminder cells open the history with their filters; the home reloads when it closes', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  // The counters are set before sign-in, so the first load of the home already finds them.
  await request.post('/__sandbox/summary-counters', {
    data: { clientId: a.clientId, travelRulePendingCount: 3, transactionPendingCount: 2 },
  })
  // Collects the query of the history's reads from here on; at(-1) below is the latest one. It has
  // to start before the history is opened.
  const reads = transactionReads(page)
  await signInAs(page, a)
  await loaded(page)
  const card = page.getByTestId('transaction-reminder-card')
  await expect(card.getByTestId('reminder-depositRequest')).toContainText('3')
  await expect(card.getByTestId('reminder-depositRequest')).toContainText('Confirmation Required')
  await expect(card.getByTestId('reminder-pendingTransaction')).toContainText('2')
  await shot(page, 'home-reminders')
  await expectAccessible(page, 'the wallet home with reminders')

  await card.getByTestId('reminder-depositRequest').click()
  await expect(page).toHaveURL(/\/transaction_list$/)
  // The address changes before the read is sure to have gone out, so the filter is polled for.
  await expect.poll(() => reads.at(-1)?.['travelRuleRecordStatus']).toBe('2')
  await page.goBack()
  await loaded(page)
  await card.getByTestId('reminder-pendingTransaction').click()
  await expect(page).toHaveURL(/\/transaction_list$/)
  // Waiting for a status filter makes sure the latest read is the new one. The read left from the
  // deposit requests carried travelRuleRecordStatus, and the next check would fail on it.
  await expect.poll(() => reads.at(-1)?.['statuses[0]']).toBeDefined()
  expect(reads.at(-1)?.['travelRuleRecordStatus']).toBeUndefined()
  await page.goBack()
  await loaded(page)

  // no pending transactions: no card at all, whatever the deposit requests
  await request.post('/__sandbox/summary-counters', { data: { clientId: a.clientId, transactionPendingCount: 0 } })
  // Changing the counters on the server does not touch the page already shown; a fresh start makes
  // the home ask for them.
  await reopen(page)
  await loaded(page)
  await expect(page.getByTestId('transaction-reminder-card')).toHaveCount(0)
})

/**
 * Brings the page to the home of a joint wallet without granted switches. It signs in as the
 * individual first, then goes through the dashboard as a user would, and returns both the
 * individual and the joint wallet.
 */
async function jointHome(page: Page, request: APIRequestContext) {
  const me = await sandboxUser(request, 'Jo')
  // The wallet's id is built from the id of the user just created, which ties it to this test's
  // user. The empty key list is what leaves functions such as "Send" out of its grid.
  const wallet = { clientId: `${me.clientId}-j`, walletName: 'Team Treasury', grantedKeys: [] as string[] }
  expect(
    (await request.post('/__sandbox/joint-wallets', { data: { individual: me.clientId, wallets: [wallet] } })).ok(),
  ).toBe(true)
  await signInAs(page, me)
  await loaded(page)
  // The page's test hook opens the dashboard inside the running app, so no page load happens in
  // between.
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
  await page.getByRole('button', { name: /Team Treasury/ }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  // The name is checked before the loaded state, because the individual home was loaded too and
  // its state alone would not tell the two apart.
  await expect(page.getByTestId('home-wallet-name')).toHaveText('Team Treasury')
  await loaded(page)
  return { me, wallet }
}

test('a joint wallet without switches: its grid, the dimmed "Credit Card", the pay sheet, owner badge and back-to-menu row', async ({
  page,
  request,
}) => {
  await jointHome(page, request)
  await expect(page.getByTestId('home-wallet-name')).toHaveText('Team Treasury')
  // Without switches "Send" and "To Merchant" are missing. "Transaction" stands in the grid
  // directly, with no "More" to open.
  expect(await gridLabels(page)).toEqual(['Receive', 'Service', 'Transaction'])
  await expect(page.getByTestId('owner-badge')).toHaveText('Owner')
  await expect(page.getByTestId('role-badge')).toContainText('Admin')
  await expect(page.getByTestId('approval-buttons')).toBeVisible()
  await expect(page.getByTestId('pending-approvals-count')).toHaveText('0')
  await shot(page, 'home-joint')
  await expectAccessible(page, 'the wallet home, joint')

  // Found by test id because the dimmed item does not have the button role, as the count of zero
  // below confirms.
  const card = bar(page).getByTestId('bar-item-creditCard')
  await expect(card).toHaveAttribute('aria-disabled', 'true')
  await expect(card).toHaveCSS('opacity', '0.5')
  await expect(bar(page).getByRole('button', { name: 'Credit Card' })).toHaveCount(0)
  // Force skips Playwright's checks that the element can be acted on, so the tap is sent although
  // the item is marked disabled.
  await card.click({ force: true })
  // a tap that navigated would have started the next page's entrance by the time the page rests
  await settled(page)
  await expect(page).toHaveURL(/\/wallet_home$/)

  await bar(page).getByRole('button', { name: 'VUMO Pay' }).click()
  // Of the four ways to send that an individual wallet offers, only scanning is left, while both
  // ways to receive stay.
  expect(await payOptions(page, 'send')).toEqual(['Scan QR Code to Pay'])
  await paySheet(page)
    .getByRole('radio', { name: /Receive/ })
    .click()
  expect(await payOptions(page, 'receive')).toEqual(['Receive from VUMO Users', 'On-Chain Deposit'])
  await page.keyboard.press('Escape')
  await expect(paySheet(page)).toHaveCount(0)

  await page.getByTestId('back-to-pro-menu').click()
  await expect(page).toHaveURL(/\/wallet_dashboard_v3$/)
})

test('a feature the gate refuses opens the KYC-upgrade page naming its route', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  // The level is lowered before sign-in, so the home loads with a member whom the gate refuses.
  await request.post('/__sandbox/member', { data: { clientId: a.clientId, kycLevel: 0 } })
  await signInAs(page, a)
  await loaded(page)
  await grid(page).getByRole('button', { name: 'To Merchant' }).click()
  await expect(page).toHaveURL(/\/kyc_upgrade$/)
  // the page explains the refused feature: without its route it could only offer to try again
  await expect(page.getByRole('heading', { name: 'Verification Required' })).toBeVisible()
  await expect(page.getByRole('alert')).toHaveCount(0)
})

// Each pair holds the path of one request of the individual home's load and the name that the test
// title uses for it. One test is made per pair, so a failure points at a single request.
for (const [path, step] of [
  ['/webapp/v3/user/config/assets', 'assets'],
  ['/webapp/v3/wallet/query/ledger-balances', 'balances'],
  ['/webapp/v3/individual-wallet/query/summary', 'summary'],
  ['/webapp/v3/user/config/get-member-info', 'member information'],
  ['/webapp/v3/user/config/permissions', 'permissions'],
  ['/webapp/v3/user/config/account-level-setting', 'account-level settings'],
  ['/webapp/v3/user/create-im-user', 'chat account'],
] as const) {
  test(`the ${step} step failing: the home ends loaded and takes touches`, async ({ page, request }) => {
    const a = await sandboxUser(request, 'Alice')
    // Counting starts before sign-in and so includes the good first load, which matters for the
    // limit checked below.
    const asked: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === path) asked.push(r.url())
    })
    // Kept as a function because the moment differs: the chat account has to fail before sign-in,
    // the other steps only after a first load has gone well.
    const fail = () => request.post('/__sandbox/force-error', { data: { path, code: 500001, message: 'Forced' } })
    // a member's chat account is made once, by the first load that finds none: that load fails it
    const firstLoadOnly = step === 'chat account'
    if (firstLoadOnly) await fail()
    await signInAs(page, a)
    await loaded(page)
    if (!firstLoadOnly) {
      // The error is set after the first load has ended, so it is the reopened home that meets it.
      await fail()
      await reopen(page)
      await loaded(page)
    }
    // Shows that the step was really asked for. With a good load first, one request proves nothing
    // about the second load, so at least two are needed; the chat account is failed on its first
    // load and needs only one.
    expect(asked.length).toBeGreaterThan(firstLoadOnly ? 0 : 1)
    // the app's error notice, if this step's failure raises one, is closed like a person would,
    // whenever it comes
    await closeFailNotices(page)
    // The short timeout makes a home that still ignores touches fail here within five seconds.
    // "Less" appearing afterwards proves that the tap had its effect.
    await grid(page).getByRole('button', { name: 'More' }).click({ timeout: 5000 })
    await expect(grid(page).getByRole('button', { name: 'Less' })).toBeVisible()
  })
}

// These three requests belong to the joint home, so the group starts from jointHome and reaches
// the failure by switching wallets instead of signing in again.
for (const [path, step] of [
  ['/webapp/v3/joint-wallet/query/summary', 'joint summary'],
  ['/webapp/v3/joint-wallet/query/joint-wallet-permissions', 'joint role'],
  ['/webapp/v3/joint-wallet/config/permissions', 'joint switches'],
] as const) {
  test(`the ${step} step failing: the joint home ends loaded, takes touches and reloads on a pull`, async ({
    page,
    request,
  }) => {
    // The joint home loads once without errors before the listener is attached, so the requests
    // counted below come from the switches that follow.
    await jointHome(page, request)
    const asked: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === path) asked.push(r.url())
    })
    // over to the individual wallet and back with the home's own switch: the joint reload runs again
    const toggle = page.getByTestId('wallet-swap-toggle')
    await toggle.getByRole('radio', { name: 'Individual wallets' }).click()
    await expect(page.getByTestId('home-wallet-name')).toHaveText('Jo')
    await loaded(page)
    // Set while the individual wallet is shown and its load is over, directly before the switch
    // back that should run into it.
    await request.post('/__sandbox/force-error', { data: { path, code: 500001, message: 'Forced' } })
    await toggle.getByRole('radio', { name: 'Joint wallets' }).click()
    await expect(page.getByTestId('home-wallet-name')).toHaveText('Team Treasury')
    // The request is awaited first, so that the loaded state checked next belongs to a load that
    // asked for the failing step.
    await expect.poll(() => asked.length).toBeGreaterThan(0)
    await loaded(page)
    await closeFailNotices(page)
    // a pull at the top reloads again
    const reloads: string[] = []
    // A second counter, started after the switch has finished loading, sees only balance reads
    // that follow the pull.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/webapp/v3/wallet/query/ledger-balances') reloads.push(r.url())
    })
    // Wheel events go to whatever lies under the mouse, so it has to be over the page before the
    // pull.
    await page.mouse.move(200, 400)
    // Six small steps add up to 240 pixels upward. The page is already at its top, so the movement
    // has nothing to scroll and counts as a pull.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -40)
    await expect.poll(() => reloads.length).toBeGreaterThan(0)
    await loaded(page)
    // Opening the history shows that the home still takes touches after both the failed step and
    // the pull.
    await grid(page).getByRole('button', { name: 'Transaction' }).click({ timeout: 5000 })
    await expect(page).toHaveURL(/\/transaction_list$/)
  })
}

test('the network filter sheet on the home; an empty wallet shows the add-asset links', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await loaded(page)
  const field = page.getByTestId('network-filter')
  await field.scrollIntoViewIfNeeded()
  await field.click()
  const sheet = page.getByRole('dialog', { name: 'Select Network' })
  await expect(sheet.getByRole('option').first()).toHaveText('All')
  // Points and fiat are balances without a network to filter by, so the sheet must not offer them.
  for (const never of ['Points', 'Fiat']) await expect(sheet.getByRole('option', { name: never })).toHaveCount(0)
  await shot(page, 'home-filter-sheet')
  await expectAccessible(page, 'the network filter sheet on the home')
  await page.keyboard.press('Escape')

  // the same wallet answered without balances
  await page.route('**/webapp/v3/wallet/query/ledger-balances*', async (route) => {
    // The real answer is fetched and only its result is replaced by an empty list; status, headers
    // and the other fields of the body stay as the server sent them.
    const res = await route.fetch()
    const body = (await res.json()) as { result: unknown }
    await route.fulfill({ response: res, json: { ...body, result: [] } })
  })
  // The route is in place before this fresh start, so the home's new balance read gets the empty
  // list.
  await reopen(page)
  await loaded(page)
  await expect(page.getByText('Please add the asset first')).toBeVisible()
  await expect(page.getByTestId('balance-card').getByText('Add new asset')).toBeVisible()
  await expect(page.getByTestId('token-asset-item')).toHaveCount(0)
  // The total starts masked, and only after this tap can the check tell a real zero from the mask.
  await page.getByTestId('balance-total').click()
  await expect(page.getByTestId('balance-total-text')).toHaveText('0')
  await shot(page, 'home-empty-wallet')
  await expectAccessible(page, 'the wallet home of an empty wallet')
})

test('the loading state ignores touches and shows the placeholder', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await loaded(page)
  let release: () => void = () => {}
  // The promise runs its function at once, so release already holds the real resolver before a
  // request can be caught by the route.
  const held = new Promise<void>((r) => (release = r))
  // Holding back this one request is enough to keep the home in its loading state for as long as
  // the test needs.
  await page.route('**/webapp/v3/individual-wallet/query/summary*', async (r) => {
    await held
    await r.continue()
  })
  await reopen(page)
  // Waiting for the loaded state here would never end, as the request is released only further
  // down.
  await expect(home(page)).toHaveAttribute('data-status', 'fetching')
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
  // Inert sits on the page element around the home, not on the element that carries the status. It
  // is read once, after the checks above have seen the loading state.
  expect(await page.getByTestId('wallet-home-page').evaluate((el) => (el as HTMLElement).inert)).toBe(true)
  await shot(page, 'home-loading')
  release()
  await loaded(page)

  // a reload of the home once shown (a pull): the placeholder again, the last content neither seen nor read
  let releaseAgain: () => void = () => {}
  // A new promise is needed, since the first one is already resolved and would let the next
  // request through at once.
  const heldAgain = new Promise<void>((r) => (releaseAgain = r))
  await page.unroute('**/webapp/v3/individual-wallet/query/summary*')
  await page.route('**/webapp/v3/individual-wallet/query/summary*', async (r) => {
    await heldAgain
    await r.continue()
  })
  await expect(grid(page)).toBeVisible()
  // The position measured next is only good once the page has stopped moving; a box taken during
  // the entrance could put the mouse in the wrong place.
  await settled(page)
  const target = home(page)
  const box = (await target.boundingBox())!
  // The mouse goes to the middle of the home, 20 pixels below its upper edge, so the pull starts
  // over the home itself.
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100)
  await expect(home(page)).toHaveAttribute('data-status', 'fetching')
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
  // The two checks differ: this one says that the grid is not seen, the next that its region is
  // gone from the accessibility tree, where hidden content is left out.
  await expect(grid(page)).toBeHidden()
  await expect(page.getByRole('region', { name: 'Wallet functions' })).toHaveCount(0)
  await expectAccessible(page, 'the wallet home reloading')
  releaseAgain()
  await loaded(page)
  await expect(grid(page).getByRole('button').first()).toBeVisible()
})

// Each entry gives the browser's locale, the ending of the screenshot's name and the label that
// "Send" must have in that language.
for (const [locale, tag, send] of [
  ['zh-TW', 'zh-tw', '發送'],
  ['zh-CN', 'zh-cn', '发送'],
  ['en-US', 'en', 'Send'],
] as const) {
  // The locale is set through test.use, which holds for the whole group around it, so each
  // language gets a group of its own.
  test.describe(locale, () => {
    test.use({ locale })
    test(`the home in ${locale}`, async ({ page, request }) => {
      const a = await sandboxUser(request, 'Alice')
      await signInAs(page, a)
      await loaded(page)
      await expect(grid(page).getByRole('button', { name: send })).toBeVisible()
      await shot(page, `home-${tag}`)
      await expectAccessible(page, `the wallet home in ${locale}`)
    })
  })
}

// --- the main journey ---

interface Row {
  /**
   * A ledger balance as the server sends it. The amounts are whole numbers in the token's smallest
   * unit, written as strings, and decimals says how far to shift the point. Name, chain id and
   * chain type together identify the asset.
   */
  assetName: string
  chainId: number
  chainType: number
  balance: string
  frozenBalance: string
  decimals: number
}

/**
 * Asks the server directly with the user's own token, so the expected figures do not come from
 * what the page shows.
 */
async function ledger(request: APIRequestContext, u: SandboxUser): Promise<Row[]> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  return ((await res.json()) as { result: Row[] }).result
}

/**
 * Gives the balance in the smallest unit as a BigInt, so differences are exact. A user without a
 * USDT-ETH row makes it throw.
 */
const usdtEth = async (request: APIRequestContext, u: SandboxUser) =>
  BigInt((await ledger(request, u)).find((r) => r.assetName === 'USDT-ETH')!.balance)

/**
 * What the home's total must read: every enabled, known balance but the points token, times the
 * stand-in's price (1 for USD-M), each cut to 2 places, summed; grouped by "," without trailing zeros.
 */
function expectedTotal(
  rows: Row[],
  assets: Array<{ assetName: string; chainId: number; chainType: number; enabled: boolean }>,
  prices: Record<string, { price: string }>,
): string {
  let total = new Decimal(0)
  for (const r of rows) {
    if (r.assetName === 'ZUPT') continue
    // All three fields must match, as the same token name may stand on more than one chain. A row
    // with no match or a disabled asset is left out of the total.
    const a = assets.find((x) => x.assetName === r.assetName && x.chainId === r.chainId && x.chainType === r.chainType)
    if (!a || !a.enabled) continue
    // The frozen part does not count. A balance of 12500000 with nothing frozen and 6 decimals
    // gives 12.5.
    const amount = new Decimal(r.balance).minus(r.frozenBalance).div(new Decimal(10).pow(r.decimals))
    const price = r.assetName.toUpperCase() === 'USD-M' ? '1' : prices[r.assetName]?.price
    // A token without a price adds nothing, instead of making the whole total unknown.
    if (!price) continue
    // The cut is made per row, before adding. Two rows worth 1.009 each give 1.00 + 1.00 = 2.00,
    // while cutting their sum of 2.018 would give 2.01.
    total = total.plus(amount.times(price).toDecimalPlaces(2, Decimal.ROUND_DOWN))
  }
  // The parts have at most two decimals, so this only pads and does not round: 3643.7 becomes
  // "3643" and "70".
  const [int, frac] = total.toFixed(2).split('.')
  // Puts a comma where the digits left to the end form full groups of three: 1234567 becomes
  // 1,234,567.
  const grouped = int!.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  // "70" becomes "7", and "00" becomes empty, in which case the point is dropped too.
  const f = frac!.replace(/0+$/, '')
  return f ? `${grouped}.${f}` : grouped
}

/** Signs in and records the asset list and the price relations the home is given. */
async function homeWithPrices(page: Page, u: SandboxUser) {
  let assets: Parameters<typeof expectedTotal>[1] = []
  let prices: Parameters<typeof expectedTotal>[2] = {}
  // Attached before sign-in, because the answers it collects arrive during the first load.
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname
    // the home's own read (transType 301); the exchange's read leaves the app's asset list alone
    if (path === '/webapp/v3/user/config/assets' && new URL(r.url()).searchParams.get('transType') === '301') {
      // A body that cannot be read as JSON counts as no list, and neither that nor an empty list
      // replaces the assets collected before.
      const list = ((await r.json().catch(() => ({ result: null }))) as { result: typeof assets | null }).result
      if (list && list.length) assets = list
    }
    // every answer's prices: a page that asks for one token's price may answer after the home's
    if (path.endsWith('/quote-asset-price-relation'))
      prices = {
        ...prices,
        ...((await r.json().catch(() => null)) as { result: { priceRelations: typeof prices } } | null)?.result
          .priceRelations,
      }
  })
  await signInAs(page, u)
  await loaded(page)
  // Returned as functions because the variables are replaced as answers come in, also after this
  // point; plain values would stay as they are now.
  return { assets: () => assets, prices: () => prices }
}

test("A on a fresh install: masked balances, the total at the stand-in prices, a send to B that both homes show; B's deposit QR read by A's home scanner", async ({
  page,
  browser,
  playwright,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000)
  const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  const seen = await homeWithPrices(page, a)
  const card = page.getByTestId('balance-card')
  await expect(card.getByTestId('balance-total-text')).toHaveText('****')
  await shot(page, 'home-individual-hidden')
  await card.getByTestId('balance-total').click()
  // Answers are read in the background, so the home can be loaded before the prices have been
  // collected. Without this wait the expected total could be worked out from too few.
  await expect.poll(() => Object.keys(seen.prices()).length).toBeGreaterThan(0)
  const total = expectedTotal(await ledger(request, a), seen.assets(), seen.prices())
  // Guards the comparison that follows: with no priced balance both sides could read "0" and agree
  // without proving anything.
  expect(new Decimal(total.replaceAll(',', '')).gt(0)).toBe(true)
  await expect(card.getByTestId('balance-total-text')).toHaveText(total)
  // the seeded 500 points, never part of the total
  await expect(card.getByTestId('balance-points-text')).toHaveText('500')
  await expect(card.getByTestId('distribution-legend')).toBeVisible()
  await expect(card.getByTestId('ring-sections').locator('path')).not.toHaveCount(0)
  await shot(page, 'home-individual-shown')
  await expectAccessible(page, 'the wallet home with balances shown')

  // Send: the send screen, PIN, the result page, and back home
  const before = await usdtEth(request, a)
  // Both balances are read before the payment, so the later checks compare differences and do not
  // depend on the seeded amounts.
  const bBefore = await usdtEth(request, b)
  await grid(page).getByRole('button', { name: 'Send' }).click()
  await expect(page).toHaveURL(/\/send_request$/)
  await page.getByTestId('send-token').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await page.getByRole('option', { name: /Ethereum/ }).click()
  await page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' }).fill(b.email)
  await page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' }).blur()
  // The recipient shown by id proves that the email was matched to B, so "Continue" is not pressed
  // before that.
  await expect(page.getByTestId('party-to')).toContainText(b.clientId)
  await page.getByRole('button', { name: 'Continue' }).click()
  const sheet = page.getByRole('dialog').last()
  // The keys spell 12.5, which with the token's 6 decimals is the 12,500,000 units expected in the
  // ledger below.
  for (const k of ['1', '2', '.', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
  await sheet.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('dialog', { name: 'Send' }).last().getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/send_success$/)
  await page.getByRole('button', { name: /Home|Confirm/ }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await loaded(page)
  // the ledger took the amount once, and the home shows what the ledger now holds
  await expect.poll(() => usdtEth(request, a)).toBe(before - 12_500_000n)
  // The expected total is worked out only after the ledger shows the payment, so it uses the new
  // balance. The card is still unmasked, because the choice made before the payment holds.
  await expect(card.getByTestId('balance-total-text')).toHaveText(
    expectedTotal(await ledger(request, a), seen.assets(), seen.prices()),
  )

  // B, in a second context, sees it arrive
  const bContext = await browser.newContext({ viewport: { width: 412, height: 915 }, baseURL })
  // The context is closed even when a check in between fails, so it does not stay open for the
  // rest of the run.
  try {
    const bPage = await bContext.newPage()
    const bSeen = await homeWithPrices(bPage, b)
    expect(await usdtEth(request, b)).toBe(bBefore + 12_500_000n)
    // A new context has its own storage, so B's balances start masked although A's are shown.
    await bPage.getByTestId('balance-total').click()
    await expect.poll(() => Object.keys(bSeen.prices()).length).toBeGreaterThan(0)
    await expect(bPage.getByTestId('balance-total-text')).toHaveText(
      expectedTotal(await ledger(request, b), bSeen.assets(), bSeen.prices()),
    )
  } finally {
    await bContext.close()
  }

  // B's deposit address QR, read by A's home scanner, opens the on-chain tab with A's book entry
  const address = await depositAddressOf(request, b, 2)
  // Seeded for A before the scan, with the same address and chain type 2, so that the send screen
  // can show the entry's name for the scanned address.
  await request.post('/__sandbox/address-book/seed', {
    data: { clientId: a.clientId, address, addressName: 'Bob on Ethereum', chainType: 2, activeInSeconds: -60 },
  })
  // A page made directly from the browser gets its own context, so B's session does not touch A's,
  // and closing the page closes that context too.
  const qrPage = await browser.newPage({ viewport: { width: 412, height: 915 }, baseURL })
  // The QR picture is taken first, since it is handed over when the browser with the fake camera
  // is started.
  const camera = await cameraBrowser(playwright.chromium, 'home-b-address', await receiveQr(qrPage, b, 'ERC20'))
  await qrPage.close()
  try {
    const phone = await (
      await camera.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true })
    ).newPage()
    // The phone runs in a separate browser that shares no storage with the first page, so A signs
    // in there again.
    await signInAs(phone, a)
    await loaded(phone)
    await phone.getByTestId('home-scanner').click()
    // The scanner needs time to start the camera and read the picture, hence the longer limit.
    await expect(phone).toHaveURL(/\/send_request$/, { timeout: 15_000 })
    await expect(phone.getByRole('radio', { name: 'On-Chain Withdraw' })).toBeChecked()
    await expect(phone.getByText('Bob on Ethereum')).toBeVisible()
  } finally {
    await camera.close()
  }
})
