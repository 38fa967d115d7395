import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../util/design-canvas'

// `constrainedWidth` / `constrainedHeight` as CSS lengths: a min() of the design value and its share
// of the viewport follows resizes and rotation without a re-render.

/** A design width scaled down (never up) to the screen width, as a CSS length. */
export function cw(w: number): string {
  return `min(${w}px, ${+((w * 100) / DESIGN_WIDTH).toFixed(4)}vw)`
}

/** A design height scaled down (never up) to the screen height, as a CSS length. */
export function ch(h: number): string {
  return `min(${h}px, ${+((h * 100) / DESIGN_HEIGHT).toFixed(4)}dvh)`
}
