/*
 * Runs a property test in which a freshly signed transfer is changed by a random mutation and
 * posted to a random operation endpoint under a random session. Each mutation carries a mayPass
 * flag saying whether the owner's signature can still cover the result. The property compares the
 * sandbox's fingerprint around a refused request and lets an accepted one through only with that
 * flag and the owner's session. One harness serves the whole run, so accepted transfers accumulate
 * and each run needs a new nonce.
 */
import { beforeAll, expect, test } from 'vitest'
import fc from 'fast-check'
import { fuzzRuns } from '../../src/test-support/fuzz-runs'
import {
  ABSTRACT_PATH,
  envelopeOf,
  highS,
  KEY_A,
  KEY_B,
  operationHarness,
  TRANSFER_PATH,
  transferText,
  type OperationHarness,
} from '../operation-harness'

// Random and mutated envelopes, signatures and calldata against the operation endpoints: nothing
// refused changes the ledger, the nonces or the steps, and nothing makes the sandbox fail.

const WITHDRAW_PATH = '/webapp/v3/individual-wallet/operation/withdraw'
let h: OperationHarness
let tokenA: string
let tokenB: string
/**
 * Raised once per run. With a repeated nonce, later transfers would meet the replay rules and not
 * the checks that the mutation is meant to reach.
 */
let nextNonce = 1_766_352_000_000
beforeAll(async () => {
  h = await operationHarness()
  tokenA = h.token('C1001')
  tokenB = h.token('C2002')
})

type Envelope = Record<string, unknown>
/** A change to a freshly signed transfer; `mayPass` when the result is still a request its owner signed. */
type Mutation = { mayPass: boolean; apply(env: Envelope): unknown }

const KEYS = [
  'version',
  'merchantId',
  'operation',
  'requestType',
  'walletType',
  'clientId',
  'walletChainType',
  'walletChainId',
  'nonce',
  'calldata',
  'operationClientId',
  'signature',
]
/**
 * Mixes arbitrary JSON with values that are valid in some field, so that many mutations get past
 * the shape checks. 2 ** 53 is the first integer beyond the safe range.
 */
const near = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('', '1.0', '2.0', 'transfer', 'withdraw', 'C1001', 'C2002', 0, 1, 2, -1, 2 ** 53, '0x'),
  fc.integer(),
  fc.string(),
)
const swapChar = (text: string, at: number, ch: string) => {
  // The index wraps around the text: at 7 in a text of 3 characters gives 1. Math.max keeps the
  // modulus from being zero, so an empty text simply becomes ch.
  const i = at % Math.max(text.length, 1)
  return text.slice(0, i) + ch + text.slice(i + 1)
}

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ mayPass: true, apply: (e) => e }),
  fc.tuple(fc.constantFrom(...KEYS), near).map(([k, v]): Mutation => ({
    mayPass: false,
    // The random value may equal the one already there, which would leave a valid request under
    // mayPass false. In that case an x is appended: clientId C1001 becomes C1001x.
    apply: (e) => (Object.is(e[k], v) ? { ...e, [k]: `${String(v)}x` } : { ...e, [k]: v }),
  })),
  fc.constantFrom(...KEYS).map((k): Mutation => ({ mayPass: false, apply: ({ [k]: _gone, ...rest }) => rest })),
  fc.tuple(fc.nat(), fc.string({ minLength: 1, maxLength: 1, unit: 'binary' })).map(([at, ch]): Mutation => ({
    mayPass: false,
    apply: (e) => {
      const calldata = swapChar(String(e['calldata']), at, ch)
      // If the drawn character was already in that place, a trailing space is added. The JSON
      // means the same, but the signed bytes differ, so the signature no longer fits.
      return { ...e, calldata: calldata === e['calldata'] ? `${calldata} ` : calldata }
    },
  })),
  fc.tuple(fc.nat(), fc.constantFrom(...'0123456789abcdefABCDEF')).map(([at, ch]): Mutation => ({
    mayPass: false,
    apply: (e) => {
      const sig = String(e['signature'])
      // Skips the 0x prefix and stays within the 130 hex digits of r, s and v: at 131 gives index
      // 3.
      const i = 2 + (at % 130)
      const changed = sig.slice(0, i) + ch + sig.slice(i + 1)
      // Hex case does not change the bytes, so replacing a with A leaves the signature valid. Such
      // a draw is turned into the high-s form, which has to be refused.
      return { ...e, signature: changed.toLowerCase() === sig.toLowerCase() ? highS(sig) : changed }
    },
  })),
  fc.constantFrom<Mutation>(
    { mayPass: false, apply: (e) => ({ ...e, signature: highS(String(e['signature'])) }) },
    {
      mayPass: false,
      apply: (e) => ({
        ...e,
        signature: String(e['signature']).slice(0, 130) + (String(e['signature']).endsWith('1b') ? '00' : '01'),
      }),
    },
    { mayPass: false, apply: (e) => ({ ...e, signature: String(e['signature']).slice(0, 130) }) },
    { mayPass: false, apply: (e) => ({ ...e, signature: KEY_B.sign(String(e['calldata'])) }) },
  ),
  // calldata changed and signed again by its owner: a new request, which may well be accepted
  fc
    .record({
      key: fc.constantFrom(
        'amount',
        'to_client_id',
        'nonce',
        'order_id',
        'client_id',
        'remarks',
        'asset_name',
        'operation',
        'wallet_chain_id',
      ),
      value: fc.oneof(
        fc.string({ maxLength: 40 }),
        fc.constantFrom('0', '1', '-1', 'C2002', 'C1001', 'r'.repeat(1025)),
      ),
    })
    .map(({ key, value }): Mutation => ({
      mayPass: true,
      // The envelope's other fields keep their old values, so a new amount can pass while a new
      // nonce or client_id disagrees with the envelope.
      apply: (e) => {
        const calldata = JSON.stringify({ ...(JSON.parse(String(e['calldata'])) as object), [key]: value })
        return { ...e, calldata, signature: KEY_A.sign(calldata) }
      },
    })),
  fc.anything().map((v): Mutation => ({ mayPass: false, apply: () => v })),
)

/**
 * Repeated entries are weights: half of the runs go to the transfer path and half use the owner's
 * session, so that requests get beyond the session check often enough.
 */
const target = fc.record({
  path: fc.constantFrom(TRANSFER_PATH, TRANSFER_PATH, WITHDRAW_PATH, ABSTRACT_PATH),
  wrap: fc.boolean(),
  session: fc.constantFrom('A', 'A', 'A', 'B', 'garbage', ''),
  amount: fc.bigInt({ min: 1n, max: 10n ** 12n }),
})

test('refused operations change nothing and the sandbox never fails', async () => {
  await fc.assert(
    fc.asyncProperty(mutation, target, async (m, t) => {
      const nonce = nextNonce++
      const text = transferText({ amount: t.amount.toString() }, nonce)
      const env = m.apply(envelopeOf(text, KEY_A.sign(text)))
      const payload = t.path === ABSTRACT_PATH ? env : t.wrap ? { requestObject: env } : env
      const token = { A: tokenA, B: tokenB, garbage: 'x.y.z', '': '' }[t.session]!
      const before = h.fingerprint()
      const res = await h.post(t.path, payload, { token })
      expect(res.status).toBeLessThan(500)
      // The rule runs one way: an accepted request must qualify, but a qualifying one may still be
      // refused, for example because its rewritten field is invalid.
      if (res.body.error !== null) {
        expect(typeof res.body.error.code).toBe('number')
        expect(h.fingerprint()).toBe(before)
      } else {
        // only a request its owner signed, sent by its owner, goes through
        expect(m.mayPass && t.session === 'A').toBe(true)
      }
    }),
    { numRuns: fuzzRuns(300) },
  )
})
