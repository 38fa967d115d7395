import { bech32 } from '@scure/base'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { F, Flavor } from '../flavors'
import { base58CheckDecode } from './base58-check'
import { logD, logI } from './log'

// Offline syntax and checksum tests of receiving addresses. Whether an address exists is the
// backend's business. Bitcoin follows the build's network: test network for dev and uat.

interface BitcoinNetwork {
  p2pkh: number
  p2sh: number
  bech32: string
}
const MAINNET: BitcoinNetwork = { p2pkh: 0x00, p2sh: 0x05, bech32: 'bc' }
const TESTNET: BitcoinNetwork = { p2pkh: 0x6f, p2sh: 0xc4, bech32: 'tb' }

const XRP_ALPHABET = /^[rpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65jkm8oFqi1tuvAxyz]+$/
const TRON_VERSION = 0x41
const MAX_TAG = 4294967295n

// Chain-type wire values (the chain enumeration sits above this layer; its members are these numbers).
const BTC = 1
const ETH = 2
const TRON = 3
const XRP = 4
const CHAIN_NAMES = ['', 'BTC', 'ETH', 'TRON', 'XRP', 'SOL', 'BCH', 'LTC', 'ADA', 'DOGE', 'FIAT']

function networkOf(flavor: string | undefined): BitcoinNetwork {
  return flavor === Flavor.production || flavor === Flavor.wallet_production ? MAINNET : TESTNET
}

/** The EIP-55 form of 40 hexadecimal digits (without "0x"). */
export function eip55Digits(hex40: string): string {
  const lower = hex40.toLowerCase()
  const hash = keccak_256(new TextEncoder().encode(lower))
  let out = ''
  for (let i = 0; i < 40; i++) {
    const nibble = (hash[i >> 1]! >> (i % 2 === 0 ? 4 : 0)) & 0x0f
    out += nibble >= 8 ? lower[i]!.toUpperCase() : lower[i]!
  }
  return out
}

export class AddressValidationUtils {
  private readonly network: BitcoinNetwork

  /** The flavor decides the Bitcoin network; by default the running build's. */
  constructor(flavor: string | undefined = F.currentFlavor) {
    this.network = networkOf(flavor)
  }

  /** Drops a payment-URI scheme ("ethereum:") and tests the rest for one chain or for any of the four. */
  isValidChecksumAddress(text: string, opts: { chainType?: number | null } = {}): { valid: boolean; address: string } {
    const colon = text.indexOf(':')
    const address = colon >= 0 ? text.slice(colon + 1) : text
    const type = opts.chainType ?? null
    let valid: boolean
    if (type === null)
      valid =
        this.isValidEthereumAddress(address) ||
        this.isValidTronAddress(address) ||
        this.isValidXrpAddress(address) ||
        this.isValidBitcoinAddress(address)
    else
      switch (type) {
        case ETH:
          valid = this.isValidEthereumAddress(address)
          break
        case TRON:
          valid = this.isValidTronAddress(address)
          break
        case XRP:
          valid = this.isValidXrpAddress(address)
          break
        case BTC:
          valid = this.isValidBitcoinAddress(address)
          break
        default:
          logI(`Unsupported chain type validation: ${CHAIN_NAMES[type] ?? String(type)}`)
          valid = true
      }
    return { valid, address }
  }

  isValidEthereumAddress(address: string): boolean {
    try {
      if (!/^(0[xX])?[0-9a-fA-F]{40}$/.test(address)) throw new Error('not 40 hexadecimal digits')
      if (address === address.toLowerCase() && address !== address.toUpperCase()) return true
      const digits = address.slice(-40)
      if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true
      if (digits === eip55Digits(digits)) return true
      throw new Error('checksum')
    } catch {
      logD('Invalid Ethereum Checksum Address')
      return false
    }
  }

  /** Base58Check of a 21-byte payload whose version byte is 0x41. */
  isValidTronAddress(address: string): boolean {
    const payload = base58CheckDecode(address)
    if (payload !== null && payload.length === 21 && payload[0] === TRON_VERSION) return true
    logD('Invalid TRON base58 Address')
    return false
  }

  /** An XRP account (its own alphabet and checksum, version 0, 20 bytes), optionally "-" and a destination tag. */
  isValidXrpAddress(address: string): boolean {
    if (!address.startsWith('r')) return false
    const parts = address.split('-')
    const account = parts[0]!
    let accountOk = false
    if (XRP_ALPHABET.test(account) && account.length >= 25 && account.length <= 35) {
      const payload = base58CheckDecode(account, 'xrp')
      if (payload === null) {
        logD('Invalid XRP base58 Address')
        return false
      }
      accountOk = payload.length === 21 && payload[0] === 0
    }
    if (parts.length === 1) return accountOk
    const tag = parts[1]!
    if (!/^[+-]?\d{1,20}$/.test(tag)) return false
    const n = BigInt(tag)
    return accountOk && n >= 0n && n <= MAX_TAG
  }

  isValidBitcoinAddress(address: string): boolean {
    const net = this.network
    const legacy = base58CheckDecode(address)
    if (legacy !== null) {
      if (legacy.length === 21 && legacy[0] === net.p2pkh) return true
    } else if (this.isSegwitV0KeyHash(address)) return true
    if (legacy !== null && legacy.length === 21 && legacy[0] === net.p2sh) return true
    if (legacy === null) logD('Invalid Bitcoin P2SH Address')
    return false
  }

  private isSegwitV0KeyHash(address: string): boolean {
    try {
      const { prefix, words } = bech32.decode(address as `${string}1${string}`)
      if (prefix !== this.network.bech32 || words[0] !== 0) return false
      return bech32.fromWords(words.slice(1)).length === 20
    } catch {
      return false
    }
  }
}
