/*
 * Exercises the query and body readers through small schemas, one group of cases per reader and
 * its field builders. Accepted input is compared as the parsed output. Most refused input goes
 * through a helper that turns the thrown error into a code and message, so both can be compared at
 * once. The readers keep no state between calls, so cases sharing a schema don't depend on their
 * order.
 */
import { describe, expect, test } from 'vitest'
import * as v from 'valibot'
import { ApiError } from './envelope'
import {
  absentAsNull,
  bodyText,
  queryInt,
  queryList,
  queryText,
  readBody,
  readObjectBody,
  readQuery,
} from './request-schema'

/**
 * Returns null when nothing is thrown, so an input that is wrongly accepted fails the comparison.
 * Errors other than ApiError are rethrown rather than passing for a refusal.
 */
const refusal = (f: () => unknown) => {
  try {
    f()
  } catch (e) {
    if (e instanceof ApiError) return { code: e.code, message: e.message }
    throw e
  }
  return null
}

describe('the query parser', () => {
  // The cases sit just outside these bounds: "C12345678" has 9 characters against 8, and offsets
  // -1 and 101 miss 0 to 100 by one.
  const shape = {
    clientId: queryText({ max: 8 }),
    offset: absentAsNull(queryInt({ min: 0, max: 100 })),
    ids: queryList(queryInt()),
  }

  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'all given',
      { clientId: 'C1', offset: '5', 'ids[0]': '7', 'ids[1]': '-2' },
      { clientId: 'C1', offset: 5, ids: [7, -2] },
    ],
    [
      'an absent optional reads as null, an absent list as empty',
      { clientId: 'C1' },
      { clientId: 'C1', offset: null, ids: [] },
    ],
    ['undeclared parameters ignored', { clientId: 'C1', other: ['x', 'y'] }, { clientId: 'C1', offset: null, ids: [] }],
    [
      'list keys in any order',
      { clientId: 'C1', 'ids[1]': '2', 'ids[0]': '1' },
      { clientId: 'C1', offset: null, ids: [1, 2] },
    ],
  ])('%s', (_n, query, want) => {
    expect(readQuery(query, shape)).toEqual(want)
  })

  // A list is read by counting its keys and then looking up that many indices from 0. With ids[0]
  // and ids[2] the count is 2, so the absent ids[1] refuses the list; ids[x] alone makes it look
  // for ids[0].
  test.each<[string, Record<string, unknown>, string]>([
    ['a required one absent', {}, 'clientId'],
    ['a text over its length', { clientId: 'C12345678' }, 'clientId'],
    ['a control character', { clientId: 'C1\n' }, 'clientId'],
    ['a repeated parameter', { clientId: ['C1', 'C2'] }, 'clientId'],
    ['an integer below its bound', { clientId: 'C1', offset: '-1' }, 'offset'],
    ['an integer above its bound', { clientId: 'C1', offset: '101' }, 'offset'],
    ['a fraction', { clientId: 'C1', offset: '1.5' }, 'offset'],
    ['sixteen digits', { clientId: 'C1', offset: '1000000000000000' }, 'offset'],
    ['a gap in a list', { clientId: 'C1', 'ids[0]': '1', 'ids[2]': '3' }, 'ids'],
    ['a stray list key', { clientId: 'C1', 'ids[x]': '1' }, 'ids'],
    ['a list item no integer', { clientId: 'C1', 'ids[0]': 'one' }, 'ids'],
  ])('refuses %s with the bad-request code, naming it', (_n, query, name) => {
    expect(refusal(() => readQuery(query, shape))).toEqual({ code: 1000400, message: `Invalid ${name}` })
  })

  test("an endpoint's own code", () => {
    expect(refusal(() => readQuery({}, { clientId: queryText() }, 1002001))?.code).toBe(1002001)
  })
})

describe('the body reader', () => {
  const Body = v.object({ name: v.string('name required'), n: v.nullish(v.number('n must be a number'), 0) })

  test.each<[string, unknown]>([
    ['no body', undefined],
    ['an array', [{ name: 'x' }]],
    ['a text', 'name'],
  ])('%s reads as an empty object: its required fields missing', (_n, body) => {
    // The reader fills absent declared fields with undefined, which lets the field's own message
    // come back instead of the library's missing-key text.
    expect(refusal(() => readBody(body, Body, 1002002))).toEqual({ code: 1002002, message: 'name required' })
  })

  test('the first refused field answers, with the code given', () => {
    expect(refusal(() => readBody({ name: 'x', n: '1' }, Body, 1002002))).toEqual({
      code: 1002002,
      message: 'n must be a number',
    })
    expect(readBody({ name: 'x' }, Body, 1002002)).toEqual({ name: 'x', n: 0 })
  })
})

describe('body texts and refusals of an endpoint of its own', () => {
  const Body = v.object({ id: bodyText('Invalid id', { max: 4, nonEmpty: true, pattern: /^\w+$/ }) })

  test.each<[string, unknown]>([
    ['absent', {}],
    ['no text', { id: 7 }],
    ['empty', { id: '' }],
    ['over its length', { id: 'abcde' }],
    ['off its pattern', { id: 'a b' }],
  ])('a text %s is refused with its message', (_n, body) => {
    expect(refusal(() => readBody(body, Body, 1000400))).toEqual({ code: 1000400, message: 'Invalid id' })
  })

  test('a refusal of its own: the error the endpoint throws, for bodies and queries alike', () => {
    // Not an ApiError, so the helper above would rethrow it; these cases use toThrow instead.
    class Http400 extends Error {}
    const own = (m: string) => new Http400(m)
    expect(() => readBody({ id: 1 }, Body, own)).toThrow(Http400)
    expect(() => readQuery({}, { q: queryText() }, own)).toThrow(new Http400('Invalid q'))
    // The gap is refused while the list is being collected, before its schema runs, so this covers
    // a different throw from the line above.
    expect(() => readQuery({ 'l[1]': '1' }, { l: queryList(queryInt()) }, own)).toThrow(Http400)
  })

  test('a body that is no object is refused as a whole where the endpoint says so', () => {
    // An array is also an object to typeof. Through readBody it would read as empty and answer
    // "Invalid id".
    expect(refusal(() => readObjectBody(['id'], Body, 1000400))).toEqual({ code: 1000400, message: 'Invalid body' })
    expect(readObjectBody({ id: 'ab' }, Body, 1000400)).toEqual({ id: 'ab' })
  })
})
