/*
 * Takes a PIN in two steps: the page collects it once, then a bottom sheet asks for it again and
 * has the cubit verify it. Both steps share one SetPinCubit, which the page holds under its route
 * and hands to the sheet. The result of the check decides what follows: navigation by the wallet's
 * creationMode, an error in the field, or a dialog. Going back from the page passes through
 * backFromSetPin, which may clear the stored PIN.
 */
import { useEffect, useRef, useState } from 'react'
import { getIt } from '../../core/get-it'
import { useStateOf } from '../../core/use-cubit'
import { SignAddressTypeEnum } from '../../enum/sign-address-type-enum'
import { NO_WALLET_CREATION_TYPE, WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { BiometricRepoImp, type BiometricType } from '../../repository/biometric-repo-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { logE } from '../../util/log'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { dialogService } from '../../overlay/dialog-service'
import { overlaysClosed } from '../../overlay/overlay-stack'
import { PasscodeField } from '../../kit/passcode/passcode-field'
import { GeneralToggle, SwitchPlacement, ToggleType } from '../../kit/toggles/general-toggle'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoginTexts } from '../shared/use-login-texts'
import { useLoadingOverlay, useStackScopedHolder } from '../shared/screen-hooks'
import { SetPinCubit } from '../shared/set-pin/set-pin-cubit'
import { SetPinStatus } from '../shared/set-pin/set-pin-state'
import { useFlowGuard } from './flow-guard'
import { useWalletCreateTexts } from './use-wallet-create-texts'
import type { WalletCreateTexts } from '../../l10n/texts/wallet-create-texts'
import s from './wallet-create.module.css'

/**
 * Both Confirm buttons wait for exactly this length. PasscodeField is not told it, so the two must
 * agree or Confirm would not be enabled.
 */
const PIN_LENGTH = 6

/**
 * The promise lets a caller act once the dialog is gone: the sheet's confirm resets the cubit's
 * status then, while its biometrics switch does not wait.
 */
export function showBiometricPermissionDialog(t: WalletCreateTexts): Promise<void> {
  return dialogService.showAppDialog({
    title: t.wcPermissionRequired,
    descriptions: t.wcPermissionBiometric,
    btnTitle: t.wcViewSetting,
    // a web app cannot open the system settings: the dialog only closes
    onTap: (d) => d.close(),
    hasCancelButton: true,
    cancelBtnTitle: t.wcBack,
    barrierDismissible: false,
  })
}

/** Where the flow goes once the PIN is stored. */
export async function continueAfterPin(mode: WalletCreationEnum | null, wallet: WalletRepository): Promise<void> {
  // The pushes are started without being awaited, so this settles while the next screen is still
  // open. Only the changePin branch awaits anything.
  switch (mode) {
    case WalletCreationEnum.login:
    case WalletCreationEnum.createNew:
    case WalletCreationEnum.blindNewAccount:
      // A ledger account skips the backup choice. Any other address type, and also a missing
      // current wallet, leads to "/backup_select".
      if (wallet.currentWallet.value?.signAddressType === SignAddressTypeEnum.ledger)
        void appNavigator.push('/finish_create', 'device')
      else void appNavigator.push('/backup_select')
      return
    case WalletCreationEnum.recover:
      void appNavigator.push('/recover_wallet_options', true)
      return
    case WalletCreationEnum.changePin:
      // The sheet is told to close just before this runs, so the wait lets it go before the page
      // stack is changed underneath.
      await overlaysClosed()
      if (wallet.currentWallet.value) await appNavigator.popUntil('/wallet_home')
      else appNavigator.go('/')
      return
    case null:
      // Without a mode there is no next screen to choose: the case is logged and no navigation
      // follows.
      logE(NO_WALLET_CREATION_TYPE)
      return
    // Other modes, such as menuBackup, do not navigate from here.
    default:
      return
  }
}

/** The confirmation sheet: the PIN again, the biometrics switch, and the flow's work on Confirm. */
export function SetPinModal({ cubit, close }: { cubit: SetPinCubit; close: (confirmed: boolean) => void }) {
  const t = useWalletCreateTexts()
  const lt = useLoginTexts()
  const state = useStateOf(cubit)
  const wallet = getIt.get(WalletRepository)
  const bio = getIt.get(BiometricRepoImp)
  const [error, setError] = useState(false)
  // A counter and not a flag, because each mismatch must give PasscodeField a new shakeKey: 0 at
  // first, then 1, then 2.
  const [shake, setShake] = useState(0)
  const [kind, setKind] = useState<BiometricType | null>(null)
  const input = useRef<HTMLInputElement | null>(null)
  // While this is true the whole sheet is inert, so neither Confirm nor the modal's close button
  // can be used during the check.
  const loading = state.status === SetPinStatus.loading
  // Both conditions must hold for the switch to show and change state.faceId. Otherwise it is
  // shown as off, whatever the cubit holds.
  const bioReady = bio.isEnableBiometric && bio.isSupportBiometric

  useEffect(() => {
    // A failed lookup is ignored: kind stays null and the switch keeps the general biometric
    // label.
    void bio.getDeviceBiometricType().then(setKind, () => {})
  }, [bio])
  useLoadingOverlay(loading)

  const confirm = async () => {
    const result = await cubit.verifyPin()
    switch (result.kind) {
      case 'saved': {
        // Read before the sheet closes and the cubit is reset, so the next screen follows the mode
        // that held when the PIN was saved.
        const mode = wallet.creationMode
        close(true)
        setError(false)
        cubit.resetState()
        void continueAfterPin(mode, wallet)
        return
      }
      case 'mismatch':
        // The sheet stays open after a mismatch. The message lasts until the field is focused
        // again or its value changes.
        setError(true)
        setShake((n) => n + 1)
        cubit.onConfirmPinError()
        return
      case 'biometricFailed':
        // The status is reset only after the dialog has closed. The sheet stays open beneath it,
        // so the user can try again.
        void showBiometricPermissionDialog(t).then(() => cubit.resetStatus())
        return
      case 'apiError':
        void dialogService
          .showAppDialog({
            title: t.wcApiErrorTitle,
            descriptions: t.wcApiErrorDesc,
            btnTitle: t.wcBack,
            barrierDismissible: false,
          })
          .then(() => cubit.resetStatus())
        return
    }
  }

  const label = kind === null ? lt.bioBiometricLogin : bio.getBiometricTypeString(lt, kind)
  return (
    <div inert={loading} aria-busy={loading}>
      <GeneralModal title={t.wcConfirmPinTitle} onClose={() => close(false)}>
        <section className={s.sheetBody}>
          <p className={s.desc}>{t.wcConfirmPinDesc}</p>
          <div className={s.pinArea} onFocus={() => setError(false)}>
            <PasscodeField
              label={t.wcConfirmPinTitle}
              value={state.confirmPin}
              inputRef={input}
              autoFocus
              error={error}
              shakeKey={shake}
              pinTheme={{ shape: 'underline', fieldWidth: 19 }}
              onChanged={(v) => {
                setError(false)
                cubit.onConfirmPinChanged(v)
              }}
            />
          </div>
          <p className={error ? s.error : `${s.error} ${s.errorHidden}`} role="alert">
            {error ? t.wcPinTryAgain : ''}
          </p>
          <GeneralToggle
            label={label}
            value={bioReady ? state.faceId : false}
            placement={SwitchPlacement.end}
            type={ToggleType.General}
            onChanged={(v) => {
              // When biometrics are not ready, a tap leaves the cubit untouched and explains the
              // missing permission instead.
              if (bioReady) cubit.setFaceId(v)
              else void showBiometricPermissionDialog(t)
            }}
          />
          <p className={s.small}>
            <strong>{t.wcDescriptionLabel}</strong> {t.wcPinDescription}
          </p>
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.wcConfirm}
            enabled={state.confirmPin.length === PIN_LENGTH}
            onClick={() => void confirm()}
          />
        </section>
      </GeneralModal>
    </div>
  )
}

/**
 * Resolves with the value passed to close: true after a saved PIN, false from the modal's own
 * close action. SetPinView ignores the value and only needs to know that the sheet is gone.
 */
export function openSetPinModal(cubit: SetPinCubit): Promise<boolean | null> {
  return dialogService.showBottomSheet<boolean>(
    (sheet) => <SetPinModal cubit={cubit} close={(v) => sheet.close(v)} />,
    {
      label: 'Confirm PIN',
    },
  )
}

/** Leaving "/set_pin": only a PIN this flow stored goes; one that other accounts of the device use stays. */
export async function backFromSetPin(
  wallet: Pick<WalletRepository, 'creationMode' | 'clearSetupPin'>,
  cubit: Pick<SetPinCubit, 'storedPin'>,
): Promise<void> {
  // Both conditions are needed: storedPin is also true after a PIN change, and clearing there
  // would remove the device's PIN. A mode of null does not count as a change, so a stored PIN is
  // cleared then as well.
  if (wallet.creationMode !== WalletCreationEnum.changePin && cubit.storedPin) await wallet.clearSetupPin()
}

/** "/set_pin": the PIN typed the first time. */
export function SetPinView() {
  const t = useWalletCreateTexts()
  const wallet = getIt.get(WalletRepository)
  const ok = !!wallet.creationMode
  useFlowGuard(ok)
  const cubit = useStackScopedHolder('/set_pin', () => new SetPinCubit())
  const state = useStateOf(cubit)
  useEffect(() => {
    const bio = getIt.get(BiometricRepoImp)
    // The status check may outlast the page, so the cubit is touched only if it is still open.
    void bio.checkBiometricsStatus().then(() => !cubit.isClosed && cubit.initFaceId())
  }, [cubit])
  // The early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!ok) return null
  const onBack = () => {
    void backFromSetPin(wallet, cubit)
    // With no page beneath this one there is nothing to pop, so back leads to the root.
    if (appNavigator.canPop()) appNavigator.pop()
    else appNavigator.go('/')
  }
  return (
    <AppBasePage
      showMenuButton={false}
      onBack={onBack}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <h1 className={s.title}>{t.wcSetPinTitle}</h1>
            <p className={s.desc}>{t.wcSetPinDesc}</p>
            <div className={s.pinArea}>
              <PasscodeField
                label={t.wcSetPinTitle}
                value={state.pin}
                autoFocus
                pinTheme={{ shape: 'underline', fieldWidth: 19 }}
                onChanged={(v) => cubit.onPinChanged(v ?? '')}
              />
            </div>
          </div>
          <div className={s.bottom}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.wcConfirm}
              enabled={state.pin.length === PIN_LENGTH}
              onClick={() => {
                // Empties the first entry whatever value the sheet returned, so someone who
                // cancelled starts with a blank field. After a saved PIN the flow may have moved
                // on and closed the cubit, hence the check.
                void openSetPinModal(cubit).then(() => {
                  if (!cubit.isClosed) cubit.onPinChanged('')
                })
              }}
            />
          </div>
        </div>
      }
    />
  )
}
