// Bundled for the browser by keys.bench.mjs: the app's key code beside bare library calls.
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js'
import { HDKey } from '@scure/bip32'
import { AesUtils } from '../src/keys/aes-utils'
import { BipUtils } from '../src/keys/bip-utils'
import { getEncryptedChattingKey } from '../src/keys/messaging-key-utils'
import { Web3KeyUtils } from '../src/keys/web3-key-utils'
import type { SessionPrefUtils } from '../src/util/session-pref-utils'

const enc = new TextEncoder()
const PK = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
/**
 * The empty object only satisfies the constructor's type, so a benchmarked method that reads a
 * session preference would find nothing there.
 */
const aes = new AesUtils({} as SessionPrefUtils)
const keys = new Web3KeyUtils()
/**
 * The stub answers any decryptAES call with the fixed phrase, so no password is needed to build
 * the object.
 */
const bip = new BipUtils({ decryptAES: async () => PHRASE })
const pkBytes = hexToBytes(PK)

/**
 * Mean milliseconds per call. Each call is awaited before the next starts, so asynchronous work
 * never overlaps; n must be at least 1, since 0 would divide to NaN.
 */
async function time(fn: () => Promise<unknown> | unknown, n: number): Promise<number> {
  const t0 = performance.now()
  for (let i = 0; i < n; i++) await fn()
  return (performance.now() - t0) / n
}

const bare = {
  async passwordKey() {
    const base = await crypto.subtle.importKey('raw', enc.encode('pw'), 'PBKDF2', false, ['deriveBits'])
    const salt = new Uint8Array(await crypto.subtle.digest('SHA-256', enc.encode('salt')))
    return crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 390_000 }, base, 256)
  },
  sign(message: string) {
    const body = enc.encode(message)
    // EIP-191 puts the byte length in the prefix, not the character count, hence the length of the
    // encoded body: 'transfer 100 USDT to 0xabc' gives 26.
    const hash = keccak_256(concatBytes(enc.encode(`\x19Ethereum Signed Message:\n${body.length}`), body))
    // The input is already a Keccak digest, so prehash is off; otherwise the library would hash it
    // again and sign something else.
    return bytesToHex(secp256k1.sign(hash, pkBytes, { prehash: false, format: 'recovered' }))
  },
  /** the chat-key password's work done bare: a noble EIP-191 signature, then WebCrypto's 390,000 rounds */
  async chatKey() {
    bare.sign(`Parlova chatting key of C1`)
    return bare.passwordKey()
  },
  async address() {
    const base = await crypto.subtle.importKey('raw', enc.encode(PHRASE), 'PBKDF2', false, ['deriveBits'])
    // The BIP-39 seed for an empty passphrase: the salt is then the bare word "mnemonic", and the
    // output is 64 bytes.
    const seed = new Uint8Array(
      await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-512', salt: enc.encode('mnemonic'), iterations: 2048 },
        base,
        512,
      ),
    )
    const node = HDKey.fromMasterSeed(seed).derive("m/44'/60'/0'/0/1259")
    // The uncompressed key is 65 bytes. Dropping its leading format byte leaves 64 to hash, and
    // skipping 12 of the 32 hash bytes leaves the 20-byte address.
    return bytesToHex(keccak_256(secp256k1.getPublicKey(node.privateKey!, false).subarray(1)).subarray(12))
  },
}

const CHAT_PASSPHRASE = 'EsTc 1234 abcd EFGH ijkm nopq rstu vwxy z123 4567 89AB CDEF'

const app = {
  passwordKey: () => aes.encryptAESByPassword('x', 'pw'),
  // signature, SHA-256, the 390,000-round key and AES: the chat passphrase encrypted for a key
  chatKey: () => getEncryptedChattingKey('C1', CHAT_PASSPHRASE, `0x${PK}`, { keys, aes }),
  sign: (message: string) => keys.signMessage(message, PK),
  async address() {
    const w = await bip.getHdWalletBySeedPhrase(PHRASE, { decrypted: true })
    return keys.getEip55AddressByPriKey(w.privateKey)
  },
}

/** Alternating rounds, median of the per-round ratios: one slow moment does not decide the figure. */
async function compare(appFn: () => unknown, bareFn: () => unknown, n: number, rounds: number) {
  const ratios: number[] = []
  let appMs = 0
  let bareMs = 0
  // Unrecorded warm-up of a quarter of n, at least one call: 200 gives 50, 20 gives 5, 1 gives 1.
  await time(appFn, Math.max(1, Math.floor(n / 4)))
  await time(bareFn, Math.max(1, Math.floor(n / 4)))
  for (let r = 0; r < rounds; r++) {
    const b = await time(bareFn, n)
    const a = await time(appFn, n)
    ratios.push(a / b)
    appMs += a
    bareMs += b
  }
  // The comparator is needed because the default sort compares numbers as text.
  ratios.sort((x, y) => x - y)
  // The times are means over the rounds while the ratio is a median, so it need not equal appMs /
  // bareMs. Seven rounds pick index 3.
  return { appMs: appMs / rounds, bareMs: bareMs / rounds, ratio: ratios[Math.floor(ratios.length / 2)]! }
}

/** Longest gap between timer ticks while the password key is derived: the page must keep responding. */
async function longestStall(): Promise<number> {
  let last = performance.now()
  let worst = 0
  const timer = setInterval(() => {
    const now = performance.now()
    worst = Math.max(worst, now - last)
    last = now
  }, 4)
  await app.passwordKey()
  clearInterval(timer)
  return worst
}

declare global {
  interface Window {
    runKeysBench(): Promise<{
      ratios: Record<string, { appMs: number; bareMs: number; ratio: number }>
      stallMs: number
    }>
  }
}

// The awaits run in property order, so no two measurements compete. The names under ratios must
// match the keys of LIMITS in keys.bench.mjs: an unknown name has an undefined limit and counts as
// a miss.
window.runKeysBench = async () => ({
  ratios: {
    passwordKey: await compare(app.passwordKey, bare.passwordKey, 1, 7),
    sign: await compare(
      () => app.sign('transfer 100 USDT to 0xabc'),
      () => bare.sign('transfer 100 USDT to 0xabc'),
      200,
      9,
    ),
    seedToAddress: await compare(app.address, bare.address, 20, 9),
    chatKey: await compare(app.chatKey, bare.chatKey, 1, 7),
  },
  stallMs: await longestStall(),
})
