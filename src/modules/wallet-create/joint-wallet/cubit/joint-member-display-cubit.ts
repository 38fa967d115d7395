/*
 * Loads the members, roles and approval groups of the current joint wallet for display, and opens
 * a change request when an edit starts. refetchData first reads the account details with the
 * members' e-mails, then the approval groups from the ledger, while the permissions are read
 * alongside. The results are gathered in one frozen state, and the lookup methods at the end
 * answer from it by client id, with isOwner asking the current wallet instead. onStartEdit does
 * not touch the loaded data: it obtains a request id and puts it, with the wallet, into the shared
 * objects the edit works from.
 */
import { Cubit } from '../../../../core/cubit'
import { fillDeps } from '../../../../core/deps'
import { getIt } from '../../../../core/get-it'
import { isNullOrEmpty } from '../../../../extension/null-or-empty'
import { JointWalletApprovalGroup } from '../../../../model/corporate/account-details/joint-wallet-approval-group'
import type { JointWalletAccountResponse } from '../../../../model/corporate/account-details/joint-wallet-account-response'
import type { ClientEmail } from '../../../../model/query/client-email/client-records'
import { GenericLedgerRepositoryImp } from '../../../../repository/generic-ledger-repository'
import {
  JointOperationRepositoryImp,
  type JointOperationRepository,
} from '../../../../repository/joint-operation-repository'
import { JointRepository } from '../../../../repository/joint-repository'
import { QueryRepositoryImp } from '../../../../repository/query/query-repository-imp'
import { individualWalletByJoint } from '../../../../repository/wallet-account-utils'
import { WalletRepository } from '../../../../repository/wallet-repository'
import { logCatchError, logE } from '../../../../util/log'

/**
 * The member load, the group load and the start of an edit share this one status, so a new step
 * overwrites the result of the one before.
 */
export enum JointMemberDisplayStatus {
  init = 'init',
  loading = 'loading',
  fetchDataSuccess = 'fetchDataSuccess',
  fetchDataFail = 'fetchDataFail',
  updateRequestSuccess = 'updateRequestSuccess',
  updateRequestFail = 'updateRequestFail',
}

export class JointMemberDisplayState {
  /**
   * Null before the first load or when the ledger returned no rows object; an empty list means it
   * answered and no group stands.
   */
  readonly approvalGroupDetails: readonly JointWalletApprovalGroup[] | null
  readonly clientEmails: readonly ClientEmail[] | null

  constructor(
    readonly accountDetails: JointWalletAccountResponse | null = null,
    approvalGroupDetails: readonly JointWalletApprovalGroup[] | null = null,
    clientEmails: readonly ClientEmail[] | null = null,
    readonly status: JointMemberDisplayStatus = JointMemberDisplayStatus.init,
    /** counts the loads, so a reload that ends in the same status still redraws */
    readonly loads: number = 0,
  ) {
    // The && lets null through unchanged, while an empty array is truthy and is copied and frozen
    // like a filled one.
    this.approvalGroupDetails = approvalGroupDetails && Object.freeze([...approvalGroupDetails])
    this.clientEmails = clientEmails && Object.freeze([...clientEmails])
    Object.freeze(this)
  }

  /**
   * The nullable fields test for undefined, so passing null clears them and leaving them out keeps
   * them. Status and loads can never be null, so ?? is enough there.
   */
  copyWith(
    p: Partial<{
      accountDetails: JointWalletAccountResponse | null
      approvalGroupDetails: readonly JointWalletApprovalGroup[] | null
      clientEmails: readonly ClientEmail[] | null
      status: JointMemberDisplayStatus
      loads: number
    }>,
  ): JointMemberDisplayState {
    return new JointMemberDisplayState(
      p.accountDetails === undefined ? this.accountDetails : p.accountDetails,
      p.approvalGroupDetails === undefined ? this.approvalGroupDetails : p.approvalGroupDetails,
      p.clientEmails === undefined ? this.clientEmails : p.clientEmails,
      p.status ?? this.status,
      p.loads ?? this.loads,
    )
  }

  toString(): string {
    return `JointMemberDisplayState.initial(accountDetails: ${String(this.accountDetails)}, approvalGroupDetails: ${String(this.approvalGroupDetails)}, clientEmails: ${String(this.clientEmails)}, status: JointMemberDisplayStatus.${this.status})`
  }
}

/**
 * The collaborators, narrowed to the members used here. Two of them are functions, so those
 * objects are looked up when an edit starts and not when the cubit is built.
 */
export interface JointMemberDisplayDeps {
  query: Pick<QueryRepositoryImp, 'getJointWalletAccountDetails' | 'getClientEmails' | 'jointWalletPermissions'>
  ledger: Pick<GenericLedgerRepositoryImp, 'queryJointWalletDetails'>
  wallets: Pick<WalletRepository, 'currentWallet' | 'deviceAccount' | 'updateHttpToken'>
  jointOperation: () => Pick<JointOperationRepository, 'walletRequestId' | 'updateJointWalletRequest'>
  store: () => Pick<JointRepository, 'jointWalletAccount'>
}

const defaultDeps = (d: Partial<JointMemberDisplayDeps> = {}): JointMemberDisplayDeps =>
  fillDeps(d, {
    query: () => getIt.get(QueryRepositoryImp),
    ledger: () => getIt.get(GenericLedgerRepositoryImp),
    wallets: () => getIt.get(WalletRepository),
    // The outer function supplies the default and the inner one is the dependency itself; with a
    // single arrow the field would hold the repository, and the call in onStartEdit would fail.
    jointOperation: () => () => getIt.get(JointOperationRepositoryImp),
    store: () => () => getIt.get(JointRepository),
  })

const BLOC = 'JointMemberDisplayCubit'

// The ledger keeps removed groups and members, flagged: the display shows what stands now.
function live(group: Readonly<Record<string, unknown>>): Record<string, unknown> {
  // Works on a copy, so the ledger's row stays as it was. A row without a member array is copied
  // as it is, and an entry is dropped only when its deleted flag is exactly true.
  const members = group['ledgerApprovalGroupAssoGroupMember']
  if (!Array.isArray(members)) return { ...group }
  return {
    ...group,
    ledgerApprovalGroupAssoGroupMember: members.filter(
      (m) => !(m && typeof m === 'object' && (m as Record<string, unknown>)['deleted'] === true),
    ),
  }
}

/** Plain text order; a group without a name sorts as the empty text instead of failing the load. */
function byName(a: JointWalletApprovalGroup, b: JointWalletApprovalGroup): number {
  const x = a.approvalGroupName ?? ''
  const y = b.approvalGroupName ?? ''
  // Compares code units, not by locale: 'Z' comes before 'a', and a nameless group comes first.
  return x < y ? -1 : x > y ? 1 : 0
}

/** The members, roles and approval groups of the current joint wallet as the ledger has them; starts an edit. */
/** What "Edit" did: a change request is open for the list to fill, or none could be opened. */
export type StartEditResult = { kind: 'started' } | { kind: 'failed' } | { kind: 'busy' }

export class JointMemberDisplayCubit extends Cubit<JointMemberDisplayState> {
  private readonly d: JointMemberDisplayDeps
  /**
   * Guards onStartEdit against a second tap. It is separate from the loading status, which the
   * loads set too.
   */
  private starting = false

  constructor(deps: Partial<JointMemberDisplayDeps> = {}) {
    super(new JointMemberDisplayState())
    this.d = defaultDeps(deps)
  }

  private started = false

  /** The first load, once per holder: the view starts it in an effect, which StrictMode runs twice. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.refetchData()
  }

  async refetchData(): Promise<void> {
    // the gate of "Edit" reads the member's rights in this wallet
    void this.d.query.jointWalletPermissions().then(
      () => !this.isClosed && this.emit(this.state.copyWith({ loads: this.state.loads + 1 })),
      (e: unknown) => logCatchError(e, { bloc: BLOC, methodName: 'jointWalletPermissions' }),
    )
    // One after the other, because both write the same status and would overwrite each other's if
    // they overlapped. getMemberListData handles its own errors, so the groups are read even when
    // the members could not be.
    await this.getMemberListData()
    await this.getGroupListData()
  }

  async getMemberListData(): Promise<void> {
    this.emit(this.state.copyWith({ status: JointMemberDisplayStatus.loading }))
    try {
      const details = await this.d.query.getJointWalletAccountDetails()
      // The cubit may have been closed during the request; a late answer is then dropped.
      if (this.isClosed) return
      // Members without a usable client id are left out of the e-mail query: 'a1', null and ' '
      // leave just 'a1'. The trim serves the test alone, and the id itself is passed on unchanged.
      const ids = details.jointWalletMembers
        .map((m) => m.individualClientId)
        .filter((id): id is string => !isNullOrEmpty(id?.trim()))
      // Awaited before the details are emitted, so that names can be resolved when the members
      // appear. A failure is handled inside, and the details are still stored.
      await this.getClientEmails(ids)
      this.emit(
        this.state.copyWith({
          status: JointMemberDisplayStatus.fetchDataSuccess,
          accountDetails: details,
          loads: this.state.loads + 1,
        }),
      )
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'getMemberListData' })
      this.emit(this.state.copyWith({ status: JointMemberDisplayStatus.fetchDataFail }))
    }
  }

  async getClientEmails(ids: readonly string[]): Promise<void> {
    try {
      const emails = await this.d.query.getClientEmails(ids)
      // Leaves the status alone, because the caller decides when its load is complete.
      this.emit(this.state.copyWith({ clientEmails: emails }))
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'getClientEmails' })
      this.emit(this.state.copyWith({ status: JointMemberDisplayStatus.fetchDataFail }))
    }
  }

  async getGroupListData(): Promise<void> {
    this.emit(this.state.copyWith({ status: JointMemberDisplayStatus.loading }))
    try {
      const joint = this.d.wallets.currentWallet.value
      // The ledger is asked on behalf of the individual wallet that belongs to this joint wallet,
      // so both client ids are needed. A missing or empty one ends in fetchDataFail before a
      // request is made.
      const individual = individualWalletByJoint(this.d.wallets.deviceAccount, joint)
      if (!joint?.clientID || !individual?.clientID) throw new Error('No joint wallet and operating account')
      const rows = await this.d.ledger.queryJointWalletDetails(individual.clientID, joint.clientID)
      // Deleted groups go first, then live strips the deleted members from those that remain. Of
      // three rows with one deleted, two are shown. A null answer stays null instead of becoming
      // an empty list.
      const groups =
        rows?.filter((r) => r['deleted'] !== true).map((r) => JointWalletApprovalGroup.fromJson(live(r))) ?? null
      // Sorting in place is fine here, since filter and map made a new array that the state has
      // not yet copied and frozen.
      if (groups && groups.length > 0) groups.sort(byName)
      this.emit(
        this.state.copyWith({
          status: JointMemberDisplayStatus.fetchDataSuccess,
          approvalGroupDetails: groups,
          loads: this.state.loads + 1,
        }),
      )
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'getGroupListData' })
      this.emit(this.state.copyWith({ status: JointMemberDisplayStatus.fetchDataFail }))
    }
  }

  /** Opens an update request of the current wallet and hands it to the set-up road. */
  async onStartEdit(): Promise<StartEditResult> {
    if (this.starting) return { kind: 'busy' }
    this.starting = true
    this.emit(this.state.copyWith({ status: JointMemberDisplayStatus.loading }))
    try {
      const current = this.d.wallets.currentWallet.value
      const clientId = current?.clientID
      // An empty client id is refused like a missing wallet, so no request is opened without one.
      if (!current || !clientId) throw new Error('No current wallet')
      const repo = this.d.jointOperation()
      const walletRequestId = await repo.updateJointWalletRequest(clientId)
      // Null means that no request was opened. The shared objects are left untouched, and the
      // screen gets updateRequestFail.
      if (walletRequestId === null) {
        logE('no wallet Request Id')
        this.emit(this.state.copyWith({ status: JointMemberDisplayStatus.updateRequestFail }))
        return { kind: 'failed' }
      }
      // The id is set once the request exists, and the wallet goes into the store only after the
      // token update has succeeded. The success status comes last, so whoever reacts to it finds
      // all three in place.
      repo.walletRequestId = walletRequestId
      await this.d.wallets.updateHttpToken(current)
      this.d.store().jointWalletAccount = current
      this.emit(this.state.copyWith({ status: JointMemberDisplayStatus.updateRequestSuccess }))
      return { kind: 'started' }
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'jointOperationRepositoryImp.updateJointWalletRequest' })
      this.emit(this.state.copyWith({ status: JointMemberDisplayStatus.updateRequestFail }))
      return { kind: 'failed' }
    } finally {
      // Runs after success, failure and a throw alike, so a failed start can be tried again.
      this.starting = false
    }
  }

  /**
   * Picks the alias, then the e-mail, then the client id itself. A member with the alias ' ' and a
   * known e-mail is shown by the e-mail.
   */
  getMemberNameByClientId(clientId: string): string {
    const s = this.state
    // Until the e-mails have been loaded the plain id is returned, even if an alias is already
    // known.
    if (s.clientEmails === null) return clientId
    const alias = s.accountDetails?.jointWalletMembers.find((m) => m.individualClientId === clientId)?.alias
    if (!isNullOrEmpty(alias?.trim())) return alias!
    return s.clientEmails.find((e) => e.clientId === clientId)?.email ?? clientId
  }

  isOwner(clientId: string): boolean {
    // Without a current wallet the right side is undefined, which no client id equals, so the
    // answer is false.
    return clientId === this.d.wallets.currentWallet.value?.jointOwnerClientId
  }

  /**
   * Gives the role of the first matching entry, or an empty text while the details are not loaded
   * or hold no entry for this client.
   */
  getMemberPermissionGroup(individualClientId: string | null): string {
    return (
      this.state.accountDetails?.jointWalletPermissionGroupMembers.find(
        (m) => m.individualClientId === individualClientId,
      )?.permissionGroup ?? ''
    )
  }

  /**
   * Gives the name of the first group, in the sorted order, that has this client as a member. Null
   * covers groups not loaded, no match and a matching group without a name.
   */
  getMemberApprovalGroup(individualClientId: string | null): string | null {
    const groups = this.state.approvalGroupDetails
    if (!groups || groups.length === 0) return null
    return (
      groups.find((g) => (g.groupMembers ?? []).some((m) => m.clientId === individualClientId))?.approvalGroupName ??
      null
    )
  }
}
