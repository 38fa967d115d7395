import { parseCountry } from '../util/country-names'
import { PrefUtils } from '../util/pref-utils'
import { printWrapped } from '../util/log'

/**
 * The country's name, given a two-letter code (any case) or a name in any supported language, in the
 * display locale of the preferences (traditional Chinese for ZH_TW, else English); empty text when the
 * country is not recognised. Kept apart from the light string helpers: it pulls in the country data.
 */
export function getCountryName(text: string, prefs: Pick<PrefUtils, 'getLocale'> = new PrefUtils()): string {
  const tag = prefs.getLocale().startsWith('zh') ? 'zh-Hant' : 'en'
  const hit = text.trim() === '' ? null : parseCountry(text.trim(), tag)
  if (!hit) {
    printWrapped(`countryCodeA3:${text}`)
    return ''
  }
  return hit.name
}
