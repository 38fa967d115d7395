import { beforeEach, describe, expect, test, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { getIt } from '../core/get-it'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { HttpService } from '../service/http-service'
import { ApiToken } from '../model/api-token'
import { DeviceAccount } from '../model/device-account'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'
import { WalletCreationEnum } from '../enum/wallet-creation-enum'
import { WalletProvider } from '../stores/wallet-provider'
import { AesKeyMigrationHelper } from '../migration/aes-key-migration-helper'
import { SecondLayerCipherToken } from '../startup'
import { PrefUtils } from '../util/pref-utils'
import { setLogSink } from '../util/log'
import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { WalletAccountUtils } from './wallet-account-utils'
import { WalletRepository } from './wallet-repository'
import { useCurrentWallet } from './wallet-repository-hooks'
import { setupGetIt } from '../setup-get-it'
import { HttpTokenRefresherToken } from '../service/http-service'
import { ForcedLogoutToken } from '../service/error-handler'
import { ThemeAccountSourceToken } from '../theme/primary-theme'
import { GenericLedgerRepositoryImp } from './generic-ledger-repository'
import { IndividualOperationRepositoryImp } from './individual-operation-repository'
import type { WalletRepositoryDeps } from '../wiring/wallet-repository-deps'
import { BipUtils, type HdWallet } from '../keys/bip-utils'

const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
// the sign address of ABANDON's device key
const ABANDON_ADDRESS = '0x9Ee38B2c4A129D4C9F2E60210e07810592E9fb83'
const pair = (n: string) => new ApiToken(`acc-${n}`, `ref-${n}`)
const A = new WalletAccountModel({
  clientID: 'A',
  email: 'a@x.io',
  walletName: 'Alice',
  walletAccountType: WalletAccountTypeEnum.individual,
  apiToken: pair('A1'),
})
const B = new WalletAccountModel({
  clientID: 'B',
  email: 'b@x.io',
  walletName: 'Bob',
  walletAccountType: WalletAccountTypeEnum.individual,
  apiToken: pair('B1'),
})
const J = new WalletAccountModel({
  clientID: 'J',
  walletName: 'Joint',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOperationClientId: 'A',
  jointOperationClientEmail: 'a@x.io',
  jointOwnerClientId: 'A',
})

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

let logs: string[]
let repo: WalletRepository
let http: HttpService
let provider: WalletProvider
let refreshCalls: string[]
let nextPair: () => Promise<ApiToken | null>
let chatLogouts: string[]
let activeNames: Array<string | null>
let disconnects: number
let deps: Partial<WalletRepositoryDeps>
let derived: HdWallet[]

beforeEach(() => {
  logs = []
  setLogSink((_l, line) => logs.push(line))
  setPlatform(fakePlatform())
  getIt.reset()
  getIt.registerSingleton(PrefUtils, new PrefUtils())
  refreshCalls = []
  nextPair = async () => pair('new')
  chatLogouts = []
  activeNames = []
  disconnects = 0
  deps = {
    cipher: { encryptAES: async (t) => `enc(${t.split(' ').length} words)` },
    refresher: { refreshToken: (rt) => (refreshCalls.push(rt), nextPair()) },
    chat: {
      clientNames: ['a@x.io', 'b@x.io'],
      setActiveClientName: (n) => activeNames.push(n),
      logout: async (n) => void chatLogouts.push(n),
    },
    disconnector: { disconnect: async () => void disconnects++ },
    crash: { setCustomKey: () => {}, setUserIdentifier: () => {} },
    // each unlock derives a fresh key of the test phrase, whatever the stored text
    deriver: {
      getHdWalletBySeedPhrase: async () => {
        const key = await new BipUtils().getHdWalletBySeedPhrase(ABANDON, { decrypted: true })
        derived.push(key)
        return key
      },
    },
  }
  derived = []
  http = new HttpService()
  provider = new WalletProvider()
  repo = new WalletRepository(deps, { httpService: http, walletProvider: provider }).init()
  getIt.registerSingleton(WalletRepository, repo)
})

async function seed(f: ConstructorParameters<typeof DeviceAccount>[0]) {
  await provider.setWalletData(new DeviceAccount(f))
}

const ids = (list: readonly WalletAccountModel[] | undefined) => (list ?? []).map((a) => a.clientID)

describe('the current wallet', () => {
  test('an equal value notifies nobody; a switch notifies each listener once', async () => {
    await seed({ emailAccountList: [A, B] })
    const seen: Array<string | undefined> = []
    const off = repo.currentWallet.subscribe((w) => seen.push(w?.clientID))
    await repo.onCurrentWalletAccountChanged(A)
    await repo.onCurrentWalletAccountChanged(new WalletAccountModel(A))
    await repo.onCurrentWalletAccountChanged(B)
    expect(seen).toEqual(['A', 'B'])
    off()
    await repo.onCurrentWalletAccountChanged(A)
    expect(seen).toEqual(['A', 'B'])
    expect(http.token).toEqual(A.apiToken)
    expect(activeNames.at(-1)).toBe('a@x.io')
  })

  test('a screen shows the current wallet and follows a switch', async () => {
    await seed({ emailAccountList: [A, B] })
    let renders = 0
    function Name() {
      renders++
      const w = useCurrentWallet(repo)
      return <span>{w?.walletName ?? 'none'}</span>
    }
    render(<Name />)
    expect(screen.getByText('none')).toBeTruthy()
    await act(() => repo.onCurrentWalletAccountChanged(A))
    expect(screen.getByText('Alice')).toBeTruthy()
    const before = renders
    await act(() => repo.onCurrentWalletAccountChanged(B))
    expect(screen.getByText('Bob')).toBeTruthy()
    expect(renders - before).toBe(1)
  })

  test('a joint wallet keeps its operator active and is remembered; making that operator current keeps it', async () => {
    await seed({ emailAccountList: [A, B], activeClientId: 'A' })
    await repo.onCurrentWalletAccountChanged(J)
    expect([repo.deviceAccount!.activeClientId, repo.deviceAccount!.activeJointAccount?.clientID]).toEqual(['A', 'J'])
    expect(http.token).toEqual(A.apiToken)
    expect(activeNames.at(-1)).toBe('a@x.io')
    await repo.onCurrentWalletAccountChanged(A)
    expect(repo.deviceAccount!.activeJointAccount?.clientID).toBe('J')
    await repo.onCurrentWalletAccountChanged(B)
    expect([repo.deviceAccount!.activeClientId, repo.deviceAccount!.activeJointAccount]).toEqual(['B', null])
  })
})

describe('accounts in the record', () => {
  test('an account only in the logged-out list is replaced there; an unknown one changes nothing', async () => {
    const outB = B.copyWith({ apiToken: null })
    await seed({ emailAccountList: [A], logoutAccountList: [outB] })
    await repo.updateWalletAccount(outB.copyWith({ walletName: 'Bobby' }))
    expect(repo.deviceAccount!.logoutAccountList[0]!.walletName).toBe('Bobby')
    expect(repo.deviceAccount!.emailAccountList[0]!.equals(A)).toBe(true)
    await repo.updateWalletAccount(new WalletAccountModel({ clientID: 'Z' }))
    expect(logs.some((l) => l.includes('No Account existed to be updated.'))).toBe(true)
  })

  test('two account updates started together both land', async () => {
    await seed({ emailAccountList: [A, B] })
    await Promise.all([
      repo.updateWalletAccount(A.copyWith({ walletName: 'A2' })),
      repo.updateWalletAccount(B.copyWith({ walletName: 'B2' })),
    ])
    const names = (r: DeviceAccount | null) => r!.emailAccountList.map((a) => a.walletName)
    expect(names(repo.deviceAccount)).toEqual(['A2', 'B2'])
    expect(names(await new WalletProvider().load())).toEqual(['A2', 'B2'])
  })

  test('createWalletAccount of a joint wallet keeps it out of the signed-in list', async () => {
    await seed({ emailAccountList: [A] })
    await repo.createWalletAccount(J)
    expect(ids(repo.deviceAccount!.emailAccountList)).toEqual(['A'])
    await repo.createWalletAccount(B)
    expect(ids(repo.deviceAccount!.emailAccountList)).toEqual(['A', 'B'])
  })

  test('createDeviceAccount on a new device: the pending account, a new encrypted 12-word phrase, no active fields', async () => {
    repo.creationMode = WalletCreationEnum.createNew
    repo.pendingAccount = A
    await repo.createDeviceAccount({ pin: 'enc-pin' })
    const r = repo.deviceAccount!
    expect([ids(r.emailAccountList), r.seedPhrase, r.pin, r.activeClientId, r.activeJointAccount]).toEqual([
      ['A'],
      'enc(12 words)',
      'enc-pin',
      null,
      null,
    ])
    expect(repo.currentWallet.value?.clientID).toBe('A')
    expect(repo.getSeedPhrase()).toBe('enc(12 words)')
  })

  test('createDeviceAccount fails without a mode, and in blindNewAccount without a stored record, before storing', async () => {
    await expect(repo.createDeviceAccount()).rejects.toThrow()
    repo.creationMode = WalletCreationEnum.blindNewAccount
    await expect(repo.createDeviceAccount()).rejects.toThrow()
    expect(repo.deviceAccount).toBeNull()
  })

  test.each([
    [2, 0, ['B', 'A', 'C']],
    [0, 2, ['C', 'A', 'B']],
    [9, 0, ['B', 'C', 'A']],
  ])('reordering with new index %i and old index %i gives %j', async (n, o, want) => {
    await seed({ emailAccountList: ['A', 'B', 'C'].map((c) => A.copyWith({ clientID: c })) })
    expect(ids(repo.getReorderedEmailAccountList(n, o)!)).toEqual(want)
  })

  test('removing the current wallet leaves it current', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    await repo.removeWalletAccount('A')
    expect(ids(repo.deviceAccount!.emailAccountList)).toEqual(['B'])
    expect(repo.currentWallet.value?.clientID).toBe('A')
  })

  test('the chat terms are marked once for the current account', async () => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(J)
    await repo.markCurrentEmailAccountMessagingEulaRead()
    await repo.markCurrentEmailAccountMessagingEulaRead()
    expect(repo.deviceAccount!.messagingEulaReadClientIds).toEqual(['A'])
  })

  test('reset clears the record, the current wallet, the flow state, the device key and the session pair', async () => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    Object.assign(repo, {
      pendingAccount: B,
      pendingSeedPhrase: 'enc-seed',
      accountToReLogin: B,
    })
    let notified = 0
    repo.currentWallet.subscribe(() => notified++)
    await repo.reset()
    expect([
      repo.deviceAccount,
      repo.currentWallet.value,
      repo.pendingAccount,
      repo.pendingSeedPhrase,
      repo.keyring.signAddress,
      repo.accountToReLogin,
      http.token,
    ]).toEqual([null, null, null, null, null, null, null])
    expect([repo.creationMode, notified, chatLogouts, disconnects]).toEqual([
      WalletCreationEnum.createNew,
      1,
      ['a@x.io', 'b@x.io'],
      1,
    ])
    expect(await new WalletProvider().load()).toBeNull()
  })
})

describe('the device key', () => {
  async function unlocked() {
    await seed({ emailAccountList: [A, B], seedPhrase: 'enc-seed' })
    await repo.onCurrentWalletAccountChanged(A)
    expect(await repo.keyring.unlock(repo.getSeedPhrase())).toBe(true)
    expect(repo.keyring.signAddress).toBe(ABANDON_ADDRESS)
  }

  test.each<[string, () => Promise<unknown>]>([
    ['a logout', () => repo.logoutCurrentAccount()],
    ['a reset', () => repo.reset()],
  ])('is locked and wiped after %s: nothing signs with it', async (_n, end) => {
    await unlocked()
    await end()
    expect([repo.keyring.isUnlocked, repo.keyring.signAddress]).toEqual([false, null])
    expect(await repo.keyring.signMessage('hello')).toBe('')
    expect(() => derived[0]!.privateKey).toThrow()
  })

  test("a switch locks the last account's key; the new account's is derived again", async () => {
    await unlocked()
    await repo.onCurrentWalletAccountChanged(B)
    expect(derived).toHaveLength(2)
    expect(() => derived[0]!.privateKey).toThrow()
    expect(repo.keyring.signAddress).toBe(ABANDON_ADDRESS)
    // the same account made current again is no switch: the key stays
    await repo.onCurrentWalletAccountChanged(new WalletAccountModel(B))
    expect(derived).toHaveLength(2)
  })

  test('a switch derives the new key while the record is written, and makes the account current after both', async () => {
    await unlocked()
    const write = deferred<void>()
    const setWalletData = provider.setWalletData.bind(provider)
    // the copy in memory changes at once; the stored write is what waits
    vi.spyOn(provider, 'setWalletData').mockImplementation((r) => {
      const done = setWalletData(r)
      return write.promise.then(() => done)
    })
    const switched = repo.onCurrentWalletAccountChanged(B)
    await vi.waitFor(() => expect(derived).toHaveLength(2))
    expect(repo.currentWallet.value?.clientID).toBe(A.clientID)
    write.resolve()
    await switched
    expect([repo.currentWallet.value?.clientID, repo.keyring.signAddress]).toEqual([B.clientID, ABANDON_ADDRESS])
  })

  test('a switch while locked leaves it locked', async () => {
    await seed({ emailAccountList: [A, B], seedPhrase: 'enc-seed' })
    await repo.onCurrentWalletAccountChanged(A)
    await repo.onCurrentWalletAccountChanged(B)
    expect([repo.keyring.isUnlocked, derived.length]).toEqual([false, 0])
  })
})

describe('factory reset when a step fails', () => {
  test.each<[string, Partial<WalletRepositoryDeps>]>([
    [
      'a chat client fails to log out',
      {
        chat: {
          clientNames: ['a@x.io'],
          setActiveClientName: () => {},
          logout: async () => {
            throw new Error('chat down')
          },
        },
      },
    ],
    [
      'the WalletConnect disconnect throws at once',
      {
        disconnector: {
          disconnect: () => {
            throw new Error('relay down')
          },
        },
      },
    ],
  ])('%s: the record is still deleted and memory cleared', async (_n, broken) => {
    Object.assign(deps, broken)
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    await repo.reset()
    expect([repo.deviceAccount, repo.currentWallet.value, http.token]).toEqual([null, null, null])
    expect(await new WalletProvider().load()).toBeNull()
  })

  test('a failure to delete the record reaches the caller', async () => {
    await seed({ emailAccountList: [A] })
    provider.removeWalletData = async () => {
      throw new Error('store locked')
    }
    await expect(repo.reset()).rejects.toThrow('store locked')
  })
})

describe('set-up steps', () => {
  test('a login on a device without a record creates it with the account and makes it current', async () => {
    repo.creationMode = WalletCreationEnum.login
    repo.pendingAccount = A
    await repo.createWalletAccount(A)
    expect([ids(repo.deviceAccount!.emailAccountList), repo.currentWallet.value?.clientID]).toEqual([['A'], 'A'])
  })

  test('an account already stored is updated and made current instead of added again', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.createWalletAccount(B.copyWith({ walletName: 'Bob 2' }))
    await flush()
    expect(repo.deviceAccount!.emailAccountList.map((a) => a.walletName)).toEqual(['Alice', 'Bob 2'])
    expect(repo.currentWallet.value?.walletName).toBe('Bob 2')
  })

  test('seed phrase: the stored one, else the pending one, else empty', async () => {
    expect(repo.getSeedPhrase()).toBe('')
    repo.pendingSeedPhrase = 'enc-pending'
    expect(repo.getSeedPhrase()).toBe('enc-pending')
    await seed({ seedPhrase: 'enc-stored' })
    expect(repo.getSeedPhrase()).toBe('enc-stored')
  })

  test('leaving the PIN set-up clears PIN and biometrics and keeps the rest', async () => {
    await seed({ emailAccountList: [A], pin: 'enc-pin', faceId: true, seedPhrase: 'enc-seed' })
    await repo.clearSetupPin()
    const r = (await new WalletProvider().load())!
    expect([r.pin, r.faceId, r.seedPhrase, ids(r.emailAccountList)]).toEqual([null, false, 'enc-seed', ['A']])
  })

  test.each([
    [true, RecoverAddressTypeEnum.files],
    [false, RecoverAddressTypeEnum.googleDrive],
  ])('a backup to a file (%s) marks the current account backed up to %s', async (toFile, where) => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    repo.backedUpRecoveryKey(false, toFile)
    await flush()
    const stored = repo.deviceAccount!.emailAccountList[0]!
    expect([
      stored.recoverAddressType,
      stored.backedUpRecoveryKey,
      repo.currentWallet.value?.backedUpRecoveryKey,
    ]).toEqual([where, true, true])
  })

  test('a backup without the account it names fails at once', () => {
    expect(() => repo.backedUpRecoveryKey(true, true)).toThrow()
  })
})

describe('session tokens', () => {
  test("with a joint wallet current, a refresh renews the operator's stored pair and the HTTP pair; the joint wallet stays current", async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(J)
    expect(await repo.refreshUserToken()).toBe(true)
    expect(refreshCalls).toEqual(['ref-A1'])
    expect(repo.deviceAccount!.emailAccountList[0]!.apiToken).toEqual(pair('new'))
    expect(http.token).toEqual(pair('new'))
    expect(repo.currentWallet.value?.clientID).toBe('J')
  })

  test('with an individual current, the current wallet carries the new pair', async () => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    expect(await repo.refreshUserToken()).toBe(true)
    await flush()
    expect(repo.currentWallet.value?.apiToken).toEqual(pair('new'))
    expect(ids(repo.deviceAccount!.emailAccountList)).toEqual(['A'])
  })

  test('without a current wallet and a pair nobody owns, the answer is not stored', async () => {
    await seed({ emailAccountList: [A] })
    http.token = pair('stray')
    expect(await repo.refreshUserToken()).toBe(false)
    expect(refreshCalls).toEqual(['ref-stray'])
    expect(repo.deviceAccount!.emailAccountList[0]!.apiToken).toEqual(A.apiToken)
  })

  test('overlapping refreshes send the refresh token once, and a late caller with the spent token gets the same pair', async () => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    const answer = deferred<ApiToken | null>()
    nextPair = () => answer.promise
    const all = Promise.all([repo.refreshUserToken(), repo.refreshUserToken(), repo.refreshUserToken()])
    answer.resolve(pair('new'))
    expect(await all).toEqual([true, true, true])
    expect(await repo.refreshWalletUserToken(A)).toEqual(pair('new'))
    expect(refreshCalls).toEqual(['ref-A1'])
  })

  test('the new pair goes to the account whose refresh token was sent, not to the one current when it arrives', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    const answer = deferred<ApiToken | null>()
    nextPair = () => answer.promise
    const refreshing = repo.refreshUserToken()
    await repo.onCurrentWalletAccountChanged(B)
    answer.resolve(pair('A2'))
    expect(await refreshing).toBe(true)
    await flush()
    const [storedA, storedB] = repo.deviceAccount!.emailAccountList
    expect([storedA!.apiToken, storedB!.apiToken]).toEqual([pair('A2'), B.apiToken])
    expect(http.token).toEqual(B.apiToken)
    expect(repo.currentWallet.value?.equals(B)).toBe(true)
  })

  test('a failed refresh gives false, logs, and a later refresh may try the token again', async () => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    nextPair = async () => {
      throw new Error('offline')
    }
    expect(await repo.refreshUserToken()).toBe(false)
    expect(
      logs.some((l) => l.includes('Error caught on WalletRepository refreshUserToken, error: Error: offline')),
    ).toBe(true)
    expect(http.token).toEqual(A.apiToken)
    nextPair = async () => pair('new')
    expect(await repo.refreshUserToken()).toBe(true)
    expect(refreshCalls).toEqual(['ref-A1', 'ref-A1'])
  })

  test('a refresh of another account while the current one is being re-logged in is not lost', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    const answers: Record<string, ApiToken> = { 'ref-A1': pair('A2'), 'ref-B1': pair('B2') }
    nextPair = async () => answers[refreshCalls.at(-1)!]!
    // the re-login that the first refresh starts is still under way when the second one stores its pair
    expect(await repo.refreshUserToken()).toBe(true)
    expect(await repo.refreshWalletUserToken(B)).toEqual(pair('B2'))
    await flush()
    expect(repo.deviceAccount!.emailAccountList.map((a) => a.apiToken)).toEqual([pair('A2'), pair('B2')])
  })

  test('refreshWalletUserToken of an account without a refresh token asks nothing', async () => {
    expect(await repo.refreshWalletUserToken(A.copyWith({ apiToken: null }))).toBeNull()
    expect(refreshCalls).toEqual([])
  })
})

describe('logout and re-login', () => {
  test('logging out without naming an account logs out the current one', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    expect(await repo.logoutCurrentAccount()).toBe(true)
    const r = repo.deviceAccount!
    expect([
      ids(r.emailAccountList),
      ids(r.logoutAccountList),
      r.logoutAccountList[0]!.apiToken,
      r.activeClientId,
    ]).toEqual([['B'], ['A'], null, null])
    expect([http.token, repo.currentWallet.value, chatLogouts]).toEqual([null, null, ['a@x.io']])
  })

  test("logging out B while A is current keeps A active and A's pair in the HTTP client", async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    expect(await repo.logoutCurrentAccount({ account: B })).toBe(true)
    expect([repo.deviceAccount!.activeClientId, http.token, repo.currentWallet.value]).toEqual(['A', A.apiToken, null])
    expect(ids(repo.deviceAccount!.logoutAccountList)).toEqual(['B'])
  })

  test('a logout and a removal tell who left: what was read for that person goes', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    const left: string[] = []
    repo.onAccountLeft((id) => left.push(id))
    await repo.logoutCurrentAccount({ account: B })
    await repo.removeWalletAccount('B')
    await repo.removeWalletAccount('nobody')
    expect(left).toEqual(['B', 'B'])
  })

  test('a forced logout by access token finds the signed-in account that carried it', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    expect(await repo.logoutAccountWithToken('acc-unknown')).toBe(false)
    expect(await repo.logoutAccountWithToken('acc-B1')).toBe(true)
    expect([ids(repo.deviceAccount!.logoutAccountList), repo.deviceAccount!.activeClientId, http.token]).toEqual([
      ['B'],
      'A',
      A.apiToken,
    ])
  })

  test('an account only in the logged-out list gives false after its chat client was logged out', async () => {
    const outB = B.copyWith({ apiToken: null })
    await seed({ emailAccountList: [A], logoutAccountList: [outB] })
    const before = JSON.stringify(repo.deviceAccount!.toJson())
    expect(await repo.logoutCurrentAccount({ account: outB })).toBe(false)
    expect([chatLogouts, JSON.stringify(repo.deviceAccount!.toJson())]).toEqual([['b@x.io'], before])
  })

  test('with no account to name, the logout fails before changing anything', async () => {
    await seed({ emailAccountList: [A] })
    await expect(repo.logoutCurrentAccount()).rejects.toThrow()
    expect(chatLogouts).toEqual([])
  })

  test('re-logging in a logged-out account moves it back with its new pair; its joint wallets leave the logged-out list', async () => {
    await seed({
      emailAccountList: [B],
      logoutAccountList: [A.copyWith({ apiToken: null }), J.copyWith({ jointOperationClientId: 'A' })],
    })
    await repo.reLoginAccount(A.copyWith({ apiToken: pair('A9') }))
    const r = repo.deviceAccount!
    expect([ids(r.emailAccountList), ids(r.logoutAccountList), r.emailAccountList[1]!.apiToken]).toEqual([
      ['B', 'A'],
      [],
      pair('A9'),
    ])
  })

  test.each([
    ['lists a recovery key', [{ recoveryAddress: '0xR' }], true],
    ['lists none', [], false],
    ['cannot be asked', null, false],
  ])(
    'a login unknown to the device with an empty client id is filled from the server, made current and appended; the server %s: backed up %s',
    async (_, listed, backedUp) => {
      await seed({ emailAccountList: [B] })
      deps.query = {
        getWalletAccount: async (token) =>
          token === 'acc-N'
            ? {
                clientId: 'N',
                email: 'n@x.io',
                walletName: 'New',
                jointOwnerClientId: null,
                walletAccountTypeEnum: WalletAccountTypeEnum.individual,
              }
            : null,
      }
      const asked: string[] = []
      getIt.registerSingleton(GenericLedgerRepositoryImp, {
        queryRecoveryAddress: async (clientId: string) => {
          asked.push(clientId)
          if (listed === null) throw new Error('offline')
          return listed
        },
      } as unknown as GenericLedgerRepositoryImp)
      await repo.reLoginAccount(
        new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual, apiToken: pair('N') }),
      )
      const n = repo.deviceAccount!.emailAccountList[1]!
      expect([n.clientID, n.email, n.walletName, n.recoverAddressType, n.backedUpRecoveryKey, n.executed]).toEqual([
        'N',
        'n@x.io',
        'New',
        RecoverAddressTypeEnum.files,
        backedUp,
        true,
      ])
      expect(asked).toEqual(['N'])
      expect(repo.currentWallet.value?.clientID).toBe('N')
    },
  )

  test('the repair pass logs out signed-in individuals that have no pair', async () => {
    await seed({ emailAccountList: [A, B.copyWith({ apiToken: null })] })
    await repo.updateWalletAccountStatus()
    expect([ids(repo.deviceAccount!.emailAccountList), ids(repo.deviceAccount!.logoutAccountList)]).toEqual([
      ['A'],
      ['B'],
    ])
  })
})

describe('push registration', () => {
  test.each<[{ registrationToken: string | null; deviceId: string | null } | null, boolean, boolean]>([
    [null, true, false],
    [{ registrationToken: null, deviceId: 'other' }, true, false],
    [{ registrationToken: 'fcm', deviceId: 'mine' }, true, false],
    [{ registrationToken: 'fcm', deviceId: 'other' }, false, true],
  ])('registration %j: %s, logged out %s', async (reg, result, loggedOut) => {
    await seed({ emailAccountList: [A] })
    deps.device = { getDeviceId: async () => 'mine', getDeviceName: async () => 'Pixel' }
    deps.notifications = { getDeviceRegistrationToken: async () => reg, subscribeNotification: async () => true }
    expect(await repo.getDeviceRegistrationToken(A)).toBe(result)
    expect(ids(repo.deviceAccount!.logoutAccountList)).toEqual(loggedOut ? ['A'] : [])
  })

  test('with the saved language ZH_CN and none given, the subscription sends zh-CN for the operator of a joint wallet', async () => {
    await getIt.get(PrefUtils).setLocale(AppLocaleEnum.ZH_CN)
    const sent = vi.fn(async () => true)
    deps.notifications = { getDeviceRegistrationToken: async () => null, subscribeNotification: sent }
    deps.device = { getDeviceId: async () => null, getDeviceName: async () => 'Pixel' }
    expect(await J.copyWith({ apiToken: null }).subscribeNotification()).toBe(true)
    expect(sent).toHaveBeenCalledWith('', 'A', '', 'Pixel', 'zh-CN', '')
  })
})

test('a failing subscription gives false; a failing push token reaches the caller', async () => {
  deps.notifications = {
    getDeviceRegistrationToken: async () => null,
    subscribeNotification: async () => {
      throw new Error('offline')
    },
  }
  expect(await A.subscribeNotification({ lang: AppLocaleEnum.EN })).toBe(false)
  setPlatform(
    fakePlatform({
      push: {
        setup: async () => {},
        onBackgroundMessage: () => {},
        getToken: async () => Promise.reject(new Error('no push')),
      },
    }),
  )
  await expect(A.subscribeNotification()).rejects.toThrow('no push')
})

describe('WalletAccountUtils', () => {
  test('operation client id, current and logged-out answers', async () => {
    await seed({ emailAccountList: [A] })
    const u = new WalletAccountUtils()
    expect(u.operationClientId).toBeNull()
    await repo.onCurrentWalletAccountChanged(J)
    expect([u.operationClientId, u.isCurrent(J), u.isCurrent(A), u.getIndividualWalletByJoint(J)?.clientID]).toEqual([
      'A',
      true,
      false,
      'A',
    ])
    await repo.onCurrentWalletAccountChanged(A)
    expect(u.operationClientId).toBe('A')
    await seed({ logoutAccountList: [A.copyWith({ apiToken: null })] })
    expect([u.getIndividualWalletByJoint(J), u.isLogout(J), u.isLogout(A.copyWith({ apiToken: null }))]).toEqual([
      null,
      false,
      true,
    ])
  })

  test('the wallet list: the individual, its own joint wallets, then the others', async () => {
    await seed({ emailAccountList: [A] })
    const u = new WalletAccountUtils()
    const rec = (clientId: string, owner: string) => ({
      clientId,
      walletName: clientId,
      email: null,
      jointOwnerClientId: owner,
    })
    const wallets = [rec('X', 'B'), rec('Y', 'A'), rec('Z', 'A')]
    expect(u.getOrderedWalletList(wallets).map((a) => a.clientID)).toEqual(['', 'X', 'Y', 'Z'])
    await repo.onCurrentWalletAccountChanged(A)
    expect(u.getOrderedWalletList(wallets).map((a) => a.clientID)).toEqual(['A', 'Y', 'Z', 'X'])
    await repo.onCurrentWalletAccountChanged(J)
    expect(u.getOrderedWalletList(wallets).map((a) => a.clientID)).toEqual(['A', 'Y', 'Z', 'X'])
  })
})

test('the locator holds one wallet repository, which the HTTP client and the error handler use', async () => {
  getIt.reset()
  await setupGetIt()
  const r = getIt.get(WalletRepository)
  const refresh = vi.spyOn(r, 'refreshUserToken').mockResolvedValueOnce(true)
  expect(await getIt.get(HttpTokenRefresherToken)!.refreshUserToken()).toBe(true)
  expect(refresh).toHaveBeenCalledTimes(1)
  expect(r.httpService).toBe(getIt.get(HttpService))
  expect(r.walletProvider).toBe(getIt.get(WalletProvider))
  expect(typeof getIt.get(ForcedLogoutToken)!.logoutAccountWithToken).toBe('function')
  expect(getIt.get(GenericLedgerRepositoryImp)).toBe(getIt.get(GenericLedgerRepositoryImp))
  expect(getIt.get(IndividualOperationRepositoryImp)).toBe(getIt.get(IndividualOperationRepositoryImp))
  const theme = getIt.get(ThemeAccountSourceToken)!
  const changes: Array<string | null> = []
  theme.subscribe?.(() => changes.push(theme.currentWalletKind()))
  await r.walletProvider.setWalletData(new DeviceAccount({ emailAccountList: [A] }))
  await r.onCurrentWalletAccountChanged(J)
  await r.onCurrentWalletAccountChanged(A)
  expect(changes).toEqual(['joint', 'individual'])
})

test('after the whole set-up the wallet repository encrypts a seed phrase and derives its key with the key code', async () => {
  getIt.reset()
  await setupGetIt()
  await new AesKeyMigrationHelper(getIt.get(SecondLayerCipherToken)!, getIt.get(WalletProvider)).migrateAesKey()
  const r = getIt.get(WalletRepository)
  const phrase = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
  const sealed = await r.aesUtils.encryptAES(phrase)
  expect(sealed).not.toContain('abandon')
  expect(await r.keyring.unlock(sealed)).toBe(true)
  expect(r.keyring.signAddress).toMatch(/^0x[0-9a-fA-F]{40}$/)
})

test('a new pending seed phrase is kept only sealed, and the keyring derives its key from it', async () => {
  getIt.reset()
  await setupGetIt()
  await new AesKeyMigrationHelper(getIt.get(SecondLayerCipherToken)!, getIt.get(WalletProvider)).migrateAesKey()
  const r = getIt.get(WalletRepository)
  const sealed = await r.newPendingSeedPhrase()
  expect(r.pendingSeedPhrase).toBe(sealed)
  // a phrase of words, kept as one sealed text
  expect(sealed).not.toMatch(/\s/)
  expect(await r.unlockKeyring()).toBe(true)
  expect(r.keyring.signAddress).toMatch(/^0x[0-9a-fA-F]{40}$/)
})
