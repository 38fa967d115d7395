import { useLayoutEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'

/**
 * The height of a box as it is laid out, followed on every resize. It is read when the browser
 * reports the box's size after a layout, never right after a commit: reading it there would lay out
 * the whole new page at once, before its first frame, and again for the frame. The first report
 * comes inside the frame of the box's first layout, before its paint: it renders at once there, so
 * what the height lets in (a list's rows) is drawn in that same frame.
 */
export function useElementHeight<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null)
  const [height, setHeight] = useState(0)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    let first = true
    const ro = new ResizeObserver(() => {
      // the layout is fresh here: reading the height forces none
      const h = el.clientHeight
      if (first) {
        first = false
        flushSync(() => setHeight(h))
      } else setHeight(h)
    })
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  return [ref, height]
}
