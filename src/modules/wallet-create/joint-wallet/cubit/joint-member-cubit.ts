/*
 * Holds the form state for one member of a joint wallet draft: the alias, the chosen role, the
 * chosen approval group and the lists to choose from. getDraftData fills the lists from the draft
 * in the store, initEditState copies an existing member into the form, and the select and change
 * methods edit it by emitting a new frozen state. addMember, editMember and deleteMember send the
 * request through one shared guard, so a second one started meanwhile answers busy. They report
 * the outcome twice, as a status in the state and as a returned MemberChangeResult, and a failure
 * is logged instead of thrown.
 */
import { Cubit } from '../../../../core/cubit'
import { fillDeps } from '../../../../core/deps'
import { sameGroups } from './same-groups'
import { getIt } from '../../../../core/get-it'
import { JointWalletGroupTypeEnum } from '../../../../enum/corporate/joint-wallet-group-type-enum'
import {
  draftApprovalGroups,
  draftPermissionGroups,
} from '../../../../model/corporate/draft/joint-wallet-draft-response'
import type { JointWalletGroupDraft } from '../../../../model/corporate/draft/joint-wallet-group-draft'
import {
  type JointWalletMemberDraft,
  getMappedApprovalGroupList,
  getMappedPermissionGroupList,
} from '../../../../model/corporate/draft/joint-wallet-member-draft'
import {
  JointOperationRepositoryImp,
  type JointOperationRepository,
} from '../../../../repository/joint-operation-repository'
import { JointRepository } from '../../../../repository/joint-repository'
import { logCatchError } from '../../../../util/log'

/**
 * The load, the add, the edit and the removal share the one loading value and then end in their
 * own success or error value, so the end status also tells which action ran.
 */
export enum JointMemberStatus {
  init = 'init',
  loading = 'loading',
  fetchDraftSuccess = 'fetchDraftSuccess',
  fetchDraftError = 'fetchDraftError',
  addMemberSuccess = 'addMemberSuccess',
  addMemberError = 'addMemberError',
  editMemberSuccess = 'editMemberSuccess',
  editMemberError = 'editMemberError',
  deleteMemberSuccess = 'deleteMemberSuccess',
  deleteMemberError = 'deleteMemberError',
}

type Group = JointWalletGroupDraft

/**
 * An immutable snapshot of the form. The freeze is shallow: the lists and the state itself cannot
 * be changed, but the group objects inside are not frozen here.
 */
export class JointMemberState {
  readonly selPermissionGroup: readonly Group[]
  readonly selApprovalGroup: readonly Group[]
  readonly approvalGroups: readonly Group[]
  readonly permissionGroups: readonly Group[]

  constructor(
    readonly aliasInput: string = '',
    selPermissionGroup: readonly Group[] = [],
    selApprovalGroup: readonly Group[] = [],
    approvalGroups: readonly Group[] = [],
    permissionGroups: readonly Group[] = [],
    readonly status: JointMemberStatus = JointMemberStatus.init,
  ) {
    // Object.freeze works in place, so each list is copied first; otherwise the caller's own array
    // would become frozen, and its later changes would show up here.
    this.selPermissionGroup = Object.freeze([...selPermissionGroup])
    this.selApprovalGroup = Object.freeze([...selApprovalGroup])
    this.approvalGroups = Object.freeze([...approvalGroups])
    this.permissionGroups = Object.freeze([...permissionGroups])
    Object.freeze(this)
  }

  /**
   * A field left out keeps its value. Because ?? replaces just null and undefined, an empty text
   * or an empty list does get through, which is how an alias or a selection is cleared.
   */
  copyWith(
    p: Partial<{
      aliasInput: string
      selPermissionGroup: readonly Group[]
      selApprovalGroup: readonly Group[]
      approvalGroups: readonly Group[]
      permissionGroups: readonly Group[]
      status: JointMemberStatus
    }>,
  ): JointMemberState {
    return new JointMemberState(
      p.aliasInput ?? this.aliasInput,
      p.selPermissionGroup ?? this.selPermissionGroup,
      p.selApprovalGroup ?? this.selApprovalGroup,
      p.approvalGroups ?? this.approvalGroups,
      p.permissionGroups ?? this.permissionGroups,
      p.status ?? this.status,
    )
  }

  /**
   * Compares by content rather than by reference, since the constructor makes new arrays for each
   * state and a reference check on them would always differ.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof JointMemberState &&
      o.aliasInput === this.aliasInput &&
      o.status === this.status &&
      sameGroups(o.selPermissionGroup, this.selPermissionGroup) &&
      sameGroups(o.selApprovalGroup, this.selApprovalGroup) &&
      sameGroups(o.approvalGroups, this.approvalGroups) &&
      sameGroups(o.permissionGroups, this.permissionGroups)
    )
  }

  toString(): string {
    const l = (g: readonly Group[]) => `[${g.join(', ')}]`
    return `JointMemberState.initial(aliasInput: ${this.aliasInput}, selPermissionGroup: ${l(this.selPermissionGroup)}, selApprovalGroup: ${l(this.selApprovalGroup)}, approvalGroups: ${l(this.approvalGroups)}, permissionGroups: ${l(this.permissionGroups)}, status: JointMemberStatus.${this.status})`
  }
}

/**
 * Each collaborator is narrowed to the members used here, so a substitute given to the constructor
 * needs just these.
 */
export interface JointMemberDeps {
  store: Pick<JointRepository, 'draft' | 'getMemberApprovalGroup' | 'getMemberPermissionGroup'>
  repo: Pick<JointOperationRepository, 'addMember' | 'updateMember' | 'deleteMember'>
  wait: (ms: number) => Promise<void>
}

const BLOC = 'JointMemberCubit'
/**
 * Turns the store's single group or null into the list form that the state and sameGroups work
 * with.
 */
const one = (g: Group | null) => (g ? [g] : [])
// an absent alias and an empty field are the same alias
const aliasOf = (m: JointWalletMemberDraft) => m.alias ?? ''

/** Adds a member to the open request's draft, or changes or removes one of its members. */
/** What an add, a change or a removal of a member did; busy: a second tap while the first runs. */
export type MemberChangeResult = { kind: 'done' } | { kind: 'failed' } | { kind: 'busy' }

export class JointMemberCubit extends Cubit<JointMemberState> {
  private readonly d: JointMemberDeps
  /**
   * True while an add, edit or delete runs. It lives outside the state, so changing it emits
   * nothing.
   */
  private sending = false

  constructor(deps: Partial<JointMemberDeps> = {}) {
    super(new JointMemberState())
    this.d = fillDeps(deps, {
      store: () => getIt.get(JointRepository),
      repo: () => getIt.get(JointOperationRepositoryImp),
      // eslint-disable-next-line screen/no-animation-sleep -- the draft's short loading veil, not an animation
      wait: () => (ms) => new Promise((r) => setTimeout(r, ms)),
    })
  }

  private started = false

  /** The first load, once per holder: the view starts it in an effect, which StrictMode runs twice. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.getDraftData()
  }

  /**
   * Still true while the success or error status is being emitted, because once clears the flag
   * after the request function has returned.
   */
  get busy(): boolean {
    return this.sending
  }

  async getDraftData(): Promise<void> {
    this.emit(this.state.copyWith({ status: JointMemberStatus.loading }))
    await this.d.wait(100)
    try {
      const draft = this.d.store.draft
      // A missing draft takes the same path as a failing read: it is logged and ends in
      // fetchDraftError, with the earlier lists left in place.
      if (!draft) throw new Error('No draft in the draft store')
      this.emit(
        this.state.copyWith({
          status: JointMemberStatus.fetchDraftSuccess,
          approvalGroups: draftApprovalGroups(draft),
          permissionGroups: draftPermissionGroups(draft),
        }),
      )
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'getDraftData' })
      this.emit(this.state.copyWith({ status: JointMemberStatus.fetchDraftError }))
    }
  }

  /**
   * Fills the form from a stored member. The fallbacks look the member up in the group lists of
   * the state, so getDraftData should have finished before this is called.
   */
  initEditState(member: JointWalletMemberDraft): void {
    const approval = one(this.d.store.getMemberApprovalGroup(member))
    // The store's own answer wins. Without one the group is mapped from the member and the loaded
    // lists, and if that gives null the selection is empty.
    const approvalSel =
      approval.length > 0 ? approval : (getMappedApprovalGroupList(member, this.state.approvalGroups) ?? [])
    const role = one(this.d.store.getMemberPermissionGroup(member))
    const roleSel = role.length > 0 ? role : (getMappedPermissionGroupList(member, this.state.permissionGroups) ?? [])
    this.onAliasChanged(aliasOf(member))
    // This goes through the toggle in selectApprovalGroup, so it counts on the form not already
    // holding the same approval group; resetState empties that selection.
    this.selectApprovalGroup(approvalSel, JointWalletGroupTypeEnum.approval)
    this.selectApprovalGroup(roleSel, JointWalletGroupTypeEnum.permission)
  }

  onAliasChanged(text: string): void {
    this.emit(this.state.copyWith({ aliasInput: text }))
  }

  /** A role is always set; a second pick of the chosen approval group leaves it. */
  selectApprovalGroup(groups: readonly Group[], type: JointWalletGroupTypeEnum): void {
    if (type === JointWalletGroupTypeEnum.permission) {
      this.emit(this.state.copyWith({ selPermissionGroup: groups }))
      return
    }
    // Just the first entry on each side is compared. With group 7 selected, picking 7 again gives
    // an empty selection, while picking 9 replaces it with 9. An empty pick clears the selection
    // as well.
    const first = this.state.selApprovalGroup[0]
    const leave = !!first && !!groups[0] && groups[0].id === first.id
    this.emit(this.state.copyWith({ selApprovalGroup: leave ? [] : groups }))
  }

  addApprovalGroup(groups: readonly Group[]): void {
    this.emit(this.state.copyWith({ approvalGroups: [...this.state.approvalGroups, ...groups] }))
  }

  /**
   * Renames the group in the list and, if it is the selected one, in the selection too, because
   * the two hold separate references and one would otherwise keep the old name. This touches the
   * state alone and sends no request.
   */
  editApprovalGroup(group: Group, newName: string): void {
    // The list in the state is frozen, so the replacement is written into a copy; assigning to the
    // original would throw in module code.
    const groups = [...this.state.approvalGroups]
    const i = groups.findIndex((g) => g.id === group.id)
    // findIndex gives -1 for an unknown id, and the list then stays as it was.
    if (i >= 0) groups[i] = groups[i]!.copyWith({ groupName: newName })
    const first = this.state.selApprovalGroup[0]
    const sel = first && first.id === group.id ? [group.copyWith({ groupName: newName })] : this.state.selApprovalGroup
    this.emit(this.state.copyWith({ approvalGroups: groups, selApprovalGroup: sel }))
  }

  deleteApprovalGroup(groups: readonly Group[]): void {
    // Only the first group passed in is looked at, and an empty list changes nothing.
    const d = groups[0]
    if (!d) return
    const first = this.state.selApprovalGroup[0]
    this.emit(
      this.state.copyWith({
        approvalGroups: this.state.approvalGroups.filter((g) => g.groupName !== d.groupName),
        selApprovalGroup: first && first.id === d.id ? [] : this.state.selApprovalGroup,
      }),
    )
  }

  /**
   * The member's groups as the store has them now. checkDifference and editMember both measure the
   * form against this, so they agree on what counts as a change.
   */
  private stored(member: JointWalletMemberDraft): { roles: Group[]; approvals: Group[] } {
    return {
      roles: one(this.d.store.getMemberPermissionGroup(member)),
      approvals: one(this.d.store.getMemberApprovalGroup(member)),
    }
  }

  /**
   * True as soon as the alias, the role or the approval group differs from the stored member. A
   * null alias and an empty field count as equal.
   */
  checkDifference(member: JointWalletMemberDraft): boolean {
    const { roles, approvals } = this.stored(member)
    return (
      aliasOf(member) !== this.state.aliasInput ||
      !sameGroups(this.state.selPermissionGroup, roles) ||
      !sameGroups(this.state.selApprovalGroup, approvals)
    )
  }

  // one request per tap: "Next" and "Confirm Delete" do nothing while theirs runs
  private async once(run: () => Promise<MemberChangeResult>): Promise<MemberChangeResult> {
    if (this.sending) return { kind: 'busy' }
    // Set before the first await, so a second call in the same tick already finds it.
    this.sending = true
    try {
      // The await matters: returning the bare promise would run the finally block at once and free
      // the guard while the request is still under way.
      return await run()
    } finally {
      this.sending = false
    }
  }

  addMember(email: string): Promise<MemberChangeResult> {
    return this.once(async () => {
      this.emit(this.state.copyWith({ status: JointMemberStatus.loading }))
      try {
        const s = this.state
        // An empty field is sent as null, meaning no alias, the counterpart of aliasOf.
        const alias = s.aliasInput === '' ? null : s.aliasInput
        const roles = s.selPermissionGroup.map((g) => g.groupName ?? '')
        const first = s.selApprovalGroup[0]
        // At most one approval group is sent, as a list of its id; no selection, or a group whose
        // id is null, gives an empty list.
        const groups = first && first.id !== null ? [first.id] : []
        const answer = await this.d.repo.addMember(alias, email, groups, roles)
        // Built from this.state and not from s, so input typed while the request ran is kept.
        this.emit(
          this.state.copyWith({
            status: answer !== null ? JointMemberStatus.addMemberSuccess : JointMemberStatus.addMemberError,
          }),
        )
        return { kind: answer !== null ? 'done' : 'failed' }
      } catch (e) {
        logCatchError(e, { bloc: BLOC, methodName: 'addMember' })
        this.emit(this.state.copyWith({ status: JointMemberStatus.addMemberError }))
        return { kind: 'failed' }
      }
    })
  }

  /**
   * Sends the differences between the form and the stored member, with null for a part that did
   * not change. If the role goes from A to B and the rest stays, the left roles are [A], the
   * joined roles are [B], and the alias and both approval lists are null.
   */
  editMember(member: JointWalletMemberDraft): Promise<MemberChangeResult> {
    return this.once(async () => {
      this.emit(this.state.copyWith({ status: JointMemberStatus.loading }))
      try {
        const s = this.state
        const { roles, approvals } = this.stored(member)
        const names = (gs: readonly Group[]) =>
          gs.map((g) => {
            // A nameless role cannot be named in the request. The throw happens while the
            // arguments are built, so nothing is sent and the catch below reports the failure.
            if (g.groupName === null) throw new Error('A role without a name')
            return g.groupName
          })
        const ids = (gs: readonly Group[]) =>
          gs.map((g) => {
            // Same rule for approval groups, which are sent by id; names and ids run just for the
            // part that changed.
            if (g.id === null) throw new Error('An approval group without an id')
            return g.id
          })
        const roleChanged = !sameGroups(s.selPermissionGroup, roles)
        const groupChanged = !sameGroups(s.selApprovalGroup, approvals)
        const answer = await this.d.repo.updateMember(
          member.id,
          groupChanged ? ids(s.selApprovalGroup) : null,
          s.aliasInput !== aliasOf(member) ? s.aliasInput : null,
          {
            leftPermissionGroupList: roleChanged ? names(roles) : null,
            joinPermissionGroupList: roleChanged ? names(s.selPermissionGroup) : null,
            leftApprovalGroupList: groupChanged ? ids(approvals) : null,
          },
        )
        this.emit(
          this.state.copyWith({
            status: answer !== null ? JointMemberStatus.editMemberSuccess : JointMemberStatus.editMemberError,
          }),
        )
        return { kind: answer !== null ? 'done' : 'failed' }
      } catch (e) {
        logCatchError(e, { bloc: BLOC, methodName: 'editMember' })
        this.emit(this.state.copyWith({ status: JointMemberStatus.editMemberError }))
        return { kind: 'failed' }
      }
    })
  }

  deleteMember(draftMemberId: number): Promise<MemberChangeResult> {
    return this.once(async () => {
      this.emit(this.state.copyWith({ status: JointMemberStatus.loading }))
      try {
        const done = await this.d.repo.deleteMember(draftMemberId)
        // Needs exactly true; another answer counts as failed, whereas add and edit take an answer
        // other than null as success.
        this.emit(
          this.state.copyWith({
            status: done === true ? JointMemberStatus.deleteMemberSuccess : JointMemberStatus.deleteMemberError,
          }),
        )
        return { kind: done === true ? 'done' : 'failed' }
      } catch (e) {
        logCatchError(e, { bloc: BLOC, methodName: 'deleteMember' })
        this.emit(this.state.copyWith({ status: JointMemberStatus.deleteMemberError }))
        return { kind: 'failed' }
      }
    })
  }

  resetState(): void {
    // The permission groups are carried over so that the role choices remain; the approval groups
    // are dropped and come back with the next getDraftData.
    this.emit(new JointMemberState('', [], [], [], this.state.permissionGroups, JointMemberStatus.init))
  }
}
