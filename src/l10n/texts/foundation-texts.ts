import { defineTexts } from '../define-texts'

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
