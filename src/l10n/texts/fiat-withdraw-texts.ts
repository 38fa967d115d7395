/*
 * Supplies the labels of the fiat withdrawal flow in English and in traditional and simplified
 * Chinese. The table is built once by defineTexts and passed to addLaterTexts as the module loads,
 * so importing this module is what registers the labels. Each language carries the same keys, and
 * each value is a plain string without parameters, so no amount, rate or fee is formatted here.
 * The shared fw prefix keeps general words such as From or Total apart from keys of other text
 * tables.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the fiat withdrawal, its confirm sheet and its result page.
export const fiatWithdrawTexts = defineTexts({
  en: {
    fwFiatWithdraw: 'Fiat Withdraw',
    fwFrom: 'From',
    fwSelectAsset: 'Select Asset',
    fwTo: 'To',
    fwSelectBankAccount: 'Select Bank account',
    fwEnterAmount: 'Enter Amount',
    fwWithdraw: 'Withdraw',
    fwMinWithdrawAmount: 'Min. withdraw amount',
    fwType: 'Type',
    fwAsset: 'Asset',
    fwNetwork: 'Network',
    fwWithdrawAmount: 'Withdraw Amount',
    fwFiatAmount: 'Fiat Amount',
    fwExchangeRate: 'Exchange Rate',
    fwFee: 'Fee',
    fwTotal: 'Total',
    fwBankAccount: 'Bank Account',
    fwRemarks: 'Remarks',
    fwConfirm: 'Confirm',
  },
  zh_TW: {
    fwFiatWithdraw: '法幣提取',
    fwFrom: '從',
    fwSelectAsset: '選擇資產',
    fwTo: '至',
    fwSelectBankAccount: '選擇銀行帳戶',
    fwEnterAmount: '輸入金額',
    fwWithdraw: '提取',
    fwMinWithdrawAmount: '最低提取金額',
    fwType: '類型',
    fwAsset: '資產',
    fwNetwork: '網絡',
    fwWithdrawAmount: '提取金額',
    fwFiatAmount: '法幣金額',
    fwExchangeRate: '匯率',
    fwFee: '手續費',
    fwTotal: '總額',
    fwBankAccount: '銀行帳戶',
    fwRemarks: '備註',
    fwConfirm: '確認',
  },
  zh_CN: {
    fwFiatWithdraw: '法币提取',
    fwFrom: '从',
    fwSelectAsset: '选择资产',
    fwTo: '至',
    fwSelectBankAccount: '选择银行账户',
    fwEnterAmount: '输入金额',
    fwWithdraw: '提取',
    fwMinWithdrawAmount: '最低提取金额',
    fwType: '类型',
    fwAsset: '资产',
    fwNetwork: '网络',
    fwWithdrawAmount: '提取金额',
    fwFiatAmount: '法币金额',
    fwExchangeRate: '汇率',
    fwFee: '手续费',
    fwTotal: '总额',
    fwBankAccount: '银行账户',
    fwRemarks: '备注',
    fwConfirm: '确认',
  },
})

/**
 * Derived from the English entry, so a key renamed there changes this type too.
 */
export type FiatWithdrawTexts = (typeof fiatWithdrawTexts)['en']

// Loaded with the screens that show them, not with the first screen.
addLaterTexts(fiatWithdrawTexts)
