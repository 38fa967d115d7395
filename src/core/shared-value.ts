import { sameValue } from './listeners'
import { Subscribable } from './subscribable'

/**
 * An app-wide value that anyone may set and everyone may follow (the current wallet, the wallet
 * kind toggle): setting an equal value (by `equals`, else identity, or the given comparison)
 * notifies nobody.
 */
export class SharedValue<T> extends Subscribable<T> {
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
    this.notify(next)
  }
}
