/*
 * Builds a WalletRepository on fakes before each test and exposes what those fakes recorded. The
 * test file calls setUpWalletRepositoryBed once; each test then stores its accounts with `seed`,
 * drives `repo` and checks the recorded calls. The exported `let` variables are reassigned before
 * every test, so they must be read inside a test, not copied when the module loads. The fakes also
 * read them at call time, which is how a test can change an answer midway.
 */
import { beforeEach } from 'vitest'
import { getIt } from '../core/get-it'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { HttpService } from '../service/http-service'
import { ApiToken } from '../model/api-token'
import { DeviceAccount } from '../model/device-account'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { WalletProvider } from '../stores/wallet-provider'
import { PrefUtils } from '../util/pref-utils'
import { setLogSink } from '../util/log'
import { WalletRepository } from '../repository/wallet-repository'
import type { WalletRepositoryDeps } from '../wiring/wallet-repository-deps'
import { BipUtils, type HdWallet } from '../keys/bip-utils'

// The wallet repository's test bed: its fakes, a fresh repository before each test, and the accounts.

export const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
// the sign address of ABANDON's device key
export const ABANDON_ADDRESS = '0x9Ee38B2c4A129D4C9F2E60210e07810592E9fb83'
/**
 * pair('A1') holds "acc-A1" and "ref-A1", so an assertion shows at once which account and which
 * exchange a token came from.
 */
export const pair = (n: string) => new ApiToken(`acc-${n}`, `ref-${n}`)
export const A = new WalletAccountModel({
  clientID: 'A',
  email: 'a@x.io',
  walletName: 'Alice',
  walletAccountType: WalletAccountTypeEnum.individual,
  apiToken: pair('A1'),
})
export const B = new WalletAccountModel({
  clientID: 'B',
  email: 'b@x.io',
  walletName: 'Bob',
  walletAccountType: WalletAccountTypeEnum.individual,
  apiToken: pair('B1'),
})
/**
 * Account A both owns and operates this joint wallet, and it carries no token pair of its own,
 * unlike A and B.
 */
export const J = new WalletAccountModel({
  clientID: 'J',
  walletName: 'Joint',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOperationClientId: 'A',
  jointOperationClientEmail: 'a@x.io',
  jointOwnerClientId: 'A',
})

/**
 * Lets a test hold a call open and settle it at a chosen moment. The promise executor runs
 * synchronously, so both functions are assigned before the return.
 */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued, and those they queue
 * in turn, have run. Work waiting on a longer timer isn't covered.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0))

export let logs: string[]
export let repo: WalletRepository
export let http: HttpService
export let provider: WalletProvider
export let refreshCalls: string[]
export let nextPair: () => Promise<ApiToken | null>
export let chatLogouts: string[]
export let activeNames: Array<string | null>
export let disconnects: number
export let deps: Partial<WalletRepositoryDeps>
export let derived: HdWallet[]

/** Registers the bed's set-up before each test of the file that calls it. */
export function setUpWalletRepositoryBed(): void {
  beforeEach(() => {
    logs = []
    setLogSink((_l, line) => logs.push(line))
    setPlatform(fakePlatform())
    // Clears the previous test's singletons first; PrefUtils and, at the end, the new repository
    // are then registered into an empty container.
    getIt.reset()
    getIt.registerSingleton(PrefUtils, new PrefUtils())
    refreshCalls = []
    nextPair = async () => pair('new')
    chatLogouts = []
    activeNames = []
    disconnects = 0
    // The fake cipher keeps only the word count: the 12-word ABANDON becomes "enc(12 words)". The
    // refresher notes the refresh token before it asks nextPair, so a failed exchange is counted
    // as well.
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
          // Keeps each key object handed out, so a test can inspect it after the repository has
          // finished with it.
          derived.push(key)
          return key
        },
      },
    }
    derived = []
    http = new HttpService()
    provider = new WalletProvider()
    // The repository gets the very `http` and `provider` objects exported above, so a test sees
    // its effects on them directly. It is registered only once init has returned.
    repo = new WalletRepository(deps, { httpService: http, walletProvider: provider }).init()
    getIt.registerSingleton(WalletRepository, repo)
  })
}

/**
 * Writes to the current test's provider, so call it after the set-up has run and await it before
 * using the repository.
 */
export async function seed(f: ConstructorParameters<typeof DeviceAccount>[0]) {
  await provider.setWalletData(new DeviceAccount(f))
}

export const ids = (list: readonly WalletAccountModel[] | undefined) => (list ?? []).map((a) => a.clientID)

/** A test's own answer to the next refresh-token exchanges. */
export function setNextPair(next: () => Promise<ApiToken | null>): void {
  // Importers can't assign to an imported binding, hence this setter. It stays in force for the
  // rest of the test; the set-up puts pair('new') back.
  nextPair = next
}
