import type { LedgerBalance } from '../../model/query/ledger-balance'
import { getZuptReward } from '../../model/query/ledger-balance-lookups'
import type { Dec } from '../../util/money'

/** A pushed value with the client id it was read for. */
export interface ForClient<T> {
  readonly clientId: string
  readonly value: T
}

type Listener<T> = (v: ForClient<T>) => void

/** A broadcast channel without a last value: a listener gets only what is pushed after it joins. */
class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>()

  add(v: ForClient<T>): void {
    const now = [...this.listeners]
    // Delivered asynchronously, in push order.
    queueMicrotask(() => {
      for (const l of now) if (this.listeners.has(l)) l(v)
    })
  }

  listen(l: Listener<T>): () => void {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  /** Whether a push now would reach anyone. */
  get heard(): boolean {
    return this.listeners.size > 0
  }
}

/**
 * The app-wide balance broadcaster: every balance list the facade reads, then its points total.
 * Each carries the client id it was read for; `listenFor` drops another wallet's pushes.
 */
export class LedgerBalanceBLoC {
  readonly balanceSink = new Broadcast<readonly LedgerBalance[]>()
  readonly zuptRewardSink = new Broadcast<Dec>()

  updateBalance(clientId: string, list: readonly LedgerBalance[]): void {
    this.balanceSink.add({ clientId, value: list })
    // a sum over every balance, made only for someone to hear it (the points page, while it is open)
    if (this.zuptRewardSink.heard) this.zuptRewardSink.add({ clientId, value: getZuptReward(list) })
  }

  ledgerBalanceList(l: Listener<readonly LedgerBalance[]>): () => void {
    return this.balanceSink.listen(l)
  }

  zuptReward(l: Listener<Dec>): () => void {
    return this.zuptRewardSink.listen(l)
  }

  /** Only the pushes for the wallet current when each arrives. */
  static listenFor<T>(currentClientId: () => string, fn: (v: T) => void): Listener<T> {
    return (v) => {
      if (v.clientId === currentClientId()) fn(v.value)
    }
  }
}

let instance: LedgerBalanceBLoC | null = null

/** The one broadcaster, made at first use. */
export function ledgerBalanceBloc(): LedgerBalanceBLoC {
  return (instance ??= new LedgerBalanceBLoC())
}
