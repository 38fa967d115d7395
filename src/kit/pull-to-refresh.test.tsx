/*
 * Exercises pull to refresh with touch and wheel events, counting how often the refresh callback
 * runs. The pull moves half as far as the finger and is capped at 96 px, with the trigger at 64.
 * Scroll positions are set by hand on the inner box or the document, since either one being
 * scrolled down must stop a pull.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { PullToRefresh } from './pull-to-refresh'
import { TextsProvider } from '../app-scope'
import { AppLocalizationsEn } from '../l10n/app-localizations'

function setup() {
  let finish = () => {}
  // The promise stays pending until its resolver is called, which keeps the refresh running as
  // long as a test wants. The resolver exists only after onRefresh has run, hence the wrapper
  // returned below.
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)))
  render(
    <TextsProvider value={AppLocalizationsEn}>
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="scroller" style={{ overflow: 'auto' }}>
          <p>rows</p>
        </div>
      </PullToRefresh>
    </TextsProvider>,
  )
  return { onRefresh, finish: () => finish(), scroller: screen.getByTestId('scroller') }
}

test('pulling down past the trigger at the top refreshes once; pulls while it runs are ignored', async () => {
  vi.useFakeTimers()
  const { onRefresh, finish, scroller } = setup()
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] })
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] })
  fireEvent.touchEnd(scroller)
  // Letting go starts the callback in a promise step, so the queue has to be flushed before
  // counting calls.
  await act(async () => {})
  expect(onRefresh).toHaveBeenCalledTimes(1)
  expect(screen.getByRole('status').textContent).toBe('Refreshing')
  for (let i = 0; i < 4; i++) fireEvent.wheel(scroller, { deltaY: -40 })
  // Longer than the 150 ms after which a wheel pull is let go, so an accepted one would have
  // refreshed by now.
  await act(async () => void vi.advanceTimersByTime(200))
  expect(onRefresh).toHaveBeenCalledTimes(1)
  await act(async () => finish())
  expect(screen.getByRole('status').textContent).toBe('')
  vi.useRealTimers()
})

// The document outlives each render, so a scroll left on it would block the pulls of the next
// test.
afterEach(() => {
  document.documentElement.scrollTop = 0
})

// The numbers are content scroll, page scroll, finger travel and expected refreshes. Travel of 60
// pulls 30, under the trigger; 300 would pull 150 and is capped at 96, past it.
test.each([
  ['a short pull', 0, 0, 60, 0],
  ['a pull while the content is scrolled down', 50, 0, 300, 0],
  ['a pull while the page around it is scrolled down', 0, 50, 300, 0],
  ['a long pull at the top', 0, 0, 300, 1],
])('%s refreshes %d time(s)', async (_, contentTop, pageTop, to, times) => {
  const { onRefresh, scroller } = setup()
  scroller.scrollTop = contentTop
  document.documentElement.scrollTop = pageTop
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] })
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + to }] })
  fireEvent.touchEnd(scroller)
  await act(async () => {})
  expect(onRefresh).toHaveBeenCalledTimes(times)
})

test.each([
  ['at the top counts as a pull', 0, 1],
  ['while the page is scrolled down only scrolls', 120, 0],
])('the wheel turned up %s', async (_, pageTop, times) => {
  vi.useFakeTimers()
  const { onRefresh, scroller } = setup()
  document.documentElement.scrollTop = pageTop
  // Each turn adds 40, so the pull goes 40, 80, 96, 96, and the release timer restarts every time:
  // one refresh, not four.
  for (let i = 0; i < 4; i++) fireEvent.wheel(scroller, { deltaY: -40 })
  await act(async () => void vi.advanceTimersByTime(200))
  expect(onRefresh).toHaveBeenCalledTimes(times)
  vi.useRealTimers()
})
