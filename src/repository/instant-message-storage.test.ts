/*
 * Checks how the chat storage keeps passphrases, login flags and device ids, using in-memory
 * stores and a counting key generator. Because the tests hold the same stores as the storage
 * object, they can plant values under the raw keys and read back what was written. Setup runs init
 * before each test; the last test builds its own object to show what happens without it.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { MemorySecureStore } from '../platform/secure-store'
import { MemoryKeyValueStore } from '../platform/key-value-store'
import { InstantMessageStorage } from './instant-message-storage'

let secure: MemorySecureStore
let prefs: MemoryKeyValueStore
let made: number
let storage: InstantMessageStorage

beforeEach(async () => {
  secure = new MemorySecureStore()
  prefs = new MemoryKeyValueStore()
  // Resetting the counter makes the first passphrase of each test pass-1, so a needless second
  // generation would show up as pass-2.
  made = 0
  storage = new InstantMessageStorage(
    () => secure,
    () => prefs,
    async () => ({
      generateRecoveryPassphrase: () => `pass-${++made}`,
      generateMatrixDeviceId: (name) => `DEV-${name}`,
    }),
  )
  await storage.init()
})

/**
 * Reads as the pair (firstInit, forceRestore), the order used in the expectations below.
 */
const flags = async (name: string) => [await storage.firstInit(name), await storage.forceRestore(name)]

describe('passphrase and login flags', () => {
  test('nothing stored reads (false, false); ensure generates and moves to (true, false)', async () => {
    expect(await flags('a@b.c')).toEqual([false, false])
    expect(await storage.ensurePassphrase('a@b.c')).toBe('pass-1')
    expect(await secure.read('passphrase|a@b.c')).toBe('pass-1')
    expect(await flags('a@b.c')).toEqual([true, false])
    expect(await storage.ensurePassphrase('a@b.c')).toBe('pass-1')
  })

  test('an empty stored passphrase counts as none', async () => {
    await secure.write('passphrase|a@b.c', '')
    expect(await storage.ensurePassphrase('a@b.c')).toBe('pass-1')
  })

  test('override stores the backup and asks the next login to restore', async () => {
    // Generating first leaves the flags at (true, false), so the override has to flip both to
    // reach (false, true).
    await storage.generatePassphrase('a@b.c')
    expect(await storage.overridePassphrase('from-backup', 'a@b.c')).toBe('from-backup')
    expect(await flags('a@b.c')).toEqual([false, true])
    expect(await flags('other@b.c')).toEqual([false, false])
  })

  // Only the text "1" counts as true, so even "true" has to read false.
  test.each([['true'], ['yes'], ['0']])('a stored flag text %j reads false', async (v) => {
    await secure.write('firstInit|a@b.c', v)
    expect(await storage.firstInit('a@b.c')).toBe(false)
  })
})

describe('device id', () => {
  test('is made once and kept until removed', async () => {
    expect(await storage.ensureDeviceId('a@b.c')).toBe('DEV-a@b.c')
    // Replaces the stored id with one the generator could not make, proving that the second call
    // reads the store.
    prefs.set('deviceId|a@b.c', 'KEPT')
    expect(await storage.ensureDeviceId('a@b.c')).toBe('KEPT')
    await storage.removeDeviceId('a@b.c')
    expect(prefs.get('deviceId|a@b.c')).toBeUndefined()
  })

  test('an empty client name gives none and writes nothing', async () => {
    expect(await storage.ensureDeviceId('')).toBeNull()
    expect(prefs.keys()).toEqual([])
  })

  // Writing needs init and rejects without it, whereas reading the same flag quietly answers
  // false.
  test('a preference write before init fails', async () => {
    const fresh = new InstantMessageStorage(
      () => secure,
      () => prefs,
    )
    await expect(fresh.writeInitDecrypted(true, 'a@b.c')).rejects.toThrow(/init/)
    expect(await fresh.initDecrypted('a@b.c')).toBe(false)
  })
})
