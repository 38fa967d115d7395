import { appScope, textsFor } from '../app-scope'
import { PrefUtils } from '../util/pref-utils'
import { setShownTexts, type AppLocalizations } from './app-localizations'

/** The texts of the language the app is shown in (the saved one before the root view exists). */
export function currentTexts(): AppLocalizations {
  const shown = appScope()?.localeCubit.locale
  if (shown !== undefined) return textsFor(shown)
  let saved
  try {
    saved = new PrefUtils().getCurrentLocale()
  } catch {
    saved = undefined
  }
  return textsFor(saved)
}

setShownTexts(currentTexts)
