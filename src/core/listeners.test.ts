import { describe, expect, test } from 'vitest'
import { Listeners, sameValue } from './listeners'

class Amount {
  constructor(readonly units: bigint) {}
  equals(o: unknown): boolean {
    return o instanceof Amount && o.units === this.units
  }
}

describe('Listeners', () => {
  test('a listener that unsubscribes while notified is still called this once, then never', () => {
    const ls = new Listeners<number>()
    const seen: string[] = []
    const offA = ls.subscribe((v) => (seen.push(`a${v}`), offA()))
    ls.subscribe((v) => seen.push(`b${v}`))
    ls.notify(1)
    ls.notify(2)
    expect(seen).toEqual(['a1', 'b1', 'b2'])
  })
})

test.each([
  ['the same object', 'x', 'x', true],
  ['NaN and NaN', NaN, NaN, true],
  ['equal by equals', new Amount(5n), new Amount(5n), true],
  ['unequal by equals', new Amount(5n), new Amount(6n), false],
  ['null and an object', null, new Amount(1n), false],
  ['two plain records', { a: 1 }, { a: 1 }, false],
])('sameValue of %s is %s', (_what, a, b, want) => {
  expect(sameValue(a, b)).toBe(want)
})
