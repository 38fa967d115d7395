/*
 * Draws the full page of one transaction and keeps it current. The route's transaction seeds a
 * cubit, the first showing fetches its detail, and later showings, a pull or a rejected deposit
 * request read it again through refetchData. The cubit's status picks between spinner, content and
 * overlay. A fiat withdrawal also gets a bank account holder, and a deposit that awaits the
 * address book gets a button whose two answers lead to the address book route or to the cubit's
 * rejection.
 */
import { useEffect, useRef } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { ChainTypeEnumUtil } from '../../enum/chain/chain-type-enum'
import { AddAddressModeEnum } from '../../enum/address-book/address-book-enums'
import { toMappedWalletAccountModel } from '../../model/query/client-email/client-records'
import { WalletTransaction } from '../../model/transaction/wallet-transaction'
import { awaitsAddressBook, getAssetByTransType } from '../../model/transaction/wallet-transaction-extension'
import { transactionDetailScreenTexts } from '../../l10n/texts/transaction-detail-screen-texts'
import { OperationPermissionUtils } from '../../repository/operation-permission-utils'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { appNavigator } from '../../routes/app-navigator'
import { usePageVisibility } from '../../routes/use-page-visibility'
import type { RoutePageProps } from '../../routes/route-types'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { ContactCSPanel } from '../../kit/support-modal'
import { showFailToast } from '../../overlay/toast-service'
import { screenPartyAccounts } from '../../kit/detail-content/transaction-contents'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { BankAccountListCubit } from '../bank-account'
import { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { TransactionDetailCubit } from './cubit/transaction-detail-cubit'
import { TransactionDetailStatus } from './cubit/transaction-detail-state'
import { TransactionDetailContent } from './transaction-detail-content'
import { TransactionDepositRequestConfirmButton } from './widget/transaction-deposit-request-confirm-button'
import styles from './transaction-detail-view.module.css'

/** Hands the deposit's sending address to the address book (or to the KYC upgrade when adding is not open). */
export function confirmDepositAddress(x: WalletTransaction): void {
  // Checked first and left with a return, so a single route is pushed: without the permission the
  // user lands on the upgrade page, which is told the route that was wanted.
  if (!OperationPermissionUtils.getOperationPermissionByRoute('add_address')) {
    void appNavigator.push('/kyc_upgrade', { route: 'add_address' })
    return
  }
  // A null chain type is passed on as null, and fromInt is called with a real number only.
  void appNavigator.push('/address_book/add_address', {
    mode: AddAddressModeEnum.depositRequest,
    address: x.fromAddress,
    addressName: x.fromAddress,
    chainType: x.chainType === null ? null : ChainTypeEnumUtil.fromInt(x.chainType),
  })
}

/**
 * The user's bank accounts, read only for a fiat withdrawal. Closed a tick after the page goes, as
 * `useCubit` does, so that development's unmount-and-mount keeps the live one.
 */
function useBankAccountsOf(x: WalletTransaction): BankAccountListCubit | null {
  // Held in a ref, not in state, so a holder made during a render can be returned by that same
  // render.
  const ref = useRef<BankAccountListCubit | null>(null)
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null)
  // For a type other than a fiat withdrawal nothing is made, and the hook returns null as long as
  // no holder exists yet. The isClosed test replaces a holder that the delayed close below has
  // already ended.
  if (x.transType === WalletTransTypeEnum.FiatWithdraw && (ref.current === null || ref.current.isClosed))
    ref.current = new BankAccountListCubit()
  useEffect(() => {
    // On an unmount followed at once by a mount, the cleanup has set a 0 ms timer that has not
    // fired yet; clearing it here keeps the holder open. After a real unmount nothing clears the
    // timer, and close runs.
    if (closing.current !== null) clearTimeout(closing.current)
    closing.current = null
    return () => {
      closing.current = setTimeout(() => void ref.current?.close(), 0)
    }
  }, [])
  const banks = ref.current
  // Keyed on the holder, so start runs once for each new one and not on every render. With null
  // the effect does nothing.
  useEffect(() => banks?.start(), [banks])
  return ref.current
}

/** One transaction in full, read again by its order id each time the page shows again. */
export function TransactionDetailView({ args }: RoutePageProps<{ transaction: object | null }>) {
  const texts = useTexts(transactionDetailScreenTexts)
  const t = texts
  const given = args?.transaction
  // The argument's type says no more than object, so the class is tested: null, a missing argument
  // or a plain object all fall back to an empty WalletTransaction.
  const [cubit, state] = useCubit(
    () => new TransactionDetailCubit(given instanceof WalletTransaction ? given : new WalletTransaction()),
  )
  const banks = useBankAccountsOf(cubit.state.transaction)
  const current = useCurrentWallet()
  // the app-wide overlay while a reload or rejection runs
  useLoadingOverlay(state.detailStatus === TransactionDetailStatus.fullScreenFetching)
  // The status is read from the cubit and not from the rendered state, so the choice rests on
  // where the cubit stands when the page shows, even if no render has followed yet.
  usePageVisibility(() => {
    if (cubit.state.detailStatus === TransactionDetailStatus.init)
      void cubit.fetchTransactionDetail(cubit.state.transaction)
    else void cubit.refetchData()
  })

  const x = state.transaction
  // fullScreenFetching is left out on purpose of the two loading states: during a reload the
  // content stays mounted beneath the overlay instead of giving way to the spinner.
  const loading =
    state.detailStatus === TransactionDetailStatus.init || state.detailStatus === TransactionDetailStatus.fetching
  const reject = async (d: WalletTransaction) => {
    // An outcome other than the two tested below leads to neither a reload nor a toast.
    const outcome = await cubit.rejectDepositRequest(d)
    // a rejected request reads the record again: its status has changed
    if (outcome === 'rejected') void cubit.refetchData()
    else if (outcome === 'refused') showFailToast(t.tdsRejectFailed)
  }
  // Stays null until the cubit has a transfer client; screenPartyAccounts then gets the current
  // wallet and the transaction alone to work with.
  const other = state.transferClient ? toMappedWalletAccountModel(state.transferClient) : null

  const body = (
    <PullToRefresh onRefresh={() => cubit.refetchData()} testId="transaction-detail-refresh">
      {loading ? (
        <div className={styles.loading}>
          <CircularLoadingIndicator />
        </div>
      ) : (
        <div className={styles.page}>
          <div className={styles.scroll} data-testid="transaction-detail" data-status={state.detailStatus}>
            <TransactionDetailContent
              transaction={x}
              accounts={screenPartyAccounts(other, current, x)}
              currentAccount={current}
              displayAsset={getAssetByTransType(x)}
              inSheet={false}
              bankAccountList={banks}
              depositRequestConfirmButton={
                awaitsAddressBook(x) ? (
                  <TransactionDepositRequestConfirmButton
                    transaction={x}
                    onConfirm={confirmDepositAddress}
                    onReject={reject}
                  />
                ) : undefined
              }
            />
          </div>
          <ContactCSPanel />
        </div>
      )}
    </PullToRefresh>
  )
  // the first load takes no touches, the back button's included
  const fetching = state.detailStatus === TransactionDetailStatus.fetching
  // inert shuts out pointer and focus for the whole subtree, so it sits outside AppBasePage to
  // take in the app bar. It covers fetching alone; during fullScreenFetching the overlay is asked
  // for instead.
  return (
    <div
      inert={fetching}
      className={fetching ? `${styles.contents} ${styles.busy}` : styles.contents}
      data-testid="transaction-detail-page"
    >
      <AppBasePage title={t.tdsTitle} showMenuButton={false} body={body} />
    </div>
  )
}
