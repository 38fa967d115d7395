/*
 * Draws one asset's transaction history from the cubit's state and sends the user's actions back
 * to it. A period choice or reset goes to the cubit, which clears the offset and fetches again;
 * the new state then decides between skeleton, placeholder and rows grouped by day. The list's
 * footer asks for further pages and shows how that paging stands.
 */
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { EmptyListViewPlaceholder, ShimmerLoading } from '../../../kit/indicators'
import { GroupHeader } from '../../../kit/tiles'
import { GroupedColumnList } from '../../../kit/paged-list/grouped-list'
import { ListLoadMoreView } from '../../../kit/paged-list/list-load-more-view'
import { TransactionListTile } from '../../../kit/transaction/transaction-list-tile'
import type { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import { transactionTexts } from '../../../l10n/texts/transaction-texts'
import { dayAsReceived, newestDayFirst } from '../../shared/transaction-days'
import { TransactionDateDropdown } from '../../shared/transaction-date-dropdown'
import {
  AssetDetailLoadMoreStateConverter,
  AssetDetailStatus,
  type AssetDetailCubit,
} from '../cubit/asset-detail-cubit'
import styles from './asset-transaction-list-view.module.css'
import { formsKitTexts } from '../../../l10n/texts/forms-kit-texts'

/**
 * The footer turns status and reachedEnd into its own paging state through this. reachedEnd wins
 * over status: fetchedTransactionList with reachedEnd true gives completed, and with false gives
 * init.
 */
const converter = () => new AssetDetailLoadMoreStateConverter()

/** The asset's own history: a period filter, then its rows by the day as received, at full height. */
export function AssetTransactionListView({
  cubit,
  onTap,
}: {
  cubit: AssetDetailCubit
  onTap: (t: WalletTransaction) => void
}) {
  const t = useTexts(transactionTexts, formsKitTexts)
  const state = useStateOf(cubit)
  let list
  // Only a plain fetch, as after a period change, publishes this status, so the skeleton replaces
  // the rows then; loading more and a soft refresh publish other statuses and leave them drawn. A
  // failed fetch other than load-more empties the rows, so it ends at the placeholder.
  if (state.status === AssetDetailStatus.fetchingTransactionList) list = <ShimmerLoading />
  else if (state.transactions.length === 0) list = <EmptyListViewPlaceholder />
  else
    list = (
      <GroupedColumnList
        testId="asset-history-list"
        label={t.txTransaction}
        items={state.transactions}
        groupBy={dayAsReceived}
        groupComparator={newestDayFirst}
        groupHeader={(day) => <GroupHeader title={day} />}
        itemBuilder={(x) => <TransactionListTile transaction={x} onClick={onTap} />}
        separator={<div className={styles.separator} />}
        footer={ListLoadMoreView.converter(converter, () => void cubit.onLoadMore(), state.reachedEnd, state.status)}
      />
    )
  return (
    <div>
      <div className={styles.dateFilter}>
        <TransactionDateDropdown
          testId="asset-date-dropdown"
          value={state.transactionDate}
          onChanged={(d) => void cubit.onLastDateChanged(d)}
          onReset={() => void cubit.onResetDate()}
        />
      </div>
      <div>{list}</div>
    </div>
  )
}
