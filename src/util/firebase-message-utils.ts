/*
 * Passes push set-up to the platform service and hands push records to a single listener. Platform
 * messages become records through toRecord; a record given to handlePushNotificationEvent goes to
 * the listener set at that time, or is logged and dropped.
 */
import { platform } from '../platform/platform'
import type { PushMessage } from '../platform/services'
import { logD } from './log'

export interface PushNotificationRecord {
  eventId: string
  roomId?: string
  data: Record<string, string>
}

export type PushNotificationListener = (
  notification: PushNotificationRecord,
  clientName: string,
  inForeground: boolean,
) => void | Promise<void>

/** Push set-up and routing; the full handling lives with notifications. */
export class FirebaseMessageUtils {
  static async setupFirebase(): Promise<void> {
    await platform().push.setup()
  }

  static registerBackgroundHandler(): void {
    // This handler only logs the message id; it does not call the listener.
    platform().push.onBackgroundMessage(async (m) => {
      logD(`background push received: ${m.messageId ?? ''}`)
    })
  }

  static toRecord(m: PushMessage): PushNotificationRecord {
    // A missing event id becomes "", while a missing room id stays undefined.
    return { eventId: m.data['event_id'] ?? '', roomId: m.data['room_id'], data: m.data }
  }

  private static listener: PushNotificationListener | null = null

  /** Who shows forwarded pushes; null drops them. A push is handed over, never kept here. */
  static setPushNotificationListener(listener: PushNotificationListener | null): void {
    FirebaseMessageUtils.listener = listener
  }

  static async handlePushNotificationEvent(
    notification: PushNotificationRecord,
    clientName: string,
    inForeground: boolean,
  ): Promise<void> {
    const listener = FirebaseMessageUtils.listener
    if (!listener) {
      logD(`push for ${clientName} dropped: nothing shows notifications yet`)
      return
    }
    // Awaited so that the caller also waits for an async listener and receives its failure.
    await listener(notification, clientName, inForeground)
  }
}
