import { expect, test } from 'vitest'
import { QuoteClock } from './quote-clock'

// The quote countdown's clock: paused while the confirm sheet is open, resumed after it, ended at
// once for an expired quote, restarted in full after each fresh quote.

function clock() {
  let t = 0
  return { now: () => t, advance: (ms: number) => (t += ms) }
}

test('pause holds the time left, resume goes on from it', () => {
  const c = clock()
  const q = new QuoteClock(300_000, c.now)
  c.advance(100_000)
  q.pause()
  c.advance(500_000)
  expect(q.remainingMs()).toBe(200_000)
  q.resume()
  c.advance(50_000)
  expect(q.remainingMs()).toBe(150_000)
})

test('end leaves nothing and starts a new run; restart gives the full time again, of a new length if given', () => {
  const c = clock()
  const q = new QuoteClock(300_000, c.now)
  const run = q.run
  q.pause()
  q.end()
  expect([q.remainingMs(), q.paused, q.run]).toEqual([0, false, run])
  q.restart(60_000)
  expect([q.remainingMs(), q.run]).toEqual([60_000, run + 1])
  c.advance(70_000)
  expect(q.remainingMs()).toBe(0)
})

test('a restart while paused runs again', () => {
  const c = clock()
  const q = new QuoteClock(10_000, c.now)
  q.pause()
  q.restart()
  c.advance(4_000)
  expect(q.remainingMs()).toBe(6_000)
})
