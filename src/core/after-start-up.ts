// A cold start renders the root view while start-up still waits on storage and the network, so
// that render is not paid after it. What the first page decides or starts (the splash screen's
// redirect, the HTTP client's set-up) still waits here for the end of start-up. A start-up that
// fails never ends: its jobs never run.

type Job = () => void

let waiting: Set<Job> | null = null

/** Start-up has begun beside the root view: jobs wait until `startupFinished`. */
export function startupBegins(): void {
  waiting ??= new Set()
}

/** Every start-up step has run: the waiting jobs run now, later ones at once. */
export function startupFinished(): void {
  const jobs = waiting
  waiting = null
  for (const job of jobs ?? []) job()
}

/** Runs `job` once start-up has finished (at once when none is running); answers a cancel. */
export function afterStartup(job: Job): () => void {
  if (!waiting) {
    job()
    return () => {}
  }
  const list = waiting
  // a job wrapped once, so the same function may wait twice (StrictMode's effect runs)
  const once: Job = () => job()
  list.add(once)
  return () => void list.delete(once)
}
