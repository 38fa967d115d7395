/*
 * Checks which remembered answers of the read facade stay visible, and to whom, as the current
 * wallet changes. The first group wires a real facade and its caches to a fake HTTP client and a
 * wallet variable the test can swap, so a read travels from facade to HTTP and back into the
 * caches, where the getters filter it by owner. The later tests go through the service locator
 * instead, and so depend on what each registers before its first lookup. Gated answers let some
 * tests change the wallet while a read is still under way.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { getIt } from '../../core/get-it'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { FakeHttp } from '../../test-support/fake-http'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { WalletRepositoryFeature } from '../../wiring/wallet-repository-feature'
import type { WalletRepository } from '../wallet-repository'
import { SharedValue } from '../../core/shared-value'
import { Listeners } from '../../core/listeners'
import { QueryCaches, QueryCachesToken } from './query-caches'
import { JointWalletPermissionResponse } from '../../model/corporate/account-details/joint-wallet-permission-response'
import { QueryRepositoryImp } from './query-repository-imp'
import { loadQueryRepository, registerQueryServices } from '../../composition/query-registration'
import { HttpService } from '../../service/http-service'
import { TokenDropdownQueryToken, TokenDropdownServerConfigToken } from '../../kit/dropdown/token-dropdown-ports'
import { registerAccountKeyServices, ServerConfigHelperToken } from '../../composition/register-account-key-services'
import { ServerConfigResult } from '../../model/server-config-result'
import { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { AssetUtil } from '../../model/query/assets/asset-util'

const MEMBER = { sn: 'M1', memberType: 'personal', activated: true, disabled: false, kycStatus: 'OK', kycLevel: 1 }
/**
 * Serves both as the raw answer of the fake HTTP client and, cast, as a ready value written
 * straight into the caches.
 */
const PERMISSION = { programName: 'p', programParameters: {}, permissions: [{ functionCode: 500300, enabled: true }] }
const LEVELS = [
  {
    vipLevel: 'V',
    kycLevel: 1,
    sumsubLevel: 's',
    programName: 'p',
    feePlanName: 'f',
    requestApplicantCheck: false,
    programParameters: {},
    programSetting: [],
  },
]

/**
 * Neither helper sets an `apiToken`, so member reads made with these wallets pass null as the
 * access token.
 */
const wallet = (id: string) =>
  new WalletAccountModel({ clientID: id, walletAccountType: WalletAccountTypeEnum.individual })
/**
 * `operator` is the individual whose member info this wallet reads: `joint('J', 'A')` looks it up
 * under A, not J.
 */
const joint = (id: string, operator: string) =>
  new WalletAccountModel({
    clientID: id,
    walletAccountType: WalletAccountTypeEnum.joint,
    jointOperationClientId: operator,
  })

function setup() {
  // The closures below capture this variable, not its value, so reassigning it is all a wallet
  // switch takes. Nothing calls `forgetWallet`, which leaves the hiding to the owner check in the
  // getters.
  let current: WalletAccountModel | null = wallet('A')
  const http = new FakeHttp()
  // The explicit type is needed because the initializer mentions `facade` itself. That reference
  // sits in a callback run only when member info is looked up, by which time the constant is
  // assigned.
  const facade: QueryRepositoryImp = new QueryRepositoryImp({
    http,
    caches: new QueryCaches(
      () => current?.clientID ?? '',
      () => facade.memberClientId,
    ),
    currentWallet: () => current,
    balances: { updateBalance: () => {} },
  })
  return {
    http,
    caches: facade.caches,
    facade,
    // Makes an individual wallet current, or none for null; a joint wallet has to go through
    // `setCurrent`.
    switchTo: (id: string | null) => (current = id === null ? null : wallet(id)),
    setCurrent: (w: WalletAccountModel) => (current = w),
    current: () => current,
  }
}

// The locator is shared by the tests of this file, so entries left by one would otherwise reach
// the next.
afterEach(() => {
  getIt.reset()
})

/**
 * The promise executor runs synchronously, so `release` is already assigned when this returns,
 * which is what the `!` tells the type checker.
 */
function deferred() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}

describe('caches of one wallet', () => {
  test('before any read: assets and chains empty, the six others absent', () => {
    const { caches } = setup()
    expect([caches.assets, caches.chainTypes]).toEqual([[], []])
    expect([
      caches.jointWalletSummary,
      caches.individualWalletSummary,
      caches.jointWalletPermission,
      caches.userPermission,
      caches.memberInfo,
      caches.accountLevelSettings,
    ]).toEqual([null, null, null, null, null, null])
  })

  // Each row holds the cache getter's name, the path, a raw answer and the facade call that fills
  // that cache. `as const` keeps the names as literals, so `caches[key]` type-checks.
  test.each([
    [
      'userPermission',
      '/webapp/v3/user/config/permissions',
      PERMISSION,
      (f: QueryRepositoryImp) => f.getUserConfigPermissions(),
    ],
    [
      'jointWalletPermission',
      '/webapp/v3/joint-wallet/query/joint-wallet-permissions',
      { featureCode: { 'WEBAPP/JOINT_WALLET/OPERATION/TRANSFER': true } },
      (f: QueryRepositoryImp) => f.jointWalletPermissions(),
    ],
    [
      'accountLevelSettings',
      '/webapp/v3/user/config/account-level-setting',
      LEVELS,
      (f: QueryRepositoryImp) => f.getAccountLevelSettings(),
    ],
    [
      'individualWalletSummary',
      '/webapp/v3/individual-wallet/query/summary',
      { invitationCountPending: 2 },
      (f: QueryRepositoryImp) => f.getIndividualWalletSummary(),
    ],
    [
      'jointWalletSummary',
      '/webapp/v3/joint-wallet/query/summary',
      { requestCount: 3 },
      (f: QueryRepositoryImp) => f.getJointWalletSummary(),
    ],
  ] as const)(
    "%s is not another wallet's: a switch hides it, a late answer is not kept",
    async (key, path, answer, read) => {
      const { http, caches, facade, switchTo } = setup()
      http.answer(path, answer)
      await read(facade)
      expect(caches[key]).not.toBeNull()
      // The entry still exists but carries A's id; the getter compares that with the current id
      // and gives null.
      switchTo('B')
      expect(caches[key]).toBeNull()
      // B asks; the answer lands after the user switched on to C: C must not get B's rights
      const { gate, release } = deferred()
      http.answer(path, async () => {
        await gate
        return answer
      })
      // Not awaited on purpose: the call notes id B synchronously before its first await, so the
      // switch to C must come after this line and before the release.
      const asked = read(facade)
      switchTo('C')
      release()
      await asked
      expect(caches[key]).toBeNull()
      // Going back to B tells a dropped answer from a merely hidden one: it arrived while C was
      // current, so the setter discarded it and kept the older entry of A.
      switchTo('B')
      expect(caches[key]).toBeNull()
    },
  )

  test("member info is the person's: kept for whom it was read, read for who operates the current wallet", async () => {
    const { http, caches, facade, switchTo, setCurrent } = setup()
    let answer: unknown = MEMBER
    // A function rather than a fixed value, so that reassigning `answer` changes what later reads
    // receive.
    http.answer('/webapp/v3/user/config/get-member-info', () => answer)
    // the joint home reads the member through its operating individual A
    setCurrent(joint('J', 'A'))
    // Stored under A, the owner worked out from the argument. The current wallet J resolves to the
    // same person through its operator, so the getter finds it.
    await facade.getMemberInfo(wallet('A'))
    expect(caches.memberInfo?.sn).toBe('M1')
    switchTo('A')
    expect(caches.memberInfo?.sn).toBe('M1')
    // another person's wallet reads only its own
    switchTo('B')
    expect(caches.memberInfo).toBeNull()
    // K is operated by B, for whom nothing has been read yet; the entry of A must not show
    // through.
    setCurrent(joint('K', 'B'))
    expect(caches.memberInfo).toBeNull()
    // B's answer landing while C is current is B's, never C's
    const { gate, release } = deferred()
    answer = { ...MEMBER, sn: 'M-B' }
    // Bound because the wrapper below calls it detached from `http`, which would otherwise lose
    // `this`.
    const send = http.get.bind(http)
    http.get = async (...a) => {
      await gate
      return send(...a)
    }
    const asked = facade.getMemberInfo(wallet('B'))
    switchTo('C')
    release()
    await asked
    expect(caches.memberInfo).toBeNull()
    // Unlike the wallet-owned answers, this one was kept although C was current when it landed:
    // member info is stored by person, without asking who is current.
    switchTo('B')
    expect(caches.memberInfo?.sn).toBe('M-B')
    switchTo(null)
    expect(caches.memberInfo).toBeNull()
    // read for a joint wallet itself (under its operator's session), it is the operator's
    answer = { ...MEMBER, sn: 'M-D' }
    http.get = send
    setCurrent(joint('L', 'D'))
    // The owner of L is its operator, so the entry goes under D and the individual wallet D finds
    // it afterwards.
    await facade.getMemberInfo(joint('L', 'D'))
    expect(caches.memberInfo?.sn).toBe('M-D')
    switchTo('D')
    expect(caches.memberInfo?.sn).toBe('M-D')
  })

  test('assets and chains are shared by every wallet', async () => {
    const { http, caches, facade, switchTo } = setup()
    http.answer('/webapp/v3/user/config/assets', [{ assetName: 'ETH', chainId: 1, chainType: 2, enabled: true }])
    http.answer('/webapp/v3/wallet/query/chains', [{ chainType: 2, displayName: 'Ethereum' }])
    await facade.getAssetsV3()
    await facade.getChainTypeList()
    // Even with no wallet current both lists stay readable, since they carry no owner id to
    // compare.
    switchTo(null)
    expect(caches.assets.map((a) => a.assetName)).toEqual(['ETH'])
    expect(caches.chainTypes.map((c) => c.displayName)).toEqual(['Ethereum'])
  })

  test('a successful read whose result is absent stores absent', async () => {
    const { http, caches, facade } = setup()
    // The two answers serve two successive reads. The null one is wrapped with its owner before it
    // is stored, so it replaces the earlier permission instead of being taken for "nothing to
    // store".
    http.answer('/webapp/v3/user/config/permissions', PERMISSION, null)
    await facade.getUserConfigPermissions()
    expect(caches.userPermission).not.toBeNull()
    await facade.getUserConfigPermissions()
    expect(caches.userPermission).toBeNull()
  })

  test('a result of the wrong shape fails the call and leaves the cache', async () => {
    const { http, caches, facade } = setup()
    // The second answer is a single object where a list is expected. The read throws before it
    // reaches `setChainTypes`, so the one chain from the first read remains.
    http.answer('/webapp/v3/wallet/query/chains', [{ chainType: 2, displayName: 'Ethereum' }], { chainType: 2 })
    await facade.getChainTypeList()
    await expect(facade.getChainTypeList()).rejects.toThrow(/list/)
    expect(caches.chainTypes).toHaveLength(1)
  })
})

test("registered: no caches before the facade loads; then a wallet switch or a logout empties the wallet's", async () => {
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  getIt.registerSingleton(HttpService, new FakeHttp() as unknown as HttpService)
  const current = new SharedValue<WalletAccountModel | null>(wallet('A'))
  // Stands for the announcements of accounts that logged out or were removed, each carrying a
  // client id.
  const left = new Listeners<string>()
  registerQueryServices()
  getIt.registerSingleton(WalletRepositoryFeature.key, {
    currentWallet: current,
    onAccountLeft: left.subscribe,
  } as unknown as WalletRepository)
  expect(getIt.get(QueryCachesToken)).toBeNull()
  // Code that reads assets through the locator has to cope with the caches being absent, and sees
  // an empty list.
  expect(new AssetUtil().assetList).toEqual([])
  await loadQueryRepository()
  const caches = getIt.get(QueryCachesToken)!
  // The id must match the current wallet, or the setter would ignore the value and the checks
  // below would prove nothing.
  caches.setUserPermission('A', PERMISSION as never)
  caches.setMemberInfo('A', { sn: 'x' } as never)
  // the same wallet with a new token keeps its answers
  current.value = new WalletAccountModel({
    clientID: 'A',
    walletAccountType: WalletAccountTypeEnum.individual,
    email: 'new',
  })
  // What counts is the client id, not the model object: a new instance for A is not a switch.
  expect(caches.userPermission).not.toBeNull()
  // A's joint wallet: the wallet's answers go, A's member info is still the one it reads
  current.value = joint('J', 'A')
  expect(caches.userPermission).toBeNull()
  expect(caches.memberInfo).not.toBeNull()
  // a logout drops it
  current.value = null
  // Returning to A is what proves the removal; with no wallet current the getter gives null even
  // if the entry survives.
  current.value = wallet('A')
  expect(caches.memberInfo).toBeNull()
  // so does that account's logout or removal while another wallet is current
  caches.setMemberInfo('A', { sn: 'x' } as never)
  // Accepted although A is current, which sets up two people so that each departure can be shown
  // to drop just its own entry.
  caches.setMemberInfo('B', { sn: 'y' } as never)
  left.notify('B')
  expect(caches.memberInfo).not.toBeNull()
  left.notify('A')
  expect(caches.memberInfo).toBeNull()
  // A's departure was checked while A was current; B's can only be seen once B is.
  current.value = wallet('B')
  expect(caches.memberInfo).toBeNull()
})

test("the token picker's reads go through the facade the locator builds on first use", async () => {
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  const http = new FakeHttp().answer('/webapp/v3/user/config/assets', [{ assetName: 'ETH', chainId: 1, chainType: 2 }])
  getIt.registerSingleton(HttpService, http as unknown as HttpService)
  registerQueryServices()
  const picker = getIt.get(TokenDropdownQueryToken)
  // A transfer query also fills the shared asset cache, as only the exchange type is left out, so
  // the facade loaded below already holds this list.
  const assets = await picker.getAssetsV3({ transType: WalletTransTypeEnum.Transfer })
  expect(assets.map((a) => a.assetName)).toEqual(['ETH'])
  expect(http.last('/webapp/v3/user/config/assets').params).toEqual({ transType: 300 })
  // the same facade (and its caches) serves every later reader
  expect((await loadQueryRepository()).assets).toEqual(assets)
  await picker.getLedgerBalance()
  expect(http.last('/webapp/v3/wallet/query/ledger-balances').params).toEqual({ clientId: '' })
})

test("the token picker's supported items come from the server-config helper, asked at each load", async () => {
  registerQueryServices()
  let calls = 0
  // Registered after the query services and before the source is looked up, so the helper need not
  // exist when those services are set up.
  getIt.registerSingleton(ServerConfigHelperToken, {
    // The counter rises with every call, so a remembered first result would show up as a second
    // "BTC1".
    getServerConfig: async () => new ServerConfigResult({ value: `["BTC${++calls}"]` }),
    fiatWithdrawClient: async () => 'F',
  })
  const source = getIt.get(TokenDropdownServerConfigToken)!
  expect((await source.getServerConfig())?.value).toBe('["BTC1"]')
  expect((await source.getServerConfig())?.value).toBe('["BTC2"]')
})

test("the facade's user query calls reach the user query client the locator holds", async () => {
  const http = new FakeHttp()
    .answer('/webapp/v3/user/query/save-history', true)
    .answer('/webapp/v3/user/query/get-history', [{ id: 3, clientId: 'C1', data: { payee: 'M1' } }])
  getIt.registerSingleton(HttpService, http as unknown as HttpService)
  registerAccountKeyServices()
  // No `userQuery` is passed, so the facade looks the client up in the locator at each such call.
  const facade = new QueryRepositoryImp({ http, currentWallet: () => wallet('C1') })
  expect(await facade.saveHistory('C1', { payee: 'M1' }, 'M1')).toBe(true)
  // Compared as entries because `toEqual` on plain objects ignores key order; this way the order
  // of the fields is checked too.
  expect(Object.entries(http.last('/webapp/v3/user/query/save-history').data as object)).toEqual([
    ['clientId', 'C1'],
    ['historyType', 1],
    ['key', 'M1'],
    ['data', { payee: 'M1' }],
  ])
  expect((await facade.getHistory('C1')).map((h) => h.id)).toEqual([3])
})

test('setting or clearing the joint-wallet permissions tells the gates drawn from them', () => {
  const caches = new QueryCaches(() => 'J1')
  const told: Array<boolean | null> = []
  // The listener reads the cache while being told, so the new value must be in place before the
  // notification: true after the set, null after the clear.
  const off = caches.onJointWalletPermissionChanged(() =>
    told.push(caches.jointWalletPermission === null ? null : true),
  )
  caches.setJointWalletPermission('J1', JointWalletPermissionResponse.fromJson({ featureCode: { a: true } }))
  caches.clearJointWalletPermission()
  // After unsubscribing, the second clear must add nothing, which is why two entries are expected
  // from three changes.
  off()
  caches.clearJointWalletPermission()
  expect(told).toEqual([true, null])
})
