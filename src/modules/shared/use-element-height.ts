import { useLayoutEffect, useRef, useState } from 'react'

/**
 * The height of a box as it is laid out, followed on every resize. It is read when the browser
 * reports the box's size after a layout, never right after a commit: reading it there would lay out
 * the whole new page at once, before its first frame, and again for the frame.
 */
export function useElementHeight<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null)
  const [height, setHeight] = useState(0)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    // the first report comes with the first layout of the box
    const ro = new ResizeObserver(() => setHeight(el.clientHeight))
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  return [ref, height]
}
