// Code that no first screen needs (the dialog and toast hosts, the error handler, the wallet
// session) loads once the first page a user acts on has painted: on a cold start that is the page
// after the splash screen, or the splash screen when it stays (account list, login sheet).
// Loading at idle then, not on demand: a dialog about a lost connection must not need the network.
//
// The jobs go one per idle slot, each after the load the one before returned has settled, so a tap
// never queues behind a burst; while a tap's own load is in flight no new job starts. The job that
// the page's next tap needs goes first and does not wait for an idle slot (the page's entrance keeps
// the thread from idling for a few hundred milliseconds, which its download would then lose): it
// runs just after the paint.

/** A job at idle; a load (promise) it returns is waited for before the next job starts. */
type Job = () => unknown

const IDLE_TIMEOUT_MS = 1000
let shown = false
const queue: { run: Job; first: boolean }[] = []
/** A slot is asked for or a job's load is in flight. */
let busy = false
/** The slot asked for and not yet run (a job asked for first takes its place). */
let asked: object | null = null
let holds = 0
/** Bumped by the test reset, so a slot asked for before it runs nothing after. */
let era = 0

function afterPaint(run: () => void, atIdle: boolean): void {
  const idle = () =>
    atIdle && typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
      : setTimeout(run, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0))
  else setTimeout(idle, 0)
}

function pump(): void {
  if (!shown || busy || holds > 0 || queue.length === 0) return
  busy = true
  const at = era
  const slot = {}
  asked = slot
  afterPaint(() => {
    if (at !== era || asked !== slot) return
    asked = null
    const next = holds > 0 ? undefined : queue.shift()
    if (!next) return void (busy = false) // a tap came in between: its end asks again
    let load: unknown
    try {
      load = next.run()
    } catch (e) {
      // the rest still load; the fault still reaches the page's error handler
      setTimeout(() => {
        throw e
      }, 0)
    }
    void Promise.resolve(load)
      .catch(() => {})
      .then(() => {
        if (at !== era) return
        busy = false
        pump()
      })
  }, !queue[0]!.first)
}

/**
 * Runs `job` at idle once the first page has been shown, after the jobs before it (before them with
 * `first`: what the page's own next tap needs, which runs just after the paint instead of at idle);
 * answers a cancel.
 */
export function whenFirstPageShown(job: Job, { first = false }: { first?: boolean } = {}): () => void {
  const entry = { run: job, first }
  if (first) queue.unshift(entry)
  else queue.push(entry)
  if (first && asked !== null) {
    // an idle slot asked for another job: this one goes now, that one after it
    asked = null
    busy = false
  }
  pump()
  return () => {
    const i = queue.indexOf(entry)
    if (i >= 0) queue.splice(i, 1)
  }
}

/** The first page a user acts on is in the document: its paint is next. */
export function markFirstPageShown(): void {
  if (shown) return
  shown = true
  pump()
}

/**
 * A tap's own load (the page it opens, the code it runs): no idle job starts until it settles.
 * Answers the same promise.
 */
export function holdIdleLoadsWhile<T>(load: Promise<T>): Promise<T> {
  holds++
  const at = era
  const release = () => {
    if (at !== era) return
    holds--
    pump()
  }
  load.then(release, release)
  return load
}

/** For tests: back to before the first page. */
export function resetFirstPageShown(): void {
  era++
  shown = false
  busy = false
  asked = null
  holds = 0
  queue.length = 0
}
