/*
 * Shows address book entries to choose from as the destination of an on-chain send and hands the
 * tapped one back to the previous route. The route arguments set the filter of an
 * AddressBookCubit, whose state drives the screen, while typing, scrolling and pulling call back
 * into it. Rows pass through offeredEntries before they are shown, so the list can be shorter than
 * what the cubit has loaded. A button to the full address book appears for users with the matching
 * permission.
 */
import type { RoutePageProps } from '../../routes/route-types'
import { useEffect, useRef } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { AddressUsageEnum } from '../../enum/address-book/address-book-enums'
import { addressBookTexts } from '../../l10n/texts/address-book-texts'
import { type AddressModel, withdrawLockRemainingSeconds } from '../../model/address-book/address-model'
import { getPermissionByKey } from '../../repository/operation-permission-utils'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { AddressListEmptyView } from './components/address-list-empty-view'
import { AddressListTile } from './components/address-list-tile'
import { AddressBookCubit } from './cubit/address-book-cubit'
import { AddressBookStatus } from './cubit/address-book-state'
import styles from './address-book.module.css'

/**
 * Also exported through the feature's index, so a permission check elsewhere can use the same key
 * as the button below.
 */
export const ADDRESS_BOOK_CONTROL_KEY = 'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL'

/**
 * The entries offered: each with a withdraw lock date, its lock ended or still counting down (a
 * new address waits out its lock before a withdrawal may go there, and the user sees how long);
 * an entry without a lock date is never a withdrawal's destination.
 */
export function offeredEntries(list: readonly AddressModel[]): AddressModel[] {
  // Compared with null and not by truthiness, because a remaining time of 0 has to keep its entry
  // in the list.
  return list.filter((m) => withdrawLockRemainingSeconds(m) !== null)
}

/**
 * Turns the route's text into the enum. A text not listed here falls back to null where it is
 * looked up.
 */
const USAGES: Record<string, AddressUsageEnum> = {
  deposit: AddressUsageEnum.deposit,
  depositWithdraw: AddressUsageEnum.depositWithdraw,
}

/** Picks the destination of an on-chain send from the address book; pops with the chosen entry. */
/** The route's extra as its reader gives it. */
interface SelectAddressArgs {
  usage: 'deposit' | 'depositWithdraw' | null
  chainType: number | null
}

export function SelectAddressView({ args }: RoutePageProps<SelectAddressArgs>) {
  const t = useTexts(addressBookTexts)
  // Opened without arguments, the screen passes null for both filters.
  const a = args ?? { usage: null, chainType: null }
  const [cubit, state] = useCubit(
    () => new AddressBookCubit({ usage: a.usage ? (USAGES[a.usage] ?? null) : null, chainType: a.chainType ?? null }),
  )
  const mounted = useRef(true)
  // void makes the effect return nothing; React would otherwise receive the promise where it
  // expects a cleanup function. A repeated run under StrictMode is stopped by the cubit's own
  // started flag.
  useEffect(() => void cubit.init(), [cubit])
  useEffect(() => {
    // Set again on every effect run: StrictMode runs the cleanup once and then the effect again,
    // and the ref would otherwise stay false on a mounted screen.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  // Searching is left out on purpose of this pair, so the search field stays in place while
  // results change. A failed load is not loading either, and shows the rows still held or the
  // empty view.
  const loading = state.status === AddressBookStatus.initial || state.status === AddressBookStatus.initFetching
  // Filtering happens after paging: if 5 of 20 loaded rows have no lock date, 15 are shown, while
  // the cubit still counts its pages in 20s.
  const shown = offeredEntries(state.addressList)
  const manage = getPermissionByKey(ADDRESS_BOOK_CONTROL_KEY)

  async function refresh() {
    try {
      // Starts again from the first page with the current keyword and filters. The loading view is
      // on by default, so the spinner replaces the list meanwhile.
      await cubit.fetchList()
    } catch (e) {
      logCatchError(e, { methodName: 'fetchAddressList' })
    }
  }

  async function redirectToAddressBook() {
    try {
      // Resolves once the pushed route is done, by which time this screen may be gone, hence the
      // mounted check that follows.
      await appNavigator.push('/address_book')
      if (mounted.current) await cubit.init()
    } catch (e) {
      logCatchError(e, { methodName: 'handleRedirectToAddressBook' })
    }
  }

  return (
    <AppBasePage
      title={t.abSelectAddress}
      showMenuButton={false}
      body={
        <div
          className={state.status === AddressBookStatus.fetchMore ? `${styles.select} ${styles.busy}` : styles.select}
          aria-busy={state.status === AddressBookStatus.fetchMore}
        >
          <PullToRefresh onRefresh={refresh} testId="select-address-refresh">
            {loading ? (
              <div className={styles.loading}>
                <CircularLoadingIndicator />
              </div>
            ) : (
              <div
                className={styles.scroller}
                onScroll={(e) => {
                  const el = e.currentTarget
                  // The 1 px of slack allows for fractional scroll positions: with a height of
                  // 1000 and a viewport of 600, a scrollTop of 399.5 gives 999.5, which passes 999
                  // but would miss 1000. The event fires repeatedly near the bottom; fetchList
                  // ignores the repeats while a page is loading or after the end.
                  if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void cubit.onLoadMore()
                }}
              >
                <div className={styles.search}>
                  <GeneralTextField
                    value={state.searchInput}
                    onChange={(text) => cubit.updateKeyword(text)}
                    type={TextFieldType.Search}
                    hintText={t.abSearchHint}
                    label={t.abSearchHint}
                    maxLines={1}
                  />
                </div>
                {shown.length === 0 ? (
                  <AddressListEmptyView />
                ) : (
                  <ul className={styles.list}>
                    {shown.map((m) => (
                      <li key={m.id}>
                        <AddressListTile
                          address={m}
                          showUsage
                          tapOnceUnlocked
                          onTap={() => {
                            // The result is the whole entry and not just its id, so the waiting
                            // route needs no lookup. An error thrown by the navigation is logged
                            // here and does not escape the tap handler.
                            try {
                              appNavigator.popWith('/select_address', m)
                            } catch (e) {
                              logCatchError(e, { methodName: 'handleOnTapTile' })
                            }
                          }}
                        />
                      </li>
                    ))}
                  </ul>
                )}
              </div>
            )}
          </PullToRefresh>
          {manage && (
            <div className={styles.manage}>
              <GeneralButton
                type={ButtonType.Confirm}
                enabled
                text={t.abManageAddressBook}
                onClick={() => void redirectToAddressBook()}
              />
            </div>
          )}
        </div>
      }
    />
  )
}
