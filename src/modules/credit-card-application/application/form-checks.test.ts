/*
 * Tests two questions asked of the form: whether a page is complete, and what the checks of its
 * edited fields say. Completeness is read both from `isPageComplete` and from the state of
 * `ApplyCreditCardFormCubit`, so the two are held to the same answer. Field checks are values in a
 * list: `withCheck` gives the next list, and `lastCheckOf` picks the one a row should show.
 * Several cases start from the same complete questionnaire and change one part of it.
 */
import { describe, expect, test } from 'vitest'
import { ApplyCreditCardPage } from '../../../model/credit-card-application/apply-credit-card-flow'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormPersonalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
  SeniorPublicFigureMember,
} from '../../../model/credit-card-application/apply-credit-card-form'
import { OTHERS_BIT } from '../../../model/credit-card-application/apply-credit-card-options'
import {
  ApplyCreditCardFormFieldValidator,
  ApplyCreditCardFormValidator,
} from '../validation/apply-credit-card-form-validators'
import { emptyFailure } from '../validation/apply-credit-card-form-failure'
import { ApplyCreditCardFormCubit } from './cubit/apply-credit-card-form-cubit'
import { isPageComplete, lastCheckOf, personalFailuresOf, withCheck } from './form-checks'

const P = ApplyCreditCardPage
const validator = new ApplyCreditCardFormValidator()
/**
 * Complete as it stands, so a case that changes one part of it and expects false fails because of
 * that part.
 */
const complete = new ApplyCreditCardFormAdditionalInformation({ sow: [2], sof: [2], totalAsset: 1 })
/**
 * Filled in except for the country, which is what keeps a questionnaire listing this member from
 * being complete.
 */
const member = new SeniorPublicFigureMember({
  firstName: 'Ann',
  lastName: 'Lee',
  department: 'Treasury',
  position: 'Minister',
  relationship: 'Sister',
})
/**
 * Starts from the empty form, so the sections not named in `p` stay empty.
 */
const form = (p: Parameters<ApplyCreditCardForm['copyWith']>[0]) => ApplyCreditCardForm.none.copyWith(p)

describe('whether a page is complete: a function of its section', () => {
  // Each row holds a label, the page asked about, the form and the expected answer. The type
  // arguments fix the row as a tuple of those four.
  test.each<[string, ApplyCreditCardPage, ApplyCreditCardForm, boolean]>([
    ['a complete questionnaire', P.additionalInformation, form({ additionalInformation: complete }), true],
    ['a fresh questionnaire', P.additionalInformation, ApplyCreditCardForm.none, false],
    [
      'a complete one but "Others" without its text',
      P.additionalInformation,
      form({ additionalInformation: complete.copyWith({ sow: [OTHERS_BIT] }) }),
      false,
    ],
    [
      'declared members, none listed',
      P.additionalInformation,
      form({ additionalInformation: complete.copyWith({ holdSeniorPublicFigure: true, seniorPublicFigures: [] }) }),
      false,
    ],
    [
      'declared members, all filled but for one country',
      P.additionalInformation,
      form({
        additionalInformation: complete.copyWith({ holdSeniorPublicFigure: true, seniorPublicFigures: [member] }),
      }),
      false,
    ],
    ['unsigned terms', P.termsAndConditions, ApplyCreditCardForm.none, false],
    [
      'one terms box',
      P.termsAndConditions,
      form({ termsAndConditions: new ApplyCreditCardFormTermsAndConditions({ enablePrePayment: true }) }),
      false,
    ],
    [
      'both terms boxes',
      P.termsAndConditions,
      form({
        termsAndConditions: new ApplyCreditCardFormTermsAndConditions({
          enablePrePayment: true,
          enableAdvancePayment: true,
        }),
      }),
      true,
    ],
    [
      'both review boxes',
      P.review,
      form({
        review: new ApplyCreditCardFormReview({
          agreeTermsAndConditions: true,
          agreeCollectingPersonalInformation: true,
        }),
      }),
      true,
    ],
    [
      'one review box',
      P.review,
      form({ review: new ApplyCreditCardFormReview({ agreeTermsAndConditions: true }) }),
      false,
    ],
    ['an empty personal record', P.personalInformation, ApplyCreditCardForm.none, false],
    // the other pages' sections do not count
    [
      'the terms page of a complete questionnaire',
      P.termsAndConditions,
      form({ additionalInformation: complete }),
      false,
    ],
  ])('%s: %s', (_, page, f, expected) => {
    expect(isPageComplete(validator, page, f)).toBe(expected)
    // the page's holder reads the same off its form, from the first state on
    expect(new ApplyCreditCardFormCubit(f, { page }).state.complete).toBe(expected)
  })

  test("the holder's answer follows each edit, both ways", () => {
    // The page is given so that `complete` refers to the questionnaire; edits of that section can
    // then switch it either way.
    const c = new ApplyCreditCardFormCubit(ApplyCreditCardForm.none, { page: P.additionalInformation })
    // The second argument names the edited field and does not limit what is judged: this edit is
    // reported as 'sow', yet the missing total is what keeps the page incomplete.
    c.editAdditionalInformation(complete.copyWith({ totalAsset: null }), 'sow')
    expect(c.state.complete).toBe(false)
    c.editAdditionalInformation(complete, 'totalAsset')
    expect(c.state.complete).toBe(true)
    // Going from complete back to incomplete shows that the answer is worked out again for the new
    // section and does not stick once true.
    c.editAdditionalInformation(complete.copyWith({ sof: [] }), 'sof')
    expect(c.state.complete).toBe(false)
  })
})

describe('the checks of edited fields', () => {
  test('none before an edit; a member field check names its member', () => {
    const c = new ApplyCreditCardFormCubit(ApplyCreditCardForm.none)
    expect(c.state.checks).toEqual([])
    // A member is declared but none is filled in, so the first name of member 0 fails as empty.
    const held = new ApplyCreditCardFormAdditionalInformation({ holdSeniorPublicFigure: true })
    c.editAdditionalInformation(held, 'seniorPublicFigureFirstName', 0)
    c.editAdditionalInformation(complete, 'totalAsset')
    // Both checks stay in the list, oldest first. A passing field is recorded with a null failure
    // instead of being left out, and an edit made without an index gets null for it.
    expect(c.state.checks.map((k) => [k.field, k.index, k.failure])).toEqual([
      ['seniorPublicFigureFirstName', 0, emptyFailure],
      ['totalAsset', null, null],
    ])
  })

  test('the same edit twice is a new check: the row showing it draws it again', () => {
    const c = new ApplyCreditCardFormCubit(ApplyCreditCardForm.none.copyWith({ additionalInformation: complete }))
    let seen = 0
    c.subscribe(() => seen++)
    c.editAdditionalInformation(complete, 'sow')
    // Kept by reference for the `not.toBe` below, which asks for a new object even though the
    // field and the result are the same.
    const first = lastCheckOf(c.state.checks, ['sow'])
    c.editAdditionalInformation(complete, 'sow')
    // One notification per edit, even though the second edit leaves the form's values as they
    // were.
    expect(seen).toBe(2)
    expect(lastCheckOf(c.state.checks, ['sow'])).not.toBe(first)
    // A new check takes the place of the old one for the same field, so repeated edits do not make
    // the list grow.
    expect(c.state.checks).toHaveLength(1)
  })

  // Each row lists fields in the order they are checked, then the one to be shown. For sow,
  // otherSow, sow the answer is sow: a repeated check counts as the latest and does not keep its
  // first place.
  test.each([
    ['none of its fields checked', [], null],
    ['its one field', ['sow'], 'sow'],
    ['the later of its two fields', ['otherSow', 'sow'], 'sow'],
    ['its field checked again after the other', ['sow', 'otherSow', 'sow'], 'sow'],
    ['its field before a check elsewhere', ['otherSow', 'totalAsset'], 'otherSow'],
  ] as const)('a row of sow and otherSow, %s: %s', (_, order, expected) => {
    // Seeded with a check of a field outside the row, so the case with no checked fields still
    // runs against a list that is not empty.
    let checks = withCheck([], { field: 'ppta', index: null, failure: null })
    // The next list is the return value, so it has to be carried from one step to the next.
    for (const field of order) checks = withCheck(checks, { field, index: null, failure: null })
    // With no matching check there is no field to read; the optional chain and `?? null` turn that
    // into the null the table expects.
    expect(lastCheckOf(checks, ['sow', 'otherSow'])?.field ?? null).toBe(expected)
  })

  test('the personal record: each failing field in page order, none for a passing one', () => {
    const fields = new ApplyCreditCardFormFieldValidator()
    // Spreading the keys keeps their order, so this pins the order of the failing fields as well
    // as which ones fail. A passing field has no entry at all, not an entry holding null.
    expect([...personalFailuresOf(fields, ApplyCreditCardFormPersonalInformation.none).keys()]).toEqual([
      'title',
      'firstName',
      'lastName',
      'idType',
      'idNumber',
      'placeOfIssue',
      'dateOfBirth',
      'address',
      'city',
      'country',
      'postalCode',
      'deliveryAddressline1',
      'deliveryAddressCity',
      'deliveryAddressCountry',
      'deliveryAddressPostalCode',
    ])
  })

  test('the review field check passes a ticked box only', () => {
    const fields = new ApplyCreditCardFormFieldValidator()
    const r = new ApplyCreditCardFormReview({ agreeTermsAndConditions: true })
    // Null means the box passes. The failure on the next line is compared by identity, so the
    // validator has to return the shared `emptyFailure` itself and not an equal copy.
    expect(fields.validateReview(r, 'agreeTermsAndConditions')).toBeNull()
    expect(fields.validateReview(r, 'agreeCollectingPersonalInformation')).toBe(emptyFailure)
  })
})
