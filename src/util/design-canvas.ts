// Sizes are designed on a 402 × 874 canvas and scaled down, never up, to the screen. A module of
// its own: the first screen's CSS lengths need the canvas, not the screen-size readers.

export const DESIGN_WIDTH = 402
export const DESIGN_HEIGHT = 874
