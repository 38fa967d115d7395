import { addLaterTexts, type AppLocalizations } from '../app-localizations'
import { defineTexts } from '../define-texts'

// The dApp connection sheets and the stand-in signature sheet.
export const walletConnectTexts = defineTexts({
  en: {
    wcConnectTitle: 'Connect DApp',
    wcConnectedTitle: 'Connected DApp',
    wcWantsToConnect: ' wants to connect to your wallet',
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
    wcWantsToConnect: ' 請求連接你的錢包',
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
    wcWantsToConnect: ' 请求连接你的钱包',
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

export type WalletConnectTexts = (typeof walletConnectTexts)['en']

/** The app's texts with this area merged in (importing this module merges it). */
export function walletConnectTextsOf(t: AppLocalizations): WalletConnectTexts {
  return t as unknown as WalletConnectTexts
}
