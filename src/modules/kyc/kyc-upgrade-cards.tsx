/*
 * Turns a permission refusal into a message and one button, either as a card or laid over a
 * refused screen, and draws the notice for joint wallets and a separate upgrade button. Both
 * refusal views pass the reason through one mapping, which picks the texts, the button style and
 * the action, and a shared button then calls the matching callback. The upgrade button works apart
 * from this: it finds the next level from its props or from the kept query caches.
 */
import { useTexts } from '../../app-scope'
import { kycLevelText } from '../../enum/kyc-level-display'
import { KycLevelEnum } from '../../enum/kyc-level-enum'
import { MemberTypeEnum } from '../../enum/member-type-enum'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { kycLevelTexts } from '../../l10n/texts/kyc-level-texts'
import { kycUpgradeTexts } from '../../l10n/texts/kyc-upgrade-texts'
import { type AccountLevelSetting, getNextLevel } from '../../model/user-config/account-level-setting'
import type { MemberInfoModel } from '../../model/query/client-email/member-info-model'
import {
  UserFeaturePermissionType,
  UserPermissionFeatureDenied,
  type UserPermissionDenied,
} from '../../repository/operation-permission-utils'
import { keptQueryCaches } from '../../model/query/query-caches-view'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { SvgIcon } from '../../kit/svg-icon'
import { CommonTile } from '../../kit/tiles'
import styles from './kyc-upgrade.module.css'
import { type PlanPermissionTexts, planPermissionTexts } from '../../l10n/texts/plan-permission-texts'

// The explanations of a refused feature: verify to reach a higher KYC level, or contact support.
// They hold no state; the screen that shows them passes the actions.

interface ReasonView {
  message: string
  button: string
  type: ButtonType
  /**
   * Says which callback a tap reaches; with 'none' the button is drawn but does nothing.
   */
  action: 'none' | 'upgrade' | 'support'
}

/**
 * Maps a refusal to what is shown. The reason supplies its own texts, and only the style and
 * action are chosen here, so the order of checks matters: feature refusals are sorted by kind
 * first, and what remains goes to support. A server refusal, for example, gives the Operation
 * style and the support action.
 */
function reasonView(
  reason: UserPermissionDenied | null,
  level: KycLevelEnum | null,
  t: PlanPermissionTexts,
): ReasonView {
  // Without a reason there is no object to ask for texts, so this has to come before the calls
  // below.
  if (reason === null) return { message: '', button: '', type: ButtonType.Operation, action: 'none' }
  const message = reason.message(t)
  const button = reason.buttonText(t, level)
  if (reason instanceof UserPermissionFeatureDenied) {
    if (reason.featurePermissionType === UserFeaturePermissionType.kycLevel)
      return { message, button, type: ButtonType.Confirm, action: 'upgrade' }
    if (reason.featurePermissionType === UserFeaturePermissionType.server)
      return { message, button, type: ButtonType.Operation, action: 'support' }
    // A feature refusal of neither kind, such as a null one, has no known way out, so its button
    // has no action.
    return { message, button, type: ButtonType.Confirm, action: 'none' }
  }
  // Reached by refusals that are not about a feature, such as the user-level one.
  return { message, button, type: ButtonType.Operation, action: 'support' }
}

export interface KycUpgradeCardProps {
  reason: UserPermissionDenied | null
  currentKycLevel: KycLevelEnum | null
  onContactSupport: () => void
  /**
   * May be left out by a screen that has no upgrade step; the tap is then ignored.
   */
  onUpgrade?: () => void
}

function ReasonButton({ view, p }: { view: ReasonView; p: KycUpgradeCardProps }) {
  const run = () => {
    if (view.action === 'upgrade') p.onUpgrade?.()
    else if (view.action === 'support') p.onContactSupport()
  }
  // An empty text gives an undefined label instead of an empty one, as happens for a null reason.
  return (
    <GeneralButton text={view.button} type={view.type} enabled onClick={run} ariaLabel={view.button || undefined} />
  )
}

/** The KYC gate page's card for an individual wallet: the reason and its way out. */
export function KycUpgradeCard(p: KycUpgradeCardProps) {
  const view = reasonView(p.reason, p.currentKycLevel, useTexts(planPermissionTexts))
  return (
    <CommonTile padding="20px 16px">
      <div className={styles.card}>
        <p className={styles.message}>{view.message}</p>
        <ReasonButton view={view} p={p} />
      </div>
    </CommonTile>
  )
}

/** The notice for members of a joint wallet: only the owner can upgrade. */
export function JointKycUpgradeCard({ bare = false }: { bare?: boolean }) {
  const t = useTexts(kycUpgradeTexts)
  const body = (
    <div role="note" className={styles.jointNotice}>
      <SvgIcon path="assets/icons/vumo_ic_info.svg" width={40} color="var(--color-white)" />
      <strong>{t.kycJointNoticeTitle}</strong>
      <p className={styles.jointText}>
        {t.kycJointNoticeText}
        <br />
        {t.kycJointNoticeThanks}
      </p>
    </div>
  )
  // The bare form is for callers that bring their own surface, such as the background view below.
  return bare ? body : <CommonTile padding="24px 16px">{body}</CommonTile>
}

export interface KycUpgradeBackgroundViewProps extends KycUpgradeCardProps {
  walletAccountType: WalletAccountTypeEnum | null
  /**
   * Narrows the inherited field: this view is shown only for an actual refusal, so null is not
   * accepted.
   */
  reason: UserPermissionDenied
  showIllustration?: boolean
}

/** The explanation laid over a screen whose feature is refused (send, receive). */
export function KycUpgradeBackgroundView(p: KycUpgradeBackgroundViewProps) {
  const view = reasonView(p.reason, p.currentKycLevel, useTexts(planPermissionTexts))
  // The joint check comes after the texts hook, because hooks must run in the same order on every
  // render. A joint wallet sees neither the reason nor a button.
  if (p.walletAccountType === WalletAccountTypeEnum.joint)
    return (
      <div className={styles.jointOver}>
        <JointKycUpgradeCard bare />
      </div>
    )
  return (
    <div className={styles.background}>
      {p.showIllustration && <SvgIcon path="assets/icons/vumo_ic_info.svg" width={96} />}
      <p className={styles.backgroundMessage}>{view.message}</p>
      <ReasonButton view={view} p={p} />
    </div>
  )
}

/**
 * Reads the member and the level settings that are kept at this moment; it is a plain read, not a
 * subscription. Each part becomes null on its own when there is no cache or it holds no such
 * value.
 */
function cachedLevels(): {
  memberInfo: Pick<MemberInfoModel, 'kycLevel' | 'memberType'> | null
  levels: readonly AccountLevelSetting[] | null
} {
  const q = keptQueryCaches()
  return { memberInfo: q?.memberInfo ?? null, levels: q?.accountLevelSettings ?? null }
}

/**
 * "Upgrade to" and the level after the member's current one (the same level at the top). The level
 * and the settings are those the query facade last loaded unless the caller passes its own.
 */
export function KycUpgradeButton({
  onTap,
  memberInfo,
  levels,
}: {
  onTap: () => void
  memberInfo?: Pick<MemberInfoModel, 'kycLevel' | 'memberType'> | null
  levels?: readonly AccountLevelSetting[] | null
}) {
  const tx = useTexts(kycLevelTexts, kycUpgradeTexts)
  // Undefined and null mean different things here. An omitted prop is filled from the cache, while
  // a null prop is the caller's statement that there is no value and is used as it is. The cache
  // is read only if at least one of the two is omitted.
  const cached = memberInfo === undefined || levels === undefined ? cachedLevels() : null
  const member = memberInfo === undefined ? (cached?.memberInfo ?? null) : memberInfo
  const settings = levels === undefined ? (cached?.levels ?? null) : levels
  // An unknown member counts as kyc0 and, for the name below, as personal.
  const next = getNextLevel(member?.kycLevel ?? KycLevelEnum.kyc0, settings)
  const name = kycLevelText(next, tx, member?.memberType ?? MemberTypeEnum.personal)
  return <GeneralButton text={tx.kycUpgradeTo(name)} type={ButtonType.Confirm} enabled onClick={onTap} />
}
