import { expect, type APIRequestContext, type Browser, type Page } from './harness/test'
import { makeUser, openAs, type User } from './joint-helpers'
import { PIN } from './qr-helpers'
import { settled } from './harness/settle'

// Joint wallet W of members A, B and C in one approval group "Signers" that needs two approvals,
// each member in a phone-sized context of its own (Hong Kong time), W current on its device.

export const SIGNERS = 'Signers'

export interface Member {
  user: User
  page: Page
}

export interface JointSet {
  joint: string
  a: User
  b: User
  c: User
  d: User
}

/** Roles: A owns W; B and C are admins unless `cRole` names another (a Maker may not execute). */
export async function jointSet(
  request: APIRequestContext,
  o: {
    cRole?: 'Admin' | 'Maker' | 'General'
    groups?: { name: string; members: ('a' | 'b' | 'c')[]; threshold: number }[]
  } = {},
): Promise<JointSet> {
  const a = await makeUser(request, 'ap-a')
  const b = await makeUser(request, 'ap-b')
  const c = await makeUser(request, 'ap-c')
  const d = await makeUser(request, 'ap-d')
  const joint = `jw-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  const ok = async (path: string, data: unknown) => expect((await request.post(path, { data })).ok()).toBe(true)
  await ok('/__sandbox/joint-wallet', {
    jointClientId: joint,
    members: [
      { clientId: a.clientId, role: 'Admin', owner: true },
      { clientId: b.clientId, role: 'Admin' },
      { clientId: c.clientId, role: o.cRole ?? 'Admin' },
    ],
  })
  const ids = { a: a.clientId, b: b.clientId, c: c.clientId }
  await ok('/__sandbox/joint-approval-groups', {
    jointClientId: joint,
    groups: (o.groups ?? [{ name: SIGNERS, members: ['a', 'b', 'c'], threshold: 2 }]).map((g) => ({
      name: g.name,
      members: g.members.map((m) => ids[m]),
      threshold: g.threshold,
    })),
  })
  return { joint, a, b, c, d }
}

/** A member's own phone: signed in on its device, W its current wallet, on the wallet home. */
export async function memberPage(
  browser: Browser,
  baseURL: string,
  u: User,
  joint: string,
  owner: User,
  locale?: string,
) {
  const ctx = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Hong_Kong',
    isMobile: true,
    hasTouch: true,
  })
  const page = await ctx.newPage()
  await openAs(page, u, locale)
  await useJoint(page, u, joint, owner)
  return page
}

export async function useJoint(page: Page, u: User, joint: string, owner: User) {
  await page.evaluate(
    ([j, op, o]) => window.__jointTest!.useJointWallet(j!, op!, o!),
    [joint, u.clientId, owner.clientId],
  )
  await expect(page.getByTestId('approval-buttons')).toBeVisible()
}

/** W's balance of one asset, read with a member's session. */
export async function balanceOf(request: APIRequestContext, u: User, clientId: string, asset = 'USDT-ETH') {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  return BigInt(rows.find((r) => r.assetName === asset)?.balance ?? '0')
}

/** The PIN sheet on top: a wrong PIN first when asked, then the right one. */
export async function enterPin(page: Page, o: { wrongFirst?: boolean } = {}) {
  const field = page.getByRole('textbox', { name: /PIN/ }).last()
  if (o.wrongFirst) {
    await field.fill('111111')
    await expect(page.getByText('Please try again with the correct PIN.')).toBeVisible()
  }
  await field.fill(PIN)
}

export const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** The home's pending tile opens the approval list. */
export async function openList(page: Page) {
  await page.getByTestId('approval-buttons').getByRole('button').first().click()
  await expect(page).toHaveURL(/\/approval_list$/)
  await expect(page.getByTestId('approval-list-page')).not.toHaveAttribute('data-busy', 'true')
}

export const statusSheet = (page: Page) => page.getByTestId('approval-status-sheet')
