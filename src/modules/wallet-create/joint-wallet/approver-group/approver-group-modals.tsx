import { useState, type CSSProperties } from 'react'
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
import type { JointScreenTexts } from '../../../../l10n/texts/joint-wallet-screens-texts'
import { JointWalletGroupDraft } from '../../../../model/corporate/draft/joint-wallet-group-draft'
import { JointOperationRepositoryImp } from '../../../../repository/joint-operation-repository'
import type { JointRepository } from '../../../../repository/joint-repository'
import { getPermissionByKey } from '../../../../repository/operation-permission-utils'
import { MultiPageSheetController, showMultiPageSheet } from '../../../../kit/bottom-sheet/multi-page-sheet'
import { GeneralConfirmModal } from '../../../../kit/confirm/general-confirm-modal'
import { ButtonType, GeneralButton } from '../../../../kit/general-button'
import { GeneralModal } from '../../../../kit/general-modal'
import { dialogService, type SheetHandle } from '../../../../overlay/dialog-service'
import { SvgIcon } from '../../../../kit/svg-icon'
import { GeneralTextField, TextFieldType } from '../../../../kit/text-field/general-text-field'
import { TextEditingController } from '../../../../kit/text-field/text-editing-controller'
import { useLoadingOverlay, useStatusChange } from '../../../login/screen-hooks'
import { ApproverGroupModalCubit, ApproverGroupModalStatus } from './approver-group-modal-cubit'
import { iconButton } from '../components/joint-setup-layout'
import '../../../../l10n/texts/joint-wallet-screens-texts'
import plain from '../../../../kit/plain-control.module.css'

// The four-page approval-group sheet: pick a group or a role, create a group, confirm a rename,
// confirm a delete. One state holder serves all pages and ends with the sheet.

type Group = JointWalletGroupDraft
type PageId = 'select' | 'add' | 'edit' | 'delete'
const PAGES: readonly PageId[] = ['select', 'add', 'edit', 'delete']
export const GROUP_NAME_MAX_LENGTH = 30

const KEYS = {
  add: 'WEBAPP/JOINT_WALLET/REQUEST/ADD_APPROVAL_GROUP',
  update: 'WEBAPP/JOINT_WALLET/REQUEST/UPDATE_APPROVAL_GROUP',
  delete: 'WEBAPP/JOINT_WALLET/REQUEST/DELETE_APPROVAL_GROUP',
} as const

export interface ApprovalGroupModalsOptions {
  selectable: boolean
  groupType: JointWalletGroupTypeEnum
  groups: readonly Group[]
  localOnly: boolean
  onAdd: (groups: Group[]) => void
  onDelete: (groups: Group[]) => void
  onEdit: (group: Group, newName: string) => void
  initSelection?: readonly Group[]
  onSelect?: (groups: Group[]) => void
  /** tests give their own state holder, request mode and rights */
  cubit?: ApproverGroupModalCubit
  mode?: JointWalletCreateRequestModeEnum | null
  permission?: (key: string) => boolean
}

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
  const mode = o.mode !== undefined ? o.mode : getIt.get(JointOperationRepositoryImp).mode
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
  const controller = new MultiPageSheetController<PageId>(PAGES, 'select')
  void showMultiPageSheet<PageId>({
    controller,
    order: PAGES,
    isDismissible: true,
    pages: {
      select: (pages, sheet) => <SelectApproverGroupModal ctx={ctx} pages={pages} sheet={sheet} />,
      add: (pages) => <AddApproverGroupModal ctx={ctx} pages={pages} />,
      edit: (pages) => <EditConfirmPage ctx={ctx} pages={pages} />,
      delete: (pages) => <DeleteConfirmPage ctx={ctx} pages={pages} />,
    },
  }).finally(() => {
    void cubit.close()
    ;(document.activeElement as HTMLElement | null)?.blur?.()
  })
}

function useT(): JointScreenTexts {
  return useTexts() as unknown as JointScreenTexts
}

function useCubitOverlay(cubit: ApproverGroupModalCubit) {
  const state = useStateOf(cubit)
  useLoadingOverlay(state.status === ApproverGroupModalStatus.loading)
  return state
}

function SelectApproverGroupModal({
  ctx,
  pages,
  sheet,
}: {
  ctx: Ctx
  pages: MultiPageSheetController<PageId>
  sheet: SheetHandle<unknown>
}) {
  const t = useT()
  const { o, cubit } = ctx
  const state = useCubitOverlay(cubit)
  const [title, hint] = groupTypeDisplayValue(o.groupType, t)
  const close = () => {
    cubit.resetState()
    sheet.close()
  }
  return (
    <GeneralModal title={title} onClose={close}>
      <p style={{ margin: '0 0 16px', color: 'var(--color-white-60)', fontSize: '0.8125rem' }}>{hint}</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 24 }}>
        {o.groupType === JointWalletGroupTypeEnum.permission ? (
          <RoleList ctx={ctx} sheet={sheet} />
        ) : (
          <ApprovalList ctx={ctx} pages={pages} sheet={sheet} editMode={state.editMode} />
        )}
      </div>
    </GeneralModal>
  )
}

function ApprovalList({
  ctx,
  pages,
  sheet,
  editMode,
}: {
  ctx: Ctx
  pages: MultiPageSheetController<PageId>
  sheet: SheetHandle<unknown>
  editMode: boolean
}) {
  const t = useT()
  const { o, cubit, store } = ctx
  const state = useStateOf(cubit)
  const selectMode = o.selectable
  const first = state.selApproverGroups[0]
  const isSelected = (g: Group) =>
    selectMode && !!first && (o.localOnly ? first.groupName === g.groupName : first.equals(g))
  const openDelete = (g: Group) => {
    const pending = g.id !== null ? store.getPendingMembersByGroupId(g.id) : []
    if (g.memberList.length > 0 || pending.length > 0) {
      void dialogService.showAppDialog({ title: t.jwGroupCannotRemove, descriptions: t.jwRemoveMembersFirst })
      return
    }
    cubit.selectDeleteGroup(g)
    pages.goTo('delete')
  }
  return (
    <>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <JointGroupOptionTile
            isCreateOption
            title={t.jwCreateApprovalGroup}
            canAdd={ctx.canAdd}
            isEditMode={editMode}
            onTap={() => {
              if (ctx.canAdd) pages.next()
            }}
          />
        </div>
        {selectMode && (
          <button
            type="button"
            aria-label={t.jwEditGroups}
            aria-pressed={editMode}
            onClick={() => cubit.toggleEditMode()}
            style={iconButton}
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
          backgroundColor={editMode ? '#1B1B1B' : undefined}
          onTap={() => {
            if (editMode) return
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
          backgroundColor={selectMode ? undefined : '#262626'}
          canEdit={ctx.canEdit}
          canDelete={ctx.canDelete}
          onTap={() => {
            if (!selectMode) return
            o.onSelect?.([g])
            cubit.resetState()
            sheet.close()
          }}
          onEdit={() => {
            cubit.selectEditGroup(g)
            pages.goTo('add')
          }}
          onDelete={() => openDelete(g)}
        />
      ))}
    </>
  )
}

function RoleList({ ctx, sheet }: { ctx: Ctx; sheet: SheetHandle<unknown> }) {
  const t = useT()
  const { o, store } = ctx
  const sub = store.jointWalletAccount?.subAccountType === WalletSubAccountTypeEnum.subAccount
  const roles = sub
    ? [JointWalletPermissionGroupEnum.SubAccountAdmin, JointWalletPermissionGroupEnum.SubAccountCustodian]
    : [
        JointWalletPermissionGroupEnum.Admin,
        JointWalletPermissionGroupEnum.General,
        JointWalletPermissionGroupEnum.Maker,
      ]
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
            const draft = store.approvalGroups.find(
              (g) => g.groupName === role && g.groupType === JointWalletGroupTypeEnum.permission,
            )
            // the draft has no group for this role: nothing can be picked
            if (!draft) return
            o.onSelect([new JointWalletGroupDraft({ id: draft.id, groupName: role })])
            sheet.close()
          }}
        />
      ))}
    </>
  )
}

function AddApproverGroupModal({ ctx, pages }: { ctx: Ctx; pages: MultiPageSheetController<PageId> }) {
  const t = useT()
  const { o, cubit } = ctx
  // taken once, when the page is first built: a rename or a new group
  const [renaming] = useState(() => cubit.state.editGroupData)
  const [controller] = useState(() => {
    const c = new TextEditingController(renaming?.groupName ?? '')
    if (renaming) cubit.onChangeGroupNameInput(renaming.groupName ?? '')
    return c
  })
  const state = useCubitOverlay(cubit)
  useStatusChange(cubit, (s) => {
    if (s.status === ApproverGroupModalStatus.addSuccess) {
      cubit.resetStatus()
      controller.text = ''
      pages.previous()
    }
  })
  const leave = () => {
    controller.text = ''
    pages.previous()
    cubit.clearEditData()
    cubit.toggleEditMode(false)
  }
  const confirm = async () => {
    if (cubit.busy || state.groupNameInput.trim() === '') return
    if (renaming) {
      pages.goTo('edit')
      cubit.toggleEditMode(false)
      return
    }
    const group = await cubit.addApprovalGroup(o.localOnly)
    if (group) o.onAdd([group])
  }
  return (
    <GeneralModal
      title={renaming ? t.jwEditApprovalGroup : t.jwCreateApprovalGroup}
      onClose={leave}
      footer={
        <div style={{ padding: '0 40px' }}>
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.jwConfirm}
            enabled={state.groupNameInput.trim() !== ''}
            onTap={() => void confirm()}
          />
        </div>
      }
    >
      <form
        onSubmit={(e) => {
          e.preventDefault()
          void confirm()
        }}
      >
        <p style={{ margin: '8px 0', fontWeight: 300 }}>{t.jwApprovalGroup}</p>
        <GeneralTextField
          controller={controller}
          type={TextFieldType.General}
          hintText={t.jwCreateGroupName}
          label={t.jwApprovalGroup}
          maxLength={GROUP_NAME_MAX_LENGTH}
          autofocus
          onChanged={(v) => cubit.onChangeGroupNameInput(v)}
          testId="approval-group-name"
        />
        <div style={{ height: 24 }} />
      </form>
    </GeneralModal>
  )
}

function EditConfirmPage({ ctx, pages }: { ctx: Ctx; pages: MultiPageSheetController<PageId> }) {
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
          const group = cubit.state.editGroupData
          if (group) {
            const done = await cubit.editApprovalGroup(group, cubit.state.groupNameInput, o.localOnly)
            if (done) o.onEdit(done[0], done[1])
          }
          pages.goTo('select')
        })()
      }}
      onCancel={() => {
        cubit.clearEditData()
        pages.goTo('select')
      }}
    />
  )
}

function DeleteConfirmPage({ ctx, pages }: { ctx: Ctx; pages: MultiPageSheetController<PageId> }) {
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
            const deleted = await cubit.deleteApprovalGroup(o.localOnly)
            if (deleted) o.onDelete([deleted])
          }
          cubit.toggleEditMode(false)
          pages.goTo('select')
        })()
      }}
      onCancel={() => {
        cubit.toggleEditMode(false)
        pages.goTo('select')
      }}
    />
  )
}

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
  backgroundColor?: string
}

/** One option row of the select page: the create tile, or a titled tile with its edit and delete buttons. */
export function JointGroupOptionTile(p: JointGroupOptionTileProps) {
  const t = useT()
  const editMode = p.isEditMode ?? false
  const canAdd = p.canAdd ?? true
  const background =
    p.backgroundColor ??
    (p.isCreateOption ? 'var(--color-grey-2a)' : editMode ? 'var(--color-grey-1b)' : 'var(--color-grey-22)')
  const tappable = p.isCreateOption ? canAdd && !editMode : !editMode
  const box: CSSProperties = {
    boxSizing: 'border-box',
    minHeight: 56,
    borderRadius: 10,
    padding: '0 16px',
    border: `1px solid ${p.isSelected ? 'var(--color-primary)' : 'var(--color-white-20)'}`,
    background,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    opacity: p.isCreateOption && !canAdd ? 0.5 : 1,
  }
  const main: CSSProperties = {
    flex: 1,
    minHeight: 54,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: p.isCreateOption ? 'center' : 'flex-start',
    cursor: tappable ? 'pointer' : 'default',
    minWidth: 0,
  }
  const action = (on: boolean, allowed: boolean): CSSProperties => ({
    ...iconButton,
    width: 42,
    height: 42,
    visibility: on ? 'visible' : 'hidden',
    opacity: allowed ? 1 : 0.5,
    cursor: allowed ? 'pointer' : 'default',
  })
  return (
    <div style={box} data-selected={p.isSelected ? 'true' : undefined}>
      <button
        type="button"
        className={plain.control}
        style={main}
        aria-disabled={!tappable}
        aria-pressed={p.isCreateOption ? undefined : (p.isSelected ?? false)}
        onClick={() => {
          if (tappable) p.onTap?.()
        }}
      >
        {p.isCreateOption ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
            <SvgIcon path="assets/icons/vumo_ic_add.svg" width={20} />
            {p.title}
          </span>
        ) : (
          <>
            <b style={{ overflowWrap: 'anywhere', maxWidth: '100%', padding: '6px 0' }}>{p.title}</b>
            {p.subtitle !== undefined && p.subtitle !== '' && (
              <span style={{ fontSize: '0.6875rem', color: 'var(--color-white-60)' }}>{p.subtitle}</span>
            )}
          </>
        )}
      </button>
      {!p.isCreateOption && p.onEdit && (
        <button
          type="button"
          aria-label={t.jwEditGroup(p.title)}
          aria-disabled={!(p.canEdit ?? true)}
          style={action(editMode, p.canEdit ?? true)}
          onClick={() => {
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
          style={action(editMode, p.canDelete ?? true)}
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
