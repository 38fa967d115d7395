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
    // the browser's language: with no saved choice the app follows it
    ...(locale ? { locale } : {}),
  })
  const page = await ctx.newPage()
  await openAs(page, u)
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

/** The send screen opened over W's home, USDT picked: the picker asks for the network. */
export async function openSendAtNetworks(page: Page) {
  await page.evaluate(() => window.__walletTest!.push('/send_request'))
  await page.getByTestId('send-token').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
}

/** On A's phone, with W current: a send of `amount` USDT on Ethereum to D by e-mail, filed for approval. */
export async function sendFromW(page: Page, to: User, amount: string) {
  await openSendAtNetworks(page)
  await page.getByRole('option', { name: /Ethereum/ }).click()
  const field = page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' })
  await field.fill(to.email)
  await field.blur()
  await expect(page.getByTestId('party-to')).toContainText(to.clientId)
  await page.getByRole('button', { name: 'Continue' }).click()
  const pad = page.getByRole('dialog').last()
  for (const k of amount) await pad.getByRole('button', { name: k, exact: true }).click()
  await pad.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('dialog', { name: 'Send' }).last().getByRole('button', { name: 'Confirm' }).click()
  await enterPin(page)
  await expect(page).toHaveURL(/\/send_success$/)
  await page.getByRole('button', { name: 'Home' }).click()
  await expect(page.getByTestId('approval-buttons')).toBeVisible()
}

/** The nonces of W's requests, newest first, as A reads them. */
export async function requestNonces(request: APIRequestContext, s: JointSet): Promise<number[]> {
  const res = await request.post('/webapp/v3/abstract/query', {
    headers: { authorization: `Bearer ${s.a.accessToken}` },
    data: {
      query: { name: 'queryOperationRequest', parameters: { offset: 0, limit: 20, orderBy: 'lastModifiedDate' } },
      clientId: s.joint,
      operationClientId: s.a.clientId,
    },
  })
  const body = (await res.json()) as { result: { rows: { nonce: number }[] } }
  return body.result.rows.map((r) => r.nonce)
}

/** A member's approval counted for its group without its phone. */
export async function approveAs(request: APIRequestContext, s: JointSet, nonce: number, u: User) {
  const res = await request.post('/__sandbox/joint-approve-as', {
    data: { jointClientId: s.joint, nonce, clientId: u.clientId },
  })
  expect(((await res.json()) as { result: boolean }).result).toBe(true)
}
