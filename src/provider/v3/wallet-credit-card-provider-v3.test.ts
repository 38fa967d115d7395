/*
 * Checks how strictly the card provider reads the result of a submission and of a customer check.
 * The fake client gives the same answer to any request, so only the reading is under test and not
 * the path or body.
 */
import { expect, test } from 'vitest'
import { WalletCreditCardProviderV3 } from './wallet-credit-card-provider-v3'
import { GenericException } from './generic-exception'
import {
  CustomerApplication,
  SubmitCustomerApplicationRequest,
} from '../../model/credit-card-application/customer-application'
import type { HttpLike } from './rest-call'

/**
 * Both verbs resolve to the same wrapped result. The cast to never spares the fake the other
 * fields of a response.
 */
const answering = (result: unknown): HttpLike => ({
  get: async () => ({ result }) as never,
  post: async () => ({ result }) as never,
})
const request = new SubmitCustomerApplicationRequest('p', null, CustomerApplication.none)

test.each([
  [true, true],
  [false, false],
  [null, null],
])('a submission answered %j gives %j', async (result, value) => {
  const r = await new WalletCreditCardProviderV3(answering(result)).submitApplication(request)
  expect(r).toEqual({ ok: true, value })
})

// No conversion takes place: 'true', 1 and {} are all truthy, yet each is a failure. The ternary
// gives null for a success, so an unexpected success fails the instance check.
test.each([['true'], [1], [{}]])('a submission answered %j fails with a generic exception', async (result) => {
  const r = await new WalletCreditCardProviderV3(answering(result)).submitApplication(request)
  expect(r.ok ? null : r.failure).toBeInstanceOf(GenericException)
})

test('a check whose result is a list fails the read', async () => {
  const r = await new WalletCreditCardProviderV3(answering([])).checkCustomer()
  expect(r.ok ? null : r.failure).toBeInstanceOf(GenericException)
})
