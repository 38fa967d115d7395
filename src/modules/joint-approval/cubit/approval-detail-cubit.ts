import { Cubit } from '../../../core/cubit'
import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import { RequestTypeEnum } from '../../../enum/request-type-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { jsonStringify, parseLossless, type LosslessValue } from '../../../json-converter/canonical-json'
import { isJsonObject } from '../../../json-converter/json-read'
import {
  ApprovalRequestRecord,
  readApprovalRequestResponse,
  type ApprovalStatusRecord,
} from '../../../model/approval-list/approval-request-record'
import { decodedCallData, toClientId } from '../../../model/approval-list/approval-request-record-extension'
import type { JointClientEmail, SearchClientModel } from '../../../model/query/client-email/client-records'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { GenericLedgerRepositoryImp, type GenericLedgerRepository } from '../../../repository/generic-ledger-repository'
import { getIt } from '../../../core/get-it'
import { envConfig } from '../../../config/env-config-helper'
import { WalletRepositoryFeature, currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { getPermissionByKey, subscribePermissionByKey } from '../../../repository/operation-permission-utils'
import { logCatchError } from '../../../util/log'
import { isOutcomeUnknown } from '../../../model/response/operation-outcome'
import { ApprovalStatusEnum } from '../../../model/approval-list/approval-status-enum'
import { plainOf } from '../../../model/approval-list/approval-request-record-extension'
import { JointWalletGroupDraft } from '../../../model/corporate/draft/joint-wallet-group-draft'
import { JointWalletGroupActionEnum } from '../../../enum/corporate/joint-wallet-group-action-enum'
import { JointWalletGroupTypeEnum } from '../../../enum/corporate/joint-wallet-group-type-enum'
import { ApprovalDetailState, ApprovalDetailStatus } from './approval-detail-state'
import { APPROVAL_LIST_OPERATION_TYPES } from './approval-list-config'
import { APPROVE_KEY, REJECT_KEY } from '../approval-status-tile-model'

const heldRights = (deps: Pick<ApprovalDetailDeps, 'getPermissionByKey'>) =>
  Object.freeze(SHEET_RIGHTS.filter((k) => deps.getPermissionByKey(k)))

/** A current approval group of the wallet as the ledger query answers it. */
export interface CurrentGroup {
  id: number | null
  originalGroupName: string | null
}

export const EXECUTE_PERMISSION_KEY = 'WEBAPP/JOINT_WALLET/OPERATION/EXECUTE'
export const CANCEL_PERMISSION_KEY = 'WEBAPP/JOINT_WALLET/OPERATION/CANCEL'
/**
 * What an action on the request came to: `executed` as soon as an execute went through (it ends what
 * the status sheet is for), `busy` when another action ran, else `done`.
 */
export type ApprovalActionResult = 'executed' | 'done' | 'busy'

/** The member's rights the status sheet offers buttons for. */
const SHEET_RIGHTS = [APPROVE_KEY, REJECT_KEY, EXECUTE_PERMISSION_KEY, CANCEL_PERMISSION_KEY]

/** What the detail reads and signs with; the route passes the app's, tests their own. */
export interface ApprovalDetailDeps {
  currentWallet(): WalletAccountModel | null
  getJointWalletApprovals(nonce: number, clientId: string): Promise<readonly ApprovalStatusRecord[]>
  queryOperationRequest(nonce: number, kinds: readonly LedgerOperationTypeEnum[]): Promise<readonly unknown[]>
  abstractOperation: GenericLedgerRepository['abstractOperation']
  /** signs with the current wallet's key; the key never leaves the keyring */
  signMessage(text: string): Promise<string>
  getPermissionByKey(key: string): boolean
  /** tells when the rights `getPermissionByKey` reads change; returns the unsubscribe */
  onPermissionsChanged(listener: () => void): () => void
  getJointClientEmails(clientIds: readonly string[], jointWalletClientId: string): Promise<readonly JointClientEmail[]>
  searchClient(keyword: string): Promise<readonly SearchClientModel[]>
  queryApprovalGroup(jointWalletClientId: string): Promise<readonly CurrentGroup[]>
  queryApprovalGroupMembers(approvalGroupId: number): Promise<{ originalMemberList: readonly string[] } | null>
  walletChainType: number
  walletChainId: number
  merchantId: number
  /** reads the wallet's summary again: which requests the member may still approve */
  refreshJointSummary?(): Promise<unknown>
}

/** The app's own: the locator's repositories, the current wallet and its keyring, the environment's chain. */
export function defaultApprovalDetailDeps(): ApprovalDetailDeps {
  const e = envConfig()
  const abstract = () => getIt.get(GenericLedgerRepositoryImp)
  return {
    currentWallet: () => currentWalletAccount(),
    getJointWalletApprovals: (nonce, clientId) =>
      getIt.get(JointOperationRepositoryImp).getJointWalletApprovals(nonce, clientId),
    queryOperationRequest: (nonce, kinds) => abstract().queryOperationRequest(nonce, kinds),
    abstractOperation: (...a) => abstract().abstractOperation(...a),
    signMessage: async (text) => {
      const { keyring } = await WalletRepositoryFeature.load()
      if (!keyring.isUnlocked) throw new Error('The wallet key is not available')
      return keyring.signMessage(text)
    },
    getPermissionByKey,
    onPermissionsChanged: subscribePermissionByKey,
    getJointClientEmails: (ids, wallet) => getIt.get(QueryRepositoryImp).getJointClientEmails(ids, wallet),
    searchClient: (keyword) => getIt.get(QueryRepositoryImp).searchClient(keyword),
    queryApprovalGroup: (wallet) => abstract().queryApprovalGroup(wallet),
    queryApprovalGroupMembers: (id) => abstract().queryApprovalGroupMembers(id),
    walletChainType: e.getWalletChainType(),
    walletChainId: e.getWalletChainId(),
    merchantId: e.getMerchantId(),
    refreshJointSummary: () => getIt.get(QueryRepositoryImp).getJointWalletSummary(),
  }
}

// Keys of a request's calldata that name what is approved: the text given to sign must agree on
// each with the request itself, or the approval is not signed.
const BINDING_KEYS = [
  'operation',
  'client_id',
  'nonce',
  'merchant_id',
  'order_id',
  'amount',
  'to_amount',
  'fee_amount',
  'fiat_amount',
  'asset_name',
  'from_asset_name',
  'to_asset_name',
  'fee_asset_name',
  'chain_type',
  'chain_id',
  'to_client_id',
  'to_address',
  'approval_groups',
] as const

type Lossless = Map<string, LosslessValue>

function losslessObject(text: string): Lossless {
  const v = parseLossless(text)
  if (!(v instanceof Map)) throw new Error('not a JSON object')
  return v
}

const scalar = (v: LosslessValue | undefined) => (v === undefined ? undefined : jsonStringify(new Map([['v', v]])))

/** A value as it binds: the order of an object's keys and a number written as text do not change what is named. */
function plainForm(v: LosslessValue): unknown {
  if (Array.isArray(v)) return v.map(plainForm)
  if (v instanceof Map)
    return Object.fromEntries([...v].sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, x]) => [k, plainForm(x)]))
  return v === null ? null : String(v)
}

const bindingText = (v: LosslessValue | undefined) =>
  v !== undefined && (Array.isArray(v) || v instanceof Map) ? JSON.stringify(plainForm(v)) : scalar(v)

const groupsText = (signContent: string | null) => bindingText(losslessObject(signContent ?? '').get('approval_groups'))

/**
 * One approval request of a joint wallet: the state of its approval groups and the people it names,
 * and the four steps a member takes on it, each signed on the device with the request's nonce. The
 * member's approval that is the last one missing is followed by the execute, without a second PIN,
 * when the member may execute. A step while another runs does nothing.
 */
export class ApprovalDetailCubit extends Cubit<ApprovalDetailState> {
  private busy = false
  private readonly stopRights: () => void
  // the "approval_groups" that the shown group changes were read from, written canonically
  private shownGroups: string | undefined

  constructor(
    record: ApprovalRequestRecord,
    private readonly deps: ApprovalDetailDeps,
  ) {
    super(new ApprovalDetailState({ selectedRecord: record, memberRights: heldRights(deps) }))
    // the wallet home clears the rights and reads them again on each load: a sheet opened in that
    // gap gets its buttons once they are back
    this.stopRights = deps.onPermissionsChanged(() => {
      const held = heldRights(this.deps)
      if (held.join() !== this.state.memberRights.join()) this.publish({ memberRights: held })
    })
  }

  private started = false

  /** The first load, once per holder: the view starts it in an effect, which StrictMode runs twice. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.onOpen()
  }

  /**
   * The request as the backend has it now, then its groups: the record handed over is the list's,
   * which may be from before another member's approval, and Execute would wait for a pull to refresh.
   * When it cannot be read again, the handed record stays.
   */
  private async onOpen(): Promise<void> {
    this.publish({ approvalTransactionStatus: ApprovalDetailStatus.fetching })
    try {
      const rows = await this.deps.queryOperationRequest(this.state.selectedRecord.nonce, APPROVAL_LIST_OPERATION_TYPES)
      const now = rows.length > 0 ? ApprovalRequestRecord.fromJson(rows[0]) : null
      if (now !== null && now.nonce === this.state.selectedRecord.nonce) this.publish({ selectedRecord: now })
    } catch (e) {
      logCatchError(e, { bloc: 'ApprovalDetailCubit', methodName: 'onOpen' })
    }
    const r = this.state.selectedRecord
    await this.onFetchApprovalStatus(r.nonce, r.operationType)
  }

  override async close(): Promise<void> {
    this.stopRights()
    await super.close()
  }

  private publish(p: Parameters<ApprovalDetailState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  private walletIds(): { walletType: WalletAccountTypeEnum; clientId: string } {
    const w = this.deps.currentWallet()
    return { walletType: w?.walletAccountType ?? WalletAccountTypeEnum.joint, clientId: w?.clientID ?? '' }
  }

  async onFetchApprovalStatus(nonce: number, kind: LedgerOperationTypeEnum): Promise<void> {
    this.publish({ approvalTransactionStatus: ApprovalDetailStatus.fetching })
    try {
      const statuses = await this.deps.getJointWalletApprovals(nonce, this.walletIds().clientId)
      this.publish({ approvalStatuses: Object.freeze([...statuses]) })
      // a member must see the change he signs: without it the load has failed
      if (kind === LedgerOperationTypeEnum.approvalGroupChange && !(await this.onFetchApprovalChanges(statuses))) return
      const r = this.state.selectedRecord
      if (
        (r.operationType === LedgerOperationTypeEnum.withdraw ||
          r.operationType === LedgerOperationTypeEnum.transfer) &&
        (toClientId(r) ?? '') !== ''
      )
        await this.searchClient()
      await this.getJointClientEmails()
      this.publish({ approvalTransactionStatus: ApprovalDetailStatus.fetchSuccess })
    } catch {
      this.publish({ approvalTransactionStatus: ApprovalDetailStatus.fetchError })
    }
  }

  async getJointClientEmails(): Promise<void> {
    const ids = new Set<string>()
    const r = this.state.selectedRecord
    if (r.createdBy) ids.add(r.createdBy)
    for (const s of this.state.approvalStatuses) if (s.approvalClientId) ids.add(s.approvalClientId)
    const changes = this.state.approvalGroupChanges ?? []
    for (const g of changes) for (const m of g.memberList) ids.add(m)
    for (const g of changes) for (const m of g.originalMemberList) ids.add(m)
    if (ids.size === 0) return
    try {
      const w = this.deps.currentWallet()
      if (!w) throw new Error('No current wallet')
      const emails = await this.deps.getJointClientEmails([...ids], w.clientID ?? '')
      this.publish({ jointClientEmails: Object.freeze([...emails]) })
    } catch (e) {
      logCatchError(e, { bloc: 'ApprovalDetailCubit', methodName: 'getJointClientEmails' })
    }
  }

  /**
   * The groups an approval-group change names, read from the first group's text to sign; false
   * when they cannot be read, and then changes of an earlier load are not kept as this one's.
   */
  async onFetchApprovalChanges(statuses: readonly ApprovalStatusRecord[]): Promise<boolean> {
    let current: readonly CurrentGroup[]
    try {
      current = await this.deps.queryApprovalGroup(this.walletIds().clientId)
    } catch (e) {
      logCatchError(e, { bloc: 'approvalDetailCubit', methodName: 'queryApprovalGroup' })
      this.publish({ approvalTransactionStatus: ApprovalDetailStatus.fetchError, approvalGroupChanges: null })
      return false
    }
    try {
      const drafts = await readApprovalGroupChanges(statuses, (id) => this.getOldData(current, id))
      this.shownGroups = statuses.length === 0 ? undefined : groupsText(statuses[0]!.signContent)
      this.publish({ approvalGroupChanges: Object.freeze(drafts) })
      return true
    } catch (e) {
      logCatchError(e, { bloc: 'approvalDetailCubit', methodName: 'queryApprovalGroupMembers' })
      this.publish({ approvalTransactionStatus: ApprovalDetailStatus.fetchError, approvalGroupChanges: null })
      return false
    }
  }

  /** The load again, for the request shown (the page's retry). */
  retryLoad(): Promise<void> {
    const r = this.state.selectedRecord
    return this.onFetchApprovalStatus(r.nonce, r.operationType)
  }

  /** The current group with this id and its members now; null when there is none. */
  getOldData(
    current: readonly CurrentGroup[],
    id: number,
  ): Promise<{ originalGroupName: string | null; originalMemberList: readonly string[] } | null> {
    return currentGroupData(current, id, (g) => this.deps.queryApprovalGroupMembers(g))
  }

  async searchClient(): Promise<void> {
    const id = toClientId(this.state.selectedRecord)
    if (!id) return
    try {
      const found = await this.deps.searchClient(id)
      if (found.length > 0) this.publish({ transferClient: found[0]! })
    } catch (e) {
      logCatchError(e, { bloc: 'ApprovalDetailCubit', methodName: 'searchClient' })
    }
  }

  /**
   * Runs one step unless another runs; a request this app cannot read fully is never acted on. It
   * answers `executed` as soon as an execute is known to have gone through (the refresh after it goes
   * on), else once the step has ended.
   */
  private step(run: (executed: () => void) => Promise<void>): Promise<ApprovalActionResult> {
    if (this.busy || this.isClosed || !this.state.selectedRecord.isKnown) return Promise.resolve('busy')
    this.busy = true
    return new Promise((resolve, reject) => {
      run(() => resolve('executed')).then(
        () => {
          this.busy = false
          resolve('done')
        },
        (e: unknown) => {
          this.busy = false
          reject(e)
        },
      )
    })
  }

  private async send(
    text: string,
    nonce: number,
    kind: LedgerOperationTypeEnum,
    requestType: RequestTypeEnum,
  ): Promise<unknown> {
    const { walletType, clientId } = this.walletIds()
    const signature = await this.deps.signMessage(text)
    return this.deps.abstractOperation(text, clientId, nonce, kind, requestType, signature, walletType)
  }

  /** The group's text to sign, written again canonically, once it is shown to bind the request itself. */
  private approvalText(status: ApprovalStatusRecord): string {
    const record = this.state.selectedRecord
    if (status.nonce !== record.nonce) throw new Error('The group status is of another request')
    if (this.state.groupChangesUnseen) throw new Error('The changes to approve could not be read')
    const signed = losslessObject(status.signContent ?? '')
    const own = decodedCallData(record)
    if (own === null) throw new Error('The request has no calldata to approve')
    for (const k of BINDING_KEYS)
      if (bindingText(signed.get(k)) !== bindingText(own.get(k))) throw new Error(`The text to sign differs in "${k}"`)
    // the changes shown were read from the first group's text: this group's must name the same ones
    if (
      record.operationType === LedgerOperationTypeEnum.approvalGroupChange &&
      (this.shownGroups === undefined || bindingText(signed.get('approval_groups')) !== this.shownGroups)
    )
      throw new Error('The text to sign differs from the changes shown')
    return jsonStringify(signed)
  }

  onApprove(kind: LedgerOperationTypeEnum, status: ApprovalStatusRecord): Promise<ApprovalActionResult> {
    return this.step(async (executed) => {
      const before = this.state.selectedRecord
      this.publish({ approvalTransactionStatus: ApprovalDetailStatus.loading })
      let result: unknown
      try {
        result = await this.send(this.approvalText(status), status.nonce, kind, RequestTypeEnum.approvalRequest)
        if (result !== null && !isJsonObject(result)) throw new Error('The approval answer is not an object')
      } catch (e) {
        logCatchError(e, { bloc: 'approvalDetailCubit', methodName: 'onApprove' })
        this.publish({ approvalTransactionStatus: ApprovalDetailStatus.approveError })
        return
      }
      // only an answer that says the approval was taken counts as one
      if (result === null || !readApprovalRequestResponse(result).result) {
        this.publish({ approvalTransactionStatus: ApprovalDetailStatus.approveError })
        return
      }
      this.publish({ approvalTransactionStatus: ApprovalDetailStatus.approveSuccess })
      const missing = (before.requiredApprovals ?? 0) - (before.approvals ?? 0)
      if (missing === 1 && this.deps.getPermissionByKey(EXECUTE_PERMISSION_KEY)) await this.execute(executed)
      else await this.onRefreshCurrentRecord()
    })
  }

  private endText(operation: 'reject' | 'cancel', nonce: number): string {
    return jsonStringify(
      new Map<string, unknown>([
        ['operation', operation],
        ['wallet_chain_type', String(this.deps.walletChainType)],
        ['wallet_chain_id', String(this.deps.walletChainId)],
        ['nonce', String(nonce)],
        ['merchant_id', String(this.deps.merchantId)],
        ['client_id', this.walletIds().clientId],
      ]),
    )
  }

  /**
   * `unknown`, where given, settles a step whose answer was lost after it went (it may have been
   * taken); `succeeded` hears of a success before the refresh after it.
   */
  private async flagStep(
    method: string,
    run: () => Promise<unknown>,
    ok: ApprovalDetailStatus,
    failed: ApprovalDetailStatus,
    unknown?: () => Promise<void>,
    succeeded?: () => void,
  ): Promise<void> {
    this.publish({ approvalTransactionStatus: ApprovalDetailStatus.loading })
    try {
      const result = await run()
      if (typeof result !== 'boolean') throw new Error('The answer is not a flag')
      if (!result) {
        this.publish({ approvalTransactionStatus: failed })
        return
      }
    } catch (e) {
      logCatchError(e, { bloc: 'approvalDetailCubit', methodName: method })
      if (unknown !== undefined && isOutcomeUnknown(e)) await unknown()
      else this.publish({ approvalTransactionStatus: failed })
      return
    }
    this.publish({ approvalTransactionStatus: ok })
    succeeded?.()
    await this.onRefreshCurrentRecord()
  }

  onReject(status: ApprovalStatusRecord): Promise<ApprovalActionResult> {
    return this.step(() =>
      this.flagStep(
        'onReject',
        () =>
          this.send(
            this.endText('reject', status.nonce),
            status.nonce,
            LedgerOperationTypeEnum.reject,
            RequestTypeEnum.rejectRequest,
          ),
        ApprovalDetailStatus.cancelApproveSuccess,
        ApprovalDetailStatus.cancelApproveError,
      ),
    )
  }

  onCancel(): Promise<ApprovalActionResult> {
    const nonce = this.state.selectedRecord.nonce
    return this.step(() =>
      this.flagStep(
        'onCancelApproval',
        () =>
          this.send(
            this.endText('cancel', nonce),
            nonce,
            LedgerOperationTypeEnum.cancel,
            RequestTypeEnum.cancelRequest,
          ),
        ApprovalDetailStatus.cancelSuccess,
        ApprovalDetailStatus.cancelError,
      ),
    )
  }

  onExecute(): Promise<ApprovalActionResult> {
    return this.step((executed) => this.execute(executed))
  }

  /** The request's calldata with "operation" turned to "execute" (in its place, or added last). */
  private executeText(): string {
    const c = new Map(decodedCallData(this.state.selectedRecord) ?? [])
    c.set('operation', 'execute')
    return jsonStringify(c)
  }

  private execute(executed: () => void): Promise<void> {
    const nonce = this.state.selectedRecord.nonce
    return this.flagStep(
      'onExecute',
      () => this.send(this.executeText(), nonce, LedgerOperationTypeEnum.execute, RequestTypeEnum.executeRequest),
      ApprovalDetailStatus.executeSuccess,
      ApprovalDetailStatus.executeError,
      () => this.settleExecute(executed),
      executed,
    )
  }

  /**
   * An execute whose answer was lost may have gone through: the request as the backend has it now
   * says so. Offering Execute again would send the same nonce, which the backend refuses once it is
   * used, and the user would read a failure of a transfer that went through.
   */
  private async settleExecute(told: () => void): Promise<void> {
    await this.onRefreshCurrentRecord()
    const executed = this.state.selectedRecord.status === ApprovalStatusEnum.executed
    this.publish({
      approvalTransactionStatus: executed ? ApprovalDetailStatus.executeSuccess : ApprovalDetailStatus.executeError,
    })
    if (executed) told()
  }

  async onRefreshCurrentRecord(): Promise<void> {
    await this.onRefreshRecord()
    // the summary names the requests still approvable by the member; after an action it has changed
    try {
      await this.deps.refreshJointSummary?.()
    } catch (e) {
      logCatchError(e, { bloc: 'approvalDetailCubit', methodName: 'refreshJointSummary' })
    }
    const r = this.state.selectedRecord
    await this.onFetchApprovalStatus(r.nonce, r.operationType)
  }

  async onRefreshRecord(): Promise<void> {
    this.publish({ approvalTransactionStatus: ApprovalDetailStatus.fetching })
    try {
      const rows = await this.deps.queryOperationRequest(this.state.selectedRecord.nonce, APPROVAL_LIST_OPERATION_TYPES)
      if (rows.length === 0) throw new Error('The request is no longer listed')
      this.publish({
        selectedRecord: ApprovalRequestRecord.fromJson(rows[0]),
        approvalTransactionStatus: ApprovalDetailStatus.fetchSuccess,
      })
    } catch (e) {
      logCatchError(e, { bloc: 'approvalDetailCubit', methodName: 'onRefreshRecord' })
      this.publish({ approvalTransactionStatus: ApprovalDetailStatus.fetchError })
    }
  }
}

/**
 * The groups an approval-group change names, decoded from the first group's text to sign: an added
 * group with its members, a changed or removed one beside its current name and members (`oldOf`;
 * an id no current group has is left out). Anything unreadable throws.
 */
export async function readApprovalGroupChanges(
  statuses: readonly ApprovalStatusRecord[],
  oldOf: (id: number) => Promise<{ originalGroupName: string | null; originalMemberList: readonly string[] } | null>,
): Promise<JointWalletGroupDraft[]> {
  const drafts: JointWalletGroupDraft[] = []
  if (statuses.length === 0) return drafts
  const signed = plainOf(losslessObject(statuses[0]!.signContent ?? '')) as Record<string, unknown>
  const groups = signed['approval_groups']
  if (!Array.isArray(groups)) throw new Error('"approval_groups" must be a list')
  for (const g of groups as Record<string, unknown>[]) {
    if (typeof g?.['id'] !== 'string' || typeof g['type'] !== 'string') throw new Error('"id" and "type" are texts')
    const id = /^-?\d+$/.test(g['id']) ? Number(g['id']) : 0
    const action = Number(g['type'])
    if (!/^\d+$/.test(g['type']) || !(action in JointWalletGroupActionEnum)) throw new Error('"type" names no change')
    const members = g['members']
    if (!Array.isArray(members) || members.some((m) => typeof m !== 'string'))
      throw new Error('"members" must be a list of client ids')
    const name = typeof g['name'] === 'string' ? g['name'] : null
    const base = { id, groupType: JointWalletGroupTypeEnum.approval, groupName: name, action, memberList: members }
    if (action === JointWalletGroupActionEnum.add) {
      drafts.push(new JointWalletGroupDraft({ ...base, originalMemberList: [] }))
      continue
    }
    const old = await oldOf(id)
    if (old === null) continue
    drafts.push(
      new JointWalletGroupDraft({
        ...base,
        originalGroupName: old.originalGroupName,
        originalMemberList: old.originalMemberList,
      }),
    )
  }
  return drafts
}

/** The current group with this id and its members now; null when there is none. */
export async function currentGroupData(
  current: readonly CurrentGroup[],
  id: number,
  membersOf: (groupId: number) => Promise<{ originalMemberList: readonly string[] } | null>,
): Promise<{ originalGroupName: string | null; originalMemberList: readonly string[] } | null> {
  // each group's members are read once per load, as the first answer with the id is the one used
  for (const g of current) {
    if (g.id === null) throw new Error('A current group has no id')
    const members = await membersOf(g.id)
    if (members === null) throw new Error('No members for a current group')
    if (g.id === id) return { originalGroupName: g.originalGroupName, originalMemberList: members.originalMemberList }
  }
  return null
}
