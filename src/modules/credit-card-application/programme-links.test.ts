import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { dotenv } from '../../config/dot-env'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { getIt } from '../../core/get-it'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import { fakePlatform } from '../../platform/fake-platform'
import { FakeUrlLauncher } from '../../platform/outside'
import { setPlatform } from '../../platform/platform'
import { setLogSink } from '../../util/log'
import { onAgreementLinkPressed } from './apply-credit-card-registered-account-confirm-view'
import { openOutside, programmeDetailUrl } from './programme-links'
import { cardApplicationStatusOf, localeCardInfo, type ProgramLayoutView } from './programme-view'

const logs: string[] = []
let launcher: FakeUrlLauncher
beforeEach(() => {
  logs.length = 0
  setLogSink((_l, line) => logs.push(line.replace(/^.*? :: /, '')))
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  dotenv.loadText(
    'STATIC_DOMAIN=https://static.example\nORVANE_CARD_SITE=https://card.orvane.example\nNIMBREL_SITE=https://nimbrel.example\nVUMO_PLUS_SITE=https://vumoplus.example',
  )
  launcher = new FakeUrlLauncher()
  setPlatform(fakePlatform({ urlLauncher: launcher }))
})
afterEach(() => setLogSink(null))

describe('programme pages', () => {
  test.each([
    [1, AppLocaleEnum.EN, 'https://card.orvane.example/en-us'],
    [1, AppLocaleEnum.ZH_TW, 'https://card.orvane.example/'],
    [1, AppLocaleEnum.ZH_CN, 'https://card.orvane.example/zh-cn'],
    [2, undefined, 'https://nimbrel.example/en/'],
    [2, AppLocaleEnum.ZH_TW, 'https://nimbrel.example/zh'],
    [2, AppLocaleEnum.ZH_CN, 'https://nimbrel.example/cn'],
    [3, AppLocaleEnum.ZH_CN, 'https://vumoplus.example/'],
    [9, AppLocaleEnum.EN, 'https://nimbrel.example/en/'],
  ])('source %i in %s opens %s', (source, locale, url) => {
    expect(programmeDetailUrl(source, locale)).toBe(url)
  })
})

describe('opening outside the app', () => {
  test('the consent form opens in the saved language', async () => {
    setPlatform(fakePlatform({ urlLauncher: launcher, prefs: { locale: AppLocaleEnum.ZH_CN } }))
    await onAgreementLinkPressed()
    expect(launcher.opened.map((o) => o.url)).toEqual(['https://static.example/consent_form_zh_cn.pdf'])
  })

  test('a consent form that cannot be opened is caught and logged, not thrown', async () => {
    launcher.canOpen = () => false
    await expect(onAgreementLinkPressed()).resolves.toBeUndefined()
    expect(logs).toHaveLength(1)
    expect(logs[0]).toMatch(
      /^Error caught on ApplyCreditCardRegisteredAccountConfirmCard onAgreementLinkPressed, error: /,
    )
  })

  test('an address that is no web page is refused and logged', async () => {
    await openOutside('javascript:alert(1)', { bloc: 'X', methodName: 'y' })
    expect(launcher.opened).toEqual([])
    expect(logs[0]).toMatch(/^Error caught on X y/)
  })
})

describe('what a promotion card shows', () => {
  test.each([
    [1, null, 'ready'],
    [0, null, 'ready'],
    [5, null, 'ready'],
    [2, null, 'pending'],
    [3, null, 'pending'],
    [4, null, 'applied'],
    [-1, null, 'fail'],
    [-2, null, 'fail'],
    [-3, null, 'fail'],
    [-4, null, 'fail'],
    [-3, 'N-1', 'applied'],
    [1, 'N-1', 'applied'],
    [2, '', 'pending'],
  ])('state %i with customer number %j: %s', (status, customerNumber, shown) => {
    const applied = customerNumber === null ? null : { programName: 'P', customerNumber }
    expect(cardApplicationStatusOf({ programName: 'P', applicationStatus: status }, applied)).toBe(shown)
  })

  test('no programme entry counts as a request', () => {
    expect(cardApplicationStatusOf(null, null)).toBe('ready')
  })

  const layout = (langs: string[]): ProgramLayoutView => ({
    programName: 'P',
    programDisplayName: 'P',
    backgroundThumbnailUrl: '',
    source: 1,
    cardInfos: langs.map((language) => ({ language, cardName: language, promotionDesc: language })),
  })
  test.each([
    [['zh-TW', 'en'], 'zh-CN', 'zh-TW'],
    [['zh-TW', 'en'], 'zh-TW', 'zh-TW'],
    [['zh-TW', 'en'], 'en', 'en'],
    [['zh-CN'], 'en', 'zh-CN'],
    [['en'], 'zh-CN', null],
    [[], 'en', null],
  ])('card infos %j for %s give %s', (langs, tag, picked) => {
    expect(localeCardInfo(layout(langs), tag)?.language ?? null).toBe(picked)
  })
})
