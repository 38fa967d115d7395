/*
 * Posts named ledger queries to one endpoint and checks what the caller gets for itself, what it
 * is refused and how malformed requests are reported. C1 and C2 are made afresh before each test,
 * and the requests go out under C1's session. Refusals are told apart by error code; malformed
 * bodies share a code and are told apart by message.
 */
import { beforeEach, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { LedgerErrorCodes } from '../ledger'

let app: FastifyInstance
let ctx: SandboxContext

// Nothing here joins C1 and C2 in a common wallet, so C1 has no claim on C2's data. The clock
// stands still at the given time.
beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => 1_766_352_000_000 }))
  ctx.clients.create('C1', 'a@example.com', 0)
  ctx.clients.create('C2', 'b@example.com', 0)
})

/**
 * The last argument decides whose session signs the call, while ids changes just the clients named
 * in the body. With { clientId: 'C2' } the session and the operating client stay C1, and C2 is the
 * wallet asked about.
 */
async function query(
  name: string,
  parameters: object,
  ids: { clientId?: string; operationClientId?: string } = {},
  as = 'C1',
) {
  const payload = {
    version: '1',
    merchantId: 1,
    clientId: ids.clientId ?? as,
    operationClientId: ids.operationClientId ?? as,
    walletChainType: 1,
    walletChainId: 1,
    query: { name, parameters },
  }
  const res = await app.inject({
    method: 'POST',
    url: '/webapp/v3/abstract/query',
    payload,
    headers: { authorization: `Bearer ${ctx.sessions.issue(as).accessToken}` },
  })
  return res.json() as { error: { code: number } | null; result: unknown }
}

test.each<[string, object, unknown]>([
  ['queryOperationRequest', { offset: 0, limit: 20 }, { count: 0, rows: [] }],
  ['queryRecoveryAddress', { status: 1 }, []],
  ['queryJointWalletDetails', {}, []],
  ['queryApprovalGroupMember', { approvalGroupId: 4 }, []],
  ['queryApprovalGroup', { jointWalletClientId: 'C1' }, []],
])('%s answers for the caller itself', async (name, parameters, want) => {
  // toMatchObject compares array lengths too, so an expected [] demands an empty list.
  expect(await query(name, parameters)).toMatchObject({ error: null, result: want })
})

test("a wallet address is the caller's own, the same on every call", async () => {
  // Chain numbers are text here, unlike the numeric parameters of the other queries. The route
  // derives the address from client_id, chain_type and chain_id; merchant_id and wallet_type play
  // no part.
  const p = { merchant_id: '1', client_id: 'C1', wallet_type: '1', chain_type: '2', chain_id: '1' }
  const a = (await query('queryWalletAddress', p)).result as { address: string; is_existing_wallet: boolean }
  expect(a.address).toMatch(/^0x[0-9a-fA-F]{40}$/)
  expect((await query('queryWalletAddress', p)).result).toEqual(a)
})

// The first two rows are stopped by the ids in the body, before the query's name is looked at. The
// next two name C1 there and C2 in the parameters, so they rely on the check inside the query's
// own case. The unknown query passes the id checks and falls to the default.
test.each<[string, string, object, { clientId?: string; operationClientId?: string }, number]>([
  [
    'another client as the queried wallet',
    'queryRecoveryAddress',
    { status: 1 },
    { clientId: 'C2' },
    LedgerErrorCodes.notPermitted,
  ],
  [
    'another client as the operating client',
    'queryRecoveryAddress',
    { status: 1 },
    { operationClientId: 'C2' },
    LedgerErrorCodes.notPermitted,
  ],
  [
    "another client's approval groups",
    'queryApprovalGroup',
    { jointWalletClientId: 'C2' },
    {},
    LedgerErrorCodes.notPermitted,
  ],
  [
    "another client's wallet address",
    'queryWalletAddress',
    { merchant_id: '1', client_id: 'C2', wallet_type: '1', chain_type: '2', chain_id: '1' },
    {},
    LedgerErrorCodes.notPermitted,
  ],
  ['an unknown query', 'dropTables', {}, {}, LedgerErrorCodes.unsupportedOperation],
  ['a page without its limit', 'queryOperationRequest', { offset: 0 }, {}, 1000400],
])('refused: %s', async (_n, name, parameters, ids, code) => {
  expect((await query(name, parameters, ids)).error?.code).toBe(code)
})

// Client ids left out become null and skip the permission check, so these requests fail on their
// shape. A limit may be 200 at most, hence 201; a list is also an object in JavaScript, hence its
// own row.
test.each<[string, unknown, string]>([
  ['a body that is no object', [1], 'Invalid body'],
  ['no query', { clientId: 'C1' }, 'Invalid query'],
  ['a query without its name', { query: { parameters: {} } }, 'Invalid query'],
  ['parameters in a list', { query: { name: 'queryRecoveryAddress', parameters: [1] } }, 'Invalid parameters'],
  ['a client id that is no text', { clientId: 1, query: { name: 'queryJointWalletDetails' } }, 'Invalid clientId'],
  [
    'a page with its offset as text',
    { query: { name: 'queryOperationRequest', parameters: { offset: '0', limit: 20 } } },
    'Invalid offset',
  ],
  [
    'a page over its limit',
    { query: { name: 'queryOperationRequest', parameters: { offset: 0, limit: 201 } } },
    'Invalid limit',
  ],
  [
    'a page with a fractional nonce',
    { query: { name: 'queryOperationRequest', parameters: { offset: 0, limit: 1, nonce: 1.5 } } },
    'Invalid nonce',
  ],
  ['recovery keys without their status', { query: { name: 'queryRecoveryAddress', parameters: {} } }, 'Invalid status'],
  [
    'an address on a chain that is no number',
    { query: { name: 'queryWalletAddress', parameters: { client_id: 'C1', chain_type: 'eth', chain_id: '1' } } },
    'Invalid chain',
  ],
  [
    'an address without its owner',
    { query: { name: 'queryWalletAddress', parameters: { chain_type: '2', chain_id: '1' } } },
    'Invalid client_id',
  ],
])('a bad request: %s', async (_n, payload, message) => {
  // Sent without the query helper, which would wrap a well-formed body around the mistake.
  const res = await app.inject({
    method: 'POST',
    url: '/webapp/v3/abstract/query',
    payload: payload as object,
    headers: { authorization: `Bearer ${ctx.sessions.issue('C1').accessToken}` },
  })
  expect(res.json().error).toMatchObject({ code: 1000400, message })
})
