import { OTHERS_BIT } from '../../../../model/credit-card-application/apply-credit-card-options'

// Pieces of the review page that are rules of their own.

/** The phone number after its country code and a space; the number alone without a code. */
export function phoneText(countryCode: string | null | undefined, number: string | null | undefined): string {
  const n = number ?? ''
  return countryCode ? `${countryCode} ${n}` : n
}

/**
 * The chosen sources (bit values) in ascending order of their value, each once, with Others last:
 * Others shows "Others: " and the applicant's own words, every other value its title.
 */
export function sourceRows(
  chosen: readonly number[],
  titleOf: (bit: number) => string,
  othersLabel: string,
  otherText: string | null,
): string[] {
  const bits = [...new Set(chosen)].filter((b) => b !== OTHERS_BIT).sort((a, b) => a - b)
  const rows = bits.map(titleOf)
  if (chosen.includes(OTHERS_BIT)) rows.push(`${othersLabel}: ${otherText ?? ''}`)
  return rows
}
