import { Bloc } from '../../core/cubit'

export abstract class TimerState {
  constructor(readonly duration: number) {}
  equals(o: unknown): boolean {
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

export abstract class TimerEvent {}
export class TimerStarted extends TimerEvent {}
export class TimerReset extends TimerEvent {}
class TimerTicked extends TimerEvent {
  constructor(readonly duration: number) {
    super()
  }
}

/** Whole-second countdown of the resend links. */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  private ticker: ReturnType<typeof setInterval> | null = null

  constructor(private readonly startDuration: number) {
    super(new TimerInitial(startDuration))
    this.on(TimerStarted, () => {
      this.emit(new TimerRunInProgress(this.startDuration))
      this.cancel()
      this.ticker = setInterval(() => void this.add(new TimerTicked(this.state.duration - 1)), 1000)
    })
    this.on(TimerTicked, (e) => {
      this.emit(e.duration <= 0 ? new TimerRunComplete() : new TimerRunInProgress(e.duration))
      if (e.duration === 0) void this.add(new TimerReset())
    })
    this.on(TimerReset, () => {
      this.cancel()
      this.emit(new TimerInitial(this.startDuration))
    })
  }

  /** The countdown has not moved yet. */
  get isReset(): boolean {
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
