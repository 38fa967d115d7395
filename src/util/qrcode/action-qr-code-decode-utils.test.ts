/*
 * Checks the referral QR split, the writer and reader of action-QR text, and the messages built
 * from decoded system errors. Most cases write a text with generateBody and generateActionQrCode,
 * then read it back with decodeQrCodeFormat, so the two halves are held to one format; literal
 * texts pin down the exact characters. The property tests at the end cover arbitrary values and
 * arbitrary broken input. One stateless instance serves all tests, but the merchant codes must be
 * loaded before the message cases run.
 */
import { base58 } from '@scure/base'
import fc from 'fast-check'
import { beforeAll, expect, test } from 'vitest'
import { dotenv } from '../../config/dot-env'
import { qrCodeTexts } from '../../l10n/texts/qr-code-texts'
import { fuzzRuns } from '../../test-support/fuzz-runs'
import { ActionQRCodeDecodeUtils, EnumQrCodeAction, EnumQrCodeMerchant } from './action-qr-code-decode-utils'
import {
  PaymentWithAmount,
  QrCodeTypeEnum,
  QrcodeProtocol,
  RecoverByDevice,
  ShareProfileModel,
  TransferToClient,
} from './qrcode-protocol'

const u = new ActionQRCodeDecodeUtils()
const en = qrCodeTexts.en

// The message cases below use these three codes as payment codes. ABC001 is deliberately not among
// them, so it plays the unknown merchant.
beforeAll(() =>
  dotenv.loadText('ORVANE_MERCHANT_CODE=ORV001\nTOVIK_MERCHANT_CODE=TOV001\nVUMO_PLUS_MERCHANT_CODE=VPL001'),
)

/**
 * One byte per character, mirroring the reader, which turns each decoded byte back into one
 * character. Only characters up to code 255 survive, because Uint8Array keeps the low eight bits.
 */
const b58 = (text: string) => base58.encode(Uint8Array.from([...text].map((c) => c.charCodeAt(0))))

// Unknown parts fall back rather than fail: "XYZ" reads as AMS and so still yields its code, while
// "99" reads as login and yields null. An accepted text with nothing after the fifth character
// gives an empty string, which is not the same as null.
test.each([
  ['AMS02REF001', [EnumQrCodeMerchant.ams, EnumQrCodeAction.referralCode], 'REF001'],
  ['XYZ02REF001', [EnumQrCodeMerchant.ams, EnumQrCodeAction.referralCode], 'REF001'],
  ['ES102REF001', [EnumQrCodeMerchant.eShop, EnumQrCodeAction.referralCode], null],
  ['AMS01REF001', [EnumQrCodeMerchant.ams, EnumQrCodeAction.login], null],
  ['AMS99REF001', [EnumQrCodeMerchant.ams, EnumQrCodeAction.login], null],
  ['AMS02', [EnumQrCodeMerchant.ams, EnumQrCodeAction.referralCode], ''],
])('%j reads as %j and gives the code %j', (text, split, code) => {
  expect(u.getSplitAgentQrCode(text)).toEqual(split)
  expect(u.referralCodeOf(text)).toBe(code)
})

test('a text shorter than five characters is refused', () => {
  expect(() => u.getSplitAgentQrCode('AMS0')).toThrow(RangeError)
  // The length is tested before the split is called, so the RangeError never reaches this caller.
  expect(u.referralCodeOf('AMS0')).toBeNull()
})

// The first row splits into "vumo#", "03T01", "011" (version 1, the default), "03123" and "03abc".
// An empty value is still written, as "00". The last two rows sit on either side of the limit: 99
// characters fit a two-digit length, 100 switch to "xx".
test.each<[string[], QrCodeTypeEnum, number | undefined, string]>([
  [['123', 'abc'], QrCodeTypeEnum.transfer, undefined, 'vumo#03T010110312303abc'],
  [['C1', ''], QrCodeTypeEnum.transfer, undefined, 'vumo#03T01011' + '02C1' + '00'],
  [['C1', '0xA', 'KEY'], QrCodeTypeEnum.recoverByDevice, 2, 'vumo#03R01012' + '02C1' + '030xA' + '03KEY'],
  [['u'.repeat(99)], QrCodeTypeEnum.shareProfile, undefined, 'vumo#03I01011' + '99' + 'u'.repeat(99)],
  [['u'.repeat(100)], QrCodeTypeEnum.shareProfile, undefined, 'vumo#03I01011' + 'xx' + 'u'.repeat(100)],
])('writes %j as type %s version %s', (values, type, version, text) => {
  expect(u.generateActionQrCode(u.generateBody(values), type, version)).toBe(text)
})

const transfer = (c: string, e: string) => u.generateActionQrCode(u.generateBody([c, e]), QrCodeTypeEnum.transfer)
/**
 * The fifth value has 24 digits, beyond 64 bits, and must still be accepted because only the sixth
 * is range-checked; the sixth shows that a sign is allowed.
 */
const p01 = u.generateActionQrCode(
  u.generateBody(['TOV001', 'USD', 'CUS', 'ACC', '123456789012345678901234', '-5']),
  QrCodeTypeEnum.paymentWithAmount,
)
/**
 * The reader takes the error code from the second value; the first must be present but is ignored.
 */
const e01 = (code: string) => u.generateActionQrCode(u.generateBody(['x', code]), QrCodeTypeEnum.systemErrorCode)

// Two outcomes differ: an unknown type stops the reading and keeps the entries before it, while a
// malformed text loses even its valid entries. A wrapped text replaces the rest of the input, so
// only the inner entry is listed, with its own version (3 in the first wrapped row). "05abc"
// promises five characters where three remain; 9223372036854775808 is 2^63, one above the largest
// accepted sixth value. An omitted version means 1.
test.each<[string, string, Array<{ type: QrCodeTypeEnum; version?: number }>]>([
  ['a transfer code', transfer('C1', 'a@b.c'), [{ type: QrCodeTypeEnum.transfer, version: 1 }]],
  ['the "ffff" word in place of "vumo"', 'ffff#03T010110312303abc', [{ type: QrCodeTypeEnum.transfer }]],
  [
    'a payment then a system error',
    p01 + e01('1144'),
    [{ type: QrCodeTypeEnum.paymentWithAmount }, { type: QrCodeTypeEnum.systemErrorCode }],
  ],
  [
    'a second entry without the prefix',
    transfer('C1', 'e') + '03I0101102u1',
    [{ type: QrCodeTypeEnum.transfer }, { type: QrCodeTypeEnum.shareProfile }],
  ],
  ['an unknown type first', 'vumo#03Z99011' + '02ab', []],
  ['an unknown type after a valid entry', transfer('C1', 'e') + 'vumo#03Z99011', [{ type: QrCodeTypeEnum.transfer }]],
  [
    'a wrapped transfer',
    'vumo#03G01011' + b58(u.generateActionQrCode(u.generateBody(['C', 'e']), QrCodeTypeEnum.transfer, 3)),
    [{ type: QrCodeTypeEnum.transfer, version: 3 }],
  ],
  [
    'a wrapped wrapped transfer',
    'vumo#03G01011' + b58('vumo#03G01011' + b58(transfer('C', 'e'))),
    [{ type: QrCodeTypeEnum.transfer }],
  ],
  ['the empty text', '', []],
  ['a length running past the end', 'vumo#03T0101105abc', []],
  ['a length field of letters', 'vumo#03T01011ab', []],
  ['a body short of values', 'vumo#03T0101103abc', []],
  ['a header of one value', 'vumo#03T01', []],
  ['a version of letters', 'vumo#03T0102v1' + '00' + '00', []],
  [
    'a P01 fifth value that is no number',
    u.generateActionQrCode(u.generateBody(['1', 'c', 'd', 'e', '1.5', '1']), QrCodeTypeEnum.paymentWithAmount),
    [],
  ],
  [
    'a P01 sixth value past 64 bits',
    u.generateActionQrCode(
      u.generateBody(['1', 'c', 'd', 'e', '1', '9223372036854775808']),
      QrCodeTypeEnum.paymentWithAmount,
    ),
    [],
  ],
  ['an E01 code of letters', e01('abc'), []],
  ['a G01 body outside the alphabet', 'vumo#03G01011' + '0OIl', []],
  ['a malformed entry after a valid one', transfer('C1', 'e') + 'vumo#03T0101105ab', []],
])('%s', (_, text, want) => {
  const got = u.decodeQrCodeFormat(text)
  expect(got.map((e) => ({ type: e.type, version: e.version }))).toEqual(
    want.map((w) => ({ type: w.type, version: w.version ?? 1 })),
  )
})

test('payloads carry their values; a version-1 device code has no public key', () => {
  expect(u.decodeQrCodeFormat(transfer('C1', 'C1'))[0]!.formatData).toEqual(new TransferToClient('C1', 'C1'))
  // Version 1 reads two values, so the third is absent and becomes null; version 2 would read
  // three.
  const v1 = u.generateActionQrCode(u.generateBody(['C', '0xA']), QrCodeTypeEnum.recoverByDevice)
  expect(u.decodeQrCodeFormat(v1)[0]!.formatData).toEqual(new RecoverByDevice('C', '0xA', null))
  // The last two values are validated while reading but are not kept in the payload.
  expect(u.decodeQrCodeFormat(p01)[0]!.formatData).toEqual(new PaymentWithAmount('TOV001', 'USD', 'CUS', 'ACC'))
})

test('an address with "ffff" in its middle is no action-QR text', () => {
  // Only the start of the text counts, since a hexadecimal address can contain "ffff" anywhere.
  expect(u.isFeatureAction('0x12ffff34')).toBe(false)
  expect(u.isFeatureAction('ffff#03T01')).toBe(true)
})

// The phone number follows the merchant code of the payment entry. Each replacement has six
// characters like "TOV001", so the "06" length before it stays right. VPL001 has no number, ABC001
// gets the same one as TOV001, and a transfer carries no payment code at all. Any error code but
// 1144 gives the general message.
test.each<[string, string]>([
  [p01 + e01('1144'), `${en.qrNoAccountFound}+852 3001 2002${en.qrForAssistance}`],
  [p01.replace('TOV001', 'ORV001') + e01('1144'), `${en.qrNoAccountFound}+852 3001 2001${en.qrForAssistance}`],
  [p01.replace('TOV001', 'VPL001') + e01('1144'), `${en.qrNoAccountFound}${en.qrForAssistance}`],
  [p01.replace('TOV001', 'ABC001') + e01('1144'), `${en.qrNoAccountFound}+852 3001 2002${en.qrForAssistance}`],
  [transfer('C', 'e') + e01('1144'), `${en.qrNoAccountFound}${en.qrForAssistance}`],
  [p01 + e01('1'), en.qrUnknownSystemError],
])('system error of %j reads its message', (text, message) => {
  // Passing the texts keeps the stored locale out of the test; without them the message would look
  // it up through PrefUtils.
  expect(u.getSystemErrorMessage(u.decodeQrCodeFormat(text), en)).toBe(message)
})

test('the no-number message ends with the full-width colon, a blank and "for assistance."', () => {
  expect(
    u.getErrorMessage(1144, new QrcodeProtocol(QrCodeTypeEnum.shareProfile, new ShareProfileModel('u'), 1), en),
  ).toMatch(/： for assistance\.$/)
})

/**
 * Up to 140 characters, so both the two-digit and the "xx" form occur. Writer and reader both
 * count UTF-16 units, which keeps characters outside the basic plane intact.
 */
const anyText = fc.string({ unit: 'binary', maxLength: 140 })

test('every written text reads back equal', () => {
  // The tuple sizes must equal the number of values the reader expects for that type and version.
  // Payments with amount and system errors are left out: they demand numbers and drop some values,
  // so they could not read back equal.
  const entry = fc.oneof(
    fc.tuple(fc.constant(QrCodeTypeEnum.transfer), fc.tuple(anyText, anyText), fc.constant(1)),
    fc.tuple(fc.constant(QrCodeTypeEnum.shareProfile), fc.tuple(anyText), fc.integer({ min: 0, max: 9999 })),
    fc.tuple(fc.constant(QrCodeTypeEnum.recoverByDevice), fc.tuple(anyText, anyText, anyText), fc.constant(2)),
    fc.tuple(
      fc.constant(QrCodeTypeEnum.paymentWithoutAmount),
      fc.tuple(anyText, anyText, anyText, anyText),
      fc.constant(1),
    ),
  )
  fc.assert(
    fc.property(fc.array(entry, { minLength: 1, maxLength: 3 }), (entries) => {
      // a long value runs to the end of the text, so only the last value of the last entry may be one
      const ok = entries.every(([, vs], i) =>
        vs.every((v, j) => v.length <= 99 || (i === entries.length - 1 && j === vs.length - 1)),
      )
      // Unsuitable draws are discarded and do not count as failures.
      fc.pre(ok)
      const text = entries
        .map(([type, vs, version]) => u.generateActionQrCode(u.generateBody(vs), type, version))
        .join('')
      const read = u.decodeQrCodeFormat(text)
      // Object.values lists the payload fields in constructor order, which is also the order the
      // values were written in.
      expect(read.map((e) => [e.type, Object.values(e.formatData ?? {}).filter((v) => v !== null), e.version])).toEqual(
        entries.map(([type, vs, version]) => [type, vs, version]),
      )
    }),
    { numRuns: fuzzRuns(300) },
  )
})

test('no text makes the reader throw', () => {
  // Fragments of the format get past the header checks far more often than random characters do.
  // The reader turns only MalformedQrCodeError into an empty list, so any other exception would
  // fail here.
  const pieces = fc.constantFrom('vumo#', 'ffff', '03T01', '011', '03G01', 'xx', '02', '99', '0', 'a', '1144', '03E01')
  fc.assert(
    fc.property(
      fc.oneof(
        anyText,
        fc.array(pieces, { maxLength: 12 }).map((p) => p.join('')),
      ),
      (text) => {
        expect(Array.isArray(u.decodeQrCodeFormat(text))).toBe(true)
      },
    ),
    { numRuns: fuzzRuns(500) },
  )
})
