import * as v from 'valibot'
import { opt, recordBase, requiredList, text, via } from '../../json-converter/schema'
import { AppLocaleEnum, contentLanguageCode } from '../../l10n/app-locale-enum'
import { programSource } from './program-data'
import { type ProgramSource, programSourceValueOf } from './program-enums'

/** The texts of a programme's card in one language ("en", "zh-TW" or "zh-CN"). */
export class CardInfos extends recordBase(
  v.object({ language: text, cardName: text, promotionDesc: opt(text) }),
  'CardInfos',
) {
  static fromJson = (json: unknown) => new CardInfos(CardInfos.read(json))
}

/** How a programme's card is presented. */
export class ProgramLayout extends recordBase(
  v.object({
    programName: text,
    programDisplayName: text,
    backgroundUrl: text,
    backgroundThumbnailUrl: text,
    source: programSource,
    cardInfos: requiredList(via(CardInfos.fromJson)),
  }),
  'ProgramLayout',
) {
  static fromJson = (json: unknown) => new ProgramLayout(ProgramLayout.read(json))
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), source: programSourceValueOf(this.source as ProgramSource) }
  }
}

/**
 * The card texts of the language; else, for simplified Chinese, the traditional entry, and for
 * the others the first entry; none when nothing qualifies.
 */
export function localeCardInfo(layout: ProgramLayout, locale: AppLocaleEnum): CardInfos | null {
  const tag = contentLanguageCode(locale)
  const exact = layout.cardInfos.find((c) => c.language === tag)
  if (exact) return exact
  if (locale === AppLocaleEnum.ZH_CN) return layout.cardInfos.find((c) => c.language === 'zh-TW') ?? null
  return layout.cardInfos[0] ?? null
}
