/*
 * Seeds a fake platform, runs the key migration with the cipher the app registers, and reads the
 * stored secrets back through the app's own key utilities. The platform must be set before migrate
 * is called, because the helper takes its secure store from the current platform at run time. The
 * platform outlives the container reset inside migrate, so data seeded earlier is what the
 * migration finds.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { getIt } from '../core/get-it'
import { setupGetIt } from '../setup-get-it'
import { SecondLayerCipherToken } from '../startup'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { WalletProvider } from '../stores/wallet-provider'
import { AesUtils } from '../keys/aes-utils'
import { SessionPrefUtils } from '../util/session-pref-utils'
import { BipUtils } from '../keys/bip-utils'
import { Web3KeyUtils } from '../keys/web3-key-utils'
import { SECOND_LAYER_AES_KEY_ENTRY, SecureStorageHelper } from '../helper/secure-storage-helper'
import { AesKeyMigrationHelper } from './aes-key-migration-helper'

const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'

// An older install kept first-layer texts only; the first-layer key lived in the plain preference.
async function legacyRecord(pin: string, seed: string) {
  // Thirty-two characters, the same length as the key text the migration generates.
  const legacyKey = 'OLDFIRSTLAYERKEYOLDFIRSTLAYERKEY'
  const p = fakePlatform()
  setPlatform(p)
  await p.prefs.set('aesKey', legacyKey)
  const aes = new AesUtils(new SessionPrefUtils())
  // An empty pin or seed stays '' instead of being encrypted, which exercises the branch of the
  // migration that passes empty values through.
  const record = {
    emailAccountList: [],
    pin: pin && (await aes.encryptAESByKey(pin, legacyKey)),
    seedPhrase: seed && (await aes.encryptAESByKey(seed, legacyKey)),
  }
  // Only the record is written, with no second-layer key beside it; with that key present,
  // migrateAesKey would return before touching the record.
  await p.secureStore.write('walletList', JSON.stringify(record))
}

async function migrate() {
  getIt.reset()
  await setupGetIt()
  await new AesKeyMigrationHelper(getIt.get(SecondLayerCipherToken)!, getIt.get(WalletProvider)).migrateAesKey()
  return getIt.get(WalletProvider)
}

beforeEach(() => getIt.reset())

describe('secure-data migration with the registered cipher', () => {
  test('a PIN and seed stored before the migration still decrypt after it', async () => {
    await legacyRecord('135790', ABANDON)
    const provider = await migrate()
    const record = (await provider.getWalletData())!
    const aes = new AesUtils(new SessionPrefUtils())
    // No key is passed, so decryptAES has to find both keys itself and undo both layers to give
    // back the plain PIN.
    expect(await aes.decryptAES(record.pin!)).toBe('135790')
    expect(await aes.decryptAES(record.seedPhrase!)).toBe(ABANDON)
    const wallet = await new BipUtils(aes).getHdWalletBySeedPhrase(record.seedPhrase!)
    expect(new Web3KeyUtils().getEip55AddressByPriKey(wallet.privateKey)).toBe(
      '0x9Ee38B2c4A129D4C9F2E60210e07810592E9fb83',
    )
  })

  test('an empty PIN stays empty, the seed is wrapped, and a second run changes nothing', async () => {
    await legacyRecord('', ABANDON)
    const provider = await migrate()
    // A deep copy, so the later comparison still notices a change if the provider hands out the
    // same object again. The clone loses its class, which toEqual ignores.
    const first = structuredClone(await provider.getWalletData())
    expect(first!.pin).toBe('')
    const key = await SecureStorageHelper.read()
    // This run finds the key and returns before loading the record. Without that early exit the
    // seed would be wrapped a second time under a different key.
    await new AesKeyMigrationHelper(getIt.get(SecondLayerCipherToken)!, provider).migrateAesKey()
    expect(await provider.getWalletData()).toEqual(first)
    expect(await SecureStorageHelper.read()).toBe(key)
  })

  test('a fresh install gets only the second-layer key; new secrets round-trip', async () => {
    setPlatform(fakePlatform())
    await migrate()
    const key = await SecureStorageHelper.read()
    // Base64 of 32 bytes is 44 characters with padding only at the end, so the first 32 never
    // contain '='.
    expect(key).toMatch(/^[A-Za-z0-9+/]{32}$/)
    const aes = new AesUtils(new SessionPrefUtils())
    expect(await aes.decryptAES(await aes.encryptAES('246810'))).toBe('246810')
  })

  test('delete drops both key entries', async () => {
    const p = fakePlatform()
    setPlatform(p)
    await migrate()
    await new AesUtils(new SessionPrefUtils()).encryptAES('x')
    await SecureStorageHelper.delete()
    expect(await p.secureStore.read(SECOND_LAYER_AES_KEY_ENTRY)).toBeNull()
    expect(await new SessionPrefUtils().getAesKey()).toBe('')
  })
})
