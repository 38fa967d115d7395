/*
 * Draws a group of notifications in two shapes from one set of props: a tappable row with the
 * newest message's title and an unread count, or a plain header with neither. The wallet decides
 * the look: with one, avatar, name and email come from the account, and without one, iconPath and
 * title are used. The avatar and content blocks are built once and shared by both shapes, while
 * the count column belongs to the row alone.
 */
import { useAppLocaleState, useTexts } from '../../app-scope'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { formatRelative } from '../../extension/date-time-extension'
import { notificationTexts } from '../../l10n/texts/notification-texts'
import { getLocaleContent, type NotificationMessage } from '../../model/notification/notification-message'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { SvgIcon } from '../../kit/svg-icon'
import { WalletIcon } from '../../kit/widget-extension'
import s from './notification.module.css'
import { foundationTexts } from '../../l10n/texts/foundation-texts'

export interface NotificationGroupTileProps {
  iconPath: string
  wallet?: WalletAccountModel | null
  title: string
  isHeader?: boolean
  unreadCount: number
  showCount: boolean
  onTap?: () => void
  latestMessage?: NotificationMessage | null
  showLatest: boolean
}

/** "99+" from a hundred on. */
export function countText(n: number): string {
  // Only the visible text is shortened here; the tile's aria-label is given the full number.
  return n > 99 ? '99+' : String(n)
}

function walletTypeIcon(w: WalletAccountModel): string {
  // A missing type counts as individual. NotificationGroupTile applies the same default for the
  // avatar, and the two must agree, or the title icon and the avatar would show different kinds of
  // wallet.
  if ((w.walletAccountType ?? WalletAccountTypeEnum.individual) === WalletAccountTypeEnum.individual)
    return 'assets/icons/vumo_ic_indiv_wallet2.svg'
  // Ownership matters only once individual wallets have returned above. The badge on the avatar
  // chooses between the same two icons.
  return w.isOwner ? 'assets/icons/vumo_ic_joint_owner.svg' : 'assets/icons/vumo_ic_users.svg'
}

/** A type group's row in the centre, and the head of its message list. */
export function NotificationGroupTile(p: NotificationGroupTileProps) {
  const all = useTexts(notificationTexts, foundationTexts)
  const t = all
  const { locale } = useAppLocaleState()
  const w = p.wallet ?? null
  const individual = (w?.walletAccountType ?? WalletAccountTypeEnum.individual) === WalletAccountTypeEnum.individual
  // one unread message is shown as quietly as none
  const quiet = p.unreadCount <= 1
  // Undefined and null become one case, which shows the notificationNone text. A message without
  // content for the locale is a different case and gives an empty title.
  const latest = p.latestMessage ?? null
  const avatar = (
    <div className={`${s.avatar} ${p.isHeader ? s.headerAvatar : ''}`}>
      {w ? (
        <>
          <WalletIcon kind={individual ? 'individual' : 'joint'} size={p.isHeader ? 32 : 44} />
          {!individual && (
            <span className={s.badge}>
              <SvgIcon
                path={w.isOwner ? 'assets/icons/vumo_ic_joint_owner.svg' : 'assets/icons/vumo_ic_users.svg'}
                width={10}
              />
            </span>
          )}
        </>
      ) : (
        <SvgIcon path={p.iconPath} color="var(--color-text)" width={p.isHeader ? 18 : 22} />
      )}
    </div>
  )
  const content = (
    <div className={s.content}>
      <div className={s.titleRow}>
        {w && <SvgIcon path={walletTypeIcon(w)} width={14} />}
        <span className={s.wrapping} data-testid="group-title">
          {w ? (w.walletName ?? '') : p.title}
        </span>
      </div>
      {w && (
        <div className={s.email}>
          <SvgIcon path="assets/icons/vumo_ic_link.svg" width={12} />
          <span className={s.wrapping}>{w.email ?? ''}</span>
        </div>
      )}
      {!p.isHeader && p.showLatest && (
        <span className={`${s.latest} ${quiet ? s.dimmed : ''}`} data-testid="group-latest">
          {latest ? (getLocaleContent(latest, locale)?.title ?? '') : t.notificationNone}
        </span>
      )}
    </div>
  )
  // A comparison, not the number itself, because React would print a bare 0. With nothing unread
  // the whole column is left out, and the date of the latest message goes with it.
  const counted = p.unreadCount !== 0 && p.showCount
  const count = counted && (
    <div className={s.countColumn}>
      {latest && (
        <span className={quiet ? s.dimmed : undefined}>{formatRelative(latest.createdDate, { texts: all })}</span>
      )}
      <span className={s.count} data-testid="group-count" aria-label={t.notificationUnread(p.unreadCount)}>
        {countText(p.unreadCount)}
      </span>
    </div>
  )
  // The header is a plain div that leaves onTap and the count unused.
  if (p.isHeader)
    return (
      <div className={s.header} data-testid="group-header">
        {avatar}
        {content}
      </div>
    )
  return (
    <button type="button" className={s.tileButton} onClick={p.onTap} data-testid="group-tile">
      {avatar}
      {content}
      {count}
    </button>
  )
}
