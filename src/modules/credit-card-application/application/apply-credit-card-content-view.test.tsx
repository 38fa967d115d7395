import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ApplyCreditCardFlow, ApplyCreditCardPage } from '../../../model/credit-card-application/apply-credit-card-flow'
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
import { ApplyCreditCardContentController } from './apply-credit-card-value-holder'

// The pages stand in as probes: each hands the test what the frame gave it.
const given = vi.hoisted(() => ({
  additional: null as ApplyCreditCardAdditionalInformationContentProps | null,
  terms: null as ApplyCreditCardTermsAndConditionsContentProps | null,
  review: null as ApplyCreditCardReviewContentProps | null,
}))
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

const flow = ApplyCreditCardFlow.hasAccount('ORVANE', 'K1')

function setUp(page: ApplyCreditCardPage, strict = true) {
  const form = ApplyCreditCardForm.none
  const calls: string[] = []
  const controller = new ApplyCreditCardContentController(form)
  const props = (c: ApplyCreditCardContentController): ApplyCreditCardContentViewProps => ({
    controller: c,
    page,
    flow,
    onChanged: (f) =>
      calls.push(`form ppta=${f.additionalInformation.ppta} review=${f.review.agreeTermsAndConditions}`),
    onAdditionalInformationChanged: (sec, field, index) => calls.push(`additional ${field} ${index} ppta=${sec.ppta}`),
    onReviewChanged: (sec, field) => calls.push(`review ${field} ${sec.agreeTermsAndConditions}`),
  })
  // a rerender keeps the wrapper only outside StrictMode's root
  const view = renderKit(<ApplyCreditCardContentView {...props(controller)} />, { strict })
  return { calls, controller, view, props }
}

beforeEach(() => {
  given.additional = given.terms = given.review = null
})
afterEach(() => vi.useRealTimers())

describe('ApplyCreditCardContentView write-back', () => {
  test.each([
    [
      'an additional-information edit',
      ApplyCreditCardPage.additionalInformation,
      () => given.additional!.onUpdate(new ApplyCreditCardFormAdditionalInformation({ ppta: true }), 'ppta', null),
      ['form ppta=true review=false', 'additional ppta null ppta=true'],
    ],
    [
      'an unchanged member edit, reported all the same',
      ApplyCreditCardPage.additionalInformation,
      () => given.additional!.onUpdate(ApplyCreditCardFormAdditionalInformation.none, 'seniorPublicFigureFirstName', 0),
      ['form ppta=false review=false', 'additional seniorPublicFigureFirstName 0 ppta=false'],
    ],
    [
      'a terms edit',
      ApplyCreditCardPage.termsAndConditions,
      () =>
        given.terms!.onUpdate(
          new ApplyCreditCardFormTermsAndConditions({ enablePrePayment: true }),
          'enablePrePayment',
        ),
      ['form ppta=false review=false'],
    ],
    [
      'a review edit',
      ApplyCreditCardPage.review,
      () =>
        given.review!.onUpdate(
          new ApplyCreditCardFormReview({ agreeTermsAndConditions: true }),
          'agreeTermsAndConditions',
        ),
      ['form ppta=false review=true', 'review agreeTermsAndConditions true'],
    ],
  ])('%s: the whole form first, then the section callback, once each', (_, page, edit, expected) => {
    const { calls, controller } = setUp(page)
    act(() => edit())
    expect(calls).toEqual(expected)
    // the section replaced, the rest of the form as it was
    expect(controller.value.customerApplication).toBe(ApplyCreditCardForm.none.customerApplication)
  })

  test('the terms edit lands in the form with the other sections unchanged', () => {
    const { controller } = setUp(ApplyCreditCardPage.termsAndConditions)
    const terms = new ApplyCreditCardFormTermsAndConditions({ enableAdvancePayment: true })
    act(() => given.terms!.onUpdate(terms, 'enableAdvancePayment'))
    expect(controller.value.equals(ApplyCreditCardForm.none.copyWith({ termsAndConditions: terms }))).toBe(true)
  })
})

describe('ApplyCreditCardContentView holders', () => {
  test('a form change elsewhere reaches the section holder; the same form holder keeps its section holders', () => {
    const { controller, view, props } = setUp(ApplyCreditCardPage.additionalInformation, false)
    const first = given.additional!.controller
    act(() => {
      controller.value = controller.value.copyWith({
        additionalInformation: new ApplyCreditCardFormAdditionalInformation({ sow: [2] }),
      })
    })
    expect(first.value.sow).toEqual([2])
    view.rerender(<ApplyCreditCardContentView {...props(controller)} />)
    expect(given.additional!.controller).toBe(first)
  })

  test('another form holder replaces the section holders with copies of its sections and releases the old one', async () => {
    vi.useFakeTimers()
    const { controller, view, props } = setUp(ApplyCreditCardPage.review, false)
    const first = given.review!.controller
    const next = new ApplyCreditCardContentController(
      ApplyCreditCardForm.none.copyWith({ review: new ApplyCreditCardFormReview({ agreeTermsAndConditions: true }) }),
    )
    view.rerender(<ApplyCreditCardContentView {...props(next)} />)
    await act(async () => vi.runAllTimers())
    expect(given.review!.controller).not.toBe(first)
    expect(given.review!.controller.value.agreeTermsAndConditions).toBe(true)
    expect(given.review!.form).toBe(next.value)
    expect(controller.isReleased).toBe(true)
    expect(next.isReleased).toBe(false)
    // the old holder no longer drives the new sections
    controller.value = ApplyCreditCardForm.none.copyWith({ review: new ApplyCreditCardFormReview() })
    expect(given.review!.controller.value.agreeTermsAndConditions).toBe(true)
  })

  test('the frame releases its form holder when it goes, not across a StrictMode remount', async () => {
    vi.useFakeTimers()
    const { controller, view } = setUp(ApplyCreditCardPage.additionalInformation)
    await act(async () => vi.runAllTimers())
    expect(controller.isReleased).toBe(false)
    view.unmount()
    await act(async () => vi.runAllTimers())
    expect(controller.isReleased).toBe(true)
  })
})
