/*
 * Shows one row for each group of non-wallet types, with the newest message and unread count
 * worked out from the cubit's state. The cubit fetches after mount, on a pull, and when the
 * navigator's promise for a list opened by a tap resolves, so the counts can follow what was read
 * there. If the page was opened for a push, an effect goes on once to the matching list. A loading
 * overlay follows the cubit's status and is released on unmount.
 */
import { useEffect, useMemo, useRef } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useCubit } from '../../core/use-cubit'
import {
  nonWalletTypeList,
  NotificationMessageTypeEnum,
  getGroupedMessageList,
  notificationTypeCode,
  notificationTypeIcon,
} from '../../enum/notification-message-type-enum'
import { notificationTexts } from '../../l10n/texts/notification-texts'
import type { FirebaseMessageModel } from '../../model/notification/firebase-message-model'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { EmptyListViewPlaceholder } from '../../kit/indicators'
import { overlayShare } from '../../overlay/loading-overlay'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { NotificationGroupCubit } from './cubit/notification-group-cubit'
import { getLatestMessage, getUnreadMessageCount, NotificationGroupStatus } from './cubit/notification-group-state'
import { notificationGroupDeps, pendingInvitationCount } from './notification-deps'
import { NotificationGroupTile } from './notification-group-tile'
import { notificationTypeText } from './notification-type-text'
import { pushTarget } from './notification-route-extras'
import s from './notification.module.css'

/** The notification centre: the inbox's groups with their unread counts. */
export function NotificationGroupView({ args }: RoutePageProps<FirebaseMessageModel | null>) {
  const push = args ?? null
  const all = useTexts(notificationTexts)
  const t = all
  const [cubit, state] = useCubit(() => new NotificationGroupCubit(notificationGroupDeps()))
  // The effect below sets this to true again because React's Strict Mode runs the cleanup once and
  // then the effect anew on the same ref, which would otherwise stay false.
  const mounted = useRef(true)
  const redirected = useRef(false)
  const overlay = useMemo(() => overlayShare(), [])

  useEffect(() => {
    mounted.current = true
    // A cubit that has already left init is not fetched again when the effect reruns.
    if (cubit.state.status === NotificationGroupStatus.init) void cubit.fetchData()
    return () => {
      mounted.current = false
    }
  }, [cubit])

  // the overlay shows from the start and then follows the loading
  useEffect(() => {
    overlay(state.status === NotificationGroupStatus.fetching || state.status === NotificationGroupStatus.init)
  }, [state.status, overlay])
  // This effect has only a cleanup, so leaving during a load does not keep the overlay up. Put
  // into the effect above, the cleanup would also run between two statuses and drop the overlay
  // for a moment.
  useEffect(() => () => overlay(false), [overlay])

  // opened for a push: straight on to the list that holds its message, once
  useEffect(() => {
    if (push === null || redirected.current) return
    // Set before the target is worked out, so a push that leads nowhere is not tried again either.
    redirected.current = true
    const target = pushTarget(push, getIt.get(WalletRepository))
    // There is no target for a wallet push whose account is not stored on this device; the user
    // then stays on the centre.
    if (target) void appNavigator.push('/notification', target)
  }, [push])

  const open = (group: readonly NotificationMessageTypeEnum[]) =>
    void appNavigator.push('/notification', { messageType: group }).then(() => {
      // The page may be gone by the time the promise resolves, and then there is nothing to
      // refresh.
      if (mounted.current) void cubit.fetchData()
    })

  const pending = pendingInvitationCount()
  const tiles = nonWalletTypeList.map((type) => {
    // a security alert is listed within the system group
    if (type === NotificationMessageTypeEnum.securityAlert) return null
    // A group can hold more than the row's own type: for system it is the security alert and
    // system together. Count, latest message and opened list use this one array, so they cover the
    // same types.
    const group = getGroupedMessageList(type)
    return (
      <li key={type} className={s.groupRow}>
        <NotificationGroupTile
          iconPath={notificationTypeIcon(type)}
          title={notificationTypeText(type, t)}
          unreadCount={getUnreadMessageCount(state, group, pending)}
          showCount
          latestMessage={getLatestMessage(state, group)}
          showLatest={notificationTypeCode(type) !== null}
          onTap={() => open(group)}
        />
      </li>
    )
  })

  return (
    <AppBasePage
      title={t.notificationTitle}
      showMenuButton={false}
      bodyScrolls
      applyHorizontalPadding={false}
      body={
        <div className={s.column} data-testid="notification-centre" data-status={state.status}>
          <PullToRefresh onRefresh={() => cubit.fetchData()} testId="notification-centre-refresh">
            <div className={s.scroll}>
              {state.status === NotificationGroupStatus.failed ? (
                <EmptyListViewPlaceholder scrollable />
              ) : (
                <ul className={s.groupList}>{tiles}</ul>
              )}
            </div>
          </PullToRefresh>
        </div>
      }
    />
  )
}
