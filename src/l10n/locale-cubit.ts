import { Cubit } from '../core/cubit'
import { getIt } from '../core/get-it'
import { PrefUtils } from '../util/pref-utils'
import { logCatchError, logD } from '../util/log'
import { displayLocale, type AppLocaleEnum } from './app-locale-enum'
import { languageOf, loadLanguage, lookupAppLocalizations } from './app-localizations'

export class SetAppLocale {
  readonly kind = 'set'
  constructor(readonly locale: AppLocaleEnum | undefined) {
    Object.freeze(this)
  }
  equals(o: unknown): boolean {
    return o instanceof SetAppLocale && o.locale === this.locale
  }
}

export class LoadingState {
  readonly kind = 'loading'
  constructor(readonly locale: AppLocaleEnum | undefined) {
    Object.freeze(this)
  }
  equals(o: unknown): boolean {
    return o instanceof LoadingState && o.locale === this.locale
  }
}

export type LocaleState = SetAppLocale | LoadingState

export const LOCALE_CHANGE_DELAY_MS = 500

export interface LocaleDeps {
  prefs: PrefUtils
}

export class LocaleCubit extends Cubit<LocaleState> {
  private currentLocale: AppLocaleEnum | undefined
  private readonly prefs: PrefUtils

  // (the first screen builds it: its one member is filled without the deps helper's code)
  constructor(deps: Partial<LocaleDeps> = {}) {
    // the stored language is the first state: read, not loaded
    const prefs = deps.prefs ?? getIt.get(PrefUtils)
    const stored = prefs.getCurrentLocale()
    super(new SetAppLocale(stored))
    this.prefs = prefs
    this.currentLocale = stored
  }

  get locale(): AppLocaleEnum | undefined {
    return this.currentLocale
  }

  onChangeLocale(locale: AppLocaleEnum): void {
    logD('locale cubit: onChangeLocale')
    this.emit(new LoadingState(this.currentLocale))
    // what of the new language loads apart (the backend's error messages) is fetched now; nothing
    // shown waits for it, and a failed fetch is tried again when a message is due
    loadLanguage(languageOf(lookupAppLocalizations(displayLocale(locale))))?.catch((e: unknown) =>
      logCatchError(e, { bloc: 'LocaleCubit', methodName: 'onChangeLocale' }),
    )
    setTimeout(() => {
      // Not awaited; a failed save keeps the new language for this run only.
      this.prefs.setLocale(locale).catch((e) => logCatchError(e, { bloc: 'LocaleCubit', methodName: 'onChangeLocale' }))
      this.currentLocale = locale
      this.emit(new SetAppLocale(locale))
    }, LOCALE_CHANGE_DELAY_MS)
  }
}
