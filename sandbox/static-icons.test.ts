import { describe, expect, test } from 'vitest'
import { buildSandbox } from './server'
import { seedAssets } from './asset-seed'

// Every name the app asks an icon for: token names, the network shown for each asset, and the fiat
// currencies a bill payment settles in beside the seeded US dollar (the gallery's merchant takes HKD).
const names = [
  ...new Set([
    ...seedAssets.flatMap((a) => [
      a.tokenName,
      a.currency,
      a.mappedNetworkDisplayName ?? a.networkDisplayName,
      a.networkDisplayName,
    ]),
    'HKD',
  ]),
]

describe('static icons', () => {
  test.each([...new Set(names.flatMap((n) => [n, n.toLowerCase(), n.toUpperCase()]))])(
    '/static/%s.svg is an SVG',
    async (name) => {
      const { app } = await buildSandbox({ log: () => {} })
      const res = await app.inject({ method: 'GET', url: `/static/${encodeURIComponent(name)}.svg` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/svg+xml')
      expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 64 64">.*<\/svg>\s*$/s)
    },
  )

  test.each(['NOPE.svg', 'icons%2f..%2f..%2fserver.ts', '..%2fserver.svg', 'usdt.png'])(
    '/static/%s answers 404',
    async (path) => {
      const { app } = await buildSandbox({ log: () => {} })
      expect((await app.inject({ method: 'GET', url: `/static/${path}` })).statusCode).toBe(404)
    },
  )
})
