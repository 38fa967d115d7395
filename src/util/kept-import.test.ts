import { expect, test } from 'vitest'
import { keptImport } from './kept-import'

test('one load for every call once it is in; a failed load is asked again by the next call', async () => {
  let loads = 0
  let fail = true
  const get = keptImport(async () => {
    loads++
    if (fail) throw new Error('offline')
    return { n: loads }
  })
  await expect(get()).rejects.toThrow('offline')
  fail = false
  const [a, b] = await Promise.all([get(), get()])
  expect(a).toBe(b)
  expect(await get()).toBe(a)
  expect(loads).toBe(2)
})
