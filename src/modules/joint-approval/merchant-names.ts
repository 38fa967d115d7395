import { useMemo } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { transactionTexts } from '../../l10n/texts/transaction-texts'
import { BillPaymentCubit } from '../bill-payment/cubit/bill-payment-cubit'
import { BillPaymentStatus } from '../bill-payment/cubit/bill-payment-state'
import type { MerchantName } from './approval-list-tile-model'

/**
 * The payee merchants by code, named in the app's language, from a bill-payment holder of this
 * view's own (it reads the merchant list when made; nothing else of it is used here).
 */
export function useMerchantNames(): { loading: boolean; names: readonly MerchantName[] } {
  const lang = useTexts(transactionTexts).txLang
  const [, state] = useCubit(() => new BillPaymentCubit())
  const list = state.merchantList
  const names = useMemo(
    () => list.map((m) => ({ merchantCode: m.merchantCode, displayName: m.displayNameOrCode(lang) })),
    [list, lang],
  )
  return { loading: state.status === BillPaymentStatus.fetchingMerchantList, names }
}
