import { recoverMessageAddress } from 'viem'

// EIP-191 signatures as a careful backend reads them: exactly 65 bytes r||s||v, v written 1b or 1c,
// r and s inside the curve order and s in its lower half. A high-s twin or a v of 00/01 encodes the
// same key, so accepting them would let one signature be submitted under several spellings.

const N = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n
const HALF_N = N >> 1n

export interface SignatureParts {
  r: bigint
  s: bigint
  v: 27 | 28
}

/** The parts of a strictly written signature, or null when anything about its form is off. */
export function readSignature(text: unknown): SignatureParts | null {
  if (typeof text !== 'string' || !/^0x[0-9a-fA-F]{130}$/.test(text)) return null
  const r = BigInt(`0x${text.slice(2, 66)}`)
  const s = BigInt(`0x${text.slice(66, 130)}`)
  const v = Number.parseInt(text.slice(130), 16)
  if (v !== 27 && v !== 28) return null
  if (r === 0n || r >= N || s === 0n || s > HALF_N) return null
  return { r, s, v }
}

/** The address that signed `message`, or null when the signature is malformed or recovers nothing. */
export async function recoverSigner(message: string, signature: unknown): Promise<string | null> {
  if (!readSignature(signature)) return null
  try {
    return await recoverMessageAddress({ message, signature: signature as `0x${string}` })
  } catch {
    return null
  }
}
