import { ApplyCreditCardPage } from '../../../model/credit-card-application/apply-credit-card-flow'
import type {
  ApplyCreditCardForm,
  ApplyCreditCardFormPersonalInformation,
} from '../../../model/credit-card-application/apply-credit-card-form'
import {
  personalInformationFields,
  type AdditionalInformationField,
  type PersonalInformationField,
} from '../../../model/credit-card-application/apply-credit-card-form-fields'
import {
  NO_MEMBER_MESSAGES,
  isSeniorPublicFigureField,
  type SeniorPublicFigureField,
} from '../controls/senior-public-figure-members'
import type { ApplyCreditCardFormFailure, FieldResult } from '../validation/apply-credit-card-form-failure'
import { sameFailure } from '../validation/apply-credit-card-form-failure'
import type {
  ApplyCreditCardFormFieldValidator,
  ApplyCreditCardFormValidator,
} from '../validation/apply-credit-card-form-validators'

// What the application page shows of its checks, as plain functions of the form: whether the page's
// section is complete, and the results of the fields the applicant has edited.

export type PageValidator = Pick<
  ApplyCreditCardFormValidator,
  'validatePersonalInformation' | 'validateAdditionalInformation' | 'validateTermsAndConditions' | 'validateReview'
>

/** Whether the page's own section of the form is complete: the forward button's enabled state. */
export function isPageComplete(
  validator: PageValidator,
  page: ApplyCreditCardPage,
  form: ApplyCreditCardForm,
): boolean {
  switch (page) {
    case ApplyCreditCardPage.personalInformation:
      return validator.validatePersonalInformation(form.personalInformation)
    case ApplyCreditCardPage.additionalInformation:
      return validator.validateAdditionalInformation(form.additionalInformation)
    case ApplyCreditCardPage.termsAndConditions:
      return validator.validateTermsAndConditions(form.termsAndConditions)
    case ApplyCreditCardPage.review:
      return validator.validateReview(form.review)
  }
}

export type PersonalFailures = ReadonlyMap<PersonalInformationField, ApplyCreditCardFormFailure>

/** The failing personal fields of a section, in page order. */
export function personalFailuresOf(
  validator: Pick<ApplyCreditCardFormFieldValidator, 'validatePersonalInformation'>,
  section: ApplyCreditCardFormPersonalInformation,
): PersonalFailures {
  const failures = new Map<PersonalInformationField, ApplyCreditCardFormFailure>()
  for (const f of personalInformationFields) {
    const failure = validator.validatePersonalInformation(section, f)
    if (failure) failures.set(f, failure)
  }
  return failures
}

/** The result of checking one edited questionnaire field; `index` names the member of a member field. */
export interface FieldCheck {
  readonly field: AdditionalInformationField
  readonly index: number | null
  readonly failure: FieldResult
}

/** The checks made so far, one per field, the latest last. */
export type FieldChecks = readonly FieldCheck[]

export function withCheck(checks: FieldChecks, check: FieldCheck): FieldChecks {
  return Object.freeze([...checks.filter((c) => c.field !== check.field), Object.freeze(check)])
}

/**
 * The check a row of controls shows: the latest one among the row's fields (a message shows under the
 * field checked last only), or null while none of them was edited.
 */
export function lastCheckOf(checks: FieldChecks, fields: readonly AdditionalInformationField[]): FieldCheck | null {
  for (let i = checks.length - 1; i >= 0; i--) if (fields.includes(checks[i]!.field)) return checks[i]!
  return null
}

export type MemberFailures = Readonly<Record<SeniorPublicFigureField, FieldResult>>

export const NO_MEMBER_FAILURES: MemberFailures = Object.freeze(
  Object.fromEntries(Object.keys(NO_MEMBER_MESSAGES).map((f) => [f, null])) as Record<SeniorPublicFigureField, null>,
)

/** The failures under the member inputs after a check: the record as it was unless the check changes it. */
export function memberFailuresAfter(failures: MemberFailures, check: FieldCheck): MemberFailures {
  const field = check.field
  if (!isSeniorPublicFigureField(field) || sameFailure(failures[field], check.failure)) return failures
  return Object.freeze({ ...failures, [field]: check.failure })
}
