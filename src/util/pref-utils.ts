/*
 * Reads and writes the app's small saved settings through the platform's key-value store.
 * PrefUtils caches no values, so separate instances see the same data. Stored values are checked
 * for their type on reading: the language and flag getters catch a bad value and return a
 * fallback, while the time and card list readers throw to their caller.
 */
import { standIn } from '../core/get-it'
import { AppLocaleEnum, appLocaleFromIndex, localeFromPlatformName } from '../l10n/app-locale-enum'
import { platform } from '../platform/platform'
import { logCatchError, logD } from './log'

/**
 * These are the entry names in the store. Changing one leaves the value saved under the old name
 * unread.
 */
export const PrefKeys = {
  locale: 'locale',
  firstLaunch: 'firstLaunch',
  obscureBalance: 'obscureBalance',
  lastReadRestrictTime: 'lastReadRestrictTime',
  lastReadTravelRuleTime: 'lastReadTravelRuleTime',
  cardLinkedAccountListKey: 'cardLinkedAccountListKey',
  legacyAesKey: 'aesKey',
} as const

/** Secure-store entry of the first AES layer's key text; its name is a setting. */
export const FIRST_LAYER_AES_KEY_ENTRY = 'firstLayerAesKey'

/**
 * A Date holds an instant without a zone, so epoch milliseconds convert both ways with no offset.
 */
export const DateTimeUtils = {
  getMillisecondsSinceEpochFromUTC(d: Date): number {
    return Math.floor(d.getTime())
  },
  getUTCDateTimeFromMilliseconds(ms: number): Date {
    return new Date(ms)
  },
}

/**
 * The app's own preferences. Handles are cheap: they all read the one platform store. The notices'
 * reminders and the first-layer key text, which the first screen never reads, are in SessionPrefUtils.
 */
export class PrefUtils {
  constructor(protected readonly now: () => Date = () => new Date()) {}

  /**
   * Looked up on each access, so a platform installed later with setPlatform is used by existing
   * instances too.
   */
  protected get store() {
    return platform().prefs
  }

  /**
   * With nothing saved, the language is derived from the platform and stored, so later calls read
   * the index. Undefined therefore means a failed read, not a missing entry; the bad value stays
   * in the store.
   */
  getCurrentLocale(): AppLocaleEnum | undefined {
    try {
      const v = this.store.get(PrefKeys.locale)
      if (v === undefined) {
        const derived = localeFromPlatformName(platform().localeName())
        // Not awaited; a failed save derives the language again at the next start.
        this.store
          .set(PrefKeys.locale, derived)
          .catch((e) => logCatchError(e, { bloc: 'PrefUtils', methodName: 'getCurrentLocale' }))
        return derived
      }
      return appLocaleFromIndex(v)
    } catch (e) {
      logCatchError(e, { bloc: 'PrefUtils', methodName: 'getCurrentLocale' })
      return undefined
    }
  }

  /** Traditional Chinese (Taiwan) for ZH_TW, English otherwise: it serves localized country names. */
  getLocale(): string {
    // A failed language read also ends up as 'en'.
    return this.getCurrentLocale() === AppLocaleEnum.ZH_TW ? 'zh-Hant-TW' : 'en'
  }

  async setLocale(locale: AppLocaleEnum): Promise<void> {
    logD('setLocale... ')
    await this.store.set(PrefKeys.locale, locale)
  }

  /**
   * A missing and an unreadable flag both count as a first launch; only a stored false ends it.
   */
  getFirstLaunch(): boolean {
    try {
      const v = this.store.get(PrefKeys.firstLaunch)
      if (v === undefined) return true
      if (typeof v !== 'boolean') throw new Error('firstLaunch is not a flag')
      return v
    } catch (e) {
      logD(`getFirstLaunch failed: ${String(e)}`)
      return true
    }
  }

  setFirstLaunch(): Promise<boolean> {
    logD('setFirstLaunch to false')
    return this.store.set(PrefKeys.firstLaunch, false)
  }

  /**
   * True means masked. With nothing saved balances are masked, but a value that is not a boolean
   * is logged and gives false.
   */
  getObscureBalanceFlag(): boolean {
    try {
      const v = this.store.get(PrefKeys.obscureBalance)
      if (v === undefined) return true
      if (typeof v !== 'boolean') throw new Error('obscureBalance is not a flag')
      return v
    } catch (e) {
      logCatchError(e, { bloc: 'PrefUtils', methodName: 'getObscureBalanceFlag' })
      return false
    }
  }

  setObscureBalanceFlag(flag: boolean): Promise<boolean> {
    return this.store.set(PrefKeys.obscureBalance, flag)
  }

  protected readTime(key: string, label: string): Date | undefined {
    const v = this.store.get(key)
    if (v === undefined) return undefined
    if (typeof v !== 'number') throw new Error(`${key} is not a time`)
    const d = DateTimeUtils.getUTCDateTimeFromMilliseconds(v)
    // toISOString throws on a number outside the Date range, so an invalid date is not returned.
    logD(`${label}${d.toISOString()}`)
    return d
  }

  getLastRestrictDateTime(): Date | undefined {
    return this.readTime(PrefKeys.lastReadRestrictTime, 'last read access restriction time (UTC): ')
  }
  get cardLinkedAccounts(): string[] {
    const v = this.store.get(PrefKeys.cardLinkedAccountListKey)
    if (v === undefined) return []
    if (!Array.isArray(v)) throw new Error('cardLinkedAccountListKey is not a list')
    // Copied so that a caller changing its array does not change the stored list.
    return [...(v as string[])]
  }

  firstCardLinked(clientId: string): boolean {
    return !this.cardLinkedAccounts.includes(clientId)
  }

  async setCardLinked(clientId: string): Promise<boolean> {
    if (!this.firstCardLinked(clientId)) return false
    // No await stands between reading the list and starting the write. With one, two calls in a
    // row could both read the old list and the later write would drop the other's id.
    return this.store.set(PrefKeys.cardLinkedAccountListKey, [...this.cardLinkedAccounts, clientId])
  }
}

standIn(PrefUtils, () => new PrefUtils())
