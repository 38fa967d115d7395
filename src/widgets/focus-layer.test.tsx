/*
 * Checks the focus layer hook through a small page that opens one or two portalled layers. Timers
 * and frames are faked, so a test decides when a scheduled frame runs and can look at the state
 * before and after it. The tests click an opener, send key events by hand and then read the
 * focused element, the inert attribute or the open layer count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { openLayerCount, useFocusLayer } from './focus-layer'

/**
 * The portal puts the box beside root in the body, not inside it, so root can turn inert without
 * taking the layer with it.
 */
function Layer({ name, onClose }: { name: string; onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null)
  const panel = useRef<HTMLDivElement>(null)
  useFocusLayer(panel, { onEscape: onClose, container: box, initialFocus: 'first' })
  return createPortal(
    <div ref={box} data-testid={`${name}-box`} data-focus-layer="sheet">
      <div ref={panel} role="dialog" aria-label={name} tabIndex={-1}>
        <button type="button">{name} first</button>
        <button type="button">{name} last</button>
      </div>
    </div>,
    document.body,
  )
}

function Page() {
  const [open, setOpen] = useState<string[]>([])
  const close = (n: string) => setOpen((o) => o.filter((x) => x !== n))
  return (
    <>
      <button type="button" onClick={() => setOpen(['lower'])}>
        open
      </button>
      <button type="button" onClick={() => setOpen(['lower', 'upper'])}>
        open two
      </button>
      {open.map((n) => (
        <Layer key={n} name={n} onClose={() => close(n)} />
      ))}
    </>
  )
}

let root: HTMLElement
// Fake timers go in before anything renders, so frames and timers the hook schedules land on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers()
  root = document.createElement('div')
  root.id = 'root'
  document.body.appendChild(root)
})
afterEach(() => {
  vi.useRealTimers()
  root.remove()
})

const show = () => render(<Page />, { container: root })
/**
 * Runs the next frame, then the timers already waiting, but not ones those timers add; act flushes
 * the React updates they cause.
 */
const afterFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
  })
/**
 * A fired keydown does not move focus as a real Tab would, so any change seen afterwards comes
 * from the hook. After a blur the target is the body.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey })

describe('focus layer', () => {
  test('focus moves in; Tab and Shift+Tab wrap inside; focus found outside is brought back', () => {
    show()
    fireEvent.click(screen.getByText('open'))
    expect(document.activeElement).toBe(screen.getByText('lower first'))
    screen.getByText('lower last').focus()
    tab()
    expect(document.activeElement).toBe(screen.getByText('lower first'))
    tab(true)
    expect(document.activeElement).toBe(screen.getByText('lower last'))
    ;(document.activeElement as HTMLElement).blur()
    tab()
    expect(document.activeElement).toBe(screen.getByText('lower first'))
  })

  test('the page behind and a covered layer are inert; Escape from anywhere closes only the top one', () => {
    show()
    const opener = screen.getByText('open two')
    // A fired click does not focus the button, so it is focused by hand; the last assertion needs
    // it as the element to return to.
    opener.focus()
    fireEvent.click(opener)
    // the page turns inert once the frame showing the layers has painted
    expect(root.hasAttribute('inert')).toBe(false)
    afterFrame()
    expect(root.hasAttribute('inert')).toBe(true)
    expect(screen.getByTestId('lower-box').hasAttribute('inert')).toBe(true)
    expect(screen.getByTestId('upper-box').hasAttribute('inert')).toBe(false)
    ;(document.activeElement as HTMLElement).blur()
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
    expect(screen.queryByRole('dialog', { name: 'upper' })).toBeNull()
    expect(screen.getByTestId('lower-box').hasAttribute('inert')).toBe(false)
    expect(root.hasAttribute('inert')).toBe(true)
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
    expect(openLayerCount()).toBe(0)
    expect(root.hasAttribute('inert')).toBe(false)
    act(() => void vi.runAllTimers())
    expect(document.activeElement).toBe(opener)
  })

  test('a layer closed before its first frame has painted never leaves the page inert', () => {
    show()
    fireEvent.click(screen.getByText('open'))
    expect(openLayerCount()).toBe(1)
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
    expect(openLayerCount()).toBe(0)
    // Runs any frame still scheduled from the closed layer, which must not mark root inert.
    afterFrame()
    expect(root.hasAttribute('inert')).toBe(false)
    // and a layer opened again turns it inert after its own frame
    fireEvent.click(screen.getByText('open'))
    afterFrame()
    expect(root.hasAttribute('inert')).toBe(true)
  })
})
