/*
 * Maps each message type to its label in the given texts. The switch has no default, so under
 * strict TypeScript a type added to the enum but not handled here fails to compile.
 */
import { NotificationMessageTypeEnum } from '../../enum/notification-message-type-enum'
import type { NotificationTexts } from '../../l10n/texts/notification-texts'

/** What a screen calls a message type; the wallet types have no name of their own. */
export function notificationTypeText(type: NotificationMessageTypeEnum, t: NotificationTexts): string {
  switch (type) {
    case NotificationMessageTypeEnum.invitation:
      return t.notificationTypeInvitation
    case NotificationMessageTypeEnum.walletTransaction:
    case NotificationMessageTypeEnum.jointWalletOperations:
      // The header of a wallet's list asks for this label too, but shows the wallet's name in its
      // place.
      return ''
    case NotificationMessageTypeEnum.customerInfo:
      return t.notificationTypeCustomerInfo
    case NotificationMessageTypeEnum.securityAlert:
    // Both types are listed in one group, so they share its label.
    case NotificationMessageTypeEnum.system:
      return t.notificationTypeSystem
    case NotificationMessageTypeEnum.statement:
      return t.notificationTypeStatement
    case NotificationMessageTypeEnum.reward:
      return t.notificationTypeReward
    case NotificationMessageTypeEnum.promotion:
      return t.notificationTypePromotion
    case NotificationMessageTypeEnum.eShop:
      return t.notificationTypeEShop
  }
}
