import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { AppAssets } from '../util/app-assets'
import { PrefUtils } from '../util/pref-utils'
import { envConfig } from './env-config-helper'

// Built-in configuration of the app shell. Values that depend on the language are computed at each read.

export interface MarketBanner {
  imagePath: string
  routePath: string
}

export function marketingBanners(): MarketBanner[] {
  return [
    { imagePath: AppAssets.images.getLocaleImage('assets/banners/marketing_banner_'), routePath: '/joint_wallet_info' },
  ]
}

/** The consent form of the credit-card application in the saved language (English when unknown). */
export function creditCardApplicationConsentFormUrl(): string {
  const locale = new PrefUtils().getCurrentLocale()
  const part = locale === AppLocaleEnum.ZH_CN ? 'zh_cn' : locale === AppLocaleEnum.ZH_TW ? 'zh' : 'en'
  return `${envConfig().getRequired('STATIC_DOMAIN')}/consent_form_${part}.pdf`
}
