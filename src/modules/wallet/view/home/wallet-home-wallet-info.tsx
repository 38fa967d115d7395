/*
 * Draws the top section of the wallet home: the current wallet's name, a role row for wallets that
 * are not individual, the QR button or a placeholder, and the balance card. Data and callbacks
 * come in as props, with two exceptions. The card wrapper takes the hidden-balances switch from a
 * hook and adds it to the props it passes on, and the points permission is looked up during
 * render.
 */
import { useObscureBalance } from '../../../../app-scope'
import { WalletAccountTypeEnum } from '../../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../../../enum/wallet-subaccount-type-enum'
import type { WalletHomeTexts } from '../../../../l10n/texts/wallet-home-texts'
import type { WalletAccountModel } from '../../../../model/wallet-account-model'
import { getPermissionByKey } from '../../../../repository/operation-permission-utils'
import { SvgIcon } from '../../../../kit/svg-icon'
import { MultiSigAccountInfoRow } from '../../../../kit/wallet/wallet-tiles'
import type { WalletHomeStatus } from '../../cubit/wallet-home-state'
import type { balanceCardInputs } from './ledger-balance/balance-card-inputs'
import { WalletLedgerBalanceQrCodeView } from './ledger-balance/wallet-ledger-balance-qr-code-view'
import { WalletLedgerBalanceView, type WalletLedgerBalanceViewProps } from './ledger-balance/wallet-ledger-balance-view'
import s from './wallet-home-view.module.css'

/** The balance card reads the hidden-balances switch itself: a toggle redraws the amounts, not the whole home. */
function HomeBalanceCard(p: Omit<WalletLedgerBalanceViewProps, 'obscure' | 'onToggleObscure'>) {
  const [obscure, toggleObscure] = useObscureBalance()
  // The spread comes first, so the two values from the hook win over anything of the same name in
  // p.
  return <WalletLedgerBalanceView {...p} obscure={obscure} onToggleObscure={() => void toggleObscure()} />
}

export interface WalletHomeWalletInfoProps {
  /**
   * A missing walletName becomes an empty string in both the heading and the section's aria-label.
   * The owner badge needs three things at once: a type other than individual, a sub-account type
   * other than subAccount, and isOwner.
   */
  current: WalletAccountModel
  t: WalletHomeTexts
  /**
   * Shown only in the row for a wallet whose type is not individual; for an individual one it has
   * no effect.
   */
  role: string
  status: WalletHomeStatus
  balances: ReturnType<typeof balanceCardInputs>
  /** the receive QR button shows (granted, and the home loaded) */
  showQr: boolean
  /**
   * Reached through the QR button alone; with showQr false a placeholder span is drawn in its
   * place.
   */
  onQr: () => void
  /**
   * Handed to the card only when the ZUPT_POINTS permission is granted; otherwise the card gets
   * undefined instead of a handler.
   */
  onPoints: () => void
}

/** The wallet's name, its joint role and owner badge, the receive QR button and the balance card. */
export function WalletHomeWalletInfo(p: WalletHomeWalletInfoProps) {
  const { current, t } = p
  return (
    <section className={s.walletInfo} aria-label={current.walletName ?? ''}>
      <div className={s.gap8} />
      <div className={s.infoRow}>
        <div className={s.nameColumn}>
          <h1 className={s.walletName} data-testid="home-wallet-name">
            {current.walletName ?? ''}
          </h1>
          {current.walletAccountType !== WalletAccountTypeEnum.individual && (
            <div className={s.multiSigRow}>
              <MultiSigAccountInfoRow subAccountType={current.subAccountType} roleName={p.role} spacing={6} />
              {current.subAccountType !== WalletSubAccountTypeEnum.subAccount && current.isOwner && (
                <span className={s.ownerBadge} data-testid="owner-badge">
                  <SvgIcon path="assets/icons/vumo_ic_joint_owner.svg" width={13} color="currentColor" />
                  {t.whOwner}
                </span>
              )}
            </div>
          )}
        </div>
        {p.showQr ? <WalletLedgerBalanceQrCodeView onTap={p.onQr} /> : <span className={s.qrPlaceholder} />}
      </div>
      <div className={s.gap8} />
      <HomeBalanceCard
        totalText={p.balances.totalText}
        pointsText={p.balances.pointsText}
        chartModel={p.balances.chartModel}
        homeStatus={p.status}
        onPointsTap={
          getPermissionByKey('WEBAPP/JOINT_WALLET/UI_PERMISSION_CONTROL/ZUPT_POINTS') ? p.onPoints : undefined
        }
      />
    </section>
  )
}
