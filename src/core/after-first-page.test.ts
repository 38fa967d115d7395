import { afterEach, expect, test } from 'vitest'
import { markFirstPageShown, resetFirstPageShown, whenFirstPageShown } from './after-first-page'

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
  expect(ran).toEqual([]) // not in the same task as the page's render
  await settle()
  markFirstPageShown()
  whenFirstPageShown(() => ran.push('late'))
  await settle()
  expect(ran).toEqual(['early', 'late'])
})
