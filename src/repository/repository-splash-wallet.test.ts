/*
 * Exercises the start of the app as the splash sees it: what the stored device record says, which
 * page follows from it, and what is derived or asked for before the home opens. Records are
 * written as JSON to the fake platform's store and read back through `RepositorySplashWallet`,
 * either as a quick look ahead or as the full read. Work that follows a read goes through
 * `session()`. The platform, `repo` and `wallet` are rebuilt before each test, so a test stores
 * its record first and only then lets the wallet read it.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { getIt } from '../core/get-it'
import { WalletCreationEnum } from '../enum/wallet-creation-enum'
import { WalletAccountModel } from '../model/wallet-account-model'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { setPlatform } from '../platform/platform'
import { DEVICE_RECORD_KEY } from '../stores/device-record-keys'
import { WalletProvider } from '../stores/wallet-provider'
import { WalletRepository } from './wallet-repository'
import { appNavigator } from '../routes/app-navigator'
import { setLogSink } from '../util/log'
import { getStarted } from '../modules/landing/landing-view'
import { LandingWalletToken } from '../modules/landing/splash-tokens'
import { deviceId, RepositorySplashWallet } from './repository-splash-wallet'
import { SplashCreationMode } from './splash-wallet'
import { startDestination } from '../composition/start-prefetch'
import { fixedKeyDeriver } from '../keys/keyring-fixture'
import { HdKeyDeriverToken } from '../wiring/wallet-repository-dep-tokens'
import { NotificationClientToken } from '../wiring/wallet-device-tokens'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { markFirstPageShown, resetFirstPageShown } from '../core/after-first-page'
import { QueryRepositoryFeature } from '../wiring/query/query-feature'
import type { QueryRepositoryImp } from './query/query-repository-imp'
import { accessTokenExpiringIn } from '../test-support/access-token'

let p: FakePlatform
let repo: WalletRepository
let wallet: RepositorySplashWallet

/**
 * Builds one account entry as the record stores it. Type 1 reads back as an individual account; a
 * null `apiToken` makes an account without a token pair, whichever list it is put in.
 */
const account = (clientID: string, apiToken: object | null) => ({
  clientID,
  email: `${clientID}@x`,
  walletAccountType: 1,
  apiToken,
})

beforeEach(() => {
  setLogSink(null)
  p = fakePlatform()
  setPlatform(p)
  // Some tests register their own key deriver, notification client or repository; without the
  // reset those would carry over into the next test.
  getIt.reset()
  repo = new WalletRepository({}, { walletProvider: new WalletProvider() })
  // Both callbacks lead to the same repository and its own provider, so a change made through
  // `repo` shows in the wallet's next read.
  wallet = new RepositorySplashWallet(
    () => repo,
    () => repo.walletProvider,
  )
})

test('reads the stored record: signed-in then logged-out accounts, tokens, the active id', async () => {
  await p.secureStore.write(
    DEVICE_RECORD_KEY,
    JSON.stringify({
      activeClientId: 'a',
      emailAccountList: [account('a', { accessToken: 't', refreshToken: 'r' })],
      logoutAccountList: [account('b', null)],
    }),
  )
  const r = await wallet.readDeviceRecord()
  expect(r?.activeClientId).toBe('a')
  expect(r?.signedIn.map((a) => [a.clientId, a.accessToken, a.isIndividual])).toEqual([['a', 't', true]])
  expect(r?.loggedOut.map((a) => [a.clientId, a.accessToken])).toEqual([['b', null]])
})

test('a later read shows what the redirect changed since the first (a logged-out account)', async () => {
  await p.secureStore.write(
    DEVICE_RECORD_KEY,
    JSON.stringify({
      activeClientId: 'a',
      emailAccountList: [account('a', { accessToken: 't', refreshToken: 'r' })],
      logoutAccountList: [],
    }),
  )
  // This read also fills `repo.deviceAccount`, which the update below relies on being there.
  expect((await wallet.readDeviceRecord())?.signedIn).toHaveLength(1)
  // Moves the signed-in list as it is, token pair included, to the logged-out one. The next read
  // therefore has to sort accounts by the list they are in, not by whether they hold a token.
  await repo.updateDeviceAccount(
    repo.deviceAccount!.copyWith({ emailAccountList: [], logoutAccountList: repo.deviceAccount!.emailAccountList }),
  )
  const r = await wallet.readDeviceRecord()
  expect(r?.signedIn).toEqual([])
  expect(r?.loggedOut.map((a) => a.clientId)).toEqual(['a'])
})

test('clearing the active ids stores the record without them', async () => {
  await p.secureStore.write(
    DEVICE_RECORD_KEY,
    JSON.stringify({
      activeClientId: 'a',
      emailAccountList: [account('b', { accessToken: 't', refreshToken: 'r' })],
      logoutAccountList: [account('a', null)],
    }),
  )
  await wallet.readDeviceRecord()
  await (await wallet.session()).clearActiveIds()
  // Read from the store, not from memory, so the write itself is proved. `toMatchObject` looks at
  // these two ids alone; each must be stored as null, since a missing key would not match.
  expect(JSON.parse((await p.secureStore.read(DEVICE_RECORD_KEY))!)).toMatchObject({
    activeClientId: null,
    activeJointAccount: null,
  })
})

test('the device id is made once and kept', async () => {
  const first = await deviceId()
  expect(await deviceId()).toBe(first)
  // 36 characters is the length of a UUID in text form, 32 hex digits and four hyphens. Upper-case
  // digits would fail the pattern.
  expect(first).toMatch(/^[0-9a-f-]{36}$/)
})

test('"Get Started" after a reset: a new individual account pending in createNew, no re-login account, then the wallet creation', async () => {
  await repo.reset()
  // Leftovers of an earlier login, set after the reset: `getStarted` has to replace the pending
  // account and the mode, and clear the re-login account, for the checks below to hold.
  repo.pendingAccount = new WalletAccountModel({ clientID: 'old' })
  repo.accountToReLogin = repo.pendingAccount
  repo.creationMode = WalletCreationEnum.login
  getIt.registerSingleton(LandingWalletToken, wallet)
  const calls: unknown[] = []
  // The navigate function only records its targets, so the last check shows both where the push
  // went and that it was the only one by then.
  appNavigator.attach(((to: unknown) => calls.push(to)) as never, '/landing', null)
  await getStarted()
  expect(repo.pendingAccount?.clientID).toBe('')
  expect(repo.pendingAccount?.isIndividual).toBe(true)
  expect(repo.creationMode).toBe(WalletCreationEnum.createNew)
  expect(repo.accountToReLogin).toBeNull()
  // the push goes once the page's code and any navigation queued before it are in
  await vi.waitFor(() => expect(calls).toEqual(['/wallet_info']))
})

test("the app's splash wallet: clearing the creation mode builds no repository; setting one waits for the first paint unless one is built", async () => {
  // Made without callbacks, unlike the shared `wallet`, so it has to find its repository through
  // `getIt`, where none is registered yet.
  const app = new RepositorySplashWallet()
  await app.setCreationMode(null)
  expect(getIt.built(WalletRepositoryFeature.key)).toBeNull()

  resetFirstPageShown()
  let set = false
  // Not awaited here: it settles only after `markFirstPageShown` below, so waiting at this point
  // would hang the test.
  const setting = app.setCreationMode(SplashCreationMode.createNew).then(() => (set = true))
  // a task later: nothing has painted, so nothing was loaded or set
  await new Promise((r) => setTimeout(r, 0))
  expect(set).toBe(false)
  // Registered before the paint is marked, so that the waiting call finds this `repo` when it goes
  // on.
  getIt.registerSingleton(WalletRepositoryFeature.key, repo)
  markFirstPageShown()
  await setting
  expect(repo.creationMode).toBe(WalletCreationEnum.createNew)

  // built: at once, and cleared on that repository
  resetFirstPageShown()
  // Nothing marks the page as shown after the second reset, so these calls can finish only because
  // a repository is already there.
  await app.setCreationMode(null)
  expect(repo.creationMode).toBeNull()
  await app.setCreationMode(SplashCreationMode.createNew)
  expect(repo.creationMode).toBe(WalletCreationEnum.createNew)
})

const stored = (r: object) => JSON.stringify(r)
// a test key: never a real account's
const TEST_KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'
/**
 * A pair that is merely present. `t` is not a JWT, so tests that turn on expiry make their tokens
 * with `accessTokenExpiringIn` instead.
 */
const live = { accessToken: 't', refreshToken: 'r' }

// The rows name no page, because what counts is that the look ahead and the full read agree. The
// pages themselves are pinned by the two look-ahead tests that follow.
test.each([
  ['an active account with its pair', { activeClientId: 'a', emailAccountList: [account('a', live)] }],
  [
    'an active account with a refresh token only',
    { activeClientId: 'a', emailAccountList: [account('a', { refreshToken: 'r' })] },
  ],
  [
    'an active account without a pair',
    { activeClientId: 'a', emailAccountList: [account('a', null), account('b', live)] },
  ],
  ['no active account', { activeClientId: null, emailAccountList: [account('a', live)] }],
  ['only logged-out accounts', { logoutAccountList: [account('a', null)] }],
  ['no accounts', { activeClientId: 'a' }],
])('the stored text read ahead goes where the record does: %s', async (_n, record) => {
  await p.secureStore.write(DEVICE_RECORD_KEY, stored(record))
  const peeked = await wallet.peekDeviceRecord()
  // read by the record's model, on a provider of its own
  const read = await new RepositorySplashWallet(
    () => repo,
    () => new WalletProvider(),
  ).readDeviceRecord()
  expect(startDestination(peeked)).toBe(startDestination(read))
})

test('the look ahead reads what the load will: an unfinished write first, then the record, then an old plain copy', async () => {
  await p.secureStore.write(DEVICE_RECORD_KEY, stored({ activeClientId: 'a', emailAccountList: [account('a', live)] }))
  // The two copies differ on purpose: the signed-in record would lead to `home`, the logged-out
  // one to `login-sheet`, so the destination tells which copy was read.
  await p.secureStore.write(`${DEVICE_RECORD_KEY}.next`, stored({ logoutAccountList: [account('a', null)] }))
  expect(startDestination(await wallet.peekDeviceRecord())).toBe('login-sheet')
  // the load that follows reads the same copy, through the same read
  expect(startDestination(await wallet.readDeviceRecord())).toBe('login-sheet')

  // A new platform has nothing in its secure store, which leaves the plain preferences as the one
  // place holding a record.
  p = fakePlatform()
  setPlatform(p)
  await p.prefs.set(DEVICE_RECORD_KEY, stored({ activeClientId: 'a', emailAccountList: [account('a', live)] }))
  // The shared `wallet` has already read the first platform's record, so this part takes a wallet
  // with a provider that has loaded nothing.
  const fresh = new RepositorySplashWallet(
    () => repo,
    () => new WalletProvider(),
  )
  expect(startDestination(await fresh.peekDeviceRecord())).toBe('home')
})

test.each([
  ['nothing stored', null, 'landing'],
  ['an unfinished removal', '', 'landing'],
  ['a text that is no record', '[1, 2]', 'landing'],
  ['a text that is no JSON', '{"activeClientId": ', 'landing'],
])('the look ahead with %s', async (_n, text, to) => {
  if (text === '') {
    await p.secureStore.write(
      DEVICE_RECORD_KEY,
      stored({ activeClientId: 'a', emailAccountList: [account('a', live)] }),
    )
    // The record beneath is still whole and signed in and would lead to `home` by itself;
    // `landing` shows that the unfinished removal wins over it.
    await p.secureStore.write(`${DEVICE_RECORD_KEY}.next`, '')
  } else if (text !== null) await p.secureStore.write(DEVICE_RECORD_KEY, text)
  // Text that cannot be used must not make the look ahead throw: the array and the cut-off JSON
  // end on the same page as a device with nothing stored.
  expect(startDestination(await wallet.peekDeviceRecord())).toBe(to)
})

test('a start on its way to the home derives the key ahead, unheld; the home’s unlock takes it without deriving again', async () => {
  // The spy's call count is what tells a reused key from a second derivation.
  const derive = vi.fn()
  getIt.registerSingleton(HdKeyDeriverToken, fixedKeyDeriver(TEST_KEY, derive))
  await p.secureStore.write(
    DEVICE_RECORD_KEY,
    stored({ activeClientId: 'a', emailAccountList: [account('a', live)], seedPhrase: 'sealed' }),
  )
  await wallet.readDeviceRecord()
  ;(await wallet.session()).deriveKeyAhead()
  // The call above is not awaited, so the test polls until the derivation has begun.
  await vi.waitFor(() => expect(derive).toHaveBeenCalledTimes(1))
  // Deriving ahead must leave the keyring locked. The key is held from `unlockKeyring` on, and the
  // count staying at 1 shows that the unlock took the early result.
  expect(repo.keyring.isUnlocked).toBe(false)
  expect(await repo.unlockKeyring()).toBe(true)
  expect(derive).toHaveBeenCalledTimes(1)
  // once a key is held, there is nothing to derive ahead of an unlock
  ;(await wallet.session()).deriveKeyAhead()
  // A count that must not change cannot be polled for, so a stray derivation gets one timer turn
  // to show up.
  await new Promise((r) => setTimeout(r, 0))
  expect(derive).toHaveBeenCalledTimes(1)
})

test('the key derived ahead is the stored seed phrase’s even when the record is still being read', async () => {
  const derive = vi.fn()
  getIt.registerSingleton(HdKeyDeriverToken, fixedKeyDeriver(TEST_KEY, derive))
  await p.secureStore.write(
    DEVICE_RECORD_KEY,
    stored({ activeClientId: 'a', emailAccountList: [account('a', live)], seedPhrase: 'sealed' }),
  )
  // no read of the record before: the start asks for the key as soon as the session's code is in
  ;(await wallet.session()).deriveKeyAhead()
  await vi.waitFor(() => expect(derive).toHaveBeenCalledTimes(1))
  expect(await repo.unlockKeyring()).toBe(true)
  // Still 1 after the unlock: the early result was accepted although nothing had read the record
  // when the derivation was asked for.
  expect(derive).toHaveBeenCalledTimes(1)
})

test('a start asks ahead for the push registration of each account the redirect will check', async () => {
  const asked: string[] = []
  getIt.registerSingleton(NotificationClientToken, {
    getDeviceRegistrationToken: async () => null,
    subscribeNotification: async () => true,
    readDeviceRegistrationAhead: (token) => void asked.push(token),
  })
  // The spread comes first so that `type` replaces the 1 set by `account`.
  const withToken = (id: string, accessToken: string, type = 1) => ({
    ...account(id, { accessToken, refreshToken: 'r' }),
    walletAccountType: type,
  })
  // Held in a variable because the check below names this very token. `j` gets the same lifetime
  // of 600 as `a`, so it is its type 2 that keeps it out, not its token.
  const liveToken = accessTokenExpiringIn(600)
  await p.secureStore.write(
    DEVICE_RECORD_KEY,
    stored({
      activeClientId: 'a',
      emailAccountList: [
        withToken('a', liveToken),
        withToken('b', accessTokenExpiringIn(-60)),
        withToken('j', accessTokenExpiringIn(600), 2),
        withToken('c', 'not-a-jwt'),
      ],
      logoutAccountList: [account('z', null)],
    }),
  )
  await (await wallet.session()).readRegistrationsAhead()
  // an expired or unreadable token would only be refused, and a joint account is not checked
  expect(asked).toEqual([liveToken])
})

// Each row gives a title, the ids merged into the record, the access token of `a`, and the client
// ids expected to be read for. The signed-in list holds `a` alone, so `z` matches nothing, and the
// joint row differs from the first only by `activeJointAccount`.
test.each([
  ['the active individual, its access token live', { activeClientId: 'a' }, accessTokenExpiringIn(600), ['a']],
  [
    'an expired access token: the home refreshes before it reads',
    { activeClientId: 'a' },
    accessTokenExpiringIn(-60),
    [],
  ],
  ['no active account', { activeClientId: null }, accessTokenExpiringIn(600), []],
  ['an active account the record does not hold', { activeClientId: 'z' }, accessTokenExpiringIn(600), []],
  [
    "a joint wallet current: its home reads under its operating individual's rules",
    { activeClientId: 'a', activeJointAccount: account('j', null) },
    accessTokenExpiringIn(600),
    [],
  ],
])("a start's reads ahead of the home: %s", async (_what, ids, accessToken, readFor) => {
  const asked: string[] = []
  // Registered under the feature's key, so the session reaches this object and the test learns
  // which account it was asked to read for.
  getIt.registerSingleton(QueryRepositoryFeature.key, {
    readHomeAhead: (a: WalletAccountModel) => void asked.push(a.clientID ?? ''),
  } as unknown as QueryRepositoryImp)
  await p.secureStore.write(
    DEVICE_RECORD_KEY,
    stored({ ...ids, emailAccountList: [account('a', { accessToken, refreshToken: 'r' })], logoutAccountList: [] }),
  )
  await (await wallet.session()).readHomeAhead()
  // Comparing the whole list also rules out a second read for the same account.
  expect(asked).toEqual(readFor)
})
