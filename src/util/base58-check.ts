import { base58, base58xrp, type BytesCoder } from '@scure/base'
import { sha256 } from '@noble/hashes/sha2.js'

// Base58Check over either alphabet: the payload, then the first four bytes of its double SHA-256.
// Bitcoin and Tron use the Bitcoin alphabet, XRP its own.

export type Base58Alphabet = 'bitcoin' | 'xrp'

const coders: Record<Base58Alphabet, BytesCoder> = { bitcoin: base58, xrp: base58xrp }

const checksum = (payload: Uint8Array) => sha256(sha256(payload)).subarray(0, 4)

export function base58CheckEncode(payload: Uint8Array, alphabet: Base58Alphabet = 'bitcoin'): string {
  const out = new Uint8Array(payload.length + 4)
  out.set(payload)
  out.set(checksum(payload), payload.length)
  return coders[alphabet].encode(out)
}

/** The payload, or null when the text is not Base58 of the alphabet or its checksum is wrong. */
export function base58CheckDecode(text: string, alphabet: Base58Alphabet = 'bitcoin'): Uint8Array | null {
  let raw: Uint8Array
  try {
    raw = coders[alphabet].decode(text)
  } catch {
    return null
  }
  if (raw.length < 4) return null
  const payload = raw.subarray(0, raw.length - 4)
  const sum = checksum(payload)
  for (let i = 0; i < 4; i++) if (raw[raw.length - 4 + i] !== sum[i]) return null
  return payload
}
