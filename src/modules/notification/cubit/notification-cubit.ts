import { Cubit } from '../../../core/cubit'
import { logCatchError, logE } from '../../../util/log'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import {
  MESSAGE_PAGE_SIZE,
  type NotificationMessage,
  type NotificationMessageList,
} from '../../../model/notification/notification-message'
import type { PendingJointWalletInvitations } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import {
  walletGroupTypeList,
  type NotificationMessageTypeEnum,
  isNotificationType,
  notificationTypeCode,
  notificationTypeValues,
} from '../../../enum/notification-message-type-enum'
import { isInvitationActiveGroup, NotificationState, NotificationStatus } from './notification-state'

export interface NotificationDeps {
  getMessageList(
    fromCustomerId: string | null,
    types: readonly NotificationMessageTypeEnum[],
    offset: number,
  ): Promise<NotificationMessageList | null>
  getMessageDetails(messageId: string): Promise<NotificationMessage | null>
  pendingJointWalletInvitations(): Promise<PendingJointWalletInvitations[] | null>
  messageRead(messageId: string): Promise<boolean>
  messageReadAll(fromCustomerId: string | null, messageTypes: readonly number[]): Promise<boolean>
  acceptWalletInvitation(draftMemberId: number): Promise<boolean>
  rejectWalletInvitation(draftMemberId: number): Promise<boolean>
}

const B = 'NotificationCubit'

/**
 * What became of an Accept or Reject: taken, refused by the backend (it answered false), failed,
 * or not sent because another answer was on its way.
 */
export type InvitationAnswer = 'answered' | 'refused' | 'failed' | 'ignored'

/** Which list an answer belongs to: the group's types and the wallet it is filtered by. */
const listKey = (s: NotificationState) => `${s.activeGroup.join(',')}|${s.wallet?.clientID ?? ''}`

/** The groups the page shows, from the extra it was opened with: a wallet's groups, a list of types, or none. */
function groupOf(value: unknown): {
  activeGroup: readonly NotificationMessageTypeEnum[]
  wallet: WalletAccountModel | null
} {
  if (value instanceof WalletAccountModel)
    return {
      activeGroup: walletGroupTypeList(value.walletAccountType === WalletAccountTypeEnum.individual),
      wallet: value,
    }
  if (Array.isArray(value) && value.every(isNotificationType)) return { activeGroup: value, wallet: null }
  return { activeGroup: [], wallet: null }
}

/**
 * One group's inbox: pages of 20 messages (or the pending invitations), a message marked read as it
 * opens, the whole group marked read, invitations accepted or rejected.
 */
export class NotificationCubit extends Cubit<NotificationState> {
  private first: Promise<void> | null = null

  constructor(
    private readonly messageId: string | null,
    value: unknown,
    private readonly deps: NotificationDeps,
  ) {
    super(new NotificationState(groupOf(value)))
  }

  /** The first load, once per holder (the view's effect runs twice under StrictMode); settles when it has ended. */
  start(): Promise<void> {
    return (this.first ??= this.onFetchData(false))
  }

  /** Shows another group (a wallet's, or a list of types) and loads it. */
  async initGroup(value: unknown): Promise<void> {
    this.emit(this.state.copyWith(groupOf(value)))
    await this.onFetchData(false)
  }

  /** The wallet's client id for a wallet group; null (all of the user's) for the others. */
  private customerFilter(): string | null {
    const first = this.state.activeGroup[0]
    if (first === undefined) throw new Error('No message group')
    const code = notificationTypeCode(first)
    return code === 1 || code === 2 ? (this.state.wallet?.clientID ?? '') : null
  }

  async onFetchData(loadMore: boolean): Promise<void> {
    this.emit(this.state.copyWith({ status: loadMore ? NotificationStatus.fetchingMore : NotificationStatus.fetching }))
    if (isInvitationActiveGroup(this.state)) {
      await this.getJointWalletInvitations()
      return
    }
    if (!loadMore)
      this.emit(
        this.state.copyWith({
          offset: 0,
          reachedEnd: false,
          notificationMessageList: [],
          pendingJointWalletInvitationsList: [],
        }),
      )
    const messages = await this.getMessageList(loadMore, this.state.activeGroup)
    if (this.messageId !== null && messages && messages.length > 0) {
      // the pushed message is marked read; its details are not opened
      await this.selectMessage(messages.find((m) => m.messageId === this.messageId) ?? null)
    }
  }

  /** One page; an answer for a list no longer shown, or overtaken by a newer request, is dropped. */
  async getMessageList(
    loadMore: boolean,
    types: readonly NotificationMessageTypeEnum[],
  ): Promise<readonly NotificationMessage[] | null> {
    const key = listKey(this.state)
    const current = this.latest('list', () => listKey(this.state) === key)
    const pageOffset = loadMore ? this.state.offset + MESSAGE_PAGE_SIZE : this.state.offset
    try {
      const page = await this.deps.getMessageList(this.customerFilter(), types, pageOffset)
      if (!current()) return null
      const rows = page?.rows ?? []
      if (loadMore && rows.length === 0) {
        this.emit(this.state.copyWith({ status: NotificationStatus.success, offset: pageOffset, reachedEnd: true }))
        return this.state.notificationMessageList
      }
      const messages = loadMore ? [...this.state.notificationMessageList, ...rows] : rows
      this.emit(
        this.state.copyWith({
          status: NotificationStatus.success,
          offset: pageOffset,
          reachedEnd: pageOffset + MESSAGE_PAGE_SIZE >= (page?.count ?? 0),
          notificationMessageList: messages,
        }),
      )
      return this.state.notificationMessageList
    } catch (e) {
      logCatchError(e, { bloc: B, methodName: 'getMessageList' })
      if (current())
        this.emit(
          this.state.copyWith({ status: loadMore ? NotificationStatus.failedFetchingMore : NotificationStatus.failed }),
        )
      return null
    }
  }

  async getJointWalletInvitations(): Promise<void> {
    const key = listKey(this.state)
    const current = this.latest('list', () => listKey(this.state) === key)
    try {
      const list = await this.deps.pendingJointWalletInvitations()
      if (!current()) return
      this.emit(
        this.state.copyWith({
          status: NotificationStatus.success,
          ...(list === null ? {} : { pendingJointWalletInvitationsList: list }),
        }),
      )
    } catch (e) {
      logCatchError(e, { bloc: B, methodName: 'pendingJointWalletInvitations' })
      if (current()) this.emit(this.state.copyWith({ status: NotificationStatus.failed }))
    }
  }

  /** Marks the message read and gives its details; nothing when either step fails. */
  async selectMessage(message: NotificationMessage | null): Promise<NotificationMessage | null> {
    if (message === null) return null
    this.emit(this.state.copyWith({ status: NotificationStatus.selectingMessage }))
    try {
      await this.readMessage(message)
      return await this.getMessageDetails(message)
    } catch {
      return null
    }
  }

  async readMessage(message: NotificationMessage): Promise<void> {
    try {
      const ok = await this.deps.messageRead(message.messageId)
      if (!ok) {
        logE('LU12 success == false')
        this.emit(this.state.copyWith({ status: NotificationStatus.failed }))
        return
      }
      const list = this.state.notificationMessageList
      const i = list.findIndex((m) => m.messageId === message.messageId)
      if (i < 0) throw new Error('The message is no longer in the list')
      this.emit(
        this.state.copyWith({
          notificationMessageList: list.map((m, j) => (j === i ? m.copyWith({ isRead: true }) : m)),
        }),
      )
    } catch (e) {
      logCatchError(e, { bloc: B, methodName: 'readMessage' })
      this.emit(this.state.copyWith({ status: NotificationStatus.failed }))
      throw new Error('The message could not be marked read', { cause: e })
    }
  }

  async getMessageDetails(message: NotificationMessage): Promise<NotificationMessage | null> {
    try {
      const details = await this.deps.getMessageDetails(message.messageId)
      this.emit(this.state.copyWith({ status: NotificationStatus.success }))
      return details
    } catch (e) {
      logCatchError(e, { bloc: B, methodName: 'getMessageDetails' })
      this.emit(this.state.copyWith({ status: NotificationStatus.failed }))
      throw new Error('The message details could not be read', { cause: e })
    }
  }

  /** Marks the group's types read on the server, then every loaded row. */
  async readAllMessages(): Promise<boolean> {
    this.emit(this.state.copyWith({ status: NotificationStatus.fetchingMore }))
    try {
      const key = listKey(this.state)
      const ok = await this.deps.messageReadAll(this.customerFilter(), notificationTypeValues(this.state.activeGroup))
      if (listKey(this.state) !== key) return ok
      if (!ok) {
        logE('UN7 success == false')
        this.emit(this.state.copyWith({ status: NotificationStatus.failed }))
        return false
      }
      this.emit(
        this.state.copyWith({
          status: NotificationStatus.success,
          notificationMessageList: this.state.notificationMessageList.map((m) => m.copyWith({ isRead: true })),
        }),
      )
      return true
    } catch (e) {
      logCatchError(e, { bloc: B, methodName: 'readAllMessages' })
      this.emit(this.state.copyWith({ status: NotificationStatus.failed }))
      return false
    }
  }

  async onLoadMore(): Promise<void> {
    // a further page waits for the first; the end has none
    if (
      this.state.reachedEnd ||
      this.state.status === NotificationStatus.fetching ||
      this.state.status === NotificationStatus.fetchingMore
    )
      return
    await this.onFetchData(true)
  }

  onQueueLoadMore(): void {
    this.emit(this.state.copyWith({ status: NotificationStatus.queueFetchingMore }))
  }

  onCancelQueueLoadMore(): void {
    this.emit(this.state.copyWith({ status: NotificationStatus.success }))
  }

  onAccepted(invitationId: number): Promise<InvitationAnswer> {
    return this.answerInvitation(invitationId, true)
  }

  onRejected(invitationId: number): Promise<InvitationAnswer> {
    return this.answerInvitation(invitationId, false)
  }

  /** One answer at a time: a tap while one runs is ignored, whichever invitation it is for. */
  private async answerInvitation(id: number, accept: boolean): Promise<InvitationAnswer> {
    if (this.state.answeringInvitation || this.isClosed) return 'ignored'
    this.emit(this.state.copyWith({ answeringInvitation: true }))
    const method = accept ? 'onAccepted' : 'onRejected'
    try {
      const ok = accept ? await this.deps.acceptWalletInvitation(id) : await this.deps.rejectWalletInvitation(id)
      if (!ok) {
        // the invitation stands as it was: the answer is not published as taken
        logE(`${method} success == false`)
        this.emit(this.state.copyWith({ status: NotificationStatus.failed }))
        return 'refused'
      }
      await this.onFetchData(false)
      this.emit(this.state.copyWith({ status: NotificationStatus.success }))
      return 'answered'
    } catch (e) {
      logCatchError(e, { bloc: B, methodName: method })
      this.emit(this.state.copyWith({ status: NotificationStatus.failed }))
      return 'failed'
    } finally {
      this.emit(this.state.copyWith({ answeringInvitation: false }))
    }
  }
}
