// The quote countdown's clock, shared by its owner (who restarts, pauses and ends it) and the ring
// that draws it. It keeps times only; the ring asks it what is left on each frame.

type Listener = () => void

export class QuoteClock {
  private endsAt: number
  /** milliseconds left while paused, else null */
  private heldLeft: number | null = null
  /** a new run each restart or end: the ring reports each run's end once */
  private runId = 0
  private readonly listeners = new Set<Listener>()

  constructor(
    private durationMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.endsAt = now() + durationMs
  }

  get run(): number {
    return this.runId
  }

  get duration(): number {
    return this.durationMs
  }

  get paused(): boolean {
    return this.heldLeft !== null
  }

  remainingMs(): number {
    return this.heldLeft ?? Math.max(0, this.endsAt - this.now())
  }

  /** A new full countdown (of a new length when given). */
  restart(durationMs: number = this.durationMs): void {
    this.durationMs = durationMs
    this.endsAt = this.now() + durationMs
    this.heldLeft = null
    this.runId++
    this.notify()
  }

  pause(): void {
    if (this.heldLeft !== null) return
    this.heldLeft = this.remainingMs()
    this.notify()
  }

  resume(): void {
    if (this.heldLeft === null) return
    this.endsAt = this.now() + this.heldLeft
    this.heldLeft = null
    this.notify()
  }

  /** Ends the countdown at once: its end is reported as if the time had run out. */
  end(): void {
    this.heldLeft = null
    this.endsAt = this.now()
    this.notify()
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  private notify(): void {
    for (const l of [...this.listeners]) l()
  }
}
