/*
 * Runs the real start-up against a fake platform and checks when the service locator is filled: in
 * two stages from "/", and in full before start-up resolves from other paths. Probe tokens tell
 * the stages apart, since a lookup gives null until its token is registered. The last test skips
 * start-up and drives page preloading with a loader it completes by hand. Locator, first-page
 * mark, loader and address are shared state, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { runStartup } from './startup'
import { getIt } from './core/get-it'
import { setPlatform } from './platform/platform'
import { fakePlatform } from './platform/fake-platform'
import { setLogSink } from './util/log'
import { markFirstPageShown, resetFirstPageShown } from './core/after-first-page'
import { setWholeLocatorLoader, wholeLocator } from './core/whole-locator'
import { WalletTypeSourceToken } from './ui-util/wallet-type-source'
import { SplashServicesToken, SplashWalletToken } from './modules/landing/splash-tokens'
import { AppStatusCheckToken } from './service/app-status-ports'
import { TokenDropdownServerConfigToken } from './kit/dropdown/token-dropdown-ports'
import { preloadPage } from './routes/page-loader'
import type { AppRoute } from './routes/route-types'

beforeEach(() => {
  setLogSink(() => {})
  getIt.reset()
  resetFirstPageShown()
  setPlatform(fakePlatform({}))
})
afterEach(() => {
  setLogSink(null)
  setWholeLocatorLoader(() => Promise.resolve())
  window.history.replaceState(null, '', '/')
})

/**
 * Real time for pending promise chains to run; a promise expected to stay pending cannot be
 * awaited.
 */
const settled = () => new Promise((r) => setTimeout(r, 50))

test('a start at the splash screen registers the rest of the locator only once the first page is shown', async () => {
  window.history.replaceState(null, '', '/')
  await runStartup()
  expect(getIt.get(SplashWalletToken)).not.toBeNull()
  expect(getIt.get(SplashServicesToken)).not.toBeNull()
  expect(getIt.get(AppStatusCheckToken)).not.toBeNull()
  expect(getIt.get(TokenDropdownServerConfigToken)).toBeNull()
  // Kept for an identity check: this token already answers before the full load, so a non-null
  // result later would not prove it was replaced.
  const standIn = getIt.get(WalletTypeSourceToken)
  markFirstPageShown()
  await wholeLocator()
  expect(getIt.get(TokenDropdownServerConfigToken)).not.toBeNull()
  expect(getIt.get(WalletTypeSourceToken)).not.toBe(standIn)
})

// Nothing marks the first page as shown here, so start-up itself must have waited for the
// registration.
test.each(['/wallet_home', '/login', '/Landing/x'])(
  'a start at %s has the whole locator before it goes on',
  async (at) => {
    window.history.replaceState(null, '', at)
    await runStartup()
    expect(getIt.get(TokenDropdownServerConfigToken)).not.toBeNull()
  },
)

test('a page past the first screen waits for the whole locator; the landing page does not', async () => {
  // Assigned only when the loader runs, so calling it below also relies on a preload having asked
  // for the locator.
  let complete!: () => void
  setWholeLocatorLoader(() => new Promise<void>((r) => (complete = r)))
  const page = () => null
  const route = (path: string): AppRoute => ({ name: path, path, load: async () => page })
  let later = false
  void preloadPage(route('/wallet_info')).then(() => (later = true))
  let landing = false
  void preloadPage(route('/landing')).then(() => (landing = true))
  await settled()
  expect(landing).toBe(true)
  expect(later).toBe(false)
  complete()
  await settled()
  expect(later).toBe(true)
})
