import type { PaymentQRModel } from '../../util/qrcode/qrcode-protocol'

/**
 * A code scanned from the landing while the flow's page was not kept under the scanner: it waits for
 * the page of the same stack entry, mounted again, to take it. Keyed by that entry, so a page left by
 * Back before it came back never hands its code to a landing opened later.
 */
export class ScannedCodeHandOver {
  private readonly waiting = new Map<string, PaymentQRModel>()
  private readonly arrivals = new Map<string, (() => void)[]>()

  /** Leaves `code` for the page of `entryId`; what waits for entries no longer on the stack goes. */
  leave(entryId: string, code: PaymentQRModel, onStack: readonly string[]): void {
    for (const id of [...this.waiting.keys()]) if (!onStack.includes(id)) this.waiting.delete(id)
    for (const id of [...this.arrivals.keys()]) if (!onStack.includes(id)) this.arrivals.delete(id)
    if (!onStack.includes(entryId)) return
    this.waiting.set(entryId, code)
    const told = this.arrivals.get(entryId) ?? []
    this.arrivals.delete(entryId)
    for (const f of told) f()
  }

  /** Completes once a code is left for `entryId` (at once when one waits); `take` takes it. */
  arrived(entryId: string): Promise<void> {
    if (this.waiting.has(entryId)) return Promise.resolve()
    return new Promise((resolve) => this.arrivals.set(entryId, [...(this.arrivals.get(entryId) ?? []), resolve]))
  }

  /** The code left for `entryId`, taken once. */
  take(entryId: string): PaymentQRModel | null {
    const code = this.waiting.get(entryId) ?? null
    this.waiting.delete(entryId)
    return code
  }
}

export const scannedCodeHandOver = new ScannedCodeHandOver()
