/*
 * Checks the app's RSA helpers against node's crypto, which plays the other device. Public keys
 * travel as base64 of PKCS#1 DER and messages as base64 of one OAEP block, so the tests cross
 * over: one side writes or encrypts, the other reads or decrypts. Malformed keys and ciphertexts
 * must be rejected, and the last test carries a key text through the device-transfer QR format.
 */
import {
  constants,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
} from 'node:crypto'
import { describe, expect, test } from 'vitest'
import { ActionQRCodeDecodeUtils } from '../util/qrcode/action-qr-code-decode-utils'
import { QrCodeTypeEnum, RecoverByDevice } from '../util/qrcode/qrcode-protocol'
import { RsaKeyFormatError, RsaUtils } from './rsa-utils'

// A 2048-bit public key as a peer writes it: base64 of the PKCS#1 DER.
const PEER_KEY_TEXT =
  'MIIBCgKCAQEAymYenQ+vW6sLGZuZuBNJr5lIbcyC5SbGgVYgXJ1DExyusxbFfmZNy56s5LS1rBHBdZ5QOH3RmfyNIGFko7CNMKsAxckYUC2yXzmto+y45YyWCOhZVuNTO2rFzp0fRxGSMMdXUpoi9xB5/wl//3+fEB1DZIlrCDvQh+c02sGHUeMd7zduw9iRTVHtGUIM2lTExJq5/PViiwI9iEtdpDfHO6E10igvEXhi0IaeREGF23tCvawzlfGk/aY+KyWEFvirlpJ+AHgy2u67YA+UZT3AIdW72UEvMIA0Da831sOzKLLYeSh/PKzONedn4jhsb8IYUjwn+A9IxZMPDzHg+CabzQIDAQAB'

const rsa = new RsaUtils()
/**
 * Both sides must use the same OAEP hash; a block padded with another one does not decrypt.
 */
const oaep = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }
/**
 * Naming the type makes node read the bytes as a bare PKCS#1 key, so an SPKI text would throw
 * here.
 */
const pkcs1Der = (text: string) => createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'pkcs1' })

describe('the key pair and its text', () => {
  test('the text is the PKCS#1 DER another implementation reads, of a 2048-bit key with exponent 65537', async () => {
    const pair = await rsa.generateRSAkeyPair()
    const text = await rsa.encodePublicKeyToBase64(pair.publicKey)
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    const peer = pkcs1Der(text)
    expect(peer.asymmetricKeyDetails).toMatchObject({ modulusLength: 2048, publicExponent: 65537n })
    // the same key as the platform's own SPKI export
    const spki = Buffer.from(await crypto.subtle.exportKey('spki', pair.publicKey))
    // Both keys are compared in SPKI form because WebCrypto has no PKCS#1 export.
    expect(peer.export({ type: 'spki', format: 'der' }).equals(spki)).toBe(true)
    expect(pair.privateKey.extractable).toBe(false)
    // The private key can be used through its handle only: the platform refuses to export its
    // bytes.
    await expect(crypto.subtle.exportKey('pkcs8', pair.privateKey)).rejects.toThrow()
  })

  test('parsing a key text gives the same modulus and exponent back', async () => {
    const key = await rsa.parsePublicKeyFromPem(PEER_KEY_TEXT)
    // DER allows one encoding for a given modulus and exponent, so equal text means that both
    // numbers survived.
    expect(await rsa.encodePublicKeyToBase64(key)).toBe(PEER_KEY_TEXT)
  })

  // The same key inside the SPKI wrapper, so its rejection below is due to the structure and not
  // to the numbers.
  const spkiText = createPublicKey({ key: Buffer.from(PEER_KEY_TEXT, 'base64'), format: 'der', type: 'pkcs1' })
    .export({ type: 'spki', format: 'der' })
    .toString('base64')
  const der = Buffer.from(PEER_KEY_TEXT, 'base64')
  // The last two rows are tiny hand-made DER. In the first, the SEQUENCE ends after one INTEGER,
  // leaving no exponent. In the second, the modulus byte 0x85 has its top bit set, which DER reads
  // as -123; a positive 133 would need a leading zero byte.
  test.each([
    ['an empty text', ''],
    ['text that is not base64', 'not a key!'],
    ['an SPKI key instead of PKCS#1', spkiText],
    ['a key with bytes after it', Buffer.concat([der, Buffer.of(0)]).toString('base64')],
    ['a truncated key', der.subarray(0, der.length - 1).toString('base64')],
    ['a SEQUENCE of one INTEGER', Buffer.of(0x30, 0x03, 0x02, 0x01, 0x05).toString('base64')],
    ['a negative modulus', Buffer.of(0x30, 0x06, 0x02, 0x01, 0x85, 0x02, 0x01, 0x03).toString('base64')],
  ])('%s is not a key', async (_, text) => {
    // The error class is part of the contract: a plain decoding error from the platform would fail
    // this test.
    await expect(rsa.parsePublicKeyFromPem(text)).rejects.toThrow(RsaKeyFormatError)
  })
})

describe('encrypting to a key text', () => {
  test('node encrypts to the app key text; the app decrypts; another key pair fails', async () => {
    const pair = await rsa.generateRSAkeyPair()
    const text = await rsa.encodePublicKeyToBase64(pair.publicKey)
    // Characters of two and four UTF-8 bytes show that both sides treat the text as UTF-8.
    const passphrase = 'chat passphrase, ünïcode 😀'
    const cipher = publicEncrypt({ key: pkcs1Der(text), ...oaep }, Buffer.from(passphrase)).toString('base64')
    expect(await rsa.decryptMessage(cipher, pair.privateKey)).toBe(passphrase)
    const other = await rsa.generateRSAkeyPair()
    await expect(rsa.decryptMessage(cipher, other.privateKey)).rejects.toThrow()
  })

  test('the app encrypts to a peer key text; the peer decrypts with OAEP SHA-1', async () => {
    const peer = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 65537 })
    const text = peer.publicKey.export({ type: 'pkcs1', format: 'der' }).toString('base64')
    const cipher = await rsa.encryptMessage('pass phrase', await rsa.parsePublicKeyFromPem(text))
    // An RSA block is as long as the modulus, 2048 / 8 = 256 bytes, however short the message.
    expect(Buffer.from(cipher, 'base64')).toHaveLength(256)
    const plain = privateDecrypt(
      { key: createPrivateKey(peer.privateKey.export({ type: 'pkcs8', format: 'pem' })), ...oaep },
      Buffer.from(cipher, 'base64'),
    )
    expect(plain.toString('utf8')).toBe('pass phrase')
  })

  test('round trip at the one-block limit; one byte more is refused', async () => {
    const pair = await rsa.generateRSAkeyPair()
    // OAEP with SHA-1 takes two 20-byte hashes and 2 more bytes from the block: 256 - 40 - 2 =
    // 214. Each "a" is one byte, so characters and bytes agree here.
    const most = 'a'.repeat(214)
    expect(await rsa.decryptMessage(await rsa.encryptMessage(most, pair.publicKey), pair.privateKey)).toBe(most)
    await expect(rsa.encryptMessage(most + 'a', pair.publicKey)).rejects.toThrow()
  })

  test.each([
    ['bad base64', () => 'a*b='],
    [
      'bytes that are not UTF-8',
      (k: string) => publicEncrypt({ key: pkcs1Der(k), ...oaep }, Buffer.of(0xff, 0xfe)).toString('base64'),
    ],
    [
      'a ciphertext bit flipped',
      (k: string) => {
        const c = publicEncrypt({ key: pkcs1Der(k), ...oaep }, Buffer.from('x'))
        // Flips the lowest bit of one byte inside the 256-byte block; the decrypted padding then
        // no longer checks out.
        c[100]! ^= 1
        return c.toString('base64')
      },
    ],
  ])('decrypting %s throws', async (_, cipherOf) => {
    // The key pair exists only inside the test, so each row supplies a function that builds its
    // ciphertext from the key text.
    const pair = await rsa.generateRSAkeyPair()
    const text = await rsa.encodePublicKeyToBase64(pair.publicKey)
    await expect(rsa.decryptMessage(cipherOf(text), pair.privateKey)).rejects.toThrow()
  })
})

test('the device-transfer QR text: header, client id, address, then the key text to the end', () => {
  const codec = new ActionQRCodeDecodeUtils()
  const address = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'
  const text = codec.generateActionQrCode(
    codec.generateBody(['C12345678901', address, PEER_KEY_TEXT]),
    QrCodeTypeEnum.recoverByDevice,
    2,
  )
  // Two digits give a field's length: 12 for the client id and 42 for the address with its "0x".
  // The key text has 360 characters, too many for two digits, and is written after "xx" as the
  // last field.
  expect(text).toBe('vumo#03R01012' + '12C12345678901' + '42' + address + 'xx' + PEER_KEY_TEXT)
  const [entry, ...rest] = codec.decodeQrCodeFormat(text)
  expect(rest).toEqual([])
  expect(entry!.version).toBe(2)
  expect(entry!.formatData).toEqual(new RecoverByDevice('C12345678901', address, PEER_KEY_TEXT))
  // a device with no login answer yet writes an empty client id
  expect(codec.generateBody(['', address, PEER_KEY_TEXT]).slice(0, 4)).toBe('0042')
})
