import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { useAppLocaleState, useObscureBalance, useTexts } from '../../../../app-scope'
import { getIt } from '../../../../core/get-it'
import { useCubit, useHolder, useStatePartsOf } from '../../../../core/use-cubit'
import { marketingBanners } from '../../../../config/app-config'
import { TransactionStatusEnum } from '../../../../enum/transaction/transaction-list-enums'
import { roleLabel } from '../../../../enum/corporate/joint-wallet-permission-group-enum'
import { WalletAccountTypeEnum } from '../../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../../../enum/wallet-subaccount-type-enum'
import { walletHomeTextsOf } from '../../../../l10n/texts/wallet-home-texts'
import { JointWalletSummary } from '../../../../model/query/wallet-summary/wallet-summary'
import { TravelRuleRecordStatusEnum } from '../../../../model/transaction/wallet-transaction'
import { getPermissionByKey, OperationPermissionUtils } from '../../../../repository/operation-permission-utils'
import { QueryRepositoryImp } from '../../../../repository/query/query-repository-imp'
import { WalletAccountUtils } from '../../../../repository/wallet-account-utils'
import type { WalletRepository } from '../../../../repository/wallet-repository'
import { WalletRepositoryFeature } from '../../../../wiring/wallet-repository-feature'
import { appNavigator, type ExtraArg, type RoutePath } from '../../../../routes/app-navigator'
import { pageKeys } from '../../../../routes/page-keys'
import { usePageShown } from '../../../../routes/page-visibility'
import type { RoutePageProps } from '../../../../routes/route-types'
import { isTokenExpired } from '../../../../extension/token-extension'
import { logCatchError } from '../../../../util/log'
import {
  WalletHomeBottomNavigationBar,
  WalletHomeBottomNavigationBarItemType as BarItem,
} from '../../../../kit/bottom-navigation-bar/wallet-home-bottom-navigation-bar'
import { ch, cw } from '../../../../ui-util/design-size'
import { leaveOnboarding, leaveOnboardingForScanner, openWalletBackup } from '../../../wallet-create/open-wallet-backup'
import { CommonFunctionGrid, type CommonFunction } from '../../../../kit/function-grid/common-function-grid'
import { ShimmerLoading, ShimmerType } from '../../../../kit/indicators'
import { overlayShare } from '../../../../overlay/loading-overlay'
import { dialogService } from '../../../../overlay/dialog-service'
import { PromotionBanner } from '../../../../kit/promotion-banner'
import { PullToRefresh } from '../../../../kit/pull-to-refresh'
import { Reminder } from '../../../../kit/reminder'
import { showSupportModal } from '../../../../kit/support-modal'
import { SvgIcon, warmIcons } from '../../../../kit/svg-icon'
import { whenFirstPageShown } from '../../../../core/after-first-page'
import { loadInTurnAtIdle } from '../../../../core/load-in-turn'
import { MultiSigAccountInfoRow } from '../../../../kit/wallet/wallet-tiles'
import { preloadMenuDrawer } from '../../../app-base-page/menu-drawer'
import { MenuTabs } from '../../../app-base-page/menu-tabs'
import { AppBasePage, type AppBasePageState } from '../../../app-base-page/app-base-page'
import { ExchangeBloc } from '../../../exchange/cubit/exchange-bloc'
import { ExchangeEntranceSrc } from '../../../exchange/cubit/exchange-state'
import { ExchangeEvent } from '../../../exchange/cubit/exchange-event'
import { ApprovalButtons } from '../../../joint-approval/approval-buttons'
import { SendRequestType } from '../../../send/send-request-type'
import { WalletHomeCubit } from '../../cubit/wallet-home-cubit'
import { WalletHomeStatus, type WalletHomeState } from '../../cubit/wallet-home-state'
import { WalletSwapToggleSwitch } from '../../wallet-swap-toggle-switch'
import {
  WalletVumoPaySelectCategory as PayCategory,
  WalletVumoPayPaymentType as PayType,
  WalletVumoPaySelectView,
  PAY_SHEET_ICONS,
} from './components/vumo-pay-bar/wallet-vumo-pay-select-view'
import { balanceCardInputs } from './ledger-balance/balance-card-inputs'
import { WalletLedgerBalanceQrCodeView } from './ledger-balance/wallet-ledger-balance-qr-code-view'
import { WalletLedgerBalanceView, type WalletLedgerBalanceViewProps } from './ledger-balance/wallet-ledger-balance-view'
import { TokenAssetList } from './token-asset-list'
import { WalletHomeProvider } from './wallet-home-scope'
import {
  HOME_FUNCTION_ICONS,
  HomeFunction,
  homeFunctionEntries,
  homeFunctionTitle,
  pendingCounters,
  WalletConnectBanner,
  WalletTransactionReminderCard,
  WalletTransactionReminderType,
} from './wallet-home-sections'
import s from './wallet-home-view.module.css'

/** The sheet's closing time: a choice waits for it before the flow opens. */
const BOTTOM_SHEET_DURATION = 300

const isLoading = (status: WalletHomeStatus) => status === WalletHomeStatus.init || status === WalletHomeStatus.fetching

/** The pages a tap on the home opens most, fetched at idle so that tap only draws them. */
const HOME_OPENS: readonly RoutePath[] = ['/send_request', '/asset_detail', '/receive', '/transaction_list']
export const HOME_OPENS_LOADED = 'home-opens-loaded'

/** The route's extra as its reader gives it. */
interface WalletHomeArgs {
  message: object | null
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

/** The balance card reads the hidden-balances switch itself: a toggle redraws the amounts, not the whole home. */
function HomeBalanceCard(p: Omit<WalletLedgerBalanceViewProps, 'obscure' | 'onToggleObscure'>) {
  const [obscure, toggleObscure] = useObscureBalance()
  return <WalletLedgerBalanceView {...p} obscure={obscure} onToggleObscure={() => void toggleObscure()} />
}

// The page follows only what it shows itself; the asset list follows the rest (a sort or a network
// filter renders the list, not the whole page).
const pageParts = (s: WalletHomeState) => [s.status, s.ledgerBalances] as const

export function WalletHomeView(p: { wallet: WalletRepository; message: object | null; menuTab: string | null }) {
  const all = useTexts()
  const t = walletHomeTextsOf(all)
  const localeState = useAppLocaleState()
  const locale = 'locale' in localeState ? localeState.locale : undefined
  const { wallet } = p
  const cubit = useHolder(() => new WalletHomeCubit())
  const [status, ledgerBalances] = useStatePartsOf(cubit, pageParts)
  const [exchange, exchangeState] = useCubit(() => new ExchangeBloc({ entranceSrc: ExchangeEntranceSrc.defaultSrc }))
  const current = useSyncExternalStore(
    (l) => wallet.currentWallet.subscribe(() => l()),
    () => wallet.currentWallet.value,
  )
  const query = getIt.get(QueryRepositoryImp)
  const pageRef = useRef<AppBasePageState | null>(null)
  const mountedRef = useRef(true)
  const firstLoad = useRef(true)
  const shown = usePageShown()
  // Without a wallet nothing loads: the page must stay usable rather than wait for a load that never starts.
  const loading = isLoading(status) && current !== null
  const mounted = useCallback(() => mountedRef.current, [])

  useEffect(() => {
    mountedRef.current = true
    // the home runs an open wallet: a cold start never went through a sign-in that would clear this
    leaveOnboarding()
    return () => {
      mountedRef.current = false
    }
  }, [])

  const refetch = useCallback(() => {
    if (mountedRef.current && !cubit.isClosed) void cubit.refetchData()
  }, [cubit])

  const openDrawer = useCallback((tab: MenuTabs) => pageRef.current?.openEndDrawer({ menuTab: tab }), [])

  // Other screens open the home's side menu through its page key.
  useEffect(() => {
    const key = pageKeys.walletHome
    key.current = { openDrawerAtSecurityTab: () => openDrawer(MenuTabs.security) }
    return () => {
      if (key.current !== null) key.current = null
    }
  }, [openDrawer])

  // After the first frame, a carried side-menu tab opens the menu there.
  const menuTab = p.menuTab
  useEffect(() => {
    if (menuTab !== null) openDrawer(menuTab as MenuTabs)
  }, [menuTab, openDrawer])

  // The pay sheet is one tap away: its icons are fetched once the home has painted.
  useEffect(() => whenFirstPageShown(() => void warmIcons(PAY_SHEET_ICONS).catch(() => {})), [])
  useEffect(
    () =>
      loadInTurnAtIdle(
        [preloadMenuDrawer, ...HOME_OPENS.map((path) => () => appNavigator.preload(path))],
        // benches and browser tests wait for this before timing a tap
        () => performance.mark(HOME_OPENS_LOADED),
      ),
    [],
  )

  // The quote-server token request shows the app's loading overlay while the home is on top.
  const overlay = useMemo(() => overlayShare(), [])
  useEffect(() => {
    if (appNavigator.currentPath() !== '/wallet_home') return
    overlay(status === WalletHomeStatus.fetchingExternalServiceToken)
  }, [status, overlay])
  useEffect(() => () => overlay(false), [overlay])

  // The first successful load opens the inbox for the push message that opened the app.
  const message = p.message
  useEffect(() => {
    if (status !== WalletHomeStatus.success || !firstLoad.current) return
    firstLoad.current = false
    if (message !== null) void appNavigator.push('/notification_group', message)
  }, [status, message])

  // Back to the app while the home is the page on top: reload.
  useEffect(() => {
    if (!shown) return
    const onVisible = () => {
      if (document.visibilityState === 'visible' && appNavigator.currentPath() === '/wallet_home') refetch()
    }
    document.addEventListener('visibilitychange', onVisible)
    return () => document.removeEventListener('visibilitychange', onVisible)
  }, [shown, refetch])

  /** The feature gate: the route when it is granted, else the KYC-upgrade page naming it. */
  const checkKycLevel = useCallback(async <P extends RoutePath>(route: P, ...extra: ExtraArg<P>): Promise<void> => {
    if (OperationPermissionUtils.getOperationPermissionByRoute(route)) await appNavigator.push(route, ...extra)
    else await appNavigator.push('/kyc_upgrade', { route })
  }, [])

  const gateThenRefetch = useCallback(
    async <P extends RoutePath>(route: P, ...extra: ExtraArg<P>) => {
      await checkKycLevel(route, ...extra)
      refetch()
    },
    [checkKycLevel, refetch],
  )

  const redirectToScanner = useCallback(() => {
    // cleared as the scanner's code loads, long before a scan is read
    void leaveOnboardingForScanner()
    return appNavigator.push('/scanner', 'home')
  }, [])

  const exchangeRedirect = async () => {
    const token = cubit.quoteToken
    if (token === null || !token.accessToken || isTokenExpired(token.accessToken)) await cubit.getQuoteToken()
    if (mountedRef.current) await appNavigator.push('/exchange_landing')
  }

  const choosePayment = async (category: PayCategory, type: PayType): Promise<void> => {
    if (category === PayCategory.send) {
      if (type === PayType.user) return checkKycLevel('/send_request')
      if (type === PayType.chain) return checkKycLevel('/send_request', { initTab: SendRequestType.Address })
      if (type === PayType.qrCode) {
        void redirectToScanner()
        return
      }
      return checkKycLevel('/payment_v2_landing')
    }
    if (type === PayType.chain) return checkKycLevel('/receive', SendRequestType.Address)
    return checkKycLevel('/receive', SendRequestType.User)
  }

  const showVumoPaySheet = () => {
    const gates = { permission: getPermissionByKey, currentWallet: wallet.currentWallet.value }
    void dialogService.showBottomSheet<void>(
      (sheet) => (
        <WalletVumoPaySelectView
          gates={gates}
          onClose={() => sheet.close()}
          onSelected={async (category, type) => {
            sheet.close()
            await new Promise((r) => setTimeout(r, BOTTOM_SHEET_DURATION))
            if (!mountedRef.current) return
            await choosePayment(category, type)
            refetch()
          }}
        />
      ),
      { label: t.whPleaseSelect },
    )
  }

  const onBottomNavigationBarItemTapped = async (item: BarItem): Promise<void> => {
    switch (item) {
      case BarItem.zuptReward:
        await checkKycLevel('/zupt_reward_landing')
        break
      case BarItem.exchange:
        await exchangeRedirect()
        break
      case BarItem.web3:
        await appNavigator.push('/web_3')
        break
      case BarItem.vumoPay:
        showVumoPaySheet()
        return
      case BarItem.creditCard:
        void checkKycLevel('/card_linking')
        return
      case BarItem.stock:
        await appNavigator.push('/stock_base')
        break
      case BarItem.messaging:
        await appNavigator.push('/messaging_list')
        break
    }
    refetch()
  }

  const protectNow = () => openWalletBackup(wallet)

  const backToMenu = () => {
    const w = wallet.currentWallet.value
    if (w !== null)
      wallet.dashboardDisplayAccount.account = new WalletAccountUtils(wallet).getIndividualWalletByJoint(w)
    void appNavigator.push('/wallet_dashboard_v3')
  }

  const onReminderTap = async (type: WalletTransactionReminderType) => {
    await appNavigator.push(
      '/transaction_list',
      type === WalletTransactionReminderType.depositRequest
        ? { travelRuleStatus: TravelRuleRecordStatusEnum.awaitingAddressBook }
        : { transactionStatus: TransactionStatusEnum.pending },
    )
    refetch()
  }

  const onPullRefresh = () => {
    void exchange.add(ExchangeEvent.init(ExchangeEntranceSrc.defaultSrc))
    void cubit.refetchData()
  }

  // Everything below reads the caches of the current wallet only (they answer nothing for another one).
  const joint = current?.walletAccountType === WalletAccountTypeEnum.joint
  const counters = pendingCounters(current, query.individualWalletSummary, query.jointWalletSummary)
  const jointSummary = query.jointWalletSummary ?? new JointWalletSummary()
  const role = roleLabel(query.jointWalletPermission?.roleName ?? null, locale)
  const balances = balanceCardInputs({ status, ledgerBalances }, exchangeState)
  const receiveGranted = OperationPermissionUtils.getOperationPermissionByRoute('/receive')

  const fnTap: Record<HomeFunction, () => void> = {
    send: () => void gateThenRefetch('/send_request'),
    receive: () => void gateThenRefetch('/receive'),
    toMerchant: () => void gateThenRefetch('/payment_v2_landing'),
    service: () => void appNavigator.push('/web_3'),
    zuptPoints: () => void gateThenRefetch('/zupt_reward_landing'),
    transaction: () => void appNavigator.push('/transaction_list').then(refetch),
    stock: () => void appNavigator.push('/stock_base'),
  }
  const functions: CommonFunction[] = homeFunctionEntries(current, getPermissionByKey).map((e) => ({
    title: homeFunctionTitle(e.fn, t),
    iconWidget: <SvgIcon path={HOME_FUNCTION_ICONS[e.fn]} width={28} height={28} color="var(--color-primary)" />,
    iconSize: 28,
    isVisible: e.isVisible,
    onTap: fnTap[e.fn],
  }))

  const failed = status === WalletHomeStatus.failed || status === WalletHomeStatus.fetchFailed
  const banners = marketingBanners()

  const body = (
    <WalletHomeProvider home={cubit} exchange={exchange}>
      <PullToRefresh onRefresh={onPullRefresh} testId="wallet-home-refresh">
        <div className={s.body} data-testid="wallet-home" data-status={status} aria-busy={loading}>
          <WalletConnectBanner />
          {joint && (
            <button type="button" className={s.backRow} onClick={backToMenu} data-testid="back-to-pro-menu">
              <SvgIcon path="assets/icons/vumo_ic_back.svg" width={16} color="currentColor" />
              <SvgIcon path="assets/icons/vumo_ic_home_joint.svg" width={20} color="currentColor" />
              <span>{t.whBackToProMenu}</span>
            </button>
          )}
          {current !== null && (
            <section className={s.walletInfo} aria-label={current.walletName ?? ''}>
              <div style={{ height: ch(8) }} />
              <div className={s.infoRow}>
                <div className={s.nameColumn}>
                  <h1 className={s.walletName} data-testid="home-wallet-name">
                    {current.walletName ?? ''}
                  </h1>
                  {current.walletAccountType !== WalletAccountTypeEnum.individual && (
                    <div className={s.multiSigRow}>
                      <MultiSigAccountInfoRow subAccountType={current.subAccountType} roleName={role} spacing={6} />
                      {current.subAccountType !== WalletSubAccountTypeEnum.subAccount && current.isOwner && (
                        <span className={s.ownerBadge} data-testid="owner-badge">
                          <SvgIcon path="assets/icons/vumo_ic_joint_owner.svg" width={13} color="currentColor" />
                          {t.whOwner}
                        </span>
                      )}
                    </div>
                  )}
                </div>
                {receiveGranted && !loading ? (
                  <WalletLedgerBalanceQrCodeView onTap={() => void checkKycLevel('/receive', SendRequestType.User)} />
                ) : (
                  <span style={{ height: ch(49), width: cw(47), flex: 'none' }} />
                )}
              </div>
              <div style={{ height: ch(8) }} />
              <HomeBalanceCard
                totalText={balances.totalText}
                pointsText={balances.pointsText}
                chartModel={balances.chartModel}
                homeStatus={status}
                onPointsTap={
                  getPermissionByKey('WEBAPP/JOINT_WALLET/UI_PERMISSION_CONTROL/ZUPT_POINTS')
                    ? () => void gateThenRefetch('/zupt_reward_landing')
                    : undefined
                }
              />
            </section>
          )}
          <div style={{ height: ch(10) }} />
          {failed && (
            <button type="button" className={s.failedNote} onClick={onPullRefresh} data-testid="home-load-failed">
              {t.whLoadFailed}
            </button>
          )}
          {loading ? (
            <ShimmerLoading type={ShimmerType.listView} />
          ) : (
            <>
              {counters.pendingTransaction !== 0 && (
                <>
                  <WalletTransactionReminderCard
                    counts={{
                      [WalletTransactionReminderType.depositRequest]: counters.depositRequest,
                      [WalletTransactionReminderType.pendingTransaction]: counters.pendingTransaction,
                    }}
                    onTap={(type) => void onReminderTap(type)}
                  />
                  <div style={{ height: ch(10) }} />
                </>
              )}
              {joint && (
                <>
                  <ApprovalButtons summary={jointSummary} currentWallet={current} refresh={refetch} mounted={mounted} />
                  <div style={{ height: ch(10) }} />
                </>
              )}
              <section aria-label={t.whFunctions} data-testid="home-function-grid">
                <CommonFunctionGrid functions={functions} />
              </section>
              <div style={{ height: ch(10) }} />
              <div className={s.banner} style={{ height: ch(125) }} data-testid="promotion-banner">
                {banners[0] && <PromotionBanner banner={banners[0]} label={t.whPromotion} />}
              </div>
              <div style={{ height: ch(10) }} />
              <Reminder
                message={t.whProtectYourWallet}
                actionLabel={t.whProtectNow}
                visible={current !== null && current.backedUpRecoveryKey === false}
                onAction={() => void protectNow()}
              />
              <div style={{ height: ch(10) }} />
              <hr className={s.divider} />
              <TokenAssetList home={cubit} exchangeState={exchangeState} />
            </>
          )}
          <div style={{ height: ch(127) }} />
        </div>
      </PullToRefresh>
    </WalletHomeProvider>
  )

  return (
    <div inert={loading} className={s.page} data-testid="wallet-home-page">
      <AppBasePage
        pageRef={pageRef}
        showBackButton={false}
        leadingWidth={230}
        leadingButtons={[<WalletSwapToggleSwitch key="swap" wallet={wallet} closeOnIndividual={false} />]}
        trailingButtons={[
          <button
            key="scanner"
            type="button"
            className={s.barButton}
            aria-label={t.whScanner}
            data-testid="home-scanner"
            onClick={() => void redirectToScanner()}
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
        ]}
        extendBody
        bottomNavigationBar={
          <WalletHomeBottomNavigationBar
            currentWallet={current}
            onItemTapped={(item) => {
              onBottomNavigationBarItemTapped(item).catch((e: unknown) =>
                logCatchError(e, { bloc: 'WalletHomeView', methodName: '_onBottomNavigationBarItemTapped' }),
              )
            }}
          />
        }
        body={body}
      />
    </div>
  )
}
