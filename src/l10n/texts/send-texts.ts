/*
 * Words the choice between sending to another wallet and withdrawing on chain, and the sheet where
 * the amount is entered. The sheet has separate messages for an amount under the minimum and one
 * over what is available. Neither message names the figure, so the limit has to be shown elsewhere
 * if the user is to see it.
 */
import { addLaterTexts } from '../app-localizations'
import { defineTexts } from '../define-texts'

// The send flow: its two kinds and the amount sheets.
export const sendTexts = defineTexts({
  en: {
    sendTypeUser: 'To VUMO Wallet',
    sendTypeAddress: 'On-Chain Withdraw',
    amountSend: 'Send',
    amountWithdraw: 'Withdraw',
    amountTopUpWithCard: 'Top up With Card',
    amountAvailable: 'Available',
    amountTransactionFee: 'Transaction Fee',
    amountTotalAmount: 'Total Amount',
    amountBelowMinimum: 'Below the minimum amount',
    amountExceededAvailable: 'Exceeded the available limit',
    amountNext: 'Next',
    amountLabel: 'Amount',
  },
  zh_TW: {
    sendTypeUser: '轉至 VUMO 錢包',
    sendTypeAddress: '鏈上提取',
    amountSend: '發送',
    amountWithdraw: '提取',
    amountTopUpWithCard: '以卡充值',
    amountAvailable: '可用',
    amountTransactionFee: '交易費用',
    amountTotalAmount: '總金額',
    amountBelowMinimum: '低於最低金額',
    amountExceededAvailable: '超出可用額度',
    amountNext: '下一步',
    amountLabel: '金額',
  },
  zh_CN: {
    sendTypeUser: '转至 VUMO 钱包',
    sendTypeAddress: '链上提取',
    amountSend: '发送',
    amountWithdraw: '提取',
    amountTopUpWithCard: '以卡充值',
    amountAvailable: '可用',
    amountTransactionFee: '交易费用',
    amountTotalAmount: '总金额',
    amountBelowMinimum: '低于最低金额',
    amountExceededAvailable: '超出可用额度',
    amountNext: '下一步',
    amountLabel: '金额',
  },
})

addLaterTexts(sendTexts)

/**
 * Each key is a plain string; putting a figure into a message would mean making it a function and
 * changing its callers.
 */
export type SendTexts = (typeof sendTexts)['en']
