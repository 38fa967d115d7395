/*
 * Renders small components that call `useFocusLayer` and checks where focus goes as layers open
 * and close, how Tab and Escape are handled, and when the page behind turns inert. The page is
 * mounted in an element with id `root`, while the layers are portaled to `document.body` beside
 * it, so an inert page does not disable its own layers. Time is faked: much of what the hook does
 * after an event waits for a frame or a timer, so how far a test has moved the clock decides what
 * an assertion sees. The stack of open layers is module state, so one test's layers must be
 * unmounted before the next test counts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode, useRef, useState, type ReactNode, type RefObject } from 'react'
import { createPortal } from 'react-dom'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { openLayerCount, useFocusLayer } from './focus-layer'

/**
 * Two buttons are the least that shows wrapping, since the first and last stops must differ. `box`
 * is what turns inert under a later layer, `panel` is what holds focus, and leaving `later` out
 * makes focus move during set-up.
 */
function Layer({ name, onClose, later }: { name: string; onClose: () => void; later?: boolean }) {
  const box = useRef<HTMLDivElement>(null)
  const panel = useRef<HTMLDivElement>(null)
  useFocusLayer(panel, { onEscape: onClose, container: box, initialFocus: 'first', focusAfterFrame: later })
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

/**
 * Opening both names in one update mounts the layers in array order, so `lower` is pushed first
 * and `upper` ends on top of the stack.
 */
function Page({ later }: { later?: boolean }) {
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
        <Layer key={n} name={n} onClose={() => close(n)} later={later} />
      ))}
    </>
  )
}

let root: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  root = document.createElement('div')
  // The layer code finds the page with `getElementById('root')`, so the id is required and the
  // element must be attached. A new element for each test also keeps an `inert` attribute from
  // carrying over.
  root.id = 'root'
  document.body.appendChild(root)
})
afterEach(() => {
  vi.useRealTimers()
  root.remove()
})

const show = () => render(<Page />, { container: root })
/**
 * Two steps, because turning the page inert is a chain: the frame callback queues a zero timeout,
 * and the work happens in that timeout. Advancing to the frame alone would stop halfway.
 */
const afterFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
  })
/**
 * A dispatched key event has no browser default, so focus moves here only when the layer's key
 * handler moves it. That is why the tests put focus on an edge button before expecting a wrap.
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
    // Focus is on the body now, outside the panel, so the handler picks an end by direction: the
    // first button for Tab, the last for Shift+Tab.
    tab()
    expect(document.activeElement).toBe(screen.getByText('lower first'))
  })

  test("a layer that moves focus after its frame leaves the tap's event without a focus move, in and out", () => {
    render(<Page later />, { container: root })
    const opener = screen.getByText('open')
    opener.focus()
    fireEvent.click(opener)
    // inside the tap: the layer is drawn, focus has not moved (no styling of it for the move)
    expect(screen.getByRole('dialog', { name: 'lower' })).toBeTruthy()
    expect(document.activeElement).toBe(opener)
    afterFrame()
    expect(document.activeElement).toBe(screen.getByText('lower first'))
    // Closing blurs the focused button in the layer's cleanup, while the return to the opener is
    // queued for after a frame. In between, focus rests on the body.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
    act(() => void vi.runOnlyPendingTimers())
    // the page behind is styled again by the next frame before focus goes back to it
    expect(document.activeElement).toBe(document.body)
    afterFrame()
    expect(document.activeElement).toBe(opener)
  })

  test('a key before the late focus move still stays in the layer, and the move then leaves focus alone', () => {
    render(<Page later />, { container: root })
    const opener = screen.getByText('open')
    opener.focus()
    fireEvent.click(opener)
    // Focus is still on the opener, outside the panel, so Shift+Tab goes straight to the last
    // button. The queued move then finds focus inside the panel and skips its own step; otherwise
    // it would pull focus back to the first button.
    tab(true)
    expect(document.activeElement).toBe(screen.getByText('lower last'))
    afterFrame()
    expect(document.activeElement).toBe(screen.getByText('lower last'))
  })

  test('set up twice as StrictMode does, an open layer keeps focus in its panel', () => {
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
      { container: root },
    )
    fireEvent.click(screen.getByText('open'))
    // Runs the focus return queued by StrictMode's extra cleanup. It finds the panel still in the
    // document, takes that as a remount and does nothing.
    afterFrame()
    expect(document.activeElement).toBe(screen.getByText('lower first'))
  })

  test('the page behind and a covered layer are inert; Escape from anywhere closes only the top one', () => {
    show()
    const opener = screen.getByText('open two')
    opener.focus()
    fireEvent.click(opener)
    // the page turns inert once the frame showing the layers has painted
    expect(root.hasAttribute('inert')).toBe(false)
    afterFrame()
    expect(root.hasAttribute('inert')).toBe(true)
    // Unlike the page, a covered layer turns inert as soon as the next one is pushed, without
    // waiting for a frame.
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
    // Two returns are queued. The upper layer's opener was `lower first`, now gone, so its return
    // falls back to the page and waits; the lower layer's return lines up behind it. The fallback
    // finds neither a neighbour nor a heading, focus is still on the body, and the second return
    // then reaches `open two`.
    act(() => void vi.runAllTimers())
    expect(document.activeElement).toBe(opener)
  })

  test('focus leaves a closing layer while its nodes are still in the page, then goes back to the opener', () => {
    show()
    const opener = screen.getByText('open')
    opener.focus()
    fireEvent.click(opener)
    afterFrame()
    const inside = screen.getByText('lower first')
    expect(document.activeElement).toBe(inside)
    const connectedAtBlur: boolean[] = []
    inside.addEventListener('blur', () => connectedAtBlur.push(inside.isConnected))
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
    expect(screen.queryByRole('dialog', { name: 'lower' })).toBeNull()
    // Exactly one blur, fired while the button was connected: the cleanup blurs it before React
    // takes the nodes out.
    expect(connectedAtBlur).toEqual([true])
    act(() => void vi.runAllTimers())
    expect(document.activeElement).toBe(opener)
  })

  test('a field focused right after a layer closed keeps focus; untouched, focus goes back to the opener', () => {
    function Form() {
      const [open, setOpen] = useState(false)
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Token
          </button>
          <input aria-label="Recipient" />
          {open && <Layer name="picker" onClose={() => setOpen(false)} />}
        </>
      )
    }
    render(<Form />, { container: root })
    const opener = screen.getByText('Token')
    const field = screen.getByRole('textbox', { name: 'Recipient' })
    // Both cases share one mounted form. With the field tapped, the queued return sees focus on
    // something other than the body and gives up; without the tap it goes on to the opener.
    for (const tapsField of [true, false]) {
      opener.focus()
      fireEvent.click(opener)
      afterFrame()
      act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
      // a slow phone: the tap on the field lands before the closed layer's focus return runs
      if (tapsField) field.focus()
      act(() => void vi.runAllTimers())
      expect(document.activeElement).toBe(tapsField ? field : opener)
    }
  })

  test('a layer closed before its first frame has painted never leaves the page inert', () => {
    show()
    fireEvent.click(screen.getByText('open'))
    expect(openLayerCount()).toBe(1)
    // Closing empties the stack, which cancels the frame still waiting to make the page inert. The
    // cancel must also clear the pending record, or the next opening would think a request was
    // under way and the page would stay active.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
    expect(openLayerCount()).toBe(0)
    afterFrame()
    expect(root.hasAttribute('inert')).toBe(false)
    // and a layer opened again turns it inert after its own frame
    fireEvent.click(screen.getByText('open'))
    afterFrame()
    expect(root.hasAttribute('inert')).toBe(true)
  })

  test.each([
    ['gets focus back once enabled', false],
    ['that stays off hands it to the layer beneath', true],
  ])('an opener disabled while its step runs %s', (_, staysOff) => {
    // a confirm sheet whose Confirm is off while the PIN sheet it opened is up, and a while after
    function ConfirmSheet({ staysOff }: { staysOff: boolean }) {
      const box = useRef<HTMLDivElement>(null)
      const panel = useRef<HTMLDivElement>(null)
      const [pin, setPin] = useState(false)
      const [busy, setBusy] = useState(false)
      // The PIN layer rendered below is a React child of this sheet but is portaled to the body,
      // so making `box` inert under it leaves the PIN buttons usable.
      useFocusLayer(panel, { onEscape: () => {}, container: box })
      return createPortal(
        <div ref={box} data-focus-layer="sheet">
          <div ref={panel} role="dialog" aria-label="confirm sheet" tabIndex={-1}>
            <button
              type="button"
              disabled={busy}
              onClick={() => {
                setBusy(true)
                setPin(true)
              }}
            >
              Confirm
            </button>
          </div>
          {pin && (
            <Layer
              name="pin"
              onClose={() => {
                setPin(false)
                // Retries come 16 ms apart, so with the button enabled at 40 ms the tries at 0, 16
                // and 32 ms fail and the one at 48 ms succeeds.
                if (!staysOff) setTimeout(() => setBusy(false), 40)
              }}
            />
          )}
        </div>,
        document.body,
      )
    }
    render(<ConfirmSheet staysOff={staysOff} />, { container: root })
    const confirm = screen.getByText('Confirm')
    confirm.focus()
    fireEvent.click(confirm)
    expect(document.activeElement).toBe(screen.getByText('pin first'))
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
    // Small steps, each in its own `act`, let React render the enabled button between retries. One
    // jump of 1000 ms would hold that render back until the tries had run out. The total also
    // covers the full wait of 30 retries, about 480 ms, after which focus goes to the sheet's
    // panel.
    for (let ms = 0; ms < 1000; ms += 20) act(() => void vi.advanceTimersByTime(20))
    expect(document.activeElement).toBe(staysOff ? screen.getByRole('dialog', { name: 'confirm sheet' }) : confirm)
  })

  test('a sheet whose field focuses itself first still returns focus to the control that opened it', () => {
    function PinSheet({ onClose }: { onClose: () => void }) {
      const panel = useRef<HTMLDivElement>(null)
      useFocusLayer(panel, { onEscape: onClose })
      return createPortal(
        <div ref={panel} role="dialog" aria-label="pin" tabIndex={-1}>
          {/* focused by its own effect, before the layer's */}
          <input aria-label="PIN" autoFocus />
        </div>,
        document.body,
      )
    }
    function Opener() {
      const [open, setOpen] = useState(false)
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Confirm
          </button>
          {open && <PinSheet onClose={() => setOpen(false)} />}
        </>
      )
    }
    render(<Opener />, { container: root })
    const confirm = screen.getByText('Confirm')
    confirm.focus()
    // By the time the layer looks for its opener, the PIN field is already focused. It lies inside
    // the panel, so the search goes on to the recently focused controls, skips the field there too
    // and finds Confirm.
    fireEvent.click(confirm)
    // a layer that takes focus at once takes it onto its panel, over the field's own focus
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'pin' }))
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
    act(() => void vi.runAllTimers())
    expect(document.activeElement).toBe(confirm)
  })
})

describe('focus after a layer whose opener is gone', () => {
  function Rows({ headed = true }: { headed?: boolean }) {
    const [rows, setRows] = useState(['a', 'b', 'c'])
    const [asking, setAsking] = useState<string | null>(null)
    return (
      <>
        {headed && <h1>Bookmarks</h1>}
        {rows.map((r) => (
          <button key={r} type="button" onClick={() => setAsking(r)}>
            delete {r}
          </button>
        ))}
        {asking && (
          <Layer
            name="confirm"
            onClose={() => {
              // Both updates land in one commit, so the row's button is gone before focus is given
              // back. The keys keep the other rows' DOM nodes, which matters because the
              // neighbours were collected as elements when the layer opened.
              setRows((x) => x.filter((y) => y !== asking))
              setAsking(null)
            }}
          />
        )}
        {asking === null && rows.length === 0 && <p>none left</p>}
      </>
    )
  }

  const deleteBy = (label: string) => {
    const opener = screen.getByText(label)
    opener.focus()
    fireEvent.click(opener)
    afterFrame()
    // Escape plays the part of confirming here, since `onClose` deletes the row.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
    act(() => void vi.runAllTimers())
  }

  test('focus goes to the control beside the deleted one: the next, else the previous', () => {
    render(<Rows />, { container: root })
    deleteBy('delete b')
    // With stops a, b, c, the neighbours of b are gathered as c, then a, and the first one still
    // usable wins. Deleting c next leaves no following stop, so a gets focus.
    expect(document.activeElement).toBe(screen.getByText('delete c'))
    deleteBy('delete c')
    expect(document.activeElement).toBe(screen.getByText('delete a'))
  })

  test('with nothing left beside it, focus goes to the page heading, not the body', () => {
    render(<Rows />, { container: root })
    deleteBy('delete a')
    deleteBy('delete b')
    deleteBy('delete c')
    // The last row had no neighbours. An `h1` cannot normally take focus; the fallback gives it
    // `tabindex="-1"`, which allows that without adding a Tab stop.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Bookmarks' }))
  })
})

describe('focus to the page when the opener went with the layer beneath', () => {
  // a sheet opened from a menu's row; a choice in it closes the sheet, then the menu
  function Menu() {
    const [menu, setMenu] = useState(false)
    const [sheet, setSheet] = useState(false)
    const box = useRef<HTMLDivElement>(null)
    const panel = useRef<HTMLDivElement>(null)
    return (
      <>
        <h1>Home</h1>
        <button type="button" onClick={() => setMenu(true)}>
          menu
        </button>
        {menu && (
          <MenuPanel box={box} panel={panel} onClose={() => setMenu(false)}>
            <button type="button" onClick={() => setSheet(true)}>
              switch
            </button>
          </MenuPanel>
        )}
        {sheet && (
          <Layer
            name="sheet"
            onClose={() => {
              // One commit removes the sheet, the menu and the `switch` row that opened the sheet,
              // so the sheet's return has no opener left.
              setSheet(false)
              setMenu(false)
            }}
          />
        )}
      </>
    )
  }
  function MenuPanel(p: {
    box: RefObject<HTMLDivElement | null>
    panel: RefObject<HTMLDivElement | null>
    onClose: () => void
    children: ReactNode
  }) {
    // With `focusAfterFrame` the menu's return waits for a frame, while the sheet's uses a plain
    // zero timeout. The sheet's therefore runs first and the menu's queues behind it.
    useFocusLayer(p.panel, { onEscape: p.onClose, container: p.box, focusAfterFrame: true })
    return createPortal(
      <div ref={p.box} data-focus-layer="drawer">
        <div ref={p.panel} role="dialog" aria-label="menu" tabIndex={-1}>
          {p.children}
        </div>
      </div>,
      document.body,
    )
  }

  let idle: Array<() => void> = []
  beforeEach(() => {
    idle = []
    // Holds idle callbacks until the test runs them. `push` returns the new length, a number that
    // serves as the callback's id.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    vi.stubGlobal('cancelIdleCallback', () => {})
  })
  afterEach(() => void vi.unstubAllGlobals())

  test("looks for the page's heading only once the browser is idle, and the menu's return leaves it there", () => {
    render(<Menu />, { container: root })
    const menu = screen.getByText('menu')
    menu.focus()
    fireEvent.click(menu)
    afterFrame()
    const row = screen.getByText('switch')
    row.focus()
    fireEvent.click(row)
    afterFrame()
    const heading = screen.getByRole('heading', { name: 'Home' })
    // The heading search calls `getClientRects` to see whether a heading is shown, so this spy
    // tells whether the search has run.
    const looked = vi.spyOn(heading, 'getClientRects')
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }))
    act(() => {
      vi.advanceTimersToNextFrame()
      vi.runAllTimers()
    })
    // nothing laid out for it in the tasks that follow the close, where the page redraws
    expect(looked).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(document.body)
    // The cancel stub does nothing, so the request to make the page inert, queued when the menu
    // opened, runs here too; it finds no open layer and changes nothing. Then the sheet's fallback
    // focuses the heading, and the menu's queued return stops because focus is no longer on the
    // body.
    act(() => idle.splice(0).forEach((run) => run()))
    expect(document.activeElement).toBe(heading)
  })
})
