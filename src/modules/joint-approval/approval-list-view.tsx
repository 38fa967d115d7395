import { memo, useCallback, useMemo, useRef, useEffect, useLayoutEffect } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useCubit, useHolder, useStateOf } from '../../core/use-cubit'
import { useStatePartsOf } from '../../core/use-state-reads'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { appNavigator } from '../../routes/app-navigator'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { SvgButton } from '../../kit/svg-button'
import { GroupHeader } from '../../kit/tiles'
import { CircularLoadingIndicator, EmptyListViewPlaceholder } from '../../kit/indicators'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { ToggleSwitch } from '../../kit/toggles/toggle-switch'
import { WindowedList } from '../../kit/paged-list/windowed-list'
import { ListLoadMoreView } from '../../kit/paged-list/list-load-more-view'
import type { ScrollNotification } from '../../kit/paged-list/list-load-more-state'
import { AssetUtil, cachedAssets } from '../../model/query/assets/asset-util'
import type { ApprovalRequestRecord } from '../../model/approval-list/approval-request-record'
import { BankAccountListCubit, BankAccountListStatus } from '../bank-account'
import { useElementHeight } from '../shared/use-element-height'
import { useTextScale } from '../../theme/text-scale'
import { ApprovalListCubit, defaultApprovalListDeps } from './cubit/approval-list-cubit'
import {
  ApprovalListLoadMoreStateConverter,
  ApprovalListStatus,
  ApprovalListType,
  approvalListTypeName,
} from './cubit/approval-list-state'
import { approvalEntries, type ApprovalEntries, type ApprovalEntry } from './approval-list-days'
import { ApprovalListTile } from './approval-list-tile'
import {
  approvalTileHeight,
  approvalTileModel,
  type ApprovalTileModel,
  approvalTileAreas,
  type ApprovalTileTexts,
  type MerchantName,
} from './approval-list-tile-model'
import { useMerchantNames } from './merchant-names'
import styles from './approval-list-view.module.css'
import { uiKitTexts } from '../../l10n/texts/ui-kit-texts'

const converter = () => new ApprovalListLoadMoreStateConverter()
const HEADER_HEIGHT = 28
const DIVIDER = 1
const TABS = [ApprovalListType.Pending, ApprovalListType.History]

/** The joint wallet's approval requests: Pending and History, by day, 20 a page, each opening its detail. */
export function ApprovalListView() {
  const texts = useTexts(uiKitTexts, ...approvalTileAreas)
  const t = texts
  // A render React begins again makes a holder of its own: only the one shown asks for the first
  // page, at its commit, before the first paint (which then shows it loading).
  const [cubit, state] = useCubit(() => new ApprovalListCubit(defaultApprovalListDeps()))
  useLayoutEffect(() => cubit.start(), [cubit])
  const banks = useHolder(() => new BankAccountListCubit())
  useEffect(() => banks.start(), [banks])
  const bankState = useStateOf(banks)
  const merchants = useMerchantNames()
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => void (mounted.current = false)
  }, [])

  const status = state.approvalTransactionStatus
  const loading =
    bankState.status === BankAccountListStatus.fetching || merchants.loading || status === ApprovalListStatus.fetching
  const busy = loading || status === ApprovalListStatus.fetchMore

  const open = useCallback(
    (r: ApprovalRequestRecord) => {
      void appNavigator.push('/approval_detail', r).then(() => {
        if (mounted.current) void cubit.onRefreshList()
      })
    },
    [cubit],
  )

  return (
    <div
      inert={busy}
      className={busy ? `${styles.page} ${styles.busy}` : styles.page}
      data-testid="approval-list-page"
      data-busy={busy || undefined}
    >
      <AppBasePage
        title={t.apsListTitle}
        showBackButton={false}
        showMenuButton={false}
        fillScreenHeight
        leadingButtons={[
          <SvgButton
            key="exit"
            assetPath="assets/icons/vumo_ic_exit.svg"
            label={t.apsClose}
            onPressed={() => appNavigator.pop()}
          />,
        ]}
        body={
          <div className={styles.body}>
            <div className={styles.toggle}>
              <ToggleSwitch
                label={t.apsListTitle}
                items={TABS.map((x) => ({ text: approvalListTypeName(x, t), value: x }))}
                value={state.type}
                onChange={(x) => void cubit.onTypeChanged(x)}
                height={50}
              />
            </div>
            <ApprovalListArea
              cubit={cubit}
              loading={loading}
              ableApprovalList={getIt.get(QueryRepositoryImp).jointWalletSummary?.ableApprovalList ?? null}
              texts={t}
              bankAccounts={bankState.bankAccountList}
              merchants={merchants.names}
              onOpen={open}
            />
          </div>
        }
      />
    </div>
  )
}

/** The list under the tabs: rows by day, paging by a pull past the end, pull to refresh. */
export function ApprovalListArea({
  cubit,
  loading,
  ableApprovalList: able,
  texts: t,
  bankAccounts,
  merchants,
  onOpen,
}: {
  cubit: ApprovalListCubit
  loading: boolean
  /** the order ids the member may approve now (the wallet summary's) */
  ableApprovalList: readonly string[] | null
  texts: ApprovalTileTexts
  bankAccounts: ApprovalTileInputsBanks
  merchants: readonly MerchantName[]
  onOpen: (r: ApprovalRequestRecord) => void
}) {
  // the rows and their names: a change of the paging status alone redraws the footer, not the list
  const [rows, shownClientEmails, shownJointClientEmails] = useStatePartsOf(cubit, listParts)
  const [box, height] = useElementHeight<HTMLDivElement>()
  const assets = cachedAssets()
  const util = useMemo(() => new AssetUtil(assets), [assets])
  // a page appended extends the entries of the rows held
  const grouped = useRef<ApprovalEntries | undefined>(undefined)
  const entries = useMemo(() => {
    const e = approvalEntries(rows, grouped.current)
    grouped.current = { rows, entries: e }
    return e
  }, [rows])
  // A row's model is worked out when it is drawn. When a shared list changes (a page brings more
  // e-mails) a drawn row's model is worked out again, but kept as it was when it reads the same, so
  // its (memoised) tile is not drawn again: an appended page draws only its own rows.
  const kept = useRef(new WeakMap<ApprovalRequestRecord, ApprovalTileModel>())
  // each page brings the names afresh: the same names keep the rows' models
  const clientEmails = useSameContent(shownClientEmails)
  const jointClientEmails = useSameContent(shownJointClientEmails)
  const models = useMemo(() => {
    const inputs = {
      clientEmails,
      jointClientEmails,
      bankAccounts,
      merchants,
      ableApprovalList: able,
    }
    const fresh = new WeakMap<ApprovalRequestRecord, ApprovalTileModel>()
    return (r: ApprovalRequestRecord) => {
      let m = fresh.get(r)
      if (m) return m
      m = approvalTileModel(r, inputs, t, util)
      // compared only with a model drawn before: a row seen for the first time is not written out
      const old = kept.current.get(r)
      if (old !== undefined && JSON.stringify(old) === JSON.stringify(m)) m = old
      else kept.current.set(r, m)
      fresh.set(r, m)
      return m
    }
  }, [clientEmails, jointClientEmails, bankAccounts, merchants, able, t, util])
  // the rows' heights are the model's at 16 px text, scaled to the reader's size
  const scale = useTextScale()
  const extent = useCallback(
    (i: number) => {
      const e = entries[i]!
      if (e.kind === 'header') return Math.ceil(HEADER_HEIGHT * scale)
      return approvalTileHeight(e.record, scale) + (e.divider ? DIVIDER : 0)
    },
    [entries, scale],
  )
  const onScroll = useCallback(
    (n: ScrollNotification) => {
      const s = cubit.state
      const next = converter().nextConverterStateByScrollNotification(n, s.approvalTransactionStatus, s.reachedEnd)
      if (!next) return
      if (next.status === ApprovalListStatus.init) cubit.onCancelQueueLoadMore()
      else if (next.status === ApprovalListStatus.queueFetchMore) cubit.onQueueLoadMore()
      else if (next.status === ApprovalListStatus.fetchMore) void cubit.onLoadMore()
    },
    [cubit],
  )
  const loadMore = useCallback(() => void cubit.onLoadMore(), [cubit])
  // until the box is laid out, a screen's height: the first drawing already fills the view
  const listHeight = height > 0 ? height : window.innerHeight
  // The same element while none of its inputs change: the box's first size report (or a change of
  // a prop the rows do not read) then redraws none of the rows.
  const list = useMemo(() => {
    const render = (e: ApprovalEntry) =>
      e.kind === 'header' ? (
        <GroupHeader title={e.day} />
      ) : (
        <ApprovalListTile
          record={e.record}
          model={models(e.record)}
          onOpen={onOpen}
          divider={e.divider}
          largeText={scale > 1}
        />
      )
    return (
      <WindowedList
        testId="approval-list"
        label={t.apsListTitle}
        itemCount={entries.length}
        itemHeight={Math.ceil(HEADER_HEIGHT * scale)}
        itemExtent={extent}
        height={listHeight}
        renderItem={(i) => render(entries[i]!)}
        onScrollNotification={onScroll}
        footer={<ApprovalListFooter cubit={cubit} onRetry={loadMore} />}
      />
    )
  }, [entries, extent, listHeight, models, onOpen, onScroll, loadMore, cubit, scale, t])
  let content
  if (loading)
    content = (
      <div className={styles.loading} data-testid="approval-list-loading">
        <CircularLoadingIndicator />
      </div>
    )
  else if (rows.length === 0) content = <EmptyListViewPlaceholder scrollable />
  else content = list
  return (
    <div ref={box} className={styles.listArea}>
      <PullToRefresh onRefresh={() => cubit.onRefreshList()} testId="approval-list-refresh">
        {content}
      </PullToRefresh>
    </div>
  )
}

const listParts = (s: ApprovalListCubit['state']) =>
  [s.approvalTransactions, s.clientEmails, s.jointClientEmails] as const
const footerParts = (s: ApprovalListCubit['state']) => [s.approvalTransactionStatus, s.reachedEnd] as const

/** The list's last row (loading, a failed page's retry, the end): it alone follows the paging status. */
const ApprovalListFooter = memo(function ApprovalListFooter({
  cubit,
  onRetry,
}: {
  cubit: ApprovalListCubit
  onRetry: () => void
}) {
  const [status, reachedEnd] = useStatePartsOf(cubit, footerParts)
  return ListLoadMoreView.converter(converter, onRetry, reachedEnd, status)
})

/** `value`, or the one before it while both read the same (lists of records fetched afresh). */
function useSameContent<T>(value: T): T {
  const last = useRef<{ value: T; text: string } | null>(null)
  if (last.current?.value === value) return value
  const text = JSON.stringify(value) ?? ''
  if (last.current?.text === text) return last.current.value
  last.current = { value, text }
  return value
}

type ApprovalTileInputsBanks = Parameters<typeof approvalTileModel>[1]['bankAccounts']
