/*
 * Loads one approval request by nonce and builds up an immutable state that can be drawn while it
 * fills. onFetchApprovalStatus drives the load: the request, its approval statuses, the group
 * changes if it is such a request, the client records of wallet and receiver, and the e-mails
 * last. Each step publishes its part through copyWith, and later steps read earlier results back
 * from the state, so the order matters. A failure in the first two reads ends the load as failed,
 * while a failed client or e-mail lookup is only logged.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import { ApprovalRequestRecord, type ApprovalStatusRecord } from '../../../model/approval-list/approval-request-record'
import { toClientId } from '../../../model/approval-list/approval-request-record-extension'
import type { JointWalletGroupDraft } from '../../../model/corporate/draft/joint-wallet-group-draft'
import {
  toMappedWalletAccountModel,
  type JointClientEmail,
  type SearchClientModel,
} from '../../../model/query/client-email/client-records'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { jsonEquals } from '../../../json-converter/json-read'
import { GenericLedgerRepositoryImp } from '../../../repository/generic-ledger-repository'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { logCatchError } from '../../../util/log'
import { APPROVAL_LIST_OPERATION_TYPES } from './approval-list-config'
import { currentGroupData, readApprovalGroupChanges, type CurrentGroup } from './approval-detail-cubit'

// One approval request opened read-only from a chat card, which carries only the requesting
// wallet's client id and the request's nonce: the request, its groups and the people it names are
// read for that wallet, not the current one.

export enum ApprovalDetailModalStatus {
  init = 'init',
  fetching = 'fetching',
  /**
   * Also the end state when no request has the nonce, so notFound tells that case from a loaded
   * request.
   */
  success = 'success',
  failed = 'failed',
}

interface Fields {
  /** the request; null until read, and when no request has the nonce */
  record: ApprovalRequestRecord | null
  approvalTransactionStatus: ApprovalDetailModalStatus
  /**
   * onFetchApprovalStatus fills this only for an approval-group change, so null is the normal
   * value for a transfer.
   */
  approvalGroupChanges: readonly JointWalletGroupDraft[] | null
  approvalStatuses: readonly ApprovalStatusRecord[]
  jointClientEmails: readonly JointClientEmail[] | null
  transferFromClient: SearchClientModel | null
  /**
   * Looked up only for a withdraw or transfer that names a receiver; a swap leaves it null.
   */
  transferClient: SearchClientModel | null
  /** the read ended and no request of the wallet has the nonce */
  notFound: boolean
}

export class ApprovalDetailModalState implements Fields {
  readonly record!: ApprovalRequestRecord | null
  readonly approvalTransactionStatus!: ApprovalDetailModalStatus
  readonly approvalGroupChanges!: readonly JointWalletGroupDraft[] | null
  readonly approvalStatuses!: readonly ApprovalStatusRecord[]
  readonly jointClientEmails!: readonly JointClientEmail[] | null
  readonly transferFromClient!: SearchClientModel | null
  readonly transferClient!: SearchClientModel | null
  readonly notFound!: boolean

  constructor(f: Partial<Fields> = {}) {
    // Defaults come first and f is spread last, so a given field wins. An undefined in f would win
    // over its default too; copyWith filters those out before it calls this.
    Object.assign(this, {
      record: null,
      approvalTransactionStatus: ApprovalDetailModalStatus.init,
      approvalGroupChanges: null,
      approvalStatuses: Object.freeze([]),
      jointClientEmails: null,
      transferFromClient: null,
      transferClient: null,
      notFound: false,
      ...f,
    })
    // The freeze is shallow: it blocks reassigning a field, not changing a list's contents, so
    // lists are frozen separately before they are published.
    Object.freeze(this)
  }

  // undefined keeps a field, null clears it
  copyWith(p: Partial<Fields>): ApprovalDetailModalState {
    // The spread copies own fields only. The mapped getters live on the prototype, so they are
    // worked out again from the new fields and never go stale.
    const out: Partial<Fields> = { ...this }
    for (const [k, x] of Object.entries(p)) if (x !== undefined) (out as Record<string, unknown>)[k] = x
    return new ApprovalDetailModalState(out)
  }

  /**
   * Null while the e-mails are not loaded, and also when none of them belongs to the creator.
   */
  get mappedJointClientEmail(): JointClientEmail | null {
    const by = this.record?.createdBy
    return this.jointClientEmails?.find((e) => e.individualClientId === by) ?? null
  }

  get mappedFromWalletAccount(): WalletAccountModel | null {
    return this.transferFromClient === null ? null : toMappedWalletAccountModel(this.transferFromClient)
  }

  get mappedWalletAccount(): WalletAccountModel | null {
    return this.transferClient === null ? null : toMappedWalletAccountModel(this.transferClient)
  }

  /**
   * Compares by content, cheap fields first. A list that is null stays null instead of becoming
   * [], so "not loaded" and "loaded but empty" reach the comparison as different values.
   */
  equals(o: unknown): boolean {
    const json = (x: { toJson(): unknown } | null) => x?.toJson() ?? null
    return (
      o instanceof ApprovalDetailModalState &&
      o.approvalTransactionStatus === this.approvalTransactionStatus &&
      o.notFound === this.notFound &&
      (o.record === this.record || (o.record !== null && o.record.equals(this.record))) &&
      jsonEquals(o.approvalStatuses, this.approvalStatuses) &&
      jsonEquals(o.approvalGroupChanges?.map(json) ?? null, this.approvalGroupChanges?.map(json) ?? null) &&
      jsonEquals(o.jointClientEmails?.map(json) ?? null, this.jointClientEmails?.map(json) ?? null) &&
      jsonEquals(json(o.transferFromClient), json(this.transferFromClient)) &&
      jsonEquals(json(o.transferClient), json(this.transferClient))
    )
  }
}

export interface ApprovalDetailModalDeps {
  queryOperationRequest(
    nonce: number,
    kinds: readonly LedgerOperationTypeEnum[],
    clientId: string,
  ): Promise<readonly unknown[]>
  getJointWalletApprovals(nonce: number, clientId: string): Promise<readonly ApprovalStatusRecord[]>
  queryApprovalGroup(jointWalletClientId: string): Promise<readonly CurrentGroup[]>
  queryApprovalGroupMembers(approvalGroupId: number): Promise<{ originalMemberList: readonly string[] } | null>
  searchClient(keyword: string): Promise<readonly SearchClientModel[]>
  getJointClientEmails(clientIds: readonly string[], jointWalletClientId: string): Promise<readonly JointClientEmail[]>
}

const NAME = 'ApprovalDetailModalCubit'

export class ApprovalDetailModalCubit extends Cubit<ApprovalDetailModalState> {
  private readonly d: ApprovalDetailModalDeps

  constructor(deps: Partial<ApprovalDetailModalDeps> = {}) {
    super(new ApprovalDetailModalState())
    const abstract = () => getIt.get(GenericLedgerRepositoryImp)
    const query = () => getIt.get(QueryRepositoryImp)
    // The repositories are looked up inside the closures, when a read runs, so building the cubit
    // does not need them registered yet.
    this.d = fillDeps(deps, () => ({
      queryOperationRequest: (nonce, kinds, clientId) => abstract().queryOperationRequest(nonce, kinds, { clientId }),
      getJointWalletApprovals: (nonce, clientId) =>
        getIt.get(JointOperationRepositoryImp).getJointWalletApprovals(nonce, clientId),
      queryApprovalGroup: (id) => abstract().queryApprovalGroup(id),
      queryApprovalGroupMembers: (id) => abstract().queryApprovalGroupMembers(id),
      searchClient: (k) => query().searchClient(k),
      getJointClientEmails: (ids, wallet) => query().getJointClientEmails(ids, wallet),
    }))
  }

  /**
   * Each read awaits, so the cubit can be closed before its answer arrives; the answer is then
   * dropped. Closing does not stop the remaining reads, it only silences them.
   */
  private publish(p: Partial<Fields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  async onFetchApprovalStatus(clientId: string, nonce: number): Promise<void> {
    this.publish({ approvalTransactionStatus: ApprovalDetailModalStatus.fetching })
    let record: ApprovalRequestRecord | null
    try {
      const rows = await this.d.queryOperationRequest(nonce, APPROVAL_LIST_OPERATION_TYPES, clientId)
      // Every row is parsed before the search, so one row that fails to parse fails the load. The
      // nonce is compared again here, and other rows in the answer are ignored.
      record = rows.map((r) => ApprovalRequestRecord.fromJson(r)).find((r) => r.nonce === nonce) ?? null
      // a nonce the wallet does not know is said so, not shown as an empty request
      if (record === null) {
        this.publish({ notFound: true, approvalTransactionStatus: ApprovalDetailModalStatus.success })
        return
      }
      // Published before the statuses are read, so the request can be drawn early and stays in the
      // state even if the next read fails.
      this.publish({ record })
      const statuses = await this.d.getJointWalletApprovals(nonce, clientId)
      // The copy is what gets frozen, so the array the repository returned is left as it was.
      this.publish({ approvalStatuses: Object.freeze([...statuses]) })
    } catch {
      this.publish({ approvalTransactionStatus: ApprovalDetailModalStatus.failed })
      return
    }
    // Must follow the status read, because the proposed changes are read out of the approval
    // statuses.
    if (record.operationType === LedgerOperationTypeEnum.approvalGroupChange)
      await this.onFetchApprovalChanges(clientId, this.state.approvalStatuses)
    await this.searchFromClient(clientId)
    if (
      (record.operationType === LedgerOperationTypeEnum.withdraw ||
        record.operationType === LedgerOperationTypeEnum.transfer) &&
      (toClientId(record) ?? '') !== ''
    )
      await this.searchClient(record)
    // Runs last because it gathers its ids from the statuses and group changes already in the
    // state; run earlier, it would miss those people.
    await this.getJointClientEmails(clientId, record)
    this.publish({ approvalTransactionStatus: ApprovalDetailModalStatus.success })
  }

  /**
   * Reads the wallet's present groups once, then builds the drafts against that one list, fetching
   * members by group id on demand. The two try blocks let the log name the stage that failed.
   * Either failure leaves approvalGroupChanges as it was.
   */
  async onFetchApprovalChanges(clientId: string, statuses: readonly ApprovalStatusRecord[]): Promise<void> {
    let current: readonly CurrentGroup[]
    try {
      current = await this.d.queryApprovalGroup(clientId)
    } catch (e) {
      logCatchError(e, { bloc: NAME, methodName: 'queryApprovalGroup' })
      this.publish({ approvalTransactionStatus: ApprovalDetailModalStatus.failed })
      return
    }
    try {
      const drafts = await readApprovalGroupChanges(statuses, (id) =>
        currentGroupData(current, id, (g) => this.d.queryApprovalGroupMembers(g)),
      )
      this.publish({ approvalGroupChanges: Object.freeze(drafts) })
    } catch (e) {
      logCatchError(e, { bloc: NAME, methodName: 'queryApprovalGroupMembers' })
      this.publish({ approvalTransactionStatus: ApprovalDetailModalStatus.failed })
    }
  }

  /**
   * Only the first hit is used. With no hit, or after a logged error, nothing is published and
   * mappedFromWalletAccount stays null on a first load.
   */
  async searchFromClient(clientId: string): Promise<void> {
    if (clientId === '') return
    try {
      const found = await this.d.searchClient(clientId)
      if (found.length > 0) this.publish({ transferFromClient: found[0]! })
    } catch (e) {
      logCatchError(e, { bloc: NAME, methodName: 'searchFromClient' })
    }
  }

  async searchClient(record: ApprovalRequestRecord): Promise<void> {
    const id = toClientId(record)
    if (!id) return
    try {
      const found = await this.d.searchClient(id)
      if (found.length > 0) this.publish({ transferClient: found[0]! })
    } catch (e) {
      logCatchError(e, { bloc: NAME, methodName: 'searchClient' })
    }
  }

  /**
   * Collects everyone the request names into a set, so a person in several roles is asked for
   * once. Original members are included so that people a change removes can be named too. Example:
   * created by A, no approvals yet, members [A, B] becoming [A, C] gives the ids A, C, B.
   */
  async getJointClientEmails(clientId: string, record: ApprovalRequestRecord): Promise<void> {
    const ids = new Set<string>()
    if (record.createdBy) ids.add(record.createdBy)
    for (const s of this.state.approvalStatuses) if (s.approvalClientId) ids.add(s.approvalClientId)
    const changes = this.state.approvalGroupChanges ?? []
    for (const g of changes) for (const m of g.memberList) ids.add(m)
    for (const g of changes) for (const m of g.originalMemberList) ids.add(m)
    // With nobody to look up no request is sent, and jointClientEmails is not replaced by an empty
    // list.
    if (ids.size === 0) return
    try {
      const emails = await this.d.getJointClientEmails([...ids], clientId)
      this.publish({ jointClientEmails: Object.freeze([...emails]) })
    } catch (e) {
      logCatchError(e, { bloc: NAME, methodName: 'getJointClientEmails' })
    }
  }
}

/** The two halves of a chat card's order id: the wallet's client id (itself perhaps with "-") and the nonce. */
export function splitApprovalOrderId(orderId: string): { clientId: string; nonce: number } {
  // Cutting at the last "-" keeps dashes inside the client id: "a-b-7" gives "a-b" and 7. Without
  // any dash the whole text is the client id and the nonce is 0.
  const at = orderId.lastIndexOf('-')
  const clientId = at < 0 ? orderId : orderId.slice(0, at)
  const tail = at < 0 ? '' : orderId.slice(at + 1)
  // The digit test comes first because Number would accept "" as 0 and "1e3" as 1000. Beyond
  // 9007199254740991 neighbouring integers round together, so "9007199254740993" becomes 0 rather
  // than a different nonce.
  const nonce = /^\d+$/.test(tail) && Number.isSafeInteger(Number(tail)) ? Number(tail) : 0
  return { clientId, nonce }
}
