import { Cubit } from '../../../../core/cubit'
import { fillDeps } from '../../../../core/deps'
import { getIt } from '../../../../core/get-it'
import { JointWalletCreateRequestModeEnum } from '../../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { JointWalletGroupActionEnum } from '../../../../enum/corporate/joint-wallet-group-action-enum'
import { JointWalletGroupTypeEnum } from '../../../../enum/corporate/joint-wallet-group-type-enum'
import { JointWalletMemberActionEnum } from '../../../../enum/corporate/joint-wallet-member-action-enum'
import { JointWalletMemberStatusEnum } from '../../../../enum/corporate/joint-wallet-member-status-enum'
import { WalletAccountTypeEnum } from '../../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../../../enum/wallet-subaccount-type-enum'
import {
  type JointWalletGroupDraft,
  getCustodianGroups,
} from '../../../../model/corporate/draft/joint-wallet-group-draft'
import type { JointWalletMemberDraft } from '../../../../model/corporate/draft/joint-wallet-member-draft'
import type { WalletAccountModel } from '../../../../model/wallet-account-model'
import {
  JointOperationRepositoryImp,
  type JointOperationRepository,
} from '../../../../repository/joint-operation-repository'
import { JointRepository } from '../../../../repository/joint-repository'
import { getPermissionByKey } from '../../../../repository/operation-permission-utils'
import { QueryRepositoryImp } from '../../../../repository/query/query-repository-imp'
import { SubAccountRepositoryImp, type SubAccountRepository } from '../../../../repository/sub-account-repository'
import { individualWalletByJoint } from '../../../../repository/wallet-account-utils'
import { WalletRepository } from '../../../../repository/wallet-repository'
import { isValidEmailAddress } from '../../../../util/email-validation'
import { logCatchError, logE } from '../../../../util/log'

export enum JointMemberListStatus {
  init = 'init',
  loading = 'loading',
  fetchDraftSuccess = 'fetchDraftSuccess',
  fetchDraftError = 'fetchDraftError',
  validateAddMemberSuccess = 'validateAddMemberSuccess',
  validateAddMemberError = 'validateAddMemberError',
  validateAddMemberInvalidUser = 'validateAddMemberInvalidUser',
  cancelFailed = 'cancelFailed',
  updateCustodianFailed = 'updateCustodianFailed',
}

/** What a cancel did: the request is gone, or it stays (refused, or a second tap while one runs). */
export type JointCancelResult = { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'busy' }

/** What a custodian change did: the new custodian stands (the list is loaded again), or it was refused. */
export type CustodianResult = { kind: 'updated' } | { kind: 'failed' }

export enum JointMemberPage {
  member = 'member',
  group = 'group',
}

export class JointMemberListState {
  constructor(
    readonly inviteInput: string = '',
    readonly status: JointMemberListStatus = JointMemberListStatus.init,
    /** counts the draft loads, so a reload that ends in the same status still redraws the list */
    readonly loads: number = 0,
  ) {
    Object.freeze(this)
  }

  copyWith(p: Partial<{ inviteInput: string; status: JointMemberListStatus; loads: number }>): JointMemberListState {
    return new JointMemberListState(p.inviteInput ?? this.inviteInput, p.status ?? this.status, p.loads ?? this.loads)
  }

  equals(o: unknown): boolean {
    return (
      o instanceof JointMemberListState &&
      o.inviteInput === this.inviteInput &&
      o.status === this.status &&
      o.loads === this.loads
    )
  }

  toString(): string {
    return `JointMemberListState.initial(inviteInput: ${this.inviteInput}, status: JointMemberListStatus.${this.status})`
  }
}

export const MemberListKeys = {
  execute: 'WEBAPP/JOINT_WALLET/REQUEST/EXECUTE',
  cancel: 'WEBAPP/JOINT_WALLET/REQUEST/CANCEL',
  addMember: 'WEBAPP/JOINT_WALLET/REQUEST/ADD_MEMBER',
  updateMember: 'WEBAPP/JOINT_WALLET/REQUEST/UPDATE_MEMBER',
} as const

type Wallets = Pick<
  WalletRepository,
  'currentWallet' | 'deviceAccount' | 'removeWalletAccount' | 'httpService' | 'dashboardDisplayAccount'
>

export interface JointMemberListDeps {
  store: JointRepository
  jointOperation: Pick<JointOperationRepository, 'walletRequestId' | 'mode' | 'cancelWalletCreation'>
  query: Pick<QueryRepositoryImp, 'jointWalletCreateRequest' | 'jointWalletDrafts' | 'searchClient'>
  subAccount: Pick<SubAccountRepository, 'updateMember' | 'cancelWalletCreation'>
  wallets: Wallets
  permission: (key: string) => boolean
}

const defaultDeps = (d: Partial<JointMemberListDeps> = {}): JointMemberListDeps =>
  fillDeps(d, {
    store: () => getIt.get(JointRepository),
    jointOperation: () => getIt.get(JointOperationRepositoryImp),
    query: () => getIt.get(QueryRepositoryImp),
    subAccount: () => getIt.get(SubAccountRepositoryImp),
    wallets: () => getIt.get(WalletRepository),
    permission: () => getPermissionByKey,
  })

const BLOC = 'JointMemberListCubit'
const isLiveApprovalGroup = (g: JointWalletGroupDraft) =>
  g.groupType === JointWalletGroupTypeEnum.approval && g.action !== JointWalletGroupActionEnum.delete

/** The working screen of an open wallet request: its members, invitations, groups, cancel and execute. */
export class JointMemberListCubit extends Cubit<JointMemberListState> {
  readonly d: JointMemberListDeps
  private cancelling = false
  private checking: { email: string; done: Promise<void> } | null = null
  /** The request's mode when the cancel was asked: the repository forgets it once the request is let go. */
  private modeAtCancel: JointWalletCreateRequestModeEnum | null = null

  constructor(deps: Partial<JointMemberListDeps> = {}) {
    super(new JointMemberListState())
    this.d = defaultDeps(deps)
  }

  private started = false

  /** The first load, once per holder: the view starts it in an effect, which StrictMode runs twice. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.refetchData()
  }

  // ---- what the screen reads from the shared objects ----

  get isSubWallet(): boolean {
    return this.d.store.jointWalletAccount?.subAccountType === WalletSubAccountTypeEnum.subAccount
  }

  get mode(): JointWalletCreateRequestModeEnum | null {
    return this.d.jointOperation.mode
  }

  get liveMembers(): JointWalletMemberDraft[] {
    return this.d.store.filteredMembersByAction([JointWalletMemberActionEnum.delete])
  }

  get liveApprovalGroups(): JointWalletGroupDraft[] {
    return this.d.store.approvalGroups.filter(isLiveApprovalGroup)
  }

  get hasCustodian(): boolean {
    const custodians = getCustodianGroups(this.d.store.approvalGroups)
    return this.liveMembers.some(
      (m) => m.individualClientId !== null && custodians.some((g) => g.memberList.includes(m.individualClientId!)),
    )
  }

  /** The typed e-mail has been checked and may be invited now. */
  get isInviteEnabled(): boolean {
    return this.mayInvite(this.state.status === JointMemberListStatus.validateAddMemberSuccess)
  }

  /**
   * Invite takes a tap as soon as a well-formed e-mail is typed and no check has refused it: the tap
   * checks it first (`inviteCheck`). Enabled only after the check, the button stayed off until the
   * field lost focus, and on a phone the tap that took the focus away found it still off.
   */
  get isInviteTappable(): boolean {
    const s = this.state.status
    return this.mayInvite(
      s !== JointMemberListStatus.validateAddMemberInvalidUser && s !== JointMemberListStatus.validateAddMemberError,
    )
  }

  private mayInvite(checked: boolean): boolean {
    const ok = checked && isValidEmailAddress(this.state.inviteInput.trim())
    if (this.isSubWallet) return ok && !this.hasCustodian
    if (this.mode === JointWalletCreateRequestModeEnum.create) return ok
    return ok && this.d.permission(MemberListKeys.addMember)
  }

  /** Checks the typed e-mail (or waits for the check under way) and tells whether it may be invited. */
  async inviteCheck(fieldText: string): Promise<boolean> {
    await this.onValidateInviteEmail(fieldText)
    return this.isInviteEnabled
  }

  get isInviteFieldEnabled(): boolean {
    return !this.isSubWallet || !this.hasCustodian
  }

  get isExecuteEnabled(): boolean {
    const members = this.d.store.members
    const allAccepted = members.every((m) => m.status === JointWalletMemberStatusEnum.accepted)
    const groups = this.liveApprovalGroups
    const groupsFilled = groups.every((g) => g.memberList.length > 0)
    if (this.isSubWallet) return allAccepted && groupsFilled
    const somethingToSend =
      this.mode !== JointWalletCreateRequestModeEnum.update ||
      this.d.store.approvalGroups.some((g) => g.action !== JointWalletGroupActionEnum.noAction) ||
      members.some((m) => m.action !== JointWalletMemberActionEnum.noAction)
    return somethingToSend && allAccepted && groups.length > 0 && groupsFilled
  }

  get isPrimaryEnabled(): boolean {
    if (this.mode === JointWalletCreateRequestModeEnum.create) return this.isExecuteEnabled
    return this.isExecuteEnabled && this.d.permission(MemberListKeys.execute)
  }

  get isCancelEnabled(): boolean {
    return this.mode === JointWalletCreateRequestModeEnum.create || this.d.permission(MemberListKeys.cancel)
  }

  get canEditMembers(): boolean {
    return !this.isSubWallet && this.d.permission(MemberListKeys.updateMember)
  }

  /** The operating client id of the current wallet: its own (individual) or its operator's (joint). */
  get currentOperatingClientId(): string | null {
    const w = this.d.wallets.currentWallet.value
    if (!w) return null
    return w.isJoint ? w.jointOperationClientId : w.clientID
  }

  private get individualAccount(): WalletAccountModel | null {
    const w = this.d.wallets.currentWallet.value
    if (!w) return null
    if (w.walletAccountType === WalletAccountTypeEnum.individual) return w
    return individualWalletByJoint(this.d.wallets.deviceAccount, w)
  }

  get currentIndivWalletToken(): string | null {
    return this.individualAccount?.apiToken?.accessToken ?? null
  }

  // ---- loading ----

  async refetchData(): Promise<void> {
    await this.getDraftData()
  }

  async getDraftData(): Promise<void> {
    // overlapping reloads (a pull, a return, a sheet's callback): the newest started wins
    const current = this.latest('draft')
    this.emit(this.state.copyWith({ status: JointMemberListStatus.loading }))
    try {
      if (!this.isSubWallet) await this.getWalletRequestId(current)
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'getDraftData' })
      if (current()) this.emit(this.state.copyWith({ status: JointMemberListStatus.fetchDraftError }))
      return
    }
    if (!current()) return
    await this.getJointWalletDraft(current)
    if (current())
      this.emit(this.state.copyWith({ status: JointMemberListStatus.fetchDraftSuccess, loads: this.state.loads + 1 }))
  }

  /** The open request of the wallet on screen, and whether it creates or updates it. */
  async getWalletRequestId(current: () => boolean = () => true): Promise<void> {
    const account = this.d.store.jointWalletAccount
    const answer = await this.d.query.jointWalletCreateRequest({ jointWalletClientId: account?.clientID ?? null })
    if (!current()) return
    const repo = this.d.jointOperation
    if (answer === null) {
      repo.mode = JointWalletCreateRequestModeEnum.create
      return
    }
    const row = answer.rows.find((r) => r.clientId === account?.clientID)
    if (row) {
      repo.walletRequestId = row.id
      repo.mode = row.mode
      return
    }
    repo.mode =
      account?.executed === true ? JointWalletCreateRequestModeEnum.update : JointWalletCreateRequestModeEnum.create
    // no open request of this wallet: an earlier id (perhaps another wallet's) must not be edited
    repo.walletRequestId = null
  }

  async getJointWalletDraft(current: () => boolean = () => true): Promise<void> {
    // no open request, no draft to read (the backend refuses a read without one)
    if (this.d.jointOperation.walletRequestId === null) return
    try {
      const draft = await this.d.query.jointWalletDrafts(this.currentIndivWalletToken)
      if (current()) this.d.store.draft = draft
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'getJointWalletDraft' })
      if (current()) this.emit(this.state.copyWith({ status: JointMemberListStatus.fetchDraftError }))
    }
  }

  // ---- the invitation e-mail ----

  onInviteEmailChanged(text: string): void {
    const s = this.state.status
    const settled =
      s === JointMemberListStatus.validateAddMemberSuccess ||
      s === JointMemberListStatus.validateAddMemberInvalidUser ||
      s === JointMemberListStatus.validateAddMemberError
    this.emit(this.state.copyWith({ inviteInput: text, status: settled ? JointMemberListStatus.init : undefined }))
  }

  /** Run when the field loses focus or is submitted; a check of the same e-mail under way is waited for. */
  onValidateInviteEmail(fieldText: string): Promise<void> {
    const email = fieldText.trim()
    if (!isValidEmailAddress(email)) return Promise.resolve()
    const s = this.state.status
    if (this.state.inviteInput.trim() === email) {
      if (s === JointMemberListStatus.validateAddMemberSuccess) return Promise.resolve()
      if (s === JointMemberListStatus.loading)
        return this.checking?.email === email ? this.checking.done : Promise.resolve()
    }
    const done = this.validateAddMember(email).finally(() => {
      if (this.checking?.done === done) this.checking = null
    })
    this.checking = { email, done }
    return done
  }

  private get ownEmail(): string {
    const w = this.d.wallets.currentWallet.value
    const own = w?.isJoint ? w.jointOperationClientEmail : w?.email
    return (own ?? '').trim()
  }

  async validateAddMember(raw: string): Promise<void> {
    const email = raw.trim()
    const lower = email.toLowerCase()
    const stillTyped = () => this.state.inviteInput.trim() === email
    const own = this.ownEmail !== '' && this.ownEmail.toLowerCase() === lower
    const duplicate = this.d.store.members.some((m) => m.email.trim().toLowerCase() === lower)
    if (own || duplicate) {
      this.emit(
        this.state.copyWith({
          status: stillTyped()
            ? JointMemberListStatus.validateAddMemberInvalidUser
            : JointMemberListStatus.fetchDraftSuccess,
        }),
      )
      return
    }
    this.emit(this.state.copyWith({ status: JointMemberListStatus.loading }))
    try {
      const found = await this.d.query.searchClient(email)
      if (!stillTyped()) {
        this.emit(this.state.copyWith({ status: JointMemberListStatus.fetchDraftSuccess }))
        return
      }
      const ok = found.length > 0 && (found[0]!.clientId ?? '') !== ''
      this.emit(
        this.state.copyWith({
          status: ok ? JointMemberListStatus.validateAddMemberSuccess : JointMemberListStatus.validateAddMemberError,
        }),
      )
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'validateAddMember' })
      this.emit(
        this.state.copyWith({
          status: stillTyped() ? JointMemberListStatus.validateAddMemberError : JointMemberListStatus.fetchDraftSuccess,
        }),
      )
    }
  }

  resetInviteEmail(): void {
    this.emit(this.state.copyWith({ inviteInput: '' }))
  }

  /** The sub-wallet's one custodian, replaced by the typed user. */
  async updateCustodian(email: string): Promise<CustodianResult> {
    this.emit(this.state.copyWith({ status: JointMemberListStatus.loading }))
    try {
      const answer = await this.d.subAccount.updateMember(
        email,
        this.currentIndivWalletToken,
        this.d.jointOperation.walletRequestId ?? -1,
      )
      if (answer === null) {
        logE('Update Custodian Status Failed: api call response is false')
        this.emit(this.state.copyWith({ status: JointMemberListStatus.updateCustodianFailed }))
        return { kind: 'failed' }
      }
      // the field empties with the change, before the reload draws the new custodian
      this.emit(this.state.copyWith({ status: JointMemberListStatus.init, inviteInput: '' }))
      await this.refetchData()
      return { kind: 'updated' }
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'updateCustodian' })
      this.emit(this.state.copyWith({ status: JointMemberListStatus.updateCustodianFailed }))
      return { kind: 'failed' }
    }
  }

  // ---- cancel and back ----

  async onCancel(): Promise<JointCancelResult> {
    // one request per tap
    if (this.cancelling) return { kind: 'busy' }
    this.cancelling = true
    try {
      return await this.runCancel()
    } finally {
      this.cancelling = false
    }
  }

  private async runCancel(): Promise<JointCancelResult> {
    this.emit(this.state.copyWith({ status: JointMemberListStatus.loading }))
    try {
      const repo = this.d.jointOperation
      const mode = repo.mode
      this.modeAtCancel = mode
      const done = this.isSubWallet
        ? await this.d.subAccount.cancelWalletCreation(this.currentIndivWalletToken, repo.walletRequestId ?? -1)
        : await repo.cancelWalletCreation()
      if (done !== true) {
        logE('Cancel Failed: api call response is false')
        this.emit(this.state.copyWith({ status: JointMemberListStatus.cancelFailed }))
        return { kind: 'failed' }
      }
      if (mode !== JointWalletCreateRequestModeEnum.update) {
        const w = this.d.wallets
        w.httpService.token = w.currentWallet.value?.apiToken ?? null
        const account = this.d.store.jointWalletAccount
        if (account?.clientID) await w.removeWalletAccount(account.clientID)
      }
      this.emit(this.state.copyWith({ status: JointMemberListStatus.init }))
      return { kind: 'cancelled' }
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'onCancel' })
      this.emit(this.state.copyWith({ status: JointMemberListStatus.cancelFailed }))
      return { kind: 'failed' }
    }
  }

  /** Where a finished cancel goes: decided by the mode the request had, not by the mode left after it. */
  backTargetAfterCancel(): '/wallet_home' | '/wallet_dashboard_v3' {
    return this.backTarget(this.modeAtCancel)
  }

  /** Where the back action goes: the wallet home for a change, the dashboard of the creating account otherwise. */
  backTarget(modeAtCancel?: JointWalletCreateRequestModeEnum | null): '/wallet_home' | '/wallet_dashboard_v3' {
    const mode = modeAtCancel === undefined ? this.mode : modeAtCancel
    if (mode === JointWalletCreateRequestModeEnum.update) return '/wallet_home'
    const w = this.d.wallets
    const individual = individualWalletByJoint(w.deviceAccount, this.d.store.jointWalletAccount)
    w.httpService.token = individual?.apiToken ?? null
    w.dashboardDisplayAccount.account = individual
    return '/wallet_dashboard_v3'
  }
}
