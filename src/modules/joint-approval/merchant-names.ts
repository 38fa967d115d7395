import { useEffect, useMemo } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { transactionTexts } from '../../l10n/texts/transaction-texts'
import { BillPaymentCubit } from '../bill-payment'
import { BillPaymentStatus } from '../bill-payment'
import type { MerchantName } from './approval-list-tile-model'

/**
 * The payee merchants by code, named in the app's language, from a bill-payment holder of this
 * view's own (it reads the merchant list once started; nothing else of it is used here).
 */
export function useMerchantNames(): { loading: boolean; names: readonly MerchantName[] } {
  const lang = useTexts(transactionTexts).txLang
  const [cubit, state] = useCubit(() => new BillPaymentCubit())
  useEffect(() => void cubit.start(), [cubit])
  const list = state.merchantList
  const names = useMemo(
    () => list.map((m) => ({ merchantCode: m.merchantCode, displayName: m.displayNameOrCode(lang) })),
    [list, lang],
  )
  // not started yet counts as loading: the names are on their way
  const loading = state.status === BillPaymentStatus.init || state.status === BillPaymentStatus.fetchingMerchantList
  return { loading, names }
}
