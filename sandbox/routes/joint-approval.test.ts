/*
 * Drives a joint wallet's operations end to end against an in-process sandbox: signed envelopes
 * are posted to its HTTP routes, and the outcome is read back from the ledger, the request tables
 * and the members' queries. The top-level setup builds a fresh harness into the shared `h` for
 * each test and seeds W; nested setups add sub-wallets, fixture wallets, merchants, bank accounts
 * and rates on top. A request goes through file, approve and execute, each step signed over its
 * calldata text, so the helpers that build those texts decide what is accepted. Refusal tests
 * compare dumps taken before and after the refused call, to show that it also left no trace.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { LedgerErrorCodes } from '../ledger'
import {
  ABSTRACT_PATH,
  BTC_TEST_ADDRESS,
  KEY_A,
  KEY_B,
  operationHarness,
  saveWithdrawalAddress,
  testKey,
  USDT,
  type OperationHarness,
  type TestKey,
} from '../operation-harness'
import { ApprovalErrorCodes as AE } from '../joint-approval-rules'
import { jointOperationRequests } from './joint-operation'
import golden from '../../fixtures/joint-operation-bodies.json'
import calldataGolden from '../../fixtures/calldata-golden.json'
import exchangeGolden from '../../fixtures/exchange-golden.json'
import { AddressBookErrorCodes } from '../address-book-rules'
import { ExchangeErrors } from '../exchange-checks'
import { SWAP_RATES } from '../rate-table'
import { MerchantCatalogue } from '../merchant-catalogue'
import { GOLDEN_MERCHANT_SEED, GOLDEN_PAYEE } from '../../src/test-support/merchant-seed'
import { ValueOperationErrors } from '../swap-payment-checks'
import { Feature, ProgrammeErrorCodes } from '../programme'
import { FiatRates } from '../bank-store'
import { FIAT_WITHDRAW_CLIENT } from './public-config'

/**
 * The baseline the fiat tests start from and return to. The repricing case spreads it into a new
 * object with a sell rate of 0.99, so this constant keeps its values for the restore.
 */
const FIAT_RATE = { assetName: 'USDT-ETH', fiat: 'USD', crypto: 'USDT', userBuyRate: '1', userSellRate: '1' }

// The approval workflow of a joint wallet W whose members A, B and C form "Signers" (threshold 2):
// a filed transfer moves nothing until two of them approve and one executes it, once.

const W = 'J5001'
/**
 * A files W's requests in these tests and owns the wallet; B and C usually give the two approvals.
 * That split matters for the expected codes, because a client who has already spent a step at a
 * nonce gets a different refusal from one who has not.
 */
const A = 'C1001'
const B = 'C2002'
const C = 'C3003'
const KEY_C = testKey(11)
const KEY_X = testKey(13)
/**
 * The nonce identifies a request together with its wallet: it goes into the envelope as a number,
 * into the signed text as a string and into the order id, here J5001-1766352000900.
 */
const NONCE = 1766352000900
/**
 * In the smallest unit: at the 6 decimals stated in the transfer text this is 2.5 USDT, out of the
 * 100 USDT credited to W.
 */
const AMOUNT = 2_500_000n
/**
 * Signing keys by client id, looked up by `envelope`. Outsider C4004 and Maker C5005 have keys of
 * their own too, so their approvals are properly signed and the refusals expected for them rest on
 * membership and role, not on the signature.
 */
const KEYS: Record<string, TestKey> = { [A]: KEY_A, [B]: KEY_B, [C]: KEY_C, C4004: KEY_X, C5005: testKey(15) }
/**
 * Assigned before each test, so it is undefined while the tests are being collected. Helpers and
 * table rows may use it inside functions that run later, but not in values computed at load time.
 */
let h: OperationHarness

/**
 * Posts to a set-up route and fails the test at once if that route reports an error, so a broken
 * arrangement is not mistaken for the behaviour under test. The result is returned because the
 * approve-as knob answers with a boolean.
 */
async function seed(path: string, payload: unknown) {
  const r = await h.app.inject({ method: 'POST', url: path, payload: payload as object })
  expect(r.json().error).toBeNull()
  return r.json().result
}

beforeEach(async () => {
  h = await operationHarness()
  // Registers the address of the key each client signs with in `KEYS`; the two have to match for
  // that client's envelopes to verify.
  for (const id of [C, 'C4004', 'C5005']) {
    h.ctx.clients.create(id, `${id}@example.com`, 0)
    h.ctx.clients.setSignAddress(id, KEYS[id]!.address)
  }
  await seed('/__sandbox/joint-wallet', {
    jointClientId: W,
    members: [
      { clientId: A, role: 'Admin', owner: true },
      { clientId: B, role: 'Admin' },
      { clientId: C, role: 'Admin' },
      { clientId: 'C5005', role: 'Maker' },
    ],
  })
  // C5005 belongs to the group although its role is Maker. That lets a later case show that
  // sitting in a group does not give the right to approve: the role is checked as well.
  await seed('/__sandbox/joint-approval-groups', {
    jointClientId: W,
    groups: [{ name: 'Signers', members: [A, B, C, 'C5005'], threshold: 2 }],
  })
  h.ledger.credit(W, USDT, 100_000_000n)
})

/**
 * Builds the exact text the members sign. Numbers are strings and absent remarks are the word
 * 'null'. Key order and spacing count too, since an approval over the same fields printed with
 * indentation is refused as wrong content. The wallet is both the client and the sender.
 */
function transferText(nonce = NONCE, wallet = W) {
  return JSON.stringify({
    operation: 'transfer',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(nonce),
    merchant_id: '1',
    client_id: wallet,
    from_client_id: wallet,
    to_client_id: 'C4004',
    chain_type: '1',
    chain_id: '1',
    asset_name: 'USDT',
    amount: String(AMOUNT),
    decimals: '6',
    order_id: `${wallet}-${nonce}`,
    remarks: 'null',
    senderMessage: 'null',
  })
}

/**
 * Wraps a calldata text for one step. As used here, request type 1 files, 2 approves, 3 cancels, 4
 * executes and 5 rejects. The signature covers the calldata alone, so the other envelope fields
 * are compared with the text instead of being signed. A caller that passes another nonce or wallet
 * must pass a text built with the same one; the `key` option signs with a different client's key.
 */
function envelope(
  operation: string,
  requestType: number,
  calldata: string,
  who: string,
  o: { key?: TestKey; nonce?: number; wallet?: string } = {},
) {
  return {
    version: '1.0',
    merchantId: 1,
    operation,
    requestType,
    walletType: 2,
    clientId: o.wallet ?? W,
    walletChainType: 1,
    walletChainId: 1,
    nonce: o.nonce ?? NONCE,
    calldata,
    operationClientId: who,
    signature: (o.key ?? KEYS[who]!).sign(calldata),
  }
}

/**
 * Changes the operation's name and keeps every other field. Overwriting an existing key leaves it
 * in its place, so the execute text of a transfer differs from the approved one in that single
 * value, with the same order and no spaces.
 */
const withOperation = (text: string, operation: string) =>
  JSON.stringify({ ...(JSON.parse(text) as object), operation })
/**
 * Ending a request needs none of its terms: the text names just the wallet and the nonce, which is
 * enough to find the request.
 */
const endText = (operation: 'reject' | 'cancel') =>
  JSON.stringify({
    operation,
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(NONCE),
    merchant_id: '1',
    client_id: W,
  })

/**
 * Files A's transfer for W and hands back the body without checking it. A test that ignores the
 * result notices a failed filing only at its next assertion.
 */
const file = async () =>
  (
    await h.post('/webapp/v3/joint-wallet/operation/transfer', {
      clientId: W,
      requestObject: envelope('transfer', 1, transferText(), A),
    })
  ).body
const step = (who: string, env: Record<string, unknown>, token = who) => h.post(ABSTRACT_PATH, env, { clientId: token })
/**
 * Without options this is a valid approval. An option spoils one thing, the key or the text, so
 * the refusal code points to that thing.
 */
const approveBy = (who: string, o: { key?: TestKey; text?: string } = {}) =>
  step(who, envelope('transfer', 2, o.text ?? transferText(), who, o))
const executeBy = (who: string) => step(who, envelope('execute', 4, withOperation(transferText(), 'execute'), who))
/**
 * Takes the first request of W, which is the one meant as long as a test files a single request.
 * With none filed the value is undefined and the reading of its status throws.
 */
const request = () => jointOperationRequests(h.ctx, W)[0]!
const counts = () => {
  const r = request()
  return { status: r.status, approvals: r.approvals, required: r.required_approvals }
}
/**
 * Dumps the requests, their groups and the votes as one string. Sorting by the first column keeps
 * the row order stable, so two dumps are equal unless some row was added, removed or changed. It
 * is compared alongside `h.snapshot()` where a refusal must leave the workflow as it was.
 */
const workflow = () =>
  JSON.stringify(
    ['joint_operation_requests', 'joint_request_groups', 'joint_request_votes'].map((t) =>
      h.ctx.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all(),
    ),
  )

describe('a transfer of W', () => {
  test('waits for two approvals, executes on the last one and moves the ledger once', async () => {
    expect(await file()).toMatchObject({ error: null, result: true })
    expect(counts()).toEqual({ status: 2, approvals: 0, required: 2 })
    expect(h.ledger.balance(W, USDT)).toBe(100_000_000n)

    expect((await approveBy(B)).body).toMatchObject({ error: null, result: { result: true } })
    expect(counts()).toEqual({ status: 2, approvals: 1, required: 2 })
    // One approval of two leaves the status at 2, so the execute is refused. The refusal does not
    // spend A's execute step: A's later attempt is again answered with the wrong status, not with
    // a reused nonce.
    expect((await executeBy(A)).body.error?.code).toBe(AE.wrongStatus)

    expect((await approveBy(C)).body.error).toBeNull()
    expect(counts()).toEqual({ status: 3, approvals: 2, required: 2 })
    // Reaching the threshold changes the status to 3 and nothing else; the full 100_000_000 is
    // still there until someone executes.
    expect(h.ledger.balance(W, USDT)).toBe(100_000_000n)

    expect((await executeBy(C)).body).toMatchObject({ error: null, result: true })
    expect(request().status).toBe(4)
    expect(h.ledger.balance(W, USDT)).toBe(100_000_000n - AMOUNT)
    expect(h.ledger.balance('C4004', USDT)).toBe(AMOUNT)

    const after = h.snapshot()
    // The two codes differ because C's execute succeeded and spent C's step, which is reported
    // ahead of the status. A has no spent execute at this nonce, so A's attempt gets as far as the
    // status check.
    expect((await executeBy(A)).body.error?.code).toBe(AE.wrongStatus)
    expect((await executeBy(C)).body.error?.code).toBe(LedgerErrorCodes.nonceReused)
    expect(h.snapshot()).toBe(after)
  })

  // Removes the record of B's spent steps, so that the refusal of B's second approval cannot come
  // from that table. The same code is still expected, which means the vote already cast blocks a
  // repeat by itself.
  const forgetB = () => void h.ctx.db.prepare('DELETE FROM ledger_steps WHERE signer = ?').run(B)
  // Each row gives a title, the attempt, its expected code and optionally a change made first. The
  // attempts are functions because the rows are built before any harness exists. Each attempt is
  // wrong in one respect: who acts, which key signed, how the text is printed, the state of the
  // request or the kind named.
  test.each<[string, () => Promise<{ body: { error: { code: number } | null } }>, number, (() => void)?]>([
    ["B's approval posted again", () => approveBy(B), LedgerErrorCodes.nonceReused],
    ['B again, the spent step forgotten', () => approveBy(B), LedgerErrorCodes.nonceReused, forgetB],
    ['a client who is not a member', () => approveBy('C4004'), LedgerErrorCodes.notPermitted],
    ['a member whose role may not approve', () => approveBy('C5005'), LedgerErrorCodes.notPermitted],
    ["C's session with B's signature", () => approveBy(C, { key: KEY_B }), LedgerErrorCodes.badSignature],
    [
      'a text other than the one to sign (same fields, spaced)',
      () => approveBy(C, { text: JSON.stringify(JSON.parse(transferText()), null, 1) }),
      AE.wrongContent,
    ],
    ['an execute before the request is approved', () => executeBy(C), AE.wrongStatus],
    [
      'an approval naming another kind',
      () => step(C, envelope('withdraw', 2, withOperation(transferText(), 'withdraw'), C)),
      LedgerErrorCodes.envelopeMismatch,
    ],
  ])('%s is refused and changes no count', async (_n, act, code, arrange) => {
    await file()
    // B's vote brings the request to one short of its threshold of 2, so a wrongly accepted
    // approval would show at once as two approvals and status 3.
    await approveBy(B)
    // Has to run before the dumps are taken; otherwise the rows it deletes would count as a change
    // made by the refused call.
    arrange?.()
    const before = [workflow(), h.snapshot()]
    expect((await act()).body.error?.code).toBe(code)
    expect(counts()).toEqual({ status: 2, approvals: 1, required: 2 })
    expect([workflow(), h.snapshot()]).toEqual(before)
  })

  // The columns are the operation, its request type and the status the request ends in: -2 for a
  // rejection, -1 for a cancellation.
  test.each([
    ['reject', 5, -2],
    ['cancel', 3, -1],
  ] as const)('a %s ends it and moves nothing; nothing can be done to it after', async (how, type, status) => {
    await file()
    await approveBy(B)
    expect((await step(C, envelope(how, type, endText(how), C))).body).toMatchObject({ error: null, result: true })
    expect(request().status).toBe(status)
    // C has not approved before, so the code reflects the ended request and not a spent approval.
    expect((await approveBy(C)).body.error?.code).toBe(AE.wrongStatus)
    expect((await executeBy(C)).body.error?.code).toBe(AE.wrongStatus)
    expect(h.ledger.balance(W, USDT)).toBe(100_000_000n)
  })

  test('an execute whose kind refuses now (the balance went) leaves it approved and moves nothing', async () => {
    await file()
    await approveBy(B)
    await approveBy(C)
    // Writes the balance straight to the table, after the approvals, to imitate money spent in the
    // meantime. A balance of 1 is below the 2_500_000 to be moved, so the ledger refuses inside an
    // execute that is otherwise in order.
    h.ctx.db.prepare("UPDATE ledger_balances SET balance = '1' WHERE client_id = ?").run(W)
    expect((await executeBy(C)).body.error?.code).toBe(LedgerErrorCodes.insufficientBalance)
    // Status 3 means the approvals survive the failed execute and need not be collected again.
    expect(request().status).toBe(3)
    expect(h.ledger.balance('C4004', USDT)).toBe(0n)
  })
})

describe('the approve-as knob', () => {
  test('counts a member of a pending group once, nobody outside it, nothing once approved', async () => {
    expect((await file()).error).toBeNull()
    // The knob adds a vote without a signed envelope. `seed` requires the error to be null, so a
    // vote that does not count must be answered with false and not with an error.
    const knob = (clientId: string) => seed('/__sandbox/joint-approve-as', { jointClientId: W, nonce: NONCE, clientId })
    expect(await knob('C4004')).toBe(false)
    expect(await knob(B)).toBe(true)
    expect(await knob(B)).toBe(false)
    expect(counts()).toMatchObject({ status: 2, approvals: 1 })
    expect(await knob(C)).toBe(true)
    expect(counts()).toMatchObject({ status: 3, approvals: 2 })
    // A is a member who has not voted, yet gets false: with two of two approvals the group no
    // longer waits, and the count stays at 2.
    expect(await knob(A)).toBe(false)
    expect(counts()).toMatchObject({ status: 3, approvals: 2 })
  })
})

describe('what the members read', () => {
  // The client named in the query and the session's client are the same here, so an outsider is
  // refused for not being a member and not for a mismatch between the two.
  const query = (who: string, parameters: Record<string, unknown>) =>
    h.post(
      '/webapp/v3/abstract/query',
      { clientId: W, operationClientId: who, query: { name: 'queryOperationRequest', parameters } },
      { clientId: who },
    )
  const get = (url: string, who = A) =>
    h.app.inject({ url, headers: { authorization: `Bearer ${h.token(who)}` } }).then((r) => r.json())

  test('the group states carry the text to sign; the summary lists what each member may approve', async () => {
    await file()
    await approveBy(B)
    const r = await get(
      `/webapp/v3/joint-wallet/operation/joint-wallet-operation-approvals?clientId=${W}&offset=0&limit=20&nonce=${NONCE}`,
    )
    // The group still has status 2 after one of two approvals but already names B as approver. Its
    // `signContent` must equal the filed text character for character, since members sign what
    // they read here and a differently printed text is refused.
    expect(r.result).toMatchObject({
      count: 1,
      rows: [
        { approvalGroupName: 'Signers', status: 2, approvalClientId: B, signContent: transferText(), nonce: NONCE },
      ],
    })
    const summary = async (who: string) =>
      (await get(`/webapp/v3/joint-wallet/query/summary?clientId=${W}`, who)).result
    // C has not voted, so the request is listed for C under its order id, wallet and nonce joined
    // by a dash.
    expect(await summary(C)).toMatchObject({
      requestCount: 1,
      ableApprovalCount: 1,
      ableApprovalList: [`${W}-${NONCE}`],
    })
    // B's vote is spent: the request still counts for B but is no longer B's to approve. For C5005
    // the list is empty because of the role, despite the place in the group.
    expect(await summary(B)).toMatchObject({ requestCount: 1, ableApprovalList: [] })
    expect(await summary('C5005')).toMatchObject({ ableApprovalList: [] })
    const outsider = await get(
      `/webapp/v3/joint-wallet/operation/joint-wallet-operation-approvals?clientId=${W}&nonce=${NONCE}`,
      'C4004',
    )
    expect(outsider.error?.code).toBeDefined()
  })

  test('the request list filters by kind, status and nonce, newest modified first, 20 a page with the count', async () => {
    // Creates nonces 100 to 124, which answer to the status filter 2 or 3. The second batch gets
    // status 4 and starts at 500, so the two can be told apart by status and by nonce.
    await seed('/__sandbox/joint-operation-requests', { jointClientId: W, createdBy: A, count: 25, firstNonce: 100 })
    await seed('/__sandbox/joint-operation-requests', {
      jointClientId: W,
      createdBy: A,
      count: 3,
      status: 4,
      firstNonce: 500,
    })
    // Makes an old request the most recently modified. Order by nonce alone would give 124, 123,
    // 122; with the touch, 101 comes first, followed by 124 and 123.
    await seed('/__sandbox/joint-touch-request', { jointClientId: W, nonce: 101 })
    const page = async (p: Record<string, unknown>) =>
      (await query(A, { limit: 20, ...p })).body.result as {
        count: number
        rows: { nonce: number; status: number }[]
      }
    const first = await page({ offset: 0, statuses: [2, 3], operationTypes: ['transfer'] })
    // The count covers all matches, not the page: 25 match while a page holds 20, and the page at
    // offset 20 therefore has the remaining 5.
    expect(first.count).toBe(25)
    expect(first.rows.map((r) => r.nonce).slice(0, 3)).toEqual([101, 124, 123])
    expect((await page({ offset: 20, statuses: [2, 3] })).rows).toHaveLength(5)
    expect((await page({ offset: 0, statuses: [4] })).count).toBe(3)
    expect((await page({ offset: 0, operationTypes: ['withdraw'] })).count).toBe(0)
    expect((await page({ offset: 0, nonce: 501 })).rows.map((r) => r.nonce)).toEqual([501])
    expect((await query('C4004', { offset: 0, limit: 20 })).body.error?.code).toBe(LedgerErrorCodes.notPermitted)
  })
})

describe('a sub-wallet', () => {
  const S = 'J5002'
  beforeEach(async () => {
    await seed('/__sandbox/joint-wallets', {
      individual: A,
      wallets: [{ clientId: S, walletName: 'Sub', subAccountType: 1 }],
    })
    h.ledger.credit(S, USDT, 100_000_000n)
  })
  // Carries all three steps in one request, each with its own envelope signed by A. The execute
  // text is a parameter so that a test can spoil the last step while the filing and the approval
  // stay valid.
  const body = (exec: string = withOperation(transferText(NONCE, S), 'execute')) => ({
    clientId: S,
    requestObject: envelope('transfer', 1, transferText(NONCE, S), A, { wallet: S }),
    approvalObject: envelope('transfer', 2, transferText(NONCE, S), A, { wallet: S }),
    executeObject: envelope('execute', 4, exec, A, { wallet: S }),
  })

  // The last column is the number of approvals recorded. Without a group none is needed and 0 is
  // stored; with a group of A alone, the approval object supplies the single vote required.
  test.each<[string, { name: string; members: string[]; threshold: number }[], number]>([
    ['without approval groups', [], 0],
    ["with the signer's group, one approval needed", [{ name: 'Custody', members: [A], threshold: 1 }], 1],
  ])('%s: files, approves and executes in one call', async (_n, groups, approvals) => {
    if (groups.length > 0) await seed('/__sandbox/joint-approval-groups', { jointClientId: S, groups })
    expect((await h.post('/webapp/v3/joint-wallet/operation/transfer', body())).body).toMatchObject({
      error: null,
      result: true,
    })
    expect(jointOperationRequests(h.ctx, S)[0]).toMatchObject({ status: 4, approvals })
    expect(h.ledger.balance(S, USDT)).toBe(100_000_000n - AMOUNT)
  })

  // The changed amount, 99_000_000, is still within the 100_000_000 credited, so the refusal must
  // come from the text differing from the filed one and not from the balance. These texts are
  // plain strings built at load time, which works because building them does not touch the
  // harness.
  test.each([
    [
      'an execute object whose amount was changed',
      withOperation(transferText(NONCE, S).replace(String(AMOUNT), '99000000'), 'execute'),
      AE.wrongContent,
    ],
    ['an execute object still naming the transfer', transferText(NONCE, S), LedgerErrorCodes.envelopeMismatch],
    [
      'a group of two that one approval cannot satisfy',
      withOperation(transferText(NONCE, S), 'execute'),
      AE.wrongStatus,
    ],
  ])('%s stores nothing and moves nothing', async (n, exec, code) => {
    // The group is set up by matching the start of the case's title, so rewording that title would
    // drop the arrangement and let the call succeed.
    if (n.startsWith('a group of two'))
      await seed('/__sandbox/joint-approval-groups', {
        jointClientId: S,
        groups: [{ name: 'Custody', members: [A, B], threshold: 2 }],
      })
    const before = h.snapshot()
    expect((await h.post('/webapp/v3/joint-wallet/operation/transfer', body(exec))).body.error?.code).toBe(code)
    // The filing and approval objects were valid, but a failure at the last step undoes them too:
    // the call takes effect as a whole or not at all.
    expect(jointOperationRequests(h.ctx, S)).toHaveLength(0)
    expect(h.snapshot()).toBe(before)
  })
})

describe("the app's golden bodies", () => {
  // The fixture bodies are posted as they stand, so the wallet seeded and credited has to carry
  // the id they name.
  const J = 'J7101'
  const cases = golden.cases as { name: string; path: string; body: Record<string, unknown> }[]
  beforeEach(async () => {
    h.ledger.credit(J, USDT, 100_000_000n)
    // the withdrawals go to an entry of J's address book whose lock has ended
    await saveWithdrawalAddress(h.app, J)
  })

  // The transfer and withdrawal bodies are whole requests, filed for approval; the other four carry
  // the keys of their kinds but no rate, quote, payee or bank account the sandbox knows, so they are
  // read through their body schemas and refused for what they state, filing nothing.
  test('of a joint wallet: a transfer and a withdrawal are filed; the others are refused for their terms', async () => {
    await seed('/__sandbox/joint-wallet', { jointClientId: J, members: [{ clientId: A, role: 'Admin', owner: true }] })
    const answers: [string, number | null][] = []
    // Posts the bodies one after another in fixture order and records null for success. The
    // expected list fixes both order and length, so a case added to the fixture without
    // 'sub-wallet' in its name needs an entry here.
    for (const c of cases.filter((x) => !x.name.includes('sub-wallet')))
      answers.push([c.name, (await h.post(c.path, c.body)).body.error?.code ?? null])
    expect(answers).toEqual([
      ['transfer', null],
      ['withdraw', null],
      ['swap', LedgerErrorCodes.badCalldata],
      ['exchange', LedgerErrorCodes.badCalldata],
      ['payment', LedgerErrorCodes.badCalldata],
      ['fiat-withdraw', ValueOperationErrors.wrongReceiver],
    ])
    expect(jointOperationRequests(h.ctx, J).map((r) => [r.operation, r.status])).toEqual([
      ['transfer', 2],
      ['withdraw', 2],
    ])
  })

  test.each(['transfer', 'withdraw'])('of a sub-wallet: a %s is executed in its one call', async (kind) => {
    await seed('/__sandbox/joint-wallets', {
      individual: A,
      wallets: [{ clientId: J, walletName: 'Sub', subAccountType: 1 }],
    })
    const c = cases.find((x) => x.name === `${kind} (sub-wallet)`)!
    expect((await h.post(c.path, c.body)).body).toMatchObject({ error: null, result: true })
    expect(jointOperationRequests(h.ctx, J).map((r) => r.status)).toEqual([4])
    // The amount belongs to the fixture and is not repeated here; that the balance fell is enough
    // to show the execute reached the ledger.
    expect(h.ledger.balance(J, USDT)).toBeLessThan(100_000_000n)
  })
})

describe('the keys beside the envelope', () => {
  const J = 'J7101'
  const cases = golden.cases as { name: string; path: string; body: Record<string, unknown> }[]
  const of = (name: string) => cases.find((c) => c.name === name)!
  beforeEach(() => h.ledger.credit(J, USDT, 100_000_000n))
  beforeEach(() =>
    seed('/__sandbox/joint-wallet', { jointClientId: J, members: [{ clientId: A, role: 'Admin', owner: true }] }),
  )

  // Each change is laid over the outer body, leaving the signed envelope inside intact. A key of
  // the wrong type, missing or not expected for the kind gives badEnvelope; a well-formed key that
  // contradicts the envelope, such as chain 2 beside an envelope for chain 1, gives
  // envelopeMismatch.
  test.each<[string, string, Record<string, unknown>, number]>([
    ['a key no transfer sends', 'transfer', { merchantId: 1 }, LedgerErrorCodes.badEnvelope],
    ['a payment id as text', 'payment', { paymentId: '11' }, LedgerErrorCodes.badEnvelope],
    ['a customer id as a number', 'payment', { customerId: 5 }, LedgerErrorCodes.badEnvelope],
    [
      'a swap without its liquidity provider',
      'swap',
      { liquidityProviderMerchantId: null },
      LedgerErrorCodes.badEnvelope,
    ],
    ['a swap naming another chain', 'swap', { walletChainId: 2 }, LedgerErrorCodes.envelopeMismatch],
    ['an exchange naming another wallet', 'exchange', { clientId: 'J0000' }, LedgerErrorCodes.envelopeMismatch],
    [
      'pre-signed steps from a wallet that is not a sub-wallet',
      'transfer',
      { approvalObject: {}, executeObject: {} },
      LedgerErrorCodes.badEnvelope,
    ],
  ])('%s is refused and files nothing', async (_n, kind, over, code) => {
    const c = of(kind)
    expect((await h.post(c.path, { ...c.body, ...over })).body.error?.code).toBe(code)
    expect(jointOperationRequests(h.ctx, J)).toHaveLength(0)
  })
})

describe('client e-mails', () => {
  // Sends the ids as an indexed array, `clientIds[0]=...`, and keeps just the ids from the answer.
  // Ids the caller may not see are left out of the list without an error.
  const emails = async (who: string, ids: string[]) =>
    (
      await h.app
        .inject({
          url: `/webapp/v3/user/query/client-emails?${ids.map((id, i) => `clientIds[${i}]=${id}`).join('&')}`,
          headers: { authorization: `Bearer ${h.token(who)}` },
        })
        .then((r) => r.json())
    ).result.map((e: { clientId: string }) => e.clientId)

  test("are answered for the caller, its wallets' members and its requests' parties only", async () => {
    // The client has to exist, so that its absence from the answer is due to having no tie to A
    // and not to being unknown.
    h.ctx.clients.create('C6006', 'f@example.com', 0)
    await file()
    // C4004 receives A's request; C6006 is nobody to A
    expect(await emails(A, [A, B, 'C4004', 'C6006'])).toEqual([A, B, 'C4004'])
    // C4004 is no member: only its own
    expect(await emails('C4004', [A, B, 'C4004'])).toEqual(['C4004'])
  })
})

describe("W's swap and bill payment", () => {
  // A separate balance from the `USDT` credited in the outer setup: the expected figures start
  // from 10^12 alone, without the other 100_000_000.
  const USDT_ETH = { assetName: 'USDT-ETH', chainType: 1, chainId: 1 }
  const ZUPT = { assetName: 'ZUPT', chainType: 9, chainId: 1 }
  const USD = { assetName: 'USD-FIAT', chainType: 10, chainId: 1 }
  // Gives these operations a nonce and order id of their own, J5001-1766352000950.
  const N = NONCE + 50
  const G = calldataGolden as unknown as Record<string, { text: string }[]>
  // Rebinds a fixture text to W: the nonce, the parties and the order id change, while amounts and
  // rates stay as in the fixture. Without a receiver W stands on both sides, which is what a swap
  // needs, since W pays one asset and receives the other.
  const ofW = (text: string, to?: string) =>
    JSON.stringify({
      ...(JSON.parse(text) as object),
      nonce: String(N),
      client_id: W,
      from_client_id: W,
      to_client_id: to ?? W,
      order_id: `${W}-${N}`,
    })
  // A reference into the imported rate table, not a copy. Writing to it changes the rate for
  // everything that reads the table, including later tests, so whoever changes it has to put it
  // back.
  const swapRate = SWAP_RATES.find((r) => r.toAssetName === 'ZUPT' && r.liquidityProvider === 'ZUPT_LP')!
    .transferPathExchangeRate as { exchangeRate: string }
  // What differs between the kinds: the operation name in the envelope, the text, the keys beside
  // the envelope, the balances expected at the end and a rate change that returns its own undo.
  // The rate changes are functions because they need the harness of the running test.
  const KINDS = {
    swap: {
      wire: 'swap',
      text: ofW(G['swap']![0]!.text),
      beside: { merchantId: 1, walletChainType: 1, walletChainId: 1, liquidityProviderMerchantId: 1 },
      // Final balances, not differences. The swap takes 2_500_000 and yields 25_000, which is 100
      // to 1 in smallest units.
      moved: (): [string, typeof USDT, bigint][] => [
        [W, USDT_ETH, 10n ** 12n - 2_500_000n],
        [W, ZUPT, 25_000n],
      ],
      // the configured rate changes between the approvals and the execute
      reprice: () => {
        const was = swapRate.exchangeRate
        swapRate.exchangeRate = '90'
        return () => void (swapRate.exchangeRate = was)
      },
    },
    payment: {
      wire: 'swapPayment',
      text: ofW(G['payment']![0]!.text, 'M5001'),
      beside: GOLDEN_PAYEE,
      moved: (): [string, typeof USDT, bigint][] => [
        [W, USDT_ETH, 10n ** 12n - 10_050_000n],
        ['M5001', USD, 995n],
      ],
      reprice: () => {
        // Sets the merchant's rate to 0.99. The undo writes 0.995 as a literal, so it has to agree
        // with the rate the payment text states, or the retry after the undo would be refused as
        // well.
        MerchantCatalogue.of(h.ctx).setRate(GOLDEN_PAYEE.paymentId, 'USDT', '0.99')
        return () => void MerchantCatalogue.of(h.ctx).setRate(GOLDEN_PAYEE.paymentId, 'USDT', '0.995')
      },
    },
    fiatWithdraw: {
      wire: 'transferFiatWithdraw',
      text: ofW(G['fiatWithdraw']![0]!.text, FIAT_WITHDRAW_CLIENT),
      beside: {},
      // amount and fee leave W for the fiat client, which pays W's approved account 77 out
      moved: (): [string, typeof USDT, bigint][] => [
        [W, USDT_ETH, 10n ** 12n - 101_500_000n],
        [FIAT_WITHDRAW_CLIENT, USDT_ETH, 101_500_000n],
      ],
      // the sell rate changes between the approvals and the execute
      reprice: () => {
        FiatRates.replace(h.ctx, [{ ...FIAT_RATE, userSellRate: '0.99' }])
        return () => FiatRates.replace(h.ctx, [FIAT_RATE])
      },
    },
  } as const
  type Kind = keyof typeof KINDS

  // Runs after the outer setup, so W and its group exist already. Account 77 is the one the fiat
  // text refers to and must be approved; the fiat rates are put back to the baseline for each
  // test.
  beforeEach(async () => {
    h.ctx.clients.create('M5001', 'merchant@example.com', 0)
    await seed('/__sandbox/merchants', GOLDEN_MERCHANT_SEED)
    h.ledger.credit(W, USDT_ETH, 10n ** 12n)
    await seed('/__sandbox/bank-account/seed', { id: 77, clientId: W, status: 'approved' })
    FiatRates.replace(h.ctx, [FIAT_RATE])
  })
  const balances = () =>
    [USDT_ETH, ZUPT, USD].flatMap((a) =>
      [W, 'M5001', FIAT_WITHDRAW_CLIENT].map((who) => h.ledger.balance(who, a).toString()),
    )
  // The route segment is a third name for a kind: a payment is posted to `payment` but signed as
  // `swapPayment`, and a fiat withdrawal is posted to `fiat-withdraw` but signed as
  // `transferFiatWithdraw`.
  const PATHS: Record<Kind, string> = { swap: 'swap', payment: 'payment', fiatWithdraw: 'fiat-withdraw' }
  const fileKind = (k: Kind) =>
    h.post(`/webapp/v3/joint-wallet/operation/${PATHS[k]}`, {
      clientId: W,
      ...KINDS[k].beside,
      requestObject: envelope(KINDS[k].wire, 1, KINDS[k].text, A, { nonce: N }),
    })
  const approveKind = (k: Kind, who: string) => step(who, envelope(KINDS[k].wire, 2, KINDS[k].text, who, { nonce: N }))
  // The envelope says `execute` for every kind; what is to be executed follows from the text,
  // which keeps the terms that were approved.
  const executeKind = (k: Kind, who: string) =>
    step(who, envelope('execute', 4, withOperation(KINDS[k].text, 'execute'), who, { nonce: N }))
  // Leaves the request at status 3 with the votes of B and C. A has then filed but not executed,
  // so A's execute is still unspent for the tests that follow.
  const filedAndApproved = async (k: Kind) => {
    expect((await fileKind(k)).body).toMatchObject({ error: null, result: true })
    expect(counts()).toEqual({ status: 2, approvals: 0, required: 2 })
    expect((await approveKind(k, B)).body.error).toBeNull()
    expect((await approveKind(k, C)).body.error).toBeNull()
    expect(counts()).toEqual({ status: 3, approvals: 2, required: 2 })
  }
  const expectMovedOnce = (k: Kind) => {
    expect(request().status).toBe(4)
    for (const [who, asset, amount] of KINDS[k].moved())
      expect([who, h.ledger.balance(who, asset)]).toEqual([who, amount])
    // Exact balances would not reveal a second posting that cancels out, so the ledger entries
    // under the order id are counted as well.
    expect(
      h.ctx.db.prepare('SELECT COUNT(*) AS n FROM ledger_transactions WHERE order_id = ?').get(`${W}-${N}`),
    ).toEqual({ n: 1 })
  }

  test.each(Object.keys(KINDS) as Kind[])(
    'a %s waits for its approvals and moves the ledger once on execute',
    async (k) => {
      const start = balances()
      await filedAndApproved(k)
      expect(balances()).toEqual(start)
      expect((await executeKind(k, A)).body).toMatchObject({ error: null, result: true })
      expectMovedOnce(k)
      const after = [h.snapshot(), workflow()]
      // B has not executed and meets the status check; A has, and is told of the reused nonce
      // first.
      expect((await executeKind(k, B)).body.error?.code).toBe(AE.wrongStatus)
      expect((await executeKind(k, A)).body.error?.code).toBe(LedgerErrorCodes.nonceReused)
      expect([h.snapshot(), workflow()]).toEqual(after)
    },
  )

  test.each(Object.keys(KINDS) as Kind[])(
    'a %s whose rate no longer holds at its execute is refused and stays approved; at the rate again it moves once',
    async (k) => {
      await filedAndApproved(k)
      const before = [h.snapshot(), workflow()]
      // The new rate differs from the one in the approved text. The undo runs in a finally block
      // because the swap's rate lives in a shared module object: a failed assertion would
      // otherwise leave 90 in place for the tests after it.
      const restore = KINDS[k].reprice()
      try {
        expect((await executeKind(k, A)).body.error?.code).toBe(ValueOperationErrors.wrongRate)
      } finally {
        restore()
      }
      // Equal dumps mean the refused execute did not spend A's step either, which is why A can
      // send the same execute at the same nonce once the rate is back.
      expect([h.snapshot(), workflow()]).toEqual(before)
      expect(request().status).toBe(3)
      expect((await executeKind(k, A)).body.error).toBeNull()
      expectMovedOnce(k)
    },
  )

  test.each<[string, string | null]>([
    ['at the configured rate: files, approves and moves once in its one call', null],
    ['at a rate of its own: stores nothing and moves nothing', '101'],
  ])("a sub-wallet's swap %s", async (_n, rate) => {
    const S = 'J5002'
    await seed('/__sandbox/joint-wallets', {
      individual: A,
      wallets: [{ clientId: S, walletName: 'Sub', subAccountType: 1 }],
    })
    h.ledger.credit(S, USDT_ETH, 10n ** 12n)
    // Replacing J5001 with J5002 throughout the text covers the parties and the order id together.
    // A given rate overwrites both rate fields but leaves the amounts, and the three envelopes
    // share this text, so they agree with each other and differ just from the configured rate.
    const text = JSON.stringify({
      ...(JSON.parse(ofW(G['swap']![0]!.text).replaceAll(W, S)) as object),
      ...(rate ? { exchange_rate: rate, exchange_rate_ref: rate } : {}),
    })
    const before = h.snapshot()
    const res = await h.post('/webapp/v3/joint-wallet/operation/swap', {
      clientId: S,
      ...KINDS.swap.beside,
      requestObject: envelope('swap', 1, text, A, { wallet: S, nonce: N }),
      approvalObject: envelope('swap', 2, text, A, { wallet: S, nonce: N }),
      executeObject: envelope('execute', 4, withOperation(text, 'execute'), A, { wallet: S, nonce: N }),
    })
    if (rate) {
      expect(res.body.error?.code).toBe(ValueOperationErrors.wrongRate)
      expect(jointOperationRequests(h.ctx, S)).toHaveLength(0)
      expect(h.snapshot()).toBe(before)
    } else {
      expect(res.body).toMatchObject({ error: null, result: true })
      expect(jointOperationRequests(h.ctx, S).map((r) => r.status)).toEqual([4])
      expect([h.ledger.balance(S, USDT_ETH), h.ledger.balance(S, ZUPT)]).toEqual([10n ** 12n - 2_500_000n, 25_000n])
    }
  })

  // Each of these could never execute: filed, it would wait for every approval and only then be
  // refused. The operator refuses it when it is filed, and files, spends and moves nothing.
  const edit = (text: string, change: Record<string, unknown>) =>
    JSON.stringify({ ...(JSON.parse(text) as object), ...change })
  // A withdrawal of 5 USDT with no fee, to an address that can be varied. It names a destination
  // address where a transfer names a receiving client, which is why W's address book decides
  // whether it is accepted.
  const withdrawText = (to = BTC_TEST_ADDRESS) =>
    JSON.stringify({
      operation: 'withdraw',
      wallet_chain_type: '1',
      wallet_chain_id: '1',
      nonce: String(N),
      merchant_id: '1',
      client_id: W,
      wallet_type: '2',
      chain_type: '1',
      chain_id: '1',
      asset_name: 'USDT',
      to_address: to,
      to_wallet_tag: '',
      amount: '5000000',
      decimals: '6',
      order_id: `${W}-${N}`,
      fee_asset_name: 'USDT',
      fee_amount: '0',
      fee_decimals: '6',
    })
  // Seconds until the entry may be used: 3600 leaves it locked for an hour, -60 means the lock
  // ended a minute ago.
  const seedEntry = (activeInSeconds: number) => saveWithdrawalAddress(h.app, W, { activeInSeconds })
  const exchangeBeside = { merchantId: 1, walletChainType: 1, walletChainId: 1, liquidityProviderMerchantId: null }
  // Reads the operation for the envelope from the text itself, so the two agree and the refusal
  // concerns the terms.
  const fileAs = (path: string, beside: object, text: string) =>
    h.post(`/webapp/v3/joint-wallet/operation/${path}`, {
      clientId: W,
      ...beside,
      requestObject: envelope((JSON.parse(text) as { operation: string }).operation, 1, text, A, { nonce: N }),
    })
  // Returns a function so that the switch is closed inside the test, when the harness exists, and
  // not while the table is built.
  const closeSwitch = (code: number) => () =>
    seed('/__sandbox/programme', { memberType: 'personal', kycLevel: 1, switches: { [String(code)]: false } })

  // Most edits keep the terms consistent with each other, so a check of the text alone would not
  // catch them. 2500000000000000000 at 18 decimals is still 2.5, 1000000 with a fee of 15000 at 4
  // decimals is still 100 and 1.5, and a fiat amount of 200 fits 100 at rate 2. In the oversized
  // swap the ratio stays 100 to 1, but 2 * 10^12 exceeds the 10^12 held.
  test.each<[string, string, object, () => string, number, (() => Promise<unknown>)?]>([
    [
      'a transfer stating 18 decimals for the 6-decimal USDT',
      'transfer',
      {},
      () => edit(transferText(N), { decimals: '18', amount: '2500000000000000000' }),
      LedgerErrorCodes.badCalldata,
    ],
    [
      'a withdrawal to an address W has not saved',
      'withdraw',
      {},
      () => withdrawText(),
      AddressBookErrorCodes.destinationNotListed,
    ],
    [
      'a withdrawal to an address still locked',
      'withdraw',
      {},
      () => withdrawText(),
      AddressBookErrorCodes.destinationNotListed,
      () => seedEntry(3600),
    ],
    [
      'a swap at a rate of its own',
      'swap',
      KINDS.swap.beside,
      () => edit(KINDS.swap.text, { exchange_rate: '101', exchange_rate_ref: '101' }),
      ValueOperationErrors.wrongRate,
    ],
    [
      'a swap rescaled by decimals of its own',
      'swap',
      KINDS.swap.beside,
      () => edit(KINDS.swap.text, { to_decimals: '9', to_amount: '250000000000' }),
      LedgerErrorCodes.badCalldata,
    ],
    [
      'a swap with the points switch closed',
      'swap',
      KINDS.swap.beside,
      () => KINDS.swap.text,
      ProgrammeErrorCodes.featureClosed,
      closeSwitch(Feature.zuptPoint),
    ],
    [
      'an exchange on a quote the sandbox never issued',
      'exchange',
      exchangeBeside,
      () => ofW(exchangeGolden.calldata.dealerSell.text),
      ExchangeErrors.wrongPrice,
    ],
    [
      "a payment at a rate other than the merchant's",
      'payment',
      KINDS.payment.beside,
      () => edit(KINDS.payment.text, { exchange_rate: '1', exchange_rate_ref: '1' }),
      ValueOperationErrors.wrongRate,
    ],
    [
      'a payment to a merchant the catalogue has not',
      'payment',
      { ...KINDS.payment.beside, paymentId: 6 },
      () => KINDS.payment.text,
      1002060,
    ],
    [
      'a fiat withdrawal to a bank account W does not have',
      'fiat-withdraw',
      {},
      () => edit(KINDS.fiatWithdraw.text, { bank_account_id: '78' }),
      LedgerErrorCodes.notPermitted,
    ],
    [
      'a fiat withdrawal at a sell rate of its own',
      'fiat-withdraw',
      {},
      () => edit(KINDS.fiatWithdraw.text, { exchange_rate: '2', fiat_amount: '200' }),
      ValueOperationErrors.wrongRate,
    ],
    [
      'a fiat withdrawal stating 4 decimals for the 6-decimal USDT',
      'fiat-withdraw',
      {},
      () => edit(KINDS.fiatWithdraw.text, { decimals: '4', amount: '1000000', fee_amount: '15000' }),
      LedgerErrorCodes.badCalldata,
    ],
    [
      'a swap of more than W holds',
      'swap',
      KINDS.swap.beside,
      () => edit(KINDS.swap.text, { amount: '2000000000000', to_amount: '20000000000' }),
      LedgerErrorCodes.insufficientBalance,
    ],
  ])('filing %s is refused at once: nothing filed, spent or moved', async (_n, path, beside, text, code, arrange) => {
    // Opening an entry or closing a switch writes data too, so it comes before the dumps it must
    // not disturb.
    await arrange?.()
    const before = [h.snapshot(), workflow()]
    expect((await fileAs(path, beside, text())).body.error?.code).toBe(code)
    expect([h.snapshot(), workflow()]).toEqual(before)
    expect(jointOperationRequests(h.ctx, W)).toHaveLength(0)
  })

  test("a withdrawal to an unlocked entry of W's address book is filed, and checked again at its execute", async () => {
    await seedEntry(-60)
    expect((await fileAs('withdraw', {}, withdrawText())).body).toMatchObject({ error: null, result: true })
    const approve = (who: string) => step(who, envelope('withdraw', 2, withdrawText(), who, { nonce: N }))
    expect((await approve(B)).body.error).toBeNull()
    expect((await approve(C)).body.error).toBeNull()
    // the entry is deleted before the execute: the withdrawal is refused then, and stays approved
    h.ctx.db.prepare('DELETE FROM address_book WHERE client_id = ?').run(W)
    // Builds the same execute each time, at the same nonce. The first is refused because the entry
    // is gone; the second passes once it is back, showing that a refused execute can be repeated
    // without new approvals.
    const exec = () => step(A, envelope('execute', 4, withOperation(withdrawText(), 'execute'), A, { nonce: N }))
    expect((await exec()).body.error?.code).toBe(AddressBookErrorCodes.destinationNotListed)
    expect(request().status).toBe(3)
    await seedEntry(-60)
    expect((await exec()).body).toMatchObject({ error: null, result: true })
    expect(h.ledger.balance(W, USDT)).toBe(100_000_000n - 5_000_000n)
  })

  test("the owner's programme holds at the execute: a swap with the points switch closed moves nothing", async () => {
    await filedAndApproved('swap')
    const before = [h.snapshot(), workflow()]
    // Closed after both approvals, so neither the filing nor the votes could have met it; the
    // refusal has to come from a check made at the execute itself.
    await seed('/__sandbox/programme', {
      memberType: 'personal',
      kycLevel: 1,
      switches: { [String(Feature.zuptPoint)]: false },
    })
    expect((await executeKind('swap', A)).body.error?.code).toBe(ProgrammeErrorCodes.featureClosed)
    expect([h.snapshot(), workflow()]).toEqual(before)
  })
})

describe("a rejection's groups and a member's own switches", () => {
  // Reduces each group of the request to its name, status and approver, the three values that tell
  // a rejection from a cancellation.
  const statuses = async () =>
    (
      await h.app
        .inject({
          url: `/webapp/v3/joint-wallet/operation/joint-wallet-operation-approvals?clientId=${W}&nonce=${NONCE}`,
          headers: { authorization: `Bearer ${h.token(A)}` },
        })
        .then((r) => r.json())
    ).result.rows.map((g: { approvalGroupName: string; status: number; approvalClientId: string | null }) => [
      g.approvalGroupName,
      g.status,
      g.approvalClientId,
    ])

  test("B's rejection marks B's waiting group, by B; the group B is not in keeps waiting", async () => {
    // Replaces the group from the outer setup, as the two rows expected below confirm. It comes
    // before the filing, and B is placed in one group only so that the effect on the other can be
    // seen.
    await seed('/__sandbox/joint-approval-groups', {
      jointClientId: W,
      groups: [
        { name: 'Signers', members: [A, B], threshold: 1 },
        { name: 'Board', members: [C], threshold: 1 },
      ],
    })
    await file()
    expect((await step(B, envelope('reject', 5, endText('reject'), B))).body).toMatchObject({ error: null })
    expect(request().status).toBe(-2)
    // The request as a whole is at -2, yet Board stays at 2 with no approver: a rejection is
    // recorded against the groups of the member who made it.
    expect(await statuses()).toEqual([
      ['Signers', -2, B],
      ['Board', 2, null],
    ])
  })

  test('a cancel still ends every waiting group', async () => {
    await file()
    expect((await step(A, envelope('cancel', 3, endText('cancel'), A))).body).toMatchObject({ error: null })
    // A cancellation is not a vote, so the group ends at -1 with no client named, even though A
    // belongs to it.
    expect(await statuses()).toEqual([['Signers', -1, null]])
  })

  test('a member given approve and reject only may approve but not execute; the others keep their role', async () => {
    // Narrows what C may do below the Admin role given in the setup. The keys listed leave out
    // executing, so C's vote still counts towards the threshold while C's execute is refused.
    await seed('/__sandbox/joint-member-grants', {
      jointClientId: W,
      clientId: C,
      keys: ['OPERATION/APPROVE', 'OPERATION/REJECT'],
    })
    await file()
    await approveBy(B)
    expect((await approveBy(C)).body.error).toBeNull()
    expect(counts()).toEqual({ status: 3, approvals: 2, required: 2 })
    expect((await executeBy(C)).body.error?.code).toBe(LedgerErrorCodes.notPermitted)
    // The request was left approved by C's refused execute, and A, who has no such grants, can
    // finish it.
    expect((await executeBy(A)).body).toMatchObject({ error: null, result: true })
  })
})
