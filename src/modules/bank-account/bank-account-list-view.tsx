/*
 * Loads the bank accounts of the current wallet and shows them as a list that can be pulled to
 * refresh. The cubit owns the list and its status; this view starts it on mount, and the status
 * decides between a spinner and the content. Adding an account opens another page, and the list is
 * fetched again when that navigation resolves.
 */
import { useEffect, useRef } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { BankAccountStatusEnum } from '../../model/query/bank-account/bank-account'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { appNavigator } from '../../routes/app-navigator'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { CircularLoadingIndicator, EmptyListViewPlaceholder } from '../../kit/indicators'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { SvgIcon } from '../../kit/svg-icon'
import { bankAccountTexts } from '../../l10n/texts/bank-account-texts'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { BankAccountListCubit, BankAccountListStatus, isBankListBusy } from './cubit/bank-account-list-cubit'
import { BankAccountListTile } from './components/bank-account-list-tile'
import s from './bank-account-list-view.module.css'

/**
 * The current wallet's bank accounts with their review status. Tapping a ready account returns it
 * to the page that opened the list; the individual, or a joint wallet's owner, may add one, other
 * members read the owner's list.
 */
export function BankAccountListView() {
  const t = useTexts(bankAccountTexts)
  const [cubit, state] = useCubit(() => new BankAccountListCubit())
  // Whatever `start()` returns is handed to React, which calls it on unmount if it is a function;
  // a block body without a return would lose that.
  useEffect(() => cubit.start(), [cubit])
  const wallet = useCurrentWallet()
  // No wallet counts as no right to add, so the button stays hidden until one is known.
  const mayAdd = wallet !== null && wallet.isIndividualOrJointOwner
  const busy = isBankListBusy(state.status)
  // A ref, because `add()` must read the current value after its await and a change needs no new
  // render.
  const shown = useRef(true)

  useEffect(() => {
    // Set again on mount, since React's Strict Mode runs the cleanup once in development and would
    // otherwise leave it false.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  useEffect(() => {
    // The overlay belongs to the `loading` status alone; the cleanup runs when the status changes
    // or the page unmounts, so each show gets its dismiss.
    if (state.status !== BankAccountListStatus.loading) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [state.status])

  async function add() {
    await appNavigator.push('/bank_account_list/add_bank_account')
    // This page may have gone while the other was open, so the fetch needs both a mounted view and
    // an open cubit.
    if (shown.current && !cubit.isClosed) await cubit.fetchBankList()
  }

  const list = state.bankAccountList
  return (
    <AppBasePage
      title={t.baBankAccount}
      onBack={() => appNavigator.pop()}
      body={
        <PullToRefresh onRefresh={() => cubit.fetchBankList()} testId="bank-account-refresh">
          <div className={busy ? `${s.body} ${s.busy}` : s.body} data-testid="bank-account-list">
            {busy ? (
              <CircularLoadingIndicator />
            ) : (
              <>
                {!mayAdd && list.length > 0 && <p className={s.note}>{t.baOwnerNote}</p>}
                {mayAdd && (
                  <div className={s.actions}>
                    <button type="button" className={s.add} onClick={() => void add()}>
                      <SvgIcon path="assets/icons/vumo_ic_add.svg" width={22} />
                      {t.baAddBankAccount}
                    </button>
                  </div>
                )}
                {list.length === 0 ? (
                  <EmptyListViewPlaceholder />
                ) : (
                  <ul className={s.list}>
                    {list.map((a, i) => (
                      <li key={a.id ?? `i${i}`}>
                        <BankAccountListTile
                          account={a}
                          onClick={
                            a.status === BankAccountStatusEnum.approved
                              ? () => appNavigator.popWith('/bank_account_list', a)
                              : undefined
                          }
                        />
                      </li>
                    ))}
                  </ul>
                )}
              </>
            )}
          </div>
        </PullToRefresh>
      }
    />
  )
}
