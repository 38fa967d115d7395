import { setPopGuard, type NavigateOptions } from './browser-router'
import { shellRedirect } from './shell-redirect'
import { logD } from '../util/log'
import { readerOf, standIn } from '../core/get-it'
import { holdIdleLoadsWhile } from '../core/after-first-page'

// A stack navigator over the browser history. Every pushed page gets a history entry whose state
// holds only an id; the extra and the pending result live here in memory, keyed by that id, so
// nothing the browser persists ever holds an extra (it may be a function or a state holder).

/**
 * Every location of the app and the extra its page is opened with. The route table fills it in
 * (route-map.ts), so this layer needs no screen's types.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteExtras {}

/** A location of the route map. */
export type RoutePath = keyof RouteExtras & string

/** The extra argument of a location: optional where the page also opens without one. */
export type ExtraArg<P extends RoutePath> = undefined extends RouteExtras[P]
  ? [extra?: RouteExtras[P]]
  : [extra: RouteExtras[P]]

/**
 * What a page hands back to the page that pushed it, by location (route-results.ts fills it in). A
 * location not named here pops nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

/** A location whose page pops a result. */
export type ResultPath = keyof RouteResults & RoutePath

/** What a push of `P` resolves with: its page's result, or undefined when it leaves without one. */
export type PopResult<P extends RoutePath> = P extends ResultPath ? RouteResults[P] | undefined : undefined

/** Opens a location of the map with its extra: a navigation handed to a state holder or a helper. */
export type OpenRoute<R = unknown> = <P extends RoutePath>(location: P, ...extra: ExtraArg<P>) => R

interface Navigate {
  (to: string, opts?: NavigateOptions): void | Promise<void>
  (delta: number): void | Promise<void>
}

/** What the navigator needs to know of the route table: a location's route path and parent chain. */
export interface RouteLookup {
  /** The declared path of the route at `location` ("add_address" for that child), or null. */
  routePathOf(location: string): string | null
  /** Locations of the parent pages of `location`, outermost first ([] for a top-level route). */
  parentsOf(location: string): string[]
  /** Fetches the code of the page at `location`. */
  preload?(location: string): Promise<void>
  /**
   * Whether the page at `location` can draw at once. A navigation to a page that cannot waits for
   * its code before it commits; without this every page draws at once.
   */
  isLoaded?(location: string): boolean
  /** Whether the page at `location` draws in the navigation's own render (`AppRoute.opensAtOnce`). */
  opensAtOnce?(location: string): boolean
  /**
   * The holder of the page at `location` made now, its first reads started, when its page makes one
   * ahead: the tap that opens a page then waits for its reads beside its first render, not after it.
   */
  prepare?(location: string, extra: unknown): PreparedHolder | null
}

/** What the navigator keeps of a page's holder made ahead: it closes one its page never took. */
export interface PreparedHolder {
  close(): Promise<void>
}

interface Entry {
  id: string
  location: string
  resolve?: (result: unknown) => void
  /** How the page below is shown again when this one pops: a history step back, or a replace. */
  below: 'back' | 'replace'
}

/** The wait after each pop of popPathUntil/popUntil, so a closing sheet or page can finish. */
export const POP_STEP_MS = 300

let seq = 0
const newId = () => `e${Date.now().toString(36)}${(seq++).toString(36)}`

const pathOnly = (location: string) => location.split(/[?#]/)[0] ?? location

const noRoutes: RouteLookup = { routePathOf: () => null, parentsOf: () => [] }

export class AppNavigator {
  private navigate: Navigate | null = null
  private readonly extras = new Map<string, unknown>()
  private readonly prepared = new Map<string, PreparedHolder>()
  private stack: Entry[] = []
  private initialId: string | null = null
  private routes: RouteLookup = noRoutes
  private resume: string | null = null
  private readonly backHandlers = new Map<string, () => void>()
  // Steps waiting for a page's code, in order: a step made meanwhile goes after them, so the stack
  // and the history change in the order they were asked for.
  private tail: Promise<void> = Promise.resolve()
  private waiting = 0
  /** Bumped by a browser back: the steps still waiting were made on a page the user has left. */
  private era = 0
  /** Pushes waiting for their page's code, by location: a second tap joins the first. */
  private readonly pendingPushes = new Map<string, Promise<unknown>>()
  private readonly waitListeners = new Set<() => void>()

  constructor(private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))) {}

  /** The router hands over its table once; tests pass their own. */
  setRoutes(routes: RouteLookup): void {
    this.routes = routes
  }

  /** Fetches a page's code ahead of the tap that opens it, so the tap only draws it; a failure is left to that tap. */
  preload(path: RoutePath): Promise<void> {
    return (this.routes.preload?.(path) ?? Promise.resolve()).catch(() => {})
  }

  /** True while a navigation waits for its page's code (the shell shows that it is on its way). */
  get isWaiting(): boolean {
    return this.waiting > 0
  }

  subscribeWaiting(listener: () => void): () => void {
    this.waitListeners.add(listener)
    return () => void this.waitListeners.delete(listener)
  }

  /**
   * Runs `step` once the page at `location` (if any) can draw and every step asked for before has
   * run: at once when nothing waits. A page thus never commits to suspend on its own code, which
   * React would then hold back for its reveal throttle (300 ms) with nothing left to do.
   */
  private when(location: string | null, step: () => void, dropped: () => void = () => {}): void {
    const path = location === null ? null : (pathOnly(location) as RoutePath)
    const ready = path === null || this.routes.isLoaded?.(path) !== false
    if (ready && this.waiting === 0) return step()
    const code = ready || path === null ? Promise.resolve() : holdIdleLoadsWhile(this.preload(path))
    const era = this.era
    this.waiting++
    if (this.waiting === 1) this.tellWaiting()
    this.tail = Promise.all([this.tail, code]).then(() => {
      this.waiting--
      try {
        if (era === this.era && this.navigate) step()
        else dropped()
      } catch (e) {
        logD(`navigation failed: ${String(e)}`)
      }
      if (this.waiting === 0) this.tellWaiting()
    })
  }

  private tellWaiting(): void {
    for (const l of [...this.waitListeners]) l()
  }

  /**
   * A signed-in page opened by address or reloaded goes to the splash screen first, which restores
   * the session; the page is opened again once the wallet home is there (or forgotten without one).
   */
  resumeAfterSession(location: string): void {
    this.resume = location
  }

  /** The page to open again after the session was restored, once. */
  takeResumeLocation(): string | null {
    const r = this.resume
    this.resume = null
    return r
  }

  /** True once `attach` has run with this router's navigate. */
  isAttachedTo(navigate: Navigate): boolean {
    return this.navigate === navigate
  }

  attach(navigate: Navigate, initialLocation: string, initialId: string | null): void {
    this.navigate = navigate
    setPopGuard((state) => this.guardBrowserBack(state))
    if (this.stack.length > 0) return
    const id = initialId ?? newId()
    this.initialId = id
    // A child location opened directly (a reload, a typed address) shows its parent pages below it.
    const parents = this.routes.parentsOf(pathOnly(initialLocation)).map((p) => this.enter(p, undefined, 'replace'))
    this.stack = [...parents, { id, location: initialLocation, below: 'replace' }]
    // A cold start opens the splash with the version check on.
    if (pathOnly(initialLocation) === '/') this.extras.set(id, true)
  }

  private nav(): Navigate {
    if (!this.navigate) throw new Error('AppNavigator is not attached to the router')
    return this.navigate
  }

  /** The extra of a history entry; an entry without an id is the one the app started on. */
  extraOf(id: string | null | undefined): unknown {
    const key = id ?? this.initialId
    return key ? this.extras.get(key) : undefined
  }

  get locations(): string[] {
    return this.stack.map((e) => e.location)
  }

  /** History-entry ids of the stack, bottom first. */
  get entryIds(): string[] {
    return this.stack.map((e) => e.id)
  }

  get currentLocation(): string | null {
    return this.top()?.location ?? null
  }

  private top(): Entry | undefined {
    return this.stack[this.stack.length - 1]
  }

  private enter(location: string, extra: unknown, below: Entry['below'], resolve?: (r: unknown) => void): Entry {
    const id = newId()
    if (extra !== undefined) this.extras.set(id, extra)
    return { id, location, below, resolve }
  }

  private drop(entries: Entry[]): void {
    for (const e of entries) {
      this.forget(e.id)
      e.resolve?.(undefined)
    }
  }

  /** An entry gone from the stack: its extra, and a holder made ahead for it (closed: its page closes a taken one too). */
  private forget(id: string): void {
    this.extras.delete(id)
    const h = this.prepared.get(id)
    if (h === undefined) return
    this.prepared.delete(id)
    void h.close()
  }

  private show(e: Entry, replace: boolean): void {
    // the page's own code goes first: no idle load starts until it is here
    void holdIdleLoadsWhile(this.preload(pathOnly(e.location) as RoutePath))
    this.prepareFor(e)
    const atOnce = this.routes.opensAtOnce?.(pathOnly(e.location)) === true
    void this.nav()(e.location, { replace, state: { entryId: e.id }, ...(atOnce ? { atOnce } : {}) })
  }

  private prepareFor(e: Entry): void {
    try {
      const h = this.routes.prepare?.(pathOnly(e.location), this.extras.get(e.id)) ?? null
      if (h !== null) this.prepared.set(e.id, h)
    } catch (err) {
      // the page makes its own holder then
      logD(`page holder not made ahead: ${String(err)}`)
    }
  }

  /** The holder made ahead for the entry's page, if any (the page owns it once it takes it). */
  preparedOf(id: string | null): PreparedHolder | undefined {
    return id === null ? undefined : this.prepared.get(id)
  }

  /**
   * Pushes a page; resolves with what it pops (undefined when it leaves without a result). The page
   * opens once its code is here; a second push of the same location meanwhile (a second tap) is the
   * same push.
   */
  push<P extends RoutePath>(location: P, ...[extra]: ExtraArg<P>): Promise<PopResult<P>> {
    const pending = this.pendingPushes.get(location)
    if (pending) return pending as Promise<PopResult<P>>
    let ran = false
    const pushed = new Promise<PopResult<P>>((resolve) => {
      this.when(
        location,
        () => {
          ran = true
          this.pendingPushes.delete(location)
          shellRedirect(location)
          const e = this.enter(location, extra, 'back', resolve as (result: unknown) => void)
          this.stack.push(e)
          this.show(e, false)
        },
        () => {
          this.pendingPushes.delete(location)
          resolve(undefined as PopResult<P>)
        },
      )
    })
    if (!ran) this.pendingPushes.set(location, pushed)
    return pushed
  }

  /** Replaces the whole stack with the page at `location` (below it its parent pages, if a child). */
  go<P extends RoutePath>(location: P, ...[extra]: ExtraArg<P>): void {
    this.when(location, () => {
      shellRedirect(location)
      const old = this.stack
      const parents = this.routes.parentsOf(pathOnly(location)).map((p) => this.enter(p, undefined, 'replace'))
      const page = this.enter(location, extra, 'replace')
      this.stack = [...parents, page]
      this.drop(old)
      this.show(page, true)
    })
  }

  /** Pushes the page at `location` with those of its parent pages the stack does not hold yet. */
  pushWithParents(location: string): void {
    // a location read from the address bar, typed by no caller: each page checks its own extra
    const pushAny = this.push.bind(this) as (location: string) => Promise<unknown>
    for (const p of this.routes.parentsOf(pathOnly(location))) if (!this.routeExist(p)) void pushAny(p)
    void pushAny(location)
  }

  /** Replaces the top page; whoever awaited the old page now awaits the new one. */
  replace<P extends RoutePath>(location: P, ...[extra]: ExtraArg<P>): void {
    this.when(location, () => {
      shellRedirect(location)
      const old = this.stack.pop()
      if (old) this.forget(old.id)
      const e = this.enter(location, extra, old?.below ?? 'replace', old?.resolve)
      this.stack.push(e)
      this.show(e, true)
    })
  }

  canPop(): boolean {
    return this.stack.length > 1
  }

  /** Pops the top page; whoever pushed it receives undefined. A plain pop runs no shell redirect. */
  pop(): void {
    this.when(null, () => this.popResult(undefined))
  }

  /** Pops the top page, the one at `from`, handing `result` to whoever pushed it. */
  popWith<P extends ResultPath>(from: P, result: RouteResults[P]): void {
    this.when(null, () => this.popResult(result))
  }

  private popResult(result: unknown): void {
    if (!this.canPop()) return
    const top = this.stack.pop()!
    this.forget(top.id)
    this.reveal([top])
    top.resolve?.(result)
  }

  /** Shows the page now on top after `removed` (top first) left the stack. */
  private reveal(removed: Entry[]): void {
    const target = this.top()
    if (!target) return
    if (removed.every((e) => e.below === 'back')) void this.nav()(-removed.length)
    else this.show(target, true)
  }

  /** Path of the top page's route, as declared ("add_address" for that child). */
  currentPath(): string | null {
    const top = this.top()
    return top ? this.routes.routePathOf(pathOnly(top.location)) : null
  }

  /** Location the top page was opened at ("/address_book/add_address"). */
  currentRoute(): string | null {
    const top = this.top()
    return top ? pathOnly(top.location) : null
  }

  routeExist(location: string): boolean {
    return this.stack.some((e) => pathOnly(e.location) === location)
  }

  isLatestRouteInList(locations: readonly string[]): boolean {
    const current = this.currentRoute()
    return current !== null && locations.includes(current)
  }

  /**
   * Removes pages from the top in one step until the top page was opened at `location`; the bottom
   * page always stays. No location is resolved, so the shell redirect does not run. When the page
   * at `location` is reached, the push it made resolves with `result`; the others resolve empty.
   */
  popTo(location: RoutePath, result?: unknown): void {
    this.when(null, () => this.popToNow(location, result))
  }

  private popToNow(location: RoutePath, result?: unknown): void {
    const removed: Entry[] = []
    while (this.stack.length > 1 && this.currentRoute() !== location) {
      logD(`popping ${this.currentPath() ?? this.currentRoute()}`)
      removed.push(this.stack.pop()!)
    }
    if (removed.length === 0) return
    this.reveal(removed)
    if (this.currentRoute() === location) removed[removed.length - 1]!.resolve?.(result)
    this.drop(removed)
  }

  /** Pops one page at a time, 300 ms apart, until the top page's route has `path`. */
  popPathUntil(path: string): Promise<void> {
    return this.popWhile(() => this.currentPath() !== path)
  }

  /** Pops one page at a time, 300 ms apart, until the top page was opened at `location`. */
  popUntil(location: RoutePath): Promise<void> {
    return this.popWhile(() => this.currentRoute() !== location)
  }

  private async popWhile(differs: () => boolean): Promise<void> {
    while (differs()) {
      if (!this.canPop()) return
      this.pop()
      // The router resolves the location now on top again, which runs the shell redirect.
      const now = this.currentLocation
      if (now !== null) shellRedirect(now)
      const left = this.top()?.id
      await this.sleep(POP_STEP_MS)
      // a page opened during the wait is the user's next step, never one to pop on the way
      if (this.top()?.id !== left) return
    }
  }

  /** The history-entry id of the top page. */
  get currentEntryId(): string | null {
    return this.top()?.id ?? null
  }

  /**
   * While set, the browser's back button on the page of `entryId` runs `handler` instead of leaving
   * the page (the page then decides: a dialog, a pop). Returns the function that removes it.
   */
  setBackHandler(entryId: string, handler: () => void): () => void {
    this.backHandlers.set(entryId, handler)
    return () => {
      if (this.backHandlers.get(entryId) === handler) this.backHandlers.delete(entryId)
    }
  }

  /** A browser step back from a top page with a back handler is undone and handed to it. */
  private guardBrowserBack(state: unknown): { undo: number; then: () => void } | null {
    const top = this.top()
    const handler = top ? this.backHandlers.get(top.id) : undefined
    if (!top || !handler) return null
    const target = (state as { entryId?: unknown } | null)?.entryId
    const at = this.stack.findIndex((e) => e.id === (typeof target === 'string' ? target : this.initialId))
    const topAt = this.stack.length - 1
    // a pop the app made has taken the page off the stack already; a step forward is no back
    if (at < 0 || at >= topAt) return null
    return { undo: topAt - at, then: handler }
  }

  /** The browser went back on its own (back button or gesture). */
  onBrowserPop(entryId: string | null, location: string): void {
    // An entry without an id is the one the app started on (the first render is a POP too).
    const id = entryId ?? this.initialId
    const idx = id ? this.stack.findIndex((e) => e.id === id) : -1
    // a page still on its way was asked for on a page the user has just left
    if (this.waiting > 0 && idx < this.stack.length - 1) this.era++
    if (idx < 0) {
      this.drop(this.stack)
      this.stack = [{ id: entryId ?? newId(), location, below: 'replace' }]
      return
    }
    this.drop(this.stack.splice(idx + 1))
  }
}

const theNavigator = new AppNavigator()
standIn(AppNavigator, () => theNavigator)

/** The registry's root navigator. */
export const appNavigator: AppNavigator = readerOf(AppNavigator)

/**
 * True once the root view's navigator exists. Code outside any screen (the error handler, push
 * handling, the app-status checks) asks this before it opens a dialog or navigates.
 */
export function isGlobalContextInitialized(): boolean {
  return appNavigator.currentLocation !== null
}

/** The root navigator for code outside any screen; reading it before the root view exists fails. */
export function globalContext(): AppNavigator {
  if (!isGlobalContextInitialized()) throw new Error('The root navigator does not exist yet')
  return appNavigator
}
