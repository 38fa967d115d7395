/*
 * Renders the form that adds a member to a joint wallet or edits one already drafted; a readable
 * memberDraft in the route's arguments decides which. JointMemberCubit holds the input and
 * performs the changes, while the view turns its state into titles and enabled buttons and its
 * results into navigation or a toast. Roles and approval groups are both chosen through the same
 * group modals, whose callbacks lead back to the cubit. Deleting goes through a confirmation
 * sheet, whose handle the view keeps so that it can close the sheet before leaving the page.
 */
import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { getIt } from '../../../core/get-it'
import { useCubit } from '../../../core/use-cubit'
import { JointWalletGroupTypeEnum } from '../../../enum/corporate/joint-wallet-group-type-enum'
import { JointWalletMemberStatusEnum } from '../../../enum/corporate/joint-wallet-member-status-enum'
import {
  jointWalletPermissionGroups,
  type JointWalletPermissionGroupEnum,
  permissionGroupDesc,
  permissionGroupDisplayString,
} from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { jointWalletScreensTexts, type JointScreenTexts } from '../../../l10n/texts/joint-wallet-screens-texts'
import { JointWalletMemberDraft } from '../../../model/corporate/draft/joint-wallet-member-draft'
import { JointRepository } from '../../../repository/joint-repository'
import { getPermissionByKey } from '../../../repository/operation-permission-utils'
import { appNavigator } from '../../../routes/app-navigator'
import type { RoutePageProps } from '../../../routes/route-types'
import { GeneralConfirmModal } from '../../../kit/confirm/general-confirm-modal'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { dialogService, type SheetHandle } from '../../../overlay/dialog-service'
import { showFailToast } from '../../../overlay/toast-service'
import { AppBasePage } from '../../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../../shared/screen-hooks'
import { showApprovalGroupModals } from './approver-group/approver-group-modals'
import { JointGroupDropdownTile } from './components/joint-group-dropdown-tile'
import { JointMemberHeader, JointSetupBody } from './components/joint-setup-layout'
import layout from './components/joint-setup.module.css'
import { JointMemberCubit, JointMemberStatus } from './cubit/joint-member-cubit'
import { jointWalletSetupTexts } from '../../../l10n/texts/joint-wallet-setup-texts'

const DELETE_KEY = 'WEBAPP/JOINT_WALLET/REQUEST/DELETE_MEMBER'

/** The delete confirmation of a member; "Confirm Delete" only runs the callback, the screen closes the sheet. */
export function showDeleteMemberModal(
  t: JointScreenTexts,
  onConfirm: () => void,
  needsApproval: boolean,
): { sheet: Promise<unknown>; handle: () => SheetHandle<unknown> | null } {
  // Filled when the sheet's builder runs. The caller gets a getter and not the value, because a
  // value copied at the return could still be null.
  let handle: SheetHandle<unknown> | null = null
  const sheet = dialogService.showBottomSheet(
    (s) => {
      handle = s
      return (
        <GeneralConfirmModal
          title={t.jwDeleteMember}
          description={t.jwConfirmDeleteMember}
          note={needsApproval ? t.jwNeedsApproval : undefined}
          confirmType={ButtonType.Warning}
          confirmText={t.jwConfirmDelete}
          onConfirm={onConfirm}
          sheet={s}
        />
      )
    },
    { enableDrag: false, isDismissible: true, label: t.jwDeleteMember },
  )
  return { sheet, handle: () => handle }
}

/** The route's extra as its reader gives it. */
interface JointAddMemberArgs {
  email: string | null
  memberDraft: object | null
}

/**
 * Takes the draft either as an instance or as its plain JSON form. An object that fromJson rejects
 * becomes null, so the page opens in add mode with whatever e-mail came along instead of throwing
 * while it renders.
 */
function readArgs(a: JointAddMemberArgs | undefined): {
  email: string | null
  memberDraft: JointWalletMemberDraft | null
} {
  const raw = a?.memberDraft ?? null
  let memberDraft: JointWalletMemberDraft | null = null
  if (raw instanceof JointWalletMemberDraft) memberDraft = raw
  else if (raw && typeof raw === 'object') {
    try {
      memberDraft = JointWalletMemberDraft.fromJson(raw)
    } catch {
      memberDraft = null
    }
  }
  return { email: a?.email ?? null, memberDraft }
}

/** Adds a member by e-mail with a role and an approval group, or changes or removes a drafted member. */
export function JointAddMemberView({ args }: RoutePageProps<JointAddMemberArgs>) {
  const t = useTexts(jointWalletScreensTexts, jointWalletSetupTexts)
  // Read once per mount, so later changes of args are ignored. Edit mode and the draft that
  // checkDifference compares with therefore stay the same for as long as the page lives.
  const [{ email, memberDraft }] = useState(() => readArgs(args))
  const edit = memberDraft !== null
  const [store] = useState(() => getIt.get(JointRepository))
  // The member's values are loaded here in the factory, so they are in place before the effect
  // below calls start.
  const [cubit, state] = useCubit(() => {
    const c = new JointMemberCubit()
    if (memberDraft) c.initEditState(memberDraft)
    return c
  })
  // The arrow hands start's return value to React, which takes a returned function as the effect's
  // cleanup.
  useEffect(() => cubit.start(), [cubit])
  const deleteSheet = useRef<(() => SheetHandle<unknown> | null) | null>(null)
  useLoadingOverlay(state.status === JointMemberStatus.loading)
  // The null check matters: without it, a member with no client id would pass for the owner
  // whenever the account's owner id is null too. Being the owner makes the role tile read-only and
  // disables Remove.
  const isOwner =
    edit &&
    memberDraft.individualClientId !== null &&
    memberDraft.individualClientId === store.jointWalletAccount?.jointOwnerClientId
  const mail = memberDraft?.email ?? email ?? ''
  const role = state.selPermissionGroup[0]
  // Only names from the fixed role list count. Any other name gives undefined, and the tile then
  // shows the select prompt without a description.
  const roleEnum = jointWalletPermissionGroups.find((r) => r === role?.groupName) as
    JointWalletPermissionGroupEnum | undefined
  const chosenGroup = state.selApprovalGroup[0]
  // Looked up by id in the current list, so after a rename the tile shows the name found there and
  // not the one in the selection's own copy.
  const offered = chosenGroup ? state.approvalGroups.find((g) => g.id === chosenGroup.id) : undefined

  // An edit needs a difference from the stored draft. An addition needs a role, while the alias
  // and the approval group may stay empty.
  const nextEnabled = edit ? cubit.checkDifference(memberDraft) : state.selPermissionGroup.length > 0
  // Three conditions must hold together: a drafted member is open, it is not the owner, and the
  // user has the delete permission.
  const removeEnabled = edit && !isOwner && getPermissionByKey(DELETE_KEY)

  const formComplete = () => {
    // nextEnabled does not depend on busy, so a tap during a running change has to be stopped
    // here.
    if (cubit.busy) return
    // Next can be enabled for a rejected member once something differs, so the refusal happens at
    // submission: the dialog appears and editMember is not called.
    if (edit && memberDraft.status === JointWalletMemberStatusEnum.rejected) {
      void dialogService.showAppDialog({ descriptions: t.jwRejectedOnlyRemove, btnTitle: t.jwOkay })
      return
    }
    void (async () => {
      const result = edit ? await cubit.editMember(memberDraft) : await cubit.addMember(mail)
      // The page is left only on done. A result that is neither done nor failed shows nothing and
      // keeps the page open.
      if (result.kind === 'done') appNavigator.pop()
      // the screen keeps its input; the HTTP layer's dialog or this toast says why
      else if (result.kind === 'failed') showFailToast(t.jwChangeFailed)
    })()
  }

  const onDeleteMember = () => {
    // Remove is enabled in edit mode only; this check also tells the compiler that the draft is
    // not null in the callback below.
    if (!memberDraft) return
    const opened = showDeleteMemberModal(
      t,
      () =>
        void cubit.deleteMember(memberDraft.id).then((result) => {
          // A failure returns before the close below, so the confirmation sheet stays open along
          // with the toast.
          if (result.kind === 'failed') showFailToast(t.jwChangeFailed)
          if (result.kind !== 'done') return
          // the confirmation is still open: close it, then back to the member list, which reloads
          deleteSheet.current?.()?.close()
          appNavigator.pop()
        }),
      store.getMemberApprovalGroup(memberDraft) !== null,
    )
    // The getter is stored, not its present value, so the callback above reads the handle as it is
    // once the deletion has finished.
    deleteSheet.current = opened.handle
  }

  // One set of modals serves both tiles. The type picks the starting selection, so the role tile
  // opens with the chosen role and the approval tile with the chosen group.
  const showGroupModals = (type: JointWalletGroupTypeEnum) =>
    showApprovalGroupModals(store, {
      selectable: true,
      groupType: type,
      groups: state.approvalGroups,
      localOnly: false,
      onAdd: (g) => cubit.addApprovalGroup(g),
      onDelete: (g) => cubit.deleteApprovalGroup(g),
      onEdit: (g, name) => cubit.editApprovalGroup(g, name),
      initSelection: type === JointWalletGroupTypeEnum.permission ? state.selPermissionGroup : state.selApprovalGroup,
      // The type goes along with the pick because the cubit keeps roles and approval groups as
      // separate selections. Add, delete and rename pass no type.
      onSelect: (g) => cubit.selectApprovalGroup(g, type),
    })

  return (
    <AppBasePage
      fillScreenHeight
      body={
        <JointSetupBody
          footer={
            <div className={layout.buttons}>
              <div className={layout.grow}>
                <GeneralButton type={ButtonType.Confirm} text={t.jwNext} enabled={nextEnabled} onClick={formComplete} />
              </div>
              <div className={layout.grow}>
                <GeneralButton
                  type={ButtonType.Warning}
                  text={t.jwRemove}
                  enabled={removeEnabled}
                  onClick={onDeleteMember}
                />
              </div>
            </div>
          }
        >
          <h1 className={layout.title}>{edit ? t.jwEditMember : t.jwAddMember}</h1>
          <JointMemberHeader
            email={mail}
            emailTestId="member-email"
            alias={state.aliasInput}
            aliasHint={t.jwEnterAlias}
            permissionsLabel={t.jwSetPermissions}
            onAliasChanged={(v) => cubit.onAliasChanged(v)}
          />
          <JointGroupDropdownTile
            label={t.jwSetPermissions}
            readOnly={isOwner}
            title={roleEnum ? permissionGroupDisplayString(roleEnum, t) : t.jwPleaseSelect}
            description={roleEnum ? permissionGroupDesc(roleEnum, t) : null}
            onTap={() => showGroupModals(JointWalletGroupTypeEnum.permission)}
          />
          <h2 className={layout.sectionTitle}>{t.jwApprovalGroupSetting}</h2>
          <p className={layout.sectionHint}>{t.jwCreateGroupHint}</p>
          <JointGroupDropdownTile
            label={t.jwApprovalGroupSetting}
            title={!chosenGroup || state.approvalGroups.length === 0 ? t.jwPleaseSelect : (offered?.groupName ?? '')}
            onTap={() => showGroupModals(JointWalletGroupTypeEnum.approval)}
          />
        </JointSetupBody>
      }
    />
  )
}
