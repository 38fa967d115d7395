import {
  createContext,
  useContext,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import { Listeners } from '../core/listeners'

// A router over the browser history, as small as the app needs: pages have exact paths and all
// navigation goes through `appNavigator`, so a general-purpose router would only add weight to
// the first screen.

/** How the shown entry was reached; the first render counts as a pop, like a browser restore. */
export type NavigationType = 'POP' | 'PUSH' | 'REPLACE'

export interface Location {
  pathname: string
  search: string
  hash: string
  /** The history entry's state exactly as it was pushed (null when none). */
  state: unknown
}

export interface NavigateOptions {
  replace?: boolean
  state?: unknown
  /**
   * The page draws in this step's own render rather than in a transition after it: a page whose
   * first commit starts a load of its own (a dApp's frame), its code already here.
   */
  atOnce?: boolean
}

export interface Navigate {
  (to: string, opts?: NavigateOptions): void
  (delta: number): void
}

interface Snapshot {
  location: Location
  type: NavigationType
  /** shown in the render of the change (`NavigateOptions.atOnce`) */
  atOnce: boolean
  /** the change's place in the store's order */
  seq: number
}

/**
 * Asked before a step through the history shows, with the state of the entry the browser went to.
 * A guard that keeps the page answers the step that undoes it (`history.go(undo)`) and what to run
 * once the page is back; null lets the step show.
 */
export type PopGuard = (state: unknown) => { undo: number; then: () => void } | null

let popGuard: PopGuard | null = null

// a history entry's state is a fresh copy each time the browser comes back to it: compare ids
const entryOf = (state: unknown): unknown => (state as { entryId?: unknown } | null)?.entryId

/** The one guard of the app's history (the navigator's); null removes it. */
export function setPopGuard(guard: PopGuard | null): void {
  popGuard = guard
}

/** The browser history as an external store: one snapshot per change, read by `BrowserRouter`. */
export class HistoryStore {
  private seq = 0
  private snapshot: Snapshot
  private readonly listeners = new Listeners()

  constructor(private readonly win: Window = window) {
    this.snapshot = this.read('POP')
  }

  private read(type: NavigationType, atOnce = false): Snapshot {
    const { pathname, search, hash } = this.win.location
    return {
      type,
      atOnce,
      seq: this.seq++,
      location: { pathname, search, hash, state: this.win.history.state ?? null },
    }
  }

  private changed(type: NavigationType, atOnce = false): void {
    this.snapshot = this.read(type, atOnce)
    this.listeners.notify()
  }

  private undoing: { then: () => void } | null = null

  private readonly onPop = () => {
    const state = this.win.history.state ?? null
    if (this.undoing) {
      // back on the guarded page: nothing changed for the app
      const { then } = this.undoing
      this.undoing = null
      if (entryOf(state) === entryOf(this.snapshot.location.state)) return then()
    }
    const kept = popGuard?.(state) ?? null
    if (kept !== null && kept.undo !== 0) {
      this.undoing = { then: kept.then }
      this.win.history.go(kept.undo)
      return
    }
    this.changed('POP')
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) this.win.addEventListener('popstate', this.onPop)
    const off = this.listeners.subscribe(listener)
    return () => {
      off()
      if (this.listeners.size === 0) this.win.removeEventListener('popstate', this.onPop)
    }
  }

  readonly getSnapshot = (): Snapshot => this.snapshot

  /** A push or replace shows at once; a step through the history shows when its popstate arrives. */
  readonly navigate: Navigate = (to: string | number, opts: NavigateOptions = {}): void => {
    if (typeof to === 'number') return this.win.history.go(to)
    const state = opts.state ?? null
    if (opts.replace) this.win.history.replaceState(state, '', to)
    else this.win.history.pushState(state, '', to)
    this.changed(opts.replace ? 'REPLACE' : 'PUSH', opts.atOnce === true)
  }
}

interface RouterValue {
  location: Location
  type: NavigationType
  navigate: Navigate
}

const RouterContext = createContext<RouterValue | null>(null)

export function BrowserRouter({ children, history }: { children?: ReactNode; history?: HistoryStore }) {
  const [store] = useState(() => history ?? new HistoryStore())
  const now = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot)
  // Rendered like a transition: while the next page's code still loads, the page shown stays
  // instead of giving way to the loading placeholder; a step asked to show at once does.
  const deferred = useDeferredValue(now)
  // a step shown at once stays shown until the deferred value has caught up with it, whatever came after
  const lead = useRef<Snapshot | null>(null)
  if (now.atOnce) lead.current = now
  const shown = lead.current !== null && lead.current.seq > deferred.seq ? lead.current : deferred
  const value = useMemo(
    () => ({ location: shown.location, type: shown.type, navigate: store.navigate }),
    [shown, store],
  )
  return <RouterContext.Provider value={value}>{children}</RouterContext.Provider>
}

function useRouter(): RouterValue {
  const r = useContext(RouterContext)
  if (!r) throw new Error('used outside <BrowserRouter>')
  return r
}

export const useLocation = (): Location => useRouter().location
export const useNavigate = (): Navigate => useRouter().navigate
export const useNavigationType = (): NavigationType => useRouter().type
