/*
 * Checks the application form at two levels. The field validator takes one page's data and a field
 * name and returns null for a pass or a failure saying why; the page validator runs the field
 * validator over the page's field list and reduces the results to a boolean. Conditional fields
 * pass untested until the answer they depend on calls for them. Senior public figures are a list,
 * so their fields can be checked for one member by index or for the whole list. Nothing is kept
 * between calls.
 */
import { F, Flavor } from '../../../flavors'
import { ValidationUtils } from '../../../util/validation-utils'
import type {
  Address,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormPersonalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
  SeniorPublicFigureMember,
} from '../../../model/credit-card-application/apply-credit-card-form'
import {
  additionalInformationFields,
  personalInformationFields,
  seniorPublicFigureFields,
  reviewFields,
  termsAndConditionsFields,
  type AdditionalInformationField,
  type PersonalInformationField,
  type ReviewField,
  type TermsAndConditionsField,
} from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { OTHERS_BIT } from '../../../model/credit-card-application/apply-credit-card-options'
import {
  type FieldResult,
  emptyFailure,
  invalidIdNumberFailure,
  maxLengthFailure,
  minLengthFailure,
  notFirstNameOrLastNameFailure,
  notNameFailure,
} from './apply-credit-card-form-failure'

// Whether each field of the application is acceptable, and whether a whole page is. Lengths are
// UTF-16 code units; texts are never trimmed. Pure: the only outside input is the build flavor,
// which switches the character test of the ID number off in dev and uat builds.

const MAX = 256

type MemberCheck = (m: SeniorPublicFigureMember) => FieldResult
/**
 * Inclusive, and applied in every flavor: four characters fail and five pass, even where the
 * character test is off.
 */
const ID_MIN = 5

const nonEmpty = (s: string | null | undefined): boolean => s !== null && s !== undefined && s.length > 0
/**
 * Turns a plain condition into a field result, so a choice, a checkbox or a text that fails here
 * can only report emptyFailure.
 */
const required = (ok: boolean): FieldResult => (ok ? null : emptyFailure)

export class ApplyCreditCardFormFieldValidator {
  /**
   * The flavor comes in as a function and is read at each ID check, so a flavor set after
   * construction still takes effect.
   */
  constructor(
    private readonly utils: ValidationUtils = new ValidationUtils(),
    private readonly flavor: () => Flavor | undefined = () => F.currentFlavor,
  ) {}

  /**
   * The first rule broken decides the failure: a 300-character text that is also not a name
   * reports notNameFailure, while a valid name of 257 characters reports the maximum and one of
   * 256 passes.
   */
  private validateName(s: string): FieldResult {
    if (s.length === 0) return emptyFailure
    if (!this.utils.isName(s)) return notNameFailure
    return s.length > MAX ? maxLengthFailure(MAX) : null
  }

  private validateFirstNameOrLastName(s: string): FieldResult {
    if (s.length === 0) return emptyFailure
    if (!this.utils.isFirstNameOrLastName(s)) return notFirstNameOrLastNameFailure
    return s.length > MAX ? maxLengthFailure(MAX) : null
  }

  private validateIdNumber(s: string): FieldResult {
    if (s.length === 0) return emptyFailure
    const f = this.flavor()
    // Only dev and uat skip the character test; an undefined flavor keeps it on.
    const checksCharacters = f !== Flavor.dev && f !== Flavor.uat
    // Comes before the length rules, so a three-character text with a bad character is reported as
    // invalid rather than too short.
    if (checksCharacters && !this.utils.isIdNumber(s)) return invalidIdNumberFailure
    if (s.length < ID_MIN) return minLengthFailure(ID_MIN)
    return s.length > MAX ? maxLengthFailure(MAX) : null
  }

  /**
   * With an index, only that member is judged; without one, the result is the first failure in
   * list order, or null when all members pass.
   */
  private validateListElement(
    members: readonly SeniorPublicFigureMember[],
    index: number | undefined,
    check: MemberCheck,
  ): FieldResult {
    if (index !== undefined) {
      // A negative or fractional index becomes undefined here, and one past the end reads
      // undefined from the array. With two members, index 2 therefore gives emptyFailure instead
      // of calling the check on nothing.
      const m = Number.isInteger(index) && index >= 0 ? members[index] : undefined
      return m ? check(m) : emptyFailure
    }
    // Without this line the loop would have nothing to reject and an empty list would pass.
    if (members.length === 0) return emptyFailure
    for (const m of members) {
      const r = check(m)
      if (r) return r
    }
    return null
  }

  validatePersonalInformation(p: ApplyCreditCardFormPersonalInformation, field: PersonalInformationField): FieldResult {
    // When the delivery address is the residential one, the four delivery fields pass whatever is
    // stored in them. Otherwise a null delivery address fails each of them before pick could read
    // from it.
    const delivery = (pick: (a: Address) => boolean): FieldResult =>
      p.deliveryAddressSameAsResidentialAddress ? null : required(p.deliveryAddress !== null && pick(p.deliveryAddress))
    switch (field) {
      case 'title':
        return required(p.title !== null)
      case 'firstName':
        return this.validateFirstNameOrLastName(p.firstName)
      case 'lastName':
        return this.validateFirstNameOrLastName(p.lastName)
      case 'idType':
        return required(p.idType !== null)
      case 'idNumber':
        return this.validateIdNumber(p.idNumber)
      case 'placeOfIssue':
        return required(p.placeOfIssue !== null)
      case 'dateOfBirth':
        return required(p.dateOfBirth !== null)
      case 'address':
        return required(nonEmpty(p.address.line1))
      case 'city':
        return required(nonEmpty(p.address.city))
      case 'country':
        return required(p.address.country !== null)
      case 'postalCode':
        return required(nonEmpty(p.address.postalCode))
      // Both answers are valid; the flag only decides whether the delivery fields are tested.
      case 'deliveryAddressSameAsResidentialAddress':
        return null
      case 'deliveryAddressline1':
        return delivery((a) => nonEmpty(a.line1))
      case 'deliveryAddressCity':
        return delivery((a) => nonEmpty(a.city))
      case 'deliveryAddressCountry':
        return delivery((a) => a.country !== null)
      case 'deliveryAddressPostalCode':
        return delivery((a) => nonEmpty(a.postalCode))
    }
  }

  // the member checks of the six member fields, made once
  private readonly memberChecks: Readonly<Record<(typeof seniorPublicFigureFields)[number], MemberCheck>> = {
    seniorPublicFigureFirstName: (m) => this.validateName(m.firstName),
    seniorPublicFigureLastName: (m) => this.validateName(m.lastName),
    seniorPublicFigureCountry: (m) => required(m.country !== null),
    seniorPublicFigureDepartment: (m) => this.validateName(m.department),
    seniorPublicFigurePosition: (m) => this.validateName(m.position),
    seniorPublicFigureRelationship: (m) => this.validateName(m.relationship),
  }

  /**
   * The index matters to the six member fields alone; the other cases ignore it.
   */
  validateAdditionalInformation(
    a: ApplyCreditCardFormAdditionalInformation,
    field: AdditionalInformationField,
    index?: number,
  ): FieldResult {
    switch (field) {
      // These five accept any answer. Three of them steer other cases: applyReason, ppta and
      // holdSeniorPublicFigure decide whether their dependent fields are required.
      case 'applyReason':
      case 'ppta':
      case 'holdSeniorPublicFigure':
      case 'expectedTransactionCountPerMonth':
      case 'expectedTransactionAmountPerMonth':
        return null
      case 'otherApplyReason':
        // Reason 0 needs no text. With reason 1, an empty or null otherApplyReason gives
        // emptyFailure.
        return a.applyReason === 0 ? null : required(nonEmpty(a.otherApplyReason))
      case 'agreeCollectingPersonalInformation':
        return required(a.agreeCollectingPersonalInformation)
      case 'pptaReason':
        return a.ppta ? required(nonEmpty(a.pptaReason)) : null
      case 'seniorPublicFigureFirstName':
      case 'seniorPublicFigureLastName':
      case 'seniorPublicFigureCountry':
      case 'seniorPublicFigureDepartment':
      case 'seniorPublicFigurePosition':
      case 'seniorPublicFigureRelationship':
        // Members left in the list after the answer was changed to no are not looked at.
        return a.holdSeniorPublicFigure
          ? this.validateListElement(a.seniorPublicFigures, index, this.memberChecks[field])
          : null
      case 'sow':
        return required(a.sow.length > 0)
      case 'otherSow':
        // The free text is required only while the others option is among the chosen ones. An
        // empty selection thus fails as 'sow' but passes as 'otherSow', so one gap is reported
        // once.
        return a.sow.includes(OTHERS_BIT) ? required(nonEmpty(a.otherSow)) : null
      case 'sof':
        return required(a.sof.length > 0)
      case 'otherSof':
        return a.sof.includes(OTHERS_BIT) ? required(nonEmpty(a.otherSof)) : null
      case 'totalAsset':
        return required(a.totalAsset !== null)
    }
  }

  /** The first failure of one member's six fields, in page order; null when all pass. */
  validateSeniorPublicFigureMember(m: SeniorPublicFigureMember): FieldResult {
    // Each ?? goes on only while the result so far is null, so later checks don't run after a
    // failure. These six rules repeat those in memberChecks and must change together with them:
    // the page verdict uses this method, the single-field results use the table, and a difference
    // could refuse a page on which no field shows a failure.
    return (
      this.validateName(m.firstName) ??
      this.validateName(m.lastName) ??
      required(m.country !== null) ??
      this.validateName(m.department) ??
      this.validateName(m.position) ??
      this.validateName(m.relationship)
    )
  }

  validateTermsAndConditions(t: ApplyCreditCardFormTermsAndConditions, field: TermsAndConditionsField): FieldResult {
    return required(t[field])
  }

  validateReview(r: ApplyCreditCardFormReview, field: ReviewField): FieldResult {
    return required(r[field])
  }
}

/**
 * Lets the page check leave out the member fields, which it handles per member instead of per
 * field.
 */
const MEMBER_FIELDS: ReadonlySet<AdditionalInformationField> = new Set(seniorPublicFigureFields)

/** Whether a whole page is complete: every field of it passes, in page order. */
export class ApplyCreditCardFormValidator {
  constructor(private readonly fields: ApplyCreditCardFormFieldValidator = new ApplyCreditCardFormFieldValidator()) {}

  validatePersonalInformation(p: ApplyCreditCardFormPersonalInformation): boolean {
    return personalInformationFields.every((f) => this.fields.validatePersonalInformation(p, f) === null)
  }

  validateAdditionalInformation(a: ApplyCreditCardFormAdditionalInformation): boolean {
    // Member fields count as passed here. Run through the field validator without an index, each
    // of the six would walk the whole member list again.
    const others = additionalInformationFields.every(
      (f) => MEMBER_FIELDS.has(f) || this.fields.validateAdditionalInformation(a, f) === null,
    )
    // Returns false when another field failed, and true when the rest passed and no senior public
    // figure is declared. Only a declared one makes the list matter.
    if (!others || !a.holdSeniorPublicFigure) return others
    // every member field of every member, in one pass over the list (hundreds may be declared)
    const list = a.seniorPublicFigures
    // Keeps the page verdict equal to the field verdict, where an empty list is a failure too.
    if (list.length === 0) return false
    for (let i = 0; i < list.length; i++)
      if (this.fields.validateSeniorPublicFigureMember(list[i]!) !== null) return false
    return true
  }

  validateTermsAndConditions(t: ApplyCreditCardFormTermsAndConditions): boolean {
    return termsAndConditionsFields.every((f) => this.fields.validateTermsAndConditions(t, f) === null)
  }

  validateReview(r: ApplyCreditCardFormReview): boolean {
    return reviewFields.every((f) => this.fields.validateReview(r, f) === null)
  }
}
