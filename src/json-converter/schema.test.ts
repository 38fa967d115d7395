/*
 * Exercises the schema pieces through the things built from them: plain readers, record classes
 * and request bodies. Input goes through a schema to a frozen value, and for record classes on to
 * a JSON form that must read back equal. Much of the weight is on equality, where a quick field
 * comparison has to agree with the JSON texts, and on the object shape that keeps records cheap to
 * read.
 */
import v8 from 'node:v8'
import { describe, expect, test } from 'vitest'
import Decimal from 'decimal.js'
import { parseIsoDateTimeValue } from './converters'
import * as v from 'valibot'
import { JsonReadError } from './json-read'
import {
  baseUnits,
  body,
  dateTime,
  int,
  keepingUnchanged,
  list,
  omitNull,
  opt,
  reader,
  recordBase,
  requiredList,
  strictInt,
  text,
  textOrEmpty,
  via,
} from './schema'

/**
 * Mixes a cut integer with a strict one: an id of 2.9 reads as 2, but a mode of 1.5 is refused.
 */
const Row = v.object({ id: int, mode: opt(strictInt) })
const read = reader(
  v.object({
    name: text,
    units: opt(baseUnits),
    at: opt(dateTime),
    tags: list(text),
    rows: opt(requiredList(Row)),
    seen: via((raw) => (raw === undefined ? 'absent' : typeof raw)),
  }),
  'Rec',
)

describe('record readers', () => {
  // List positions appear in brackets and nested keys after a point, giving "rows[1].mode". Base
  // units fail in two stages: a number is not text at all, while '1.5' is text that fails the
  // digit pattern. A list or null in place of the record is refused before the schema runs, so
  // those messages name no key.
  test.each<[string, unknown, string]>([
    ['a missing key', {}, 'Rec: "name" is required'],
    ['null where a value is required', { name: null }, 'Rec: "name" is required'],
    ['a number for text', { name: 7 }, 'Rec: "name" must be text'],
    ['base units as a JSON number', { name: 'a', units: 150 }, 'Rec: "units" must be integer text'],
    ['base units with a point', { name: 'a', units: '1.5' }, 'Rec: "units" must be integer digits'],
    ['a date that is no date', { name: 'a', at: 'soon' }, 'Rec: "at" must be a date-time text'],
    ['a list member of the wrong type', { name: 'a', tags: ['x', 2] }, 'Rec: "tags[1]" must be text'],
    ['a nested row', { name: 'a', rows: [{ id: 1 }, { id: 2, mode: 1.5 }] }, 'Rec: "rows[1].mode" must be an integer'],
    ['a list', [], 'Rec: expected an object, got array'],
    ['null', null, 'Rec: expected an object, got null'],
  ])('%s fails the whole record: %j', (_n, json, message) => {
    expect(() => read(json)).toThrow(new JsonReadError(message))
  })

  test('absent and null read alike; lists default to empty; converters see absent as undefined', () => {
    // The converter for "seen" still runs when its key is absent and receives undefined, which is
    // why it can answer 'absent' instead of null.
    expect(read({ name: 'a' })).toEqual({ name: 'a', units: null, at: null, tags: [], rows: null, seen: 'absent' })
    expect(read({ name: 'a', units: null, tags: null, seen: 1 })).toMatchObject({
      units: null,
      tags: [],
      seen: 'number',
    })
  })

  test('numbers cut to integers, base units read losslessly, the record frozen and stripped of unknown keys', () => {
    // Thirty digits are far beyond what a number holds exactly, so the units show that the text
    // goes straight to a bigint; the spaces around them are trimmed first.
    const r = read({ name: 'a', units: ' 123456789012345678901234567890 ', rows: [{ id: 2.9 }], extra: 1 })
    expect(r.units).toBe(123456789012345678901234567890n)
    expect(r.rows?.[0]?.id).toBe(2)
    expect(Object.isFrozen(r)).toBe(true)
    expect('extra' in r).toBe(false)
  })
})

describe('record base', () => {
  class Rec extends recordBase(
    v.object({
      name: textOrEmpty,
      units: opt(baseUnits),
      kind: via((raw) => (raw === undefined ? 'plain' : String(raw))),
    }),
    'Rec',
  ) {
    /**
     * The inherited read gives only the parsed fields; the class has to build itself from them to
     * gain toJson and equals.
     */
    static fromJson = (json: unknown) => new Rec(Rec.read(json))
  }

  test('fields left out take the schema defaults, a converter its reading of an absent key', () => {
    // Only units is given. The other two come from reading each field's schema with an absent key,
    // so kind is 'plain' by way of its converter.
    expect({ ...new Rec({ units: 5n }) }).toEqual({ name: '', units: 5n, kind: 'plain' })
  })

  test('the JSON form writes base units as text and reads back equal; another value is not equal', () => {
    const r = Rec.fromJson({ name: 'a', units: '12345678901234567890', kind: 'x' })
    expect(r.toJson()).toEqual({ name: 'a', units: '12345678901234567890', kind: 'x' })
    expect(Rec.fromJson(r.toJson()).equals(r)).toBe(true)
    // Spreading a record copies its fields, so this one differs in units alone.
    expect(r.equals(new Rec({ ...r, units: 1n }))).toBe(false)
    expect(Object.isFrozen(r)).toBe(true)
  })

  test('a record writes its JSON form once however often it is compared, and the answers stay right', () => {
    let writes = 0
    // Counts the calls to toJson, which equals makes only when the field comparison has not
    // already found the records equal.
    class Counted extends Rec {
      override toJson() {
        writes++
        return super.toJson()
      }
    }
    const rows = (n: number, units: bigint) =>
      Array.from({ length: n }, (_, i) => new Counted({ name: `a${i}`, units }))
    const [a, b, c] = [rows(50, 1n), rows(50, 1n), rows(50, 2n)]
    // All pairs are compared before the results are joined. Calling equals inside every would stop
    // at the first unequal pair, leaving 2 writes in place of 100.
    const same = (x: Counted[], y: Counted[]) => x.map((r, i) => r.equals(y[i])).every(Boolean)
    // The first round compares a with c and writes 50 texts on each side; the later rounds reuse
    // the kept texts, so the count stays at 100.
    for (let round = 0; round < 3; round++) {
      expect(same(a, b)).toBe(true)
      expect(same(a, c)).toBe(false)
      // a record of another class with the same fields is not equal
      expect(a[0]!.equals(new Rec({ name: 'a0', units: 1n }))).toBe(false)
    }
    // records equal field by field need no text; each of the others writes its own once
    expect(writes).toBe(100)
  })

  class Party extends recordBase(v.object({ name: textOrEmpty }), 'Party') {}
  // Each field holds another kind of value, so that equality meets a nested record, a time, a
  // decimal, a plain object, a list of records and a text.
  class Deal extends recordBase(
    v.object({
      party: via((raw) => new Party({ name: String(raw ?? '') })),
      at: opt(via(parseIsoDateTimeValue)),
      amount: opt(via((raw) => new Decimal(String(raw)))),
      extra: opt(via((raw) => raw as Record<string, unknown>)),
      parties: list(via((raw) => new Party({ name: String(raw) }))),
      note: textOrEmpty,
    }),
    'Deal',
  ) {
    static fromJson = (json: unknown) => new Deal(Deal.read(json))
  }
  // Each read builds new parties and amounts from these texts, so equal records do not depend on
  // sharing those objects.
  const deal = {
    party: 'p',
    at: '2025-01-02T03:04:05.006Z',
    amount: '1.50',
    extra: { a: 1 },
    parties: ['x', 'y'],
    note: 'n',
  }

  test.each<[string, Record<string, unknown>, boolean]>([
    ['the same answer read again', {}, true],
    ['the same amount written otherwise', { amount: '1.5' }, true],
    ['another nested party', { party: 'q' }, false],
    ['another time', { at: '2025-01-02T03:04:05.007Z' }, false],
    ['the same time in another zone', { at: '2025-01-02T04:04:05.006+01:00' }, true],
    ['the same clock time without a zone', { at: '2025-01-02T03:04:05.006' }, false],
    ['another amount', { amount: '1.51' }, false],
    ['another plain map', { extra: { a: 2 } }, false],
    ['another party in a list', { parties: ['x', 'z'] }, false],
    ['a shorter list', { parties: ['x'] }, false],
    ['another text', { note: 'm' }, false],
  ])('records read from answers compare by their values: %s', (_, change, equal) => {
    const a = Deal.fromJson(deal)
    // The spread is shallow, so extra is the same object in both records unless the change
    // replaces it. A plain object has no equals of its own, so a replaced one is decided by the
    // JSON text.
    const b = Deal.fromJson({ ...deal, ...change })
    // Asked both ways, because equality must not depend on which record is on the left.
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal])
    // The field comparison is a shortcut and must give the answer the JSON texts would. Amounts
    // '1.50' and '1.5' agree on both routes, since each is written as "1.5".
    expect(a.equals(b)).toBe(JSON.stringify(a.toJson()) === JSON.stringify(b.toJson()))
  })

  test('an amount and the number it equals are not the same field: their JSON texts differ', () => {
    const a = Deal.fromJson(deal)
    // The constructor does not check its fields, so a number can stand where a decimal belongs.
    // Decimal's own equals would accept 1.5, but one side is written as "1.5" in quotes and the
    // other as a bare 1.5.
    const b = new Deal({ ...a, amount: 1.5 as never })
    expect(a.equals(b)).toBe(false)
  })

  test('a record is one object shape the engine keeps fast, the same for every record of its class', () => {
    // The flag must be set before the functions below are built: the % calls are a syntax error
    // without it. Building them from strings delays that parsing until now.
    v8.setFlagsFromString('--allow-natives-syntax')
    const fast = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean
    const sameShape = new Function('a', 'b', 'return %HaveSameMap(a, b)') as (a: object, b: object) => boolean
    // Sixty optional fields are enough to tell a record built in one step from one grown field by
    // field.
    const Wide = recordBase(
      v.object(Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`f${i}`, opt(text)]))),
      'Wide',
    )
    class Sub extends Wide {}
    // Different fields are given, yet both records start from the same defaults in the same order,
    // and a given value only replaces one already there. That is what keeps their shapes alike.
    const [x, y] = [new Sub({ f3: 'a' } as never), new Sub({ f3: 'b', f59: 'c' } as never)]
    expect([fast(x), sameShape(x, y), x instanceof Sub, x instanceof Wide, Object.isFrozen(x)]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ])
  })

  test('a list read again keeps the records that did not change, under their keys, in the new order', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((name) => new Rec({ name, units: 1n }))
    const again = [
      new Rec({ name: 'c', units: 1n }),
      new Rec({ name: 'b', units: 2n }),
      new Rec({ name: 'a', units: 1n }),
    ]
    const d = new Rec({ name: 'd' })
    // The old c and a come back because their values are unchanged; b has new units, and d has no
    // earlier record under its key, so the new objects are used for both.
    const kept = keepingUnchanged([a!, b!, c!], [...again, d], (r) => r.name)
    expect(kept).toHaveLength(4)
    // Checked by identity, since equal copies would pass a comparison by value and hide a lost
    // object.
    expect([kept[0] === c, kept[1] === again[1], kept[2] === a, kept[3] === d]).toEqual([true, true, true, true])
  })
})

describe('a record base with a list', () => {
  class Tagged extends recordBase(v.object({ tags: list(text) }), 'Tagged') {}

  test('keeps a read-only copy of a list handed in, so neither side can change the other', () => {
    const given = ['a']
    const r = new Tagged({ tags: given })
    // Changing the caller's list after construction shows that the record holds its own copy;
    // freezing the given list itself would make this push throw.
    given.push('b')
    expect(r.tags).toEqual(['a'])
    expect(() => (r.tags as string[]).push('c')).toThrow(TypeError)
    // The default list goes through the same copy and freeze as one handed in.
    expect(Object.isFrozen(new Tagged().tags)).toBe(true)
  })
})

describe('a request body', () => {
  // The two ways to carry null stand side by side: note is dropped when null, while last must be
  // given and is written as null.
  const Body = body({ id: int, note: omitNull(text), tags: requiredList(text), last: v.nullable(text) }, 'Body')

  test.each<[string, Parameters<typeof Body.toJson>[0], string]>([
    [
      'keys in declared order, whatever the order given',
      { last: null, tags: [], id: 1 },
      '{"id":1,"tags":[],"last":null}',
    ],
    [
      'a null omitted key is left out, null elsewhere stays',
      { id: 1, note: null, tags: [], last: null },
      '{"id":1,"tags":[],"last":null}',
    ],
    [
      'a given omitted key is written in its place',
      { id: 1.9, note: 'n', tags: ['a'], last: 'z' },
      '{"id":1,"note":"n","tags":["a"],"last":"z"}',
    ],
  ])('%s', (_what, fields, want) => {
    // Compared as text because key order matters here and toEqual ignores it. In the last row the
    // id 1.9 is also cut to 1.
    expect(JSON.stringify(Body.toJson(fields))).toBe(want)
  })

  test('writes only declared keys and a copy of a list, and refuses a wrong field by name', () => {
    const tags = ['a']
    // The cast lets an undeclared key past the type check, so that the schema is what drops it.
    const out = Body.toJson({ id: 1, tags, last: null, extra: 'x' } as Parameters<typeof Body.toJson>[0])
    tags.push('b')
    expect(out).toEqual({ id: 1, tags: ['a'], last: null })
    expect(() => Body.toJson({ id: 1, tags: [], last: 5 } as never)).toThrow('Body: "last" must be text')
  })
})
