/*
 * Exercises the wallet transaction history over HTTP, from the seed route or the ledger through to
 * the read route. Each test builds its own sandbox with the helper below, seeds records for
 * clients such as C1 and C2, and compares what a read returns. Records are mostly recognised by
 * merchantOrderId, so the expected lists show both which rows came back and in what order.
 */
import { expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { Ledger } from '../ledger'
import { TRANSACTION_KEYS } from '../wallet-transactions'

/**
 * Tests expect exact lists and counts, so they must not share a sandbox: records left by another
 * test would show up in the reads.
 */
async function sandbox() {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  // Issues a new session for each call. A bare client id is enough, with no row in the users
  // table.
  const bearer = (clientId: string) => ({ authorization: `Bearer ${ctx.sessions.issue(clientId).accessToken}` })
  // The "as" argument is who asks, while the clientId in the query is whose records are wanted;
  // keeping them apart lets a test read another client's history.
  const read = async (query: string, as = 'C1') =>
    (await app.inject({ url: `/webapp/v3/wallet/query/wallet-transactions?${query}`, headers: bearer(as) })).json()
  const seed = async (payload: object) =>
    (await app.inject({ method: 'POST', url: '/__sandbox/transactions', payload })).json() as Promise<{ ids: number[] }>
  return { app, ctx, read, seed }
}

const ids = (r: { result: { merchantOrderId: string }[] }) => r.result.map((t) => t.merchantOrderId)
/**
 * Places a record at a whole hour of one fixed day, so the hour alone decides its position in the
 * newest-first order.
 */
const at = (h: number, extra: object = {}) => ({
  createdDate: `2025-01-08T${String(h).padStart(2, '0')}:00:00.000Z`,
  ...extra,
})

test('records come with all 63 keys, newest first, the id breaking ties; limit 0 gives none', async () => {
  const { read, seed } = await sandbox()
  await seed({
    clientId: 'C1',
    records: [
      at(1, { merchantOrderId: 'a' }),
      at(3, { merchantOrderId: 'b' }),
      at(3, { merchantOrderId: 'c' }),
      at(2, { merchantOrderId: 'd' }),
    ],
  })
  const all = await read('offset=0&limit=10&clientId=C1')
  // b and c share an hour. c was stored later, has the higher id and so comes first.
  expect(ids(all)).toEqual(['c', 'b', 'd', 'a'])
  // Comparing arrays also pins the order of the keys, not just their presence.
  expect(Object.keys(all.result[0])).toEqual([...TRANSACTION_KEYS])
  expect(all.result[0]).toMatchObject({ clientId: 'C1', createdDate: '2025-01-08T03:00:00.000Z' })
  // Offset 1 skips c and limit 2 then takes b and d, so paging follows the same order as the full
  // read.
  expect(ids(await read('offset=1&limit=2&clientId=C1'))).toEqual(['b', 'd'])
  expect((await read('offset=0&limit=0&clientId=C1')).result).toEqual([])
})

// Each row gives a name, the encoded query (%5B0%5D is "[0]") and the order ids expected. In the
// first, the three kinds match deposit, in-transfer and out-transfer, and direction 1 drops the
// last. In the date row the start lies one microsecond after 02:00, so the record at exactly 02:00
// falls out; a start cut to milliseconds would keep it.
test.each<[string, string, string[]]>([
  [
    'kinds and direction',
    'transTypes%5B0%5D=100&transTypes%5B1%5D=402&transTypes%5B2%5D=300&direction=1',
    ['in-transfer', 'deposit'],
  ],
  ['statuses', 'statuses%5B0%5D=-2&statuses%5B1%5D=-1&statuses%5B2%5D=-100&statuses%5B3%5D=-101', ['rejected']],
  ['travel-rule status', 'travelRuleRecordStatus=2', ['deposit']],
  ['asset', 'chainId=1&chainType=1&assetName=BTC', ['out-transfer']],
  [
    'created from, with microseconds',
    'createdDateFrom=2025-01-08%2002%3A00%3A00.000001Z',
    ['out-transfer', 'in-transfer'],
  ],
  ['order id', 'orderId=rejected', ['rejected']],
  ['a quote in a value is only a value', "assetName=BTC'%20OR%20'1'%3D'1", []],
])('the read filters by %s', async (_, query, want) => {
  const { read, seed } = await sandbox()
  await seed({
    clientId: 'C1',
    records: [
      at(1, { merchantOrderId: 'deposit', transType: 100, direction: 1, status: 5, travelRuleRecord: { status: 2 } }),
      at(2, { merchantOrderId: 'rejected', transType: 200, direction: 2, status: -1 }),
      at(3, { merchantOrderId: 'in-transfer', transType: 300, direction: 1, status: 2 }),
      at(4, {
        merchantOrderId: 'out-transfer',
        transType: 300,
        direction: 2,
        status: 5,
        assetName: 'BTC',
        chainId: 1,
        chainType: 1,
      }),
    ],
  })
  expect(ids(await read(`offset=0&limit=20&clientId=C1&${query}`))).toEqual(want)
})

test('only the caller and the members of its joint wallet read a client; others are refused', async () => {
  const { read, seed } = await sandbox()
  await seed({ clientId: 'C1', records: [at(1, { merchantOrderId: 'x' })] })
  await seed({ clientId: 'C2', records: [at(1, { merchantOrderId: 'y' })] })
  expect(ids(await read('offset=0&limit=20&clientId=C2', 'C2'))).toEqual(['y'])
  // C2 holds a valid session, so this refusal is about whose records are asked for and not about
  // signing in.
  expect((await read('offset=0&limit=20&clientId=C1', 'C2')).error.code).toBeDefined()
  // A start date that cannot be parsed is refused; ignoring it would silently return the whole
  // history.
  expect((await read('offset=0&limit=20&clientId=C1&createdDateFrom=yesterday')).error.code).toBe(1000400)
})

test('a ledger transfer writes the sender a record going out and the receiver one coming in', async () => {
  const { app, ctx, read } = await sandbox()
  // the first balance read credits the seed balances
  await app.inject({
    url: '/webapp/v3/wallet/query/ledger-balances?clientId=C1',
    headers: { authorization: `Bearer ${ctx.sessions.issue('C1').accessToken}` },
  })
  // both sides are named by e-mail, so the history rows have someone after "To:" and "From:"
  const user = ctx.db.prepare(
    "INSERT INTO users (client_id, email, password_hash, member_type, recovery_secret) VALUES (?, ?, '', 'individual', '')",
  )
  user.run('C1', 'one@example.com')
  user.run('C2', 'two@example.com')
  Ledger.of(ctx).transfer('C1', 'n1', {
    assetName: 'USDT-ETH',
    chainType: 2,
    chainId: 1,
    orderId: 'T1',
    fromClientId: 'C1',
    toClientId: 'C2',
    amount: 5n,
    remarks: null,
    senderMessage: 'hi',
  })
  // One transfer, read once from each side: the order id is the same, while direction is 2 for the
  // sender and 1 for the receiver.
  const [out] = (await read('offset=0&limit=5&clientId=C1')).result
  const [inc] = (await read('offset=0&limit=5&clientId=C2', 'C2')).result
  expect(out).toMatchObject({
    merchantOrderId: 'T1',
    direction: 2,
    clientId: 'C1',
    transType: 300,
    senderMessage: 'hi',
    fromEmail: 'one@example.com',
    toEmail: 'two@example.com',
  })
  expect(inc).toMatchObject({
    merchantOrderId: 'T1',
    direction: 1,
    clientId: 'C2',
    toClientId: 'C2',
    fromEmail: 'one@example.com',
  })
  // Two separate records, not one row shown to both clients.
  expect(inc.id).not.toBe(out.id)
})

// Two separate sandboxes get the same request, so equal amounts must come from the seed and not
// from shared storage.
test('N records are generated from a seed, the same each time', async () => {
  const a = await sandbox()
  const b = await sandbox()
  const gen = { clientId: 'C1', generate: { count: 45, seed: 7, startDate: '2025-03-01T12:00:00Z' } }
  expect((await a.seed(gen)).ids).toHaveLength(45)
  await b.seed(gen)
  const pa = (await a.read('offset=0&limit=100&clientId=C1')).result
  const pb = (await b.read('offset=0&limit=100&clientId=C1')).result
  expect(pa).toHaveLength(45)
  expect(pa.map((t: { amount: string }) => t.amount)).toEqual(pb.map((t: { amount: string }) => t.amount))
  // No step is given, so the default of 180 minutes applies: 45 steps come to 135 hours, more than
  // five days.
  expect(new Set(pa.map((t: { createdDate: string }) => t.createdDate.slice(0, 10))).size).toBeGreaterThan(3)
})

// Most bodies also carry a good record, at(1). It must not be stored when another part of the same
// body is refused, which holds because the whole body is parsed before the first insert.
test.each<[string, object, string]>([
  ['no client', { records: [] }, 'clientId is required'],
  ['an empty client', { clientId: '', records: [] }, 'clientId is required'],
  ['a record that is no object', { clientId: 'C1', records: [at(1), [1]] }, 'a record must be an object'],
  ['a count too large', { clientId: 'C1', records: [at(1)], generate: { count: 50_001 } }, 'count must be 0 to 50000'],
  ['a count as text', { clientId: 'C1', records: [at(1)], generate: { count: '5' } }, 'count must be 0 to 50000'],
  ['a generation that is no object', { clientId: 'C1', records: [at(1)], generate: true }, 'count must be 0 to 50000'],
  [
    'a start that is no date',
    { clientId: 'C1', records: [at(1)], generate: { count: 1, startDate: 'soon' } },
    'startDate',
  ],
])('the seed refuses %s and stores nothing', async (_n, payload, message) => {
  const { app, read } = await sandbox()
  const r = (await app.inject({ method: 'POST', url: '/__sandbox/transactions', payload })).json()
  expect(r.error).toMatchObject({ code: 1000400, message })
  // An empty history for C1 shows that the good record was not kept either.
  expect((await read('offset=0&limit=20&clientId=C1')).result).toEqual([])
})
