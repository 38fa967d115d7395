import { currentTimeStamp } from '../extension/date-time-extension'
import { getIt, standIn } from '../core/get-it'

/**
 * Nonces of operations: wall-clock epoch milliseconds, but never equal to or below the last one handed
 * out, so two operations started in the same millisecond still get distinct nonces and order ids.
 */
export class OperationNonce {
  private last = 0

  constructor(private readonly now: () => number = currentTimeStamp) {}

  next(): number {
    const n = Math.max(Math.floor(this.now()), this.last + 1)
    this.last = n
    return n
  }
}

// One counter for the whole app, kept across a locator reset so nonces never step back.
const theOperationNonce = new OperationNonce()
standIn(OperationNonce, () => theOperationNonce)

/** The nonce for an operation that is being built now. */
export function nextOperationNonce(): number {
  return getIt.get(OperationNonce).next()
}

/** The calldata's order id: client id, "-" and the nonce. */
export function orderIdOf(clientId: string, nonce: number): string {
  return `${clientId}-${nonce}`
}
