import { Token } from '../core/get-it'
import type { ApiResponse } from '../model/response/api-response'
import type { TransportException } from '../core/exception/transport-exception'

// The HTTP client's locator keys, apart from its module: start-up registers them without loading
// the client, whose code comes with the first request. The client itself is its own key (its
// process-wide instance stands in until a test registers another).

/** Refreshes the session token pair and stores it in `HttpService.token`; never throws to its caller. */
export interface TokenRefresher {
  refreshUserToken(): Promise<boolean>
}

/** Registered by the wallet accounts layer; without it (null) an expired token goes out as it is. */
export const HttpTokenRefresherToken = new Token<TokenRefresher | null>('HttpTokenRefresher', () => null)

/** Where failed calls go: the error handler and the dialogs it opens. */
export interface HttpErrorRouting {
  errorHandler(envelope: ApiResponse, exception: TransportException): Promise<void>
  statusCodeHandler(status: number | null): Promise<void>
  showResponseFormatDialog(): void
}

/**
 * Loads the app's routing (the error handler's module), registered above the client. The client
 * calls it when it sets up, before the first request goes out, not with the first failure.
 */
export const HttpErrorRoutingToken = new Token<(() => Promise<HttpErrorRouting>) | null>('HttpErrorRouting', () => null)
