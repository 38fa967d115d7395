import { DateTimeUtils, FIRST_LAYER_AES_KEY_ENTRY, PrefKeys, PrefUtils } from './pref-utils'
import { platform } from '../platform/platform'
import { logCatchError, logD } from './log'

// Apart from the first screen's preferences: only the pages after it read or write these.

/** UTC midnight seven calendar days after the day of `lastRead`. */
export function nextReminder(lastRead: Date): Date {
  return new Date(Date.UTC(lastRead.getUTCFullYear(), lastRead.getUTCMonth(), lastRead.getUTCDate() + 7))
}

/** The preferences with the notices' reminders and the first-layer key text. */
export class SessionPrefUtils extends PrefUtils {
  private storeNow(key: string, label: string): Promise<boolean> {
    const now = this.now()
    logD(`${label}${now.toISOString()}`)
    return this.store.set(key, DateTimeUtils.getMillisecondsSinceEpochFromUTC(now))
  }

  private isDue(last: Date | undefined): boolean {
    if (!last) return true
    const next = nextReminder(last)
    const now = this.now()
    logD(`nextRemindDate (UTC): ${next.toISOString()}`)
    logD(now.toISOString())
    return now.getTime() >= next.getTime()
  }

  storeLastRestrictDateTime(): Promise<boolean> {
    return this.storeNow(PrefKeys.lastReadRestrictTime, 'store last read access restriction time (UTC): ')
  }

  get showRestrictDialog(): boolean {
    return this.isDue(this.getLastRestrictDateTime())
  }

  storeLastTravelRuleDateTime(): Promise<boolean> {
    return this.storeNow(PrefKeys.lastReadTravelRuleTime, 'store last read travel rule time (UTC): ')
  }

  getLastTravelRuleDateTime(): Date | undefined {
    return this.readTime(PrefKeys.lastReadTravelRuleTime, 'last read travel rule time (UTC): ')
  }

  get showTravelRuleDialog(): boolean {
    return this.isDue(this.getLastTravelRuleDateTime())
  }

  /** The first-layer key text; a key left in plain preferences by an older install is moved once. */
  async getAesKey(): Promise<string | undefined> {
    try {
      const secure = platform().secureStore
      const stored = await secure.read(FIRST_LAYER_AES_KEY_ENTRY)
      if (stored !== null) return stored
      const legacy = this.store.get(PrefKeys.legacyAesKey)
      if (typeof legacy === 'string' && legacy !== '') {
        await secure.write(FIRST_LAYER_AES_KEY_ENTRY, legacy)
        await this.store.remove(PrefKeys.legacyAesKey)
        return legacy
      }
      return ''
    } catch (e) {
      logCatchError(e, { bloc: 'PrefUtils', methodName: 'getAesKey' })
      return undefined
    }
  }

  async setAesKey(key: string): Promise<boolean> {
    await platform().secureStore.write(FIRST_LAYER_AES_KEY_ENTRY, key)
    return true
  }
}
