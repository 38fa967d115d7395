import { useTexts } from '../app-scope'
import { KycLevelEnum } from '../enum/kyc-level-enum'
import { kycLevelText, kycLevelTextColor } from '../enum/kyc-level-display'
import { MemberTypeEnum } from '../enum/member-type-enum'
import { kycLevelTexts } from '../l10n/texts/kyc-level-texts'
import type { MemberInfoModel } from '../model/query/client-email/member-info-model'
import { type AccountLevelSetting, isHighestLevel } from '../model/user-config/account-level-setting'
import { keptQueryCaches } from '../model/query/query-caches-view'
import { argb } from '../theme/primary-theme'
import { cssVars } from '../ui-util/css-vars'
import s from './member-level-widget.module.css'

const LEVELS = [KycLevelEnum.kyc0, KycLevelEnum.kyc1, KycLevelEnum.kyc2, KycLevelEnum.kyc3]

function kept(): {
  member: Pick<MemberInfoModel, 'kycLevel' | 'memberType'> | null
  levels: readonly AccountLevelSetting[] | null
} {
  const c = keptQueryCaches()
  return { member: c?.memberInfo ?? null, levels: c?.accountLevelSettings ?? null }
}

/**
 * The member's level in a thin frame of the level's colour. A personal member's label keeps one
 * width for every level (that of the name sorting last); nothing shows before the member is known.
 */
export function MemberLevelWidget(
  p: {
    member?: Pick<MemberInfoModel, 'kycLevel' | 'memberType'> | null
    levels?: readonly AccountLevelSetting[] | null
  } = {},
) {
  const t = useTexts(kycLevelTexts)
  const k = kept()
  const member = p.member === undefined ? k.member : p.member
  if (member === null) return <span data-testid="member-level" className={s.empty} />
  const levels = p.levels === undefined ? k.levels : p.levels
  const color = argb(kycLevelTextColor(member.kycLevel))
  // the level's colour comes with the member's record
  const frame = cssVars({ '--level-color': color })
  if (member.memberType === MemberTypeEnum.corporate) {
    const text = isHighestLevel(member.kycLevel, levels)
      ? t.kycLevelCorporate
      : `${t.kycLevelCorp} - ${kycLevelText(member.kycLevel, t, member.memberType)}`
    return (
      <span data-testid="member-level" className={s.frame} style={frame}>
        {text}
      </span>
    )
  }
  const reference = LEVELS.map((l) => kycLevelText(l, t))
    .sort()
    .at(-1)!
  // the reference name and the label share one grid cell: the box is as wide as the reference
  return (
    <span data-testid="member-level" className={`${s.frame} ${s.centred}`} style={frame}>
      <span aria-hidden="true" className={s.reference}>
        {reference}
      </span>
      <span className={s.cell}>{kycLevelText(member.kycLevel, t)}</span>
    </span>
  )
}
