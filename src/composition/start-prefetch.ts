import { allAccounts, hasSessionTokens, type PeekedDeviceRecord } from '../repository/splash-wallet'

/** Where a cold start at "/" goes on from the splash screen, as far as the device record tells. */
export type StartDestination = 'landing' | 'home' | 'login-sheet' | 'accounts'

/** The splash screen's redirect, read ahead from the record alone (the checks it runs may still differ). */
export function startDestination(record: PeekedDeviceRecord | null): StartDestination {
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
  /** the code the device key is derived with */
  deviceKeyCode: () => Promise<unknown>
  /** derives the device key ahead of the home's unlock (held only once that unlock takes it) */
  deriveDeviceKey: () => Promise<unknown>
  walletSession: () => Promise<unknown>
  /** the read facade's code, which the home's first reads go through */
  readFacade: () => Promise<unknown>
  /** sends the home's first reads for the active account as soon as their code is in */
  homeReads: () => Promise<unknown>
  loginRepository: () => Promise<unknown>
  /** asks for the push registration of every account the redirect will check */
  registrations: () => Promise<unknown>
  loginSheet: () => Promise<unknown>
  walletBar: () => Promise<unknown>
  /** runs `ask` in a task of its own, after the requests the current one has started */
  later: (ask: () => void) => void
}

/**
 * Asks for what the start's next page needs as soon as the stored record says which page that is
 * (read from its text, before the record's model is in), while start-up and the splash screen's
 * checks (version, push registration) still run: the home's code and the wallet session, the login
 * sheet's code, or the account list's. The landing page's code is already on its way. A prefetch the
 * checks make unneeded costs only its bytes.
 *
 * On the way to the home the device key derives while the splash's logo plays, so the home's first
 * load does not wait for it: its code is asked for before the page's many files take the connections.
 * The read facade goes before it: the home's first reads then go out while the page's code downloads.
 * On the way to the login sheet or the account list, their code goes before the session's.
 */
export function prefetchForStart(record: PeekedDeviceRecord | null, loads: StartLoads): StartDestination {
  const to = startDestination(record)
  const quiet = (p: () => Promise<unknown>) => void p().catch(() => {})
  if (to === 'landing') return to
  const session = () => {
    quiet(loads.walletSession)
    // the push registration check of every account goes through the login repository; its answers
    // are asked for now, for the redirect that runs once the logo has played
    quiet(loads.loginRepository)
    quiet(loads.registrations)
    quiet(loads.restOfLocator)
  }
  // A module's own file is asked for a few microtasks after its import starts: what must come
  // first goes in this task, the rest in a task of its own, so the connections take it in that order.
  if (to === 'home') {
    session()
    quiet(loads.readFacade)
    quiet(loads.deviceKeyCode)
    quiet(loads.deriveDeviceKey)
    quiet(loads.homeReads)
    loads.later(() => quiet(() => loads.page('/wallet_home')))
  } else {
    // the sheet's and the list's code is found through a small file of its own, first
    quiet(to === 'login-sheet' ? loads.loginSheet : loads.walletBar)
    loads.later(session)
  }
  return to
}
