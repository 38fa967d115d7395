import { currentTexts } from '../../l10n/current-texts'
import { web3BrowserTexts } from '../../l10n/texts/web3-browser-texts'
import { dialogService, DialogType } from '../../overlay/dialog-service'
import { appNavigator, type RoutePath } from '../../routes/app-navigator'
import type { Web3BrowserCubit } from './cubit/web3-browser-cubit'
import { appRouteOf, fromUrl, Web3BrowserAppPage, web3SiteHost } from './web3-browser-app-page'

export type AccessTarget =
  | { path: '/web_3_web_view'; extra: { currentUrl: string } }
  | { path: string; extra: undefined }
  | { path: '/kyc_upgrade'; extra: { route: string } }

/** A native page refused for a reason the KYC page cannot mend: told where the user is, nothing opens. */
export interface AccessRefusal {
  refused: 'featureDenied' | 'noSpendableAsset'
  page: Web3BrowserAppPage
}

/**
 * Where an address leads: a native page, the KYC upgrade when its level refuses it, a refusal of
 * its own for the joint wallet's permission or a missing spendable asset, else the dApp view.
 */
export function accessPage(
  browser: Web3BrowserCubit,
  url: string,
  siteHost = web3SiteHost(),
): AccessTarget | AccessRefusal | null {
  if (!url) return null
  const page = fromUrl(url, siteHost)
  if (page === null) return { path: '/web_3_web_view', extra: { currentUrl: url } }
  const access = browser.accessOf(page)
  if (access === 'granted') return { path: appRouteOf(page), extra: undefined }
  if (access === 'kycDenied') return { path: '/kyc_upgrade', extra: { route: appRouteOf(page) } }
  return { refused: access, page }
}

/** The title and message of a refusal, in the language shown. */
export function refusalTexts(r: AccessRefusal): { title: string; message: string } {
  const t = currentTexts(web3BrowserTexts)
  const feature = r.page === Web3BrowserAppPage.exchange ? t.w3Exchange : t.w3FiatWithdraw
  return r.refused === 'noSpendableAsset'
    ? { title: t.w3NoUsdmTitle, message: t.w3NoUsdmText }
    : { title: t.w3JointDeniedTitle, message: t.w3JointDeniedText(feature) }
}

/**
 * Opens an address where it leads (a native page, the KYC upgrade or the dApp view), then browser
 * mode. A refusal that no page mends is told in a dialog; the browser stays where it was.
 */
export function openBrowserAddress(browser: Web3BrowserCubit, url: string): boolean {
  const target = accessPage(browser, url)
  if (!target) return false
  if ('refused' in target) {
    const { title, message } = refusalTexts(target)
    void dialogService.showAppDialog({ dialogType: DialogType.information, title, descriptions: message })
    browser.resetState()
    return false
  }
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
