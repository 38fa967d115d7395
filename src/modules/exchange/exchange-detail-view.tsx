/*
 * Draws the page for one asset: a header card with its balance and the buy/sell switch, then a
 * tile for each counter asset. One ExchangeBloc holds the side, the pair and the quotes; the
 * header, the list, the tiles and the amount sheet all work on that same instance. Taps go into it
 * as events, and its state comes back through useStateOf to redraw the page. A tap on an enabled
 * tile selects the pair and then opens the amount sheet, whose result decides whether the app
 * moves on. Balances come from a separate cubit and reach the header and tiles as a plain list.
 */
import { useEffect, useRef } from 'react'
import { useTexts } from '../../app-scope'
import type { StateHolder } from '../../core/cubit'
import { getIt } from '../../core/get-it'
import { useCubit, useHolder, useStateOf } from '../../core/use-cubit'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { CircularLoadingIndicator, EmptyListViewPlaceholder, NetworkAssetIcon } from '../../kit/indicators'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { SvgButton } from '../../kit/svg-button'
import { SvgIcon } from '../../kit/svg-icon'
import { ToggleSwitch } from '../../kit/toggles/toggle-switch'
import { dialogService } from '../../overlay/dialog-service'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { ExchangeTypeEnum, exchangeTypeDesc, exchangeTypeText } from '../../enum/exchange-enums'
import { type AssetModel, iconName } from '../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../model/query/ledger-balance'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { Dec } from '../../util/money'
import { logCatchError } from '../../util/log'
import { exchangeScreenTexts, type ExchangeScreenTexts } from '../../l10n/texts/exchange-screen-texts'
import { LedgerBalanceCubit, LedgerBalanceStatus } from '../shared/home/cubit/ledger-balance-cubit'
import { ExchangeBloc } from '../shared/exchange/exchange-bloc'
import { refreshQuoteEvent, typeChangedEvent } from '../shared/exchange/exchange-event'
import { type ExchangeState, ExchangeStatus, isExchangeLoading } from '../shared/exchange/exchange-state'
import { getTokenListByFromQuote, supportZuptPoint } from '../shared/exchange/exchange-state-extensions'
import { RateDisplayText } from './components/rate-display-text'
import { detailTileValues, initialBaseOf, spendableOf } from './exchange-view-values'
import { ExchangeInputModal, type ExchangeSheetResult } from './exchange-input-modal'
import { NetworkChips, networkGroups, useNetworkSelection } from './network-chips'
import s from './exchange-pages.module.css'
import { exchangeTypeTexts } from '../../l10n/texts/exchange-type-texts'

const ASSET_DETAIL = '/asset_detail'

/** The overlay's part of the detail page's reaction to a status when "/asset_detail" lies below. */
export function assetDetailOverlay(status: ExchangeStatus): boolean {
  // a failed submission takes the overlay down too: nothing else would
  return status === ExchangeStatus.loading
}

/**
 * Picks the pair and, once it is priced, opens the amount sheet over the page (with a balance list of
 * its own); an order that went through there leaves the whole flow for its result page.
 */
async function pickPair(bloc: ExchangeBloc, counter: AssetModel): Promise<void> {
  // Any other outcome ends the pick quietly: no sheet opens, and nothing is reported from here.
  if ((await bloc.selectPair(counter)) !== 'selected') return
  let result: ExchangeSheetResult | null
  try {
    result = await dialogService.showBottomSheet<ExchangeSheetResult>(
      (sheet) => <ExchangeInputModal bloc={bloc} sheet={sheet} />,
      { isScrollControlled: true },
    )
  } catch (e) {
    // The failure ends here because `result` has no value to test below; the page stays as it was.
    logCatchError(e, { bloc: 'ExchangeDetailView', methodName: 'showAmountInputModal' })
    return
  }
  // A dismissed sheet gives no 'success', so the page stays and another pair can be picked. The
  // bloc goes along as the route's argument, which hands the result page the same instance the
  // order was made with.
  if (result === 'success') appNavigator.go('/exchange_success', bloc)
}

/** One asset's pairs: buy or sell, each counter asset with its rate, balance and what it can get. */
export function ExchangeDetailView({ args }: RoutePageProps<StateHolder<unknown> | null>) {
  const t = useTexts(exchangeScreenTexts, exchangeTypeTexts)
  // The argument is typed only as some state holder or null, so the instanceof test is what proves
  // it is this bloc. Any other holder counts as none, and the factory is there for that case.
  const bloc = useHolder(() => new ExchangeBloc(), args instanceof ExchangeBloc ? args : null)
  const state = useStateOf(bloc)
  const [balances, balanceState] = useCubit(() => new LedgerBalanceCubit({ query: getIt.get(QueryRepositoryImp) }))
  // Started from an effect, not in the render, so that only a committed page calls start.
  useEffect(() => balances.start(), [balances])
  // borrowed from the landing, started there; made here only when opened without it
  useEffect(() => bloc.start(), [bloc])
  // Read from the navigator while rendering. Nothing here subscribes to route changes, so the
  // answer is as fresh as the last render.
  const belowAssetDetail = appNavigator.routeExist(ASSET_DETAIL)
  // the overlays: an order on its way when "/asset_detail" lies below, and the balances' load
  useLoadingOverlay(belowAssetDetail && assetDetailOverlay(state.status))
  useLoadingOverlay(balanceState.status === LedgerBalanceStatus.fetching)
  // Lets work that resumes after an await find out whether the page is still there. It is a ref
  // and not state, since changing it must not cause a render.
  const mounted = useRef(true)
  useEffect(() => {
    // Set again on each run, not just by the initial value: StrictMode runs the cleanup and then
    // the effect once more, and without this line the ref would stay false on a live page.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const close = () => {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    // The landing's row awaits this result: true makes it refresh the quotes, while any other
    // result makes it run its whole start-up load again.
    appNavigator.popWith('/exchange_detail', true)
  }
  // With "/asset_detail" below, header and list both give way to a spinner while the first token
  // is being picked. Otherwise the header stays, and only the list is replaced, during
  // initFetching.
  const onlySpinner = belowAssetDetail && state.status === ExchangeStatus.firstTokenSelecting
  return (
    <AppBasePage
      title={t.exTitle}
      showBackButton={false}
      extraLeadingButtons={[
        <SvgButton key="close" assetPath="assets/icons/vumo_ic_exit.svg" label={t.exClose} onPressed={close} />,
      ]}
      bodyScrolls
      body={
        <div className={s.page} inert={isExchangeLoading(state.status) ? true : undefined}>
          {onlySpinner ? (
            <div className={s.loading}>
              <CircularLoadingIndicator />
            </div>
          ) : (
            <>
              <DetailHeader bloc={bloc} state={state} balances={balanceState.balances} t={t} mounted={mounted} />
              <Description state={state} t={t} />
              {state.status === ExchangeStatus.initFetching ? (
                <div className={s.loading}>
                  <CircularLoadingIndicator />
                </div>
              ) : (
                <ExchangeDetailList bloc={bloc} state={state} balances={balanceState.balances} t={t} />
              )}
            </>
          )}
        </div>
      }
    />
  )
}

function DetailHeader({
  bloc,
  state,
  balances,
  t,
  mounted,
}: {
  bloc: ExchangeBloc
  state: ExchangeState
  balances: readonly LedgerBalance[]
  t: ExchangeScreenTexts
  mounted: { current: boolean }
}) {
  const token = state.firstTokenSelected
  // No figure for the token shows as zero, not as a blank. The places shown fall back to 18 when
  // there is no token yet.
  const spendable = spendableOf(balances, token) ?? new Dec(0)
  // The header's token is what a sell spends, so it is labelled as available there and as a plain
  // balance on buy. The tiles use the two labels the other way round.
  const label = state.type === ExchangeTypeEnum.buy ? t.exBalance : t.exAvailable
  // The push settles once the reward page is left, so the refresh runs on the way back and not on
  // the way there.
  const redirectZUPTPage = async () => {
    try {
      await appNavigator.push('/zupt_reward_landing')
      // Checked after the await, because this page may have been unmounted in the meantime; the
      // refresh is then skipped.
      if (mounted.current) void bloc.add(refreshQuoteEvent([24]))
    } catch (e) {
      logCatchError(e, { bloc: 'ExchangeDetailView', methodName: 'redirectZUPTPage' })
    }
  }
  const colour = state.type === ExchangeTypeEnum.buy ? 'var(--color-exchange-buy)' : 'var(--color-exchange-sell)'
  return (
    <section className={s.headerCard} aria-label={token?.tokenName ?? t.exTitle}>
      <div className={s.headerRow}>
        {token && <NetworkAssetIcon name={iconName(token)} size={40} />}
        <div className={s.nameColumn}>
          <div className={s.headerTitle}>
            <h2 className={s.tokenName}>{token?.tokenName ?? ''}</h2>
            {supportZuptPoint(state) && (
              <button type="button" className={s.topUp} onClick={() => void redirectZUPTPage()}>
                {t.exTopUp}
                <SvgIcon path="assets/icons/vumo_ic_cf_zupt.svg" width={14} />
                <span className={s.accent}>ZUPT</span>
                <span aria-hidden="true">›</span>
              </button>
            )}
          </div>
          <span className={s.secondary}>{token?.networkDisplayName ?? ''}</span>
          <span data-testid="detail-balance">
            {label}: {toFormatPrecisions(spendable, token?.displayDecimals ?? 18)} {token?.tokenName ?? ''}
          </span>
        </div>
      </div>
      <ToggleSwitch
        label={t.exDirection}
        height={40}
        items={[
          { text: exchangeTypeText(ExchangeTypeEnum.sell, t), value: ExchangeTypeEnum.sell },
          { text: exchangeTypeText(ExchangeTypeEnum.buy, t), value: ExchangeTypeEnum.buy },
        ]}
        value={state.type}
        activeColor={colour}
        onChange={(type) => void bloc.add(typeChangedEvent(type))}
      />
    </section>
  )
}

/**
 * The phrase comes in two parts so that the token name can stand in bold between them. Before a
 * token is selected the parts are drawn with nothing in the middle.
 */
function Description({ state, t }: { state: ExchangeState; t: ExchangeScreenTexts }) {
  const [verb, preposition] = exchangeTypeDesc(state.type, t)
  return (
    <p className={s.description} data-testid="detail-description">
      {verb} <b>{state.firstTokenSelected?.tokenName ?? ''}</b> {preposition}
    </p>
  )
}

/**
 * The chip selection is local to this list: choosing a network sends no event and asks for no
 * quotes, it only narrows what is drawn. Tiles are keyed by asset name, chain type and chain id
 * together, so that the same asset name on two networks gives two distinct rows.
 */
export function ExchangeDetailList({
  bloc,
  state,
  balances,
  t,
}: {
  bloc: ExchangeBloc
  state: ExchangeState
  balances: readonly LedgerBalance[]
  t: ExchangeScreenTexts
}) {
  const [selection, tap] = useNetworkSelection()
  // Built from the unfiltered list. Taken from the filtered one, the chips of all the other
  // networks would vanish as soon as one was chosen.
  const groups = networkGroups(getTokenListByFromQuote(state))
  // May be empty for the chosen network. The placeholder then replaces only the rows, and the
  // chips above it stay, so the user can pick another network.
  const counters = getTokenListByFromQuote(state, { filteredChain: selection })
  return (
    <PullToRefresh onRefresh={() => bloc.add(refreshQuoteEvent([24]))} testId="exchange-detail-list">
      <NetworkChips groups={groups} selection={selection} onTap={tap} allLabel={t.exAllNetworks} label={t.exNetworks} />
      {counters.length === 0 ? (
        <EmptyListViewPlaceholder scrollable />
      ) : (
        <ul className={s.rows} aria-label={t.exTitle}>
          {counters.map((c) => (
            <ExchangeDetailTile
              key={`${c.assetName}-${c.chainType}-${c.chainId}`}
              bloc={bloc}
              state={state}
              counter={c}
              balances={balances}
              t={t}
            />
          ))}
        </ul>
      )}
    </PullToRefresh>
  )
}

export function ExchangeDetailTile({
  bloc,
  state,
  counter,
  balances,
  t,
}: {
  bloc: ExchangeBloc
  state: ExchangeState
  counter: AssetModel
  balances: readonly LedgerBalance[]
  t: ExchangeScreenTexts
}) {
  // Everything that depends on side, quote and balance is worked out in this one call, so the
  // tile's figures and its enabled flag belong to the same state.
  const v = detailTileValues(state, counter, balances)
  // Mirrors the header: on a buy the counter asset is what gets spent. Buying BTC with USDT, the
  // USDT tile says available and the BTC header says balance.
  const balanceLabel = state.type === ExchangeTypeEnum.buy ? t.exAvailable : t.exBalance
  // Undefined for a disabled tile, which switches off three things together: the tile's tap, the
  // name's button (drawn as plain text instead) and the chevron.
  const select = v.enabled ? () => void pickPair(bloc, counter) : undefined
  return (
    <li className={s.detailTile} data-testid={`detail-tile-${counter.assetName}`} data-enabled={v.enabled}>
      {/* the whole tile takes a tap; its name is the button a keyboard reaches */}
      <div className={s.detailTileButton} onClick={select}>
        <NetworkAssetIcon name={iconName(counter)} size={40} />
        <span className={s.nameColumn}>
          {select ? (
            <button
              type="button"
              className={s.nameButton}
              onClick={(e) => {
                // The button sits inside the tile's own click area. Without this the click would
                // bubble up and start pickPair a second time for one tap.
                e.stopPropagation()
                select()
              }}
            >
              {counter.displayName}
            </button>
          ) : (
            <span className={s.strong}>{counter.displayName}</span>
          )}
          <span className={s.secondary}>{counter.networkDisplayName}</span>
          <RateDisplayText
            state={state}
            quote={v.quote}
            token={counter}
            fontSize={16}
            initialBase={initialBaseOf(state.type)}
          />
          <span data-testid="tile-balance">
            {balanceLabel}: {v.balance}
          </span>
          <span data-testid="tile-max-get">
            {t.exMaxGet}: {v.maxGet}
          </span>
        </span>
        {select && (
          <span aria-hidden="true" className={s.chevron}>
            ›
          </span>
        )}
      </div>
    </li>
  )
}
