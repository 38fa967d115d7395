/*
 * Wraps the synchronous form validators in cubits so that screens can listen for results. One
 * cubit judges a whole section with a yes or no; the others judge a single field and publish its
 * name, with the failure if there is one. Every check publishes loading and then a result within
 * the same call, and the form is not kept: callers pass the current section each time. A state
 * holds just the latest result, so whoever needs the results of several fields has to collect them
 * while subscribed.
 */
import { Cubit } from '../../../../core/cubit'
import { fillDeps } from '../../../../core/deps'
import type {
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormPersonalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import {
  personalInformationFields,
  type AdditionalInformationField,
  type PersonalInformationField,
  type ReviewField,
} from '../../../../model/credit-card-application/apply-credit-card-form-fields'
import {
  ApplyCreditCardFormFieldValidator,
  ApplyCreditCardFormValidator,
} from '../../validation/apply-credit-card-form-validators'
import {
  ValidateApplyCreditCardFormFieldState,
  ValidateApplyCreditCardFormPersonalInformationFieldState,
  ValidateApplyCreditCardFormReviewFieldState,
  ValidateApplyCreditCardFormState,
} from '../apply-credit-card-states'

// Page completeness and per-field checks. The rules are pure and quick: each call publishes its
// result before it returns, so the message under a control follows the keystroke that caused it.

export interface ValidateApplyCreditCardFormDeps {
  /**
   * These methods answer with a boolean for the whole section, unlike the field validator further
   * down, whose result is a failure or nothing.
   */
  validator: Pick<
    ApplyCreditCardFormValidator,
    'validatePersonalInformation' | 'validateAdditionalInformation' | 'validateTermsAndConditions' | 'validateReview'
  >
}

/** Whether the page's section is complete: `success` enables the forward button, `error` disables it. */
export class ValidateApplyCreditCardFormCubit extends Cubit<ValidateApplyCreditCardFormState> {
  private readonly deps: ValidateApplyCreditCardFormDeps

  constructor(deps: Partial<ValidateApplyCreditCardFormDeps> = {}) {
    super(ValidateApplyCreditCardFormState.initial)
    this.deps = fillDeps(deps, { validator: () => new ApplyCreditCardFormValidator() })
  }

  /**
   * The caller works out the boolean before this runs, so a validator that throws leaves the state
   * untouched. Loading goes out between two results, so a repeated answer still reaches listeners:
   * two complete checks give loading, success, loading, success.
   */
  private publish(complete: boolean): void {
    this.emit(ValidateApplyCreditCardFormState.loading)
    this.emit(complete ? ValidateApplyCreditCardFormState.success : ValidateApplyCreditCardFormState.error)
  }

  /**
   * This method and its siblings below differ only in the validator method they ask. They share
   * one state, so the latest call decides it, whichever section it was for.
   */
  validatePersonalInformation(section: ApplyCreditCardFormPersonalInformation): void {
    this.publish(this.deps.validator.validatePersonalInformation(section))
  }

  validateAdditionalInformation(section: ApplyCreditCardFormAdditionalInformation): void {
    this.publish(this.deps.validator.validateAdditionalInformation(section))
  }

  validateTermsAndConditions(section: ApplyCreditCardFormTermsAndConditions): void {
    this.publish(this.deps.validator.validateTermsAndConditions(section))
  }

  validateReview(section: ApplyCreditCardFormReview): void {
    this.publish(this.deps.validator.validateReview(section))
  }
}

/**
 * Terms and conditions are absent from this set because the cubits here judge that section only as
 * a whole.
 */
export interface ValidateApplyCreditCardFormFieldDeps {
  validator: Pick<
    ApplyCreditCardFormFieldValidator,
    'validatePersonalInformation' | 'validateAdditionalInformation' | 'validateReview'
  >
}

/**
 * Shared by the field cubits so that they fall back to the same validator class.
 */
function fieldDeps(deps: Partial<ValidateApplyCreditCardFormFieldDeps>): ValidateApplyCreditCardFormFieldDeps {
  return fillDeps(deps, { validator: () => new ApplyCreditCardFormFieldValidator() })
}

export class ValidateApplyCreditCardFormPersonalInformationFieldCubit extends Cubit<ValidateApplyCreditCardFormPersonalInformationFieldState> {
  private readonly deps: ValidateApplyCreditCardFormFieldDeps

  constructor(deps: Partial<ValidateApplyCreditCardFormFieldDeps> = {}) {
    super(ValidateApplyCreditCardFormPersonalInformationFieldState.initial)
    this.deps = fieldDeps(deps)
  }

  /**
   * The whole section is passed along with the field name, so a rule can look at other fields as
   * well as the one being judged.
   */
  call(section: ApplyCreditCardFormPersonalInformation, field: PersonalInformationField): void {
    const S = ValidateApplyCreditCardFormPersonalInformationFieldState
    this.emit(S.loading)
    // No failure means the field passes. Loading is already out at this point, so if the validator
    // threw, the state would stay at loading.
    const failure = this.deps.validator.validatePersonalInformation(section, field)
    this.emit(!failure ? S.success(field) : S.error(field, failure))
  }

  /** Every field in page order; each result is published in turn. */
  validateAllFields(section: ApplyCreditCardFormPersonalInformation): void {
    // Goes through `call`, so n fields give 2n states. Once the loop ends, the state shows only
    // the last field's result; the earlier ones reach only listeners subscribed beforehand.
    for (const f of personalInformationFields) this.call(section, f)
  }
}

/**
 * Judges fields of a section that can list several members. A name such as
 * `seniorPublicFigureFirstName` does not say which member is meant, so the index travels with it
 * into the result.
 */
export class ValidateApplyCreditCardFormFieldCubit extends Cubit<ValidateApplyCreditCardFormFieldState> {
  private readonly deps: ValidateApplyCreditCardFormFieldDeps

  constructor(deps: Partial<ValidateApplyCreditCardFormFieldDeps> = {}) {
    super(ValidateApplyCreditCardFormFieldState.initial)
    this.deps = fieldDeps(deps)
  }

  /** `index` names the member for a member's field, else null. */
  validateAdditionalInformation(
    section: ApplyCreditCardFormAdditionalInformation,
    field: AdditionalInformationField,
    index: number | null = null,
  ): void {
    const S = ValidateApplyCreditCardFormFieldState
    this.emit(S.loading)
    // The validator is given undefined where the states hold null. Index 0 is a real member and
    // survives `??`, whereas `||` would turn it into undefined.
    const failure = this.deps.validator.validateAdditionalInformation(section, field, index ?? undefined)
    this.emit(!failure ? S.success(field, index) : S.error(field, failure, index))
  }
}

export class ValidateApplyCreditCardFormReviewFieldCubit extends Cubit<ValidateApplyCreditCardFormReviewFieldState> {
  private readonly deps: ValidateApplyCreditCardFormFieldDeps

  constructor(deps: Partial<ValidateApplyCreditCardFormFieldDeps> = {}) {
    super(ValidateApplyCreditCardFormReviewFieldState.initial)
    this.deps = fieldDeps(deps)
  }

  /**
   * Judges one box at a time: with only the first of the two ticked, that one gives success and
   * the other an error, while the section as a whole is incomplete.
   */
  validate(section: ApplyCreditCardFormReview, field: ReviewField): void {
    const S = ValidateApplyCreditCardFormReviewFieldState
    this.emit(S.loading)
    const failure = this.deps.validator.validateReview(section, field)
    this.emit(!failure ? S.success(field) : S.error(field, failure))
  }
}
