import { appNavigator, type RoutePath } from '../../routes/app-navigator'
import type { Web3BrowserCubit } from './cubit/web3-browser-cubit'
import { appRouteOf, fromUrl, web3SiteHost } from './web3-browser-app-page'

export type AccessTarget =
  | { path: '/web_3_web_view'; extra: { currentUrl: string } }
  | { path: string; extra: undefined }
  | { path: '/kyc_upgrade'; extra: { route: string } }

/** Where an address leads: a native page, the KYC upgrade when it is refused, else the dApp view. */
export function accessPage(browser: Web3BrowserCubit, url: string, siteHost = web3SiteHost()): AccessTarget | null {
  if (!url) return null
  const page = fromUrl(url, siteHost)
  if (page === null) return { path: '/web_3_web_view', extra: { currentUrl: url } }
  if (browser.accessEnabled(page)) return { path: appRouteOf(page), extra: undefined }
  return { path: '/kyc_upgrade', extra: { route: appRouteOf(page) } }
}

/** Opens an address where it leads (a native page, the KYC upgrade or the dApp view), then browser mode. */
export function openBrowserAddress(browser: Web3BrowserCubit, url: string): boolean {
  const target = accessPage(browser, url)
  if (!target) return false
  // the target's path and extra come in pairs from accessPage
  const push = appNavigator.push.bind(appNavigator) as (p: RoutePath, extra?: unknown) => Promise<unknown>
  void push(target.path as RoutePath, target.extra)
  browser.syncBrowserMode(true)
  browser.resetState()
  return true
}

/**
 * A page the frame itself went to that the app has as a native screen: opens it (or the KYC upgrade
 * when refused) and says so; any other address is the frame's own.
 */
export function openNativeLocation(browser: Web3BrowserCubit, url: string, siteHost = web3SiteHost()): boolean {
  if (fromUrl(url, siteHost) === null) return false
  return openBrowserAddress(browser, url)
}
