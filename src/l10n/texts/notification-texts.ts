/*
 * Provides the wording for a list of notifications, its unread markers, the labels of the
 * notification types and the answering of an invitation. The table is built and registered while
 * the module loads, so importing it for its value is enough to make the texts available. One entry
 * is a function because it carries a count; the rest are plain strings. The invitation line is
 * only a fragment, 'invited you to join', so the names around it have to come from whoever shows
 * it.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the notification centre, the message lists and the details.
export const notificationTexts = defineTexts({
  en: {
    notificationTitle: 'Notification',
    notificationNone: 'No notifications',
    notificationInvitationHeader: 'vumo Pro Invitation',
    notificationMarkAllRead: 'Mark all as read',
    notificationInvitedYouToJoin: 'invited you to join',
    notificationAccept: 'Accept',
    notificationReject: 'Reject',
    notificationInvitationRefused: 'The invitation could not be answered. Please try again.',
    // The word doesn't change with the number, so no plural form is needed: 1 gives '1 unread' and
    // 12 gives '12 unread'. Zero isn't special and gives '0 unread'. The number is inserted as it
    // stands, without grouping or an upper cap.
    notificationUnread: (n: number) => `${n} unread`,
    notificationUnreadDot: 'Unread',
    notificationTypeInvitation: 'Invitation',
    notificationTypeCustomerInfo: 'Customer Info',
    notificationTypeSystem: 'System',
    notificationTypeStatement: 'Statement',
    notificationTypeReward: 'Reward',
    notificationTypePromotion: 'Promotion',
    notificationTypeEShop: 'eShop',
  },
  zh_TW: {
    notificationTitle: '通知',
    notificationNone: '未有通知',
    notificationInvitationHeader: 'vumo Pro 邀請',
    notificationMarkAllRead: '全部標記為已讀',
    notificationInvitedYouToJoin: '邀請你加入至',
    notificationAccept: '接受',
    notificationReject: '拒絕',
    notificationInvitationRefused: '未能回覆邀請，請再試一次。',
    // The measure word stays the same for any count, so 3 gives '3 則未讀'.
    notificationUnread: (n: number) => `${n} 則未讀`,
    notificationUnreadDot: '未讀',
    notificationTypeInvitation: '邀請',
    notificationTypeCustomerInfo: '客戶資訊',
    notificationTypeSystem: '系統',
    notificationTypeStatement: '帳單',
    notificationTypeReward: '獎賞',
    notificationTypePromotion: '促銷活動',
    notificationTypeEShop: '網上商店',
  },
  zh_CN: {
    notificationTitle: '通知',
    notificationNone: '未有通知',
    notificationInvitationHeader: 'vumo Pro 邀请',
    notificationMarkAllRead: '全部标记为已读',
    notificationInvitedYouToJoin: '邀请你加入至',
    notificationAccept: '接受',
    notificationReject: '拒绝',
    notificationInvitationRefused: '未能回复邀请，请再试一次。',
    notificationUnread: (n: number) => `${n} 则未读`,
    notificationUnreadDot: '未读',
    notificationTypeInvitation: '邀请',
    notificationTypeCustomerInfo: '客户信息',
    notificationTypeSystem: '系统',
    notificationTypeStatement: '账单',
    notificationTypeReward: '奖励',
    notificationTypePromotion: '促销活动',
    notificationTypeEShop: '网上商店',
  },
})

// Loaded with the notification screens, not with the first screen.
addLaterTexts(notificationTexts)

/**
 * notificationUnread is a function in this type, so it must be called with a number, not shown
 * directly like its neighbour notificationUnreadDot.
 */
export type NotificationTexts = (typeof notificationTexts)['en']
