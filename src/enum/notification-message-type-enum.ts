/** Inbox message types; an invitation has no code of its own. */
export enum NotificationMessageTypeEnum {
  invitation = 'invitation',
  walletTransaction = 'walletTransaction',
  jointWalletOperations = 'jointWalletOperations',
  customerInfo = 'customerInfo',
  securityAlert = 'securityAlert',
  statement = 'statement',
  reward = 'reward',
  promotion = 'promotion',
  eShop = 'eShop',
  system = 'system',
}

const CODES: Partial<Record<NotificationMessageTypeEnum, number>> = {
  walletTransaction: 1,
  jointWalletOperations: 2,
  customerInfo: 3,
  securityAlert: 4,
  statement: 5,
  reward: 6,
  promotion: 7,
  eShop: 8,
  system: 9,
}

export const NotificationMessageTypeEnumUtil = {
  code: (t: NotificationMessageTypeEnum): number | null => CODES[t] ?? null,
}
