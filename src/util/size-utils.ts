/*
 * Reads the window's inner size and scales design lengths to it, for plain calls as well as for
 * React views.
 */
import { useSyncExternalStore } from 'react'

import { DESIGN_HEIGHT, DESIGN_WIDTH } from './design-canvas'

// Sizes are designed on a 402 × 874 canvas and scaled down, never up, to the screen.

export { DESIGN_HEIGHT, DESIGN_WIDTH }

export interface ScreenSize {
  width: number
  height: number
}

export function getScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight }
}

export const getWidth = (screen: ScreenSize = getScreenSize()) => screen.width
export const getHeight = (screen: ScreenSize = getScreenSize()) => screen.height

/**
 * On a screen 201 px wide, w = 100 gives min(100, 50) = 50; on one 804 px wide it stays 100.
 */
export function constrainedWidth(w: number, screen: ScreenSize = getScreenSize()): number {
  return Math.min(w, (screen.width * w) / DESIGN_WIDTH)
}

export function constrainedHeight(h: number, screen: ScreenSize = getScreenSize()): number {
  return Math.min(h, (screen.height * h) / DESIGN_HEIGHT)
}

let cached: ScreenSize | null = null
/**
 * useSyncExternalStore compares snapshots by identity, so the same object must come back while
 * both sides are unchanged; a new one per call would re-render without end.
 */
function snapshot(): ScreenSize {
  const now = getScreenSize()
  if (!cached || cached.width !== now.width || cached.height !== now.height) cached = now
  return cached
}

/** The screen size, re-rendering on resize and rotation. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (cb) => {
      window.addEventListener('resize', cb)
      return () => window.removeEventListener('resize', cb)
    },
    snapshot,
    () => ({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }),
  )
}
