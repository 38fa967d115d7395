import { TransportException } from '../../../core/exception/transport-exception'

/**
 * Whether a failure still needs a word to the user: the transport layer tells the user about its
 * own failures (error codes, lost connection); a result of the wrong shape or a refusal without a
 * message would otherwise end in silence.
 */
export function isSilentFailure(error: unknown): boolean {
  return !(error instanceof TransportException)
}
