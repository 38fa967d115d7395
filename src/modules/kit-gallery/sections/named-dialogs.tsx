import { appScope, textsFor } from '../../../app-scope'
import { mui } from '../../../widgets/mui'
import type { DialogHandle } from '../../../widgets/mui-types'
import { showSupportModal } from '../../../widgets/support-modal'
import type { GallerySection } from '../gallery-section'
import styles from '../kit-gallery-page.module.css'

// Opens each named dialog with sample data; a caller's action simply closes the dialog here.

const closeIt = (d: DialogHandle) => d.close()
const nothing = () => {}

export const namedDialogSamples: [name: string, open: () => unknown][] = [
  ['showForceLogoutDialog', () => mui.showForceLogoutDialog({ content: 'Code 3101002' })],
  ['showAccountDisabledAlertDialog', () => mui.showAccountDisabledAlertDialog(() => showSupportModal())],
  ['showRestrictionDialog', () => mui.showRestrictionDialog()],
  ['showTravelRuleDialog', () => mui.showTravelRuleDialog()],
  [
    'showAdditionalInfoRequiredDialog',
    () => mui.showAdditionalInfoRequiredDialog(['Date of birth', 'Residential address']),
  ],
  ['showReachAddressLimitDialog', () => mui.showReachAddressLimitDialog()],
  ['showSecurityNoticeDialog', () => mui.showSecurityNoticeDialog(closeIt)],
  ['showConfirmDepositDialog', () => mui.showConfirmDepositDialog(closeIt)],
  ['showConfirmShareScopeDialog', () => mui.showConfirmShareScopeDialog(nothing)],
  ['showAssetNotSupportedDialog', () => mui.showAssetNotSupportedDialog()],
  ['showKYCLevelNotSupportedDialog', () => mui.showKYCLevelNotSupportedDialog(closeIt)],
  ['showAccountMismatchAlertDialog', () => mui.showAccountMismatchAlertDialog()],
  [
    'showWalletConnectConfirmModal',
    () => mui.showWalletConnectConfirmModal({ name: 'Sample dApp', url: 'https://dapp.example' }),
  ],
  ['showRecoverKeyMismatchSwitchAccountAlertDialog', () => mui.showRecoverKeyMismatchSwitchAccountAlertDialog(closeIt)],
  ['showNoLinkedCardsAndPrograms', () => mui.showNoLinkedCardsAndPrograms(nothing)],
  ['showDUNMEREApplyProhibited', () => mui.showDUNMEREApplyProhibited(closeIt)],
  ['showUploadToCloudError', () => mui.showUploadToCloudError(textsFor(appScope()?.localeCubit.locale))],
  [
    'showWithdrawSettingDialog',
    () => mui.showWithdrawSettingDialog({ minAmount: '10', maxAmount: '50000', feeRate: '0.001' }),
  ],
  ['showTransactionInProgressAlert', () => mui.showTransactionInProgressAlert(closeIt)],
  ['showFileMaxSizeDialog', () => mui.showFileMaxSizeDialog()],
  ['showFileTypeUnsupportedDialog', () => mui.showFileTypeUnsupportedDialog()],
  ['showMultipleFileMaxSizeDialog', () => mui.showMultipleFileMaxSizeDialog()],
  ['showMicrophoneMaxLengthDialog', () => mui.showMicrophoneMaxLengthDialog()],
  ['showRemoveContactDialog', () => mui.showRemoveContactDialog(closeIt)],
  ['showUnfriendDialog', () => mui.showUnfriendDialog('Alex Chan', closeIt)],
  ['showBlockUserDialog', () => mui.showBlockUserDialog(closeIt)],
  [
    'showContractInformationDialog',
    () =>
      mui.showContractInformationDialog('https://explorer.example/token/0x6b175474e89094c44da98b954eedeac495271d0f'),
  ],
  [
    'showExceedLimitDialog',
    () =>
      mui.showExceedLimitDialog({
        btnText: 'OK',
        message: 'The amount exceeds your daily limit.',
        isUpgrade: true,
        onTap: closeIt,
        title: 'Limit Exceeded',
      }),
  ],
  ['showMinManageCreditCardsAlertDialog', () => mui.showMinManageCreditCardsAlertDialog()],
  ['showDataLossAlertDialog', () => mui.showDataLossAlertDialog(closeIt)],
  ['showAddressCopyDialog', () => mui.showAddressCopyDialog('0x52908400098527886E0F7030069857D2E4169EE7')],
  ['showAutoDepositDialog', () => mui.showAutoDepositDialog()],
  ['showLoadingErrorDialog', () => mui.showLoadingErrorDialog(closeIt)],
  ['showQuoteExpiredDialog', () => mui.showQuoteExpiredDialog(closeIt)],
  ['showDepositRequestRejectConfirmAlertDialog', () => mui.showDepositRequestRejectConfirmAlertDialog(closeIt)],
  ['showWalletConnectDisconnectDialog', () => mui.showWalletConnectDisconnectDialog('Sample dApp', closeIt)],
  ['showSupportModal', () => showSupportModal()],
]

function NamedDialogs() {
  return (
    <div className={styles.row}>
      {namedDialogSamples.map(([name, open]) => (
        <button key={name} type="button" className={styles.link} data-open-dialog={name} onClick={() => void open()}>
          {name}
        </button>
      ))}
    </div>
  )
}

export const section: GallerySection = { title: 'Named dialogs', order: 20, render: () => <NamedDialogs /> }
