import { envConfig } from '../../config/env-config-helper'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import { BrowserUtil } from '../../util/browser-util'
import { logCatchError } from '../../util/log'

// Where "More Information" and the consent form lead. A site's address is configuration; the path
// per language is the app's. In `dev` the sandbox serves the programme pages and the documents on
// the app's own origin, so an address that is a path opens there.

const SITES: Record<
  number,
  { key: 'ORVANE_CARD_SITE' | 'NIMBREL_SITE' | 'VUMO_PLUS_SITE'; paths: [string, string, string] }
> = {
  1: { key: 'ORVANE_CARD_SITE', paths: ['/en-us', '/', '/zh-cn'] },
  2: { key: 'NIMBREL_SITE', paths: ['/en/', '/zh', '/cn'] },
  3: { key: 'VUMO_PLUS_SITE', paths: ['/', '/', '/'] },
}

/** A programme's web page for a language (English when none is saved); a source with no member is tovik's. */
export function programmeDetailUrl(source: number, locale: AppLocaleEnum | undefined): string {
  const site = SITES[source] ?? SITES[2]!
  const i = locale === AppLocaleEnum.ZH_TW ? 1 : locale === AppLocaleEnum.ZH_CN ? 2 : 0
  return `${envConfig().read(site.key)}${site.paths[i]}`
}

/** Opens an address outside the app; a failure is logged, not shown. */
export async function openOutside(address: string, where: { bloc: string; methodName: string }): Promise<void> {
  try {
    await (address.startsWith('/') ? BrowserUtil.onLaunchOwnPage(address) : BrowserUtil.onLaunchUrl(address))
  } catch (e) {
    logCatchError(e, where)
  }
}
