import { Listeners } from './listeners'

// The one store base: state holders and the app-wide shared values (the current wallet, the wallet
// kind toggle) are read the same way, `state` plus `subscribe`, which is what `useSyncExternalStore`
// and `useStateOf` take.

export type Listener<S> = (state: S) => void

/** A current value and its subscribers. Subclasses decide when and how a new value is published. */
export abstract class Subscribable<S> {
  private current: S
  private readonly listeners = new Listeners<S>()

  protected constructor(initial: S) {
    this.current = initial
  }

  get state(): S {
    return this.current
  }

  /** Subscribes to later values; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    return this.listeners.subscribe(listener)
  }

  /** Takes `next` as the current value without telling anyone yet. */
  protected replace(next: S): void {
    this.current = next
  }

  /** Tells every subscriber the value `next`. */
  protected notify(next: S): void {
    this.listeners.notify(next)
  }

  /** Drops every subscriber. */
  protected unsubscribeAll(): void {
    this.listeners.clear()
  }
}
