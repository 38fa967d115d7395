import { beforeEach, describe, expect, test } from 'vitest'
import { LedgerErrorCodes } from './ledger'
import {
  envelopeOf,
  KEY_A,
  KEY_B,
  operationHarness,
  transferText,
  TRANSFER_PATH,
  USDT,
  type OperationHarness,
} from './operation-harness'

// One answer per order id: a retry of the same signed calldata hears the first answer and moves
// nothing; anything else under that order id is refused. The knob runs an operation and loses its answer.

let h: OperationHarness
beforeEach(async () => {
  h = await operationHarness()
})

const signed = (text = transferText(), key = KEY_A) => ({ requestObject: envelopeOf(text, key.sign(text)) })

describe('the same order id', () => {
  test.each<[string, () => { requestObject: Record<string, unknown> }, string | undefined]>([
    ['another amount, validly signed', () => signed(transferText({ amount: '1' })), undefined],
    ['another remark, validly signed', () => signed(transferText({ remarks: 'x' })), undefined],
    ['the same calldata under a signature of another key', () => signed(transferText(), KEY_B), undefined],
    ['the same signed calldata from another session', () => signed(), 'C2002'],
  ])('%s is refused and moves nothing', async (_name, second, clientId) => {
    expect((await h.post(TRANSFER_PATH, signed())).body).toMatchObject({ error: null, result: true })
    const after = h.snapshot()
    expect((await h.post(TRANSFER_PATH, second(), { clientId })).body.error?.code).toBe(LedgerErrorCodes.nonceReused)
    expect(h.snapshot()).toBe(after)
  })

  test.each<[string, string, () => Record<string, unknown>]>([
    ['to the withdraw endpoint', '/webapp/v3/individual-wallet/operation/withdraw', signed],
    ['to the joint transfer endpoint', '/webapp/v3/joint-wallet/operation/transfer', signed],
    [
      'under another envelope nonce',
      TRANSFER_PATH,
      () => ({ requestObject: { ...signed().requestObject, nonce: 1766352000501 } }),
    ],
    [
      'under another unsigned wallet chain',
      TRANSFER_PATH,
      () => ({ requestObject: { ...signed().requestObject, walletChainId: 56 } }),
    ],
    ['with another key beside the envelope', TRANSFER_PATH, () => ({ ...signed(), clientId: 'C2002' })],
  ])('the landed signed transfer re-posted %s does not hear its answer', async (_name, path, second) => {
    expect((await h.post(TRANSFER_PATH, signed())).body).toMatchObject({ error: null, result: true })
    const after = h.snapshot()
    const res = await h.post(path, second())
    expect(res.body.error).not.toBeNull()
    expect(res.body).not.toMatchObject({ result: true })
    expect(h.snapshot()).toBe(after)
  })

  test('the kept answer holds no signature in the clear', async () => {
    const body = signed()
    expect((await h.post(TRANSFER_PATH, body)).body).toMatchObject({ error: null, result: true })
    const kept = JSON.stringify(h.ctx.db.prepare('SELECT * FROM operation_answers').all())
    expect(kept).toContain(String(body.requestObject['nonce']))
    expect(kept).not.toContain((body.requestObject['signature'] as string).slice(2, 40))
  })

  test('a refused attempt leaves no answer: the corrected retry of its order id is judged afresh', async () => {
    h.ctx.db.prepare('UPDATE ledger_balances SET balance = ? WHERE client_id = ?').run('1', 'C1001')
    expect((await h.post(TRANSFER_PATH, signed())).body.error?.code).toBe(LedgerErrorCodes.insufficientBalance)
    h.ledger.credit('C1001', USDT, 10n ** 12n)
    expect((await h.post(TRANSFER_PATH, signed())).body).toMatchObject({ error: null, result: true })
    expect(h.ledger.balance('C2002', USDT)).toBe(2_500_000n)
  })
})

describe('the dropped answer', () => {
  test('the operation runs, its answer is lost, and the retry hears it without moving more', async () => {
    await h.app.inject({ method: 'POST', url: '/__sandbox/drop-next-answer', payload: { path: TRANSFER_PATH } })
    // over a real connection: it closes before the answer
    const base = await h.app.listen({ port: 0, host: '127.0.0.1' })
    const lost = fetch(`${base}${TRANSFER_PATH}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${h.token()}`, 'content-type': 'application/json' },
      body: JSON.stringify(signed()),
    })
    await expect(lost).rejects.toThrow()
    expect(h.ledger.balance('C2002', USDT)).toBe(2_500_000n)
    expect((await h.post(TRANSFER_PATH, signed())).body).toMatchObject({ error: null, result: true })
    expect(h.ledger.balance('C2002', USDT)).toBe(2_500_000n)
    expect(h.ledger.transactions('C1001')).toHaveLength(1)
    await h.app.close()
  })

  test('the knob answers only in test mode', async () => {
    const off = await operationHarness({ testMode: false })
    const res = await off.app.inject({ method: 'POST', url: '/__sandbox/drop-next-answer', payload: {} })
    expect(res.statusCode).toBe(404)
  })
})
