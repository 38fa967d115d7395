import { Token } from '../core/get-it'
import type { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'

// The locator keys of the error handler's and the app-status check's ports, apart from those
// modules so that start-up can register and look them up without loading either.

/** Logs out accounts on the backend's word; the wallet accounts layer provides it. */
export interface ForcedLogoutPort {
  /** Logs out the signed-in account whose access token is `accessToken`; false when none has it. */
  logoutAccountWithToken(accessToken: string): Promise<boolean>
  logoutCurrentAccount(): Promise<boolean>
}

export const ForcedLogoutToken = new Token<ForcedLogoutPort | null>('ForcedLogout', () => null)

/** Runs the force-update and maintenance check; the app-status helper provides it. */
export interface AppStatusCheck {
  checkForceUpdate(opts?: { redirectRoute?: () => Promise<void> | void }): Promise<void>
  /** Sends a cold start's requests ahead of its check. */
  prefetchColdStart?(): void
}

export const AppStatusCheckToken = new Token<AppStatusCheck | null>('AppStatusCheck', () => null)

/** The anonymous verify token the version query is sent with; the login layer provides it. */
export interface VerifyTokenSource {
  readonly verifyToken: string
  requestVerifyToken(purpose: VerifyTokenTypeEnum, opts: { saveToVerifyToken: boolean }): Promise<string>
}

export const VerifyTokenSourceToken = new Token<VerifyTokenSource | null>('VerifyTokenSource', () => null)
