import { appNavigator, type RoutePath } from '../../routes/app-navigator'
import type { Web3BrowserCubit } from './cubit/web3-browser-cubit'

/** Opens an address where it leads (a native page, the KYC upgrade or the dApp view), then browser mode. */
export function openBrowserAddress(browser: Web3BrowserCubit, url: string): boolean {
  const target = browser.accessPage(url)
  if (!target) return false
  // the target's path and extra come in pairs from accessPage
  const push = appNavigator.push.bind(appNavigator) as (p: RoutePath, extra?: unknown) => Promise<unknown>
  void push(target.path as RoutePath, target.extra)
  browser.syncBrowserMode(true)
  browser.resetState()
  return true
}
