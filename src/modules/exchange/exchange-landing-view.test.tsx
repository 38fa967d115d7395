import { act, render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { afterEach, beforeAll, expect, test, vi } from 'vitest'
import { AppScopeProvider, TextsProvider } from '../../app-scope'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { loadWholeRouteTable } from '../../routes/app-router'
import { BrowserRouter } from '../../routes/browser-router'
import { ExchangeBloc, startedExchangeBloc } from '../shared/exchange/exchange-bloc'
import type { ExchangeEvent } from '../shared/exchange/exchange-event'
import { ExchangeLandingView } from './exchange-landing-view'

// The landing asks for its quotes once, however often React renders it before the commit: a render
// thrown away (a sibling suspending, a render redone while a reveal is held back) starts no load.

beforeAll(async () => {
  setPlatform(fakePlatform())
  await loadWholeRouteTable()
}, 30_000)
afterEach(() => vi.restoreAllMocks())

test('a landing whose first render is thrown away by a suspending sibling starts its load once', async () => {
  const started: ExchangeEvent[] = []
  // the load itself is not under test: each start is counted and goes nowhere
  vi.spyOn(ExchangeBloc.prototype, 'add').mockImplementation(async (e: ExchangeEvent) => {
    if (e.kind === 'init') started.push(e)
  })
  let resume!: () => void
  let resumed = false
  const gate = new Promise<void>((r) => (resume = r)).then(() => void (resumed = true))
  function SuspendsOnce() {
    if (!resumed) throw gate
    return <span data-testid="sibling" />
  }
  window.history.replaceState(null, '', '/exchange_landing')
  render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <BrowserRouter>
          <Suspense fallback={null}>
            <ExchangeLandingView />
            <SuspendsOnce />
          </Suspense>
        </BrowserRouter>
      </TextsProvider>
    </AppScopeProvider>,
  )
  await act(async () => {
    resume()
    await gate
  })
  await screen.findByTestId('sibling')
  expect(screen.getByRole('heading', { name: 'Exchange' })).toBeTruthy()
  expect(started).toHaveLength(1)
})

test('a holder asks for nothing until started, then once however often started', () => {
  const started: ExchangeEvent[] = []
  vi.spyOn(ExchangeBloc.prototype, 'add').mockImplementation(async (e: ExchangeEvent) => {
    if (e.kind === 'init') started.push(e)
  })
  const bloc = new ExchangeBloc()
  expect(started).toHaveLength(0)
  // StrictMode runs a view's effect twice
  bloc.start()
  bloc.start()
  expect(started).toHaveLength(1)
  // the price-only ones another holder owns start as they are made
  startedExchangeBloc()
  expect(started).toHaveLength(2)
})
