import { useSyncExternalStore } from 'react'

// The reader's text size against the design's 16 px: rows of a windowed list are laid out at
// design heights, and their texts (in rem) grow with this factor, so the rows must grow with it.

const DESIGN_ROOT_PX = 16

function read(): number {
  if (typeof document === 'undefined') return 1
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize)
  return Number.isFinite(px) && px > 0 ? Math.max(1, px / DESIGN_ROOT_PX) : 1
}

let current = 1
const listeners = new Set<() => void>()
let stop: (() => void) | null = null

function changed(): void {
  const next = read()
  if (next === current) return
  current = next
  for (const l of listeners) l()
}

function subscribe(l: () => void): () => void {
  listeners.add(l)
  if (!stop && typeof document !== 'undefined') {
    current = read()
    // the root's size changes with its style (a text-size setting) or the window (zoom, rotation)
    const observer = new MutationObserver(changed)
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class'] })
    window.addEventListener('resize', changed)
    stop = () => {
      observer.disconnect()
      window.removeEventListener('resize', changed)
    }
  }
  return () => {
    listeners.delete(l)
    if (listeners.size === 0 && stop) {
      stop()
      stop = null
    }
  }
}

/** How many times the design's text size the reader's is (1 at the default, never less). */
export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => (stop ? current : read()),
    () => 1,
  )
}
