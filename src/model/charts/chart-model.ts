// The records behind the distribution chart and the steps that prepare them for display. The
// chart knows nothing of balances or prices: it is given named values (plain doubles; they only
// size ring sections and legend percentages, never an amount that is paid).

export class ChartItemModel {
  constructor(
    readonly value: number,
    readonly name: string,
    readonly color: string | null = null,
  ) {
    Object.freeze(this)
  }

  copyWith(p: { value?: number; name?: string; color?: string | null }): ChartItemModel {
    return new ChartItemModel(p.value ?? this.value, p.name ?? this.name, p.color === undefined ? this.color : p.color)
  }

  equals(o: unknown): boolean {
    return o instanceof ChartItemModel && o.value === this.value && o.name === this.name && o.color === this.color
  }
}

export class ChartModel {
  readonly items: readonly ChartItemModel[]

  constructor(items: readonly ChartItemModel[] = []) {
    this.items = Object.freeze([...items])
    Object.freeze(this)
  }

  copyWith(p: { items?: readonly ChartItemModel[] }): ChartModel {
    return new ChartModel(p.items ?? this.items)
  }

  equals(o: unknown): boolean {
    return (
      o instanceof ChartModel &&
      o.items.length === this.items.length &&
      o.items.every((x, i) => x.equals(this.items[i]))
    )
  }
}

/** The ring shows at most this many sections; the rest become one "Others" section. */
const MAX_SECTIONS = 5

/** One item per name, at the place of its first occurrence, with the summed value. */
export function mergeSameNameAssets(m: ChartModel): ChartModel {
  const byName = new Map<string, ChartItemModel>()
  for (const item of m.items) {
    const stored = byName.get(item.name)
    byName.set(
      item.name,
      stored === undefined ? item : new ChartItemModel(stored.value + item.value, item.name, item.color),
    )
  }
  return new ChartModel([...byName.values()])
}

/**
 * Largest first; from six items on, the fifth and later become one item named `othersLabel`.
 * Five items stay five: "Others" never stands for a single item.
 */
export function groupSmallDataToOthers(m: ChartModel, othersLabel: string): ChartModel {
  // Array.prototype.sort is stable: equal values keep their order
  const sorted = [...m.items].sort((a, b) => b.value - a.value)
  if (sorted.length <= MAX_SECTIONS) return new ChartModel(sorted)
  const rest = sorted.slice(MAX_SECTIONS - 1)
  const sum = rest.reduce((acc, x) => acc + x.value, 0)
  return new ChartModel([...sorted.slice(0, MAX_SECTIONS - 1), new ChartItemModel(sum, othersLabel, rest[0]!.color)])
}

/** The i-th item takes the i-th colour of the palette. */
export function insertColors(m: ChartModel, palette: readonly string[]): ChartModel {
  return new ChartModel(m.items.map((x, i) => x.copyWith({ color: palette[i] ?? null })))
}

export function removeZeroPercentData(m: ChartModel): ChartModel {
  return new ChartModel(m.items.filter((x) => x.value > 0))
}

export function getTotalValue(m: ChartModel): number {
  return m.items.reduce((acc, x) => acc + x.value, 0)
}

/**
 * Whole percentages by largest remainder; an item below 1 % keeps its fraction (shown as "<1")
 * and counts as one point, so the whole numbers plus one per small item make 100.
 */
export function getRoundedItemPercentages(m: ChartModel): Map<string, number> {
  const total = getTotalValue(m)
  const out = new Map<string, number>()
  if (!(total > 0)) {
    for (const item of m.items) out.set(item.name, 0)
    return out
  }
  const remainders: { name: string; rest: number }[] = []
  let sum = 0
  let small = 0
  for (const item of m.items) {
    const p = (item.value / total) * 100
    if (p > 0 && p < 1) {
      out.set(item.name, p)
      small++
      continue
    }
    const whole = Math.trunc(p)
    out.set(item.name, whole)
    remainders.push({ name: item.name, rest: p - whole })
    sum += whole
  }
  remainders.sort((a, b) => b.rest - a.rest)
  const k = 100 - sum - small
  for (let i = 0; i < k && i < remainders.length; i++) {
    const r = remainders[i]!
    out.set(r.name, (out.get(r.name) ?? 0) + 1)
  }
  return out
}

/** The steps a model goes through before it is drawn: group, colour, drop the empty ones. */
export function displayedChart(m: ChartModel, othersLabel: string, palette: readonly string[]): ChartModel {
  return removeZeroPercentData(insertColors(groupSmallDataToOthers(m, othersLabel), palette))
}
