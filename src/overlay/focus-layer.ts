import { useLayoutEffect, useRef, type RefObject } from 'react'
import { stack, type LayerEntry } from './focus-layer-stack'
import { afterFrame } from '../util/after-next-paint'

export { openLayerCount } from './focus-layer-stack'

// Everything that slides in over the page (dialogs, bottom sheets, picker sheets, the side menu) is a
// focus layer. While any is open the page behind is inert; Tab and Shift+Tab stay inside the top
// layer; Escape closes the top layer wherever focus is; when a layer closes, focus goes back to the
// control that opened it.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])'

let seq = 0
// a return of focus to the page waiting for the browser to be idle, and the returns queued behind
// it (see `toPageWhenIdle`)
interface PendingPageFocus {
  cancel: () => void
  after: Array<() => void>
}
let pendingPageFocus: PendingPageFocus | null = null

export function focusablesIn(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((n) => !n.closest('[inert]') && !n.hidden)
}

function onKey(e: KeyboardEvent): void {
  const top = stack[stack.length - 1]
  if (!top) return
  if (e.key === 'Escape') {
    e.preventDefault()
    e.stopPropagation()
    top.onEscape()
    return
  }
  if (e.key !== 'Tab') return
  const panel = top.panel()
  if (!panel) return
  const items = focusablesIn(panel)
  const active = document.activeElement
  if (items.length === 0) {
    e.preventDefault()
    panel.focus({ preventScroll: true })
    return
  }
  const first = items[0]!
  const last = items[items.length - 1]!
  if (!active || !panel.contains(active)) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  } else if (e.shiftKey && (active === first || active === panel)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && active === last) {
    e.preventDefault()
    first.focus()
  }
}

// Making the whole page inert restyles every element in it, so it waits until the new layer has
// painted its first frame and then the browser is idle: the tap that opens a sheet is answered
// first, and so is what the layer draws in the tasks right after (the side menu's rows). Meanwhile
// the layer's barrier covers the page and focus is already inside the layer. Leaving the inert
// state is at once (focus goes back to the page right after).
let pendingInert: { root: HTMLElement; cancel: () => void } | null = null
/** at the latest this long after the first frame, on a page that is never idle */
const INERT_IDLE_TIMEOUT_MS = 250

function makeInertAfterFrame(root: HTMLElement): void {
  if (root.hasAttribute('inert') || pendingInert?.root === root) return
  pendingInert?.cancel()
  let timer: ReturnType<typeof setTimeout> | undefined
  let idle: number | undefined
  const apply = () => {
    pendingInert = null
    if (stack.length > 0) root.setAttribute('inert', '')
  }
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(apply, { timeout: INERT_IDLE_TIMEOUT_MS })
    else apply()
  }
  const frame =
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(whenIdle, 0))) : null
  if (frame === null) timer = setTimeout(whenIdle, 0)
  pendingInert = {
    root,
    cancel: () => {
      if (frame !== null) cancelAnimationFrame(frame)
      clearTimeout(timer)
      if (idle !== undefined) cancelIdleCallback(idle)
      pendingInert = null
    },
  }
}

function sync(): void {
  const root = typeof document === 'undefined' ? null : document.getElementById('root')
  if (root) {
    if (stack.length > 0) makeInertAfterFrame(root)
    else {
      pendingInert?.cancel()
      root.removeAttribute('inert')
    }
  }
  stack.forEach((l, i) => {
    const c = l.container()
    if (!c) return
    if (i < stack.length - 1) c.setAttribute('inert', '')
    else c.removeAttribute('inert')
  })
}

function push(entry: Omit<LayerEntry, 'id'>): () => void {
  const id = ++seq
  // a layer opened before the page took focus back: its own close returns focus
  pendingPageFocus?.cancel()
  pendingPageFocus = null
  if (stack.length === 0) window.addEventListener('keydown', onKey, true)
  stack.push({ ...entry, id })
  sync()
  return () => {
    const i = stack.findIndex((l) => l.id === id)
    if (i >= 0) stack.splice(i, 1)
    if (stack.length === 0) window.removeEventListener('keydown', onKey, true)
    sync()
  }
}

const RETURN_TRIES = 30

// The controls focused last, newest first. The opener is the newest one outside the new layer still
// on the page: a sheet whose field focuses itself has taken focus before its layer is set up, and a
// button that its own tap disables (a busy Confirm) has dropped it to the body.
const recent: HTMLElement[] = []
if (typeof document !== 'undefined')
  document.addEventListener('focusin', (e) => {
    if (!(e.target instanceof HTMLElement)) return
    const i = recent.indexOf(e.target)
    if (i >= 0) recent.splice(i, 1)
    recent.unshift(e.target)
    recent.length = Math.min(recent.length, 8)
  })

function openerOf(panel: HTMLElement | null): HTMLElement | null {
  const outside = (el: Element | null): el is HTMLElement =>
    el instanceof HTMLElement && el !== document.body && el.isConnected && !panel?.contains(el)
  const active = document.activeElement
  if (outside(active)) return active
  return recent.find(outside) ?? null
}

const NEIGHBOURS = 3

/**
 * The controls beside the opener, nearest first (the next, the previous, the one after …): where
 * focus goes when the opener is gone once the layer closes (a deleted row, a field it emptied).
 */
function neighboursOf(opener: HTMLElement | null): HTMLElement[] {
  if (!opener) return []
  const scope = opener.closest<HTMLElement>('[data-focus-layer], [data-overlay]') ?? document.getElementById('root')
  if (!scope) return []
  const all = focusablesIn(scope)
  const at = all.indexOf(opener)
  // an opener that is no stop of its own (a disabled one): its place among the stops
  const i = at >= 0 ? at : all.findIndex((n) => opener.compareDocumentPosition(n) & Node.DOCUMENT_POSITION_FOLLOWING)
  const from = i >= 0 ? i : all.length
  const out: HTMLElement[] = []
  for (let d = 1; d <= NEIGHBOURS; d++) {
    const next = all[at >= 0 ? from + d : from + d - 1]
    const prev = all[from - d]
    if (next) out.push(next)
    if (prev) out.push(prev)
  }
  return out
}

/** The shown page's heading, made focusable: the start of the page when nothing near the opener is left. */
function pageHeading(): HTMLElement | null {
  const root = document.getElementById('root')
  if (!root || root.hasAttribute('inert')) return null
  const h =
    [...root.querySelectorAll<HTMLElement>('h1, h2, [role="heading"]')].find(
      (x) => !x.closest('[data-page-hidden], [inert]') && x.getClientRects().length > 0,
    ) ?? null
  if (h && !h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1')
  return h
}

function focusFirstOf(candidates: (HTMLElement | null | undefined)[]): boolean {
  for (const c of candidates) {
    if (!c?.isConnected || c.closest('[inert]') || c.getClientRects().length === 0) continue
    c.focus({ preventScroll: true })
    if (document.activeElement === c) return true
  }
  return false
}

/**
 * Gives focus back to the opener. An opener that cannot take it yet (a Confirm disabled while the
 * step it started runs) gets it once it can, for half a second or so. An opener that is gone (the
 * row the layer deleted) or stays disabled leaves focus to the layer now on top, else to a control
 * beside it, else to the page's heading, never to the body.
 */
function returnFocus(opener: HTMLElement | null, neighbours: HTMLElement[], tries = 0): void {
  if (opener?.isConnected) {
    opener.focus({ preventScroll: true })
    if (document.activeElement === opener) return
    if (tries < RETURN_TRIES) {
      setTimeout(() => {
        // unless something else has taken focus meanwhile
        if (document.activeElement === document.body || document.activeElement === null)
          returnFocus(opener, neighbours, tries + 1)
      }, 16)
      return
    }
  }
  const top = stack[stack.length - 1]?.panel()
  if (top) {
    top.focus({ preventScroll: true })
    return
  }
  toPageWhenIdle(neighbours)
}

// Finding what is left near the opener or the page's heading lays the page out. A layer whose
// opener went with it often closes as the page redraws (a wallet switch closes its sheet and the
// menu it came from): looked for at once, that layout is forced ahead of the frame that shows the
// new page. It waits until the browser is idle after that frame. The returns of layers that close
// meanwhile come after it, in order, as they would have: each only while focus is still nowhere.
/** at the latest this long after the close, on a page that is never idle */
const PAGE_FOCUS_IDLE_TIMEOUT_MS = 300

function toPageWhenIdle(neighbours: HTMLElement[]): void {
  const toPage = () => void focusFirstOf([...neighbours, pageHeading()])
  if (pendingPageFocus) {
    pendingPageFocus.after.push(toPage)
    return
  }
  const after: Array<() => void> = []
  const run = () => {
    pendingPageFocus = null
    if (typeof document === 'undefined') return
    const steps = [toPage, ...after]
    while (steps.length > 0 && stack.length === 0) {
      // unless something else has taken focus meanwhile
      const now = document.activeElement
      if (now && now !== document.body && now.isConnected) return
      steps.shift()!()
      // a step that waits in turn takes the rest with it
      if (pendingPageFocus !== null) {
        ;(pendingPageFocus as PendingPageFocus).after.push(...steps)
        return
      }
    }
  }
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: PAGE_FOCUS_IDLE_TIMEOUT_MS })
    pendingPageFocus = { cancel: () => cancelIdleCallback(id), after }
  } else {
    const timer = setTimeout(run, 0)
    pendingPageFocus = { cancel: () => clearTimeout(timer), after }
  }
}

export interface FocusLayerOptions {
  onEscape: () => void
  /** Made inert while a later layer is above it; omit when the owner manages that itself. */
  container?: RefObject<HTMLElement | null>
  /** Where focus goes on opening: the panel itself, or its first control. */
  initialFocus?: 'panel' | 'first'
  /** The control to return to; the focused element at opening when not given. */
  opener?: HTMLElement | null
  /**
   * Focus moves in and back out in the task after the next frame, when that frame has styled what
   * the move touches: a large layer (the side menu) opened or closed by a tap is not styled inside
   * the tap's event for a focus move. Keys meanwhile still stay in the layer (Tab, Escape).
   */
  focusAfterFrame?: boolean
}

/** Makes the element a focus layer while the calling component is mounted. */
export function useFocusLayer(panel: RefObject<HTMLElement | null>, opts: FocusLayerOptions): void {
  const latest = useRef(opts)
  useLayoutEffect(() => {
    latest.current = opts
  })
  useLayoutEffect(() => {
    const o = latest.current
    const opener = o.opener ?? openerOf(panel.current)
    const neighbours = neighboursOf(opener)
    const release = push({
      panel: () => panel.current,
      container: () => o.container?.current ?? null,
      onEscape: () => latest.current.onEscape(),
    })
    const el = panel.current
    const focusIn = () => {
      if (!el?.isConnected) return
      const first = o.initialFocus === 'first' ? focusablesIn(el)[0] : undefined
      ;(first ?? el).focus({ preventScroll: true })
    }
    const later = o.focusAfterFrame === true && typeof requestAnimationFrame === 'function'
    // late, unless a tap or a key inside the layer meanwhile has placed focus already
    const cancelFocusIn = later
      ? afterFrame(() => el?.contains(document.activeElement) || focusIn())
      : (focusIn(), () => {})
    return () => {
      cancelFocusIn()
      // Focus leaves the layer before its nodes go: removing the focused element makes the browser
      // bring the whole page's style up to date inside the removal, in the middle of the commit
      // (40-50 ms on a phone for a switch that closes two layers); now it is styled in its frame.
      const focused = document.activeElement
      if (el && focused instanceof HTMLElement && el.contains(focused)) focused.blur()
      release()
      // after the page behind has stopped being inert, unless focus went somewhere meanwhile: another
      // layer, or a field tapped right after the choice (its blur would act on what it half holds)
      const back = () => {
        // still shown: the layer was set up again (a remount), nothing closed
        if (el?.isConnected) return
        const now = document.activeElement
        if (now && now !== document.body && now.isConnected) return
        // a layer closed just before, whose opener was gone, gives focus to the page first
        if (pendingPageFocus) pendingPageFocus.after.push(() => returnFocus(opener, neighbours))
        else returnFocus(opener, neighbours)
      }
      if (later) afterFrame(back)
      else setTimeout(back, 0)
    }
  }, [panel])
}
