/*
 * Keeps the input of a joint wallet's first step and, when asked, sends it to the server. Alias
 * and group edits only emit a new frozen JointWalletSettingState; no repository is touched before
 * finishSetup. That method lets one run through at a time and hands the work to runFinishSetup,
 * which opens the wallet request, puts its id and mode on the joint operation repository, creates
 * the draft, uploads the groups and last updates the creator's member entry. The outcome travels
 * through the state's status, which finishSetup reads back to build its result.
 */
import { Cubit } from '../../../../core/cubit'
import { fillDeps } from '../../../../core/deps'
import { sameGroups } from './same-groups'
import { getIt } from '../../../../core/get-it'
import { JointWalletCreateRequestModeEnum } from '../../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { JointWalletGroupDraft } from '../../../../model/corporate/draft/joint-wallet-group-draft'
import {
  JointOperationRepositoryImp,
  type JointOperationRepository,
} from '../../../../repository/joint-operation-repository'
import { JointRepository } from '../../../../repository/joint-repository'
import { QueryRepositoryImp } from '../../../../repository/query/query-repository-imp'
import { WalletRepository } from '../../../../repository/wallet-repository'
import { logCatchError, logD } from '../../../../util/log'

/**
 * Edits carry the status along through copyWith, so after a failed run it stays createRequestError
 * until the next finishSetup sets loading.
 */
export enum JointWalletSettingStatus {
  init = 'init',
  loading = 'loading',
  createRequestSuccess = 'createRequestSuccess',
  createRequestError = 'createRequestError',
}

type Group = JointWalletGroupDraft

export class JointWalletSettingState {
  readonly selApprovalGroup: readonly Group[]
  readonly approvalGroups: readonly Group[]

  constructor(
    readonly alias: string = '',
    selApprovalGroup: readonly Group[] = [],
    approvalGroups: readonly Group[] = [],
    readonly status: JointWalletSettingStatus = JointWalletSettingStatus.init,
  ) {
    // The copies are frozen, not the caller's arrays: the caller can go on changing its own list
    // without altering this state. The freeze is shallow, so the drafts inside are still shared.
    this.selApprovalGroup = Object.freeze([...selApprovalGroup])
    this.approvalGroups = Object.freeze([...approvalGroups])
    // Has to stay the last statement: class code runs in strict mode, where assigning a field
    // after the freeze throws.
    Object.freeze(this)
  }

  /**
   * A field left out keeps its value. The test is ?? and not truthiness, so an empty alias or an
   * empty list does replace the old one; deselecting a group relies on this by passing [].
   */
  copyWith(
    p: Partial<{
      alias: string
      selApprovalGroup: readonly Group[]
      approvalGroups: readonly Group[]
      status: JointWalletSettingStatus
    }>,
  ): JointWalletSettingState {
    return new JointWalletSettingState(
      p.alias ?? this.alias,
      p.selApprovalGroup ?? this.selApprovalGroup,
      p.approvalGroups ?? this.approvalGroups,
      p.status ?? this.status,
    )
  }

  /**
   * Compares by content, because the constructor copies both lists and equal states therefore hold
   * different arrays. Group order counts: [A, B] and [B, A] differ.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof JointWalletSettingState &&
      o.alias === this.alias &&
      o.status === this.status &&
      sameGroups(o.selApprovalGroup, this.selApprovalGroup) &&
      sameGroups(o.approvalGroups, this.approvalGroups)
    )
  }

  toString(): string {
    return `JointWalletSettingState.initial(alias: ${this.alias}, selApprovalGroup: [${this.selApprovalGroup.join(', ')}], approvalGroups: [${this.approvalGroups.join(', ')}], status: JointWalletSettingStatus.${this.status})`
  }
}

export interface JointWalletSettingDeps {
  query: Pick<QueryRepositoryImp, 'jointWalletCreateRequest'>
  jointOperation: () => Pick<
    JointOperationRepository,
    'createJointWalletRequest' | 'addApprovalGroup' | 'updateMember' | 'walletRequestId' | 'mode'
  >
  draftStore: () => Pick<JointRepository, 'createDraft'>
  pendingWalletName: () => string | null
}

const defaultDeps = (d: Partial<JointWalletSettingDeps> = {}): JointWalletSettingDeps =>
  fillDeps(d, {
    query: () => getIt.get(QueryRepositoryImp),
    // The outer arrow supplies the default and the inner one is the dependency itself, so getIt is
    // asked at each use and not when the cubit is built.
    jointOperation: () => () => getIt.get(JointOperationRepositoryImp),
    draftStore: () => () => getIt.get(JointRepository),
    pendingWalletName: () => () => getIt.get(WalletRepository).pendingAccount?.walletName ?? null,
  })

const BLOC = 'JointWalletSettingCubit'

/** The first step of a new joint wallet: groups defined on the device until "Next" opens the request. */
/** What "Next" did: the wallet request is open with its groups, or the set-up stays as it was. */
export type FinishSetupResult = { kind: 'opened' } | { kind: 'failed' } | { kind: 'busy' }

export class JointWalletSettingCubit extends Cubit<JointWalletSettingState> {
  private readonly deps: JointWalletSettingDeps
  /**
   * Kept outside the state, so raising or lowering it emits nothing.
   */
  private finishing = false

  constructor(deps: Partial<JointWalletSettingDeps> = {}) {
    super(new JointWalletSettingState())
    this.deps = defaultDeps(deps)
  }

  onAliasChanged(text: string): void {
    this.emit(this.state.copyWith({ alias: text }))
  }

  addApprovalGroup(groups: readonly Group[]): void {
    this.emit(this.state.copyWith({ approvalGroups: [...this.state.approvalGroups, ...groups] }))
  }

  // Groups of this screen have no id yet: they are matched by name.
  editApprovalGroup(group: Group, newName: string): void {
    // The state's own array is frozen, so the rename works on a copy. A name that is not found
    // leaves the groups as they were.
    const groups = [...this.state.approvalGroups]
    const i = groups.findIndex((g) => g.groupName === group.groupName)
    if (i >= 0) groups[i] = groups[i]!.copyWith({ groupName: newName })
    const first = this.state.selApprovalGroup[0]
    // The selection holds its own draft and must follow the rename. If joined group A became B in
    // the list only, finishSetup would look for A among the uploaded names and join nothing.
    const sel =
      first && first.groupName === group.groupName
        ? [new JointWalletGroupDraft({ groupName: newName })]
        : this.state.selApprovalGroup
    this.emit(this.state.copyWith({ approvalGroups: groups, selApprovalGroup: sel }))
  }

  /**
   * Only the first entry counts, and an empty list changes nothing. Groups go by name, and a
   * joined group of that name is deselected in the same emit.
   */
  deleteApprovalGroup(groups: readonly Group[]): void {
    const d = groups[0]
    if (!d) return
    const first = this.state.selApprovalGroup[0]
    this.emit(
      this.state.copyWith({
        approvalGroups: this.state.approvalGroups.filter((g) => g.groupName !== d.groupName),
        selApprovalGroup: first && first.groupName === d.groupName ? [] : this.state.selApprovalGroup,
      }),
    )
  }

  /** A second pick of the joined group leaves it. */
  onSelectApprovalGroup(groups: readonly Group[]): void {
    const first = this.state.selApprovalGroup[0]
    const picked = groups[0]
    // False when nothing is joined or nothing is picked; the pick is then stored as given, so an
    // empty pick clears the selection. With A joined, picking A gives [] and picking B gives [B].
    const leave = !!first && !!picked && picked.groupName === first.groupName
    this.emit(this.state.copyWith({ selApprovalGroup: leave ? [] : groups }))
  }

  /** Opens the wallet request, builds the local draft, uploads the groups and records the creator's alias and group. */
  async finishSetup(): Promise<FinishSetupResult> {
    // one request per tap, whatever the screen does meanwhile
    if (this.finishing) return { kind: 'busy' }
    // Set before the first await, so a second tap that arrives while this run waits already gets
    // busy.
    this.finishing = true
    try {
      await this.runFinishSetup()
      // runFinishSetup catches the failures of its steps and returns nothing, so the status tells
      // the cases apart. A run cut short because the cubit was closed leaves loading behind and
      // counts as failed.
      return { kind: this.state.status === JointWalletSettingStatus.createRequestSuccess ? 'opened' : 'failed' }
    } finally {
      this.finishing = false
    }
  }

  private async runFinishSetup(): Promise<void> {
    this.emit(this.state.copyWith({ status: JointWalletSettingStatus.loading }))
    const fail = () => this.emit(this.state.copyWith({ status: JointWalletSettingStatus.createRequestError }))
    try {
      const repo = this.deps.jointOperation()
      const walletName = this.deps.pendingWalletName() ?? ''
      const answer = await repo.createJointWalletRequest(walletName)
      // Once the cubit is closed, the repository's id and mode are left untouched and no draft is
      // created.
      if (this.isClosed) return
      if (answer === null) {
        logD('have Pending Draft already')
        fail()
        return
      }
      // The group review depends on these two fields: executeJointWalletRequest runs nothing while
      // the mode is null.
      repo.walletRequestId = answer.walletRequestId
      repo.mode = JointWalletCreateRequestModeEnum.create
      const requests = await this.deps.query.jointWalletCreateRequest()
      let clientId = ''
      // Stays '' when the query gives null or holds no row for the new request.
      for (const row of requests?.rows ?? []) if (row.id === answer.walletRequestId) clientId = row.clientId ?? ''
      // without the new wallet's client id no account can be stored for it (the draft store refuses one)
      await this.deps.draftStore().createDraft(clientId, answer.walletRequestId)
      // Matching goes by name because the ids only come from the uploads below. The list is read
      // after the awaits, so a selection changed meanwhile is the one used.
      const selected = this.state.selApprovalGroup.map((g) => g.groupName ?? '')
      const joined: number[] = []
      let ok = true
      for (const g of this.state.approvalGroups) {
        // Caught per group, so one failure does not stop the rest. If B of A, B and C throws, A
        // and C are still uploaded and the member is still updated, but the run ends in
        // createRequestError.
        try {
          const id = await repo.addApprovalGroup(g.groupName ?? '')
          if (id !== null && selected.includes(g.groupName ?? '')) joined.push(id)
        } catch (e) {
          logCatchError(e, { bloc: BLOC, methodName: 'finishSetup' })
          ok = false
        }
      }
      // With neither an alias nor a joined group there is nothing to record and the call is
      // skipped. An alias alone sends null for the groups, not an empty list.
      const alias = this.state.alias
      if (alias !== '' || joined.length > 0)
        await repo.updateMember(answer.jointOwnerDraftMemberId, joined.length > 0 ? joined : null, alias)
      if (ok) this.emit(this.state.copyWith({ status: JointWalletSettingStatus.createRequestSuccess }))
      else fail()
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'finishSetup' })
      fail()
    }
  }
}
