/*
 * Holds what the approval list shows as one frozen value: the tab, its rows, the names for them,
 * the paging position and the load status. The cubit makes each new state from the last with
 * copyWith, and equals tells whether two states differ. The tab helpers give a tab's title and the
 * statuses to query for it. The converter translates status and end flag to and from the states of
 * the shared paged list.
 */
import type { ApprovalRequestRecord } from '../../../model/approval-list/approval-request-record'
import { ApprovalStatusEnum } from '../../../model/approval-list/approval-status-enum'
import type { ClientEmail, JointClientEmail } from '../../../model/query/client-email/client-records'
import { ListLoadMoreState, ListLoadMoreStateConverter } from '../../../kit/paged-list/list-load-more-state'
import type { ApprovalTexts } from '../../../l10n/texts/approval-texts'

/**
 * The cubit's fetch returns at once under fetching and fetchMore, so a state left in either would
 * block further loading; the others let a request through. First-page and later-page loads have
 * separate loading and failure values.
 */
export enum ApprovalListStatus {
  init,
  fetching,
  success,
  failed,
  fetchMore,
  queueFetchMore,
  failedFetchMore,
}

export enum ApprovalListType {
  Pending = 'Pending',
  History = 'History',
}

/** A tab's title. */
export function approvalListTypeName(t: ApprovalListType, texts: ApprovalTexts): string {
  return t === ApprovalListType.Pending ? texts.apTabPending : texts.apTabHistory
}

/** The statuses a tab lists, in this order. */
export function approvalListTypeStatuses(t: ApprovalListType): readonly ApprovalStatusEnum[] {
  // On the wire these are [2, 3] for Pending and [-2, -1, 1, 4] for History. An approved request
  // is still listed under Pending; once executed it is under History.
  return t === ApprovalListType.Pending
    ? [ApprovalStatusEnum.pending, ApprovalStatusEnum.approved]
    : [
        ApprovalStatusEnum.rejected,
        ApprovalStatusEnum.canceled,
        ApprovalStatusEnum.created,
        ApprovalStatusEnum.executed,
      ]
}

interface Fields {
  approvalTransactionStatus: ApprovalListStatus
  type: ApprovalListType
  approvalTransactions: readonly ApprovalRequestRecord[]
  /**
   * Null until a lookup has succeeded; an empty list means that one answered with no names.
   */
  clientEmails: readonly ClientEmail[] | null
  jointClientEmails: readonly JointClientEmail[] | null
  /**
   * Where the last loaded page began, not where the next one does: load more asks for offset + 20
   * and stores it only with the rows, so a failed page is asked for again at the same place.
   */
  offset: number
  reachedEnd: boolean
}

export class ApprovalListState implements Fields {
  /**
   * The fields are set through Object.assign in the constructor, which the compiler can't follow,
   * hence the assertions.
   */
  readonly approvalTransactionStatus!: ApprovalListStatus
  readonly type!: ApprovalListType
  readonly approvalTransactions!: readonly ApprovalRequestRecord[]
  readonly clientEmails!: readonly ClientEmail[] | null
  readonly jointClientEmails!: readonly JointClientEmail[] | null
  readonly offset!: number
  readonly reachedEnd!: boolean

  /**
   * Given fields override the defaults, even when given as undefined, since a spread copies such
   * keys.
   */
  constructor(f: Partial<Fields> = {}) {
    Object.assign(this, {
      approvalTransactionStatus: ApprovalListStatus.init,
      type: ApprovalListType.Pending,
      approvalTransactions: Object.freeze([]),
      clientEmails: null,
      jointClientEmails: null,
      offset: 0,
      reachedEnd: false,
      ...f,
    })
    // The freeze is shallow: the lists must be frozen by whoever makes them, as the cubit does.
    Object.freeze(this)
  }

  // undefined keeps a field, null clears it
  copyWith(p: Partial<Fields>): ApprovalListState {
    const out: Partial<Fields> = { ...this }
    // The cubit passes undefined names when a lookup fails, and skipping them here keeps the names
    // already held.
    for (const [k, x] of Object.entries(p)) if (x !== undefined) (out as Record<string, unknown>)[k] = x
    return new ApprovalListState(out)
  }

  // Every published state is compared with the last: a list or record kept from it (the usual case,
  // a status change or an appended page) is the same by identity, not read through again.
  equals(o: unknown): boolean {
    // Null serializes as "null" and an empty list as "[]", so the two count as different.
    const emails = (l: readonly { toJson(): unknown }[] | null) => JSON.stringify(l?.map((e) => e.toJson()) ?? null)
    const sameEmails = (a: readonly { toJson(): unknown }[] | null, b: readonly { toJson(): unknown }[] | null) =>
      a === b || emails(a) === emails(b)
    const rows = this.approvalTransactions
    // The cheap fields come first, so a status change is settled before any row or name is looked
    // at. Rows are compared by position: the same rows in another order are unequal.
    return (
      o instanceof ApprovalListState &&
      o.approvalTransactionStatus === this.approvalTransactionStatus &&
      o.type === this.type &&
      o.offset === this.offset &&
      o.reachedEnd === this.reachedEnd &&
      (o.approvalTransactions === rows ||
        (o.approvalTransactions.length === rows.length &&
          o.approvalTransactions.every((r, i) => r === rows[i] || r.equals(rows[i])))) &&
      sameEmails(o.clientEmails, this.clientEmails) &&
      sameEmails(o.jointClientEmails, this.jointClientEmails)
    )
  }
}

export class ApprovalListLoadMoreStateConverter extends ListLoadMoreStateConverter<ApprovalListStatus> {
  toListLoadMoreState(status: ApprovalListStatus, reachedEnd: boolean): ListLoadMoreState {
    // The end outranks the status: success with reachedEnd set gives completed, not fetched.
    if (reachedEnd) return ListLoadMoreState.completed
    switch (status) {
      case ApprovalListStatus.init:
      case ApprovalListStatus.fetching:
      // A failed first page maps to init; the list's own failed state stands for a later page that
      // failed.
      case ApprovalListStatus.failed:
        return ListLoadMoreState.init
      case ApprovalListStatus.queueFetchMore:
        return ListLoadMoreState.queueing
      case ApprovalListStatus.fetchMore:
        return ListLoadMoreState.fetching
      case ApprovalListStatus.success:
        return ListLoadMoreState.fetched
      case ApprovalListStatus.failedFetchMore:
        return ListLoadMoreState.failed
    }
  }

  /**
   * Not a full inverse: fetching and failed both became init, and come back as init.
   */
  fromListLoadMoreState(state: ListLoadMoreState): { status: ApprovalListStatus; reachedEnd: boolean } {
    switch (state) {
      case ListLoadMoreState.init:
        return { status: ApprovalListStatus.init, reachedEnd: false }
      case ListLoadMoreState.queueing:
        return { status: ApprovalListStatus.queueFetchMore, reachedEnd: false }
      case ListLoadMoreState.fetching:
        return { status: ApprovalListStatus.fetchMore, reachedEnd: false }
      case ListLoadMoreState.fetched:
        return { status: ApprovalListStatus.success, reachedEnd: false }
      case ListLoadMoreState.failed:
        return { status: ApprovalListStatus.failedFetchMore, reachedEnd: false }
      case ListLoadMoreState.completed:
        return { status: ApprovalListStatus.success, reachedEnd: true }
    }
  }
}
