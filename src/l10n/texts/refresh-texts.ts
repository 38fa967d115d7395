import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of pull to refresh.
export const refreshTexts = defineTexts({
  en: { kitRefreshing: 'Refreshing' },
  zh_TW: { kitRefreshing: '重新整理中' },
  zh_CN: { kitRefreshing: '刷新中' },
})

// Loaded with the first module that shows one of these texts, not with the first screen.
addLaterTexts(refreshTexts)

export type RefreshTexts = (typeof refreshTexts)['en']
