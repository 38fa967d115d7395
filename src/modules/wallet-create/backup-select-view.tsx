/*
 * Lets the user choose between Google Drive and a QR image for a new recovery key. Either tile
 * first opens the name sheet, and the Drive path adds a consent sheet on top of it; a usable name
 * then starts the upload here or opens "/backup_device". Where the flow goes next depends on the
 * wallet's creationMode: a menu backup closes this screen, a manual recovery returns to its
 * options, and the others move on to "/finish_create".
 */
import { useState } from 'react'
import { getIt } from '../../core/get-it'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { MANUAL_RECOVERY_SAVED } from '../shared/manual-recovery-saved'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { SvgIcon } from '../../kit/svg-icon'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { OptionCardTile } from '../../kit/tiles'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useStackScopedHolder } from '../shared/screen-hooks'
import { BackupCubit } from './cubit/backup-cubit'
import { useFlowGuard } from './flow-guard'
import { useWalletCreateTexts } from './use-wallet-create-texts'
import s from './wallet-create.module.css'

/**
 * Letters of any script (with their accents, typed precomposed or combining), digits, commas and
 * spaces: a name such as "Home Key", "家用金鑰" or "Clé maison" keeps every letter the user typed.
 */
export const keyNameFilter = (v: string) => v.replace(/[^\p{L}\p{M}\p{N}, ]/gu, '')

/** The name the key is saved under: as typed without its outer spaces; none when nothing is left. */
export const keyNameOf = (v: string): string | null => v.trim() || null

/** Whether there is an account to back up: the pending one while onboarding, else the current wallet. */
export function backupAccountPresent(): boolean {
  const wallet = getIt.get(WalletRepository)
  const onboarding = getIt.get(LoginRepositoryImp).isOnboarding
  // While onboarding, a current wallet does not make up for a missing pending account. An account
  // without a clientID counts as absent.
  return !!(onboarding ? wallet.pendingAccount : wallet.currentWallet.value)?.clientID
}

/** The consent before anything goes to Google Drive: true for Continue. */
export function ConfirmUploadRecoveryKeyModal({ close }: { close: (yes: boolean) => void }) {
  const t = useWalletCreateTexts()
  return (
    <GeneralModal title={t.wcRecoveryKeyTitle} onClose={() => close(false)}>
      <section className={`${s.sheetBody} ${s.center}`}>
        <SvgIcon path="assets/icons/vumo_ic_google_drive.svg" width={44} />
        <p className={s.heading}>{t.wcConsentQuestion}</p>
        <p className={s.desc}>{t.wcConsentText}</p>
        <div className={s.fullBottom}>
          <GeneralButton type={ButtonType.Confirm} text={t.wcContinue} enabled onClick={() => close(true)} />
          <GeneralButton type={ButtonType.Cancel} text={t.wcCancel} enabled onClick={() => close(false)} />
        </div>
      </section>
    </GeneralModal>
  )
}

/** The key's name; with the consent not skipped, only a Continue there lets the name out. */
export function RecoveryKeyNameModal({
  skipConsent,
  close,
}: {
  /**
   * True on the QR path, where the key is not uploaded to Google Drive; false on the Drive path.
   */
  skipConsent: boolean
  /**
   * Called with null when the user backs out of the name or the consent.
   */
  close: (name: string | null) => void
}) {
  const t = useWalletCreateTexts()
  const [name, setName] = useState('')
  // The name sheet stays open under the consent sheet and closes only after the answer, so the
  // typed name is still at hand.
  const formComplete = async () => {
    if (!skipConsent) {
      const yes = await dialogService.showBottomSheet<boolean>(
        (sheet) => <ConfirmUploadRecoveryKeyModal close={(v) => sheet.close(v)} />,
        {
          label: t.wcRecoveryKeyTitle,
        },
      )
      // Anything but an explicit true counts as a refusal, including a consent sheet that ends
      // without an answer. The name sheet closes with it and the typed name is dropped.
      if (yes !== true) {
        close(null)
        return
      }
    }
    // "  Home Key " leaves as "Home Key". The Confirm button is enabled by the same function, so a
    // name of spaces alone cannot be confirmed.
    close(keyNameOf(name))
  }
  return (
    <GeneralModal title={t.wcRecoveryKeyTitle} onClose={() => close(null)}>
      <section className={s.sheetBody}>
        <h2 className={s.heading}>{t.wcNameLabel}</h2>
        <p className={s.small}>{t.wcNameHelp}</p>
        <GeneralTextField
          value={name}
          onChange={setName}
          type={TextFieldType.General}
          label={t.wcNameLabel}
          hintText={t.wcNameLabel}
          autofocus
          inputFormatters={[keyNameFilter]}
        />
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.wcConfirm}
          enabled={keyNameOf(name) !== null}
          onClick={() => void formComplete()}
        />
      </section>
    </GeneralModal>
  )
}

/**
 * The sheet is typed to answer with a string, so the modal's null is passed on as undefined. Both
 * callers test the name for truth, so a cancelled sheet starts no backup.
 */
function openNameSheet(skipConsent: boolean, title: string): Promise<string | null> {
  return dialogService.showBottomSheet<string>(
    (sheet) => <RecoveryKeyNameModal skipConsent={skipConsent} close={(v) => sheet.close(v ?? undefined)} />,
    { label: title },
  )
}

/** "/backup_select": Google Drive or a QR image for the new recovery key. */
export function BackupSelectView() {
  const t = useWalletCreateTexts()
  const wallet = getIt.get(WalletRepository)
  // Kept from mount on: the restart dialog below clears pendingAccount, and a fresh check would
  // then turn ok false while the screen is still leaving.
  const [ok] = useState(backupAccountPresent)
  useFlowGuard(ok)
  // The QR screen creates its own BackupCubit under its own path; this one serves the cloud upload
  // and prepareFileBackup.
  const cubit = useStackScopedHolder('/backup_select', () => new BackupCubit())
  const mode = wallet.creationMode
  const closeScreen = () => {
    // The upload takes time, so the screen on top may be another one when it ends, and popping
    // blindly would close that one.
    if (appNavigator.currentPath() === '/backup_select') appNavigator.pop()
  }

  // Runs the cloud backup under the loading overlay and turns its result into navigation. The
  // cubit calls closeScreen itself for a menu backup, after the sheets have left the page.
  const uploadRecoveryKey = async (name: string) => {
    loadingOverlay.show()
    const result = await cubit.uploadRecoveryKey(closeScreen, name)
    // the menu's backup closed its screen, and the overlay with it
    if (result.kind === 'closed') return
    loadingOverlay.dismiss()
    if (result.kind === 'failed') void dialogService.showUploadToCloudError(t)
    // A cancelled or failed backup leaves the user on this screen, where either tile can be tapped
    // again.
    if (result.kind !== 'complete') return
    // Read from the repository again, because mode is as old as the render in which the upload
    // began.
    if (wallet.creationMode === WalletCreationEnum.manualRecovery) {
      appNavigator.popTo('/recover_wallet_options', MANUAL_RECOVERY_SAVED)
    } else void appNavigator.push('/finish_create', 'cloud')
  }

  if (!ok) return null
  // A new wallet gets no back button, and neither does a screen with nothing beneath it to return
  // to.
  const hideBack =
    mode === WalletCreationEnum.createNew || mode === WalletCreationEnum.blindNewAccount || !appNavigator.canPop()

  const onBack = () => {
    // These two modes work on an account that already exists, so leaving discards nothing and
    // needs no question.
    if (mode === WalletCreationEnum.menuBackup || mode === WalletCreationEnum.manualRecovery) {
      appNavigator.pop()
      return
    }
    void dialogService.showAppDialog({
      titleWidget: (
        <span className={s.dialogTitle}>
          <SvgIcon path="assets/icons/vumo_ic_info.svg" width={21} />
          <strong>{t.wcRestartTitle}</strong>
        </span>
      ),
      descriptions: `${t.wcRestartDesc}\n${t.wcRestartAsk}`,
      btnTitle: t.wcConfirm,
      hasCancelButton: true,
      cancelBtnTitle: t.wcCancel,
      barrierDismissible: false,
      onTap: (d) => {
        d.close()
        // The pending account and its seed phrase are dropped before the route changes, so "/"
        // opens without a half-made wallet. The dashboard is pointed back at the current wallet.
        wallet.pendingAccount = null
        wallet.pendingSeedPhrase = null
        wallet.dashboardDisplayAccount.account = wallet.currentWallet.value
        appNavigator.go('/')
      },
    })
  }

  const onDeviceTap = async (name: string) => {
    // Awaited before the QR screen opens: in the creation modes it stores the device record and
    // marks the current account as a file backup. If it rejects, the QR screen does not open.
    await cubit.prepareFileBackup()
    // Resolves with the value the QR screen hands to popWith: true after a saved menu backup,
    // false after going back or dismissing the share sheet.
    const done = await appNavigator.push('/backup_device', name)
    // eslint-disable-next-line screen/no-animation-sleep -- the choice screen is shown again a moment before it closes too; a page leaves with no animation to await
    await new Promise((r) => setTimeout(r, 350))
    // The path is checked again because the user may have moved on during the 350 ms wait.
    if (done === true && appNavigator.currentPath() === '/backup_select') {
      appNavigator.pop()
      loadingOverlay.dismiss()
    }
  }

  return (
    <AppBasePage
      showMenuButton={false}
      showBackButton={!hideBack}
      onBack={onBack}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <h1 className={s.title}>{t.wcBackupTitle}</h1>
            <p className={s.small}>{t.wcBackupDesc}</p>
            <OptionCardTile
              iconPath="assets/icons/vumo_ic_google_drive.svg"
              title={t.wcGoogleDrive}
              subtitle={t.wcGoogleDriveDesc}
              height={150}
              onClick={() =>
                void openNameSheet(false, t.wcRecoveryKeyTitle).then((name) => {
                  // The sheets may outlive the screen, so a name that arrives after the cubit has
                  // closed is ignored.
                  if (name && !cubit.isClosed) void uploadRecoveryKey(name)
                })
              }
            />
            <OptionCardTile
              iconPath="assets/icons/vumo_ic_qrcode.svg"
              title={t.wcRecoveryQr}
              subtitle={t.wcRecoveryQrDesc}
              height={150}
              onClick={() =>
                void openNameSheet(true, t.wcRecoveryKeyTitle).then((name) => {
                  if (name && !cubit.isClosed) void onDeviceTap(name)
                })
              }
            />
          </div>
        </div>
      }
    />
  )
}
