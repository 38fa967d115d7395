import type { ClientWalletAccountModel } from '../../../model/query/client-wallet-account-model'
import type { NotificationMessage, WalletMessageSummary } from '../../../model/notification/notification-message'
import { type NotificationMessageTypeEnum, notificationTypeCode } from '../../../enum/notification-message-type-enum'

/** A list kept as given when it is already read-only, so an unchanged field stays the same. */
export const frozen = <T>(xs: readonly T[] | undefined): readonly T[] =>
  xs === undefined ? Object.freeze([]) : Object.isFrozen(xs) ? xs : Object.freeze([...xs])

export enum NotificationGroupStatus {
  init = 'init',
  fetching = 'fetching',
  success = 'success',
  failed = 'failed',
}

interface Fields {
  messageSummaryList: readonly WalletMessageSummary[]
  jointWalletAccounts: readonly ClientWalletAccountModel[] | null
  status: NotificationGroupStatus
}

export class NotificationGroupState implements Readonly<Fields> {
  readonly messageSummaryList: readonly WalletMessageSummary[]
  readonly jointWalletAccounts: readonly ClientWalletAccountModel[] | null
  readonly status: NotificationGroupStatus

  constructor(f: Partial<Fields> = {}) {
    this.messageSummaryList = frozen(f.messageSummaryList)
    this.jointWalletAccounts = f.jointWalletAccounts ? frozen(f.jointWalletAccounts) : null
    this.status = f.status ?? NotificationGroupStatus.init
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<Fields>): NotificationGroupState {
    return new NotificationGroupState({
      messageSummaryList: p.messageSummaryList ?? this.messageSummaryList,
      jointWalletAccounts: p.jointWalletAccounts === undefined ? this.jointWalletAccounts : p.jointWalletAccounts,
      status: p.status ?? this.status,
    })
  }

  equals(o: unknown): boolean {
    return (
      o instanceof NotificationGroupState &&
      o.status === this.status &&
      o.messageSummaryList === this.messageSummaryList &&
      o.jointWalletAccounts === this.jointWalletAccounts
    )
  }

  toString(): string {
    return `NotificationGroupState.initial(messageSummaryList: ${this.messageSummaryList.length}, jointWalletAccounts: ${this.jointWalletAccounts?.length ?? null}, status: ${this.status})`
  }
}

/** The summaries of the given types, in the order the backend gave them. */
export function getSummaryByMessageType(
  s: NotificationGroupState,
  types: readonly NotificationMessageTypeEnum[],
): WalletMessageSummary[] {
  return s.messageSummaryList.filter((m) => m.type !== null && types.includes(m.type))
}

/**
 * The unread number of a group: the sum over its summaries; for the invitations (no code) the
 * pending invitations of the individual summary instead.
 */
export function getUnreadMessageCount(
  s: NotificationGroupState,
  types: readonly NotificationMessageTypeEnum[],
  pendingInvitations: number,
): number {
  const first = types[0]
  if (first === undefined || notificationTypeCode(first) === null) return pendingInvitations
  return getSummaryByMessageType(s, types).reduce((n, m) => n + m.unreadMessageCount, 0)
}

/** The newest message among the group's summaries; of equal dates the earlier summary's. */
export function getLatestMessage(
  s: NotificationGroupState,
  types: readonly NotificationMessageTypeEnum[],
): NotificationMessage | null {
  let best: NotificationMessage | null = null
  for (const m of getSummaryByMessageType(s, types)) {
    const x = m.latestAppMessage
    if (best === null || x.createdDate.getTime() > best.createdDate.getTime()) best = x
  }
  return best
}
