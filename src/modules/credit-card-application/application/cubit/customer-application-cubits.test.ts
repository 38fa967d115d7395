/*
 * Drives the two customer application cubits against stubbed repositories and checks the states
 * they publish, in order, along with what they return or send. The form conversion is the real
 * one, so expected forms and requests come from the same converter class that the cubits fall back
 * to when none is passed. Promises resolved by hand hold a call open where a test needs a second
 * call or a close to fall in the middle of it. The last group covers how states turn into text.
 */
import { describe, expect, test, vi } from 'vitest'
import { TransportErrorKind, TransportException, requestInfo } from '../../../../core/exception/transport-exception'
import { ApplyCreditCardForm } from '../../../../model/credit-card-application/apply-credit-card-form'
import {
  CustomerApplication,
  SubmitCustomerApplicationRequest,
} from '../../../../model/credit-card-application/customer-application'
import { goldenApplications } from '../../../../model/credit-card-application/golden-applications'
import { ApplyCreditCardFormConverter } from '../../form/apply-credit-card-form-converter'
import {
  ApplicationNotAcceptedException,
  GetCustomerApplicationCubit,
  SubmitCustomerApplicationCubit,
} from './customer-application-cubits'

/**
 * Expected values are built with this converter too, so these tests check which form or request
 * passes through, not whether the conversion itself is right.
 */
const converter = new ApplyCreditCardFormConverter()
const fullForm = converter.convertCustomerApplicationToForm(CustomerApplication.fromJson(goldenApplications.full))

/**
 * Collects only what is published after subscribing. The initial state is not replayed, which is
 * why the expected lists below start at loading.
 */
function record(holder: { subscribe(l: (s: { kind: string }) => void): () => void }): string[] {
  const seen: string[] = []
  holder.subscribe((s) => seen.push(s.kind))
  return seen
}

describe('SubmitCustomerApplicationCubit', () => {
  // Each row gives the stubbed repository answer, the outcome `call` returns and the states it
  // publishes. Only true succeeds; false, null and a rejection end as 'failed' after an error
  // state.
  test.each([
    ['true', async () => true, 'success', ['loading', 'success']],
    ['false', async () => false, 'failed', ['loading', 'error']],
    ['none', async () => null, 'failed', ['loading', 'error']],
    [
      'a refusal',
      async () => {
        // A throw in an async function becomes a rejected promise, so this row reaches the cubit's
        // catch through its await, whereas false and null get there through the exception the
        // cubit throws itself.
        throw new Error('refused')
      },
      'failed',
      ['loading', 'error'],
    ],
  ])('an answer of %s', async (_, answer, outcome, states) => {
    const submitApplication = vi.fn((_r: SubmitCustomerApplicationRequest) => answer())
    const c = new SubmitCustomerApplicationCubit({
      repository: { submitApplication, getCustomerApplication: vi.fn() },
    })
    const seen = record(c)
    expect(await c.call('C1', fullForm, 'ORVANE')).toBe(outcome)
    expect(seen).toEqual(states)
    // the request is built from the form as it stands, for the flow's programme and customer
    const sent = submitApplication.mock.calls[0]![0]
    expect(
      sent.equals(
        new SubmitCustomerApplicationRequest('ORVANE', 'C1', converter.convertFormToCustomerApplication(fullForm)),
      ),
    ).toBe(true)
  })

  test('a refused answer is an error the screen can tell from a transport failure', async () => {
    const c = new SubmitCustomerApplicationCubit({
      repository: { submitApplication: async () => false, getCustomerApplication: vi.fn() },
    })
    await c.call(null, fullForm, 'ORVANE')
    const s = c.state
    // If the state were not an error, the left side would give false, which is no instance of the
    // exception, so the assertion would fail instead of passing by default.
    expect(s.kind === 'error' && s.exception).toBeInstanceOf(ApplicationNotAcceptedException)
  })

  test('a second call while one runs is dropped; after it, a retry starts from loading again', async () => {
    // Replaced by the resolver of the newest promise whenever the stub is called, so one variable
    // settles first the first call and later the retry.
    let answer: (v: boolean | null) => void = () => {}
    const submitApplication = vi.fn(() => new Promise<boolean | null>((r) => (answer = r)))
    const c = new SubmitCustomerApplicationCubit({ repository: { submitApplication, getCustomerApplication: vi.fn() } })
    const seen = record(c)
    const first = c.call(null, fullForm, 'ORVANE')
    // The busy answer comes back before anything is published or sent, so this call adds no
    // loading to `seen` and nothing to the stub's count.
    expect(await c.call(null, fullForm, 'ORVANE')).toBe('busy')
    answer(null)
    expect(await first).toBe('failed')
    const retry = c.call(null, fullForm, 'ORVANE')
    // `call` runs synchronously up to the repository call, so the retry's promise already exists
    // here and `answer` points at its resolver, not at the settled one.
    answer(true)
    expect(await retry).toBe('success')
    expect(submitApplication).toHaveBeenCalledTimes(2)
    expect(seen).toEqual(['loading', 'error', 'loading', 'success'])
  })
})

describe('GetCustomerApplicationCubit', () => {
  // None stored is expected to load as the form of the empty application: a success, not an error.
  test.each([
    ['a stored application', async () => CustomerApplication.fromJson(goldenApplications.full), fullForm],
    ['none stored', async () => null, converter.convertCustomerApplicationToForm(CustomerApplication.none)],
  ])('%s is published as a form', async (_, stored, form) => {
    const c = new GetCustomerApplicationCubit({
      repository: { getCustomerApplication: stored, submitApplication: vi.fn() },
    })
    const seen = record(c)
    await c.call()
    expect(seen).toEqual(['loading', 'success'])
    const s = c.state
    expect(s.kind === 'success' && s.form.equals(form)).toBe(true)
  })

  test('a failed load publishes the error; one after the page closed publishes nothing', async () => {
    const e = new TransportException({
      requestOptions: requestInfo('GET', '/x', 'http://h/x'),
      kind: TransportErrorKind.connectionError,
    })
    const failing = new GetCustomerApplicationCubit({
      repository: { getCustomerApplication: async () => Promise.reject(e), submitApplication: vi.fn() },
    })
    await failing.call()
    // The cubit passes on the very object that was thrown, not a wrapper or a copy.
    expect(failing.state.kind === 'error' && failing.state.exception).toBe(e)

    let answer: (a: CustomerApplication | null) => void = () => {}
    const late = new GetCustomerApplicationCubit({
      repository: { getCustomerApplication: () => new Promise((r) => (answer = r)), submitApplication: vi.fn() },
    })
    const running = late.call()
    // Closing comes before the answer, while the load is still waiting. `running` still resolves,
    // but the state stays at the loading published before the close.
    await late.close()
    answer(null)
    await running
    expect(late.state.kind).toBe('loading')
  })
})

describe('state text forms', () => {
  test('print the form through its masked text form and of an exception only its kind', async () => {
    const c = new GetCustomerApplicationCubit({
      repository: {
        getCustomerApplication: async () => CustomerApplication.fromJson(goldenApplications.full),
        submitApplication: vi.fn(),
      },
    })
    await c.call()
    const text = String(c.state)
    expect(text.startsWith('GetCustomerApplicationState.success(form: ApplyCreditCardForm(')).toBe(true)
    for (const secret of ['Tai Man', 'A123456', '1990-02-28', 'Flat 1']) expect(text).not.toContain(secret)

    const s = new SubmitCustomerApplicationCubit({
      repository: {
        submitApplication: async () => {
          throw new Error('answer held Tai Man')
        },
        getCustomerApplication: vi.fn(),
      },
    })
    await s.call(null, ApplyCreditCardForm.none, 'ORVANE')
    // The thrown message repeats a personal value, but the text form shows just the error's name,
    // so nothing from the message gets through.
    expect(String(s.state)).toBe('SubmitCustomerApplicationState.error(exception: Error)')
  })
})
