/*
 * Defines the address-book texts in three languages and merges them into the app's shared tables
 * when the module loads. English sets the keys and signatures that both Chinese tables must match.
 * A reader names the area to get these texts typed, and importing it for that purpose also runs
 * the merge.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the address-book list, its tiles and its empty view.
export const addressBookTexts = defineTexts({
  en: {
    abAddressBook: 'Address Book',
    abSearchHint: 'Search Address/Address Name',
    abAdd: 'Add',
    abDeposit: 'Deposit',
    abWithdraw: 'Withdraw',
    abAutoSave: 'Auto Save',
    abNoRecords: 'No Address Records Yet',
    abAddNow: 'Add wallet address now',
    abLoadFailed: 'Load Failed, please Retry',
    abNoMore: 'No more content',
    // A function because the name goes inside the text: "Main" gives "Network Main".
    abNetwork: (name: string) => `Network ${name}`,
    abSelectAddress: 'Select Address',
    abManageAddressBook: 'Manage Address Book',
  },
  zh_TW: {
    abAddressBook: '地址簿',
    abSearchHint: '搜尋地址/地址名稱',
    abAdd: '新增',
    abDeposit: '存入',
    abWithdraw: '提取',
    abAutoSave: '自動儲存',
    abNoRecords: '尚無地址紀錄',
    abAddNow: '立即新增錢包地址',
    abLoadFailed: '載入失敗，請重試',
    abNoMore: '沒有更多內容',
    abNetwork: (name: string) => `網絡 ${name}`,
    abSelectAddress: '選擇地址',
    abManageAddressBook: '管理地址簿',
  },
  zh_CN: {
    abAddressBook: '地址簿',
    abSearchHint: '搜索地址/地址名称',
    abAdd: '添加',
    abDeposit: '存入',
    abWithdraw: '提取',
    abAutoSave: '自动保存',
    abNoRecords: '暂无地址记录',
    abAddNow: '立即添加钱包地址',
    abLoadFailed: '加载失败，请重试',
    abNoMore: '没有更多内容',
    abNetwork: (name: string) => `网络 ${name}`,
    abSelectAddress: '选择地址',
    abManageAddressBook: '管理地址簿',
  },
})

/**
 * Taken from the English table, so a new key or a changed signature there carries over by itself.
 */
export type AddressBookTexts = (typeof addressBookTexts)['en']

// Loaded with the screens that show them, not with the first screen.
addLaterTexts(addressBookTexts)
