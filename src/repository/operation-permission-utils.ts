/*
 * Answers whether a function code, a route or a joint-wallet key is open to the member. A route is
 * first turned into a function code and then takes the same path as a direct request, which weighs
 * the member info before the switches of the current wallet's kind. The outcome is a state object
 * that carries the reason for a refusal, while the boolean forms only test for the granted state.
 * Key checks run apart from this and look at neither member info nor switches. The data comes
 * through a sources object that is read again at each request, so the same question can get
 * another answer later.
 */
import { getIt } from '../core/get-it'
import type { KycLevelEnum } from '../enum/kyc-level-enum'
import { UserPermissionType } from '../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import type { PlanPermissionTexts } from '../l10n/texts/plan-permission-texts'
import type { MemberInfoModel } from '../model/query/client-email/member-info-model'
import type { RequiredKycLevel } from '../model/user-config/trans-plan'
import type { UserPermission } from '../model/user-config/user-permission'
import type { WalletAccountModel } from '../model/wallet-account-model'
import { JointWalletSwitchesToken } from '../repository/joint-operation/joint-wallet-switches'
import { QueryCachesToken } from '../repository/query/query-caches'
import type { JointWalletPermissionResponse } from '../model/corporate/account-details/joint-wallet-permission-response'
import { currentWalletAccount } from '../wiring/wallet-repository-feature'

// The permission gate: routes, feature codes and joint-wallet keys are granted or refused from
// what is kept, never fetched. The backend refuses by itself; this only keeps closed doors closed.

/** How a closed feature can be opened; ordered by declaration. */
export enum UserFeaturePermissionType {
  /**
   * This value is 0 and therefore falsy, so a check for "not known yet" has to compare with null
   * and not test for truthiness.
   */
  kycLevel = 0,
  server = 1,
}

export const RequiredKycLevelFeaturePermission = {
  // Only null leads to `server`; a level whose numeric value is 0 still counts as a level, because
  // the test is against null.
  featurePermissionType: (r: RequiredKycLevel): UserFeaturePermissionType =>
    r.minKycLevel !== null ? UserFeaturePermissionType.kycLevel : UserFeaturePermissionType.server,
}

export abstract class UserPermissionDenied {
  abstract message(t: PlanPermissionTexts): string
  abstract buttonText(t: PlanPermissionTexts, level: KycLevelEnum | null): string
}

/** The account itself may not use gated features: no member information kept, or a disabled member. */
export class UserPermissionUserLevelDenied extends UserPermissionDenied {
  /**
   * One shared object is enough because this refusal carries no data; the private constructor
   * keeps it the only one.
   */
  static readonly instance = new UserPermissionUserLevelDenied()
  private constructor() {
    super()
  }
  message(t: PlanPermissionTexts): string {
    return t.permissionUserLevelMessage
  }
  buttonText(t: PlanPermissionTexts): string {
    return t.permissionContactSupport
  }
}

/** The feature's switch is off or missing; how it opens is learnt afterwards by the upgrade page. */
export class UserPermissionFeatureDenied extends UserPermissionDenied {
  /**
   * Null until someone sets it, and as long as it is null both texts below are empty strings. Each
   * refused request builds a new object, so a value set on one refusal does not carry over to the
   * next.
   */
  featurePermissionType: UserFeaturePermissionType | null = null
  constructor(readonly permissionType: UserPermissionType) {
    super()
  }
  message(t: PlanPermissionTexts): string {
    const p = t
    if (this.featurePermissionType === UserFeaturePermissionType.kycLevel) return p.permissionKycLevelMessage
    if (this.featurePermissionType === UserFeaturePermissionType.server) return p.permissionServerMessage
    return ''
  }
  buttonText(t: PlanPermissionTexts, level: KycLevelEnum | null): string {
    const p = t
    // With a null level the button text is empty although the message is filled, so a caller has
    // to cope with a message that has no button label.
    if (this.featurePermissionType === UserFeaturePermissionType.kycLevel)
      return level === null ? '' : p.permissionStartVerifying
    if (this.featurePermissionType === UserFeaturePermissionType.server) return p.permissionContactSupport
    return ''
  }
}

/**
 * The class has no members, so TypeScript's structural typing accepts nearly any object as one;
 * tell the states apart with `instanceof`, as the boolean forms below do.
 */
export abstract class UserPermissionState {}
export class UserPermissionGrantedState extends UserPermissionState {
  static readonly instance = new UserPermissionGrantedState()
  private constructor() {
    super()
  }
}
export class UserPermissionDeniedState extends UserPermissionState {
  constructor(readonly reason: UserPermissionDenied) {
    super()
  }
}

/** What the gate reads; tests pass their own. */
export interface PermissionSources {
  /**
   * Null from any of these means that nothing is kept. For type and route requests that leads
   * towards refusal, but for a key request a null wallet passes.
   */
  currentWallet(): Pick<WalletAccountModel, 'walletAccountType'> | null
  memberInfo(): Pick<MemberInfoModel, 'disabled'> | null
  userSwitches(): UserPermission | null
  jointSwitches(): UserPermission | null
  jointPermissions(): JointWalletPermissionResponse | null
}

/**
 * Looked up at each call instead of once at module load, so the sources follow whatever is
 * registered at that moment.
 */
const caches = () => getIt.get(QueryCachesToken)
export const keptPermissionSources: PermissionSources = {
  currentWallet: () => currentWalletAccount(),
  memberInfo: () => caches()?.memberInfo ?? null,
  userSwitches: () => caches()?.userPermission ?? null,
  jointSwitches: () => getIt.get(JointWalletSwitchesToken).value,
  jointPermissions: () => caches()?.jointWalletPermission ?? null,
}

/**
 * Matched on the exact string. A null value and an absent key come out the same, as a route that
 * needs no permission, so a route that is to be gated must be listed here with its type.
 */
const ROUTES: ReadonlyMap<string, UserPermissionType | null> = new Map([
  ['/payment_v2_landing', UserPermissionType.payToMerchant],
  ['/buy_with_card', UserPermissionType.buyWithCard],
  ['/fiat_withdraw', UserPermissionType.fiatWithdrawal],
  ['/zupt_reward_landing', UserPermissionType.zuptPoint],
  ['/exchange_landing', UserPermissionType.exchange],
  ['/card_linking', UserPermissionType.vumoCard],
  ['/receive', UserPermissionType.cryptoDeposit],
  ['/address_book', UserPermissionType.addAddressBook],
  ['/select_address', UserPermissionType.addAddressBook],
  // the key the add-address buttons ask, not a route
  ['add_address', UserPermissionType.addAddressBook],
  ['/send_request', null],
])

/** Every key that shows or hides a control inside a joint wallet. */
export const JOINT_WALLET_PERMISSION_KEYS = [
  'WEBAPP/JOINT_WALLET/OPERATION/APPROVE',
  'WEBAPP/JOINT_WALLET/OPERATION/REJECT',
  'WEBAPP/JOINT_WALLET/OPERATION/EXECUTE',
  'WEBAPP/JOINT_WALLET/OPERATION/CANCEL',
  'WEBAPP/JOINT_WALLET/OPERATION/TRANSFER',
  'WEBAPP/JOINT_WALLET/OPERATION/WITHDRAW',
  'WEBAPP/JOINT_WALLET/OPERATION/SWAP',
  'WEBAPP/JOINT_WALLET/OPERATION/SWAPEXCHANGE',
  'WEBAPP/JOINT_WALLET/OPERATION/SWAPPAYMENT',
  'WEBAPP/JOINT_WALLET/OPERATION/TRANSFERFIATWITHDRAW',
  'WEBAPP/JOINT_WALLET/REQUEST/ADD_MEMBER',
  'WEBAPP/JOINT_WALLET/REQUEST/UPDATE_MEMBER',
  'WEBAPP/JOINT_WALLET/REQUEST/DELETE_MEMBER',
  'WEBAPP/JOINT_WALLET/REQUEST/ADD_APPROVAL_GROUP',
  'WEBAPP/JOINT_WALLET/REQUEST/UPDATE_APPROVAL_GROUP',
  'WEBAPP/JOINT_WALLET/REQUEST/DELETE_APPROVAL_GROUP',
  'WEBAPP/JOINT_WALLET/REQUEST/UPDATE_WALLET',
  'WEBAPP/JOINT_WALLET/REQUEST/EXECUTE',
  'WEBAPP/JOINT_WALLET/REQUEST/CANCEL',
  'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL',
  'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL/ADD_ADDRESS_BOOK',
  'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL/EDIT_ADDRESS_BOOK',
  'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL/DELETE_ADDRESS_BOOK',
  'WEBAPP/JOINT_WALLET/SETTING/UPDATE_AUTO_DEPOSIT',
  'WEBAPP/JOINT_WALLET/UI_PERMISSION_CONTROL/ZUPT_POINTS',
  'WEBAPP/JOINT_WALLET/UI_PERMISSION_CONTROL/STOCK',
  'WEBAPP/JOINT_WALLET/UI_PERMISSION_CONTROL/TO_MERCHANT',
] as const

/**
 * The returned functions close over `src` and do not use `this`, so they can be passed around on
 * their own.
 */
export function createOperationPermissionUtils(src: PermissionSources = keptPermissionSources) {
  function requestPermissionByType(type: UserPermissionType): UserPermissionState {
    const member = src.memberInfo()
    // Comes before the switches, so a disabled member gets the account-level reason even where the
    // feature is also off. Only an explicit `false` passes: a `disabled` that is null or undefined
    // is refused like `true`.
    if (member === null || member.disabled !== false)
      return new UserPermissionDeniedState(UserPermissionUserLevelDenied.instance)
    const kind = src.currentWallet()?.walletAccountType ?? null
    // The two kinds of wallet have separate switch lists. With no current wallet, or one of
    // another kind, the list is null, no entry is found and the request ends as a feature refusal,
    // not an account-level one.
    const switches =
      kind === WalletAccountTypeEnum.individual
        ? src.userSwitches()
        : kind === WalletAccountTypeEnum.joint
          ? src.jointSwitches()
          : null
    // The first entry with the code decides; a later duplicate has no effect.
    const entry = switches?.permissions.find((p) => p.functionCode === type)
    if (entry?.enabled === true) return UserPermissionGrantedState.instance
    return new UserPermissionDeniedState(new UserPermissionFeatureDenied(type))
  }
  const getPermissionByRoute = (route: string): UserPermissionType | null => ROUTES.get(route) ?? null
  const requestPermissionsByRoute = (route: string): UserPermissionState => {
    // For example, '/receive' gives `cryptoDeposit` and goes through the full check, while
    // '/send_request' gives null and is granted before any source is read.
    const type = getPermissionByRoute(route)
    return type === null ? UserPermissionGrantedState.instance : requestPermissionByType(type)
  }
  return {
    getPermissionByRoute,
    requestPermissionByType,
    requestPermissionsByRoute,
    getOperationPermissionByType: (type: UserPermissionType) =>
      requestPermissionByType(type) instanceof UserPermissionGrantedState,
    getOperationPermissionByRoute: (route: string) =>
      requestPermissionsByRoute(route) instanceof UserPermissionGrantedState,
    /** Inside a joint wallet, whether the member may use the control behind the key; individual wallets pass every key. */
    getPermissionByKey(key: string): boolean {
      // No current wallet passes here, unlike in `requestPermissionByType`, where it ends in a
      // refusal.
      const kind = src.currentWallet()?.walletAccountType ?? null
      if (kind === null || kind === WalletAccountTypeEnum.individual) return true
      const codes = src.jointPermissions()?.['featureCode']
      // The codes must be a plain object from key to flag; an array is an object to `typeof`, so
      // it is ruled out separately. Until such an object is kept, all keys of a joint wallet stay
      // closed.
      if (codes === null || codes === undefined || typeof codes !== 'object' || Array.isArray(codes)) return false
      // Only the boolean `true` opens a key. With { 'WEBAPP/JOINT_WALLET/OPERATION/SWAP': true }
      // that key passes, and '.../OPERATION/CANCEL' reads as undefined and is refused.
      return (codes as Record<string, unknown>)[key] === true
    },
  }
}

/**
 * Built when the module loads, which reads nothing yet: the sources are functions that run at the
 * first request.
 */
export const OperationPermissionUtils = createOperationPermissionUtils()
export const getPermissionByKey = (key: string): boolean => OperationPermissionUtils.getPermissionByKey(key)

/** Subscribes to changes of the rights `getPermissionByKey` reads (the joint-wallet permissions). */
export const subscribePermissionByKey = (l: () => void): (() => void) =>
  caches()?.onJointWalletPermissionChanged(l) ?? (() => {})
