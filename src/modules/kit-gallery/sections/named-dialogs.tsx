/*
 * Turns a table of dialog names and openers into a row of buttons, one for each entry. A press
 * runs the entry's opener, which calls the dialog service or the support modal with sample
 * arguments. The dialogs that take an action mostly get one that closes them through the handle
 * they pass in, so a press inside a dialog has no effect beyond the dialog itself. The table is
 * exported, so other code can open the same samples without the buttons.
 */
import { appScope, textsFor } from '../../../app-scope'
import { dialogService } from '../../../overlay/dialog-service'
import type { DialogHandle } from '../../../overlay/dialog-types'
import { showSupportModal } from '../../../kit/support-modal'
import type { GallerySection } from '../gallery-section'
import styles from '../kit-gallery-page.module.css'
import { uiKitTexts } from '../../../l10n/texts/ui-kit-texts'

// Opens each named dialog with sample data; a caller's action simply closes the dialog here.

const closeIt = (d: DialogHandle) => d.close()
/**
 * For dialogs whose callback isn't used here to close anything; it ignores whatever it is passed.
 */
const nothing = () => {}

/**
 * Each name serves as the button's text, its React key and its data-open-dialog attribute, so it
 * must be unique. It is written by hand beside the call, so rename both together. Keep each call
 * wrapped in a function: a bare call would open the dialog while the module loads. The wrapping
 * also delays the arguments, so the cloud upload entry looks up its texts in the locale in force
 * at the press, passing an undefined locale when there is no app scope. The account-disabled entry
 * is given a callback that opens the support modal.
 */
export const namedDialogSamples: [name: string, open: () => unknown][] = [
  ['showForceLogoutDialog', () => dialogService.showForceLogoutDialog({ content: 'Code 3101002' })],
  ['showAccountDisabledAlertDialog', () => dialogService.showAccountDisabledAlertDialog(() => showSupportModal())],
  ['showRestrictionDialog', () => dialogService.showRestrictionDialog()],
  ['showTravelRuleDialog', () => dialogService.showTravelRuleDialog()],
  [
    'showAdditionalInfoRequiredDialog',
    () => dialogService.showAdditionalInfoRequiredDialog(['Date of birth', 'Residential address']),
  ],
  ['showReachAddressLimitDialog', () => dialogService.showReachAddressLimitDialog()],
  ['showSecurityNoticeDialog', () => dialogService.showSecurityNoticeDialog(closeIt)],
  ['showConfirmDepositDialog', () => dialogService.showConfirmDepositDialog(closeIt)],
  ['showConfirmShareScopeDialog', () => dialogService.showConfirmShareScopeDialog(nothing)],
  ['showAssetNotSupportedDialog', () => dialogService.showAssetNotSupportedDialog()],
  ['showKYCLevelNotSupportedDialog', () => dialogService.showKYCLevelNotSupportedDialog(closeIt)],
  ['showAccountMismatchAlertDialog', () => dialogService.showAccountMismatchAlertDialog()],
  [
    'showWalletConnectConfirmModal',
    () => dialogService.showWalletConnectConfirmModal({ name: 'Sample dApp', url: 'https://dapp.example' }),
  ],
  [
    'showRecoverKeyMismatchSwitchAccountAlertDialog',
    () => dialogService.showRecoverKeyMismatchSwitchAccountAlertDialog(closeIt),
  ],
  ['showNoLinkedCardsAndPrograms', () => dialogService.showNoLinkedCardsAndPrograms(nothing)],
  ['showDUNMEREApplyProhibited', () => dialogService.showDUNMEREApplyProhibited(closeIt)],
  [
    'showUploadToCloudError',
    () => dialogService.showUploadToCloudError(textsFor(appScope()?.localeCubit.locale, uiKitTexts)),
  ],
  [
    'showWithdrawSettingDialog',
    () => dialogService.showWithdrawSettingDialog({ minAmount: '10', maxAmount: '50000', feeRate: '0.001' }),
  ],
  ['showTransactionInProgressAlert', () => dialogService.showTransactionInProgressAlert(closeIt)],
  ['showFileMaxSizeDialog', () => dialogService.showFileMaxSizeDialog()],
  ['showFileTypeUnsupportedDialog', () => dialogService.showFileTypeUnsupportedDialog()],
  ['showMultipleFileMaxSizeDialog', () => dialogService.showMultipleFileMaxSizeDialog()],
  ['showMicrophoneMaxLengthDialog', () => dialogService.showMicrophoneMaxLengthDialog()],
  ['showRemoveContactDialog', () => dialogService.showRemoveContactDialog(closeIt)],
  ['showUnfriendDialog', () => dialogService.showUnfriendDialog('Alex Chan', closeIt)],
  ['showBlockUserDialog', () => dialogService.showBlockUserDialog(closeIt)],
  [
    'showContractInformationDialog',
    () =>
      dialogService.showContractInformationDialog(
        'https://explorer.example/token/0x6b175474e89094c44da98b954eedeac495271d0f',
      ),
  ],
  [
    'showExceedLimitDialog',
    () =>
      dialogService.showExceedLimitDialog({
        btnText: 'OK',
        message: 'The amount exceeds your daily limit.',
        isUpgrade: true,
        onTap: closeIt,
        title: 'Limit Exceeded',
      }),
  ],
  ['showMinManageCreditCardsAlertDialog', () => dialogService.showMinManageCreditCardsAlertDialog()],
  ['showDataLossAlertDialog', () => dialogService.showDataLossAlertDialog(closeIt)],
  ['showAddressCopyDialog', () => dialogService.showAddressCopyDialog('0x52908400098527886E0F7030069857D2E4169EE7')],
  ['showAutoDepositDialog', () => dialogService.showAutoDepositDialog()],
  ['showLoadingErrorDialog', () => dialogService.showLoadingErrorDialog(closeIt)],
  ['showQuoteExpiredDialog', () => dialogService.showQuoteExpiredDialog(closeIt)],
  [
    'showDepositRequestRejectConfirmAlertDialog',
    () => dialogService.showDepositRequestRejectConfirmAlertDialog(closeIt),
  ],
  ['showWalletConnectDisconnectDialog', () => dialogService.showWalletConnectDisconnectDialog('Sample dApp', closeIt)],
  ['showSupportModal', () => showSupportModal()],
]

/**
 * Buttons appear in table order. Openers may return a promise or nothing, hence the unknown return
 * type; void drops the result, so the row neither waits for a dialog to close nor uses its answer.
 */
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
