import { useSyncExternalStore } from 'react'

// The reader's text size as a factor of the default 16 px (2 at 200 %), for the few layouts that
// must know it in numbers: a windowed list's fixed row height, say. Everything else sizes in rem.

function read(): number {
  if (typeof document === 'undefined') return 1
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize)
  return Number.isFinite(px) && px > 0 ? px / 16 : 1
}

let probe: HTMLElement | null = null
let observer: ResizeObserver | null = null
let current = 1
const listeners = new Set<() => void>()

function subscribe(l: () => void): () => void {
  listeners.add(l)
  if (!probe && typeof ResizeObserver !== 'undefined' && typeof document !== 'undefined') {
    // a 1 rem box changes size exactly when the root text size does
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;width:1rem;height:0'
    document.body.appendChild(probe)
    observer = new ResizeObserver(() => {
      const next = read()
      if (next === current) return
      current = next
      for (const f of [...listeners]) f()
    })
    observer.observe(probe)
  }
  return () => {
    listeners.delete(l)
    if (listeners.size === 0) {
      observer?.disconnect()
      probe?.remove()
      observer = null
      probe = null
    }
  }
}

function snapshot(): number {
  if (!probe) current = read()
  return current
}

/** The reader's text size as a factor of 16 px; a component using it is drawn again when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 1)
}
