import { beforeAll, expect, test } from 'vitest'
import { render, screen, waitFor } from '@testing-library/react'
import { AppRouter, appRoutes } from './app-router'
import { AppScopeProvider, TextsProvider } from '../app-scope'
import { AppLocalizationsEn } from '../l10n/app-localizations'
import { appNavigator } from './app-navigator'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { setupGetIt } from '../setup-get-it'

// A file of its own: no earlier test may have loaded the whole route table.
beforeAll(async () => {
  setPlatform(fakePlatform())
  await setupGetIt()
  await import('../modules/landing/splash-screen-view')
}, 30_000)

test("the first table holds the first screen and the landing's next page only; a child opened from it gets its parent and its page", async () => {
  window.history.replaceState(null, '', '/')
  render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <AppRouter />
      </TextsProvider>
    </AppScopeProvider>,
  )
  // the splash screen goes on to the landing page by itself: a page opened meanwhile would wait for
  // its code while that step is taken after it
  await screen.findByTestId('landing', {}, { timeout: 10_000 })
  expect([...appRoutes().values()].map((f) => f.route.name)).toEqual([
    'splash_screen_view',
    'landing_view',
    'wallet_info_view',
  ])
  appNavigator.go('/address_book/add_address')
  await waitFor(() => expect(document.querySelector('[data-route="add_address_view"]')).not.toBeNull(), {
    timeout: 10_000,
  })
  expect(appNavigator.locations).toEqual(['/address_book', '/address_book/add_address'])
  expect(appRoutes().size).toBeGreaterThan(2)
  window.history.replaceState(null, '', '/')
})
