/*
 * Shows the receiving asset of an on-chain send as a two-page dropdown, token first and network
 * second. The cubit owns the selection: toToken is turned into the dropdown's value, and a network
 * pick or a clear goes back through onToTokenChanged. The pages offer just the asset in
 * selectedToken.
 */
import { useMemo } from 'react'
import { useStateOf } from '../../../core/use-cubit'
import {
  type AssetModel,
  fullDisplayName,
  fullNetworkDisplayName,
  iconName,
  networkIconName,
} from '../../../model/query/assets/asset-model'
import { DropdownAssetDisplayContent } from '../../../kit/dropdown/dropdown-field'
import { DropdownFilter, DropdownItemStyle, type DropdownItem } from '../../../kit/dropdown/dropdown-filter'
import { noSelections, type DropdownSelections } from '../../../kit/dropdown/dropdown-selections'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../kit/indicators'
import type { SendRequestCubit } from '../cubit/send-request-cubit'
import type { SendTexts } from '../../shared/detail-rows'
import styles from './send-request-form.module.css'

/**
 * The two values differ in type: the token item carries the token name, the network item the whole
 * asset model, which the display reads back.
 */
function items(a: AssetModel): [DropdownItem, DropdownItem] {
  return [
    {
      icon: <NetworkAssetIcon name={iconName(a)} sizeType={AssetIconSizeEnum.small} />,
      label: fullDisplayName(a),
      value: a.tokenName,
    },
    {
      icon: <NetworkAssetIcon name={networkIconName(a)} sizeType={AssetIconSizeEnum.small} />,
      label: fullNetworkDisplayName(a),
      value: a,
    },
  ]
}

/** The receiving asset and network of an on-chain send: only the chosen token and its network. */
export function ToAssetDropdown({ cubit, busy, t }: { cubit: SendRequestCubit; busy: boolean; t: SendTexts }) {
  const s = useStateOf(cubit)
  const token = s.selectedToken
  const to = s.toToken
  // the only choice is the chosen token on its network; the field shows the receiving asset the holder has
  const chosen = useMemo<DropdownSelections>(() => {
    // Without a receiving asset the field is empty even though the pages still offer the chosen
    // token, as after onClear.
    if (to === null) return noSelections
    const [a, b] = items(to)
    return new Map([
      [0, [a]],
      [1, [b]],
    ])
  }, [to])
  // With no asset chosen there is nothing to offer. This return stays below useMemo so that the
  // hooks run in the same order on each render.
  if (token === null) return null
  const [tokenItem, networkItem] = items(token)
  return (
    <div className={busy ? styles.busy : undefined}>
      <DropdownFilter
        radius={10}
        enabled
        iconGap={8}
        padding="8px 16px"
        value={chosen}
        onChange={() => {}}
        hintText={t.ssSelectAsset}
        label={t.ssSelectAsset}
        testId="to-asset"
        pages={[
          { title: t.ssSelectToken, style: DropdownItemStyle.OptionTile, items: [tokenItem] },
          {
            title: t.ssSelectNetwork,
            style: DropdownItemStyle.OptionTile,
            items: [networkItem],
            // This is where a pick reaches the cubit. The token page has no handler and onChange
            // is empty, so a token pick alone leaves toToken as it was.
            onSelect: () => cubit.onToTokenChanged(token),
          },
        ]}
        displayBuilder={(sel) => {
          // Key 1 is the network page, whose value is an asset model; the object test rules out an
          // empty selection and a plain token name before the cast.
          const v = sel.get(1)?.[0]?.value
          return v && typeof v === 'object' ? (
            <DropdownAssetDisplayContent
              asset={v as AssetModel}
              useFullName
              showBalance={false}
              hintText={t.ssSelectAsset}
            />
          ) : null
        }}
        onClear={() => cubit.onToTokenChanged(null)}
      />
    </div>
  )
}
