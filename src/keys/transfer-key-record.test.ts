/*
 * Runs the hand-over record through real RSA key pairs: the public half becomes the key text,
 * sealing encrypts a passphrase to it, and opening decrypts with the private half. The lookup is
 * checked apart from the cryptography, on plain records with made-up addresses. WebCrypto must be
 * present in the test runtime, since nothing here replaces it.
 */
import { expect, test } from 'vitest'
import { MessagingRecoveryKeyStatus, MessagingRecoveryKeyType } from '../enum/messaging-recovery-key-type'
import { toHash } from '../extension/app-string-extension'
import { MessagingImRecoveryKey } from '../model/messaging-im-recovery-key'
import { RsaUtils } from './rsa-utils'
import { findTransferKey, openTransferRecord, sealTransferRecord } from './transfer-key-record'

const rsa = new RsaUtils()
/**
 * Only address, type, status and cipher vary, as findTransferKey reads the first three and
 * openTransferRecord the last.
 */
const record = (
  address: string,
  keyType: MessagingRecoveryKeyType,
  status: MessagingRecoveryKeyStatus | null,
  cipher = 'c',
) =>
  new MessagingImRecoveryKey({
    clientId: 'C1',
    address,
    keyType,
    hashedSecret: 'h',
    encryptedChattingKey: cipher,
    status,
  })

test('a sealed record opens only with the key pair it was made for', async () => {
  const pair = await rsa.generateRSAkeyPair()
  const keyText = await rsa.encodePublicKeyToBase64(pair.publicKey)
  const sealed = await sealTransferRecord(keyText, 'the passphrase')
  expect(sealed).toMatchObject({
    address: keyText,
    keyType: MessagingRecoveryKeyType.transferKey,
    hashedSecret: toHash('the passphrase'),
  })
  const stored = record(
    keyText,
    MessagingRecoveryKeyType.transferKey,
    MessagingRecoveryKeyStatus.enabled,
    sealed.encryptedChattingKey,
  )
  expect(await openTransferRecord(stored, pair.privateKey)).toBe('the passphrase')
  const other = await rsa.generateRSAkeyPair()
  await expect(openTransferRecord(stored, other.privateKey)).rejects.toThrow()
})

test('an empty or blank passphrase counts as no record; sealing to a text that is no key fails', async () => {
  const pair = await rsa.generateRSAkeyPair()
  const keyText = await rsa.encodePublicKeyToBase64(pair.publicKey)
  // Sealing does not refuse these: both are encrypted like other text, and the null comes from
  // openTransferRecord trimming what it decrypts.
  for (const passphrase of ['', '  ']) {
    const sealed = await sealTransferRecord(keyText, passphrase)
    expect(
      await openTransferRecord(
        record(
          keyText,
          MessagingRecoveryKeyType.transferKey,
          MessagingRecoveryKeyStatus.enabled,
          sealed.encryptedChattingKey,
        ),
        pair.privateKey,
      ),
    ).toBeNull()
  }
  expect(await openTransferRecord(null, pair.privateKey)).toBeNull()
  // Fails while the key text is parsed, before the passphrase is encrypted.
  await expect(sealTransferRecord('0x1234', 'p')).rejects.toThrow()
})

test('only an enabled transfer record made for this key text is found, the first of them', () => {
  // Each of the five entries before this one misses a single condition: disabled, null status,
  // another address, another key type, and an address differing only in case.
  const mine = record('KEY', MessagingRecoveryKeyType.transferKey, MessagingRecoveryKeyStatus.enabled, 'first')
  const list = [
    record('KEY', MessagingRecoveryKeyType.transferKey, MessagingRecoveryKeyStatus.disabled),
    record('KEY', MessagingRecoveryKeyType.transferKey, null),
    record('OTHER', MessagingRecoveryKeyType.transferKey, MessagingRecoveryKeyStatus.enabled),
    record('KEY', MessagingRecoveryKeyType.signingKey, MessagingRecoveryKeyStatus.enabled),
    record('key', MessagingRecoveryKeyType.transferKey, MessagingRecoveryKeyStatus.enabled),
    mine,
    record('KEY', MessagingRecoveryKeyType.transferKey, MessagingRecoveryKeyStatus.enabled, 'second'),
  ]
  expect(findTransferKey(list, 'KEY')).toBe(mine)
  // The first five entries are the near misses, so the cut list has no match.
  expect(findTransferKey(list.slice(0, 5), 'KEY')).toBeNull()
  expect(findTransferKey(null, 'KEY')).toBeNull()
})
