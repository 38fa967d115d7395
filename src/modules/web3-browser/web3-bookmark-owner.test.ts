/*
 * Checks with tables of addresses who owns a bookmark and which favicon request an address leads
 * to. The host names and the service path are passed in as arguments, so the expected results do
 * not depend on the build settings.
 */
import { expect, test } from 'vitest'
import { Web3BookmarkModel } from '../../model/web3-bookmark-model'
import { faviconUrl, ownerOf } from './web3-bookmark-owner'
import { Web3BrowserAppPage } from './web3-browser-app-page'

const b = (address: string) => Web3BookmarkModel.fromJson({ name: 'x', isDefault: false, address })

test.each<[string, 'vumo' | null]>([
  ['https://web3.vumo.localhost/exchange', 'vumo'],
  ['https://vumo.localhost/', 'vumo'],
  ['https://shop.vumo.localhost/a', 'vumo'],
  ['vumo.localhost', 'vumo'],
  ['https://vumo.localhost.evil.example/', null],
  ['https://evilvumo.localhost/', null],
  ['https://dapp.localhost/vumo.localhost', null],
  ['not an address', null],
])('%s belongs to %s', (address, owner) => {
  // The match needs the dot before the domain: "evilvumo.localhost" ends with "vumo.localhost" but
  // not with ".vumo.localhost", so it has no owner.
  expect(ownerOf(b(address), 'vumo.localhost', 'web3.vumo.localhost')).toBe(owner)
})

const favicon = (site: string) => `/web3/favicon/s2/favicons?domain=${encodeURIComponent(site)}&sz=16`

test.each<[string, Web3BrowserAppPage | null, string | null]>([
  ['https://dapp.localhost/', null, favicon('https://dapp.localhost')],
  ['dapp.localhost', null, favicon('https://dapp.localhost')],
  // nothing past the host leaves for the icon service: no path, query, fragment or user name
  ['https://dapp.localhost/account/C1001?session=s3cr3t&ref=x#token=t0k', null, favicon('https://dapp.localhost')],
  ['https://alice:pw@Dapp.Localhost:8443/a?b=c', null, favicon('https://dapp.localhost:8443')],
  ['http://dapp.localhost:80/x', null, favicon('http://dapp.localhost')],
  ['dapp.localhost/invite/abc123', null, favicon('https://dapp.localhost')],
  ['not an address', null, null],
  ['https://web3.vumo.localhost/exchange', Web3BrowserAppPage.exchange, null],
])('favicon of %s', (address, page, want) => {
  // A native page gives null even though its address has a valid host.
  expect(faviconUrl(address, '/web3/favicon', page)).toBe(want)
})
