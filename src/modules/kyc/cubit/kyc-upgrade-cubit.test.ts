/*
 * Checks how KycUpgradeCubit turns a route's permission into a page state and a link request into
 * a result. Each test builds a cubit over stubbed dependencies, overrides what its case needs,
 * runs fetchData or upgradeKyc and compares the state, the statuses seen or the calls made. By
 * default the stubs describe an individual wallet without member info that is refused on every
 * route but the empty one.
 */
import { describe, expect, test, vi } from 'vitest'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { UserPermissionType } from '../../../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { RequiredKycLevel } from '../../../model/user-config/trans-plan'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import {
  UserFeaturePermissionType,
  UserPermissionDeniedState,
  UserPermissionFeatureDenied,
  UserPermissionGrantedState,
  UserPermissionUserLevelDenied,
} from '../../../repository/operation-permission-utils'
import { setLogSink } from '../../../util/log'
import { KycUpgradeCubit, KycUpgradeStatus, type KycLinkResult, type KycUpgradeDeps } from './kyc-upgrade-cubit'

// Swallows log output while these tests run, since some cases make a dependency throw on purpose.
setLogSink(() => {})

const individual = new WalletAccountModel({ clientID: 'C1', walletAccountType: WalletAccountTypeEnum.individual })
const joint = new WalletAccountModel({ clientID: 'J1', walletAccountType: WalletAccountTypeEnum.joint })
/**
 * Built without a feature kind, which is what the fetchData cases check afterwards; being a
 * function, it gives each call its own object.
 */
const featureDenied = () =>
  new UserPermissionDeniedState(new UserPermissionFeatureDenied(UserPermissionType.addAddressBook))

/**
 * The overrides are spread last, so a test names just the dependencies it changes.
 */
function cubit(over: Partial<KycUpgradeDeps> = {}) {
  const deps: KycUpgradeDeps = {
    currentWallet: () => individual,
    memberInfo: () => null,
    loadGate: async () => {},
    requestPermissionsByRoute: (r) => (r === '' ? UserPermissionGrantedState.instance : featureDenied()),
    getRequiredKycLevel: async () => RequiredKycLevel.fromJson({ minKycLevel: 1 }),
    generateKycLink: async () => ({ url: 'https://kyc.example/start' }) as never,
    ...over,
  }
  return new KycUpgradeCubit(deps)
}

/**
 * The casts check nothing at run time, so this suits states that hold a feature denial; a null
 * permissionState would throw here.
 */
const featureKind = (c: KycUpgradeCubit) =>
  ((c.state.permissionState as UserPermissionDeniedState).reason as UserPermissionFeatureDenied).featurePermissionType

describe('fetchData', () => {
  test('the empty route is granted: the page ends in failed', async () => {
    const c = cubit()
    await c.fetchData('')
    expect(c.state).toMatchObject({ status: KycUpgradeStatus.failed, permissionState: null })
  })

  // The route is refused in all three rows, so the answer about the required level alone decides
  // the kind: minKycLevel 2 gives kycLevel, while an answer without a level and null both give
  // server. The status is success in each case.
  test.each<[string, RequiredKycLevel | null, UserFeaturePermissionType]>([
    [
      'a minimum level makes it a verification',
      RequiredKycLevel.fromJson({ minKycLevel: 2 }),
      UserFeaturePermissionType.kycLevel,
    ],
    ['an answer without a level is a server refusal', RequiredKycLevel.fromJson({}), UserFeaturePermissionType.server],
    ['no answer is a server refusal', null, UserFeaturePermissionType.server],
  ])('%s', async (_n, answer, kind) => {
    const c = cubit({ getRequiredKycLevel: async () => answer })
    await c.fetchData('/select_address')
    expect(c.state).toMatchObject({
      status: KycUpgradeStatus.success,
      currentKycLevel: KycLevelEnum.kyc0,
      walletAccountType: WalletAccountTypeEnum.individual,
    })
    expect(featureKind(c)).toBe(kind)
  })

  test('a joint wallet never asks the required level', async () => {
    // The spy would answer if asked, so the assertion has to be on the call itself.
    const required = vi.fn(async () => null)
    const c = cubit({ currentWallet: () => joint, getRequiredKycLevel: required })
    await c.fetchData('/select_address')
    expect(required).not.toHaveBeenCalled()
    expect(c.state.walletAccountType).toBe(WalletAccountTypeEnum.joint)
  })

  test('a user-level denial asks nothing and keeps its reason', async () => {
    const required = vi.fn(async () => null)
    const c = cubit({
      requestPermissionsByRoute: () => new UserPermissionDeniedState(UserPermissionUserLevelDenied.instance),
      getRequiredKycLevel: required,
    })
    await c.fetchData('/receive')
    expect(required).not.toHaveBeenCalled()
    // toBe compares identity: the reason has to be the shared instance and not a rebuilt one.
    expect((c.state.permissionState as UserPermissionDeniedState).reason).toBe(UserPermissionUserLevelDenied.instance)
  })

  test('a failed question ends in failed with nothing to draw; the gate is read after it is loaded', async () => {
    const order: string[] = []
    const c = cubit({
      loadGate: async () => void order.push('load'),
      // The comma expression records the call and then returns the denial, so together with
      // loadGate's entry the array shows the sequence.
      requestPermissionsByRoute: () => (order.push('ask'), featureDenied()),
      getRequiredKycLevel: async () => {
        throw new Error('offline')
      },
    })
    await c.fetchData('/select_address')
    expect(order).toEqual(['load', 'ask'])
    // The denial had already been received when the level question failed, yet permissionState is
    // expected to be null.
    expect(c.state).toMatchObject({ status: KycUpgradeStatus.failed, permissionState: null })
  })
})

describe('upgradeKyc', () => {
  // A null answer and an answer with a null url do not count as failures: both end in success with
  // kind none. The throwing stub gives failed, as a resolved result and not as a rejection.
  test.each<[string, KycUpgradeDeps['generateKycLink'], KycUpgradeStatus, KycLinkResult]>([
    [
      'the link',
      async () => ({ url: 'https://kyc.example/start' }) as never,
      KycUpgradeStatus.success,
      { kind: 'link', url: 'https://kyc.example/start' },
    ],
    ['no answer', async () => null, KycUpgradeStatus.success, { kind: 'none' }],
    ['an answer without a url', async () => ({ url: null }) as never, KycUpgradeStatus.success, { kind: 'none' }],
    [
      'a failure',
      async () => {
        throw new Error('offline')
      },
      KycUpgradeStatus.failed,
      { kind: 'failed' },
    ],
  ])('%s', async (_n, generateKycLink, status, result) => {
    const c = cubit({ generateKycLink })
    const seen: KycUpgradeStatus[] = []
    // Subscribed before the call so that fetching is caught. The expected list begins with
    // fetching, so subscribing must not replay the current status, and it has two entries, so no
    // further status may be emitted.
    c.subscribe((s) => seen.push(s.status))
    expect(await c.upgradeKyc()).toEqual(result)
    expect(seen).toEqual([KycUpgradeStatus.fetching, status])
  })
})
