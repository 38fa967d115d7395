import { defineTexts } from '../define-texts'

// The only texts the first scripts carry: the splash, the landing page, the frame around a page
// (back, menu, the landing loop's pause control), the side menu's close button and retry, and the not-found
// page. Every other area merges itself in when a module that shows it loads (see `addLaterTexts`).
export const landingTexts = defineTexts({
  en: {
    appName: 'Vumo Wallet',
    getStarted: 'Get Started',
    back: 'Back',
    menu: 'Menu',
    closeMenu: 'Close menu',
    loginSheetTitle: 'Log in',
    pauseBackground: 'Pause background animation',
    pageNotFound: 'Page not found',
    pageNotFoundDetail: (location: string) => `Nothing lives at ${location}.`,
    goHome: 'Go to start',
    startUpFailed: 'The app could not start. Please try again.',
    loadFailedRetry: 'Could not load. Try again',
    loadingLabel: 'Loading',
  },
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
    startUpFailed: '應用程式無法啟動，請重試。',
    loadFailedRetry: '無法載入，請重試',
    loadingLabel: '載入中',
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
    startUpFailed: '应用程序无法启动，请重试。',
    loadFailedRetry: '无法加载，请重试',
    loadingLabel: '加载中',
  },
})
