import { bech32, bech32m } from '@scure/base'
import { isAddress } from 'viem'
import { base58CheckDecode } from '../src/util/base58-check'

// The address form of each chain the sandbox serves, as its node would take a destination: the
// test network's Bitcoin (as the dev and uat builds and the deposit addresses use), EIP-55 or
// single-case hex on Ethereum, Base58Check with Tron's and Dogecoin's version bytes, XRP's own
// alphabet. A chain it does not serve has no valid address.

const BTC_TEST = { p2pkh: 0x6f, p2sh: 0xc4, hrp: 'tb' }
const TRON_VERSION = 0x41
const DOGE_VERSIONS = [0x1e, 0x16]

function base58Versioned(text: string, versions: readonly number[], alphabet: 'bitcoin' | 'xrp' = 'bitcoin'): boolean {
  const payload = base58CheckDecode(text, alphabet)
  return payload !== null && payload.length === 21 && versions.includes(payload[0]!)
}

function segwit(text: string): boolean {
  // witness version 0 is bech32 (20 or 32 bytes), 1 and above bech32m
  for (const coder of [bech32, bech32m]) {
    let decoded: { prefix: string; words: number[] }
    try {
      decoded = coder.decode(text as `${string}1${string}`, 90)
    } catch {
      continue
    }
    if (decoded.prefix !== BTC_TEST.hrp || decoded.words.length === 0) continue
    const version = decoded.words[0]!
    let program: Uint8Array
    try {
      program = coder.fromWords(decoded.words.slice(1))
    } catch {
      continue
    }
    if (version === 0) return coder === bech32 && (program.length === 20 || program.length === 32)
    return coder === bech32m && version <= 16 && program.length >= 2 && program.length <= 40
  }
  return false
}

/** Whether the text is a well-formed address of the chain type (wire value). */
export function isChainAddress(chainType: number, text: string): boolean {
  if (text.length === 0 || text.length > 128 || text.trim() !== text) return false
  switch (chainType) {
    case 1:
      return segwit(text) || base58Versioned(text, [BTC_TEST.p2pkh, BTC_TEST.p2sh])
    case 2:
      if (!/^0x[0-9a-fA-F]{40}$/.test(text)) return false
      // single-case hex carries no checksum; mixed case must be the EIP-55 form
      return /^0x([0-9a-f]{40}|[0-9A-F]{40})$/.test(text) || isAddress(text, { strict: true })
    case 3:
      return base58Versioned(text, [TRON_VERSION])
    case 4:
      return text.startsWith('r') && base58Versioned(text, [0], 'xrp')
    case 9:
      return base58Versioned(text, DOGE_VERSIONS)
    default:
      return false
  }
}

/** A sign address is an Ethereum address: EIP-55, or single-case hex. */
export function isSignAddress(text: string): boolean {
  return isChainAddress(2, text)
}
