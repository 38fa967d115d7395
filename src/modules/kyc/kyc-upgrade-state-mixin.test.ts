/*
 * Checks when the link-opening helper launches a URL and when it moves to the wallet home. The
 * fake platform records the launched links and a spy stands in for navigation, while each case
 * settles the link request by hand.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { appNavigator } from '../../routes/app-navigator'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { setLogSink } from '../../util/log'
import type { KycLinkResult } from './cubit/kyc-upgrade-cubit'
import { openKycPage } from './kyc-upgrade-state-mixin'

// Restores the navigator spy and removes the log sink, both of which are shared by the whole
// module graph.
afterEach(() => {
  vi.restoreAllMocks()
  setLogSink(null)
})

// The button's path: the page opens only what the holder's awaited answer names, and goes home only
// while it is still shown.
test.each<[string, KycLinkResult, boolean, string[], boolean]>([
  ['a link', { kind: 'link', url: 'https://kyc.example/start' }, true, ['https://kyc.example/start'], true],
  [
    'a link after the page closed',
    { kind: 'link', url: 'https://kyc.example/start' },
    false,
    ['https://kyc.example/start'],
    false,
  ],
  ['no link', { kind: 'none' }, true, [], false],
  ['a failure', { kind: 'failed' }, true, [], false],
  ['a link that is not https', { kind: 'link', url: 'http://kyc.example/start' }, true, [], false],
])('%s', async (_n, result, mounted, opened, home) => {
  setLogSink(() => {})
  const p = fakePlatform()
  setPlatform(p)
  const go = vi.spyOn(appNavigator, 'go').mockImplementation(() => {})
  // Set by the promise executor, which runs at once: the helper calls the request before its first
  // await, so this is assigned by the time the call returns.
  let answer!: (r: KycLinkResult) => void
  const done = openKycPage(
    () => new Promise((resolve) => (answer = resolve)),
    () => mounted,
  )
  // nothing opens before the answer is in
  await Promise.resolve()
  expect(p.urlLauncher.opened).toEqual([])
  answer(result)
  await done
  expect(p.urlLauncher.opened.map((o) => o.url)).toEqual(opened)
  // A link opened after the page closed is still launched, but the app must not navigate then;
  // that row expects one link and no call.
  expect(go.mock.calls.length > 0).toBe(home)
  if (home) expect(go).toHaveBeenCalledWith('/wallet_home')
})
