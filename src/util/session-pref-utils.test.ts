/*
 * Tests the notice reminders and the first-layer key storage against a fake platform. Each test
 * calls prefsOn first, which installs a fresh platform in the shared p and returns preferences
 * reading from it; the test then inspects p to see what was stored. The clock is passed in, so due
 * dates are checked without waiting.
 */
import { beforeEach, expect, test } from 'vitest'
import { DateTimeUtils, FIRST_LAYER_AES_KEY_ENTRY } from './pref-utils'
import { nextReminder, SessionPrefUtils } from './session-pref-utils'
import { setPlatform } from '../platform/platform'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import type { PrefValue } from '../platform/key-value-store'
import { setLogSink } from './log'

let p: FakePlatform
function prefsOn(values: Record<string, PrefValue> = {}, locale = 'en-US', now = () => new Date()) {
  p = fakePlatform({ prefs: values, locale })
  setPlatform(p)
  return new SessionPrefUtils(now)
}

beforeEach(() => setLogSink(null))

const utc = (s: string) => new Date(s)

// The time of day is dropped before seven days are added, so both 1 March rows give the same
// result. January 31 plus 7 is day 38, which Date.UTC carries over to 7 February, and the December
// row crosses the year likewise.
test.each([
  ['2025-03-01T23:59:59Z', '2025-03-08T00:00:00Z'],
  ['2025-03-01T00:00:01Z', '2025-03-08T00:00:00Z'],
  ['2025-01-31T12:00:00Z', '2025-02-07T00:00:00Z'],
  ['2024-12-28T08:00:00Z', '2025-01-04T00:00:00Z'],
])('a notice read at %s is next due at %s', (read, due) => {
  expect(nextReminder(utc(read)).toISOString()).toBe(due.replace('Z', '.000Z'))
})

test.each<['restrict' | 'travelRule']>([['restrict'], ['travelRule']])(
  'the %s notice is due at UTC midnight seven days later',
  async (which) => {
    // The clock closure reads this variable on every call, so assigning it moves time for the same
    // prefs object.
    let now = utc('2025-03-01T23:59:59Z')
    const prefs = prefsOn({}, 'en', () => now)
    // A function, because the getters compare with the clock at the moment they are read.
    const due = () => (which === 'restrict' ? prefs.showRestrictDialog : prefs.showTravelRuleDialog)
    expect(due()).toBe(true)
    await (which === 'restrict' ? prefs.storeLastRestrictDateTime() : prefs.storeLastTravelRuleDateTime())
    expect(p.prefs.get(which === 'restrict' ? 'lastReadRestrictTime' : 'lastReadTravelRuleTime')).toBe(now.getTime())
    // One second before the due instant; the next step lands exactly on it, which already counts
    // as due.
    now = utc('2025-03-07T23:59:59Z')
    expect(due()).toBe(false)
    now = utc('2025-03-08T00:00:00Z')
    expect(due()).toBe(true)
  },
)

test('the last-read time comes back as the stored UTC instant', () => {
  const prefs = prefsOn({ lastReadRestrictTime: 1740873599000 })
  expect(prefs.getLastRestrictDateTime()?.toISOString()).toBe('2025-03-01T23:59:59.000Z')
  expect(prefs.getLastTravelRuleDateTime()).toBeUndefined()
})

test('milliseconds since the epoch round down', () => {
  expect(DateTimeUtils.getMillisecondsSinceEpochFromUTC(new Date(1234.9))).toBe(1234)
  expect(DateTimeUtils.getUTCDateTimeFromMilliseconds(0).toISOString()).toBe('1970-01-01T00:00:00.000Z')
})

test('a first-layer key left in the plain preference "aesKey" is moved to the secure store once', async () => {
  const legacy = 'L'.repeat(32)
  const prefs = prefsOn({ aesKey: legacy })
  await expect(prefs.getAesKey()).resolves.toBe(legacy)
  expect(p.prefs.get('aesKey')).toBeUndefined()
  expect(p.secureStore.map.get(FIRST_LAYER_AES_KEY_ENTRY)).toBe(legacy)
  // the second-layer entry "aesKey" of the secure store is another entry and is not touched
  expect(p.secureStore.map.has('aesKey')).toBe(false)
  // The plain entry is gone by now, so this answer can only come from the secure store.
  await expect(prefs.getAesKey()).resolves.toBe(legacy)
})

test('a failed move keeps the legacy key where it was', async () => {
  const prefs = prefsOn({ aesKey: 'L'.repeat(32) })
  // The move writes to the secure store before removing the plain entry; in the reverse order this
  // failure would lose the key.
  p.secureStore.write = async () => {
    throw new Error('locked')
  }
  await expect(prefs.getAesKey()).resolves.toBeUndefined()
  expect(p.prefs.get('aesKey')).toBe('L'.repeat(32))
})

test('no key anywhere gives empty text; setAesKey stores it', async () => {
  const prefs = prefsOn()
  // Empty text means no key exists, while undefined, as in the test above, means the lookup
  // failed.
  await expect(prefs.getAesKey()).resolves.toBe('')
  await prefs.setAesKey('K'.repeat(32))
  await expect(prefs.getAesKey()).resolves.toBe('K'.repeat(32))
})
