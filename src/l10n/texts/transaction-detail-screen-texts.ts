/*
 * Words the details of a transaction and the question of whether a deposit's sending address
 * belongs to the user. The ownership text states two results of a yes, crediting the deposit and
 * saving the address, so it has to change along with that behaviour. A different text serves
 * shared wallets, where it tells the viewer that only the owner can approve the request. The table
 * is built first and then registered as the module loads.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the transaction detail screen and sheet and of the deposit-request confirmation.
export const transactionDetailScreenTexts = defineTexts({
  en: {
    tdsTitle: 'Transaction Details',
    tdsConfirmOwnership: 'Confirm address ownership',
    tdsDepositRequest: 'Deposit Request',
    tdsStatus: 'Status',
    tdsAmount: 'Amount',
    tdsNetwork: 'Network',
    tdsFromAddress: 'From Address',
    tdsYesMine: 'Yes, it\u2019s mine',
    tdsNotMine: 'Not my address',
    tdsOwnershipText:
      'Please confirm whether this sending address belongs to you. If confirmed, the deposit will be credited to your account and the address will be saved to your Address Book.',
    tdsMultiSigText:
      'You are viewing a deposit request for this Multi-Sig Wallet. Please note that only the Multi-Sig Wallet Owner can approve this request. If you need to proceed, please contact the Multi-Sig Wallet Owner for approval.',
    tdsRejectFailed: 'The deposit could not be rejected. Please try again.',
  },
  zh_TW: {
    tdsTitle: '交易詳情',
    tdsConfirmOwnership: '確認地址持有人',
    tdsDepositRequest: '存款請求',
    tdsStatus: '狀態',
    tdsAmount: '金額',
    tdsNetwork: '網絡',
    tdsFromAddress: '發起地址',
    tdsYesMine: '是我的',
    tdsNotMine: '不是我的地址',
    tdsOwnershipText: '請確認此發送地址是否屬於你。如果確認無誤，款項將會存入你的帳戶，並會儲存到你的地址簿中。',
    tdsMultiSigText:
      '你正在查看此多簽錢包的存款請求。請注意：只有多簽錢包擁有者才能批准該請求。如果你需要繼續，請聯絡多簽錢包擁有者以獲得批准。',
    tdsRejectFailed: '未能拒絕此存款，請再試一次。',
  },
  zh_CN: {
    tdsTitle: '交易详情',
    tdsConfirmOwnership: '确认地址持有人',
    tdsDepositRequest: '存款请求',
    tdsStatus: '状态',
    tdsAmount: '金额',
    tdsNetwork: '网络',
    tdsFromAddress: '发起地址',
    tdsYesMine: '是我的',
    tdsNotMine: '不是我的地址',
    tdsOwnershipText: '请确认此发送地址是否属于你。如果确认无误，款项将会存入你的账户，并会储存到你的地址簿中。',
    tdsMultiSigText:
      '你正在查看此多签钱包的存款请求。请注意：只有多签钱包拥有者才能批准该请求。如果你需要继续，请联系多签钱包拥有者以获得批准。',
    tdsRejectFailed: '未能拒绝此存款，请再试一次。',
  },
})

addLaterTexts(transactionDetailScreenTexts)

/**
 * The short prefix on the keys matters because areas are merged into one set of texts, where two
 * equal names would meet.
 */
export type TransactionDetailScreenTexts = (typeof transactionDetailScreenTexts)['en']
