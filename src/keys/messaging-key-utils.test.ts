/*
 * Checks the text forms of the chat secrets and the encryption that ties a chat passphrase to a
 * signing key. Expected hashes come from node's crypto and the expected signature from viem, so
 * the helpers are measured against separate implementations. The encryption tests share one real
 * signer and cipher, except where a rejecting cipher shows how early a call stops.
 */
import { describe, expect, test } from 'vitest'
import { createHash } from 'node:crypto'
import { privateKeyToAccount } from 'viem/accounts'
import {
  decodeRecoveryKey,
  decryptChattingKey,
  EMPTY_CHAT_KEY,
  encodeRecoveryKey,
  generateMatrixDeviceId,
  generateRecoveryPassphrase,
  getEncryptedChattingKey,
  getMessage,
  hashedSecret,
} from './messaging-key-utils'
import { AesUtils } from './aes-utils'
import { Web3KeyUtils } from './web3-key-utils'

/**
 * Carries the "0x" prefix that viem's privateKeyToAccount expects.
 */
const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'

describe('chat recovery passphrase', () => {
  test('is 12 groups of 4 base58 characters that decode to prefix, key and a zero parity', () => {
    const a = generateRecoveryPassphrase()
    const b = generateRecoveryPassphrase()
    expect(a).not.toBe(b)
    for (const p of [a, b]) {
      // 48 characters in 12 groups with 11 spaces between them make 59.
      expect(p).toHaveLength(59)
      expect(p).toMatch(/^([1-9A-HJ-NP-Za-km-z]{4} ){11}[1-9A-HJ-NP-Za-km-z]{4}$/)
      const bytes = decodeRecoveryKey(p)
      expect(bytes).toHaveLength(35)
      expect([bytes[0], bytes[1]]).toEqual([0x8b, 0x01])
      // The last byte is the XOR of the 34 before it, so XOR over all 35 cancels to zero.
      expect(bytes.reduce((x, y) => x ^ y, 0)).toBe(0)
    }
  })

  test('an all-zero key encodes as 48 characters even though its value is small', () => {
    const text = encodeRecoveryKey(new Uint8Array(32))
    // The leading prefix byte 0x8b is not zero, so the 35-byte number stays large whatever the key
    // is, and its base58 length stays at 48.
    expect(text.replace(/ /g, '')).toHaveLength(48)
    // Bytes 2 to 33 are the key; the prefix lies before them and the parity at index 34.
    expect(Array.from(decodeRecoveryKey(text).subarray(2, 34))).toEqual(new Array(32).fill(0))
  })
})

test('the device id is the upper-case SHA-256 of name, time and suffix, cut to 20', () => {
  const expected = createHash('sha256').update('a@b.c-1700000000000-deviceid').digest('hex').toUpperCase().slice(0, 20)
  expect(generateMatrixDeviceId('a@b.c', 1700000000000)).toBe(expected)
})

test('the hashed secret is SHA-256 hex and empty stays empty', () => {
  expect(hashedSecret('abc')).toBe(createHash('sha256').update('abc').digest('hex'))
  // A special case: SHA-256 of no bytes would otherwise give a 64-character digest.
  expect(hashedSecret('')).toBe('')
})

describe('chat-key password', () => {
  const deps = { keys: new Web3KeyUtils(), aes: new AesUtils() }

  test('the text to sign is 25 characters ending in a space, then the client id', () => {
    const m = getMessage('C1')
    expect(m.slice(0, -2)).toHaveLength(24)
    expect(m.endsWith(' C1')).toBe(true)
  })

  test('encrypts under SHA-256 of the EIP-191 signature and opens only with the same client id', async () => {
    const pass = generateRecoveryPassphrase()
    const enc = await getEncryptedChattingKey('C1', pass, KEY, deps)
    const signature = await privateKeyToAccount(KEY).signMessage({ message: getMessage('C1') })
    // The password hashes the signature's text, "0x" included, not the bytes it stands for.
    const password = createHash('sha256').update(signature).digest('hex')
    expect(await new AesUtils().decryptAESByPassword(enc, password)).toBe(pass)
    expect(await decryptChattingKey(enc, 'C1', KEY, deps)).toBe(pass)
    await expect(decryptChattingKey(enc, 'C2', KEY, deps)).rejects.toThrow()
  })

  test.each([['encrypt'], ['decrypt']])('%s refuses an empty private key before any cipher work', async (op) => {
    // Either cipher call would reject with its own message, so seeing EMPTY_CHAT_KEY proves that
    // the key check came first.
    const aes = {
      encryptAESByPassword: () => Promise.reject(new Error('cipher reached')),
      decryptAESByPassword: () => Promise.reject(new Error('cipher reached')),
    }
    const run =
      op === 'encrypt'
        ? getEncryptedChattingKey('C1', 'p', '', { keys: deps.keys, aes })
        : decryptChattingKey('x', 'C1', '', { keys: deps.keys, aes })
    await expect(run).rejects.toThrow(EMPTY_CHAT_KEY)
  })
})
