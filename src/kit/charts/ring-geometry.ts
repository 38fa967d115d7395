// The ring's geometry in screen coordinates (y grows downwards, so growing angles run clockwise).

/** The gap between two sections, in radians. */
export const SECTION_GAP = 0.03
const MAX_CORNER = 2

export interface Point {
  x: number
  y: number
}

export interface RingSection {
  start: number
  sweep: number
}

/** Start angle and sweep of each section: clockwise from twelve o'clock, a gap after each. */
export function ringSections(values: readonly number[]): RingSection[] {
  const n = values.length
  const total = values.reduce((a, v) => a + v, 0)
  const out: RingSection[] = []
  let s = -Math.PI / 2
  for (const v of values) {
    const sweep = total > 0 ? (v / total) * (2 * Math.PI - n * SECTION_GAP) : 0
    out.push({ start: s, sweep })
    s += sweep + SECTION_GAP
  }
  return out
}

/** The corner radius of a section: smaller for thin sections, never above 2. */
export function cornerRadius(sweep: number, outer: number, inner: number): number {
  const f = sweep < Math.PI / 8 ? 0.1 : sweep < Math.PI / 4 ? 0.2 : sweep < Math.PI / 2 ? 0.3 : 0.4
  return Math.min(MAX_CORNER, (outer - inner) * f, Math.min(outer * sweep, inner * sweep) / 3)
}

const fmt = (n: number) => +n.toFixed(4)
const pt = (p: Point) => `${fmt(p.x)} ${fmt(p.y)}`

/** The closed outline of one section with rounded corners, as SVG path data. */
export function sectionPath(sec: RingSection, centre: Point, outer: number, inner: number): string {
  const { start: s, sweep } = sec
  const on = (radius: number, a: number): Point => ({
    x: centre.x + radius * Math.cos(a),
    y: centre.y + radius * Math.sin(a),
  })
  const lerp = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t })
  const a0 = s + SECTION_GAP / 2
  const a1 = s + sweep - SECTION_GAP / 2
  const b0 = s + SECTION_GAP / 4
  const b1 = s + sweep - SECTION_GAP / 4
  const c = cornerRadius(sweep, outer, inner)
  const dO = c / outer
  const dI = inner === 0 ? 0 : c / inner
  const t = c / (outer - inner)
  const po0 = on(outer, a0)
  const po1 = on(outer, a1)
  const pi1 = on(inner, b1)
  const pi0 = on(inner, b0)
  const startPt = on(outer, a0 + dO)
  const outerSpan = a1 - dO - (a0 + dO)
  const innerSpan = b1 - dI - (b0 + dI)
  const large = (span: number) => (Math.abs(span) > Math.PI ? 1 : 0)
  return [
    `M ${pt(startPt)}`,
    `A ${fmt(outer)} ${fmt(outer)} 0 ${large(outerSpan)} 1 ${pt(on(outer, a1 - dO))}`,
    `Q ${pt(po1)} ${pt(lerp(po1, pi1, t))}`,
    `L ${pt(lerp(pi1, po1, t))}`,
    `Q ${pt(pi1)} ${pt(on(inner, b1 - dI))}`,
    `A ${fmt(inner)} ${fmt(inner)} 0 ${large(innerSpan)} 0 ${pt(on(inner, b0 + dI))}`,
    `Q ${pt(pi0)} ${pt(lerp(pi0, po0, t))}`,
    `L ${pt(lerp(po0, pi0, t))}`,
    `Q ${pt(po0)} ${pt(startPt)}`,
    'Z',
  ].join(' ')
}
