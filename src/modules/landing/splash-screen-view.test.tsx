import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { App } from '../../app'
import { getIt } from '../../core/get-it'
import { startupBegins, startupFinished } from '../../core/after-start-up'
import { setPlatform } from '../../platform/platform'
import { fakePlatform } from '../../platform/fake-platform'
import type { SplashServices, SplashWallet } from '../../repository/splash-wallet'
import { SplashServicesToken, SplashWalletToken } from './splash-tokens'
import { LOGO_ANIMATION_MS, LOGO_DELAY_MS } from './splash-screen-view'

// The menu's rows and its wallet need the whole locator; this test looks only at when the drawer opens.
vi.mock('../menu', () => ({ loadMenuContent: () => new Promise(() => {}) }))
vi.mock('../../wiring/wallet-repository-feature', async (actual) => {
  const { WalletRepositoryFeature: real } = await actual<typeof import('../../wiring/wallet-repository-feature')>()
  return {
    WalletRepositoryFeature: Object.assign(Object.create(real) as typeof real, { load: () => new Promise(() => {}) }),
  }
})

beforeAll(async () => {
  await import('./splash-screen-view')
  // the page frame fetches its drawer once the first page is shown: loaded here, it does not
  // arrive after the test has ended
  await import('../shared/app-base-page/menu-drawer-panel')
}, 30_000)

const realMatchMedia = window.matchMedia
beforeEach(() => {
  setPlatform(fakePlatform({}))
  window.history.replaceState(null, '', '/')
  // without motion the redirect would start as soon as the page is up
  window.matchMedia = ((q: string) => ({ matches: q.includes('reduce'), media: q })) as typeof window.matchMedia
})
afterEach(() => {
  window.matchMedia = realMatchMedia
  startupFinished()
})

test('the splash screen rendered beside a running start-up reads and decides only once start-up has finished', async () => {
  const readDeviceRecord = vi.fn(async () => null)
  const checkForceUpdate = vi.fn(async () => {})
  getIt.registerSingleton(SplashWalletToken, { readDeviceRecord } as unknown as SplashWallet)
  getIt.registerSingleton(SplashServicesToken, { checkForceUpdate } as unknown as SplashServices)
  startupBegins()
  render(<App />)
  const splash = await screen.findByTestId('splash', undefined, { timeout: 5000 })
  await act(() => new Promise((r) => setTimeout(r, 50)))
  expect(readDeviceRecord).not.toHaveBeenCalled()
  expect(checkForceUpdate).not.toHaveBeenCalled()
  expect(splash.dataset['status']).toBe('init')
  // a tap on the menu meanwhile is answered once start-up has finished
  fireEvent.click(screen.getByTestId('menu_button'))
  expect(screen.queryByTestId('menu-drawer')).toBeNull()
  act(() => startupFinished())
  expect(await screen.findByTestId('menu-drawer')).toBeTruthy()
  // a cold start at "/" runs the version check first, once
  await waitFor(() => expect(checkForceUpdate).toHaveBeenCalledTimes(1))
  expect(readDeviceRecord).toHaveBeenCalled()
  // the root view's HTTP set-up, which also waited, loads its code before the test ends
  await import('../../service/http-service')
})

test('with motion, the logo plays beside start-up: a start-up longer than the logo decides as soon as it has finished', async () => {
  window.matchMedia = ((q: string) => ({ matches: false, media: q })) as typeof window.matchMedia
  const readDeviceRecord = vi.fn(async () => null)
  const checkForceUpdate = vi.fn(async () => {})
  getIt.registerSingleton(SplashWalletToken, { readDeviceRecord } as unknown as SplashWallet)
  getIt.registerSingleton(SplashServicesToken, { checkForceUpdate } as unknown as SplashServices)
  startupBegins()
  render(<App />)
  await screen.findByTestId('splash', undefined, { timeout: 5000 })
  // the logo's delay and settle have played while start-up still runs
  await act(() => new Promise((r) => setTimeout(r, LOGO_DELAY_MS + LOGO_ANIMATION_MS + 100)))
  expect(checkForceUpdate).not.toHaveBeenCalled()
  const finished = performance.now()
  act(() => startupFinished())
  await waitFor(() => expect(checkForceUpdate).toHaveBeenCalledTimes(1), { timeout: LOGO_DELAY_MS })
  expect(performance.now() - finished).toBeLessThan(LOGO_DELAY_MS + LOGO_ANIMATION_MS)
  await import('../../service/http-service')
}, 10_000)

/** Motion on, a device without a record, the page's code in: tells when the version check was asked. */
function motionStart() {
  window.matchMedia = ((q: string) => ({ matches: false, media: q })) as typeof window.matchMedia
  const timed = { asked: 0 }
  const checkForceUpdate = vi.fn(async () => {
    timed.asked = performance.now()
  })
  getIt.registerSingleton(SplashWalletToken, { readDeviceRecord: async () => null } as unknown as SplashWallet)
  getIt.registerSingleton(SplashServicesToken, { checkForceUpdate } as unknown as SplashServices)
  // the page's code in, so that it renders in the first commit of the test's own render
  render(<App />).unmount()
  return { checkForceUpdate, timed }
}

test("with motion, the logo counts from the page's creation: a first frame held back does not hold the redirect back", async () => {
  const { checkForceUpdate, timed } = motionStart()
  const HELD_MS = 600
  // drawn after the page in the same commit: its effects run only once this has taken its time
  function Held() {
    const until = performance.now() + HELD_MS
    while (performance.now() < until) {
      // the slow phone's first frame
    }
    return null
  }
  const created = performance.now()
  render(
    <>
      <App />
      <Held />
    </>,
  )
  await waitFor(() => expect(checkForceUpdate).toHaveBeenCalledTimes(1), { timeout: 3000 })
  const logo = LOGO_DELAY_MS + LOGO_ANIMATION_MS
  expect(timed.asked - created).toBeGreaterThanOrEqual(logo - 20)
  expect(timed.asked - created).toBeLessThan(logo + HELD_MS / 2)
  await import('../../service/http-service')
}, 10_000)

test("with motion, the first page of a start goes on with the launch screen's logo: the redirect waits only for what is left of it", async () => {
  const { checkForceUpdate, timed } = motionStart()
  // the launch screen's logo, drawn by the page before any script, has been playing for a while
  const PLAYED_MS = 700
  const launchStart = performance.now() - PLAYED_MS
  const launch = document.createElement('div')
  launch.className = 'launch-logo'
  launch.getAnimations = () => [{ startTime: launchStart } as Animation]
  document.body.append(launch)
  try {
    render(<App />)
    // the page's logo takes up the settle where the launch screen's stands
    const delay = parseFloat((await screen.findByTestId('app-logo')).parentElement!.style.animationDelay)
    expect(delay).toBeGreaterThan(LOGO_DELAY_MS - PLAYED_MS - 50)
    expect(delay).toBeLessThanOrEqual(LOGO_DELAY_MS - PLAYED_MS)
    await waitFor(() => expect(checkForceUpdate).toHaveBeenCalledTimes(1), { timeout: 3000 })
    const logoEnd = launchStart + LOGO_DELAY_MS + LOGO_ANIMATION_MS
    expect(timed.asked).toBeGreaterThanOrEqual(logoEnd - 20)
    expect(timed.asked).toBeLessThan(logoEnd + 150)
  } finally {
    launch.remove()
  }
  await import('../../service/http-service')
}, 10_000)
