/*
 * Settles the cubit and the user's rights once, when the sheet opens, and hands them to the pages
 * in one context object. The cubit's page value then picks what is drawn, so pages move by goTo
 * instead of opening one another. Creating runs select, add, select; renaming runs select, add,
 * edit, select; deleting runs select, delete, select. The caller's callbacks fire for an add,
 * rename or delete only once the cubit has returned a result. The role list stands apart: it reads
 * the draft store and the options, not the cubit.
 */
import { useState } from 'react'
import { useTexts } from '../../../../app-scope'
import { getIt } from '../../../../core/get-it'
import { useStateOf } from '../../../../core/use-cubit'
import { JointWalletCreateRequestModeEnum } from '../../../../enum/corporate/joint-wallet-create-request-mode-enum'
import {
  JointWalletGroupTypeEnum,
  groupTypeDisplayValue,
} from '../../../../enum/corporate/joint-wallet-group-type-enum'
import {
  JointWalletPermissionGroupEnum,
  permissionGroupDesc,
  permissionGroupDisplayString,
} from '../../../../enum/corporate/joint-wallet-permission-group-enum'
import { WalletSubAccountTypeEnum } from '../../../../enum/wallet-subaccount-type-enum'
import { jointWalletScreensTexts, type JointScreenTexts } from '../../../../l10n/texts/joint-wallet-screens-texts'
import { JointWalletGroupDraft } from '../../../../model/corporate/draft/joint-wallet-group-draft'
import { JointOperationRepositoryImp } from '../../../../repository/joint-operation-repository'
import type { JointRepository } from '../../../../repository/joint-repository'
import { getPermissionByKey } from '../../../../repository/operation-permission-utils'
import { MultiPageSheet, showMultiPageSheet } from '../../../../kit/bottom-sheet/multi-page-sheet'
import { GeneralConfirmModal } from '../../../../kit/confirm/general-confirm-modal'
import { ButtonType, GeneralButton } from '../../../../kit/general-button'
import { GeneralModal } from '../../../../kit/general-modal'
import { dialogService, type SheetHandle } from '../../../../overlay/dialog-service'
import { SvgIcon } from '../../../../kit/svg-icon'
import { GeneralTextField, TextFieldType } from '../../../../kit/text-field/general-text-field'
import { useLoadingOverlay } from '../../../shared/screen-hooks'
import { ApproverGroupModalCubit, ApproverGroupModalStatus } from './approver-group-modal-cubit'
import layout from '../components/joint-setup.module.css'
import s from './approver-group-modals.module.css'
import { jointWalletSetupTexts } from '../../../../l10n/texts/joint-wallet-setup-texts'

// The four-page approval-group sheet: pick a group or a role, create a group, confirm a rename,
// confirm a delete. One state holder serves all pages and ends with the sheet.

type Group = JointWalletGroupDraft
/**
 * Applies to new and renamed groups alike, since both use the same text field. Blank names are a
 * separate check: 30 spaces fit the limit, yet Confirm stays disabled.
 */
export const GROUP_NAME_MAX_LENGTH = 30

/**
 * Permission keys for the three group actions, consulted when the request is not a creation.
 */
const KEYS = {
  add: 'WEBAPP/JOINT_WALLET/REQUEST/ADD_APPROVAL_GROUP',
  update: 'WEBAPP/JOINT_WALLET/REQUEST/UPDATE_APPROVAL_GROUP',
  delete: 'WEBAPP/JOINT_WALLET/REQUEST/DELETE_APPROVAL_GROUP',
} as const

export interface ApprovalGroupModalsOptions {
  /**
   * True makes a tap on a row pick it and close the sheet. False gives the manage list, where rows
   * can't be picked and their edit and delete buttons are always in view.
   */
  selectable: boolean
  /**
   * The permission type shows the fixed roles; other types show the editable list of groups.
   */
  groupType: JointWalletGroupTypeEnum
  /**
   * Seeds the cubit when none is passed in. After that the list is drawn from the cubit's state,
   * so later changes to this array are not followed.
   */
  groups: readonly Group[]
  /**
   * Passed on to the cubit's add, edit and delete calls. It also makes the selected row match by
   * name instead of by equals.
   */
  localOnly: boolean
  /**
   * Receives just the new group in a one-element array, not the whole list; onDelete does the same
   * with the removed one.
   */
  onAdd: (groups: Group[]) => void
  onDelete: (groups: Group[]) => void
  onEdit: (group: Group, newName: string) => void
  initSelection?: readonly Group[]
  onSelect?: (groups: Group[]) => void
  /** tests give their own state holder, request mode and rights */
  cubit?: ApproverGroupModalCubit
  /**
   * Null and undefined differ: undefined takes the mode from the registered operation repository,
   * while null is used as given and counts as not creating.
   */
  mode?: JointWalletCreateRequestModeEnum | null
  permission?: (key: string) => boolean
}

/**
 * Fixed for the life of the sheet: a right that changes while it is open takes effect at the next
 * opening.
 */
interface Ctx {
  o: ApprovalGroupModalsOptions
  cubit: ApproverGroupModalCubit
  store: JointRepository
  canAdd: boolean
  canEdit: boolean
  canDelete: boolean
}

/**
 * Opens the sheet over the draft store's set-up and returns at once; the caller learns what changed
 * through its callbacks only.
 */
export function showApprovalGroupModals(store: JointRepository, o: ApprovalGroupModalsOptions): void {
  const cubit = o.cubit ?? new ApproverGroupModalCubit(o.groups, o.initSelection ?? [])
  // Compared with undefined instead of using ??, because ?? would also replace a null that the
  // caller passed on purpose.
  const mode = o.mode !== undefined ? o.mode : getIt.get(JointOperationRepositoryImp).mode
  // A creation short-circuits the three checks below. In create mode canAdd is true without a
  // lookup; in update mode with a refused add key it is false || false, so false.
  const create = mode === JointWalletCreateRequestModeEnum.create
  const allowed = o.permission ?? getPermissionByKey
  const ctx: Ctx = {
    o,
    cubit,
    store,
    canAdd: create || allowed(KEYS.add),
    canEdit: create || allowed(KEYS.update),
    canDelete: create || allowed(KEYS.delete),
  }
  // Not awaited, which is why the function returns while the sheet is still open. The clean-up
  // sits in finally so that it runs however the sheet ends.
  void showMultiPageSheet({
    isDismissible: true,
    render: (sheet) => <ApproverGroupSheet ctx={ctx} sheet={sheet} />,
  }).finally(() => {
    // The pages subscribe to the cubit, so it is closed after the sheet has ended, not before.
    // This includes a cubit handed in by the caller, which can't be reused for a second sheet.
    // Focus is then dropped from whatever element still holds it.
    void cubit.close()
    ;(document.activeElement as HTMLElement | null)?.blur?.()
  })
}

/** The page the holder names, drawn inside the one sheet. */
function ApproverGroupSheet({ ctx, sheet }: { ctx: Ctx; sheet: SheetHandle<unknown> }) {
  // This subscription is what turns a goTo call into a page change.
  const { page } = useStateOf(ctx.cubit)
  return (
    <MultiPageSheet
      pageId={page}
      sheet={sheet}
      pages={{
        // Only this page gets the sheet handle, because it alone closes the sheet; the other three
        // go back to it.
        select: (h) => <SelectApproverGroupModal ctx={ctx} sheet={h} />,
        add: () => <AddApproverGroupModal ctx={ctx} />,
        edit: () => <EditConfirmPage ctx={ctx} />,
        delete: () => <DeleteConfirmPage ctx={ctx} />,
      }}
    />
  )
}

function useT(): JointScreenTexts {
  return useTexts(jointWalletScreensTexts, jointWalletSetupTexts)
}

/**
 * Ties the loading overlay to the cubit's status for as long as the calling page is mounted, and
 * returns the state so that the page need not subscribe again.
 */
function useCubitOverlay(cubit: ApproverGroupModalCubit) {
  const state = useStateOf(cubit)
  useLoadingOverlay(state.status === ApproverGroupModalStatus.loading)
  return state
}

function SelectApproverGroupModal({ ctx, sheet }: { ctx: Ctx; sheet: SheetHandle<unknown> }) {
  const t = useT()
  const { o, cubit } = ctx
  const state = useCubitOverlay(cubit)
  const [title, hint] = groupTypeDisplayValue(o.groupType, t)
  // The reset goes first, since the end of the sheet also closes the cubit.
  const close = () => {
    cubit.resetState()
    sheet.close()
  }
  return (
    <GeneralModal title={title} onClose={close}>
      <p className={s.hint}>{hint}</p>
      <div className={s.list}>
        {o.groupType === JointWalletGroupTypeEnum.permission ? (
          <RoleList ctx={ctx} sheet={sheet} />
        ) : (
          <ApprovalList ctx={ctx} sheet={sheet} editMode={state.editMode} />
        )}
      </div>
    </GeneralModal>
  )
}

/**
 * Draws the create tile, the "none" tile and one row per group for both modes. In select mode the
 * gear button switches the rows between picking and editing; in manage mode there is no gear and
 * the rows stay in editing.
 */
function ApprovalList({ ctx, sheet, editMode }: { ctx: Ctx; sheet: SheetHandle<unknown>; editMode: boolean }) {
  const t = useT()
  const { o, cubit, store } = ctx
  const state = useStateOf(cubit)
  const selectMode = o.selectable
  // A single choice: if the state held several selected groups, just the first would be marked.
  const first = state.selApproverGroups[0]
  // With localOnly, two drafts both named 'Ops' count as the same group whatever their ids. In
  // manage mode no row is marked.
  const isSelected = (g: Group) =>
    selectMode && !!first && (o.localOnly ? first.groupName === g.groupName : first.equals(g))
  // A group must be empty before it can go, counting both its own members and those pending in the
  // store. With an empty memberList and one pending member, the dialog appears and the page stays.
  // A group without an id can't be looked up in the store, so its own list decides.
  const openDelete = (g: Group) => {
    const pending = g.id !== null ? store.getPendingMembersByGroupId(g.id) : []
    if (g.memberList.length > 0 || pending.length > 0) {
      void dialogService.showAppDialog({ title: t.jwGroupCannotRemove, descriptions: t.jwRemoveMembersFirst })
      return
    }
    // Set before the page changes, because the delete page reads the chosen group from the state
    // when the user confirms.
    cubit.selectDeleteGroup(g)
    cubit.goTo('delete')
  }
  return (
    <>
      <div className={s.createRow}>
        <div className={s.grow}>
          <JointGroupOptionTile
            isCreateOption
            title={t.jwCreateApprovalGroup}
            canAdd={ctx.canAdd}
            isEditMode={editMode}
            onTap={() => {
              if (ctx.canAdd) cubit.openCreate()
            }}
          />
        </div>
        {selectMode && (
          <button
            type="button"
            aria-label={t.jwEditGroups}
            aria-pressed={editMode}
            onClick={() => cubit.toggleEditMode()}
            className={layout.iconButton}
          >
            <SvgIcon
              path="assets/icons/vumo_ic_settings.svg"
              width={22}
              color={editMode ? 'var(--color-primary)' : 'var(--color-white-80)'}
            />
          </button>
        )}
      </div>
      {/* the none tile says there is no group yet: once one exists it would be stale beside it (a
          selected group is let go by tapping it again) */}
      {selectMode && state.approverGroups.length === 0 && (
        <JointGroupOptionTile
          title={t.jwNoGroupYet}
          isEditMode={editMode}
          tone={editMode ? 'edit' : undefined}
          onTap={() => {
            if (editMode) return
            // The current selection is handed back, so the caller can let it go as with a second
            // tap on a group. With nothing selected the callback is skipped and the sheet just
            // closes.
            if (o.onSelect && state.selApproverGroups.length > 0) o.onSelect([...state.selApproverGroups])
            cubit.resetState()
            sheet.close()
          }}
        />
      )}
      {state.approverGroups.map((g, i) => (
        <JointGroupOptionTile
          key={`${g.id ?? 'local'}-${g.groupName ?? ''}-${i}`}
          title={g.groupName ?? ''}
          isSelected={isSelected(g)}
          isEditMode={selectMode ? editMode : true}
          tone={selectMode ? undefined : 'listed'}
          canEdit={ctx.canEdit}
          canDelete={ctx.canDelete}
          onTap={() => {
            if (!selectMode) return
            // The tapped group is sent even when it is already selected: letting go on a second
            // tap is the caller's part.
            o.onSelect?.([g])
            cubit.resetState()
            sheet.close()
          }}
          onEdit={() => cubit.openRename(g)}
          onDelete={() => openDelete(g)}
        />
      ))}
    </>
  )
}

/**
 * Offers a fixed set of roles, which can't be created, renamed or deleted here. A role is tied to
 * a real group only at the tap, by looking up its name in the draft store.
 */
function RoleList({ ctx, sheet }: { ctx: Ctx; sheet: SheetHandle<unknown> }) {
  const t = useT()
  const { o, store } = ctx
  // With no account in the store this is false, and the three main-wallet roles are shown.
  const sub = store.jointWalletAccount?.subAccountType === WalletSubAccountTypeEnum.subAccount
  const roles = sub
    ? [JointWalletPermissionGroupEnum.SubAccountAdmin, JointWalletPermissionGroupEnum.SubAccountCustodian]
    : [
        JointWalletPermissionGroupEnum.Admin,
        JointWalletPermissionGroupEnum.General,
        JointWalletPermissionGroupEnum.Maker,
      ]
  // Role values double as group names, so the preselected group's name can be compared with the
  // role directly.
  const chosen = o.initSelection?.[0]?.groupName
  return (
    <>
      {roles.map((role) => (
        <JointGroupOptionTile
          key={role}
          title={permissionGroupDisplayString(role, t)}
          subtitle={permissionGroupDesc(role, t)}
          isSelected={o.selectable && chosen === role}
          onTap={() => {
            if (!o.selectable || !o.onSelect) return
            // Both name and type must match, so an approval group that happens to be called like a
            // role is not taken for it.
            const draft = store.approvalGroups.find(
              (g) => g.groupName === role && g.groupType === JointWalletGroupTypeEnum.permission,
            )
            // the draft has no group for this role: nothing can be picked
            if (!draft) return
            // The caller gets a fresh draft with just the id and the role name. The members of the
            // stored group are not passed along.
            o.onSelect([new JointWalletGroupDraft({ id: draft.id, groupName: role })])
            sheet.close()
          }}
        />
      ))}
    </>
  )
}

/**
 * Serves both creating and renaming. Which one it is stays fixed while the page is mounted, so
 * clearing the edit data on leaving doesn't switch the title midway.
 */
function AddApproverGroupModal({ ctx }: { ctx: Ctx }) {
  const t = useT()
  const { o, cubit } = ctx
  // taken once, when the page is first built: a rename or a new group
  const [renaming] = useState(() => cubit.state.editGroupData)
  const state = useCubitOverlay(cubit)
  // Clears the rename as well as going back, so that the abandoned edit is not kept in the cubit.
  const leave = () => {
    cubit.goTo('select')
    cubit.clearEditData()
    cubit.toggleEditMode(false)
  }
  const confirm = async () => {
    // Enter submits the form without going through the button, so the blank check is repeated
    // here. The busy check stops a second submit while a call is running.
    if (cubit.busy || state.groupNameInput.trim() === '') return
    if (renaming) {
      // Nothing is saved yet. The group and the typed name stay in the cubit, where the confirm
      // page reads them, so they must not be cleared here.
      cubit.goTo('edit')
      cubit.toggleEditMode(false)
      return
    }
    const group = await cubit.addApprovalGroup(o.localOnly)
    // Without a result the page stays open with the typed name, and the caller is not told of a
    // new group.
    if (!group) return
    cubit.resetStatus()
    cubit.goTo('select')
    o.onAdd([group])
  }
  return (
    <GeneralModal
      title={renaming ? t.jwEditApprovalGroup : t.jwCreateApprovalGroup}
      onClose={leave}
      footer={
        <div className={s.footer}>
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.jwConfirm}
            enabled={state.groupNameInput.trim() !== ''}
            onClick={() => void confirm()}
          />
        </div>
      }
    >
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault()
          void confirm()
        }}
      >
        <p className={s.label}>{t.jwApprovalGroup}</p>
        <GeneralTextField
          value={state.groupNameInput}
          onChange={(v) => cubit.onChangeGroupNameInput(v)}
          type={TextFieldType.General}
          hintText={t.jwCreateGroupName}
          label={t.jwApprovalGroup}
          maxLength={GROUP_NAME_MAX_LENGTH}
          autofocus
          testId="approval-group-name"
        />
        <div className={s.gap} />
      </form>
    </GeneralModal>
  )
}

/**
 * Last step of a rename: it takes the group and the new name from the cubit, since it has no input
 * of its own.
 */
function EditConfirmPage({ ctx }: { ctx: Ctx }) {
  const t = useT()
  const { o, cubit } = ctx
  useCubitOverlay(cubit)
  return (
    <GeneralConfirmModal
      title={t.jwEditApprovalGroup}
      description={t.jwConfirmEdit}
      note={t.jwNeedsApproval}
      confirmType={ButtonType.Confirm}
      confirmText={t.jwConfirm}
      onConfirm={() => {
        void (async () => {
          if (cubit.busy) return
          // Read at the moment of the tap, not from the last render. With no group to edit, the
          // tap just leads back to the list.
          const group = cubit.state.editGroupData
          if (group) {
            const done = await cubit.editApprovalGroup(group, cubit.state.groupNameInput, o.localOnly)
            // The result is a pair of the group and its new name; without one, onEdit is not
            // called.
            if (done) o.onEdit(done[0], done[1])
          }
          // Reached after a refused rename too, so the user returns to the list either way.
          cubit.goTo('select')
        })()
      }}
      onCancel={() => {
        cubit.clearEditData()
        cubit.goTo('select')
      }}
    />
  )
}

function DeleteConfirmPage({ ctx }: { ctx: Ctx }) {
  const t = useT()
  const { o, cubit } = ctx
  useCubitOverlay(cubit)
  return (
    <GeneralConfirmModal
      title={t.jwDeleteApprovalGroup}
      description={t.jwConfirmDeleteGroup}
      note={t.jwNeedsApproval}
      confirmType={ButtonType.Warning}
      confirmText={t.jwConfirmDelete}
      onConfirm={() => {
        void (async () => {
          if (cubit.busy) return
          if (cubit.state.deleteGroupData) {
            // The group is not passed, as the cubit already holds the one chosen on the select
            // page.
            const deleted = await cubit.deleteApprovalGroup(o.localOnly)
            if (deleted) o.onDelete([deleted])
          }
          // Editing ends whether or not the delete succeeded, so in select mode the rows can be
          // picked again.
          cubit.toggleEditMode(false)
          cubit.goTo('select')
        })()
      }}
      onCancel={() => {
        cubit.toggleEditMode(false)
        cubit.goTo('select')
      }}
    />
  )
}

/**
 * The three rights default to true and isEditMode to false, so a plain tile with a title and onTap
 * is simply tappable. Leaving out onEdit or onDelete removes that button altogether, as for the
 * roles.
 */
export interface JointGroupOptionTileProps {
  isCreateOption?: boolean
  title: string
  subtitle?: string
  isSelected?: boolean
  onTap?: () => void
  onEdit?: () => void
  onDelete?: () => void
  canAdd?: boolean
  canEdit?: boolean
  canDelete?: boolean
  isEditMode?: boolean
  /** a background other than the default: the dimmed "none" row in edit mode, or a row of the manage list */
  tone?: 'edit' | 'listed'
}

/** One option row of the select page: the create tile, or a titled tile with its edit and delete buttons. */
export function JointGroupOptionTile(p: JointGroupOptionTileProps) {
  const t = useT()
  const editMode = p.isEditMode ?? false
  const canAdd = p.canAdd ?? true
  // An explicit tone wins, then the create look, then edit mode. A manage-list row has isEditMode
  // true but passes 'listed', so it gets 'listed', not 'edit'.
  const tone = p.tone ?? (p.isCreateOption ? 'create' : editMode ? 'edit' : undefined)
  // Edit mode turns off the main tap for both kinds of tile; the create tile also needs the right
  // to add.
  const tappable = p.isCreateOption ? canAdd && !editMode : !editMode
  // Hidden follows edit mode and dimmed follows the right, independently. A button outside edit
  // mode stays in the DOM and is just styled away.
  const action = (on: boolean, allowed: boolean) =>
    [s.action, on ? '' : s.hidden, allowed ? '' : s.dimmed].filter(Boolean).join(' ')
  return (
    <div
      className={p.isCreateOption && !canAdd ? `${s.tile} ${s.dimmed}` : s.tile}
      data-selected={p.isSelected ? 'true' : undefined}
      data-tone={tone}
    >
      <button
        type="button"
        className={s.main}
        data-create={p.isCreateOption ? '' : undefined}
        data-tappable={tappable ? '' : undefined}
        aria-disabled={!tappable}
        aria-pressed={p.isCreateOption ? undefined : (p.isSelected ?? false)}
        onClick={() => {
          // aria-disabled informs assistive technology but doesn't block clicks, so the handler
          // has to check for itself.
          if (tappable) p.onTap?.()
        }}
      >
        {p.isCreateOption ? (
          <span className={s.createText}>
            <SvgIcon path="assets/icons/vumo_ic_add.svg" width={20} />
            {p.title}
          </span>
        ) : (
          <>
            <b className={s.title}>{p.title}</b>
            {p.subtitle !== undefined && p.subtitle !== '' && <span className={s.subtitle}>{p.subtitle}</span>}
          </>
        )}
      </button>
      {!p.isCreateOption && p.onEdit && (
        <button
          type="button"
          aria-label={t.jwEditGroup(p.title)}
          aria-disabled={!(p.canEdit ?? true)}
          className={action(editMode, p.canEdit ?? true)}
          data-allowed={(p.canEdit ?? true) ? '' : undefined}
          onClick={() => {
            // Both conditions are checked again, since neither the hidden nor the dimmed class is
            // a reliable bar to a click.
            if (editMode && (p.canEdit ?? true)) p.onEdit?.()
          }}
        >
          <SvgIcon path="assets/icons/vumo_ic_approval_group_edit.svg" width={20} />
        </button>
      )}
      {!p.isCreateOption && p.onDelete && (
        <button
          type="button"
          aria-label={t.jwDeleteGroup(p.title)}
          aria-disabled={!(p.canDelete ?? true)}
          className={action(editMode, p.canDelete ?? true)}
          data-allowed={(p.canDelete ?? true) ? '' : undefined}
          onClick={() => {
            if (editMode && (p.canDelete ?? true)) p.onDelete?.()
          }}
        >
          <SvgIcon path="assets/icons/vumo_ic_trash_can.svg" width={20} />
        </button>
      )}
    </div>
  )
}
