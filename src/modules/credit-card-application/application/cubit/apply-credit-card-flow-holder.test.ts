/*
 * The tests walk one form holder through the questionnaire, the terms and the review without
 * rendering anything. Entering a page sets aside the state of the one before; going back or
 * returning brings that state back, which is why many checks compare by identity instead of by
 * fields. Each test gets its holder from a helper that has already finished loading the stored
 * application through a fake repository, so edits and snapshots start from a settled form.
 */
import { describe, expect, test, vi } from 'vitest'
import { ApplyCreditCardPage, hasAccountFlow } from '../../../../model/credit-card-application/apply-credit-card-flow'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
  SeniorPublicFigureMember,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import {
  CustomerApplication,
  type SubmitCustomerApplicationRequest,
} from '../../../../model/credit-card-application/customer-application'
import { goldenApplications } from '../../../../model/credit-card-application/golden-applications'
import { ApplyCreditCardFormConverter } from '../../form/apply-credit-card-form-converter'
import { ApplyCreditCardFormCubit } from './apply-credit-card-form-cubit'

// One holder for the whole flow: the pages hand it on, Back returns it to the page before as it was.

const P = ApplyCreditCardPage
const converter = new ApplyCreditCardFormConverter()
const stored = CustomerApplication.fromJson(goldenApplications.full)
/**
 * The form that loading should produce, worked out apart from the holder so that expected requests
 * do not depend on the code under test.
 */
const loaded = converter.convertCustomerApplicationToForm(stored)
const flow = hasAccountFlow('ORVANE', 'K1')
const SIGNATURE = 'data:image/png;base64,AAAA'
const SIGNED_AT = new Date('2026-12-31T10:00:00Z')
const TERMS = new ApplyCreditCardFormTermsAndConditions({ enablePrePayment: true, enableAdvancePayment: true })
const AGREED = new ApplyCreditCardFormReview({
  agreeTermsAndConditions: true,
  agreeCollectingPersonalInformation: true,
})
/**
 * Enough answers for the questionnaire to count as complete.
 */
const ANSWERED = new ApplyCreditCardFormAdditionalInformation({ sow: [2], sof: [2], totalAsset: 1 })
/**
 * Picks a total asset that differs from the one held: 3 becomes 2, anything else becomes 3. The
 * edit is therefore a real change whatever the stored application contains.
 */
const answersOf = (f: ApplyCreditCardForm) =>
  f.additionalInformation.copyWith({ totalAsset: f.additionalInformation.totalAsset === 3 ? 2 : 3 })

/** A holder as the flow's first page makes it (the questionnaire, for a known partner customer). */
async function flowHolder() {
  // Made anew on each call, so the call counts in one test are not touched by another.
  const repository = {
    getCustomerApplication: vi.fn(async () => stored),
    submitApplication: vi.fn(async (_: SubmitCustomerApplicationRequest) => true),
  }
  const holder = new ApplyCreditCardFormCubit(
    ApplyCreditCardForm.none,
    { page: P.additionalInformation, loadsStored: true },
    { repository },
  )
  // Waits for the load, so the stored application is in the form before a test edits it or keeps a
  // state to compare with.
  expect(await holder.start()).toBe('loaded')
  return { holder, repository }
}

describe('one holder across the pages of a flow', () => {
  test("the questionnaire's answers are what the review submits; the stored application is read once", async () => {
    const { holder, repository } = await flowHolder()
    const answers = answersOf(holder.form)
    holder.editAdditionalInformation(answers, 'totalAsset')
    holder.enter(P.termsAndConditions)
    holder.editTermsAndConditions(TERMS)
    // Signing comes after the boxes are edited and before the review is entered, so the terms are
    // left behind with their signature in place.
    holder.sign(SIGNATURE, SIGNED_AT)
    holder.enter(P.review)
    holder.editReview(AGREED)
    // a later page starting the holder again reads nothing more
    expect(await holder.start()).toBe('loaded')
    expect(await holder.submit(flow)).toBe('success')

    // Starts from the loaded form and replaces just the three sections the pages edit; everything
    // else must reach the request as it was stored.
    const sent = loaded.copyWith({
      additionalInformation: answers,
      termsAndConditions: TERMS.copyWith({ signature: SIGNATURE, signatureDate: SIGNED_AT }),
      review: AGREED,
    })
    const request = repository.submitApplication.mock.calls[0]![0]
    expect(request.applicationData).toEqual(converter.convertFormToCustomerApplication(sent))
    // the answer is in what was sent, not only in the form
    expect(request.applicationData).not.toEqual(
      converter.convertFormToCustomerApplication(
        sent.copyWith({ additionalInformation: loaded.additionalInformation }),
      ),
    )
    // The two arguments that built the flow come out as the request's program name and customer
    // id.
    expect([request.programName, request.customerId]).toEqual(['ORVANE', 'K1'])
    expect(repository.getCustomerApplication).toHaveBeenCalledTimes(1)
  })

  test('each page reads its completeness: the one shown off the form, the ones gone on from as they were left', async () => {
    const { holder } = await flowHolder()
    holder.editAdditionalInformation(ANSWERED, 'totalAsset')
    expect(holder.state.completeOn(P.additionalInformation)).toBe(true)
    // Entering hands back the very form the holder now has, which the screen passes on in the next
    // page's extra.
    expect(holder.enter(P.termsAndConditions)).toBe(holder.form)
    // The plain completeness follows the page shown: it drops to false on the unticked terms,
    // while the questionnaire left behind still reads as complete.
    expect([holder.page, holder.state.complete]).toEqual([P.termsAndConditions, false])
    expect(holder.state.completeOn(P.additionalInformation)).toBe(true)
    // The review is neither shown nor left behind, so it counts as incomplete.
    expect(holder.state.completeOn(P.review)).toBe(false)
    holder.editTermsAndConditions(TERMS)
    expect(holder.state.completeOn(P.termsAndConditions)).toBe(true)
  })
})

describe('Back: the page before comes back as it was left', () => {
  const member = new SeniorPublicFigureMember({ firstName: 'Ann' })
  // Two members are declared so that index 1, used below, points at an existing one.
  const declaring = (f: ApplyCreditCardForm) =>
    f.additionalInformation.copyWith({ holdSeniorPublicFigure: true, seniorPublicFigures: [member, member] })

  test('from the terms: its boxes go; the questionnaire keeps its answers, its messages and the member shown', async () => {
    const { holder } = await flowHolder()
    // Checks the last name of the second member, which was given a first name only, so a message
    // is expected; the index also becomes the selected member.
    holder.editAdditionalInformation(declaring(holder.form), 'seniorPublicFigureLastName', 1)
    const questionnaire = holder.state
    // Makes sure there is a message to restore; with an empty list the comparison after Back would
    // prove little.
    expect(questionnaire.checks).not.toEqual([])
    holder.enter(P.termsAndConditions)
    holder.editTermsAndConditions(TERMS)
    // Back names the page being left, which lets the holder ignore a press from a page it no
    // longer shows.
    holder.back(P.termsAndConditions)
    const st = holder.state
    expect(st.page).toBe(P.additionalInformation)
    // The same form object returns, not one rebuilt with equal fields.
    expect(st.form).toBe(questionnaire.form)
    expect([st.checks, st.memberFailures, st.selectedMember, st.complete]).toEqual([
      questionnaire.checks,
      questionnaire.memberFailures,
      1,
      questionnaire.complete,
    ])
    // The questionnaire is shown again, so it must no longer be listed among the pages left
    // behind.
    expect(st.behind).toEqual([])
    // going on again, the terms open as the questionnaire left the form: unticked
    holder.enter(P.termsAndConditions)
    expect(holder.form.termsAndConditions.equals(questionnaire.form.termsAndConditions)).toBe(true)
    expect(holder.state.complete).toBe(false)
  })

  test('from the review: its boxes go, the signature made on the terms stays', async () => {
    const { holder } = await flowHolder()
    holder.enter(P.termsAndConditions)
    holder.editTermsAndConditions(TERMS)
    // Signing returns the updated form; it is kept to show that Back restores exactly this one,
    // signature included.
    const signed = holder.sign(SIGNATURE, SIGNED_AT)
    holder.enter(P.review)
    holder.editReview(AGREED)
    holder.back(P.review)
    expect(holder.page).toBe(P.termsAndConditions)
    expect(holder.form).toBe(signed)
    expect(holder.form.termsAndConditions.signature).toBe(SIGNATURE)
    expect(holder.form.review.agreeTermsAndConditions).toBe(false)
    // The terms were ticked when they were left, so they are complete again without another edit.
    expect(holder.state.complete).toBe(true)
  })

  test.each<[string, (h: ApplyCreditCardFormCubit) => void]>([
    ['Back on the first page', (h) => h.back(P.additionalInformation)],
    ['Back from a page not shown (a second press)', (h) => h.back(P.review)],
    ['shown again on the page shown', (h) => h.returnTo(P.additionalInformation)],
    ['shown again on a page never entered', (h) => h.returnTo(P.termsAndConditions)],
    ['entering the page shown', (h) => h.enter(P.additionalInformation)],
  ])('%s changes nothing', async (_, act) => {
    const { holder } = await flowHolder()
    // Compared by identity below: a step that does not apply must leave the state object itself in
    // place, not swap in an equal copy.
    const before = holder.state
    act(holder)
    expect(holder.state).toBe(before)
  })

  test('a page shown again after the pages above it went, however they went, is as it was left', async () => {
    const { holder } = await flowHolder()
    const questionnaire = holder.state
    holder.enter(P.termsAndConditions)
    holder.editTermsAndConditions(TERMS)
    holder.enter(P.review)
    holder.editReview(AGREED)
    // Goes back over two pages in one call, dropping the edits of both the terms and the review.
    holder.returnTo(P.additionalInformation)
    expect([holder.page, holder.state.behind.length]).toEqual([P.additionalInformation, 0])
    expect(holder.form).toBe(questionnaire.form)
  })

  test('a closed holder takes no step', async () => {
    const { holder } = await flowHolder()
    holder.enter(P.termsAndConditions)
    await holder.close()
    // Had this step worked, the holder would be on the questionnaire; had the next one worked, on
    // the review. Staying on the terms shows that both were refused.
    holder.back(P.termsAndConditions)
    holder.enter(P.review)
    expect(holder.page).toBe(P.termsAndConditions)
  })
})
