import {
  Suspense,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import { useTexts, useWeb3BrowserMode } from '../app-scope'
import { appNavigator } from './app-navigator'
import { BrowserRouter, useLocation, useNavigate, useNavigationType } from './browser-router'
import { PageFrameWrapper } from './page-frame-wrapper'
import { pageKeys } from './page-keys'
import { loadWalletHomePage, startRoutes } from './start-routes'
import { routeLookup } from './route-lookup'
import {
  flattenRoutes,
  matchesAtSegment,
  PageKind,
  refusesExtra,
  routeArgs,
  signedInRoutes,
  type FlatRoute,
} from './route-types'
import { currentWalletAccount } from '../wiring/wallet-repository-feature'
import { LoadedPage, pageLoaded, preloadPage, preparePage } from './page-loader'
import { markFirstPageShown, whenFirstPageShown } from '../core/after-first-page'
import { wholeLocator } from '../core/whole-locator'
import styles from './page-transitions.module.css'
import { usePageFocus } from './page-focus'
import { PageShownProvider } from './page-visibility'
import { logCatchError } from '../util/log'

function entryIdOf(state: unknown): string | null {
  if (state && typeof state === 'object' && typeof (state as { entryId?: unknown }).entryId === 'string')
    return (state as { entryId: string }).entryId
  return null
}

/** The shell route: every page of the app is opened inside it. */
function Shell({ children }: { children: ReactNode }) {
  const mode = useWeb3BrowserMode()
  const browserMode = mode === true
  const browserUsed = mode !== null
  useEffect(() => {
    if (browserUsed) void later?.preloadBrowserBar()
  }, [browserUsed])
  const navigate = useNavigate()
  const location = useLocation()
  const type = useNavigationType()
  const id = entryIdOf(location.state)

  // The navigator joins the router before any page renders or runs an effect: layout effects run
  // before every page effect, and the pages render once it is attached, still before the first paint.
  // At the splash screen it joins during this render already (it changes no history there), so the
  // first pages render in the same pass rather than in a second, blocking one after the commit.
  if (routeKey(location.pathname) === '/' && !appNavigator.isAttachedTo(navigate))
    appNavigator.attach(navigate, location.pathname, id)
  const [attached, setAttached] = useState(() => appNavigator.isAttachedTo(navigate))
  useLayoutEffect(() => {
    appNavigator.attach(navigate, location.pathname, id)
    setAttached(true)
    // once per router: every later location is a step the navigator took or was told of
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigate])
  usePageFocus(`${location.pathname}#${id ?? ''}`, useTexts().appName, { focus: true })
  useEffect(() => {
    // Only a step the browser still shows: the first render also counts as one, and a page pushed
    // before this effect ran (an early push handler) must not be undone by it.
    if (type === 'POP' && entryIdOf(window.history.state) === id) appNavigator.onBrowserPop(id, location.pathname)
  }, [type, id, location.pathname])

  // The bar that comes on with a page (Enter on an address) goes in just after that page, still in
  // the same task and before the paint: the page's frame starts loading first.
  const [barIn, setBarIn] = useState(browserMode)
  useLayoutEffect(() => setBarIn(browserMode), [browserMode])

  const waiting = useSyncExternalStore(subscribeWaiting, navigatorWaiting)
  if (!attached) return null
  // the page keeps its place (the second child) whether the bar shows or not, so turning browser
  // mode on or off never mounts it again (a dApp frame would reload)
  return (
    <>
      {browserMode && barIn && later ? (
        <Suspense fallback={null}>
          <later.BrowserBar />
        </Suspense>
      ) : null}
      {children}
      {/* a tap whose page is still on its way shows that it was taken (the bar fades in if it lasts) */}
      {waiting ? <div className={styles.waiting} data-testid="page-on-its-way" aria-hidden="true" /> : null}
    </>
  )
}

const subscribeWaiting = (l: () => void) => appNavigator.subscribeWaiting(l)
const navigatorWaiting = () => appNavigator.isWaiting

let firstPageKey: string | null = null

/** The id of the kept page key of a route whose page state outlives its stack entry, if it has one. */
function keptPageKeyOf(flat: FlatRoute): number | undefined {
  if (flat.route.path === '/wallet_home') return pageKeys.walletHome.id
  if (flat.route.path === '/card_linking') return pageKeys.cardLinking.id
  return undefined
}

/**
 * React keys of the kept pages: a page under a kept key is keyed by it, so going to its route again
 * (a new stack entry) keeps the live page, its open side menu included, as the same key does on the
 * phone. A second entry of the same key on the stack is a page of its own.
 */
export function keptReactKeys(kept: readonly { id: string; keptKey: number | undefined }[]): string[] {
  const used = new Set<number>()
  return kept.map((k) => {
    if (k.keptKey === undefined || used.has(k.keptKey)) return k.id
    used.add(k.keptKey)
    return `kept-${k.keptKey}`
  })
}

// The location the page life began at (typed, bookmarked or reloaded), and whether its pages still
// wait for the session: only those; a page pushed inside the app comes after a sign-in.
let bootAt = typeof window === 'undefined' ? '/' : `${window.location.pathname}${window.location.search}`
let bootGate: 'open' | 'waiting' | 'done' = 'open'
let sentToSplash = false

/** Starts the session wait afresh for a page life begun at `location` (tests). */
export function resetSessionWait(location: string): void {
  bootAt = location
  bootGate = 'open'
  sentToSplash = false
}

const sessionOpen = () => currentWalletAccount() != null

/**
 * True while a signed-in page the page life began at must wait: no session is open yet. The splash
 * screen restores it (or leads to the start when there is none) and opens the page again.
 */
function waitsForSession(flat: FlatRoute): boolean {
  if (bootGate === 'done') return false
  const atBoot = matchesAtSegment(routeKey(bootAt.split(/[?#]/)[0] ?? '/'), routeKey(flat.location))
  if (atBoot && flat.route.signedIn && !sessionOpen()) {
    bootGate = 'waiting'
    return true
  }
  if (bootGate === 'open' || !atBoot) bootGate = 'done'
  return false
}

// An entry's page draws again only when its own entry does: a page pushed above the home leaves the
// home (kept below it) as it was, apart from what follows whether it is shown.
const RoutePage = memo(function RoutePage({ flat, entryId }: { flat: FlatRoute; entryId: string | null }) {
  const waiting = waitsForSession(flat)
  useEffect(() => {
    if (!waiting || sentToSplash) return
    sentToSplash = true
    appNavigator.resumeAfterSession(bootAt)
    appNavigator.go('/', true)
  }, [waiting])
  if (waiting) return null
  return <OpenRoutePage flat={flat} entryId={entryId} />
})

function OpenRoutePage({ flat, entryId }: { flat: FlatRoute; entryId: string | null }) {
  const extra = appNavigator.extraOf(entryId)
  const need = flat.route.requiresExtra
  const refused = refusesExtra(flat.route, extra)
  // Typed into the address bar or reloaded: the flow's start replaces the page, through the
  // navigator so its stack follows.
  useEffect(() => {
    if (refused && need) appNavigator.replace(need.fallback)
  }, [refused, need])
  // The splash screen says itself when it is the page the user acts on, the wallet home once its
  // balances are drawn.
  const saysItself = flat.route.path === '/' || flat.route.marksFirstPaint === true
  useEffect(() => {
    if (!saysItself && !refused) markFirstPageShown()
  }, [saysItself, refused])
  if (refused) return null
  // The first page takes over from index.html's launch screen, which shows its look already: it
  // appears without an entrance of its own.
  const key = keptPageKeyOf(flat)
  // a page under a kept key is one page whatever entry shows it: it keeps the look it came in with
  const pageKey = key !== undefined ? `key${key}` : (entryId ?? flat.route.name)
  firstPageKey ??= pageKey
  const kind = firstPageKey === pageKey ? PageKind.noTransition : (flat.route.kind ?? PageKind.default)
  const args = routeArgs(flat.route, extra)
  return (
    <PageFrameWrapper>
      <div className={styles[kind]} data-route={flat.route.name} key={key}>
        {/* Each stack entry is a page of its own (going to "/" again runs the splash again); a kept page key decides instead. */}
        <LoadedPage
          key={key !== undefined ? flat.route.name : (entryId ?? flat.route.name)}
          route={flat.route}
          props={{ extra, args, prepared: appNavigator.preparedOf(entryId) }}
        />
      </div>
    </PageFrameWrapper>
  )
}

function PageLoading() {
  return <div className={styles.loading} aria-busy="true" />
}

/**
 * The key a location's page is found by. As before, letter case and trailing slashes do not
 * matter and each segment is matched decoded ("/Landing/" and "/l%61nding" open "/landing").
 */
export function routeKey(pathname: string): string {
  let decoded = pathname
  try {
    decoded = pathname
      .split('/')
      .map((s) => decodeURIComponent(s).replace(/\//g, '%2F'))
      .join('/')
  } catch {
    // a malformed escape is matched as typed
  }
  return (decoded.replace(/\/+$/, '') || '/').toLowerCase()
}

// The entry holds only the first screen's routes (the splash screen, the landing page and the page
// its button opens); every area's table loads as one chunk once the first page has painted, before
// a first page elsewhere, or when a location the first table does not know is opened.
const firstFlat = (): FlatRoute[] => flattenRoutes(startRoutes)

// The not-found page and the browser bar come with the whole table: only a location that one does
// not know shows the page, and only the browser's pages turn browser mode on.
let later: typeof import('./later-shell-parts') | null = null

let routes: Map<string, FlatRoute> | null = null
let wholeTable: Promise<void> | null = null
let wholeLoaded = false
const tableListeners = new Set<() => void>()

function takeTable(flat: FlatRoute[]): void {
  appNavigator.setRoutes({
    ...parentsByPrefix(routeLookup(flat)),
    preload: preloadLocation,
    isLoaded: locationLoaded,
    opensAtOnce: (location) => routes?.get(routeKey(location))?.route.opensAtOnce === true,
    prepare: prepareLocation,
  })
  routes = new Map(flat.map((f) => [routeKey(f.location), f]))
}

/** A location the table does not know yet waits for the whole table and its page. */
function locationLoaded(location: string): boolean {
  const known = routes?.get(routeKey(location))?.route
  return known !== undefined && pageLoaded(known)
}

/**
 * Before the whole table is here the navigator still finds a child's parents: a child's location is
 * its parent's with one more segment, and every top-level path has one segment (the route table's
 * tests hold every route to that).
 */
function parentsByPrefix(lookup: ReturnType<typeof routeLookup>): ReturnType<typeof routeLookup> {
  if (wholeLoaded) return lookup
  return {
    routePathOf: lookup.routePathOf,
    parentsOf: (location) => {
      const known = lookup.parentsOf(location)
      if (known.length > 0 || lookup.routePathOf(location) !== null) return known
      const segments = location.split('/').filter(Boolean)
      return segments.slice(0, -1).map((_, i) => `/${segments.slice(0, i + 1).join('/')}`)
    },
  }
}

/** Every area's routes; loaded once, a failed load is tried again on the next call. */
export function loadWholeRouteTable(): Promise<void> {
  return (wholeTable ??= Promise.all([import('./route-table'), import('./later-shell-parts')]).then(
    ([{ flatShellRoutes }, parts]) => {
      later = parts
      wholeLoaded = true
      takeTable(flatShellRoutes())
      for (const l of [...tableListeners]) l()
    },
    (e: unknown) => {
      wholeTable = null
      throw e
    },
  ))
}

let firstPage: Promise<void> = Promise.resolve()

/**
 * The code of the page the app opened at. The first render waits for it, so the launch screen gives
 * way to that page itself, never to a loading placeholder.
 */
export function firstPageReady(): Promise<void> {
  return firstPage
}

// The wallet home, a returning start's first page, comes with a route module of its own: its start
// does not wait for every area's table, which loads once the home has painted.
let homeRoute: Promise<void> | null = null
const HOME_LOCATION = '/wallet_home'

function loadHomeRoute(): Promise<void> {
  return (homeRoute ??= import('./wallet-home-route').then(
    ({ walletHomeRoute }) => {
      if (wholeLoaded) return
      takeTable([...firstFlat(), ...flattenRoutes(signedInRoutes([walletHomeRoute]))])
      for (const l of [...tableListeners]) l()
    },
    (e: unknown) => {
      homeRoute = null
      throw e
    },
  ))
}

/** The holder of the page at a location made ahead of its render, when its page makes one. */
function prepareLocation(location: string, extra: unknown) {
  const known = routes?.get(routeKey(location))?.route
  return known ? preparePage(known, extra) : null
}

/** The code of the page at a location, with the whole table first when the first one does not know it. */
function preloadLocation(location: string): Promise<void> {
  const known = appRoutes().get(routeKey(location))?.route
  if (known) return preloadPage(known).then(() => {})
  if (!wholeLoaded && matchesAtSegment(routeKey(location), HOME_LOCATION)) {
    // the home's page and the whole locator it waits for are asked for beside its route
    void wholeLocator().catch(() => {})
    void loadWalletHomePage().catch(() => {})
    return loadHomeRoute().then(async () => {
      const page = appRoutes().get(routeKey(location))?.route
      if (page) await preloadPage(page)
      else await preloadLocationInWholeTable(location)
    })
  }
  return preloadLocationInWholeTable(location)
}

function preloadLocationInWholeTable(location: string): Promise<void> {
  // a page the first table does not know is past the first screen: the whole locator it waits for
  // is fetched beside the table, not once the table is in
  void wholeLocator().catch(() => {})
  return loadWholeRouteTable().then(async () => {
    const page = appRoutes().get(routeKey(location))?.route
    if (page) await preloadPage(page)
  })
}

/** Starts fetching the code of the page at a location (with the whole table when needed). */
export function preloadPageAt(location: string): Promise<void> {
  return preloadLocation(location)
}

/**
 * Starts fetching the page of the location the app opens at while start-up runs, and from the
 * splash screen also the landing page it most often goes on to.
 */
export function preloadFirstPages(location: string): void {
  const loading = preloadLocation(location)
  loading.catch(() => {})
  firstPage = loading
  const landing = appRoutes().get('/landing')?.route
  if (routeKey(location) === '/' && landing) void preloadPage(landing).catch(() => {})
}

/** The pages by location key known so far; building it hands the navigator its table. */
export function appRoutes(): Map<string, FlatRoute> {
  if (!routes) {
    takeTable(firstFlat())
    whenFirstPageShown(() => loadWholeRouteTable().catch(() => {}))
  }
  return routes!
}

function subscribeTable(listener: () => void): () => void {
  tableListeners.add(listener)
  return () => void tableListeners.delete(listener)
}

interface KeptPage {
  id: string
  flat: FlatRoute
}

/**
 * The kept-alive pages still on the stack at or below the current entry, with the current one added
 * when its route keeps its page. A browser back is told to the navigator only after this render, so
 * an entry above the current one has already left.
 */
export function keptPagesAfter(
  kept: readonly KeptPage[],
  stack: readonly string[],
  current: { id: string | null; flat: FlatRoute | undefined },
): KeptPage[] {
  const at = current.id === null ? -1 : stack.indexOf(current.id)
  const next = kept.filter((k) => {
    const i = stack.indexOf(k.id)
    return i >= 0 && (at < 0 ? k.id === current.id : i <= at)
  })
  if (current.id !== null && current.flat?.route.keepAlive && !next.some((k) => k.id === current.id))
    next.push({ id: current.id, flat: current.flat })
  return next
}

/** The shell with the page of the current location inside, or the not-found page. */
function ShellRoutes() {
  useSyncExternalStore(subscribeTable, () => wholeLoaded)
  const table = appRoutes()
  const location = useLocation()
  const flat = table.get(routeKey(location.pathname))
  // a location the first table does not know waits for the whole one before it is "not found"
  const waiting = !flat && !wholeLoaded
  useEffect(() => {
    if (waiting)
      void loadWholeRouteTable().catch((e: unknown) =>
        logCatchError(e, { bloc: 'AppRouter', methodName: 'loadWholeRouteTable' }),
      )
  }, [waiting])
  const id = entryIdOf(location.state)
  const kept = useRef<KeptPage[]>([])
  kept.current = keptPagesAfter(kept.current, appNavigator.entryIds, { id, flat })
  const currentKept = kept.current.some((k) => k.id === id)
  const reactKeys = keptReactKeys(kept.current.map((k) => ({ id: k.id, keptKey: keptPageKeyOf(k.flat) })))
  return (
    <Shell>
      {kept.current.map((k, i) => (
        <PageShownProvider key={reactKeys[i]} shown={k.id === id}>
          <div className={styles.kept} inert={k.id !== id} data-page-hidden={k.id !== id || undefined}>
            <Suspense fallback={<PageLoading />}>
              <RoutePage flat={k.flat} entryId={k.id} />
            </Suspense>
          </div>
        </PageShownProvider>
      ))}
      {/* A fragment of its own: a page left for a kept one is taken down after the kept page is put
          in, in the same commit (a dApp frame starts loading before the page it replaces is removed). */}
      <>
        {currentKept ? null : flat ? (
          <Suspense fallback={<PageLoading />}>
            <RoutePage flat={flat} entryId={id} />
          </Suspense>
        ) : waiting || !later ? (
          <PageLoading />
        ) : (
          <later.NotFoundPage />
        )}
      </>
    </Shell>
  )
}

/** The app's router over the browser history. */
export function AppRouter({ children }: { children?: ReactNode }) {
  return (
    <BrowserRouter>
      <ShellRoutes />
      {children}
    </BrowserRouter>
  )
}
