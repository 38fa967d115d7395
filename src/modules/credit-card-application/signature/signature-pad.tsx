import { useEffect, useRef } from 'react'
import { useStateOf } from '../../../core/use-cubit'
import type { SignaturePadCubit, SignaturePoint } from './signature-pad-cubit'
import { drawSignatureStrokes } from './signature-export'
import styles from './signature-pad.module.css'

// The drawing pad: Pointer Events on a canvas, one pointer at a time. Points are logical pixels of
// the pad; the canvas is drawn at the device pixel ratio so strokes are sharp, while the exported
// image ignores it. Touches on the pad never scroll the sheet.

export function SignaturePad({
  cubit,
  onDrawStart,
  onDrawEnd,
  label,
}: {
  cubit: SignaturePadCubit
  onDrawStart: () => void
  onDrawEnd: () => void
  label: string
}) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const callbacks = useRef({ onDrawStart, onDrawEnd })
  callbacks.current = { onDrawStart, onDrawEnd }
  // each change of the strokes asks for one paint in the next frame
  const strokes = useStateOf(cubit)
  const repaint = useRef<() => void>(() => {})

  useEffect(() => {
    const el = canvas.current
    if (!el) return
    let frame = 0
    const paint = () => {
      frame = 0
      const ratio = window.devicePixelRatio || 1
      const w = Math.round(el.clientWidth * ratio)
      const h = Math.round(el.clientHeight * ratio)
      if (el.width !== w || el.height !== h) {
        el.width = w
        el.height = h
      }
      const ctx = el.getContext('2d')
      if (!ctx) return
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, w, h)
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      drawSignatureStrokes(ctx, cubit.strokes)
    }
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(paint)
    }
    repaint.current = schedule
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule)
    resize?.observe(el)
    schedule()

    let pointer: number | null = null
    const at = (e: PointerEvent): SignaturePoint => {
      const r = el.getBoundingClientRect()
      return { x: e.clientX - r.left, y: e.clientY - r.top }
    }
    const down = (e: PointerEvent) => {
      if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return
      pointer = e.pointerId
      el.setPointerCapture?.(e.pointerId)
      e.preventDefault()
      callbacks.current.onDrawStart()
      cubit.begin(at(e))
    }
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return
      const events = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : []
      cubit.extend((events.length > 0 ? events : [e]).map(at))
    }
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return
      pointer = null
      callbacks.current.onDrawEnd()
    }
    el.addEventListener('pointerdown', down)
    el.addEventListener('pointermove', move)
    el.addEventListener('pointerup', up)
    el.addEventListener('pointercancel', up)
    el.addEventListener('lostpointercapture', up)
    return () => {
      repaint.current = () => {}
      resize?.disconnect()
      if (frame !== 0) cancelAnimationFrame(frame)
      el.removeEventListener('pointerdown', down)
      el.removeEventListener('pointermove', move)
      el.removeEventListener('pointerup', up)
      el.removeEventListener('pointercancel', up)
      el.removeEventListener('lostpointercapture', up)
      // a stroke cut short by the pad going away still ends
      if (pointer !== null) callbacks.current.onDrawEnd()
    }
  }, [cubit])
  useEffect(() => repaint.current(), [strokes])

  return <canvas ref={canvas} className={styles.pad} role="img" aria-label={label} data-testid="signature-pad" />
}
