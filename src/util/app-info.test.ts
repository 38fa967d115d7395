/*
 * Exercises the version comparison directly, then AppInfo built on a literal package record and a
 * stubbed device source. The constructor starts its SDK and navigation reads without waiting, so
 * the cases await the getters before trusting a value.
 */
import { describe, expect, test } from 'vitest'
import { AppInfo, browserDeviceInfo, isVersionAtLeast, type DeviceInfoSource } from './app-info'

const pkg = (version: string, buildNumber = '145') => ({ appName: 'a', packageName: 'p', version, buildNumber })
const device = (over: Partial<DeviceInfoSource> = {}): DeviceInfoSource => ({
  deviceName: async () => 'lynx',
  deviceId: async () => 'AP1A.240405',
  sdkLevel: async () => 34,
  navMode: async () => 2,
  ...over,
})

describe('isVersionAtLeast', () => {
  // Parts compare as numbers: 2.3.0 is below 2.10.0 because 3 < 10, though text order says
  // otherwise. Equal texts return before parsing, which lets the two-part 1.2 pass; 2.03.0 yields
  // the same numbers as 2.3.0 but differs as text, so the answer is false.
  test.each([
    ['2.3.0', '2.3.0', true],
    ['2.3.0', '2.2.9', true],
    ['2.3.0', '2.10.0', false],
    ['2.3.0', '3.0.0', false],
    ['1.9.9', '1.10.0', false],
    ['2.3.0', '2.3.0.1', false],
    ['2.3.0', '2.03.0', false],
    ['1.2', '1.2', true],
  ])('installed %s against %s: %s', (installed, wanted, result) => {
    expect(isVersionAtLeast(installed, wanted)).toBe(result)
  })

  // Too few parts, or a part that is not all digits, throws instead of answering false.
  test.each([
    ['1.2.3', '1.2'],
    ['1.2.3', 'a.b.c'],
    ['1.2.3', ''],
    ['1.2.3', '1.2.-3'],
  ])('installed %s against %s raises', (installed, wanted) => {
    expect(() => isVersionAtLeast(installed, wanted)).toThrow()
  })
})

describe('AppInfo', () => {
  test('version text joins the version and the build number; device fields fill in later', async () => {
    const info = new AppInfo(pkg('2.3.0'), device())
    expect(info.appVersion).toBe('2.3.0(145)')
    // Still empty because the constructor never reads the name; getDeviceName fills the field.
    expect(info.deviceName).toBe('')
    expect(await info.getAndroidSdkVersion()).toBe(34)
    expect(await info.getDeviceName()).toBe('lynx')
    expect(info.deviceName).toBe('lynx')
    expect(await info.getDeviceId()).toBe('AP1A.240405')
    expect(info.isCurrentVersionGreater('2.2.9')).toBe(true)
  })

  test.each([
    [
      'missing channel',
      async () => {
        throw new Error('no handler')
      },
    ],
    ['browser without the shell', () => browserDeviceInfo.navMode()],
    ['not an integer', async () => 'gesture'],
    ['a fraction', async () => 1.5],
  ])('navigation mode is 0 for a %s', async (_n, navMode) => {
    const info = new AppInfo(pkg('1.0.0'), device({ navMode }))
    expect(await info.getAndroidNavMode()).toBe(0)
  })
})
