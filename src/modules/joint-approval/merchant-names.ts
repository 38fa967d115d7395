import type { MerchantName } from './approval-list-tile-model'

// The payee merchants the payment rows and the merchant tile name. Until the bill-payment holder
// is here the list is empty and never loading, so the rows leave the merchant line out.

export function useMerchantNames(): { loading: boolean; names: readonly MerchantName[] } {
  return NONE
}

const NONE = Object.freeze({ loading: false, names: Object.freeze([]) as readonly MerchantName[] })
