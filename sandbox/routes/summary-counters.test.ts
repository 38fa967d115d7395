/*
 * Checks that pending counts set through the sandbox controls come back in the summaries of
 * individual and joint wallets, and that granted keys decide a joint wallet's switches. Each test
 * seeds through the /__sandbox routes and then reads the public routes as C1, so both sides are
 * exercised together.
 */
import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'

let app: FastifyInstance
let ctx: SandboxContext

// A new sandbox for each test keeps counters and wallets from leaking between them; the clock is
// fixed and logging is silenced.
beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => 1_766_352_000_000 }))
  ctx.clients.create('C1', 'a@example.com', 0)
})

/**
 * Issues a new session on each call, so the client must have been created first.
 */
const auth = (who: string) => ({ authorization: `Bearer ${ctx.sessions.issue(who).accessToken}` })
const get = async (url: string, who = 'C1') =>
  ((await app.inject({ method: 'GET', url, headers: auth(who) })).json() as { result: Record<string, unknown> }).result

test('an individual summary reports the counters set for its client, and 0 before', async () => {
  expect(await get('/webapp/v3/individual-wallet/query/summary')).toMatchObject({
    travelRulePendingCount: 0,
    transactionPendingCount: 0,
  })
  await app.inject({
    method: 'POST',
    url: '/__sandbox/summary-counters',
    payload: { clientId: 'C1', transactionPendingCount: 2 },
  })
  // The second call names only the other counter; the summary below must still show 2 from the
  // first, which proves that a left-out counter is kept and not reset to 0.
  await app.inject({
    method: 'POST',
    url: '/__sandbox/summary-counters',
    payload: { clientId: 'C1', travelRulePendingCount: 3 },
  })
  expect(await get('/webapp/v3/individual-wallet/query/summary')).toMatchObject({
    travelRulePendingCount: 3,
    transactionPendingCount: 2,
  })
})

test.each([{ transactionPendingCount: -1 }, { travelRulePendingCount: 1.5 }, { travelRulePendingCount: '2' }, {}])(
  'a bad body is refused: %j',
  async (body) => {
    // Rows with a counter use the valid C1, so only the counter can cause the refusal. The empty
    // row has no bad counter, so its client id becomes ../x, which the route's pattern does not
    // accept.
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/summary-counters',
      payload: { clientId: Object.keys(body).length ? 'C1' : '../x', ...body },
    })
    expect((res.json() as { error: unknown }).error).not.toBeNull()
  },
)

test('a seeded joint wallet carries its counters into its summary; another wallet of the user keeps its own', async () => {
  await app.inject({
    method: 'POST',
    url: '/__sandbox/joint-wallets',
    payload: {
      individual: 'C1',
      wallets: [
        { clientId: 'J1', walletName: 'Team', travelRulePendingCount: 4, transactionPendingCount: 1 },
        { clientId: 'J2', walletName: 'Other' },
      ],
    },
  })
  expect(await get('/webapp/v3/joint-wallet/query/summary?clientId=J1')).toMatchObject({
    travelRulePendingCount: 4,
    transactionPendingCount: 1,
  })
  expect(await get('/webapp/v3/joint-wallet/query/summary?clientId=J2')).toMatchObject({
    travelRulePendingCount: 0,
    transactionPendingCount: 0,
  })
})

// An empty grantedKeys list differs from none at all: J1 gets no switches, J2 just the one named,
// and J3, which leaves the key out, more than ten.
test('a seeded joint wallet with granted keys shows its members exactly those switches', async () => {
  await app.inject({
    method: 'POST',
    url: '/__sandbox/joint-wallets',
    payload: {
      individual: 'C1',
      wallets: [
        { clientId: 'J1', walletName: 'Bare', grantedKeys: [] },
        { clientId: 'J2', walletName: 'Send only', grantedKeys: ['OPERATION/TRANSFER'] },
        { clientId: 'J3', walletName: 'By role' },
      ],
    },
  })
  // Keeps the names of the switches that are true, since featureCode may also list those that are
  // off.
  const codes = async (w: string) =>
    Object.entries(
      (await get(`/webapp/v3/joint-wallet/query/joint-wallet-permissions?clientId=${w}`)).featureCode as Record<
        string,
        boolean
      >,
    )
      .filter(([, v]) => v)
      .map(([k]) => k)
  expect(await codes('J1')).toEqual([])
  expect(await codes('J2')).toEqual(['WEBAPP/JOINT_WALLET/OPERATION/TRANSFER'])
  expect((await codes('J3')).length).toBeGreaterThan(10)
})
