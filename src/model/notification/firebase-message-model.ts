import {
  NotificationMessageTypeEnumUtil,
  type NotificationMessageTypeEnum,
} from '../../enum/notification-message-type-enum'
import { JsonReadError } from '../../json-converter/json-read'

/** What an inbox push is about beside its message. */
export enum FirebaseMessageTypeEnum {
  unregistrationDevice = 'unregistration-device',
  linkAccountLinked = 'link-account-linked',
}

const EVENT_TYPES: readonly string[] = Object.values(FirebaseMessageTypeEnum)

function optText(j: Record<string, unknown>, k: string): string | null {
  const x = j[k]
  if (x === undefined || x === null) return null
  if (typeof x !== 'string') throw new JsonReadError(`FirebaseMessageModel: "${k}" must be text`)
  return x
}

/** The data of an inbox push: which message, of which type, for which account. */
export class FirebaseMessageModel {
  constructor(
    readonly messageType: NotificationMessageTypeEnum,
    readonly messageId: string,
    readonly clientId: string | null = null,
    readonly eventType: FirebaseMessageTypeEnum | null = null,
  ) {
    Object.freeze(this)
  }

  /** The push's data map; "messageType" travels as the code's digits. */
  static fromJson(json: unknown): FirebaseMessageModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new JsonReadError('FirebaseMessageModel: expected an object')
    const j = json as Record<string, unknown>
    const type = optText(j, 'messageType')
    if (type === null) throw new JsonReadError('FirebaseMessageModel: "messageType" is required')
    const messageId = optText(j, 'messageId')
    if (messageId === null) throw new JsonReadError('FirebaseMessageModel: "messageId" is required')
    const event = optText(j, 'eventType')
    return new FirebaseMessageModel(
      NotificationMessageTypeEnumUtil.fromText(type),
      messageId,
      optText(j, 'clientId'),
      event !== null && EVENT_TYPES.includes(event) ? (event as FirebaseMessageTypeEnum) : null,
    )
  }

  toJson(): Record<string, unknown> {
    return {
      eventType: this.eventType,
      messageType: NotificationMessageTypeEnumUtil.toText(this.messageType),
      clientId: this.clientId,
      messageId: this.messageId,
    }
  }

  equals(o: unknown): boolean {
    return o instanceof FirebaseMessageModel && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson())
  }
}
