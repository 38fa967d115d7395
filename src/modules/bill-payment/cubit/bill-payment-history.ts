import { PaymentHistoryData } from '../../../model/query/history/history-model'
import type { BillPaymentState } from './bill-payment-state'

// Saved payees: what names one (the history key), whether the current choice is saved already, and
// the entry saved after a payment.

/** The saved payees, or none while not loaded. */
export const filteredRecentHistoryList = (s: BillPaymentState) => s.recentMerchantList ?? []

const sameText = (a: string | null | undefined, b: string | null | undefined): boolean =>
  (a ?? '').toLowerCase() === (b ?? '').toLowerCase()

/** Whether merchant, customer id and receiving account of the current choice are saved (case ignored). */
export function historyExist(s: BillPaymentState): boolean {
  const list = s.recentMerchantList
  const m = s.selectedMerchant
  const item = s.selectedPaymentItem
  if (list === null || list.length === 0 || m === null || item === null || s.paymentDetail === null) return false
  if (s.customerId === null || s.customerId === '') return false
  return list.some(
    (e) =>
      e.data.paymentId === m.id &&
      sameText(e.data.customerId, s.customerId) &&
      sameText(e.data.receivingAccountId, item.receivingAccountId),
  )
}

/** client id, merchant code, merchant id, customer id and receiving account, "_"-joined, lower case. */
export function historyKey(
  clientId: string,
  merchantCode: string,
  paymentId: number,
  customerId: string,
  receivingAccountId: string,
): string {
  return [clientId, merchantCode, String(paymentId), customerId, receivingAccountId].join('_').toLowerCase()
}

/** The entry saved for the paid payee, with its key; none without merchant and details. */
export function historyEntryOf(
  s: BillPaymentState,
  clientId: string,
): { data: PaymentHistoryData; key: string } | null {
  const m = s.selectedMerchant
  const d = s.paymentDetail
  if (m === null || d === null) return null
  const data = new PaymentHistoryData({
    paymentId: m.id,
    customerId: s.customerId ?? '',
    receivingClientId: d.receivingClientId,
    receivingAccountId: d.receivingAccountId,
    merchantCode: m.merchantCode,
    receivingAccountFirstName: d.receivingAccountFirstName,
    receivingAccountLastName: d.receivingAccountLastName,
    supportedCurrency: s.selectedToken?.currency ?? null,
  })
  return { data, key: historyKey(clientId, m.merchantCode, m.id, s.customerId ?? '', d.receivingAccountId) }
}
