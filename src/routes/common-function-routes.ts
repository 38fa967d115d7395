import { PageKind, requiring, withArgs, type AppRoute } from './route-types'
import type { RoutePath } from './app-navigator'
import { cardLinkingViewRoute } from './wallet-home-route'
import {
  holderOrMapKey,
  holderOrNull,
  isFlag,
  isHolder,
  isInt,
  isList,
  isRecord,
  isText,
  key,
  mapWith,
  memberOr,
  recordOrNull,
  textOr,
} from './route-extras'
import { isWeb3WebViewExtra, readWeb3WebViewExtra } from '../modules/web3-browser/web3-web-view-extra'
import {
  isApplyCreditCardPageExtra,
  isRegisteredAccountConfirmExtra,
} from '../model/credit-card-application/apply-credit-card-flow'
import { PaymentQRModel } from '../util/qrcode/qrcode-protocol'
import {
  isNotificationListExtra,
  isNotificationMessage,
  readNotificationGroupExtra,
} from '../modules/notification/notification-route-extras'

/** A payment code (P01 or P02) handed to a bill-payment page; anything else opens it without one. */
const paymentCodeOrNull = (v: unknown): PaymentQRModel | null => (v instanceof PaymentQRModel ? v : null)

export const SEND_REQUEST_TYPES = ['User', 'Address'] as const
export const ADDRESS_USAGES = ['deposit', 'depositWithdraw'] as const
/** Member order of `TransactionTab`: the screen receives the position. */
export const TRANSACTION_TABS = [
  'all',
  'send',
  'receive',
  'swap',
  'fiatWithdraw',
  'payment',
  'exchange',
  'refund',
] as const

export interface SendRequestArgs {
  initTab: (typeof SEND_REQUEST_TYPES)[number]
  /** the token dropdown lists withdraw assets for an on-chain send, transfer assets otherwise */
  tokenSource: 'withdraw' | 'transfer'
  transferToClient: object | null
  toAddress: string | null
  addressBookId: number | null
  previousRoute: string | null
}

export function readSendRequestExtra(v: unknown): SendRequestArgs {
  const initTab = memberOr(SEND_REQUEST_TYPES, 'User')(key(v, 'initTab'))
  const id = key(v, 'addressBookId')
  return {
    initTab,
    tokenSource: initTab === 'Address' ? 'withdraw' : 'transfer',
    transferToClient: recordOrNull(key(v, 'transferToClient')),
    toAddress: textOr(null)(key(v, 'toAddress')),
    addressBookId: isInt(id) ? id : null,
    previousRoute: textOr(null)(key(v, 'previousRoute')),
  }
}

export interface TransactionListArgs {
  /** position of the tab in the member order, none when no tab is named */
  tabPosition: number | null
  transactionTab: (typeof TRANSACTION_TABS)[number] | null
  transactionStatus: unknown
  travelRuleStatus: unknown
}

export function readTransactionListExtra(v: unknown): TransactionListArgs {
  const tab = memberOr(TRANSACTION_TABS, null)(key(v, 'transactionTab'))
  return {
    tabPosition: tab === null ? null : TRANSACTION_TABS.indexOf(tab),
    transactionTab: tab,
    transactionStatus: key(v, 'transactionStatus'),
    travelRuleStatus: key(v, 'travelRuleStatus'),
  }
}

export interface TransactionDetailArgs {
  /** the `WalletTransaction`, or null for an empty record */
  transaction: object | null
  /** a fiat withdrawal also gets the bank-account list holder */
  withBankAccounts: boolean
}

/** A transaction record as the history hands it over (it always has an order id key, maybe null). */
export const isTransactionRecord = (v: unknown): v is object => isRecord(v) && 'merchantOrderId' in v

export function readTransactionDetailExtra(v: unknown): TransactionDetailArgs {
  const transaction = recordOrNull(v)
  const type = transaction
    ? ((transaction as { type?: unknown; transType?: unknown }).type ??
      (transaction as { transType?: unknown }).transType)
    : null
  return { transaction, withBankAccounts: type === 'FiatWithdraw' }
}

export interface KycUpgradeArgs {
  /** the route the permission gate refused (the `KycRouteExtra`'s), '' when none came */
  route: string
}

export function readKycUpgradeExtra(v: unknown): KycUpgradeArgs {
  const route = (recordOrNull(v) as { route?: unknown } | null)?.route
  return { route: typeof route === 'string' ? route : '' }
}

export interface SelectAddressArgs {
  usage: (typeof ADDRESS_USAGES)[number] | null
  chainType: number | null
}

export function readSelectAddressExtra(v: unknown): SelectAddressArgs {
  const chainType = key(v, 'chainType')
  return { usage: memberOr(ADDRESS_USAGES, null)(key(v, 'usage')), chainType: isInt(chainType) ? chainType : null }
}

const selectedToken = (v: unknown) => ({ selectedToken: recordOrNull(key(v, 'selectedToken')) })

// Flow pages that cannot open without their extra go back to the start of their flow.
const required = (check: (v: unknown) => boolean, fallback: RoutePath) => ({ check, fallback })

export const commonFunctionList: AppRoute[] = [
  {
    name: 'kyc_upgrade_view',
    path: '/kyc_upgrade',
    ...withArgs(readKycUpgradeExtra, () => import('../modules/kyc/kyc-upgrade-view').then((m) => m.KycUpgradeView)),
  },
  {
    name: 'kyc_verification_center_view',
    path: '/kyc_verification_center',
    load: () => import('../modules/kyc/kyc-verification-center-view').then((m) => m.KycVerificationCenterView),
  },
  {
    name: 'send_request_view',
    path: '/send_request',
    // the send keeps its form while the address picker, the scanner or the KYC upgrade shows
    keepAlive: true,
    ...withArgs(readSendRequestExtra, () => import('../modules/send/send-request-view').then((m) => m.SendRequestView)),
  },
  {
    name: 'send_success_view',
    path: '/send_success',
    ...withArgs(holderOrNull, () => import('../modules/send/send-success-view').then((m) => m.SendSuccessView)),
  },
  {
    name: 'select_address_view',
    path: '/select_address',
    noExitHook: true,
    ...withArgs(readSelectAddressExtra, () =>
      import('../modules/address-book/select-address-view').then((m) => m.SelectAddressView),
    ),
  },
  {
    name: 'fiat_withdraw_success_view',
    path: '/fiat_withdraw_success',
    ...withArgs(holderOrNull, () =>
      import('../modules/fiat-withdraw/fiat-withdraw-success-view').then((m) => m.FiatWithdrawSuccessView),
    ),
  },
  {
    name: 'fiat_withdraw_view',
    path: '/fiat_withdraw',
    // the withdrawal keeps its asset and amount while the bank-account list or the KYC upgrade shows
    keepAlive: true,
    ...withArgs(selectedToken, () =>
      import('../modules/fiat-withdraw/fiat-withdraw-view').then((m) => m.FiatWithdrawView),
    ),
  },
  {
    name: 'bank_account_list_view',
    path: '/bank_account_list',
    load: () => import('../modules/bank-account/bank-account-list-view').then((m) => m.BankAccountListView),
    children: [
      {
        name: 'add_bank_account_view',
        path: 'add_bank_account',
        load: () => import('../modules/bank-account/add-bank-form-view').then((m) => m.AddBankFormView),
      },
      // The review shows the form's own holder; without it there is nothing to review.
      {
        name: 'add_bank_review_view',
        path: 'add_bank_account_review',
        ...requiring(isHolder, '/bank_account_list', () =>
          import('../modules/bank-account/add-bank-review-view').then((m) => m.AddBankReviewView),
        ),
      },
    ],
  },
  {
    name: 'transaction_list_view',
    path: '/transaction_list',
    keepAlive: true,
    // the rows' icons are fetched with the page's code, which the home fetches ahead of a tap
    ...withArgs(readTransactionListExtra, () =>
      import('../modules/transactions/transaction-list-view').then((m) => {
        void m.warmTransactionRowIcons().catch(() => {})
        return m.TransactionListView
      }),
    ),
  },
  {
    name: 'transaction_detail_view',
    path: '/transaction_detail',
    keepAlive: true,
    // the record travels in memory only: reloaded, the page would draw an empty one as if real
    requiresExtra: required(isTransactionRecord, '/transaction_list'),
    ...withArgs(readTransactionDetailExtra, () =>
      import('../modules/transactions/transaction-detail-view').then((m) => m.TransactionDetailView),
    ),
  },
  {
    name: 'receive_view',
    path: '/receive',
    ...withArgs(memberOr(SEND_REQUEST_TYPES, 'User'), () =>
      import('../modules/receive/receive-view').then((m) => m.ReceiveView),
    ),
  },
  {
    name: 'zupt_reward_landing_view',
    path: '/zupt_reward_landing',
    load: () => import('../modules/zupt-reward/zupt-reward-landing-view').then((m) => m.ZuptRewardLandingView),
  },
  // Without the sheet's holder the route creates one for a top-up.
  {
    name: 'zupt_reward_success_view',
    path: '/zupt_reward_success',
    ...withArgs(
      (v) => ({ holder: holderOrNull(v), inputKind: 'topUp' }),
      () => import('../modules/zupt-reward/zupt-reward-success-view').then((m) => m.ZuptRewardSuccessView),
    ),
  },
  {
    name: 'bill_payment_view',
    path: '/payment',
    ...withArgs(paymentCodeOrNull, () =>
      import('../modules/bill-payment/bill-payment-view').then((m) => m.BillPaymentView),
    ),
  },
  {
    name: 'bill_payment_view_v2',
    path: '/payment_v2_landing',
    kind: PageKind.noTransition,
    ...withArgs(paymentCodeOrNull, () =>
      import('../modules/bill-payment/bill-payment-view').then((m) => m.BillPaymentMasterViewV2),
    ),
  },
  // Without the flow's holder the route creates one: an empty selection.
  {
    name: 'bill_payment_success_view',
    path: '/payment_success',
    ...withArgs(holderOrNull, () =>
      import('../modules/bill-payment/bill-payment-confirm-modal').then((m) => m.BillPaymentSuccessView),
    ),
  },
  {
    name: 'buy_with_card_view',
    path: '/buy_with_card',
    // the top-up waits under the processor's page for its outcome
    keepAlive: true,
    ...withArgs(selectedToken, () =>
      import('../modules/buy-with-card/buy-with-card-view').then((m) => m.BuyWithCardView),
    ),
  },
  {
    name: 'buy_with_card_success_view',
    path: '/buy_with_card_success',
    ...withArgs(holderOrNull, () =>
      import('../modules/buy-with-card/buy-with-card-success-view').then((m) => m.BuyWithCardSuccessView),
    ),
  },
  {
    name: 'stock_base',
    path: '/stock_base',
    load: () => import('../modules/stock/stock-base-view').then((m) => m.StockBaseView),
  },
  {
    name: 'exchange_landing_view',
    path: '/exchange_landing',
    kind: PageKind.noTransition,
    // stays mounted under the detail page: its holder and its reaction to the order live there
    keepAlive: true,
    load: () => import('../modules/exchange/exchange-landing-view').then((m) => m.ExchangeLandingView),
  },
  {
    name: 'exchange_detail_view',
    path: '/exchange_detail',
    kind: PageKind.noTransition,
    keepAlive: true,
    // its page asset lives in the landing's holder: opened without it (a reload), the landing opens
    requiresExtra: required((v) => holderOrMapKey('exchangeBloc')(v) !== null, '/exchange_landing'),
    ...withArgs(holderOrMapKey('exchangeBloc'), () =>
      import('../modules/exchange/exchange-detail-view').then((m) => m.ExchangeDetailView),
    ),
  },
  {
    name: 'exchange_success_view',
    path: '/exchange_success',
    kind: PageKind.noTransition,
    ...withArgs(holderOrMapKey('exchangeBloc'), () =>
      import('../modules/exchange/exchange-success-view').then((m) => m.ExchangeSuccessView),
    ),
  },
  {
    name: 'asset_detail_view',
    path: '/asset_detail',
    keepAlive: true,
    ...requiring(mapWith({ assetName: isText, chainId: isInt, chainType: isInt }), '/wallet_home', () =>
      import('../modules/asset-detail/asset-detail-view').then((m) => {
        void m.warmTransactionRowIcons().catch(() => {})
        return m.AssetDetailView
      }),
    ),
  },
  {
    name: 'notification_group_view',
    path: '/notification_group',
    ...withArgs(readNotificationGroupExtra, () =>
      import('../modules/notification/notification-group-view').then((m) => m.NotificationGroupView),
    ),
  },
  {
    name: 'notification_view',
    path: '/notification',
    ...requiring(isNotificationListExtra, '/notification_group', () =>
      import('../modules/notification/notification-view').then((m) => m.NotificationView),
    ),
  },
  {
    name: 'notification_details_view',
    path: '/notification_details',
    ...requiring(isNotificationMessage, '/notification_group', () =>
      import('../modules/notification/notification-details-view').then((m) => m.NotificationDetailsView),
    ),
  },
  {
    name: 'approval_list',
    path: '/approval_list',
    load: () => import('../modules/joint-approval/approval-list-view').then((m) => m.ApprovalListView),
  },
  {
    name: 'approval_detail',
    path: '/approval_detail',
    // an `ApprovalRequestRecord`, or its JSON
    ...requiring(isRecord, '/approval_list', () =>
      import('../modules/joint-approval/approval-detail-view').then((m) => m.ApprovalDetailView),
    ),
  },
  cardLinkingViewRoute('card_linking_view'),
  {
    name: 'card_linking_add_view',
    path: '/card_linking_add',
    requiresExtra: required(
      mapWith({ appliedPrograms: isList, programLayout: isList, managementCards: isList, firstLinking: isFlag }),
      '/card_linking',
    ),
    // kept below the link confirmation, so going back finds the selection as it was
    keepAlive: true,
    // the page reads its records from the extra: their readers load with it
    load: () => import('../modules/card-linking/card-linking-add-view').then((m) => m.CardLinkingAddView),
  },
  {
    name: 'card_linking_confirmation_view',
    path: '/card_linking_confirmation',
    requiresExtra: required(mapWith({ requestObj: isRecord }), '/card_linking'),
    load: () =>
      import('../modules/card-linking/card-linking-confirmation-view').then((m) => m.CardLinkingConfirmationView),
  },
  {
    name: 'apply_credit_card_registered_account_confirm',
    path: '/apply_credit_card_registered_account_confirm',
    ...requiring(isRegisteredAccountConfirmExtra, '/card_linking', () =>
      import('../modules/credit-card-application/apply-credit-card-registered-account-confirm-view').then(
        (m) => m.ApplyCreditCardRegisteredAccountConfirmView,
      ),
    ),
  },
  {
    name: 'apply_credit_card',
    path: '/apply_credit_card',
    // each page of the flow stays below the next one; the flow's holder lives as long as its first page
    keepAlive: true,
    // the form lives in memory only: a reload or a typed address starts again at the card tab
    ...requiring(isApplyCreditCardPageExtra, '/card_linking', () =>
      import('../modules/credit-card-application/application/apply-credit-card-view').then(
        (m) => m.ApplyCreditCardView,
      ),
    ),
  },
  {
    name: 'web3',
    path: '/web_3',
    kind: PageKind.noTransition,
    load: () => import('../modules/web3-browser/web3-browser-home-view').then((m) => m.Web3BrowserHomeView),
  },
  {
    name: 'web3_create_bookmark',
    path: '/web_3_create_bookmark',
    kind: PageKind.noTransition,
    load: () =>
      import('../modules/web3-browser/web3-browser-create-bookmark-view').then((m) => m.Web3BrowserCreateBookmarkView),
  },
  {
    name: 'web3_web_view',
    path: '/web_3_web_view',
    kind: PageKind.noTransition,
    // kept under the pages pushed over it: the dApp is not loaded again when they close
    keepAlive: true,
    // the frame's load starts in the commit of Enter's own render
    opensAtOnce: true,
    requiresExtra: required(isWeb3WebViewExtra, '/web_3'),
    ...withArgs(readWeb3WebViewExtra, () =>
      import('../modules/web3-browser/web3-browser-web-view').then((m) => m.Web3BrowserWebView),
    ),
  },
  {
    name: 'inAppPdfViewer',
    path: '/in_app_pdf_viewer',
    ...withArgs(
      (v) => ({ url: textOr('')(key(v, 'url')) }),
      () => import('./in-app-pdf-viewer').then((m) => m.InAppPdfViewer),
    ),
  },
]
