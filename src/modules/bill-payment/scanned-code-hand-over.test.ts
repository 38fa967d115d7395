/*
 * Checks who gets a code left in the hand-over: the stack entry it was left for, one time, and not
 * once a later hand-over names a stack without that entry.
 */
import { expect, test } from 'vitest'
import { PaymentWithoutAmount } from '../../util/qrcode/qrcode-protocol'
import { ScannedCodeHandOver } from './scanned-code-hand-over'

const code = new PaymentWithoutAmount('101', 'USDT', 'CUST-1', 'ACC-1')

test('a code left for an entry is taken once, by that entry, also when it waited first', async () => {
  const h = new ScannedCodeHandOver()
  let arrived = false
  void h.arrived('e2').then(() => (arrived = true))
  h.leave('e2', code, ['e1', 'e2'])
  // `leave` has already resolved the promise by now, but the `then` callback runs as a microtask,
  // so one turn must pass before the flag can be read.
  await Promise.resolve()
  expect(arrived).toBe(true)
  expect(h.take('e1')).toBeNull()
  expect(h.take('e2')).toBe(code)
  expect(h.take('e2')).toBeNull()
})

test.each<[string, readonly string[], string]>([
  // Back left the landing before it came again: its code is for no page
  ['an entry no longer on the stack', ['e1'], 'e2'],
  // a landing opened later has an entry of its own
  ['another entry', ['e1', 'e2', 'e3'], 'e3'],
])('%s takes nothing', (_n, onStack, taker) => {
  const h = new ScannedCodeHandOver()
  h.leave('e2', code, onStack)
  expect(h.take(taker)).toBeNull()
})

test('what waited for an entry that left the stack goes with the next hand-over', () => {
  const h = new ScannedCodeHandOver()
  h.leave('e2', code, ['e1', 'e2'])
  // The stack named here no longer holds e2, so this call drops the code still waiting for it.
  h.leave('e3', code, ['e1', 'e3'])
  expect(h.take('e2')).toBeNull()
  expect(h.take('e3')).toBe(code)
})
