/*
 * Holds the dashboard wording in three languages and picks one column of it for the language
 * shown. Each entry lists its texts in the order English, traditional Chinese, simplified Chinese,
 * and the lookup relies on that order.
 */
import { AppLocaleEnum } from '../../l10n/app-locale-enum'

// The dashboards choose their texts in place by the language shown.
const V3 = {
  tagline: ['Explore powerful features built for you.', '解鎖專屬於您的功能', '解锁专属于您的功能'],
  pending: ['Pending Wallet', '待處理錢包', '待处理钱包'],
  search: ['Search Wallet Name or Email', '搜尋錢包名稱或電郵', '搜索钱包名称或邮箱'],
  create: ['Create', '建立', '创建'],
  all: ['All', '全部', '全部'],
  multiSig: ['Multi-Sig Wallet', '多簽錢包', '多签钱包'],
  subWallet: ['Sub-Wallet', '子錢包', '子钱包'],
  owned: ['Owned wallet', '持有的錢包', '拥有的钱包'],
  joined: ['You have joined the following wallets', '你已加入至以下錢包', '你已加入至以下钱包'],
  draft: ['Pending', '待處理', '待处理'],
  welcome: ['Welcome', '歡迎', '欢迎'],
  hidden: ['Hidden', '隱藏', '隐藏'],
  add: ['Add', '新增', '新增'],
  getStartedWith: ['Get started with', '開始使用', '开始使用'],
  whatIs: ['What is vumo Multi-Sig?', '什麼是 vumo 多簽錢包？', '什么是 vumo 多签钱包？'],
  learn: ['Learn with VUMO', '了解VUMO', '了解VUMO'],
  mail: ['Invitations', '邀請', '邀请'],
  bell: ['Notifications', '通知', '通知'],
  hideBalances: ['Hide balances', '隱藏餘額', '隐藏余额'],
  wallets: ['Joint wallets', '聯名錢包', '联名钱包'],
} as const

/**
 * The keys come from the table, so a new entry there becomes a text field here without another
 * edit.
 */
export type DashboardTexts = { [K in keyof typeof V3]: string }

export function dashboardTexts(locale: AppLocaleEnum | undefined): DashboardTexts {
  // An undefined or other locale falls back to 0, English. With ZH_CN the index is 2, so create
  // becomes 创建.
  const i = locale === AppLocaleEnum.ZH_TW ? 1 : locale === AppLocaleEnum.ZH_CN ? 2 : 0
  return Object.fromEntries(Object.entries(V3).map(([k, v]) => [k, v[i]])) as DashboardTexts
}
