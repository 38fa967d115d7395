import type { ComponentType } from 'react'
import type { RoutePath } from './app-navigator'

export enum PageKind {
  /** the platform's default page transition */
  default = 'default',
  /** opacity follows the route animation, 300 ms each way */
  fade = 'fade',
  /** shown and removed without animation */
  noTransition = 'noTransition',
}

export interface RoutePageProps<A = unknown, H = unknown> {
  /** The route's extra as pushed, or undefined after a reload or when typed into the address bar. */
  extra: unknown
  /** The route's arguments: the extra read with the route's fallbacks (`AppRoute.readExtra`). */
  args?: A
  /**
   * The page's holder, made at the tap that opened it with its first reads already out (a page
   * that makes one ahead: `preparedAhead`); absent when the page was reached otherwise.
   */
  prepared?: H
}

/** A page whose holder is made, and its first reads started, by the navigation that opens it. */
export type PageComponent<A, H = unknown> = ComponentType<RoutePageProps<A, H>> & {
  prepare?: (args: A) => H
}

/**
 * The page with the making of its holder ahead: `prepare` makes the holder and starts its first
 * reads, which then run beside the page's first render; the page takes it as `prepared`.
 */
export function preparedAhead<A, H extends { close(): Promise<void> }>(
  page: ComponentType<RoutePageProps<A, H>>,
  prepare: (args: A) => H,
): PageComponent<A, H> {
  return Object.assign(page, { prepare })
}

export interface AppRoute {
  /** unique route name */
  name: string
  /** "/landing" at the top level; a child's path is joined to its parent's */
  path: string
  kind?: PageKind
  /** The page, loaded on first use so start-up carries only the first screen. */
  load: () => Promise<ComponentType<RoutePageProps>>
  /**
   * What a page past the first screen looks up, when that is less than the whole locator: it waits
   * for this alone, not for every service of the start.
   */
  services?: () => Promise<unknown>
  /** Reads the extra into the page's arguments, using the route's fallback when it is missing or foreign. */
  readExtra?: (extra: unknown) => unknown
  /** Where to send a user who opens this page without the extra it needs (a flow's start). */
  requiresExtra?: { check: (extra: unknown) => boolean; fallback: RoutePath }
  /**
   * The page stays mounted, hidden, while pages pushed above it are shown, so it keeps its state
   * and learns when it is shown again (`usePageVisibility`).
   */
  keepAlive?: boolean
  /**
   * The page draws in the render of the tap that opens it, not in a transition after it: its first
   * commit starts a load of its own (a dApp's frame) that should not wait for the frames between.
   * Its code is here by then, as for every navigation.
   */
  opensAtOnce?: boolean
  /**
   * The page says itself when what it opens for is drawn (`markFirstPageShown`), rather than when it
   * is in the document: until then no idle load competes with its own requests.
   */
  marksFirstPaint?: boolean
  /** Routes whose exit is not recorded for the landing fade. */
  noExitHook?: boolean
  /** A page of a signed-in account: opened by address or reloaded, it waits for the session first. */
  signedIn?: boolean
  children?: AppRoute[]
}

/** True when the route opens only with an extra it needs and `extra` is not one. */
export function refusesExtra(route: AppRoute, extra: unknown): boolean {
  return route.requiresExtra !== undefined && !route.requiresExtra.check(extra)
}

/** The arguments a route's page receives for `extra`: its reader's output, else the extra itself. */
export function routeArgs(route: AppRoute, extra: unknown): unknown {
  return route.readExtra ? route.readExtra(extra) : extra
}

/** Marks the routes and their children as pages of a signed-in account, but for the paths named. */
export function signedInRoutes(routes: readonly AppRoute[], except: readonly string[] = []): AppRoute[] {
  return routes.map((r) =>
    except.includes(r.path)
      ? r
      : { ...r, signedIn: true, ...(r.children ? { children: signedInRoutes(r.children, except) } : {}) },
  )
}

/**
 * A route's reader and its page together, so the page receives the reader's output as typed
 * arguments: a page that expects other arguments than its reader gives does not compile.
 */
export function withArgs<A, H = unknown>(
  readExtra: (extra: unknown) => A,
  load: () => Promise<ComponentType<RoutePageProps<A, H>>>,
): Pick<AppRoute, 'readExtra' | 'load'> {
  // the router hands a page exactly `readExtra(extra)` as its arguments
  return { readExtra, load: load as AppRoute['load'] }
}

/**
 * A route that opens only with its extra, and its page, which receives that extra as typed
 * arguments: a page expecting more than the check admits does not compile.
 */
export function requiring<A, H = unknown>(
  check: (extra: unknown) => extra is A,
  fallback: RoutePath,
  load: () => Promise<ComponentType<RoutePageProps<A, H>>>,
): Pick<AppRoute, 'requiresExtra' | 'load'> {
  // the router opens the page only when the check holds, and hands it the extra as its arguments
  return { requiresExtra: { check, fallback }, load: load as AppRoute['load'] }
}

/** Joins a parent's and a child's path, collapsing the slashes between them to one. */
export function joinPath(parent: string, child: string): string {
  const joined = `${parent}/${child}`.replace(/\/{2,}/g, '/')
  return joined.length > 1 ? joined.replace(/\/$/, '') : joined
}

export interface FlatRoute {
  route: AppRoute
  location: string
  parentLocation: string | null
}

/** Every route with its full location, parents before children, in table order. */
export function flattenRoutes(routes: readonly AppRoute[], parent: string | null = null): FlatRoute[] {
  const out: FlatRoute[] = []
  for (const r of routes) {
    const location = parent === null ? joinPath('', r.path) : joinPath(parent, r.path)
    out.push({ route: r, location, parentLocation: parent })
    if (r.children) out.push(...flattenRoutes(r.children, location))
  }
  return out
}

/** True when `location` is `path` or lies below it at a segment boundary ("/payment" vs "/payment_success"). */
export function matchesAtSegment(location: string, path: string): boolean {
  if (location === path) return true
  const base = path.endsWith('/') ? path : `${path}/`
  return location.startsWith(base)
}
