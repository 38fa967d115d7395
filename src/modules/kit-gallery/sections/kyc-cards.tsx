/*
 * Shows the cards a user sees when a feature is refused, behind a button that reveals them. Each
 * card is given a refusal reason and a KYC level, the same inputs a real screen would work out
 * from its permission check. The support handler is shared by the cards that take one and opens
 * the support modal.
 */
import { useState } from 'react'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { UserPermissionType } from '../../../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import {
  UserFeaturePermissionType,
  UserPermissionFeatureDenied,
  UserPermissionUserLevelDenied,
} from '../../../repository/operation-permission-utils'
import { showSupportModal } from '../../../kit/support-modal'
import { JointKycUpgradeCard, KycUpgradeBackgroundView, KycUpgradeCard } from '../../kyc/kyc-upgrade-cards'
import { Demo } from '../forms-kit-demo'
import styles from '../kit-gallery-page.module.css'

// The explanations of a refused feature, one per reason, and the joint wallet's notice.

const feature = (kind: UserFeaturePermissionType) => {
  // The kind isn't a constructor argument, so it is set on the new object before it is returned.
  // Each call makes its own refusal, so setting the kind for one card can't change another.
  const r = new UserPermissionFeatureDenied(UserPermissionType.cryptoWithdrawal)
  r.featurePermissionType = kind
  return r
}

function KycCards() {
  const support = () => void showSupportModal()
  // shown on request: their support buttons would otherwise stand beside the page's other ones
  const [shown, setShown] = useState(false)
  // Nothing sets the flag back to false, so the cards stay until the section is mounted again.
  if (!shown)
    return (
      <button type="button" className={styles.link} onClick={() => setShown(true)}>
        Show the KYC cards
      </button>
    )
  // Only the first card gets an upgrade handler, as its refusal is one a higher level lifts. The
  // server refusal has a level but no such handler, and the account-level refusal uses a shared
  // instance and a null level, because there the level plays no part.
  return (
    <>
      <Demo title="A higher KYC level opens it">
        <KycUpgradeCard
          reason={feature(UserFeaturePermissionType.kycLevel)}
          currentKycLevel={KycLevelEnum.kyc0}
          onContactSupport={support}
          onUpgrade={() => {}}
        />
      </Demo>
      <Demo title="No level opens it">
        <KycUpgradeCard
          reason={feature(UserFeaturePermissionType.server)}
          currentKycLevel={KycLevelEnum.kyc1}
          onContactSupport={support}
        />
      </Demo>
      <Demo title="The account may not use it">
        <KycUpgradeCard
          reason={UserPermissionUserLevelDenied.instance}
          currentKycLevel={null}
          onContactSupport={support}
        />
      </Demo>
      <Demo title="Joint wallet member">
        <div data-testid="joint-kyc-notice">
          <JointKycUpgradeCard />
        </div>
      </Demo>
      <Demo title="Over a refused screen, joint wallet">
        <KycUpgradeBackgroundView
          walletAccountType={WalletAccountTypeEnum.joint}
          reason={feature(UserFeaturePermissionType.kycLevel)}
          currentKycLevel={KycLevelEnum.kyc0}
          onContactSupport={support}
        />
      </Demo>
    </>
  )
}

export const section = { title: 'KYC cards', order: 48, render: () => <KycCards /> }
