/*
 * Checks when a signed operation is sent again unchanged and when it gives way to a new one,
 * depending on how its send ended. The `world` helper supplies the surroundings: a store over
 * memory, a nonce counter starting at 100 and a queue of scripted answers. Tests run its steps
 * through SignedAttempts, then compare what was sent with what the store still holds. A second
 * SignedAttempts over the same store stands for a page reload, because the pending attempt in
 * memory is lost and the store's entry is not.
 */
import { describe, expect, test, vi } from 'vitest'
import { requestInfo, TransportException } from '../core/exception/transport-exception'
import { ApiResponse, ErrorCode } from '../model/response/api-response'
import { MemoryKeyValueStore } from '../platform/key-value-store'
import { SessionPendingOperationStore } from './pending-operation-store'
import { SignedAttempts, type AttemptSteps, type SignedAttempt } from './signed-attempt'

/**
 * Has no response body, so the run counts its outcome as unknown; `refusal` carries the backend's
 * error code and counts as a definite answer.
 */
const gateway = () => new TransportException({ requestOptions: requestInfo('POST', '/op', '/op') })
const refusal = () =>
  new TransportException({
    requestOptions: requestInfo('POST', '/op', '/op'),
    error: new ApiResponse(new ErrorCode(1001, 'refused')),
  })

function world(answers: Array<boolean | Error>) {
  const store = new SessionPendingOperationStore(new MemoryKeyValueStore())
  let nonce = 100
  const sent: SignedAttempt[] = []
  const prepare = vi.fn(async (kept: { nonce: number; text?: string } | null) => {
    // The counter moves only when no nonce was kept: after a lost attempt with 100 it stands at
    // 101, and preparing from the kept 100 leaves it there.
    const n = kept?.nonce ?? nonce++
    return { nonce: n, calldata: kept?.text ?? `op nonce ${n}` }
  })
  // The signature depends on the calldata alone, so signing the same text again gives an equal
  // attempt.
  const sign = vi.fn(async (calldata: string) => `sig(${calldata})`)
  const steps = (key: string, more: Partial<AttemptSteps<boolean, null>> = {}): AttemptSteps<boolean, null> => ({
    store,
    kind: 'transfer',
    key: () => key,
    prepare,
    sign,
    target: () => null,
    send: async (_, a) => {
      sent.push(a)
      const next = answers.shift()
      if (next instanceof Error) throw next
      // Only an exhausted queue falls back to true; a scripted false passes through `??` as an
      // answer.
      return next ?? true
    },
    ...more,
  })
  return { store, sent, prepare, sign, steps }
}

describe('an attempt whose answer was lost', () => {
  test.each([
    ['a gateway error', gateway()],
    ['a plain failure', new Error('socket hang up')],
  ])('after %s the same operation goes again unchanged, without signing again', async (_, lost) => {
    const w = world([lost, true])
    const attempts = new SignedAttempts()
    expect(await attempts.run(w.steps('A'))).toMatchObject({ sent: false, outcomeUnknown: true })
    expect(w.store.nonceOf('transfer', 'A')).toBe(100)
    expect(await attempts.run(w.steps('A'))).toEqual({ sent: true, value: true })
    expect(w.sent[1]).toEqual(w.sent[0])
    // Counted before the third run, which signs afresh for nonce 101.
    expect(w.sign).toHaveBeenCalledTimes(1)
    // the outcome is known now: the same operation again is a new one
    expect(w.store.attemptOf('transfer', 'A')).toBeNull()
    await attempts.run(w.steps('A'))
    expect(w.sent[2]!.nonce).toBe(101)
  })

  test('a changed operation takes a new nonce', async () => {
    const w = world([gateway(), true])
    const attempts = new SignedAttempts()
    await attempts.run(w.steps('A'))
    // The pending attempt is keyed A, so B is prepared anew and draws 101.
    await attempts.run(w.steps('B'))
    expect(w.sent.map((a) => [a.key, a.nonce])).toEqual([
      ['A', 100],
      ['B', 101],
    ])
  })

  test('after a reload the kept nonce (and text, where kept) is signed again', async () => {
    const w = world([gateway(), true])
    await new SignedAttempts().run(w.steps('A', { keepText: true }))
    expect(w.store.attemptOf('transfer', 'A')).toEqual({ nonce: 100, text: 'op nonce 100' })
    // a new page: nothing in memory, the store only
    await new SignedAttempts().run(w.steps('A', { keepText: true }))
    expect(w.prepare).toHaveBeenLastCalledWith({ nonce: 100, text: 'op nonce 100' })
    expect(w.sent[1]).toEqual(w.sent[0])
  })

  test('the store holds no signature, and no text unless asked', async () => {
    const storage = new MemoryKeyValueStore()
    const w = world([gateway()])
    // The raw storage is held here so its entries can be read directly; the gateway error keeps
    // the attempt from being dropped before that.
    await new SignedAttempts().run({ ...w.steps('A'), store: new SessionPendingOperationStore(storage) })
    const held = JSON.stringify(storage.keys().map((k) => storage.get(k)))
    expect(held).not.toContain('sig(')
    expect(held).not.toContain('op nonce')
  })
})

describe('a definite answer', () => {
  // False is a value the send returned, so it reports `sent: true`, unlike the refusal; both drop
  // the kept entry, which moves the second try from 100 to 101.
  test.each([
    ['a refusal by the backend', refusal() as boolean | Error, { sent: false, outcomeUnknown: false }],
    ['a false answer', false, { sent: true, value: false }],
  ])('after %s the next try is a new attempt', async (_, answer, outcome) => {
    const w = world([answer, true])
    const attempts = new SignedAttempts()
    expect(await attempts.run(w.steps('A'))).toMatchObject(outcome)
    expect(w.store.attemptOf('transfer', 'A')).toBeNull()
    await attempts.run(w.steps('A'))
    expect(w.sent.map((a) => a.nonce)).toEqual([100, 101])
  })

  // Both steps run before the attempt is kept and marked as sent, so the store stays empty.
  test.each([
    ['signing', { sign: () => Promise.reject(new Error('no device key')) }],
    ['reaching the target', { target: () => Promise.reject(new Error('no repository')) }],
  ])('a failure %s is not an unknown outcome and sends nothing', async (_, step) => {
    const w = world([])
    const out = await new SignedAttempts().run({ ...w.steps('A'), ...step })
    expect(out).toMatchObject({ sent: false, outcomeUnknown: false })
    expect(w.sent).toEqual([])
    expect(w.store.attemptOf('transfer', 'A')).toBeNull()
  })

  test('a reload while the answer travels leaves the attempt kept', async () => {
    const w = world([])
    // This send never settles, so awaiting the run would hang the test; the store is polled
    // instead, and finds 100 because the attempt is kept before it goes.
    void new SignedAttempts().run({ ...w.steps('A'), send: () => new Promise<boolean>(() => {}) })
    await vi.waitFor(() => expect(w.store.nonceOf('transfer', 'A')).toBe(100))
  })
})
