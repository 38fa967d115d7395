/*
 * Checks that a push reaches the listener set at that moment, and that pushes are neither stored
 * nor replayed. The listener is static state shared by the tests, so it is cleared after each one.
 */
import { afterEach, expect, test } from 'vitest'
import { FirebaseMessageUtils, type PushNotificationRecord } from './firebase-message-utils'

const push = (i: number): PushNotificationRecord => ({ eventId: `$e${i}`, data: { event_id: `$e${i}` } })

afterEach(() => FirebaseMessageUtils.setPushNotificationListener(null))

test('each push goes to the listener of the moment and nothing of it stays behind', async () => {
  const first: string[] = []
  const second: string[] = []
  FirebaseMessageUtils.setPushNotificationListener((n, client) => void first.push(`${client}:${n.eventId}`))
  await FirebaseMessageUtils.handlePushNotificationEvent(push(1), 'alice', true)
  // Setting a second listener replaces the first, which is why "first" still holds only alice's
  // push at the end.
  FirebaseMessageUtils.setPushNotificationListener((n, client, fg) => void second.push(`${client}:${n.eventId}:${fg}`))
  await FirebaseMessageUtils.handlePushNotificationEvent(push(2), 'bob', false)
  expect(first).toEqual(['alice:$e1'])
  expect(second).toEqual(['bob:$e2:false'])
  // the class holds no store of pushes: only its methods and the one listener
  const kept = Object.values(FirebaseMessageUtils).filter(
    (v) => Array.isArray(v) || v instanceof Map || v instanceof Set,
  )
  expect(kept).toEqual([])
})

test('without a listener a push is dropped, and a later listener does not receive it', async () => {
  // No listener is set here, since the cleanup cleared it; the call must still resolve rather than
  // throw.
  await FirebaseMessageUtils.handlePushNotificationEvent(push(3), 'carol', false)
  const got: string[] = []
  FirebaseMessageUtils.setPushNotificationListener((n) => void got.push(n.eventId))
  await FirebaseMessageUtils.handlePushNotificationEvent(push(4), 'carol', false)
  expect(got).toEqual(['$e4'])
})
