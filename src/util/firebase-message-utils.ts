import { platform } from '../platform/platform'
import type { PushMessage } from '../platform/services'
import { logD } from './log'

export interface PushNotificationRecord {
  eventId: string
  roomId?: string
  data: Record<string, string>
}

/** Push set-up and routing; the full handling lives with notifications. */
export class FirebaseMessageUtils {
  static async setupFirebase(): Promise<void> {
    await platform().push.setup()
  }

  static registerBackgroundHandler(): void {
    platform().push.onBackgroundMessage(async (m) => {
      logD(`background push received: ${m.messageId ?? ''}`)
    })
  }

  static toRecord(m: PushMessage): PushNotificationRecord {
    return { eventId: m.data['event_id'] ?? '', roomId: m.data['room_id'], data: m.data }
  }

  static handled: Array<{ notification: PushNotificationRecord; clientName: string; inForeground: boolean }> = []

  static async handlePushNotificationEvent(notification: PushNotificationRecord, clientName: string, inForeground: boolean): Promise<void> {
    FirebaseMessageUtils.handled.push({ notification, clientName, inForeground })
  }
}
