import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react'
import { useTexts } from '../../app-scope'
import { livePrepared, useHolder, useStateOf } from '../../core/use-cubit'
import { useReadOf } from '../../core/use-state-reads'
import { getIt } from '../../core/get-it'
import { appNavigator } from '../../routes/app-navigator'
import { preparedAhead, type RoutePageProps } from '../../routes/route-types'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { OperationPermissionUtils, getPermissionByKey } from '../../repository/operation-permission-utils'
import { CircularLoadingIndicator, NetworkAssetIcon } from '../../kit/indicators'
import { CommonFunctionGrid, type CommonFunction } from '../../kit/function-grid/common-function-grid'
import { CustomTabBar } from '../../kit/custom-tab-bar'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { SvgIcon } from '../../kit/svg-icon'
import type { ScrollNotification } from '../../kit/paged-list/list-load-more-state'
import { getBalanceByChainToken } from '../../model/query/ledger-balance'
import { type AssetModel, iconName, isFavAsset } from '../../model/query/assets/asset-model'
import { getDisplayValueText, toFormatPrecisions } from '../../util/currency-helpers'
import { Dec } from '../../util/money'
import { transactionTexts, type TransactionTexts } from '../../l10n/texts/transaction-texts'
import { ExchangeStatus, type ExchangeState } from '../shared/exchange/exchange-state'
import { getEstimatedBalance } from '../shared/exchange/exchange-state-extensions'
import { LedgerBalanceStatus, type LedgerBalanceState } from '../shared/home/cubit/ledger-balance-cubit'
import {
  AssetDetailCubit,
  enableZUPTPoints,
  mappedToken,
  AssetDetailLoadMoreStateConverter,
  AssetDetailStatus,
  type AssetDetailState,
} from './cubit/asset-detail-cubit'
import { AssetTransactionListView } from './components/asset-transaction-list-view'
import type { WalletTransaction } from '../../model/transaction/wallet-transaction'
import styles from './asset-detail-view.module.css'

export { warmTransactionRowIcons } from '../../kit/transaction/transaction-list-tile'

const SEND = 'WEBAPP/JOINT_WALLET/OPERATION/TRANSFER'
const WITHDRAW = 'WEBAPP/JOINT_WALLET/OPERATION/WITHDRAW'
const ZUPT = 'WEBAPP/JOINT_WALLET/UI_PERMISSION_CONTROL/ZUPT_POINTS'
const PULL_LIMIT = 80

interface Args {
  chainId: number
  chainType: number
  assetName: string
}

/** Send shows when the wallet may transfer or withdraw (every individual wallet may). */
export const sendVisible = (permission: (key: string) => boolean): boolean => permission(SEND) || permission(WITHDRAW)

/** The balance line's texts: amount and token, and the "≈ … USD" estimate when there is one. */
export function balanceTexts(p: {
  isUsdStable: boolean
  balance: Dec | null
  decimals: number | null
  tokenName: string | null
  estimate: (amount: Dec) => Dec | null
}): { amount: string; usd: string | null } {
  const shown = p.balance === null ? '-' : toFormatPrecisions(p.balance, p.isUsdStable ? 2 : (p.decimals ?? 18))
  const amount = p.tokenName ? `${shown} ${p.tokenName}` : shown
  if (p.isUsdStable) return { amount, usd: null }
  const est = p.estimate(p.balance ?? new Dec(0))
  return { amount, usd: est === null ? null : `≈${getDisplayValueText(est)} USD` }
}

/** Which of the asset's own ways in it offers: the fiat asset is withdrawn to a bank, a coin bought by card. */
export function assetMoneyEntries(token: AssetModel | null): { fiatWithdraw: boolean; buyWithCard: boolean } {
  if (token === null || !token.enabled) return { fiatWithdraw: false, buyWithCard: false }
  const fiat = token.fiatSetting !== null && token.fiatSetting !== undefined
  return { fiatWithdraw: fiat && token.fiatSetting?.enabled === true && isFavAsset(token), buyWithCard: !fiat }
}

/** Send, Receive, where the asset earns or spends them ZUPT Points, and its fiat withdrawal or card top-up. */
function assetFunctions(
  t: TransactionTexts,
  zuptPoints: boolean,
  money: { fiatWithdraw: boolean; buyWithCard: boolean },
  on: {
    send: () => void
    receive: () => void
    zupt: () => Promise<void>
    fiatWithdraw: () => void
    buyWithCard: () => void
  },
): CommonFunction[] {
  const icon = (path: string) => <SvgIcon path={path} color="var(--color-white)" width={24} />
  const functions: CommonFunction[] = [
    {
      title: t.txSend,
      iconWidget: icon('assets/icons/vumo_ic_cf_send_money.svg'),
      iconSize: 24,
      isVisible: sendVisible(getPermissionByKey),
      onClick: on.send,
    },
    {
      title: t.txReceive,
      iconWidget: icon('assets/icons/vumo_ic_cf_receive_money.svg'),
      iconSize: 24,
      isVisible: true,
      onClick: on.receive,
    },
  ]
  if (zuptPoints)
    functions.push({
      title: t.txZuptPoints,
      iconWidget: icon('assets/icons/vumo_ic_cf_zupt.svg'),
      iconSize: 24,
      isVisible: getPermissionByKey(ZUPT),
      onClick: on.zupt,
    })
  if (money.fiatWithdraw)
    functions.push({
      title: t.txFiatWithdraw,
      iconWidget: icon('assets/icons/vumo_ic_fiat_withdraw.svg'),
      iconSize: 24,
      isVisible: true,
      onClick: on.fiatWithdraw,
    })
  if (money.buyWithCard)
    functions.push({
      title: t.txTopUpWithCard,
      iconWidget: icon('assets/icons/vumo_ic_buy_with_card.svg'),
      iconSize: 24,
      isVisible: true,
      onClick: on.buyWithCard,
    })
  return functions
}

/** The asset's icon and names, and its balance with the USD estimate. */
function AssetDetailHeader(p: {
  token: AssetModel | null
  lines: { amount: string; usd: string | null }
  t: TransactionTexts
}) {
  const { token, lines, t } = p
  return (
    <>
      {token && (
        <div className={styles.header} data-testid="asset-header">
          <NetworkAssetIcon name={iconName(token)} size={36} />
          <div>
            <h1 className={styles.name}>{token.displayName}</h1>
            <div className={styles.secondary}>{token.networkDisplayName}</div>
          </div>
        </div>
      )}
      <section className={styles.balanceSection} aria-label={t.txWalletBalance}>
        <div className={styles.secondary}>{t.txWalletBalance}</div>
        <div data-testid="asset-balance" className={styles.balance}>
          {lines.amount}
        </div>
        {lines.usd && (
          <div data-testid="asset-usd" className={styles.usd}>
            {lines.usd}
          </div>
        )}
      </section>
    </>
  )
}

const assetHolder = (args: Args) => new AssetDetailCubit(args, { query: getIt.get(QueryRepositoryImp) })

/** The spinner covers the page until its history, the balances and the rates have first loaded (a soft refresh keeps the page). */
export function pageBusy(state: AssetDetailState, balances: LedgerBalanceState, exchange: ExchangeState): boolean {
  const soft =
    state.status === AssetDetailStatus.fetchingSoftReset || state.status === AssetDetailStatus.fetchedSoftReset
  return (
    !soft &&
    (state.status === AssetDetailStatus.init ||
      state.status === AssetDetailStatus.initFetching ||
      exchange.status === ExchangeStatus.initial ||
      exchange.status === ExchangeStatus.initFetching ||
      balances.status === LedgerBalanceStatus.init ||
      balances.status === LedgerBalanceStatus.fetching)
  )
}

/**
 * The page's holder, and whether it still waits for its first loads. While it waits, the page
 * follows that alone: the states its loads publish meanwhile leave its first render as it is (a
 * render that saw one change under it would be done again).
 */
function useAssetDetail(args: Args, prepared: AssetDetailCubit | undefined) {
  // a render React throws away (a suspended transition) builds a holder too: it reads nothing, as
  // only the shown one starts
  const cubit = useHolder(() => livePrepared(prepared) ?? assetHolder(args))
  const readBusy = useCallback(() => pageBusy(cubit.state, cubit.balances.state, cubit.exchange.state), [cubit])
  const busy = useReadOf(cubit.all, readBusy)
  // at the commit, not after the first paint: the page's reads go out with the balances'
  useLayoutEffect(() => cubit.start(), [cubit])
  return { cubit, busy }
}

/** One asset of the current wallet: balance, its USD value, Send, Receive, ZUPT Points and its history. */
function AssetDetailPage({ args, prepared }: RoutePageProps<Args, AssetDetailCubit>) {
  // the route opens this page only with its arguments
  const a = args!
  const { cubit, busy } = useAssetDetail(a, prepared)
  return (
    <AppBasePage
      showMenuButton={false}
      fillScreenHeight
      body={
        busy ? (
          <div className={styles.busy} aria-busy="true" data-testid="asset-page-busy">
            <CircularLoadingIndicator />
          </div>
        ) : (
          <AssetDetailBody args={a} cubit={cubit} />
        )
      }
    />
  )
}

/** The loaded page: its own state and its balance and exchange-rate holders'. */
function AssetDetailBody({ args: a, cubit }: { args: Args; cubit: AssetDetailCubit }) {
  const t = useTexts(transactionTexts)
  const state = useStateOf(cubit)
  const balanceState = useStateOf(cubit.balances)
  const exchangeState = useStateOf(cubit.exchange)
  const handleRefresh = (opts: { softReset?: boolean } = {}) => cubit.refresh(opts)

  const checkKycLevel = async (
    route: '/send_request' | '/receive' | '/fiat_withdraw' | '/buy_with_card',
    selectedToken?: AssetModel,
  ) => {
    if (OperationPermissionUtils.getOperationPermissionByRoute(route)) {
      // the two money pages open on this asset
      if (route === '/fiat_withdraw' || route === '/buy_with_card') await appNavigator.push(route, { selectedToken })
      else await appNavigator.push(route)
      if (!cubit.isClosed) handleRefresh()
    } else void appNavigator.push('/kyc_upgrade', { route })
  }

  const openDetail = async (x: WalletTransaction) => {
    await appNavigator.push('/transaction_detail', x)
    if (!cubit.isClosed) handleRefresh({ softReset: true })
  }

  const token = mappedToken(state)

  const balance = getBalanceByChainToken(balanceState.balances, a.assetName, a.chainId, a.chainType)
  const lines = balanceTexts({
    isUsdStable: token ? isFavAsset(token) : a.assetName.toUpperCase() === 'USD-M',
    balance: balance?.actualBalanceDecimal ?? null,
    decimals: balance?.decimals ?? null,
    tokenName: token?.tokenName ?? null,
    estimate: (amount) => (token ? getEstimatedBalance(exchangeState, amount, token) : null),
  })

  const functions = assetFunctions(t, enableZUPTPoints(state), assetMoneyEntries(token), {
    send: () => void checkKycLevel('/send_request'),
    receive: () => void checkKycLevel('/receive'),
    fiatWithdraw: () => void checkKycLevel('/fiat_withdraw', token ?? undefined),
    buyWithCard: () => void checkKycLevel('/buy_with_card', token ?? undefined),
    zupt: async () => {
      await appNavigator.push('/zupt_reward_landing')
      if (!cubit.isClosed) handleRefresh()
    },
  })

  const scroll = usePagingColumn(cubit)

  return (
    <PullToRefresh onRefresh={() => handleRefresh()} testId="asset-refresh">
      <div ref={scroll.ref} {...scroll.handlers} className={styles.column} data-testid="asset-page-column">
        <div
          className={scroll.pull ? styles.pulled : undefined}
          style={scroll.pull ? ({ '--pull': `${-scroll.pull}px` } as CSSProperties) : undefined}
        >
          <div className={styles.top} />
          <AssetDetailHeader token={token} lines={lines} t={t} />
          <CommonFunctionGrid functions={functions} />
          <CustomTabBar ariaLabel={t.txTransaction} index={0} tabTitles={[t.txTransaction]} />
          <AssetTransactionListView cubit={cubit} onTap={(x) => void openDetail(x)} />
        </div>
      </div>
      {state.status === AssetDetailStatus.fetchingSoftReset && (
        <div className={styles.softRefresh} data-testid="asset-soft-refresh">
          <CircularLoadingIndicator />
        </div>
      )}
    </PullToRefresh>
  )
}

/** Scroll notifications of the page's column, pulling past its end included, driving the paging. */
function usePagingColumn(cubit: AssetDetailCubit) {
  const ref = useRef<HTMLDivElement>(null)
  const pullRef = useRef(0)
  const pull = pullRef.current
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const touchY = useRef<number | null>(null)
  const notify = (n: ScrollNotification) => {
    const s = cubit.state
    const next = new AssetDetailLoadMoreStateConverter().nextConverterStateByScrollNotification(
      n,
      s.status,
      s.reachedEnd,
    )
    if (!next) return
    if (next.status === AssetDetailStatus.init) cubit.onCancelQueueLoadMore()
    else if (next.status === AssetDetailStatus.queueFetchingTransactionListMore) cubit.onQueueLoadMore()
    else if (next.status === AssetDetailStatus.fetchTransactionListMore) void cubit.onLoadMore()
  }
  const max = () => {
    const el = ref.current
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0
  }
  const report = (pixels: number) => {
    notify({ kind: 'update', pixels, maxScrollExtent: max() })
    if (timer.current) clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      if (touchY.current !== null) return
      notify({ kind: 'end' })
      pullRef.current = 0
    }, 150)
  }
  const overPull = (delta: number) => {
    const el = ref.current
    if (!el || el.scrollTop < max() - 1) return
    pullRef.current = Math.max(0, Math.min(PULL_LIMIT, pullRef.current + delta))
    if (pullRef.current > 0) report(max() + pullRef.current)
  }
  return {
    ref,
    pull,
    handlers: {
      onScroll: () => report((ref.current?.scrollTop ?? 0) + pullRef.current),
      onWheel: (e: React.WheelEvent) => {
        if (e.deltaY > 0) overPull(Math.min(40, e.deltaY))
      },
      onTouchStart: (e: React.TouchEvent) => {
        touchY.current = e.touches[0]?.clientY ?? null
      },
      onTouchMove: (e: React.TouchEvent) => {
        const y = e.touches[0]?.clientY
        if (y === undefined || touchY.current === null) return
        overPull(touchY.current - y)
        touchY.current = y
      },
      onTouchEnd: () => {
        touchY.current = null
        notify({ kind: 'end' })
        pullRef.current = 0
      },
    },
  }
}

/** The asset's page, its reads (the history, the balances, the rates) asked for by the tap that opens it. */
export const AssetDetailView = preparedAhead(AssetDetailPage, (a: Args) => {
  const c = assetHolder(a)
  c.start()
  // its balance and rate holders are made started
  void c.balances
  void c.exchange
  return c
})
