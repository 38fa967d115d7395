import { startRoutes } from './start-routes'
import { standaloneRoutes } from './standalone-routes'
import { loginRoutes } from './login-routes'
import { registerRoutes } from './register-routes'
import { walletCreateRoutes } from './wallet-create-routes'
import { recoverWalletList } from './recover-wallet-routes'
import { walletRoutes } from './wallet-routes'
import { jointWalletList } from './joint-wallet-routes'
import { commonFunctionList } from './common-function-routes'
import { messagingRoutes } from './messaging-routes'
import { devRoutesFor } from './dev-routes'
import { flattenRoutes, signedInRoutes, type AppRoute, type FlatRoute } from './route-types'

// Pages of these areas need the session, but for those a signed-out user opens too: the scanner
// reads a referral code during sign-up, the device transfer runs on a device without an account,
// the PDF viewer shows the user agreement before sign-up, the joint carousel opens a new wallet's road.
const OPEN_PAGES = ['/scanner', '/recoverTransferWallet', '/in_app_pdf_viewer', '/joint_wallet_info']

/** The shell's routes in the order the router tries them. */
export function shellRoutes(): AppRoute[] {
  return [
    ...startRoutes,
    ...loginRoutes,
    ...registerRoutes,
    ...standaloneRoutes,
    ...walletCreateRoutes,
    ...recoverWalletList,
    ...signedInRoutes([...walletRoutes, ...jointWalletList, ...commonFunctionList, ...messagingRoutes], OPEN_PAGES),
    ...devRoutesFor(__FLAVOR__),
  ]
}

export function flatShellRoutes(): FlatRoute[] {
  const flat = flattenRoutes(shellRoutes())
  const seen = new Set<string>()
  for (const f of flat) {
    if (seen.has(f.route.name)) throw new Error(`Duplicate route name: ${f.route.name}`)
    seen.add(f.route.name)
  }
  return flat
}
