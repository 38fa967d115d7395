import type { PushMessage } from '../platform/services'

// What the splash screen needs of the wallet session, kept narrow so the wallet repository can
// stand behind it: read the device record and, over the session, reset it, clear its active ids,
// check and subscribe push registrations, and make an account current.

/** One stored account as the splash reads it; `model` is the stored account, passed back unchanged. */
export interface SplashAccount {
  clientId: string
  email: string | null
  walletName: string | null
  isIndividual: boolean
  jointOperationClientId: string | null
  /** Secrets: never log them. */
  accessToken: string | null
  refreshToken: string | null
  model: unknown
}

export interface SplashDeviceRecord {
  activeClientId: string | null
  signedIn: readonly SplashAccount[]
  loggedOut: readonly SplashAccount[]
}

/** A logged-out individual account has no token pair. */
export const hasSessionTokens = (a: SplashAccount): boolean => a.accessToken !== null || a.refreshToken !== null

export const allAccounts = (r: SplashDeviceRecord | null): SplashAccount[] => (r ? [...r.signedIn, ...r.loggedOut] : [])

export enum SplashCreationMode {
  createNew = 'createNew',
}

/** What the splash screen reads before any wallet session exists; the session's steps load apart. */
export interface SplashWallet {
  setCreationMode(mode: SplashCreationMode | null): void | Promise<void>
  readDeviceRecord(): Promise<SplashDeviceRecord | null>
  /** The steps over the wallet session, for a device that holds accounts; their code loads with the session. */
  session(): Promise<SplashSession>
}

export interface SplashSession {
  readDeviceRecord(): Promise<SplashDeviceRecord | null>
  /** Factory reset: the record is removed. */
  reset(): Promise<void>
  /** Stores the record with the active client id and the active joint account cleared. */
  clearActiveIds(): Promise<void>
  /** True when the account's push registration is absent or this device's; otherwise logs it out and gives false. */
  getDeviceRegistrationToken(account: SplashAccount): Promise<boolean>
  subscribeNotification(account: SplashAccount): Promise<boolean>
  setPendingAccount(account: SplashAccount): void | Promise<void>
  onCurrentWalletAccountChanged(account: SplashAccount): Promise<void>
  /** The individual account whose dashboard is shown (the operating individual of a joint wallet). */
  setDashboardDisplayAccount(account: SplashAccount | null): void | Promise<void>
  individualOf(joint: SplashAccount): Promise<SplashAccount | null>
}

export interface SplashServices {
  /** The push that opened the app from the terminated state, if any. */
  initialPushMessage(): Promise<PushMessage | null>
  fetchAppConfig(): Promise<void>
  /** The travel-rule notice, then the access-restriction notice, each when due. */
  showNoticeReminders(): Promise<void>
  /** The forced-update and maintenance check; calls `redirect` when the app may go on. */
  checkForceUpdate(redirect: () => Promise<void>): Promise<void>
  /** Sends the check's requests early; the check, when it runs, uses their answers. */
  prefetchForceUpdate?(): void
  lastRestrictDateTime(): Date | undefined
  isTokenExpired(token: string): boolean
  /** True for a token whose expiry cannot be read from it (no JWT): only its issuer can judge it. */
  isTokenUnreadable(token: string): boolean
}
