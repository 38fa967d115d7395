/*
 * Checks that preloading for a deep link fills the route table before anything renders, and that
 * an address missing from the table then draws the not-found page.
 */
import { expect, test } from 'vitest'
import { render, screen } from '@testing-library/react'
import { AppRouter, appRoutes, firstPageReady, preloadFirstPages, routeKey } from './app-router'
import { AppScopeProvider, TextsProvider } from '../app-scope'
import { AppLocalizationsEn } from '../l10n/app-localizations'

// A file of its own: no earlier test may have loaded the whole route table.
test('a deep link loads the whole table before the first render; an unknown location is then not found', async () => {
  expect(appRoutes().get(routeKey('/forget_password'))).toBeUndefined()
  preloadFirstPages('/forget_password')
  await firstPageReady()
  // Mixed case and a trailing slash still find the entry, because `routeKey` brings both spellings
  // to one key.
  expect(appRoutes().get(routeKey('/Forget_Password/'))?.route.name).toBe('forget_password_view')

  window.history.replaceState(null, '', '/no_such_page')
  render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <AppRouter />
      </TextsProvider>
    </AppScopeProvider>,
  )
  expect(await screen.findByText('Page not found')).toBeTruthy()
  window.history.replaceState(null, '', '/')
})
