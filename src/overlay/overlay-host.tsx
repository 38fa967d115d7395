import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type PointerEvent,
} from 'react'
import { createPortal } from 'react-dom'
import { overlayStack, type OverlayEntry } from './overlay-stack'
import { useFocusLayer } from './focus-layer'
import styles from './overlay-host.module.css'

// Draws every open dialog and bottom sheet above the pages. Mount it once in the root view; a second
// host mounted by mistake draws nothing, so no dialog is ever shown twice.

let hostOwner: symbol | null = null

/** True while the root view's overlay host is mounted (dialogs can be seen). */
export function isOverlayHostMounted(): boolean {
  return hostOwner !== null || overlayStack.hasHost
}

function Layer({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const panel = useRef<HTMLDivElement>(null)
  const autoId = useId()
  const [drag, setDrag] = useState(0)
  const dragStart = useRef<{ y: number; t: number } | null>(null)

  // focus moves into the overlay, stays there, and returns to the opener when it closes; Escape is
  // the back gesture and closes the top overlay only when that one is dismissible
  useFocusLayer(panel, { onEscape: () => entry.dismissible && entry.close(null) })
  // declared after the focus layer, so its clean-up (the layer has left) runs once focus is back
  useLayoutEffect(() => overlayStack.drawn(entry.id), [entry.id])

  // the overlay is named by the title its content marks, else by its first heading, else by its label
  // (a name by reference comes before the label); a dialog's message describes it. Set on the panel
  // itself: held in state, each would draw the whole content a second time as it opens.
  useLayoutEffect(() => {
    const el = panel.current
    if (!el) return
    const message = el.querySelector<HTMLElement>('[data-dialog-message]')
    if (message?.textContent?.trim()) {
      if (!message.id) message.id = `${autoId}-message`
      el.setAttribute('aria-describedby', message.id)
    }
    const marked = el.querySelector<HTMLElement>('[data-labelledby]')?.dataset.labelledby
    if (marked && document.getElementById(marked)?.textContent?.trim()) {
      el.setAttribute('aria-labelledby', marked)
      return
    }
    const h = el.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]')
    if (!h || !h.textContent?.trim()) return
    if (!h.id) h.id = `${autoId}-title`
    el.setAttribute('aria-labelledby', h.id)
  }, [autoId])

  const sheet = entry.sheet
  const dragEnabled = sheet?.enableDrag === true
  const onDragDown = (e: PointerEvent) => {
    if (!dragEnabled) return
    dragStart.current = { y: e.clientY, t: e.timeStamp }
  }
  const onDragMove = (e: PointerEvent) => {
    if (!dragStart.current) return
    setDrag(Math.max(0, e.clientY - dragStart.current.y))
  }
  const onDragEnd = (e: PointerEvent) => {
    const s = dragStart.current
    dragStart.current = null
    if (!s) return
    const dy = e.clientY - s.y
    const h = panel.current?.offsetHeight ?? 1
    const fast = dy / Math.max(1, e.timeStamp - s.t) > 0.7
    if (dy > h / 3 || (dy > 20 && fast)) entry.close(null)
    else setDrag(0)
  }

  const name = { 'aria-label': entry.label ?? (entry.kind === 'sheet' ? 'Sheet' : 'Dialog') }
  // A tap outside closes a dismissible overlay, but not the second tap of a double tap: the first
  // one opened this overlay on the button beneath, and the second lands on the barrier that now
  // covers it. A deliberate tap outside has closed it with its first click already.
  const dismissByTap = (e: MouseEvent<HTMLElement>) => {
    if (e.detail > 1 || !entry.dismissible) return
    entry.close(null)
  }
  return (
    <div
      className={`${styles.layer} ${entry.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer}`}
      inert={!isTop}
      data-overlay={entry.kind}
    >
      <div className={styles.barrier} data-testid="overlay-barrier" aria-hidden="true" onClick={dismissByTap} />
      {sheet ? (
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          {...name}
          className={`${styles.sheetPanel} ${sheet.scrollControlled ? styles.scrollControlled : ''}`}
          style={{
            background: sheet.backgroundColor,
            borderRadius: sheet.borderRadius,
            transform: drag ? `translateY(${drag}px)` : undefined,
          }}
          onPointerDown={onDragDown}
          onPointerMove={onDragMove}
          onPointerUp={onDragEnd}
          onPointerCancel={onDragEnd}
        >
          {sheet.showDragHandle && <div className={styles.dragHandle} aria-hidden="true" />}
          <div className={styles.sheetBody}>{entry.render()}</div>
        </div>
      ) : (
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          {...name}
          className={styles.dialogPanel}
          onClick={(e) => e.target === e.currentTarget && dismissByTap(e)}
        >
          {entry.render()}
        </div>
      )}
    </div>
  )
}

export function OverlayHost() {
  const entries = useSyncExternalStore(
    (cb) => overlayStack.subscribe(cb),
    () => overlayStack.entries,
    () => overlayStack.entries,
  )
  const [me] = useState(() => Symbol('overlay-host'))
  const [owner, setOwner] = useState<symbol | null>(null)

  useLayoutEffect(() => {
    if (hostOwner === null) hostOwner = me
    setOwner(hostOwner)
    return () => {
      if (hostOwner === me) hostOwner = null
    }
  }, [me])

  if (owner !== me || entries.length === 0 || typeof document === 'undefined') return null
  return createPortal(
    <div data-testid="overlay-host">
      {entries.map((e, i) => (
        <Layer key={e.id} entry={e} isTop={i === entries.length - 1} />
      ))}
    </div>,
    document.body,
  )
}
