/**
 * Runs `run` once the page is idle (within `timeoutMs` at the latest); answers a cancel. Where the
 * browser has no idle callbacks it runs nothing: what is done here is only ahead of need.
 */
export function atIdle(run: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {}
  const id = requestIdleCallback(() => run(), timeoutMs === undefined ? undefined : { timeout: timeoutMs })
  return () => cancelIdleCallback(id)
}
