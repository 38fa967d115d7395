/*
 * Renders one message in the current locale, either clamped with a dot for the list or in full
 * without one for the details screen. The form and the read flag together decide the dimming,
 * while onTap alone decides whether the tile is a button.
 */
import { useAppLocaleState, useTexts } from '../../app-scope'
import { formatDateTime } from '../../extension/date-time-extension'
import { notificationTexts } from '../../l10n/texts/notification-texts'
import { getLocaleContent, type NotificationMessage } from '../../model/notification/notification-message'
import { CommonTile } from '../../kit/tiles'
import { SvgIcon } from '../../kit/svg-icon'
import s from './notification.module.css'

/** One message: cut to four lines with its unread dot in the list, whole on the details screen. */
export function NotificationMessageTile({
  message,
  onTap,
  isDetail = false,
}: {
  message: NotificationMessage
  onTap?: () => void
  isDetail?: boolean
}) {
  const t = useTexts(notificationTexts)
  const { locale } = useAppLocaleState()
  const c = getLocaleContent(message, locale)
  // An unset isRead counts as unread, and the comparison makes data-read a plain boolean.
  const read = message.isRead === true
  // The detail form is not dimmed, so a message that has been read keeps its full contrast there.
  const dim = !isDetail && read
  const tile = (
    <CommonTile>
      <div className={s.messageTitleRow}>
        {!isDetail && (
          <span className={`${s.dot} ${dim ? s.dimmed : ''}`}>
            <SvgIcon
              path="assets/icons/vumo_ic_wallet_inactive.svg"
              width={8}
              color={dim ? 'var(--color-secondary-text)' : 'var(--color-primary)'}
              label={read ? undefined : t.notificationUnreadDot}
            />
          </span>
        )}
        <span
          className={`${s.messageTitle} ${isDetail ? '' : s.clamp} ${dim ? s.dimmed : ''}`}
          data-testid="message-title"
        >
          {c?.title ?? ''}
        </span>
        <span className={s.date}>{formatDateTime(message.createdDate)}</span>
      </div>
      <div className={s.divider} />
      <p className={`${s.body} ${isDetail ? '' : s.clamp}`} data-testid="message-body">
        {c?.body ?? ''}
      </p>
    </CommonTile>
  )
  // Without a handler a div is used, so keyboard focus does not stop on a button that does
  // nothing.
  if (!onTap)
    return (
      <div data-testid="message-tile" data-read={read}>
        {tile}
      </div>
    )
  return (
    <button type="button" className={s.rowButton} onClick={onTap} data-testid="message-tile" data-read={read}>
      {tile}
    </button>
  )
}
