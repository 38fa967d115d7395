import { act, fireEvent, screen, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getIt } from '../../../core/get-it'
import {
  ApplyCreditCardPage,
  ApplyCreditCardPageExtra,
  hasAccountFlow,
} from '../../../model/credit-card-application/apply-credit-card-flow'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
} from '../../../model/credit-card-application/apply-credit-card-form'
import {
  CustomerApplication,
  type SubmitCustomerApplicationRequest,
} from '../../../model/credit-card-application/customer-application'
import { goldenApplications } from '../../../model/credit-card-application/golden-applications'
import type { CustomerApplicationRepository } from '../../../repository/customer-application/customer-application-repository'
import { fakePlatform } from '../../../platform/fake-platform'
import { setPlatform } from '../../../platform/platform'
import { PageShownProvider } from '../../../routes/page-visibility'
import { renderKit } from '../../../test-support/kit-test-utils'
import { CustomerApplicationRepositoryToken } from '../../../wiring/credit-card/customer-application-token'
import { ApplyCreditCardFormConverter } from '../form/apply-credit-card-form-converter'
import type { ApplyCreditCardContentViewProps } from './apply-credit-card-content-view'
import { ApplyCreditCardView } from './apply-credit-card-view'
import type { ApplyCreditCardFormCubit } from './cubit/apply-credit-card-form-cubit'

// The screen's pages, each rendered as the route would with the extra the page before pushed: the
// flow's holder is made on its first page and handed on. The pages' content stands in as a probe.

const seen = vi.hoisted(() => ({ holders: new Map<string, unknown>() }))
const nav = vi.hoisted(() => ({
  push: vi.fn(async (_path: string, _extra: unknown) => undefined),
  pop: vi.fn(),
  go: vi.fn(async () => undefined),
  popPathUntil: vi.fn(async () => undefined),
  currentEntryId: null,
  setBackHandler: vi.fn(() => () => {}),
}))
vi.mock('../../../routes/app-navigator', () => ({ appNavigator: nav }))
vi.mock('./apply-credit-card-content-view', () => ({
  ApplyCreditCardContentView: (p: ApplyCreditCardContentViewProps) => {
    seen.holders.set(p.page, p.cubit)
    return null
  },
}))
vi.mock('../../shared/app-base-page/app-base-page', () => ({
  AppBasePage: (p: { onBack: () => void; body: ReactNode }) => (
    <section>
      <button type="button" onClick={p.onBack}>
        Back
      </button>
      {p.body}
    </section>
  ),
}))
vi.mock('../signature/signature-bottom-sheet', () => ({
  showSignatureSheet: async () => ({ signature: SIGNATURE, signatureTime: SIGNED_AT }),
}))
vi.mock('../../../overlay/dialog-service', async (original) => ({
  ...(await original<typeof import('../../../overlay/dialog-service')>()),
  overlaysClosed: async () => {},
}))

const P = ApplyCreditCardPage
const SIGNATURE = 'data:image/png;base64,AAAA'
const SIGNED_AT = new Date('2026-12-31T10:00:00Z')
const converter = new ApplyCreditCardFormConverter()
const stored = CustomerApplication.fromJson(goldenApplications.full)
const flow = hasAccountFlow('ORVANE', 'K1')
const ANSWERS = new ApplyCreditCardFormAdditionalInformation({ sow: [2], sof: [2], totalAsset: 1 })
const TERMS = new ApplyCreditCardFormTermsAndConditions({ enablePrePayment: true, enableAdvancePayment: true })
const AGREED = new ApplyCreditCardFormReview({
  agreeTermsAndConditions: true,
  agreeCollectingPersonalInformation: true,
})

const repository = {
  getCustomerApplication: vi.fn(async () => stored),
  submitApplication: vi.fn(async (_: SubmitCustomerApplicationRequest) => true),
}

beforeEach(() => {
  seen.holders.clear()
  setPlatform(fakePlatform())
  getIt.registerSingleton(CustomerApplicationRepositoryToken, repository as unknown as CustomerApplicationRepository)
})
afterEach(() => {
  while (stack.length > 0) stack.pop()!.view.unmount()
  vi.clearAllMocks()
})

// The navigator's stack as the route keeps it: the pages below stay mounted, not shown.
const stack: { extra: ApplyCreditCardPageExtra<unknown>; view: ReturnType<typeof renderKit> }[] = []
const pageOf = (extra: ApplyCreditCardPageExtra<unknown>, shown: boolean) => (
  <PageShownProvider shown={shown}>
    <ApplyCreditCardView extra={extra} args={extra} />
  </PageShownProvider>
)

/** Opens a page of the flow as the route does with `extra`, above the pages open. */
async function open(extra: ApplyCreditCardPageExtra<unknown>) {
  const below = stack.at(-1)
  below?.view.rerender(pageOf(below.extra, false))
  const view = renderKit(pageOf(extra, true))
  stack.push({ extra, view })
  await act(async () => {})
  return { holder: seen.holders.get(extra.page) as ApplyCreditCardFormCubit, page: within(view.container) }
}

/** Takes the top page away and shows the one below again, as the navigator's pop does. */
function popPage(): void {
  stack.pop()!.view.unmount()
  const below = stack.at(-1)
  below?.view.rerender(pageOf(below.extra, true))
}

/** Presses the page's back button; the pop it asks for runs after the press. */
function pressBack(page: ReturnType<typeof within>): void {
  const pops = nav.pop.mock.calls.length
  fireEvent.click(page.getByRole('button', { name: 'Back' }))
  expect(nav.pop).toHaveBeenCalledTimes(pops + 1)
  popPage()
}

/** Presses the page's forward button and hands back the extra it pushed. */
async function forward(page: ReturnType<typeof within>, label = 'Next'): Promise<ApplyCreditCardPageExtra<unknown>> {
  const pushes = nav.push.mock.calls.length
  await act(async () => fireEvent.click(page.getByRole('button', { name: label })))
  expect(nav.push).toHaveBeenCalledTimes(pushes + 1)
  const [path, extra] = nav.push.mock.calls.at(-1)!
  expect(path).toBe('/apply_credit_card')
  return extra as ApplyCreditCardPageExtra<unknown>
}

describe('the pages of a flow share the holder made where it begins', () => {
  test("the first page's answers are what the review's submit sends; the stored application is read once", async () => {
    const first = await open(ApplyCreditCardPageExtra.start(flow))
    act(() => first.holder.editAdditionalInformation(ANSWERS, 'totalAsset'))
    const toTerms = await forward(first.page)
    expect([toTerms.page, toTerms.holder]).toEqual([P.termsAndConditions, first.holder])

    const terms = await open(toTerms)
    expect(terms.holder).toBe(first.holder)
    // the page below keeps the forward button it was left with, the terms show theirs off the form
    expect(first.page.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false)
    expect(terms.page.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true)
    act(() => terms.holder.editTermsAndConditions(TERMS))
    const toReview = await forward(terms.page)
    expect([toReview.page, toReview.holder]).toEqual([P.review, first.holder])

    const review = await open(toReview)
    expect(review.holder).toBe(first.holder)
    act(() => review.holder.editReview(AGREED))
    await act(async () => fireEvent.click(review.page.getByRole('button', { name: 'Submit' })))

    const sent = converter.convertCustomerApplicationToForm(stored).copyWith({
      additionalInformation: ANSWERS,
      termsAndConditions: TERMS.copyWith({ signature: SIGNATURE, signatureDate: SIGNED_AT }),
      review: AGREED,
    })
    expect(repository.submitApplication).toHaveBeenCalledTimes(1)
    const request = repository.submitApplication.mock.calls[0]![0]
    expect(request.applicationData).toEqual(converter.convertFormToCustomerApplication(sent))
    expect(request.customerId).toBe('K1')
    expect(nav.go).toHaveBeenCalledWith('/wallet_home/card_linking')
    expect(repository.getCustomerApplication).toHaveBeenCalledTimes(1)
  })

  test("Back drops the page's edits: the next push opens it as the page before left the form", async () => {
    const first = await open(ApplyCreditCardPageExtra.start(flow))
    act(() => first.holder.editAdditionalInformation(ANSWERS, 'totalAsset'))
    const terms = await open(await forward(first.page))
    act(() => terms.holder.editTermsAndConditions(TERMS))
    const review = await open(await forward(terms.page))
    act(() => review.holder.editReview(AGREED))

    pressBack(review.page)
    expect(first.holder.page).toBe(P.termsAndConditions)
    expect(first.holder.form.review.equals(ApplyCreditCardForm.none.review)).toBe(true)
    expect(first.holder.form.termsAndConditions.signature).toBe(SIGNATURE)
    // on again from the terms: the review opens unticked, as the terms left the form
    const again = await open(await forward(terms.page))
    expect([again.holder, again.holder.page, again.holder.form.review.equals(ApplyCreditCardForm.none.review)]).toEqual(
      [first.holder, P.review, true],
    )
    pressBack(again.page)

    pressBack(terms.page)
    expect(first.holder.page).toBe(P.additionalInformation)
    expect(first.holder.form.termsAndConditions.equals(ApplyCreditCardForm.none.termsAndConditions)).toBe(true)
    // the questionnaire keeps what was answered on it
    expect(first.holder.form.additionalInformation).toBe(ANSWERS)
    expect(nav.popPathUntil).not.toHaveBeenCalled()
  })

  test('a page shown again after the pages above it went without its back step is as it was left', async () => {
    const first = await open(ApplyCreditCardPageExtra.start(flow))
    act(() => first.holder.editAdditionalInformation(ANSWERS, 'totalAsset'))
    const terms = await open(await forward(first.page))
    act(() => terms.holder.editTermsAndConditions(TERMS))
    await open(await forward(terms.page))
    act(() => first.holder.editReview(AGREED))
    popPage()
    popPage()
    expect(first.holder.page).toBe(P.additionalInformation)
    expect(
      first.holder.form.equals(
        converter.convertCustomerApplicationToForm(stored).copyWith({ additionalInformation: ANSWERS }),
      ),
    ).toBe(true)
    expect(first.page.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false)
  })

  test('a page opened on its own makes its own holder from the form given, and reads nothing stored', async () => {
    const ticked = ApplyCreditCardForm.none.copyWith({ review: AGREED })
    const review = await open(new ApplyCreditCardPageExtra(flow, P.review, ticked))
    expect(review.holder.page).toBe(P.review)
    expect(review.holder.form.equals(ticked)).toBe(true)
    await act(async () => fireEvent.click(review.page.getByRole('button', { name: 'Submit' })))
    expect(repository.submitApplication).toHaveBeenCalledTimes(1)
    expect(repository.getCustomerApplication).not.toHaveBeenCalled()
    expect(screen.getAllByTestId('apply-credit-card')).toHaveLength(1)
  })
})
