/*
 * Draws the transaction history page: tabs, filters, the confirmation switch and a windowed list
 * grouped by day. One cubit holds the filters, rows and load status; each control calls a cubit
 * method, and the new state comes back through the hooks. The cubit is built from the route's
 * arguments, either ahead of the page by the exported wrapper or by the page itself. The list area
 * turns the status into shimmer, retry, placeholder or rows, and turns scroll notifications into
 * load-more calls.
 */
import { useCallback, useLayoutEffect, useMemo } from 'react'
import { useTexts } from '../../app-scope'
import { livePrepared, useCubit, useStateOf } from '../../core/use-cubit'
import { getIt } from '../../core/get-it'
import { appNavigator } from '../../routes/app-navigator'
import { usePageVisibility } from '../../routes/use-page-visibility'
import { preparedAhead, type RoutePageProps } from '../../routes/route-types'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { CustomTabBar } from '../../kit/custom-tab-bar'
import { SvgButton } from '../../kit/svg-button'
import { SvgIcon } from '../../kit/svg-icon'
import { GroupHeader } from '../../kit/tiles'
import { EmptyListViewPlaceholder, ShimmerLoading } from '../../kit/indicators'
import { DropdownFilter, DropdownItemStyle } from '../../kit/dropdown/dropdown-filter'
import { selectionOfValue } from '../../kit/dropdown/dropdown-selections'
import { TokenDropdown, TokenDropdownCubitProvider } from '../../kit/dropdown/token-dropdown'
import { GeneralToggle, SwitchPlacement, ToggleType } from '../../kit/toggles/general-toggle'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { GroupedWindowedList } from '../../kit/paged-list/grouped-list'
import { ListLoadMoreView } from '../../kit/paged-list/list-load-more-view'
import { TransactionListTile, transactionTileHeight } from '../../kit/transaction/transaction-list-tile'
import { AssetUtil, cachedAssets } from '../../model/query/assets/asset-util'
import { transactionRowKey, type WalletTransaction } from '../../model/transaction/wallet-transaction'
import {
  TRANSACTION_TAB_ORDER,
  TransactionStatusEnum,
  travelRuleStatusFromValue,
  transactionTabFromValue,
  statusFilterFromValue,
  statusFilterDisplayText,
  transactionTabTitle,
} from '../../enum/transaction/transaction-list-enums'
import { transactionTexts, type TransactionTexts } from '../../l10n/texts/transaction-texts'
import { TransactionListCubit } from './cubit/transaction-list-cubit'
import { TransactionListLoadMoreStateConverter, TransactionListStatus } from './cubit/transaction-list-state'
import { useElementHeight } from '../shared/use-element-height'
import { TransactionDateDropdown } from '../shared/transaction-date-dropdown'
import { dayOfTransaction, newestDayFirst } from '../shared/transaction-days'
import styles from './transaction-list-view.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'
import { commonTexts } from '../../l10n/texts/common-texts'

export { warmTransactionRowIcons } from '../../kit/transaction/transaction-list-tile'

/**
 * Both the scroll handler and the list's footer take their converter from here, so load-more
 * states are read by the same rules in both.
 */
const converter = () => new TransactionListLoadMoreStateConverter()
/**
 * The list is given header heights as a number, as it is given row heights through itemHeight, so
 * this has to agree with the height GroupHeader is drawn at.
 */
const HEADER_HEIGHT = 25

/** The route's extra as its reader gives it. */
interface TransactionListArgs {
  transactionTab: string | null
  /**
   * Typed unknown because the value is still raw here; historyHolder runs it through a converter
   * before the cubit sees it.
   */
  transactionStatus: unknown
  travelRuleStatus: unknown
}

/**
 * Missing arguments and missing fields both become null before conversion, so the converters are
 * never handed undefined. A page opened without arguments starts with whatever filters they give
 * for null.
 */
function historyHolder(a: TransactionListArgs | undefined): TransactionListCubit {
  return new TransactionListCubit(
    {
      transactionTab: transactionTabFromValue(a?.transactionTab ?? null),
      transactionStatus: statusFilterFromValue(a?.transactionStatus ?? null),
      travelRuleStatus: travelRuleStatusFromValue(a?.travelRuleStatus ?? null),
    },
    { query: getIt.get(QueryRepositoryImp) },
  )
}

function TransactionListPage({ args: a, prepared }: RoutePageProps<TransactionListArgs, TransactionListCubit>) {
  // Takes the holder prepared before the page when livePrepared yields one, and otherwise builds
  // one from the same arguments, so both ways begin with the same filters.
  const [cubit, state] = useCubit(() => livePrepared(prepared) ?? historyHolder(a))
  const t = useTexts(transactionTexts)
  // at the commit, before the page's shown hook below takes the first rows
  useLayoutEffect(() => cubit.start(), [cubit])

  // A holder still in init loads its first page here. One that has already left init refreshes the
  // rows it has, so coming back to the page does not start the list over.
  usePageVisibility(() => {
    if (cubit.state.listStatus === TransactionListStatus.init) void cubit.onFetchList()
    else void cubit.refreshLoadedTransactions()
  })

  // Rebuilt only when the texts change, so the labels follow the language while other renders keep
  // the same array.
  const statusItems = useMemo(
    () =>
      Object.values(TransactionStatusEnum).map((g) => ({
        label: statusFilterDisplayText(g, t),
        value: g,
      })),
    [t],
  )

  // The token dropdown gets no value by prop. The provider puts the cubit's own tokens holder
  // above the page, so the dropdown and the list share one holder.
  return (
    <TokenDropdownCubitProvider cubit={cubit.tokens}>
      <AppBasePage
        title={t.txTransaction}
        showBackButton={false}
        showMenuButton={false}
        fillScreenHeight
        trailingButtons={[
          <SvgButton
            key="exit"
            assetPath="assets/icons/vumo_ic_exit.svg"
            label={t.txExit}
            onPressed={() => appNavigator.pop()}
          />,
        ]}
        body={
          <div className={styles.body}>
            <CustomTabBar
              ariaLabel={t.txTransaction}
              index={state.tabIndex}
              tabTitles={TRANSACTION_TAB_ORDER.map((x) => transactionTabTitle(x, t))}
              onTabChanged={(i) => void cubit.onTabChanged(i)}
            />
            <div className={styles.filters}>
              <DropdownFilter
                testId="status-dropdown"
                value={selectionOfValue(statusItems, state.transactionStatus)}
                onChange={() => {}}
                radius={10}
                enabled
                iconGap={4}
                hintText={t.txSelectStatus}
                onClear={() => void cubit.onResetStatus()}
                pages={[
                  {
                    title: t.txSelectStatus,
                    style: DropdownItemStyle.DrawerTile,
                    items: statusItems,
                    // The choice is passed on here while the filter's onChange stays empty, so the
                    // cubit is called from one place. The cast holds because the items' values all
                    // come from TransactionStatusEnum.
                    onSelect: (v) => void cubit.onStatusChanged(v as TransactionStatusEnum),
                  },
                ]}
              />
              <TokenDropdown
                enabled
                testId="asset-dropdown"
                onTokenChanged={(asset) => void cubit.onTokenChanged(asset)}
                onClear={() => void cubit.onTokenChanged(null)}
              />
              <TransactionDateDropdown
                testId="date-dropdown"
                value={state.transactionDate}
                onChanged={(d) => void cubit.onLastDateChanged(d)}
                onReset={() => void cubit.onResetDate()}
              />
            </div>
            <TransactionAwaitingConfirmationCheckbox
              value={state.awaitingOnly}
              onChanged={(v) => void cubit.onShowAwaitingConfirmationChanged(v)}
            />
            <HistoryListArea cubit={cubit} texts={t} rows={state.walletTransactions} />
          </div>
        }
      />
    </TokenDropdownCubitProvider>
  )
}

/**
 * The history: eight tabs, status, asset and period filters, the confirmation switch, rows by day.
 * Its first page is asked for by the tap that opens it.
 */
export const TransactionListView = preparedAhead(TransactionListPage, (a: TransactionListArgs) => {
  // Built by the same function as the page's fallback, so the arguments are read alike. The page
  // calls start again in its layout effect when it takes over this holder, so start has to bear a
  // second call.
  const c = historyHolder(a)
  c.start()
  return c
})

/** "Show Confirmation Required Only" with its switch. */
export function TransactionAwaitingConfirmationCheckbox({
  value,
  onChanged,
}: {
  /**
   * The switch keeps no value here: it shows what the caller passes, and a tap changes it only
   * once the caller sends a new value down.
   */
  value: boolean
  onChanged: (v: boolean) => void
}) {
  const t = useTexts(transactionTexts)
  return (
    <div className={styles.awaiting}>
      <SvgIcon path="assets/icons/vumo_ic_warn.svg" color="var(--color-primary)" width={14} />
      <div className={styles.grow}>
        <GeneralToggle
          label={t.txShowConfirmationOnly}
          value={value}
          onChanged={onChanged}
          placement={SwitchPlacement.end}
          type={ToggleType.General}
        />
      </div>
    </div>
  )
}

export function HistoryListArea({
  cubit,
  texts: t,
  rows,
}: {
  cubit: TransactionListCubit
  texts: TransactionTexts
  rows: readonly WalletTransaction[]
}) {
  const kit = useTexts(formsKitTexts, commonTexts)
  // Status and reachedEnd are followed from the cubit here, while the rows come in as a prop from
  // the page's own reading of the same cubit.
  const state = useStateOf(cubit)
  // From the size reports only: read at the commit, the height lays the whole new page out inside it
  // (20-40 ms at 4x). The rows come in the frame after the page's first layout, which costs less.
  const [box, height] = useElementHeight<HTMLDivElement>()
  // The helper is rebuilt only when the cached assets are another object. That also gives
  // itemHeight a new identity, so row heights are worked out again with the new assets; otherwise
  // the list keeps the same function between renders.
  const assets = cachedAssets()
  const util = useMemo(() => new AssetUtil(assets), [assets])
  const itemHeight = useCallback((x: WalletTransaction) => transactionTileHeight(x, t, util), [t, util])
  const status = state.listStatus
  // During a soft reset the list stays mounted under a shimmer cover, unlike fetching, which
  // replaces it.
  const softHidden = status === TransactionListStatus.fetchSoftReset
  // Reads the cubit's state at the time of the scroll, not the rendered one, so the callback
  // depends on the cubit alone and still sees a status that changed since the last render.
  const onScroll = useCallback(
    (n: Parameters<NonNullable<Parameters<typeof GroupedWindowedList>[0]['onScrollNotification']>>[0]) => {
      const s = cubit.state
      // The answer is a step to take: init drops a queued load, queueFetchMore queues one and
      // fetchMore runs it. No answer leaves the cubit untouched.
      const next = converter().nextConverterStateByScrollNotification(n, s.listStatus, s.reachedEnd)
      if (!next) return
      if (next.status === TransactionListStatus.init) cubit.onCancelQueueLoadMore()
      else if (next.status === TransactionListStatus.queueFetchMore) cubit.onQueueLoadMore()
      else if (next.status === TransactionListStatus.fetchMore) void cubit.onLoadMore()
    },
    [cubit],
  )
  // Left undefined when the list itself is to be drawn; the ?? below relies on that.
  let content
  // The order matters. A failed load with 0 rows offers the retry because failed is tested before
  // the empty case. With 0 rows during a soft reset no branch applies, so the empty list is
  // mounted under the cover and the placeholder does not flash up.
  if (status === TransactionListStatus.fetching) content = <ShimmerLoading />
  else if (status === TransactionListStatus.failed)
    content = (
      <div className={styles.failed} data-testid="history-failed">
        <span role="status" className={styles.failedText}>
          {kit.kitLoadFailedRetry}
        </span>
        <button type="button" className={`kit-retry ${styles.retry}`} onClick={() => void cubit.onFetchList()}>
          {kit.retry}
        </button>
      </div>
    )
  else if (rows.length === 0 && !softHidden) content = <EmptyListViewPlaceholder scrollable />
  // The measured box wraps every branch. useElementHeight attaches its observer once, on mount, so
  // a ref placed on the list alone would find no element while the shimmer shows, and the height
  // would stay 0 after the rows arrived.
  return (
    <div ref={box} className={styles.listArea}>
      <PullToRefresh onRefresh={() => cubit.onRefreshList()} testId="history-refresh">
        {content ?? (
          <div className={softHidden ? styles.softHidden : undefined}>
            <GroupedWindowedList
              testId="history-list"
              label={t.txTransaction}
              items={rows}
              groupBy={dayOfTransaction}
              groupComparator={newestDayFirst}
              groupHeader={(day) => <GroupHeader title={day} />}
              headerHeight={HEADER_HEIGHT}
              itemHeight={itemHeight}
              itemKey={transactionRowKey}
              itemBuilder={(x) => <TransactionListTile transaction={x} />}
              separator={<div className={styles.separator} />}
              height={height}
              onScrollNotification={onScroll}
              footer={ListLoadMoreView.converter(converter, () => void cubit.onLoadMore(), state.reachedEnd, status)}
            />
          </div>
        )}
        {softHidden && (
          <div className={styles.cover}>
            <ShimmerLoading />
          </div>
        )}
      </PullToRefresh>
    </div>
  )
}
