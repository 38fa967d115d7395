/*
 * Checks the completeness cubit and the per-field cubits with their default validators, mostly by
 * comparing the text of the published states. No test awaits anything: results are read right
 * after each call, which works only while validation and publishing stay synchronous. The expected
 * texts include the field, the index and the failure, so they also pin how the states print.
 */
import { describe, expect, test } from 'vitest'
import {
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormPersonalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import { personalInformationFields } from '../../../../model/credit-card-application/apply-credit-card-form-fields'
import {
  ValidateApplyCreditCardFormCubit,
  ValidateApplyCreditCardFormFieldCubit,
  ValidateApplyCreditCardFormPersonalInformationFieldCubit,
  ValidateApplyCreditCardFormReviewFieldCubit,
} from './validate-apply-credit-card-form-cubits'

/**
 * Turns each state into text as it arrives, which lets a test compare the kind and the values it
 * carries without building expected state objects.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): string[] {
  const seen: string[] = []
  holder.subscribe((s) => seen.push(String(s)))
  return seen
}

/**
 * Enough to pass as complete: one choice in each list and an amount, with no senior public figure
 * declared.
 */
const complete = new ApplyCreditCardFormAdditionalInformation({ sow: [2], sof: [2], totalAsset: 1 })

describe('ValidateApplyCreditCardFormCubit', () => {
  // Rows pass a function because each section has its own method on the cubit. The last column
  // goes into the expected text, so 'success' becomes
  // `ValidateApplyCreditCardFormState.success()`.
  test.each([
    [
      'a complete section',
      (c: ValidateApplyCreditCardFormCubit) => c.validateAdditionalInformation(complete),
      'success',
    ],
    [
      'a fresh section',
      (c: ValidateApplyCreditCardFormCubit) =>
        c.validateAdditionalInformation(ApplyCreditCardFormAdditionalInformation.none),
      'error',
    ],
    [
      'unsigned terms',
      (c: ValidateApplyCreditCardFormCubit) => c.validateTermsAndConditions(ApplyCreditCardFormTermsAndConditions.none),
      'error',
    ],
    [
      'both review boxes',
      (c: ValidateApplyCreditCardFormCubit) =>
        c.validateReview(
          new ApplyCreditCardFormReview({ agreeTermsAndConditions: true, agreeCollectingPersonalInformation: true }),
        ),
      'success',
    ],
    [
      'one review box',
      (c: ValidateApplyCreditCardFormCubit) =>
        c.validateReview(new ApplyCreditCardFormReview({ agreeTermsAndConditions: true })),
      'error',
    ],
  ])('%s: loading, then %s, before the call returns', (_, run, last) => {
    const c = new ValidateApplyCreditCardFormCubit()
    const seen = record(c)
    run(c)
    expect(seen).toEqual(['ValidateApplyCreditCardFormState.loading()', `ValidateApplyCreditCardFormState.${last}()`])
  })

  test('the same answer twice is published again after its loading', () => {
    const c = new ValidateApplyCreditCardFormCubit()
    const seen = record(c)
    c.validateAdditionalInformation(complete)
    c.validateAdditionalInformation(complete)
    // Two calls with two states each make four, so the repeated success is not swallowed.
    expect(seen).toHaveLength(4)
  })
})

describe('per-field validators', () => {
  test('a member field result names its member', () => {
    const c = new ValidateApplyCreditCardFormFieldCubit()
    const seen = record(c)
    // Declares a senior public figure but fills in no member, so the first name at index 0 counts
    // as empty and fails.
    const held = new ApplyCreditCardFormAdditionalInformation({ holdSeniorPublicFigure: true })
    c.validateAdditionalInformation(held, 'seniorPublicFigureFirstName', 0)
    c.validateAdditionalInformation(complete, 'totalAsset')
    // Dropping the loading states leaves one result per call. The second call passes no index, and
    // its text then has no index part.
    expect(seen.filter((s) => !s.endsWith('loading()'))).toEqual([
      'ValidateApplyCreditCardFormFieldState.error(field: seniorPublicFigureFirstName, index: 0, failure: ApplyCreditCardFormFailure.empty())',
      'ValidateApplyCreditCardFormFieldState.success(field: totalAsset)',
    ])
  })

  test('validateAllFields publishes every personal field in page order', () => {
    const c = new ValidateApplyCreditCardFormPersonalInformationFieldCubit()
    const fields: string[] = []
    c.subscribe((s) => {
      // Narrows to the kinds that carry a field, which skips the loading published before each
      // result.
      if (s.kind === 'success' || s.kind === 'error') fields.push(s.field)
    })
    c.validateAllFields(ApplyCreditCardFormPersonalInformation.none)
    // Passing and failing fields both count here, so this pins order and coverage, not the
    // verdicts. A skipped or doubled field would break the equality.
    expect(fields).toEqual(personalInformationFields)
  })

  test('the review field validator passes a ticked box only', () => {
    const c = new ValidateApplyCreditCardFormReviewFieldCubit()
    // The second box is left out, and a box that was not set counts as not ticked.
    const r = new ApplyCreditCardFormReview({ agreeTermsAndConditions: true })
    c.validate(r, 'agreeTermsAndConditions')
    expect(c.state.kind).toBe('success')
    c.validate(r, 'agreeCollectingPersonalInformation')
    expect(c.state.kind).toBe('error')
  })
})
