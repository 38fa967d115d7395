/*
 * Checks which flavors get the dev pages, through `devRoutesFor` and the flattened route table.
 */
import { expect, test } from 'vitest'
import { devRoutesFor } from './dev-routes'
import { flatShellRoutes } from './route-table'

test.each(['uat', 'production', 'wallet_production'])('the %s flavor carries no dev pages', (flavor) => {
  expect(devRoutesFor(flavor)).toEqual([])
})

test('the dev flavor opens the kit gallery at /kit_gallery', () => {
  // The gallery lookup depends on this build constant: `devRoutes` is empty under any other
  // flavor.
  expect(__FLAVOR__).toBe('dev')
  const gallery = flatShellRoutes().find((f) => f.route.name === 'kit_gallery')
  expect(gallery?.location).toBe('/kit_gallery')
})
