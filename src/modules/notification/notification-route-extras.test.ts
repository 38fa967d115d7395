/*
 * Checks where a push leads, what the notification pages accept as route extras, and how a count
 * is shortened. Pushes are built from string codes, as in a data map, and run through pushTarget
 * against a device record with one account.
 */
import { expect, test } from 'vitest'
import { NotificationMessageTypeEnum } from '../../enum/notification-message-type-enum'
import { DeviceAccount } from '../../model/device-account'
import { FirebaseMessageModel } from '../../model/notification/firebase-message-model'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { isNotificationListExtra, pushTarget, readNotificationGroupExtra } from './notification-route-extras'
import { countText } from './notification-group-tile'

const stored = new WalletAccountModel({ clientID: 'C', walletName: 'Mine' })
/**
 * pushTarget reads nothing but deviceAccount from its second argument, so an object with that one
 * field is enough.
 */
const device = { deviceAccount: new DeviceAccount({ emailAccountList: [stored] }) }

// Codes 4 and 9 expect the same two types because they share a group. Codes 1 and 2 expect the
// account itself, found by its clientID 'C'.
test.each([
  ['a promotion', '7', null, [NotificationMessageTypeEnum.promotion]],
  ['a security alert', '4', null, [NotificationMessageTypeEnum.securityAlert, NotificationMessageTypeEnum.system]],
  ['a system notice', '9', null, [NotificationMessageTypeEnum.securityAlert, NotificationMessageTypeEnum.system]],
  ['an invitation (no code)', '', null, [NotificationMessageTypeEnum.invitation]],
  ['a wallet transaction of a stored account', '1', 'C', stored],
  ['a joint operation of a stored account', '2', 'C', stored],
])('a push of %s opens its list with the message id', (_n, type, clientId, group) => {
  const push = FirebaseMessageModel.fromJson({ messageType: type, clientId, messageId: 'M' })
  expect(pushTarget(push, device)).toEqual({ messageType: group, messageId: 'M' })
})

test.each([
  ['an account not stored here', device],
  ['no device record', { deviceAccount: null }],
])('a wallet push for %s opens nothing', (_n, wallet) => {
  // No clientID matches 'OTHER', and the second case has no list to search. Neither falls back to
  // a group of types.
  const push = FirebaseMessageModel.fromJson({ messageType: '1', clientId: 'OTHER', messageId: 'M' })
  expect(pushTarget(push, wallet)).toBeNull()
})

test('the centre reads the push model or its data map; anything else opens it for no push', () => {
  const model = new FirebaseMessageModel(NotificationMessageTypeEnum.reward, 'M')
  expect(readNotificationGroupExtra(model)).toBe(model)
  // fromJson builds a new object, so this compares with equals, while a model passed in must come
  // back as the same instance.
  expect(readNotificationGroupExtra({ messageType: '6', messageId: 'M' })?.equals(model)).toBe(true)
  expect(readNotificationGroupExtra({ messageType: '12', messageId: 'M' })).toBeNull()
  expect(readNotificationGroupExtra('tab')).toBeNull()
  expect(isNotificationListExtra({ messageType: [NotificationMessageTypeEnum.invitation] })).toBe(true)
})

test.each([
  [5, '5'],
  [99, '99'],
  [100, '99+'],
])('a count of %i reads %s', (n, text) => {
  expect(countText(n)).toBe(text)
})
