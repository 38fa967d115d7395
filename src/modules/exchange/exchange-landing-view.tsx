/*
 * Draws the entry list of the exchange flow and creates the ExchangeBloc that the detail page goes
 * on with. The bloc's state feeds the overlay, the spinner and the rows. A tap on a row sends the
 * asset to the bloc as first token and pushes the detail page with the same instance; the value
 * that page returns decides between refreshing the quotes and loading everything again. The
 * network chips filter the rows locally, without involving the bloc.
 */
import { memo, useEffect, useMemo, useState } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { appNavigator } from '../../routes/app-navigator'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { CircularLoadingIndicator, EmptyListViewPlaceholder, NetworkAssetIcon } from '../../kit/indicators'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { SvgButton } from '../../kit/svg-button'
import { overlayShare } from '../../overlay/loading-overlay'
import { type AssetModel, iconName } from '../../model/query/assets/asset-model'
import { logCatchError } from '../../util/log'
import { exchangeScreenTexts, type ExchangeScreenTexts } from '../../l10n/texts/exchange-screen-texts'
import { ExchangeBloc } from '../shared/exchange/exchange-bloc'
import { firstTokenChangedEvent, initEvent, refreshQuoteEvent } from '../shared/exchange/exchange-event'
import {
  ExchangeEntranceSrc,
  type ExchangeState,
  ExchangeStatus,
  isExchangeLoading,
} from '../shared/exchange/exchange-state'
import { getFavTokenQuoteList } from '../shared/exchange/exchange-state-extensions'
import { NetChangeText } from '../shared/exchange/net-change-text'
import { landingTileTexts, type LandingTileTexts } from './exchange-view-values'
import { NetworkChips, networkGroups, useNetworkSelection } from './network-chips'
import s from './exchange-pages.module.css'
import { formatAppDate } from '../../l10n/app-intl'
import { exchangeTypeTexts } from '../../l10n/texts/exchange-type-texts'

/**
 * Statuses found in neither set lower the overlay. A pick that goes from firstTokenSelecting to
 * refreshedQuote, for example, raises it and then takes it down.
 */
const OVERLAY_ON = new Set([
  ExchangeStatus.loading,
  ExchangeStatus.firstTokenSelecting,
  ExchangeStatus.secondTokenSelecting,
])
/**
 * Tested first, so these two neither raise nor lower anything. The page shows a spinner of its own
 * during initFetching.
 */
const QUIET = new Set([ExchangeStatus.initFetching, ExchangeStatus.initFetched])

/** The overlay over the flow while a pick or an order is on its way; the start-up load leaves it as it is. */
export function useLandingOverlay(status: ExchangeStatus): void {
  // The initializer runs once per mount, so both effects below work with the same `overlay`
  // function.
  const [overlay] = useState(overlayShare)
  useEffect(() => {
    if (!QUIET.has(status)) overlay(OVERLAY_ON.has(status))
  }, [overlay, status])
  // A separate effect, because its cleanup should run on unmount only. As the cleanup of the
  // effect above it would run at each status change and drop the overlay between two statuses that
  // both want it.
  useEffect(() => () => overlay(false), [overlay])
}

/** Tradable assets priced in USD-M with their 24-hour change; a tap opens the asset's pairs. */
export function ExchangeLandingView() {
  const t = useTexts(exchangeScreenTexts, exchangeTypeTexts)
  // made in the render, started once the page is committed: a render thrown away asks for nothing
  const [bloc, state] = useCubit(() => new ExchangeBloc())
  // StrictMode runs this effect twice, but repeated start calls send a single init event.
  useEffect(() => bloc.start(), [bloc])
  useLandingOverlay(state.status)
  const close = () => {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    // opened by address or after a reload there is nothing below: the close goes home
    if (appNavigator.canPop()) appNavigator.pop()
    else appNavigator.go('/wallet_home')
  }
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
          <LandingHeader bloc={bloc} t={t} />
          {state.status === ExchangeStatus.initFetching ? (
            <div className={s.loading}>
              <CircularLoadingIndicator />
            </div>
          ) : (
            <ExchangeList bloc={bloc} state={state} t={t} />
          )}
        </div>
      }
    />
  )
}

function LandingHeader({ bloc, t }: { bloc: ExchangeBloc; t: ExchangeScreenTexts }) {
  // Worked out on every render, so a page left open past midnight shows the new date from its next
  // render on.
  const today = formatAppDate(new Date(), { month: 'long', day: 'numeric' }, t)
  const openRecord = async () => {
    // Settles when the record page is left, so the reload below happens on return.
    await appNavigator.push('/transaction_list', { transactionTab: 'exchange' })
    // The bloc may have been closed during the await, and a closed one gets no more events. Init
    // is sent instead of a quote refresh, so the whole start-up load runs again.
    if (!bloc.isClosed) void bloc.add(initEvent(ExchangeEntranceSrc.defaultSrc))
  }
  return (
    <div className={s.landingHeader}>
      <span className={s.date} data-testid="exchange-date">
        {today}
      </span>
      <button type="button" className={s.link} onClick={() => void openRecord()}>
        {t.exRecord} <span aria-hidden="true">›</span>
      </button>
    </div>
  )
}

/**
 * Texts are prepared for every asset and not only the filtered ones, so switching networks finds
 * them ready. The map is keyed by the asset objects themselves.
 */
export function ExchangeList({ bloc, state, t }: { bloc: ExchangeBloc; state: ExchangeState; t: ExchangeScreenTexts }) {
  const [selection, tap] = useNetworkSelection()
  // every row's texts once per state: a chip tap or a render of the page around draws them again
  const texts = useMemo(
    () => new Map(getFavTokenQuoteList(state).map((a) => [a, landingTileTexts(state, a)] as const)),
    [state],
  )
  // Taken from the full list, so every network keeps its chip whichever one is selected.
  const groups = networkGroups(getFavTokenQuoteList(state))
  // Each asset here is looked up in `texts` by object identity. One that is not the same object as
  // in the full list still gets its texts, worked out on the spot.
  const assets = getFavTokenQuoteList(state, { filteredChain: selection })
  return (
    <PullToRefresh onRefresh={() => bloc.add(refreshQuoteEvent([24]))} testId="exchange-list">
      <NetworkChips groups={groups} selection={selection} onTap={tap} allLabel={t.exAllNetworks} label={t.exNetworks} />
      {assets.length === 0 ? (
        <EmptyListViewPlaceholder scrollable />
      ) : (
        <div className={s.table}>
          <div className={s.pinned} data-testid="exchange-list-header">
            <span>{t.exName}</span>
            <span>{t.exBuyInPrice}</span>
          </div>
          <ul className={s.rows} aria-label={t.exTitle}>
            {assets.map((a) => (
              <ExchangeListTile
                key={`${a.assetName}-${a.chainType}-${a.chainId}`}
                bloc={bloc}
                asset={a}
                texts={texts.get(a) ?? landingTileTexts(state, a)}
              />
            ))}
          </ul>
        </div>
      )}
    </PullToRefresh>
  )
}

/**
 * The memo works because the bloc, the asset and the prepared texts keep their identity while the
 * state does: after a chip tap the rows that remain are not rendered again. Texts built afresh in
 * the parent's render would defeat it.
 */
export const ExchangeListTile = memo(function ExchangeListTile({
  bloc,
  asset,
  texts,
}: {
  bloc: ExchangeBloc
  asset: AssetModel
  texts: LandingTileTexts
}) {
  const open = async () => {
    try {
      // Sent before the push and not awaited, so the detail page opens at once and follows the
      // pick through the shared bloc's status.
      void bloc.add(firstTokenChangedEvent(asset))
      const result = await appNavigator.push('/exchange_detail', { exchangeBloc: bloc })
      // The whole flow may have been left from the detail page, which can close the bloc before
      // the push settles.
      if (bloc.isClosed) return
      // True is what the detail page's close button returns; the list is still good then and only
      // its prices are renewed. Any other way back runs the full load.
      if (result === true) void bloc.add(refreshQuoteEvent([24]))
      else void bloc.add(initEvent(ExchangeEntranceSrc.defaultSrc))
    } catch (e) {
      logCatchError(e, { bloc: 'ExchangeListTile', methodName: 'onNavigateToDetailPage' })
    }
  }
  return (
    <li className={s.tile} data-testid={`exchange-row-${asset.assetName}`}>
      <button type="button" className={s.tileButton} onClick={() => void open()}>
        <span className={s.tileName}>
          <NetworkAssetIcon name={iconName(asset)} size={24} />
          <span className={s.nameColumn}>
            <span className={s.strong}>{asset.displayName}</span>
            <span className={s.secondary}>{asset.networkDisplayName}</span>
          </span>
        </span>
        <span className={s.tilePrice}>
          <span data-testid="price">{texts.price}</span>
          {texts.change !== null && <NetChangeText change={texts.change} />}
        </span>
      </button>
    </li>
  )
})
