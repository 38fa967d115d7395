import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { depositAddress } from '../deposit-addresses'
import { AddressValidationUtils } from '../../src/util/address-validation-utils'

let app: FastifyInstance
let ctx: SandboxContext
const NOW = 1_766_352_000_000

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => NOW, testMode: true }))
  ctx.clients.create('C1', 'a@example.com', 0)
  ctx.clients.create('C2', 'b@example.com', 0)
})

const seed = async (p: object) =>
  ((await app.inject({ method: 'POST', url: '/__sandbox/address-book/seed', payload: p })).json() as { id: number }).id

async function get(path: string, query: Record<string, string>, as = 'C1') {
  const res = await app.inject({
    method: 'GET',
    url: `/webapp/v3/wallet/address-book/${path}`,
    query,
    headers: { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` },
  })
  return res.json() as { error: { code: number } | null; result: Array<Record<string, unknown>> }
}

test('the list pages a client’s own entries by the filters, newest first', async () => {
  for (let i = 0; i < 23; i++) await seed({ clientId: 'C1', address: `0xaddr${i}`, addressName: `n${i}`, chainType: 2 })
  await seed({ clientId: 'C1', address: 'TRONX', chainType: 3, usage: 1 })
  await seed({ clientId: 'C2', address: '0xother' })
  const first = await get('list', { clientId: 'C1', offset: '0', limit: '20', chainType: '2', status: '1' })
  expect(first.result).toHaveLength(20)
  expect(first.result[0]).toMatchObject({ address: '0xaddr22', clientId: 'C1', usage: 2, status: 1, walletType: 1 })
  expect((await get('list', { clientId: 'C1', offset: '20', limit: '20', chainType: '2' })).result).toHaveLength(3)
  expect((await get('list', { clientId: 'C1', offset: '0', limit: '20', keywords: 'N1' })).result).toHaveLength(11)
  expect(
    (await get('list', { clientId: 'C1', offset: '0', limit: '20', usage: '1' })).result.map((r) => r.address),
  ).toEqual(['TRONX'])
})

test('another client’s book is refused, and a limit above 20 is refused', async () => {
  expect((await get('list', { clientId: 'C2', offset: '0', limit: '20' })).error).not.toBeNull()
  expect((await get('list', { clientId: 'C1', offset: '0', limit: '500' })).error).not.toBeNull()
})

test('export finds an entry by keyword or id; the lock date is relative to the seeding', async () => {
  const id = await seed({ clientId: 'C1', address: '0xabc', addressName: 'Bob', activeInSeconds: -5 })
  const r = (await get('export', { clientId: 'C1', keywords: 'bob', status: '1' })).result
  expect(r).toHaveLength(1)
  expect(r[0]).toMatchObject({ id, activatedDate: new Date(NOW - 5000).toISOString() })
  expect((await get('export', { clientId: 'C1', id: String(id), status: '1' })).result).toHaveLength(1)
  expect((await get('export', { clientId: 'C1', keywords: 'nobody', status: '1' })).result).toEqual([])
})

test.each([
  [1, 'BTC'],
  [2, 'ETH'],
  [3, 'TRON'],
  [4, 'XRP'],
])('a deposit address on chain type %i is well formed for %s and stable', (chainType) => {
  const a = depositAddress(ctx, 'C1', chainType, 1)
  expect(new AddressValidationUtils('dev').isValidChecksumAddress(a, { chainType }).valid).toBe(true)
  expect(depositAddress(ctx, 'C1', chainType, 1)).toBe(a)
  expect(depositAddress(ctx, 'C2', chainType, 1)).not.toBe(a)
})
