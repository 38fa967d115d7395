import { act, render, screen, waitFor } from '@testing-library/react'
import { Suspense, use } from 'react'
import { beforeEach, expect, test } from 'vitest'
import { BrowserRouter, useLocation, useNavigate, useNavigationType, type Navigate } from './browser-router'

let navigate: Navigate

function Probe() {
  const l = useLocation()
  navigate = useNavigate()
  return <p data-testid="at">{`${useNavigationType()} ${l.pathname}${l.search}${l.hash} ${JSON.stringify(l.state)}`}</p>
}

const at = () => screen.getByTestId('at').textContent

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

  act(() => navigate(-1))
  await waitFor(() => expect(at()).toBe('POP /start null'))
  expect(window.location.pathname).toBe('/start')
})

test('while the next page is still loading, the shown page stays instead of the placeholder', async () => {
  let arrive: () => void = () => {}
  const slow = new Promise<void>((r) => (arrive = r))
  function Page() {
    const { pathname } = useLocation()
    navigate = useNavigate()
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
