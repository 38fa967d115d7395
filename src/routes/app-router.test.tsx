/*
 * Drives the whole router through `window.history` and the shared `appNavigator`, and checks which
 * page appears, what the history entry holds and what the navigator remembers. The navigator, the
 * route table and the browser history live outside React and carry over between tests, so a test
 * that renders first puts its own start location in the history. The session tests also restart
 * the session wait before they render.
 */
import { beforeAll, expect, test } from 'vitest'
import { useLayoutEffect, type ReactNode } from 'react'
import { render, screen, waitFor } from '@testing-library/react'
import { AppRouter, appRoutes, loadWholeRouteTable, resetSessionWait, routeKey } from './app-router'
import { AppScopeProvider, TextsProvider } from '../app-scope'
import { AppLocalizationsEn } from '../l10n/app-localizations'
import { appNavigator } from './app-navigator'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { setupGetIt } from '../setup-get-it'
import { OTPInfo } from '../modules/shared/otp-info'
import { OTPModeEnum } from '../enum/otp-mode-enum'

// The splash page reads the stored device record through the locator.
beforeAll(async () => {
  setPlatform(fakePlatform())
  await setupGetIt()
  // the start page loads on first use; loaded once here, the tests wait for routing, not for the compiler
  await import('../modules/landing/splash-screen-view')
  // With the whole table in, nested locations such as "/address_book/add_address" can be looked up
  // at once, and an unknown one counts as not found instead of waiting on the loading placeholder.
  await loadWholeRouteTable()
}, 30_000)

function renderApp(inside?: ReactNode) {
  render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <AppRouter>{inside}</AppRouter>
      </TextsProvider>
    </AppScopeProvider>,
  )
}

test('a pushed extra stays in memory: history.state holds only the entry id', async () => {
  window.history.replaceState(null, '', '/')
  renderApp()
  await screen.findByTestId('splash')

  // The function in here cannot be structured-cloned, so handing this object to the history as
  // state would throw; the readable string lets the serialized check below spot a leak.
  const extra = { pendingSeed: 'legal winner thank year', onDone: () => 'callback', holder: new Map([['k', 1]]) }
  // a page that takes no extra, so the test sees what the navigator does with any value
  const popped = appNavigator.push('/landing', extra as never)
  await screen.findByTestId('landing')

  expect(window.location.pathname).toBe('/landing')
  const state = window.history.state as { entryId: string }
  expect(state).toEqual({ entryId: expect.any(String) })
  expect(JSON.stringify(state)).not.toContain('legal')
  // `toBe` asks for the very same object, not a copy: the entry id in the history is the key the
  // navigator finds it under.
  expect(appNavigator.extraOf(state.entryId)).toBe(extra)

  appNavigator.popWith('/scanner', 'done')
  await expect(popped).resolves.toBe('done')
  await screen.findByTestId('splash')
  expect(appNavigator.extraOf(state.entryId)).toBeUndefined()
})

test.each<[string, string | undefined]>([
  ['/landing', 'landing_view'],
  ['/landing/', 'landing_view'],
  ['/Landing//', 'landing_view'],
  ['/l%61nding', 'landing_view'],
  ['/', 'splash_screen_view'],
  ['//', 'splash_screen_view'],
  ['/address_book/ADD_ADDRESS/', 'add_address_view'],
  ['/address_book%2Fadd_address', undefined],
  ['/landingx', undefined],
  ['/landing/more', undefined],
  ['//landing', undefined],
  ['/%E0%A4%A', undefined],
])('%s opens %s', (pathname, name) => {
  // Traced through `routeKey`: "/Landing//" loses its end slashes and its capital, and "//" is
  // stripped to nothing and becomes "/". An encoded slash is put back as %2F after decoding, so it
  // never splits a segment, and a leading double slash is kept, so neither finds a page. The
  // broken escape makes decoding throw and is looked up as typed.
  expect(appRoutes().get(routeKey(pathname))?.route.name).toBe(name)
})

test('an unknown location shows the not-found page inside the shell, with its path', async () => {
  window.history.replaceState(null, '', '/no_such_page')
  renderApp()
  expect(await screen.findByText('Page not found')).toBeTruthy()
  expect(screen.getByText('Nothing lives at /no_such_page.')).toBeTruthy()
  expect(document.querySelector('[data-route]')).toBeNull()
})

test('a page pushed as soon as the navigator exists stays: the first render is no step back', async () => {
  window.history.replaceState(null, '', '/login')
  const extra = new OTPInfo(OTPModeEnum.email, null, null, 'a@example.com')
  // runs after the first render and before its effects, as an early push handler would
  function EarlyPush() {
    // `EarlyPush` is a later sibling of the shell, so the shell's layout effect has attached the
    // navigator by now, while the shell's ordinary effect that reports a step back has yet to run.
    useLayoutEffect(() => void appNavigator.push('/phone_verify', extra), [])
    return null
  }
  renderApp(<EarlyPush />)
  await waitFor(() => expect(window.location.pathname).toBe('/phone_verify'))
  // The wait above ends as soon as the path matches, so this pause gives a late step back time to
  // show itself.
  await new Promise((r) => setTimeout(r, 50))
  expect(window.location.pathname).toBe('/phone_verify')
  // the flow page kept its extra, so it did not fall back to its flow's start
  expect(appNavigator.locations.at(-1)).toBe('/phone_verify')
  expect(appNavigator.extraOf((window.history.state as { entryId: string }).entryId)).toBe(extra)
})

test('a signed-in page the page life begins at waits on the splash screen without a session, and is kept to open again', async () => {
  window.history.replaceState(null, '', '/send_request?x=1')
  // The start location is read once when the router module loads, so changing the URL alone would
  // not make this page the one the page life began at.
  resetSessionWait('/send_request?x=1')
  renderApp()
  await screen.findByTestId('splash')
  expect(window.location.pathname).toBe('/')
  expect(document.querySelector('[data-route="send_request_view"]')).toBeNull()
  // The query survives: it is cut off only for comparing routes, while the navigator is handed the
  // full start location.
  expect(appNavigator.takeResumeLocation()).toBe('/send_request?x=1')
})

test('a page a signed-out user reaches opens without a session', async () => {
  const location = '/joint_wallet_info'
  window.history.replaceState(null, '', location)
  resetSessionWait(location)
  renderApp()
  await waitFor(() => expect(document.querySelector('[data-route]')).not.toBeNull(), { timeout: 5000 })
  expect(window.location.pathname).toBe(location)
  expect(appNavigator.takeResumeLocation()).toBeNull()
})
