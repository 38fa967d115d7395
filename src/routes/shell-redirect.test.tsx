/*
 * Checks what resolving a location changes besides its null result: browser mode goes off for some
 * paths, and the card-linking page gets a new key. Each test starts with a fake platform and a
 * mounted scope provider. The page keys live in a shared object, so tests compare against keys
 * read at their own start, not against fixed values.
 */
import { beforeEach, expect, test } from 'vitest'
import { render } from '@testing-library/react'
import { shellRedirect, topRoutePath } from './shell-redirect'
import { pageKeys, recreateWalletHomeKey } from './page-keys'
import { AppScopeProvider, appScope } from '../app-scope'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { web3BrowserCubitOf } from '../modules/web3-browser/cubit/web3-browser-scope'

beforeEach(() => {
  setPlatform(fakePlatform())
  render(
    <AppScopeProvider>
      <div />
    </AppScopeProvider>,
  )
})

const browserMode = () => appScope()!.web3Browser.value?.state.browserMode ?? false

test.each([
  ['/wallet_home', '/wallet_home'],
  ['/wallet_home/web_3', '/web_3'],
  ['/address_book/add_address?x=1', '/add_address'],
  ['/', '/'],
])('topRoutePath(%j) is %j', (location, top) => {
  expect(topRoutePath(location)).toBe(top)
})

test.each([
  ['/wallet_home', false],
  ['/web_3', false],
  ['/wallet_home/web_3', false],
  ['/notification', false],
  ['/notification_group', false],
  ['/notification_detail', true],
  ['/payment', true],
  ['/web_3_web_view', true],
])('opening %s leaves browser mode %s', (location, on) => {
  // Switched on first, so a false afterwards comes from the redirect. "/notification_detail"
  // leaves it on, since the last segment is compared whole, not by prefix.
  web3BrowserCubitOf(appScope()!).syncBrowserMode(true)
  expect(shellRedirect(location)).toBeNull()
  expect(browserMode()).toBe(on)
})

// Both locations end in the same segment, so the top-level route and the home's child renew one
// shared key.
test.each([['/card_linking'], ['/wallet_home/card_linking']])(
  'opening %s gives the card-linking page a new key each time',
  (location) => {
    const before = pageKeys.cardLinking
    shellRedirect(location)
    const first = pageKeys.cardLinking
    shellRedirect(location)
    expect(first).not.toBe(before)
    expect(pageKeys.cardLinking).not.toBe(first)
    expect(pageKeys.cardLinking.id).not.toBe(first.id)
  },
)

test('other locations keep the card-linking key; recreateWalletHomeKey replaces only the home key', () => {
  const card = pageKeys.cardLinking
  const home = pageKeys.walletHome
  shellRedirect('/card_linking_success')
  recreateWalletHomeKey()
  expect(pageKeys.cardLinking).toBe(card)
  expect(pageKeys.walletHome).not.toBe(home)
})
