/*
 * Holds what an inbox shows as one frozen snapshot, which NotificationCubit replaces through
 * copyWith rather than changing in place. Lists pass through frozen, so a list that copyWith
 * carries over keeps its identity and equals can compare it by reference. The active group decides
 * which of the two lists is shown, and the converter maps status and reachedEnd to the state of
 * the paged list and back.
 */
import type { NotificationMessage } from '../../../model/notification/notification-message'
import type { PendingJointWalletInvitations } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { NotificationMessageTypeEnum } from '../../../enum/notification-message-type-enum'
import { frozen } from './notification-group-state'
import { ListLoadMoreState, ListLoadMoreStateConverter } from '../../../kit/paged-list/list-load-more-state'

export enum NotificationStatus {
  init = 'init',
  fetching = 'fetching',
  selectingMessage = 'selectingMessage',
  queueFetchingMore = 'queueFetchingMore',
  /**
   * Also set by readAllMessages, so onLoadMore starts no page while the group is being marked
   * read.
   */
  fetchingMore = 'fetchingMore',
  success = 'success',
  failed = 'failed',
  /**
   * Kept apart from failed: the rows and the offset stay as they were, so the next try asks for
   * the same page again.
   */
  failedFetchingMore = 'failedFetchingMore',
}

interface Fields {
  activeGroup: readonly NotificationMessageTypeEnum[]
  wallet: WalletAccountModel | null
  status: NotificationStatus
  /**
   * Where the last loaded page starts, not the next one: with pages of 20 it is 0 after the first
   * page and 20 after the second.
   */
  offset: number
  pendingJointWalletInvitationsList: readonly PendingJointWalletInvitations[]
  notificationMessageList: readonly NotificationMessage[]
  reachedEnd: boolean
  /** an Accept or Reject is on its way: the others wait for its answer */
  answeringInvitation: boolean
}

export class NotificationState implements Readonly<Fields> {
  readonly activeGroup: readonly NotificationMessageTypeEnum[]
  readonly wallet: WalletAccountModel | null
  readonly status: NotificationStatus
  readonly offset: number
  readonly pendingJointWalletInvitationsList: readonly PendingJointWalletInvitations[]
  readonly notificationMessageList: readonly NotificationMessage[]
  readonly reachedEnd: boolean
  readonly answeringInvitation: boolean

  constructor(f: Partial<Fields> = {}) {
    this.activeGroup = frozen(f.activeGroup)
    this.wallet = f.wallet ?? null
    this.status = f.status ?? NotificationStatus.init
    this.offset = f.offset ?? 0
    this.pendingJointWalletInvitationsList = frozen(f.pendingJointWalletInvitationsList)
    this.notificationMessageList = frozen(f.notificationMessageList)
    this.reachedEnd = f.reachedEnd ?? false
    this.answeringInvitation = f.answeringInvitation ?? false
    // The freeze is shallow: it fixes the fields, which is why the lists are frozen one by one
    // above.
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<Fields>): NotificationState {
    // A plain ?? would turn a null wallet back into the old one; initGroup relies on the null when
    // it goes from a wallet's group to a list of types.
    const keep = <K extends keyof Fields>(k: K): Fields[K] => (p[k] === undefined ? this[k] : (p[k] as Fields[K]))
    return new NotificationState({
      activeGroup: keep('activeGroup'),
      wallet: keep('wallet'),
      status: keep('status'),
      offset: keep('offset'),
      pendingJointWalletInvitationsList: keep('pendingJointWalletInvitationsList'),
      notificationMessageList: keep('notificationMessageList'),
      reachedEnd: keep('reachedEnd'),
      answeringInvitation: keep('answeringInvitation'),
    })
  }

  /**
   * The group is compared type by type, since a new array may hold the same types. The two row
   * lists go by identity: a fresh array counts as a change even when its rows are equal, and so
   * does a new empty array in place of another.
   */
  equals(o: unknown): boolean {
    if (!(o instanceof NotificationState)) return false
    return (
      o.activeGroup.length === this.activeGroup.length &&
      o.activeGroup.every((t, i) => t === this.activeGroup[i]) &&
      o.wallet === this.wallet &&
      o.status === this.status &&
      o.offset === this.offset &&
      o.pendingJointWalletInvitationsList === this.pendingJointWalletInvitationsList &&
      o.notificationMessageList === this.notificationMessageList &&
      o.reachedEnd === this.reachedEnd &&
      o.answeringInvitation === this.answeringInvitation
    )
  }

  toString(): string {
    return `NotificationState.initial(activeGroup: [${this.activeGroup.join(', ')}], wallet: ${this.wallet ? 'set' : null}, status: ${this.status}, offset: ${this.offset}, pendingJointWalletInvitationsList: ${this.pendingJointWalletInvitationsList.length}, notificationMessageList: ${this.notificationMessageList.length}, reachedEnd: ${this.reachedEnd})`
  }
}

/** The invitation group: exactly the one type without a code. */
export function isInvitationActiveGroup(s: NotificationState): boolean {
  // A group that mixes invitation with other types fails the length check and is loaded as
  // messages.
  return s.activeGroup.length === 1 && s.activeGroup[0] === NotificationMessageTypeEnum.invitation
}

/** What the list shows: the invitations for the invitation group, else the loaded messages. */
export function getNotificationMessageList(
  s: NotificationState,
): readonly NotificationMessage[] | readonly PendingJointWalletInvitations[] {
  // Without a group nothing is shown, whatever rows the state still holds.
  if (s.activeGroup.length === 0) return []
  return isInvitationActiveGroup(s) ? s.pendingJointWalletInvitationsList : s.notificationMessageList
}

const S = NotificationStatus
const L = ListLoadMoreState

export class NotificationLoadMoreStateConverter extends ListLoadMoreStateConverter<NotificationStatus> {
  toListLoadMoreState(status: NotificationStatus, reachedEnd: boolean): ListLoadMoreState {
    // The end outranks the status: a completed list stays completed while readAllMessages has set
    // fetchingMore.
    if (reachedEnd) return L.completed
    switch (status) {
      case S.queueFetchingMore:
        return L.queueing
      case S.fetchingMore:
        return L.fetching
      case S.success:
        return L.fetched
      case S.failedFetchingMore:
        return L.failed
      // init, fetching, selectingMessage and failed land here, as none of them describes a further
      // page.
      default:
        return L.init
    }
  }

  /**
   * Not an exact inverse: the status fetching becomes init above and comes back as init, and
   * completed comes back as success with reachedEnd true.
   */
  fromListLoadMoreState(state: ListLoadMoreState): { status: NotificationStatus; reachedEnd: boolean } {
    const map: Record<ListLoadMoreState, NotificationStatus> = {
      init: S.init,
      queueing: S.queueFetchingMore,
      fetching: S.fetchingMore,
      fetched: S.success,
      failed: S.failedFetchingMore,
      completed: S.success,
    }
    return { status: map[state], reachedEnd: state === L.completed }
  }
}
