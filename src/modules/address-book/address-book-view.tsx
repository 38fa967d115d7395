/*
 * Shows the wallet's address list with search, paging and pull to refresh, and opens the detail
 * and add screens. The cubit owns the entries, the keyword and the status; the view picks what to
 * render from the status and turns scroll events into cubit calls through a converter. After a
 * detail or add screen closes the list is fetched again, since an entry may have been changed,
 * removed or added there.
 */
import { useCallback, useEffect, useRef } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { WalletSubAccountTypeEnum } from '../../enum/wallet-subaccount-type-enum'
import { addressBookTexts } from '../../l10n/texts/address-book-texts'
import { ListLoadMoreView } from '../../kit/paged-list/list-load-more-view'
import { WindowedList } from '../../kit/paged-list/windowed-list'
import type { ScrollNotification } from '../../kit/paged-list/list-load-more-state'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { SvgIcon } from '../../kit/svg-icon'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { dialogService } from '../../overlay/dialog-service'
import { getPermissionByKey, OperationPermissionUtils } from '../../repository/operation-permission-utils'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { currentWalletAccount } from '../../wiring/wallet-repository-feature'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { useElementHeight } from '../shared/use-element-height'
import { ADD_ADDRESS_BOOK_KEY, AddressListEmptyView } from './components/address-list-empty-view'
import { AddressListTile } from './components/address-list-tile'
import { AddressBookCubit } from './cubit/address-book-cubit'
import { AddressBookLoadMoreStateConverter, AddressBookStatus } from './cubit/address-book-state'
import styles from './address-book-view.module.css'

/** A tile with its usage row and the gap under it; the list is windowed on this height. */
export const ADDRESS_ROW_HEIGHT = 132
/** A sub-wallet keeps at most this many deposit-and-withdraw entries. */
export const SUB_WALLET_WITHDRAW_LIMIT = 2

/**
 * A factory because the list's footer asks for a function; onScroll calls it too, so no converter
 * is carried over from one event to the next.
 */
const converter = () => new AddressBookLoadMoreStateConverter()

/** The address book of the current wallet: search, pages of 20, the detail and the add flow. */
export function AddressBookView() {
  const t = useTexts(addressBookTexts)
  const [cubit, state] = useCubit(() => new AddressBookCubit())
  // Read after a pushed screen has closed, to skip the refetch when this view is gone.
  const mounted = useRef(true)
  // The void drops the promise of init, because an effect may return nothing but a cleanup
  // function.
  useEffect(() => void cubit.init(), [cubit])
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const [box, height] = useElementHeight<HTMLDivElement>()
  // the overlay stays from the first key until the debounced search has ended
  useLoadingOverlay(state.status === AddressBookStatus.searching)

  // Handles its own errors, so pull to refresh and the two handlers below can await it without a
  // rejection.
  const reload = useCallback(async () => {
    try {
      await cubit.fetchList()
    } catch (e) {
      logCatchError(e, { methodName: 'fetchAddressList' })
    }
  }, [cubit])

  async function handleOnTapTile(index: number) {
    try {
      // Taken from the cubit and not from the rendered list. The list may have become shorter
      // since the render, hence the test for a missing entry.
      const entry = cubit.state.addressList[index]
      if (!entry) return
      // The reload has to wait for the detail to close, or it would fetch the entry as it was
      // before the change.
      await appNavigator.push('/address_book/address_detail', entry)
      if (mounted.current) await reload()
    } catch (e) {
      logCatchError(e, { methodName: 'handleOnTapTile' })
    }
  }

  async function handleAddAddress() {
    try {
      // The gates run in order: the permission, then the sub-wallet's limit, then the form. A user
      // without the permission is sent to the KYC upgrade, and the list is not reloaded for that.
      if (!OperationPermissionUtils.getOperationPermissionByRoute('add_address')) {
        void appNavigator.push('/kyc_upgrade', { route: 'add_address' })
        return
      }
      const wallet = currentWalletAccount()
      // The count is requested only for a sub-account, since the first test cuts the second one
      // short. With the limit of 2, a count of 1 opens the form and a count of 2 shows the dialog.
      if (
        wallet?.subAccountType === WalletSubAccountTypeEnum.subAccount &&
        (await cubit.depositWithdrawCount()) >= SUB_WALLET_WITHDRAW_LIMIT
      ) {
        dialogService.showReachAddressLimitDialog()
        return
      }
      await appNavigator.push('/address_book/add_address')
      if (mounted.current) await reload()
    } catch (e) {
      logCatchError(e, { methodName: 'handleAddAddress' })
    }
  }

  const onScroll = useCallback(
    (n: ScrollNotification) => {
      // Reading the cubit here keeps the callback stable between renders while it still sees the
      // latest status and end flag.
      const s = cubit.state
      const next = converter().nextConverterStateByScrollNotification(n, s.status, s.reachedEnd)
      // No next state means the event changes nothing. Otherwise the status is not stored but
      // translated: initial cancels a queued load, queueFetchMore queues one and fetchMore starts
      // it.
      if (!next) return
      if (next.status === AddressBookStatus.initial) cubit.onCancelQueueLoadMore()
      else if (next.status === AddressBookStatus.queueFetchMore) cubit.onQueueLoadMore()
      else if (next.status === AddressBookStatus.fetchMore) void cubit.onLoadMore()
    },
    [cubit],
  )

  // Covers only the time before the first page. A later search or load keeps the field and the
  // list in place, so typing is not interrupted by the spinner.
  const loading = state.status === AddressBookStatus.initial || state.status === AddressBookStatus.initFetching
  // Decides only whether the button beside the search field is shown; handleAddAddress makes its
  // own permission test on the click.
  const canAdd = getPermissionByKey(ADD_ADDRESS_BOOK_KEY)
  // The item count and renderItem both use this same array, which is why the non-null assertion on
  // an index below the count holds.
  const list = state.addressList
  // the list's box is always there, so its height is known when the first page arrives
  const body = (
    <div className={styles.page}>
      {!loading && (
        <div className={styles.actions}>
          <div className={styles.searchField}>
            <GeneralTextField
              value={state.searchInput}
              onChange={(text) => cubit.updateKeyword(text)}
              type={TextFieldType.Search}
              hintText={t.abSearchHint}
              label={t.abSearchHint}
              maxLines={1}
              testId="address-book-search"
            />
          </div>
          {canAdd && (
            <button type="button" className={styles.addButton} onClick={() => void handleAddAddress()}>
              <SvgIcon path="assets/icons/vumo_ic_add_button.svg" width={20} />
              <span>{t.abAdd}</span>
            </button>
          )}
        </div>
      )}
      <div ref={box} className={styles.listArea}>
        {loading ? (
          <div className={styles.loading}>
            <CircularLoadingIndicator />
          </div>
        ) : (
          <PullToRefresh onRefresh={reload} testId="address-book-refresh">
            {list.length === 0 ? (
              <AddressListEmptyView onAdd={() => void handleAddAddress()} />
            ) : (
              <WindowedList
                testId="address-book-list"
                label={t.abAddressBook}
                itemCount={list.length}
                itemHeight={ADDRESS_ROW_HEIGHT}
                height={height}
                renderItem={(i) => (
                  <div className={styles.row}>
                    <AddressListTile address={list[i]!} showUsage onTap={() => void handleOnTapTile(i)} />
                  </div>
                )}
                onScrollNotification={onScroll}
                footer={ListLoadMoreView.converter(
                  converter,
                  () => void cubit.onLoadMore(),
                  state.reachedEnd,
                  state.status,
                )}
              />
            )}
          </PullToRefresh>
        )}
      </div>
    </div>
  )
  // The busy class and aria-busy belong to fetchMore alone; a search is covered by the overlay
  // instead.
  return (
    <AppBasePage
      title={t.abAddressBook}
      showMenuButton={false}
      bodyScrolls
      body={
        <div
          className={state.status === AddressBookStatus.fetchMore ? `${styles.root} ${styles.busy}` : styles.root}
          aria-busy={state.status === AddressBookStatus.fetchMore}
        >
          {body}
        </div>
      }
    />
  )
}
