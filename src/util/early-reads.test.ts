/*
 * Checks how long reads that nobody takes stay available, and that taking them forgets them.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { EarlyReads } from './early-reads'

afterEach(() => void vi.useRealTimers())

test.each([
  ['kept a second by default', undefined, 999, 1000],
  ['kept as long as asked', 5000, 4999, 5000],
])('reads no one takes are %s after they settle', async (_what, keptMs, stillThere, gone) => {
  vi.useFakeTimers()
  // The held value is itself the promise, so it serves as its own settled signal.
  const reads = new EarlyReads<Promise<string>>((p) => p)
  const read = vi.fn(async () => 'answer')
  const first = reads.share('k', read, keptMs)
  expect(reads.share('k', read, keptMs)).toBe(first)
  // The async variant also runs promise callbacks; the removal timer starts in one of those.
  await vi.advanceTimersByTimeAsync(stillThere)
  expect(reads.share('k', read, keptMs)).toBe(first)
  expect(read).toHaveBeenCalledTimes(1)
  await vi.advanceTimersByTimeAsync(gone - stillThere)
  expect(reads.takeHeld('k')).toBeUndefined()
})

test('a taken read is handed out once', () => {
  const reads = new EarlyReads<Promise<string>>((p) => p)
  const p = reads.share('k', async () => 'a')
  expect(reads.takeHeld('k')).toBe(p)
  expect(reads.takeHeld('k')).toBeUndefined()
})
