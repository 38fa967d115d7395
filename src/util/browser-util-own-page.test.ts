/*
 * Runs onLaunchOwnPage against a fake platform and checks which addresses reach its launcher.
 */
import { beforeEach, expect, test } from 'vitest'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { setPlatform } from '../platform/platform'
import { onLaunchOwnPage } from './browser-util'

// A path on the app's own origin opens in a new tab; anything else keeps the outside-link rules.

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  setPlatform(p)
})

test('a path of the own origin opens', async () => {
  await onLaunchOwnPage('/static/kyc.html?x=1')
  expect(p.urlLauncher.opened.map((o) => o.url)).toEqual([new URL('/static/kyc.html?x=1', location.href).href])
})

// A double slash names another host, so it goes to onLaunchUrl, where it fails to parse without a
// base. The other two parse, but their schemes are not in OUTSIDE_LINK_SCHEMES; hence the two
// error wordings.
test.each(['//evil.example/kyc', 'javascript:alert(1)', 'http://evil.example/kyc'])('%s is refused', async (link) => {
  await expect(onLaunchOwnPage(link)).rejects.toThrow(/could not (launch|parse)/)
  expect(p.urlLauncher.opened).toEqual([])
})

test('an https page elsewhere follows the outside rules and opens', async () => {
  await onLaunchOwnPage('https://kyc.example/start')
  expect(p.urlLauncher.opened).toHaveLength(1)
})
