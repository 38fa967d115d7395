/*
 * Checks which failures of a submission count as having an unknown outcome. Each case builds an
 * answer, failureOf turns it into the failure a caller would catch, and isOutcomeUnknown judges
 * it.
 */
import { describe, expect, test } from 'vitest'
import { failureOf } from '../../test-support/gateway-faults'
import { isOutcomeUnknown } from './operation-outcome'

/**
 * The error object is what makes the outcome known; the 503 case below has only a null result and
 * stays unknown.
 */
const envelope = (code: number) =>
  JSON.stringify({ error: { code, message: 'Insufficient balance' }, result: null, requestId: 'req-1-abc' })
const json = { 'content-type': 'application/json' }

// Each failure as the app's own client and error handler raise it to the caller.
describe('isOutcomeUnknown', () => {
  // The answers are functions, so each case builds its own Response when it runs.
  test.each<[string, boolean, () => Response | Error | 'timeout']>([
    ['a 502 with an empty body', true, () => new Response('', { status: 502 })],
    ['a 504 with a gateway page', true, () => new Response('<html><h1>504</h1></html>', { status: 504 })],
    ['a 503 whose JSON is an envelope without an error', true, () => new Response('{"result":null}', { status: 503 })],
    ['a 404 from a proxy', true, () => new Response('Not Found', { status: 404 })],
    ['a 2xx answer that is no envelope', true, () => new Response('<html></html>', { status: 200 })],
    ['a time-out', true, () => 'timeout'],
    ['a lost connection', true, () => new TypeError('Failed to fetch')],
    [
      "the backend's error envelope in a 2xx",
      false,
      () => new Response(envelope(1002006), { status: 200, headers: json }),
    ],
    [
      "the backend's error envelope in a 500",
      false,
      () => new Response(envelope(1002006), { status: 500, headers: json }),
    ],
    [
      "the backend's error envelope in a 400",
      false,
      () => new Response(envelope(1001002), { status: 400, headers: json }),
    ],
  ])('%s: unknown is %s', async (_name, unknown, answer) => {
    // The HTTP status does not decide: a 200 with HTML is unknown, while a 200, 400 or 500
    // carrying the error envelope is not.
    expect(isOutcomeUnknown(await failureOf(answer()))).toBe(unknown)
  })
})
