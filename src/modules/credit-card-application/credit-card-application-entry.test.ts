/*
 * Checks the order of steps that lead from Apply Now into an application. The entry and its two
 * cubits are real; their repositories and the screen ports are fakes. The ports write a word into
 * one shared log, so a test compares the complete sequence and notices a missing, extra or
 * misplaced step. A test varies only the answers: the customer check, the stored application, the
 * reminder and whether the tab is still shown.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { CreditCardApplicationEntry, type CreditCardApplicationEntryPorts } from './credit-card-application-entry'
import { CheckCreditCardCustomerCubit } from './cubit/check-credit-card-customer-cubit'
import { CheckApplyCreditCardAvailableCubit } from './cubit/check-apply-credit-card-available-cubit'
import { CustomerApplication, CustomerCheck } from '../../model/credit-card-application/customer-application'
import {
  ApplyCreditCardPage,
  type ApplyCreditCardRegisteredAccountConfirmExtra,
} from '../../model/credit-card-application/apply-credit-card-flow'
import { TransportException, requestInfo } from '../../core/exception/transport-exception'
import { setLogSink } from '../../util/log'

// Some cases make a repository fail on purpose; the empty sink keeps log output out of the test
// run, and it is taken away again after each test.
beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink(null))

/**
 * What is left out takes the answer that lets the entry go on: no known customer, no stored
 * application, the reminder accepted and the tab shown.
 */
interface Setup {
  check?: () => Promise<CustomerCheck | null>
  stored?: () => Promise<CustomerApplication | null>
  reminder?: boolean
  shown?: () => boolean
}

function entryWith(s: Setup) {
  const calls: string[] = []
  let confirmExtra: ApplyCreditCardRegisteredAccountConfirmExtra | null = null
  const ports: CreditCardApplicationEntryPorts = {
    customer: new CheckCreditCardCustomerCubit({ repository: { checkCustomer: s.check ?? (async () => null) } }),
    available: new CheckApplyCreditCardAvailableCubit({
      repository: { getCustomerApplication: s.stored ?? (async () => null) },
    }),
    isShown: s.shown ?? (() => true),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    showFailure: () => calls.push('failure toast'),
    // Resolves at once without confirming anything, so apply can finish while the confirmation
    // still waits. The extra is kept so a test can press Continue later.
    pushConfirm: async (extra) => {
      confirmExtra = extra
      calls.push(`confirm ${extra.flow.kind}`)
    },
    showReminder: async () => {
      calls.push('reminder')
      return s.reminder ?? true
    },
    sheetClosed: async () => void calls.push('sheet closed'),
    pushApplication: async (extra) => void calls.push(`application ${extra.page} ${extra.flow.kind}`),
    refreshApplied: () => void calls.push('refresh'),
  }
  // confirm is a function because the extra is set only during apply; returning the variable
  // itself would hand out the initial null.
  return { entry: new CreditCardApplicationEntry(ports), calls, confirm: () => confirmExtra }
}

const check = (json: object) => async () => CustomerCheck.fromJson(json)

describe('the way into an application', () => {
  test('an unknown customer: reminder, then the full form, then the tab reloads', async () => {
    const { entry, calls } = entryWith({})
    await entry.apply('P')
    // The first loading pair belongs to the customer check, the second to the availability check.
    expect(calls).toEqual([
      'loading',
      'dismiss',
      'loading',
      'dismiss',
      'reminder',
      'sheet closed',
      `application ${ApplyCreditCardPage.personalInformation} fullForm`,
      'refresh',
    ])
  })

  test('a known customer: the confirmation first; its Continue closes it and goes on at the availability check', async () => {
    const { entry, calls, confirm } = entryWith({
      check: check({ isEmailExist: true, isPhoneNumberExist: true, customerId: 'K1' }),
    })
    await entry.apply('P')
    expect(calls).toEqual(['loading', 'dismiss', 'confirm hasAccount'])
    let closed = false
    // Plays the Continue button: the first argument closes the confirmation, the second is the
    // flow to go on with.
    confirm()!.confirm(() => (closed = true), confirm()!.flow)
    // The test does not await the work Continue starts. A zero timer fires after the pending
    // promise steps, and the fakes resolve without timers, so the sequence is complete by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(closed).toBe(true)
    // Skips the three steps already compared above. The customer check is not repeated, so one
    // loading pair is left.
    expect(calls.slice(3)).toEqual([
      'loading',
      'dismiss',
      'reminder',
      'sheet closed',
      `application ${ApplyCreditCardPage.additionalInformation} hasAccount`,
      'refresh',
    ])
  })

  test('a phone mismatch opens the confirmation, which only tells it', async () => {
    const { entry, calls } = entryWith({ check: check({ isEmailExist: true, isPhoneNumberExist: false }) })
    await entry.apply('P')
    expect(calls).toEqual(['loading', 'dismiss', 'confirm phoneNumberNotMatch'])
  })

  test('closing the reminder opens nothing and reloads nothing', async () => {
    const { entry, calls } = entryWith({ reminder: false })
    await entry.apply('P')
    // The reminder being the last step proves that neither an application nor a refresh followed.
    expect(calls.slice(-1)).toEqual(['reminder'])
  })

  // The rows differ in where they stop and whether a toast appears. A failed customer check ends
  // after one loading pair, a failed stored application after two, and a TransportException adds
  // no toast of its own.
  test.each([
    ['a check no flow fits', { check: check({ isEmailExist: true }) }, ['loading', 'dismiss', 'failure toast']],
    [
      'an unreadable stored application',
      { stored: async () => Promise.reject(new Error('CustomerApplication: "idType" must be a number')) },
      ['loading', 'dismiss', 'loading', 'dismiss', 'failure toast'],
    ],
    [
      'a refusal the networking layer showed',
      {
        check: async () =>
          Promise.reject(new TransportException({ requestOptions: requestInfo('GET', '/x', '/x'), message: 'Busy' })),
      },
      ['loading', 'dismiss'],
    ],
  ])('%s: no route opens', async (_, setup: Setup, expected) => {
    const { entry, calls } = entryWith(setup)
    await entry.apply('P')
    expect(calls).toEqual(expected)
  })

  test('leaving the tab during the check opens nothing', async () => {
    let shown = true
    const { entry, calls } = entryWith({
      check: async () => {
        // The tab goes away while the check is still running, so its answer arrives too late. The
        // loading indicator must still be dismissed, but the null answer, which otherwise leads to
        // the full form, starts nothing.
        shown = false
        return null
      },
      shown: () => shown,
    })
    await entry.apply('P')
    expect(calls).toEqual(['loading', 'dismiss'])
  })

  test('leaving the tab while the application is open: no reload afterwards', async () => {
    let shown = true
    const { entry, calls } = entryWith({ shown: () => shown })
    const ports = (entry as unknown as { p: CreditCardApplicationEntryPorts }).p
    // Taken before the replacement below, which would otherwise call itself without end.
    const push = ports.pushApplication
    ports.pushApplication = async (extra) => {
      await push(extra)
      // Changed only after the push is done, so the earlier steps still find the tab shown and
      // just the reload is affected.
      shown = false
    }
    await entry.apply('P')
    expect(calls).not.toContain('refresh')
  })
})
