/*
 * Checks that the naming function made for a root gives short, distinct names that depend on the
 * class and the file's path under that root, not on where the root lies.
 */
import { expect, test } from 'vitest'
import { shortClassNames } from './short-class-names'

test('each class of each file gets one short name of its own, the same each time it is asked', () => {
  const name = shortClassNames('/repo')
  const files = Array.from({ length: 400 }, (_, i) => `/repo/src/m${i}/view.module.css`)
  const locals = ['page', 'row', 'title', 'busy', 'icon']
  const seen = new Map<string, string>()
  for (const f of files)
    for (const l of locals) {
      const n = name(l, f)
      expect(n).toMatch(/^_[a-z0-9]{1,5}$/)
      const owner = `${f}:${l}`
      // A name not seen yet falls back to its own owner and passes; one already held by another
      // class fails here, naming both.
      expect(seen.get(n) ?? owner).toBe(owner)
      seen.set(n, owner)
    }
  expect(seen.size).toBe(files.length * locals.length)
  // asked again, with the query Vite may append
  expect(name('row', `${files[7]}?used`)).toBe(name('row', files[7]!))
})

test('a build on another machine names a class as this one does', () => {
  expect(shortClassNames('/a/checkout')('row', '/a/checkout/src/x.module.css')).toBe(
    shortClassNames('/b/elsewhere')('row', '/b/elsewhere/src/x.module.css'),
  )
})
