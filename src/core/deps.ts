// The one way a state holder receives its dependencies: its constructor's last parameter, `deps`,
// one typed object. What the caller leaves out comes from the registry, through the defaults the
// holder names here (each looked up only when it is left out).

/** For each dependency, how the registry provides it. */
export type DepDefaults<D> = { [K in keyof D]-?: () => D[K] }

/** The given dependencies, the others taken from their defaults. */
export function fillDeps<D>(given: Partial<D>, defaults: DepDefaults<D>): D {
  const out = {} as D
  for (const key of Object.keys(defaults) as (keyof D)[]) {
    const g = given[key]
    out[key] = g !== undefined ? (g as D[keyof D]) : defaults[key]()
  }
  return out
}
