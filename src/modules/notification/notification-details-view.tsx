/*
 * Shows the message passed as the route's argument through the same tile the list uses, in its
 * detail form. Without an argument the body stays empty, and no tap handler is given, so the tile
 * is not a button.
 */
import type { NotificationMessage } from '../../model/notification/notification-message'
import type { RoutePageProps } from '../../routes/route-types'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { NotificationMessageTile } from './notification-message-tile'
import s from './notification.module.css'

/** One message in full. */
export function NotificationDetailsView({ args }: RoutePageProps<NotificationMessage>) {
  return (
    <AppBasePage
      showMenuButton={false}
      applyHorizontalPadding={false}
      body={
        <div className={s.details} data-testid="notification-details">
          {args && <NotificationMessageTile message={args} isDetail />}
        </div>
      }
    />
  )
}
