/*
 * Exercises the queue of jobs that start once the first page has painted, through its exported
 * functions. The first test runs on real timers; the group after it replaces the browser's frame
 * and idle callbacks, so idle slots collect in an array and an idle job starts only when a test
 * takes a slot out and calls it. That makes the order of slots, loads and taps scriptable step by
 * step. The queue is module-level state shared by the tests, so a reset follows each of them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { holdIdleLoadsWhile, markFirstPageShown, resetFirstPageShown, whenFirstPageShown } from './after-first-page'

const settle = () => new Promise((r) => setTimeout(r, 60))
afterEach(() => resetFirstPageShown())

test('jobs wait for the first page, then run once after its paint; later jobs run at once after a paint', async () => {
  const ran: string[] = []
  whenFirstPageShown(() => ran.push('early'))
  const cancel = whenFirstPageShown(() => ran.push('cancelled'))
  cancel()
  await settle()
  expect(ran).toEqual([])
  markFirstPageShown()
  // The job sits behind the timers of `afterPaint`, so marking the page starts nothing
  // synchronously.
  expect(ran).toEqual([]) // not in the same task as the page's render
  await settle()
  // A second mark returns early, so the early job is not run again.
  markFirstPageShown()
  whenFirstPageShown(() => ran.push('late'))
  // each job waits two timers: on a loaded machine those can fire after a fixed wait would have
  await vi.waitFor(() => expect(ran).toEqual(['early', 'late']))
})

describe('jobs at idle, with fake idle slots', () => {
  let slots: Array<() => void> = []
  beforeEach(() => {
    slots = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (cb(0), 0))
    // The callback is stored instead of run; the frame stub above calls back at once, which leaves
    // the timers of `afterPaint` as the only other wait.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => (slots.push(cb), slots.length))
  })
  afterEach(() => vi.unstubAllGlobals())
  const tick = () => new Promise((r) => setTimeout(r, 5))

  type Step = 'slot' | 'end a' | 'fail a' | 'end c' | 'tap' | 'tap ends' | 'tap fails' | 'cancel b'

  // a and c are loads that end when told, b a job that returns nothing
  async function run(steps: Step[], tapFirst = false): Promise<string[]> {
    const log: string[] = []
    const loads: Record<string, { end: () => void; fail: () => void }> = {}
    const load = (name: string) => () =>
      new Promise<void>((end, fail) => {
        log.push(name)
        loads[name] = { end, fail: () => fail(new Error('offline')) }
      })
    let tap: { end: () => void; fail: () => void } | undefined
    // `holdIdleLoadsWhile` answers the same promise it was given, so a failing tap needs this
    // catch or its rejection would go unhandled.
    const startTap = () =>
      void holdIdleLoadsWhile(
        new Promise<void>((end, fail) => (tap = { end, fail: () => fail(new Error('x')) })),
      ).catch(() => {})
    whenFirstPageShown(load('a'))
    const cancelB = whenFirstPageShown(() => void log.push('b'))
    whenFirstPageShown(load('c'))
    if (tapFirst) startTap()
    markFirstPageShown()
    for (const step of steps) {
      await tick()
      if (step === 'slot') {
        const slot = slots.shift()
        // The slot is called inside the condition below, so the length is taken before it: a log
        // that did not grow means the slot ran no job.
        const before = log.length
        if (!slot) log.push('(no slot)')
        else if ((slot(), log.length === before)) log.push('(slot passes)')
      } else if (step === 'tap') startTap()
      else if (step === 'tap ends') tap!.end()
      else if (step === 'tap fails') tap!.fail()
      else if (step === 'cancel b') cancelB()
      else loads[step.slice(-1)]![step.startsWith('end') ? 'end' : 'fail']()
    }
    await tick()
    return log
  }

  test('a job asked for first runs before the ones queued earlier, then they go on in their order', async () => {
    const ran: string[] = []
    whenFirstPageShown(() => void ran.push('a'))
    whenFirstPageShown(() => void ran.push('b'))
    whenFirstPageShown(() => void ran.push('next tap'), { first: true })
    markFirstPageShown()
    // the first job waits two timers, no slot: on a loaded machine a fixed wait can end before them
    await vi.waitFor(() => expect(ran).toEqual(['next tap']))
    // The next slot is asked for only when the job before has ended, so the array holds one at a
    // time.
    for (let i = 0; i < 2; i++) {
      await vi.waitFor(() => expect(slots).toHaveLength(1))
      slots.shift()!()
    }
    expect(ran).toEqual(['next tap', 'a', 'b'])
  })

  test('a job asked for first needs no idle slot, and one asked for while a slot waits goes before it', async () => {
    const ran: string[] = []
    whenFirstPageShown(() => void ran.push('a'))
    markFirstPageShown()
    await tick()
    // a's slot is asked for; the next tap's code is asked for before the page is idle
    expect(slots).toHaveLength(1)
    // Queuing with `first` clears `asked` and `busy` and pumps again, so a's slot, though still in
    // the array, finds itself replaced and returns without running anything.
    whenFirstPageShown(() => void ran.push('next tap'), { first: true })
    await vi.waitFor(() => expect(ran).toEqual(['next tap']))
    // the slot a waited for has passed to a new one
    slots.shift()!()
    expect(ran).toEqual(['next tap'])
    await vi.waitFor(() => expect(slots).toHaveLength(1))
    slots.shift()!()
    expect(ran).toEqual(['next tap', 'a'])
  })

  // In the case of a tap between a slot and its run, the slot sees the hold, clears `busy` and
  // leaves a in the queue; the next step finds no slot, and the tap's failure, which releases the
  // hold just as a success does, pumps again and lets a run.
  test.each<[string, Step[], string[], boolean?]>([
    [
      'one job per slot, the next only once the load before has ended',
      ['slot', 'slot', 'end a', 'slot', 'slot', 'slot', 'end c', 'slot'],
      ['a', '(no slot)', 'b', 'c', '(no slot)', '(no slot)'],
    ],
    ['a failed load does not stop the ones after it', ['slot', 'fail a', 'slot', 'slot'], ['a', 'b', 'c']],
    [
      "a tap while a load is in flight: nothing new starts until the tap's load is here",
      ['slot', 'tap', 'end a', 'slot', 'tap ends', 'slot', 'slot'],
      ['a', '(no slot)', 'b', 'c'],
    ],
    [
      'a tap between a slot asked for and its run: the slot passes, the queue goes on after the tap',
      ['tap', 'slot', 'slot', 'tap fails', 'slot'],
      ['(slot passes)', '(no slot)', 'a'],
    ],
    [
      'a tap before the first page: nothing starts until it settles',
      ['slot', 'tap ends', 'slot'],
      ['(no slot)', 'a'],
      true,
    ],
    ['a cancelled job never runs', ['cancel b', 'slot', 'end a', 'slot', 'slot'], ['a', 'c', '(no slot)']],
  ])('%s', async (_, steps, expected, tapFirst) => {
    expect(await run(steps, tapFirst)).toEqual(expected)
  })
})
