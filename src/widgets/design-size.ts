// Design sizes are drawn on a 402 x 874 canvas and only ever scaled down to the screen, so each
// becomes a CSS min() of the design value and its share of the viewport.

export const DESIGN_WIDTH = 402
export const DESIGN_HEIGHT = 874

/** A design width scaled down (never up) to the screen width, as a CSS length. */
export function cw(w: number): string {
  return `min(${w}px, ${+((w * 100) / DESIGN_WIDTH).toFixed(4)}vw)`
}

/** A design height scaled down (never up) to the screen height, as a CSS length. */
export function ch(h: number): string {
  return `min(${h}px, ${+((h * 100) / DESIGN_HEIGHT).toFixed(4)}dvh)`
}
