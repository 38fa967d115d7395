import { defineTexts } from '../define-texts'

// Texts of the frame around every screen: dialog default titles, the landing loop's pause control,
// the title of the stand-in page for screens that later features build.
export const firstLookTexts = defineTexts({
  en: {
    dialogSuccess: 'Success',
    dialogFail: 'Fail',
    dialogMoreDetails: 'More details',
    dialogCopy: 'Copy',
    pauseBackground: 'Pause background animation',
    comingSoonPageTitle: 'Coming soon',
    listEntries: 'Entries',
  },
  zh_TW: {
    dialogSuccess: '成功',
    dialogFail: '失敗',
    dialogMoreDetails: '更多詳情',
    dialogCopy: '複製',
    pauseBackground: '暫停背景動畫',
    comingSoonPageTitle: '即將推出',
    listEntries: '項目',
  },
  zh_CN: {
    dialogSuccess: '成功',
    dialogFail: '失败',
    dialogMoreDetails: '更多详情',
    dialogCopy: '复制',
    pauseBackground: '暂停背景动画',
    comingSoonPageTitle: '即将推出',
    listEntries: '项目',
  },
})
