import * as v from 'valibot'
import { recordBase, textOrEmpty } from '../../../json-converter/schema'

/** The bank a look-up by IBAN or SWIFT code found; every text reads as "" when missing. */
export class SearchBankInfo extends recordBase(
  v.object({
    name: textOrEmpty,
    branch: textOrEmpty,
    country: textOrEmpty,
    city: textOrEmpty,
    address: textOrEmpty,
    postalCode: textOrEmpty,
  }),
  'SearchBankInfo',
) {
  static fromJson = (json: unknown): SearchBankInfo => {
    const o =
      json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : null
    // the wire key of the postal code is snake case
    const r = SearchBankInfo.read(o === null ? json : { ...o, postalCode: o['postal_code'] })
    return new SearchBankInfo(r)
  }

  override toJson(): Record<string, unknown> {
    const { postalCode, ...rest } = super.toJson()
    return { ...rest, postal_code: postalCode }
  }
}
