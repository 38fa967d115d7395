/*
 * Checks records built on handRecord by declaring two of them, one nested in the other, and
 * running them through construction, reading, writing and failing.
 */
import { describe, expect, test } from 'vitest'
import { handRecord, JsonReadError, optBool, optNested, optString } from './json-read-core'

class Inner extends handRecord({ code: optString }, 'Inner') {
  static fromJson = (json: unknown) => new Inner(Inner.read(json))
}
/**
 * The name reader replaces null with '', so an absent name reads as '' and an absent flag as null.
 */
class Outer extends handRecord(
  { name: (o, k) => optString(o, k) ?? '', flag: optBool, inner: (o, k) => optNested(o, k, Inner.fromJson) },
  'Outer',
) {
  static fromJson = (json: unknown) => new Outer(Outer.read(json))
}

describe('hand record base', () => {
  test('fields left out take what their reader gives for an absent key; the record is frozen', () => {
    const r = new Outer({ flag: true })
    // Spreading copies the own fields into a plain object, leaving out the class and its toJson.
    expect({ ...r }).toEqual({ name: '', flag: true, inner: null })
    expect(Object.isFrozen(r)).toBe(true)
  })

  test('writes its keys in order, a nested record by its own JSON form, and reads that back', () => {
    // The input has its keys in another order plus an undeclared one; the output follows the
    // declaration and drops "other".
    const r = Outer.fromJson({ inner: { code: 'c' }, flag: false, name: 'n', other: 1 })
    expect(Object.keys(r.toJson())).toEqual(['name', 'flag', 'inner'])
    expect(r.toJson()).toEqual({ name: 'n', flag: false, inner: { code: 'c' } })
    expect(Outer.fromJson(r.toJson()).toJson()).toEqual(r.toJson())
  })

  test.each<[unknown, string]>([
    [{ flag: 'yes' }, 'Outer: "flag" must be a boolean'],
    [{ inner: { code: 1 } }, 'Inner: "code" must be text'],
    [[], 'Outer: expected an object, got array'],
  ])('%j fails with a read error naming the record and key', (json, message) => {
    // An error object makes toThrow compare the whole message, where a string would match any part
    // of it.
    expect(() => Outer.fromJson(json)).toThrow(new JsonReadError(message))
  })
})
