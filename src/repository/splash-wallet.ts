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

/** An account as a start reads it ahead from the stored text: its id and session pair. */
export type PeekedAccount = Pick<SplashAccount, 'clientId' | 'accessToken' | 'refreshToken'>

/** The record as a start reads it ahead, before the record's model is in. */
export interface PeekedDeviceRecord {
  activeClientId: string | null
  signedIn: readonly PeekedAccount[]
  loggedOut: readonly PeekedAccount[]
}

const textOrNull = (x: unknown): string | null => (typeof x === 'string' ? x : null)
const fieldsOf = (x: unknown) => (typeof x === 'object' && x !== null ? x : {}) as Record<string, unknown>

const peekedAccount = (raw: unknown): PeekedAccount => {
  const a = fieldsOf(raw)
  const token = fieldsOf(a['apiToken'])
  return {
    clientId: textOrNull(a['clientID']) ?? '',
    accessToken: textOrNull(token['accessToken']),
    refreshToken: textOrNull(token['refreshToken']),
  }
}

/**
 * The record's accounts as its stored text names them, read without the record's model (whose code
 * comes after). Throws for a text that is no record.
 */
export function peekSplashRecord(text: string): PeekedDeviceRecord {
  const r: unknown = JSON.parse(text)
  if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new Error('not a device record')
  const o = r as Record<string, unknown>
  const list = (x: unknown) => (Array.isArray(x) ? x.map(peekedAccount) : [])
  return {
    activeClientId: textOrNull(o['activeClientId']),
    signedIn: list(o['emailAccountList']),
    loggedOut: list(o['logoutAccountList']),
  }
}

/**
 * Whether the start's re-subscription checks `account`'s push registration: a signed-in individual
 * account with a live access token (an expired one would only be refused, and the refusal would
 * count as another device holding the registration).
 */
export const checksRegistration = (
  account: Pick<SplashAccount, 'isIndividual' | 'accessToken'>,
  isTokenExpired: (token: string) => boolean,
): boolean => account.isIndividual && !!account.accessToken && !isTokenExpired(account.accessToken)

/** A logged-out individual account has no token pair. */
export const hasSessionTokens = (a: PeekedAccount): boolean => a.accessToken !== null || a.refreshToken !== null

export const allAccounts = <A extends PeekedAccount>(
  r: { signedIn: readonly A[]; loggedOut: readonly A[] } | null,
): A[] => (r ? [...r.signedIn, ...r.loggedOut] : [])

export enum SplashCreationMode {
  createNew = 'createNew',
}

/** What the splash screen reads before any wallet session exists; the session's steps load apart. */
export interface SplashWallet {
  setCreationMode(mode: SplashCreationMode | null): void | Promise<void>
  readDeviceRecord(): Promise<SplashDeviceRecord | null>
  /**
   * The record as its stored text shows it, before the record's model is in: for looking ahead only
   * (the redirect goes by `readDeviceRecord`).
   */
  peekDeviceRecord(): Promise<PeekedDeviceRecord | null>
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
  /**
   * Starts deriving the device key a start that opens the home will unlock, so the home's first load
   * need not wait for it; nothing is held until that unlock takes it.
   */
  deriveKeyAhead(): void
  /**
   * Sends the reads the home of the active account opens with, once their code is in, so the home's
   * first load finds their answers; nothing for a joint wallet or an expired access token.
   */
  readHomeAhead(): Promise<void>
  /**
   * Asks for the push registration of every account the re-subscription will check, so the
   * redirect's own checks find their answers; a failed one is asked again by its check.
   */
  readRegistrationsAhead(): Promise<void>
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
