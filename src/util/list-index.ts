// Lookups by key over lists that pages read again on every render (hundreds of assets and quotes):
// a frozen list cannot change, so its index is built once, on the first lookup, and dropped with it.

const indexes = new WeakMap<readonly object[], Map<string, Map<unknown, unknown>>>()

/**
 * The first item of `list` whose key (`keyOf`, an index named `name`) is `key`, or null: what
 * `list.find((x) => keyOf(x) === key)` answers. A frozen list is indexed once per name; another list
 * is searched, since it may change after the lookup.
 */
export function firstWithKey<T extends object, K>(
  list: readonly T[],
  name: string,
  keyOf: (item: T) => K,
  key: K,
): T | null {
  if (!Object.isFrozen(list)) return list.find((x) => keyOf(x) === key) ?? null
  let byName = indexes.get(list)
  if (!byName) indexes.set(list, (byName = new Map()))
  let index = byName.get(name) as Map<K, T> | undefined
  if (!index) {
    index = new Map()
    for (const x of list) {
      const k = keyOf(x)
      if (!index.has(k)) index.set(k, x)
    }
    byName.set(name, index)
  }
  return index.get(key) ?? null
}
