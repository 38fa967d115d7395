import { getCountryName } from '../../../../extension/country-string-extension'
import type { CreditCardApplicationTexts } from '../../../../l10n/texts/credit-card-application-texts'
import type {
  Address,
  ApplyCreditCardFormPersonalInformation,
  Country,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import { GenderTitle, IdNumberType } from '../../../../model/credit-card-application/apply-credit-card-options'
import { formatApplicationDate } from '../../form/apply-credit-card-form-converter'

// The personal details as the personal-details and review pages show them: an option's label, a
// country's name in the saved language, a day as "yyyy-MM-dd", the non-empty lines of an address.
// A value no option or country matches shows as nothing.

/** The values shown of one applicant, keyed as the personal-details fields. */
export interface PersonalValues {
  title: string
  firstName: string
  lastName: string
  idType: string
  idNumber: string
  placeOfIssue: string
  dateOfBirth: string
  address: readonly string[]
  city: string
  country: string
  postalCode: string
  deliveryAddress: readonly string[]
  deliveryCity: string
  deliveryCountry: string
  deliveryPostalCode: string
}

/** A country's name in the saved language, from its two-letter code; nothing when absent. */
export function countryText(country: Country | null | undefined): string {
  return country ? getCountryName(country.code) : ''
}

/** Lines 1 to 3 of an address that are not empty, in that order. */
export function addressLines(address: Address | null): string[] {
  return address ? [address.line1, address.line2, address.line3].filter((l) => l !== '') : []
}

export function personalValues(
  p: ApplyCreditCardFormPersonalInformation,
  t: CreditCardApplicationTexts,
): PersonalValues {
  const delivery = p.deliveryAddress
  return {
    title: (p.title === null ? null : GenderTitle.fromValue(p.title))?.label(t) ?? '',
    firstName: p.firstName,
    lastName: p.lastName,
    idType: (p.idType === null ? null : IdNumberType.fromValue(p.idType))?.label(t) ?? '',
    idNumber: p.idNumber,
    placeOfIssue: countryText(p.placeOfIssue),
    dateOfBirth: formatApplicationDate(p.dateOfBirth),
    address: addressLines(p.address),
    city: p.address.city,
    country: countryText(p.address.country),
    postalCode: p.address.postalCode,
    deliveryAddress: addressLines(delivery),
    deliveryCity: delivery?.city ?? '',
    deliveryCountry: countryText(delivery?.country),
    deliveryPostalCode: delivery?.postalCode ?? '',
  }
}
