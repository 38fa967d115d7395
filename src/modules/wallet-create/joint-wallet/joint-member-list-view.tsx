/*
 * Edits the draft of an open wallet request: it invites or changes members, manages approval
 * groups, and leads on to the review or cancels the request. `JointMemberListCubit` holds the
 * screen state and the checks, while the draft lives in the store it exposes as `d.store`. After a
 * member page returns or a group sheet reports a change, the screen refetches through the cubit
 * instead of patching its own lists. A sub-wallet takes a shorter path, with one page, no group
 * settings and a custodian in place of added members. On unmount the draft is dropped, unless this
 * route is still on the navigation stack.
 */
import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { useCubit, useStateOf } from '../../../core/use-cubit'
import { JointWalletCreateRequestModeEnum } from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { JointWalletGroupTypeEnum } from '../../../enum/corporate/joint-wallet-group-type-enum'
import { jointWalletScreensTexts, type JointScreenTexts } from '../../../l10n/texts/joint-wallet-screens-texts'
import type { JointWalletMemberDraft } from '../../../model/corporate/draft/joint-wallet-member-draft'
import { appNavigator } from '../../../routes/app-navigator'
import { GeneralConfirmModal } from '../../../kit/confirm/general-confirm-modal'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { dialogService, overlaysClosed, type SheetHandle } from '../../../overlay/dialog-service'
import { PullToRefresh } from '../../../kit/pull-to-refresh'
import { SvgIcon } from '../../../kit/svg-icon'
import { CommonTile } from '../../../kit/tiles'
import { GeneralTextField, TextFieldType } from '../../../kit/text-field/general-text-field'
import { AppBasePage } from '../../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../../shared/screen-hooks'
import { showApprovalGroupModals } from './approver-group/approver-group-modals'
import { JointMemberPageToggle, JointTwoPageView } from './components/joint-member-page-toggle'
import { JointMemberRecordItem } from './components/joint-member-record-item'
import layout from './components/joint-setup.module.css'
import { JointMemberListCubit, JointMemberListStatus, JointMemberPage } from './cubit/joint-member-list-cubit'
import s from './joint-member-list-view.module.css'
import { jointWalletSetupTexts } from '../../../l10n/texts/joint-wallet-setup-texts'
import { logCatchError } from '../../../util/log'

/**
 * Compared with the navigator's locations when the screen unmounts, so it has to stay equal to the
 * path this screen is pushed under; otherwise the draft would be dropped while the route is still
 * open.
 */
const ROUTE = '/joint_member_list'

/** Members, invitations and groups of the open wallet request; leads to the review or cancels it. */
export function JointMemberListView() {
  const t = useTexts(jointWalletScreensTexts, jointWalletSetupTexts)
  const [cubit, state] = useCubit(() => new JointMemberListCubit())
  useEffect(() => cubit.start(), [cubit])
  const [page, setPage] = useState(JointMemberPage.member)
  // Holds the open cancel sheet, so that `cancel`, which finishes later and outside the sheet's
  // builder, can close it. A ref is enough because nothing is drawn from it.
  const cancelSheet = useRef<SheetHandle<unknown> | null>(null)
  const store = cubit.d.store
  useLoadingOverlay(state.status === JointMemberListStatus.loading)

  // Leaving the screen forgets the draft (the request and the wallet account stay).
  useEffect(
    () => () => {
      // The check waits for the next task so that a navigation still under way can finish updating
      // the locations before they are read.
      setTimeout(() => {
        // The query and hash are cut off before comparing. With the locations `/wallet_home`,
        // `/joint_member_list?x=1` and `/joint_group_review`, the second one matches and the draft
        // stays for the review; with `/wallet_home` alone nothing matches and the draft becomes
        // null.
        if (!appNavigator.locations.some((l) => l.split(/[?#]/)[0] === ROUTE)) store.draft = null
      }, 0)
    },
    [store],
  )

  // Back goes to a target the cubit chooses, which need not be the page directly beneath.
  const handleBack = () => appNavigator.popTo(cubit.backTarget())

  const cancel = async () => {
    const result = await cubit.onCancel()
    // Unless the request was really cancelled, the sheet stays open and the screen stays where it
    // is.
    if (result.kind !== 'cancelled') return
    cancelSheet.current?.close()
    cancelSheet.current = null
    // The sheet has to be gone before the page under it is popped, so the navigation waits for the
    // overlays. The target is asked for at that moment, after the cancellation has taken effect.
    void overlaysClosed().then(() => appNavigator.popTo(cubit.backTargetAfterCancel()))
  }

  const sub = cubit.isSubWallet
  // Decides the wording of the primary button: the create mode says execute, any other says
  // request. Both lead to the review page, and nothing is executed from here.
  const mode = cubit.mode

  const invite = async () => {
    // Asked again because this runs after the asynchronous `inviteCheck`, and the state may have
    // changed in the meantime.
    if (!cubit.isInviteEnabled) return
    // Read from `cubit.state` and not from the `state` of this render, which could be older than
    // the finished check. Outer spaces are cut, so " x " becomes "x".
    const email = cubit.state.inviteInput.trim()
    try {
      if (sub) {
        // a custodian that stands empties the field (the holder's text)
        await cubit.updateCustodian(email)
        // The custodian path ends here: no member page is opened, and this function asks for no
        // refetch.
        return
      }
      // The field is emptied before the page opens; `email` was copied above, so the typed value
      // still reaches the next page.
      cubit.resetInviteEmail()
      await appNavigator.push('/joint_add_member', { email })
      // The screen may have been closed while the pushed page was open, and a closed cubit must
      // not be asked to fetch.
      if (!cubit.isClosed) await cubit.refetchData()
    } catch (e) {
      // Takes failures of the custodian update, the navigation and the refetch alike, and logs
      // them under one method name.
      logCatchError(e, { bloc: 'JointMemberListView', methodName: 'onInviteMemberTap' })
    }
  }

  const editMember = async (m: JointWalletMemberDraft) => {
    // The same page serves inviting and editing: here it receives an existing draft, while
    // `invite` gives it an e-mail.
    await appNavigator.push('/joint_add_member', { memberDraft: m })
    if (!cubit.isClosed) await cubit.refetchData()
  }

  const openCancel = () => {
    void dialogService.showBottomSheet(
      (sheet) => {
        // The handle exists once the sheet is being built, so this is the first place where it can
        // be kept for `cancel`.
        cancelSheet.current = sheet
        return (
          <GeneralConfirmModal
            title={t.jwCancelOperationTitle}
            description={t.jwCancelOperationText}
            confirmType={ButtonType.Warning}
            confirmText={t.jwCancelOperationConfirm}
            onConfirm={() => void cancel()}
            sheet={sheet}
          />
        )
      },
      { label: t.jwCancelOperationTitle },
    )
  }

  // Opens the sheets for managing groups, without selection and with `localOnly` off; the
  // wallet-setting screen opens the same sheets the other way round. The group list is read at the
  // tap, not at the last render.
  const openGroupSheet = () =>
    showApprovalGroupModals(store, {
      selectable: false,
      groupType: JointWalletGroupTypeEnum.approval,
      groups: cubit.liveApprovalGroups,
      localOnly: false,
      // The changed group is ignored in all three callbacks; the refetch brings the lists up to
      // date.
      onAdd: () => void cubit.refetchData(),
      onDelete: () => void cubit.refetchData(),
      onEdit: () => void cubit.refetchData(),
    })

  // Null when there is no wallet account; then no group row is marked as the owner's.
  const owner = store.jointWalletAccount?.jointOwnerClientId ?? null
  const inviteTapped = (text: string) => {
    // The submitted text is used for the check alone. Once it passes, `invite` takes the address
    // from the cubit's state. Both the field's submit key and the Invite button come through here.
    void cubit.inviteCheck(text).then((ok) => {
      if (ok) void invite()
    })
  }

  // Built once and placed in either layout: alone in a scroll area for a sub-wallet, or as the
  // first of two pages.
  const memberPage = (
    <MemberPage cubit={cubit} owner={owner} t={t} onInvite={inviteTapped} onEdit={(m) => void editMember(m)} />
  )

  // The element is created for a sub-wallet too, but that layout never places it, so it is not
  // rendered there.
  const groupPage = <GroupPage cubit={cubit} owner={owner} t={t} onSettings={openGroupSheet} />

  return (
    <AppBasePage
      fillScreenHeight
      onBack={() => handleBack()}
      body={
        <div className={s.screen} data-loads={state.loads}>
          {sub ? (
            <div className={s.scroll}>{memberPage}</div>
          ) : (
            <>
              <JointMemberPageToggle page={page} onChanged={setPage} />
              <JointTwoPageView page={page} pages={[memberPage, groupPage]} />
            </>
          )}
          <div className={s.footer}>
            <div className={s.grow}>
              <GeneralButton
                type={ButtonType.Confirm}
                text={mode === JointWalletCreateRequestModeEnum.create ? t.jwExecute : t.jwRequest}
                enabled={cubit.isPrimaryEnabled}
                onClick={() => void appNavigator.push('/joint_group_review')}
              />
            </div>
            <div className={s.grow}>
              <GeneralButton
                type={ButtonType.Cancel}
                text={t.jwCancel}
                enabled={cubit.isCancelEnabled}
                onClick={openCancel}
              />
            </div>
          </div>
        </div>
      }
    />
  )
}

/** The invite row and the drafted members; a sub-wallet lists its custodian without its owner. */
function MemberPage(p: {
  /**
   * The whole cubit is passed, not copied values, so its live getters are read at each render of
   * the page.
   */
  cubit: JointMemberListCubit
  owner: string | null
  t: JointScreenTexts
  onInvite: (text: string) => void
  onEdit: (m: JointWalletMemberDraft) => void
}) {
  const { cubit, t } = p
  const store = cubit.d.store
  const sub = cubit.isSubWallet
  // For a sub-wallet the owner is filtered out: with owner "7" and members "7" and "9", the list
  // shows "9". With a null owner the same test drops members that have no client id yet.
  const members = sub ? cubit.liveMembers.filter((m) => m.individualClientId !== p.owner) : cubit.liveMembers
  return (
    <div className={s.memberPage}>
      <div>
        <h1 className={s.title}>{sub ? t.jwInviteCustodian : t.jwAddMember}</h1>
        <p className={s.hint}>{sub ? t.jwInviteCustodianHint : t.jwAddMemberHint}</p>
      </div>
      <InviteRow cubit={cubit} t={t} onInvite={p.onInvite} />
      <PullToRefresh onRefresh={() => cubit.refetchData()} testId="member-list-refresh">
        <CommonTile>
          {!sub && (
            <div className={s.countRow}>
              <span className={s.countLabel}>{t.jwManageGroupMembers}</span>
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
              onTap={sub ? null : () => p.onEdit(m)}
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
}

/** The invite field and its button; leaving the pair checks the typed e-mail. */
function InviteRow(p: { cubit: JointMemberListCubit; t: JointScreenTexts; onInvite: (text: string) => void }) {
  const { cubit, t } = p
  // The row subscribes to the cubit on its own, so the typed text and the two error messages
  // follow the state without being passed as props.
  const { status, inviteInput } = useStateOf(cubit)
  return (
    <div
      className={s.inviteRow}
      onBlur={(e) => {
        // focus going to Invite: its tap checks the e-mail; a check begun here would lay the
        // loading overlay over the button between press and release, and the tap would be lost
        if (e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)) return
        // Reached when focus leaves the row altogether, including when it goes nowhere and
        // `relatedTarget` is null. React's blur events bubble, so this one handler covers both the
        // field and the button.
        void cubit.onValidateInviteEmail(cubit.state.inviteInput)
      }}
    >
      <div className={s.inviteField}>
        <GeneralTextField
          value={inviteInput}
          onChange={(v) => cubit.onInviteEmailChanged(v)}
          type={TextFieldType.Email}
          hintText={t.jwInviteEmail}
          label={t.jwInviteEmail}
          enabled={cubit.isInviteFieldEnabled}
          keyboardType="email"
          onFieldSubmitted={p.onInvite}
        />
        {status === JointMemberListStatus.validateAddMemberInvalidUser && (
          <p role="alert" className={layout.errorText}>
            {t.jwInvalidUser}
          </p>
        )}
        {status === JointMemberListStatus.validateAddMemberError && (
          <p role="alert" className={layout.errorText}>
            {t.jwUserNotExist}
          </p>
        )}
      </div>
      <div className={s.inviteAction}>
        <GeneralButton
          type={ButtonType.Operation}
          text={t.jwInvite}
          height={40}
          enabled={cubit.isInviteTappable}
          onClick={() => p.onInvite(cubit.state.inviteInput)}
        />
      </div>
    </div>
  )
}

/** The approval groups of the draft, each with its members; the gear opens the group sheets. */
function GroupPage(p: {
  cubit: JointMemberListCubit
  /**
   * Compared with each client id in the groups to choose the owner's icon.
   */
  owner: string | null
  t: JointScreenTexts
  onSettings: () => void
}) {
  const { cubit, t } = p
  // Group members are stored as client ids. The store resolves each to a name, and the bare id is
  // shown when it has none. A group without an id is keyed by its position.
  const store = cubit.d.store
  return (
    <div className={s.groupPage}>
      <div className={s.groupHeader}>
        <h2 className={s.groupTitle}>{t.jwApprovalGroupSetting}</h2>
        <button type="button" aria-label={t.jwGroupSettings} onClick={p.onSettings} className={layout.iconButton}>
          <SvgIcon path="assets/icons/vumo_ic_settings.svg" width={22} />
        </button>
      </div>
      <PullToRefresh onRefresh={() => cubit.refetchData()}>
        <div className={s.groups}>
          {cubit.liveApprovalGroups.map((g, i) => (
            <GroupSection
              key={`${g.id ?? i}`}
              title={g.groupName ?? ''}
              rows={g.memberList.map((c) => ({
                name: store.getMemberNameByClientId(c) ?? c,
                owner: c === p.owner,
              }))}
            />
          ))}
        </div>
      </PullToRefresh>
    </div>
  )
}

/**
 * A collapsible group whose rows arrive with names and owner marks already resolved, which lets
 * the read-only member display use it as well. The rows hold no state of their own, so their index
 * serves as the key.
 */
export function GroupSection({ title, rows }: { title: string; rows: { name: string; owner: boolean }[] }) {
  // Starts open and is kept per section. A refetch does not fold or unfold it as long as the
  // section stays mounted under the same key.
  const [open, setOpen] = useState(true)
  return (
    <CommonTile>
      <button type="button" aria-expanded={open} onClick={() => setOpen((o) => !o)} className={s.sectionToggle}>
        <b className={s.sectionTitle}>{title}</b>
        <SvgIcon path="assets/icons/vumo_ic_users.svg" width={16} />
        <SvgIcon path="assets/icons/vumo_ic_forward.svg" width={12} />
      </button>
      {open && (
        <div className={s.sectionRows}>
          {rows.map((r, i) => (
            <div key={i} className={s.sectionRow}>
              <SvgIcon
                path={r.owner ? 'assets/icons/vumo_ic_wallet_outline.svg' : 'assets/icons/vumo_ic_user.svg'}
                width={16}
              />
              <span className={s.sectionName}>{r.name}</span>
            </div>
          ))}
        </div>
      )}
    </CommonTile>
  )
}
