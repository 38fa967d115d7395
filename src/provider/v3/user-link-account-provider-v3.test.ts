/*
 * Exercises the link-account client and the record it returns, using a fake transport that gives
 * one fixed result to any path and records what was sent. The tests cover the request parameters,
 * how status, dates and numbers are read, which malformed results fail the call, and how the
 * boolean answer is interpreted. The last group checks how a display name is built from the
 * record's profile.
 */
import { expect, test } from 'vitest'
import type { ApiResponseLike } from '../../service/http-service'
import {
  getFullName,
  GetLinkedAccountStatusEnum as St,
  LinkedAccountResponseData,
} from '../../model/link-account/linked-account-response-data'
import { UserLinkAccountProviderV3 } from './user-link-account-provider-v3'

/**
 * The two dates are one second apart; the cases spread them in so that only the field under test
 * varies.
 */
const DATES = { createdDate: '2026-01-02T03:04:05Z', lastModifiedDate: '2026-01-02T03:04:06Z' }

/**
 * Returns the client together with the live `calls` array, which fills as requests are made. The
 * code is injected as a function, so no environment configuration is read.
 */
function fake(result: unknown, code = 'TO001') {
  const calls: { method: string; path: string; params?: Record<string, unknown>; data?: unknown }[] = []
  const http = {
    get: async (path: string, o: { params?: Record<string, unknown> } = {}) => {
      calls.push({ method: 'GET', path, params: o.params })
      return { result } as ApiResponseLike
    },
    post: async (path: string, o: { data?: unknown } = {}) => {
      calls.push({ method: 'POST', path, data: o.data })
      return { result } as ApiResponseLike
    },
  }
  return { provider: new UserLinkAccountProviderV3(http as never, () => code), calls }
}

test('get-linked-account asks by partner code then client id; a null result is no record', async () => {
  const { provider, calls } = fake(null)
  expect(await provider.getLinkedAccount('C1')).toEqual({ ok: true, value: null })
  expect(calls[0]!.path).toBe('/webapp/v3/user/link-account/get-linked-account')
  // Comparing entries instead of the object also pins the parameter order, which `toEqual` on
  // plain objects ignores.
  expect(Object.entries(calls[0]!.params!)).toEqual([
    ['toMerchantCode', 'TO001'],
    ['clientId', 'C1'],
  ])
})

test('with no partner code configured both calls send an empty one', async () => {
  const { provider, calls } = fake(true, '')
  await provider.getLinkedAccount('C1')
  await provider.createLinkRequest()
  expect(calls[0]!.params!['toMerchantCode']).toBe('')
  expect(calls[1]!.data).toEqual({ toMerchantCode: '' })
})

// Numbers without a status of their own, such as 5, fall back to Retry like 0 does, while an
// absent status stays null and does not become Retry.
test.each([
  [4, St.Linked],
  [-2, St.Prohibited],
  [1, St.Request],
  [0, St.Retry],
  [5, St.Retry],
  [null, null],
  [undefined, null],
])('a status of %j reads as %j', async (status, want) => {
  const r = await fake({ ...DATES, status }).provider.getLinkedAccount('C1')
  expect(r.ok && r.value?.status).toBe(want)
})

// The reader throws for each of these, and `restCall` turns the throw into a failed Either, so the
// promise itself does not reject.
test.each([
  ['a status given as text', { ...DATES, status: '4' }],
  ['a missing created date', { lastModifiedDate: DATES.lastModifiedDate, status: 1 }],
  ['a created date that is no date', { ...DATES, createdDate: 'yesterday' }],
  ['a questionnaire expiry that is no date', { ...DATES, additionalQuestionnaireExpiry: 'soon' }],
  ['a result that is no object', 'linked'],
])('%s fails the call', async (_, result) => {
  expect((await fake(result).provider.getLinkedAccount('C1')).ok).toBe(false)
})

test('numbers are cut to integers, a zoned expiry is that instant, the parameters are read-only', async () => {
  const r = await fake({
    ...DATES,
    type: 2.0,
    mode: 3.7,
    additionalQuestionnaireExpiry: '2026-05-01T10:00:00+08:00',
    parameters: { a: { b: 1 } },
  }).provider.getLinkedAccount('C1')
  const rec = r.ok ? r.value! : null
  expect(rec?.type).toBe(2)
  expect(rec?.mode).toBe(3)
  // 10:00 at +08:00 is 02:00 UTC on the same day.
  expect(rec?.additionalQuestionnaireExpiry?.toISOString()).toBe('2026-05-01T02:00:00.000Z')
  expect(Object.isFrozen(rec?.parameters)).toBe(true)
  // Modules run in strict mode, so writing to a frozen object throws instead of being ignored.
  expect(() => ((rec!.parameters as Record<string, unknown>)['c'] = 1)).toThrow()
})

test('two records a second apart are not equal; the text form keeps the profile out', () => {
  const a = LinkedAccountResponseData.fromJson({ ...DATES, kycCustomerProfile: { firstName: 'Alice' } })
  const b = LinkedAccountResponseData.fromJson({ ...DATES, lastModifiedDate: '2026-01-02T03:04:07Z' })
  expect(a.equals(LinkedAccountResponseData.fromJson({ ...DATES, kycCustomerProfile: { firstName: 'Alice' } }))).toBe(
    true,
  )
  expect(a.equals(b)).toBe(false)
  expect(String(a)).not.toContain('Alice')
})

// A null answer counts as false, not as an absent value.
test.each([
  [{ result: true }, { ok: true, value: true }],
  [{ result: null }, { ok: true, value: false }],
])('create-link-request %j', async ({ result }, want) => {
  expect(await fake(result).provider.createLinkRequest()).toEqual(want)
})

// Text is not coerced: `boolOrFalse` accepts a boolean or an absent result and throws for the
// rest.
test('create-link-request answering the text "true" is a failure', async () => {
  expect((await fake('true').provider.createLinkRequest()).ok).toBe(false)
})

const named = (profile: Record<string, unknown> | null) =>
  getFullName(LinkedAccountResponseData.fromJson({ ...DATES, kycCustomerProfile: profile }))

// Each name keeps its first letter and gets one star per remaining letter, so Ann becomes A** and
// Chan becomes C***. The blank before the last name stays even with no first name.
test.each([
  ['first and last', { firstName: 'Ann', lastName: 'Chan' }, 'A** C***'],
  ['first, middle and last', { firstName: 'Ann', middleName: 'Bo', lastName: 'Chan' }, 'A** B* C***'],
  ['only a last name (a leading blank)', { lastName: 'Chan' }, ' C***'],
  ['no names: the legal name unmasked', { legalName: 'Chan Holdings Ltd' }, 'Chan Holdings Ltd'],
  ['no profile', null, ''],
])('getFullName with %s', (_, profile, want) => {
  expect(named(profile)).toBe(want)
})
