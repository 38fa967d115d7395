/*
 * Pins down the canonical JSON writer and the lossless reader, since signed text must come out
 * character for character. Golden cases run reader and writer together, hand-built values cover
 * types that JSON text cannot carry, and fuzz tests compare the reader with JSON.parse. Expected
 * texts are compared as strings wherever key order or number form matters.
 */
import { describe, expect, test, vi } from 'vitest'
import fc from 'fast-check'
import Decimal from 'decimal.js'
import golden from '../../fixtures/canonical-json.json'
import {
  encodeJson,
  JsonDouble,
  JsonNumber,
  JsonSyntaxError,
  jsonStringify,
  parseLossless,
  type LosslessValue,
} from './canonical-json'
import { fuzzRuns } from '../test-support/fuzz-runs'

// fuzz runs are slow on a loaded machine
vi.setConfig({ testTimeout: 30_000 })

function asMap(v: LosslessValue): Map<string, LosslessValue> {
  if (!(v instanceof Map)) throw new Error('fixture input must be an object')
  return v
}

describe('jsonStringify golden texts', () => {
  // The input goes through the lossless reader, so number texts and key order reach the writer as
  // the fixture spells them.
  test.each(golden.cases.map((c) => [c.name, c.input, c.expected] as const))('%s', (_name, input, expected) => {
    expect(jsonStringify(asMap(parseLossless(input)))).toBe(expected)
  })
})

// Top-level scalars become JSON strings while nested values keep their JSON type: 2 at the top
// gives "2" in quotes, but inside a list it stays a bare 2.
describe('jsonStringify of values built in code', () => {
  test.each([
    [
      'bigint',
      new Map<string, unknown>([
        ['a', 123456789012345678901234567890n],
        ['b', -5n],
      ]),
      '{"a":"123456789012345678901234567890","b":"-5"}',
    ],
    ['whole JS number is an integer', { n: 2 }, '{"n":"2"}'],
    ['a double marked as such keeps .0', { n: new JsonDouble(2) }, '{"n":"2.0"}'],
    ['fractional JS number', { n: 1.5, m: -0.25 }, '{"n":"1.5","m":"-0.25"}'],
    [
      'decimal in its plain form',
      { d: new Decimal('1.50'), e: new Decimal('1e-9'), f: new Decimal('12345678901234567890.123') },
      '{"d":"1.5","e":"0.000000001","f":"12345678901234567890.123"}',
    ],
    ['undefined is null', { u: undefined }, '{"u":"null"}'],
    ['nested record through its own writer', { r: { toJson: () => ({ k: 1, z: null }) } }, '{"r":{"k":1,"z":null}}'],
    ['nested bigint stays a number', { l: [1n, 2] }, '{"l":[1,2]}'],
  ])('%s', (_n, input, expected) => {
    expect(jsonStringify(input as Map<string, unknown>)).toBe(expected)
  })

  // JavaScript lists integer-like keys of a plain object first, in ascending order, so b, 10, 2 is
  // written as 2, 10, b. A Map keeps insertion order.
  test('a plain object reorders integer-like keys; a Map keeps them', () => {
    const plain: Record<string, unknown> = { b: 1, 10: 2, 2: 3 }
    expect(jsonStringify(plain)).toBe('{"2":"3","10":"2","b":"1"}')
    expect(
      jsonStringify(
        new Map<string, unknown>([
          ['b', 1],
          ['10', 2],
          ['2', 3],
        ]),
      ),
    ).toBe('{"b":"1","10":"2","2":"3"}')
  })

  // NaN and Infinity have no JSON form and raise a RangeError; a symbol matches no branch of the
  // writer and ends in its TypeError.
  test.each([[NaN], [Infinity], [Symbol('x')]])('refuses %s', (v) => {
    expect(() => jsonStringify({ v })).toThrow()
  })
})

describe('parseLossless', () => {
  test('keeps number texts and key order', () => {
    const v = asMap(parseLossless('{"9":1.0,"1":18446744073709551617,"a":[true,null,"x"]}'))
    expect([...v.keys()]).toEqual(['9', '1', 'a'])
    expect((v.get('9') as JsonNumber).text).toBe('1.0')
    // This value is 2^64 + 1, which a double cannot hold exactly, so the check is on the source
    // text.
    expect((v.get('1') as JsonNumber).text).toBe('18446744073709551617')
    expect(v.get('a')).toEqual([true, null, 'x'])
  })

  // Some of these fail only after a valid start: "01" reads 0 and then finds a leftover 1, and
  // "1." reads 1 and stops at the dot.
  test.each(['', '{', '{"a":}', '[1,]', '01', '"\\x"', '"a\nb"', '{"a":1}x', 'nul', '1.', '-', '"\\u12"'])(
    'refuses %j with a syntax error',
    (text) => {
      expect(() => parseLossless(text)).toThrow(JsonSyntaxError)
    },
  )

  // The depth limit of 512 stops the recursion long before 100,000 brackets could exhaust the call
  // stack.
  test('refuses absurd nesting without a stack overflow', () => {
    expect(() => parseLossless('['.repeat(100_000))).toThrow(JsonSyntaxError)
  })

  test('fuzz: any text either parses or fails with a syntax error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        try {
          parseLossless(text)
        } catch (e) {
          expect(e).toBeInstanceOf(JsonSyntaxError)
        }
      }),
      { numRuns: fuzzRuns(2000) },
    )
  })

  test('fuzz: agrees with JSON.parse, and writing it back reads the same', () => {
    // Turns a lossless tree into what JSON.parse would build. Object.fromEntries defines own
    // properties, so even a key such as "__proto__" stays an ordinary entry, as it does with
    // JSON.parse.
    const toPlain = (v: LosslessValue): unknown =>
      v instanceof JsonNumber
        ? Number(v.text)
        : Array.isArray(v)
          ? v.map(toPlain)
          : v instanceof Map
            ? Object.fromEntries([...v].map(([k, x]) => [k, toPlain(x)]))
            : v
    fc.assert(
      fc.property(fc.json(), (text) => {
        const lossless = parseLossless(text)
        expect(toPlain(lossless)).toEqual(JSON.parse(text))
        // Compared as parsed values because the text may differ: 1e2 is written back as 100.0.
        expect(JSON.parse(encodeJson(lossless))).toEqual(JSON.parse(text))
      }),
      { numRuns: fuzzRuns(1000) },
    )
  })

  // NaN and infinities are left out of the generated doubles because the writer refuses them. Null
  // and big integers also end up as strings, such as "null".
  test('fuzz: the canonical text of any map is valid JSON whose scalars are strings', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.string(),
          fc.oneof(
            fc.string(),
            fc.integer(),
            fc.double({ noNaN: true, noDefaultInfinity: true }),
            fc.boolean(),
            fc.constant(null),
            fc.bigInt(),
          ),
        ),
        (d) => {
          const out = JSON.parse(jsonStringify(d)) as Record<string, unknown>
          for (const v of Object.values(out)) expect(typeof v).toBe('string')
        },
      ),
      { numRuns: fuzzRuns(100) },
    )
  })
})
