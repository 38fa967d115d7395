// What the promotions read of the card-programme records. The card-linking tab owns those records;
// these are the fields read here, so its records fit as they are.

export interface ProgramDataView {
  readonly programName: string
  /** the wire value of the application state (request 1, kycPending 2, …) */
  readonly applicationStatus: number
}

export interface AppliedProgramView {
  readonly programName: string | null
  readonly customerNumber: string | null
}

export interface CardInfosView {
  readonly language: string
  readonly cardName: string
  readonly promotionDesc: string | null
}

export interface ProgramLayoutView {
  readonly programName: string
  readonly programDisplayName: string
  readonly backgroundThumbnailUrl: string
  /** orvane 1, tovik 2, vumoPlus 3 */
  readonly source: number
  readonly cardInfos: readonly CardInfosView[]
}

/** The slice of the card-linking state each promotion card follows. */
export interface PromotionStateView {
  readonly applicableProgram: { readonly programList: readonly ProgramDataView[] }
  readonly programLayouts: readonly ProgramLayoutView[]
  readonly appliedPrograms: { readonly appliedPrograms: readonly AppliedProgramView[] } | null
}

export const VUMO_PLUS_SOURCE = 3

export type CardApplicationStatus = 'ready' | 'pending' | 'applied' | 'fail'

const REQUEST = 1
const PENDING_STATES = new Set([2, 3])
const LINKED = 4
const FAILED_STATES = new Set([-4, -3, -2, -1])

/** What a promotion card shows: an applied entry with a customer number is applied, whatever its state. */
export function cardApplicationStatusOf(
  programData: ProgramDataView | null,
  applied: AppliedProgramView | null,
): CardApplicationStatus {
  if (applied?.customerNumber) return 'applied'
  const status = programData?.applicationStatus ?? REQUEST
  if (PENDING_STATES.has(status)) return 'pending'
  if (status === LINKED) return 'applied'
  if (FAILED_STATES.has(status)) return 'fail'
  return 'ready'
}

/** The card texts for a language tag ("en", "zh-TW", "zh-CN"), with the fallbacks of the tab. */
export function localeCardInfo(layout: ProgramLayoutView, tag: string): CardInfosView | null {
  const exact = layout.cardInfos.find((c) => c.language === tag)
  if (exact) return exact
  if (tag === 'zh-CN') return layout.cardInfos.find((c) => c.language === 'zh-TW') ?? null
  return layout.cardInfos[0] ?? null
}
