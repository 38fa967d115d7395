/*
 * Counts down whole seconds and publishes each step as a state. Events enter through `add`:
 * 'started' runs an interval that feeds 'ticked' events back in, and reaching 0 resets to the
 * initial state.
 */
import { Cubit } from '../../core/cubit'

export abstract class TimerState {
  constructor(readonly duration: number) {}
  equals(o: unknown): boolean {
    // The class counts as well as the number, so a waiting timer at 60 differs from a running one
    // at 60.
    return o instanceof TimerState && o.constructor === this.constructor && o.duration === this.duration
  }
}
export class TimerInitial extends TimerState {
  override toString() {
    return `TimerInitial { duration: ${this.duration} }`
  }
}
export class TimerRunInProgress extends TimerState {
  override toString() {
    return `TimerRunInProgress { duration: ${this.duration} }`
  }
}
export class TimerRunComplete extends TimerState {
  constructor() {
    super(0)
  }
}
/** What a countdown is told: start (again, from the top), go back to the start, one second passed. */
export type TimerEvent =
  { readonly type: 'started' } | { readonly type: 'reset' } | { readonly type: 'ticked'; readonly duration: number }

/** Whole-second countdown of the resend links. */
export class TimerBloc extends Cubit<TimerState> {
  private ticker: ReturnType<typeof setInterval> | null = null

  /**
   * Must be a positive whole number, because the countdown ends by landing exactly on 0.
   */
  constructor(private readonly startDuration: number) {
    super(new TimerInitial(startDuration))
  }

  /** Handles one event; resolves once it is handled. */
  add(event: TimerEvent): Promise<void> {
    if (this.isClosed) return Promise.resolve()
    switch (event.type) {
      case 'started':
        this.emit(new TimerRunInProgress(this.startDuration))
        // Without this a second 'started' would leave two intervals running and the count would
        // drop twice a second.
        this.cancel()
        this.ticker = setInterval(() => void this.add({ type: 'ticked', duration: this.state.duration - 1 }), 1000)
        break
      case 'ticked':
        this.emit(event.duration <= 0 ? new TimerRunComplete() : new TimerRunInProgress(event.duration))
        // From 1 the next tick gives 0: listeners get the complete state, then the reset stops the
        // interval and restores the start value.
        if (event.duration === 0) return this.add({ type: 'reset' })
        break
      case 'reset':
        this.cancel()
        this.emit(new TimerInitial(this.startDuration))
        break
    }
    return Promise.resolve()
  }

  /** The countdown has not moved yet. */
  get isReset(): boolean {
    // Also true while running, until the first tick.
    return this.state.duration === this.startDuration
  }

  private cancel(): void {
    if (this.ticker !== null) clearInterval(this.ticker)
    this.ticker = null
  }

  override async close(): Promise<void> {
    this.cancel()
    await super.close()
  }
}
