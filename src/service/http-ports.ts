import { ClassSlot, Token } from '../core/get-it'
import type { HttpService } from './http-service'

// The HTTP client's locator keys, apart from its module: start-up registers them without loading
// the client, whose code comes with the first request.

/** Refreshes the session token pair and stores it in `HttpService.token`; never throws to its caller. */
export interface TokenRefresher {
  refreshUserToken(): Promise<boolean>
}

/** Registered by the wallet accounts layer; without it an expired token goes out as it is. */
export const HttpTokenRefresherToken = new Token<TokenRefresher>('HttpTokenRefresher')

export const HttpServiceSlot = new ClassSlot<HttpService>('HttpService')
