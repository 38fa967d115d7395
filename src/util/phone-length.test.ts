/*
 * Checks by table which digit counts are accepted for a country code, including an unknown code
 * and empty input.
 */
import { expect, test } from 'vitest'
import { isValidPhoneLength } from './phone-length'

// GB and VN list two lengths, so a number passes with or without its leading 0: 10 or 11 digits
// for GB.
test.each([
  ['HK', '51234567', true],
  ['HK', '5123456', false],
  ['HK', '512345678', false],
  ['HK', '51234', false],
  ['MO', '61234567', true],
  ['SG', '81234567', true],
  ['TW', '912345678', true],
  ['TW', '91234567', false],
  ['CN', '13812345678', true],
  ['CN', '1381234567', false],
  ['US', '2015550123', true],
  ['US', '201555012', false],
  ['GB', '7400123456', true],
  ['GB', '07400123456', true],
  ['GB', '740012345', false],
  ['VN', '912345678', true],
  ['VN', '0912345678', true],
  ['VN', '91234567', false],
  ['ZZ', '12345678', false],
  ['HK', '', false],
])('%s %s → %s', (iso, digits, ok) => {
  expect(isValidPhoneLength(iso, digits)).toBe(ok)
})
