// Checks of bank identifiers that the app and the sandbox share: the IBAN's mod-97 check digits,
// the SWIFT (BIC) shape and the US routing number's ABA checksum.

/** The text with every white-space character removed. */
export const withoutSpaces = (t: string): string => t.replace(/\s+/g, '')

/** An IBAN (spaces allowed): two letters, two check digits, up to 30 letters or digits, mod 97 = 1. */
export function isValidIban(text: string): boolean {
  const iban = withoutSpaces(text).toUpperCase()
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(iban)) return false
  const moved = iban.slice(4) + iban.slice(0, 4)
  let rest = 0
  for (const ch of moved) {
    const n = ch >= 'A' ? String(ch.charCodeAt(0) - 55) : ch
    for (const d of n) rest = (rest * 10 + Number(d)) % 97
  }
  return rest === 1
}

/** A SWIFT code (spaces allowed): bank, country, location, and an optional branch of three. */
export const isValidSwiftCode = (text: string): boolean =>
  /^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}([A-Z0-9]{3})?$/.test(withoutSpaces(text).toUpperCase())

/** A US routing number: nine digits whose weighted sum 3-7-1 is a multiple of ten. */
export function isValidAbaRouting(text: string): boolean {
  if (!/^\d{9}$/.test(text)) return false
  const d = [...text].map(Number)
  const sum = 3 * (d[0]! + d[3]! + d[6]!) + 7 * (d[1]! + d[4]! + d[7]!) + (d[2]! + d[5]! + d[8]!)
  return sum % 10 === 0
}

/** The US states, the District of Columbia and the territories, as their two-letter postal codes. */
export const US_STATE_CODES: readonly string[] = [
  'AL',
  'AK',
  'AZ',
  'AR',
  'CA',
  'CO',
  'CT',
  'DE',
  'DC',
  'FL',
  'GA',
  'HI',
  'ID',
  'IL',
  'IN',
  'IA',
  'KS',
  'KY',
  'LA',
  'ME',
  'MD',
  'MA',
  'MI',
  'MN',
  'MS',
  'MO',
  'MT',
  'NE',
  'NV',
  'NH',
  'NJ',
  'NM',
  'NY',
  'NC',
  'ND',
  'OH',
  'OK',
  'OR',
  'PA',
  'RI',
  'SC',
  'SD',
  'TN',
  'TX',
  'UT',
  'VT',
  'VA',
  'WA',
  'WV',
  'WI',
  'WY',
  'AS',
  'GU',
  'MP',
  'PR',
  'VI',
  'UM',
]
