import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { LedgerErrorCodes } from '../ledger'
import { DepositErrorCodes } from './deposit'

let app: FastifyInstance
let ctx: SandboxContext
const PATH = '/webapp/v3/individual-wallet/operation/reject-deposit-address'

async function post(url: string, payload: object, as: string | null = 'C1') {
  const headers = as === null ? {} : { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` }
  return (await app.inject({ method: 'POST', url, payload, headers })).json() as {
    error: { code: number } | null
    result: unknown
  }
}

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => 1_766_352_000_000 }))
  ctx.clients.create('C1', 'a@example.com', 0)
  ctx.clients.create('C2', 'b@example.com', 0)
  await post(
    '/__sandbox/deposit',
    { clientId: 'C1', merchantOrderId: 'MO-1', assetName: 'USDT', amount: '5000000' },
    null,
  )
})

test.each<[string, object, string, number | null]>([
  ['the receiver rejects its pending deposit', { clientId: 'C1', merchantOrderId: 'MO-1' }, 'C1', null],
  [
    'another client may not reject it',
    { clientId: 'C2', merchantOrderId: 'MO-1' },
    'C2',
    DepositErrorCodes.noPendingDeposit,
  ],
  [
    'nor name the receiver under its own session',
    { clientId: 'C1', merchantOrderId: 'MO-1' },
    'C2',
    LedgerErrorCodes.notPermitted,
  ],
  ['an unknown order id', { clientId: 'C1', merchantOrderId: 'MO-9' }, 'C1', DepositErrorCodes.noPendingDeposit],
])('%s', async (_n, body, as, code) => {
  const r = await post(PATH, body, as)
  expect(r.error?.code ?? null).toBe(code)
  if (code === null) expect(r.result).toBe(true)
})

test('a rejected deposit cannot be rejected again', async () => {
  expect((await post(PATH, { clientId: 'C1', merchantOrderId: 'MO-1' })).result).toBe(true)
  expect((await post(PATH, { clientId: 'C1', merchantOrderId: 'MO-1' })).error?.code).toBe(
    DepositErrorCodes.noPendingDeposit,
  )
})
