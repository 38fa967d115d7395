/*
 * Checks the inbox records on their way from JSON to model: single messages, pages, summaries and
 * push data, and the choice of the language version to show. Two small builders supply a valid
 * message, so a case overrides only the fields it is about. Unknown type codes are treated in two
 * ways: in an inbox record they become null and the rest is kept, while in push data they throw.
 */
import { describe, expect, test } from 'vitest'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import {
  NotificationMessageTypeEnum,
  getGroupedMessageList,
  notificationTypeFromInt,
  notificationTypeFromText,
  notificationTypeValues,
} from '../../enum/notification-message-type-enum'
import {
  getLocaleContent,
  NotificationMessage,
  NotificationMessageList,
  WalletMessageSummary,
} from './notification-message'
import { FirebaseMessageModel } from './firebase-message-model'

/**
 * The language goes into title and body, so an assertion on the title shows which version was
 * picked.
 */
const content = (lang: string) => ({ lang, title: `t-${lang}`, body: `b-${lang}`, details: '' })
/**
 * `over` is spread last and so wins over the defaults; { messageId: undefined } thereby makes the
 * field count as missing.
 */
const message = (over: Record<string, unknown> = {}) => ({
  messageId: 'm1',
  type: 9,
  contents: [content('en')],
  createdDate: '2026-01-02T03:04:05Z',
  lastModifiedDate: '2026-01-02T03:04:05Z',
  ...over,
})

describe('NotificationMessage', () => {
  test('reads its record; an absent read flag stays absent (shown unread)', () => {
    const m = NotificationMessage.fromJson(message())
    expect(m.type).toBe(NotificationMessageTypeEnum.system)
    expect(m.isRead).toBeNull()
    expect(m.contents[0]!.title).toBe('t-en')
    expect(m.createdDate.toISOString()).toBe('2026-01-02T03:04:05.000Z')
    expect(m.copyWith({ isRead: true }).isRead).toBe(true)
    expect(m.copyWith({ isRead: true }).equals(m)).toBe(false)
  })

  // The last column is only a part of the error text, as toThrow with a string looks for a
  // substring.
  test.each([
    ['a type that is not an integer', { type: '9' }, '"type" must be an integer'],
    ['a missing message id', { messageId: undefined }, '"messageId" is required'],
    ['a date that does not parse', { createdDate: 'yesterday' }, 'createdDate'],
    ['a content without a title', { contents: [{ lang: 'en', body: 'b', details: '' }] }, 'title'],
  ])('%s fails the read', (_n, over, msg) => {
    expect(() => NotificationMessage.fromJson(message(over))).toThrow(msg)
  })

  test('a page without count and rows is empty; a bad row fails the page', () => {
    expect(NotificationMessageList.fromJson({})).toMatchObject({ count: 0, rows: [] })
    // messageId is the number 7 here, not text; one such row makes the whole read throw rather
    // than being dropped.
    expect(() => NotificationMessageList.fromJson({ count: 1, rows: [message({ messageId: 7 })] })).toThrow('messageId')
  })

  // Code 10 has no member, so the lookup throws and the reader turns that into null. The text '9',
  // by contrast, is refused in the cases above because it is no integer at all.
  test('a type a newer backend added reads as a plain message; the others of the page are kept', () => {
    const page = NotificationMessageList.fromJson({
      count: 3,
      rows: [message({ messageId: 'a' }), message({ messageId: 'b', type: 10 }), message({ messageId: 'c', type: 3 })],
    })
    expect(page.rows.map((m) => [m.messageId, m.type])).toEqual([
      ['a', NotificationMessageTypeEnum.system],
      ['b', null],
      ['c', NotificationMessageTypeEnum.customerInfo],
    ])
    expect(getLocaleContent(page.rows[1]!, AppLocaleEnum.EN)?.title).toBe('t-en')
  })

  test.each([
    [null, null, 9],
    [3, NotificationMessageTypeEnum.customerInfo, 9],
    // a type this app does not know belongs to no group it shows; its latest message still reads
    [10, null, 11],
  ])('a summary of type %s reads as %s; its unread number is "count"', (type, want, latestType) => {
    const s = WalletMessageSummary.fromJson({
      walletName: 'W',
      clientId: 'C',
      email: 'e',
      type,
      vumoAccountName: 'v',
      latestAppMessage: message({ type: latestType }),
      count: 4,
    })
    expect(s.type).toBe(want)
    expect(s.unreadMessageCount).toBe(4)
  })
})

describe('getLocaleContent', () => {
  // For simplified Chinese zh-TW comes before the first entry, so ['en', 'zh-TW'] gives zh-TW.
  // English has no such step and takes the first entry when 'en' is absent. A null locale counts
  // as English, which is why 'en' wins from second place in the last case.
  test.each([
    [AppLocaleEnum.ZH_CN, ['en', 'zh-TW'], 'zh-TW'],
    [AppLocaleEnum.EN, ['zh-TW', 'zh-CN'], 'zh-TW'],
    [AppLocaleEnum.ZH_TW, ['en', 'zh-CN', 'zh-TW'], 'zh-TW'],
    [AppLocaleEnum.ZH_CN, ['en', 'zh-CN'], 'zh-CN'],
    [AppLocaleEnum.ZH_CN, ['en'], 'en'],
    [null, ['zh-CN', 'en'], 'en'],
  ])('in %s of %j shows %s', (locale, langs, want) => {
    const m = NotificationMessage.fromJson(message({ contents: langs.map(content) }))
    expect(getLocaleContent(m, locale)?.lang).toBe(want)
  })

  test('a message without contents has none', () => {
    expect(getLocaleContent(NotificationMessage.fromJson(message({ contents: [] })), AppLocaleEnum.EN)).toBeNull()
  })
})

describe('message types', () => {
  // Empty or non-numeric text falls back to invitation, but a number without a member, such as
  // '12' below, throws.
  test.each([
    ['7', NotificationMessageTypeEnum.promotion],
    ['', NotificationMessageTypeEnum.invitation],
    ['abc', NotificationMessageTypeEnum.invitation],
    ['4', NotificationMessageTypeEnum.securityAlert],
  ])('the push text %j reads as %s', (text, want) => {
    expect(notificationTypeFromText(text)).toBe(want)
  })

  test('an unknown code fails', () => {
    expect(() => notificationTypeFromText('12')).toThrow('value does not exist')
    expect(() => notificationTypeFromInt(0)).toThrow('value does not exist')
  })

  test('groups and codes', () => {
    // Invitation yields no code, so it drops out of the list instead of leaving a gap.
    expect(notificationTypeValues([NotificationMessageTypeEnum.invitation])).toEqual([])
    expect(
      notificationTypeValues([
        NotificationMessageTypeEnum.walletTransaction,
        NotificationMessageTypeEnum.jointWalletOperations,
      ]),
    ).toEqual([1, 2])
    expect(getGroupedMessageList(NotificationMessageTypeEnum.system)).toEqual([
      NotificationMessageTypeEnum.securityAlert,
      NotificationMessageTypeEnum.system,
    ])
    expect(getGroupedMessageList(NotificationMessageTypeEnum.promotion)).toEqual([
      NotificationMessageTypeEnum.promotion,
    ])
  })
})

describe('FirebaseMessageModel', () => {
  test('reads the push data; an unknown event type is none; it writes what it read', () => {
    const m = FirebaseMessageModel.fromJson({ messageType: '1', clientId: 'C1', messageId: '42', eventType: 'nope' })
    expect(m).toMatchObject({
      messageType: NotificationMessageTypeEnum.walletTransaction,
      clientId: 'C1',
      messageId: '42',
      eventType: null,
    })
    // The round trip works because toJson writes messageType back as text; the number itself would
    // be refused, as the last case below shows.
    expect(FirebaseMessageModel.fromJson(m.toJson()).equals(m)).toBe(true)
  })

  test.each([
    [{ messageId: '1' }, 'messageType'],
    [{ messageType: '9' }, 'messageId'],
    [{ messageType: 9, messageId: '1' }, 'messageType'],
  ])('%j is refused', (json, key) => {
    expect(() => FirebaseMessageModel.fromJson(json)).toThrow(key)
  })
})
