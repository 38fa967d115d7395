import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the stand-ins the splash opens (the login sheet, the list of this device's wallets)
// and of the side menu's stand-in.
export const splashSheetTexts = defineTexts({
  en: {
    sideMenu: 'Menu',
    sideMenuLater: 'More settings arrive with the full side menu.',
    loginSheetBody: 'Every wallet on this device is logged out. The login form is not available yet.',
    accountListTitle: 'Wallets on this device',
    accountListLater: 'Opening a wallet from this list is not available yet.',
    accountSignedIn: 'Signed in',
    accountLoggedOut: 'Logged out',
  },
  zh_TW: {
    sideMenu: '選單',
    sideMenuLater: '更多設定將隨完整選單推出。',
    loginSheetBody: '此裝置上的所有錢包均已登出。登入表單暫未開放。',
    accountListTitle: '此裝置上的錢包',
    accountListLater: '從此列表開啟錢包暫未開放。',
    accountSignedIn: '已登入',
    accountLoggedOut: '已登出',
  },
  zh_CN: {
    sideMenu: '菜单',
    sideMenuLater: '更多设置将随完整菜单推出。',
    loginSheetBody: '此设备上的所有钱包均已登出。登录表单暂未开放。',
    accountListTitle: '此设备上的钱包',
    accountListLater: '从此列表打开钱包暂未开放。',
    accountSignedIn: '已登录',
    accountLoggedOut: '已登出',
  },
})

// Loaded with the first module that shows one of these texts, not with the first screen.
export type SplashSheetTexts = (typeof splashSheetTexts)['en']

addLaterTexts(splashSheetTexts)
