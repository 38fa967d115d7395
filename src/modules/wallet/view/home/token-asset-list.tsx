import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react'
import { useTexts } from '../../../../app-scope'
import { useStateHeldWhile } from '../../../../core/use-state-held-while'
import { walletHomePartsTexts, type WalletHomePartsTexts } from '../../../../l10n/texts/wallet-home-parts-texts'
import { type AssetModel, networkIconName } from '../../../../model/query/assets/asset-model'
import { getBalanceByChainToken } from '../../../../model/query/ledger-balance'
import { appNavigator } from '../../../../routes/app-navigator'
import { ThemeUtil } from '../../../../theme/primary-theme'
import { logCatchError } from '../../../../util/log'
import { DropdownFilter, DropdownItemStyle, type DropdownItem } from '../../../../kit/dropdown/dropdown-filter'
import type { DropdownSelections } from '../../../../kit/dropdown/dropdown-selections'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../../kit/indicators'
import { WindowedList } from '../../../../kit/paged-list/windowed-list'
import { SvgIcon } from '../../../../kit/svg-icon'
import {
  isLoadingStatus,
  TokenAssetListSortOrder,
  supportingNetworkDisplayNameSet,
  WalletHomeStatus,
  type WalletHomeState,
} from '../../cubit/wallet-home-state'
import { openReceiveFlow } from './ledger-balance/receive-flow'
import { TokenAssetItem } from './token-asset-item'
import { useOptionalStateOf, useWalletHomeHolders } from './wallet-home-scope'
import type { WalletHomeCubit } from '../../cubit/wallet-home-cubit'
import { ExchangeState } from '../../../shared/exchange/exchange-state'
import s from './token-asset-list.module.css'
import { useTextScale } from '../../../../theme/text-scale'

/** Before any exchange state: rows show amounts, no prices. */
const EMPTY_EXCHANGE = new ExchangeState()
const whileLoading = (s: WalletHomeState) => isLoadingStatus(s.status)
const never = () => false

/** The height of one asset row (its paddings, three lines and the border). */
export const TOKEN_ROW_HEIGHT = 96
// of which the three text lines (20 + 22 + 22 at the default text size), which grow with the reader's
const TOKEN_ROW_TEXT = 64

/** A row's height at a text scale: the padding and gaps stay, the lines grow. */
export function tokenRowHeight(textScale: number): number {
  return Math.ceil(TOKEN_ROW_HEIGHT - TOKEN_ROW_TEXT + TOKEN_ROW_TEXT * textScale)
}

type T = ReturnType<typeof useTexts> & WalletHomePartsTexts

/**
 * The home's asset list: the network filter, the two sorts and one row per asset of the home
 * state's list. Filtering and sorting are the home state holder's; this only shows and forwards.
 */
export function TokenAssetList({
  height,
  onOpenAsset,
  home: givenHome,
  exchangeState,
  hiddenWhileLoading = false,
}: {
  /** the page hides the list while its home loads: it then shows the load's end, not each answer on the way */
  hiddenWhileLoading?: boolean
  /** the list's viewport height; by default the rows' height, at most the window's */
  height?: number
  /** opens an asset's detail page; resolves when it closes (the detail route by default) */
  onOpenAsset?: (asset: AssetModel) => Promise<unknown>
  /** the home state holder, when not taken from a surrounding WalletHomeProvider */
  home?: WalletHomeCubit
  /** the exchange state, when not taken from a surrounding WalletHomeProvider */
  exchangeState?: ExchangeState
}) {
  const t = useTexts(walletHomePartsTexts)
  const scope = useWalletHomeHolders()
  const home = givenHome ?? scope?.home
  if (!home) throw new Error('TokenAssetList needs a home state holder (a prop or WalletHomeProvider)')
  const state = useStateHeldWhile(home, hiddenWhileLoading ? whileLoading : never)
  const scopedExchange = useOptionalStateOf(scope?.exchange)
  const ex = exchangeState ?? scopedExchange ?? EMPTY_EXCHANGE
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const allItem = useCallback((): DropdownItem => ({ label: t.whpAllNetworks, value: undefined }), [t])

  const handleSelectToken = useCallback(
    async (asset: AssetModel) => {
      try {
        await (onOpenAsset ?? openAssetDetail)(asset)
        if (mounted.current) await home.refetchData()
      } catch (e) {
        logCatchError(e, { bloc: 'TokenAssetList', methodName: 'handleSelectToken' })
      }
    },
    [onOpenAsset, home],
  )
  const openRow = useCallback((asset: AssetModel) => void handleSelectToken(asset), [handleSelectToken])

  const names = supportingNetworkDisplayNameSet(state)
  // a network's icon is asked by its chain's code, found on an asset of that network
  const networkIcon = (name: string) => {
    const a = state.supportingAssetList.find((x) => x.networkDisplayName === name)
    return a ? networkIconName(a) : name
  }
  const networkItem = (name: string): DropdownItem => ({
    label: name,
    value: name,
    icon: <NetworkAssetIcon name={networkIcon(name)} sizeType={AssetIconSizeEnum.small} />,
  })
  const selected = state.selectedNetworkDisplayName
  // the filter shows the holder's network, or "All" in the current language
  const chosen = useMemo<DropdownSelections>(
    () => new Map([[0, [selected === null || selected === '' ? allItem() : { label: selected, value: selected }]]]),
    [selected, allItem],
  )
  const tokens = state.tokenList
  const rowHeight = tokenRowHeight(useTextScale())
  const viewport = height ?? Math.min(tokens.length * rowHeight, windowHeight())

  return (
    <div className={s.list} data-testid="token-asset-list">
      {state.supportingAssetList.length > 0 && (
        <div className={s.filter}>
          <DropdownFilter
            value={chosen}
            onChange={() => {}}
            radius={10}
            iconGap={8}
            padding="8px 16px"
            enabled={state.status !== WalletHomeStatus.fetching}
            label={t.whpSelectNetwork}
            testId="network-filter"
            pages={[
              {
                title: t.whpSelectNetwork,
                style: DropdownItemStyle.DrawerTile,
                items: [allItem(), ...names.map(networkItem)],
                onSelect: (v) => void home.onChainChanged((v as string | undefined) ?? null),
              },
            ]}
            onClear={() => home.onResetChain()}
            displayBuilder={(sel) => {
              const first = sel.get(0)?.[0]
              if (!first) return null
              return (
                <span className={s.chosenNetwork}>
                  {/* "All" (no value, in whichever language it was chosen) has no icon to ask for */}
                  {first.value !== undefined && (
                    <>
                      <NetworkAssetIcon name={networkIcon(first.label)} sizeType={AssetIconSizeEnum.small} />
                      <span className={s.gap5} />
                    </>
                  )}
                  <span>{first.label}</span>
                </span>
              )
            }}
          />
        </div>
      )}
      {tokens.length > 0 ? (
        <>
          <SortRow nameOrder={state.sortNameOrder} amountOrder={state.sortAmountOrder} home={home} t={t} />
          <WindowedList
            label={t.whpAssets}
            testId="token-list"
            itemCount={tokens.length}
            itemHeight={rowHeight}
            height={viewport}
            renderItem={(i) => {
              const a = tokens[i]!
              return (
                <TokenAssetItem
                  asset={a}
                  balance={getBalanceByChainToken(state.ledgerBalances, a.assetName, a.chainId, a.chainType)}
                  exchange={ex}
                  onOpen={openRow}
                />
              )
            }}
          />
        </>
      ) : (
        <button type="button" className={s.empty} onClick={() => void openReceiveFlow()} data-testid="token-list-empty">
          <SvgIcon path="assets/icons/vumo_ic_add.svg" width={16} />
          <span className={s.gap10} />
          {t.whpAddAssetFirst}
        </button>
      )}
    </div>
  )
}

function SortRow({
  nameOrder,
  amountOrder,
  home,
  t,
}: {
  nameOrder: TokenAssetListSortOrder | null
  amountOrder: TokenAssetListSortOrder | null
  home: { onSortNameChanged(): void; onSortAmountChanged(): void }
  t: T
}) {
  return (
    <div className={s.sortRow}>
      <SortButton
        label={t.whpName}
        name={t.whpSortByName}
        order={nameOrder}
        icon="name"
        testId="sort-name"
        onTap={() => home.onSortNameChanged()}
      />
      <SortButton
        label={t.whpAmount}
        name={t.whpSortByAmount}
        order={amountOrder}
        icon="amt"
        testId="sort-amount"
        onTap={() => home.onSortAmountChanged()}
      />
    </div>
  )
}

/** One sort control: its icon in the accent while its order is set, half-white while it is not. */
function SortButton(p: {
  label: string
  name: string
  order: TokenAssetListSortOrder | null
  icon: 'name' | 'amt'
  testId: string
  onTap: () => void
}) {
  const accent = useSyncExternalStore(ThemeUtil.subscribe, () => ThemeUtil.palette.primaryColor)
  const direction = p.order === TokenAssetListSortOrder.asc ? 'asc' : 'desc'
  return (
    <button
      type="button"
      className={s.sort}
      onClick={p.onTap}
      aria-label={p.name}
      aria-pressed={p.order !== null}
      data-testid={p.testId}
      data-order={p.order ?? ''}
    >
      {p.label}
      <span className={s.gap5} />
      <SvgIcon
        path={`assets/icons/vumo_ic_sort_${p.icon}_${direction}.svg`}
        color={p.order === null ? 'var(--color-white-50)' : accent}
        width={16}
      />
    </button>
  )
}

function windowHeight(): number {
  return typeof window === 'undefined' ? 600 : window.innerHeight
}

/** Opens the asset's detail page and waits until it closes. */
function openAssetDetail(a: AssetModel): Promise<unknown> {
  return appNavigator.push('/asset_detail', { chainId: a.chainId, chainType: a.chainType, assetName: a.assetName })
}
