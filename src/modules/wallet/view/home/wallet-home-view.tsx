import type { PushMessage } from '../../../../platform/services'
import { useEffect, useMemo, useRef, useState } from 'react'
import { useAppLocaleState, useTexts } from '../../../../app-scope'
import { getIt } from '../../../../core/get-it'
import { useHolder, useStateOf } from '../../../../core/use-cubit'
import { useReadOf, useStatePartsOf } from '../../../../core/use-state-reads'
import { roleLabel } from '../../../../enum/corporate/joint-wallet-permission-group-enum'
import { WalletAccountTypeEnum } from '../../../../enum/wallet-account-type-enum'
import { walletHomeTexts, type WalletHomeTexts } from '../../../../l10n/texts/wallet-home-texts'
import { getPermissionByKey, OperationPermissionUtils } from '../../../../repository/operation-permission-utils'
import { QueryRepositoryImp } from '../../../../repository/query/query-repository-imp'
import type { WalletAccountModel } from '../../../../model/wallet-account-model'
import type { WalletRepository } from '../../../../repository/wallet-repository'
import { WalletRepositoryFeature } from '../../../../wiring/wallet-repository-feature'
import { appNavigator, type RoutePath } from '../../../../routes/app-navigator'
import { usePageShown } from '../../../../routes/page-visibility'
import type { RoutePageProps } from '../../../../routes/route-types'
import { logCatchError } from '../../../../util/log'
import { WalletHomeBottomNavigationBar } from '../../../../kit/bottom-navigation-bar/wallet-home-bottom-navigation-bar'
import { openWalletBackup } from '../../../wallet-create'
import { leaveOnboarding } from '../../../../wiring/login-repository-feature'
import { ShimmerLoading, ShimmerType } from '../../../../kit/indicators'
import { dialogService, overlaysClosed } from '../../../../overlay/dialog-service'
import { PullToRefresh } from '../../../../kit/pull-to-refresh'
import { showSupportModal } from '../../../../kit/support-modal'
import { SvgIcon, warmIcons } from '../../../../kit/svg-icon'
import { markFirstPageShown, whenFirstPageShown } from '../../../../core/after-first-page'
import { loadInTurnAtIdle } from '../../../../core/load-in-turn'
import { preloadMenuDrawer } from '../../../shared/app-base-page/menu-drawer'
import { MenuTabs } from '../../../shared/app-base-page/menu-tabs'
import { AppBasePage } from '../../../shared/app-base-page/app-base-page'
import { MenuDrawerCubit } from '../../../shared/app-base-page/cubit/menu-drawer-cubit'
import { SendRequestType } from '../../../shared/send-request-type'
import { WalletHomeCubit } from '../../cubit/wallet-home-cubit'
import { isLoadingStatus, WalletHomeStatus, type WalletHomeState } from '../../cubit/wallet-home-state'
import { WalletSwapToggleSwitch } from '../../wallet-swap-toggle-switch'
import { WalletVumoPaySelectView, PAY_SHEET_ICONS } from './components/vumo-pay-bar/wallet-vumo-pay-select-view'
import { balanceCardInputs } from './ledger-balance/balance-card-inputs'
import { AssetUtil, cachedAssets } from '../../../../model/query/assets/asset-util'
import { WalletHomeProvider } from './wallet-home-scope'
import { HOME_FUNCTION_ICONS, WalletConnectBanner } from './wallet-home-sections'
import {
  backToMenu,
  checkKycLevel,
  choosePayment,
  gateThenRefetch,
  openBarItem,
  openScanner,
  type HomeTrips,
} from './wallet-home-actions'
import { WalletHomeContent } from './wallet-home-content'
import { HeldWhile } from '../../../../kit/held-while'
import { WalletHomeWalletInfo } from './wallet-home-wallet-info'
import { useCurrentWallet } from '../../../../repository/wallet-repository-hooks'
import s from './wallet-home-view.module.css'

/** The sheet's closing time: a choice waits for it before the flow opens. */

/**
 * The pages the home's taps open, fetched at idle so that a first tap commits a page that draws at
 * once: the pay sheet's, the assets', the bottom bar's and the side menu's address book.
 */
const HOME_OPENS: readonly RoutePath[] = [
  '/send_request',
  '/asset_detail',
  '/receive',
  '/transaction_list',
  '/exchange_landing',
  '/web_3',
  '/card_linking',
  '/address_book',
]
export const HOME_OPENS_LOADED = 'home-opens-loaded'

/** The route's extra as its reader gives it. */
interface WalletHomeArgs {
  message: PushMessage | null
  menuTab: string | null
}

/** The route's page: the wallet repository first, then the home over it. */
export function WalletHomePage({ args }: RoutePageProps<WalletHomeArgs>) {
  const [wallet, setWallet] = useState<WalletRepository | null>(null)
  useEffect(() => {
    let live = true
    void WalletRepositoryFeature.load().then((w) => live && setWallet(w))
    return () => {
      live = false
    }
  }, [])
  // the route reads its extra into a push message or a side-menu tab
  const a = args ?? { message: null, menuTab: null }
  return wallet ? <WalletHomeView wallet={wallet} message={a.message} menuTab={a.menuTab} /> : null
}

// The page follows only what it shows itself; the asset list follows the rest (a sort or a network
// filter renders the list, not the whole page).
const pageParts = (s: WalletHomeState) => [s.status, s.ledgerBalances] as const

// the pay sheet is one tap away; the home's own function icons are warmed too, so that each later
// drawing of the home (a switch, a reload, a return) masks with their bitmaps rather than their vectors
const WARMED_ICONS = {
  ...PAY_SHEET_ICONS,
  tinted: [...PAY_SHEET_ICONS.tinted, ...Object.values(HOME_FUNCTION_ICONS)],
}

/** What the home does once it is on screen: code and icons its next taps need, fetched at idle. */
function useHomeWarmUp() {
  useEffect(() => whenFirstPageShown(() => warmIcons(WARMED_ICONS).catch(() => {})), [])
  useEffect(
    () =>
      loadInTurnAtIdle(
        [preloadMenuDrawer, ...HOME_OPENS.map((path) => () => appNavigator.preload(path))],
        // benches and browser tests wait for this before timing a tap
        () => performance.mark(HOME_OPENS_LOADED),
      ),
    [],
  )
}

/** Whether `shown` holds now or has held: the content, once drawn, stays in the page (hidden) while it reloads. */
function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown)
  if (shown && !once) setOnce(true)
  return once || shown
}

/** The home's side menu, opened at once at a tab the route carried. */
function useHomeDrawer(menuTab: string | null): MenuDrawerCubit {
  const drawer = useHolder(() => new MenuDrawerCubit())
  useEffect(() => {
    if (menuTab !== null) drawer.openAt(menuTab as MenuTabs)
  }, [menuTab, drawer])
  return drawer
}

const readRoleName = () => getIt.get(QueryRepositoryImp).jointWalletPermission?.roleName ?? null

export function WalletHomeView(p: { wallet: WalletRepository; message: PushMessage | null; menuTab: string | null }) {
  const t = useTexts(walletHomeTexts)
  const localeState = useAppLocaleState()
  const locale = 'locale' in localeState ? localeState.locale : undefined
  const { wallet, message } = p
  const cubit = useHolder(() => new WalletHomeCubit())
  // the home's reads start at its commit, once per holder, not with a render that makes it
  useEffect(() => cubit.start(), [cubit])
  const [status, ledgerBalances] = useStatePartsOf(cubit, pageParts)
  const exchange = cubit.exchange
  const exchangeState = useStateOf(exchange)
  const current = useCurrentWallet(wallet)
  const [query] = useState(() => getIt.get(QueryRepositoryImp))
  // what the home's loads leave in the caches, read again as the holder publishes
  const assets = useReadOf(cubit, cachedAssets)
  const roleName = useReadOf(cubit, readRoleName)
  const mountedRef = useRef(true)
  // Without a wallet nothing loads: the page must stay usable rather than wait for a load that never starts.
  const loading = isLoadingStatus(status) && current !== null
  const shownOnce = useShownOnce(!loading)
  // the route leaves it to the page: the start's idle loads go once the balances (or the failure) are drawn
  useEffect(() => {
    if (shownOnce) markFirstPageShown()
  }, [shownOnce])
  const trips = useMemo<HomeTrips>(() => {
    const refetch = () => {
      if (mountedRef.current && !cubit.isClosed) void cubit.refetchData()
    }
    const isMounted = () => mountedRef.current
    const showPaySheet = () => showPayFor(wallet, t, { refetch, isMounted })
    return { cubit, isMounted, refetch, showPaySheet }
  }, [cubit, wallet, t])

  useEffect(() => {
    mountedRef.current = true
    // the home runs an open wallet: a cold start never went through a sign-in that would clear this
    leaveOnboarding()
    // the first load that succeeds opens the inbox for the push message that opened the app
    void cubit.firstLoaded.then(() => {
      if (mountedRef.current && message !== null) void appNavigator.push('/notification_group', message)
    })
    return () => {
      mountedRef.current = false
    }
  }, [cubit, message])
  const drawer = useHomeDrawer(p.menuTab)
  useHomeWarmUp()

  const onPullRefresh = () => void cubit.pullRefresh()
  // summed over every balance: once per change of the balances or prices, not on each render
  const balances = useMemo(
    () => balanceCardInputs({ status, ledgerBalances }, exchangeState, new AssetUtil(assets)),
    [status, ledgerBalances, exchangeState, assets],
  )
  const joint = current?.walletAccountType === WalletAccountTypeEnum.joint
  const failed = status === WalletHomeStatus.failed || status === WalletHomeStatus.fetchFailed

  const frame = useHomeFrame(wallet, current, trips, t)
  const body = (
    <WalletHomeProvider home={cubit} exchange={exchange}>
      <PullToRefresh onRefresh={onPullRefresh} testId="wallet-home-refresh">
        <div className={s.body} data-testid="wallet-home" data-status={status} aria-busy={loading}>
          <WalletConnectBanner />
          {joint && (
            <button
              type="button"
              className={s.backRow}
              onClick={() => backToMenu(wallet)}
              data-testid="back-to-pro-menu"
            >
              <SvgIcon path="assets/icons/vumo_ic_back.svg" width={16} color="currentColor" />
              <SvgIcon path="assets/icons/vumo_ic_home_joint.svg" width={20} color="currentColor" />
              <span>{t.whBackToProMenu}</span>
            </button>
          )}
          {current !== null && (
            <WalletHomeWalletInfo
              current={current}
              t={t}
              role={roleLabel(roleName, locale)}
              status={status}
              balances={balances}
              showQr={OperationPermissionUtils.getOperationPermissionByRoute('/receive') && !loading}
              onQr={() => void checkKycLevel('/receive', SendRequestType.User)}
              onPoints={() => void gateThenRefetch(trips, '/zupt_reward_landing')}
            />
          )}
          <div className={s.gap10} />
          {failed && (
            <button type="button" className={s.failedNote} onClick={onPullRefresh} data-testid="home-load-failed">
              {t.whLoadFailed}
            </button>
          )}
          {loading && <ShimmerLoading type={ShimmerType.listView} />}
          {shownOnce && (
            <div className={s.content} hidden={loading}>
              <HeldWhile held={loading}>
                <WalletHomeContent
                  trips={trips}
                  cubit={cubit}
                  exchangeState={exchangeState}
                  current={current}
                  query={query}
                  joint={joint}
                  t={t}
                  onProtectNow={() => void openWalletBackup(wallet)}
                />
              </HeldWhile>
            </div>
          )}
          <div className={s.gapEnd} />
        </div>
      </PullToRefresh>
    </WalletHomeProvider>
  )

  return (
    <div inert={loading} className={s.page} data-testid="wallet-home-page">
      <ReloadWhenShown cubit={cubit} />
      <AppBasePage drawer={drawer} showBackButton={false} leadingWidth={230} extendBody {...frame} body={body} />
    </div>
  )
}

/**
 * The bar's buttons and the bottom bar, made again only when what they show changes: the home's
 * reload redraws the page at each step, and these need none of it.
 */
function useHomeFrame(
  wallet: WalletRepository,
  current: WalletAccountModel | null,
  trips: HomeTrips,
  t: WalletHomeTexts,
) {
  const leadingButtons = useMemo(
    () => [<WalletSwapToggleSwitch key="swap" wallet={wallet} closeOnIndividual={false} />],
    [wallet],
  )
  const trailingButtons = useMemo(() => homeBarButtons(t), [t])
  const bottomNavigationBar = useMemo(
    () => (
      <WalletHomeBottomNavigationBar
        currentWallet={current}
        onItemTapped={(item) => {
          openBarItem(trips, item).catch((e: unknown) =>
            logCatchError(e, { bloc: 'WalletHomeView', methodName: '_onBottomNavigationBarItemTapped' }),
          )
        }}
      />
    ),
    [current, trips],
  )
  return { leadingButtons, trailingButtons, bottomNavigationBar }
}

/**
 * Back to the app while the home is the page on top: reload. On its own, so a page pushed over
 * the home redraws this and not the home with its assets.
 */
function ReloadWhenShown({ cubit }: { cubit: WalletHomeCubit }) {
  const shown = usePageShown()
  useEffect(
    () => (shown ? cubit.reloadWhenShown(() => appNavigator.currentPath() === '/wallet_home') : undefined),
    [shown, cubit],
  )
  return null
}

/** The scanner and support buttons of the app bar. */
function homeBarButtons(t: WalletHomeTexts) {
  return [
    <button
      key="scanner"
      type="button"
      className={s.barButton}
      aria-label={t.whScanner}
      data-testid="home-scanner"
      onClick={() => void openScanner()}
    >
      <SvgIcon path="assets/icons/vumo_ic_scanner_2.svg" width={24} color="currentColor" />
    </button>,
    <button
      key="support"
      type="button"
      className={s.barButton}
      aria-label={t.whSupport}
      data-testid="home-support"
      onClick={() => void showSupportModal()}
    >
      <SvgIcon path="assets/icons/vumo_ic_support.svg" width={24} color="currentColor" />
    </button>,
  ]
}

/** The pay sheet: a choice waits for the sheet to close, then opens its flow and reloads the home. */
function showPayFor(
  wallet: WalletRepository,
  t: WalletHomeTexts,
  h: { refetch: () => void; isMounted: () => boolean },
): void {
  const gates = { permission: getPermissionByKey, currentWallet: wallet.currentWallet.value }
  void dialogService.showBottomSheet<void>(
    (sheet) => (
      <WalletVumoPaySelectView
        gates={gates}
        onClose={() => sheet.close()}
        onSelected={async (category, type) => {
          sheet.close()
          await overlaysClosed()
          if (!h.isMounted()) return
          await choosePayment(category, type)
          h.refetch()
        }}
      />
    ),
    { label: t.whPleaseSelect },
  )
}
