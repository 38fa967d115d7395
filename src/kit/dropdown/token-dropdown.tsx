import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { useTexts } from '../../app-scope'
import { useStateOf } from '../../core/use-cubit'
import { logD } from '../../util/log'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../indicators'
import { DropdownAssetDisplayContent } from './dropdown-field'
import { DropdownFilter, DropdownFilterController, DropdownItemStyle, type DropdownItem } from './dropdown-filter'
import {
  TokenDropdownCubit,
  TokenDropdownState,
  TokenDropdownStateExtension,
  TokenDropdownStatus,
} from './token-dropdown-cubit'
import {
  AssetModel,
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
// Puts these texts into the table before they are shown.
import '../../l10n/texts/forms-kit-texts'

const TokenDropdownContext = createContext<TokenDropdownCubit | null>(null)

/** The owning screen provides its picker's state holder above the picker. */
/** A token group's icon name: its assets' symbol (a group is named by its shown text). */
function tokenIconOf(name: string, group: readonly AssetModel[]): string {
  const first = group[0]
  return first ? iconName(first) : name
}

export function TokenDropdownCubitProvider({ cubit, children }: { cubit: TokenDropdownCubit; children: ReactNode }) {
  return <TokenDropdownContext.Provider value={cubit}>{children}</TokenDropdownContext.Provider>
}

/** Networks picked without asking when a token has only one of them. */
export const filteredNetworkList = ['Points', 'Fiat']

export interface TokenDropdownProps {
  enabled: boolean
  onTokenChanged: (asset: AssetModel | null, balance: LedgerBalance | null) => void
  textStyle?: CSSProperties
  autoSizeText?: boolean
  onClear: () => void
  controller?: DropdownFilterController
  showBalance?: boolean
  showSelectedBalance?: boolean
  isOnChain?: boolean
  testId?: string
}

function balanceText(balances: readonly LedgerBalance[], a: AssetModel): string {
  const b = getBalanceByChainToken(balances, a.assetName, a.chainId, a.chainType)
  return `${b ? b.actualBalanceDisplayText : '0.00'} ${a.tokenName}`
}

/** The asset picker: token name first, then the network. */
export function TokenDropdown(p: TokenDropdownProps) {
  const t = useTexts()
  const cubit = useContext(TokenDropdownContext)
  if (!cubit) throw new Error('TokenDropdown needs a TokenDropdownCubitProvider above it')
  const state = useStateOf(cubit)
  const [own] = useState(() => p.controller ?? new DropdownFilterController())
  const controller = own
  const isOnChain = p.isOnChain ?? false
  const withBalances = state.filterByBalance || (p.showBalance ?? false)
  const { tokenList, balanceList, selectedTokenName } = state
  // A render (a key typed elsewhere on the screen, a pick) reuses the rows: they are worked out
  // again only when the assets or the balances change, in one pass each.
  const groups = useMemo(
    () => TokenDropdownStateExtension.getGroupedTokenList({ tokenList }, isOnChain),
    [tokenList, isOnChain],
  )
  const totals = useMemo(
    () => (withBalances ? getTotalBalancesByTokenName(balanceList, new AssetUtil(tokenList)) : null),
    [withBalances, balanceList, tokenList],
  )
  const latestProps = useRef(p)
  latestProps.current = p

  // React once to each state published after the picker was built.
  useEffect(() => {
    return cubit.subscribe((st) => {
      const props = latestProps.current
      const onChain = props.isOnChain ?? false
      const rows = st.filterByBalance || (props.showBalance ?? false)
      switch (st.status) {
        case TokenDropdownStatus.init:
          controller.clearSelections()
          break
        case TokenDropdownStatus.fetched:
          requestAnimationFrame(() => prefill(st, onChain, rows))
          break
        case TokenDropdownStatus.tokenNameSelected: {
          const nets = TokenDropdownStateExtension.getNetworkList(st, onChain)
          if (nets.length === 1 && filteredNetworkList.includes(nets[0]!)) autoSelect(st, nets[0]!, onChain)
          break
        }
        case TokenDropdownStatus.tokenSelected: {
          const a = st.selectedToken
          logD(
            `Selected chain id: ${a?.chainId}\nSelected chain type: ${a?.chainType}\nSelected token: ${a?.tokenName}`,
          )
          props.onTokenChanged(st.selectedToken, st.selectedBalance)
          break
        }
        default:
          break
      }
    })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, controller])

  function prefill(st: TokenDropdownState, onChain: boolean, rows: boolean) {
    const a = st.selectedToken
    if (!a) return
    const name = getTokenName(a, onChain)
    controller.assignSelections(
      new Map<number, DropdownItem[]>([
        [
          0,
          [
            {
              icon: <NetworkAssetIcon name={iconName(a)} sizeType={AssetIconSizeEnum.small} />,
              label: name,
              value: name,
              trailing: rows
                ? toFormatPrecisions(
                    getTotalBalanceByTokenName(st.balanceList, a.tokenName, new AssetUtil(st.tokenList)),
                  )
                : undefined,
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
      ]),
    )
  }

  function autoSelect(st: TokenDropdownState, network: string, onChain: boolean) {
    const a = st.tokenList.find(
      (x) => getTokenName(x, onChain) === st.selectedTokenName && getNetworkDisplayName(x, onChain) === network,
    )
    if (!a) return
    controller.assignSelection(1, [{ label: network, value: a }])
    cubit!.onTokenChanged(a)
    // closes the open sheet: the last page's choice has been made for the user
    document.dispatchEvent(new CustomEvent('kit-sheet-close'))
  }

  const tokenItems = useMemo(
    (): DropdownItem[] =>
      [...groups.entries()].map(([name, group]) => ({
        icon: <NetworkAssetIcon name={tokenIconOf(name, group)} sizeType={AssetIconSizeEnum.small} />,
        label: name,
        value: name,
        trailing: totals ? toFormatPrecisions(totals.get(name) ?? new Dec(0)) : undefined,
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

  const fetching = state.status === TokenDropdownStatus.fetching
  return (
    <div style={{ pointerEvents: fetching ? 'none' : undefined }} aria-busy={fetching} data-testid={p.testId}>
      <DropdownFilter
        pages={[
          {
            title: t.kitSelectToken,
            style: DropdownItemStyle.OptionTile,
            items: tokenItems,
            onSelect: (v) => cubit.onTokenNameChanged(v as string),
          },
          {
            title: t.kitSelectNetwork,
            style: DropdownItemStyle.OptionTile,
            items: networkItems,
            onSelect: (v) => cubit.onTokenChanged((v as AssetModel | undefined) ?? null),
          },
        ]}
        radius={10}
        enabled={p.enabled && !fetching}
        controller={controller}
        hintText={t.kitSelectAsset}
        hintStyle={p.textStyle}
        padding="8px 16px"
        iconGap={8}
        label={t.kitSelectAsset}
        displayBuilder={(sel) => {
          const v = sel.get(1)?.[0]?.value
          if (!(v instanceof AssetModel)) return null
          return (
            <DropdownAssetDisplayContent
              asset={v}
              balance={getBalanceByChainToken(state.balanceList, v.assetName, v.chainId, v.chainType)}
              useFullName={isOnChain}
              hintText={t.kitSelectAsset}
              textStyle={p.textStyle}
              autoSize={p.autoSizeText}
              showBalance={p.showSelectedBalance ?? false}
            />
          )
        }}
        onClear={() => {
          cubit.resetSelectedInput()
          p.onClear()
        }}
      />
    </div>
  )
}
