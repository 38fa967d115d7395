/*
 * Runs AddressValidationUtils in its test and production builds over known addresses, built ones
 * and random text. isValidChecksumAddress takes an optional chain type, strips a scheme and
 * returns the remaining address with the verdict; the per-chain validators answer with a boolean.
 * The Base58Check codec is tested by itself and also builds the legacy Bitcoin samples. The last
 * tests require that bad input neither throws nor logs an error.
 */
import { bech32 } from '@scure/base'
import fc from 'fast-check'
import { expect, test } from 'vitest'
import { fuzzRuns } from '../test-support/fuzz-runs'
import { AddressValidationUtils } from './address-validation-utils'
import { base58CheckDecode, base58CheckEncode } from './base58-check'
import { setLogSink } from './log'

/**
 * The build decides which Bitcoin network is accepted: testnet addresses for dev, mainnet ones for
 * production. The Ethereum, Tron and XRP samples below are ordinary mainnet addresses and pass in
 * dev.
 */
const dev = new AddressValidationUtils('dev')
const prod = new AddressValidationUtils('production')
const BTC = 1
const ETH = 2
const TRON = 3
const XRP = 4
const SOL = 5

/** The same text with one character replaced by another of the same kind (a corrupted copy). */
function corrupt(text: string, at = text.length - 3): string {
  const c = text[at]!
  // The replacement keeps digit, lower case or upper case, and 8, 9, y, z, Y and Z occur in the
  // Base58 alphabets, as the first four do in Bech32. The result is therefore still well formed
  // and only the checksum can refuse it. For example, a text ending in "jzsx" becomes "jysx".
  const swap = /[0-9]/.test(c)
    ? c === '9'
      ? '8'
      : '9'
    : c === c.toLowerCase()
      ? c === 'z'
        ? 'y'
        : 'z'
      : c === 'Z'
        ? 'Y'
        : 'Z'
  return text.slice(0, at) + swap + text.slice(at + 1)
}

/**
 * Twenty bytes, the length of an address hash, running 1, 8, 15 up to 134, so none overflows a
 * byte.
 */
const body20 = Uint8Array.from({ length: 20 }, (_, i) => i * 7 + 1)
/**
 * Puts the version byte before the hash, giving 21 bytes, and lets the encoder add a correct
 * checksum. Version 0x6f gives a testnet P2PKH address and 0xc4 a testnet P2SH one.
 */
const legacy = (version: number) => base58CheckEncode(Uint8Array.from([version, ...body20]))

// EIP-55's own examples, BIP-173's examples, Bitcoin's genesis and a well-known P2SH address,
// Tron's USDT contract, XRP's genesis account and its "account zero".
test.each<[string, string, number | null, boolean]>([
  ['EIP-55 mixed case', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', ETH, true],
  ['EIP-55 mixed case', '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359', ETH, true],
  ['EIP-55 mixed case', '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB', ETH, true],
  ['EIP-55 mixed case', '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb', ETH, true],
  ['EIP-55 all upper', '0x52908400098527886E0F7030069857D2E4169EE7', ETH, true],
  ['EIP-55 all lower', '0xde709f2102306220921060314715629080e2fb77', ETH, true],
  ['one letter flipped', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', ETH, false],
  ['"0X" and lower case', '0X27b1fdb04752bbc536007a920d24acb045561c26', ETH, true],
  ['digits only, no prefix', '1234567890123456789012345678901234567890', ETH, true],
  ['39 digits', '0x27b1fdb04752bbc536007a920d24acb045561c2', ETH, false],
  ['41 digits', '0x27b1fdb04752bbc536007a920d24acb045561c26a', ETH, false],
  ['a scheme', 'ethereum:0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', ETH, true],
  ['BIP-173 mainnet P2WPKH', 'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', BTC, false],
  ['BIP-173 testnet P2WPKH', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', BTC, true],
  ['BIP-173 testnet P2WSH (32 bytes)', 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7', BTC, false],
  ['BIP-173 mixed case', 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sL5k7', BTC, false],
  ['BIP-173 bad checksum', corrupt('tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx'), BTC, false],
  ['testnet P2PKH', legacy(0x6f), BTC, true],
  ['testnet P2SH', legacy(0xc4), BTC, true],
  ['mainnet P2PKH in a test build', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', BTC, false],
  ['Tron USDT contract', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', TRON, true],
  ['Tron corrupted', corrupt('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'), TRON, false],
  ['a Bitcoin legacy address as Tron', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', TRON, false],
  ['XRP genesis', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh', XRP, true],
  ['XRP account zero', 'rrrrrrrrrrrrrrrrrrrrrhoLvTp', XRP, true],
  ['XRP corrupted', corrupt('rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'), XRP, false],
  ['XRP with tag 0', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh-0', XRP, true],
  ['XRP with the largest tag', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh-4294967295', XRP, true],
  ['XRP tag past 32 bits', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh-4294967296', XRP, false],
  ['XRP empty tag', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh-', XRP, false],
  ['XRP tag of letters', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh-abc', XRP, false],
  ['XRP holding "0"', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdty0h', XRP, false],
  ['XRP not starting with r', 'Hb9CJAWyB4rj91VRWn96DkukG4bwdtyTh', XRP, false],
  ['XRP 24 characters', 'r' + 'p'.repeat(23), XRP, false],
  ['no rule for SOL', 'anything at all', SOL, true],
  ['any chain: Ethereum', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', null, true],
  ['any chain: Tron', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', null, true],
  ['any chain: a word', 'hello', null, false],
])('%s: %s on chain %s is %s (test build)', (_, address, chainType, valid) => {
  // A null chain type accepts a text that fits one of the known formats, while SOL has no rule and
  // accepts any text. An XRP tag must fit 32 unsigned bits: 4294967295 passes and 4294967296 does
  // not. An Ethereum address in a single case carries no checksum, so only mixed case can fail on
  // one.
  expect(dev.isValidChecksumAddress(address, { chainType }).valid).toBe(valid)
})

// Bech32 passes in all upper or all lower case. The refused bc1z address has a witness version
// other than 0, and the tb1 and 0x6f ones belong to the test network.
test.each<[string, boolean]>([
  ['BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', true],
  ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', true],
  ['bc1zw508d6qejxtdg4y5r3zarvaryvg6kdaj', false],
  ['tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', false],
  ['1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', true],
  ['3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', true],
  [corrupt('1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'), false],
  [corrupt('3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'), false],
  [legacy(0x6f), false],
])('production build: %s is %s for Bitcoin', (address, valid) => {
  expect(prod.isValidBitcoinAddress(address)).toBe(valid)
})

test('the scheme is cut at the first colon and the rest comes back, valid or not', () => {
  expect(dev.isValidChecksumAddress('bitcoin:x:y')).toEqual({ valid: false, address: 'x:y' })
})

test('a 32-byte witness program or witness version 1 is refused', () => {
  // Encoded with a correct checksum, so the refusal must come from the program length: only
  // 20-byte programs are accepted.
  expect(dev.isValidBitcoinAddress(bech32.encode('tb', [0, ...bech32.toWords(new Uint8Array(32))]))).toBe(false)
  // Here the length is the accepted 20 bytes, which leaves the version as the reason.
  expect(dev.isValidBitcoinAddress(bech32.encode('tb', [1, ...bech32.toWords(body20)]))).toBe(false)
})

test('Base58Check round-trips on both alphabets and refuses a wrong checksum', () => {
  // Both alphabets hold the same 58 characters in a different order, so the corrupted text still
  // decodes and has to be caught by its checksum.
  for (const a of ['bitcoin', 'xrp'] as const) {
    const text = base58CheckEncode(body20, a)
    expect(base58CheckDecode(text, a)).toEqual(body20)
    expect(base58CheckDecode(corrupt(text), a)).toBeNull()
  }
})

test('no input makes a validator throw', () => {
  // The binary unit draws from all code points, not just printable ones, and 99 is a chain type
  // without a rule.
  fc.assert(
    fc.property(
      fc.string({ unit: 'binary', maxLength: 120 }),
      fc.constantFrom(null, 1, 2, 3, 4, 5, 99),
      (text, chainType) => {
        for (const v of [dev, prod]) {
          expect(typeof v.isValidChecksumAddress(text, { chainType }).valid).toBe('boolean')
          // These four results are not compared with anything: a throw would fail the property.
          v.isValidEthereumAddress(text)
          v.isValidTronAddress(text)
          v.isValidXrpAddress(text)
          v.isValidBitcoinAddress(text)
        }
      },
    ),
    { numRuns: fuzzRuns(300) },
  )
})

test('probing the formats of a text that fits none logs no error: a wrong guess is not a fault', () => {
  const errors: string[] = []
  // Only error lines are collected; other levels may be logged freely.
  setLogSink((level, line) => void (level === 'error' && errors.push(line)))
  try {
    // Without a chain type the text is tried against several formats, so a valid Tron address also
    // meets rules it does not fit.
    for (const text of ['TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', 'hello', 'rXYZ'])
      dev.isValidChecksumAddress(text)
    // A wrong letter case in a mixed-case Ethereum address is refused just as quietly.
    expect(dev.isValidChecksumAddress('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD').valid).toBe(false)
  } finally {
    // The sink is global, so it is reset even when an expectation above fails.
    setLogSink(null)
  }
  expect(errors).toEqual([])
})
