/*
 * Answers what the application pages ask about a field: its label, subtitle, the place of its
 * mandatory mark and its radio options. The personal page needs a plain table from field to label,
 * while the additional page uses entries that may lack parts, and its lookup functions throw when
 * the part asked for is absent. For both pages the field type and the ordered field list come from
 * the table's keys, so key order matters. Texts are passed in on each call, so the wording follows
 * the language of the table given.
 */
import type { CreditCardApplicationTexts } from '../../l10n/texts/credit-card-application-texts'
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
  title: (t: CreditCardApplicationTexts) => t.ccFieldTitle,
  firstName: (t: CreditCardApplicationTexts) => t.ccFieldFirstName,
  lastName: (t: CreditCardApplicationTexts) => t.ccFieldLastName,
  idType: (t: CreditCardApplicationTexts) => t.ccFieldIdType,
  idNumber: (t: CreditCardApplicationTexts) => t.ccFieldIdNumber,
  placeOfIssue: (t: CreditCardApplicationTexts) => t.ccFieldNationality,
  dateOfBirth: (t: CreditCardApplicationTexts) => t.ccFieldDateOfBirth,
  address: (t: CreditCardApplicationTexts) => t.ccFieldAddress,
  city: (t: CreditCardApplicationTexts) => t.ccFieldCity,
  country: (t: CreditCardApplicationTexts) => t.ccFieldCountry,
  postalCode: (t: CreditCardApplicationTexts) => t.ccFieldPostalCode,
  deliveryAddressSameAsResidentialAddress: (t: CreditCardApplicationTexts) => t.ccFieldSameAsResidential,
  deliveryAddressline1: (t: CreditCardApplicationTexts) => t.ccFieldDeliveryAddress,
  deliveryAddressCity: (t: CreditCardApplicationTexts) => t.ccFieldDeliveryCity,
  deliveryAddressCountry: (t: CreditCardApplicationTexts) => t.ccFieldDeliveryCountry,
  deliveryAddressPostalCode: (t: CreditCardApplicationTexts) => t.ccFieldDeliveryPostalCode,
} as const satisfies Record<string, (t: CreditCardApplicationTexts) => string>
export type PersonalInformationField = keyof typeof ApplyCreditCardFormPersonalInformationField
/**
 * `Object.keys` gives these names in the order they are written above, so moving an entry moves
 * its place in validation. The cast is needed because `Object.keys` is typed as plain strings.
 */
export const personalInformationFields = Object.keys(
  ApplyCreditCardFormPersonalInformationField,
) as PersonalInformationField[]

/**
 * Tells which of a field's two texts carries the mandatory mark.
 */
export enum FormViewContainerMandatory {
  title = 'title',
  subtitle = 'subtitle',
}

/**
 * Each part is optional, and a missing one means the matching lookup fails, not that it returns a
 * blank.
 */
interface AdditionalFieldInfo {
  label?: (t: CreditCardApplicationTexts) => string
  subtitle?: (t: CreditCardApplicationTexts) => string
  mandatory?: FormViewContainerMandatory
  radio?: { members: readonly { label: (t: CreditCardApplicationTexts) => string }[] }
}

const M = FormViewContainerMandatory
/**
 * `satisfies` checks the entries yet keeps the literal keys. Annotating the constant as a Record
 * would widen AdditionalInformationField to any string and lose the check on field names.
 */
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
    // Both expected-transaction fields return this same label, so the subtitle is what tells them
    // apart.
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

/**
 * Returning `never` lets the lookups use this as the fallback of an expression without widening
 * their result type.
 */
function notImplemented(field: string, op: string): never {
  throw new Error(`UnimplementedError: ${op} of ApplyCreditCardFormAdditionalInformationField.${field}`)
}

export function additionalInformationLabel(field: AdditionalInformationField, t: CreditCardApplicationTexts): string {
  // The wider type is needed to read `label`: some entries do not declare it. For example, `sow`
  // has just a `mandatory` part, so asking for its label throws.
  const info: AdditionalFieldInfo = ADDITIONAL[field]
  return info.label ? info.label(t) : notImplemented(field, 'label')
}

export function additionalInformationSubtitle(
  field: AdditionalInformationField,
  t: CreditCardApplicationTexts,
): string {
  const info: AdditionalFieldInfo = ADDITIONAL[field]
  return info.subtitle ? info.subtitle(t) : notImplemented(field, 'subtitleLabel')
}

/**
 * Despite the `is` prefix the result is not a boolean. Both members are non-empty strings and so
 * truthy; compare with a member. A field without a mark, such as `applyReason`, throws instead of
 * giving false.
 */
export function isAdditionalInformationMandatory(field: AdditionalInformationField): FormViewContainerMandatory {
  const info: AdditionalFieldInfo = ADDITIONAL[field]
  return info.mandatory ?? notImplemented(field, 'mandatory')
}

export function additionalInformationRadioItems(
  field: AdditionalInformationField,
  t: CreditCardApplicationTexts,
): ChoiceOption[] {
  const info: AdditionalFieldInfo = ADDITIONAL[field]
  // Options are built on each call from the members and the given texts, so a change of language
  // needs a new call.
  return info.radio ? choiceOptions(info.radio, t) : notImplemented(field, 'radioGroupItems')
}

/** The fields whose messages the field's row shows: the field alone. */
export function additionalInformationInputFields(field: AdditionalInformationField): AdditionalInformationField[] {
  return [field]
}

export const termsAndConditionsFields = ['enableAdvancePayment', 'enablePrePayment'] as const
export type TermsAndConditionsField = (typeof termsAndConditionsFields)[number]

/**
 * `agreeCollectingPersonalInformation` is also a field of the additional page. The form stores the
 * two in separate sections, so a name alone does not identify the value.
 */
export const reviewFields = ['agreeTermsAndConditions', 'agreeCollectingPersonalInformation'] as const
export type ReviewField = (typeof reviewFields)[number]
