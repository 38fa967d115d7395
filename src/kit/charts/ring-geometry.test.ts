import { expect, test } from 'vitest'
import { cornerRadius, ringSections, SECTION_GAP, sectionPath } from './ring-geometry'

test("sections start at twelve o'clock, run clockwise and close the circle with their gaps", () => {
  const secs = ringSections([1, 2, 1])
  expect(secs[0]!.start).toBeCloseTo(-Math.PI / 2)
  const usable = 2 * Math.PI - 3 * SECTION_GAP
  expect(secs.map((x) => x.sweep / usable)).toEqual([0.25, 0.5, 0.25].map((v) => expect.closeTo(v, 12)))
  const last = secs[2]!
  expect(last.start + last.sweep + SECTION_GAP).toBeCloseTo(secs[0]!.start + 2 * Math.PI)
  expect(secs[1]!.start).toBeCloseTo(secs[0]!.start + secs[0]!.sweep + SECTION_GAP)
})

test.each([
  // sweep, outer, inner, radius: the factor by sweep, never above 2, never above a third of the inner arc
  ['wide section', Math.PI, 39, 21, 2],
  ['below pi/2: 0.3 of the ring width, capped', 1.5, 39, 21, 2],
  ['thin ring: 0.4 of its width', Math.PI, 39, 36, 1.2],
  ['below pi/8: 0.1 of the width', 0.3, 39, 21, 1.8],
  ['very thin section: a third of the inner arc', 0.06, 39, 21, (21 * 0.06) / 3],
])('corner radius: %s', (_, sweep, outer, inner, expected) => {
  expect(cornerRadius(sweep, outer, inner)).toBeCloseTo(expected, 9)
})

test('a section outline: outer arc clockwise, inner arc back, four rounded corners', () => {
  const d = sectionPath({ start: -Math.PI / 2, sweep: Math.PI / 2 }, { x: 39, y: 39 }, 39, 21)
  const cmds = d.match(/[MAQLZ]/g)!.join('')
  expect(cmds).toBe('MAQLQAQLQZ')
  const arcs = [...d.matchAll(/A (\S+) (\S+) 0 (\d) (\d)/g)].map((m) => [m[1], m[3], m[4]])
  // outer radius clockwise (sweep flag 1), inner radius counter-clockwise, neither the long way round
  expect(arcs).toEqual([
    ['39', '0', '1'],
    ['21', '0', '0'],
  ])
  // it starts on the outer circle just after the trimmed start, near twelve o'clock, right of centre
  const [x, y] = d.slice(2).split(' ').map(Number) as [number, number]
  expect(Math.hypot(x - 39, y - 39)).toBeCloseTo(39, 3)
  expect(x).toBeGreaterThan(39)
  expect(y).toBeLessThan(1)
})

test('a section of more than half the ring takes the long arc', () => {
  const d = sectionPath({ start: 0, sweep: 4 }, { x: 39, y: 39 }, 39, 21)
  expect([...d.matchAll(/A \S+ \S+ 0 (\d)/g)].map((m) => m[1])).toEqual(['1', '1'])
})
