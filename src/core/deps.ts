// The one way a state holder receives its dependencies: its constructor's last parameter, `deps`,
// one typed object. What the caller leaves out comes from the registry, through the defaults the
// holder names: one builder per member (called only for a member left out), or one function that
// builds them all (for defaults that only wrap lookups made at call time).

/** For each dependency, how the registry provides it. */
export type DepDefaults<D> = { [K in keyof D]-?: () => D[K] }

/** The given dependencies, the others taken from their defaults. */
export function fillDeps<D extends object>(given: Partial<D>, defaults: DepDefaults<D> | (() => D)): D {
  if (typeof defaults === 'function') {
    const out = defaults()
    for (const key of Object.keys(given) as (keyof D)[])
      if (given[key] !== undefined) out[key] = given[key] as D[keyof D]
    return out
  }
  const out = {} as D
  for (const key of Object.keys(defaults) as (keyof D)[]) {
    const g = given[key]
    out[key] = g !== undefined ? (g as D[keyof D]) : defaults[key]()
  }
  return out
}
