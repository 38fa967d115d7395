import { secp256k1 } from '@noble/curves/secp256k1.js'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js'
import { FormatError } from '../config/dot-env'

// Signing with the device key: EIP-191 personal messages, deterministic ECDSA (RFC 6979) over
// secp256k1 with low s, and EIP-55 sign addresses.

export const NOT_RECOVERABLE = 'Could not construct a recoverable key. This should never happen'
export { EMPTY_SIGNATURE, requireSignature } from './signature-check'

const utf8 = new TextEncoder()

/** The private key's 32 bytes; a "0x" prefix is ignored. Malformed hex is a format error. */
function privateKeyBytes(privateKey: string): Uint8Array {
  const hex = privateKey.startsWith('0x') || privateKey.startsWith('0X') ? privateKey.slice(2) : privateKey
  if (hex.length !== 64 || !/^[0-9a-fA-F]*$/.test(hex)) throw new FormatError(privateKey)
  const bytes = hexToBytes(hex.toLowerCase())
  if (!secp256k1.utils.isValidSecretKey(bytes)) {
    bytes.fill(0)
    throw new FormatError(privateKey)
  }
  return bytes
}

/** keccak-256 of "\x19Ethereum Signed Message:\n" + byte length + message (UTF-8). */
export function hashPersonalMessage(message: string): Uint8Array {
  const body = utf8.encode(message)
  const prefix = utf8.encode(`\x19Ethereum Signed Message:\n${body.length}`)
  return keccak_256(concatBytes(prefix, body))
}

/** EIP-55 mixed case of a 20-byte address given as 40 hex characters (any case, no prefix). */
export function toChecksumAddress(hex40: string): string {
  const lower = hex40.toLowerCase()
  const hash = bytesToHex(keccak_256(utf8.encode(lower)))
  let out = '0x'
  for (let i = 0; i < lower.length; i++) out += parseInt(hash[i]!, 16) >= 8 ? lower[i]!.toUpperCase() : lower[i]
  return out
}

export class Web3KeyUtils {
  /** "0x" + r + s + v (132 characters), or the empty text for an absent or empty key. */
  async signMessage(message: string, privateKey: string | null | undefined): Promise<string> {
    if (!privateKey) return ''
    const key = privateKeyBytes(privateKey)
    try {
      const sig = secp256k1.sign(hashPersonalMessage(message), key, { prehash: false, lowS: true, format: 'recovered' })
      const recovery = sig[0]!
      // Only ids 0 and 1 map to v 27 / 28.
      if (recovery > 1) throw new Error(NOT_RECOVERABLE)
      return `0x${bytesToHex(sig.subarray(1))}${(recovery + 27).toString(16)}`
    } finally {
      key.fill(0)
    }
  }

  getEip55AddressByPriKey(privateKey: string): string {
    const key = privateKeyBytes(privateKey)
    try {
      const pub = secp256k1.getPublicKey(key, false)
      return toChecksumAddress(bytesToHex(keccak_256(pub.subarray(1)).subarray(12)))
    } finally {
      key.fill(0)
    }
  }
}
