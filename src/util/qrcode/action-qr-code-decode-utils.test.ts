import { expect, test } from 'vitest'
import { ActionQRCodeDecodeUtils, EnumQrCodeAction as A, EnumQrCodeMerchant as M } from './action-qr-code-decode-utils'

const u = new ActionQRCodeDecodeUtils()

test.each([
  ['AMS02REF001', [M.ams, A.referralCode], 'REF001'],
  ['XYZ02REF001', [M.ams, A.referralCode], 'REF001'],
  ['ES102REF001', [M.eShop, A.referralCode], null],
  ['AMS01REF001', [M.ams, A.login], null],
  ['AMS99REF001', [M.ams, A.login], null],
  ['AMS02', [M.ams, A.referralCode], ''],
])('%j reads as %j and gives the code %j', (text, split, code) => {
  expect(u.getSplitAgentQrCode(text)).toEqual(split)
  expect(u.referralCodeOf(text)).toBe(code)
})

test('a text shorter than five characters is refused', () => {
  expect(() => u.getSplitAgentQrCode('AMS0')).toThrow(RangeError)
  expect(u.referralCodeOf('AMS0')).toBeNull()
})
