import { ctr } from '@noble/ciphers/aes.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { PASSWORD_KEY_ITERATIONS, PASSWORD_KEY_SALT_TEXT } from '../config/key-config'
import { FormatError } from '../config/dot-env'
import { SecureStorageHelper } from '../helper/secure-storage-helper'
import { SessionPrefUtils } from '../util/session-pref-utils'
import { toBase64 } from '../util/base64'

// At-rest encryption of the PIN, the seed phrase, the recovery-key file and the chat-key backup.
// The format is read by other devices and by the backend, so it stays exactly as it is: AES-CTR
// with a fixed all-zero initial counter block over the whole 128-bit block, PKCS#7 padding, base64.
// The one exception is the recovery-key file written from now on: every file of an account is under
// the same server secret, and two files under one counter block XOR to the XOR of their phrases. Such
// a file carries a random counter block (see `encryptAESByKeyRandomCounter`); files of the fixed form
// stay readable.

export const MISSING_SECOND_KEY =
  'Must first call AesKeyMigrationHelper.migrateAesKey to initialize secureAesKey in App'
export const BAD_KEY_LENGTH = 'Key length not 128/192/256 bits.'

const BLOCK = 16
const utf8 = new TextEncoder()
// Malformed sequences are replaced, not refused.
const utf8Lenient = new TextDecoder('utf-8', { fatal: false })

export { toBase64 }

export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new FormatError(text)
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export function pkcs7Pad(data: Uint8Array): Uint8Array {
  const n = BLOCK - (data.length % BLOCK)
  const out = new Uint8Array(data.length + n)
  out.set(data)
  out.fill(n, data.length)
  return out
}

export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  const n = data.length ? data[data.length - 1]! : 0
  if (data.length === 0 || data.length % BLOCK !== 0 || n < 1 || n > BLOCK)
    throw new Error('Invalid or corrupted pad block')
  for (let i = data.length - n; i < data.length; i++)
    if (data[i] !== n) throw new Error('Invalid or corrupted pad block')
  return data.subarray(0, data.length - n)
}

function keyBytes(keyText: string): Uint8Array {
  const k = utf8.encode(keyText)
  if (k.length !== 16 && k.length !== 24 && k.length !== 32) throw new Error(BAD_KEY_LENGTH)
  return k
}

/** AES-CTR; the counter is the whole 16-byte block as a big-endian 128-bit integer. */
export function aesCtr(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  return ctr(key, iv).encrypt(data)
}

/** One layer: text → base64 of AES-CTR(PKCS#7(UTF-8 text)). */
export function encryptWithKey(text: string, key: Uint8Array, iv: Uint8Array): string {
  const plain = pkcs7Pad(utf8.encode(text))
  const out = toBase64(aesCtr(key, iv, plain))
  plain.fill(0)
  return out
}

export function decryptWithKey(text: string, key: Uint8Array, iv: Uint8Array): string {
  const plain = aesCtr(key, iv, fromBase64(text))
  const out = utf8Lenient.decode(pkcs7Unpad(plain))
  plain.fill(0)
  return out
}

// The random-counter form: base64 of the tag byte, the 16-byte initial counter block and the
// ciphertext. A fixed-form ciphertext is always a whole number of blocks, so a length of one past a
// block boundary with this first byte can only be the new form.
const RANDOM_COUNTER_TAG = 0x01

export function encryptWithRandomCounter(text: string, key: Uint8Array): string {
  const iv = crypto.getRandomValues(new Uint8Array(BLOCK))
  const plain = pkcs7Pad(utf8.encode(text))
  const sealed = aesCtr(key, iv, plain)
  plain.fill(0)
  const out = new Uint8Array(1 + BLOCK + sealed.length)
  out[0] = RANDOM_COUNTER_TAG
  out.set(iv, 1)
  out.set(sealed, 1 + BLOCK)
  return toBase64(out)
}

/** Either form of a one-layer text: the random-counter form, or the fixed counter block `fixedIv`. */
export function decryptEitherForm(text: string, key: Uint8Array, fixedIv: Uint8Array): string {
  const bytes = fromBase64(text)
  if (bytes.length % BLOCK !== 1 || bytes[0] !== RANDOM_COUNTER_TAG) return decryptWithKey(text, key, fixedIv)
  const plain = aesCtr(key, bytes.subarray(1, 1 + BLOCK), bytes.subarray(1 + BLOCK))
  const out = utf8Lenient.decode(pkcs7Unpad(plain))
  plain.fill(0)
  return out
}

/** 32 secure random bytes, as the first 32 characters of their base64 form. */
export function generateAesKeyText(): string {
  return toBase64(AesUtils.generateAESKey()).slice(0, 32)
}

let saltBytes: Uint8Array | null = null
function passwordSalt(): Uint8Array {
  saltBytes ??= sha256(utf8.encode(PASSWORD_KEY_SALT_TEXT))
  return saltBytes
}

// Creation of the first-layer key is shared by concurrent callers, so only one key is ever made.
let creatingFirstKey: Promise<string> | null = null

export class AesUtils {
  /** The fixed initial counter block: equal plaintexts give equal ciphertexts, as stored data expects. */
  private readonly iv = new Uint8Array(BLOCK)

  constructor(private readonly prefs: Pick<SessionPrefUtils, 'getAesKey' | 'setAesKey'> = new SessionPrefUtils()) {}

  static generateAESKey(): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(32))
  }

  generateAESKey(): Uint8Array {
    return AesUtils.generateAESKey()
  }

  async encryptAES(text: string): Promise<string> {
    const first = await this._getKey()
    const second = await this._getSecondKey()
    return encryptWithKey(encryptWithKey(text, first, this.iv), second, this.iv)
  }

  async decryptAES(text: string): Promise<string> {
    // The second key first: without it nothing may create a first-layer key.
    const second = await this._getSecondKey()
    const inner = decryptWithKey(text, second, this.iv)
    const first = await this._getKey()
    return decryptWithKey(inner, first, this.iv)
  }

  async encryptAESByKey(text: string, key: string): Promise<string> {
    return encryptWithKey(text, keyBytes(key), this.iv)
  }

  /** A one-layer text under `key` with a fresh random counter block: the recovery-key file's form. */
  async encryptAESByKeyRandomCounter(text: string, key: string): Promise<string> {
    return encryptWithRandomCounter(text, keyBytes(key))
  }

  /** Reads both forms: the fixed counter block of `encryptAESByKey` and the random-counter form. */
  async decryptAESByKey(text: string, key: string): Promise<string> {
    return decryptEitherForm(text, keyBytes(key), this.iv)
  }

  async encryptAESByPassword(text: string, password: string): Promise<string> {
    const key = await this._getKeyFromPassword(password)
    try {
      return encryptWithKey(text, key, this.iv)
    } finally {
      key.fill(0)
    }
  }

  async decryptAESByPassword(text: string, password: string): Promise<string> {
    const key = await this._getKeyFromPassword(password)
    try {
      return decryptWithKey(text, key, this.iv)
    } finally {
      key.fill(0)
    }
  }

  private async _getKey(): Promise<Uint8Array> {
    const stored = await this.prefs.getAesKey()
    // An unreadable store is not an empty one: making a new key here would orphan every stored secret.
    if (stored === undefined) throw new Error('The first-layer AES key could not be read')
    if (stored !== '') return utf8.encode(stored)
    creatingFirstKey ??= (async () => {
      const text = generateAesKeyText()
      await this.prefs.setAesKey(text)
      return text
    })().finally(() => {
      creatingFirstKey = null
    })
    return utf8.encode(await creatingFirstKey)
  }

  private async _getSecondKey(): Promise<Uint8Array> {
    const stored = await SecureStorageHelper.read()
    if (!stored) throw new Error(MISSING_SECOND_KEY)
    return utf8.encode(stored)
  }

  /** PBKDF2-HMAC-SHA256 on WebCrypto: native, so the page keeps responding during 390,000 rounds. */
  private async _getKeyFromPassword(password: string): Promise<Uint8Array> {
    const pw = utf8.encode(password)
    try {
      const base = await crypto.subtle.importKey('raw', pw, 'PBKDF2', false, ['deriveBits'])
      const bits = await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: passwordSalt() as BufferSource, iterations: PASSWORD_KEY_ITERATIONS },
        base,
        256,
      )
      return new Uint8Array(bits)
    } finally {
      pw.fill(0)
    }
  }
}
