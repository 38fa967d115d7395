/*
 * Checks seed, key derivation, address and signature code in three ways: against published
 * vectors, against viem and the scure libraries on the same input, and against golden values for
 * one fixed phrase. The phrase becomes a seed, the seed a key at one derivation path, and that key
 * an address or a signature, so an early break shows up in the later groups too. The shared key
 * and wallet helpers are set up once; small helpers for addresses and integer lists are covered at
 * the end.
 */
import { describe, expect, test } from 'vitest'
import { mnemonicToSeedSync, validateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { HDKey } from '@scure/bip32'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { getAddress, recoverMessageAddress, hashMessage, keccak256, toBytes } from 'viem'
import { mnemonicToAccount, privateKeyToAccount } from 'viem/accounts'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { BipUtils, mnemonicToSeed } from './bip-utils'
import { generateSeedPhrase } from './seed-phrase'
import {
  EMPTY_SIGNATURE,
  hashPersonalMessage,
  requireSignature,
  toChecksumAddress,
  Web3KeyUtils,
} from './web3-key-utils'
import { toEip55, truncatedString } from '../extension/address-extension'
import { BitwiseUtils } from './bitwise-utils'

const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
// Golden value: the sign address of this phrase at m/44'/60'/0'/0/1259.
const ABANDON_1259 = '0x9Ee38B2c4A129D4C9F2E60210e07810592E9fb83'
/**
 * The curve order n is odd, so BigInt division rounds down. Of s and n - s exactly one is at most
 * this value, and that one is the low s.
 */
const HALF_N = secp256k1.Point.CURVE().n / 2n
const keys = new Web3KeyUtils()
/**
 * Its decryptor throws, so phrase lookups through it must pass the phrase in the clear with
 * decrypted: true.
 */
const plainBip = new BipUtils({
  decryptAES: async () => {
    throw new Error('no store in this test')
  },
})

describe('BIP-39 seed', () => {
  test.each([
    // Published BIP-39 vectors (passphrase "TREZOR").
    [
      ABANDON,
      'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
    ],
    [
      'legal winner thank year wave sausage worth useful legal winner thank yellow',
      '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607',
    ],
  ])('%s', async (mnemonic, seedHex) => {
    expect(bytesToHex(await mnemonicToSeed(mnemonic, 'TREZOR'))).toBe(seedHex)
    expect(bytesToHex(await mnemonicToSeed(mnemonic))).toBe(bytesToHex(mnemonicToSeedSync(mnemonic)))
  })

  test('words are not checked against the list', async () => {
    // The seed is the 64-byte output of a key stretch over the text, so a phrase outside the word
    // list still yields one.
    await expect(mnemonicToSeed('not a real phrase')).resolves.toHaveLength(64)
  })

  test('a new seed phrase has 12 valid words', () => {
    const p = generateSeedPhrase()
    expect(p.split(' ')).toHaveLength(12)
    expect(validateMnemonic(p, wordlist)).toBe(true)
    // Two draws of 128 random bits are equal only by a negligible chance.
    expect(generateSeedPhrase()).not.toBe(p)
  })
})

describe('BIP-32 derivation', () => {
  test('published vector 1 (seed 000102…0f)', () => {
    const master = HDKey.fromMasterSeed(hexToBytes('000102030405060708090a0b0c0d0e0f'))
    expect(master.privateExtendedKey).toBe(
      'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
    )
    expect(master.derive("m/0'").privateExtendedKey).toBe(
      'xprv9uHRZZhk6KAJC1avXpDAp4MDc3sQKNxDiPvvkX8Br5ngLNv1TxvUxt4cV1rGL5hj6KCesnDYUhd7oWgT11eZG7XnxHrnYeSvkzY7d2bhkJ7',
    )
  })

  test("the signing key sits at m/44'/60'/0'/0/1259 and nowhere else", async () => {
    const w = await plainBip.getHdWalletBySeedPhrase(ABANDON, { decrypted: true })
    expect(w.privateKey).toMatch(/^[0-9a-f]{64}$/)
    const address = keys.getEip55AddressByPriKey(w.privateKey)
    expect(address).toBe(ABANDON_1259)
    expect(mnemonicToAccount(ABANDON, { addressIndex: 1259 }).address).toBe(ABANDON_1259)
    const master = HDKey.fromMasterSeed(mnemonicToSeedSync(ABANDON))
    // Both neighbouring indexes and the hardened form of 1259, which is a different child from the
    // plain one.
    for (const other of ["m/44'/60'/0'/0/1258", "m/44'/60'/0'/0/1260", "m/44'/60'/0'/0/1259'"]) {
      expect(bytesToHex(master.derive(other).privateKey!)).not.toBe(w.privateKey)
    }
    expect(plainBip.basePath).toBe("m/44'/60'/0'/0")
  })

  test('the stored form is decrypted first', async () => {
    const seen: string[] = []
    const bip = new BipUtils({
      decryptAES: async (t) => {
        seen.push(t)
        return ABANDON
      },
    })
    const w = await bip.getHdWalletBySeedPhrase('cipher-text')
    expect(seen).toEqual(['cipher-text'])
    expect(keys.getEip55AddressByPriKey(w.privateKey)).toBe(ABANDON_1259)
    // Turning the wallet into a string, as a log line might, must not reveal its key.
    expect(String(w)).not.toContain(w.privateKey)
  })
})

describe('EIP-55', () => {
  test.each([
    '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
    '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
    '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
  ])('%s', (addr) => {
    expect(toChecksumAddress(addr.slice(2).toLowerCase())).toBe(addr)
    // Upper-case digits are folded to lower case before hashing, so the input's case does not
    // alter the checksum.
    expect(toChecksumAddress(addr.slice(2).toUpperCase())).toBe(getAddress(addr))
  })

  test('address of a key with and without "0x" agrees with viem', () => {
    const pk = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'
    expect(keys.getEip55AddressByPriKey(pk)).toBe('0x2c7536E3605D9C16a7a3D7b1898e529396a65c23')
    expect(keys.getEip55AddressByPriKey(`0x${pk}`)).toBe(privateKeyToAccount(`0x${pk}`).address)
  })

  // The first three have the wrong length once any 0x is removed. The 64 zeros are proper hex, but
  // zero is no valid secp256k1 secret key, and the 64 g's have the right length without being hex.
  test.each(['', 'zz', '0x1234', `0x${'0'.repeat(64)}`, `0x${'g'.repeat(64)}`])(
    'malformed key %j is a format error',
    (pk) => {
      expect(() => keys.getEip55AddressByPriKey(pk)).toThrow(/Invalid format/)
    },
  )
})

describe('EIP-191 signing', () => {
  const PK = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'

  test('published vector: "Some data"', async () => {
    expect(await keys.signMessage('Some data', PK)).toBe(
      '0xb91467e570a6466aa9e9876cbcd013baba02900b8979d43fe208a4a4f339f5fd6007e74cd82e037b800186422fc2da167c747ef045e5d18a5f5d4300f8e1a0291c',
    )
  })

  test.each(['', 'hello', '轉帳 100 USDT ✓', '{"operation":"transfer","amount":"1.0"}', 'x'.repeat(1000)])(
    '%j matches viem and recovers to the signer',
    async (message) => {
      const account = privateKeyToAccount(PK)
      const sig = await keys.signMessage(message, PK)
      // RFC 6979 derives the nonce from key and hash, so two correct signers agree on every
      // character and the strings can be compared whole.
      expect(sig).toBe(await account.signMessage({ message }))
      expect(await keys.signMessage(message, PK.slice(2))).toBe(sig)
      expect(await recoverMessageAddress({ message, signature: sig as `0x${string}` })).toBe(account.address)
      expect(`0x${bytesToHex(hashPersonalMessage(message))}`).toBe(hashMessage(message))
    },
  )

  test('UTF-8 length, not character count, goes into the prefix', () => {
    // Each euro sign takes three bytes in UTF-8, so two characters give the length 6.
    expect(`0x${bytesToHex(hashPersonalMessage('€€'))}`).toBe(keccak256(toBytes('\x19Ethereum Signed Message:\n6€€')))
    expect(`0x${bytesToHex(hashPersonalMessage(''))}`).toBe(keccak256(toBytes('\x19Ethereum Signed Message:\n0')))
  })

  test('every signature is 132 characters, low s, v 1b/1c, deterministic', async () => {
    const bip = await plainBip.getHdWalletBySeedPhrase(ABANDON, { decrypted: true })
    const vs = new Set<string>()
    for (let i = 0; i < 40; i++) {
      // toEip55 is used here just to put 0x before the bare key; the unprefixed key a few lines
      // down must sign alike.
      const sig = await keys.signMessage(`message ${i}`, toEip55(bip.privateKey))
      expect(sig).toMatch(/^0x[0-9a-f]{128}(1b|1c)$/)
      expect(sig).toHaveLength(132)
      // After 0x, characters 2 to 65 hold r, 66 to 129 hold s and the last two hold v.
      expect(BigInt(`0x${sig.slice(66, 130)}`) <= HALF_N).toBe(true)
      expect(await keys.signMessage(`message ${i}`, bip.privateKey)).toBe(sig)
      vs.add(sig.slice(130))
    }
    // Key and messages are fixed and signing is deterministic, so whether both values of v turn up
    // does not vary between runs.
    expect(vs).toEqual(new Set(['1b', '1c']))
  })

  test.each([[''], [null], [undefined]])('an absent key %j gives the empty text', async (pk) => {
    expect(await keys.signMessage('anything', pk)).toBe('')
  })

  test('requireSignature refuses the empty text and anything that is not a full signature', async () => {
    const sig = await keys.signMessage('x', PK)
    expect(requireSignature(sig)).toBe(sig)
    // The last case drops the two digits of v, leaving 128 hex digits where 130 are required.
    for (const bad of ['', '0x', sig.slice(0, 130)]) expect(() => requireSignature(bad)).toThrow(EMPTY_SIGNATURE)
  })

  test('golden signature of the device key', async () => {
    const w = await plainBip.getHdWalletBySeedPhrase(ABANDON, { decrypted: true })
    expect(await keys.signMessage('hello', w.privateKey)).toBe(
      '0x7f91ce8c6df6f2fb3cfdfecd6096474f92192c129a9afbbaf848616205f6859f0b4d01c76d0df93e3f0ad58a13e5e3cc15112d76069c59a9d46cfa445270ad171c',
    )
  })
})

describe('address helpers and BitwiseUtils', () => {
  test.each([
    ['', ''],
    [null, ''],
    ['abc', '0xabc'],
    ['0xabc', '0xabc'],
  ])('toEip55(%j) = %j', (t, out) => expect(toEip55(t)).toBe(out))

  // 20 characters stay whole, while the 42-character address keeps its first six and last four
  // around three dots.
  test.each([
    ['', ''],
    ['a'.repeat(20), 'a'.repeat(20)],
    [ABANDON_1259, '0x9Ee3...fb83'],
  ])('truncatedString(%j) = %j', (t, out) => expect(truncatedString(t)).toBe(out))

  // 1, 2 and 8 are separate bits, so their OR is binary 1011, which is 11; an empty list gives 0.
  test.each([
    [[1, 2, 8], 11],
    [[], 0],
  ])('OR of %j is %i', (list, out) => {
    expect(BitwiseUtils.convertUnsignedIntegerListToInteger(list)).toBe(out)
  })

  test('a negative value fails with an empty message', () => {
    expect(() => BitwiseUtils.convertUnsignedIntegerListToInteger([1, -1])).toThrow(
      expect.objectContaining({ name: 'FormatError', message: '' }),
    )
  })
})
