/*
 * Renders the notice for a denied send, with a button that opens the support modal. The text and
 * the upgrade button both depend on whether the denial, typed unknown, is a
 * UserPermissionFeatureDenied.
 */
import { useTexts } from '../../../app-scope'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { showSupportModal } from '../../../kit/support-modal'
import { UserFeaturePermissionType, UserPermissionFeatureDenied } from '../../../repository/operation-permission-utils'
import type { SendTexts } from '../../shared/detail-rows'
import styles from './send-request-form.module.css'
import { planPermissionTexts } from '../../../l10n/texts/plan-permission-texts'

/** Where a send is not allowed: a notice with support and, for a KYC level, the upgrade. */
export function SendPermissionNotice({
  denial,
  onUpgrade,
  t,
}: {
  denial: unknown
  onUpgrade: () => void
  t: SendTexts
}) {
  const plan = useTexts(planPermissionTexts)
  // The instanceof test must come first, since it narrows the unknown value before
  // featurePermissionType is read. Other denials of that class keep their own message but get no
  // upgrade button.
  const kyc =
    denial instanceof UserPermissionFeatureDenied && denial.featurePermissionType === UserFeaturePermissionType.kycLevel
  return (
    <div role="status" className={styles.notice}>
      <p className={styles.noticeText}>
        {denial instanceof UserPermissionFeatureDenied ? denial.message(plan) : t.ssNotPermitted}
      </p>
      {kyc && <GeneralButton type={ButtonType.Confirm} enabled text={t.ssUpgrade} onClick={onUpgrade} />}
      <GeneralButton
        type={ButtonType.Cancel}
        enabled
        text={t.ssContactSupport}
        onClick={() => void showSupportModal()}
      />
    </div>
  )
}
