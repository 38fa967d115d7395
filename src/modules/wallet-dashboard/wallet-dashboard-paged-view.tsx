/*
 * Shows the joint wallets of the session individual as a searchable, filterable list that loads
 * further pages while scrolling. The page owns the cubit and the price bloc and passes them, or
 * their state, to a filter part and a list part, which subscribe to the cubit themselves. User
 * input goes to the cubit as method calls and comes back as a new state. The cubit's status
 * decides between overlay, placeholder, rows and load-more footer. The hooks for texts and hidden
 * balances and the masking function also serve the overview dashboard.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { useAppLocaleState, useAppScope } from '../../app-scope'
import { useCubit, useHolder, useStateOf } from '../../core/use-cubit'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../enum/wallet-subaccount-type-enum'
import { roleLabel } from '../../enum/corporate/joint-wallet-permission-group-enum'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import type { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { recreateWalletHomeKey } from '../../routes/page-keys'
import { usePageVisibility } from '../../routes/use-page-visibility'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { ShimmerLoading, ShimmerType } from '../../kit/indicators'
import { overlayShare } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { GroupedWindowedList } from '../../kit/paged-list/grouped-list'
import { ListLoadMoreView } from '../../kit/paged-list/list-load-more-view'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { SvgIcon } from '../../kit/svg-icon'
import {
  JointWalletEmptyListPlaceholderView,
  MultiSigAccountInfoRow,
  SelectWalletSubAccountTypeModal,
  JointWalletDashboardTile,
  JOINT_ACCENT,
} from '../../kit/wallet/wallet-tiles'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { ExchangeBloc } from '../shared/exchange/exchange-bloc'
import { ExchangeStatus, type ExchangeState } from '../shared/exchange/exchange-state'
import { WalletSwapToggleSwitch } from '../wallet'
import {
  WalletDashboardPagedCubit,
  WalletDashboardPagedStatus,
  WalletDashboardPagedLoadMoreStateConverter,
} from './cubit/wallet-dashboard-paged-cubit'
import { dashboardDeps, sessionIndividual } from './dashboard-deps'
import { dashboardTexts, type DashboardTexts } from './dashboard-texts'
import {
  estimatedValue,
  isOwner,
  stableCoinBalances,
  toWalletAccountModel,
  zuptRewardText,
  DashboardWalletType,
} from './dashboard-rows'
import type { WalletDashboardPagedInfo } from './dashboard-rows'
import { NotificationMessageTypeEnum } from '../../enum/notification-message-type-enum'
import s from './wallet-dashboard.module.css'

/**
 * The windowed list is given its heights as numbers, so these must agree with what the rows and
 * headers really take up. One item counts as 96 + 15 = 111 pixels, its gap included.
 */
const ROW_HEIGHT = 96
const HEADER_HEIGHT = 36
const GAP = 15
/**
 * One converter serves every mount of the page; the status and the end flag are passed in with
 * each call.
 */
const converter = new WalletDashboardPagedLoadMoreStateConverter()

/**
 * While the locale state carries no locale, undefined is passed on and the English texts are used.
 */
export function useDashboardTexts(): DashboardTexts {
  const state = useAppLocaleState()
  return dashboardTexts('locale' in state ? state.locale : undefined)
}

/** The hide-balances flag of the app. */
export function useObscure(): [boolean, (v: boolean) => void] {
  const provider = useAppScope().obscureBalance
  const obscure = useStateOf(provider)
  // the toggle always flips the current flag
  return [obscure, () => void provider.setObscure()]
}

/**
 * The mask has a fixed length and replaces the whole text, unit included, so neither the size nor
 * the currency shows: "12.50 USD" and "3.00" both become ****.
 */
export function valueText(v: string, obscure: boolean): string {
  return obscure ? '****' : v
}

/** Opens the type choice, then the creation flow for what was chosen. */
export async function onAddMultiSigAccount(cubit: WalletDashboardPagedCubit, mounted: () => boolean) {
  // Waits until the sheet is closed; a choice closes it with the chosen type as the result.
  const type = await dialogService.showBottomSheet<WalletSubAccountTypeEnum>((sheet) => (
    <SelectWalletSubAccountTypeModal onSelected={(t) => sheet.close(t)} onClose={() => sheet.close()} />
  ))
  // The page may have gone while the sheet was open, so mounted is a function asked now and not a
  // value taken before the wait. A null type means nothing was chosen, and no creation starts.
  if (!mounted() || type === null) return
  // The value none is a real choice, the plain multi-sig wallet, and differs from the null above.
  if (type === WalletSubAccountTypeEnum.none) void appNavigator.push('/joint_wallet_info')
  else {
    // Called before the push, so the cubit has started preparing the sub-wallet creation by the
    // time the name page is asked for.
    cubit.onCreateMultiSigSubAccount()
    void appNavigator.push('/wallet_name')
  }
}

/**
 * Wires the page together: it turns cubit results into navigation, keeps the overlay in step with
 * the status and gives the filters and the list their callbacks.
 */
export function WalletDashboardPagedView({ wallet }: { wallet: WalletRepository }) {
  const t = useDashboardTexts()
  const [cubit, state] = useCubit(() => new WalletDashboardPagedCubit(dashboardDeps(wallet)))
  // Prices start loading with the page, not with the first rows, so both requests can run side by
  // side. The list waits for whichever is later.
  const [exchange, exState] = useLazyExchange()
  const [obscure, setObscure] = useObscure()
  // True without an active joint account or with an empty client id on it; the toggle then starts
  // on the joint type, otherwise it gets null.
  const [jointToggleSelected, setJointToggleSelected] = useState(() => {
    const joint = wallet.deviceAccount?.activeJointAccount
    return !joint || !joint.clientID
  })
  const mounted = useRef(true)
  const [overlay] = useState(overlayShare)
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs an effect, its
    // cleanup and the effect once more in development. Without this line the flag would stay false
    // and the callbacks that check it would do nothing.
    mounted.current = true
    return () => {
      mounted.current = false
      // Withdraws this page's overlay request, which would otherwise outlive a page left during a
      // fetch.
      overlay(false)
    }
  }, [overlay])

  // The first showing does a full fetch; later ones do a soft reset. The status is read from the
  // cubit itself, so the choice rests on its present state and not on the one last rendered.
  usePageVisibility(() => {
    if (cubit.state.status === WalletDashboardPagedStatus.init) void cubit.fetchData()
    else void cubit.fetchSoftReset()
  })

  // the overlay follows the status drawn
  const veiled =
    state.status === WalletDashboardPagedStatus.loading || state.status === WalletDashboardPagedStatus.fetching
  // A soft reset and the loading of a further page are not part of veiled, so the rest of the page
  // stays usable during them.
  useEffect(() => overlay(veiled), [veiled, overlay])

  const onTileTap = async (account: WalletAccountModel) => {
    // Taps made while an earlier one is still running are ignored, which keeps a double tap from
    // switching wallets twice.
    if (cubit.tapRunning) return
    const result = await cubit.onWalletTileTap(account)
    // A selected wallet replaces the route with the wallet home, whereas a pending one is pushed
    // on top, so that this page is still there afterwards. Other kinds change nothing.
    if (result.kind === 'selected') {
      recreateWalletHomeKey()
      appNavigator.go('/wallet_home')
    } else if (result.kind === 'pending')
      void appNavigator.push('/joint_member_list').then(() => mounted.current && setJointToggleSelected(true))
  }
  // Shared by the create button and the empty-list placeholder, so both lead through the same type
  // choice.
  const addMultiSig = () => void onAddMultiSigAccount(cubit, () => mounted.current)

  void exchange
  return (
    <AppBasePage
      showBackButton={false}
      appBarHeight={56}
      leadingWidth={240}
      extraLeadingButtons={[
        <WalletSwapToggleSwitch
          key="toggle"
          wallet={wallet}
          closeOnIndividual
          initialType={jointToggleSelected ? WalletAccountTypeEnum.joint : null}
        />,
      ]}
      trailingButtons={[
        <button
          key="mail"
          type="button"
          className={s.iconButton}
          aria-label={t.mail}
          onClick={() =>
            void appNavigator
              .push('/notification', { messageType: [NotificationMessageTypeEnum.invitation] })
              .then(() => mounted.current && void cubit.refetchData())
          }
        >
          <SvgIcon path="assets/icons/vumo_ic_mail.svg" width={22} height={22} />
        </button>,
      ]}
      applyHorizontalPadding={false}
      body={
        <div
          className={s.page}
          data-testid="wallet-dashboard-v3"
          data-status={state.status}
          data-rows={state.jointWalletsInfos?.length ?? ''}
          data-reached-end={state.reachedEnd}
        >
          <div className={s.hero}>
            <SvgIcon path="assets/icons/vumo_ic_vumo_pro_logo_full.svg" height={28} width={140} color={JOINT_ACCENT} />
            <p className={s.tagline}>{t.tagline}</p>
          </div>
          <DashboardFilters
            cubit={cubit}
            t={t}
            obscure={obscure}
            onObscure={() => setObscure(!obscure)}
            onCreate={addMultiSig}
          />
          <DashboardList
            cubit={cubit}
            wallet={wallet}
            exState={exState}
            obscure={obscure}
            t={t}
            onTileTap={(a) => void onTileTap(a)}
            onGetStarted={addMultiSig}
          />
        </div>
      }
    />
  )
}

/** The pending banner, the search, the create button, the kind chips and the hide-balances eye. */
function DashboardFilters(p: {
  /**
   * The cubit is passed whole because this part both reads its state and calls its methods.
   */
  cubit: WalletDashboardPagedCubit
  t: DashboardTexts
  obscure: boolean
  onObscure: () => void
  onCreate: () => void
}) {
  const { cubit, t, obscure } = p
  // Subscribes on its own, so the search text and the selected chip follow the cubit directly.
  const state = useStateOf(cubit)
  // Each chip pairs a filter value with its label. Null stands for no filter, while none selects
  // the multi-sig wallets, so the two must not be merged. The label is also the React key, which
  // needs the three texts to differ within a language.
  const chips: [WalletSubAccountTypeEnum | null, string][] = [
    [null, t.all],
    [WalletSubAccountTypeEnum.none, t.multiSig],
    [WalletSubAccountTypeEnum.subAccount, t.subWallet],
  ]
  // The banner appears with at least one pending wallet and counts as pressed while the pending
  // list is shown. The chips need hasAnyJointWallet to be exactly true, so they stay away as long
  // as the answer is not known. The eye is tied to the executed list, since pending rows carry no
  // amounts to hide.
  return (
    <>
      {state.totalPendingWalletNumber > 0 && (
        <button
          type="button"
          className={`${s.banner} ${state.showExecutedWallets ? '' : s.bannerOn}`}
          data-testid="pending-banner"
          aria-pressed={!state.showExecutedWallets}
          onClick={() => void cubit.onSwitchExecutedWalletPressed()}
        >
          <span>{t.pending}</span>
          <span className={s.count}>{state.totalPendingWalletNumber}</span>
          <SvgIcon
            path={
              state.showExecutedWallets
                ? 'assets/icons/vumo_ic_arrow_right_black.svg'
                : 'assets/icons/vumo_ic_dropdown.svg'
            }
            width={16}
            height={16}
          />
        </button>
      )}
      <div className={s.searchRow}>
        <label className={s.search}>
          <SvgIcon path="assets/icons/vumo_ic_search_filled.svg" width={18} height={18} />
          <input
            type="search"
            value={state.searchInput}
            placeholder={t.search}
            aria-label={t.search}
            data-testid="dashboard-search"
            onChange={(e) => cubit.onSearchCriteriaChanged(e.currentTarget.value)}
          />
        </label>
        <button type="button" className={s.create} onClick={p.onCreate}>
          <SvgIcon path="assets/icons/vumo_ic_add.svg" width={18} height={18} />
          <span>{t.create}</span>
        </button>
      </div>
      {cubit.hasAnyJointWallet === true && (
        <div className={s.filters}>
          <div className={s.chips} role="group" aria-label={t.wallets}>
            {chips.map(([value, label]) => (
              <button
                key={label}
                type="button"
                className={s.chip}
                aria-pressed={state.subAccountType === value}
                onClick={() => void cubit.onSubAccountTypeSelected(value)}
              >
                {label}
              </button>
            ))}
          </div>
          {state.showExecutedWallets && (
            <button
              type="button"
              className={s.iconButton}
              aria-label={t.hideBalances}
              aria-pressed={obscure}
              data-testid="obscure-toggle"
              onClick={p.onObscure}
            >
              <SvgIcon
                path={obscure ? 'assets/icons/vumo_ic_eye_close.svg' : 'assets/icons/vumo_ic_eye_open.svg'}
                width={20}
                height={20}
              />
            </button>
          )}
        </div>
      )}
    </>
  )
}

/** The wallets, owned first then joined, paged as the list scrolls; a placeholder when there are none. */
function DashboardList(p: {
  cubit: WalletDashboardPagedCubit
  wallet: WalletRepository
  /**
   * Comes from the page and not from a subscription here, so price changes arrive through the
   * parent's render.
   */
  exState: ExchangeState
  obscure: boolean
  t: DashboardTexts
  onTileTap: (account: WalletAccountModel) => void
  onGetStarted: () => void
}) {
  const { cubit, exState, obscure, t } = p
  const state = useStateOf(cubit)
  const localeState = useAppLocaleState()
  const locale = 'locale' in localeState ? localeState.locale : undefined
  // Worked out on each render, so ownership follows a change of the current wallet the next time
  // the list is drawn.
  const individual = sessionIndividual(p.wallet)
  const rows = state.jointWalletsInfos
  const area = useRef<HTMLDivElement>(null)
  const height = useHeight(area)
  const ownedKey = 'owned'
  // Kept stable for the same individual, since the memo of the groups depends on it. Without an
  // individual all rows fall under joined.
  const groupBy = useCallback(
    (r: WalletDashboardPagedInfo) => (isOwner(r, individual) ? ownedKey : 'joined'),
    [individual],
  )
  // Puts the owned group first: comparing owned with joined gives -1, the reverse gives 1, and
  // equal keys give 0.
  const compare = useCallback((a: string, b: string) => (a === b ? 0 : a === ownedKey ? -1 : 1), [])
  // The group keys present in the loaded rows. The joined header gets its dividing rule when this
  // holds both keys; a lone joined group has nothing above it to be divided from.
  const groups = useMemo(() => new Set((rows ?? []).map(groupBy)), [rows, groupBy])

  // Translates the cubit's status and end flag into the state the generic load-more footer
  // understands.
  const listState = converter.toListLoadMoreState(state.status, state.reachedEnd)
  // Any of these statuses means that rows may still be on their way, so an empty array is not yet
  // a final answer.
  const fetchingList =
    state.status === WalletDashboardPagedStatus.fetching ||
    state.status === WalletDashboardPagedStatus.fetchMore ||
    state.status === WalletDashboardPagedStatus.fetchSoftReset
  // Null rows mean nothing has been loaded and are not the same as an empty result. Just a
  // finished load with zero rows brings up the placeholder.
  const empty = rows !== null && rows.length === 0 && !fetchingList
  // Without the first prices the estimated values would come out as zero, so the rows are held
  // back until that load has ended.
  const pricesLoading = exState.status === ExchangeStatus.initial || exState.status === ExchangeStatus.initFetching

  // Turns one row into a tile. Owned wallets get a background colour and no border, joined ones
  // the reverse.
  const renderRow = (row: WalletDashboardPagedInfo) => {
    const account = toWalletAccountModel(row, individual)
    const owned = isOwner(row, individual)
    // Executed wallets show the estimated value and the points, each masked on its own. Other rows
    // show the pending label instead, as a create request has null balances.
    const executed = row.type === DashboardWalletType.executed
    return (
      <div className={s.row}>
        <JointWalletDashboardTile
          account={account}
          onClick={p.onTileTap}
          showBorder={!owned}
          backgroundColor={owned ? 'var(--color-joint-owned-tile)' : undefined}
          infoRow={
            <MultiSigAccountInfoRow
              subAccountType={row.subAccountType}
              roleName={roleLabel(row.roleName, locale)}
              spacing={5}
            />
          }
          balanceViews={
            executed
              ? [
                  <span key="v" data-testid="estimated-value">
                    {valueText(
                      `${toFormatPrecisions(estimatedValue(stableCoinBalances(row), exState), 2)} USD`,
                      obscure,
                    )}
                  </span>,
                  <span key="z" className={s.reward}>
                    <SvgIcon
                      path="assets/icons/vumo_ic_zupt_reward.svg"
                      height={9.5}
                      width={9.5}
                      color="var(--color-individual)"
                    />
                    {valueText(zuptRewardText(row), obscure)}
                  </span>,
                ]
              : [
                  <span key="p" className={s.pending}>
                    {t.draft}
                  </span>,
                ]
          }
        />
      </div>
    )
  }

  // The order of the branches matters. Emptiness is tested first, so someone without wallets gets
  // the placeholder without waiting for prices. A fetch or soft reset then hides even rows already
  // loaded, while fetchMore falls through and keeps the list on screen with its footer.
  let content
  if (empty)
    content = (
      <PullToRefresh onRefresh={() => cubit.refetchData()}>
        <JointWalletEmptyListPlaceholderView onGetStarted={p.onGetStarted} />
      </PullToRefresh>
    )
  else if (
    pricesLoading ||
    state.status === WalletDashboardPagedStatus.fetching ||
    state.status === WalletDashboardPagedStatus.fetchSoftReset ||
    rows === null
  )
    content = <ShimmerLoading type={ShimmerType.listView} />
  else
    content = (
      <PullToRefresh onRefresh={() => cubit.refetchData()}>
        <GroupedWindowedList<WalletDashboardPagedInfo>
          items={rows}
          groupBy={groupBy}
          groupComparator={compare}
          groupHeader={(g) => (
            <h2 className={g !== ownedKey && groups.size > 1 ? `${s.groupHeader} ${s.groupHeaderRule}` : s.groupHeader}>
              {g === ownedKey ? t.owned : t.joined}
            </h2>
          )}
          headerHeight={HEADER_HEIGHT}
          itemHeight={() => ROW_HEIGHT + GAP}
          itemBuilder={renderRow}
          height={height}
          footer={
            <ListLoadMoreView state={listState} onRetry={() => void cubit.onLoadMore()} showCompleteWidget={false} />
          }
          footerHeight={54}
          onScrollNotification={(n) => {
            // Reads the cubit's state and not the rendered one, since several scroll events can
            // arrive before the next render. A stale status could ask for the same page twice.
            const next = converter.nextConverterStateByScrollNotification(n, cubit.state.status, cubit.state.reachedEnd)
            // No next state means this scroll event changes nothing about loading.
            if (!next) return
            // The status is used as a command here: init drops a queued load, queueFetchMore
            // queues one and fetchMore runs it. The cubit changes its own state in these methods;
            // the converter's result is not stored.
            if (next.status === WalletDashboardPagedStatus.init) cubit.onCancelQueueLoadMore()
            else if (next.status === WalletDashboardPagedStatus.queueFetchMore) cubit.onQueueLoadMore()
            else if (next.status === WalletDashboardPagedStatus.fetchMore) void cubit.onLoadMore()
          }}
          label={t.wallets}
          testId="dashboard-list"
        />
      </PullToRefresh>
    )
  // The measured div surrounds every kind of content, so it exists from the first render on.
  // Moving it into the list branch would leave useHeight without an element when its effect runs.
  return (
    <div ref={area} className={s.content}>
      {content}
    </div>
  )
}

/** The exchange state holder that loads the asset prices, made on first use and closed with the page. */
function useLazyExchange(): [ExchangeBloc, ExchangeState] {
  const bloc = useHolder(() => new ExchangeBloc())
  // The returned value of start serves as the cleanup, so the bloc's work is tied to the life of
  // the page.
  useEffect(() => bloc.start(), [bloc])
  return [bloc, useStateOf(bloc)]
}

/**
 * Gives the windowed list its viewport height in pixels, measured from the element and updated as
 * that element is resized.
 */
function useHeight(ref: React.RefObject<HTMLDivElement | null>): number {
  // Stands in until the first measurement, so the list has a usable height on the first render.
  const [h, setH] = useState(600)
  useEffect(() => {
    const el = ref.current
    // The effect depends on the ref object, which stays the same, so an element attached later
    // would not be picked up.
    if (!el) return
    // At least 200, so a collapsed area still leaves room for rows: a measured 150 becomes 200,
    // while 480 stays 480.
    const measure = () => setH(Math.max(200, el.getBoundingClientRect().height))
    measure()
    // Where ResizeObserver does not exist, the single measurement above has to do and the height
    // no longer follows the layout.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    ro?.observe(el)
    // Stops the observer on unmount, so it does not go on setting the state of a page that has
    // gone.
    return () => ro?.disconnect()
  }, [ref])
  return h
}
