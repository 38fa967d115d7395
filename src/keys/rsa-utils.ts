import { fromBase64, toBase64 } from './aes-utils'

// RSA for the device hand-over, on WebCrypto: the new device makes a key pair whose private half
// never leaves this page's memory, shows the public half in its QR, and the old device encrypts the
// chat passphrase to it. Peers read the public key as the base64 DER of a PKCS#1 RSAPublicKey
// (SEQUENCE { modulus, publicExponent }); WebCrypto speaks SPKI, so the key text is cut out of the
// SPKI export and wrapped back into one to import it.

const ALGORITHM = { name: 'RSA-OAEP', hash: 'SHA-1' } as const
const GENERATE: RsaHashedKeyGenParams = {
  ...ALGORITHM,
  modulusLength: 2048,
  publicExponent: new Uint8Array([1, 0, 1]),
}
// AlgorithmIdentifier { rsaEncryption, NULL }
const RSA_ALGORITHM_ID = Uint8Array.of(
  0x30,
  0x0d,
  0x06,
  0x09,
  0x2a,
  0x86,
  0x48,
  0x86,
  0xf7,
  0x0d,
  0x01,
  0x01,
  0x01,
  0x05,
  0x00,
)

const SEQUENCE = 0x30
const INTEGER = 0x02
const BIT_STRING = 0x03

export class RsaKeyFormatError extends Error {
  constructor(why: string) {
    super(`Not an RSA public key: ${why}`)
    this.name = 'RsaKeyFormatError'
  }
}

interface Tlv {
  tag: number
  body: Uint8Array
  end: number
}

/** One DER element at `p`, definite minimal lengths only. */
function readTlv(bytes: Uint8Array, p: number): Tlv {
  if (p + 2 > bytes.length) throw new RsaKeyFormatError('truncated')
  const tag = bytes[p]!
  let len = bytes[p + 1]!
  let q = p + 2
  if (len & 0x80) {
    const n = len & 0x7f
    if (n === 0 || n > 4 || q + n > bytes.length) throw new RsaKeyFormatError('bad length')
    len = 0
    for (let i = 0; i < n; i++) len = len * 256 + bytes[q + i]!
    if (len < 0x80 || bytes[q] === 0) throw new RsaKeyFormatError('length not minimal')
    q += n
  }
  if (q + len > bytes.length) throw new RsaKeyFormatError('truncated')
  return { tag, body: bytes.subarray(q, q + len), end: q + len }
}

function derLength(n: number): number[] {
  if (n < 0x80) return [n]
  const out: number[] = []
  for (let v = n; v > 0; v = Math.floor(v / 256)) out.unshift(v & 0xff)
  return [0x80 | out.length, ...out]
}

function der(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const size = parts.reduce((s, x) => s + x.length, 0)
  const head = [tag, ...derLength(size)]
  const out = new Uint8Array(head.length + size)
  out.set(head)
  let p = head.length
  for (const x of parts) {
    out.set(x, p)
    p += x.length
  }
  return out
}

/** A positive DER INTEGER body in minimal form. */
function checkPositiveInteger(t: Tlv, what: string): void {
  const b = t.body
  if (t.tag !== INTEGER || b.length === 0) throw new RsaKeyFormatError(`${what} is not an integer`)
  if (b[0]! & 0x80) throw new RsaKeyFormatError(`${what} is negative`)
  if (b.length > 1 && b[0] === 0 && !(b[1]! & 0x80)) throw new RsaKeyFormatError(`${what} is not minimal`)
}

/** Checks a PKCS#1 RSAPublicKey: exactly a SEQUENCE of two positive INTEGERs and nothing after it. */
function checkPkcs1(bytes: Uint8Array): void {
  const seq = readTlv(bytes, 0)
  if (seq.tag !== SEQUENCE || seq.end !== bytes.length) throw new RsaKeyFormatError('not one SEQUENCE')
  const modulus = readTlv(seq.body, 0)
  const exponent = readTlv(seq.body, modulus.end)
  if (exponent.end !== seq.body.length) throw new RsaKeyFormatError('extra values')
  checkPositiveInteger(modulus, 'modulus')
  checkPositiveInteger(exponent, 'exponent')
}

/** The PKCS#1 key inside an SPKI export: the BIT STRING's content after its unused-bits octet. */
export function pkcs1FromSpki(spki: Uint8Array): Uint8Array {
  const outer = readTlv(spki, 0)
  if (outer.tag !== SEQUENCE) throw new RsaKeyFormatError('SPKI is not a SEQUENCE')
  const algorithm = readTlv(outer.body, 0)
  const key = readTlv(outer.body, algorithm.end)
  if (key.tag !== BIT_STRING || key.body[0] !== 0) throw new RsaKeyFormatError('SPKI key is not a BIT STRING')
  return key.body.subarray(1)
}

export function spkiFromPkcs1(pkcs1: Uint8Array): Uint8Array {
  return der(SEQUENCE, RSA_ALGORITHM_ID, der(BIT_STRING, Uint8Array.of(0), pkcs1))
}

const utf8 = new TextEncoder()
const utf8Strict = new TextDecoder('utf-8', { fatal: true })

export class RsaUtils {
  /** A fresh 2048-bit pair, exponent 65537; the private key cannot be exported. */
  generateRSAkeyPair(): Promise<CryptoKeyPair> {
    return crypto.subtle.generateKey(GENERATE, false, ['encrypt', 'decrypt'])
  }

  /** Standard base64 (padded, one line) of the PKCS#1 DER of the public key. */
  async encodePublicKeyToBase64(publicKey: CryptoKey): Promise<string> {
    const spki = new Uint8Array(await crypto.subtle.exportKey('spki', publicKey))
    return toBase64(pkcs1FromSpki(spki))
  }

  /** The public key of a key text (the body of a PKCS#1 PEM block); throws on anything else. */
  async parsePublicKeyFromPem(text: string): Promise<CryptoKey> {
    let bytes: Uint8Array
    try {
      bytes = fromBase64(text.replace(/[\r\n]/g, ''))
    } catch {
      throw new RsaKeyFormatError('not base64')
    }
    checkPkcs1(bytes)
    try {
      return await crypto.subtle.importKey('spki', spkiFromPkcs1(bytes) as BufferSource, ALGORITHM, true, ['encrypt'])
    } catch (e) {
      throw new RsaKeyFormatError(e instanceof Error ? e.message : 'refused by the platform')
    }
  }

  /** RSA-OAEP (SHA-1, MGF1-SHA-1, empty label) of the UTF-8 text as one block, in base64. */
  async encryptMessage(text: string, publicKey: CryptoKey): Promise<string> {
    return toBase64(await this._rsaEncrypt(publicKey, utf8.encode(text)))
  }

  /** The text of a ciphertext; throws on bad base64, another key, bad padding or bytes that are not UTF-8. */
  async decryptMessage(text: string, privateKey: CryptoKey): Promise<string> {
    return utf8Strict.decode(await this._rsaDecrypt(privateKey, fromBase64(text)))
  }

  async _rsaEncrypt(publicKey: CryptoKey, bytes: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(await crypto.subtle.encrypt(ALGORITHM, publicKey, bytes as BufferSource))
  }

  async _rsaDecrypt(privateKey: CryptoKey, bytes: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(await crypto.subtle.decrypt(ALGORITHM, privateKey, bytes as BufferSource))
  }
}
