/*
 * Feeds connection reports by hand into NetworkConnectivity and counts runs of the injected
 * app-status check. The first known state becomes the baseline and runs nothing, and later reports
 * count only when they differ from the current state. The check is called within `source.set`, so
 * each count can be read on the next line.
 */
import { expect, test, vi } from 'vitest'
import { FakeConnectivity } from '../platform/fake-platform'
import { NetworkConnectivity } from './network-connectivity'
import { setLogSink } from '../util/log'

async function started() {
  const source = new FakeConnectivity()
  const check = vi.fn(async () => {})
  const nc = new NetworkConnectivity(() => source, check)
  nc.init()
  // Lets `check()` resolve and its handler store the baseline. Were the baseline still null, a
  // test's first `set` would be swallowed as the baseline and run no check.
  await Promise.resolve()
  await Promise.resolve()
  return { source, check, nc }
}

test('starting on Wi-Fi runs no check; switching to mobile data runs one', async () => {
  const { source, check } = await started()
  expect(check).not.toHaveBeenCalled()
  source.set(['mobile'])
  expect(check).toHaveBeenCalledTimes(1)
})

test('losing the network runs no check and logs it; getting it back runs one', async () => {
  const lines: string[] = []
  setLogSink((_l, line) => lines.push(line))
  const { source, check, nc } = await started()
  source.set(['none'])
  expect(check).not.toHaveBeenCalled()
  expect(lines.some((l) => l.endsWith('No network'))).toBe(true)
  source.set(['wifi'])
  expect(check).toHaveBeenCalledTimes(1)
  expect(nc.connectionStatus).toEqual(['wifi'])
  setLogSink(null)
})

test('a report of mobile and none counts as no network; the same report twice counts once', async () => {
  const { source, check } = await started()
  source.set(['mobile', 'none'])
  expect(check).not.toHaveBeenCalled()
  // Differs from the stored `['mobile', 'none']`, so it runs the check; the repeat below equals
  // the stored state and is dropped.
  source.set(['mobile'])
  source.set(['mobile'])
  expect(check).toHaveBeenCalledTimes(1)
})

test('a source that reports at subscription has that first report dropped', async () => {
  const source = new FakeConnectivity()
  const check = vi.fn(async () => {})
  // A promise that never settles leaves the baseline null, so the first report has to fill it.
  source.check = () => new Promise(() => {})
  const nc = new NetworkConnectivity(() => source, check)
  nc.init()
  source.set(['wifi'])
  expect(check).not.toHaveBeenCalled()
  source.set(['mobile'])
  expect(check).toHaveBeenCalledTimes(1)
})
