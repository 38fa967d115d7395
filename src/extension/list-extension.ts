export function listIsNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list === null || list === undefined || list.length === 0
}

/** Moves the element at `from` to `to` (to − 1 when moving down); fails on an index out of range before changing the list. */
export function moveElement<T>(list: T[], from: number, to: number): void {
  if (!Number.isInteger(from) || from < 0 || from >= list.length)
    throw new RangeError(`from: ${from} is out of range 0..${list.length - 1}`)
  if (!Number.isInteger(to) || to < 0 || to > list.length)
    throw new RangeError(`to: ${to} is out of range 0..${list.length}`)
  const [item] = list.splice(from, 1)
  list.splice(from < to ? to - 1 : to, 0, item as T)
}

/** Re-inserts the map's own entries in sorted order. */
export function sortMap<K, V>(map: Map<K, V>, compare: (a: [K, V], b: [K, V]) => number): void {
  const entries = [...map.entries()].sort(compare)
  map.clear()
  for (const [k, v] of entries) map.set(k, v)
}
