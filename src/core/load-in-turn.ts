import { whenFirstPageShown } from './after-first-page'

/**
 * Runs the loads one after another, each at idle once the first page has been shown, so a tap
 * in between gets its own code first instead of queueing behind a burst; answers a cancel.
 */
export function loadInTurnAtIdle(loads: ReadonlyArray<() => Promise<unknown>>, done?: () => void): () => void {
  let live = true
  let i = 0
  let cancelWait = whenFirstPageShown(next)
  function next(): void {
    if (!live) return
    const load = loads[i++]
    if (!load) return done?.()
    void load()
      .catch(() => {})
      .finally(() => {
        if (live) cancelWait = whenFirstPageShown(next)
      })
  }
  return () => {
    live = false
    cancelWait()
  }
}
