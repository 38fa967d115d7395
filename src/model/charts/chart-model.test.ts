/*
 * Follows chart values through the steps that prepare them for drawing: sorting and grouping,
 * colouring by position, then dropping zeros. Separate tests cover merging by name and the
 * rounding of legend percentages. The small builders turn plain numbers into models, and expected
 * names such as A3 point back to an item's place in the input.
 */
import { describe, expect, test } from 'vitest'
import {
  ChartItemModel,
  ChartModel,
  displayedChart,
  getRoundedItemPercentages,
  mergeSameNameAssets,
} from './chart-model'

/**
 * One colour for each of the five possible sections; the white one lands on the fifth, where
 * "Others" sits.
 */
const PALETTE = ['#c1', '#c2', '#c3', '#c4', '#FFFFFF']
const model = (...pairs: [string, number][]) => new ChartModel(pairs.map(([n, v]) => new ChartItemModel(v, n)))
/**
 * Names carry the input index, so the order after sorting can be read from them.
 */
const named = (values: number[]) => model(...values.map((v, i): [string, number] => [`A${i}`, v]))
const shown = (m: ChartModel) => displayedChart(m, 'Others', PALETTE)
const rows = (m: ChartModel) => m.items.map((x) => [x.name, x.value, x.color])

describe('display preparation', () => {
  test('five items stay five, sorted and coloured by position', () => {
    expect(rows(shown(named([10, 50, 5, 20, 15])))).toEqual([
      ['A1', 50, '#c1'],
      ['A3', 20, '#c2'],
      ['A4', 15, '#c3'],
      ['A0', 10, '#c4'],
      ['A2', 5, '#FFFFFF'],
    ])
  })

  // 8 + 7 = 15 goes into "Others", which stays last although it is larger than A3 with 10: the
  // list is not sorted again after grouping.
  test('six items: the four largest and a white "Others" holding the rest', () => {
    expect(rows(shown(named([40, 20, 15, 10, 8, 7])))).toEqual([
      ['A0', 40, '#c1'],
      ['A1', 20, '#c2'],
      ['A2', 15, '#c3'],
      ['A3', 10, '#c4'],
      ['Others', 15, '#FFFFFF'],
    ])
  })

  // In the first row the two last after sorting are 5 and 0, so "Others" is 5 and stays. In the
  // second they are 0 and 0, so it is removed.
  test.each([
    ['a zero among six goes last into "Others"', [30, 0, 20, 10, 5, 5], ['A0', 'A2', 'A3', 'A4', 'Others']],
    ['an "Others" of zero is removed', [30, 20, 10, 5, 0, 0], ['A0', 'A1', 'A2', 'A3']],
    ['zeros among five are dropped after colouring', [0, 10, 0, 5], ['A1', 'A3']],
    ['no item', [], []],
  ])('%s', (_, values, names) => {
    const out = shown(named(values))
    expect(out.items.map((x) => x.name)).toEqual(names)
    // colours stay those of the position before zeros were removed
    out.items.forEach((x, i) => i < 4 && expect(x.color).toBe(PALETTE[i]))
  })

  test('equal values keep their order when sorted', () => {
    expect(shown(model(['b', 1], ['a', 1], ['c', 2])).items.map((x) => x.name)).toEqual(['c', 'b', 'a'])
  })

  test('the input model is left unchanged', () => {
    const m = named([1, 2, 3, 4, 5, 6])
    // Sorting works on a copy, so the caller's order must survive.
    shown(m)
    expect(m.items.map((x) => x.value)).toEqual([1, 2, 3, 4, 5, 6])
  })
})

test('items of one name merge at the place of the first, keeping the later colour', () => {
  const m = new ChartModel([
    new ChartItemModel(1, 'USDT', '#a'),
    new ChartItemModel(2, 'ETH'),
    new ChartItemModel(3.5, 'USDT', '#b'),
  ])
  // 1 + 3.5 = 4.5, and '#b' comes from the later USDT item.
  expect(rows(mergeSameNameAssets(m))).toEqual([
    ['USDT', 4.5, '#b'],
    ['ETH', 2, null],
  ])
})

describe('legend percentages (largest remainder)', () => {
  // For 50.5, 30.9 and 18.6 the whole parts add up to 98, so k = 2 and the points go to the
  // remainders .9 and .6, giving 50, 31, 19. For 99.2, 0.4 and 0.4, k = 100 - 99 - 2 = -1: nothing
  // is added or taken away, hence 101 points.
  test.each([
    ['three equal values: the extra point to the first', [1, 1, 1], [34, 33, 33], 100],
    ['995 and 5: 99 and a small share (k = 0)', [995, 5], [99, 0.5], 100],
    ['99.2, 0.4, 0.4: nothing is added (k < 0)', [99.2, 0.4, 0.4], [99, 0.4, 0.4], 101],
    ['one item', [7], [100], 100],
    ['remainders decide, not values', [50.5, 30.9, 18.6], [50, 31, 19], 100],
    ['all points handed out', [1, 1, 1, 1, 1, 1, 1], [15, 15, 14, 14, 14, 14, 14], 100],
  ])('%s', (_, values, expected, points) => {
    const p = getRoundedItemPercentages(named(values))
    const got = values.map((_, i) => p.get(`A${i}`)!)
    // Small shares keep their fraction, so they are compared as doubles with a tolerance.
    got.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 9))
    // whole numbers plus one per small share
    expect(got.reduce((a, v) => a + (v > 0 && v < 1 ? 1 : v), 0)).toBe(points)
  })

  test('a model worth nothing gives 0 for every item', () => {
    // A total of 0 is handled before any division, which would otherwise give NaN.
    expect([...getRoundedItemPercentages(named([0, 0])).values()]).toEqual([0, 0])
  })
})

test('records compare by value', () => {
  expect(model(['a', 1]).equals(model(['a', 1]))).toBe(true)
  expect(model(['a', 1]).equals(model(['a', 2]))).toBe(false)
  expect(new ChartItemModel(1, 'a').copyWith({ color: '#f' }).equals(new ChartItemModel(1, 'a', '#f'))).toBe(true)
})
