import { AppLocaleEnum } from '../../l10n/app-locale-enum'

/** The processor's terms page in the saved language: traditional Chinese for both Chinese ones. */
export function termsAddress(base: string, locale: AppLocaleEnum | undefined): string {
  const lang = locale === AppLocaleEnum.ZH_TW || locale === AppLocaleEnum.ZH_CN ? 'zh-hant' : ''
  return `${base}/terms-and-conditions?lang=${lang}`
}
