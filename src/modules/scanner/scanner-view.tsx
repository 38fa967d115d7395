/*
 * Shows the scanner page and turns a QR text, read by the camera or from a picked picture, into an
 * action or an error dialog. The camera hook and the picture import both end in handleScan, which
 * passes the text to a ScanHandler built from scanDeps, the bundle of app services and page
 * callbacks. The refs busy, mounted and askPermission are shared with the hook or the permission
 * prompt and outlive renders, while the handler is rebuilt on each render. isShown is there for
 * code that resumes after a wait, when the page may be gone or covered.
 */
import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useStateOf } from '../../core/use-cubit'
import { useOptionalStateOf } from '../../core/use-state-reads'
import {
  EmailNotMatchException,
  InvalidQrCodeException,
  MultiSigNotSupportedException,
  NoPermissionException,
  RecoveryLoggedInException,
  TransferSameClientIdException,
} from '../../core/exception/scanner-exception'
import { scannerTexts } from '../../l10n/texts/scanner-texts'
import { OperationPermissionUtils, getPermissionByKey } from '../../repository/operation-permission-utils'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { WalletRepositoryFeature, currentWalletAccount } from '../../wiring/wallet-repository-feature'
import type { ScannerArgs } from '../../routes/route-extras'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError, logD } from '../../util/log'
import { WalletConnectUtils } from '../../service/wallet-connect/wallet-connect-utils'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { DialogType } from '../../overlay/dialog-types'
import { PermissionUtils } from '../../ui-util/permission-utils'
import { SvgIcon } from '../../kit/svg-icon'
import { RegisterCubit } from '../register'
import { RecoverWalletOptionsCubit, type RecoveryOutcome } from '../recover-wallet'
import { UploadToCloudStatus } from '../../enum/upload-to-cloud-status'
import type { RecoveryAddress } from '../../model/recovery-address'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { RegisterStatus } from '../register'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { useLoginTexts } from '../shared/use-login-texts'
import { readQrCodeFromFile } from './qr-reader'
import { ScanHandler, type ScanDeps } from './scan-handler'
import { scanErrorMessage, useScannerCamera, type CameraState } from './use-scanner-camera'
import s from './scanner-view.module.css'

export { InvalidQrCodeException }

export const SCAN_WINDOW = 200

// what getUserMedia answers on a device without a (usable back) camera

function RegisterCheckOverlay({ cubit }: { cubit: RegisterCubit }) {
  // Renders nothing: it is a component so that the page can subscribe to the register cubit only
  // when there is one, as hooks cannot be called conditionally.
  const state = useStateOf(cubit)
  useLoadingOverlay(state.status === RegisterStatus.loading)
  return null
}

/** The camera's error page, by the kind of error. */
/** The scanner's failure; without a camera it offers the picture import, where the scanner has one. */
export function ScannerErrorWidget({
  kind,
  onImport,
}: {
  kind: Exclude<CameraState, 'starting' | 'running'>
  onImport?: () => void
}) {
  const t = useTexts(scannerTexts)
  const message =
    kind === 'notInitialised'
      ? t.scNotReady
      : kind === 'permissionDenied'
        ? t.scPermissionDenied
        : kind === 'noCamera'
          ? t.scNoCamera
          : t.scGenericError
  // The import button needs both the 'noCamera' kind and a callback: after a refused permission,
  // for instance, just the message shows, even where onImport was given.
  return (
    <div className={s.errorPage} role="status" data-testid="scanner-error">
      <SvgIcon path="assets/icons/vumo_ic_error.svg" width={48} />
      <p className={s.errorMessage}>{message}</p>
      {kind === 'noCamera' && onImport && (
        <button type="button" className={s.importButton} onClick={onImport}>
          {t.scImportPicture}
        </button>
      )}
    </div>
  )
}

/** Darkens the picture around the scan window and draws its white border. */
export function ScanWindowOverlay() {
  return <div className={s.window} aria-hidden="true" data-testid="scan-window" />
}

/** How long after a failure's dialog the scanner closes itself (the sources it stays open for). */
function closesAfter(e: unknown, src: ScannerArgs['src']): boolean {
  // This error is tested first because it spares two sources, not one. From 'send', a same-client
  // transfer gives false and leaves the scanner open, while a missing permission gives true; from
  // 'home' both give false. Errors not named here, such as an invalid code, give false whatever
  // the source.
  if (e instanceof TransferSameClientIdException) return src !== 'home' && src !== 'send'
  return (
    (e instanceof NoPermissionException ||
      e instanceof MultiSigNotSupportedException ||
      e instanceof EmailNotMatchException ||
      e instanceof RecoveryLoggedInException) &&
    src !== 'home'
  )
}

/** Asks for the camera; a refusal shows the permission dialog ("View Setting" checks again on return). */
async function askCameraPermission(askPermission: { current: boolean }, isShown: () => boolean): Promise<void> {
  // The flag is used up before the first wait, so a later call, such as the one made when the page
  // becomes visible again, returns at once unless the settings button below has set it again.
  if (!askPermission.current) return
  askPermission.current = false
  const perms = new PermissionUtils()
  if ((await perms.isCameraAllowed()) || !isShown()) return
  await perms.showCameraPermissionDialog(
    (dialog) => {
      dialog.close()
      if (isShown()) appNavigator.pop()
    },
    (dialog) => {
      // Set before the settings open: on return the visibility handler calls this function again,
      // and only a true flag lets it check the permission anew.
      askPermission.current = true
      dialog.close()
      void perms.openAppSettings()
    },
  )
}

/** What the scan handler reads and calls, from the app's services and the page. */
function scanDeps(o: {
  a: ScannerArgs
  registerCubit: RegisterCubit | null
  recoverCubit: RecoverWalletOptionsCubit | null
  isShown: () => boolean
  showSystemError: (message: string) => Promise<void>
  onRecovery: (outcome: RecoveryOutcome) => void
}): ScanDeps {
  const { registerCubit: register, recoverCubit: recover } = o
  return {
    src: o.a.src,
    recoveryAddress: o.a.recoveryAddress,
    currentWallet: () => currentWalletAccount(),
    permissionByKey: getPermissionByKey,
    // Turns the outcome into a boolean: a failed fetch is logged and gives false instead of
    // throwing, and the overlay goes down on both paths.
    refreshPermissions: async () => {
      loadingOverlay.show()
      try {
        await getIt.get(QueryRepositoryImp).getUserConfigPermissions()
        return true
      } catch (e) {
        logCatchError(e, { bloc: 'scanner view', methodName: 'getOperationPermission' })
        return false
      } finally {
        loadingOverlay.dismiss()
      }
    },
    routeGranted: (route) => OperationPermissionUtils.getOperationPermissionByRoute(route),
    isMounted: o.isShown,
    deviceSignAddress: async () => {
      const repo = await WalletRepositoryFeature.load()
      // a scan right after the start may come before the wallet home has derived the key
      if (!repo.keyring.isUnlocked) await repo.unlockKeyring().catch(() => false)
      // A rejected unlock does not reject this call; signAddress is then returned as the keyring
      // holds it.
      return repo.keyring.signAddress
    },
    // A null or undefined result is a plain pop; any other value is handed back through popWith
    // under '/scanner'.
    close: (result) => (result == null ? appNavigator.pop() : appNavigator.popWith('/scanner', result)),
    replace: (loc, ...extra) => appNavigator.replace(loc, ...extra),
    push: (loc, ...extra) => appNavigator.push(loc, ...extra),
    connectToWallet: (uri) => getIt.get(WalletConnectUtils).connectToWallet(uri),
    onCheckReferralCode: register
      ? async (code) => {
          if (await register.onCheckReferralCode(code))
            appNavigator.replace('/wallet_select', { registerCubit: register })
        }
      : undefined,
    loading: { show: () => loadingOverlay.show(), hide: () => loadingOverlay.dismiss() },
    showSystemError: o.showSystemError,
    isBeforeLogin: () => getIt.get(LoginRepositoryImp).isOnboarding,
    recoverFromFiles: recover
      ? async (data, record) => o.onRecovery(await recover.recoverFromFiles(data, record as RecoveryAddress))
      : undefined,
  }
}

/** The camera scanner with picture import; what a code leads to depends on who opened it. */
export function ScannerView({ args }: RoutePageProps<ScannerArgs>) {
  const lt = useLoginTexts()
  const t = useTexts(scannerTexts)
  // Opened without arguments, the scanner acts as if from 'home', with no recovery address and no
  // cubit.
  const a: ScannerArgs = args ?? { src: 'home', recoveryAddress: null, registerCubit: null }
  // The initialiser looks at the first render's arguments only, so the cubit stays the same
  // through later renders. A value that is not a RegisterCubit is replaced by a new one.
  const [registerCubit] = useState(() =>
    a.src === 'referralCode'
      ? a.registerCubit instanceof RegisterCubit
        ? a.registerCubit
        : new RegisterCubit()
      : null,
  )
  // the file recovery runs on a state holder of the scanner's own, loaded when the scanner opens
  const [recoverCubit] = useState(() => (a.src === 'recoverOption' ? new RecoverWalletOptionsCubit() : null))
  // The void keeps the promise from being returned, as React would take an effect's return value
  // for its cleanup function.
  useEffect(() => void recoverCubit?.start(), [recoverCubit])
  const video = useRef<HTMLVideoElement>(null)
  const file = useRef<HTMLInputElement>(null)
  const busy = useRef(false)
  const mounted = useRef(true)
  const askPermission = useRef(true)
  const location = useRef(appNavigator.currentLocation)

  // False after unmount, and also while another location is current, when the page may still be
  // mounted. The mounted ref is set and cleared by the camera hook's effect.
  const isShown = () => mounted.current && appNavigator.currentLocation === location.current

  async function showErrorMsgDialog(
    message: string,
    { title, enablePop = false }: { title?: string; enablePop?: boolean } = {},
  ) {
    await dialogService.showAppDialog({
      dialogType: DialogType.fail,
      title,
      descriptions: message,
      btnTitle: t.scOkay,
      barrierDismissible: false,
    })
    // The dialog may have outlasted the page, so a pop without this check could close whatever is
    // now on top.
    if (enablePop && isShown()) appNavigator.pop()
  }

  const deps = scanDeps({
    a,
    registerCubit,
    recoverCubit,
    isShown,
    showSystemError: (message) => showErrorMsgDialog(message, { title: t.scInvalidQrTitle }),
    onRecovery: (outcome) => {
      if (outcome.kind === 'invalidFile' && isShown()) void showErrorMsgDialog(lt.scannerInvalid)
      else if (outcome.kind === 'recovered') void appNavigator.push('/finish_create', 'device')
    },
  })

  const closing = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(() => {
    if (!recoverCubit) return
    // Cancels the close that the cleanup of a previous run has queued; without this, the remounted
    // page would go on with a closed cubit.
    if (closing.current !== null) clearTimeout(closing.current)
    return () => {
      // a tick later: StrictMode's unmount-and-mount in development keeps the live holder
      closing.current = setTimeout(() => void recoverCubit.close(), 0)
    }
  }, [recoverCubit])
  // the overlay follows the status drawn: shown while a file recovery runs
  const recovering = useOptionalStateOf(recoverCubit)?.status === UploadToCloudStatus.initialized
  useLoadingOverlay(recovering)
  const handler = new ScanHandler(deps)

  /** Handles the first code of a capture; further captures wait until it and its dialog are done. */
  async function handleScan(raw: string | null) {
    if (busy.current) {
      logD('Already Scanning')
      return
    }
    // a code handled already took the scanner off the top; until the router unmounts it the camera
    // still reads that code, and a second close would pop the page below as well
    if (!isShown()) return
    // Set in the same synchronous stretch as the check above, before any await, so two captures
    // arriving together cannot both pass.
    busy.current = true
    try {
      // A null or empty reading goes on as 'a', so the handler is not given an empty text.
      await handler.handle(raw || 'a')
    } catch (e) {
      // NoPermissionException is shown but not logged. An error that scanErrorMessage does not
      // name is logged but opens no dialog, as its message is null.
      if (!(e instanceof NoPermissionException)) logCatchError(e, { bloc: 'ScannerView', methodName: 'handleScan' })
      const message = scanErrorMessage(e, t, lt.scannerInvalid)
      // Awaited, so busy stays true and no further code is handled until the user has dismissed
      // the dialog.
      if (message !== null && isShown()) await showErrorMsgDialog(message, { enablePop: closesAfter(e, a.src) })
    } finally {
      busy.current = false
    }
  }

  async function handleImport(picked: File | undefined) {
    if (!picked) return
    try {
      const text = await readQrCodeFromFile(picked)
      if (!isShown()) return
      if (text) await handleScan(text)
      else await showErrorMsgDialog(lt.scannerInvalid)
    } catch (e) {
      logCatchError(e, { bloc: 'ScannerView', methodName: 'handleImport' })
      if (isShown()) await showErrorMsgDialog(lt.scannerInvalid)
    }
  }

  const camera = useScannerCamera({
    video,
    busy,
    mounted,
    onCode: (text) => void handleScan(text),
    askCameraPermission: () => askCameraPermission(askPermission, isShown),
  })

  const failed = camera !== 'starting' && camera !== 'running'
  // The video element stays in the tree when the camera has failed, only hidden, because the hook
  // needs its ref when it tries to start the camera again once the page becomes visible.
  return (
    <div className={s.page} data-testid="scanner-page">
      <h1 className={s.visuallyHidden}>{lt.scannerCameraTitle}</h1>
      <div className={s.bar}>
        <button type="button" className={s.barButton} onClick={() => appNavigator.pop()}>
          {lt.scannerBack}
        </button>
        {a.src !== 'walletTransferModal' && (
          <button type="button" className={s.barButton} onClick={() => file.current?.click()}>
            {lt.scannerImport}
          </button>
        )}
      </div>
      <video ref={video} className={failed ? s.hidden : s.video} muted playsInline aria-label={lt.scannerCameraTitle} />
      {camera === 'running' && <ScanWindowOverlay />}
      {failed && (
        <ScannerErrorWidget
          kind={camera}
          onImport={a.src !== 'walletTransferModal' ? () => file.current?.click() : undefined}
        />
      )}
      <input
        ref={file}
        className={s.hidden}
        type="file"
        accept="image/*"
        aria-label={lt.scannerImport}
        data-testid="scanner-import"
        onChange={(e) => {
          const picked = e.target.files?.[0]
          // Cleared so that picking the same file again fires a change event; the file is read
          // first because clearing empties the list.
          e.target.value = ''
          void handleImport(picked)
        }}
      />
      {registerCubit && <RegisterCheckOverlay cubit={registerCubit} />}
    </div>
  )
}
