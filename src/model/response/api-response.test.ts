/*
 * Checks the response envelope: which JSON it accepts, what it writes, and the log line made from
 * a failed request. Fixed cases pin exact results, and the fuzz test covers the shapes in between.
 */
import { describe, expect, test, vi } from 'vitest'
import fc from 'fast-check'
import { ApiResponse, ErrorCode, ServerError } from './api-response'
import { JsonReadError } from '../../json-converter/json-read'
import { requestInfo, TransportException } from '../../core/exception/transport-exception'
import { fuzzRuns } from '../../test-support/fuzz-runs'

// fuzz runs are slow on a loaded machine
vi.setConfig({ testTimeout: 30_000 })

describe('ApiResponse.fromJson', () => {
  // An empty error object must still give an ErrorCode with null members, not a null error,
  // because its presence alone marks a failure.
  test.each([
    [{ result: { a: 1 } }, null, { a: 1 }, null],
    [{ error: null, result: 5, requestId: 'x' }, null, 5, 'x'],
    [{ error: {} }, new ErrorCode(), null, null],
    [{ error: { code: 1001011.0, message: 'm' } }, new ErrorCode(1001011, 'm'), null, null],
    [
      { error: { code: -80, data: { field: 'x' } }, requestId: 'a-b-c' },
      new ErrorCode(-80, null, { field: 'x' }),
      null,
      'a-b-c',
    ],
  ])('%j', (json, error, result, requestId) => {
    const r = ApiResponse.fromJson(json)
    expect(r.error).toEqual(error)
    expect(r.result).toEqual(result)
    expect(r.requestId).toBe(requestId)
  })

  // Each row is itself an argument list, hence the extra brackets: [[1, 2]] passes the array [1,
  // 2] as the one argument.
  test.each([
    [{ error: { code: '1001011' } }],
    [{ error: 'text' }],
    [{ error: { message: 5 } }],
    [{ requestId: 7 }],
    [[1, 2]],
    ['{}'],
    [null],
  ])('%j is a read failure', (json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(JsonReadError)
  })

  test('writes every key in order, absent ones as null', () => {
    expect(JSON.stringify(new ApiResponse().toJson())).toBe('{"error":null,"result":null,"requestId":null}')
    expect(new ApiResponse(new ErrorCode(5), [1], 'r').toJsonText()).toBe(
      '{"error":{"code":5,"message":null,"data":null},"result":[1],"requestId":"r"}',
    )
  })

  test('fuzz: any JSON value reads as an envelope or fails with a read error', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ error: fc.jsonValue(), result: fc.jsonValue(), requestId: fc.jsonValue() }, { requiredKeys: [] }),
        ),
        (v) => {
          // A failed expect in here is also caught below, but an assertion error is no
          // JsonReadError, so the property still fails.
          try {
            const r = ApiResponse.fromJson(v)
            expect(r.requestId === null || typeof r.requestId === 'string').toBe(true)
            // Fractions are cut off on reading, so a code of 1.5 arrives as 1.
            expect(r.error === null || r.error.code === null || Number.isInteger(r.error.code)).toBe(true)
          } catch (e) {
            expect(e).toBeInstanceOf(JsonReadError)
          }
        },
      ),
      { numRuns: fuzzRuns(2000) },
    )
  })
})

test('ServerError.logMessage joins the path and the message', () => {
  const text = new ApiResponse(new ErrorCode(1)).toJsonText()
  const e = new TransportException({
    requestOptions: requestInfo('POST', '/webapp/v3/user/login', 'http://x/webapp/v3/user/login', 'secret'),
    message: text,
  })
  // The exact match also proves that neither the full URL nor the 'secret' argument reaches the
  // log line.
  expect(new ServerError(e).logMessage).toBe(`Error caught when call /webapp/v3/user/login, message: ${text}`)
  expect(new ServerError(new TransportException({ requestOptions: requestInfo('GET', '/p', '/p') })).logMessage).toBe(
    'Error caught when call /p, message: null',
  )
})
