/*
 * Turns a push that arrives as an untyped port message into a notification record and hands it on
 * for handling. A message that is no plain object, has no event_id or names no client is dropped
 * without an error.
 */
import type { PushMessage } from './platform/services'
import { FirebaseMessageUtils } from './util/firebase-message-utils'
import { logD } from './util/log'

/** Hands a push that the background handler forwarded over the "main_isolate" port to its listener. */
export async function onPortMessage(message: unknown): Promise<void> {
  if (message === null || typeof message !== 'object' || Array.isArray(message)) return
  const m = message as Partial<PushMessage>
  // Missing or non-object data becomes an empty record, which the event_id test then drops.
  const data: Record<string, string> = m.data && typeof m.data === 'object' ? { ...m.data } : {}
  logD(`Main isolate successfully received background push: ${JSON.stringify(data)}`)
  if (!('event_id' in data)) return
  const notification = FirebaseMessageUtils.toRecord({ ...m, data })
  const clientName = data['client_name']
  if (!clientName) {
    logD('[PushNotification] Receiver id must be included.')
    return
  }
  await FirebaseMessageUtils.handlePushNotificationEvent(notification, clientName, false)
}
