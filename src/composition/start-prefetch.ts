import { allAccounts, hasSessionTokens, type SplashDeviceRecord } from '../repository/splash-wallet'

/** Where a cold start at "/" goes on from the splash screen, as far as the device record tells. */
export type StartDestination = 'landing' | 'home' | 'login-sheet' | 'accounts'

/** The splash screen's redirect, read ahead from the record alone (the checks it runs may still differ). */
export function startDestination(record: SplashDeviceRecord | null): StartDestination {
  if (!record || allAccounts(record).length === 0) return 'landing'
  const active = record.activeClientId
  const current = active ? record.signedIn.find((a) => a.clientId === active) : undefined
  if (current && hasSessionTokens(current)) return 'home'
  return record.signedIn.length === 0 ? 'login-sheet' : 'accounts'
}

export interface StartLoads {
  /** the rest of the service locator, which every page after the first screens waits for */
  restOfLocator: () => Promise<unknown>
  page: (location: '/wallet_home') => Promise<unknown>
  walletSession: () => Promise<unknown>
  loginRepository: () => Promise<unknown>
  loginSheet: () => Promise<unknown>
  walletBar: () => Promise<unknown>
}

/**
 * Asks for what the start's next page needs as soon as the record says which page that is, while
 * start-up and the splash screen's checks (version, push registration) still run: the home's code
 * and the wallet session, the login sheet's code, or the account list's. The landing page's code is
 * already on its way. A prefetch the checks make unneeded costs only its bytes.
 */
export function prefetchForStart(record: SplashDeviceRecord | null, loads: StartLoads): StartDestination {
  const to = startDestination(record)
  const quiet = (p: () => Promise<unknown>) => void p().catch(() => {})
  if (to === 'landing') return to
  // the push registration check of every account goes through the login repository
  quiet(loads.restOfLocator)
  quiet(loads.loginRepository)
  quiet(loads.walletSession)
  if (to === 'home') quiet(() => loads.page('/wallet_home'))
  else if (to === 'login-sheet') quiet(loads.loginSheet)
  else quiet(loads.walletBar)
  return to
}
