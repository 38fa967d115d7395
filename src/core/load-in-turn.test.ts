import { afterEach, expect, test, vi } from 'vitest'
import { markFirstPageShown, resetFirstPageShown } from './after-first-page'
import { loadInTurnAtIdle } from './load-in-turn'

const settle = () => new Promise((r) => setTimeout(r, 60))
afterEach(() => resetFirstPageShown())

test('loads in turn run one at a time after the first page, then report done; a cancel stops the rest', async () => {
  const log: string[] = []
  const slow = (name: string) => () =>
    new Promise<void>((r) => {
      log.push(`start ${name}`)
      setTimeout(() => (log.push(`end ${name}`), r()), 10)
    })
  loadInTurnAtIdle([slow('a'), () => Promise.reject(new Error('offline')), slow('b')], () => log.push('done'))
  let endX!: () => void
  const x = () => new Promise<void>((r) => (log.push('start x'), (endX = r)))
  const cancel = loadInTurnAtIdle([x, slow('y')])
  await settle()
  expect(log).toEqual([])
  markFirstPageShown()
  await vi.waitFor(() => expect(log).toContain('start x'))
  cancel()
  endX()
  await vi.waitFor(() => expect(log).toContain('done'), { timeout: 2000 })
  // a failed load does not stop the ones after it; no load starts before the one before has ended
  expect(log.filter((l) => /[ab]$|done/.test(l))).toEqual(['start a', 'end a', 'start b', 'end b', 'done'])
  expect(log).not.toContain('start y')
})
