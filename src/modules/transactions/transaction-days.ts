import type { WalletTransaction } from '../../model/transaction/wallet-transaction'
import { DateTimeValue } from '../../util/date-time-value'

// Rows are grouped by calendar day, newest day first.

/** "yyyy-MM-dd" of the record's creation time in local time; today for a record without one. */
export function dayOfTransaction(x: WalletTransaction): string {
  return (x.createdDate ?? DateTimeValue.nowUtc()).toLocal().dateText()
}

/** "yyyy-MM-dd" of the creation time as received, without conversion; today (local) without one. */
export function dayAsReceived(x: WalletTransaction): string {
  return x.createdDate ? x.createdDate.dateText() : DateTimeValue.nowUtc().toLocal().dateText()
}

export const newestDayFirst = (a: string, b: string): number => (a < b ? 1 : a > b ? -1 : 0)
