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
  expect(ownerOf(b(address), 'vumo.localhost', 'web3.vumo.localhost')).toBe(owner)
})

test.each<[string, Web3BrowserAppPage | null, string | null]>([
  ['https://dapp.localhost/', null, '/web3/favicon/s2/favicons?domain=https%3A%2F%2Fdapp.localhost%2F&sz=16'],
  ['dapp.localhost', null, '/web3/favicon/s2/favicons?domain=https%3A%2F%2Fdapp.localhost&sz=16'],
  ['https://web3.vumo.localhost/exchange', Web3BrowserAppPage.exchange, null],
])('favicon of %s', (address, page, want) => {
  expect(faviconUrl(address, '/web3/favicon', page)).toBe(want)
})
