/*
 * Drives the hidden long press with fake timers, so ten-second holds pass at once. The tests cover
 * the exact moment the callback runs, the ways a release, a cancel or an unmount stops it, and the
 * drag that does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { DelayedToggleOverlay } from './delayed-toggle-overlay'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(onHiddenTap?: () => void) {
  const r = render(
    <DelayedToggleOverlay onHiddenTap={onHiddenTap}>
      <span>icon</span>
    </DelayedToggleOverlay>,
  )
  return { ...r, target: screen.getByTestId('delayed-toggle') }
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms))

test('a press held for 10 s runs the callback once, without waiting for the release', () => {
  const cb = vi.fn()
  const { target } = setup(cb)
  fireEvent.pointerDown(target, { clientX: 0, clientY: 0 })
  // One millisecond short of the full duration; the next step reaches it exactly.
  advance(9_999)
  expect(cb).not.toHaveBeenCalled()
  advance(1)
  expect(cb).toHaveBeenCalledOnce()
  advance(20_000)
  fireEvent.pointerUp(target)
  expect(cb).toHaveBeenCalledOnce()
})

test.each([
  ['a normal tap', 100],
  ['a press released after 9 s', 9_000],
])('%s never runs the callback', (_what, holdMs) => {
  const cb = vi.fn()
  const { target } = setup(cb)
  fireEvent.pointerDown(target)
  advance(holdMs)
  fireEvent.pointerUp(target)
  advance(30_000)
  expect(cb).not.toHaveBeenCalled()
})

test('two presses in a row: the second needs its own full 10 s', () => {
  const cb = vi.fn()
  const { target } = setup(cb)
  fireEvent.pointerDown(target)
  advance(6_000)
  fireEvent.pointerUp(target)
  fireEvent.pointerDown(target)
  // Twelve seconds have passed in total but only six in this press; a timer left over from the
  // first press would have fired by now.
  advance(6_000)
  expect(cb).not.toHaveBeenCalled()
  advance(4_000)
  expect(cb).toHaveBeenCalledOnce()
})

test('a press that turns into a drag keeps its timer; a cancelled pointer before a drag stops it', () => {
  const cb = vi.fn()
  const { target } = setup(cb)
  fireEvent.pointerDown(target, { clientX: 0, clientY: 0 })
  // Sixty pixels is beyond the 18-pixel slop, so the press becomes a drag and the release that
  // follows leaves the timer running.
  fireEvent.pointerMove(target, { clientX: 0, clientY: 60 })
  fireEvent.pointerUp(target)
  advance(10_000)
  expect(cb).toHaveBeenCalledOnce()
  fireEvent.pointerDown(target, { clientX: 0, clientY: 0 })
  fireEvent.pointerCancel(target)
  advance(10_000)
  // Still one call: the cancelled second press added none.
  expect(cb).toHaveBeenCalledOnce()
})

test('closed while the finger is down: nothing runs when the time is up', () => {
  const cb = vi.fn()
  const { target, unmount } = setup(cb)
  fireEvent.pointerDown(target)
  unmount()
  advance(10_000)
  expect(cb).not.toHaveBeenCalled()
})

test('without a callback a 10 s press has no effect', () => {
  const { target } = setup()
  fireEvent.pointerDown(target)
  expect(() => advance(10_000)).not.toThrow()
})
