/*
 * Runs `submit` and `start` against repository fakes and checks three things: the outcome handed
 * back, the sequence of request states published, and the form or request that results. Converter
 * and validators are the real ones, since the holder fills in what it is not given. Listeners are
 * attached before the call, because both methods emit 'loading' synchronously, ahead of their
 * first await. Where timing matters, the fake returns a promise whose resolver the test keeps, so
 * a call can be held open while something else happens.
 */
import { describe, expect, test, vi } from 'vitest'
import { TransportErrorKind, TransportException, requestInfo } from '../../../../core/exception/transport-exception'
import { ApplyCreditCardPage } from '../../../../model/credit-card-application/apply-credit-card-flow'
import { ApplyCreditCardForm } from '../../../../model/credit-card-application/apply-credit-card-form'
import {
  CustomerApplication,
  SubmitCustomerApplicationRequest,
} from '../../../../model/credit-card-application/customer-application'
import { goldenApplications } from '../../../../model/credit-card-application/golden-applications'
import { ApplyCreditCardFormConverter } from '../../form/apply-credit-card-form-converter'
import {
  ApplicationNotAcceptedException,
  ApplyCreditCardFormCubit,
  type ApplyCreditCardFormDeps,
} from './apply-credit-card-form-cubit'

// The two requests of the flow's holder: the stored application's load where the flow
// begins, and the submission from the review.

const converter = new ApplyCreditCardFormConverter()
/**
 * Built with the same converter class the holder uses by default, so comparisons with it test what
 * the holder does with a form, not how the fields are mapped.
 */
const fullForm = converter.convertCustomerApplicationToForm(CustomerApplication.fromJson(goldenApplications.full))
const flow = (customerId: string | null) => ({ customerId, programName: 'ORVANE' })

/**
 * A method left out becomes a bare `vi.fn()` that returns undefined: `start` reads that as nothing
 * stored, and `submit` as an answer that is not true. The default page is the review, where a load
 * sets no personal failures.
 */
function holder(
  repository: Partial<ApplyCreditCardFormDeps['repository']>,
  form = fullForm,
  page = ApplyCreditCardPage.review,
) {
  return new ApplyCreditCardFormCubit(
    form,
    { page, loadsStored: true },
    { repository: { getCustomerApplication: vi.fn(), submitApplication: vi.fn(), ...repository } },
  )
}

function record(h: ApplyCreditCardFormCubit, part: 'load' | 'submit'): string[] {
  const seen: string[] = []
  // Notes a value only when it differs from the last one noted, so emits that touch other parts of
  // the state add nothing. A retry still shows, since 'loading' then follows 'error'.
  h.subscribe((s) => seen.at(-1) !== s[part] && seen.push(s[part]))
  return seen
}

/**
 * The message decides the outcome: with one, the holder answers 'told', and without one 'failed',
 * though the kind of error is the same.
 */
const transportFailure = (errorMessage?: string) =>
  new TransportException({
    requestOptions: requestInfo('GET', '/x', 'http://h/x'),
    kind: TransportErrorKind.connectionError,
    message: errorMessage,
  })

describe('submit', () => {
  // False and null do not reject; `submit` throws on them itself, inside its `try`, so they end on
  // the same path as the rejecting row: 'loading', then 'error'.
  test.each([
    ['true', async () => true, 'success', ['loading', 'success']],
    ['false', async () => false, 'failed', ['loading', 'error']],
    ['none', async () => null, 'failed', ['loading', 'error']],
    [
      'a refusal',
      async () => {
        throw new Error('refused')
      },
      'failed',
      ['loading', 'error'],
    ],
  ])('an answer of %s', async (_, answer, outcome, states) => {
    const submitApplication = vi.fn((_r: SubmitCustomerApplicationRequest) => answer())
    const c = holder({ submitApplication })
    const seen = record(c, 'submit')
    expect(await c.submit(flow('C1'))).toBe(outcome)
    expect(seen).toEqual(states)
    // the request is built from the form as it stands, for the flow's programme and customer
    const sent = submitApplication.mock.calls[0]![0]
    // The holder builds its own request object, so it is compared by value.
    expect(
      sent.equals(
        new SubmitCustomerApplicationRequest('ORVANE', 'C1', converter.convertFormToCustomerApplication(fullForm)),
      ),
    ).toBe(true)
  })

  test('a refused answer is a failure to tell; one the transport has told already is not told again', async () => {
    const refused = vi.fn(async () => false)
    expect(await holder({ submitApplication: refused }).submit(flow(null))).toBe('failed')
    const told = holder({ submitApplication: async () => Promise.reject(transportFailure('Service unavailable')) })
    expect(await told.submit(flow(null))).toBe('told')
    const silent = holder({ submitApplication: async () => Promise.reject(transportFailure()) })
    expect(await silent.submit(flow(null))).toBe('failed')
    expect(new ApplicationNotAcceptedException(false).name).toBe('ApplicationNotAcceptedException')
  })

  test('a second call while one runs is dropped; after it, a retry starts from loading again', async () => {
    let answer: (v: boolean | null) => void = () => {}
    // Each call puts a new resolver in `answer`. The promise callback runs at once, and `submit`
    // reaches the repository before its first await, so `answer` is ready as soon as `c.submit`
    // returns.
    const submitApplication = vi.fn(() => new Promise<boolean | null>((r) => (answer = r)))
    const c = holder({ submitApplication })
    const seen = record(c, 'submit')
    const first = c.submit(flow(null))
    expect(c.isBusy).toBe(true)
    // Dropped before anything is emitted or sent, which is why the states at the end show no extra
    // 'loading' and the repository counts two calls for three submissions.
    expect(await c.submit(flow(null))).toBe('busy')
    answer(null)
    expect(await first).toBe('failed')
    // Accepted because `submitting` is reset in `finally`, before the first promise settles.
    // `answer` now belongs to this second request.
    const retry = c.submit(flow(null))
    answer(true)
    expect(await retry).toBe('success')
    expect(submitApplication).toHaveBeenCalledTimes(2)
    expect(seen).toEqual(['loading', 'error', 'loading', 'success'])
  })
})

describe('start: the stored application', () => {
  test.each([
    ['a stored application', async () => CustomerApplication.fromJson(goldenApplications.full), fullForm],
    ['none stored', async () => null, converter.convertCustomerApplicationToForm(CustomerApplication.none)],
  ])('%s is taken as the form', async (_, stored, form) => {
    // Opens on the empty form, so that in the first row a match with `fullForm` can only come from
    // the load.
    const c = holder({ getCustomerApplication: stored }, ApplyCreditCardForm.none)
    const seen = record(c, 'load')
    // Nothing stored is 'loaded' too: null is replaced by `CustomerApplication.none` and converted
    // like any other record.
    expect(await c.start()).toBe('loaded')
    expect(seen).toEqual(['loading', 'success'])
    expect(c.form.equals(form)).toBe(true)
  })

  test('read once per holder, and only where the flow starts', async () => {
    const getCustomerApplication = vi.fn(async () => null)
    const first = holder({ getCustomerApplication }, ApplyCreditCardForm.none)
    // Both calls are made before either settles, so they must share the one promise kept in
    // `started`.
    const [a, b] = [first.start(), first.start()]
    expect(await a).toBe('loaded')
    expect(await b).toBe('loaded')
    // Without `loadsStored`, `start` resolves to 'none' and emits nothing: `load` stays 'initial'
    // and the shared fake is still at one call.
    const later = new ApplyCreditCardFormCubit(
      ApplyCreditCardForm.none,
      { page: ApplyCreditCardPage.termsAndConditions },
      { repository: { getCustomerApplication, submitApplication: vi.fn() } },
    )
    expect(await later.start()).toBe('none')
    expect(later.state.load).toBe('initial')
    expect(getCustomerApplication).toHaveBeenCalledTimes(1)
  })

  test('on the personal-details page the loaded record is checked; elsewhere it is not', async () => {
    // One field the check refuses in an otherwise passing record, so the failures after the load
    // hold just that key.
    const broken = CustomerApplication.fromJson({ ...goldenApplications.full, firstName: 'Chan1' })
    const personal = holder(
      { getCustomerApplication: async () => broken },
      ApplyCreditCardForm.none,
      ApplyCreditCardPage.personalInformation,
    )
    // Null means the stored application has not been read yet, which differs from a record that
    // was read and had no failures.
    expect(personal.state.personalFailures).toBeNull()
    expect(personal.state.complete).toBe(false)
    await personal.start()
    expect([...personal.state.personalFailures!.keys()]).toEqual(['firstName'])
    expect(personal.state.complete).toBe(false)
    const additional = holder(
      { getCustomerApplication: async () => broken },
      ApplyCreditCardForm.none,
      ApplyCreditCardPage.additionalInformation,
    )
    await additional.start()
    // The same refused name was loaded here, but failures are worked out only when the
    // personal-details page is the one shown.
    expect(additional.state.personalFailures).toBeNull()
  })

  test('a failed load is an error to tell unless the transport told it; one after the page closed publishes nothing', async () => {
    const failing = holder({ getCustomerApplication: async () => Promise.reject(transportFailure()) })
    expect(await failing.start()).toBe('failed')
    expect(failing.state.load).toBe('error')
    expect(failing.form).toBe(failing.state.form)
    const told = holder({ getCustomerApplication: async () => Promise.reject(transportFailure('Down for upkeep')) })
    expect(await told.start()).toBe('told')

    let answer: (a: CustomerApplication | null) => void = () => {}
    const late = holder({ getCustomerApplication: () => new Promise((r) => (answer = r)) }, ApplyCreditCardForm.none)
    const running = late.start()
    // Closes while the request is still open. The answer is converted all the same, but the holder
    // is no longer current, so `start` ends as 'none' and emits nothing; `load` keeps the
    // 'loading' published before the close.
    await late.close()
    answer(null)
    expect(await running).toBe('none')
    expect(late.state.load).toBe('loading')
  })
})

describe('text form', () => {
  test('prints the form through its masked text form', async () => {
    const c = holder({ getCustomerApplication: async () => CustomerApplication.fromJson(goldenApplications.full) })
    await c.start()
    const text = String(c.state)
    expect(text.startsWith('ApplyCreditCardFormState(form: ApplyCreditCardForm(')).toBe(true)
    // Besides the form, the state prints only the page, a count, an index, a flag and the two
    // request states, so applicant data could get into the text only through the form's own text
    // form.
    for (const secret of ['Tai Man', 'A123456', '1990-02-28', 'Flat 1']) expect(text).not.toContain(secret)
  })
})
