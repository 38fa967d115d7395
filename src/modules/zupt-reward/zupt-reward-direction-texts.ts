import { zuptRewardTexts, type TransactionTexts, type ZuptRewardTexts } from '../../l10n/texts/transaction-texts'

/** The direction names ("Top up", "Use ZUPT") in the app's current language. */
export function directionTexts(t: Pick<TransactionTexts, 'txLang'>): ZuptRewardTexts {
  const lang = t.txLang
  return zuptRewardTexts[lang === 'zh-TW' ? 'zh_TW' : lang === 'zh-CN' ? 'zh_CN' : 'en']
}
