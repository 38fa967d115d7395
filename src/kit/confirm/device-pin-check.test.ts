/*
 * Runs the PIN check against real AES encryption over a fake platform, with a key put in secure
 * storage before each test. Entries other than the stored PIN, a missing record and an
 * undecryptable one must all give false rather than throw.
 */
import { beforeEach, expect, test } from 'vitest'
import { devicePinCheck } from './device-pin-check'
import { AesUtils } from '../../keys/aes-utils'
import { SessionPrefUtils } from '../../util/session-pref-utils'
import { setPlatform } from '../../platform/platform'
import { fakePlatform } from '../../platform/fake-platform'
import { SecureStorageHelper } from '../../helper/secure-storage-helper'

beforeEach(async () => {
  setPlatform(fakePlatform())
  await SecureStorageHelper.write('ABCDEFGHIJKLMNOPQRSTUVWXYZ012345')
})

// '13579' is a prefix of the stored PIN and must still fail; the empty entry is turned down before
// any decryption.
test.each([
  ['135790', true],
  ['135791', false],
  ['13579', false],
  ['', false],
])('entry %j against the stored PIN matches: %s', async (entry, want) => {
  const aes = new AesUtils(new SessionPrefUtils())
  const stored = await aes.encryptAES('135790')
  expect(
    await devicePinCheck(
      () => stored,
      async () => aes,
    ).checkPin(entry),
  ).toBe(want)
})

test('no stored PIN, or one that does not decrypt, never matches', async () => {
  const aes = new AesUtils(new SessionPrefUtils())
  expect(
    await devicePinCheck(
      () => null,
      async () => aes,
    ).checkPin('135790'),
  ).toBe(false)
  expect(
    await devicePinCheck(
      () => 'not-a-cipher-text',
      async () => aes,
    ).checkPin('135790'),
  ).toBe(false)
})
