import type { RouteLookup } from './app-navigator'
import type { FlatRoute } from './route-types'

/** The navigator's view of the table: exact locations only, since paths hold no parameters. */
export function routeLookup(flat: readonly FlatRoute[]): RouteLookup {
  const byLocation = new Map(flat.map((f) => [f.location, f]))
  return {
    routePathOf: (location) => byLocation.get(location)?.route.path ?? null,
    parentsOf: (location) => {
      const out: string[] = []
      let parent = byLocation.get(location)?.parentLocation ?? null
      while (parent !== null) {
        out.unshift(parent)
        parent = byLocation.get(parent)?.parentLocation ?? null
      }
      return out
    },
  }
}
