import { DateTimeUtils, PrefKeys, PrefUtils } from './pref-utils'
import { logD } from './log'

// Apart from the first screen's preferences: only pages after a sign-in read or write these.

/** UTC midnight seven calendar days after the day of `lastRead`. */
export function nextReminder(lastRead: Date): Date {
  return new Date(Date.UTC(lastRead.getUTCFullYear(), lastRead.getUTCMonth(), lastRead.getUTCDate() + 7))
}

/** The preferences with the notices' reminders and the linked cards. */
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

  get cardLinkedAccounts(): string[] {
    const v = this.store.get(PrefKeys.cardLinkedAccountListKey)
    if (v === undefined) return []
    if (!Array.isArray(v)) throw new Error('cardLinkedAccountListKey is not a list')
    return [...(v as string[])]
  }

  firstCardLinked(clientId: string): boolean {
    return !this.cardLinkedAccounts.includes(clientId)
  }

  async setCardLinked(clientId: string): Promise<boolean> {
    if (!this.firstCardLinked(clientId)) return false
    return this.store.set(PrefKeys.cardLinkedAccountListKey, [...this.cardLinkedAccounts, clientId])
  }
}
