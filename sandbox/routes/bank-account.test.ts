import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'

let app: FastifyInstance
let ctx: SandboxContext

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  ctx.clients.create('C1', 'a@example.com', 0)
  ctx.clients.create('C2', 'b@example.com', 0)
})

const seed = async (p: object) =>
  (await app.inject({ method: 'POST', url: '/__sandbox/bank-account/seed', payload: p })).json() as {
    error: unknown
    result: { id: number }
  }

async function list(clientId: string, as: string) {
  const res = await app.inject({
    method: 'GET',
    url: '/webapp/v3/wallet/bank/get-account',
    query: { clientId },
    headers: { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` },
  })
  return res.json() as { error: { code: number } | null; result: Array<Record<string, unknown>> | null }
}

test('each caller reads its own accounts, in the shape the app reads', async () => {
  const a = (await seed({ clientId: 'C1', bankName: 'HSBC', beneficiaryName: 'Ann', beneficiaryAccountNumber: '123' }))
    .result.id
  await seed({ clientId: 'C2', bankName: 'Other' })
  const mine = await list('C1', 'C1')
  expect(mine.result).toHaveLength(1)
  expect(mine.result![0]).toMatchObject({
    id: a,
    bankName: 'HSBC',
    beneficiaryName: 'Ann',
    beneficiaryAccountNumber: '123',
    status: 'approved',
    bankCity: '',
  })
  expect((await list('C2', 'C2')).result!.map((r) => r.bankName)).toEqual(['Other'])
})

test('another client’s accounts and a missing client id are refused', async () => {
  await seed({ clientId: 'C2', bankName: 'Other' })
  const theirs = await list('C2', 'C1')
  expect(theirs.error).not.toBeNull()
  expect(theirs.result).toBeNull()
  expect((await list('', 'C1')).error).not.toBeNull()
  const anon = await app.inject({ method: 'GET', url: '/webapp/v3/wallet/bank/get-account', query: { clientId: 'C1' } })
  expect((anon.json() as { error: unknown }).error).not.toBeNull()
})

test('seeding refuses an unknown status', async () => {
  expect((await seed({ clientId: 'C1', status: 'lost' })).error).not.toBeNull()
})

test('the delay knob holds the answer back', async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/bank-account/delay', payload: { ms: 150 } })
  const started = Date.now()
  await list('C1', 'C1')
  expect(Date.now() - started).toBeGreaterThanOrEqual(140)
})
