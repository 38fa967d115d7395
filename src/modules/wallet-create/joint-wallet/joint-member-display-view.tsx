/*
 * Displays a joint wallet's members and approval groups on two pages that share the state of one
 * `JointMemberDisplayCubit`. The cubit is started after mount, each page's pull-to-refresh asks it
 * to fetch again, and names and ownership are looked up on it by client id. Nothing is edited
 * here: Edit asks the cubit to start a change and moves on to the member list once that is
 * reported as started. The right to edit lives outside the cubit, in the permission store, and has
 * its own subscription.
 */
import { useState, useSyncExternalStore, useEffect } from 'react'
import { useTexts } from '../../../app-scope'
import { useCubit } from '../../../core/use-cubit'
import {
  JointWalletPermissionGroup,
  permissionGroupDisplayString,
} from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { jointWalletScreensTexts } from '../../../l10n/texts/joint-wallet-screens-texts'
import { getPermissionByKey, subscribePermissionByKey } from '../../../repository/operation-permission-utils'
import { appNavigator } from '../../../routes/app-navigator'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { PullToRefresh } from '../../../kit/pull-to-refresh'
import { SvgIcon } from '../../../kit/svg-icon'
import { CommonTile } from '../../../kit/tiles'
import { showFailToast } from '../../../overlay/toast-service'
import { AppBasePage } from '../../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../../shared/screen-hooks'
import { JointMemberPageToggle, JointTwoPageView } from './components/joint-member-page-toggle'
import { JointMemberPage } from './cubit/joint-member-list-cubit'
import { JointMemberDisplayCubit, JointMemberDisplayStatus } from './cubit/joint-member-display-cubit'
import { GroupSection } from './joint-member-list-view'
import s from './joint-member-display-view.module.css'
import { jointWalletSetupTexts } from '../../../l10n/texts/joint-wallet-setup-texts'

/**
 * The permission is looked up by this exact string. Its value enables or disables Edit; the button
 * is drawn either way.
 */
const UPDATE_WALLET_KEY = 'WEBAPP/JOINT_WALLET/REQUEST/UPDATE_WALLET'

/** An executed joint wallet's members and approval groups as the ledger has them; "Edit" starts a change. */
export function JointMemberDisplayView() {
  const t = useTexts(jointWalletScreensTexts, jointWalletSetupTexts)
  const [cubit, state] = useCubit(() => new JointMemberDisplayCubit())
  // Whatever `start` returns is handed to React as the effect's cleanup, so it has to be nothing
  // or a function. Making `start` async would break that, since React cannot use a promise as a
  // cleanup.
  useEffect(() => cubit.start(), [cubit])
  // the home beneath may clear and read the rights again while this page shows: redraw with them
  const mayEdit = useSyncExternalStore(subscribePermissionByKey, () => getPermissionByKey(UPDATE_WALLET_KEY))
  const [page, setPage] = useState(JointMemberPage.member)
  // One flag drives three things: the overlay, the blanking of both pages, and the guard in
  // `startEdit`.
  const loading = state.status === JointMemberDisplayStatus.loading
  useLoadingOverlay(loading)
  const startEdit = async () => {
    // Edit is enabled by the permission alone, so a tap that arrives during loading has to be
    // dropped here.
    if (loading) return
    const result = await cubit.onStartEdit()
    // A result of any other kind leaves the user on this screen with no message.
    if (result.kind === 'started') void appNavigator.push('/joint_member_list')
    else if (result.kind === 'failed') showFailToast(t.jwSetupFailed)
  }

  // Missing account details give an empty list, so the page shows a count of 0 and no rows.
  const members = state.accountDetails?.jointWalletMembers ?? []
  const memberPage = loading ? null : (
    <PullToRefresh onRefresh={() => cubit.refetchData()} testId="member-display-refresh">
      <CommonTile radius={16}>
        <div className={s.countRow}>
          <span className={s.countLabel}>{t.jwMultiSigMembers}</span>
          <SvgIcon path="assets/icons/vumo_ic_users.svg" width={16} />
          <span aria-label={t.jwMemberCount(members.length)}>{members.length}</span>
        </div>
        {members.map((m, i) => {
          // A member without a client id gets an empty string. The row key adds the index for that
          // reason: two such members in places 0 and 1 get the keys "-0" and "-1" and do not
          // collide.
          const id = m.individualClientId ?? ''
          // The role takes two steps: the cubit's group name becomes an enum value through
          // `fromName`, and that value becomes text in the current language.
          const role = permissionGroupDisplayString(
            JointWalletPermissionGroup.fromName(cubit.getMemberPermissionGroup(m.individualClientId)),
            t,
          )
          // When this is empty or missing, the second label of the row is left out and the role
          // stands alone.
          const group = cubit.getMemberApprovalGroup(m.individualClientId)
          // Ownership picks the wallet icon and gives it a spoken label; the icon of other members
          // carries none.
          const owner = cubit.isOwner(id)
          return (
            <div key={`${id}-${i}`} className={s.member} data-testid="display-member">
              <SvgIcon
                path={owner ? 'assets/icons/vumo_ic_wallet_outline.svg' : 'assets/icons/vumo_ic_user.svg'}
                width={16}
                label={owner ? t.jwOwner : undefined}
              />
              <div className={s.main}>
                <div className={s.name}>{cubit.getMemberNameByClientId(id)}</div>
                <div className={s.lower}>
                  <span>{role}</span>
                  {group && <span className={s.group}>{group}</span>}
                </div>
              </div>
            </div>
          )
        })}
      </CommonTile>
    </PullToRefresh>
  )

  // Each group's members hold client ids, so names and the owner mark come from the same cubit
  // lookups as on the member page. `GroupSection` itself gets plain rows and knows nothing of the
  // cubit. Missing group details give an empty page.
  const groupPage = loading ? null : (
    <PullToRefresh onRefresh={() => cubit.refetchData()}>
      <div className={s.groups} data-testid="display-groups">
        {(state.approvalGroupDetails ?? []).map((g) => (
          <GroupSection
            key={g.id}
            title={g.approvalGroupName ?? ''}
            rows={(g.groupMembers ?? []).map((m) => ({
              name: cubit.getMemberNameByClientId(m.clientId ?? ''),
              owner: cubit.isOwner(m.clientId ?? ''),
            }))}
          />
        ))}
      </div>
    </PullToRefresh>
  )

  return (
    <AppBasePage
      fillScreenHeight
      title={t.jwMultiSigMembers}
      body={
        <div className={s.screen} data-loads={state.loads}>
          <JointMemberPageToggle page={page} onChanged={setPage} />
          <div className={s.gap} />
          <JointTwoPageView page={page} pages={[memberPage, groupPage]} />
          <div className={s.footer}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.jwEdit}
              enabled={mayEdit}
              onClick={() => void startEdit()}
            />
          </div>
        </div>
      }
    />
  )
}
