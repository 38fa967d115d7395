/*
 * Runs the joint-wallet reads and the seeding route against an in-process sandbox, checking who
 * may see a wallet's role keys and feature switches and which malformed input is refused. Each
 * test gets a fresh sandbox holding wallet J1, with O1 as owner and admin, A1 as maker, V1 as
 * general member and X1 outside it. Requests go through one helper that signs in as the named
 * client, so a test differs mainly in who asks and what is asked.
 */
import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { LedgerErrorCodes } from '../ledger'
import { JOINT_KEYS, JointErrorCodes } from '../joint-wallets'

let app: FastifyInstance
let ctx: SandboxContext

/**
 * Passing null for `as` sends no authorization header, as the seeding routes are called here;
 * otherwise a new session is issued for that client on every call. The HTTP status is dropped, so
 * tests judge by `error` and `result` in the body.
 */
async function call(method: 'GET' | 'POST', url: string, as: string | null, payload?: object) {
  const headers = as === null ? {} : { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` }
  return (await app.inject({ method, url, payload, headers })).json() as { error: { code: number } | null; result: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => 1_766_352_000_000 }))
  // X1 is registered but left out of the members below, which makes it the outsider.
  for (const id of ['O1', 'A1', 'V1', 'X1']) ctx.clients.create(id, `${id}@example.com`, 0)
  await call('POST', '/__sandbox/joint-wallet', null, {
    jointClientId: 'J1',
    members: [
      { clientId: 'O1', role: 'Admin', owner: true },
      { clientId: 'A1', role: 'Maker' },
      { clientId: 'V1', role: 'General' },
    ],
  })
})

const KEYS = '/webapp/v3/joint-wallet/query/joint-wallet-permissions?clientId=J1'
test.each<[string, string, string[]]>([
  ['an admin may use every control', 'O1', JOINT_KEYS],
  [
    'a maker sends, withdraws, uses points and adds addresses',
    'A1',
    [
      'WEBAPP/JOINT_WALLET/OPERATION/TRANSFER',
      'WEBAPP/JOINT_WALLET/OPERATION/WITHDRAW',
      'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL/ADD_ADDRESS_BOOK',
      'WEBAPP/JOINT_WALLET/UI_PERMISSION_CONTROL/ZUPT_POINTS',
    ],
  ],
  ['a general member only uses points', 'V1', ['WEBAPP/JOINT_WALLET/UI_PERMISSION_CONTROL/ZUPT_POINTS']],
])('%s', async (_n, as, allowed) => {
  const r = (await call('GET', KEYS, as)).result as { featureCode: Record<string, boolean> }
  expect(Object.keys(r.featureCode)).toHaveLength(27)
  // The comparison is order-sensitive: `allowed` must list the keys in the order the answer gives
  // them.
  expect(
    Object.entries(r.featureCode)
      .filter(([, v]) => v)
      .map(([k]) => k),
  ).toEqual(allowed)
})

test('non-members read neither the keys nor the switches', async () => {
  expect((await call('GET', KEYS, 'X1')).error?.code).toBe(JointErrorCodes.notPermitted)
  // The two routes refuse with codes from different sets: this one throws the ledger's, the
  // role-key query the joint wallet's.
  expect((await call('GET', '/webapp/v3/joint-wallet/config/permissions?clientId=J1', 'X1')).error?.code).toBe(
    LedgerErrorCodes.notPermitted,
  )
})

test("the joint wallet's switches are its owner's programme", async () => {
  // Lowers the owner's level, yet A1 asks below: the route looks up the programme by the wallet's
  // owner, so O1's change decides the answer.
  await call('POST', '/__sandbox/member', null, { clientId: 'O1', kycLevel: 0 })
  const r = (await call('GET', '/webapp/v3/joint-wallet/config/permissions?clientId=J1', 'A1')).result as {
    permissions: { functionCode: number; enabled: boolean }[]
  }
  expect(r.permissions.filter((p) => p.enabled).map((p) => p.functionCode)).toEqual([500100])
})

// Ids of 65 characters are one past the limit of 64. "Owner" fails as a role because ownership is
// a separate flag.
test.each<[string, unknown, string]>([
  ['no body', undefined, 'Invalid jointClientId'],
  ['an empty wallet id', { jointClientId: '', members: [{ clientId: 'O1', role: 'Admin' }] }, 'Invalid jointClientId'],
  [
    'a wallet id too long',
    { jointClientId: 'J'.repeat(65), members: [{ clientId: 'O1', role: 'Admin' }] },
    'Invalid jointClientId',
  ],
  ['no members', { jointClientId: 'J2', members: [] }, 'Invalid members'],
  ['members not a list', { jointClientId: 'J2', members: 'O1' }, 'Invalid members'],
  ['a member that is null', { jointClientId: 'J2', members: [null] }, 'Invalid members'],
  ['a role not known', { jointClientId: 'J2', members: [{ clientId: 'O1', role: 'Owner' }] }, 'Invalid members'],
  [
    'a member id too long',
    { jointClientId: 'J2', members: [{ clientId: 'O'.repeat(65), role: 'Admin' }] },
    'Invalid members',
  ],
])('the joint wallet seed refuses %s', async (_n, payload, message) => {
  const r = (await app.inject({ method: 'POST', url: '/__sandbox/joint-wallet', payload: payload as object })).json()
  expect(r.error).toMatchObject({ code: 1000400, message })
  // The body is validated before the transaction opens, so a refused seed leaves no J2 row.
  expect(ctx.db.prepare("SELECT COUNT(*) AS n FROM joint_wallets WHERE client_id = 'J2'").get()).toEqual({ n: 0 })
})

test.each([
  ['absent', ''],
  ['too long', `?clientId=${'J'.repeat(65)}`],
])('the wallet asked for is refused when %s', async (_n, query) => {
  // O1 has a valid session, so authentication, which runs first, passes and the query check gives
  // the refusal.
  const r = await call('GET', `/webapp/v3/joint-wallet/config/permissions${query}`, 'O1')
  expect(r.error).toMatchObject({ code: 1000400, message: 'Invalid clientId' })
})
