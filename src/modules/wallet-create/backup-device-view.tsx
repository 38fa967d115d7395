/*
 * Puts a new recovery key on screen as a QR code and opens the share sheet for it without a tap.
 * The cubit's state drives the steps: genQrcode fills fileData, email and recoverAddress in one
 * publish, fileData brings in the canvas, and recoverAddress arms a timer that calls backupDevice.
 * The result of that call and the wallet's creation mode then choose the next route.
 */
import { useEffect, useRef, useState } from 'react'
import { useStateOf } from '../../core/use-cubit'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { getIt } from '../../core/get-it'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { MANUAL_RECOVERY_SAVED } from '../shared/manual-recovery-saved'
import type { RoutePageProps } from '../../routes/route-types'
import { GifLoadingIndicator } from '../../kit/indicators'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { SvgIcon } from '../../kit/svg-icon'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useStackScopedHolder } from '../shared/screen-hooks'
import { BackupCubit, type DeviceBackupResult } from './cubit/backup-cubit'
import { backupAccountPresent } from './backup-select-view'
import { useFlowGuard } from './flow-guard'
import { captureRecoveryQr, drawRecoveryQr } from './recovery-qr'
import { useWalletCreateTexts } from './use-wallet-create-texts'
import type { WalletCreateTexts } from '../../l10n/texts/wallet-create-texts'
import s from './wallet-create.module.css'

/** Where the screen goes once a device backup has answered. */
function afterDeviceBackup(result: DeviceBackupResult, mode: WalletCreationEnum | null, t: WalletCreateTexts): void {
  // Neither result navigates: with noImage nothing was shared, and with busy the call already
  // running reports its own result.
  if (result.kind === 'noImage' || result.kind === 'busy') return
  loadingOverlay.dismiss()
  if (result.kind === 'failed') {
    // the key stays on screen; a refusal says why
    if (result.refused) void dialogService.showUploadToCloudError(t)
    return
  }
  if (result.kind === 'dismissed') {
    // The answer comes late, so the user may have left this screen already. The false reaches the
    // selection screen, which closes itself only on true.
    if (appNavigator.currentPath() === '/backup_device') appNavigator.popWith('/backup_device', false)
    return
  }
  // For example, menuBackup hands true back to the selection screen, while createNew goes on to
  // "/finish_create".
  if (mode === WalletCreationEnum.manualRecovery) {
    appNavigator.popTo('/recover_wallet_options', MANUAL_RECOVERY_SAVED)
  } else if (mode === WalletCreationEnum.menuBackup) appNavigator.popWith('/backup_device', true)
  else void appNavigator.push('/finish_create', 'device')
}

/** "/backup_device": the recovery-key file as a QR image, saved off the device by the share sheet. */
export function BackupDeviceView({ args }: RoutePageProps<string>) {
  const t = useWalletCreateTexts()
  const keyName = args ?? ''
  const wallet = getIt.get(WalletRepository)
  // Passed as an initializer, so the check made at mount holds for the life of the screen.
  const [ok] = useState(backupAccountPresent)
  useFlowGuard(ok)
  const cubit = useStackScopedHolder('/backup_device', () => new BackupCubit())
  const state = useStateOf(cubit)
  const canvas = useRef<HTMLCanvasElement | null>(null)
  const started = useRef(false)

  useEffect(() => {
    // The ref keeps a rerun of this effect, such as one after a changed keyName, from generating a
    // second key.
    if (!ok || started.current) return
    started.current = true
    void cubit.genQrcode(keyName)
  }, [cubit, keyName, ok])

  useEffect(() => {
    // The canvas is rendered once fileData is filled, and effects run after the commit, so the ref
    // is set by then.
    if (state.fileData && canvas.current) drawRecoveryQr(canvas.current, state.fileData, 640)
  }, [state.fileData])

  // the QR is ready: the share sheet opens by itself after 500 ms, once per key
  const shareStarted = useRef('')
  useEffect(() => {
    // A dismissed or failed share empties recoverAddress, so the rerun that follows stops here
    // instead of opening the sheet again.
    if (state.dataSaved || !state.recoverAddress || shareStarted.current === state.recoverAddress) return
    shareStarted.current = state.recoverAddress
    const address = state.recoverAddress
    const timer = setTimeout(() => {
      // The state is read afresh after the delay: a closed cubit or a different address means this
      // key is no longer the one to share.
      if (cubit.isClosed || cubit.state.recoverAddress !== address) return
      void cubit
        .backupDevice(() => captureRecoveryQr(cubit.state.fileData, cubit.state.email), keyName, t.wcCreated)
        .then((result) => afterDeviceBackup(result, wallet.creationMode, t))
        .finally(() => loadingOverlay.dismiss())
    }, 500)
    return () => clearTimeout(timer)
  }, [cubit, keyName, state.dataSaved, state.recoverAddress, t, wallet])

  if (!ok) return null
  return (
    <AppBasePage
      showMenuButton={false}
      onBack={() => {
        loadingOverlay.dismiss()
        appNavigator.popWith('/backup_device', false)
      }}
      body={
        <div className={s.screen}>
          <div className={`${s.scroll} ${s.center}`}>
            {state.fileData === '' ? (
              <GifLoadingIndicator size={64} />
            ) : (
              <div className={s.captureArea} data-testid="recovery-qr-area">
                <div className={s.emailBox}>{state.email}</div>
                <canvas ref={canvas} className={s.qr} role="img" aria-label={t.wcQrLabel} />
              </div>
            )}
            <h1 className={s.heading}>{t.wcSaveRecoveryKey}</h1>
          </div>
          <div className={s.infoRow}>
            <SvgIcon path="assets/icons/vumo_ic_info.svg" width={18} />
            <span>{t.wcLostWarning}</span>
          </div>
        </div>
      }
    />
  )
}
