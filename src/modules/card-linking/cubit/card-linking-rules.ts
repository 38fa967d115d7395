// What the tab reads off its state: plain functions over the records.
import { MemberTypeEnum } from '../../../enum/member-type-enum'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import type { AppliedProgramData, AppliedPrograms } from '../../../model/credit-card/program-data'
import type { ProgramInfo } from '../../../model/credit-card/program-info'
import { ProgramSource } from '../../../model/credit-card/program-enums'
import type { CardLinkingState } from './card-linking-state'

export function appliedProgramOf(
  applied: AppliedPrograms | null,
  programName: string | null,
): AppliedProgramData | null {
  return applied?.appliedPrograms.find((a) => a.programName === programName) ?? null
}

export function isAppliedProgramAndHasCustomerAccount(
  applied: AppliedPrograms | null,
  programName: string | null,
): boolean {
  return !!appliedProgramOf(applied, programName)?.customerNumber
}

/** Promotions need the card feature granted and a member who is not corporate (an unknown one counts as not). */
export function shouldShowLatestPromotions(memberInfo: MemberInfoModel | null, cardFeatureGranted: boolean): boolean {
  if (!cardFeatureGranted) return false
  return memberInfo?.memberType !== MemberTypeEnum.corporate
}

export function activeProgramInfo(s: CardLinkingState): ProgramInfo | null {
  return s.programInfos.find((i) => i.merchantProgram.programName === s.activeProgramName) ?? null
}

export function activeProgramSource(s: CardLinkingState): ProgramSource {
  return (activeProgramInfo(s)?.merchantProgram.source as ProgramSource | undefined) ?? ProgramSource.tovik
}
