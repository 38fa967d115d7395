/*
 * Mounts HistoryListArea in two states, fetching (the shimmer) and success with no rows (the empty
 * placeholder), and checks that neither mount reads clientHeight.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { render } from '@testing-library/react'
import { TextsProvider } from '../../app-scope'
import { AppLocalizationsEn, textsIn } from '../../l10n/app-localizations'
import { transactionTexts } from '../../l10n/texts/transaction-texts'
import type { TransactionListCubit } from './cubit/transaction-list-cubit'
import { TransactionListStatus } from './cubit/transaction-list-state'
import { HistoryListArea } from './transaction-list-view'

afterEach(() => vi.restoreAllMocks())

// a holder that stays in one state: the list area only reads and follows it
const holder = (listStatus: TransactionListStatus) =>
  ({
    state: { listStatus, walletTransactions: [], reachedEnd: true },
    // Hands back an unsubscriber that does nothing, since this holder never reports a change.
    subscribe: () => () => {},
  }) as unknown as TransactionListCubit

test.each([TransactionListStatus.fetching, TransactionListStatus.success])(
  "the list's area mounts (%s) without reading its height: no layout of the new page inside the commit",
  (status) => {
    // Spied on the prototype, so a read on any HTML element in the tree would count, not just one
    // on the list's own box.
    const read = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
    render(
      <TextsProvider value={AppLocalizationsEn}>
        <HistoryListArea cubit={holder(status)} texts={textsIn('en', transactionTexts)} rows={[]} />
      </TextsProvider>,
    )
    expect(read).not.toHaveBeenCalled()
  },
)
