import * as v from 'valibot'
import {
  notificationTypeFromText,
  type NotificationMessageTypeEnum,
  notificationTypeText,
} from '../../enum/notification-message-type-enum'
import { opt, recordBase, text } from '../../json-converter/schema'

/** What an inbox push is about beside its message. */
export enum FirebaseMessageTypeEnum {
  unregistrationDevice = 'unregistration-device',
  linkAccountLinked = 'link-account-linked',
}

const EVENT_TYPES: readonly string[] = Object.values(FirebaseMessageTypeEnum)

/** The data of an inbox push: which message, of which type, for which account. */
export class FirebaseMessageModel extends recordBase(
  v.object({
    eventType: opt(
      v.pipe(
        text,
        v.transform((e) => (EVENT_TYPES.includes(e) ? (e as FirebaseMessageTypeEnum) : null)),
      ),
    ),
    /** travels as the code's digits */
    messageType: v.pipe(
      text,
      v.transform((t) => notificationTypeFromText(t)),
    ),
    clientId: opt(text),
    messageId: text,
  }),
  'FirebaseMessageModel',
) {
  constructor(
    messageType: NotificationMessageTypeEnum,
    messageId: string,
    clientId: string | null = null,
    eventType: FirebaseMessageTypeEnum | null = null,
  ) {
    super({ eventType, messageType, clientId, messageId })
  }

  /** The push's data map. */
  static fromJson(json: unknown): FirebaseMessageModel {
    const f = FirebaseMessageModel.read(json)
    return new FirebaseMessageModel(f.messageType, f.messageId, f.clientId, f.eventType)
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), messageType: notificationTypeText(this.messageType) }
  }
}
