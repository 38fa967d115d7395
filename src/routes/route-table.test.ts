/*
 * Holds the route table to the rules its callers depend on: which locations exist, how they nest,
 * and what each page accepts as its extra. The table is flattened once, stripped of the dev pages
 * and indexed by location, and small helpers look a route up or run its extra reader. Type-level
 * tests cover what the compiler must refuse, while table-driven tests feed sample extras to the
 * readers and to the checks that guard required ones. Several expectations compare ordered lists,
 * so moving a route in the table can fail them even when nothing else changed.
 */
import { describe, expect, expectTypeOf, test } from 'vitest'
import { Cubit } from '../core/cubit'
import { NotificationMessageTypeEnum } from '../enum/notification-message-type-enum'
import { NotificationMessage } from '../model/notification/notification-message'
import { WalletTransaction } from '../model/transaction/wallet-transaction'
import { WalletAccountModel } from '../model/wallet-account-model'
import { flatShellRoutes } from './route-table'
import { devRoutes, devRoutesFor } from './dev-routes'
import { routeMap } from './route-map'
import {
  ApplyCreditCardPageExtra,
  fullFormFlow,
  hasAccountFlow,
} from '../model/credit-card-application/apply-credit-card-flow'
import { flattenRoutes, joinPath, matchesAtSegment, PageKind, type FlatRoute } from './route-types'
import type { AppNavigator, RouteExtras, RoutePath } from './app-navigator'
import { routeResults } from './route-results'

// The pages that do not use the platform's default transition, in the shell's order.
const KINDS: Array<[string, PageKind]> = [
  ['/landing', PageKind.fade],
  ['/wallet_home/web_3', PageKind.noTransition],
  ['/payment_v2_landing', PageKind.noTransition],
  ['/exchange_landing', PageKind.noTransition],
  ['/exchange_detail', PageKind.noTransition],
  ['/exchange_success', PageKind.noTransition],
  ['/web_3', PageKind.noTransition],
  ['/web_3_create_bookmark', PageKind.noTransition],
  ['/web_3_web_view', PageKind.noTransition],
]

// The dev flavor's own pages (the kit gallery) are not routes of the app.
const flat = flatShellRoutes().filter((f) => !devRoutes.includes(f.route))
/**
 * Two routes at one location would collapse into the later one here, so uniqueness is tested on
 * the list and not on this map.
 */
const byLocation = new Map(flat.map((f) => [f.location, f]))
/**
 * Throws with the location in the message, so a mistyped row fails by name and not as a property
 * read on undefined.
 */
const route = (location: string): FlatRoute => {
  const f = byLocation.get(location)
  if (!f) throw new Error(`no route at ${location}`)
  return f
}
/**
 * The `!` is a precondition: the route must have a `readExtra`. A row for a page without one ends
 * in a TypeError, not in a failed comparison.
 */
const args = (location: string, extra: unknown) => route(location).route.readExtra!(extra)

/**
 * A real Cubit subclass is needed because `isHolder` tests with `instanceof`; a plain object with
 * the same fields would read as a map or a record. The number it holds plays no part.
 */
class FakeHolder extends Cubit<number> {
  constructor() {
    super(0)
  }
}

/** An object no page is opened with: a route whose extra admits it admits any object at all. */
type Foreign = { readonly notAnExtraOfAnyPage: symbol }
/** The locations whose extra would take any object (`object`, `unknown`, an open record). */
type UntypedExtras = { [P in RoutePath]: Foreign extends RouteExtras[P] ? P : never }[RoutePath]

// An extra typed `object` accepts `Foreign`, so its location stays in the `UntypedExtras` union.
// When no location is left the union is `never`, which is what the assertion demands.
test('every extra is typed: no route takes any object', () => {
  // the type check fails first, naming the locations; the run repeats it for the report
  expectTypeOf<UntypedExtras>().toEqualTypeOf<never>()
})

test("a push resolves with its page's result type, and a page pops only that", () => {
  // compiled, not run: each line names what the type check holds
  const typed = (nav: AppNavigator) => {
    // `undefined` joins the result because a page can be left without handing anything back.
    expectTypeOf(nav.push('/exchange_detail', undefined)).resolves.toEqualTypeOf<true | undefined>()
    // This location has no entry in `routeResults`, so only `undefined` can come back.
    expectTypeOf(nav.push('/joint_member_list')).resolves.toEqualTypeOf<undefined>()
    // `false` is accepted because this page's result is `boolean`; a page declared with
    // `carries<true>()` would refuse it.
    nav.popWith('/backup_device', false)
    // @ts-expect-error another type than the page's result
    nav.popWith('/exchange_detail', 'placed')
    // @ts-expect-error a page that hands nothing back
    nav.popWith('/landing', true)
    // @ts-expect-error a plain pop carries no result
    nav.pop(true)
  }
  // Refers to the function so that it counts as used; at run time this proves only that it exists.
  expect(typed).toBeTypeOf('function')
  // and every location with a result is one of the map
  expect(Object.keys(routeResults).filter((p) => !(p in routeMap))).toEqual([])
})

describe('the route table', () => {
  // The comparison works in both directions: a route missing from the map fails, and so does a map
  // key without a route. The map has the type role of naming locations for the navigator, so a gap
  // would let a push compile to a page that is not there.
  test('holds exactly the locations of the route map, once each, with unique names', () => {
    // The dev pages were filtered out of `flat` but have keys in the route map, so they are added
    // back for this comparison.
    const dev = flattenRoutes(devRoutesFor('dev')).map((f) => f.location)
    const locations = [...flat.map((f) => f.location), ...dev]
    expect(new Set(locations).size).toBe(locations.length)
    // Both sides are sorted because the map and the table need not list locations in the same
    // order.
    expect([...locations].sort()).toEqual(Object.keys(routeMap).sort())
    // Names are compared within `flat` only; the dev pages take no part in this check.
    expect(new Set(flat.map((f) => f.route.name)).size).toBe(flat.length)
  })

  // A route without a `kind` counts as default. The result keeps table order, so a new entry in
  // `KINDS` must stand at the position its route has in the table.
  test('only the listed pages leave the default page transition', () => {
    expect(
      flat
        .filter((f) => (f.route.kind ?? PageKind.default) !== PageKind.default)
        .map((f) => [f.location, f.route.kind]),
    ).toEqual(KINDS)
  })

  // Before the whole table has loaded, the navigator finds a page's parents from its location alone.
  test('every route sits below exactly the routes its location starts with', () => {
    // Uses the unfiltered table, so dev pages present in it must obey the nesting rule too.
    const all = flatShellRoutes()
    const at = new Set(all.map((f) => f.location))
    for (const f of all) {
      const segments = f.location.split('/').filter(Boolean)
      // Builds the proper prefixes, outermost first: `/address_book/add_address` gives
      // `['/address_book']`, and a one-segment location such as `/login` gives an empty list.
      const prefixes = segments.slice(0, -1).map((_, i) => `/${segments.slice(0, i + 1).join('/')}`)
      const parents: string[] = []
      // Climbs from the direct parent to the top. `unshift` puts each ancestor in front, so the
      // order matches that of `prefixes`.
      for (let p = f.parentLocation; p !== null; p = all.find((x) => x.location === p)?.parentLocation ?? null)
        parents.unshift(p)
      expect(
        prefixes,
        `route "${f.route.name}" at ${f.location}: a top-level path has one segment, a child's adds one to its parent's`,
      ).toEqual(parents)
      // Each prefix must itself be a location in the table, or a parent derived from the text of a
      // location would lead to no page.
      expect(prefixes.every((x) => at.has(x))).toBe(true)
    }
  })

  // The two address book children are written differently, one with a leading slash and one
  // without, yet both locations get a single slash at the joint. `route.path` stays as declared,
  // so it can't stand in for the location.
  test('children keep their own path and collapse the slashes of their location', () => {
    expect(route('/address_book/add_address').route.path).toBe('add_address')
    expect(route('/address_book/address_detail').route.path).toBe('/address_detail')
    expect(route('/wallet_home/card_linking').parentLocation).toBe('/wallet_home')
    expect(joinPath('/wallet_home/', '/card_linking')).toBe('/wallet_home/card_linking')
  })

  // The filter keeps table order, so this list is order-sensitive, and setting the flag on another
  // route fails the test until the route is listed here.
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
    // A bare prefix test would accept `/payment_success` for `/payment` and `/address_bookx` for
    // `/address_book`; the match has to end where a segment ends.
    expect(matchesAtSegment(location, path)).toBe(want)
  })
})

describe('fallbacks of the extras', () => {
  // The same instance serves as input and as expected value in the rows that pass a holder
  // through.
  const holder = new FakeHolder()
  const done = () => {}
  test.each<[string, unknown, unknown]>([
    ['/', undefined, false],
    ['/', 'yes', false],
    ['/', true, true],
    ['/login', undefined, false],
    ['/in_app_browser', 'https://x', { url: '', src: null }],
    ['/in_app_browser', { url: 'https://x' }, { url: 'https://x', src: null }],
    ['/email_verify', undefined, { src: 'defaultSrc', onSuccess: undefined }],
    ['/email_verify', { src: 'register' }, { src: 'register', onSuccess: undefined }],
    // a source the code screens do not know is the default one, never passed on as it came
    ['/sms_verify', { src: 'elsewhere' }, { src: 'defaultSrc', onSuccess: undefined }],
    ['/sms_verify', { src: 'login', onSuccess: done }, { src: 'login', onSuccess: done }],
    ['/kyc_upgrade', { route: '/send_request' }, { route: '/send_request' }],
    ['/kyc_upgrade', { route: 7 }, { route: '' }],
    ['/kyc_upgrade', undefined, { route: '' }],
    ['/select_address', { usage: 'deposit', chainType: 2 }, { usage: 'deposit', chainType: 2 }],
    ['/select_address', { usage: 'elsewhere', chainType: 1.5 }, { usage: null, chainType: null }],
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
    // `toEqual` ignores properties that are undefined, so a row with `onSuccess: undefined` also
    // matches a result that lacks the key. A null is compared strictly: a reader that returned
    // undefined in its place would fail.
    expect(args(location, extra)).toEqual(want)
  })

  // The expected value contains empty Sets, which `toEqual` compares by their members. A null
  // extra and a text of no use to the page are both read as if nothing had been passed.
  test('invite-member and individual-room extras fall back to their defaults', () => {
    expect(args('/messaging_invite_member', null)).toEqual({ roomId: null, inRoom: new Set(), picked: new Set() })
    expect(args('/messaging_individual_room', 'x')).toEqual({
      roomId: '',
      peerUserId: '',
      room: null,
      userDetail: null,
    })
  })

  // Built through `fromJson` because the details page wants a real message: a bare record with a
  // `messageId` is refused in a later test.
  const inboxMessage = NotificationMessage.fromJson({
    messageId: 'n1',
    type: 9,
    contents: [],
    createdDate: '2026-01-01T00:00:00Z',
    lastModifiedDate: '2026-01-01T00:00:00Z',
  })
  // Each row holds a location, the page to go to when its extra is refused, and an extra that must
  // be admitted. Rows follow table order, because the next test compares their locations as a
  // list.
  const REQUIRED: Array<[string, string, unknown]> = [
    ['/phone_verify', '/login', { otpMode: 'login', email: 'a@b.c' }],
    ['/recoverTransferWallet', '/recover_wallet_options', { address: '0x1', rsaPublicKey: 'k' }],
    ['/address_book/address_detail', '/address_book', { id: 1 }],
    ['/address_book/select_owner_wallet', '/address_book', { shareScope: 'ownerOnly' }],
    ['/bank_account_list/add_bank_account_review', '/bank_account_list', holder],
    ['/transaction_detail', '/transaction_list', new WalletTransaction({ merchantOrderId: 'T1' })],
    ['/exchange_detail', '/exchange_landing', { exchangeBloc: holder }],
    ['/asset_detail', '/wallet_home', { assetName: 'USDT', chainId: 1, chainType: 1 }],
    ['/notification', '/notification_group', { messageType: [NotificationMessageTypeEnum.system], messageId: null }],
    ['/notification_details', '/notification_group', inboxMessage],
    ['/approval_detail', '/approval_list', { id: 1 }],
    [
      '/card_linking_add',
      '/card_linking',
      { appliedPrograms: [], programLayout: [], managementCards: [], firstLinking: true },
    ],
    ['/card_linking_confirmation', '/card_linking', { requestObj: {} }],
    [
      '/apply_credit_card_registered_account_confirm',
      '/card_linking',
      { flow: hasAccountFlow('P', 'K1'), confirm: () => {} },
    ],
    ['/apply_credit_card', '/card_linking', ApplyCreditCardPageExtra.start(fullFormFlow('P'))],
    ['/web_3_web_view', '/web_3', { currentUrl: 'https://dapp.example' }],
  ]

  // Fails both when a route gains `requiresExtra` without a row here and when a listed route loses
  // it, so the per-route test below can't silently skip one.
  test('exactly the routes with a required extra refuse to open without it', () => {
    expect(flat.filter((f) => f.route.requiresExtra).map((f) => f.location)).toEqual(REQUIRED.map(([l]) => l))
  })

  test.each(REQUIRED)('%s opens only with its extra, else goes to %s', (location, fallback, good) => {
    // The `!` relies on the previous test's rule that the listed locations are the ones with
    // `requiresExtra`.
    const need = route(location).route.requiresExtra!
    expect(need.fallback).toBe(fallback)
    // A fallback outside the table would send a refused page to a location with no route.
    expect(byLocation.has(fallback)).toBe(true)
    expect(need.check(good)).toBe(true)
    expect(need.check(undefined)).toBe(false)
    // Text is refused by each of these routes, including those whose extra is a map or a holder,
    // so a stray string can't open them.
    expect(need.check('text')).toBe(false)
  })

  test('an inbox list opens with a group of types or a wallet account only; its details with a message', () => {
    const check = route('/notification').route.requiresExtra!.check
    // Here the group is given by an account instance in place of a list of types, and the message
    // id is text.
    expect(check({ messageType: new WalletAccountModel({ clientID: 'C1' }), messageId: '7' })).toBe(true)
    expect(check({ messageType: 'system' })).toBe(false)
    // One unknown name is enough to refuse the list as a whole; it is not trimmed to the entries
    // that fit.
    expect(check({ messageType: ['system', 'nope'] })).toBe(false)
    // The list is the one admitted in `REQUIRED` with a null id, so the numeric `messageId` is
    // what gets this extra refused.
    expect(check({ messageType: [NotificationMessageTypeEnum.system], messageId: 7 })).toBe(false)
    expect(route('/notification_details').route.requiresExtra!.check({ messageId: '1' })).toBe(false)
  })

  // Having `flow`, `page` and `form` is not enough. The extra made by
  // `ApplyCreditCardPageExtra.start` passes in `REQUIRED`, while this hand-made record with a
  // similar shape does not.
  test('an application page opens only with the extra pushed inside the app, not with a look-alike record', () => {
    const check = route('/apply_credit_card').route.requiresExtra!.check
    expect(check({ flow: fullFormFlow('P'), page: 'review', form: {} })).toBe(false)
  })

  test('a map missing a required key is refused', () => {
    // The row in `REQUIRED` passes with `chainType: 1`; leaving out that single key turns the
    // answer to false. The next line does the same with `rsaPublicKey`.
    expect(route('/asset_detail').route.requiresExtra!.check({ assetName: 'USDT', chainId: 1 })).toBe(false)
    expect(route('/recoverTransferWallet').route.requiresExtra!.check({ address: '0x1' })).toBe(false)
  })
})
