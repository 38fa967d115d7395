import { describe, expect, test } from 'vitest'
import { Listeners, sameValue } from './listeners'
import { ChangeNotifier, ValueNotifier } from './value-notifier'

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

describe('ValueNotifier', () => {
  test('an equal value notifies nobody; a different one notifies with the value', () => {
    const n = new ValueNotifier(new Amount(1n))
    const seen: bigint[] = []
    n.subscribe((v) => seen.push(v.units))
    n.value = new Amount(1n)
    n.value = new Amount(2n)
    expect(seen).toEqual([2n])
  })

  test('a disposed notifier keeps its value but tells nobody', () => {
    const n = new ValueNotifier(0)
    let calls = 0
    n.addListener(() => calls++)
    n.dispose()
    n.value = 3
    expect([n.value, calls, n.isDisposed]).toEqual([3, 0, true])
  })
})

test('a controller notifies its listeners until it is disposed', () => {
  class Toggle extends ChangeNotifier {
    flip(): void {
      this.notifyListeners()
    }
  }
  const c = new Toggle()
  let calls = 0
  const off = c.addListener(() => calls++)
  c.flip()
  off()
  c.flip()
  expect(calls).toBe(1)
})
