/*
 * Tests the session reads against a small fake repository registered under the feature's own key.
 * They cover the time before a repository exists, the locked and unlocked key, listeners set
 * before or after the build, and the wait for the first paint. The locator and the first-page mark
 * are shared by the whole module, so both are reset before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { getIt } from '../core/get-it'
import { SharedValue } from '../core/shared-value'
import { markFirstPageShown, resetFirstPageShown } from '../core/after-first-page'
import { WalletAccountModel } from '../model/wallet-account-model'
import type { WalletRepository } from '../repository/wallet-repository'
import {
  clearWalletCreationMode,
  currentWalletAccount,
  deviceKeyHeld,
  hasSessionToken,
  onCurrentWalletChanged,
  sessionDeviceKey,
  unlockedDeviceKey,
  walletRepositoryDue,
  WalletRepositoryFeature,
} from './wallet-repository-feature'

// What the session reads give before the repository is built (no session) and once it is.

function fakeRepo(p: { unlocked?: boolean; token?: string | null } = {}) {
  // An omitted token becomes 'access', while an explicit null stays null and stands for a session
  // without a token; a plain ?? default would merge the two.
  return {
    currentWallet: new SharedValue<WalletAccountModel | null>(new WalletAccountModel({ clientID: 'C1' })),
    keyring: { isUnlocked: p.unlocked ?? true, signAddress: '0xA', signMessage: async () => '0xsig' },
    httpService: { token: p.token === undefined ? 'access' : p.token },
    creationMode: 'createNew' as string | null,
  }
}
/**
 * The cast is needed because the fake carries only the members these reads touch.
 */
const build = (repo: ReturnType<typeof fakeRepo>) =>
  getIt.registerSingleton(WalletRepositoryFeature.key, repo as unknown as WalletRepository)

beforeEach(() => {
  getIt.reset()
  resetFirstPageShown()
})

test('before the repository is built: no wallet, no key, no token, and nothing is built by asking', () => {
  expect([currentWalletAccount(), unlockedDeviceKey(), sessionDeviceKey.keyring]).toEqual([null, null, null])
  expect([deviceKeyHeld(), hasSessionToken()]).toEqual([false, false])
  clearWalletCreationMode()
  // Neither the reads nor clearing the creation mode may build a repository as a side effect.
  expect(getIt.built(WalletRepositoryFeature.key)).toBeNull()
})

// Key and token vary independently: a locked key with a token gives held false and token true.
test.each<[string, Parameters<typeof fakeRepo>[0], { held: boolean; token: boolean }]>([
  ['an unlocked key and a token', {}, { held: true, token: true }],
  ['a locked key', { unlocked: false }, { held: false, token: true }],
  ['no session token', { token: null }, { held: true, token: false }],
])('once built, with %s', (_, p, expected) => {
  const repo = fakeRepo(p)
  build(repo)
  expect(currentWalletAccount()?.clientID).toBe('C1')
  expect({ held: deviceKeyHeld(), token: hasSessionToken() }).toEqual(expected)
  expect(unlockedDeviceKey()).toBe(expected.held ? repo.keyring : null)
  // the REST clients see the keyring, locked or not
  expect(sessionDeviceKey.keyring).toBe(repo.keyring)
  clearWalletCreationMode()
  expect(repo.creationMode).toBeNull()
})

// The second listener is stopped while no repository exists, so there is no subscription to end
// yet; it must be skipped when the repository arrives.
test('a wallet listener set before the session starts hears its switches; one stopped before hears none', () => {
  const heard = vi.fn()
  const stopped = vi.fn()
  onCurrentWalletChanged(heard)
  onCurrentWalletChanged(stopped)()
  const repo = fakeRepo()
  build(repo)
  repo.currentWallet.value = new WalletAccountModel({ clientID: 'C2' })
  expect(heard).toHaveBeenCalledTimes(1)
  expect(stopped).not.toHaveBeenCalled()
})

test('a wallet listener on a built repository stops hearing when stopped', () => {
  const repo = fakeRepo()
  build(repo)
  const heard = vi.fn()
  const stop = onCurrentWalletChanged(heard)
  // The switch to C2 is heard; the change to null comes after the stop, so the count stays at one.
  repo.currentWallet.value = new WalletAccountModel({ clientID: 'C2' })
  stop()
  repo.currentWallet.value = null
  expect(heard).toHaveBeenCalledTimes(1)
})

test('the landing page loads the repository only after its first paint, unless it is built', async () => {
  vi.useFakeTimers()
  try {
    let due = false
    void walletRepositoryDue().then(() => (due = true))
    // Time alone must not make the load due; only the first-page mark may.
    await vi.advanceTimersByTimeAsync(2000)
    expect(due).toBe(false)
    markFirstPageShown()
    await vi.advanceTimersByTimeAsync(2000)
    expect(due).toBe(true)

    // With the mark taken back, only the built repository can make the second call resolve.
    resetFirstPageShown()
    build(fakeRepo())
    let builtDue = false
    void walletRepositoryDue().then(() => (builtDue = true))
    // A single microtask turn is enough here, which shows that no timer is involved.
    await Promise.resolve()
    expect(builtDue).toBe(true)
  } finally {
    // Restored even when an expectation fails, so that later tests do not run on fake time.
    vi.useRealTimers()
  }
})
