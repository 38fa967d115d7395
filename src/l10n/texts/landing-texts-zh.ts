import type { LandingTexts } from './landing-texts'

// The first screen's texts in the two Chinese scripts: fetched before the first render when one of
// them is the language shown, and when one is chosen (see `loadFirstTexts`).
export const landingTextsZh: { zh_TW: LandingTexts; zh_CN: LandingTexts } = {
  zh_TW: {
    appName: 'Vumo 錢包',
    getStarted: '開始使用',
    back: '返回',
    menu: '選單',
    closeMenu: '關閉選單',
    loginSheetTitle: '登入',
    pauseBackground: '暫停背景動畫',
    pageNotFound: '找不到頁面',
    pageNotFoundDetail: (location: string) => `${location} 沒有內容。`,
    goHome: '返回首頁',
    loadFailedRetry: '無法載入，請重試',
  },
  zh_CN: {
    appName: 'Vumo 钱包',
    getStarted: '开始使用',
    back: '返回',
    menu: '菜单',
    closeMenu: '关闭菜单',
    loginSheetTitle: '登录',
    pauseBackground: '暂停背景动画',
    pageNotFound: '找不到页面',
    pageNotFoundDetail: (location: string) => `${location} 没有内容。`,
    goHome: '返回首页',
    loadFailedRetry: '无法加载，请重试',
  },
}
