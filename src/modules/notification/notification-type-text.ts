import { NotificationMessageTypeEnum as T } from '../../enum/notification-message-type-enum'
import type { NotificationTexts } from '../../l10n/texts/notification-texts'
// Puts these texts into the table before they are shown.
import '../../l10n/texts/notification-texts'

/** What a screen calls a message type; the wallet types have no name of their own. */
export function notificationTypeText(type: T, t: NotificationTexts): string {
  switch (type) {
    case T.invitation:
      return t.notificationTypeInvitation
    case T.walletTransaction:
    case T.jointWalletOperations:
      return ''
    case T.customerInfo:
      return t.notificationTypeCustomerInfo
    case T.securityAlert:
    case T.system:
      return t.notificationTypeSystem
    case T.statement:
      return t.notificationTypeStatement
    case T.reward:
      return t.notificationTypeReward
    case T.promotion:
      return t.notificationTypePromotion
    case T.eShop:
      return t.notificationTypeEShop
  }
}
