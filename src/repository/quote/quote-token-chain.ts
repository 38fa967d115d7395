import { isTokenExpired } from '../../extension/token-extension'
import type { ApiToken } from '../../model/api-token'
import type { ExternalServiceToken } from '../../model/external-service-token'
import { logE } from '../../util/log'
import type { QuoteRepository } from './quote-repository'

// The two steps every holder of the shared quote token takes (the exchange state holder, the
// wallet home before it opens the exchange): is the stored pair usable, and if not, log in again.

/** A pair whose access token is present and not expired (an unreadable token counts as expired). */
export function isQuoteTokenUsable(token: ApiToken | null, now: number = Date.now()): boolean {
  const access = token?.accessToken ?? ''
  return access !== '' && !isTokenExpired(access, now)
}

/**
 * Re-login to the quote server: a new external-service token of the main backend for
 * `serverName`, exchanged for a pair that the repository stores. True when a pair came back;
 * failures of either request are thrown.
 */
export async function reLoginQuoteServer(
  login: { getExternalServiceToken(serverName: string): Promise<ExternalServiceToken | null> },
  quote: Pick<QuoteRepository, 'requestToken'> & { shareReLogin?(run: () => Promise<boolean>): Promise<boolean> },
  serverName: string,
): Promise<boolean> {
  // holders that need a pair at the same time share one re-login
  if (quote.shareReLogin) return quote.shareReLogin(() => reLoginOnce(login, quote, serverName))
  return reLoginOnce(login, quote, serverName)
}

async function reLoginOnce(
  login: { getExternalServiceToken(serverName: string): Promise<ExternalServiceToken | null> },
  quote: Pick<QuoteRepository, 'requestToken'>,
  serverName: string,
): Promise<boolean> {
  const record = await login.getExternalServiceToken(serverName)
  if (!record) {
    logE(`Failed to get external service token for ${serverName}`)
    return false
  }
  return (await quote.requestToken(record.externalServiceToken)) !== null
}
