/*
 * Drives the customer check, the stored application and the submission through the card
 * repository, the app's HTTP client and an in-process sandbox. Each test starts from a new sandbox
 * with client C1 and one programme, seeds what it needs over the sandbox's own routes, then
 * compares what the repository returns or throws. Captured log lines tell a transport failure,
 * which is logged, from an answer that arrived but could not be read, which is not.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../../../sandbox/server'
import { appHttp } from '../../test-support/gateway-faults'
import { sandboxFetch } from '../../test-support/sandbox-fetch'
import { setLogSink } from '../../util/log'
import { SharedValue } from '../../core/shared-value'
import { WalletCreditCardProviderV3 } from '../../provider/v3/wallet-credit-card-provider-v3'
import { GenericException } from '../../provider/v3/generic-exception'
import { CustomerApplicationRepositoryImpl } from './customer-application-repository'
import {
  CustomerApplication,
  SubmitCustomerApplicationRequest,
} from '../../model/credit-card-application/customer-application'
import { goldenApplications } from '../../model/credit-card-application/golden-applications'

// The three application endpoints through the card repository and the app's own HTTP client against the sandbox: what the
// sandbox serves is what the readers give, and what it refuses reaches the caller as a thrown failure.

let app: FastifyInstance
let ctx: SandboxContext
const logs: string[] = []

beforeEach(async () => {
  // Cleared so that a log assertion sees the current test's lines alone.
  logs.length = 0
  setLogSink((_l, line) => logs.push(line))
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  ctx.clients.create('C1', 'a@example.com', 0)
  await seed('programme', { clientId: 'C1', programName: 'ORVANE_PLATINUM' })
})

async function seed(name: string, payload: object) {
  await app.inject({ method: 'POST', url: `/__sandbox/credit-card/${name}`, payload })
}

/**
 * Called inside each test because it needs the app and a session of the sandbox made in
 * beforeEach. The host name does not resolve; sandboxFetch answers in its place.
 */
function endpoints() {
  const http = appHttp({
    base: 'http://sandbox.invalid',
    fetch: sandboxFetch(app),
    accessToken: ctx.sessions.issue('C1').accessToken,
  })
  // A stub that stores nothing, since no test here looks at the card-linked mark.
  const linked = { firstCardLinked: () => true, setCardLinked: async () => true }
  return new CustomerApplicationRepositoryImpl(
    new WalletCreditCardProviderV3(http),
    linked,
    new SharedValue<{ clientID: string } | null>({ clientID: 'C1' }),
  )
}

describe('reads', () => {
  test('no seeded answer reads as null, not as a failure', async () => {
    const e = endpoints()
    expect(await e.checkCustomer()).toBeNull()
    expect(await e.getCustomerApplication()).toBeNull()
  })

  test('the seeded check and application read back as the records the sandbox holds', async () => {
    await seed('customer-check', {
      clientId: 'C1',
      answer: { isEmailExist: true, isPhoneNumberExist: true, customerId: 'K1' },
    })
    await seed('customer-application', { clientId: 'C1', application: goldenApplications.full })
    const e = endpoints()
    expect((await e.checkCustomer())?.customerId).toBe('K1')
    // Both sides go through the same reader and are compared with equals, so differences in raw
    // JSON that the reader ignores do not count.
    expect((await e.getCustomerApplication())?.equals(CustomerApplication.fromJson(goldenApplications.full))).toBe(true)
  })

  test('an unreadable stored application throws a generic failure without a log line', async () => {
    // One field of a readable application is spoiled. The request itself succeeds, so the failure
    // arises while reading the result and must be a GenericException.
    await seed('customer-application', { clientId: 'C1', application: { ...goldenApplications.full, idType: '7' } })
    await expect(endpoints().getCustomerApplication()).rejects.toBeInstanceOf(GenericException)
    expect(logs.filter((l) => l.includes('Error caught when call'))).toEqual([])
  })
})

describe('submission', () => {
  test('the golden application is accepted and the sandbox holds exactly what was written', async () => {
    const application = CustomerApplication.fromJson(goldenApplications.full)
    expect(
      await endpoints().submitApplication(new SubmitCustomerApplicationRequest('ORVANE_PLATINUM', null, application)),
    ).toBe(true)
    const held = await app.inject({
      method: 'GET',
      url: '/__sandbox/credit-card/submissions',
      query: { clientId: 'C1' },
    })
    // A new sandbox holds no earlier submission, so the first entry is this one. It is compared
    // with toJson(), the written form of the application.
    expect((held.json() as { result: Array<{ applicationData: unknown }> }).result[0]!.applicationData).toEqual(
      application.toJson(),
    )
  })

  test('a refusal is thrown as the transport failure and logged with the path', async () => {
    // The programme is the same as in the accepted case, so it is CustomerApplication.none that
    // draws the refusal.
    const request = new SubmitCustomerApplicationRequest('ORVANE_PLATINUM', null, CustomerApplication.none)
    await expect(endpoints().submitApplication(request)).rejects.toThrow()
    expect(
      logs.some((l) => l.includes('Error caught when call /webapp/v3/wallet/credit-card/submit-application, message:')),
    ).toBe(true)
  })
})
