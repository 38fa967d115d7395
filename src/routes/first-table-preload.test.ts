import { afterAll, expect, test, vi } from 'vitest'
import { appRoutes, preloadPageAt } from './app-router'
import { setWholeLocatorLoader } from '../core/whole-locator'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import type { WalletRepository } from '../repository/wallet-repository'

// A file of its own: the whole route table must not have loaded before.

// The table's code the first test asks for (and leaves loading) is in before this file's
// environment goes, and so is the page it then fetches: on a slow machine they would still be
// loading then.
afterAll(async () => {
  await import('./route-table')
  await import('../modules/address-book/address-book-view')
})

test("the landing's next page is known from the start; one the first table does not know asks for the whole locator beside the table", () => {
  const locator = vi.fn(() => new Promise<void>(() => {}))
  setWholeLocatorLoader(locator)
  expect(appRoutes().has('/wallet_info')).toBe(true)
  expect(appRoutes().has('/address_book')).toBe(false)
  void preloadPageAt('/address_book')
  // asked for now, while the table is still on its way
  expect(locator).toHaveBeenCalledTimes(1)
  expect(appRoutes().has('/address_book')).toBe(false)
})

test("the landing's next page waits for the wallet repository, not for the whole locator", async () => {
  setWholeLocatorLoader(() => new Promise<void>(() => {}))
  let build: () => void = () => {}
  const built = new Promise<WalletRepository>((r) => (build = () => r({} as WalletRepository)))
  const repository = vi.spyOn(WalletRepositoryFeature, 'load').mockReturnValue(built)
  await import('../modules/wallet-create/wallet-info-views')
  let ready = false
  void preloadPageAt('/wallet_info').then(() => (ready = true))
  await new Promise((r) => setTimeout(r, 20))
  expect(ready).toBe(false)
  build()
  await vi.waitFor(() => expect(ready).toBe(true))
  expect(repository).toHaveBeenCalledTimes(1)
})
