import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react'
import s from './delayed-toggle-overlay.module.css'

// A hidden switch: holding the element for the full duration runs `onHiddenTap`; ordinary taps never do.

export const DELAYED_TOGGLE_DURATION_MS = 10_000
/** Movement beyond this turns a press into a drag, which keeps the timer running. */
const DRAG_SLOP_PX = 18

export interface DelayedToggleOverlayProps {
  children: ReactNode
  onHiddenTap?: () => void
  duration?: number
}

export function DelayedToggleOverlay({
  children,
  onHiddenTap,
  duration = DELAYED_TOGGLE_DURATION_MS,
}: DelayedToggleOverlayProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const start = useRef<{ x: number; y: number; dragging: boolean } | null>(null)
  const mounted = useRef(false)
  const action = useRef(onHiddenTap)
  action.current = onHiddenTap

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
  }

  const onDown = (e: PointerEvent) => {
    cancel()
    start.current = { x: e.clientX, y: e.clientY, dragging: false }
    timer.current = setTimeout(() => {
      timer.current = null
      // closed while the finger was still down: nothing runs
      if (mounted.current) action.current?.()
    }, duration)
  }

  const onMove = (e: PointerEvent) => {
    const s = start.current
    if (s && !s.dragging && Math.hypot(e.clientX - s.x, e.clientY - s.y) > DRAG_SLOP_PX) s.dragging = true
  }

  const onEnd = () => {
    // a gesture that became a drag keeps its timer
    if (!start.current?.dragging) cancel()
    start.current = null
  }

  return (
    <span
      data-testid="delayed-toggle"
      className={s.holder}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span className={s.child}>{children}</span>
    </span>
  )
}

/** Wraps an element in the delayed toggle overlay (the only way the app makes one). */
export function delayedToggle(child: ReactNode, onHiddenTap?: () => void): ReactNode {
  return <DelayedToggleOverlay onHiddenTap={onHiddenTap}>{child}</DelayedToggleOverlay>
}
