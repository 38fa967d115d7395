/*
 * Draws an icon-only button, so its accessible name comes from aria-label. What a tap does is left
 * entirely to the caller.
 */
import { useTexts } from '../../../../../app-scope'
import { walletHomePartsTexts } from '../../../../../l10n/texts/wallet-home-parts-texts'
import { cw } from '../../../../../ui-util/design-size'
import { SvgIcon } from '../../../../../kit/svg-icon'
import s from './ledger-balance.module.css'

/** The receive-QR button placed beside the wallet name. */
export function WalletLedgerBalanceQrCodeView({
  onTap,
  width = 47,
  height = 49,
}: {
  onTap: () => void
  /**
   * Width and height are design units that go through cw, both scaled by the same function so the
   * icon keeps its proportions.
   */
  width?: number
  height?: number
}) {
  const t = useTexts(walletHomePartsTexts)
  return (
    <button type="button" className={s.qr} onClick={onTap} aria-label={t.whpReceiveQr} data-testid="balance-qr">
      <SvgIcon path="assets/icons/vumo_ic_ledger_balance_qr_code.svg" width={cw(width)} height={cw(height)} />
    </button>
  )
}
