import { Cubit } from '../core/cubit'
import { getIt } from '../core/get-it'
import { PrefUtils } from '../util/pref-utils'
import { logCatchError, logD } from '../util/log'
import type { AppLocaleEnum } from './app-locale-enum'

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
    super(new SetAppLocale(undefined))
    this.prefs = deps.prefs ?? getIt.get(PrefUtils)
    this.initLocale()
  }

  get locale(): AppLocaleEnum | undefined {
    return this.currentLocale
  }

  initLocale(): void {
    logD('locale cubit: init')
    this.currentLocale = this.prefs.getCurrentLocale()
    this.emit(new SetAppLocale(this.currentLocale))
  }

  onChangeLocale(locale: AppLocaleEnum): void {
    logD('locale cubit: onChangeLocale')
    this.emit(new LoadingState(this.currentLocale))
    setTimeout(() => {
      // Not awaited; a failed save keeps the new language for this run only.
      this.prefs.setLocale(locale).catch((e) => logCatchError(e, { bloc: 'LocaleCubit', methodName: 'onChangeLocale' }))
      this.currentLocale = locale
      this.emit(new SetAppLocale(locale))
    }, LOCALE_CHANGE_DELAY_MS)
  }
}
