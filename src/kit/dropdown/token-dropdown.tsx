import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { useStateOf } from '../../core/use-cubit'
import { atIdle } from '../../util/at-idle'
import { logD } from '../../util/log'
import { DropdownAssetDisplayContent } from './dropdown-field'
import { DropdownFilter, DropdownItemStyle } from './dropdown-filter'
import { noSelections, withSelection, type DropdownItem, type DropdownSelections } from './dropdown-selections'
import { TokenDropdownCubit, TokenDropdownStatus, networkList } from './token-dropdown-cubit'
import { assetOnNetwork, prefilledSelections, useTokenItems } from './token-dropdown-items'
import { AssetModel } from '../../model/query/assets/asset-model'
import { type LedgerBalance, getBalanceByChainToken } from '../../model/query/ledger-balance'
import s from './token-dropdown.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

const TokenDropdownContext = createContext<TokenDropdownCubit | null>(null)

/** The owning screen provides its picker's state holder above the picker. */
export function TokenDropdownCubitProvider({ cubit, children }: { cubit: TokenDropdownCubit; children: ReactNode }) {
  // the picker's first load starts with its first drawing, once per holder
  useEffect(() => cubit.start(), [cubit])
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
  showBalance?: boolean
  showSelectedBalance?: boolean
  isOnChain?: boolean
  testId?: string
}

/** What the picker shows as chosen, and the three ways the holder's states change it. */
interface ShownChoice {
  field: { value: DropdownSelections; onChange: (next: DropdownSelections) => void }
  clear(): void
  assign(map: Map<number, DropdownItem[]>): void
  assignPage(index: number, items: DropdownItem[]): void
}

/** The picker's own selections (the holder's states drive them; see `useFollowHolder`). */
function useShownChoice(): ShownChoice {
  const [value, setValue] = useState<DropdownSelections>(noSelections)
  return {
    field: { value, onChange: setValue },
    clear: () => setValue(noSelections),
    assign: (m) => setValue(m),
    assignPage: (i, items) => setValue((cur) => withSelection(cur, i, items)),
  }
}

/** Keeps the shown choice in step with each state the holder publishes after the picker was built. */
function useFollowHolder(cubit: TokenDropdownCubit, choice: ShownChoice, p: TokenDropdownProps) {
  const latestProps = useRef(p)
  latestProps.current = p
  const latestChoice = useRef(choice)
  latestChoice.current = choice
  useEffect(() => {
    return cubit.subscribe((st) => {
      const props = latestProps.current
      const onChain = props.isOnChain ?? false
      const rows = st.filterByBalance || (props.showBalance ?? false)
      const shown = latestChoice.current
      switch (st.status) {
        case TokenDropdownStatus.init:
          shown.clear()
          break
        case TokenDropdownStatus.fetched:
          requestAnimationFrame(() => {
            const picked = prefilledSelections(st, onChain, rows)
            if (picked) latestChoice.current.assign(picked)
          })
          break
        case TokenDropdownStatus.tokenNameSelected: {
          const nets = networkList(st, onChain)
          if (nets.length !== 1 || !filteredNetworkList.includes(nets[0]!)) break
          const a = assetOnNetwork(st, nets[0]!, onChain)
          if (!a) break
          shown.assignPage(1, [{ label: nets[0]!, value: a }])
          cubit.onTokenChanged(a)
          // closes the open sheet: the last page's choice has been made for the user
          document.dispatchEvent(new CustomEvent('kit-sheet-close'))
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
  }, [cubit])
}

/**
 * Whether the picker's rows are worked out yet: from the first idle moment once its assets are in,
 * or when its sheet opens first (where the browser has no idle callbacks, at the opening).
 */
function useListedLate(assetsIn: boolean): { now: boolean; list: () => void } {
  const [now, setNow] = useState(false)
  useEffect(() => {
    if (now || !assetsIn) return
    return atIdle(() => setNow(true))
  }, [now, assetsIn])
  return { now, list: () => setNow(true) }
}

/** The asset picker: token name first, then the network. */
export function TokenDropdown(p: TokenDropdownProps) {
  const t = useTexts(formsKitTexts)
  const cubit = useContext(TokenDropdownContext)
  if (!cubit) throw new Error('TokenDropdown needs a TokenDropdownCubitProvider above it')
  const state = useStateOf(cubit)
  const choice = useShownChoice()
  const isOnChain = p.isOnChain ?? false
  const withBalances = state.filterByBalance || (p.showBalance ?? false)
  const listed = useListedLate(state.tokenList.length > 0)
  const { tokenItems, networkItems } = useTokenItems(state, isOnChain, withBalances, listed.now)
  useFollowHolder(cubit, choice, p)

  const fetching = state.status === TokenDropdownStatus.fetching
  return (
    <div className={s.picker} aria-busy={fetching} data-testid={p.testId}>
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
        {...choice.field}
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
        onOpen={listed.list}
      />
    </div>
  )
}
