/*
 * Checks that SharedPushStream shares one source among its listeners and that pushMessageOf keeps
 * only string data, rejecting JSON without a data object.
 */
import { expect, test } from 'vitest'
import { pushMessageOf, SharedPushStream } from './foreground-push'
import type { PushMessage } from './services'

test('the source opens with the first listener, closes with the last, and reaches every listener', () => {
  let opened = 0
  let closed = 0
  let deliver: ((m: PushMessage) => void) | null = null
  const s = new SharedPushStream((d) => {
    opened++
    deliver = d
    return () => closed++
  })
  const a: PushMessage[] = []
  const b: PushMessage[] = []
  const offA = s.subscribe((m) => a.push(m))
  // This listener throws after recording the push; deliver catches each listener's error, so the
  // throw does not surface here.
  const offB = s.subscribe((m) => {
    b.push(m)
    throw new Error('one bad listener')
  })
  deliver!({ data: { x: '1' } })
  expect([a.length, b.length, opened]).toEqual([1, 1, 1])
  offA()
  // A repeated unsubscribe finds its listener already gone and returns early, so b keeps the
  // source open.
  offA()
  expect(closed).toBe(0)
  offB()
  expect(closed).toBe(1)
  s.subscribe(() => {})
  expect(opened).toBe(2)
})

test.each([
  [
    { data: { eventType: 'link-account-linked', n: 3 } },
    { messageId: undefined, data: { eventType: 'link-account-linked' } },
  ],
  [
    { messageId: 'm1', data: {} },
    { messageId: 'm1', data: {} },
  ],
  [{ data: 'x' }, null],
  [[], null],
])('%j reads as %j', (json, want) => {
  expect(pushMessageOf(json)).toEqual(want)
})
