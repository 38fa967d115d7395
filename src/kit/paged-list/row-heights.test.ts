/*
 * Checks how measured content heights change the tops of a five-row list. The cases record heights
 * in a fresh store, then lay the rows out and compare every top plus the end of the last row.
 * Laying out is not read-only: once the store holds anything, a pass also drops the keys it did
 * not meet, so the order of measuring and laying out matters.
 */
import { describe, expect, test } from 'vitest'
import { GrownRows, rowTops } from './row-heights'

// five rows of 50, 30, 50, 30, 50 px, keyed 'r0'..'r4'
const given = (i: number) => (i % 2 === 0 ? 50 : 30)
const keyOf = (i: number) => `r${i}`
/**
 * Spread into a plain array because rowTops returns a Float64Array, while the expected values are
 * array literals.
 */
const tops = (g: GrownRows<string>, key: (i: number) => string | null = keyOf) => [...rowTops(5, given, key, g)]

describe('row heights', () => {
  test('rows never measured lie at their given heights', () => {
    expect(tops(new GrownRows())).toEqual([0, 50, 80, 130, 160, 210])
  })

  // A content must exceed the given height by more than 0.5 px to count: for r1, 30.4 is under
  // 30.5, while 45 puts the third top at 50 + 45 = 95.
  test.each([
    ['taller content: the row grows and the rows after it move down', 'r1', 45, true, [0, 50, 95, 145, 175, 225]],
    ['shorter content keeps the given height', 'r1', 20, false, [0, 50, 80, 130, 160, 210]],
    ['a layout rounding past the given height is no growth', 'r1', 30.4, false, [0, 50, 80, 130, 160, 210]],
    ['the last row grows the end only', 'r4', 80, true, [0, 50, 80, 130, 160, 240]],
  ] as const)('%s', (_, key, content, changed, want) => {
    const g = new GrownRows<string>()
    const index = Number(key.slice(1))
    expect(g.measure(key, given(index), content)).toBe(changed)
    expect(tops(g)).toEqual(want)
  })

  test('two grown rows add up; one measured again at its given height goes back', () => {
    const g = new GrownRows<string>()
    g.measure('r0', 50, 70)
    g.measure('r2', 50, 60)
    expect(tops(g)).toEqual([0, 70, 100, 160, 190, 240])
    expect(g.measure('r0', 50, 50)).toBe(true)
    expect(tops(g)).toEqual([0, 50, 80, 140, 170, 220])
    // measured again at the same height: nothing moves
    expect(g.measure('r2', 50, 60)).toBe(false)
  })

  test('the height follows the key, not the place: a row moved down keeps its height', () => {
    const g = new GrownRows<string>()
    g.measure('r1', 40, 70)
    // a row inserted ahead of it: the grown row is now the third
    const shifted = (i: number) => (i === 0 ? 'new' : `r${i - 1}`)
    // Index 2 now yields 'r1', so the 70 px lands there: 80 + 70 = 150.
    expect([...rowTops(5, () => 40, shifted, g)]).toEqual([0, 40, 80, 150, 190, 230])
  })

  test('a given height larger than the content measured wins', () => {
    const g = new GrownRows<string>()
    g.measure('r1', 30, 45)
    expect([...rowTops(5, () => 60, keyOf, g)]).toEqual([0, 60, 120, 180, 240, 300])
  })

  test('rows with no key keep their given height; rows gone from the list are not held', () => {
    const g = new GrownRows<string>()
    g.measure('r1', 30, 45)
    g.measure('gone', 30, 45)
    expect(tops(g, (i) => (i === 1 ? null : keyOf(i)))).toEqual([0, 50, 80, 130, 160, 210])
    // the two keys are both out of the list now
    expect(g.size).toBe(0)
    // r1 has its key again but stays at 30 px, so its 45 was dropped, not just skipped.
    expect(tops(g)).toEqual([0, 50, 80, 130, 160, 210])
  })

  test('cleared, every row is back at its given height', () => {
    const g = new GrownRows<string>()
    g.measure('r3', 30, 90)
    g.clear()
    expect(tops(g)).toEqual([0, 50, 80, 130, 160, 210])
  })
})
