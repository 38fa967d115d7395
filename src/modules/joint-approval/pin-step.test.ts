import { expect, test } from 'vitest'
import { PinStep } from './pin-step'

/** A PIN sheet the test answers: true for a correct PIN, false when closed without one. */
function gate() {
  const open: ((ok: boolean) => void)[] = []
  return { open, gate: { requestPin: () => new Promise<boolean>((r) => open.push(r)) } }
}

test('taps while a PIN sheet is open or an action runs do nothing: one PIN, one action', async () => {
  const g = gate()
  const step = new PinStep(g.gate)
  const ran: string[] = []
  let finish!: () => void
  const first = step.run(() => new Promise<void>((r) => ((finish = r), ran.push('approve'))))
  // a second tap on Approve, then one on Reject, while the sheet is up
  expect(await step.run(async () => void ran.push('approve again'))).toBe('ignored')
  expect(await step.run(async () => void ran.push('reject'))).toBe('ignored')
  expect(g.open).toHaveLength(1)
  g.open[0]!(true)
  await Promise.resolve()
  // and while the action itself runs
  expect(await step.run(async () => void ran.push('execute'))).toBe('ignored')
  finish()
  expect(await first).toBe('done')
  expect(ran).toEqual(['approve'])
  // once it ended, the next tap asks again
  const next = step.run(async () => void ran.push('execute'))
  g.open[1]!(true)
  expect(await next).toBe('done')
  expect(ran).toEqual(['approve', 'execute'])
})

test('a sheet closed without the right PIN runs nothing and frees the next tap', async () => {
  const g = gate()
  const step = new PinStep(g.gate)
  const ran: string[] = []
  const first = step.run(async () => void ran.push('decline'))
  g.open[0]!(false)
  expect(await first).toBe('closed')
  expect(ran).toEqual([])
  expect(step.busy).toBe(false)
})
