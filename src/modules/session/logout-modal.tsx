/*
 * Asks for confirmation and then logs the current account out through the wallet repository. On
 * success the sheet closes and the app goes to the root route; on failure the error is logged and
 * the sheet stays open for another try.
 */
import { useState } from 'react'
import { useLoginTexts } from '../shared/use-login-texts'
import type { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator, type OpenRoute } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { SvgIcon } from '../../kit/svg-icon'
import s from '../shared/session-sheets.module.css'

/**
 * Narrowed to the three members used here, so a caller can pass a small stand-alone object in
 * place of the whole repository.
 */
export type LogoutWallet = Pick<WalletRepository, 'currentWallet' | 'dashboardDisplayAccount' | 'logoutCurrentAccount'>

/** The side menu's logout confirmation. */
export function LogoutModal({
  walletRepository,
  onClose,
  navigate = (l, ...extra) => appNavigator.go(l, ...extra),
}: {
  walletRepository: LogoutWallet
  onClose: () => void
  navigate?: OpenRoute
}) {
  const t = useLoginTexts()
  const [busy, setBusy] = useState(false)

  async function logout() {
    // The current wallet wins; the dashboard's account is the fallback when no current wallet is
    // set. With neither, the press does nothing.
    const account = walletRepository.currentWallet.value ?? walletRepository.dashboardDisplayAccount.account
    if (!account || busy) return
    setBusy(true)
    try {
      await walletRepository.logoutCurrentAccount({ account })
      // Reached only after the logout has resolved. The sheet closes before the route changes, so
      // it is not left over the new page.
      onClose()
      navigate('/')
    } catch (e) {
      logCatchError(e, { bloc: 'LogoutModal', methodName: 'logout' })
    } finally {
      // Runs after a failure too; otherwise `busy` would stay true and block every further try.
      setBusy(false)
    }
  }

  return (
    <GeneralModal title={t.logoutTitle} onClose={onClose}>
      <section className={s.body} aria-labelledby="logout-heading">
        <SvgIcon path="assets/icons/vumo_ic_danger.svg" width={64} />
        <h2 id="logout-heading" className={s.heading}>
          {t.logoutConfirm}
        </h2>
        <p className={s.text}>{t.logoutDesc}</p>
        <div className={s.buttons}>
          <GeneralButton type={ButtonType.Confirm} text={t.logoutTitle} enabled onClick={() => void logout()} />
          <GeneralButton type={ButtonType.Cancel} text={t.loginCancel} enabled onClick={onClose} />
        </div>
      </section>
    </GeneralModal>
  )
}
