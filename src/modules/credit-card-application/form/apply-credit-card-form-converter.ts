/*
 * Maps a stored `CustomerApplication` to an `ApplyCreditCardForm` and back. Loading keeps the
 * application itself on the form, and submitting takes that same object as the base under the
 * edited values, so the two directions depend on each other. On the way out a missing choice
 * becomes -1 or an empty text, a day becomes "yyyy-MM-dd", a country its alpha-3 code, and a band
 * the value found at its position in a list. Both directions return new objects, and the converter
 * holds nothing but its country lookup.
 */
import { CountryConverter } from '../../../extension/country-string-extension'
import { BitwiseUtils } from '../../../keys/bitwise-utils'
import {
  Address,
  ApplyCreditCardForm,
  ApplyCreditCardFormPersonalInformation,
  SeniorPublicFigureMember,
  type Country,
} from '../../../model/credit-card-application/apply-credit-card-form'
import {
  ExpectedTxAmountPerMonth,
  ExpectedTxPerMonth,
  GenderTitle,
  IdNumberType,
  OTHERS_BIT,
  TotalAssetHKD,
  TrustAccountReason,
} from '../../../model/credit-card-application/apply-credit-card-options'
import {
  CustomerApplication,
  CustomerApplicationAnswers,
  CustomerApplicationSeniorPublicFigure,
  CustomerApplicationTcspAnswers,
} from '../../../model/credit-card-application/customer-application'

// Between the stored application and the form the pages edit. Loading fills only the personal
// details (the questionnaire is answered afresh); submitting builds every answer from the form and
// carries what no page edits from the stored application. An answer the applicant withdrew (a free
// text whose option is no longer chosen, members typed under "Yes" before choosing "No") is not sent.

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** "yyyy-MM-dd" of a calendar day held as local midnight; "" for none. */
export function formatApplicationDate(d: Date | null): string {
  if (d === null) return ''
  // Padding keeps the text in the shape that DATE demands when it is read back: 5 March 2024 gives
  // "2024-03-05".
  const p = (n: number, w: number) => String(n).padStart(w, '0')
  // The local getters match the local midnight; a UTC reading would give the day before in zones
  // ahead of UTC. `getMonth` counts from 0, hence the + 1.
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1, 2)}-${p(d.getDate(), 2)}`
}

/** The calendar day of a "yyyy-MM-dd" text, or null for any other text (a day past its month too). */
export function parseApplicationDate(text: string): Date | null {
  // The pattern is anchored at both ends, so a text with a time part or a stray space gives null.
  const m = DATE.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  // The constructor takes the years 0 to 99 as 1900 to 1999, so the year is set again:
  // "0050-01-01" is first 1950 and then 50.
  date.setFullYear(y)
  // `Date` rolls an overflowing day into the next month: "2023-02-30" becomes 2 March, whose month
  // index 2 is not mo - 1 = 1, so the result is null.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

/**
 * Accepts undefined as well as null, because a missing delivery address yields undefined for its
 * country.
 */
function alpha3(c: Country | null | undefined): string {
  return c?.alpha3 ?? ''
}

export class ApplyCreditCardFormConverter {
  /**
   * Only loading needs the lookup, to turn a code into a `Country`; on submit the form's countries
   * already carry their own `alpha3`.
   */
  constructor(private readonly countries: Pick<CountryConverter, 'convertA3ToCountry'> = new CountryConverter()) {}

  /**
   * Throws a RangeError, by way of `bandValue`, when a band position has no entry in its list; no
   * half-built application is returned then.
   */
  convertFormToCustomerApplication(form: ApplyCreditCardForm): CustomerApplication {
    const s = form.customerApplication
    const p = form.personalInformation
    const a = form.additionalInformation
    const t = form.termsAndConditions
    const r = form.review
    const delivery = p.deliveryAddress
    // The stored answers are spread first so that the properties after them win; put last, the
    // spread would undo the edits. The delivery parts are written from the form whatever the
    // same-address flag says, each as an empty text when there is no delivery address.
    const answers = new CustomerApplicationAnswers({
      ...s.answers,
      title: p.title ?? -1,
      nationality: alpha3(p.placeOfIssue),
      residentialAddressLine1: p.address.line1,
      residentialAddressLine2: p.address.line2,
      residentialAddressLine3: p.address.line3,
      residentialCity: p.address.city,
      residentialCountry: alpha3(p.address.country),
      residentialPostalCode: p.address.postalCode,
      sameAsResidentialAddress: p.deliveryAddressSameAsResidentialAddress,
      deliveryAddressLine1: delivery?.line1 ?? '',
      deliveryAddressLine2: delivery?.line2 ?? '',
      deliveryAddressLine3: delivery?.line3 ?? '',
      deliveryCity: delivery?.city ?? '',
      deliveryCountry: alpha3(delivery?.country),
      deliveryPostalCode: delivery?.postalCode ?? '',
    })
    // Under "No" the list still has one entry, the empty member, which goes out with sequence 1.
    const members = a.holdSeniorPublicFigure ? a.seniorPublicFigures : [SeniorPublicFigureMember.none]
    // any reason but the first asks for the applicant's words, as the page and its check see it
    const othersReason = a.applyReason !== TrustAccountReason.members[0].value
    // Nothing is spread here, unlike the answers above: of the stored questionnaire only `remarks`
    // is carried over. A free text that does not apply is sent as null, not as an empty text.
    // `totalAsset` may be null and then goes out as an empty text, while the two expected bands
    // always pass through the lookup.
    const tcsp = new CustomerApplicationTcspAnswers({
      obtainPersonalInfo: a.agreeCollectingPersonalInformation,
      trustAccountReason: a.applyReason,
      trustAccountReasonOthers: othersReason ? a.otherApplyReason : null,
      authorizedToThirdParty: a.ppta,
      authorizedToThirdPartyReason: a.ppta ? a.pptaReason : null,
      seniorPublicFigureDeclaration: a.holdSeniorPublicFigure,
      seniorPublicFigureList: members.map(
        (m, i) =>
          new CustomerApplicationSeniorPublicFigure({
            sequence: i + 1,
            firstName: m.firstName,
            lastName: m.lastName,
            country: alpha3(m.country),
            department: m.department,
            position: m.position,
            relationship: m.relationship,
          }),
      ),
      sourceOfWealth: BitwiseUtils.convertUnsignedIntegerListToInteger(a.sow),
      sourceOfWealthOthers: a.sow.includes(OTHERS_BIT) ? a.otherSow : null,
      sourceOfFunds: BitwiseUtils.convertUnsignedIntegerListToInteger(a.sof),
      sourceOfFundsOthers: a.sof.includes(OTHERS_BIT) ? a.otherSof : null,
      totalAssetHKD: a.totalAsset === null ? '' : bandValue(TotalAssetHKD, a.totalAsset),
      expectedTxPerMonth: bandValue(ExpectedTxPerMonth, a.expectedTransactionCountPerMonth),
      expectedTxAmountPerMonth: bandValue(ExpectedTxAmountPerMonth, a.expectedTransactionAmountPerMonth),
      remarks: s.tcspAnswers.remarks,
      enableAdvancePayment: t.enableAdvancePayment,
      enablePrePayment: t.enablePrePayment,
      signature: t.signature ?? '',
      signatureDate: formatApplicationDate(t.signatureDate),
      agreementOfTAndC: r.agreeTermsAndConditions,
    })
    // A spread copies properties but not the class, so the constructor is called to get a real
    // `CustomerApplication`. The order matters as it does for the answers: stored values first,
    // edits after.
    return new CustomerApplication({
      ...s,
      firstName: p.firstName,
      lastName: p.lastName,
      idType: p.idType ?? -1,
      idNumber: p.idNumber,
      dateOfBirth: formatApplicationDate(p.dateOfBirth),
      answers,
      tcspAnswers: tcsp,
    })
  }

  /**
   * A title or id type that `fromValue` does not find, and a birth date that does not parse, load
   * as null, that is as not chosen, instead of failing the load.
   */
  convertCustomerApplicationToForm(application: CustomerApplication): ApplyCreditCardForm {
    const a = application.answers
    const country = (code: string) => this.countries.convertA3ToCountry(code)
    const residential = new Address({
      line1: a.residentialAddressLine1,
      line2: a.residentialAddressLine2,
      line3: a.residentialAddressLine3,
      city: a.residentialCity,
      country: country(a.residentialCountry),
      postalCode: a.residentialPostalCode,
    })
    // With the flag set, the stored delivery fields are ignored and the same `Address` object is
    // given for both addresses, so an edit should build a new `Address` and not alter this one.
    const delivery = a.sameAsResidentialAddress
      ? residential
      : new Address({
          line1: a.deliveryAddressLine1,
          line2: a.deliveryAddressLine2,
          line3: a.deliveryAddressLine3,
          city: a.deliveryCity,
          country: country(a.deliveryCountry),
          postalCode: a.deliveryPostalCode,
        })
    return new ApplyCreditCardForm({
      customerApplication: application,
      personalInformation: new ApplyCreditCardFormPersonalInformation({
        title: GenderTitle.fromValue(a.title)?.value ?? null,
        firstName: application.firstName,
        lastName: application.lastName,
        idType: IdNumberType.fromValue(application.idType)?.value ?? null,
        idNumber: application.idNumber,
        placeOfIssue: country(a.nationality),
        dateOfBirth: parseApplicationDate(application.dateOfBirth),
        address: residential,
        deliveryAddressSameAsResidentialAddress: a.sameAsResidentialAddress,
        deliveryAddress: delivery,
      }),
    })
  }
}

/**
 * The form keeps where a band stands in its list, not its value, so reordering a list changes what
 * a kept position means. A position without a member throws, so that an answer is never sent as
 * undefined.
 */
function bandValue(e: { at(position: number): { value: string } | null }, position: number): string {
  const member = e.at(position)
  if (!member) throw new RangeError(`band position ${position} is outside its list`)
  return member.value
}
