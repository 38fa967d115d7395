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
/** A request the wallet will not sign whatever the user says (no sheet is shown for it). */
export const refusedRequest = () => new RPCError(4001, 'The wallet refuses to sign this request.')
