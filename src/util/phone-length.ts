import { isSupportedCountry, validatePhoneNumberLength, type CountryCode } from 'libphonenumber-js'

// National-number lengths of the mobile numbers that sign-up accepts. The library's possible
// lengths also admit fixed-line and short numbers (Hong Kong: 5 to 11 digits), so the common
// markets are listed here; any other country falls back to the library's table.
const MOBILE_LENGTHS: Record<string, readonly number[]> = {
  HK: [8],
  MO: [8],
  SG: [8],
  TW: [9],
  CN: [11],
  US: [10],
  GB: [10, 11],
  VN: [9, 10],
}

/** True when `digits` has one of the national-number lengths listed for the ISO code. */
export function isValidPhoneLength(isoCode: string, digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false
  const listed = MOBILE_LENGTHS[isoCode]
  if (listed) return listed.includes(digits.length)
  if (!isSupportedCountry(isoCode)) return false
  return validatePhoneNumberLength(digits, isoCode as CountryCode) === undefined
}
