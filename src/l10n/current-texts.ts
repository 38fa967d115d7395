import { appScope, textsFor } from '../app-scope'
import { PrefUtils } from '../util/pref-utils'
import { setShownTexts, type AppLocalizations, type Texts } from './app-localizations'
import type { TextArea } from './define-texts'

/**
 * The texts of the language the app is shown in (the saved one before the root view exists), with
 * the areas named: `useTexts` for code outside a component.
 */
export function currentTexts<const A extends readonly TextArea[]>(..._areas: A): Texts<A>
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
