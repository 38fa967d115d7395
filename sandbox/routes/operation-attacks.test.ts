/*
 * Posts altered, repeated and oversized operation envelopes to an in-process sandbox and checks
 * the refusal codes and the state left behind. The first group is driven by a table: the runner
 * takes a snapshot, plays one entry against the harness, then compares status, code, snapshot and
 * the sender's balance. The second group puts a temporary testStep handler into the shared
 * operationHandlers map and records which request types reach it, which shows when a step counts
 * as spent. Texts and nonces are fixed, so the tests depend on a new harness each time.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { LedgerErrorCodes } from '../ledger'
import { SandboxErrorCodes } from '../server'
import { operationHandlers, RequestType } from './operation'
import {
  ABSTRACT_PATH,
  envelopeOf,
  highS,
  KEY_A,
  KEY_B,
  operationHarness,
  START_BALANCE,
  TRANSFER_PATH,
  transferText,
  USDT,
  type OperationHarness,
} from '../operation-harness'

// What an attacker holding a client's signed transfer, or a session of their own, can try; each
// refused with its code and with the ledger, nonces and steps exactly as they were.

let h: OperationHarness
// A new harness per test is what lets the same signed text, with its one nonce, be spent again in
// several tests.
beforeEach(async () => {
  h = await operationHarness()
})

const good = transferText()
/**
 * A function, not a constant, so each use gets its own envelope object to spread and override.
 */
const signed = () => envelopeOf(good, KEY_A.sign(good))
const withSignature = (signature: string) => envelopeOf(good, signature)
const MB = 1024 * 1024

/**
 * The harness comes in as an argument because the table below is built when the module loads,
 * before beforeEach has assigned h.
 */
type Attack = (h: OperationHarness) => Promise<{ status: number; body: { error: { code: number } | null } }>
/**
 * make runs when the entry is played, not when the table is built, so signing and the
 * multi-megabyte texts cost nothing until their test starts. opts chooses whose session sends the
 * request.
 */
const transfer =
  (make: () => unknown, opts?: { clientId?: string }): Attack =>
  (x) =>
    x.post(TRANSFER_PATH, { requestObject: make() }, opts)

/**
 * Each row holds the test name, the expected error code, the request to play and, optionally, the
 * HTTP status. Rows without a status expect 200: those refusals travel in the body's error field.
 */
const attacks: Array<[string, number, Attack, number?]> = [
  ['a signature by another key', LedgerErrorCodes.badSignature, transfer(() => withSignature(KEY_B.sign(good)))],
  [
    'the high-s twin of a valid signature',
    LedgerErrorCodes.badSignature,
    transfer(() => withSignature(highS(KEY_A.sign(good)))),
  ],
  [
    'v written 00/01 instead of 1b/1c',
    LedgerErrorCodes.badSignature,
    transfer(() => {
      const s = KEY_A.sign(good)
      // The signature text is "0x" plus 64 hex digits of r and 64 of s, 130 characters, so the
      // slice drops just the v byte. 1b becomes 00 and 1c becomes 01: the same recovery parity in
      // its other spelling.
      return withSignature(s.slice(0, 130) + (s.endsWith('1b') ? '00' : '01'))
    }),
  ],
  [
    'a 64-byte compact signature',
    LedgerErrorCodes.badSignature,
    transfer(() => {
      const s = KEY_A.sign(good)
      const yParity = s.endsWith('1c') ? 1n : 0n
      // The compact form stores the parity in the top bit of s, which is free because a low-s
      // value never reaches it. With v 1c the bit is set, with 1b s stays as it is; padStart keeps
      // leading zeros so that the result has exactly 64 digits.
      const vs = (yParity << 255n) | BigInt(`0x${s.slice(66, 130)}`)
      return withSignature(s.slice(0, 66) + vs.toString(16).padStart(64, '0'))
    }),
  ],
  [
    'a signature with a byte too many',
    LedgerErrorCodes.badSignature,
    transfer(() => withSignature(KEY_A.sign(good) + '00')),
  ],
  [
    'a tampered amount under the original signature',
    LedgerErrorCodes.badSignature,
    transfer(() => envelopeOf(transferText({ amount: '9500000' }), KEY_A.sign(good))),
  ],
  [
    'a tampered receiver under the original signature',
    LedgerErrorCodes.badSignature,
    transfer(() => envelopeOf(transferText({ to_client_id: 'C1001' }), KEY_A.sign(good))),
  ],
  ['the unsigned version changed', LedgerErrorCodes.badEnvelope, transfer(() => ({ ...signed(), version: '2.0' }))],
  [
    'the unsigned wallet type changed to joint',
    LedgerErrorCodes.envelopeMismatch,
    transfer(() => ({ ...signed(), walletType: 2 })),
  ],
  [
    'the unsigned request type changed to an unknown one',
    LedgerErrorCodes.badEnvelope,
    transfer(() => ({ ...signed(), requestType: 9 })),
  ],
  [
    'the unsigned merchant id changed',
    LedgerErrorCodes.envelopeMismatch,
    transfer(() => ({ ...signed(), merchantId: 2 })),
  ],
  [
    'the unsigned operation client id emptied',
    LedgerErrorCodes.badEnvelope,
    transfer(() => ({ ...signed(), operationClientId: '' })),
  ],
  [
    'the unsigned operation client id changed to another client',
    LedgerErrorCodes.notPermitted,
    transfer(() => ({ ...signed(), operationClientId: 'C2002' })),
  ],
  [
    'calldata whose nonce disagrees with the envelope',
    LedgerErrorCodes.envelopeMismatch,
    transfer(() => ({ ...signed(), nonce: 1766352000501 })),
  ],
  [
    'calldata whose order id is not client id "-" nonce',
    LedgerErrorCodes.envelopeMismatch,
    transfer(() => {
      // Signed again after the change, so the signature holds and the refusal comes from the order
      // id, which should end in the envelope's nonce instead of 7.
      const t = transferText({ order_id: 'C1001-7' })
      return envelopeOf(t, KEY_A.sign(t))
    }),
  ],
  [
    // the 2.5 it states at 18 decimals would move 2.5 trillion of C1001's 6-decimal USDT
    'decimals 18 stated for the 6-decimal USDT, signed',
    LedgerErrorCodes.badCalldata,
    transfer(() => {
      const t = transferText({ decimals: '18', amount: '2500000000000000000' })
      return envelopeOf(t, KEY_A.sign(t))
    }),
  ],
  [
    'an asset the sandbox does not list, signed',
    LedgerErrorCodes.badCalldata,
    transfer(() => {
      const t = transferText({ asset_name: 'SHIB' })
      return envelopeOf(t, KEY_A.sign(t))
    }),
  ],
  [
    "another user's session submitting the signed transfer",
    LedgerErrorCodes.notPermitted,
    transfer(signed, { clientId: 'C2002' }),
  ],
  ['no session at all', 1001007, (x) => x.post(TRANSFER_PATH, { requestObject: signed() }, { token: '' })],
  [
    'remarks of 1,025 characters, signed',
    LedgerErrorCodes.fieldTooLong,
    transfer(() => {
      const t = transferText({ remarks: 'r'.repeat(1025) })
      return envelopeOf(t, KEY_A.sign(t))
    }),
  ],
  [
    'remarks of 5 MB, signed',
    SandboxErrorCodes.bodyTooLarge,
    transfer(() => {
      const t = transferText({ remarks: 'r'.repeat(5 * MB) })
      return envelopeOf(t, KEY_A.sign(t))
    }),
    413,
  ],
  [
    'a 2 MB body',
    SandboxErrorCodes.bodyTooLarge,
    (x) => x.post(TRANSFER_PATH, { requestObject: signed(), padding: 'p'.repeat(2 * MB) }),
    413,
  ],
  [
    'the signed transfer inside a body nested 10,000 deep',
    400,
    async (x) => {
      // The body is written as raw text and injected directly, so no 10,000-level object has to be
      // built and serialized here. The signed transfer inside is intact; the nesting alone earns
      // the 400.
      const res = await x.app.inject({
        method: 'POST',
        url: TRANSFER_PATH,
        headers: { authorization: `Bearer ${x.token()}`, 'content-type': 'application/json' },
        payload: `{"requestObject":${JSON.stringify(signed())},"pad":${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
      })
      return { status: res.statusCode, body: res.json() as { error: { code: number } | null } }
    },
    400,
  ],
  [
    'a session minted by a test control in start mode, then used',
    1001007,
    async () => {
      // With test mode off the token route answers 404 and the body has no accessToken, so token
      // falls back to an empty string and the transfer is refused as having no session.
      const started = await operationHarness({ testMode: false })
      const minted = await started.post('/__sandbox/issue-tokens', { clientId: 'C1001' }, { token: '' })
      expect(minted.status).toBe(404)
      const token = (minted.body as unknown as { accessToken?: string }).accessToken ?? ''
      // The runner reads h again after the entry, so the later checks look at this second harness.
      // They compare it with a snapshot of the first, which works because two fresh harnesses give
      // equal snapshots.
      h = started
      return started.post(TRANSFER_PATH, { requestObject: signed() }, { token })
    },
  ],
]

describe('attacks on a signed transfer', () => {
  test.each(attacks)('%s is refused with %i and moves nothing', async (_name, code, attack, status = 200) => {
    const before = h.snapshot()
    const res = await attack(h)
    // Status and code are compared as one pair, so a failure shows both values together.
    expect([res.status, res.body.error?.code]).toEqual([status, code])
    // toBe compares by identity, so this relies on snapshot() giving a primitive value and not a
    // new object per call.
    expect(h.snapshot()).toBe(before)
    expect(h.ledger.balance('C1001', USDT)).toBe(START_BALANCE)
  })

  test('the untouched envelope is accepted once; its repeat hears the first answer and moves nothing', async () => {
    expect((await h.post(TRANSFER_PATH, { requestObject: signed() })).body).toMatchObject({ error: null, result: true })
    const after = h.snapshot()
    expect((await h.post(TRANSFER_PATH, { requestObject: signed() })).body).toMatchObject({ error: null, result: true })
    expect(h.snapshot()).toBe(after)
    // 2,500,000 units are 2.5 USDT at 6 decimals, one transfer's worth; a repeat that moved money
    // would leave 5,000,000.
    expect(h.ledger.balance('C2002', USDT)).toBe(2_500_000n)
  })

  test('ten copies sent at once: one lands, all ten hear its answer', async () => {
    // The ten requests are started before any answer is awaited, so they overlap in the sandbox.
    // The single transaction checked below rules out copies that each passed the nonce check
    // before another had recorded it.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => h.post(TRANSFER_PATH, { requestObject: signed() })),
    )
    expect(answers.map((a) => a.body.error?.code ?? 'ok')).toEqual(Array(10).fill('ok'))
    expect(h.ledger.balance('C2002', USDT)).toBe(2_500_000n)
    expect(h.ledger.transactions('C1001')).toHaveLength(1)
  })
})

describe('steps on an existing request', () => {
  const nonce = 1766352000900
  // A step's text has no order_id, unlike the create text further down, and its step field makes
  // the signed text differ per request type although the nonce is shared.
  const stepText = (requestType: number) =>
    JSON.stringify({ operation: 'testStep', nonce: String(nonce), client_id: 'C1001', step: String(requestType) })
  const step = (requestType: number, key = KEY_A) => {
    const t = stepText(requestType)
    return envelopeOf(t, key.sign(t), { operation: 'testStep', requestType })
  }
  let ran: number[]
  beforeEach(() => {
    ran = []
    operationHandlers.set('testStep', (op) => ran.push(op.envelope.requestType))
    // Vitest runs a function returned from beforeEach as cleanup after the test. The map outlives
    // a harness, so without this the handler would stay registered for later tests.
    return () => void operationHandlers.delete('testStep')
  })

  test.each([
    ['approval', RequestType.approval],
    ['cancel', RequestType.cancel],
    ['execute', RequestType.execute],
    ['reject', RequestType.reject],
  ])('a second %s by the same signer on the same request is refused', async (_n, requestType) => {
    expect((await h.post(ABSTRACT_PATH, step(requestType))).body.error).toBeNull()
    const after = h.snapshot()
    // A repeated step is refused outright, whereas a repeated transfer hears its first answer
    // again.
    expect((await h.post(ABSTRACT_PATH, step(requestType))).body.error?.code).toBe(LedgerErrorCodes.nonceReused)
    expect(h.snapshot()).toBe(after)
    expect(ran).toEqual([requestType])
  })

  test('each step of a request is spent on its own, and a create request spends the nonce', async () => {
    // Both steps use the same nonce and both pass, so what is spent is the pair of nonce and step,
    // not the nonce alone.
    for (const t of [RequestType.approval, RequestType.execute])
      expect((await h.post(ABSTRACT_PATH, step(t))).body.error).toBeNull()
    const create = JSON.stringify({
      operation: 'testStep',
      nonce: String(nonce),
      client_id: 'C1001',
      order_id: `C1001-${nonce}`,
    })
    // No requestType is given here, and the handler receives it as create. It is accepted although
    // two steps already used this nonce; the second copy is then refused.
    const env = envelopeOf(create, KEY_A.sign(create), { operation: 'testStep' })
    expect((await h.post(ABSTRACT_PATH, env)).body.error).toBeNull()
    expect((await h.post(ABSTRACT_PATH, env)).body.error?.code).toBe(LedgerErrorCodes.nonceReused)
    expect(ran).toEqual([RequestType.approval, RequestType.execute, RequestType.create])
  })

  test('ten copies of one approval sent at once: the handler runs once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => h.post(ABSTRACT_PATH, step(RequestType.approval))),
    )
    expect(answers.filter((a) => a.body.error === null)).toHaveLength(1)
    expect(ran).toEqual([RequestType.approval])
  })

  test('a step the handler refuses is not spent', async () => {
    // The first handler throws, so the step must not be recorded as done. Sending the same step
    // after the swap would answer nonceReused if the failed run had spent it.
    operationHandlers.set('testStep', () => {
      throw Object.assign(new Error('not yet'), { statusCode: 409 })
    })
    await h.post(ABSTRACT_PATH, step(RequestType.approval))
    operationHandlers.set('testStep', (op) => ran.push(op.envelope.requestType))
    expect((await h.post(ABSTRACT_PATH, step(RequestType.approval))).body.error).toBeNull()
  })
})
