// A windowed list lays its rows out at the heights it is given, before it draws them. A row whose
// content needs more (its texts wrap at a large text size) is measured once drawn and takes its
// content's height; the rows after it move down. Only such rows are held, so a list whose rows all
// fit lays out exactly as it would without measuring.

/** Layout rounds heights to fractions of a pixel: a content this much taller still fits. */
const SLACK = 0.5

/** The content heights (px) of the rows that outgrew their given height, by row key. */
export class GrownRows<K> {
  private grown = new Map<K, number>()

  get size(): number {
    return this.grown.size
  }

  /** The height row `key` takes: its content's when that needs more than `given`. */
  heightOf(key: K, given: number): number {
    const h = this.grown.get(key)
    return h !== undefined && h > given + SLACK ? h : given
  }

  /** Records a drawn row's content height; true when the row's height changes with it. */
  measure(key: K, given: number, content: number): boolean {
    const before = this.heightOf(key, given)
    if (content > given + SLACK) this.grown.set(key, content)
    else this.grown.delete(key)
    return this.heightOf(key, given) !== before
  }

  /** Forgets every row: measured at another width or text size, they no longer tell. */
  clear(): void {
    this.grown.clear()
  }

  /** Keeps only the rows of `keys` (the list's rows now), so rows gone from the list are not held. */
  keepOnly(keys: ReadonlySet<K>): void {
    if ([...this.grown.keys()].every((k) => keys.has(k))) return
    this.grown = new Map([...this.grown].filter(([k]) => keys.has(k)))
  }
}

/**
 * The tops of `count` rows (one more entry: the end of the last row): each row at its given height,
 * or its content's where that was measured taller. `keyOf` gives null for a row that keeps its
 * given height whatever it holds.
 */
export function rowTops<K>(
  count: number,
  given: (index: number) => number,
  keyOf: (index: number) => K | null,
  grown: GrownRows<K>,
): Float64Array {
  const t = new Float64Array(count + 1)
  if (grown.size === 0) {
    for (let i = 0; i < count; i++) t[i + 1] = t[i]! + given(i)
    return t
  }
  const keys = new Set<K>()
  for (let i = 0; i < count; i++) {
    const key = keyOf(i)
    if (key === null) t[i + 1] = t[i]! + given(i)
    else {
      keys.add(key)
      t[i + 1] = t[i]! + grown.heightOf(key, given(i))
    }
  }
  grown.keepOnly(keys)
  return t
}
