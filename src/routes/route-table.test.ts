import { describe, expect, test } from 'vitest'
import { Cubit } from '../core/cubit'
import { flatShellRoutes } from './route-table'
import { devRoutes } from './dev-routes'
import { joinPath, matchesAtSegment, PageKind, type FlatRoute } from './route-types'

// Every route of the app: full location, name and page kind, in the order the shell tries them.
const TABLE: Array<[string, string, PageKind?]> = [
  ['/', 'splash_screen_view'],
  ['/landing', 'landing_view', PageKind.fade],
  ['/login', 'login_view'],
  ['/email_verify', 'email_verify'],
  ['/sms_verify', 'sms_verify'],
  ['/phone_verify', 'phone_verify'],
  ['/forget_password', 'forget_password_view'],
  ['/reset_password', 'reset_password_view'],
  ['/register_email', 'register_email_view'],
  ['/referral_code', 'referral_code_view'],
  ['/wallet_select', 'wallet_select_view'],
  ['/register', 'register_view'],
  ['/setup_phone', 'setup_phone_view'],
  ['/selectHardwareWallet', '/selectHardwareWallet'],
  ['/in_app_browser', 'in_app_browser_view'],
  ['/wallet_info', 'wallet_info_view'],
  ['/set_pin', 'set_pin_view'],
  ['/connect', 'connect'],
  ['/wallet_name', 'wallet_name_view'],
  ['/backup_select', 'backup_select_view'],
  ['/backup_device', 'backup_device_view'],
  ['/finish_create', 'finish_create_view'],
  ['/recover_wallet_options', 'recover_wallet_options'],
  ['/qrCode', 'qrCode_view'],
  ['/selectManualRecoveryVerificationMethod', 'select_manual_recovery_verification_method'],
  ['/manualRecoveryDetail', 'manual_recovery_detail'],
  ['/wallet_dashboard_v2', 'wallet_dashboard_view_v2'],
  ['/wallet_dashboard_v3', 'wallet_dashboard_view_v3'],
  ['/wallet_home', 'wallet_home_view'],
  ['/wallet_home/card_linking', 'wallet_home_card_linking'],
  ['/wallet_home/web_3', 'wallet_home_web3', PageKind.noTransition],
  ['/scanner', 'scanner_view'],
  ['/recoverTransferWallet', 'recover_transfer_wallet_view'],
  ['/address_book', 'address_book_view'],
  ['/address_book/add_address', 'add_address_view'],
  ['/address_book/add_address_beneficiary', 'add_address_beneficiary_view'],
  ['/address_book/address_detail', 'address_detail_view'],
  ['/address_book/select_owner_wallet', 'select_owner_wallet_view'],
  ['/joint_wallet_info', 'joint_wallet_info_view'],
  ['/joint_add_member', 'joint_add_member_view'],
  ['/joint_wallet_setting', 'joint_wallet_setting_view'],
  ['/joint_member_list', 'joint_member_list'],
  ['/joint_group_review', 'joint_group_review'],
  ['/joint_member_display', 'joint_member_display'],
  ['/kyc_upgrade', 'kyc_upgrade_view'],
  ['/kyc_verification_center', 'kyc_verification_center_view'],
  ['/send_request', 'send_request_view'],
  ['/send_success', 'send_success_view'],
  ['/select_address', 'select_address_view'],
  ['/fiat_withdraw_success', 'fiat_withdraw_success_view'],
  ['/fiat_withdraw', 'fiat_withdraw_view'],
  ['/bank_account_list', 'bank_account_list_view'],
  ['/bank_account_list/add_bank_account', 'add_bank_account_view'],
  ['/bank_account_list/add_bank_account_review', 'add_bank_review_view'],
  ['/transaction_list', 'transaction_list_view'],
  ['/transaction_detail', 'transaction_detail_view'],
  ['/receive', 'receive_view'],
  ['/zupt_reward_landing', 'zupt_reward_landing_view'],
  ['/zupt_reward_success', 'zupt_reward_success_view'],
  ['/payment', 'bill_payment_view'],
  ['/payment_v2_landing', 'bill_payment_view_v2', PageKind.noTransition],
  ['/payment_success', 'bill_payment_success_view'],
  ['/buy_with_card', 'buy_with_card_view'],
  ['/buy_with_card_success', 'buy_with_card_success_view'],
  ['/stock_base', 'stock_base'],
  ['/exchange_landing', 'exchange_landing_view', PageKind.noTransition],
  ['/exchange_detail', 'exchange_detail_view', PageKind.noTransition],
  ['/exchange_success', 'exchange_success_view', PageKind.noTransition],
  ['/asset_detail', 'asset_detail_view'],
  ['/notification_group', 'notification_group_view'],
  ['/notification', 'notification_view'],
  ['/notification_details', 'notification_details_view'],
  ['/approval_list', 'approval_list'],
  ['/approval_detail', 'approval_detail'],
  ['/card_linking', 'card_linking_view'],
  ['/card_linking_add', 'card_linking_add_view'],
  ['/card_linking_confirmation', 'card_linking_confirmation_view'],
  ['/apply_credit_card_registered_account_confirm', 'apply_credit_card_registered_account_confirm'],
  ['/apply_credit_card', 'apply_credit_card'],
  ['/web_3', 'web3', PageKind.noTransition],
  ['/web_3_create_bookmark', 'web3_create_bookmark', PageKind.noTransition],
  ['/web_3_web_view', 'web3_web_view', PageKind.noTransition],
  ['/in_app_pdf_viewer', 'inAppPdfViewer'],
  ['/messaging_list', 'messaging_list'],
  ['/messaging_user_detail', 'messaging_user_detail'],
  ['/messaging_profile_setting', 'messaging_profile_setting'],
  ['/messaging_blocked_users', 'messaging_blocked_users'],
  ['/messaging_friend_request', 'messaging_friend_request'],
  ['/messaging_contact_list', 'messaging_contact_list'],
  ['/messaging_new_contact', 'messaging_new_contact'],
  ['/messaging_individual_room', 'messaging_individual_room'],
  ['/messaging_group_settings', 'messaging_group_settings'],
  ['/messaging_invite_member', 'messaging_invite_member'],
  ['/messaging_room', 'messaging_room'],
]

// The dev flavor's own pages (the kit gallery) are not routes of the app.
const flat = flatShellRoutes().filter((f) => !devRoutes.includes(f.route))
const byLocation = new Map(flat.map((f) => [f.location, f]))
const route = (location: string): FlatRoute => {
  const f = byLocation.get(location)
  if (!f) throw new Error(`no route at ${location}`)
  return f
}
const args = (location: string, extra: unknown) => route(location).route.readExtra!(extra)

class FakeHolder extends Cubit<number> {
  constructor() {
    super(0)
  }
}

describe('the route table', () => {
  test('holds 94 routes with unique names, in the shell order, each at its location and page kind', () => {
    expect(flat).toHaveLength(94)
    expect(new Set(flat.map((f) => f.route.name)).size).toBe(94)
    expect(flat.map((f) => [f.location, f.route.name, f.route.kind ?? PageKind.default])).toEqual(
      TABLE.map(([l, n, k]) => [l, n, k ?? PageKind.default]),
    )
  })

  // Before the whole table has loaded, the navigator finds a page's parents from its location alone.
  test('every route sits below exactly the routes its location starts with', () => {
    const all = flatShellRoutes()
    const at = new Set(all.map((f) => f.location))
    for (const f of all) {
      const segments = f.location.split('/').filter(Boolean)
      const prefixes = segments.slice(0, -1).map((_, i) => `/${segments.slice(0, i + 1).join('/')}`)
      const parents: string[] = []
      for (let p = f.parentLocation; p !== null; p = all.find((x) => x.location === p)?.parentLocation ?? null)
        parents.unshift(p)
      expect(
        prefixes,
        `route "${f.route.name}" at ${f.location}: a top-level path has one segment, a child's adds one to its parent's`,
      ).toEqual(parents)
      expect(prefixes.every((x) => at.has(x))).toBe(true)
    }
  })

  test('children keep their own path and collapse the slashes of their location', () => {
    expect(route('/address_book/add_address').route.path).toBe('add_address')
    expect(route('/address_book/address_detail').route.path).toBe('/address_detail')
    expect(route('/wallet_home/card_linking').parentLocation).toBe('/wallet_home')
    expect(joinPath('/wallet_home/', '/card_linking')).toBe('/wallet_home/card_linking')
  })

  test('only "/email_verify", "/sms_verify" and "/select_address" skip the exit hook', () => {
    expect(flat.filter((f) => f.route.noExitHook).map((f) => f.location)).toEqual([
      '/email_verify',
      '/sms_verify',
      '/select_address',
    ])
  })

  test.each([
    ['/payment_success', '/payment', false],
    ['/payment', '/payment', true],
    ['/address_book/add_address', '/address_book', true],
    ['/address_bookx', '/address_book', false],
  ])('%s matches %s at a segment boundary: %s', (location, path, want) => {
    expect(matchesAtSegment(location, path)).toBe(want)
  })
})

describe('fallbacks of the extras', () => {
  const holder = new FakeHolder()
  test.each<[string, unknown, unknown]>([
    ['/', undefined, false],
    ['/', 'yes', false],
    ['/', true, true],
    ['/login', undefined, false],
    ['/in_app_browser', 'https://x', { url: '', src: null }],
    ['/in_app_browser', { url: 'https://x' }, { url: 'https://x', src: null }],
    ['/email_verify', undefined, { extra: null, src: 'defaultSrc' }],
    ['/forget_password', 42, null],
    ['/reset_password', undefined, ''],
    ['/backup_device', undefined, ''],
    ['/finish_create', undefined, 'cloud'],
    ['/finish_create', 'device', 'device'],
    ['/referral_code', holder, holder],
    ['/referral_code', { registerCubit: holder }, holder],
    ['/referral_code', { registerCubit: 'x' }, null],
    ['/recover_wallet_options', true, { keyType: null, selectMode: true, carriesKeptKey: true }],
    ['/recover_wallet_options', 'googleDrive', { keyType: 'googleDrive', selectMode: false, carriesKeptKey: false }],
    [
      '/recover_wallet_options',
      { recoverAddressTypeEnum: 'googleDrive', beforeMoveToHomePage: true },
      { keyType: 'googleDrive', selectMode: true, carriesKeptKey: false },
    ],
    ['/recover_wallet_options', 7, { keyType: null, selectMode: false, carriesKeptKey: false }],
    ['/wallet_home', 'security', { message: null, menuTab: 'security' }],
    ['/wallet_home', 'nonsense', { message: null, menuTab: null }],
    ['/scanner', 'send', { src: 'send', recoveryAddress: null, registerCubit: null }],
    [
      '/scanner',
      { src: 'recoverOption', recoveryAddress: { address: '0x1' } },
      { src: 'recoverOption', recoveryAddress: { address: '0x1' }, registerCubit: null },
    ],
    [
      '/scanner',
      { src: 'home', recoveryAddress: { address: '0x1' } },
      { src: 'home', recoveryAddress: null, registerCubit: null },
    ],
    [
      '/scanner',
      { src: 'referralCode', registerCubit: holder },
      { src: 'referralCode', recoveryAddress: null, registerCubit: holder },
    ],
    ['/scanner', 3, { src: 'home', recoveryAddress: null, registerCubit: null }],
    [
      '/address_book/add_address',
      undefined,
      { mode: 'addressBook', address: null, addressName: null, chainType: null },
    ],
    [
      '/address_book/select_owner_wallet',
      { shareScope: 'jointWalletAll', selectedClientIds: ['a'] },
      { ownerWalletAccounts: [], selection: { allJointWallets: true, selectedClientIds: ['a'] } },
    ],
    [
      '/send_request',
      undefined,
      {
        initTab: 'User',
        tokenSource: 'transfer',
        transferToClient: null,
        toAddress: null,
        addressBookId: null,
        previousRoute: null,
      },
    ],
    [
      '/send_request',
      { initTab: 'Address', addressBookId: 7 },
      {
        initTab: 'Address',
        tokenSource: 'withdraw',
        transferToClient: null,
        toAddress: null,
        addressBookId: 7,
        previousRoute: null,
      },
    ],
    [
      '/transaction_list',
      { transactionTab: 'exchange' },
      { tabPosition: 6, transactionTab: 'exchange', transactionStatus: null, travelRuleStatus: null },
    ],
    [
      '/transaction_list',
      undefined,
      { tabPosition: null, transactionTab: null, transactionStatus: null, travelRuleStatus: null },
    ],
    [
      '/transaction_detail',
      { type: 'FiatWithdraw' },
      { transaction: { type: 'FiatWithdraw' }, withBankAccounts: true },
    ],
    ['/transaction_detail', 'x', { transaction: null, withBankAccounts: false }],
    ['/receive', undefined, 'User'],
    ['/zupt_reward_success', undefined, { holder: null, inputKind: 'topUp' }],
    ['/exchange_success', { exchangeBloc: holder }, holder],
    ['/exchange_success', undefined, null],
    ['/in_app_pdf_viewer', undefined, { url: '' }],
    ['/joint_add_member', undefined, { email: null, memberDraft: null }],
    ['/messaging_user_detail', 5, ''],
    ['/messaging_group_settings', '!room:x', { roomId: '!room:x', room: null, searchRoom: null, roomDetail: null }],
    ['/messaging_group_settings', undefined, { roomId: '', room: null, searchRoom: null, roomDetail: null }],
    ['/messaging_room', undefined, null],
  ])('%s with %j reads as %j', (location, extra, want) => {
    expect(args(location, extra)).toEqual(want)
  })

  test('invite-member and individual-room extras fall back to their defaults', () => {
    expect(args('/messaging_invite_member', null)).toEqual({ roomId: null, inRoom: new Set(), picked: new Set() })
    expect(args('/messaging_individual_room', 'x')).toEqual({
      roomId: '',
      peerUserId: '',
      room: null,
      userDetail: null,
    })
  })

  const REQUIRED: Array<[string, string, unknown]> = [
    ['/phone_verify', '/login', { otpMode: 'login', email: 'a@b.c' }],
    ['/recoverTransferWallet', '/recover_wallet_options', { address: '0x1', rsaPublicKey: 'k' }],
    ['/address_book/address_detail', '/address_book', { id: 1 }],
    ['/address_book/select_owner_wallet', '/address_book', { shareScope: 'ownerOnly' }],
    ['/bank_account_list/add_bank_account_review', '/bank_account_list', holder],
    ['/asset_detail', '/wallet_home', { assetName: 'USDT', chainId: 1, chainType: 1 }],
    ['/notification', '/notification_group', { messageType: 'system', messageId: null }],
    ['/notification_details', '/notification_group', { id: 'n1' }],
    ['/approval_detail', '/approval_list', { id: 1 }],
    [
      '/card_linking_add',
      '/card_linking',
      { appliedPrograms: [], programLayout: [], managementCards: [], firstLinking: true },
    ],
    ['/card_linking_confirmation', '/card_linking', { requestObj: {} }],
    ['/apply_credit_card_registered_account_confirm', '/card_linking', { flow: 'x' }],
    ['/apply_credit_card', '/card_linking', { flow: 'x' }],
    ['/web_3_web_view', '/web_3', { url: 'https://dapp.example' }],
  ]

  test('exactly the routes with a required extra refuse to open without it', () => {
    expect(flat.filter((f) => f.route.requiresExtra).map((f) => f.location)).toEqual(REQUIRED.map(([l]) => l))
  })

  test.each(REQUIRED)('%s opens only with its extra, else goes to %s', (location, fallback, good) => {
    const need = route(location).route.requiresExtra!
    expect(need.fallback).toBe(fallback)
    expect(byLocation.has(fallback)).toBe(true)
    expect(need.check(good)).toBe(true)
    expect(need.check(undefined)).toBe(false)
    expect(need.check('text')).toBe(false)
  })

  test('a map missing a required key is refused', () => {
    expect(route('/asset_detail').route.requiresExtra!.check({ assetName: 'USDT', chainId: 1 })).toBe(false)
    expect(route('/recoverTransferWallet').route.requiresExtra!.check({ address: '0x1' })).toBe(false)
  })
})
