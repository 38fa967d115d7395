/*
 * Renders the outcome of a points swap as a sell card, an arrow and a buy card beneath the wallet
 * that made it. The state comes from the input cubit passed in the route arguments, or from a
 * blank top-up cubit if none came. Tokens and amounts are both derived from that one state
 * together with the cubit's own points token, so the two cards describe the same swap. The page
 * only reads this state and offers no input for changing it.
 */
import { useEffect } from 'react'
import { useTexts } from '../../app-scope'
import type { StateHolder } from '../../core/cubit'
import { useHolder, useStateOf } from '../../core/use-cubit'
import { ConfirmRow } from '../../kit/confirm/confirm-row'
import { DetailContentType } from '../../kit/detail-content/detail-content-type'
import { DetailContentBaseView } from '../../kit/detail-content/detail-content-views'
import { SenderInfoWidget } from '../shared/detail-rows'
import { GeneralSuccessPage } from '../../kit/general-success-page'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../kit/indicators'
import { SvgIcon } from '../../kit/svg-icon'
import { zuptRewardScreenTexts, type ZuptRewardScreenTexts } from '../../l10n/texts/zupt-reward-texts'
import { ZuptRewardInput, zuptRewardDisplayText } from '../../model/exchange/zupt-reward-input'
import { type AssetModel, iconName } from '../../model/query/assets/asset-model'
import type { RoutePageProps } from '../../routes/route-types'
import { toFormatPrecisions } from '../../util/currency-helpers'
import type { Dec } from '../../util/money'
import { currentWalletAccount } from '../../wiring/wallet-repository-feature'
import { ZuptRewardInputCubit } from './cubit/zupt-reward-input-cubit'
import { amounts, selectedTokens } from './cubit/zupt-reward-derived'
import { directionTexts } from './zupt-reward-direction-texts'
import styles from './zupt-reward-success-view.module.css'
import { sendScreenTexts } from '../../l10n/texts/send-screen-texts'
import { transactionTexts } from '../../l10n/texts/transaction-texts'

/**
 * One side of the swap as three rows: token, network and amount. With a null asset the rows stay
 * in place but their values are blank. The amount is blanked as well, since its display decimals
 * come from the asset, so an unpicked side shows an empty value and not "0".
 */
function AssetCard({
  title,
  asset,
  amount,
  t,
  testId,
}: {
  title: string
  asset: AssetModel | null
  amount: Dec
  t: ZuptRewardScreenTexts
  testId: string
}) {
  return (
    <div className={styles.card} data-testid={testId}>
      <ConfirmRow
        title={title}
        value={
          asset ? (
            <span className={styles.asset}>
              <NetworkAssetIcon name={iconName(asset)} sizeType={AssetIconSizeEnum.small} />
              {asset.displayName}
            </span>
          ) : (
            ''
          )
        }
      />
      <ConfirmRow title={t.zrNetwork} valueText={asset?.networkDisplayName ?? ''} />
      <ConfirmRow title={t.zrAmount} valueText={asset ? toFormatPrecisions(amount, asset.displayDecimals) : ''} />
    </div>
  )
}

/** The result of a top-up or use: what was paid and what was received, from the flow's state holder. */
export function ZuptRewardSuccessView({ args }: RoutePageProps<{ holder: StateHolder<unknown> | null }>) {
  // Three text tables are combined because `t` is also passed on: directionTexts reads `txLang`
  // from it, and the sender row takes it too.
  const t = useTexts(zuptRewardScreenTexts, sendScreenTexts, transactionTexts)
  // The route types the holder only as a StateHolder of unknown, so the instance check is what
  // makes it usable as an input cubit. Missing arguments, a null holder or another kind of holder
  // all end up as null.
  const handed = args?.holder instanceof ZuptRewardInputCubit ? args.holder : null
  // without the flow's holder: a fresh top-up one, which has nothing picked
  const cubit = useHolder(() => new ZuptRewardInputCubit(ZuptRewardInput.topUp), handed)
  // Applies to a handed cubit as well as to a fresh one; the return value of start is the effect's
  // cleanup.
  useEffect(() => cubit.start(), [cubit])
  const s = useStateOf(cubit)
  // Both helpers return the paid side first and the received side second. The two destructurings
  // must keep that order, or a card would pair one token with the other token's amount.
  const [pay, get] = selectedTokens(s, cubit.zupt)
  const [paid, received] = amounts(s, cubit.zupt)
  // Read from the app's current wallet at render time, not from the cubit. With no wallet the
  // sender row is left out.
  const wallet = currentWalletAccount()
  return (
    <GeneralSuccessPage>
      {[
        <div key="result" className={styles.result} data-testid="zupt-result">
          <DetailContentBaseView
            contentType={DetailContentType.zuptReward}
            typeText={zuptRewardDisplayText(s.inputType, directionTexts(t))}
            fromView={wallet && <SenderInfoWidget account={wallet} side="from" current={wallet} t={t} />}
            additionalView={
              <div className={styles.details}>
                <hr className={styles.rule} />
                <span className={styles.secondary}>{t.zrDetails}</span>
                <AssetCard title={t.zrSell} asset={pay} amount={paid} t={t} testId="zupt-result-sell" />
                <span className={styles.arrow}>
                  <SvgIcon path="assets/icons/vumo_ic_arrow_right_2.svg" width={12} quarterTurns={1} />
                </span>
                <AssetCard title={t.zrBuy} asset={get} amount={received} t={t} testId="zupt-result-buy" />
              </div>
            }
            showRemarks={false}
            showSenderMessage={false}
            scrollMode="never"
          />
        </div>,
      ]}
    </GeneralSuccessPage>
  )
}
