import { afterEach, expect, test } from 'vitest'
import { afterStartup, startupBegins, startupFinished } from './after-start-up'

afterEach(() => startupFinished())

test('without a running start-up a job runs at once', () => {
  const ran: string[] = []
  afterStartup(() => ran.push('now'))
  expect(ran).toEqual(['now'])
})

test('while start-up runs, jobs wait for its end and run once; a cancelled one never runs', () => {
  const ran: string[] = []
  startupBegins()
  const job = () => ran.push('job')
  afterStartup(job)
  // the same function waiting twice (an effect run again) is two jobs: cancelling one keeps the other
  afterStartup(job)()
  afterStartup(() => ran.push('cancelled'))()
  expect(ran).toEqual([])
  startupFinished()
  expect(ran).toEqual(['job'])
  startupFinished()
  afterStartup(() => ran.push('late'))
  expect(ran).toEqual(['job', 'late'])
})

test('a start-up that never finishes (it failed) never runs its jobs', () => {
  const ran: string[] = []
  startupBegins()
  startupBegins() // a second call keeps the jobs already waiting
  afterStartup(() => ran.push('job'))
  startupBegins()
  expect(ran).toEqual([])
})
