/*
 * Checks that dates, numbers and sorting take their language from the app's shown text table or
 * from an explicit argument. The shown table is module state, so a case sets it before formatting
 * and a hook puts English back afterwards.
 */
import { afterEach, expect, test } from 'vitest'
import { formatDateTime } from '../extension/date-time-extension'
import { appLocaleTag, compareAppText, formatAppDate, formatAppNumber } from './app-intl'
import {
  AppLocalizationsEn,
  AppLocalizationsZh,
  AppLocalizationsZhCn,
  setShownTexts,
  type AppLocalizations,
} from './app-localizations'

// the test runner's own locale is English: each case shows the app's language winning over it
const DEC_31 = new Date(2026, 11, 31, 21, 5)

// Without this reset, the language one case shows would carry over into the next.
afterEach(() => setShownTexts(() => AppLocalizationsEn))

test.each<[string, AppLocalizations, string, string, string]>([
  ['English', AppLocalizationsEn, 'en-US', 'December 31', 'Thursday'],
  ['traditional Chinese', AppLocalizationsZh, 'zh-TW', '12月31日', '星期四'],
  ['simplified Chinese', AppLocalizationsZhCn, 'zh-CN', '12月31日', '星期四'],
])('shown in %s: dates and weekdays are in it', (_what, shown, tag, date, weekday) => {
  setShownTexts(() => shown)
  expect(appLocaleTag()).toBe(tag)
  expect(formatAppDate(DEC_31, { month: 'long', day: 'numeric' })).toBe(date)
  expect(formatDateTime(DEC_31, 'EEEE')).toBe(weekday)
})

test('a text table a screen holds names the language, whatever is shown', () => {
  // The table passed as third argument must win over the shown one, so both directions are tried.
  setShownTexts(() => AppLocalizationsEn)
  expect(formatAppDate(DEC_31, { month: 'long', day: 'numeric' }, AppLocalizationsZhCn)).toBe('12月31日')
  setShownTexts(() => AppLocalizationsZhCn)
  expect(formatAppDate(DEC_31, { month: 'long', day: 'numeric' }, AppLocalizationsEn)).toBe('December 31')
})

test('numbers and sorting follow the language', () => {
  expect(formatAppNumber(10_000, {}, 'zh_TW')).toBe('10,000')
  // Compact form groups by 10,000 in Chinese and by 1,000 in English: 123456 is 12.3万, shown as
  // 12万, and 123.456K, shown as 123K.
  expect(formatAppNumber('123456', { notation: 'compact' }, 'zh_CN')).toBe('12万')
  expect(formatAppNumber('123456', { notation: 'compact' }, 'en')).toBe('123K')
  // (pinyin order in simplified Chinese: 安 an before 北 bei)
  expect(['北', '安'].sort((a, b) => compareAppText(a, b, 'zh_CN'))).toEqual(['安', '北'])
})
