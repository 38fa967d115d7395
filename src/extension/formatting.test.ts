/*
 * Pins the exact output of the small display helpers: dates, durations, file sizes, text, colours,
 * lists and superscript splitting. Most cases sit on a boundary, where one unit more or less
 * selects another format. Date labels are computed against a fixed "now" passed in as an option,
 * so results do not depend on the day of the run. The flavor is the one piece of shared state
 * changed here, and its test puts it back.
 */
import { expect, test } from 'vitest'
import {
  currentTimeStamp,
  formatDateTime,
  formatDay,
  formatNumericText,
  formatRelative,
  localDayDifference,
  toHm,
} from './date-time-extension'
import { formatFileSize } from './int-utils'
import {
  getFileExtension,
  initialCharacter,
  isAbsoluteUrl,
  isNullOrEmpty,
  sharedNotificationThreadIdentifier,
  toHash,
  toUserNameLabel,
} from './app-string-extension'
import { countryCodeToEmoji, obscureRange, splitPhoneNumber } from './country-string-extension'
import { toAvatarColor, toColor, withBrightness } from './color-extension'
import { listIsNullOrEmpty, moveElement, sortMap } from './list-extension'
import { UnicodeTextConverter, UnicodeTextStringType } from './unicode-text-converter'
import { textsIn } from '../l10n/app-localizations'
import { F, Flavor } from '../flavors'
import { foundationTexts } from '../l10n/texts/foundation-texts'

// Local times: the test machine's zone does not matter, every value is built in local time.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi)
const NOW = at(2025, 3, 12, 15, 30) // a Wednesday

// An undefined pattern triggers the parameter's default, "yyyy-MM-dd HH:mm".
test.each([
  [undefined, '2025-03-05 09:07'],
  ['dd/MM/yyyy', '05/03/2025'],
  ['HH:mm:ss', '09:07:00'],
])('formatDateTime with %s', (pattern, out) => {
  expect(formatDateTime(at(2025, 3, 5, 9, 7), pattern)).toBe(out)
})

test('weekday names in the given language', () => {
  // Passing a language code bypasses the app's own language, so these weekday names hold whatever
  // locale the app is set to.
  expect(formatDateTime(at(2025, 3, 12), 'EEEE', 'en')).toBe('Wednesday')
  expect(formatDateTime(at(2025, 3, 12), 'EEEE', 'zh-TW')).toBe('星期三')
  expect(toHm(at(2025, 1, 1, 7, 5))).toBe('07:05')
})

// Calendar days decide the label, not elapsed hours: 23:59 yesterday is under 16 hours before NOW
// yet counts as 1 and gives a weekday. Six days back is the last weekday label and seven switches
// to the date. Tomorrow gives -1, which falls through to the time.
test.each<[string, Date, boolean, string]>([
  ['earlier today, flag false', at(2025, 3, 12, 8, 0), false, 'Today'],
  ['earlier today, flag true', at(2025, 3, 12, 8, 0), true, '08:00'],
  ['yesterday', at(2025, 3, 11, 23, 59), false, 'Tuesday'],
  ['six days ago', at(2025, 3, 6, 12, 0), false, 'Thursday'],
  ['exactly seven days ago', at(2025, 3, 5, 12, 0), false, '05/03/2025'],
  ['tomorrow', at(2025, 3, 13, 9, 15), false, '09:15'],
])('formatDay of %s', (_what, value, flag, out) => {
  expect(
    formatDay(value, { texts: textsIn('en', foundationTexts), showTimeForToday: flag, languageCode: 'en', now: NOW }),
  ).toBe(out)
})

test('formatDay says "Today" in Chinese too', () => {
  expect(
    formatDay(at(2025, 3, 12, 1), { texts: textsIn('zh_TW', foundationTexts), showTimeForToday: false, now: NOW }),
  ).toBe('今天')
})

// Unlike formatDay, a difference of 1 has its own word here, and the date from seven days on is
// written year first.
test.each<[string, Date, string]>([
  ['today', at(2025, 3, 12, 9, 5), '09:05'],
  ['yesterday', at(2025, 3, 11, 23, 0), 'Yesterday'],
  ['three days ago', at(2025, 3, 9, 10, 0), 'Sunday'],
  ['seven days ago', at(2025, 3, 5, 10, 0), '2025-03-05'],
])('formatRelative of %s', (_what, value, out) => {
  expect(formatRelative(value, { texts: textsIn('en', foundationTexts), languageCode: 'en', now: NOW })).toBe(out)
})

test('day differences count calendar days across a month end', () => {
  // The two moments are two minutes apart but lie on different local dates, so the answer is 1.
  expect(localDayDifference(at(2025, 2, 28, 23, 59), at(2025, 3, 1, 0, 1))).toBe(1)
  expect(localDayDifference(at(2024, 12, 31), at(2025, 1, 7))).toBe(7)
})

test('currentTimeStamp is whole milliseconds', () => {
  const t = currentTimeStamp()
  expect(Number.isInteger(t)).toBe(true)
  // The clock is read twice, so the values may differ slightly; a second of slack absorbs that.
  expect(Math.abs(t - Date.now())).toBeLessThan(1000)
})

const H = 3_600_000
const M = 60_000
// Parts of a second are cut, not rounded. In the last row 3,723,999 ms becomes 3723 s: 1 hour, 62
// - 60 = 2 minutes and 3723 - 3720 = 3 seconds. Hours never roll over into days, and omitZeroHours
// has no effect once an hour is reached.
test.each<[number, boolean, string]>([
  [0, false, '0:00:00'],
  [0, true, '00:00'],
  [59 * M + 59_000, true, '59:59'],
  [H, true, '1:00:00'],
  [H, false, '1:00:00'],
  [100 * H, false, '100:00:00'],
  [H + 2 * M + 3_999, false, '1:02:03'],
])('formatNumericText(%i ms, %s) is %s', (ms, omit, out) => {
  expect(formatNumericText(ms, omit)).toBe(out)
})

// The unit is chosen from the raw byte count before rounding, so 1,048,575 stays in KB and shows
// as 1024.0. The rounding edge lies between 1075 / 1024 = 1.0498 and 1076 / 1024 = 1.0508. GB is
// the largest unit, and a negative count is below 1024, so it prints as plain bytes.
test.each<[number | bigint, string]>([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1075, '1.0 KB'],
  [1076, '1.1 KB'],
  [1_048_575, '1024.0 KB'],
  [1_048_576, '1.0 MB'],
  [1_073_741_823, '1024.0 MB'],
  [1_073_741_824, '1.00 GB'],
  [1024n ** 4n, '1024.00 GB'],
  [-5, '-5 B'],
])('formatFileSize(%s) is %s', (bytes, out) => {
  expect(formatFileSize(bytes)).toBe(out)
})

test.each([
  [null, true],
  [undefined, true],
  ['', true],
  ['  \t', true],
  [' a ', false],
])('isNullOrEmpty(%j) is %s', (t, out) => {
  expect(isNullOrEmpty(t)).toBe(out)
})

test('toHash: SHA-256 hex, blank text unchanged', () => {
  // This is the well-known SHA-256 test vector for "abc".
  expect(toHash('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  expect(toHash('   ')).toBe('   ')
  expect(toHash(null)).toBeNull()
})

// A fragment disqualifies a URL even when it has a scheme; null is treated as empty text and so
// has no scheme.
test.each([
  ['https://vumo.example/help', true],
  ['mailto:support@vumo.example', true],
  ['/relative/path', false],
  ['https://vumo.example/page#top', false],
  [null, false],
])('isAbsoluteUrl(%j) is %s', (t, out) => {
  expect(isAbsoluteUrl(t)).toBe(out)
})

test('isAbsoluteUrl fails on text that is not a URI', () => {
  // The space and the malformed percent escape are each enough to throw.
  expect(() => isAbsoluteUrl('http://bad host/%zz')).toThrow('Not a URI')
})

test.each([
  ['  alice ', '@alice'],
  ['@bob', '@bob'],
  ['   ', undefined],
])('toUserNameLabel(%j) is %j', (t, out) => {
  expect(toUserNameLabel(t)).toBe(out)
})

// The flag is two code points and the family several joined ones, so taking the first code point
// would split them; these rows need grapheme segmentation.
test.each([
  ['  émile', 'É'],
  ['🇹🇼 Taiwan', '🇹🇼'],
  ['👩‍👩‍👧 family', '👩‍👩‍👧'],
  [' ', undefined],
])('initialCharacter(%j) is %j', (t, out) => {
  expect(initialCharacter(t)).toBe(out)
})

// With no dot, lastIndexOf gives -1 and the slice starts at 0, so the whole name follows the added
// dot. A trailing dot leaves nothing after it.
test.each([
  ['archive.tar.gz', '.gz'],
  ['README', '.README'],
  ['name.', '.'],
  ['', undefined],
])('getFileExtension(%j) is %j', (t, out) => {
  expect(getFileExtension(t)).toBe(out)
})

test.each<[string, [string, string] | undefined]>([
  ['852*91234567', ['852', '91234567']],
  ['91234567', undefined],
  ['852*9123*4567', ['852', '9123*4567']],
  ['', undefined],
])('splitPhoneNumber(%j)', (t, out) => {
  expect(splitPhoneNumber(t)).toEqual(out)
})

test('countryCodeToEmoji', () => {
  expect(countryCodeToEmoji('TW')).toBe('🇹🇼')
  // "A" is 0x41, and 0x41 + 0x1f1a5 = 0x1f1e6, the first regional indicator.
  expect(countryCodeToEmoji('A').codePointAt(0)).toBe(0x1f1e6)
})

test.each([
  ['Anna', 'A***'],
  ['A', 'A'],
  ['', ''],
])('obscureRange(%j) is %j', (t, out) => {
  expect(obscureRange(t)).toBe(out)
})

test('avatar colours: stable per name, white for empty text', () => {
  expect(toAvatarColor('')).toBe('#FFFFFF')
  expect(toAvatarColor('alice')).toBe(toColor('alice'))
  expect(toAvatarColor('alice')).toMatch(/^#[0-9A-F]{6}$/)
  expect(toAvatarColor('alice')).not.toBe(toAvatarColor('bob'))
})

// Channels are truncated: 255 * 0.5 = 127.5 gives 7F, and D1 (209) gives 104, or 68 in hex. The
// alpha pair is not scaled.
test.each([
  ['#FFFFFF', 0.5, '#7F7F7F'],
  ['#FFD100', 0.5, '#7F6800'],
  ['#FFFFFF80', 0.5, '#7F7F7F80'],
])('withBrightness(%s, %s) is %s', (c, f, out) => {
  expect(withBrightness(c, f)).toBe(out)
})

// The target is an insertion slot counted before the element is removed. Slot 3 is therefore the
// end of a three-element list, and moving from 0 to 1 changes nothing.
test.each<[number, number, string[]]>([
  [0, 3, ['b', 'c', 'a']],
  [2, 0, ['c', 'a', 'b']],
  [0, 1, ['a', 'b', 'c']],
])('moveElement from %i to %i', (from, to, out) => {
  const list = ['a', 'b', 'c']
  moveElement(list, from, to)
  expect(list).toEqual(out)
})

// A source must be an existing index, 0 to 2 here, while a target may also equal the length, so 4
// is the first one too large.
test.each([
  [3, 0, 'from'],
  [-1, 0, 'from'],
  [0, 4, 'to'],
])('moveElement(%i, %i) fails naming "%s" and leaves the list', (from, to, name) => {
  const list = ['a', 'b', 'c']
  expect(() => moveElement(list, from, to)).toThrow(RangeError)
  expect(() => moveElement(list, from, to)).toThrow(name)
  // Both indexes have to be checked before the list is touched, or a failed move would lose an
  // element.
  expect(list).toEqual(['a', 'b', 'c'])
})

test('sortMap reorders the map itself', () => {
  const m = new Map([
    ['b', 2],
    ['a', 3],
    ['c', 1],
  ])
  // The comparator receives [key, value] entries; ordering by value 1, 2, 3 gives c, b, a.
  sortMap(m, (x, y) => x[1] - y[1])
  expect([...m.keys()]).toEqual(['c', 'b', 'a'])
  expect([listIsNullOrEmpty(null), listIsNullOrEmpty([]), listIsNullOrEmpty([1])]).toEqual([true, true, false])
})

test('UnicodeTextConverter splits at "⁺"', () => {
  const n = UnicodeTextStringType.normal
  const s = UnicodeTextStringType.superscript
  // Each "⁺" becomes its own superscript item holding a plain "+". Neighbouring ones are not
  // merged, and no empty normal item appears between them or at the end.
  expect(UnicodeTextConverter.convertStringToUnicodeTextList('VIP⁺ card⁺⁺')).toEqual([
    { text: 'VIP', type: n },
    { text: '+', type: s },
    { text: ' card', type: n },
    { text: '+', type: s },
    { text: '+', type: s },
  ])
  expect(UnicodeTextConverter.convertStringToUnicodeTextList('')).toEqual([])
})

test('notification thread identifier', () => {
  // The current flavor is shared by everything that imports F, so it is saved here and restored at
  // the end.
  const saved = F.currentFlavor
  F.currentFlavor = undefined
  // With no flavor set, the prefix falls back to "default".
  expect(sharedNotificationThreadIdentifier('room1')).toBe('default_room1')
  F.currentFlavor = Flavor.uat
  expect(sharedNotificationThreadIdentifier('room1')).toBe('uat_room1')
  expect(sharedNotificationThreadIdentifier(null)).toBeUndefined()
  F.currentFlavor = saved
})
