import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectAccessible } from './harness/a11y'
import { transactionReads } from './harness/wallet-session'
import { sandboxUser, signInAs } from './qr-helpers'

// The wallet home against the sandbox: its sections per wallet kind, the bottom bar and pay sheet,
// the reminders and their history filters, and reloads that fail step by step.

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

const home = (page: Page) => page.getByTestId('wallet-home')
const loaded = (page: Page) =>
  expect(home(page)).toHaveAttribute('data-status', /^(success|failed)$/, { timeout: 15_000 })
/** Starts the app again from its first screen, which opens the home of the stored account. */
async function reopen(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(/\/wallet_home$/)
}
const grid = (page: Page) => page.getByTestId('home-function-grid')
const gridLabels = (page: Page) =>
  grid(page)
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''))
const bar = (page: Page) => page.getByTestId('home-bottom-bar')
const paySheet = (page: Page) => page.getByTestId('vumo-pay-sheet')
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
  expect(await gridLabels(page)).toEqual(['Send', 'Receive', 'To Merchant', 'Service', 'More'])
  await expect(page.getByText('Protect Your Wallet')).toBeVisible()
  await expect(page.getByTestId('back-to-pro-menu')).toHaveCount(0)
  await expect(page.getByTestId('transaction-reminder-card')).toHaveCount(0)
  await shot(page, 'home-individual')
  await expectAccessible(page, 'the wallet home, individual')

  await grid(page).getByRole('button', { name: 'More' }).click()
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
  await paySheet(page).getByRole('radio', { name: /Receive/ }).click()
  expect(await payOptions(page, 'receive')).toEqual(['Receive from VUMO Users', 'On-Chain Deposit'])
  await shot(page, 'home-pay-sheet-receive')
  await expectAccessible(page, 'the pay sheet, Receive')
  // closing without a choice opens nothing
  await paySheet(page).getByRole('button', { name: 'Close' }).click()
  await expect(paySheet(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/wallet_home$/)

  // a choice closes the sheet, opens its flow and reloads the home once the flow closes
  await bar(page).getByRole('button', { name: 'VUMO Pay' }).click()
  await paySheet(page).getByRole('button', { name: /On-Chain Payments/ }).click()
  await expect(page).toHaveURL(/\/send_request$/)
  await expect(page.getByRole('radio', { name: 'On-Chain Withdraw' })).toBeChecked()
  const reloads: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/webapp/v3/wallet/query/ledger-balances') reloads.push(r.url())
  })
  await page.goBack()
  await expect(page).toHaveURL(/\/wallet_home$/)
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
  await request.post('/__sandbox/summary-counters', {
    data: { clientId: a.clientId, travelRulePendingCount: 3, transactionPendingCount: 2 },
  })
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
  await expect.poll(() => reads.at(-1)?.['travelRuleRecordStatus']).toBe('2')
  await page.goBack()
  await loaded(page)
  await card.getByTestId('reminder-pendingTransaction').click()
  await expect(page).toHaveURL(/\/transaction_list$/)
  await expect.poll(() => reads.at(-1)?.['statuses[0]']).toBeDefined()
  expect(reads.at(-1)?.['travelRuleRecordStatus']).toBeUndefined()
  await page.goBack()
  await loaded(page)

  // no pending transactions: no card at all, whatever the deposit requests
  await request.post('/__sandbox/summary-counters', { data: { clientId: a.clientId, transactionPendingCount: 0 } })
  await reopen(page)
  await loaded(page)
  await expect(page.getByTestId('transaction-reminder-card')).toHaveCount(0)
})

async function jointHome(page: Page, request: APIRequestContext) {
  const me = await sandboxUser(request, 'Jo')
  const wallet = { clientId: `${me.clientId}-j`, walletName: 'Team Treasury', grantedKeys: [] as string[] }
  expect(
    (await request.post('/__sandbox/joint-wallets', { data: { individual: me.clientId, wallets: [wallet] } })).ok(),
  ).toBe(true)
  await signInAs(page, me)
  await loaded(page)
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
  await page.getByRole('button', { name: /Team Treasury/ }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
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
  expect(await gridLabels(page)).toEqual(['Receive', 'Service', 'Transaction'])
  await expect(page.getByTestId('owner-badge')).toHaveText('Owner')
  await expect(page.getByTestId('role-badge')).toContainText('Admin')
  await expect(page.getByTestId('approval-buttons')).toBeVisible()
  await expect(page.getByTestId('pending-approvals-count')).toHaveText('0')
  await shot(page, 'home-joint')
  await expectAccessible(page, 'the wallet home, joint')

  const card = bar(page).getByTestId('bar-item-creditCard')
  await expect(card).toHaveAttribute('aria-disabled', 'true')
  await expect(card).toHaveCSS('opacity', '0.5')
  await expect(bar(page).getByRole('button', { name: 'Credit Card' })).toHaveCount(0)
  await card.click({ force: true })
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/\/wallet_home$/)

  await bar(page).getByRole('button', { name: 'VUMO Pay' }).click()
  expect(await payOptions(page, 'send')).toEqual(['Scan QR Code to Pay'])
  await paySheet(page).getByRole('radio', { name: /Receive/ }).click()
  expect(await payOptions(page, 'receive')).toEqual(['Receive from VUMO Users', 'On-Chain Deposit'])
  await page.keyboard.press('Escape')
  await expect(paySheet(page)).toHaveCount(0)

  await page.getByTestId('back-to-pro-menu').click()
  await expect(page).toHaveURL(/\/wallet_dashboard_v3$/)
})

test('a feature the gate refuses opens the KYC-upgrade page naming its route', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await request.post('/__sandbox/member', { data: { clientId: a.clientId, kycLevel: 0 } })
  await signInAs(page, a)
  await loaded(page)
  await grid(page).getByRole('button', { name: 'To Merchant' }).click()
  await expect(page).toHaveURL(/\/kyc_upgrade$/)
  // the page explains the refused feature: without its route it could only offer to try again
  await expect(page.getByRole('heading', { name: 'Verification Required' })).toBeVisible()
  await expect(page.getByRole('alert')).toHaveCount(0)
})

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
    await signInAs(page, a)
    await loaded(page)
    await request.post('/__sandbox/force-error', { data: { path, code: 500001, message: 'Forced' } })
    await reopen(page)
    await loaded(page)
    // the app's error notice, if this step's failure raises one, is closed like a person would
    await page.waitForTimeout(500)
    for (const dialog of await page.getByRole('dialog', { name: 'Fail' }).all())
      await dialog.getByRole('button', { name: 'Back' }).click()
    await grid(page).getByRole('button', { name: 'More' }).click({ timeout: 5000 })
    await expect(grid(page).getByRole('button', { name: 'Less' })).toBeVisible()
  })
}

test('the loading state ignores touches and shows the placeholder', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await loaded(page)
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/webapp/v3/individual-wallet/query/summary*', async (r) => {
    await held
    await r.continue()
  })
  await reopen(page)
  await expect(home(page)).toHaveAttribute('data-status', 'fetching')
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
  expect(await page.getByTestId('wallet-home-page').evaluate((el) => (el as HTMLElement).inert)).toBe(true)
  await shot(page, 'home-loading')
  release()
  await loaded(page)
})

for (const [locale, tag, send] of [
  ['zh-TW', 'zh-tw', '發送'],
  ['zh-CN', 'zh-cn', '发送'],
  ['en-US', 'en', 'Send'],
] as const) {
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
