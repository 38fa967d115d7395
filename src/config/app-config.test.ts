/*
 * Checks that the banner image and the consent form follow the saved language, falling back to
 * English for a value that is no known locale, and that the form cannot be addressed without its
 * configured domain.
 */
import { beforeEach, expect, test } from 'vitest'
import { creditCardApplicationConsentFormUrl, marketingBanners } from './app-config'
import { dotenv } from './dot-env'
import { EnvConfigHelper } from './env-config-helper'
import { getIt } from '../core/get-it'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { AppLocaleEnum } from '../l10n/app-locale-enum'

beforeEach(() => {
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  dotenv.loadText('STATIC_DOMAIN=https://static.example')
})

test.each<[number | string, string, string]>([
  [AppLocaleEnum.EN, 'en', 'en'],
  [AppLocaleEnum.ZH_TW, 'zh', 'zh'],
  [AppLocaleEnum.ZH_CN, 'zh_cn', 'zh_cn'],
  ['unreadable', 'en', 'en'],
])('saved language %s: banner %s, consent form %s', (saved, banner, form) => {
  setPlatform(fakePlatform({ prefs: { locale: saved } }))
  expect(marketingBanners()).toEqual([
    { imagePath: `assets/banners/marketing_banner_${banner}.png`, routePath: '/joint_wallet_info' },
  ])
  expect(creditCardApplicationConsentFormUrl()).toBe(`https://static.example/consent_form_${form}.pdf`)
})

test('the consent form needs STATIC_DOMAIN', () => {
  setPlatform(fakePlatform())
  // This load replaces the text from beforeEach instead of adding to it, so STATIC_DOMAIN is gone
  // and the required read throws.
  dotenv.loadText('OTHER=1')
  expect(() => creditCardApplicationConsentFormUrl()).toThrow('STATIC_DOMAIN variable not found')
})
