/*
 * Tests how the app language is picked at start, changed and saved, and which text table results.
 * A fake platform supplies the saved values and the browser language, and fake timers step through
 * the delay between a change and its effect. A listener registered once for the whole file stands
 * in for texts that load per language: it records which language was asked for and returns
 * whatever fetch the test has set.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { LocaleCubit, SetAppLocale, type LocaleState } from './locale-cubit'
import { AppLocaleEnum } from './app-locale-enum'
import { setPlatform } from '../platform/platform'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { textsFor } from '../app-scope'
import {
  AppLocalizationsEn,
  AppLocalizationsZh,
  AppLocalizationsZhCn,
  onLanguageShown,
  type Lang,
} from './app-localizations'
import { setLogSink } from '../util/log'

/**
 * Replaced by each call of the start helper; tests read it afterwards to see what was saved.
 */
let p: FakePlatform

/**
 * The platform has to be set before the cubit is built, because the constructor reads the stored
 * language at once. The listener is added after that, so the log holds changes and not the first
 * state.
 */
function start(prefs: Record<string, number | string> = {}, locale = 'en-US') {
  p = fakePlatform({ prefs, locale })
  setPlatform(p)
  const cubit = new LocaleCubit()
  const seen: string[] = []
  // Writes states as short strings such as loading(EN). The comparison is with undefined because
  // English has index 0, which a plain truth test would take for no locale.
  cubit.subscribe((s: LocaleState) =>
    seen.push(`${s.kind}(${s.locale === undefined ? 'none' : AppLocaleEnum[s.locale]})`),
  )
  return { cubit, seen }
}

// An area whose languages load apart, as the error texts do: a test sets what a language's fetch does.
const fetches = new Map<Lang, Promise<void>>()
const asked: Lang[] = []
// Null tells the loader there is nothing to fetch, the usual case for tests that set no fetch.
onLanguageShown((lang) => {
  asked.push(lang)
  return fetches.get(lang) ?? null
})

beforeEach(() => vi.useFakeTimers())
// The listener stays registered between tests, so its map and its log must be emptied or one
// test's fetches would show up in the next.
afterEach(() => {
  vi.useRealTimers()
  fetches.clear()
  asked.length = 0
  setLogSink(null)
})

test.each<[string, Record<string, number | string>, string, AppLocaleEnum | undefined]>([
  ['a saved language wins over the browser', { locale: AppLocaleEnum.ZH_CN }, 'zh-TW', AppLocaleEnum.ZH_CN],
  ['nothing saved: the browser language', {}, 'zh-HK', AppLocaleEnum.ZH_TW],
  ['nothing saved, a French browser: English', {}, 'fr-FR', AppLocaleEnum.EN],
  ['an unreadable saved value: no locale', { locale: 'abc' }, 'zh-TW', undefined],
])('%s', (_what, prefs, browser, expected) => {
  const { cubit } = start(prefs, browser)
  expect(cubit.state).toEqual(new SetAppLocale(expected))
})

// The detected language is written back at once, so a later start finds a saved value and no
// longer follows the browser.
test.each([
  ['zh-Hant-TW', AppLocaleEnum.ZH_TW, 1],
  ['zh-Hans-CN', AppLocaleEnum.ZH_CN, 2],
  ['fr-FR', AppLocaleEnum.EN, 0],
])('a first start on %s shows %s and saves index %i', (browser, locale, index) => {
  const { cubit } = start({}, browser)
  expect(cubit.state.locale).toBe(locale)
  expect(p.prefs.get('locale')).toBe(index)
})

test('a change: LoadingState(old), then 500 ms later SetAppLocale(new), saved', () => {
  const { cubit, seen } = start({ locale: AppLocaleEnum.EN })
  cubit.onChangeLocale(AppLocaleEnum.ZH_TW)
  expect(seen).toEqual(['loading(EN)'])
  // One millisecond short of the delay: neither the state nor the saved value may have moved yet.
  vi.advanceTimersByTime(499)
  expect(seen).toEqual(['loading(EN)'])
  expect(p.prefs.get('locale')).toBe(AppLocaleEnum.EN)
  vi.advanceTimersByTime(1)
  expect(seen).toEqual(['loading(EN)', 'set(ZH_TW)'])
  expect(p.prefs.get('locale')).toBe(AppLocaleEnum.ZH_TW)
  expect(cubit.locale).toBe(AppLocaleEnum.ZH_TW)
})

// The changes come at 0 and 200 ms, so they complete at 500 and 700 ms. The second change also
// emits loading(EN), but that equals the current state, so the log shows it once.
test('two changes within 500 ms both complete, in order; the last wins', () => {
  const { cubit, seen } = start({ locale: AppLocaleEnum.EN })
  cubit.onChangeLocale(AppLocaleEnum.ZH_TW)
  vi.advanceTimersByTime(200)
  cubit.onChangeLocale(AppLocaleEnum.ZH_CN)
  vi.advanceTimersByTime(300)
  expect(seen).toEqual(['loading(EN)', 'set(ZH_TW)'])
  vi.advanceTimersByTime(200)
  expect(seen).toEqual(['loading(EN)', 'set(ZH_TW)', 'set(ZH_CN)'])
  expect(p.prefs.get('locale')).toBe(AppLocaleEnum.ZH_CN)
})

test('a failed save keeps the new language for this run', async () => {
  const { cubit } = start({ locale: AppLocaleEnum.EN })
  // Saving now rejects, as it would with full storage.
  p.prefs.set = async () => {
    throw new Error('quota')
  }
  cubit.onChangeLocale(AppLocaleEnum.ZH_CN)
  vi.advanceTimersByTime(500)
  // Lets the rejected save settle before the state is checked.
  await vi.runAllTimersAsync()
  expect(cubit.state).toEqual(new SetAppLocale(AppLocaleEnum.ZH_CN))
})

// The change is already under way when the cubit closes, so its timer comes due afterwards and
// must add nothing to the log.
test('a closed holder publishes nothing more', async () => {
  const { cubit, seen } = start({ locale: AppLocaleEnum.EN })
  cubit.onChangeLocale(AppLocaleEnum.ZH_TW)
  await cubit.close()
  vi.advanceTimersByTime(500)
  expect(seen).toEqual(['loading(EN)'])
})

test.each<[AppLocaleEnum | undefined, string, object]>([
  [AppLocaleEnum.ZH_CN, 'en-US', AppLocalizationsZhCn],
  [undefined, 'zh-Hant-HK', AppLocalizationsZh],
  [undefined, 'zh-Hans', AppLocalizationsZhCn],
  [undefined, 'zh-TW', AppLocalizationsZh],
  [undefined, 'de-DE', AppLocalizationsEn],
])('texts for locale %s on a %s device', (locale, device, table) => {
  setPlatform(fakePlatform({ locale: device }))
  // Identity is checked: the caller gets the shared table itself, so areas merged later are
  // visible through it.
  expect(textsFor(locale)).toBe(table)
})

test("a change fetches the new language's texts that load apart at once, and does not wait for them", async () => {
  const { cubit, seen } = start({ locale: AppLocaleEnum.EN })
  // This promise never settles, so the change can complete only if nothing waits for it.
  fetches.set('zh_CN', new Promise<void>(() => {}))
  cubit.onChangeLocale(AppLocaleEnum.ZH_CN)
  // Checked before any time passes: the fetch starts with the call and not after the delay.
  expect(asked).toEqual(['zh_CN'])
  await vi.advanceTimersByTimeAsync(500)
  expect(seen).toEqual(['loading(EN)', 'set(ZH_CN)'])
})

test('offline, a failed fetch of those texts still changes the language', async () => {
  const lines: string[] = []
  setLogSink((_l, line) => lines.push(line))
  const { cubit } = start({ locale: AppLocaleEnum.EN })
  // Rejected from the start; the change on the next line attaches its handler in the same turn, so
  // the rejection does not go unhandled.
  fetches.set('zh_TW', Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
  cubit.onChangeLocale(AppLocaleEnum.ZH_TW)
  await vi.runAllTimersAsync()
  expect(cubit.state).toEqual(new SetAppLocale(AppLocaleEnum.ZH_TW))
  expect(p.prefs.get('locale')).toBe(AppLocaleEnum.ZH_TW)
  // Exactly one logged error is expected, so a failed save or a second report would show here.
  expect(lines.filter((l) => l.includes('Error caught'))).toEqual([expect.stringContaining('Failed to fetch')])
})
