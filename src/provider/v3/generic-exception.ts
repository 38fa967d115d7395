/** A failure that is not the HTTP client's own: carries the error that caused it. */
export class GenericException extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error))
    this.name = 'GenericException'
  }
}

/** The transport-error line of the REST clients. */
export function transportErrorLine(path: string, e: unknown): string {
  return `Error caught when call ${path}, message: ${e instanceof Error ? e.message : String(e)}`
}
