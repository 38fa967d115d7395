import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the dialog frame (default titles, details, copy) and of the stand-in page for screens
// that later features build.
export const firstLookTexts = defineTexts({
  en: {
    dialogSuccess: 'Success',
    dialogFail: 'Fail',
    dialogMoreDetails: 'More details',
    dialogCopy: 'Copy',
    comingSoonPageTitle: 'Coming soon',
    comingSoonTitle: (name: string) => `${name}`,
    comingSoonBody: 'This screen is not available yet.',
    placeholderScreen: (routeName: string) => `Screen “${routeName}”`,
  },
  zh_TW: {
    dialogSuccess: '成功',
    dialogFail: '失敗',
    dialogMoreDetails: '更多詳情',
    dialogCopy: '複製',
    comingSoonPageTitle: '即將推出',
    comingSoonTitle: (name: string) => `${name}`,
    comingSoonBody: '此頁面暫未開放。',
    placeholderScreen: (routeName: string) => `頁面「${routeName}」`,
  },
  zh_CN: {
    dialogSuccess: '成功',
    dialogFail: '失败',
    dialogMoreDetails: '更多详情',
    dialogCopy: '复制',
    comingSoonPageTitle: '即将推出',
    comingSoonTitle: (name: string) => `${name}`,
    comingSoonBody: '此页面暂未开放。',
    placeholderScreen: (routeName: string) => `页面「${routeName}」`,
  },
})

// Loaded with the first module that shows one of these texts, not with the first screen.
export type FirstLookTexts = (typeof firstLookTexts)['en']

addLaterTexts(firstLookTexts)
