/**
 * Runs `run` after the browser has painted its next frame: the frame of a tap that calls it shows the
 * press at once, and the heavy render `run` starts comes after it, in one piece.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(run, 0)
  // a frame's callbacks run before its paint; a task queued from one runs after it
  requestAnimationFrame(() => setTimeout(run, 0))
}
