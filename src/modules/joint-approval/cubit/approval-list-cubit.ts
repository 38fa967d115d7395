import { Cubit } from '../../../core/cubit'
import { OrderByEnum } from '../../../model/ledger-query-model'
import { ApprovalRequestRecord } from '../../../model/approval-list/approval-request-record'
import { decodedCallData, toClientId } from '../../../model/approval-list/approval-request-record-extension'
import type { ClientEmail, JointClientEmail } from '../../../model/query/client-email/client-records'
import type { ApprovalListResponse as RawPage } from '../../../model/query/ledger-query-records'
import { GenericLedgerRepositoryImp } from '../../../repository/generic-ledger-repository'
import { getIt } from '../../../core/get-it'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { logCatchError, logD } from '../../../util/log'
import { approvalTexts } from '../../../l10n/texts/approval-texts'
import { APPROVAL_LIST_OPERATION_TYPES } from './approval-list-config'
import {
  ApprovalListState,
  ApprovalListStatus,
  ApprovalListType,
  approvalListTypeName,
  approvalListTypeStatuses,
} from './approval-list-state'

const PAGE = 20

export interface ApprovalListDeps {
  queryOperationRequestFullResponse: GenericLedgerRepositoryImp['queryOperationRequestFullResponse']
  currentWallet(): WalletAccountModel | null
  getClientEmails(clientIds: readonly string[]): Promise<readonly ClientEmail[]>
  getJointClientEmails(clientIds: readonly string[], jointWalletClientId: string): Promise<readonly JointClientEmail[]>
}

/** The app's own: the locator's repositories and the current wallet. */
export function defaultApprovalListDeps(): ApprovalListDeps {
  return {
    queryOperationRequestFullResponse: (...a) =>
      getIt.get(GenericLedgerRepositoryImp).queryOperationRequestFullResponse(...a),
    currentWallet: () => currentWalletAccount(),
    getClientEmails: (ids) => getIt.get(QueryRepositoryImp).getClientEmails(ids),
    getJointClientEmails: (ids, wallet) => getIt.get(QueryRepositoryImp).getJointClientEmails(ids, wallet),
  }
}

type Rows = readonly ApprovalRequestRecord[]

/**
 * The distinct ids `read` gives of `rows`, in order, kept by the list they were read from: for rows
 * that begin with `held` (a page appended), only the new rows are read.
 */
function distinctIds(
  rows: Rows,
  held: Rows,
  read: (r: ApprovalRequestRecord) => string | null,
  kept: WeakMap<Rows, readonly string[]>,
): readonly string[] {
  const known = kept.get(rows)
  if (known) return known
  const n = held.length
  const prior =
    n > 0 && rows.length >= n && rows[0] === held[0] && rows[n - 1] === held[n - 1] ? kept.get(held) : undefined
  const out = prior ? [...prior] : []
  const seen = new Set(out)
  for (let i = prior ? n : 0; i < rows.length; i++) {
    const x = read(rows[i]!)
    if (x === null || x === '' || seen.has(x)) continue
    seen.add(x)
    out.push(x)
  }
  kept.set(rows, out)
  return out
}

/**
 * The approval requests of the current joint wallet, by tab, 20 a page; one page request at a time.
 * An answer is published only for the tab and wallet it was asked for, and appended rows that are
 * already held (a request modified between pages moves up the list) are shown once.
 */
export class ApprovalListCubit extends Cubit<ApprovalListState> {
  private readonly clientIds = new WeakMap<Rows, readonly string[]>()
  private readonly creatorIds = new WeakMap<Rows, readonly string[]>()

  private started = false

  /** The first page is asked for by `start`, once the page holding it is shown. */
  constructor(private readonly deps: ApprovalListDeps) {
    super(new ApprovalListState())
  }

  /** Asks for the first page; again, it does nothing. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.onFetchList()
  }

  private publish(p: Parameters<ApprovalListState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  onFetchList(): Promise<void> {
    return this.fetch('onFetchList', false, true)
  }

  onRefreshList(): Promise<void> {
    this.publish({ offset: 0, reachedEnd: false })
    return this.fetch('onRefreshList', false, false)
  }

  onLoadMore(): Promise<void> {
    return this.fetch('onLoadMore', true, true)
  }

  onQueueLoadMore(): void {
    this.publish({ approvalTransactionStatus: ApprovalListStatus.queueFetchMore })
  }

  onCancelQueueLoadMore(): void {
    this.publish({ approvalTransactionStatus: ApprovalListStatus.success })
  }

  onTypeChanged(type: ApprovalListType): Promise<void> {
    logD(`Switched to ${approvalListTypeName(type, approvalTexts.en)}`)
    this.publish({ approvalTransactionStatus: ApprovalListStatus.init, type, offset: 0, reachedEnd: false })
    return this.onFetchList()
  }

  private async fetch(method: string, loadMore: boolean, showLoading: boolean): Promise<void> {
    const st = this.state
    if (
      st.approvalTransactionStatus === ApprovalListStatus.fetching ||
      st.approvalTransactionStatus === ApprovalListStatus.fetchMore
    )
      return
    if (st.reachedEnd) return
    const type = st.type
    const wallet = this.deps.currentWallet()?.clientID ?? null
    // the answer counts only while no newer page was asked for and the tab and wallet are the same
    const current = this.latest(
      'page',
      () => this.state.type === type && (this.deps.currentWallet()?.clientID ?? null) === wallet,
    )
    if (showLoading)
      this.publish({ approvalTransactionStatus: loadMore ? ApprovalListStatus.fetchMore : ApprovalListStatus.fetching })
    const requested = loadMore ? st.offset + PAGE : st.offset
    let page: RawPage | null
    let rows: ApprovalRequestRecord[]
    try {
      page = await this.deps.queryOperationRequestFullResponse(
        null,
        requested,
        APPROVAL_LIST_OPERATION_TYPES,
        OrderByEnum.lastModifiedDate,
        approvalListTypeStatuses(type),
      )
      // one unreadable row, or request envelope, fails the page (the names below read every envelope)
      rows = (page?.rows ?? []).map((r) => ApprovalRequestRecord.fromJson(r))
      for (const r of rows) decodedCallData(r)
    } catch (e) {
      if (!current()) return
      logCatchError(e, { bloc: 'ApprovalListCubit', methodName: method })
      this.publish({
        approvalTransactionStatus: loadMore ? ApprovalListStatus.failedFetchMore : ApprovalListStatus.failed,
      })
      return
    }
    if (!current()) return
    const count = page?.count ?? 0
    if (loadMore && rows.length === 0) {
      this.publish({ approvalTransactionStatus: ApprovalListStatus.success, reachedEnd: true })
      return
    }
    const held = loadMore ? this.state.approvalTransactions : []
    // the page's requests already held, looked up in a set of the page's nonces, not the held ones
    // (a set of hundreds made again on every page)
    const paged = new Set(rows.map((r) => r.nonce))
    const heldNow = new Set<number>()
    for (const r of held) if (paged.has(r.nonce)) heldNow.add(r.nonce)
    const all = Object.freeze([...held, ...(heldNow.size === 0 ? rows : rows.filter((r) => !heldNow.has(r.nonce)))])
    // the page, its names and its end are published at once: each state the list is given is
    // compared with the last and drawn, and a page's rows are drawn once
    const emails = all.length > 0 ? await this.loadClientEmails(all, held) : undefined
    const members = all.length > 0 ? await this.loadJointClientEmails(all, held) : undefined
    if (!current()) return
    this.publish({
      approvalTransactions: all,
      ...(loadMore ? { offset: requested } : {}),
      reachedEnd: requested + PAGE >= count,
      clientEmails: emails,
      jointClientEmails: members,
      approvalTransactionStatus: ApprovalListStatus.success,
    })
  }

  /** The e-mails of the rows' receiving users; undefined (kept as they are) when they cannot be read. */
  private async loadClientEmails(rows: Rows, held: Rows = []): Promise<readonly ClientEmail[] | undefined> {
    const ids = distinctIds(rows, held, toClientId, this.clientIds)
    if (ids.length === 0) return undefined
    try {
      return Object.freeze([...(await this.deps.getClientEmails(ids))])
    } catch (e) {
      logCatchError(e, { bloc: 'ApprovalListCubit', methodName: 'getClientEmails' })
      return undefined
    }
  }

  /** The names of the rows' creators in this wallet; undefined (kept as they are) when they cannot be read. */
  private async loadJointClientEmails(rows: Rows, held: Rows = []): Promise<readonly JointClientEmail[] | undefined> {
    const ids = distinctIds(rows, held, (r) => r.createdBy, this.creatorIds)
    if (ids.length === 0) return undefined
    try {
      const wallet = this.deps.currentWallet()
      if (!wallet) throw new Error('No current wallet')
      return Object.freeze([...(await this.deps.getJointClientEmails(ids, wallet.clientID ?? ''))])
    } catch (e) {
      logCatchError(e, { bloc: 'ApprovalListCubit', methodName: 'getJointClientEmails' })
      return undefined
    }
  }

  async getClientEmails(): Promise<void> {
    const emails = await this.loadClientEmails(this.state.approvalTransactions)
    if (emails) this.publish({ clientEmails: emails })
  }

  async getJointClientEmails(): Promise<void> {
    const emails = await this.loadJointClientEmails(this.state.approvalTransactions)
    if (emails) this.publish({ jointClientEmails: emails })
  }
}
