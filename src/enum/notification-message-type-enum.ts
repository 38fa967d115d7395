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

type T = NotificationMessageTypeEnum
const E = NotificationMessageTypeEnum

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

const ORDER: readonly T[] = Object.values(NotificationMessageTypeEnum)

const ICONS: Partial<Record<NotificationMessageTypeEnum, string>> = {
  customerInfo: 'assets/icons/vumo_ic_customer_info.svg',
  securityAlert: 'assets/icons/vumo_ic_system.svg',
  promotion: 'assets/icons/vumo_ic_promotion.svg',
  system: 'assets/icons/vumo_ic_system.svg',
}

const SYSTEM_GROUP: readonly T[] = [E.securityAlert, E.system]

export const notificationTypeCode = (t: NotificationMessageTypeEnum): number | null => CODES[t] ?? null

/** The member of a wire code; an absent code is an invitation, an unknown one is refused. */
export function notificationTypeFromInt(code: number | null | undefined): NotificationMessageTypeEnum {
  const c = code ?? null
  const found = ORDER.find((t) => (CODES[t] ?? null) === c)
  if (found === undefined) throw new Error('value does not exist')
  return found
}

/** The text form a push carries: digits read as the code, anything else as no code. */
export function notificationTypeFromText(text: string | null | undefined): NotificationMessageTypeEnum {
  const s = (text ?? '').trim()
  return notificationTypeFromInt(/^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : null)
}

export function notificationTypeText(t: NotificationMessageTypeEnum): string {
  const c = CODES[t]
  return c === undefined ? '' : String(c)
}

export const notificationTypeIcon = (t: NotificationMessageTypeEnum): string =>
  ICONS[t] ?? 'assets/icons/vumo_ic_invitation.svg'

export const isSystemGroupMessage = (t: NotificationMessageTypeEnum): boolean => SYSTEM_GROUP.includes(t)

/** The group a type is shown and fetched with: the system types together, any other alone. */
export function getGroupedMessageList(t: NotificationMessageTypeEnum): readonly NotificationMessageTypeEnum[] {
  return SYSTEM_GROUP.includes(t) ? SYSTEM_GROUP : [t]
}

/** The codes of a list of types in order, types without a code left out. */
export const notificationTypeValues = (types: readonly NotificationMessageTypeEnum[]): number[] =>
  types.map((t) => CODES[t]).filter((c): c is number => c !== undefined)

export const isNotificationType = (x: unknown): x is NotificationMessageTypeEnum =>
  typeof x === 'string' && ORDER.includes(x as T)

export const systemGroupTypeList: readonly NotificationMessageTypeEnum[] = SYSTEM_GROUP

/**
 * The groups the notification centre offers as tiles. Beside the invitations it lists the system
 * group, so the operator's system notices are reachable without a push.
 */
export const nonWalletTypeList: readonly NotificationMessageTypeEnum[] = [E.invitation, E.securityAlert, E.system]

/** A wallet's group: its transactions, and the joint operations of a wallet that is not an individual one. */
export function walletGroupTypeList(individual: boolean): readonly NotificationMessageTypeEnum[] {
  return individual ? [E.walletTransaction] : [E.walletTransaction, E.jointWalletOperations]
}
