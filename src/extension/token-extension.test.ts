/*
 * Checks how the two token readers judge the same kinds of token, against a fixed clock so that
 * the results do not depend on the day they run, and how a list becomes indexed request
 * parameters. tokenExpiry tells an unreadable token from an expired one; isTokenExpired answers
 * true for both.
 */
import { expect, test } from 'vitest'
import { isTokenExpired, tokenExpiry } from './token-extension'
import { listToParamMap } from '../service/http-utils'

const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url')
/**
 * The third part is a fixed text, since neither reader looks past the second one.
 */
const jwt = (payload: unknown) => `${b64({ alg: 'HS256' })}.${b64(payload)}.sig`
const NOW = 1_700_000_000_000

// "exp" counts seconds and NOW milliseconds: NOW / 1000 + 60 is 1,700,000,060, which times 1000
// lies 60,000 ms after NOW, so that token is live.
test.each([
  ['future exp', jwt({ exp: NOW / 1000 + 60 }), 'live'],
  ['past exp', jwt({ exp: NOW / 1000 - 1 }), 'expired'],
  ['empty', '', 'expired'],
  ['not a JWT', 'opaque-token', 'unreadable'],
  ['no exp', jwt({ sub: 'c' }), 'unreadable'],
  ['exp as text', jwt({ exp: String(NOW / 1000 + 60) }), 'unreadable'],
])('tokenExpiry of %s: %s', (_n, token, want) => {
  expect(tokenExpiry(token, NOW)).toBe(want)
})

test.each([
  ['future exp', jwt({ exp: NOW / 1000 + 60 }), false],
  ['past exp', jwt({ exp: NOW / 1000 - 1 }), true],
  ['no exp', jwt({ sub: 'c' }), true],
  ['exp as text', jwt({ exp: String(NOW / 1000 + 60) }), true],
  ['not a JWT', 'opaque-token', true],
  ['empty', '', true],
  ['bad base64', 'a.%%%.b', true],
  ['padded base64url with a non-ASCII claim', jwt({ exp: NOW / 1000 + 60, name: 'é' }), false],
  ['payload not JSON', `${b64({ alg: 'HS256' })}.${Buffer.from('exp').toString('base64url')}.sig`, true],
  ['payload null', `${b64({ alg: 'HS256' })}.${b64(null)}.sig`, true],
  ['no second part', `${b64({ exp: NOW / 1000 + 60 })}`, true],
])('%s: expired %s', (_n, token, expired) => {
  expect(isTokenExpired(token, NOW)).toBe(expired)
})

test('listToParamMap names each element by its index', () => {
  expect(listToParamMap('keys', ['A', 'B'])).toEqual({ 'keys[0]': 'A', 'keys[1]': 'B' })
  expect(listToParamMap('keys', [])).toEqual({})
  expect(listToParamMap('keys', null)).toEqual({})
})
