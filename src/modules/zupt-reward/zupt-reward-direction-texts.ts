import type { AppLocalizations } from '../../l10n/app-localizations'
import { txTexts, zuptRewardTexts, type ZuptRewardTexts } from '../../l10n/texts/transaction-texts'

/** The direction names ("Top up", "Use ZUPT") in the app's current language. */
export function directionTexts(t: AppLocalizations): ZuptRewardTexts {
  const lang = txTexts(t).txLang
  return zuptRewardTexts[lang === 'zh-TW' ? 'zh_TW' : lang === 'zh-CN' ? 'zh_CN' : 'en']
}
