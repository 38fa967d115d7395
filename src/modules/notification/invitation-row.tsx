/*
 * Draws one invitation as a card: the inviter, the joint wallet's name, the two answer buttons,
 * and a footer with the date of the last change and the current wallet. It holds no state and
 * sends nothing itself; a tap goes straight to the caller's onAccept or onReject.
 */
import { useTexts } from '../../app-scope'
import { formatDateTime } from '../../extension/date-time-extension'
import { notificationTexts } from '../../l10n/texts/notification-texts'
import type { PendingJointWalletInvitations } from '../../model/corporate/request/joint-wallet-group-control-responses'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { SvgIcon } from '../../kit/svg-icon'
import s from './notification.module.css'

/** A joint-wallet invitation with its two answers. */
export function InvitationRow({
  invitation,
  currentWalletName,
  onAccept,
  onReject,
}: {
  invitation: PendingJointWalletInvitations
  currentWalletName: string
  /**
   * Called without the invitation's id, so the caller has to bind it beforehand; the same goes for
   * onReject.
   */
  onAccept: () => void
  onReject: () => void
}) {
  const t = useTexts(notificationTexts)
  // The inviter and the draft request may both be absent; the empty string keeps the word
  // undefined out of the label, which is built as a template string.
  const inviter = invitation.invitationCreatedBy?.email ?? ''
  const walletName = invitation.jointWalletMemberDraftCreateRequest?.walletName ?? ''
  // The label joins into one sentence what the visible text splits over separate spans with an
  // icon between them.
  return (
    <article
      className={s.invitation}
      data-testid="invitation-row"
      aria-label={`${inviter} ${t.notificationInvitedYouToJoin} ${walletName}`}
    >
      <SvgIcon path="assets/icons/vumo_ic_app_icon_white.svg" width={36} />
      <div className={s.invitationBody}>
        <span>
          <span className={s.accent}>{inviter}</span> {t.notificationInvitedYouToJoin}
        </span>
        <span className={s.walletLine}>
          <SvgIcon path="assets/icons/vumo_ic_group_icon.svg" width={18} />
          <span className={`${s.accent} ${s.wrapping}`}>{walletName}</span>
        </span>
        <div className={s.buttons}>
          <GeneralButton type={ButtonType.Confirm} enabled text={t.notificationAccept} onClick={onAccept} />
          <GeneralButton type={ButtonType.Cancel} enabled text={t.notificationReject} onClick={onReject} />
        </div>
        <div className={s.footerLine}>
          <span className={s.dimmed}>{formatDateTime(invitation.lastModifiedDate)}</span>
          <span className={s.walletLine}>
            <SvgIcon path="assets/icons/vumo_ic_indiv_wallet.svg" width={14} />
            <span className={s.wrapping}>{currentWalletName}</span>
          </span>
        </div>
      </div>
    </article>
  )
}
