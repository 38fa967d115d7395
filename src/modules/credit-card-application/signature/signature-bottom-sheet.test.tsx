/*
 * Drives the signature sheet with pointer events to check when Confirm is enabled, what it hands
 * over and what closing leaves behind. The earlier tests render the sheet directly through
 * `sheet()`, with mock callbacks and a stub export; the last group opens it through
 * `showSignatureSheet` on the overlay stack and reads the result of its promise.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { act, fireEvent, screen, within } from '@testing-library/react'
import { clearOverlays, renderHost } from '../../../test-support/test-overlay'
import { overlayStack } from '../../../overlay/overlay-stack'
import { renderKit } from '../../../test-support/kit-test-utils'
import { setLogSink } from '../../../util/log'
import { SignatureBottomSheet, showSignatureSheet } from './signature-bottom-sheet'
import type { SignatureStroke } from './signature-pad-cubit'

const logs: string[] = []
beforeEach(() => {
  logs.length = 0
  setLogSink((_l, line) => logs.push(line))
})
afterEach(() => setLogSink(null))

const SIGNATURE: string = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAE'

/**
 * The default export stub gives a fixed image text for any strokes and null for none. `confirm`
 * looks the button up on each call, so its disabled state is current.
 */
function sheet(
  strict = false,
  exportImage = vi.fn(async (s: readonly SignatureStroke[]): Promise<string | null> => (s.length ? SIGNATURE : null)),
) {
  const onConfirm = vi.fn()
  const onClose = vi.fn()
  renderKit(<SignatureBottomSheet onConfirm={onConfirm} onClose={onClose} exportImage={exportImage} />, { strict })
  const pad = screen.getByTestId('signature-pad')
  const confirm = () => screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement
  // The events are dispatched on the pad itself, inside `act` so that React applies its updates
  // before the next assertion. The pointer id stays 1, which makes down, move and up one finger.
  const pointer = (type: string, x: number, y: number) =>
    act(() => {
      pad.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, button: 0, bubbles: true }))
    })
  // Leaves the stroke open: from (10, 20) it moves to (60, 45) and ends only with `lift()`, so a
  // test can look at Confirm in between.
  const strokeFrom = (x: number, y: number) => {
    pointer('pointerdown', x, y)
    pointer('pointermove', x + 50, y + 25)
  }
  const lift = () => pointer('pointerup', 0, 0)
  return { onConfirm, onClose, exportImage, confirm, strokeFrom, lift }
}

describe('Confirm', () => {
  // StrictMode mounts the sheet twice, as npm start does: the pad must still be heard
  test.each([false, true])(
    'is off on a fresh sheet, off during a stroke, on when the finger lifts, off again after Clear (strict: %s)',
    (strict) => {
      const s = sheet(strict)
      expect(s.confirm().disabled).toBe(true)
      s.strokeFrom(10, 20)
      expect(s.confirm().disabled).toBe(true)
      s.lift()
      expect(s.confirm().disabled).toBe(false)
      // a second stroke: off while it is drawn, though the pad already holds one
      s.strokeFrom(30, 30)
      expect(s.confirm().disabled).toBe(true)
      s.lift()
      expect(s.confirm().disabled).toBe(false)
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
      expect(s.confirm().disabled).toBe(true)
    },
  )

  test('hands over one signature per opening, however often it is pressed before the sheet closes', async () => {
    // `release` gets its value when the export is called, so Confirm must be pressed before it is
    // used. Until then the export stays pending.
    let release!: () => void
    const slow = vi.fn(
      (_s: readonly SignatureStroke[]) => new Promise<string | null>((r) => (release = () => r(SIGNATURE))),
    )
    const s = sheet(false, slow)
    s.strokeFrom(10, 20)
    s.lift()
    const button = s.confirm()
    fireEvent.click(button)
    // This press comes while the export is pending, and the one after `release` comes when it has
    // finished but the sheet is still mounted, as `onConfirm` is a mock. Neither may start another
    // export or hand over again.
    fireEvent.click(button)
    await act(async () => release())
    fireEvent.click(button)
    await act(async () => {})
    expect(slow).toHaveBeenCalledTimes(1)
    expect(s.onConfirm).toHaveBeenCalledTimes(1)
    const [text, time] = s.onConfirm.mock.calls[0]!
    expect(text).toBe(SIGNATURE)
    expect(time).toBeInstanceOf(Date)
  })

  test('the strokes and their text reach no log line: only the two stroke lines are written', async () => {
    const s = sheet()
    s.strokeFrom(10, 20)
    s.lift()
    fireEvent.click(s.confirm())
    await act(async () => {})
    expect(s.onConfirm).toHaveBeenCalledTimes(1)
    // Comparing the whole list makes any extra log line fail the test. The base64 check after it
    // runs on the uncut lines, prefix included.
    expect(logs.map((l) => l.replace(/^.*? :: /, ''))).toEqual(['onDrawStart called!', 'onDrawEnd called!'])
    expect(logs.join('\n')).not.toContain('base64')
  })
})

test('the close icon closes without a signature', () => {
  const s = sheet()
  s.strokeFrom(10, 20)
  s.lift()
  fireEvent.click(screen.getByRole('button', { name: 'Close' }))
  expect(s.onClose).toHaveBeenCalledTimes(1)
  expect(s.onConfirm).not.toHaveBeenCalled()
  expect(s.exportImage).not.toHaveBeenCalled()
})

describe('the sheet as the screen opens it', () => {
  afterEach(() => clearOverlays())

  // The closing actions are functions because the sheet and its overlay entry exist only once the
  // test has opened them.
  test.each([
    [
      'the close icon',
      () => fireEvent.click(within(screen.getByTestId('signature-sheet')).getByRole('button', { name: 'Close' })),
    ],
    ['a tap outside', () => act(() => overlayStack.entries.at(-1)!.close(null))],
  ])('%s closes it without a signature', async (_how, close) => {
    renderHost()
    // Starts as a text, so a promise that never settles fails the null check at the end.
    let result: unknown = 'open'
    // `void` keeps `act` from receiving the promise, which settles only when the sheet closes.
    act(() => void showSignatureSheet().then((r) => (result = r)))
    await screen.findByTestId('signature-sheet')
    close()
    await act(async () => {})
    expect(result).toBeNull()
    expect(overlayStack.entries).toHaveLength(0)
  })
})
