/*
 * Supplies the wording for connecting a dApp and for its signature requests, refusals included, in
 * three languages. Importing the module passes the table to addLaterTexts, and
 * walletConnectTextsOf then gives a reader the app's texts typed with these keys. Entries that
 * quote the dApp's name are functions and have to be called with it; the others are plain strings.
 */
import { addLaterTexts, type AppLocalizations } from '../app-localizations'
import { defineTexts } from '../define-texts'

// The dApp connection sheets and the stand-in signature sheet.
export const walletConnectTexts = defineTexts({
  en: {
    wcConnectTitle: 'Connect DApp',
    wcConnectedTitle: 'Connected DApp',
    // The name goes in unchanged: 'Demo' gives 'Demo wants to connect to your wallet'. An empty
    // name would leave the sentence without a subject.
    wcWantsToConnect: (name: string) => `${name} wants to connect to your wallet`,
    wcUnnamedDApp: 'A dApp',
    wcSignRefusedTitle: 'Signature request refused',
    wcRefusedUnsupportedRequest: (name: string) => `${name} asked for a kind of request this wallet doesn't offer.`,
    // The four refusal texts take the same single parameter, so a caller can choose one by reason
    // and call it the same way.
    wcRefusedNotAnOperation: (name: string) =>
      `${name} asked you to sign a plain message. This wallet signs only its own operations.`,
    wcRefusedOtherAccount: (name: string) =>
      `${name} asked you to sign for another account. Switch to that account and try again.`,
    wcRefusedUnknownOperation: (name: string) => `${name} asked you to sign an operation this wallet can't show you.`,
    wcOperatorName: 'Vumo Web3',
    wcVerifiedDomain: 'Verified Domain',
    wcNetworks: 'Networks',
    wcEthereum: 'Ethereum',
    wcPermissions: 'Permissions Requested',
    wcViewBalance: 'View your wallet balance and activity',
    wcRequestApproval: 'Request approval for transactions',
    wcCancel: 'Cancel',
    wcConnect: 'Connect',
    wcDisconnect: 'Disconnect',
    wcSignatureRequest: 'Signature Request',
    wcConfirm: 'Confirm',
  },
  zh_TW: {
    wcConnectTitle: '連接 DApp',
    wcConnectedTitle: '已連接的 DApp',
    // The name leads the sentence in all three languages, so a name that reads well at the start
    // of one fits the others.
    wcWantsToConnect: (name: string) => `${name} 請求連接你的錢包`,
    wcUnnamedDApp: '一個 DApp',
    wcSignRefusedTitle: '已拒絕簽名請求',
    wcRefusedUnsupportedRequest: (name: string) => `${name} 發出了本錢包不支援的請求。`,
    wcRefusedNotAnOperation: (name: string) => `${name} 要求你簽署一段純文字訊息。本錢包只簽署自身的操作。`,
    wcRefusedOtherAccount: (name: string) => `${name} 要求你為另一個帳戶簽名。請切換至該帳戶後再試。`,
    wcRefusedUnknownOperation: (name: string) => `${name} 要求你簽署一項本錢包無法顯示的操作。`,
    wcOperatorName: 'Vumo Web3',
    wcVerifiedDomain: '已驗證網域',
    wcNetworks: '網絡',
    wcEthereum: 'Ethereum',
    wcPermissions: '請求的權限',
    wcViewBalance: '查看你的錢包餘額及活動',
    wcRequestApproval: '請求批准交易',
    wcCancel: '取消',
    wcConnect: '連接',
    wcDisconnect: '斷開連接',
    wcSignatureRequest: '簽名請求',
    wcConfirm: '確認',
  },
  zh_CN: {
    wcConnectTitle: '连接 DApp',
    wcConnectedTitle: '已连接的 DApp',
    wcWantsToConnect: (name: string) => `${name} 请求连接你的钱包`,
    wcUnnamedDApp: '一个 DApp',
    wcSignRefusedTitle: '已拒绝签名请求',
    wcRefusedUnsupportedRequest: (name: string) => `${name} 发出了本钱包不支持的请求。`,
    wcRefusedNotAnOperation: (name: string) => `${name} 要求你签署一段纯文本消息。本钱包只签署自身的操作。`,
    wcRefusedOtherAccount: (name: string) => `${name} 要求你为另一个账户签名。请切换到该账户后重试。`,
    wcRefusedUnknownOperation: (name: string) => `${name} 要求你签署一项本钱包无法显示的操作。`,
    wcOperatorName: 'Vumo Web3',
    wcVerifiedDomain: '已验证域名',
    wcNetworks: '网络',
    wcEthereum: 'Ethereum',
    wcPermissions: '请求的权限',
    wcViewBalance: '查看你的钱包余额及活动',
    wcRequestApproval: '请求批准交易',
    wcCancel: '取消',
    wcConnect: '连接',
    wcDisconnect: '断开连接',
    wcSignatureRequest: '签名请求',
    wcConfirm: '确认',
  },
})

addLaterTexts(walletConnectTexts)

/**
 * Derived from the English table: a key added there shows up here, and function entries keep their
 * parameter.
 */
export type WalletConnectTexts = (typeof walletConnectTexts)['en']

/** The app's texts with this area merged in (importing this module merges it). */
export function walletConnectTextsOf(t: AppLocalizations): WalletConnectTexts {
  // The same object comes back. The double cast changes only its static type, so the compiler
  // can't tell whether these keys are really in t.
  return t as unknown as WalletConnectTexts
}
