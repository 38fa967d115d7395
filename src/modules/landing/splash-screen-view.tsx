import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { currentTexts } from '../../l10n/current-texts'
import { getIt } from '../../core/get-it'
import { useCubit } from '../../core/use-cubit'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError, logE } from '../../util/log'
import { MenuDrawer, MenuTabs } from '../shared/app-base-page/menu-drawer'
import { MenuIcon } from '../shared/app-base-page/frame-icons'
import { BackgroundVideo, SPLASH_VIDEO } from '../shared/background-video'
import { SplashCubit, SplashStatus } from './cubit/splash-cubit'
import { markFirstPageShown } from '../../core/after-first-page'
import { afterStartup } from '../../core/after-start-up'
import { wholeLocator } from '../../core/whole-locator'
import { SplashServicesToken, SplashWalletToken } from './splash-tokens'
import { VumoLogo } from '../shared/vumo-logo'
import { launchLogoStartedAt } from './launch-screen'
import { loginSheetCode } from './login-sheet-code'
import styles from './splash-screen-view.module.css'

/** Wait before the logo settles, and the length of its settling. */
export const LOGO_DELAY_MS = 500
export const LOGO_ANIMATION_MS = 500

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

// The account panel with the wallet switcher loads when there is an account to show.
const SplashAccountArea = lazy(() =>
  Promise.all([import('./splash-openers').then((o) => o.loadEmbeddedWalletBar()), wholeLocator()]).then(([m]) => ({
    default: m.SplashAccountArea,
  })),
)

function openLoginSheet(): void {
  void loginSheetCode()
    .then(([[{ dialogService }, { LoginModal }]]) =>
      dialogService.showBottomSheet<void>((sheet) => <LoginModal onClose={() => sheet.close()} />, {
        isDismissible: false,
        enableDrag: false,
        label: currentTexts().loginSheetTitle,
      }),
    )
    .catch((e: unknown) => logCatchError(e, { bloc: 'SplashScreenView', methodName: 'showLoginSheet' }))
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => Promise<void>) => unknown }

/**
 * Resolves once the page of `routeName` is in the document, or after `limitMs`. It watches the
 * document rather than frames: the browser draws no frames while a view transition updates.
 */
function pageShown(routeName: string, limitMs = 500): Promise<void> {
  return new Promise((resolve) => {
    const there = () => document.querySelector(`[data-route="${routeName}"]`) !== null
    if (there()) return resolve()
    const finish = () => {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    const observer = new MutationObserver(() => there() && finish())
    observer.observe(document.body, { childList: true, subtree: true })
    const timer = setTimeout(finish, limitMs)
  })
}

/** Goes to the landing page with the logo flying across, where the browser can animate it. */
function goWithLogoFlight(go: () => void): void {
  const doc = document as ViewTransitionDocument
  if (reducedMotion() || !doc.startViewTransition) return go()
  // The view transition cross-fades the pages itself, so the landing page's own fade stays off.
  doc.documentElement.dataset['logoFlight'] = 'on'
  const t = doc.startViewTransition(async () => {
    go()
    await pageShown('landing_view')
    // Its entrance is the transition's cross-fade: its own fade must not play once the flight ends.
    document.querySelector('[data-route="landing_view"]')?.setAttribute('data-entered', '')
  }) as { finished?: Promise<void> } | undefined
  const done = () => delete doc.documentElement.dataset['logoFlight']
  if (t?.finished) void t.finished.then(done, done)
  else done()
}

/** The first page of every start: plays the logo, then decides where the user goes. */
export function SplashScreenView({ args }: RoutePageProps<boolean>) {
  const t = useTexts()
  const checkVersion = args === true
  const [drawerOpen, setDrawerOpen] = useState(false)
  // The page's own holder (a remount gets a fresh one); the session is looked up when it is used.
  const [cubit, state] = useCubit(
    () =>
      new SplashCubit({
        // read only once the effect below has found both
        get wallet() {
          return getIt.get(SplashWalletToken)!
        },
        get services() {
          return getIt.get(SplashServicesToken)!
        },
        openLoginSheet,
        go: (location, ...extra) => {
          // a signed-in page opened by address or reloaded waited for this: it opens over the home
          const resume = appNavigator.takeResumeLocation()
          if (location === '/landing') return goWithLogoFlight(() => appNavigator.go(location, ...extra))
          appNavigator.go(location, ...extra)
          if (location === '/wallet_home' && resume !== null && resume !== '/wallet_home')
            appNavigator.pushWithParents(resume)
        },
      }),
  )
  // One redirect per holder, however often the effect below runs (StrictMode runs it twice).
  const started = useRef<SplashCubit | null>(null)
  // The logo's wait and settle count from the page's creation: the effect that sets their timers
  // runs only once the first frame is painted, which on a slow phone is a tenth of a second later.
  // The first page of a start was created, as the user sees it, with the launch screen, whose logo
  // has been playing since the first paint: it goes on from there rather than starting again.
  const [createdAt] = useState(() => launchLogoStartedAt() ?? performance.now())
  const logo = useRef<HTMLDivElement>(null)
  // set before the logo is first styled, so that its settle starts where the clock stands
  useLayoutEffect(() => {
    logo.current?.style.setProperty('animation-delay', `${createdAt + LOGO_DELAY_MS - performance.now()}ms`)
  }, [createdAt])

  useEffect(() => {
    // Without the wallet session (a view rendered outside a started app) the page stays as it is.
    if (!getIt.get(SplashWalletToken) || !getIt.get(SplashServicesToken)) {
      logE('Splash screen: the wallet session is not set up; no redirect')
      return
    }
    // A failed redirect leaves the page unchanged; it is logged, not thrown at the window.
    const start = () => {
      if (started.current === cubit) return
      started.current = cubit
      void cubit.initApp(checkVersion).catch((e: unknown) => {
        logCatchError(e, { bloc: 'Splash Screen', methodName: '_redirectRoute' })
        markFirstPageShown()
      })
    }
    const timers: ReturnType<typeof setTimeout>[] = []
    // The logo plays from this page's first render, beside a cold start's start-up (its look needs
    // nothing start-up sets); the redirect waits for both, so start-up's time is not added to it.
    const still = reducedMotion()
    let logoPlayed = still
    let startupOver = false
    const startWhenBoth = () => {
      if (logoPlayed && startupOver) start()
    }
    if (!still) {
      const after = (ms: number) => Math.max(0, createdAt + ms - performance.now())
      timers.push(
        setTimeout(
          () => {
            logoPlayed = true
            startWhenBoth()
          },
          after(LOGO_DELAY_MS + LOGO_ANIMATION_MS),
        ),
      )
    }
    // On a cold start this page renders while start-up still runs: it reads and decides only after it.
    const cancel = afterStartup(() => {
      void cubit.checkDeviceRecord()
      // The version check's requests go out while the logo settles; the check decides after it.
      // (Without motion there is no logo to play: the redirect starts at once.)
      if (!still && checkVersion) getIt.get(SplashServicesToken)?.prefetchForceUpdate?.()
      startupOver = true
      startWhenBoth()
    })
    return () => {
      cancel()
      for (const timer of timers) clearTimeout(timer)
    }
  }, [cubit, checkVersion, createdAt])

  // Staying here (account list, login sheet) makes this the page the user acts on.
  const staying = state.status === SplashStatus.accounts
  useEffect(() => {
    if (staying) markFirstPageShown()
  }, [staying])

  const showAccountArea = state.signedInCount > 0
  return (
    <div className={styles.page} data-testid="splash" data-status={state.status}>
      <h1 className={styles.visuallyHidden}>{t.appName}</h1>
      <div className={styles.video}>
        <BackgroundVideo assetPath={SPLASH_VIDEO} />
      </div>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.menuButton}
          aria-label={t.menu}
          data-testid="menu_button"
          // a tap while start-up still runs opens the menu once it has finished
          onClick={() => void afterStartup(() => setDrawerOpen(true))}
        >
          <MenuIcon />
        </button>
      </header>
      <div className={`${styles.logoBand} ${state.showAccounts ? styles.logoUp : ''}`}>
        <div ref={logo} className={styles.logo} style={{ animationDuration: `${LOGO_ANIMATION_MS}ms` }}>
          <VumoLogo title={t.appName} hero={state.hasDeviceRecord === false} />
        </div>
      </div>
      {showAccountArea && (
        <Suspense fallback={null}>
          <SplashAccountArea shown={state.showAccounts} onReturn={() => void cubit.redirectRoute()} />
        </Suspense>
      )}
      <MenuDrawer open={drawerOpen} tab={MenuTabs.root} onClose={() => setDrawerOpen(false)} />
    </div>
  )
}
