import { defineTexts } from '../define-texts'

// Splash, landing, page frame and the stand-ins for screens that later features build.
export const landingTexts = defineTexts({
  en: {
    menu: 'Menu',
    sideMenu: 'Menu',
    sideMenuLater: 'More settings arrive with the full side menu.',
    closeMenu: 'Close menu',
    loginSheetTitle: 'Log in',
    loginSheetBody: 'Every wallet on this device is logged out. The login form is not available yet.',
    accountListTitle: 'Wallets on this device',
    accountListLater: 'Opening a wallet from this list is not available yet.',
    accountSignedIn: 'Signed in',
    accountLoggedOut: 'Logged out',
    placeholderScreen: (routeName: string) => `Screen “${routeName}”`,
  },
  zh_TW: {
    menu: '選單',
    sideMenu: '選單',
    sideMenuLater: '更多設定將隨完整選單推出。',
    closeMenu: '關閉選單',
    loginSheetTitle: '登入',
    loginSheetBody: '此裝置上的所有錢包均已登出。登入表單暫未開放。',
    accountListTitle: '此裝置上的錢包',
    accountListLater: '從此列表開啟錢包暫未開放。',
    accountSignedIn: '已登入',
    accountLoggedOut: '已登出',
    placeholderScreen: (routeName: string) => `頁面「${routeName}」`,
  },
  zh_CN: {
    menu: '菜单',
    sideMenu: '菜单',
    sideMenuLater: '更多设置将随完整菜单推出。',
    closeMenu: '关闭菜单',
    loginSheetTitle: '登录',
    loginSheetBody: '此设备上的所有钱包均已登出。登录表单暂未开放。',
    accountListTitle: '此设备上的钱包',
    accountListLater: '从此列表打开钱包暂未开放。',
    accountSignedIn: '已登录',
    accountLoggedOut: '已登出',
    placeholderScreen: (routeName: string) => `页面「${routeName}」`,
  },
})
