/*
 * Draws the security page, with rows for wallet backup, PIN change, biometric unlock and factory
 * reset, each shown on its own conditions. The biometric switch runs faceIdUnlock, which calls
 * setUpBiometric when switching on and then stores the choice in the device record. The other
 * actions open bottom sheets or other screens, and those that leave the menu close the drawer on
 * the way. The page reads the wallet repository and the kept member data but does not load either
 * itself.
 */
import { useState } from 'react'
import { getIt } from '../../core/get-it'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { keptQueryCaches } from '../../model/query/query-caches-view'
import { BiometricRepoImp } from '../../repository/biometric-repo-imp'
import type { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { logE } from '../../util/log'
import { DrawerTile, DrawerTileType } from '../../kit/drawer-tile'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { dialogService, overlaysClosed } from '../../overlay/dialog-service'
import { PermissionUtils } from '../../ui-util/permission-utils'
import { SvgIcon } from '../../kit/svg-icon'
import { ChangePinModal } from '../shared/change-pin-modal'
import { RemoveWalletConfirmModal } from '../wallet-setting'
import { openWalletBackup } from '../wallet-create'
import { TabHeader, useMenuTexts } from './menu-drawer-view'
import s from './menu-drawer-view.module.css'

/** Switches biometric unlock; true when the switch takes the new position. */
export async function faceIdUnlock(
  value: boolean,
  wallet: Pick<WalletRepository, 'deviceAccount' | 'updateDeviceAccount'>,
  setUp: () => Promise<boolean>,
): Promise<boolean> {
  // A missing record, a failed prompt and a failed write all end in the catch, so the switch gets
  // false and stays where it was instead of receiving a rejection.
  try {
    const record = wallet.deviceAccount
    if (!record) throw new Error('No device record')
    // Only switching on needs the prompt. With value false the condition stops before setUp is
    // called, and the flag is written straight away.
    if (value && !(await setUp())) return false
    // The write is awaited before true is returned, so the switch moves only once the new flag has
    // been stored.
    await wallet.updateDeviceAccount(record.copyWith({ faceId: value }))
    return true
  } catch (e) {
    logE(`Error in faceIdUnlock: ${e instanceof Error ? e.message : String(e)}`)
    return false
  }
}

/** The biometric prompt behind the overlay; a device without usable biometrics also offers the settings. */
export async function setUpBiometric(reason: string, biometrics: Pick<BiometricRepoImp, 'authenticateWithBiometrics'>) {
  // The overlay goes up before the prompt and comes down in finally, so a prompt that throws
  // cannot leave the screen covered. The error itself still goes on to the caller, where
  // faceIdUnlock logs it.
  loadingOverlay.show()
  try {
    const [ok, error] = await biometrics.authenticateWithBiometrics(reason)
    // The match is on part of the message in lower case, so "Biometrics Not Available" opens the
    // dialog and "Cancelled" does not. The dialog is not awaited: the result is returned and the
    // overlay removed while it is still open.
    if (error && error.toLowerCase().includes('not available')) void new PermissionUtils().showBiometricDialog(true)
    return ok
  } finally {
    loadingOverlay.dismiss()
  }
}

export function DrawerSecurityTab(p: { goBack: () => void; wallet: WalletRepository; close: () => void }) {
  const t = useMenuTexts()
  const biometrics = getIt.get(BiometricRepoImp)
  const current = p.wallet.currentWallet.value
  const member = keptQueryCaches()?.memberInfo ?? null
  // The comparison with false is strict, so a member record that is absent or has no disabled flag
  // does not count as enabled, and the backup row stays hidden.
  const memberEnabled = member !== null && member.disabled === false
  // The device record is read once, when the tab mounts. The PIN row and the switch's initial
  // value keep using that snapshot, even after faceIdUnlock has stored a newer record; reopening
  // the tab reads it again.
  const [record] = useState(() => p.wallet.deviceAccount)

  const backupWallet = () => {
    p.close()
    return openWalletBackup(p.wallet)
  }

  // Opens the sheet that guards the PIN change. Nothing about the wallet changes until onSuccess
  // runs, so dismissing the sheet leaves the creation mode as it was.
  const changePin = () =>
    dialogService.showBottomSheet<void>(
      (sheet) => (
        <ChangePinModal
          onSuccess={() => {
            // The mode is set before the route is pushed, so it already reads changePin when the
            // PIN screen opens.
            p.wallet.creationMode = WalletCreationEnum.changePin
            sheet.close()
            p.close()
            // The push waits until the sheet and the drawer have finished closing, so the new
            // route is not opened while they are still on their way out.
            void overlaysClosed().then(() => appNavigator.push('/set_pin'))
          }}
        />
      ),
      { label: t.mnChangePin },
    )

  const showForgetPINPopup = () =>
    dialogService.showBottomSheet<void>(
      (sheet) => (
        <GeneralModal title={t.mnForgetPin} onClose={() => sheet.close()}>
          <div className={s.steps}>
            <p className={s.stepsIntro}>{t.mnForgetPinIntro}</p>
            <span>{t.mnForgetPinStep1}</span>
            <span>{t.mnForgetPinStep2}</span>
            <span>{t.mnForgetPinStep3}</span>
          </div>
        </GeneralModal>
      ),
      { label: t.mnForgetPin },
    )

  // The modal decides how the reset ends and this tab supplies the ways out. Both close the sheet
  // first and the drawer second; goToLanding then also replaces the location with the landing
  // page, while closeTopTwo stays on the current route.
  const factoryReset = () =>
    dialogService.showBottomSheet<unknown>(
      (sheet) => (
        <RemoveWalletConfirmModal
          sheet={sheet}
          reset={() => p.wallet.reset()}
          currentRoute={() => appNavigator.currentPath()}
          closeTopTwo={() => {
            sheet.close()
            p.close()
          }}
          goToLanding={() => {
            sheet.close()
            p.close()
            appNavigator.go('/landing')
          }}
        />
      ),
      { label: t.mnFactoryReset },
    )

  // Backup needs a current wallet and an enabled member. The PIN row needs a stored PIN, and the
  // biometric row sits inside it, so a device without a PIN is not offered biometrics even if it
  // supports them. Factory reset has no condition.
  return (
    <div className={s.tab} data-testid="security-tab">
      <TabHeader title={t.mnSecurity} goBack={p.goBack} />
      {current && memberEnabled && (
        <DrawerTile
          type={DrawerTileType.descButton}
          title={t.mnProtectWallet}
          subtitle={t.mnProtectWalletDesc}
          showDivider
          button={
            <GeneralButton
              type={ButtonType.Confirm}
              enabled
              height={40}
              text={current.backedUpRecoveryKey ? t.mnManage : t.mnBackUpNow}
              onClick={() => void backupWallet()}
            />
          }
        />
      )}
      {record?.pin && (
        <>
          <DrawerTile
            type={DrawerTileType.descButton}
            title={t.mnPinCode}
            subtitle={t.mnPinCodeDesc}
            showDivider
            button={
              <GeneralButton
                type={ButtonType.Confirm}
                enabled
                height={40}
                text={t.mnChangePin}
                onClick={() => void changePin()}
              />
            }
            children={[
              <SvgIcon key="i" path="assets/icons/vumo_ic_info.svg" width={16} height={16} />,
              <button key="f" type="button" className={s.linkButton} onClick={() => void showForgetPINPopup()}>
                {t.mnForgotPin}
              </button>,
            ]}
          />
          {biometrics.isSupportBiometric && biometrics.isEnableBiometric && (
            <DrawerTile
              type={DrawerTileType.toggle}
              title={t.mnBiometrics}
              initialValue={record.faceId}
              onToggle={(v) => faceIdUnlock(v, p.wallet, () => setUpBiometric(t.mnBiometricReason, biometrics))}
              showDivider
              testId="biometric-row"
            />
          )}
        </>
      )}
      <DrawerTile
        type={DrawerTileType.descButton}
        title={t.mnFactoryReset}
        subtitle={t.mnFactoryResetDesc}
        warningText={t.mnFactoryResetWarning}
        showDivider
        button={
          <GeneralButton
            type={ButtonType.Cancel}
            enabled
            height={40}
            text={t.mnReset}
            textStyle={{ color: 'var(--color-soft-error)' }}
            onClick={() => void factoryReset()}
          />
        }
      />
    </div>
  )
}
