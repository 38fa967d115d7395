import { expect, test, vi } from 'vitest'
import { appRoutes, preloadPageAt } from './app-router'
import { setWholeLocatorLoader } from '../core/whole-locator'

// A file of its own: the whole route table must not have loaded before.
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
