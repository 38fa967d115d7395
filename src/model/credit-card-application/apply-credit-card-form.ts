/*
 * Models the form as a tree of value records: the root holds the stored application and one record
 * for each page, and these hold addresses and public-figure entries. Each class extends the result
 * of `valueRecord`, called with a name and the default values, and typed by the interface above
 * it. Each also offers `none`, an instance made from the defaults alone. Outer records use the
 * inner `none` as a default, so the inner classes must be declared first.
 */
import type { CountryRecord } from '../../extension/country-string-extension'
import { CustomerApplication } from './customer-application'
import { valueRecord } from './value-record'

// The application as the four pages edit it, beside the stored application it was loaded from.
// A country is the platform's country record (its alpha-3 code is what travels); of a date only the
// calendar day counts: dates are held as local midnight.

export type Country = CountryRecord

interface AddressFields {
  line1: string
  line2: string
  line3: string
  city: string
  /**
   * Null means no country is chosen, whereas the text fields use an empty string for the same
   * state.
   */
  country: Country | null
  postalCode: string
}

export class Address extends valueRecord<AddressFields>(
  'Address',
  { line1: '', line2: '', line3: '', city: '', country: null, postalCode: '' },
  ['line1', 'line2', 'line3', 'city', 'postalCode'],
) {
  /**
   * Runs while the class is being defined, and this one instance then serves as the default
   * address of the personal information below.
   */
  static readonly none = new Address()
}

interface PersonalInformationFields {
  title: number | null
  firstName: string
  lastName: string
  idType: number | null
  idNumber: string
  placeOfIssue: Country | null
  dateOfBirth: Date | null
  address: Address
  /**
   * A new form has this false and `deliveryAddress` null at once, so false does not promise that a
   * separate address is present.
   */
  deliveryAddressSameAsResidentialAddress: boolean
  deliveryAddress: Address | null
}

export class ApplyCreditCardFormPersonalInformation extends valueRecord<PersonalInformationFields>(
  'ApplyCreditCardFormPersonalInformation',
  {
    title: null,
    firstName: '',
    lastName: '',
    idType: null,
    idNumber: '',
    placeOfIssue: null,
    dateOfBirth: null,
    address: Address.none,
    deliveryAddressSameAsResidentialAddress: false,
    deliveryAddress: null,
  },
  ['firstName', 'lastName', 'idNumber', 'dateOfBirth'],
) {
  static readonly none = new ApplyCreditCardFormPersonalInformation()
}

interface SeniorPublicFigureMemberFields {
  firstName: string
  lastName: string
  country: Country | null
  department: string
  position: string
  relationship: string
}

export class SeniorPublicFigureMember extends valueRecord<SeniorPublicFigureMemberFields>(
  'SeniorPublicFigureMember',
  { firstName: '', lastName: '', country: null, department: '', position: '', relationship: '' },
  ['firstName', 'lastName', 'department', 'position', 'relationship'],
) {
  static readonly none = new SeniorPublicFigureMember()
}

interface AdditionalInformationFields {
  /**
   * Starts at 0 and cannot be null, so an untouched reason looks the same as a chosen 0.
   * `totalAsset`, by contrast, starts as null.
   */
  applyReason: number
  otherApplyReason: string | null
  agreeCollectingPersonalInformation: boolean
  ppta: boolean
  pptaReason: string | null
  holdSeniorPublicFigure: boolean
  /**
   * Starts with one blank member even though `holdSeniorPublicFigure` starts false. The list's
   * length therefore does not tell whether a figure was declared; the flag does.
   */
  seniorPublicFigures: readonly SeniorPublicFigureMember[]
  sow: readonly number[]
  otherSow: string | null
  sof: readonly number[]
  otherSof: string | null
  totalAsset: number | null
  /**
   * This count and the amount below start at 3 and 2, so both have a selection before the
   * applicant touches them.
   */
  expectedTransactionCountPerMonth: number
  expectedTransactionAmountPerMonth: number
}

export class ApplyCreditCardFormAdditionalInformation extends valueRecord<AdditionalInformationFields>(
  'ApplyCreditCardFormAdditionalInformation',
  {
    applyReason: 0,
    otherApplyReason: null,
    agreeCollectingPersonalInformation: true,
    ppta: false,
    pptaReason: null,
    holdSeniorPublicFigure: false,
    seniorPublicFigures: [SeniorPublicFigureMember.none],
    sow: [],
    otherSow: null,
    sof: [],
    otherSof: null,
    totalAsset: null,
    expectedTransactionCountPerMonth: 3,
    expectedTransactionAmountPerMonth: 2,
  },
  ['otherApplyReason', 'pptaReason', 'otherSow', 'otherSof'],
) {
  static readonly none = new ApplyCreditCardFormAdditionalInformation()
}

interface TermsAndConditionsFields {
  enableAdvancePayment: boolean
  enablePrePayment: boolean
  signature: string | null
  /**
   * Starts null together with `signature`, but the types do not tie the two, so code that sets one
   * must see to the other.
   */
  signatureDate: Date | null
}

export class ApplyCreditCardFormTermsAndConditions extends valueRecord<TermsAndConditionsFields>(
  'ApplyCreditCardFormTermsAndConditions',
  { enableAdvancePayment: false, enablePrePayment: false, signature: null, signatureDate: null },
  ['signature'],
) {
  static readonly none = new ApplyCreditCardFormTermsAndConditions()
}

interface ReviewFields {
  agreeTermsAndConditions: boolean
  /**
   * Starts false, while the field of the same name in the additional information starts true.
   */
  agreeCollectingPersonalInformation: boolean
}

export class ApplyCreditCardFormReview extends valueRecord<ReviewFields>('ApplyCreditCardFormReview', {
  agreeTermsAndConditions: false,
  agreeCollectingPersonalInformation: false,
}) {
  static readonly none = new ApplyCreditCardFormReview()
}

interface FormFields {
  customerApplication: CustomerApplication
  personalInformation: ApplyCreditCardFormPersonalInformation
  additionalInformation: ApplyCreditCardFormAdditionalInformation
  termsAndConditions: ApplyCreditCardFormTermsAndConditions
  review: ApplyCreditCardFormReview
}

export class ApplyCreditCardForm extends valueRecord<FormFields>('ApplyCreditCardForm', {
  customerApplication: CustomerApplication.none,
  personalInformation: ApplyCreditCardFormPersonalInformation.none,
  additionalInformation: ApplyCreditCardFormAdditionalInformation.none,
  termsAndConditions: ApplyCreditCardFormTermsAndConditions.none,
  review: ApplyCreditCardFormReview.none,
}) {
  /**
   * ApplyCreditCardPageExtra.start hands this instance to the first page of a flow.
   */
  static readonly none = new ApplyCreditCardForm()
}
