/*
 * Draws the joint wallets of the session individual in one unpaged list, owned ones first, then
 * joined and pending ones. Its cubit fetches the rows when the page becomes visible or is pulled
 * down, and the status it reports drives both the overlay and the placeholder. Asset prices are
 * loaded by a wrapper that is mounted when there are stable-coin balances to value. A tap goes
 * through the cubit, whose result decides which page opens next. The texts, the hide-balances flag
 * and the masking are shared with the paged dashboard.
 */
import { useEffect, useRef, useState } from 'react'
import { useCubit, useHolder, useStateOf } from '../../core/use-cubit'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import type { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { recreateWalletHomeKey } from '../../routes/page-keys'
import { usePageVisibility } from '../../routes/use-page-visibility'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { Dec } from '../../util/money'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { ShimmerLoading, ShimmerType } from '../../kit/indicators'
import { overlayShare } from '../../overlay/loading-overlay'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { SvgIcon } from '../../kit/svg-icon'
import { WalletAccountTile } from '../../kit/wallet/wallet-tiles'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { ExchangeBloc } from '../shared/exchange/exchange-bloc'
import { ExchangeStatus } from '../shared/exchange/exchange-state'
import { WalletSwapToggleSwitch } from '../wallet'
import { WalletDashboardOverviewCubit, WalletDashboardOverviewStatus } from './cubit/wallet-dashboard-overview-cubit'
import {
  DashboardWalletType,
  estimatedValue,
  isOwner,
  stableCoinBalances,
  toWalletAccountModel,
  zuptRewardText,
} from './dashboard-rows'
import type { WalletDashboardInfo } from './dashboard-rows'
import { dashboardOverviewDeps, sessionIndividual } from './dashboard-deps'
import { useDashboardTexts, useObscure, valueText } from './wallet-dashboard-paged-view'
import s from './wallet-dashboard.module.css'

/**
 * Holds back its content until the first price load is over, then passes the bloc to the render
 * function. Being subscribed to the bloc, it renders again when the prices change and calls the
 * function anew, which is why the rows can read bloc.state directly.
 */
function Prices({ children }: { children: (bloc: ExchangeBloc) => React.ReactNode }) {
  const bloc = useHolder(() => new ExchangeBloc())
  // What start returns becomes the cleanup of the effect, so it must stay the returned value of
  // this arrow function.
  useEffect(() => bloc.start(), [bloc])
  const st = useStateOf(bloc)
  if (st.status === ExchangeStatus.initial || st.status === ExchangeStatus.initFetching)
    return <ShimmerLoading type={ShimmerType.listView} />
  return <>{children(bloc)}</>
}

/** The earlier dashboard, reachable only at its path. */
export function WalletDashboardOverviewView({ wallet }: { wallet: WalletRepository }) {
  const t = useDashboardTexts()
  const [cubit, state] = useCubit(() => new WalletDashboardOverviewCubit(dashboardOverviewDeps(wallet)))
  const [obscure, setObscure] = useObscure()
  // Starts as true when the device account has no active joint account or that account has an
  // empty client id. It later turns true after a pending wallet's member list has been visited.
  const [jointToggleSelected, setJointToggleSelected] = useState(
    () => !wallet.deviceAccount?.activeJointAccount?.clientID,
  )
  const mounted = useRef(true)
  // overlayShare is passed as the initializer, so it runs on the first render and the function it
  // returns is kept for the later ones.
  const [overlay] = useState(overlayShare)
  // Leaving in the middle of a fetch would otherwise leave this page's overlay request standing,
  // since the effect that follows the status no longer runs.
  useEffect(
    () => () => {
      mounted.current = false
      overlay(false)
    },
    [overlay],
  )
  // Fetches without looking at the status, so rows already loaded are asked for again when the
  // page comes back into view.
  usePageVisibility(() => void cubit.fetchData())
  // the overlay follows the status drawn
  const veiled =
    state.status === WalletDashboardOverviewStatus.loading || state.status === WalletDashboardOverviewStatus.fetching
  useEffect(() => overlay(veiled), [veiled, overlay])
  const onTileTap = async (account: WalletAccountModel) => {
    // A second tap while the first is still being handled is dropped, so two wallet switches
    // cannot overlap from this page.
    if (cubit.tapRunning) return
    const result = await cubit.onWalletTileTap(account)
    // Two outcomes navigate: a selected wallet goes to its home, a pending one opens the member
    // list. Any other kind leaves the page as it is.
    if (result.kind === 'selected') {
      recreateWalletHomeKey()
      appNavigator.go('/wallet_home')
    } else if (result.kind === 'pending')
      void appNavigator.push('/joint_member_list').then(() => mounted.current && setJointToggleSelected(true))
  }

  const individual = sessionIndividual(wallet)
  // Ownership compares the row's jointOwnerClientId with the individual's client id. Without an
  // individual nothing counts as owned, and the executed rows all fall into the joined group.
  const owned = (state.executedJointWalletsInfo ?? []).filter((r) => isOwner(r, individual))
  // Pending rows are appended without the owner test, so they come after the executed joined
  // wallets.
  const joined = [
    ...(state.executedJointWalletsInfo ?? []).filter((r) => !isOwner(r, individual)),
    ...(state.pendingJointWalletsInfo ?? []),
  ]
  // Builds one tile. The bloc is null when no prices were loaded, and the index goes into the key,
  // because two rows may share a client id or lack one.
  const row = (r: WalletDashboardInfo, bloc: ExchangeBloc | null, i: number) => {
    const executed = r.type === DashboardWalletType.executed
    // Stays null without prices or without stable coins, and the tile then shows zero USD. The
    // points token takes no part in this sum, as it has its own figure beside it.
    const value = bloc && stableCoinBalances(r).length > 0 ? estimatedValue(stableCoinBalances(r), bloc.state) : null
    return (
      <WalletAccountTile
        key={`${r.clientId}-${i}`}
        account={toWalletAccountModel(r, individual)}
        onClick={(a) => void onTileTap(a)}
        showBorder
        trailing={executed ? <span className={s.pending}>{r.roleName ?? ''}</span> : undefined}
        rowTrailings={[
          executed ? (
            <span key="v">{valueText(`${toFormatPrecisions(value ?? new Dec(0), 2)} USD`, obscure)}</span>
          ) : (
            <span key="p" className={s.pending}>
              {t.draft}
            </span>
          ),
          <span key="z" className={s.reward}>
            <SvgIcon
              path="assets/icons/vumo_ic_zupt_reward.svg"
              height={9.5}
              width={9.5}
              color="var(--color-individual)"
            />
            {valueText(zuptRewardText(r), obscure)}
          </span>,
        ]}
      />
    )
  }
  // Joined rows carry on the numbering of the owned ones: with 2 owned wallets the first joined
  // row gets index 2. The header is left out when nobody else's wallet and no pending one is
  // listed.
  const list = (bloc: ExchangeBloc | null) => (
    <div className={s.overviewList}>
      {owned.map((r, i) => row(r, bloc, i))}
      {joined.length > 0 && <p className={s.groupHeader}>{t.joined}</p>}
      {joined.map((r, i) => row(r, bloc, i + owned.length))}
    </div>
  )
  // Differs from the overlay condition on purpose of drawing: init counts here, since the rows are
  // still null and would look like an empty list, while the loading status keeps the list visible
  // beneath the overlay.
  const loading =
    state.status === WalletDashboardOverviewStatus.init || state.status === WalletDashboardOverviewStatus.fetching
  // Three cases share the body: a placeholder while fetching, the list inside the price wrapper
  // when there are balances to value, and the list with a null bloc otherwise. The last case draws
  // at once, with no wait for prices.
  return (
    <AppBasePage
      showBackButton={false}
      leadingWidth={240}
      extraLeadingButtons={[
        <WalletSwapToggleSwitch
          key="toggle"
          wallet={wallet}
          closeOnIndividual
          initialType={jointToggleSelected ? WalletAccountTypeEnum.joint : null}
        />,
      ]}
      body={
        <PullToRefresh onRefresh={() => cubit.fetchData()}>
          <div data-testid="wallet-dashboard-v2" data-status={state.status} className={s.overview}>
            <h2 className={s.welcome}>{t.welcome}</h2>
            {state.hasStableCoinBalances && (
              <button
                type="button"
                className={s.hiddenToggle}
                aria-pressed={obscure}
                onClick={() => setObscure(!obscure)}
              >
                <span className={s.hiddenLabel}>{t.hidden}</span>
                <SvgIcon
                  path={obscure ? 'assets/icons/vumo_ic_eye_close.svg' : 'assets/icons/vumo_ic_eye_open.svg'}
                  width={20}
                  height={20}
                />
              </button>
            )}
            {loading ? (
              <ShimmerLoading type={ShimmerType.listView} />
            ) : state.hasStableCoinBalances ? (
              <Prices>{(b) => list(b)}</Prices>
            ) : (
              list(null)
            )}
            <GeneralButton
              type={ButtonType.Confirm}
              enabled
              text={state.haJointsWallets ? t.add : t.getStartedWith}
              onClick={() => void appNavigator.push('/joint_wallet_info')}
            />
            <button type="button" className={s.whatIs} onClick={() => void appNavigator.push('/joint_wallet_info')}>
              <SvgIcon path="assets/icons/vumo_ic_info.svg" width={16} height={16} />
              {t.whatIs}
            </button>
          </div>
        </PullToRefresh>
      }
    />
  )
}
