import { useMemo } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import '../../l10n/texts/transaction-texts'
import { txTexts } from '../../l10n/texts/transaction-texts'
import type { MerchantName } from './approval-list-tile-model'
import { MerchantListCubit } from './cubit/merchant-list-cubit'

/** The payee merchants by code, named in the app's language, from a merchant list of this view's own. */
export function useMerchantNames(): { loading: boolean; names: readonly MerchantName[] } {
  const lang = txTexts(useTexts()).txLang
  const [, state] = useCubit(() => new MerchantListCubit())
  const names = useMemo(
    () => state.merchantList.map((m) => ({ merchantCode: m.merchantCode, displayName: m.displayNameOrCode(lang) })),
    [state.merchantList, lang],
  )
  return { loading: state.isLoading, names }
}
