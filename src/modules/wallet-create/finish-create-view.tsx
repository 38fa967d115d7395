/*
 * Shows the end of a wallet creation: a progress screen for a cloud backup, then congratulations
 * with a button to the wallet home; a device backup starts at the congratulations. On mount an
 * effect ends the creation flow by clearing the shared mode and the loading overlay. Whether the
 * page may be shown is decided once, before that clearing, and useFlowGuard sends the visitor away
 * if not.
 */
import { useEffect, useState } from 'react'
import { getIt } from '../../core/get-it'
import type { BackupSelection } from '../../enum/upload-to-cloud-status'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { recreateWalletHomeKey } from '../../routes/page-keys'
import type { RoutePageProps } from '../../routes/route-types'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GifLoadingIndicator } from '../../kit/indicators'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { SvgIcon } from '../../kit/svg-icon'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useFlowGuard } from './flow-guard'
import { useWalletCreateTexts } from './use-wallet-create-texts'
import s from './wallet-create.module.css'

/** The closing page of a creation: it clears the flow mode; only "Open Wallet" leaves it. */
export function FinishCreateView({ args }: RoutePageProps<BackupSelection>) {
  const t = useWalletCreateTexts()
  const wallet = getIt.get(WalletRepository)
  const selection = args ?? 'cloud'
  // typed in without a finished creation there is no wallet to open
  const [ok] = useState(() => !!wallet.creationMode || !!wallet.currentWallet.value)
  const [congrats, setCongrats] = useState(selection === 'device')
  useFlowGuard(ok)
  useEffect(() => {
    if (!ok) return
    // Must not run for a rejected visit, hence the check above it.
    wallet.creationMode = null
    loadingOverlay.dismiss()
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    if (selection !== 'cloud') return
    // A fixed delay of 1500 ms, not tied to the result of any upload. The cleanup stops the timer
    // from firing after the page is gone.
    const timer = setTimeout(() => setCongrats(true), 1000 + 500)
    return () => clearTimeout(timer)
  }, [ok, selection, wallet])
  // Placed after the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!ok) return null
  const redirectHome = () => {
    recreateWalletHomeKey()
    appNavigator.go('/wallet_home')
  }
  return (
    <AppBasePage
      showBackButton={false}
      showMenuButton={false}
      body={
        <div className={s.centredScreen}>
          {congrats ? (
            <div className={`${s.middle} ${s.fade}`}>
              <SvgIcon path="assets/icons/vumo_ic_congrats.svg" width={112} />
              <h1 className={s.congrats}>{t.wcCongratulations}</h1>
              <p className={s.desc}>{t.wcFinishVerified}</p>
              <div className={s.openWallet}>
                <GeneralButton type={ButtonType.Cancel} text={t.wcOpenWallet} enabled onClick={redirectHome} />
              </div>
            </div>
          ) : (
            <div className={s.middle} role="status">
              <GifLoadingIndicator size={64} />
              <p className={s.heading}>{t.wcBackingUp}</p>
              <p className={s.heading}>{t.wcBackingUpWhere}</p>
            </div>
          )}
        </div>
      }
    />
  )
}
