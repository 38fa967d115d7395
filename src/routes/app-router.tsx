import { Suspense, useEffect, type ReactNode } from 'react'
import { BrowserRouter, Outlet, useLocation, useNavigate, useNavigationType, useRoutes, type RouteObject } from 'react-router'
import { useAppScope, useTexts } from '../app-scope'
import { useStateOf } from '../core/use-cubit'
import { appNavigator } from '../util/app-navigator'
import { PageFrameWrapper } from './page-frame-wrapper'
import { pageKeys } from './page-keys'
import { flatShellRoutes } from './route-table'
import { routeLookup } from './route-lookup'
import { PageKind, type FlatRoute } from './route-types'
import { LoadedPage, preloadPage } from './page-loader'
import styles from './page-transitions.module.css'
import { Web3BrowserUrlAppBarPage } from '../modules/web3-browser/web3-browser-url-app-bar-page'

function entryIdOf(state: unknown): string | null {
  if (state && typeof state === 'object' && typeof (state as { entryId?: unknown }).entryId === 'string') return (state as { entryId: string }).entryId
  return null
}

/** The shell route: every page of the app is opened inside it. */
function Shell() {
  const scope = useAppScope()
  const browser = useStateOf(scope.web3BrowserCubit)
  const navigate = useNavigate()
  const location = useLocation()
  const type = useNavigationType()
  const id = entryIdOf(location.state)

  appNavigator.attach(navigate, location.pathname, id)
  useEffect(() => {
    if (type === 'POP') appNavigator.onBrowserPop(id, location.pathname)
  }, [type, id, location.pathname])

  const pages = <Outlet />
  return browser.browserMode ? <Web3BrowserUrlAppBarPage>{pages}</Web3BrowserUrlAppBarPage> : pages
}

function RoutePage({ flat }: { flat: FlatRoute }) {
  const location = useLocation()
  const entryId = entryIdOf(location.state)
  const extra = appNavigator.extraOf(entryId)
  const need = flat.route.requiresExtra
  const refused = need !== undefined && !need.check(extra)
  // Typed into the address bar or reloaded: the flow's start replaces the page, through the
  // navigator so its stack follows.
  useEffect(() => {
    if (refused) appNavigator.replace(need.fallback)
  }, [refused, need])
  if (refused) return null
  const kind = flat.route.kind ?? PageKind.default
  const key = flat.route.path === '/wallet_home' ? pageKeys.walletHome.id : flat.route.path === '/card_linking' ? pageKeys.cardLinking.id : undefined
  const args = flat.route.readExtra ? flat.route.readExtra(extra) : extra
  return (
    <PageFrameWrapper>
      <div className={styles[kind]} data-route={flat.route.name} key={key}>
        {/* Each stack entry is a page of its own (going to "/" again runs the splash again); a kept page key decides instead. */}
        <LoadedPage key={key !== undefined ? flat.route.name : (entryId ?? flat.route.name)} route={flat.route} props={{ extra, args }} />
      </div>
    </PageFrameWrapper>
  )
}

function PageLoading() {
  return <div className={styles.loading} aria-busy="true" />
}

function NotFoundPage() {
  const t = useTexts()
  const location = useLocation()
  return (
    <PageFrameWrapper>
      <main className={styles.notFound}>
        <h1>{t.pageNotFound}</h1>
        <p>{t.pageNotFoundDetail(location.pathname)}</p>
        <button type="button" onClick={() => appNavigator.go('/')}>
          {t.goHome}
        </button>
      </main>
    </PageFrameWrapper>
  )
}

function toRouteObject(flat: FlatRoute): RouteObject {
  return {
    path: flat.location,
    element: (
      <Suspense fallback={<PageLoading />}>
        <RoutePage flat={flat} />
      </Suspense>
    ),
  }
}

export function buildRouteObjects(): RouteObject[] {
  return [
    {
      element: <Shell />,
      children: [...flatShellRoutes().map(toRouteObject), { path: '*', element: <NotFoundPage /> }],
    },
  ]
}

let routes: RouteObject[] | null = null

/**
 * Starts fetching the page of the location the app opens at while start-up runs, and from the
 * splash screen also the landing page it most often goes on to.
 */
export function preloadFirstPages(location: string): void {
  const flat = flatShellRoutes()
  const at = (l: string) => flat.find((f) => f.location === l)?.route
  const first = at(location)
  if (first) void preloadPage(first).catch(() => {})
  const landing = at('/landing')
  if (location === '/' && landing) void preloadPage(landing).catch(() => {})
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') preloadFirstPages(window.location.pathname)

/** The route objects, built once: each page's lazy component must stay the same across renders. */
export function appRoutes(): RouteObject[] {
  if (!routes) {
    appNavigator.useRoutes(routeLookup(flatShellRoutes()))
    routes = buildRouteObjects()
  }
  return routes
}

function ShellRoutes() {
  return useRoutes(appRoutes())
}

/**
 * The app's router over the browser history. The component router, not the data router: no page
 * uses loaders or actions, navigation goes through `appNavigator`, and the data router would add
 * about 15 KiB (gzip) to what the first screen must load.
 */
export function AppRouter({ children }: { children?: ReactNode }) {
  return (
    <BrowserRouter>
      <ShellRoutes />
      {children}
    </BrowserRouter>
  )
}
