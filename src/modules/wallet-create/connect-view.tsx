/*
 * Lets the user pick this device for a new or recovered wallet and routes to the step that fits.
 * ConnectView renders only with a usable creation mode and hands the tap to handleSelectDeviceTap,
 * which either goes through the PIN towards the recovery options or marks the pending account as
 * signing on the local device and moves on to naming. The hardware wallet screen stands apart and
 * touches no wallet state.
 */
import { getIt } from '../../core/get-it'
import { SignAddressTypeEnum } from '../../enum/sign-address-type-enum'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { dialogService } from '../../overlay/dialog-service'
import { OptionCardTile } from '../../kit/tiles'
import { SvgIcon } from '../../kit/svg-icon'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { ChangePinModal } from '../shared/change-pin-modal'
import { useFlowGuard } from './flow-guard'
import { useWalletCreateTexts } from './use-wallet-create-texts'
import s from './wallet-create.module.css'

/**
 * Replaces pendingAccount with a changed copy instead of editing it in place. The narrow parameter
 * type lets a plain object with that one field be passed.
 */
export function setSignAddressType(wallet: Pick<WalletRepository, 'pendingAccount'>): void {
  // handleSelectDeviceTap catches this and logs it, so the user stays on the connect screen.
  if (!wallet.pendingAccount) throw new Error('No pending account')
  wallet.pendingAccount = wallet.pendingAccount.copyWith({ signAddressType: SignAddressTypeEnum.localDevice })
}

/** "Use this device": the recovery's PIN step, or the wallet name of a new wallet. */
export async function handleSelectDeviceTap(
  wallet: Pick<WalletRepository, 'creationMode' | 'deviceAccount' | 'pendingAccount'> = getIt.get(WalletRepository),
  isOnboarding: () => boolean = () => getIt.get(LoginRepositoryImp).isOnboarding,
): Promise<void> {
  try {
    if (wallet.creationMode === WalletCreationEnum.recover) {
      // A device that already has a PIN goes through the PIN sheet first; one without a PIN is
      // sent to set one.
      if (wallet.deviceAccount?.pin) {
        const ok = await dialogService.showBottomSheet<boolean>((sheet) => (
          <ChangePinModal onSuccess={() => sheet.close(true)} />
        ))
        // ok is true only after the modal reports success, so dismissing the sheet leads nowhere.
        // The onboarding flag is read after the PIN step, not at the tap.
        if (ok)
          void appNavigator.push('/recover_wallet_options', {
            recoverAddressTypeEnum: null,
            beforeMoveToHomePage: isOnboarding(),
          })
      } else void appNavigator.push('/set_pin')
      return
    }
    // Must come before the push: if it throws, the naming screen is not opened for an account that
    // does not exist.
    setSignAddressType(wallet)
    void appNavigator.push('/wallet_name')
  } catch (e) {
    // The tap handler discards the promise, so an error that escaped here would become an
    // unhandled rejection.
    logCatchError(e, { bloc: 'ConnectView', methodName: 'handleSelectDeviceTap' })
  }
}

export function ConnectView() {
  const t = useWalletCreateTexts()
  const wallet = getIt.get(WalletRepository)
  // Recovery needs no pending account because its branch does not read one; in the other modes
  // setSignAddressType would throw without it.
  const ok = !!wallet.creationMode && (wallet.creationMode === WalletCreationEnum.recover || !!wallet.pendingAccount)
  useFlowGuard(ok)
  if (!ok) return null
  return (
    <AppBasePage
      showMenuButton={false}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <h1 className={s.heading}>{t.wcConnectTitle}</h1>
            <p className={s.desc}>{t.wcConnectDesc}</p>
            <OptionCardTile
              iconPath="assets/icons/vumo_ic_phone.svg"
              title={t.wcUseThisDevice}
              subtitle={t.wcUseThisDeviceDesc}
              onClick={() => void handleSelectDeviceTap(wallet)}
            />
          </div>
        </div>
      }
    />
  )
}

/** Information on hardware wallets; no screen of the app opens it. */
export function SelectHardwareWalletView() {
  const t = useWalletCreateTexts()
  return (
    <AppBasePage
      showMenuButton={false}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <h1 className={s.title}>{t.wcHwTitle}</h1>
            <button
              type="button"
              aria-label={t.wcHwTitle}
              className={s.logoButton}
              onClick={() => void dialogService.showAppDialog({ descriptions: t.wcHwNotAvailable, btnTitle: t.wcOkay })}
            >
              <SvgIcon path="assets/images/vumo_ic_ledger_logo.svg" width={133} height={73} />
            </button>
            <h2 className={s.heading}>{t.wcHwHowTo}</h2>
            <SvgIcon path="assets/images/vumo_add_hardware_wallet.svg" width={80} height={48} />
            <div className={s.stepRow}>
              <h3 className={s.heading}>{t.wcHwStep1}</h3>
              <p className={s.desc}>{t.wcHwStepDesc}</p>
            </div>
            <div className={s.stepRow}>
              <h3 className={s.heading}>{t.wcHwStep2}</h3>
              <p className={s.desc}>{t.wcHwStepDesc}</p>
            </div>
          </div>
        </div>
      }
    />
  )
}
