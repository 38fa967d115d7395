import { expect, test } from 'vitest'
import { appRoutes, preloadPageAt } from './app-router'

// A file of its own: the whole route table must not have loaded before.
test("a returning start finds the home and its children without every area's table", async () => {
  expect(appRoutes().has('/wallet_home')).toBe(false)
  await preloadPageAt('/wallet_home')
  const home = appRoutes().get('/wallet_home')
  expect(home?.route.signedIn).toBe(true)
  expect(appRoutes().get('/wallet_home/card_linking')?.parentLocation).toBe('/wallet_home')
  // the other areas' pages come with the whole table, later
  expect(appRoutes().has('/address_book')).toBe(false)
}, 30_000)
