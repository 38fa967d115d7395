/*
 * Shows the wallet's points with the top-up and use actions and the recent swap history, and runs
 * the sheet in which a swap is made. The page's cubit loads the history, the asset list and a
 * points figure of its own, while a subscription to the balance bloc delivers pushed figures,
 * which take precedence. Wallet type, permission and the loaded asset list decide which buttons
 * appear. A button opens a bottom sheet around a separate input cubit, and a successful close of
 * that sheet navigates to the result page with the same cubit as its argument.
 */
import { useEffect, useState } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { UserPermissionType } from '../../enum/user-permission-type'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { SvgIcon } from '../../kit/svg-icon'
import { CustomTooltip } from '../../kit/text-views'
import { GroupHeader } from '../../kit/tiles'
import { TransactionListTile } from '../../kit/transaction/transaction-list-tile'
import { zuptRewardScreenTexts, type ZuptRewardScreenTexts } from '../../l10n/texts/zupt-reward-texts'
import { ZuptRewardInput } from '../../model/exchange/zupt-reward-input'
import { dialogService } from '../../overlay/dialog-service'
import { ledgerBalanceBloc, LedgerBalanceBLoC } from '../../repository/query/ledger-balance-bloc'
import { OperationPermissionUtils, getPermissionByKey } from '../../repository/operation-permission-utils'
import { appNavigator } from '../../routes/app-navigator'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { logCatchError } from '../../util/log'
import { Dec } from '../../util/money'
import { currentWalletAccount } from '../../wiring/wallet-repository-feature'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { mappedZuptToken } from '../asset-detail'
import { ZuptRewardInputCubit } from './cubit/zupt-reward-input-cubit'
import {
  rewardHistoryByDay,
  topUpAllowed,
  ZuptRewardRequestCubit,
  ZuptRewardRequestStatus,
} from './cubit/zupt-reward-request-cubit'
import { LoadFailedRetry } from './sheets/select-asset-modal'
import { SelectAssetModal } from './sheets/select-asset-modal'
import { ZuptRewardUseModal } from './sheets/zupt-reward-use-modal'
import { TALL, ZUPT_ICON } from './sheets/zupt-reward-top-up-modal'
import styles from './zupt-reward-landing-view.module.css'

/** The label "Earned Points" whose tap tells that points are not part of the total. */
export function EarnedPointsTooltip({ t }: { t: ZuptRewardScreenTexts }) {
  return <CustomTooltip message={t.zrEarnedPointsTip} label={<span>{t.zrEarnedPoints}</span>} />
}

/** The points of the current wallet as the app-wide balance reads push them; null until one arrives. */
function usePointsFigure(): Dec | null {
  // Null has to stay distinct from zero, because the landing falls back with `??`. A pushed Dec of
  // 0 is not null and therefore wins: with a push of 0 and an own read of 25 the page shows 0.
  const [points, setPoints] = useState<Dec | null>(null)
  useEffect(() => {
    // Handed over as a function, not as an id fixed at mount, so the wallet can be looked up again
    // whenever it is called. Without a wallet it yields an empty string.
    const current = () => currentWalletAccount()?.clientID ?? ''
    // The return value goes back to React as the effect's cleanup, so the subscription ends when
    // the component unmounts. The empty dependency list keeps one subscription per mount.
    return ledgerBalanceBloc().zuptReward(LedgerBalanceBLoC.listenFor(current, (v: Dec) => setPoints(v)))
  }, [])
  return points
}

/**
 * Opens a points flow with a state holder of its own, closed with the flow; a flow that went
 * through leaves the landing for the result page, which is handed that holder.
 */
export async function showRewardInputModal(direction: ZuptRewardInput): Promise<void> {
  // A new cubit per call keeps one flow's picks and amounts out of the next one. It is started
  // before the sheet opens because both sheet bodies receive it as a prop.
  const cubit = new ZuptRewardInputCubit(direction)
  cubit.start()
  try {
    // The sheet resolves to null when it is dismissed, so only an explicit close with 'success'
    // leads to navigation.
    const done = await dialogService.showBottomSheet<'success'>(
      (sheet) =>
        direction === ZuptRewardInput.topUp ? (
          <SelectAssetModal cubit={cubit} sheet={sheet} />
        ) : (
          <ZuptRewardUseModal cubit={cubit} sheet={sheet} />
        ),
      TALL,
    )
    if (done === 'success') appNavigator.go('/zupt_reward_success', cubit)
  } catch (e) {
    // The error is logged and not rethrown. The buttons call this function with `void` and attach
    // no catch, so a rethrow would end as an unhandled rejection.
    logCatchError(e, { bloc: 'ZuptRewardLandingView', methodName: 'showRewardInputModal' })
  } finally {
    // Runs after success, dismissal and failure alike. The close is not awaited, so the caller's
    // promise does not wait for it.
    void cubit.close()
  }
}

/** The points landing: the points figure, Top up and Use, and the latest ten point swaps by day. */
export function ZuptRewardLandingView() {
  const t = useTexts(zuptRewardScreenTexts)
  const [cubit, s] = useCubit(() => new ZuptRewardRequestCubit({}))
  // Whatever start returns serves as the effect's cleanup, and the effect runs again only if the
  // cubit instance changes.
  useEffect(() => cubit.start(), [cubit])
  // the latest push of any balance read, else the landing's own read, else 0
  const points = usePointsFigure() ?? s.zuptReward ?? new Dec(0)
  // May be missing, in which case the figure is formatted with 18 decimals.
  const zupt = mappedZuptToken()
  // the load starts right after the first frame: until then the page is loading, not loaded empty
  const fetching = s.status === ZuptRewardRequestStatus.fetching || s.status === ZuptRewardRequestStatus.init
  const walletType = currentWalletAccount()?.walletAccountType ?? null
  // Worked out again on each render from the current wallet; the wallet type is null when there is
  // no wallet.
  const allowed = topUpAllowed(
    walletType,
    getPermissionByKey,
    OperationPermissionUtils.getOperationPermissionByType(UserPermissionType.zuptPoint),
  )
  // Use needs everything Top up needs plus at least one asset to receive. An allowed wallet with
  // an empty list gets Top up alone, and a wallet that is not allowed gets neither, even with
  // three assets in the list.
  const showUse = allowed && s.toAssetList.length > 0
  // While fetching, the points card stays visible but the buttons are held back and a spinner
  // replaces the history. After a failed load the retry appears above whatever history rows the
  // state still holds, and the buttons follow the same permission rules as after a good load.
  return (
    <AppBasePage
      showBackButton
      body={
        <div className={styles.page} data-fetching={fetching} data-testid="zupt-landing">
          <section className={styles.card} aria-label={t.zrTitle}>
            <h1 className={styles.title}>{t.zrTitle}</h1>
            <EarnedPointsTooltip t={t} />
            <span className={styles.figure} data-testid="zupt-points">
              <SvgIcon path={ZUPT_ICON} width={28} />
              {toFormatPrecisions(points, zupt?.displayDecimals ?? 18)}
            </span>
            {!fetching && (allowed || showUse) && (
              <div className={styles.buttons}>
                {allowed && (
                  <GeneralButton
                    type={ButtonType.Confirm}
                    text={t.zrTopUp}
                    width={140}
                    enabled
                    onClick={() => void showRewardInputModal(ZuptRewardInput.topUp)}
                  />
                )}
                {showUse && (
                  <GeneralButton
                    type={ButtonType.Confirm}
                    text={t.zrUse}
                    width={140}
                    enabled
                    onClick={() => void showRewardInputModal(ZuptRewardInput.use)}
                  />
                )}
              </div>
            )}
          </section>
          {fetching ? (
            <div className={styles.loading}>
              <CircularLoadingIndicator size={36} />
            </div>
          ) : (
            <section className={styles.history} aria-label={t.zrRewardHistory}>
              <div className={styles.historyHead}>
                <h2 className={styles.historyTitle}>{t.zrRewardHistory}</h2>
                <span className={styles.secondary}>{t.zrLatest10}</span>
              </div>
              {s.status === ZuptRewardRequestStatus.failed && (
                <LoadFailedRetry onRetry={() => void cubit.initLandingPage()} />
              )}
              {rewardHistoryByDay(s.rewardHistoryList).map(([day, rows]) => (
                <div key={day} data-testid="reward-day">
                  <GroupHeader title={day} />
                  {rows.map((x, i) => (
                    <div key={x.merchantOrderId ?? i}>
                      {i > 0 && <hr className={styles.divider} />}
                      <TransactionListTile transaction={x} />
                    </div>
                  ))}
                </div>
              ))}
            </section>
          )}
        </div>
      }
    />
  )
}
