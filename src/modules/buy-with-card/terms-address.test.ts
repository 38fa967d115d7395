/*
 * Checks the address termsAddress builds for each kind of locale: both Chinese ones ask for
 * zh-hant, while English and a missing locale leave lang empty.
 */
import { expect, test } from 'vitest'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import { termsAddress } from './terms-address'

test.each([
  [AppLocaleEnum.EN, 'https://pay.example/terms-and-conditions?lang='],
  [undefined, 'https://pay.example/terms-and-conditions?lang='],
  [AppLocaleEnum.ZH_TW, 'https://pay.example/terms-and-conditions?lang=zh-hant'],
  [AppLocaleEnum.ZH_CN, 'https://pay.example/terms-and-conditions?lang=zh-hant'],
])('the processor’s terms in locale %s', (locale, want) => {
  expect(termsAddress('https://pay.example', locale)).toBe(want)
})
