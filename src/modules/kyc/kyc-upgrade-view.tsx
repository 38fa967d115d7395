/*
 * Shows why a route was refused and offers the way out that fits the refusal. The cubit is asked
 * about the route from the page's arguments, and its state then selects one of three bodies: an
 * error with a retry, the joint wallet notice, or a titled card. The card's upgrade action asks
 * the cubit for a link and hands it to the page opener, which uses the cubit's closed flag to tell
 * whether the page is still there.
 */
import { useEffect } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { kycUpgradeTexts, type KycUpgradeTexts } from '../../l10n/texts/kyc-upgrade-texts'
import {
  UserFeaturePermissionType,
  UserPermissionDeniedState,
  UserPermissionFeatureDenied,
  type UserPermissionDenied,
} from '../../repository/operation-permission-utils'
import type { RoutePageProps } from '../../routes/route-types'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { showSupportModal } from '../../kit/support-modal'
import { GeneralErrorText } from '../../kit/text-views'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { KycUpgradeCubit, KycUpgradeStatus } from './cubit/kyc-upgrade-cubit'
import { JointKycUpgradeCard, KycUpgradeCard } from './kyc-upgrade-cards'
import { openKycPage } from './kyc-upgrade-state-mixin'
import styles from './kyc-upgrade.module.css'

/** The route's extra: the route the permission gate refused. */
export interface KycUpgradeViewExtra {
  route: string
}

/** The route's extra as its reader gives it. */
interface KycUpgradeArgs {
  route: string
}

export { KycUpgradeStateMixin } from './kyc-upgrade-state-mixin'

/**
 * Follows the same split as the card's button, so title and action agree: a level refusal asks for
 * verification, while server and user-level refusals say that access is restricted. A feature
 * refusal of no known kind gets an empty title.
 */
function titleOf(reason: UserPermissionDenied, t: KycUpgradeTexts): string {
  if (!(reason instanceof UserPermissionFeatureDenied)) return t.kycAccessRestricted
  if (reason.featurePermissionType === UserFeaturePermissionType.kycLevel) return t.kycVerificationRequired
  if (reason.featurePermissionType === UserFeaturePermissionType.server) return t.kycAccessRestricted
  return ''
}

/** Why a feature is closed and the way out: verify, contact support, or ask the joint wallet's owner. */
export function KycUpgradeView({ args }: RoutePageProps<KycUpgradeArgs>) {
  const t = useTexts(kycUpgradeTexts)
  // Falls back to an empty route when the page was opened without arguments, so the cubit is still
  // called with a string.
  const route = args?.route ?? ''
  const [cubit, state] = useCubit(() => new KycUpgradeCubit())
  // Asks again whenever the route changes, not just on first show.
  useEffect(() => {
    void cubit.fetchData(route)
  }, [cubit, route])
  useLoadingOverlay(state.status === KycUpgradeStatus.fetching)

  // Null covers both a permission that is granted and one that is not decided yet; only a denied
  // state carries a reason.
  const denied = state.permissionState instanceof UserPermissionDeniedState ? state.permissionState : null
  // Stays null while nothing is decided, which leaves the page empty under the loading overlay.
  let body = null
  // The failure text needs both conditions: if a denial is known, its card is shown even when the
  // status is failed, since the reason is more useful than a retry. The joint check must come
  // before the general denial branch, which would otherwise offer a joint member the upgrade
  // button.
  if (state.status === KycUpgradeStatus.failed && denied === null)
    // a page that could not decide says so, with a way to ask again
    body = (
      <div className={styles.failed}>
        <GeneralErrorText message={t.kycPageFailed} textAlign="center" />
        <GeneralButton
          text={t.kycPageRetry}
          type={ButtonType.Operation}
          enabled
          onClick={() => void cubit.fetchData(route)}
        />
      </div>
    )
  else if (denied !== null && state.walletAccountType === WalletAccountTypeEnum.joint) body = <JointKycUpgradeCard />
  else if (denied !== null)
    body = (
      <div className={styles.card}>
        <h1 className={styles.title}>{titleOf(denied.reason, t)}</h1>
        <KycUpgradeCard
          reason={denied.reason}
          currentKycLevel={state.currentKycLevel}
          onContactSupport={() => void showSupportModal()}
          onUpgrade={() =>
            void openKycPage(
              () => cubit.upgradeKyc(),
              () => !cubit.isClosed,
            )
          }
        />
      </div>
    )
  return <AppBasePage showMenuButton={false} body={<div className={styles.page}>{body}</div>} />
}
