/*
 * Draws the review page from one filled form and checks its sections, the signature box and the
 * two consent boxes. The page helper keeps the form in a holder that onUpdate writes back to, so a
 * click is seen by the next render as it would be in the application. Its item and rows helpers
 * read one item inside one section by its heading. Setup supplies a fake platform and the static
 * domain that the document link is built from.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/react'
import { renderKit } from '../../../../test-support/kit-test-utils'
import { dotenv } from '../../../../config/dot-env'
import { EnvConfigHelper } from '../../../../config/env-config-helper'
import { getIt } from '../../../../core/get-it'
import { CountryConverter } from '../../../../extension/country-string-extension'
import { fakePlatform } from '../../../../platform/fake-platform'
import { setPlatform } from '../../../../platform/platform'
import { appNavigator } from '../../../../routes/app-navigator'
import {
  fullFormFlow,
  hasAccountFlow,
  type ApplyCreditCardFlow,
} from '../../../../model/credit-card-application/apply-credit-card-flow'
import {
  Address,
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormPersonalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
  SeniorPublicFigureMember,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import { CustomerApplication } from '../../../../model/credit-card-application/customer-application'
import { holdValue } from '../../controls/held-value.test-support'
import { ApplyCreditCardReviewContentView } from './index'

const hkg = new CountryConverter().convertA3ToCountry('HKG')!
/**
 * Compared as text with the image's src, so the page has to pass the signature on unchanged.
 */
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

const member = (firstName: string) =>
  new SeniorPublicFigureMember({
    firstName,
    lastName: 'L',
    country: hkg,
    department: 'D',
    position: 'P',
    relationship: 'R',
  })

/**
 * Several answers contradict or disorder each other so that the tests can see which one wins: a
 * PPTA reason beside ppta false, and sow as 4, 1, 2. The delivery address is not given, which
 * leaves its item with a heading only.
 */
const form = new ApplyCreditCardForm({
  customerApplication: new CustomerApplication({
    email: 'ada@example.com',
    phoneNumber: '91234567',
    phoneCountryCode: '+852',
  }),
  personalInformation: new ApplyCreditCardFormPersonalInformation({
    firstName: 'Tai Man',
    idNumber: 'A123456(7)',
    address: new Address({ line1: 'Flat 1', line2: '', line3: 'Central', city: 'Hong Kong', country: hkg }),
  }),
  additionalInformation: new ApplyCreditCardFormAdditionalInformation({
    ppta: false,
    pptaReason: 'an old reason',
    holdSeniorPublicFigure: true,
    seniorPublicFigures: [member('Ann'), member('Bob')],
    sow: [4, 1, 2],
    otherSow: 'prize',
    sof: [1],
    otherSof: 'gift',
    totalAsset: 5,
  }),
  termsAndConditions: new ApplyCreditCardFormTermsAndConditions({ signature: SIGNATURE }),
})

beforeEach(() => {
  setPlatform(fakePlatform())
  // The user agreement test expects an address that starts with this STATIC_DOMAIN value.
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  dotenv.loadText('STATIC_DOMAIN=https://static.example')
})
// Puts back the real appNavigator.push, which the last test replaces.
afterEach(() => vi.restoreAllMocks())

function page(f = form, flow: ApplyCreditCardFlow = fullFormFlow('P')) {
  // the form as the page's state holder keeps it
  const { held, Held } = holdValue(f)
  // Swaps only the review section of the current held form, so a second update builds on the
  // first. The unused second parameter is declared so that the recorded calls are typed with the
  // field name.
  const onUpdate = vi.fn((review: ApplyCreditCardFormReview, _field: string) =>
    held.set(held.value.copyWith({ review })),
  )
  renderKit(<Held>{(v) => <ApplyCreditCardReviewContentView flow={flow} form={v} onUpdate={onUpdate} />}</Held>)
  // Looks inside one section and compares the whole heading, so an item elsewhere or one with a
  // longer heading is not picked up.
  const item = (area: string, heading: string) =>
    within(screen.getByTestId(area))
      .getAllByTestId('review-item')
      .find((i) => i.firstElementChild!.firstElementChild!.textContent === heading)!
  // Drops the heading and returns the value rows only; an item with no value gives an empty list.
  const rows = (area: string, heading: string) =>
    [...item(area, heading).firstElementChild!.children].slice(1).map((c) => c.textContent)
  return { held, onUpdate, item, rows }
}

describe('the sections', () => {
  test('full form: 17 personal items, the phone after its code, the number hidden, non-empty address lines', () => {
    const p = page()
    // Two more than the fifteen items of the personal-details page.
    expect(within(screen.getByTestId('review-personal')).getAllByTestId('review-item')).toHaveLength(17)
    // The code and number are separate fields of the customer application and are joined with one
    // space.
    expect(p.rows('review-personal', 'Phone No.')).toEqual(['+852 91234567'])
    expect(p.item('review-personal', 'Identification Number').textContent).toContain('******')
    expect(p.rows('review-personal', 'Residential Address')).toEqual(['Flat 1', 'Central'])
    expect(p.rows('review-personal', 'Delivery Address')).toEqual([])
  })

  test('has-account flow: no personal details; the page starts with the intro and the additional information', () => {
    page(form, hasAccountFlow('P', 'C1'))
    // queryByTestId returns null when nothing matches, whereas getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('review-personal')).toBeNull()
    expect(within(screen.getByTestId('review-additional')).getAllByTestId('review-item')).toHaveLength(8)
  })

  test('answers: sources ascending with Others last, PPTA "No" despite an old reason, members numbered', () => {
    const p = page()
    // From 4, 1, 2 the page shows 1 and 2 first and then 4, which is Others here and carries the
    // otherSow text: "Others: prize".
    expect(p.rows('review-additional', 'Initial and Ongoing Sources of Customer’s Wealth or income(SoW)')).toEqual([
      'Employment',
      'Self-Employment',
      'Others: prize',
    ])
    // The two source lists number their options separately: 1 is Others in this one, while in the
    // wealth list Others is 4.
    expect(p.rows('review-additional', 'Source and Origins of Funds to be used in the relationship  (SoF)')).toEqual([
      'Others: gift',
    ])
    expect(
      p.rows(
        'review-additional',
        'Person purporting to act on behalf of you – PPTA (i.e. You have authorized a third party to control the account)',
      ),
    ).toEqual(['No'])
    // The item mixes member headings with the details of each member, so the headings are filtered
    // out by their prefix before counting. Numbers start at 1 and follow the list order, Ann then
    // Bob.
    const spf = p.rows('review-additional', 'Senior Public Figure Declaration*')
    expect(spf.filter((r) => r!.startsWith('Member'))).toEqual(['Member 1', 'Member 2'])
    expect(spf).toContain('Hong Kong')
    expect(p.rows('review-additional', 'Total Volume of Asset in (HKD)')).toEqual(['1,000,000 or above'])
  })

  test('no senior public figure: no member rows, though the list holds members', () => {
    // Turns off only the flag and keeps Ann and Bob in the list, so the flag alone must decide
    // whether members are shown.
    const p = page(
      form.copyWith({
        additionalInformation: form.additionalInformation.copyWith({ holdSeniorPublicFigure: false }),
      }),
    )
    expect(p.rows('review-additional', 'Senior Public Figure Declaration*').some((r) => r!.startsWith('Member'))).toBe(
      false,
    )
  })
})

describe('the signature', () => {
  test('is drawn from the form; an empty one leaves an empty box', () => {
    page()
    expect(within(screen.getByTestId('review-signature')).getByRole('img').getAttribute('src')).toBe(SIGNATURE)
  })
  test('names only the image: the whole review is no "Signature" landmark', () => {
    page()
    expect(screen.getAllByRole('img', { name: 'Signature' })).toHaveLength(1)
    // A section element with an accessible name becomes a region landmark, so this fails if the
    // review is wrapped in a labelled one.
    expect(screen.queryByRole('region')).toBeNull()
  })
  test('an empty signature text shows the box without an image', () => {
    page(form.copyWith({ termsAndConditions: new ApplyCreditCardFormTermsAndConditions({ signature: '' }) }))
    // Without this case an empty text could end up as an image with an empty src.
    expect(screen.getByTestId('review-signature').children).toHaveLength(0)
  })
})

test('each box reports its own flag; "User Agreement" opens the document and leaves the box as it was', () => {
  // Replaced by a stub, so the tap is recorded and no route is opened.
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined)
  const p = page()
  const agreement = screen.getByRole('checkbox', { name: /read and accepted our User Agreement/ })
  // The link sits within the text of the checkbox, so its click must not reach the box: the two
  // checks below want it unticked and no update sent.
  fireEvent.click(screen.getByRole('button', { name: 'User Agreement' }))
  expect(push).toHaveBeenCalledWith('/in_app_pdf_viewer', { url: 'https://static.example/user_agreement.pdf' })
  expect(agreement.getAttribute('aria-checked')).toBe('false')
  expect(p.onUpdate).not.toHaveBeenCalled()
  fireEvent.click(screen.getByRole('checkbox', { name: /I hereby declare/ }))
  fireEvent.click(agreement)
  // Ties each text to its flag: the declaration box, clicked first, reports
  // agreeTermsAndConditions, and the User Agreement box reports
  // agreeCollectingPersonalInformation.
  expect(p.onUpdate.mock.calls.map(([, f]) => f)).toEqual([
    'agreeTermsAndConditions',
    'agreeCollectingPersonalInformation',
  ])
  // Both flags are true only if the second click started from the review the first one had stored;
  // built from the initial form, it would have lost agreeTermsAndConditions.
  expect(p.held.value.review).toEqual(
    new ApplyCreditCardFormReview({ agreeTermsAndConditions: true, agreeCollectingPersonalInformation: true }),
  )
})
