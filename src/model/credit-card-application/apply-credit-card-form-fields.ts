import type { CreditCardApplicationTexts as T } from '../../l10n/texts/credit-card-application-texts'
// the labels below read this area: it is merged in with them
import '../../l10n/texts/credit-card-application-texts'
import {
  ExpectedTxAmountPerMonth,
  ExpectedTxPerMonth,
  TotalAssetHKD,
  choiceOptions,
  type ChoiceOption,
} from './apply-credit-card-options'

// The fields of each page of the application, in the order a whole page is validated, with their
// labels. An operation a member does not define fails: no page asks it.

export const ApplyCreditCardFormPersonalInformationField = {
  title: (t: T) => t.ccFieldTitle,
  firstName: (t: T) => t.ccFieldFirstName,
  lastName: (t: T) => t.ccFieldLastName,
  idType: (t: T) => t.ccFieldIdType,
  idNumber: (t: T) => t.ccFieldIdNumber,
  placeOfIssue: (t: T) => t.ccFieldNationality,
  dateOfBirth: (t: T) => t.ccFieldDateOfBirth,
  address: (t: T) => t.ccFieldAddress,
  city: (t: T) => t.ccFieldCity,
  country: (t: T) => t.ccFieldCountry,
  postalCode: (t: T) => t.ccFieldPostalCode,
  deliveryAddressSameAsResidentialAddress: (t: T) => t.ccFieldSameAsResidential,
  deliveryAddressline1: (t: T) => t.ccFieldDeliveryAddress,
  deliveryAddressCity: (t: T) => t.ccFieldDeliveryCity,
  deliveryAddressCountry: (t: T) => t.ccFieldDeliveryCountry,
  deliveryAddressPostalCode: (t: T) => t.ccFieldDeliveryPostalCode,
} as const
export type PersonalInformationField = keyof typeof ApplyCreditCardFormPersonalInformationField
export const personalInformationFields = Object.keys(
  ApplyCreditCardFormPersonalInformationField,
) as PersonalInformationField[]

export enum FormViewContainerMandatory {
  title = 'title',
  subtitle = 'subtitle',
}

interface AdditionalFieldInfo {
  label?: (t: T) => string
  subtitle?: (t: T) => string
  mandatory?: FormViewContainerMandatory
  radio?: { members: readonly { label: (t: T) => string }[] }
}

const M = FormViewContainerMandatory
const ADDITIONAL = {
  applyReason: { label: (t) => t.ccFieldApplyReason },
  otherApplyReason: {},
  agreeCollectingPersonalInformation: {},
  ppta: { label: (t) => t.ccFieldPpta, subtitle: (t) => t.ccFieldPptaSubtitle },
  pptaReason: {},
  holdSeniorPublicFigure: { mandatory: M.title },
  seniorPublicFigureFirstName: { mandatory: M.title },
  seniorPublicFigureLastName: { mandatory: M.title },
  seniorPublicFigureCountry: { mandatory: M.title },
  seniorPublicFigureDepartment: { mandatory: M.title },
  seniorPublicFigurePosition: { mandatory: M.title },
  seniorPublicFigureRelationship: { mandatory: M.title },
  sow: { mandatory: M.title },
  otherSow: { mandatory: M.title },
  sof: { mandatory: M.title },
  otherSof: { mandatory: M.title },
  totalAsset: {
    label: (t) => t.ccFieldTotalAsset,
    subtitle: (t) => t.ccFieldTotalAssetSubtitle,
    mandatory: M.title,
    radio: TotalAssetHKD,
  },
  expectedTransactionCountPerMonth: {
    label: (t) => t.ccFieldActivity,
    subtitle: (t) => t.ccFieldTxCountSubtitle,
    mandatory: M.subtitle,
    radio: ExpectedTxPerMonth,
  },
  expectedTransactionAmountPerMonth: {
    label: (t) => t.ccFieldActivity,
    subtitle: (t) => t.ccFieldTxAmountSubtitle,
    mandatory: M.subtitle,
    radio: ExpectedTxAmountPerMonth,
  },
} satisfies Record<string, AdditionalFieldInfo>

export type AdditionalInformationField = keyof typeof ADDITIONAL
export const additionalInformationFields = Object.keys(ADDITIONAL) as AdditionalInformationField[]

/** The six fields of a declared senior public figure. */
export const seniorPublicFigureFields = [
  'seniorPublicFigureFirstName',
  'seniorPublicFigureLastName',
  'seniorPublicFigureCountry',
  'seniorPublicFigureDepartment',
  'seniorPublicFigurePosition',
  'seniorPublicFigureRelationship',
] as const satisfies readonly AdditionalInformationField[]

function notImplemented(field: string, op: string): never {
  throw new Error(`UnimplementedError: ${op} of ApplyCreditCardFormAdditionalInformationField.${field}`)
}

export const ApplyCreditCardFormAdditionalInformationField = {
  label(field: AdditionalInformationField, t: T): string {
    const info: AdditionalFieldInfo = ADDITIONAL[field]
    return info.label ? info.label(t) : notImplemented(field, 'label')
  },
  subtitleLabel(field: AdditionalInformationField, t: T): string {
    const info: AdditionalFieldInfo = ADDITIONAL[field]
    return info.subtitle ? info.subtitle(t) : notImplemented(field, 'subtitleLabel')
  },
  mandatory(field: AdditionalInformationField): FormViewContainerMandatory {
    const info: AdditionalFieldInfo = ADDITIONAL[field]
    return info.mandatory ?? notImplemented(field, 'mandatory')
  },
  radioGroupItems(field: AdditionalInformationField, t: T): ChoiceOption[] {
    const info: AdditionalFieldInfo = ADDITIONAL[field]
    return info.radio ? choiceOptions(info.radio, t) : notImplemented(field, 'radioGroupItems')
  },
  /** The fields whose messages the field's row shows: the field alone. */
  inputFields(field: AdditionalInformationField): AdditionalInformationField[] {
    return [field]
  },
} as const

export const termsAndConditionsFields = ['enableAdvancePayment', 'enablePrePayment'] as const
export type TermsAndConditionsField = (typeof termsAndConditionsFields)[number]

export const reviewFields = ['agreeTermsAndConditions', 'agreeCollectingPersonalInformation'] as const
export type ReviewField = (typeof reviewFields)[number]
