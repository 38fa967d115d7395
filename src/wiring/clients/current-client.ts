import { getIt, Token } from '../../core/get-it'

/** The current wallet's client id, read at call time; the composition root supplies the reader. */
export const CurrentClientIdToken = new Token<() => string | null>('CurrentClientId', () => () => null)

/** The current wallet's client id now, or null without a wallet (or before the root has run). */
export function currentClientId(): string | null {
  return getIt.get(CurrentClientIdToken)()
}
