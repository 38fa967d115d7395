/*
 * Checks the wiring between the page frame and the form's state holder, with three of the pages
 * replaced by probes that draw nothing. A probe stores the props of its latest render in given; a
 * test calls onUpdate from there as the page would, then looks at the holder's form, at the states
 * it emitted, or at the props the frame passed down next. Later tests swap the holder, change it
 * from outside and unmount the frame, to fix which holder the pages follow and that the frame does
 * not close it.
 */
import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ApplyCreditCardPage, hasAccountFlow } from '../../../model/credit-card-application/apply-credit-card-flow'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
} from '../../../model/credit-card-application/apply-credit-card-form'
import { renderKit } from '../../../test-support/kit-test-utils'
import { ApplyCreditCardContentView, type ApplyCreditCardContentViewProps } from './apply-credit-card-content-view'
import type {
  ApplyCreditCardAdditionalInformationContentProps,
  ApplyCreditCardReviewContentProps,
  ApplyCreditCardTermsAndConditionsContentProps,
} from './apply-credit-card-page-content-props'
import { ApplyCreditCardFormCubit } from './cubit/apply-credit-card-form-cubit'

// The pages stand in as probes: each hands the test what the frame gave it.
const given = vi.hoisted(() => ({
  additional: null as ApplyCreditCardAdditionalInformationContentProps | null,
  terms: null as ApplyCreditCardTermsAndConditionsContentProps | null,
  review: null as ApplyCreditCardReviewContentProps | null,
}))
// vi.mock calls are moved above the imports, so the factories can use given only because
// vi.hoisted creates it early as well. Returning null keeps the page's own controls out of these
// tests.
vi.mock('../pages/additional-information', () => ({
  ApplyCreditCardAdditionalInformationContentView: (p: ApplyCreditCardAdditionalInformationContentProps) => {
    given.additional = p
    return null
  },
}))
vi.mock('../pages/terms', () => ({
  ApplyCreditCardTermsAndConditionsContentView: (p: ApplyCreditCardTermsAndConditionsContentProps) => {
    given.terms = p
    return null
  },
}))
vi.mock('../pages/review', () => ({
  ApplyCreditCardReviewContentView: (p: ApplyCreditCardReviewContentProps) => {
    given.review = p
    return null
  },
}))

const flow = hasAccountFlow('ORVANE', 'K1')

/**
 * Collects one text per emitted state, such as ppta=true review=false checks=ppta@null, where the
 * part after @ is the member index. The subscription is made before the frame renders, so a state
 * emitted during mounting would show up in calls too.
 */
function setUp(page: ApplyCreditCardPage, strict = true) {
  const cubit = new ApplyCreditCardFormCubit(ApplyCreditCardForm.none, { page })
  const calls: string[] = []
  cubit.subscribe((st) =>
    calls.push(
      `ppta=${st.form.additionalInformation.ppta} review=${st.form.review.agreeTermsAndConditions} checks=${st.checks
        .map((c) => `${c.field}@${c.index}`)
        .join(',')}`,
    ),
  )
  const props = (c: ApplyCreditCardFormCubit): ApplyCreditCardContentViewProps => ({ cubit: c, page, flow })
  // a rerender keeps the wrapper only outside StrictMode's root
  const view = renderKit(<ApplyCreditCardContentView {...props(cubit)} />, { strict })
  return { calls, cubit, view, props }
}

beforeEach(() => {
  // given outlives a test, so without this reset a page that was not rendered could be judged by
  // the props of the test before.
  given.additional = given.terms = given.review = null
})
// The last test switches to fake timers; restoring them here works even when it fails halfway.
afterEach(() => vi.useRealTimers())

describe('ApplyCreditCardContentView write-back', () => {
  test.each([
    [
      'an additional-information edit',
      ApplyCreditCardPage.additionalInformation,
      () => given.additional!.onUpdate(new ApplyCreditCardFormAdditionalInformation({ ppta: true }), 'ppta', null),
      ['ppta=true review=false checks=ppta@null'],
    ],
    [
      'an unchanged member edit, reported all the same',
      ApplyCreditCardPage.additionalInformation,
      () => given.additional!.onUpdate(ApplyCreditCardFormAdditionalInformation.none, 'seniorPublicFigureFirstName', 0),
      ['ppta=false review=false checks=seniorPublicFigureFirstName@0'],
    ],
    [
      'a terms edit',
      ApplyCreditCardPage.termsAndConditions,
      () =>
        given.terms!.onUpdate(
          new ApplyCreditCardFormTermsAndConditions({ enablePrePayment: true }),
          'enablePrePayment',
        ),
      ['ppta=false review=false checks='],
    ],
    [
      'a review edit',
      ApplyCreditCardPage.review,
      () =>
        given.review!.onUpdate(
          new ApplyCreditCardFormReview({ agreeTermsAndConditions: true }),
          'agreeTermsAndConditions',
        ),
      ['ppta=false review=true checks='],
    ],
  ])(
    '%s: lands in the holder in one state, its field checked where the page shows checks',
    (_, page, edit, expected) => {
      const { calls, cubit } = setUp(page)
      act(() => edit())
      // Comparing the whole array also fixes the count: an edit that emits two states, or none,
      // fails. The terms and review cases expect an empty checks part, since the frame hands the
      // holder no field for those edits.
      expect(calls).toEqual(expected)
      // the section replaced, the rest of the form as it was
      expect(cubit.form.customerApplication).toBe(ApplyCreditCardForm.none.customerApplication)
    },
  )

  test('the terms edit lands in the form with the other sections unchanged', () => {
    const { cubit } = setUp(ApplyCreditCardPage.termsAndConditions)
    const terms = new ApplyCreditCardFormTermsAndConditions({ enableAdvancePayment: true })
    act(() => given.terms!.onUpdate(terms, 'enableAdvancePayment'))
    // toBe asks for the holder's own section object, so the page must have been rendered again
    // with what the holder stored, not with an equal copy.
    expect(given.terms!.section).toBe(cubit.form.termsAndConditions)
    expect(cubit.form.equals(ApplyCreditCardForm.none.copyWith({ termsAndConditions: terms }))).toBe(true)
  })
})

describe('ApplyCreditCardContentView and the state holder', () => {
  test('a form change elsewhere reaches the pages; the questionnaire keeps following the same holder', () => {
    const { cubit, view, props } = setUp(ApplyCreditCardPage.additionalInformation, false)
    expect(given.additional!.cubit).toBe(cubit)
    act(() => {
      cubit.setForm(
        cubit.form.copyWith({ additionalInformation: new ApplyCreditCardFormAdditionalInformation({ sow: [2] }) }),
      )
    })
    expect(given.additional!.cubit.form.additionalInformation.sow).toEqual([2])
    view.rerender(<ApplyCreditCardContentView {...props(cubit)} />)
    expect(given.additional!.cubit).toBe(cubit)
  })

  test('another holder given in its place: the pages show its form, and the old one no longer reaches them', () => {
    const { cubit, view, props } = setUp(ApplyCreditCardPage.review, false)
    const next = new ApplyCreditCardFormCubit(
      ApplyCreditCardForm.none.copyWith({ review: new ApplyCreditCardFormReview({ agreeTermsAndConditions: true }) }),
    )
    view.rerender(<ApplyCreditCardContentView {...props(next)} />)
    expect(given.review!.form.review.agreeTermsAndConditions).toBe(true)
    expect(given.review!.form).toBe(next.form)
    // A review with the agreement unset goes into the old holder; if the frame still followed it,
    // the true expected below would turn to false.
    act(() => cubit.setForm(ApplyCreditCardForm.none.copyWith({ review: new ApplyCreditCardFormReview() })))
    expect(given.review!.form.review.agreeTermsAndConditions).toBe(true)
    // an edit goes to the holder given last
    act(() => given.review!.onUpdate(new ApplyCreditCardFormReview(), 'agreeTermsAndConditions'))
    expect(next.form.review.agreeTermsAndConditions).toBe(false)
  })

  test('the frame leaves the holder to the screen: open after the frame goes', async () => {
    vi.useFakeTimers()
    const { cubit, view } = setUp(ApplyCreditCardPage.additionalInformation)
    view.unmount()
    // Running the pending timers lets a close that was put off by a timer happen before isClosed
    // is read.
    await act(async () => vi.runAllTimers())
    expect(cubit.isClosed).toBe(false)
  })
})
