import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

export const foundationTexts = defineTexts({
  en: {
    today: 'Today',
    yesterday: 'Yesterday',
  },
  zh_TW: {
    today: '今天',
    yesterday: '昨天',
  },
  zh_CN: {
    today: '今天',
    yesterday: '昨天',
  },
})

// Loaded with the first module that shows one of these texts, not with the first screen.
export type FoundationTexts = (typeof foundationTexts)['en']

addLaterTexts(foundationTexts)
