/*
 * Checks with short timers that sideBySide waits for all its steps and picks the failure by list
 * position.
 */
import { expect, test } from 'vitest'
import { sideBySide } from './side-by-side'

const later = <T>(ms: number, v: T, fail = false) =>
  new Promise<T>((res, rej) => setTimeout(() => (fail ? rej(v) : res(v)), ms))

test('waits for the slowest step and throws the first failure in list order, not in time order', async () => {
  const done: string[] = []
  const step = (name: string, ms: number, fail = false) => later(ms, name, fail).finally(() => done.push(name))
  // c rejects at 1 ms and b at 20 ms, yet b stands earlier in the list.
  await expect(sideBySide([step('a', 5), step('b', 20, true), step('c', 1, true), step('d', 30)])).rejects.toBe('b')
  // Timers finish as c, a, b, d, hence the sort.
  expect(done.sort()).toEqual(['a', 'b', 'c', 'd'])
  await expect(sideBySide([step('e', 2), step('f', 1)])).resolves.toBeUndefined()
})
