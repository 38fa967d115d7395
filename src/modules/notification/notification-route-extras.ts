import {
  type NotificationMessageTypeEnum,
  getGroupedMessageList,
  isNotificationType,
  notificationTypeCode,
} from '../../enum/notification-message-type-enum'
import { FirebaseMessageModel } from '../../model/notification/firebase-message-model'
import type { NotificationMessage } from '../../model/notification/notification-message'
import { WalletAccountModel } from '../../model/wallet-account-model'
import type { DeviceAccount } from '../../model/device-account'

// The extras of the inbox's three pages and their checks.

/** A group of types, or the wallet account whose group is listed. */
export type NotificationGroupValue = readonly NotificationMessageTypeEnum[] | WalletAccountModel

export interface NotificationListExtra {
  messageType: NotificationGroupValue
  messageId?: string | null
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return x !== null && typeof x === 'object' && !Array.isArray(x)
}

/** The push the centre was opened for: the model, or its data map as a push delivers it; else none. */
export function readNotificationGroupExtra(x: unknown): FirebaseMessageModel | null {
  if (x instanceof FirebaseMessageModel) return x
  if (!isRecord(x)) return null
  try {
    return FirebaseMessageModel.fromJson(x)
  } catch {
    return null
  }
}

export function isNotificationListExtra(x: unknown): x is NotificationListExtra {
  if (!isRecord(x)) return false
  const t = x['messageType']
  const id = x['messageId']
  const group = t instanceof WalletAccountModel || (Array.isArray(t) && t.every(isNotificationType))
  return group && (id === undefined || id === null || typeof id === 'string')
}

/** A message as the list read it (its schema's reader stays out of the route table's code). */
export function isNotificationMessage(x: unknown): x is NotificationMessage {
  return (
    isRecord(x) &&
    typeof x['messageId'] === 'string' &&
    Array.isArray(x['contents']) &&
    x['createdDate'] instanceof Date &&
    typeof (x as { copyWith?: unknown }).copyWith === 'function'
  )
}

/** Where a push leads: its group, or for a wallet message the stored account it names; none without one. */
export function pushTarget(
  push: FirebaseMessageModel,
  wallet: { readonly deviceAccount: DeviceAccount | null },
): NotificationListExtra | null {
  const code = notificationTypeCode(push.messageType)
  if (code === null || code > 2)
    return {
      messageType: getGroupedMessageList(push.messageType),
      messageId: push.messageId,
    }
  const account = wallet.deviceAccount?.emailAccountList.find((a) => a.clientID === push.clientId)
  return account ? { messageType: account, messageId: push.messageId } : null
}
