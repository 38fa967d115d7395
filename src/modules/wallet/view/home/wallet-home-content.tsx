/*
 * Draws the body of the wallet home once its parent has something to show. The current wallet and
 * the cached summaries go through the plain helpers of the sections module, which yield the
 * pending counts and the function entries; the rows are then laid out from those. Taps go back out
 * through `trips`, which ties a flow to the reload that follows it. The component keeps no state
 * and subscribes to nothing, so a changed cache shows at the parent's next render.
 */
import type { ReactNode } from 'react'
import { marketingBanners } from '../../../../config/app-config'
import type { WalletHomeTexts } from '../../../../l10n/texts/wallet-home-texts'
import { JointWalletSummary } from '../../../../model/query/wallet-summary/wallet-summary'
import type { WalletAccountModel } from '../../../../model/wallet-account-model'
import type { QueryRepositoryImp } from '../../../../repository/query/query-repository-imp'
import { getPermissionByKey } from '../../../../repository/operation-permission-utils'
import { appNavigator } from '../../../../routes/app-navigator'
import { CommonFunctionGrid, type CommonFunction } from '../../../../kit/function-grid/common-function-grid'
import { PromotionBanner } from '../../../../kit/promotion-banner'
import { Reminder } from '../../../../kit/reminder'
import { SvgIcon } from '../../../../kit/svg-icon'
import type { ExchangeState } from '../../../shared/exchange/exchange-state'
import { ApprovalButtons } from '../../../joint-approval'
import type { WalletHomeCubit } from '../../cubit/wallet-home-cubit'
import { gateThenRefetch, openReminder, type HomeTrips } from './wallet-home-actions'
import { TokenAssetList } from './token-asset-list'
import {
  HOME_FUNCTION_ICONS,
  homeFunctionEntries,
  homeFunctionTitle,
  pendingCounters,
  WalletTransactionReminderCard,
  WalletTransactionReminderType,
  type HomeFunction,
} from './wallet-home-sections'
import s from './wallet-home-view.module.css'

export interface WalletHomeContentProps {
  /**
   * Its `refetch` does nothing once the page is unmounted or the cubit closed, so a flow that ends
   * late may still call it.
   */
  trips: HomeTrips
  cubit: WalletHomeCubit
  exchangeState: ExchangeState
  /**
   * Null when there is no wallet: the functions and counters then follow the individual rules and
   * the backup reminder stays hidden.
   */
  current: WalletAccountModel | null
  query: QueryRepositoryImp
  /**
   * The parent derives this from `current`; the two must agree, or the approvals row would show
   * for one kind of wallet and the functions for another.
   */
  joint: boolean
  t: WalletHomeTexts
  onProtectNow: () => void
}

/** A row of the home with the gap below it. */
const Gapped = ({ children }: { children: ReactNode }) => (
  <>
    {children}
    <div className={s.gap10} />
  </>
)

/** What the loaded home shows: reminders, approvals, functions, the banner, the backup reminder, the assets. */
export function WalletHomeContent(p: WalletHomeContentProps) {
  const { trips, current, query, t } = p
  // these read the caches of the current wallet only (they answer nothing for another one)
  const counters = pendingCounters(current, query.individualWalletSummary, query.jointWalletSummary)
  // Just the first banner is drawn. With an empty list the banner box still takes its place in the
  // page, with nothing in it.
  const banners = marketingBanners()
  // The Record type makes a missing handler a type error when a function is added.
  const fnTap: Record<HomeFunction, () => void> = {
    send: () => void gateThenRefetch(trips, '/send_request'),
    receive: () => void gateThenRefetch(trips, '/receive'),
    toMerchant: () => void gateThenRefetch(trips, '/payment_v2_landing'),
    service: () => void appNavigator.push('/web_3'),
    zuptPoints: () => void gateThenRefetch(trips, '/zupt_reward_landing'),
    // No gate here, but the home reloads after the push fulfils; a rejected push skips the reload.
    transaction: () => void appNavigator.push('/transaction_list').then(trips.refetch),
    stock: () => void appNavigator.push('/stock_base'),
  }
  // Hidden entries stay in the list with `isVisible` false and the grid leaves them out, so the
  // order is decided in `homeFunctionEntries` alone.
  const functions: CommonFunction[] = homeFunctionEntries(current, getPermissionByKey).map((e) => ({
    title: homeFunctionTitle(e.fn, t),
    iconWidget: <SvgIcon path={HOME_FUNCTION_ICONS[e.fn]} width={28} height={28} color="var(--color-primary)" />,
    iconSize: 28,
    isVisible: e.isVisible,
    onClick: fnTap[e.fn],
  }))
  // A joint summary not cached yet is replaced by an empty one, so the approvals row can draw
  // before the load ends. The backup reminder compares strictly with false: a wallet whose backup
  // flag is not set does not prompt.
  return (
    <>
      {counters.pendingTransaction !== 0 && (
        <Gapped>
          <WalletTransactionReminderCard
            counts={{
              [WalletTransactionReminderType.depositRequest]: counters.depositRequest,
              [WalletTransactionReminderType.pendingTransaction]: counters.pendingTransaction,
            }}
            onTap={(type) => void openReminder(trips, type)}
          />
        </Gapped>
      )}
      {p.joint && (
        <Gapped>
          <ApprovalButtons
            summary={query.jointWalletSummary ?? new JointWalletSummary()}
            currentWallet={current}
            refresh={trips.refetch}
            mounted={trips.isMounted}
          />
        </Gapped>
      )}
      <Gapped>
        <section aria-label={t.whFunctions} data-testid="home-function-grid">
          <CommonFunctionGrid functions={functions} />
        </section>
      </Gapped>
      <Gapped>
        <div className={`${s.banner} ${s.bannerHeight}`} data-testid="promotion-banner">
          {banners[0] && <PromotionBanner banner={banners[0]} label={t.whPromotion} />}
        </div>
      </Gapped>
      <Gapped>
        <Reminder
          message={t.whProtectYourWallet}
          actionLabel={t.whProtectNow}
          visible={current !== null && current.backedUpRecoveryKey === false}
          onAction={p.onProtectNow}
        />
      </Gapped>
      <hr className={s.divider} />
      <TokenAssetList home={p.cubit} exchangeState={p.exchangeState} hiddenWhileLoading />
    </>
  )
}
