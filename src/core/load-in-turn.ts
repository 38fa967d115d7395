import { whenFirstPageShown } from './after-first-page'

/**
 * Runs the loads one after another, each at idle once the first page has been shown, so a tap
 * in between gets its own code first instead of queueing behind a burst; answers a cancel.
 */
export function loadInTurnAtIdle(loads: ReadonlyArray<() => Promise<unknown>>, done?: () => void): () => void {
  // the idle queue runs its jobs in turn, each after the load the one before returned
  const cancels = [...loads, async () => done?.()].map((load) => whenFirstPageShown(() => load().catch(() => {})))
  return () => {
    for (const cancel of cancels) cancel()
  }
}
