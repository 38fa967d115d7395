import { envConfig } from '../../config/env-config-helper'
import type { Web3BookmarkModel } from '../../model/web3-bookmark-model'
import { parseBrowserUrl } from './dapp/build-url-request'
import { fromUrl, type Web3BrowserAppPage } from './web3-browser-app-page'

// Who a bookmark belongs to: the maker's own pages and sites are shown as "Vumo Co.". Only the
// maker's host and its subdomains count: "vumo.example.evil.com" or "evilvumo.example" do not.

export const makerDomain = (): string => envConfig().read('VUMO_WEB_DOMAIN').toLowerCase()

export function isVumoWebPage(address: string, domain = makerDomain()): boolean {
  const host = parseBrowserUrl(address)?.hostname.toLowerCase() ?? ''
  return domain !== '' && (host === domain || host.endsWith(`.${domain}`))
}

export function ownerOf(b: Web3BookmarkModel, domain = makerDomain(), siteHost?: string): 'vumo' | null {
  return fromUrl(b.address, siteHost) !== null || isVumoWebPage(b.address, domain) ? 'vumo' : null
}

/** The site of an address as the favicon service is told it: scheme and host (with a port), nothing more. */
export function faviconSite(address: string): string | null {
  const u = parseBrowserUrl(address)
  return u ? `${u.protocol}//${u.host}` : null
}

/**
 * The favicon request of an address; none for a native page (its own icon shows) or an address
 * with no host. Only the site goes out: a path, a query or a user name may hold an id or a token.
 */
export function faviconUrl(address: string, service: string, page: Web3BrowserAppPage | null): string | null {
  if (page !== null || !service) return null
  const site = faviconSite(address)
  return site === null ? null : `${service.replace(/\/$/, '')}/s2/favicons?domain=${encodeURIComponent(site)}&sz=16`
}
