import { envConfig } from '../../config/env-config-helper'
import { parseBrowserUrl } from './dapp/build-url-request'

// The operator's web3-site pages that the app has as native screens.

export enum Web3BrowserAppPage {
  exchange = 'exchange',
  fiatWithdraw = 'fiatWithdraw',
  kycUpgrade = 'kycUpgrade',
}

export const web3BrowserAppPages: readonly Web3BrowserAppPage[] = [
  Web3BrowserAppPage.exchange,
  Web3BrowserAppPage.fiatWithdraw,
  Web3BrowserAppPage.kycUpgrade,
]

const PAGES: Record<Web3BrowserAppPage, { appRoute: string; path: string | null; assetName: string }> = {
  [Web3BrowserAppPage.exchange]: {
    appRoute: '/exchange_landing',
    path: '/exchange',
    assetName: 'assets/icons/vumo_ic_exchange.svg',
  },
  [Web3BrowserAppPage.fiatWithdraw]: {
    appRoute: '/fiat_withdraw',
    path: '/fiatwithdraw',
    assetName: 'assets/icons/vumo_ic_fiat_withdraw.svg',
  },
  [Web3BrowserAppPage.kycUpgrade]: { appRoute: '/kyc_upgrade', path: null, assetName: '' },
}

/** The host of the maker's web3 site (a build setting). */
export const web3SiteHost = (): string => envConfig().read('VUMO_WEB3_HOST').toLowerCase()

export function appRouteOf(page: Web3BrowserAppPage): string {
  return PAGES[page].appRoute
}

export function assetNameOf(page: Web3BrowserAppPage): string {
  return PAGES[page].assetName
}

/** The page's address on the maker's site, or null. */
export function webUrlOf(page: Web3BrowserAppPage, host = web3SiteHost()): string | null {
  const path = PAGES[page].path
  return path === null || !host ? null : `https://${host}${path}`
}

/** Host (lower case) and path of an address; scheme, port, query and fragment play no part. */
export function formatUrl(url: string): string | null {
  const u = parseBrowserUrl(url)
  return u ? `${u.hostname.toLowerCase()}${u.pathname}` : null
}

/** The native page an address stands for: its host and path exactly (case-sensitive path). */
export function fromUrl(url: string, host = web3SiteHost()): Web3BrowserAppPage | null {
  const key = formatUrl(url)
  if (key === null) return null
  return (
    web3BrowserAppPages.find((p) => {
      const web = webUrlOf(p, host)
      return web !== null && formatUrl(web) === key
    }) ?? null
  )
}

export function fromAppRoute(route: string): Web3BrowserAppPage | null {
  return web3BrowserAppPages.find((p) => PAGES[p].appRoute === route) ?? null
}

export function hasAppRoute(route: string): boolean {
  return fromAppRoute(route) !== null
}
