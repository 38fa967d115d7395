/*
 * Runs the field readers over good and bad values held under one key. Failures are checked both
 * with and without a record name, since that choice changes the wording; the later tables cover
 * cutting, trimming and the accepted digit forms.
 */
import { describe, expect, test } from 'vitest'
import {
  expectBool,
  expectInt,
  expectString,
  JsonReadError,
  optBigIntText,
  optBool,
  optInt,
  optList,
  optStrictInt,
  optString,
} from './json-read'
import { optDecimalText } from './json-read-decimal'

/**
 * One signature that the opt and expect readers share, so a single table can drive them all.
 */
type Reader = (o: Record<string, unknown>, key: string, what?: string) => unknown

describe('readers fail naming the key, with the record name when given', () => {
  test.each<[string, Reader, unknown, string, string]>([
    ['optString', optString, 1, '"k": expected text, got number', 'R: "k" must be text'],
    ['expectString', expectString, undefined, '"k": missing', 'R: "k" is required'],
    ['optBool', optBool, 'yes', '"k": expected true or false, got string', 'R: "k" must be a boolean'],
    ['optInt', optInt, '1', '"k": expected a number, got string', 'R: "k" must be a number'],
    ['expectInt', expectInt, null, '"k": missing', 'R: "k" is required'],
    ['expectBool', expectBool, null, '"k": missing', 'R: "k" is required'],
    ['expectBool', expectBool, 1, '"k": expected true or false, got number', 'R: "k" must be a boolean'],
    ['optStrictInt', optStrictInt, 1.5, '"k": expected an integer, got number', 'R: "k" must be an integer'],
    ['optList', optList, {}, '"k": expected a list, got object', 'R: "k" must be a list'],
    ['optBigIntText', optBigIntText, 150, '"k": expected integer digits, got number', 'R: "k" must be integer text'],
    [
      'optDecimalText',
      optDecimalText,
      '1,5',
      '"k": expected decimal digits, got string',
      'R: "k" must be decimal text',
    ],
  ])('%s', (_name, read, value, bare, named) => {
    // An undefined value under the key is read just like a missing key, which lets the "missing"
    // rows use the same object shape.
    const o = { k: value }
    expect(() => read(o, 'k')).toThrow(JsonReadError)
    // A string given to toThrow matches any part of the message, so the error class is asserted
    // separately.
    expect(() => read(o, 'k')).toThrow(bare)
    expect(() => read(o, 'k', 'R')).toThrow(JsonReadError)
    expect(() => read(o, 'k', 'R')).toThrow(named)
  })
})

// Cutting goes toward zero: -2.9 gives -2, where rounding down would give -3.
test.each([
  [2.9, 2, 'fails'],
  [-2.9, -2, 'fails'],
  [3, 3, 3],
  [null, null, null],
])('%s: optInt cuts to %s, optStrictInt gives %s', (value, cut, strict) => {
  const o = { k: value }
  expect(optInt(o, 'k', 'R')).toBe(cut)
  if (strict === 'fails') expect(() => optStrictInt(o, 'k', 'R')).toThrow(JsonReadError)
  else expect(optStrictInt(o, 'k', 'R')).toBe(strict)
})

test('an absent or null list reads as empty', () => {
  expect(optList({}, 'k')).toEqual([])
  expect(optList({ k: null }, 'k', 'R')).toEqual([])
})

// Surrounding spaces are trimmed before the digit check. Empty text fails because at least one
// digit is needed, although BigInt('') would give 0n, and only a minus sign is accepted.
test.each([
  [' 150 ', 150n],
  ['-3', -3n],
  ['1.5', 'fails'],
  ['+3', 'fails'],
  ['', 'fails'],
  [null, null],
])('optBigIntText(%j) gives %s', (value, want) => {
  if (want === 'fails') expect(() => optBigIntText({ k: value }, 'k', 'R')).toThrow(JsonReadError)
  else expect(optBigIntText({ k: value }, 'k', 'R')).toBe(want)
})

test.each([
  ['0.001', '0.001'],
  ['1e-8', '1e-8'],
  ['.5', '0.5'],
  ['-12.50', '-12.5'],
  ['abc', 'fails'],
  ['1.2.3', 'fails'],
])('optDecimalText(%j) reads %s', (value, want) => {
  // Decimals are objects, so they are compared by value: '-12.50' equals '-12.5'. A null result
  // would make the optional call undefined and fail the check.
  if (want === 'fails') expect(() => optDecimalText({ k: value }, 'k', 'R')).toThrow(JsonReadError)
  else expect(optDecimalText({ k: value }, 'k', 'R')?.eq(want)).toBe(true)
})
