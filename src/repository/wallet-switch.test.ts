/*
 * Drives a WalletRepository through a change of its current wallet and checks in which order the
 * key is derived, the new wallet is published and a failure surfaces. The deriver's callback ties
 * these together: it notes which wallet is current when a derivation runs, and throws while
 * `failDerivation` is set. The set-up leaves wallet a current and the keyring unlocked, and the
 * tests then switch to b.
 */
import { beforeEach, expect, test } from 'vitest'
import { getIt } from '../core/get-it'
import { DeviceAccount } from '../model/device-account'
import { WalletAccountModel } from '../model/wallet-account-model'
import { fakePlatform } from '../platform/fake-platform'
import { setPlatform } from '../platform/platform'
import { WalletProvider } from '../stores/wallet-provider'
import { setLogSink } from '../util/log'
import { fixedKeyDeriver } from '../keys/keyring-fixture'
import { WalletRepository } from './wallet-repository'

// a valid secp256k1 test key: the keyring works out its address
const TEST_KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'

const account = (clientID: string) =>
  new WalletAccountModel({
    clientID,
    email: `${clientID}@example.com`,
    walletAccountType: 1,
    apiToken: { accessToken: `access-${clientID}`, refreshToken: `refresh-${clientID}` },
  } as ConstructorParameters<typeof WalletAccountModel>[0])

/**
 * The clientID that was current at the time of each derivation, or null for none; its length
 * counts the derivations.
 */
let derivedWhileCurrent: (string | null)[]
let repo: WalletRepository
let failDerivation = false

beforeEach(async () => {
  setLogSink(null)
  setPlatform(fakePlatform())
  getIt.reset()
  derivedWhileCurrent = []
  failDerivation = false
  repo = new WalletRepository(
    {
      deriver: fixedKeyDeriver(TEST_KEY, () => {
        derivedWhileCurrent.push(repo.currentWallet.value?.clientID ?? null)
        if (failDerivation) throw new Error('unreadable seed')
      }),
    },
    { walletProvider: new WalletProvider() },
  )
  await repo.updateDeviceAccount(
    new DeviceAccount({ emailAccountList: [account('a'), account('b')], seedPhrase: 'sealed-seed' }),
  )
  await repo.onCurrentWalletAccountChanged(account('a'))
  await repo.unlockKeyring()
})

test('a switch unlocks the key again before the pages hear of the new wallet', async () => {
  const seen: [string | null, boolean][] = []
  // Reads the keyring inside the notification, so the pair shows the lock state at the moment b is
  // published, not after the switch has settled.
  repo.currentWallet.subscribe((w) => seen.push([w?.clientID ?? null, repo.keyring.isUnlocked]))
  await repo.onCurrentWalletAccountChanged(account('b'))
  expect(seen).toEqual([['b', true]])
  expect(repo.httpService.token?.accessToken).toBe('access-b')
})

test('a derivation that fails keeps the previous wallet current, with no key held', async () => {
  // Set after the set-up, whose own unlock has to succeed.
  failDerivation = true
  await expect(repo.onCurrentWalletAccountChanged(account('b'))).rejects.toThrow('unreadable seed')
  expect(repo.currentWallet.value?.clientID).toBe('a')
  expect(repo.keyring.isUnlocked).toBe(false)
})

test('a switch takes the key derived while its account was checked, and derives no other', async () => {
  // Discards what the set-up noted, so the list covers this switch alone.
  derivedWhileCurrent = []
  repo.deriveKeyAhead()
  // the key held stays held while the check runs
  expect(repo.keyring.isUnlocked).toBe(true)
  await repo.onCurrentWalletAccountChanged(account('b'))
  // One entry means the switch derived nothing further; its value a means the derivation ran
  // before b became current.
  expect(derivedWhileCurrent).toEqual(['a'])
  expect([repo.currentWallet.value?.clientID, repo.keyring.isUnlocked]).toEqual(['b', true])
})

test('a derivation ahead that fails fails the switch as its own would', async () => {
  failDerivation = true
  // Not awaited: the error is expected from the switch below, with a still current and the keyring
  // locked.
  repo.deriveKeyAhead()
  await expect(repo.onCurrentWalletAccountChanged(account('b'))).rejects.toThrow('unreadable seed')
  expect([repo.currentWallet.value?.clientID, repo.keyring.isUnlocked]).toEqual(['a', false])
})
