/*
 * Lays out the balance card from ready-made texts and a merged chart model; it computes no
 * balances. The left side passes the total and points to their own views, and the right side shows
 * the distribution, an add-asset link or just its title. Which of these appears depends on the
 * home's status, from the prop or the surrounding provider, and on whether any chart value differs
 * from 0.
 */
import { useTexts } from '../../../../../app-scope'
import { walletHomePartsTexts } from '../../../../../l10n/texts/wallet-home-parts-texts'
import { type ChartModel, displayedChart } from '../../../../../model/charts/chart-model'
import { ThemeUtil } from '../../../../../theme/primary-theme'
import { AssetDistributionList } from '../../../../../kit/charts/asset-distribution-list'
import { GeneralPieChart } from '../../../../../kit/charts/general-pie-chart'
import { SvgIcon } from '../../../../../kit/svg-icon'
import { WalletHomeStatus } from '../../../cubit/wallet-home-state'
import { useOptionalStateOf, useWalletHomeHolders } from '../wallet-home-scope'
import { openReceiveFlow } from './receive-flow'
import { WalletLedgerBalanceAssetView } from './wallet-ledger-balance-asset-view'
import { WalletLedgerBalanceZuptPointsView } from './wallet-ledger-balance-zupt-points-view'
import s from './ledger-balance.module.css'

export interface WalletLedgerBalanceViewProps {
  /**
   * An empty string is allowed for points and total alike, as happens while the home is fetching.
   */
  pointsText: string
  /** present only when the wallet may use the points programme */
  onPointsTap?: () => void
  totalText: string
  /**
   * Goes to the total's eye icon and pressed state only. The points view isn't given it, and the
   * masking of both texts happens in ObscureBalanceText.
   */
  obscure: boolean
  onToggleObscure: () => void
  /** already merged by name */
  chartModel: ChartModel
  /** the receive flow of the add-asset link (the permission-checked one by default) */
  onAddAsset?: () => void
  /** the home's status, when not taken from a surrounding WalletHomeProvider */
  homeStatus?: WalletHomeStatus
}

/** The home's balance card: total and points on the left, the distribution ring and legend on the right. */
export function WalletLedgerBalanceView(p: WalletLedgerBalanceViewProps) {
  return (
    <section className={s.card} data-testid="balance-card">
      <div className={s.left}>
        <WalletLedgerBalanceAssetView value={p.totalText} obscure={p.obscure} onTap={p.onToggleObscure} />
        <div className={s.h15} />
        <WalletLedgerBalanceZuptPointsView pointsText={p.pointsText} onTap={p.onPointsTap} />
      </div>
      <DistributionDiagram
        chartModel={p.chartModel}
        status={p.homeStatus}
        onAddAsset={p.onAddAsset ?? (() => void openReceiveFlow())}
      />
    </section>
  )
}

/**
 * The title stays in all states. Below it comes nothing while loading, then the legend and ring if
 * something has value, otherwise the add-asset link.
 */
function DistributionDiagram(p: { chartModel: ChartModel; status?: WalletHomeStatus; onAddAsset: () => void }) {
  const { chartModel, onAddAsset } = p
  const t = useTexts(walletHomePartsTexts)
  // Tolerates a missing provider, leaving scoped undefined. It runs even when a status prop is
  // given, since hooks have to be called on each render.
  const scoped = useOptionalStateOf(useWalletHomeHolders()?.home)
  // The prop wins over the provider. With neither, init applies and the diagram stays at its
  // title.
  const status = p.status ?? scoped?.status ?? WalletHomeStatus.init
  // Keeps the add-asset link from flashing up before the balances are known. A failed status is
  // not loading.
  const loading = status === WalletHomeStatus.init || status === WalletHomeStatus.fetching
  // Legend and ring are given this same model, so rows and sections agree in grouping and colour.
  const shown = displayedChart(chartModel, t.whpOthers, ThemeUtil.palette.chartColors)
  // Items at 0 are no reason for a chart: USDT 0 and ETH 0 lead to the link, just as an empty list
  // does.
  const hasValue = shown.items.length > 0 && shown.items.some((x) => x.value !== 0)
  return (
    <div className={s.right} role="group" aria-label={t.whpDistributionDiagram}>
      <h3 className={s.diagramTitle}>{t.whpDistributionDiagram}</h3>
      {!loading &&
        (hasValue ? (
          <div className={s.chartRow}>
            <AssetDistributionList model={shown} />
            <span className={s.w16} />
            <GeneralPieChart model={shown} />
          </div>
        ) : (
          <button type="button" className={s.link} onClick={onAddAsset} data-testid="balance-add-asset">
            <SvgIcon path="assets/icons/vumo_ic_add.svg" width={14} />
            <span className={s.w5} />
            {t.whpAddNewAsset}
          </button>
        ))}
    </div>
  )
}
