/*
 * Takes one `loadOnce` through a failed load, two overlapping calls and a late call, counting the
 * loader's runs.
 */
import { expect, test } from 'vitest'
import { loadOnce } from './load-once'

test('loads once for every caller, keeps the value, and tries a failed load again', async () => {
  let calls = 0
  let fail = true
  const once = loadOnce(async () => {
    calls++
    if (fail) throw new Error('offline')
    return 'code'
  })
  expect(once.current).toBeNull()
  await expect(once.load()).rejects.toThrow('offline')
  fail = false
  const [a, b] = await Promise.all([once.load(), once.load()])
  // Two runs: the failure, then one promise that both callers share.
  expect([a, b, once.current, calls]).toEqual(['code', 'code', 'code', 2])
  await once.load()
  expect(calls).toBe(2)
})
