import type { VerificationRouteExtra } from '../modules/verification/otp-verification-src'
import type { OTPInfo } from '../modules/shared/otp-info'
import type { PushMessage } from '../platform/services'
import type { AddressModel } from '../model/address-book/address-model'
import type { WalletTransaction } from '../model/transaction/wallet-transaction'
import type { ApprovalRequestRecord } from '../model/approval-list/approval-request-record'
import type { AddBankAccountCubit } from '../modules/bank-account/cubit/add-bank-account-cubit'
import type { FiatWithdrawCubit } from '../modules/fiat-withdraw/cubit/fiat-withdraw-cubit'
import type { BuyWithCardCubit } from '../modules/buy-with-card/cubit/buy-with-card-cubit'
import type { BillPaymentCubit } from '../modules/bill-payment/cubit/bill-payment-cubit'
import type { PaymentQRModel } from '../util/qrcode/qrcode-protocol'
import type { StateHolder } from '../core/cubit'
import type { RegisterCubit } from '../modules/register/cubit/register-cubit'
import type { SendRequestCubit } from '../modules/send/cubit/send-request-cubit'
import type { ExchangeBloc } from '../modules/shared/exchange/exchange-bloc'
import type { ApplyCreditCardFormCubit } from '../modules/credit-card-application/application/cubit/apply-credit-card-form-cubit'
import type { ZuptRewardInputCubit } from '../modules/zupt-reward/cubit/zupt-reward-input-cubit'
import type { ScannerArgs, SCANNER_SOURCES } from './route-extras'
import type { MENU_TABS, ADD_ADDRESS_MODES, ADDRESS_SHARE_SCOPES } from './wallet-routes'
import type { RecoverAddressType } from './recover-wallet-routes'
import type { ADDRESS_USAGES, SEND_REQUEST_TYPES, TRANSACTION_TABS } from './common-function-routes'
import type { BACKUP_SELECTIONS } from '../enum/upload-to-cloud-status'
import type { FirebaseMessageModel } from '../model/notification/firebase-message-model'
import type { NotificationMessage } from '../model/notification/notification-message'
import type { NotificationListExtra } from '../modules/notification/notification-route-extras'
import type { Web3WebViewExtra } from '../modules/web3-browser/web3-web-view-extra'
import type {
  ApplyCreditCardPageExtra,
  ApplyCreditCardRegisteredAccountConfirmExtra,
} from '../model/credit-card-application/apply-credit-card-flow'

// Every location of the app and the extra a page there is opened with. `undefined` in a type: the
// page opens without one too (a reload, a typed address). The navigator's `push`, `replace`, `go`
// and `popTo` take only these locations, each with its own extra, so a wrong one does not compile.
// The values are type carriers only; the route-table test checks that these keys are the table's.

/** A state holder handed over by the opening page; the page's owner names its class when it lands. */
type Holder = StateHolder<unknown>
type SignUp = RegisterCubit | { registerCubit: RegisterCubit }
type MapOf<T> = { [K in keyof T]?: T[K] }
/** The extra of a page that takes none. */
const none = undefined
/** The extra of a page that takes one of type `T` (no value at run time). */
const carries = <T>(): T => undefined as T

export const routeMap = {
  // true: check the app version on the way in
  '/': carries<boolean | undefined>(),
  '/landing': none,
  // true: the password page's back action leaves the screen
  '/login': carries<boolean | undefined>(),
  '/email_verify': carries<VerificationRouteExtra | undefined>(),
  '/sms_verify': carries<VerificationRouteExtra | undefined>(),
  '/phone_verify': carries<OTPInfo>(),
  '/forget_password': carries<string | null | undefined>(),
  '/reset_password': carries<string | undefined>(),
  '/register_email': none,
  '/referral_code': carries<SignUp | undefined>(),
  '/wallet_select': carries<SignUp | undefined>(),
  '/register': carries<SignUp | undefined>(),
  '/setup_phone': carries<{ registerMode?: boolean } | undefined>(),
  '/selectHardwareWallet': none,
  '/in_app_browser': carries<{ url?: string; src?: object | string | null } | undefined>(),
  '/wallet_info': none,
  '/set_pin': none,
  '/connect': none,
  '/wallet_name': none,
  '/backup_select': none,
  // the wallet name
  '/backup_device': carries<string | undefined>(),
  '/finish_create': carries<(typeof BACKUP_SELECTIONS)[number] | undefined>(),
  // true/false: select mode; or the key type; or both in the map form
  '/recover_wallet_options': carries<
    | boolean
    | RecoverAddressType
    | { recoverAddressTypeEnum?: RecoverAddressType | null; beforeMoveToHomePage?: boolean }
    | undefined
  >(),
  '/qrCode': none,
  '/selectManualRecoveryVerificationMethod': none,
  '/manualRecoveryDetail': none,
  '/wallet_dashboard_v2': none,
  '/wallet_dashboard_v3': none,
  // a menu tab to open the drawer at, or the push message to handle
  '/wallet_home': carries<(typeof MENU_TABS)[number] | PushMessage | undefined>(),
  '/wallet_home/card_linking': none,
  '/wallet_home/web_3': none,
  '/scanner': carries<(typeof SCANNER_SOURCES)[number] | MapOf<ScannerArgs> | undefined>(),
  '/recoverTransferWallet': carries<{ address: string; rsaPublicKey: string }>(),
  '/address_book': none,
  '/address_book/add_address': carries<
    | {
        mode?: (typeof ADD_ADDRESS_MODES)[number]
        address?: string | null
        addressName?: string | null
        chainType?: unknown
      }
    | undefined
  >(),
  '/address_book/add_address_beneficiary': carries<Holder | { addAddressCubit: Holder } | undefined>(),
  '/address_book/address_detail': carries<AddressModel>(),
  '/address_book/select_owner_wallet': carries<{
    shareScope: (typeof ADDRESS_SHARE_SCOPES)[number]
    ownerWalletAccounts?: unknown[]
    selectedClientIds?: string[]
  }>(),
  '/joint_wallet_info': none,
  '/joint_add_member': carries<{ email?: string | null; memberDraft?: object | null } | undefined>(),
  '/joint_wallet_setting': none,
  '/joint_member_list': none,
  '/joint_group_review': none,
  '/joint_member_display': none,
  // the `KycRouteExtra`: the route to open once the upgrade is done
  '/kyc_upgrade': carries<{ route: string } | undefined>(),
  '/kyc_verification_center': none,
  '/send_request': carries<
    | {
        initTab?: (typeof SEND_REQUEST_TYPES)[number]
        transferToClient?: object | null
        toAddress?: string | null
        addressBookId?: number | null
        previousRoute?: string | null
      }
    | undefined
  >(),
  '/send_success': carries<SendRequestCubit | undefined>(),
  '/select_address': carries<{ usage?: (typeof ADDRESS_USAGES)[number]; chainType?: number | null } | undefined>(),
  '/fiat_withdraw_success': carries<FiatWithdrawCubit | undefined>(),
  '/fiat_withdraw': carries<{ selectedToken?: object | null } | undefined>(),
  '/bank_account_list': none,
  '/bank_account_list/add_bank_account': none,
  '/bank_account_list/add_bank_account_review': carries<AddBankAccountCubit>(),
  '/transaction_list': carries<
    | { transactionTab?: (typeof TRANSACTION_TABS)[number]; transactionStatus?: unknown; travelRuleStatus?: unknown }
    | undefined
  >(),
  '/transaction_detail': carries<WalletTransaction | undefined>(),
  '/receive': carries<(typeof SEND_REQUEST_TYPES)[number] | undefined>(),
  '/zupt_reward_landing': none,
  '/zupt_reward_success': carries<ZuptRewardInputCubit | undefined>(),
  // a payment code (P01 or P02) names the payee to pay
  '/payment': carries<PaymentQRModel | undefined>(),
  '/payment_v2_landing': carries<PaymentQRModel | undefined>(),
  '/payment_success': carries<BillPaymentCubit | undefined>(),
  '/buy_with_card': carries<{ selectedToken?: object | null } | undefined>(),
  '/buy_with_card_success': carries<BuyWithCardCubit | undefined>(),
  '/stock_base': none,
  '/exchange_landing': none,
  '/exchange_detail': carries<ExchangeBloc | { exchangeBloc: ExchangeBloc } | undefined>(),
  '/exchange_success': carries<ExchangeBloc | { exchangeBloc: ExchangeBloc } | undefined>(),
  // a missing chain id or type is refused on the way in
  '/asset_detail': carries<{ assetName: string; chainId: number | null; chainType: number | null }>(),
  // the push the centre is opened for, as the model or as the push that opened the app
  '/notification_group': carries<FirebaseMessageModel | PushMessage | undefined>(),
  // a group of types, or the wallet account whose group is listed
  '/notification': carries<NotificationListExtra>(),
  '/notification_details': carries<NotificationMessage>(),
  '/approval_list': none,
  '/approval_detail': carries<ApprovalRequestRecord>(),
  '/card_linking': none,
  '/card_linking_add': carries<{
    appliedPrograms: unknown[]
    programLayout: unknown[]
    managementCards: unknown[]
    firstLinking: boolean
  }>(),
  '/card_linking_confirmation': carries<{ requestObj: object }>(),
  '/apply_credit_card_registered_account_confirm': carries<ApplyCreditCardRegisteredAccountConfirmExtra>(),
  '/apply_credit_card': carries<ApplyCreditCardPageExtra<ApplyCreditCardFormCubit>>(),
  '/web_3': none,
  '/web_3_create_bookmark': none,
  '/web_3_web_view': carries<Web3WebViewExtra>(),
  '/in_app_pdf_viewer': carries<{ url: string } | undefined>(),
  '/messaging_list': none,
  // the peer's user id
  '/messaging_user_detail': carries<string | undefined>(),
  '/messaging_profile_setting': none,
  '/messaging_blocked_users': none,
  '/messaging_friend_request': none,
  '/messaging_contact_list': none,
  '/messaging_new_contact': none,
  '/messaging_individual_room': carries<
    { roomId?: string; peerUserId?: string; room?: unknown; userDetail?: unknown } | undefined
  >(),
  // the room id, or the map form
  '/messaging_group_settings': carries<
    string | { roomId?: string; room?: unknown; searchRoom?: unknown; roomDetail?: unknown } | undefined
  >(),
  '/messaging_invite_member': carries<
    { roomId?: string | null; inRoom?: Iterable<string>; picked?: Iterable<string> } | undefined
  >(),
  // the room to open, as the chat list has it
  '/messaging_room': carries<{ roomId: string } | undefined>(),
  // the dev flavor's own pages
  '/kit_gallery': none,
  '/credit_card_application_gallery': none,
  '/wallet_setting_gallery': none,
}

type TheMap = typeof routeMap

declare module './app-navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteExtras extends TheMap {}
}
