import type { WalletTransaction } from '../../model/transaction/wallet-transaction'
import { DateTimeValue } from '../../util/date-time-value'

// Rows are grouped by calendar day, newest day first.

// records are immutable: each one's day is worked out once
const localDays = new WeakMap<WalletTransaction, string>()

/** "yyyy-MM-dd" of the record's creation time in local time; today for a record without one. */
export function dayOfTransaction(x: WalletTransaction): string {
  if (!x.createdDate) return DateTimeValue.nowUtc().toLocal().dateText()
  let day = localDays.get(x)
  if (day === undefined) localDays.set(x, (day = x.createdDate.toLocal().dateText()))
  return day
}

/** "yyyy-MM-dd" of the creation time as received, without conversion; today (local) without one. */
export function dayAsReceived(x: WalletTransaction): string {
  return x.createdDate ? x.createdDate.dateText() : DateTimeValue.nowUtc().toLocal().dateText()
}

export const newestDayFirst = (a: string, b: string): number => (a < b ? 1 : a > b ? -1 : 0)
