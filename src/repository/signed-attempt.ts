import { isOutcomeUnknown } from '../model/response/operation-outcome'
import type { KeptAttempt, PendingOperationStore } from './pending-operation-store'

/** A signed operation as it went out. */
export interface SignedAttempt {
  /** names the operation apart from its nonce and order id */
  key: string
  nonce: number
  calldata: string
  /** secret: kept in memory only */
  signature: string
}

export type AttemptOutcome<T> =
  | { sent: true; value: T }
  | { sent: false; error: unknown; /** the operation may have been booked */ outcomeUnknown: boolean }

/** How one attempt is made: its calldata (from what the store kept of a lost one), signed, then sent. */
export interface AttemptSteps<T, R> {
  /** the store of the tab (attempts outliving a reload), or null for the page's life only */
  store: PendingOperationStore | null
  kind: string
  /** names the operation apart from its nonce and order id (worked out inside the attempt) */
  key: () => string
  /** nonce and calldata of a new attempt, or of the lost one `kept` names */
  prepare: (kept: KeptAttempt | null) => Promise<{ nonce: number; calldata: string }>
  sign: (calldata: string) => Promise<string>
  /** where it goes (a failure here leaves nothing sent) */
  target: () => R | Promise<R>
  send: (target: R, attempt: SignedAttempt) => Promise<T>
  /** an operation that cannot be rebuilt keeps its signed text in the store as well */
  keepText?: boolean
}

/**
 * The attempts of one operation form. An attempt whose outcome is unknown (a gateway error, a
 * time-out, a lost connection after it went) goes again with the same nonce, calldata and signature
 * while the operation is unchanged; after a reload the store's nonce (and text) is signed again to
 * the same signature. A definite answer, or a changed operation, takes a new nonce.
 */
export class SignedAttempts {
  private pending: SignedAttempt | null = null

  async run<T, R>(steps: AttemptSteps<T, R>): Promise<AttemptOutcome<T>> {
    const { store, kind } = steps
    let attempt: SignedAttempt | null = null
    let sent = false
    try {
      const key = steps.key()
      if (this.pending !== null && this.pending.key === key) attempt = this.pending
      else {
        const { nonce, calldata } = await steps.prepare(store?.attemptOf(kind, key) ?? null)
        attempt = { key, nonce, calldata, signature: await steps.sign(calldata) }
      }
      const target = await steps.target()
      // kept before it goes: a reload while it travels leaves its outcome unknown as well
      store?.keep(kind, key, attempt.nonce, steps.keepText === true ? attempt.calldata : undefined)
      sent = true
      const value = await steps.send(target, attempt)
      this.pending = null
      store?.drop(kind, attempt.key)
      return { sent: true, value }
    } catch (error) {
      const unknown = sent && isOutcomeUnknown(error)
      this.pending = unknown ? attempt : null
      if (sent && !unknown && attempt !== null) store?.drop(kind, attempt.key)
      return { sent: false, error, outcomeUnknown: unknown }
    }
  }
}
