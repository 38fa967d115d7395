import { join, relative } from 'node:path'
import { expect, test } from 'vitest'
import { staticGraph } from '../../../../test-support/static-graph'

// The home's page is loaded on its own; every module it imports statically loads with it. The
// dashboard's screens are another page and must not ride along (its plain row helpers may).

const SRC = join(__dirname, '../../../..')

test('the home page does not statically import the dashboard screens', () => {
  const graph = [...staticGraph(join(__dirname, 'wallet-home-view.tsx'))].map((f) => relative(SRC, f))
  expect(graph).toContain('modules/wallet/view/home/token-asset-list.tsx')
  expect(graph.filter((f) => f.startsWith('modules/wallet-dashboard/') && f.endsWith('.tsx'))).toEqual([])
})
