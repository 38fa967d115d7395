/*
 * Keeps the state of an approval-group sheet and carries out its edits, either on the server or
 * only in memory. Adding, renaming and deleting share one path: return if busy, set loading, make
 * the request unless localOnly is set, then emit the new lists with a success status, or an error
 * status with the lists untouched. The results tell the caller what changed, since the cubit edits
 * only its own copies. The edits do not switch pages; goTo and the open methods do.
 */
import { Cubit } from '../../../../core/cubit'
import { fillDeps } from '../../../../core/deps'
import { sameGroups } from '../cubit/same-groups'
import { getIt } from '../../../../core/get-it'
import { JointWalletGroupDraft } from '../../../../model/corporate/draft/joint-wallet-group-draft'
import {
  JointOperationRepositoryImp,
  type JointOperationRepository,
} from '../../../../repository/joint-operation-repository'
import { logCatchError } from '../../../../util/log'

export enum ApproverGroupModalStatus {
  init = 'init',
  loading = 'loading',
  addSuccess = 'addSuccess',
  addError = 'addError',
  editSuccess = 'editSuccess',
  editError = 'editError',
  deleteSuccess = 'deleteSuccess',
  deleteError = 'deleteError',
}

type Group = JointWalletGroupDraft

/** The sheet's pages: pick a group or a role, create or rename one, confirm a rename, confirm a delete. */
export type ApproverGroupPage = 'select' | 'add' | 'edit' | 'delete'

export class ApproverGroupModalState {
  readonly approverGroups: readonly Group[]
  readonly selApproverGroups: readonly Group[]

  constructor(
    readonly groupNameInput: string = '',
    readonly editGroupData: Group | null = null,
    readonly deleteGroupData: Group | null = null,
    approverGroups: readonly Group[] = [],
    selApproverGroups: readonly Group[] = [],
    readonly editMode: boolean = false,
    readonly status: ApproverGroupModalStatus = ApproverGroupModalStatus.init,
    readonly page: ApproverGroupPage = 'select',
  ) {
    // Copied before freezing, so the caller's arrays stay changeable and later changes to them do
    // not reach this state. The groups inside are shared, not copied.
    this.approverGroups = Object.freeze([...approverGroups])
    this.selApproverGroups = Object.freeze([...selApproverGroups])
    Object.freeze(this)
  }

  // undefined keeps a field, null clears it
  copyWith(
    p: Partial<{
      groupNameInput: string
      editGroupData: Group | null
      deleteGroupData: Group | null
      approverGroups: readonly Group[]
      selApproverGroups: readonly Group[]
      editMode: boolean
      status: ApproverGroupModalStatus
      page: ApproverGroupPage
    }>,
  ): ApproverGroupModalState {
    // The two group fields compare with undefined because null is a real value for them. The rest
    // use ??, which still lets '' clear the name and false switch off edit mode.
    return new ApproverGroupModalState(
      p.groupNameInput ?? this.groupNameInput,
      p.editGroupData === undefined ? this.editGroupData : p.editGroupData,
      p.deleteGroupData === undefined ? this.deleteGroupData : p.deleteGroupData,
      p.approverGroups ?? this.approverGroups,
      p.selApproverGroups ?? this.selApproverGroups,
      p.editMode ?? this.editMode,
      p.status ?? this.status,
      p.page ?? this.page,
    )
  }

  equals(o: unknown): boolean {
    return (
      o instanceof ApproverGroupModalState &&
      o.groupNameInput === this.groupNameInput &&
      (o.editGroupData?.equals(this.editGroupData) ?? this.editGroupData === null) &&
      (o.deleteGroupData?.equals(this.deleteGroupData) ?? this.deleteGroupData === null) &&
      sameGroups(o.approverGroups, this.approverGroups) &&
      sameGroups(o.selApproverGroups, this.selApproverGroups) &&
      o.editMode === this.editMode &&
      o.status === this.status &&
      o.page === this.page
    )
  }

  toString(): string {
    return `ApproverGroupModalState.initial(groupNameInput: ${this.groupNameInput}, editGroupData: ${String(this.editGroupData)}, deleteGroupData: ${String(this.deleteGroupData)}, approverGroups: [${this.approverGroups.join(', ')}], selApproverGroups: [${this.selApproverGroups.join(', ')}], editMode: ${this.editMode}, status: ${this.status})`
  }
}

export type ApproverGroupRepository = Pick<
  JointOperationRepository,
  'addApprovalGroup' | 'updateApprovalGroup' | 'deleteApprovalGroup'
>

/** Local groups match by name (they have no id yet); server groups by id. */
export function sameGroup(a: Group, b: Group, localOnly: boolean): boolean {
  return localOnly ? a.groupName === b.groupName : a.id === b.id
}

const BLOC = 'ApproverGroupModalCubit'

export interface ApproverGroupModalDeps {
  repo: ApproverGroupRepository
}

/** One opened approval-group sheet: its own copy of the groups and selection, and the group edits. */
export class ApproverGroupModalCubit extends Cubit<ApproverGroupModalState> {
  private readonly d: ApproverGroupModalDeps

  /**
   * The lists are copied by the state. The repository default is given as a function, and tests
   * pass their own instead.
   */
  constructor(
    groups: readonly Group[],
    initSelection: readonly Group[] = [],
    deps: Partial<ApproverGroupModalDeps> = {},
  ) {
    super(new ApproverGroupModalState('', null, null, groups, initSelection))
    this.d = fillDeps(deps, { repo: () => getIt.get(JointOperationRepositoryImp) })
  }

  /**
   * Derived from the status alone, so whatever replaces the loading status, resetStatus included,
   * also lets the next edit start.
   */
  get busy(): boolean {
    return this.state.status === ApproverGroupModalStatus.loading
  }

  /**
   * Without an argument it flips the mode; with one it sets it.
   */
  toggleEditMode(isEditMode?: boolean): void {
    this.emit(this.state.copyWith({ editMode: isEditMode ?? !this.state.editMode }))
  }

  onChangeGroupNameInput(text: string): void {
    this.emit(this.state.copyWith({ groupNameInput: text }))
  }

  goTo(page: ApproverGroupPage): void {
    this.emit(this.state.copyWith({ page }))
  }

  /** The add page for a new group: its name field starts empty. */
  openCreate(): void {
    this.emit(this.state.copyWith({ groupNameInput: '', editGroupData: null, page: 'add' }))
  }

  /** The add page as a rename of the group: its name field starts with the group's name. */
  openRename(group: Group): void {
    this.emit(this.state.copyWith({ editGroupData: group, groupNameInput: group.groupName ?? '', page: 'add' }))
  }

  selectEditGroup(group: Group): void {
    this.emit(this.state.copyWith({ editGroupData: group }))
  }

  selectDeleteGroup(group: Group): void {
    this.emit(this.state.copyWith({ deleteGroupData: group }))
  }

  clearEditData(): void {
    this.emit(this.state.copyWith({ groupNameInput: '', editGroupData: null }))
  }

  resetStatus(): void {
    this.emit(this.state.copyWith({ status: ApproverGroupModalStatus.init }))
  }

  /**
   * Clears the inputs, targets and status but keeps the groups, the selection and the current
   * page.
   */
  resetState(): void {
    this.emit(
      this.state.copyWith({
        groupNameInput: '',
        editGroupData: null,
        deleteGroupData: null,
        editMode: false,
        status: ApproverGroupModalStatus.init,
      }),
    )
  }

  /** The new group (name as typed, no type), or null when the server refused it. */
  async addApprovalGroup(localOnly: boolean): Promise<Group | null> {
    // one request per tap
    if (this.busy) return null
    // Read before the await, so typing during the request cannot make the stored name differ from
    // the one sent.
    const name = this.state.groupNameInput
    this.emit(this.state.copyWith({ status: ApproverGroupModalStatus.loading }))
    // Stays null for a local group, which is why such groups have to be matched by name.
    let id: number | null = null
    if (!localOnly) {
      try {
        id = await this.d.repo.addApprovalGroup(name)
      } catch (e) {
        logCatchError(e, { bloc: BLOC, methodName: 'addApprovalGroup' })
        // Only the status changes, so the typed name is still in the field for another try.
        this.emit(this.state.copyWith({ status: ApproverGroupModalStatus.addError }))
        return null
      }
    }
    const group = new JointWalletGroupDraft({ id, groupName: name })
    // Appends to the list as it is after the await. With 'A' in the list and ' B ' typed, an
    // answer of 31 gives 'A' and ' B ', the latter with id 31.
    this.emit(
      this.state.copyWith({
        groupNameInput: '',
        status: ApproverGroupModalStatus.addSuccess,
        approverGroups: [...this.state.approverGroups, group],
      }),
    )
    return group
  }

  /** The group before the rename and its new name, or null when nothing was renamed. */
  async editApprovalGroup(group: Group, name: string, localOnly: boolean): Promise<[Group, string] | null> {
    if (this.busy) return null
    this.emit(this.state.copyWith({ status: ApproverGroupModalStatus.loading }))
    let answerId: number | null = null
    if (!localOnly) {
      try {
        // Thrown inside the try so that a missing id ends like a failed request: logged,
        // editError, null.
        if (group.id === null) throw new Error('The group has no id')
        answerId = await this.d.repo.updateApprovalGroup(group.id, name)
      } catch (e) {
        logCatchError(e, { bloc: BLOC, methodName: 'editApprovalGroup' })
        this.emit(this.state.copyWith({ status: ApproverGroupModalStatus.editError }))
        return null
      }
    }
    // The list is searched for the group marked for editing, and the argument is used only when
    // none is marked.
    const edited = this.state.editGroupData ?? group
    const groups = [...this.state.approverGroups]
    const i = groups.findIndex((g) => sameGroup(g, edited, localOnly))
    // Only the first match is renamed, so of two local namesakes the second keeps its name.
    // Without a match the list stays as it is and the edit still counts as a success.
    if (i >= 0) groups[i] = groups[i]!.copyWith({ groupName: name })
    const sel = this.state.selApproverGroups
    const first = sel[0]
    // Compared with the group as it was before the rename, because a local match on the new name
    // would miss it. Only the first selected entry is examined; on a match the selection becomes a
    // single new draft with just the answered id and the name, the id being null for a local
    // group.
    const selection =
      first && sameGroup(first, group, localOnly) ? [new JointWalletGroupDraft({ id: answerId, groupName: name })] : sel
    this.emit(
      this.state.copyWith({
        groupNameInput: '',
        editGroupData: null,
        status: ApproverGroupModalStatus.editSuccess,
        approverGroups: groups,
        selApproverGroups: selection,
      }),
    )
    return [group, name]
  }

  /** The deleted group, or null when the server refused the delete. */
  async deleteApprovalGroup(localOnly: boolean): Promise<Group | null> {
    if (this.busy) return null
    // Captured before the await, so marking another group meanwhile does not change which one is
    // removed.
    const target = this.state.deleteGroupData
    this.emit(this.state.copyWith({ status: ApproverGroupModalStatus.loading }))
    if (!target) {
      this.emit(this.state.copyWith({ status: ApproverGroupModalStatus.deleteError }))
      return null
    }
    if (!localOnly) {
      try {
        if (target.id === null) throw new Error('The group has no id')
        const done = await this.d.repo.deleteApprovalGroup(target.id)
        // A resolved answer other than true is treated like a rejected request, so the lists
        // change only after a confirmed delete.
        if (done !== true) throw new Error('The group was not deleted')
      } catch (e) {
        logCatchError(e, { bloc: BLOC, methodName: 'deleteApprovalGroup' })
        this.emit(this.state.copyWith({ status: ApproverGroupModalStatus.deleteError }))
        return null
      }
    }
    // Removes each match, unlike the rename: deleting local 'A' from 'A', 'A', 'B' leaves 'B'. For
    // server groups the null check above keeps a target without an id from matching others without
    // one.
    const groups = this.state.approverGroups.filter((g) => !sameGroup(g, target, localOnly))
    const first = this.state.selApproverGroups[0]
    // The selection is emptied when its first entry is the deleted group, and otherwise kept
    // whole.
    const selection = !first || sameGroup(first, target, localOnly) ? [] : this.state.selApproverGroups
    this.emit(
      this.state.copyWith({
        status: ApproverGroupModalStatus.deleteSuccess,
        approverGroups: groups,
        selApproverGroups: selection,
      }),
    )
    return target
  }
}
