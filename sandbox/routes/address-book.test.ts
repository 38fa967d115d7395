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

async function post(path: string, payload: object, as = 'C1') {
  const res = await app.inject({
    method: 'POST',
    url: `/webapp/v3/wallet/address-book/${path}`,
    payload,
    headers: { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` },
  })
  return res.json() as { error: { code: number } | null; result: unknown }
}

// a wallet the caller may not read for is refused before the rest of the request is looked at
test.each<[string, 'list' | 'update' | 'delete' | 'is-address-internal', Record<string, unknown>, string, number]>([
  ['a list naming no wallet', 'list', { offset: '0' }, 'C1', 1000400],
  ['a list with a negative offset', 'list', { clientId: 'C1', offset: '-1' }, 'C1', 1000400],
  ['a list by a chain type in words', 'list', { clientId: 'C1', chainType: 'ETH' }, 'C1', 1000400],
  ["another's list with a negative offset", 'list', { clientId: 'C1', offset: '-1' }, 'C2', 1002008],
  ['an update without an id', 'update', { clientId: 'C1', usage: 1 }, 'C1', 1000400],
  ['an update to a usage out of range', 'update', { clientId: 'C1', id: 1, usage: 3 }, 'C1', 1000400],
  ['an update naming a fractional id', 'update', { clientId: 'C1', id: 1.5 }, 'C1', 1000400],
  ["an update of another's entry without an id", 'update', { clientId: 'C1' }, 'C2', 1002008],
  ['a delete with the id as words', 'delete', { clientId: 'C1', id: 'one' }, 'C1', 1000400],
  ['a look-up without an address', 'is-address-internal', { clientId: 'C1' }, 'C1', 1000400],
])('%s is refused', async (_n, path, params, as, code) => {
  const id = await seed({ clientId: 'C1', address: '0xkept', addressName: 'Kept', usage: 2 })
  const answer =
    path === 'list'
      ? await get(path, Object.fromEntries(Object.entries(params).map(([k, x]) => [k, String(x)])), as)
      : await post(path, params, as)
  expect(answer.error?.code).toBe(code)
  expect((await get('export', { clientId: 'C1', id: String(id) })).result).toMatchObject([
    { address: '0xkept', addressName: 'Kept', usage: 2 },
  ])
})

test('an update takes its id as a number or as digits; a filter sent empty is no filter', async () => {
  const id = await seed({ clientId: 'C1', address: '0xa', addressName: 'A' })
  expect((await post('update', { clientId: 'C1', id: String(id), addressName: 'B' })).result).toBe(true)
  expect((await post('update', { clientId: 'C1', id, usage: 1 })).result).toBe(true)
  expect((await get('list', { clientId: 'C1', status: '', chainType: '' })).result).toMatchObject([
    { addressName: 'B', usage: 1 },
  ])
})
