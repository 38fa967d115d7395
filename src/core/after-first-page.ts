// Code that no first screen needs (the dialog and toast hosts, the error handler, the wallet
// session) loads once the first page a user acts on has painted: on a cold start that is the page
// after the splash screen, or the splash screen when it stays (account list, login sheet).
// Loading at idle then, not on demand: a dialog about a lost connection must not need the network.

type Job = () => void

const IDLE_TIMEOUT_MS = 1000
let shown = false
const waiting = new Set<Job>()

function afterPaint(run: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
      : setTimeout(run, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0))
  else setTimeout(idle, 0)
}

/** Runs `job` at idle once the first page has been shown; answers a cancel. */
export function whenFirstPageShown(job: Job): () => void {
  if (shown) {
    let live = true
    afterPaint(() => live && job())
    return () => void (live = false)
  }
  waiting.add(job)
  return () => void waiting.delete(job)
}

/** The first page a user acts on is in the document: its paint is next. */
export function markFirstPageShown(): void {
  if (shown) return
  shown = true
  const jobs = [...waiting]
  waiting.clear()
  afterPaint(() => {
    for (const job of jobs) job()
  })
}

/** For tests: back to before the first page. */
export function resetFirstPageShown(): void {
  shown = false
  waiting.clear()
}
