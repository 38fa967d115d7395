import * as v from 'valibot'
import { bool, dateTime, int, list, opt, recordBase, requiredList, text, via } from '../../json-converter/schema'
import { AppLocaleEnum, contentLanguageCode } from '../../l10n/app-locale-enum'
import {
  type NotificationMessageTypeEnum,
  notificationTypeCode,
  notificationTypeFromInt,
} from '../../enum/notification-message-type-enum'
import { formatDateTime } from '../device-registration-token'

/**
 * A wire code read into its member. A code with no member (a type a newer backend added) reads as
 * none: the message shows as a plain one rather than failing the page, summaries or details it is in.
 */
function knownTypeOrNull(raw: unknown): NotificationMessageTypeEnum | null {
  if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new Error('"type" must be an integer')
  try {
    return notificationTypeFromInt(raw)
  } catch {
    return null
  }
}

const messageType = via(knownTypeOrNull)

/** One language version of an inbox message. */
export class NotificationMessageContent extends recordBase(
  v.object({ lang: text, title: text, body: text, details: text }),
  'NotificationMessageContent',
) {
  static fromJson = (json: unknown) => new NotificationMessageContent(NotificationMessageContent.read(json))
}

const contents = requiredList(
  v.pipe(
    v.unknown(),
    v.transform((j) => NotificationMessageContent.fromJson(j)),
  ),
)

/** One inbox message. */
export class NotificationMessage extends recordBase(
  v.object({
    messageId: text,
    type: messageType,
    contents,
    isRead: opt(bool),
    createdDate: dateTime,
    lastModifiedDate: dateTime,
  }),
  'NotificationMessage',
) {
  static fromJson = (json: unknown) => new NotificationMessage(NotificationMessage.read(json))

  copyWith(p: { isRead?: boolean | null }): NotificationMessage {
    return new NotificationMessage({ ...this, isRead: p.isRead === undefined ? this.isRead : p.isRead })
  }

  override toJson(): Record<string, unknown> {
    return {
      messageId: this.messageId,
      type: this.type === null ? null : notificationTypeCode(this.type),
      contents: this.contents.map((c) => c.toJson()),
      isRead: this.isRead,
      createdDate: formatDateTime(this.createdDate),
      lastModifiedDate: formatDateTime(this.lastModifiedDate),
    }
  }

  override equals(o: unknown): boolean {
    return (
      o instanceof NotificationMessage &&
      super.equals(o) &&
      o.createdDate.getTime() === this.createdDate.getTime() &&
      o.lastModifiedDate.getTime() === this.lastModifiedDate.getTime()
    )
  }
}

/** A page of the inbox holds this many messages. */
export const MESSAGE_PAGE_SIZE = 20

/** One page of the message list: `count` is the number of matches in all, not the page size. */
export class NotificationMessageList extends recordBase(
  v.object({
    count: v.nullish(int, 0),
    rows: list(
      v.pipe(
        v.unknown(),
        v.transform((j) => NotificationMessage.fromJson(j)),
      ),
    ),
  }),
  'NotificationMessageList',
) {
  static fromJson = (json: unknown) => new NotificationMessageList(NotificationMessageList.read(json))
}

/** The unread summary of one wallet or one type. */
export class WalletMessageSummary extends recordBase(
  v.object({
    walletName: text,
    clientId: text,
    email: text,
    type: via((raw) => (raw === undefined || raw === null ? null : knownTypeOrNull(raw))),
    vumoAccountName: text,
    latestAppMessage: v.pipe(
      v.unknown(),
      v.transform((j) => NotificationMessage.fromJson(j)),
    ),
    count: int,
  }),
  'WalletMessageSummary',
) {
  static fromJson = (json: unknown) => new WalletMessageSummary(WalletMessageSummary.read(json))

  get unreadMessageCount(): number {
    return this.count
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      type: this.type === null ? null : notificationTypeCode(this.type),
    }
  }
}

export type NotificationType = NotificationMessageTypeEnum

/**
 * The content in the app language: the wanted code, else for simplified Chinese the traditional
 * one, else the first. Null when the message has no content at all (a tile then shows nothing).
 */
export function getLocaleContent(
  m: NotificationMessage,
  locale: AppLocaleEnum | null | undefined,
): NotificationMessageContent | null {
  const l = locale ?? AppLocaleEnum.EN
  const wanted = contentLanguageCode(l)
  const exact = m.contents.find((c) => c.lang === wanted)
  if (exact) return exact
  if (l === AppLocaleEnum.ZH_CN) return m.contents.find((c) => c.lang === 'zh-TW') ?? m.contents[0] ?? null
  return m.contents[0] ?? null
}
