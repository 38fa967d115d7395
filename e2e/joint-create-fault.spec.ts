import { expect, type APIRequestContext, type Page } from './harness/test'
import { faultMatrix, toldOf } from './gateway-fault-helpers'
import { GC, MNEMONIC_B, makeUser, openAs, push, type User } from './joint-helpers'

// A joint wallet's creation whose execute the sandbox has booked, answered by a gateway, a time-out
// or a dropped connection: the app finds the wallet made, opens it and says so; nothing is left to
// execute, on the review or after a reload. Each cell's draft is seeded as the set-up screens leave
// it (B invited and accepted, one group of A and B) and opened from the dashboard, as its owner
// comes back to it.

let a: User
let b: User
let drafts = 0
/** the client id of the cell's draft wallet */
let created = ''
let draftName = ''

const state = (page: Page) => page.evaluate(() => window.__jointTest!.state())
const review = (page: Page) => page.getByRole('button', { name: 'Confirm' })

/** A's joint wallets as the sandbox holds them. */
async function walletsOfA(request: APIRequestContext): Promise<string[]> {
  const res = await request.get('/webapp/v3/joint-wallet/query/joint-wallet-account', {
    headers: { Authorization: `Bearer ${a.accessToken}` },
  })
  return ((await res.json()) as { result: { clientId: string }[] }).result.map((w) => w.clientId).sort()
}

/** A's creations still open. */
async function openOfA(request: APIRequestContext): Promise<number> {
  const res = await request.get(`${GC}joint-wallet-create-requests?status=1`, {
    headers: { Authorization: `Bearer ${a.accessToken}` },
  })
  return ((await res.json()) as { result: { count: number } }).result.count
}

/** The new wallet current at its home. */
async function atNewWallet(page: Page) {
  await expect(page).toHaveURL(/\/wallet_home$/)
  await expect.poll(() => state(page)).toMatchObject({ currentClientId: created, currentExecuted: true })
}

const successToasts = (page: Page) => page.getByRole('status').filter({ hasText: 'Creation success' })

/** Told "Creation success" anew (an earlier cell's toast may still show), at the new wallet's home. */
async function told(page: Page) {
  await expect(successToasts(page).and(page.locator(':not([data-earlier])'))).toBeVisible()
  await atNewWallet(page)
}

async function dashboard(page: Page) {
  await push(page, '/wallet_dashboard_v3')
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
}

faultMatrix({
  what: 'creation',
  url: '**/webapp/v3/joint-wallet/group-control/execute-wallet-creation',
  async start(page, request) {
    a = await makeUser(request, 'corp-a')
    b = await makeUser(request, 'corp-b', MNEMONIC_B)
    await openAs(page, a)
  },
  ledger: async (request) => ({ wallets: await walletsOfA(request), open: await openOfA(request) }),
  once: (l) => ({ wallets: [...l.wallets, created].sort(), open: l.open }),
  async toConfirm(page, request) {
    draftName = `Draft ${++drafts}`
    const seeded = await request.post('/__sandbox/joint-creation-draft', {
      data: { creator: a.clientId, walletName: draftName, members: [{ clientId: b.clientId, role: 'Maker' }] },
    })
    created = ((await seeded.json()) as { result: { clientId: string } }).result.clientId
    await dashboard(page)
    await page.getByTestId('pending-banner').click()
    await page
      .getByTestId('dashboard-list')
      .getByRole('button', { name: new RegExp(draftName) })
      .click()
    await expect(page).toHaveURL(/\/joint_member_list$/)
    await expect(page.getByTestId('member-row').filter({ hasText: b.email })).toContainText('Maker')
    await page.getByRole('button', { name: 'Execute' }).click()
    await expect(page.getByRole('region', { name: 'New Group Created: Signers' })).toContainText(b.email)
    await successToasts(page).evaluateAll((els) => els.forEach((e) => e.setAttribute('data-earlier', '')))
  },
  confirm: (page) => review(page).click(),
  confirmTwice: (page) => review(page).dblclick(),
  done: told,
  // the gateway's failure, then the wallet found made
  async told(page, fault) {
    await toldOf(page, fault)
    await told(page)
  },
  // nothing is left to execute: the new wallet is open
  again: atNewWallet,
  // the owner back at the dashboard: no draft waits, the wallet is among the made ones and opens
  async afterReload(page) {
    await dashboard(page)
    await expect(page.getByTestId('pending-banner')).toHaveCount(0)
    await page
      .getByTestId('dashboard-list')
      .getByRole('button', { name: new RegExp(draftName) })
      .click()
    await atNewWallet(page)
  },
})
