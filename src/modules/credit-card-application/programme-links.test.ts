/*
 * Checks that addresses leave the app through the platform's URL launcher and that a failure ends
 * in the log, not with the caller. A fake launcher records what was opened, and a log sink
 * collects the lines for comparison.
 */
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
import { openOutside } from './programme-links'

const logs: string[] = []
let launcher: FakeUrlLauncher
beforeEach(() => {
  logs.length = 0
  // Cuts everything up to the first " :: ", so the patterns below can anchor at the start of the
  // message.
  setLogSink((_l, line) => logs.push(line.replace(/^.*? :: /, '')))
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  dotenv.loadText(
    'STATIC_DOMAIN=https://static.example\nORVANE_CARD_SITE=https://card.orvane.example\nNIMBREL_SITE=https://nimbrel.example\nVUMO_PLUS_SITE=https://vumoplus.example',
  )
  launcher = new FakeUrlLauncher()
  setPlatform(fakePlatform({ urlLauncher: launcher }))
})
afterEach(() => setLogSink(null))

describe('opening outside the app', () => {
  test('the consent form opens in the saved language', async () => {
    // Replaces the platform set in `beforeEach` but keeps the same launcher, so `opened` still
    // sees the call. The saved ZH_CN ends up as the "zh_cn" suffix of the file name.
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
    // Without a leading slash the address goes to `onLaunchUrl`. The refusal is caught inside
    // `openOutside`, so the await does not throw and the log line begins with the given `bloc` and
    // `methodName`.
    await openOutside('javascript:alert(1)', { bloc: 'X', methodName: 'y' })
    expect(launcher.opened).toEqual([])
    expect(logs[0]).toMatch(/^Error caught on X y/)
  })
})
