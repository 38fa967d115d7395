/*
 * Drives the endpoints that reject a deposit over HTTP, and checks the stored record as well as
 * the answer. Before each test a new sandbox is built with two clients and one awaiting deposit,
 * MO-1 of C1; the joint wallet group adds two more clients, two wallets and a deposit in each. A
 * rejection must move the record from status 2 and travel-rule status 2 to -100 and -1, while a
 * refusal must leave it as it was.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { LedgerErrorCodes } from '../ledger'
import { DepositErrorCodes } from './deposit'
import { WalletTransactions } from '../wallet-transactions'

let app: FastifyInstance
let ctx: SandboxContext
const PATH = '/webapp/v3/individual-wallet/operation/reject-deposit-address'

/**
 * Issues a new session for the named client on each call. Passing null sends no authorization
 * header, as the sandbox's own control endpoints are called here.
 */
async function post(url: string, payload: object, as: string | null = 'C1') {
  const headers = as === null ? {} : { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` }
  return (await app.inject({ method: 'POST', url, payload, headers })).json() as {
    error: { code: number } | null
    result: unknown
  }
}

// The fixed clock keeps times the same from run to run. The clients are created before the deposit
// is seeded through the control endpoint.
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
  // A missing error reads as null, so one comparison covers both the accepted and the refused
  // rows.
  expect(r.error?.code ?? null).toBe(code)
  if (code === null) expect(r.result).toBe(true)
})

// The first call moves the travel-rule status from 2 to -1, and the endpoint takes only a record
// still at 2, so the second call finds nothing to reject.
test('a rejected deposit cannot be rejected again', async () => {
  expect((await post(PATH, { clientId: 'C1', merchantOrderId: 'MO-1' })).result).toBe(true)
  expect((await post(PATH, { clientId: 'C1', merchantOrderId: 'MO-1' })).error?.code).toBe(
    DepositErrorCodes.noPendingDeposit,
  )
})

const JOINT_PATH = '/webapp/v3/joint-wallet/operation/reject-deposit-address'

/**
 * Reads the record straight from the store, past the endpoints, and gives undefined when this
 * client has no record under the order id.
 */
function recordOf(clientId: string, orderId: string) {
  return WalletTransactions.of(ctx).byOrderId(clientId, orderId)?.record as
    { status: number; travelRuleRecord: { status: number } } | undefined
}

describe('a joint wallet deposit', () => {
  // The outer setup runs first, so C1 and C2 already exist when the wallets name them.
  beforeEach(async () => {
    ctx.clients.create('C3', 'c@example.com', 0)
    ctx.clients.create('C4', 'd@example.com', 0)
    // J1: owner C1 with C2 as General; J2: owner C1 with C3 as Maker
    await post(
      '/__sandbox/joint-wallets',
      { individual: 'C2', wallets: [{ clientId: 'J1', walletName: 'One', owner: 'C1', role: 'General' }] },
      null,
    )
    await post(
      '/__sandbox/joint-wallets',
      { individual: 'C3', wallets: [{ clientId: 'J2', walletName: 'Two', owner: 'C1', role: 'Maker' }] },
      null,
    )
    for (const j of ['J1', 'J2'])
      await post(
        '/__sandbox/deposit',
        { clientId: j, merchantOrderId: `MO-${j}`, assetName: 'USDT', amount: '7' },
        null,
      )
  })

  test.each<[string, string, object, string, number | null]>([
    ['the owner rejects it', JOINT_PATH, { clientId: 'J1', merchantOrderId: 'MO-J1' }, 'C1', null],
    [
      'a Maker may add address-book entries, so rejects it',
      JOINT_PATH,
      { clientId: 'J2', merchantOrderId: 'MO-J2' },
      'C3',
      null,
    ],
    [
      'a General member may not',
      JOINT_PATH,
      { clientId: 'J1', merchantOrderId: 'MO-J1' },
      'C2',
      LedgerErrorCodes.notPermitted,
    ],
    [
      'nor someone outside the wallet',
      JOINT_PATH,
      { clientId: 'J1', merchantOrderId: 'MO-J1' },
      'C4',
      LedgerErrorCodes.notPermitted,
    ],
    [
      'the joint path does not take an individual wallet',
      JOINT_PATH,
      { clientId: 'C1', merchantOrderId: 'MO-1' },
      'C1',
      LedgerErrorCodes.notPermitted,
    ],
    [
      'the individual path does not take a joint wallet',
      PATH,
      { clientId: 'J1', merchantOrderId: 'MO-J1' },
      'C1',
      LedgerErrorCodes.notPermitted,
    ],
    [
      "another wallet's order id reads as none",
      JOINT_PATH,
      { clientId: 'J1', merchantOrderId: 'MO-J2' },
      'C1',
      DepositErrorCodes.noPendingDeposit,
    ],
  ])('%s', async (_n, path, body, as, code) => {
    const b = body as { clientId: string; merchantOrderId: string }
    const r = await post(path, body, as)
    expect(r.error?.code ?? null).toBe(code)
    // The lookup uses the wallet and order id of the request. For J1 with MO-J2 there is no
    // record, so the state check is skipped; each other refused row must still read 2 and 2.
    const rec = recordOf(b.clientId, b.merchantOrderId)
    if (code === null) {
      expect(r.result).toBe(true)
      expect([rec?.status, rec?.travelRuleRecord.status]).toEqual([-100, -1])
    } else if (rec) expect([rec.status, rec.travelRuleRecord.status]).toEqual([2, 2])
  })
})

test('the rejection moves the record to user-rejected in both its columns: the history filters see it', async () => {
  await post(PATH, { clientId: 'C1', merchantOrderId: 'MO-1' })
  // Filters on status -100 together with the given travel-rule status. One match for -1 and none
  // for 2 shows that both columns moved; had only the status changed, the counts would be swapped.
  const q = (travel: number) =>
    WalletTransactions.of(ctx).read({
      clientId: 'C1',
      offset: 0,
      limit: 20,
      orderId: null,
      transTypes: [],
      direction: null,
      chainId: null,
      chainType: null,
      assetName: null,
      fromMicros: null,
      statuses: [-100],
      travelRuleRecordStatus: travel,
    })
  expect(q(-1)).toHaveLength(1)
  expect(q(2)).toHaveLength(0)
})

// The control endpoint sets only the travel-rule status, here to 4, so this value alone makes the
// rejection fail. The later read shows that the refusal left the 4 in place.
test('only an awaiting deposit is rejected: one whose travel rule was answered is refused', async () => {
  expect(
    (await post('/__sandbox/transactions/travel-rule', { clientId: 'C1', merchantOrderId: 'MO-1', status: 4 }, null))
      .result,
  ).toBe(true)
  expect((await post(PATH, { clientId: 'C1', merchantOrderId: 'MO-1' })).error?.code).toBe(
    DepositErrorCodes.noPendingDeposit,
  )
  expect(recordOf('C1', 'MO-1')?.travelRuleRecord.status).toBe(4)
  // The control itself answers an unknown order id with the same error code.
  expect(
    (await post('/__sandbox/transactions/travel-rule', { clientId: 'C1', merchantOrderId: 'MO-9', status: 4 }, null))
      .error?.code,
  ).toBe(DepositErrorCodes.noPendingDeposit)
})

// The travel-rule status is the awaiting 2, so the refusal can come only from the transaction
// type: 300 where a deposit has 100.
test('a record of another kind in the awaiting state is no deposit to reject', async () => {
  WalletTransactions.of(ctx).insert('C1', {
    transType: 300,
    direction: 1,
    merchantOrderId: 'MO-T',
    travelRuleRecord: { status: 2 },
  })
  expect((await post(PATH, { clientId: 'C1', merchantOrderId: 'MO-T' })).error?.code).toBe(
    DepositErrorCodes.noPendingDeposit,
  )
})
