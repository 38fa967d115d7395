import { useMemo } from 'react'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../indicators'
import type { DropdownItem } from './dropdown-selections'
import { groupedTokenList, type TokenDropdownState } from './token-dropdown-cubit'
import {
  type AssetModel,
  getNetworkDisplayName,
  getTokenName,
  iconName,
  networkIconName,
} from '../../model/query/assets/asset-model'
import { type LedgerBalance, getBalanceByChainToken } from '../../model/query/ledger-balance'
import { getTotalBalanceByTokenName, getTotalBalancesByTokenName } from '../../model/query/ledger-balance-lookups'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { Dec } from '../../util/money'

// The token picker's rows: token names with their totals, then the picked token's networks.

const ZERO = new Dec(0)

/** A row's total, written out when the row is drawn: the picker draws only the rows in view. */
function TotalText({ total }: { total: Dec }) {
  return toFormatPrecisions(total)
}

/** A token group's icon name: its assets' symbol (a group is named by its shown text). */
function tokenIconOf(name: string, group: readonly AssetModel[]): string {
  const first = group[0]
  return first ? iconName(first) : name
}

function balanceText(balances: readonly LedgerBalance[], a: AssetModel): string {
  const b = getBalanceByChainToken(balances, a.assetName, a.chainId, a.chainType)
  return `${b ? b.actualBalanceDisplayText : '0.00'} ${a.tokenName}`
}

/** Both pages chosen for the state's selected asset (a picker shown with an asset already picked). */
export function prefilledSelections(
  st: TokenDropdownState,
  onChain: boolean,
  rows: boolean,
): Map<number, DropdownItem[]> | null {
  const a = st.selectedToken
  if (!a) return null
  const name = getTokenName(a, onChain)
  const total = () =>
    toFormatPrecisions(getTotalBalanceByTokenName(st.balanceList, a.tokenName, new AssetUtil(st.tokenList)))
  return new Map<number, DropdownItem[]>([
    [
      0,
      [
        {
          icon: <NetworkAssetIcon name={iconName(a)} sizeType={AssetIconSizeEnum.small} />,
          label: name,
          value: name,
          trailing: rows ? total() : undefined,
        },
      ],
    ],
    [
      1,
      [
        {
          label: getNetworkDisplayName(a, onChain),
          value: a,
          trailing: rows ? balanceText(st.balanceList, a) : undefined,
        },
      ],
    ],
  ])
}

/** The asset of the picked token name on `network`, if the list has one. */
export function assetOnNetwork(st: TokenDropdownState, network: string, onChain: boolean): AssetModel | undefined {
  return st.tokenList.find(
    (x) => getTokenName(x, onChain) === st.selectedTokenName && getNetworkDisplayName(x, onChain) === network,
  )
}

const NO_GROUPS = new Map<string, AssetModel[]>()

/**
 * The rows of both pages, once `listed` (the sheet opens, or the page is idle): the closed field
 * shows none of them, so the page's first drawing and the assets' arrival do not work out hundreds.
 * A render (a key typed elsewhere on the screen, a pick) reuses them: they are worked out again only
 * when the assets or the balances change, in one pass each.
 */
export function useTokenItems(state: TokenDropdownState, isOnChain: boolean, withBalances: boolean, listed: boolean) {
  const { tokenList, balanceList, selectedTokenName } = state
  const groups = useMemo(
    () => (listed ? groupedTokenList({ tokenList }, isOnChain) : NO_GROUPS),
    [listed, tokenList, isOnChain],
  )
  const totals = useMemo(
    () => (listed && withBalances ? getTotalBalancesByTokenName(balanceList, new AssetUtil(tokenList)) : null),
    [listed, withBalances, balanceList, tokenList],
  )
  const tokenItems = useMemo(
    (): DropdownItem[] =>
      [...groups.entries()].map(([name, group]) => ({
        icon: <NetworkAssetIcon name={tokenIconOf(name, group)} sizeType={AssetIconSizeEnum.small} />,
        label: name,
        value: name,
        trailing: totals ? <TotalText total={totals.get(name) ?? ZERO} /> : undefined,
      })),
    [groups, totals],
  )
  const networkItems = useMemo((): DropdownItem[] => {
    // the picked token's assets, each network once (the first asset offering it)
    const group =
      selectedTokenName === null || selectedTokenName.trim() === '' ? [] : (groups.get(selectedTokenName) ?? [])
    return group.map((x) => {
      const net = getNetworkDisplayName(x, isOnChain)
      const a = group.find((y) => getNetworkDisplayName(y, isOnChain) === net)!
      return {
        icon: <NetworkAssetIcon name={networkIconName(a)} sizeType={AssetIconSizeEnum.small} />,
        label: net,
        value: a,
        trailing: withBalances ? balanceText(balanceList, a) : undefined,
      }
    })
  }, [groups, selectedTokenName, isOnChain, withBalances, balanceList])
  return { tokenItems, networkItems }
}
