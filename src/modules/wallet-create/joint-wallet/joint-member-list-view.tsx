import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { useCubit } from '../../../core/use-cubit'
import { JointWalletCreateRequestModeEnum } from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { JointWalletGroupTypeEnum } from '../../../enum/corporate/joint-wallet-group-type-enum'
import type { JointScreenTexts } from '../../../l10n/texts/joint-wallet-screens-texts'
import type { JointWalletMemberDraft } from '../../../model/corporate/draft/joint-wallet-member-draft'
import { appNavigator } from '../../../routes/app-navigator'
import { GeneralConfirmModal } from '../../../kit/confirm/general-confirm-modal'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { dialogService, AppDialogService, type SheetHandle } from '../../../overlay/dialog-service'
import { PullToRefresh } from '../../../kit/pull-to-refresh'
import { SvgIcon } from '../../../kit/svg-icon'
import { CommonTile } from '../../../kit/tiles'
import { GeneralTextField, TextFieldType } from '../../../kit/text-field/general-text-field'
import { TextEditingController } from '../../../kit/text-field/text-editing-controller'
import { AppBasePage } from '../../app-base-page/app-base-page'
import { useLoadingOverlay, useStatusChange } from '../../login/screen-hooks'
import { showApprovalGroupModals } from './approver-group/approver-group-modals'
import { JointMemberPageToggle, JointTwoPageView } from './components/joint-member-page-toggle'
import { JointMemberRecordItem } from './components/joint-member-record-item'
import { iconButton } from './components/joint-setup-layout'
import { JointMemberListCubit, JointMemberListStatus, JointMemberPage } from './cubit/joint-member-list-cubit'
import '../../../l10n/texts/joint-wallet-screens-texts'
import plain from '../../../kit/plain-control.module.css'

const ROUTE = '/joint_member_list'

/** Members, invitations and groups of the open wallet request; leads to the review or cancels it. */
export function JointMemberListView() {
  const t = useTexts() as unknown as JointScreenTexts
  const [cubit, state] = useCubit(() => new JointMemberListCubit())
  const [field] = useState(() => new TextEditingController(''))
  const [page, setPage] = useState(JointMemberPage.member)
  const cancelSheet = useRef<SheetHandle<unknown> | null>(null)
  const store = cubit.d.store
  useLoadingOverlay(state.status === JointMemberListStatus.loading)

  // Leaving the screen forgets the draft (the request and the wallet account stay).
  useEffect(
    () => () => {
      setTimeout(() => {
        if (!appNavigator.locations.some((l) => l.split(/[?#]/)[0] === ROUTE)) store.draft = null
      }, 0)
    },
    [store],
  )

  const handleBack = () => appNavigator.popTo(cubit.backTarget())

  useStatusChange(cubit, (s) => {
    if (s.status === JointMemberListStatus.cancelSuccess) {
      cancelSheet.current?.close()
      cancelSheet.current = null
      setTimeout(() => appNavigator.popTo(cubit.backTargetAfterCancel()), AppDialogService.bottomSheetDuration)
    }
    if (s.status === JointMemberListStatus.updateCustodianSuccess) field.text = ''
  })

  const sub = cubit.isSubWallet
  const mode = cubit.mode

  const invite = async () => {
    if (!cubit.isInviteEnabled) return
    const email = field.text.trim()
    try {
      if (sub) {
        await cubit.updateCustodian(email)
        return
      }
      cubit.resetInviteEmail()
      await appNavigator.push('/joint_add_member', { email })
      field.text = ''
      if (!cubit.isClosed) await cubit.refetchData()
    } catch (e) {
      const { logCatchError } = await import('../../../util/log')
      logCatchError(e, { bloc: 'JointMemberListView', methodName: 'onInviteMemberTap' })
    }
  }

  const editMember = async (m: JointWalletMemberDraft) => {
    await appNavigator.push('/joint_add_member', { memberDraft: m })
    if (!cubit.isClosed) await cubit.refetchData()
  }

  const openCancel = () => {
    void dialogService.showBottomSheet(
      (sheet) => {
        cancelSheet.current = sheet
        return (
          <GeneralConfirmModal
            title={t.jwCancelOperationTitle}
            description={t.jwCancelOperationText}
            confirmType={ButtonType.Warning}
            confirmText={t.jwCancelOperationConfirm}
            onConfirm={() => void cubit.onCancel()}
            sheet={sheet}
          />
        )
      },
      { label: t.jwCancelOperationTitle },
    )
  }

  const openGroupSheet = () =>
    showApprovalGroupModals(store, {
      selectable: false,
      groupType: JointWalletGroupTypeEnum.approval,
      groups: cubit.liveApprovalGroups,
      localOnly: false,
      onAdd: () => void cubit.refetchData(),
      onDelete: () => void cubit.refetchData(),
      onEdit: () => void cubit.refetchData(),
    })

  const owner = store.jointWalletAccount?.jointOwnerClientId ?? null
  const members = sub ? cubit.liveMembers.filter((m) => m.individualClientId !== owner) : cubit.liveMembers

  const memberPage = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 12 }}>
      <div>
        <h1 style={{ fontSize: '0.875rem', fontWeight: 700, margin: '0 0 4px' }}>
          {sub ? t.jwInviteCustodian : t.jwAddMember}
        </h1>
        <p style={{ margin: 0, color: 'var(--color-white-60)', fontSize: '0.8125rem' }}>
          {sub ? t.jwInviteCustodianHint : t.jwAddMemberHint}
        </p>
      </div>
      <div
        style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}
        onBlur={(e) => {
          // focus going to Invite: its tap checks the e-mail; a check begun here would lay the
          // loading overlay over the button between press and release, and the tap would be lost
          if (e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)) return
          void cubit.onValidateInviteEmail(field.text)
        }}
      >
        <div style={{ flex: 1 }}>
          <GeneralTextField
            controller={field}
            type={TextFieldType.Email}
            hintText={t.jwInviteEmail}
            label={t.jwInviteEmail}
            enabled={cubit.isInviteFieldEnabled}
            keyboardType="email"
            onChanged={(v) => cubit.onInviteEmailChanged(v)}
            onFieldSubmitted={(v) => {
              void cubit.inviteCheck(v).then((ok) => {
                if (ok) void invite()
              })
            }}
          />
          {state.status === JointMemberListStatus.validateAddMemberInvalidUser && (
            <p role="alert" style={errorText}>
              {t.jwInvalidUser}
            </p>
          )}
          {state.status === JointMemberListStatus.validateAddMemberError && (
            <p role="alert" style={errorText}>
              {t.jwUserNotExist}
            </p>
          )}
        </div>
        <GeneralButton
          type={ButtonType.Operation}
          text={t.jwInvite}
          width={80}
          height={40}
          enabled={cubit.isInviteTappable}
          onTap={() => {
            void cubit.inviteCheck(field.text).then((ok) => {
              if (ok) void invite()
            })
          }}
        />
      </div>
      <PullToRefresh onRefresh={() => cubit.refetchData()} testId="member-list-refresh">
        <CommonTile>
          {!sub && (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 4 }}>
              <span style={{ flex: 1, fontSize: '0.75rem', color: 'var(--color-white-60)' }}>
                {t.jwManageGroupMembers}
              </span>
              <SvgIcon path="assets/icons/vumo_ic_users.svg" width={16} />
              <span aria-label={t.jwMemberCount(store.memberCount)}>{store.memberCount}</span>
            </div>
          )}
          {members.map((m) => (
            <JointMemberRecordItem
              key={m.id}
              memberDraft={m}
              showPermissionGroup
              showStatus
              onTap={sub ? null : () => void editMember(m)}
              store={store}
              isSubWallet={sub}
              isCurrentUser={m.individualClientId !== null && m.individualClientId === cubit.currentOperatingClientId}
              canEdit={cubit.canEditMembers}
            />
          ))}
        </CommonTile>
      </PullToRefresh>
    </div>
  )

  const groupPage = (
    <div style={{ paddingTop: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ fontSize: '0.875rem', fontWeight: 700, margin: 0 }}>{t.jwApprovalGroupSetting}</h2>
        <button type="button" aria-label={t.jwGroupSettings} onClick={openGroupSheet} style={iconButton}>
          <SvgIcon path="assets/icons/vumo_ic_settings.svg" width={22} />
        </button>
      </div>
      <PullToRefresh onRefresh={() => cubit.refetchData()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {cubit.liveApprovalGroups.map((g, i) => (
            <GroupSection
              key={`${g.id ?? i}`}
              title={g.groupName ?? ''}
              rows={g.memberList.map((c) => ({
                name: store.getMemberNameByClientId(c) ?? c,
                owner: c === owner,
              }))}
            />
          ))}
        </div>
      </PullToRefresh>
    </div>
  )

  return (
    <AppBasePage
      fillScreenHeight
      onBack={() => handleBack()}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }} data-loads={state.loads}>
          {sub ? (
            <div style={{ flex: 1, overflowY: 'auto' }}>{memberPage}</div>
          ) : (
            <>
              <JointMemberPageToggle page={page} onChanged={setPage} />
              <JointTwoPageView page={page} pages={[memberPage, groupPage]} />
            </>
          )}
          <div style={{ display: 'flex', gap: 10, padding: '12px 0 24px', flex: 'none' }}>
            <div style={{ flex: 1 }}>
              <GeneralButton
                type={ButtonType.Confirm}
                text={mode === JointWalletCreateRequestModeEnum.create ? t.jwExecute : t.jwRequest}
                enabled={cubit.isPrimaryEnabled}
                onTap={() => void appNavigator.push('/joint_group_review')}
              />
            </div>
            <div style={{ flex: 1 }}>
              <GeneralButton
                type={ButtonType.Cancel}
                text={t.jwCancel}
                enabled={cubit.isCancelEnabled}
                onTap={openCancel}
              />
            </div>
          </div>
        </div>
      }
    />
  )
}

export function GroupSection({ title, rows }: { title: string; rows: { name: string; owner: boolean }[] }) {
  const [open, setOpen] = useState(true)
  return (
    <CommonTile>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        className={plain.control}
        style={{
          cursor: 'pointer',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 32,
        }}
      >
        <b style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</b>
        <SvgIcon path="assets/icons/vumo_ic_users.svg" width={16} />
        <SvgIcon path="assets/icons/vumo_ic_forward.svg" width={12} />
      </button>
      {open && (
        <div style={{ borderTop: '1px solid var(--color-white-10)', marginTop: 8, paddingTop: 4 }}>
          {rows.map((r, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 }}>
              <SvgIcon
                path={r.owner ? 'assets/icons/vumo_ic_wallet_outline.svg' : 'assets/icons/vumo_ic_user.svg'}
                width={16}
              />
              <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{r.name}</span>
            </div>
          ))}
        </div>
      )}
    </CommonTile>
  )
}

const errorText = { color: 'var(--color-modal-error)', fontSize: '0.75rem', margin: '6px 0 0' } as const
