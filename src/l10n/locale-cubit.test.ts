import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { LocaleCubit, SetAppLocale, type LocaleState } from './locale-cubit'
import { AppLocaleEnum } from './app-locale-enum'
import { setPlatform } from '../platform/platform'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { textsFor } from '../app-scope'
import { AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhCn } from './app-localizations'

let p: FakePlatform

function start(prefs: Record<string, number | string> = {}, locale = 'en-US') {
  p = fakePlatform({ prefs, locale })
  setPlatform(p)
  const cubit = new LocaleCubit()
  const seen: string[] = []
  cubit.subscribe((s: LocaleState) =>
    seen.push(`${s.kind}(${s.locale === undefined ? 'none' : AppLocaleEnum[s.locale]})`),
  )
  return { cubit, seen }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

test.each<[string, Record<string, number | string>, string, AppLocaleEnum | undefined]>([
  ['a saved language wins over the browser', { locale: AppLocaleEnum.ZH_CN }, 'zh-TW', AppLocaleEnum.ZH_CN],
  ['nothing saved: the browser language', {}, 'zh-HK', AppLocaleEnum.ZH_TW],
  ['nothing saved, a French browser: English', {}, 'fr-FR', AppLocaleEnum.EN],
  ['an unreadable saved value: no locale', { locale: 'abc' }, 'zh-TW', undefined],
])('%s', (_what, prefs, browser, expected) => {
  const { cubit } = start(prefs, browser)
  expect(cubit.state).toEqual(new SetAppLocale(expected))
})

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
  vi.advanceTimersByTime(499)
  expect(seen).toEqual(['loading(EN)'])
  expect(p.prefs.get('locale')).toBe(AppLocaleEnum.EN)
  vi.advanceTimersByTime(1)
  expect(seen).toEqual(['loading(EN)', 'set(ZH_TW)'])
  expect(p.prefs.get('locale')).toBe(AppLocaleEnum.ZH_TW)
  expect(cubit.locale).toBe(AppLocaleEnum.ZH_TW)
})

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
  p.prefs.set = async () => {
    throw new Error('quota')
  }
  cubit.onChangeLocale(AppLocaleEnum.ZH_CN)
  vi.advanceTimersByTime(500)
  await vi.runAllTimersAsync()
  expect(cubit.state).toEqual(new SetAppLocale(AppLocaleEnum.ZH_CN))
})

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
  expect(textsFor(locale)).toBe(table)
})
