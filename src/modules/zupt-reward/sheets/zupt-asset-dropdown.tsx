/*
 * Lets the user pick an asset in two steps and writes the choice to the cubit. The selection lives
 * in two places: the local one drives the dropdown's own pages, and the cubit's token name and
 * selected token drive the item lists, the displayed asset and the sheets around it. A pick on the
 * first page changes the token name in the cubit, from which the second page's networks are worked
 * out. Whoever changes one side must keep the other in step, as the automatic pick and the clear
 * handler do.
 */
import { useState } from 'react'
import { useStateOf } from '../../../core/use-cubit'
import { DropdownAssetDisplayContent } from '../../../kit/dropdown/dropdown-field'
import { DropdownFilter, DropdownItemStyle, type DropdownItem } from '../../../kit/dropdown/dropdown-filter'
import { noSelections, withSelection, type DropdownSelections } from '../../../kit/dropdown/dropdown-selections'
import { filteredNetworkList } from '../../../kit/dropdown/token-dropdown'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../kit/indicators'
import { type AssetModel, iconName, networkIconName } from '../../../model/query/assets/asset-model'
import { getBalanceByChainToken } from '../../../model/query/ledger-balance'
import { getTotalBalanceByTokenName } from '../../../model/query/ledger-balance-lookups'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import type { ZuptRewardScreenTexts } from '../../../l10n/texts/zupt-reward-texts'
import type { ZuptRewardInputCubit } from '../cubit/zupt-reward-input-cubit'
import { assetOnNetwork, getGroupedTokenList, getNetworkList } from '../cubit/zupt-reward-derived'
import { ZuptRewardInputStatus } from '../cubit/zupt-reward-input-state'
import styles from './zupt-reward-sheets.module.css'

/**
 * The two-page asset picker of the points sheets: token names, then that token's networks. A token
 * name on a lone "Points" or "Fiat" network is picked at once. The picker lists balances; the use
 * sheet's does not.
 */
export function ZuptAssetDropdown({
  cubit,
  withBalances,
  onClear,
  t,
}: {
  cubit: ZuptRewardInputCubit
  withBalances: boolean
  onClear: () => void
  t: ZuptRewardScreenTexts
}) {
  const s = useStateOf(cubit)
  // Starts empty on each mount, whatever the cubit holds. The displayed asset does not depend on
  // it, since displayBuilder reads s.selectedToken.
  const [chosen, setChosen] = useState<DropdownSelections>(noSelections)
  const busy = s.status === ZuptRewardInputStatus.fetching || s.status === ZuptRewardInputStatus.loading
  const bold = (text: string) => <b className={styles.balance}>{text}</b>
  // One entry per token name, with the icon taken from the first asset of its group, or from the
  // name itself if the group is empty. The trailing figure is the total for that name, while the
  // network page shows the balance of one asset on one chain.
  const tokenItems: DropdownItem[] = [...getGroupedTokenList(s)].map(([name, group]) => ({
    icon: <NetworkAssetIcon name={group[0] ? iconName(group[0]) : name} sizeType={AssetIconSizeEnum.small} />,
    label: name,
    value: name,
    trailing: withBalances ? bold(toFormatPrecisions(getTotalBalanceByTokenName(s.balanceList, name))) : undefined,
  }))
  // The item's value is the AssetModel itself, which is why the network page's onSelect can cast
  // it straight back. An asset with no balance row shows as 0.
  const networkItem = (a: AssetModel): DropdownItem => {
    const b = getBalanceByChainToken(s.balanceList, a.assetName, a.chainId, a.chainType)
    return {
      icon: <NetworkAssetIcon name={networkIconName(a)} sizeType={AssetIconSizeEnum.small} />,
      label: a.networkDisplayName,
      value: a,
      trailing: withBalances ? bold(`${b ? b.actualBalanceDisplayText : '0'} ${a.tokenName}`) : undefined,
    }
  }
  // Networks for which assetOnNetwork finds no asset are dropped, so each item left has a model to
  // select.
  const networkItems = getNetworkList(s)
    .map((n) => assetOnNetwork(s, n))
    .filter((a): a is AssetModel => a !== null)
    .map(networkItem)
  return (
    <div className={busy ? styles.busy : undefined} aria-busy={busy} data-testid="zupt-asset-picker">
      <DropdownFilter
        radius={10}
        enabled={!busy}
        iconGap={8}
        padding="8px 16px"
        value={chosen}
        onChange={setChosen}
        hintText={t.zrSelectAsset}
        label={t.zrSelectAsset}
        pages={[
          {
            title: t.zrSelectToken,
            style: DropdownItemStyle.OptionTile,
            items: tokenItems,
            onSelect: (v) => {
              // Has to come first, because the network list read next depends on the new token
              // name being in the cubit's state as soon as this call returns.
              cubit.onTokenNameChanged(v as string)
              // Reads cubit.state and not s: s belongs to the render that created this handler and
              // still holds the state from before the tap.
              const nets = getNetworkList(cubit.state)
              const only =
                nets.length === 1 && filteredNetworkList.includes(nets[0]!)
                  ? assetOnNetwork(cubit.state, nets[0]!)
                  : null
              // With two networks, or with a single one that is not in filteredNetworkList, the
              // user goes on to choose on the second page.
              if (only === null) return
              // Index 1 is the second page, counted from 0. The updater form builds on the latest
              // selections, so a change queued through onChange just before is kept.
              setChosen((cur) => withSelection(cur, 1, [networkItem(only)]))
              cubit.onTokenChanged(only)
              // the last page's choice has been made for the user
              document.dispatchEvent(new CustomEvent('kit-sheet-close'))
            },
          },
          {
            title: t.zrSelectNetwork,
            style: DropdownItemStyle.OptionTile,
            items: networkItems,
            // An undefined value becomes null, so the cubit is told that no token is selected.
            onSelect: (v) => cubit.onTokenChanged((v as AssetModel | undefined) ?? null),
          },
        ]}
        displayBuilder={() =>
          s.selectedToken ? (
            <DropdownAssetDisplayContent
              asset={s.selectedToken}
              balance={getBalanceByChainToken(
                s.balanceList,
                s.selectedToken.assetName,
                s.selectedToken.chainId,
                s.selectedToken.chainType,
              )}
              useFullName={false}
              showBalance={withBalances}
              hintText={t.zrSelectAsset}
            />
          ) : null
        }
        onClear={() => {
          // Clears the dropdown's own pages; onClear then clears the cubit's side. The caller
          // supplies that part because the two sheets reset different input: the top-up calls
          // clearDropdownFilter, the use sheet resetSelectedRedeemInput.
          setChosen(noSelections)
          onClear()
        }}
      />
    </div>
  )
}
