/*
 * Checks the sandbox's card-management routes: storing an ordered list of linked cards, refusing
 * another client's card numbers, and handing out a forced answer once. Before each test C1 gets
 * two numbered cards, one programme without a number and NB-2 as its linked card, while C2 holds
 * OR-9. Update tests send entries through `update` and read the result with `linked`, so both the
 * answer and its effect are compared.
 */
import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { CreditCardErrorCodes } from './credit-card'

let app: FastifyInstance
let ctx: SandboxContext
const P = '/webapp/v3/wallet/credit-card/'

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  ctx.clients.create('C1', 'a@example.com', 0)
  ctx.clients.create('C2', 'b@example.com', 0)
  const seed = (p: object) => app.inject({ method: 'POST', url: '/__sandbox/credit-card/seed', payload: p })
  // NB-2 is the baseline link that a refused update must leave alone. The last programme has no
  // customer number, so it is applied for but has no card to list.
  await seed({
    clientId: 'C1',
    applied: [
      { programName: 'ORVANE_PLATINUM', customerNumber: 'OR-1', merchantId: 201 },
      { programName: 'NIMBREL_GOLD', customerNumber: 'NB-2', merchantId: 202 },
      { programName: 'VUMO_PLUS_CARD' },
    ],
    linked: ['NB-2'],
  })
  await seed({ clientId: 'C2', applied: [{ programName: 'ORVANE_PLATINUM', customerNumber: 'OR-9' }] })
})

const as = (id: string) => ({ authorization: `Bearer ${ctx.sessions.issue(id).accessToken}` })
const linked = async (id: string) =>
  (
    (await app.inject({ method: 'GET', url: '/__sandbox/credit-card/linked', query: { clientId: id } })).json() as {
      result: { customerNumber: string; sequence: number; merchantId: number }[]
    }
  ).result
/**
 * Always signs in as C1, so whose card is touched depends only on the list.
 */
async function update(list: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: `${P}update-program-management-list`,
    headers: as('C1'),
    payload: { list },
  })
  return res.json() as { error: { code: number } | null; result: unknown }
}
/**
 * The programme name follows the number's prefix, so OR-9 gives ORVANE_PLATINUM. `over` is spread
 * last and can therefore break one field of an otherwise matching entry.
 */
const entry = (customerNumber: string, sequence: number, over: object = {}) => ({
  merchantId: 1,
  sequence,
  programName: customerNumber.startsWith('OR') ? 'ORVANE_PLATINUM' : 'NIMBREL_GOLD',
  customerNumber,
  ...over,
})

// NB-2 moves from being the sole link to second place, and both merchant ids, 1 and the
// programme's own 202, are accepted.
test('an update of the caller’s own cards in sequence is stored in that order', async () => {
  const r = await update([entry('OR-1', 0), entry('NB-2', 1, { merchantId: 202 })])
  expect(r).toMatchObject({ error: null, result: true })
  expect((await linked('C1')).map((c) => [c.customerNumber, c.sequence, c.merchantId])).toEqual([
    ['OR-1', 0, 1],
    ['NB-2', 1, 202],
  ])
})

// Sequences must run from 0 in list order, so 0, 2 and 1, 0 both fail. Merchant id 201 exists but
// belongs to C1's other programme, so it does not fit NB-2.
test.each([
  ['another client’s card', [entry('OR-9', 0)], CreditCardErrorCodes.notYourCard],
  [
    'an applied programme without a customer number',
    [entry('NB-2', 0), { ...entry('X', 1), programName: 'VUMO_PLUS_CARD', customerNumber: '' }],
    1000400,
  ],
  ['a card listed twice', [entry('NB-2', 0), entry('NB-2', 1)], CreditCardErrorCodes.badCardList],
  ['a skipped sequence', [entry('NB-2', 0), entry('OR-1', 2)], CreditCardErrorCodes.badCardList],
  ['sequences out of order', [entry('NB-2', 1), entry('OR-1', 0)], CreditCardErrorCodes.badCardList],
  [
    'a merchant id neither the operator’s nor the programme’s',
    [entry('NB-2', 0, { merchantId: 201 })],
    CreditCardErrorCodes.badCardList,
  ],
  [
    'a programme name that is not the card’s',
    [entry('NB-2', 0, { programName: 'ORVANE_PLATINUM' })],
    CreditCardErrorCodes.badCardList,
  ],
  ['an empty list', [], CreditCardErrorCodes.badCardList],
])('%s is refused and changes nothing', async (_n, list, code) => {
  const r = await update(list)
  expect(r.error?.code).toBe(code)
  expect((await linked('C1')).map((c) => c.customerNumber)).toEqual(['NB-2'])
})

test('details and partner records of another client’s card are refused', async () => {
  // `%5B0%5D` is the encoded `[0]`, which sends the number as the first element of a list.
  for (const url of [
    `${P}get-program-detail?customerNumber=OR-9`,
    `${P}get-program-info?customerNumbers%5B0%5D=OR-9`,
  ]) {
    const r = (await app.inject({ method: 'GET', url, headers: as('C1') })).json() as { error: { code: number } | null }
    expect(r.error?.code).toBe(CreditCardErrorCodes.notYourCard)
  }
})

test('a forced raw answer is handed out once, to a signed-in caller only', async () => {
  await app.inject({
    method: 'POST',
    url: '/__sandbox/credit-card/answer',
    payload: { path: `${P}applied-program`, result: null },
  })
  // The anonymous request must come before the signed-in one: it shows that a refused caller does
  // not use up the forced answer.
  const anon = (await app.inject({ method: 'GET', url: `${P}applied-program` })).json() as { error: unknown }
  expect(anon.error).not.toBeNull()
  const first = (await app.inject({ method: 'GET', url: `${P}applied-program`, headers: as('C1') })).json() as {
    result: unknown
  }
  expect(first.result).toBeNull()
  const second = (await app.inject({ method: 'GET', url: `${P}applied-program`, headers: as('C1') })).json() as {
    result: unknown
  }
  // C1 has applied programmes, so the normal answer is not null and can be told apart from the
  // forced one.
  expect(second.result).not.toBeNull()
})
