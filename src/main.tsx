import { startTransition, StrictMode, useState, type ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import './theme/fonts'
import { App } from './app'
import { runStartup } from './startup'
import { platform, setPlatform } from './platform/platform'
import { browserPlatform } from './platform/browser-platform'
import { logE } from './util/log'
import { firstPageReady, preloadFirstPages, preloadPageAt } from './routes/app-router'
import { startupBegins, startupFinished } from './core/after-start-up'
import s from './main.module.css'
import { getIt } from './core/get-it'
import { SplashWalletToken } from './modules/landing/splash-tokens'
import { loadAccountSteps } from './modules/landing/cubit/splash-cubit'
import { loadRestOfGetIt } from './setup-first-screen'
import { loadLoginRepository } from './wiring/login-repository-feature'
import { prefetchForStart } from './composition/start-prefetch'
import { preloadDerivationCode } from './keys/derivation-code'
import { QueryRepositoryFeature } from './wiring/query/query-feature'
import { preloadListed } from './platform/preload-listed'
import { LOGIN_SHEET_FILES } from './stores/device-record-keys'

let restart: (() => void) | null = null

/** How long the first render waits for its page's code before it shows the loading placeholder. */
const FIRST_PAGE_WAIT_MS = 3000

/** Rebuilds the whole view tree from scratch under a new key. */
export function restartApp(): void {
  restart?.()
}

function RestartableRoot({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0)
  restart = () => setKey((k) => k + 1)
  return (
    <div key={key} className={s.root}>
      {children}
    </div>
  )
}

function installErrorHooks(): void {
  window.addEventListener('error', (e) => platform().crash.recordError(e.error ?? e.message, { fatal: true }))
  window.addEventListener('unhandledrejection', (e) => {
    platform().crash.recordError(e.reason, { fatal: true })
    e.preventDefault()
  })
}

function StartupFailed({ onRetry }: { onRetry: () => void }) {
  // Texts are not loaded when start-up fails; this page speaks the three languages at once.
  return (
    <main role="alert" className={s.failed}>
      <h1 className={s.heading}>The app could not start.</h1>
      <p>應用程式無法啟動。应用程序无法启动。</p>
      <button type="button" onClick={onRetry} className={s.retry}>
        Retry · 重試 · 重试
      </button>
    </main>
  )
}

/** What the splash screen goes on to, asked for once the stored record is looked at (see start-prefetch). */
function prefetchAfterRecord(): void {
  const wallet = getIt.get(SplashWalletToken)
  if (!wallet) return
  void wallet
    .peekDeviceRecord()
    .then((record) =>
      prefetchForStart(record, {
        restOfLocator: loadRestOfGetIt,
        page: preloadPageAt,
        deviceKeyCode: preloadDerivationCode,
        deriveDeviceKey: () => wallet.session().then((session) => session.deriveKeyAhead()),
        walletSession: () => Promise.all([wallet.session(), loadAccountSteps()]),
        readFacade: () => QueryRepositoryFeature.load(),
        homeReads: () => wallet.session().then((session) => session.readHomeAhead()),
        loginRepository: loadLoginRepository,
        registrations: () => wallet.session().then((session) => session.readRegistrationsAhead()),
        loginSheet: () => {
          // the page lists the sheet's files: asked for now, not once the small file naming them is in
          preloadListed(LOGIN_SHEET_FILES)
          return import('./modules/landing/login-sheet-code').then((c) => c.loginSheetModules())
        },
        walletBar: () => import('./modules/landing/splash-openers').then((o) => o.loadEmbeddedWalletBar()),
        later: (ask) => void setTimeout(ask, 0),
      }),
    )
    .catch(() => {})
}

/** The common start-up: every step first, then the root view. */
export async function main(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  setPlatform(browserPlatform())
  // the first page's code (and the landing page's, from the splash) downloads while start-up runs
  preloadFirstPages(location.pathname)
  // Browser tests seed stored records through this; the production build leaves it out.
  if (__FLAVOR__ === 'dev') void import('./modules/landing/wallet-test-hook').then((m) => m.installWalletTestHook())
  if (__FLAVOR__ === 'dev')
    void import('./modules/wallet-create/joint-wallet/joint-setup-test-hook-on-demand').then((m) =>
      m.installJointSetupTestHook(),
    )
  // Render errors that no boundary handles are framework errors: fatal reports. Made when first
  // rendered into, so setting it up does not hold back the cold-start requests.
  let made: Root | null = null
  const root = () =>
    (made ??= createRoot(container, {
      onUncaughtError: (error) => platform().crash.recordError(error, { fatal: true }),
    }))
  // A cold start at "/" renders the root view as soon as the first screen's services are there,
  // while the steps after them wait on storage and the network; the splash screen decides only
  // once every step has run. Other first pages render after start-up, as their effects may need it.
  const early = location.pathname === '/'
  if (early) startupBegins()
  let failed = false
  let rendered = false
  const firstPage = () =>
    Promise.race([firstPageReady().catch(() => {}), new Promise((r) => setTimeout(r, FIRST_PAGE_WAIT_MS))])
  const renderRoot = (beside = false) => {
    if (rendered || failed) return
    rendered = true
    performance.mark('start-up:root-view')
    const render = () =>
      root().render(
        <StrictMode>
          <RestartableRoot>
            <App />
          </RestartableRoot>
        </StrictMode>,
      )
    // Beside start-up the render yields now and then, so storage and network answers are not held up.
    if (beside) startTransition(render)
    else render()
  }
  try {
    await runStartup({
      onFirstScreenReady: early
        ? () => {
            prefetchAfterRecord()
            void firstPage().then(() => renderRoot(true))
          }
        : undefined,
    })
  } catch (e) {
    failed = true
    logE(`Start-up failed: ${e instanceof Error ? e.message : String(e)}`)
    root().render(<StartupFailed onRetry={() => location.reload()} />)
    return
  }
  try {
    await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait-primary')
  } catch {
    // browsers outside full screen refuse the lock
  }
  installErrorHooks()
  // A page whose code failed to load still renders: its boundary shows the placeholder and retries.
  await firstPage()
  renderRoot()
  startupFinished()
}
