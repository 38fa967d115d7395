/** An EIP-1193 provider error, as the page's provider rejects with it. */
export class RPCError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }

  toJson(): { code: number; message: string } {
    return { code: this.code, message: this.message }
  }

  override toString(): string {
    return `RPCError(code: ${this.code}, message: ${this.message})`
  }
}

export const userRejected = () => new RPCError(4001, 'User rejected the request.')
export const unsupportedMethod = (method: string) => new RPCError(4200, `The wallet does not support ${method}`)
// The wallet's own refusals carry their own code: a dApp that treats 4001 as "the user said no"
// must not be told the user refused what no user was ever shown.
/** A request the wallet will not sign whatever the user says (no sheet is shown for it). */
export const refusedRequest = () => new RPCError(4100, 'The wallet refuses to sign this request.')
/** personal_sign naming an address whose key the wallet does not hold. */
export const otherAddress = () => new RPCError(4100, 'The wallet cannot sign for this address.')
/** The wallet failed on its side (its key could not be read, signing failed): no answer to rely on. */
export const walletFailed = () => new RPCError(-32603, 'The wallet could not complete this request.')
