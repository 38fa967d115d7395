import { sameValue } from './listeners'
import { Subscribable, type Listener } from './subscribable'

// Small state-holder base: immutable state, emit, close, an app-wide observer hook,
// and the "latest answer wins" guard shared by every holder.

export type { Listener }

export interface CubitObserver {
  onChange?(holder: StateHolder<unknown>, previous: unknown, next: unknown): void
  onError?(holder: StateHolder<unknown>, error: unknown): void
  onClose?(holder: StateHolder<unknown>): void
}

let observer: CubitObserver | null = null

/** Installs the app-wide observer (null removes it). */
export function setCubitObserver(next: CubitObserver | null): void {
  observer = next
}

export abstract class StateHolder<S> extends Subscribable<S> {
  private closed = false
  private readonly generations = new Map<string, number>()

  protected constructor(initial: S) {
    super(initial)
  }

  get isClosed(): boolean {
    return this.closed
  }

  protected emit(next: S): void {
    if (this.closed) return
    // states that define `equals` are compared with it; others by identity
    if (sameValue(this.state, next)) return
    const previous = this.state
    this.replace(next)
    observer?.onChange?.(this as StateHolder<unknown>, previous, next)
    this.notify(next)
  }

  protected addError(error: unknown): void {
    observer?.onError?.(this as StateHolder<unknown>, error)
  }

  /**
   * Starts a request of the given kind and returns a check that is true only while no newer request
   * of that kind has started, the holder is open, and `stillValid` (e.g. "the wallet is unchanged") holds.
   */
  protected latest(kind: string, stillValid: () => boolean = () => true): () => boolean {
    const gen = (this.generations.get(kind) ?? 0) + 1
    this.generations.set(kind, gen)
    return () => !this.closed && this.generations.get(kind) === gen && stillValid()
  }

  async close(): Promise<void> {
    if (this.closed) return
    this.closed = true
    this.unsubscribeAll()
    observer?.onClose?.(this as StateHolder<unknown>)
  }
}

export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initial: S) {
    super(initial)
  }
}

export type EventTransformer = <E>(run: (event: E) => Promise<void>) => (event: E) => Promise<void>

/** Runs each event as it comes, overlapping any still running (the default). */
export const concurrent: EventTransformer = (run) => run

/** Ignores an event while the previous one of the same handler is still running. */
export const droppable: EventTransformer = (run) => dropWhileBusy(run)

type Ctor<E> = abstract new (...args: never[]) => E

/** Event-driven holder: `on(EventClass, handler, transformer)` then `add(event)`. */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers: Array<{ type: Ctor<E>; run: (e: E) => Promise<void> }> = []

  protected constructor(initial: S) {
    super(initial)
  }

  protected on<T extends E>(
    type: Ctor<T>,
    handler: (event: T) => Promise<void> | void,
    transformer: EventTransformer = concurrent,
  ): void {
    const run = transformer<T>(async (e) => {
      try {
        await handler(e)
      } catch (error) {
        this.addError(error)
      }
    })
    this.handlers.push({ type: type as Ctor<E>, run: run as (e: E) => Promise<void> })
  }

  /** Dispatches an event; resolves when its handler has finished (or was dropped). */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve()
    const h = this.handlers.find((x) => event instanceof x.type)
    if (!h) throw new Error(`No handler for ${event.constructor.name}`)
    return h.run(event)
  }
}

/** Wraps an async action so a second call while the first runs is ignored (submit-like actions). */
export function dropWhileBusy<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let busy = false
  return async (...args: A) => {
    if (busy) return
    busy = true
    try {
      await run(...args)
    } finally {
      busy = false
    }
  }
}
