/**
 * Runs `run` in the task after the browser's next frame (or the `frames`-th), when that frame has
 * styled, laid out and painted what it shows: a focus move or a read of a box then costs nothing of
 * the frame. Returns its cancel.
 */
export function afterFrame(run: () => void, frames = 1): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0)
    return () => clearTimeout(timer)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame = 0
  // a frame's callbacks run before its paint; a task queued from one runs after it
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) next(left - 1)
      else timer = setTimeout(run, 0)
    })
  }
  next(frames)
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * Runs `run` after the browser has painted its next frame: the frame of a tap that calls it shows the
 * press at once, and the heavy render `run` starts comes after it, in one piece.
 */
export function afterNextPaint(run: () => void): void {
  afterFrame(run)
}
