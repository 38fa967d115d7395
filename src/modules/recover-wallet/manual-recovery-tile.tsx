/*
 * Draws the tappable row that leads to manual recovery, adding a status badge when the caller
 * passes a pending request.
 */
import { ManualRecoveryAppStatus } from '../../enum/manual-recovery-status'
import { SvgIcon } from '../../kit/svg-icon'
import { CommonTile } from '../../kit/tiles'
import s from './recover-wallet.module.css'
import { useRecoverWalletTexts } from './use-recover-wallet-texts'

/** The manual recovery row; the badge shows only while a request is under review. */
export function ManualRecoveryTile({ onTap, status }: { onTap: () => void; status: ManualRecoveryAppStatus | null }) {
  const t = useRecoverWalletTexts()
  // Null, meaning no request, and the other statuses all give the plain row. For a pending request
  // the label is built from both texts, so that the state shown by the badge is also part of the
  // accessible name.
  const pending = status === ManualRecoveryAppStatus.pending
  return (
    <CommonTile
      onClick={onTap}
      ariaLabel={pending ? `${t.rwRecoveryRequest}, ${t.rwUnderReview}` : t.rwRecoveryRequest}
    >
      <span className={s.row}>
        <SvgIcon path="assets/icons/vumo_ic_manual_recovery.svg" width={20} />
        <span className={s.grow}>{t.rwRecoveryRequest}</span>
        {pending && (
          <span className={s.badge} data-testid="manual-recovery-badge">
            <SvgIcon path="assets/icons/vumo_ic_status_pending.svg" width={12} />
            {t.rwUnderReview}
          </span>
        )}
      </span>
    </CommonTile>
  )
}
