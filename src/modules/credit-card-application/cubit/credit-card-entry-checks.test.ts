/*
 * Tests the choice of flow from a customer check and the two cubits that run before an application
 * starts. The cubits get small fake repositories whose promises resolve, reject or are held open
 * by the test. Published states are compared through their text forms, which also pins those
 * texts. A shared log array, emptied before each test, shows that a failure is logged once and
 * that an ordinary answer logs nothing.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { CheckCreditCardCustomerCubit } from './check-credit-card-customer-cubit'
import { CheckApplyCreditCardAvailableCubit } from './check-apply-credit-card-available-cubit'
import {
  ApplyCreditCardPage,
  ApplyCreditCardPageExtra,
  flowFromCustomerCheck,
  fullFormFlow,
  hasAccountFlow,
  phoneNumberNotMatchFlow,
} from '../../../model/credit-card-application/apply-credit-card-flow'
import { ApplyCreditCardForm } from '../../../model/credit-card-application/apply-credit-card-form'
import { CustomerApplication, CustomerCheck } from '../../../model/credit-card-application/customer-application'
import { TransportException, requestInfo } from '../../../core/exception/transport-exception'
import { setLogSink } from '../../../util/log'

const logs: string[] = []
beforeEach(() => {
  // The array is emptied in place because the sink and the tests share this one constant.
  logs.length = 0
  // Cuts everything up to the first " :: ", so the expectations need not know what the logger puts
  // in front.
  setLogSink((_l, line) => logs.push(line.replace(/^.*? :: /, '')))
})
// Takes the sink off again, so lines logged after a test do not reach the array.
afterEach(() => setLogSink(null))

/**
 * One sample of each flow, shared by the tests below; K1 is the customer id that must stay out of
 * the text forms.
 */
const full = fullFormFlow('P')
const has = hasAccountFlow('P', 'K1')
const mismatch = phoneNumberNotMatchFlow()

describe('fromCustomerCheck', () => {
  // The email decides first: without it the answer is the full form, even when the phone number
  // and a customer id are present. With it, a matching phone number gives the known customer and a
  // differing one the mismatch, with or without an id.
  test.each([
    [{ isEmailExist: false }, full],
    [{ isEmailExist: false, isPhoneNumberExist: true, customerId: 'K1' }, full],
    [{ isEmailExist: true, isPhoneNumberExist: true, customerId: 'K1' }, has],
    [{ isEmailExist: true, isPhoneNumberExist: false, customerId: 'K1' }, mismatch],
    [{ isEmailExist: true, isPhoneNumberExist: false }, mismatch],
  ])('%j chooses %s', (check, flow) => {
    expect(flowFromCustomerCheck(CustomerCheck.fromJson(check), 'P').equals(flow)).toBe(true)
  })

  // An existing email needs an answer about the phone number, and a matching phone number needs a
  // customer id; each row leaves out one of these.
  test.each([[{ isEmailExist: true }], [{ isEmailExist: true, isPhoneNumberExist: true }]])(
    '%j fits no flow',
    (check) => {
      expect(() => flowFromCustomerCheck(CustomerCheck.fromJson(check), 'P')).toThrow(/null/)
    },
  )

  test('pages, customer ids and the start extra per flow', () => {
    expect([full.initPage, has.initPage]).toEqual([
      ApplyCreditCardPage.personalInformation,
      ApplyCreditCardPage.additionalInformation,
    ])
    expect([full.customerId, has.customerId, has.programName]).toEqual([null, 'K1', 'P'])
    // A mismatch has no page to open and no programme, so reading either throws instead of
    // returning null.
    expect(() => mismatch.initPage).toThrow('flow ApplyCreditCardFlow.phoneNumberNotMatch() not supported')
    expect(() => mismatch.programName).toThrow(/not supported/)
    // The start extra takes its page from the flow and begins with the empty form.
    const extra = ApplyCreditCardPageExtra.start(has)
    expect([extra.page, extra.form.equals(ApplyCreditCardForm.none)]).toEqual([
      ApplyCreditCardPage.additionalInformation,
      true,
    ])
  })

  test('flows are values; the text form of a known customer hides the customer id', () => {
    expect(has.equals(hasAccountFlow('P', 'K1'))).toBe(true)
    expect(has.equals(hasAccountFlow('P', 'K2'))).toBe(false)
    expect(full.equals(fullFormFlow('Q'))).toBe(false)
    expect(String(full)).toBe('ApplyCreditCardFlow.fullForm(programName: P)')
    expect(String(has)).not.toContain('K1')
  })
})

/**
 * Returns the array at once and fills it as states arrive. The initial state is not in it, as the
 * expected lists below begin with loading.
 */
function statesOf<S extends { kind: string }>(c: { subscribe(l: (s: S) => void): unknown }): string[] {
  const seen: string[] = []
  c.subscribe((s) => seen.push(String(s)))
  return seen
}

/**
 * The message is what separates the last two failure rows below: a text counts as shown to the
 * user, null does not.
 */
const transportFailure = (message: string | null) =>
  new TransportException({ requestOptions: requestInfo('GET', '/x', '/x'), message })

describe('CheckCreditCardCustomerCubit', () => {
  test.each([
    [null, 'CheckCreditCardCustomerState.success(flow: ApplyCreditCardFlow.fullForm(programName: P))'],
    [
      { isEmailExist: true, isPhoneNumberExist: false },
      'CheckCreditCardCustomerState.success(flow: ApplyCreditCardFlow.phoneNumberNotMatch())',
    ],
  ])('an answer of %j: loading, then the flow', async (answer, last) => {
    // The null row is passed on as null, to cover the cubit's own replacement for a missing
    // answer.
    const cubit = new CheckCreditCardCustomerCubit({
      repository: { checkCustomer: async () => (answer ? CustomerCheck.fromJson(answer) : null) },
    })
    const seen = statesOf(cubit)
    await cubit.call('P')
    expect(seen).toEqual(['CheckCreditCardCustomerState.loading()', last])
    expect(logs).toEqual([])
  })

  test.each([
    ['an answer no flow fits', async () => CustomerCheck.fromJson({ isEmailExist: true }), false],
    ['a reply of the wrong shape', async () => Promise.reject(new Error('CustomerCheck: expected an object')), false],
    ['a transport failure with its message', async () => Promise.reject(transportFailure('Service busy')), true],
    ['a transport failure without one', async () => Promise.reject(transportFailure(null)), false],
  ])('%s: one log line and error, which says whether a message was shown', async (_, checkCustomer, shown) => {
    // The first row fails while choosing the flow, the others while fetching; all of them must end
    // in the same error state.
    const cubit = new CheckCreditCardCustomerCubit({ repository: { checkCustomer } })
    await cubit.call('P')
    expect(cubit.state).toMatchObject({ kind: 'error', shownByTransport: shown })
    expect(logs).toHaveLength(1)
    expect(logs[0]).toMatch(/^Error caught on CheckCreditCardCustomerCubit CheckCreditCardCustomerCubit\.call, error: /)
  })

  test('a result after close is dropped', async () => {
    // Assigned when the fake is called. `call` reaches the repository before its first await, so
    // the resolver is there as soon as `call` has returned its promise.
    let answer!: (c: CustomerCheck | null) => void
    const cubit = new CheckCreditCardCustomerCubit({
      repository: { checkCustomer: () => new Promise((r) => (answer = r)) },
    })
    const seen = statesOf(cubit)
    const running = cubit.call('P')
    await cubit.close()
    // Answers only after the close, so the result arrives at a cubit that may no longer publish.
    answer(null)
    await running
    expect(seen).toEqual(['CheckCreditCardCustomerState.loading()'])
  })

  test('a second call starts from loading again and only its own answer is published', async () => {
    const answers: Array<(c: CustomerCheck | null) => void> = []
    const cubit = new CheckCreditCardCustomerCubit({
      repository: { checkCustomer: () => new Promise((r) => answers.push(r)) },
    })
    // Neither call is awaited yet, so both are open at once and `answers` holds their resolvers in
    // call order.
    const first = cubit.call('A')
    const second = cubit.call('B')
    // The newer call is answered first. If the late answer to A were published as well, it would
    // replace B and the last expectation would fail.
    answers[1]!(null)
    answers[0]!(null)
    await Promise.all([first, second])
    expect(String(cubit.state)).toContain('programName: B')
  })
})

describe('CheckApplyCreditCardAvailableCubit', () => {
  // Having no stored application is as good as having a readable one: both let the flow through.
  test.each([
    ['no stored application', async () => null],
    ['a readable one', async () => CustomerApplication.none],
  ])('%s passes with the flow', async (_, getCustomerApplication) => {
    const cubit = new CheckApplyCreditCardAvailableCubit({ repository: { getCustomerApplication } })
    const seen = statesOf(cubit)
    await cubit.call(has)
    // The flow's text masks the customer id, so K1 appears as ***.
    expect(seen).toEqual([
      'CheckApplyCreditCardAvailableState.loading()',
      'CheckApplyCreditCardAvailableState.success(flow: ApplyCreditCardFlow.hasAccount(programName: P, customerId: ***))',
    ])
  })

  test('an unreadable stored application: one log line and invalidCustomerApplicationError', async () => {
    const cubit = new CheckApplyCreditCardAvailableCubit({
      repository: {
        getCustomerApplication: async () => Promise.reject(new Error('CustomerApplication: "idType" must be a number')),
      },
    })
    await cubit.call(full)
    expect(cubit.state).toMatchObject({ kind: 'invalidCustomerApplicationError', shownByTransport: false })
    // The whole line is compared, including the method name with its leading underscore.
    expect(logs).toEqual([
      'Error caught on CheckApplyCreditCardAvailableCubit _validCustomerApplication, error: Error: CustomerApplication: "idType" must be a number',
    ])
  })
})
