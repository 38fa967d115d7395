/*
 * Checks how routes, feature types and joint-wallet keys are turned into grants or refusals, and
 * which texts a refusal shows. `gate` builds the utilities over plain values for the wallet,
 * member and switches, so every case states only what differs from an individual wallet with an
 * active member and all switches on. The tables then compare the detailed state with the yes-or-no
 * answer, so the two cannot drift apart.
 */
import { describe, expect, test } from 'vitest'
import { KycLevelEnum } from '../enum/kyc-level-enum'
import { UserPermissionType } from '../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { textsIn } from '../l10n/app-localizations'
import { RequiredKycLevel } from '../model/user-config/trans-plan'
import { UserPermission } from '../model/user-config/user-permission'
import {
  createOperationPermissionUtils,
  JOINT_WALLET_PERMISSION_KEYS,
  RequiredKycLevelFeaturePermission,
  UserFeaturePermissionType,
  UserPermissionDeniedState,
  UserPermissionFeatureDenied,
  UserPermissionGrantedState,
  UserPermissionUserLevelDenied,
  type PermissionSources,
} from './operation-permission-utils'
import { planPermissionTexts } from '../l10n/texts/plan-permission-texts'

/**
 * Keeps the order and any duplicates of the entries, which the case with two switches for one code
 * depends on.
 */
const switches = (...entries: [number, boolean][]) =>
  UserPermission.fromJson({
    programName: 'p',
    programParameters: {},
    permissions: entries.map(([functionCode, enabled]) => ({ functionCode, enabled })),
  })
/**
 * The values of a numeric enum hold its member names as well as its numbers, so the filter keeps
 * the numbers only.
 */
const ALL_ON = switches(
  ...Object.values(UserPermissionType)
    .filter((v): v is number => typeof v === 'number')
    .map((c) => [c, true] as [number, boolean]),
)

/**
 * Leaving a field out means the default, while null is a real case of its own, such as no member
 * or no current wallet.
 */
function gate(
  over: Partial<{
    wallet: WalletAccountTypeEnum | null
    member: { disabled: boolean } | null
    user: UserPermission | null
    joint: UserPermission | null
    keys: unknown
  }> = {},
) {
  // The overrides are spread last, so an explicit null replaces the default.
  const o = {
    wallet: WalletAccountTypeEnum.individual,
    member: { disabled: false },
    user: ALL_ON,
    joint: null,
    keys: null,
    ...over,
  }
  const src: PermissionSources = {
    currentWallet: () => (o.wallet === null ? null : { walletAccountType: o.wallet }),
    memberInfo: () => o.member as never,
    userSwitches: () => o.user,
    jointSwitches: () => o.joint,
    jointPermissions: () => o.keys as never,
  }
  return createOperationPermissionUtils(src)
}

/**
 * Unwraps a refusal to its reason and lets anything else through, so one value can be compared for
 * all three outcomes.
 */
const reason = (s: unknown) => (s instanceof UserPermissionDeniedState ? s.reason : s)

describe('routes and features', () => {
  // Covers three outcomes: granted, refused for the user, refused for the feature. With 500900
  // listed first as off and then as on, the first entry decides and "/exchange_landing" is
  // refused. The key "add_address" is gated by 501100, yet "/add_address" with a slash is not in
  // the table and passes.
  test.each<[string, Parameters<typeof gate>[0], string, 'granted' | 'user' | 'feature']>([
    ['a known free route needs no member', { member: null }, '/send_request', 'granted'],
    ['a route outside the table needs no member', { member: null }, '/anything', 'granted'],
    ['the add-address key is gated', { user: switches([501100, false]) }, 'add_address', 'feature'],
    ['"/add_address" is no route of the table', { user: switches([501100, false]) }, '/add_address', 'granted'],
    ['a disabled member is refused even with the switch on', { member: { disabled: true } }, '/receive', 'user'],
    ['no member kept refuses a gated route', { member: null }, '/receive', 'user'],
    [
      'the first of two switches decides',
      { user: switches([500900, false], [500900, true]) },
      '/exchange_landing',
      'feature',
    ],
    ['an enabled switch grants', {}, '/exchange_landing', 'granted'],
    ['a missing switch refuses', { user: switches([500100, true]) }, '/card_linking', 'feature'],
    [
      'a joint wallet does not read the user switches',
      { wallet: WalletAccountTypeEnum.joint, joint: null },
      '/receive',
      'feature',
    ],
    [
      'a joint wallet reads its own switches',
      { wallet: WalletAccountTypeEnum.joint, user: null, joint: switches([500100, true]) },
      '/receive',
      'granted',
    ],
    ['no current wallet refuses a gated feature', { wallet: null }, '/receive', 'feature'],
  ])('%s', (_n, over, route, want) => {
    const g = gate(over)
    const r = reason(g.requestPermissionsByRoute(route))
    // Grants and user-level refusals are shared instances and compared by identity; a feature
    // refusal is a new object each time, so only its class is checked.
    if (want === 'granted') expect(r).toBe(UserPermissionGrantedState.instance)
    else if (want === 'user') expect(r).toBe(UserPermissionUserLevelDenied.instance)
    else expect(r).toBeInstanceOf(UserPermissionFeatureDenied)
    // The short form must agree with the detailed one: true for a grant, false for either kind of
    // refusal.
    expect(g.getOperationPermissionByRoute(route)).toBe(want === 'granted')
  })

  test('each refusal is its own record, naming the refused feature', () => {
    const g = gate({ user: switches() })
    const a = reason(g.requestPermissionByType(UserPermissionType.transfer)) as UserPermissionFeatureDenied
    const b = reason(g.requestPermissionByType(UserPermissionType.transfer)) as UserPermissionFeatureDenied
    // Changes the first refusal only. The second must still read null, which would fail if both
    // calls returned one shared object.
    a.featurePermissionType = UserFeaturePermissionType.server
    expect([
      a.permissionType,
      b.featurePermissionType,
      g.getOperationPermissionByType(UserPermissionType.cryptoWithdrawal),
    ]).toEqual([UserPermissionType.transfer, null, false])
  })

  test('the required level tells how a feature opens', () => {
    // A minimum level means the user can open the feature by verifying; a null level means only
    // the server can.
    expect(
      RequiredKycLevelFeaturePermission.featurePermissionType(new RequiredKycLevel({ minKycLevel: KycLevelEnum.kyc2 })),
    ).toBe(UserFeaturePermissionType.kycLevel)
    expect(RequiredKycLevelFeaturePermission.featurePermissionType(new RequiredKycLevel({ minKycLevel: null }))).toBe(
      UserFeaturePermissionType.server,
    )
  })
})

describe('joint-wallet keys', () => {
  const KEY = 'WEBAPP/JOINT_WALLET/OPERATION/TRANSFER'
  // The keys bind joint wallets only: an individual wallet, or none at all, passes whatever the
  // text. For a joint wallet just a stored true grants; false, null, a missing key and missing
  // permissions all refuse. "constructor" exists on every plain object by inheritance, so a bare
  // truthiness lookup would wrongly let it through.
  test.each<[string, Parameters<typeof gate>[0], string, boolean]>([
    ['an individual wallet passes any text', { keys: null }, 'not a key at all', true],
    ['no current wallet passes', { wallet: null }, KEY, true],
    ['a joint wallet without kept permissions', { wallet: WalletAccountTypeEnum.joint }, KEY, false],
    [
      'a key mapped to true',
      { wallet: WalletAccountTypeEnum.joint, keys: { featureCode: { [KEY]: true } } },
      KEY,
      true,
    ],
    [
      'a key mapped to false',
      { wallet: WalletAccountTypeEnum.joint, keys: { featureCode: { [KEY]: false } } },
      KEY,
      false,
    ],
    [
      'a key mapped to null',
      { wallet: WalletAccountTypeEnum.joint, keys: { featureCode: { [KEY]: null } } },
      KEY,
      false,
    ],
    ['a missing key', { wallet: WalletAccountTypeEnum.joint, keys: { featureCode: {} } }, KEY, false],
    [
      'an inherited name is no key',
      { wallet: WalletAccountTypeEnum.joint, keys: { featureCode: {} } },
      'constructor',
      false,
    ],
  ])('%s', (_n, over, key, want) => {
    expect(gate(over).getPermissionByKey(key)).toBe(want)
  })
  test('27 distinct keys under the joint-wallet prefix', () => {
    // The set removes repeats before counting, so 27 is the number of different keys.
    expect(new Set(JOINT_WALLET_PERMISSION_KEYS).size).toBe(27)
    expect(JOINT_WALLET_PERMISSION_KEYS.every((k) => k.startsWith('WEBAPP/JOINT_WALLET/'))).toBe(true)
  })
})

describe('refusal texts in the three languages', () => {
  // Assigns the kind after construction, as a refusal starts without one; null gives the undecided
  // state.
  const feature = (f: UserFeaturePermissionType | null) =>
    Object.assign(new UserPermissionFeatureDenied(UserPermissionType.exchange), { featurePermissionType: f })
  // The expected strings are written out in full, so a changed translation fails here and not only
  // a missing one.
  test.each([
    [
      'en',
      textsIn('en', planPermissionTexts),
      "This feature isn't available for your account. If you have any questions, please contact customer support.",
      'Contact Customer Support',
      'Start verifying',
    ],
    [
      'zh_TW',
      textsIn('zh_TW', planPermissionTexts),
      '您的帳戶無法使用此功能。如有任何疑問，請聯絡客戶服務。',
      '聯絡客戶服務',
      '開始驗證',
    ],
    [
      'zh_CN',
      textsIn('zh_CN', planPermissionTexts),
      '您的账户无法使用此功能。如有任何疑问，请联系客户服务。',
      '联系客户服务',
      '开始验证',
    ],
  ])('%s', (_n, t, userMessage, support, verify) => {
    expect([
      UserPermissionUserLevelDenied.instance.message(t),
      UserPermissionUserLevelDenied.instance.buttonText(t),
    ]).toEqual([userMessage, support])
    // The button of a level refusal depends on the level passed in: with kyc1 it offers
    // verification, with null it stays empty.
    expect(feature(UserFeaturePermissionType.kycLevel).buttonText(t, KycLevelEnum.kyc1)).toBe(verify)
    expect(feature(UserFeaturePermissionType.kycLevel).buttonText(t, null)).toBe('')
    expect(feature(UserFeaturePermissionType.server).buttonText(t, null)).toBe(support)
    // Until the kind is set, both message and button are empty, even though a level is given.
    expect([feature(null).message(t), feature(null).buttonText(t, KycLevelEnum.kyc1)]).toEqual(['', ''])
    // Compares the two messages with each other, so the wording may change as long as the two
    // reasons stay distinguishable.
    expect(feature(UserFeaturePermissionType.kycLevel).message(t)).not.toBe(
      feature(UserFeaturePermissionType.server).message(t),
    )
  })
})
