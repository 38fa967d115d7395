import { lazy, useRef, type ComponentType, type LazyExoticComponent } from 'react'
import { refusesExtra, routeArgs, type AppRoute, type PageComponent, type RoutePageProps } from './route-types'
import type { PreparedHolder } from './app-navigator'
import { FIRST_SCREEN_LOCATIONS, wholeLocator } from '../core/whole-locator'

// A page loaded on first use. Unlike React.lazy it renders at once when its code is already
// here, so a preloaded page never passes through a Suspense fallback (React holds a revealed
// boundary back for 300 ms, which the first screens cannot afford).

interface Loader {
  promise: Promise<ComponentType<RoutePageProps>>
  page: ComponentType<RoutePageProps> | null
}

// by route name (unique in the table): the home's route known from the start and the same route
// in the whole table share their page
const loaders = new Map<string, Loader>()

export function preloadPage(route: AppRoute): Promise<ComponentType<RoutePageProps>> {
  let l = loaders.get(route.name)
  if (!l) {
    // a page past the first screen may look up any service: it waits for the whole locator too,
    // unless its route names the few it needs
    const promise = FIRST_SCREEN_LOCATIONS.has(route.path)
      ? route.load()
      : Promise.all([route.load(), route.services?.() ?? wholeLocator()]).then(([page]) => page)
    const entry: Loader = { page: null, promise }
    entry.promise.then(
      (p) => (entry.page = p),
      () => loaders.delete(route.name), // a failed chunk is fetched again on the next visit
    )
    l = entry
    loaders.set(route.name, l)
  }
  return l.promise
}

/** True once the route's page can draw without suspending. */
export function pageLoaded(route: AppRoute): boolean {
  return loaders.get(route.name)?.page != null
}

/**
 * The holder the route's page makes ahead for this extra (`preparedAhead`), its reads started; null
 * when its code is not here yet, it makes none, or the extra would not open it.
 */
export function preparePage(route: AppRoute, extra: unknown): PreparedHolder | null {
  const page = loaders.get(route.name)?.page as PageComponent<unknown, PreparedHolder> | null | undefined
  if (!page?.prepare) return null
  return refusesExtra(route, extra) ? null : page.prepare(routeArgs(route, extra))
}

const lazies = new Map<string, LazyExoticComponent<ComponentType<RoutePageProps>>>()

function lazyOf(route: AppRoute): LazyExoticComponent<ComponentType<RoutePageProps>> {
  let l = lazies.get(route.name)
  if (!l) {
    l = lazy(async () => ({ default: await preloadPage(route) }))
    lazies.set(route.name, l)
  }
  return l
}

/** The route's page component: synchronous once loaded, suspending only the first time. */
export function LoadedPage({ route, props }: { route: AppRoute; props: RoutePageProps }) {
  const loaded = loaders.get(route.name)?.page ?? null
  // A page keeps the element type it mounted with, so it is never remounted when its code arrives.
  const mountedLoaded = useRef(loaded)
  const Page = mountedLoaded.current ?? lazyOf(route)
  return <Page {...props} />
}
