/*
 * Checks the at-rest text encryption from three sides: published AES-CTR vectors, an independent
 * `node:crypto` rebuild of the format, and round trips through the class itself. Byte-for-byte
 * comparison matters because a round trip alone would still pass if encryption and decryption
 * changed together. The tests share a fake platform that is installed anew before each one, and
 * keys pass between calls through its secure store. The two-layer tests must put the second-layer
 * key there first, while the first-layer key is created on demand.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createCipheriv, pbkdf2Sync, createHash } from 'node:crypto'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { setPlatform } from '../platform/platform'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { MemorySecureStore } from '../platform/secure-store'
import { FIRST_LAYER_AES_KEY_ENTRY } from '../util/pref-utils'
import { SessionPrefUtils } from '../util/session-pref-utils'
import { SECOND_LAYER_AES_KEY_ENTRY } from '../helper/secure-storage-helper'
import { PASSWORD_KEY_ITERATIONS, PASSWORD_KEY_SALT_TEXT } from '../config/key-config'
import { loadRecoveryKeyMaker } from '../modules/shared/backup-recovery/backup-recovery-utils'
import { AesUtils, aesCtr, BAD_KEY_LENGTH, generateAesKeyText, MISSING_SECOND_KEY, pkcs7Unpad } from './aes-utils'

const KEY = 'abcdefghijklmnopqrstuvwxyz012345'
const SECOND = 'ZYXWVUTSRQPONMLKJIHGFEDCBA987654'
let p: FakePlatform
let store: MemorySecureStore
const aes = () => new AesUtils(new SessionPrefUtils())

/**
 * Rebuilds one fixed-counter layer without the code under test. A 3-byte text gets 13 bytes of
 * value 13, and a 16-byte text gets a whole extra block of 16s, so padding is present in every
 * case. The key's byte length picks the cipher: 32 bytes gives aes-256-ctr.
 */
function nodeLayer(text: string, key: string): string {
  const data = Buffer.from(text, 'utf8')
  const n = 16 - (data.length % 16)
  const padded = Buffer.concat([data, Buffer.alloc(n, n)])
  const c = createCipheriv(`aes-${Buffer.from(key).length * 8}-ctr`, Buffer.from(key, 'utf8'), Buffer.alloc(16))
  return Buffer.concat([c.update(padded), c.final()]).toString('base64')
}

beforeEach(() => {
  p = fakePlatform()
  store = p.secureStore as MemorySecureStore
  setPlatform(p)
})

describe('AES-CTR against NIST SP 800-38A', () => {
  const plain =
    '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710'
  test.each([
    [
      'F.5.1 CTR-AES128',
      '2b7e151628aed2a6abf7158809cf4f3c',
      '874d6191b620e3261bef6864990db6ce9806f66b7970fdff8617187bb9fffdff5ae4df3edbd5d35e5b4f09020db03eab1e031dda2fbe03d1792170a0f3009cee',
    ],
    [
      'F.5.5 CTR-AES256',
      '603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4',
      '601ec313775789a5b7a7f504bbf3d228f443e3ca4d62b59aca84e990cacaf5c52b0930daa23de94ce87017ba2d84988ddfc9c58db67aada613c2dd08457941a6',
    ],
  ])('%s', (_name, key, cipher) => {
    const iv = hexToBytes('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff')
    expect(bytesToHex(aesCtr(hexToBytes(key), iv, hexToBytes(plain)))).toBe(cipher)
    // CTR only XORs a keystream onto the data, so the same call with the same counter block also
    // decrypts.
    expect(bytesToHex(aesCtr(hexToBytes(key), iv, hexToBytes(cipher)))).toBe(plain)
  })

  test('the counter carries over all 128 bits, as node:crypto does', () => {
    const key = hexToBytes('2b7e151628aed2a6abf7158809cf4f3c')
    // The highest possible counter: the three blocks of data use all ones, then zero, then one. A
    // counter that wrapped only its low 32 bits would differ from the second block on.
    const iv = hexToBytes('ffffffffffffffffffffffffffffffff')
    const data = new Uint8Array(48).fill(7)
    const c = createCipheriv('aes-128-ctr', key, iv)
    expect(bytesToHex(aesCtr(key, iv, data))).toBe(Buffer.concat([c.update(data), c.final()]).toString('hex'))
  })
})

describe('one layer by key', () => {
  test.each([
    ['', 24],
    ['abc', 24],
    ['0123456789abcdef', 44],
    ['密碼 🔑 ü!!', 44],
  ])('encryptAESByKey(%j) is %i base64 characters and matches node:crypto', async (plainText, length) => {
    // The length follows from padding and base64: 'abc' pads to 16 bytes, hence 24 characters,
    // while a text of exactly 16 UTF-8 bytes pads to 32, hence 44.
    const c = await aes().encryptAESByKey(plainText, KEY)
    expect(c).toHaveLength(length)
    expect(c).toBe(nodeLayer(plainText, KEY))
    expect(await aes().decryptAESByKey(c, KEY)).toBe(plainText)
  })

  test.each(['0123456789abcdef', '0123456789abcdef01234567'])('%j (128/192-bit) keys work too', async (k) => {
    expect(await aes().encryptAESByKey('x', k)).toBe(nodeLayer('x', k))
  })

  // Length is counted in UTF-8 bytes, not characters: ten 'é' make 20 bytes, which is no AES key
  // size.
  test.each(['short key!', '', 'é'.repeat(10)])('a key text of the wrong length (%j) is refused', async (k) => {
    await expect(aes().encryptAESByKey('x', k)).rejects.toThrow(BAD_KEY_LENGTH)
  })

  test('a wrong key fails at the padding check; bad base64 is a format error', async () => {
    const c = await aes().encryptAESByKey('hello', KEY)
    // CTR decrypts under any key, so only the padding check can notice a wrong one. With both keys
    // and the counter block fixed, the outcome here is the same on every run.
    await expect(aes().decryptAESByKey(c, SECOND)).rejects.toThrow(/pad block/)
    await expect(aes().decryptAESByKey('not base64!', KEY)).rejects.toThrow(/Invalid format/)
    // 17 is one more than the block size, so it can't be a padding length even though all the
    // bytes agree.
    expect(() => pkcs7Unpad(new Uint8Array(16).fill(17))).toThrow()
  })
})

describe('recovery-key file data (random counter block)', () => {
  const PHRASE_A = 'abandon ability able about above absent absorb abstract absurd abuse access accident'
  const PHRASE_B = 'zoo zone zero youth young yellow year wrong write world work wood wolf'
  const xor = (a: Uint8Array, b: Uint8Array) => a.map((x, i) => x ^ b[i]!)
  const bytes = (t: string) => new TextEncoder().encode(t)

  test("two files of one account, as the backup writes them, do not XOR to their phrases' XOR", async () => {
    const maker = await loadRecoveryKeyMaker()
    const a = Buffer.from(await maker.encryptAESByKey(PHRASE_A, KEY), 'base64')
    const b = Buffer.from(await maker.encryptAESByKey(PHRASE_B, KEY), 'base64')
    // The phrases are 84 and 70 bytes, so 70 are compared. In the random-counter form the shorter
    // file holds 1 + 16 + 80 = 97 bytes, so even the slice at offset 17 is full length.
    const n = Math.min(PHRASE_A.length, PHRASE_B.length)
    // This is what two ciphertexts under one key and one counter block would XOR to, since the
    // shared keystream cancels out.
    const phrases = xor(bytes(PHRASE_A).subarray(0, n), bytes(PHRASE_B).subarray(0, n))
    // compare every alignment: no offset of the ciphertexts lines up with the phrases' XOR
    for (let off = 0; off <= 17; off++)
      expect(Buffer.from(xor(a.subarray(off, off + n), b.subarray(off, off + n)))).not.toEqual(Buffer.from(phrases))
    // one phrase written twice differs too
    expect(await maker.encryptAESByKey(PHRASE_A, KEY)).not.toBe(await maker.encryptAESByKey(PHRASE_A, KEY))
  })

  test.each(['', PHRASE_A, '0123456789abcdef', '助記詞 🔐'])(
    'the new form of %j opens; it is one byte past a block',
    async (t) => {
      const c = await aes().encryptAESByKeyRandomCounter(t, KEY)
      // For the 84-byte phrase: 96 bytes padded, plus the tag byte and 16 counter bytes, is 113,
      // or 7 × 16 + 1. Decryption tells the two forms apart by this remainder together with the
      // tag.
      expect(Buffer.from(c, 'base64').length % 16).toBe(1)
      expect(await aes().decryptAESByKey(c, KEY)).toBe(t)
    },
  )

  test('an old-form file (fixed zero counter block) still opens', async () => {
    expect(await aes().decryptAESByKey(nodeLayer(PHRASE_A, KEY), KEY)).toBe(PHRASE_A)
  })

  test('a new-form text under the wrong key fails at the padding check', async () => {
    // a random counter makes the wrong key's last block random: about one text in 256 happens to
    // end in valid padding, so several texts are tried; none may open, and the padding check refuses
    const outcomes = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const c = await aes().encryptAESByKeyRandomCounter(PHRASE_A, KEY)
        // Both outcomes become plain values, because one rejection would otherwise end the
        // `Promise.all` and hide the other results.
        return aes()
          .decryptAESByKey(c, SECOND)
          .then(
            (text) => ({ text }),
            (e: unknown) => ({ error: String(e) }),
          )
      }),
    )
    expect(outcomes.filter((o) => 'text' in o && o.text === PHRASE_A)).toEqual([])
    // This would fail by chance only if all eight texts ended in valid padding, about one run in
    // 256 to the eighth power.
    expect(outcomes.filter((o) => 'error' in o && /pad block/.test(o.error)).length).toBeGreaterThan(0)
  })
})

describe('two layers', () => {
  beforeEach(async () => {
    await store.write(SECOND_LAYER_AES_KEY_ENTRY, SECOND)
  })

  test.each(['', 'plain ascii', '助記詞 – ünïcödé 🔐'])('round trip of %j', async (text) => {
    const c = await aes()
      .encryptAESByKey(text, 'x'.repeat(32))
      .then(() => aes().encryptAES(text))
    expect(await aes().decryptAES(c)).toBe(text)
    // Equal output needs both the fixed counter block and the first-layer key stored by the
    // earlier call.
    expect(await aes().encryptAES(text)).toBe(c)
  })

  test('the empty text is 44 characters: second layer over the first layer text', async () => {
    const c = await aes().encryptAES('')
    expect(c).toHaveLength(44)
    const first = (await store.read(FIRST_LAYER_AES_KEY_ENTRY))!
    // The inner layer's 24 base64 characters are themselves the outer layer's text; they pad to 32
    // bytes and give 44 characters.
    expect(c).toBe(nodeLayer(nodeLayer('', first), SECOND))
  })

  test('the first-layer key is made once, 32 base64 characters, even for concurrent callers', async () => {
    // The third caller's text has only the second layer, so `decryptAES` gets as far as asking for
    // the first-layer key, then rejects because 'x' is not base64.
    await Promise.all([
      aes().encryptAES('a'),
      aes().encryptAES('b'),
      aes()
        .decryptAES(await aes().encryptAESByKey('x', SECOND))
        .catch(() => ''),
    ])
    const first = await store.read(FIRST_LAYER_AES_KEY_ENTRY)
    expect(first).toMatch(/^[A-Za-z0-9+/]{32}$/)
    await aes().encryptAES('c')
    expect(await store.read(FIRST_LAYER_AES_KEY_ENTRY)).toBe(first)
    expect(generateAesKeyText()).not.toBe(generateAesKeyText())
  })

  test('a first-layer key left in the preferences decrypts old data and leaves the preferences', async () => {
    const legacy = 'LEGACYKEYLEGACYKEYLEGACYKEY12345'
    await p.prefs.set('aesKey', legacy)
    const old = nodeLayer(nodeLayer('1234', legacy), SECOND)
    expect(await aes().decryptAES(old)).toBe('1234')
    expect(p.prefs.get('aesKey')).toBeUndefined()
    // The old value must be moved, not replaced, or data under it would no longer open.
    expect(await store.read(FIRST_LAYER_AES_KEY_ENTRY)).toBe(legacy)
  })

  test('an unreadable first-layer key fails instead of making a new one', async () => {
    const failing = new AesUtils({
      getAesKey: async () => undefined,
      // Throws its own message, so an attempt to store a new key would fail the match below.
      setAesKey: async () => {
        throw new Error('must not be called')
      },
    })
    await expect(failing.encryptAES('x')).rejects.toThrow(/could not be read/)
  })
})

describe('without the second-layer key', () => {
  test('decryptAES fails with the migration message and creates no key', async () => {
    // The second key is looked up before the text is decoded, so the input's content plays no
    // part.
    await expect(aes().decryptAES('AAAA')).rejects.toThrow(MISSING_SECOND_KEY)
    expect(await store.read(FIRST_LAYER_AES_KEY_ENTRY)).toBeNull()
  })

  test('encryptAES fails with the same message after the first-layer key exists', async () => {
    await expect(aes().encryptAES('x')).rejects.toThrow(MISSING_SECOND_KEY)
    // `encryptAES` fetches the first-layer key before the second, so the key is already stored
    // when the call fails.
    expect(await store.read(FIRST_LAYER_AES_KEY_ENTRY)).toMatch(/^.{32}$/)
  })
})

describe('password key', () => {
  test('PBKDF2-HMAC-SHA256, 390,000 rounds, salted with SHA-256 of the fixed text', async () => {
    const password = 'correct horse'
    const c = await aes().encryptAESByPassword('chat passphrase', password)
    const salt = createHash('sha256').update(PASSWORD_KEY_SALT_TEXT, 'utf8').digest()
    const key = pbkdf2Sync(Buffer.from(password), salt, PASSWORD_KEY_ITERATIONS, 32, 'sha256')
    const data = Buffer.from('chat passphrase')
    // The text is 15 bytes, so its padding is a single byte of value 1.
    const padded = Buffer.concat([data, Buffer.alloc(1, 1)])
    const node = createCipheriv('aes-256-ctr', key, Buffer.alloc(16))
    expect(c).toBe(Buffer.concat([node.update(padded), node.final()]).toString('base64'))
    expect(await aes().decryptAESByPassword(c, password)).toBe('chat passphrase')
    await expect(aes().decryptAESByPassword(c, 'wrong')).rejects.toThrow()
    // Both sides above use the constant, so they would still agree if it changed; this pins the
    // number that existing ciphertexts depend on.
    expect(PASSWORD_KEY_ITERATIONS).toBe(390_000)
  }, 20_000)
})
