/*
 * Tests the router with small probe pages that print the current location and hand `navigate` out
 * through a module variable, so a test must render before it can navigate. The early tests look at
 * history entries, at the old page being held while the next one loads, and at steps that ask to
 * show at once. The last one puts a real `AppNavigator` on top to check how a browser step back is
 * held up by a page's own handler.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { Suspense, use } from 'react'
import { flushSync } from 'react-dom'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ApplyCreditCardPageExtra, fullFormFlow } from '../model/credit-card-application/apply-credit-card-flow'
import { AppNavigator } from './app-navigator'
import {
  BrowserRouter,
  setPopGuard,
  useLocation,
  useNavigate,
  useNavigationType,
  type Navigate,
} from './browser-router'
import { routeLookup } from './route-lookup'
import { flatShellRoutes } from './route-table'

let navigate: Navigate

/**
 * Puts step type, location and state in one string, such as `PUSH /a?x=1#h {"entryId":"e1"}`, so a
 * single comparison covers all three.
 */
function Probe() {
  const l = useLocation()
  navigate = useNavigate()
  return <p data-testid="at">{`${useNavigationType()} ${l.pathname}${l.search}${l.hash} ${JSON.stringify(l.state)}`}</p>
}

const at = () => screen.getByTestId('at').textContent

// This rewrites only the current entry; older entries stay, which is why the length is compared
// with a starting value rather than a fixed number.
beforeEach(() => window.history.replaceState(null, '', '/start'))

test('first render is a pop; push, replace and a step back each show the entry with its own state', async () => {
  render(
    <BrowserRouter>
      <Probe />
    </BrowserRouter>,
  )
  expect(at()).toBe('POP /start null')
  const length = window.history.length

  act(() => navigate('/a?x=1#h', { state: { entryId: 'e1' } }))
  expect(at()).toBe('PUSH /a?x=1#h {"entryId":"e1"}')
  // the history entry holds the given state and nothing besides
  expect(window.history.state).toEqual({ entryId: 'e1' })
  expect(window.history.length).toBe(length + 1)

  act(() => navigate('/b', { replace: true, state: { entryId: 'e2' } }))
  expect(at()).toBe('REPLACE /b {"entryId":"e2"}')
  expect(window.history.length).toBe(length + 1)

  // "/b" took the place of "/a", so one step back lands on "/start". The browser makes that step
  // asynchronously, hence the wait.
  act(() => navigate(-1))
  await waitFor(() => expect(at()).toBe('POP /start null'))
  expect(window.location.pathname).toBe('/start')
})

/** A router whose page at "/slow" waits for `slow` (its code still loading), under a loading placeholder. */
function renderWithSlowPage(slow: Promise<void>) {
  function Page() {
    const { pathname } = useLocation()
    navigate = useNavigate()
    // Suspends the render until the promise settles, as a page does whose code is still on its
    // way.
    if (pathname === '/slow') use(slow)
    return <p data-testid="page">{pathname}</p>
  }
  render(
    <BrowserRouter>
      <Suspense fallback={<p data-testid="loading" />}>
        <Page />
      </Suspense>
    </BrowserRouter>,
  )
}

test('while the next page is still loading, the shown page stays instead of the placeholder', async () => {
  let arrive: () => void = () => {}
  const slow = new Promise<void>((r) => (arrive = r))
  renderWithSlowPage(slow)
  // The address changes straight away although the page for it cannot be drawn yet.
  await act(async () => navigate('/slow'))
  expect(window.location.pathname).toBe('/slow')
  expect(screen.getByTestId('page').textContent).toBe('/start')
  expect(screen.queryByTestId('loading')).toBeNull()

  await act(async () => {
    arrive()
    await slow
  })
  expect(screen.getByTestId('page').textContent).toBe('/slow')
})

describe('a step asked to show at once', () => {
  test('draws the new page in its own render: no old page is held for it', async () => {
    // This promise never settles, so the placeholder is the only thing the new location can show.
    renderWithSlowPage(new Promise<void>(() => {}))
    await act(async () => navigate('/slow', { atOnce: true }))
    expect(window.location.pathname).toBe('/slow')
    expect(screen.getByTestId('loading')).toBeTruthy()
  })

  test('a step right after it goes on from that page, never back to the one before', () => {
    const drawn: string[] = []
    function Page() {
      const { pathname } = useLocation()
      navigate = useNavigate()
      // Repeated renders of one path count once, while a return to an earlier path is recorded
      // again: falling back between the steps would give "/start", "/a", "/start", "/b".
      if (drawn.at(-1) !== pathname) drawn.push(pathname)
      return <p data-testid="page">{pathname}</p>
    }
    render(
      <BrowserRouter>
        <Page />
      </BrowserRouter>,
    )
    act(() => {
      // the next step comes before the deferred render after the first one has run
      flushSync(() => navigate('/a', { atOnce: true }))
      navigate('/b')
    })
    expect(drawn).toEqual(['/start', '/a', '/b'])
  })
})

describe('a page that handles the back button itself', () => {
  // The guard is held outside any rendered router, so one left in place would reach into later
  // tests.
  afterEach(() => setPopGuard(null))

  test('a browser step back is undone and handed to its handler; the app’s own pop still leaves', async () => {
    render(
      <BrowserRouter>
        <Probe />
      </BrowserRouter>,
    )
    const nav = new AppNavigator(async () => {})
    nav.setRoutes(routeLookup(flatShellRoutes()))
    // The navigator's stack starts at the location already shown, which is why "/start" heads the
    // list of locations checked below.
    nav.attach(navigate, '/start', null)
    act(() => void nav.push('/card_linking'))
    act(() => void nav.push('/apply_credit_card', ApplyCreditCardPageExtra.start(fullFormFlow('P'))))
    const handler = vi.fn()
    // The handler is tied to the id of the top entry, so it is set only after both pushes.
    const off = nav.setBackHandler(nav.currentEntryId!, handler)
    const shown: string[] = []
    const seen = new MutationObserver(() => shown.push(at() ?? ''))
    // Watching the text catches even a brief showing of "/card_linking", which a check made after
    // the step was undone would miss.
    seen.observe(screen.getByTestId('at'), { childList: true, characterData: true, subtree: true })

    act(() => window.history.back())
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(1))
    expect(window.location.pathname).toBe('/apply_credit_card')
    // the page below was never shown meanwhile
    expect(shown).toEqual([])
    expect(nav.locations).toEqual(['/start', '/card_linking', '/apply_credit_card'])

    // The navigator's own pop does not consult the handler, so its call count stays at one while
    // the page really leaves.
    act(() => nav.pop())
    await waitFor(() => expect(window.location.pathname).toBe('/card_linking'))
    await waitFor(() => expect(at()).toContain('/card_linking'))
    expect(handler).toHaveBeenCalledTimes(1)
    off()
  })
})
