/*
 * Collects the creator's alias and approval groups for a new joint wallet, then opens the request
 * and moves on to the member list. `JointWalletSettingCubit` holds everything entered here, and
 * the shared group sheets report back to it through callbacks. The store supplies the creator's
 * e-mail, so `creatorAccount` should be set before this screen opens; without it the e-mail is
 * shown empty. Next is enabled once at least one group has been drafted.
 */
import { useState } from 'react'
import { useTexts } from '../../../app-scope'
import { getIt } from '../../../core/get-it'
import { useCubit } from '../../../core/use-cubit'
import { JointWalletGroupTypeEnum } from '../../../enum/corporate/joint-wallet-group-type-enum'
import {
  JointWalletPermissionGroupEnum,
  permissionGroupDesc,
  permissionGroupDisplayString,
} from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { jointWalletScreensTexts } from '../../../l10n/texts/joint-wallet-screens-texts'
import { JointRepository } from '../../../repository/joint-repository'
import { appNavigator } from '../../../routes/app-navigator'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { showFailToast } from '../../../overlay/toast-service'
import { AppBasePage } from '../../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../../shared/screen-hooks'
import { showApprovalGroupModals } from './approver-group/approver-group-modals'
import { JointGroupDropdownTile } from './components/joint-group-dropdown-tile'
import { JointMemberHeader, JointSetupBody } from './components/joint-setup-layout'
import layout from './components/joint-setup.module.css'
import { JointWalletSettingCubit, JointWalletSettingStatus } from './cubit/joint-wallet-setting-cubit'
import { jointWalletSetupTexts } from '../../../l10n/texts/joint-wallet-setup-texts'

/** The creator's alias, role and approval groups of a new joint wallet; "Next" opens its request. */
export function JointWalletSettingView() {
  const t = useTexts(jointWalletScreensTexts, jointWalletSetupTexts)
  const [store] = useState(() => getIt.get(JointRepository))
  const [cubit, state] = useCubit(() => new JointWalletSettingCubit())
  const loading = state.status === JointWalletSettingStatus.loading
  useLoadingOverlay(loading)
  const next = async () => {
    // The button does not look at the loading state, so this guard keeps a second tap from calling
    // `finishSetup` again while the first is running.
    if (loading) return
    const result = await cubit.finishSetup()
    // Navigation waits for the opened result, because the member list works on the request that
    // this step opens.
    if (result.kind === 'opened') void appNavigator.push('/joint_member_list')
    // the screen stays as it was, but never silently
    else if (result.kind === 'failed') showFailToast(t.jwSetupFailed)
  }

  // The sheets get the groups and the selection as they stand at the tap. Selection is on and
  // `localOnly` is set, as the request is opened later, by Next.
  const openGroups = () =>
    showApprovalGroupModals(store, {
      selectable: true,
      groupType: JointWalletGroupTypeEnum.approval,
      groups: state.approvalGroups,
      localOnly: true,
      // Unlike on the member list, the callbacks here pass the changed group on, so the cubit
      // applies each change itself and no refetch is asked for.
      onAdd: (g) => cubit.addApprovalGroup(g),
      onDelete: (g) => cubit.deleteApprovalGroup(g),
      onEdit: (g, name) => cubit.editApprovalGroup(g, name),
      initSelection: state.selApprovalGroup,
      onSelect: (g) => cubit.onSelectApprovalGroup(g),
    })

  // The creator's role is fixed to Admin. Its tile is read-only with an empty tap handler and just
  // displays the role's name and description.
  const admin = JointWalletPermissionGroupEnum.Admin
  // The tile has room for one name, so the first selected group stands for the selection: with A
  // and B selected it shows A. An empty selection gives undefined and the "please select" text,
  // while a selected group without a name shows an empty title.
  const joined = state.selApprovalGroup[0]
  return (
    <AppBasePage
      fillScreenHeight
      body={
        <JointSetupBody
          footer={
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.jwNext}
              enabled={state.approvalGroups.length > 0}
              onClick={() => void next()}
            />
          }
        >
          <h1 className={layout.title}>{t.jwWalletSetting}</h1>
          <JointMemberHeader
            email={store.creatorAccount?.email ?? ''}
            emailTestId="creator-email"
            alias={state.alias}
            aliasHint={t.jwEnterAlias}
            permissionsLabel={t.jwSetPermissions}
            onAliasChanged={(v) => cubit.onAliasChanged(v)}
          />
          <JointGroupDropdownTile
            readOnly
            label={t.jwSetPermissions}
            title={permissionGroupDisplayString(admin, t)}
            description={permissionGroupDesc(admin, t)}
            onTap={() => {}}
          />
          <h2 className={layout.sectionTitle}>{t.jwApprovalGroupSetting}</h2>
          <p className={layout.sectionHint}>{t.jwCreateGroupHint}</p>
          <JointGroupDropdownTile
            label={t.jwApprovalGroupSetting}
            title={joined ? (joined.groupName ?? '') : t.jwPleaseSelect}
            onTap={openGroups}
          />
        </JointSetupBody>
      }
    />
  )
}
