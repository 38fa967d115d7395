/*
 * Lists the messages of one group or, for the invitation group, the pending wallet invitations.
 * The route arguments seed a cubit that is started after mount, and its state then decides the
 * header, the rows and whether shimmer, placeholder or list appears. Taps go back to the cubit;
 * those that may end in a route change or a toast await its result and check that the page is
 * still mounted. An overlay holds the screen during such work and is released by a later state or
 * on unmount.
 */
import { useCallback, useEffect, useMemo, useRef, type UIEvent } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useCubit } from '../../core/use-cubit'
import { notificationTypeIcon } from '../../enum/notification-message-type-enum'
import { notificationTexts } from '../../l10n/texts/notification-texts'
import type { PendingJointWalletInvitations } from '../../model/corporate/request/joint-wallet-group-control-responses'
import type { NotificationMessage } from '../../model/notification/notification-message'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { EmptyListViewPlaceholder, ShimmerLoading } from '../../kit/indicators'
import { overlayShare } from '../../overlay/loading-overlay'
import { showFailToast } from '../../overlay/toast-service'
import { ListLoadMoreView } from '../../kit/paged-list/list-load-more-view'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { SvgIcon } from '../../kit/svg-icon'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { NotificationCubit, type InvitationAnswer } from './cubit/notification-cubit'
import {
  getNotificationMessageList,
  isInvitationActiveGroup,
  NotificationLoadMoreStateConverter,
  NotificationStatus,
} from './cubit/notification-state'
import { InvitationRow } from './invitation-row'
import { notificationDeps } from './notification-deps'
import { NotificationGroupTile } from './notification-group-tile'
import { NotificationMessageTile } from './notification-message-tile'
import type { NotificationListExtra } from './notification-route-extras'
import { notificationTypeText } from './notification-type-text'
import s from './notification.module.css'

/**
 * Kept outside the component so that ListLoadMoreView gets the same function on each render.
 */
const converter = () => new NotificationLoadMoreStateConverter()
/** How near the end of the list a scroll asks for the next page. */
const NEAR_END_PX = 80

/** One group's messages, or the pending invitations. */
export function NotificationView({ args }: RoutePageProps<NotificationListExtra>) {
  const t = useTexts(notificationTexts)
  // Missing arguments are passed on as null, so the cubit has a single form of absence to handle.
  const [cubit, state] = useCubit(
    () => new NotificationCubit(args?.messageId ?? null, args?.messageType ?? null, notificationDeps()),
  )
  // The void makes the arrow return undefined. React takes an effect's return value for its
  // cleanup function, and a promise is not one.
  useEffect(() => void cubit.start(), [cubit])
  const overlay = useMemo(() => overlayShare(), [])
  // Read after the awaits in openMessage and answer, when the page may be gone. A ref gives the
  // value of that moment, where a captured variable would give the one from an earlier render.
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // opening a message or answering an invitation holds the screen; a load lets it go
  useEffect(() => {
    // The flag is tested along with the status, so success with an answer still running keeps the
    // screen held. When the flag drops and the status is still success, the effect reruns for the
    // flag alone and releases it. A status named in neither branch leaves the overlay as it is.
    if (state.status === NotificationStatus.selectingMessage || state.answeringInvitation) overlay(true)
    else if (
      [
        NotificationStatus.init,
        NotificationStatus.fetching,
        NotificationStatus.success,
        NotificationStatus.failed,
      ].includes(state.status)
    )
      overlay(false)
  }, [state.status, state.answeringInvitation, overlay])
  // Covers leaving the page while a message is still being selected, when no later status would
  // reach the effect above.
  useEffect(() => () => overlay(false), [overlay])

  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget
      // With content 2000 high in a view 700 high, this returns until scrollTop reaches 1220,
      // since 1220 + 700 = 2000 - 80. A list shorter than its view counts as near the end at once.
      if (el.scrollTop + el.clientHeight < el.scrollHeight - NEAR_END_PX) return
      // the invitations come whole: their list has no further page to ask for
      if (isInvitationActiveGroup(cubit.state)) return
      // Reads cubit.state and not the rendered state, so the callback depends on the cubit alone
      // and sees changes made since the last render. Requiring success keeps a burst of scroll
      // events from asking for a page while the cubit is in another status.
      if (cubit.state.status === NotificationStatus.success && !cubit.state.reachedEnd) void cubit.onLoadMore()
    },
    [cubit],
  )

  const openMessage = async (m: NotificationMessage) => {
    // The details page gets the object the cubit returns, not the row's own message. If there is
    // none, or the page was left during the wait, nothing opens.
    const details = await cubit.selectMessage(m)
    if (details && mounted.current) void appNavigator.push('/notification_details', details)
  }

  // a failure with an error code has the error handler's dialog; a plain refusal has only this
  const answer = async (sent: Promise<InvitationAnswer>) => {
    // Takes a promise the cubit has already started, so Accept and Reject share this ending. Any
    // other outcome passes without a word from here.
    if ((await sent) === 'refused' && mounted.current) showFailToast(t.notificationInvitationRefused)
  }

  const invitations = isInvitationActiveGroup(state)
  // Undefined when the active group is empty; outside the invitations there is then no header.
  const first = state.activeGroup[0]
  // The invitations have a text heading, other groups the tile in its header form, where a wallet
  // in the state takes the place of icon and title. Both elements carry a key because they are
  // handed to the page inside an array.
  const leading = invitations ? (
    <h1 key="head" className={s.invitationHeader}>
      {t.notificationInvitationHeader}
    </h1>
  ) : first !== undefined ? (
    <NotificationGroupTile
      key="head"
      iconPath={notificationTypeIcon(first)}
      wallet={state.wallet}
      title={notificationTypeText(first, t)}
      isHeader
      unreadCount={0}
      showCount={false}
      showLatest={false}
    />
  ) : null

  // Holds messages or invitations depending on the state. The casts below rely on the invitations
  // flag having been taken from this same state, so both must be read in the same render.
  const rows = getNotificationMessageList(state)
  // This is the repository's current wallet, not the wallet in this page's state, and its name is
  // empty when none is chosen.
  const walletName = getIt.get(WalletRepository).currentWallet.value?.walletName ?? ''
  let body
  // Loading is tested before emptiness, or the placeholder would show while the first rows are
  // still on their way. A failed load ends at the placeholder only if there are no rows; rows
  // already held stay on screen.
  if (state.status === NotificationStatus.init || state.status === NotificationStatus.fetching)
    body = <ShimmerLoading />
  else if (rows.length === 0) body = <EmptyListViewPlaceholder scrollable />
  else
    body = (
      <div className={s.scroll} onScroll={onScroll} data-testid="notification-list">
        <div className={s.list}>
          {!invitations && (
            <div className={s.markAllRow}>
              <button type="button" className={s.markAll} onClick={() => void cubit.readAllMessages()}>
                <SvgIcon path="assets/icons/vumo_ic_read_notification.svg" width={18} />
                {t.notificationMarkAllRead}
              </button>
            </div>
          )}
          {invitations
            ? (rows as readonly PendingJointWalletInvitations[]).map((inv) => (
                <InvitationRow
                  key={inv.id}
                  invitation={inv}
                  currentWalletName={walletName}
                  onAccept={() => void answer(cubit.onAccepted(inv.id))}
                  onReject={() => void answer(cubit.onRejected(inv.id))}
                />
              ))
            : (rows as readonly NotificationMessage[]).map((m) => (
                <NotificationMessageTile key={m.messageId} message={m} onTap={() => void openMessage(m)} />
              ))}
          {!invitations &&
            ListLoadMoreView.converter(converter, () => void cubit.onLoadMore(), state.reachedEnd, state.status)}
        </div>
      </div>
    )

  // The header may take 80 percent of the window's width, counted up to 600: a window of 400 gives
  // 320, one of 1000 gives 480. The width is read while rendering, so a resize counts from the
  // next render on.
  return (
    <AppBasePage
      showMenuButton={false}
      leadingWidth={Math.round(Math.min(window.innerWidth, 600) * 0.8)}
      extraLeadingButtons={leading ? [leading] : []}
      bodyScrolls
      applyHorizontalPadding={false}
      body={
        <div
          className={s.column}
          data-testid="notification-view"
          data-status={state.status}
          data-reached-end={state.reachedEnd}
          data-rows={rows.length}
        >
          <PullToRefresh onRefresh={() => cubit.onFetchData(false)} testId="notification-refresh">
            {body}
          </PullToRefresh>
        </div>
      }
    />
  )
}
