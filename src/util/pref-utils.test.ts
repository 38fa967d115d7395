/*
 * Checks what the saved preferences read as when an entry is absent, valid or of the wrong type,
 * and what the writes leave behind. prefsOn installs a new fake platform before it builds
 * PrefUtils, so each case starts from its own store, which stays reachable through p.
 */
import { beforeEach, expect, test } from 'vitest'
import { PrefUtils } from './pref-utils'
import { setPlatform } from '../platform/platform'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import type { PrefValue } from '../platform/key-value-store'
import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { setLogSink } from './log'

let p: FakePlatform
function prefsOn(values: Record<string, PrefValue> = {}, locale = 'en-US', now = () => new Date()) {
  p = fakePlatform({ prefs: values, locale })
  setPlatform(p)
  return new PrefUtils(now)
}

// Removes the sink that the read-failure test leaves set.
beforeEach(() => setLogSink(null))

// A bare zh names no script and derives English, just like an unsupported language.
test.each([
  ['zh_Hant_HK', AppLocaleEnum.ZH_TW, 1],
  ['zh_Hans_CN', AppLocaleEnum.ZH_CN, 2],
  ['en_GB', AppLocaleEnum.EN, 0],
  ['ja_JP', AppLocaleEnum.EN, 0],
  ['zh', AppLocaleEnum.EN, 0],
])('a fresh install on %s derives %s and saves %i', (name, locale, index) => {
  const prefs = prefsOn({}, name)
  expect(prefs.getCurrentLocale()).toBe(locale)
  // The getter does not wait for its save, yet the fake store shows the value at once.
  expect(p.prefs.get('locale')).toBe(index)
})

test('a saved language is read without looking at the platform', () => {
  const prefs = prefsOn({}, 'zh_Hant_HK')
  prefs.getCurrentLocale()
  // A throw here would be caught by the getter and give undefined, so getting ZH_TW proves the
  // platform was not asked.
  p.localeName = () => {
    throw new Error('not asked')
  }
  expect(prefs.getCurrentLocale()).toBe(AppLocaleEnum.ZH_TW)
})

// The text '1' is not converted to an index, although 1 would be a valid one.
test.each<[PrefValue, string]>([
  [7, 'an index out of range'],
  ['1', 'a text'],
])('a stored %s (%s) is a read failure: no locale, logged', (value) => {
  const lines: string[] = []
  setLogSink((_l, line) => lines.push(line))
  expect(prefsOn({ locale: value }).getCurrentLocale()).toBeUndefined()
  expect(lines[0]).toContain('Error caught on PrefUtils getCurrentLocale')
})

test.each<[AppLocaleEnum, string]>([
  [AppLocaleEnum.ZH_TW, 'zh-Hant-TW'],
  [AppLocaleEnum.ZH_CN, 'en'],
  [AppLocaleEnum.EN, 'en'],
])('getLocale with %s saved gives %s', (saved, display) => {
  expect(prefsOn({ locale: saved }).getLocale()).toBe(display)
})

test.each<[string, Record<string, PrefValue>, boolean]>([
  ['absent', {}, true],
  ['stored false', { firstLaunch: false }, false],
  ['of the wrong type', { firstLaunch: 'no' }, true],
])('firstLaunch %s reads as %s', (_what, values, expected) => {
  expect(prefsOn(values).getFirstLaunch()).toBe(expected)
})

test('setFirstLaunch stores false', async () => {
  const prefs = prefsOn()
  await expect(prefs.setFirstLaunch()).resolves.toBe(true)
  expect(prefs.getFirstLaunch()).toBe(false)
})

// Absent and unreadable differ here: the first masks balances, the second shows them.
test.each<[string, Record<string, PrefValue>, boolean]>([
  ['absent: balances masked', {}, true],
  ['stored false', { obscureBalance: false }, false],
  ['a read failure: balances shown', { obscureBalance: 'yes' }, false],
])('obscure flag %s', (_what, values, expected) => {
  expect(prefsOn(values).getObscureBalanceFlag()).toBe(expected)
})

test('obscure flag round trip', async () => {
  const prefs = prefsOn()
  await prefs.setObscureBalanceFlag(false)
  expect(prefs.getObscureBalanceFlag()).toBe(false)
})

test('setCardLinked appends a new id once; an id already there completes with false', async () => {
  const prefs = prefsOn()
  expect(prefs.cardLinkedAccounts).toEqual([])
  expect(prefs.firstCardLinked('c1')).toBe(true)
  await expect(prefs.setCardLinked('c1')).resolves.toBe(true)
  await expect(prefs.setCardLinked('c1')).resolves.toBe(false)
  expect(prefs.cardLinkedAccounts).toEqual(['c1'])
  expect(prefs.firstCardLinked('c1')).toBe(false)
})

// The second call starts before the first has completed, so it must already see 'a' in the store;
// otherwise its write would replace the list with 'b' alone.
test('two setCardLinked calls without waiting both end up in the list, in order', async () => {
  const prefs = prefsOn()
  const a = prefs.setCardLinked('a')
  const b = prefs.setCardLinked('b')
  await Promise.all([a, b])
  expect(prefs.cardLinkedAccounts).toEqual(['a', 'b'])
})

test('cardLinkedAccounts hands out a copy', () => {
  const prefs = prefsOn({ cardLinkedAccountListKey: ['x'] })
  // Pushing to the returned array must not reach the stored list.
  prefs.cardLinkedAccounts.push('y')
  expect(prefs.cardLinkedAccounts).toEqual(['x'])
})
