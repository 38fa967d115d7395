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

/** The favicon request of an address; none for a native page (its own icon shows). */
export function faviconUrl(address: string, service: string, page: Web3BrowserAppPage | null): string | null {
  if (page !== null || !service) return null
  const query = /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `https://${address}`
  return `${service.replace(/\/$/, '')}/s2/favicons?domain=${encodeURIComponent(query)}&sz=16`
}
