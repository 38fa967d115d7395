import { useEffect } from 'react'
import { sameValue } from '../../../core/listeners'
import { Subscribable } from '../../../core/subscribable'

// The observable single values the form's controls are handed: one immutable value, listeners told
// only when a value that differs (by value equality) is assigned. Released, it tells nobody again.

export class FormValueHolder<T> extends Subscribable<T> {
  private released = false

  constructor(
    initial: T,
    private readonly eq: (a: T, b: T) => boolean = sameValue,
  ) {
    super(initial)
  }

  get value(): T {
    return this.state
  }

  set value(next: T) {
    if (this.eq(this.state, next)) return
    this.replace(next)
    if (!this.released) this.notify(next)
  }

  get isReleased(): boolean {
    return this.released
  }

  /** Drops every listener; later values notify nobody. */
  release(): void {
    this.released = true
    this.unsubscribeAll()
  }
}

export interface Releasable {
  release(): void
}

const pendingRelease = new WeakMap<Releasable, ReturnType<typeof setTimeout>>()

/**
 * Takes over a value holder for as long as the component shows it: released when the component goes
 * or is handed another one. Released a tick later, and not at all when the holder is taken up again
 * meanwhile: StrictMode's unmount-and-mount runs the clean-up and the effect at once, and a holder
 * still in use must keep its listeners through it.
 */
export function useOwnedHolder<H extends Releasable>(holder: H): H {
  useEffect(() => {
    const pending = pendingRelease.get(holder)
    if (pending !== undefined) clearTimeout(pending)
    pendingRelease.delete(holder)
    return () => {
      pendingRelease.set(
        holder,
        setTimeout(() => {
          pendingRelease.delete(holder)
          holder.release()
        }, 0),
      )
    }
  }, [holder])
  return holder
}
