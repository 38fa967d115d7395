import { use, type ComponentType } from 'react'
import type { AppRoute, RoutePageProps } from './route-types'

// A page loaded on first use. Unlike React.lazy it renders at once when its code is already
// here, so a preloaded page never passes through a Suspense fallback (React holds a revealed
// boundary back for 300 ms, which the first screens cannot afford).

interface Loader {
  promise: Promise<ComponentType<RoutePageProps>>
  page: ComponentType<RoutePageProps> | null
}

const loaders = new Map<AppRoute, Loader>()

export function preloadPage(route: AppRoute): Promise<ComponentType<RoutePageProps>> {
  let l = loaders.get(route)
  if (!l) {
    const entry: Loader = { page: null, promise: route.load() }
    entry.promise.then(
      (p) => (entry.page = p),
      () => loaders.delete(route), // a failed chunk is fetched again on the next visit
    )
    l = entry
    loaders.set(route, l)
  }
  return l.promise
}

/** The route's page component: synchronous once loaded, suspending only the first time. */
export function LoadedPage({ route, props }: { route: AppRoute; props: RoutePageProps }) {
  const l = loaders.get(route)
  const Page = l?.page ?? use(preloadPage(route))
  return <Page {...props} />
}
