/*
 * Posts signed batch transfers to the route and checks both the answer and the ledger's state. One
 * builder makes a transfer, a second wraps a list of them into the operation's JSON text, and a
 * helper signs that text and posts it. Refusals are proved by two things together: the expected
 * error code, and a snapshot taken before the call that still equals the one taken after it.
 */
import { beforeEach, expect, test } from 'vitest'
import {
  envelopeOf,
  KEY_A,
  KEY_B,
  operationHarness,
  START_BALANCE,
  USDT,
  type OperationHarness,
} from '../operation-harness'
import { LedgerErrorCodes } from '../ledger'
import { BATCH_TRANSFER_PATH } from './web3-batch'

// A dApp's batch transfer: signed by the sender's key, its nonce once, every receiver real, the
// whole batch covered, moved at once or not at all.

let h: OperationHarness
// Every test signs with the same nonce, and the successful batch spends it, so each needs a
// harness of its own. C3003 is added because the route refuses a receiver it cannot find.
beforeEach(async () => {
  h = await operationHarness()
  h.ctx.clients.create('C3003', 'c@example.com', 1_766_352_000_000)
})

const NONCE = 1766352000700
const item = (to: string, amount: string, over: Record<string, unknown> = {}) => ({
  from_client_id: 'C1001',
  to_client_id: to,
  amount,
  fee_amount: '0',
  order_id: `C1001-${NONCE}-${to}`,
  remarks: '',
  senderMessage: '',
  ...over,
})

/**
 * Numbers travel as strings here. `over` is spread last, so a case can replace one field and leave
 * the rest valid.
 */
function batchText(list: unknown[], over: Record<string, unknown> = {}): string {
  return JSON.stringify({
    operation: 'batchTransfer',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(NONCE),
    merchant_id: '1',
    client_id: 'C1001',
    order_id: `C1001-${NONCE}`,
    chain_type: '1',
    chain_id: '1',
    asset_name: 'USDT',
    decimals: '6',
    transfer_list: list,
    ...over,
  })
}

/**
 * The signature covers the exact string put in the envelope, so the text must not be serialised
 * again in between. Passing another key changes the signer only; the calldata still names C1001.
 */
const post = async (text: string, key = KEY_A) =>
  h.post(BATCH_TRANSFER_PATH, { requestObject: envelopeOf(text, await key.sign(text)) })

// The debit is the sum of the credits: 1,500,000 + 2,500,000 = 4,000,000 units, or 4 USDT at 6
// decimals.
test('moves every transfer once; the same signed batch again moves nothing more', async () => {
  const text = batchText([item('C2002', '1500000'), item('C3003', '2500000')])
  expect((await post(text)).body.error).toBeNull()
  expect(h.ledger.balance('C2002', USDT)).toBe(1_500_000n)
  expect(h.ledger.balance('C3003', USDT)).toBe(2_500_000n)
  expect(h.ledger.balance('C1001', USDT)).toBe(START_BALANCE - 4_000_000n)
  const before = h.snapshot()
  await post(text)
  expect(h.snapshot()).toBe(before)
})

// C2002 holds 10 units and sends 6 twice: either transfer fits alone, but the total of 12 does
// not.
test('a batch each of whose transfers the balance covers, but not all of them: refused as a whole', async () => {
  h.ledger.credit('C2002', USDT, 10n)
  const list = [1, 2].map((n) => ({
    from_client_id: 'C2002',
    to_client_id: n === 1 ? 'C1001' : 'C3003',
    amount: '6',
    fee_amount: '0',
    order_id: `C2002-${NONCE}-${n}`,
  }))
  const text = batchText(list, { client_id: 'C2002', order_id: `C2002-${NONCE}` })
  const before = h.snapshot()
  const r = await h.post(
    BATCH_TRANSFER_PATH,
    { requestObject: envelopeOf(text, await KEY_B.sign(text)) },
    { clientId: 'C2002' },
  )
  expect(r.body.error?.code).toBe(LedgerErrorCodes.insufficientBalance)
  expect(h.snapshot()).toBe(before)
})

// Each row spoils one thing in an otherwise valid batch, so the code points at the check that
// refused it.
test.each<[string, () => string, number, typeof KEY_A]>([
  ['signed by another key', () => batchText([item('C2002', '1')]), LedgerErrorCodes.badSignature, KEY_B],
  [
    'a transfer from someone else',
    () => batchText([item('C2002', '1', { from_client_id: 'C2002' })]),
    LedgerErrorCodes.envelopeMismatch,
    KEY_A,
  ],
  ['to an unknown client', () => batchText([item('C9999', '1')]), LedgerErrorCodes.unknownReceiver, KEY_A],
  ['to the sender', () => batchText([item('C1001', '1')]), LedgerErrorCodes.unknownReceiver, KEY_A],
  ['a zero amount', () => batchText([item('C2002', '0')]), LedgerErrorCodes.badAmount, KEY_A],
  [
    'a fee nobody would receive',
    () => batchText([item('C2002', '1', { fee_amount: '5' })]),
    LedgerErrorCodes.badAmount,
    KEY_A,
  ],
  ['an empty list', () => batchText([]), LedgerErrorCodes.badCalldata, KEY_A],
  [
    'an asset the operator does not offer',
    () => batchText([item('C2002', '1')], { asset_name: 'MINTED' }),
    LedgerErrorCodes.badCalldata,
    KEY_A,
  ],
  [
    'at decimals not the asset’s',
    () => batchText([item('C2002', '1')], { decimals: '18' }),
    LedgerErrorCodes.badCalldata,
    KEY_A,
  ],
  [
    'not a batch',
    () => batchText([item('C2002', '1')], { operation: 'transfer' }),
    LedgerErrorCodes.unsupportedOperation,
    KEY_A,
  ],
])('%s: refused, nothing moved or spent', async (_what, text, code, key) => {
  const before = h.snapshot()
  expect((await post(text(), key)).body.error?.code).toBe(code)
  expect(h.snapshot()).toBe(before)
})
