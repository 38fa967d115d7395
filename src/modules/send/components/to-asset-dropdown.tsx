import { useEffect, useRef, useState } from 'react'
import { useStateOf } from '../../../core/use-cubit'
import {
  type AssetModel,
  fullDisplayName,
  fullNetworkDisplayName,
  iconName,
  networkIconName,
} from '../../../model/query/assets/asset-model'
import { DropdownAssetDisplayContent } from '../../../kit/dropdown/dropdown-field'
import {
  DropdownFilter,
  DropdownFilterController,
  DropdownItemStyle,
  type DropdownItem,
} from '../../../kit/dropdown/dropdown-filter'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../kit/indicators'
import type { SendRequestCubit } from '../cubit/send-request-cubit'
import type { SendTexts } from './send-detail-rows'
import '../../../l10n/texts/send-screen-texts'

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
  const [controller] = useState(() => new DropdownFilterController())
  const last = useRef<AssetModel | null>(null)
  const token = s.selectedToken
  useEffect(() => {
    if (token !== null && token !== last.current) {
      const [a, b] = items(token)
      controller.assignSelections(
        new Map([
          [0, [a]],
          [1, [b]],
        ]),
      )
    }
    last.current = token
  }, [token, controller])
  if (token === null) return null
  const [tokenItem, networkItem] = items(token)
  return (
    <div style={{ pointerEvents: busy ? 'none' : undefined }}>
      <DropdownFilter
        radius={10}
        enabled
        iconGap={8}
        padding="8px 16px"
        controller={controller}
        hintText={t.ssSelectAsset}
        label={t.ssSelectAsset}
        testId="to-asset"
        pages={[
          { title: t.ssSelectToken, style: DropdownItemStyle.OptionTile, items: [tokenItem] },
          {
            title: t.ssSelectNetwork,
            style: DropdownItemStyle.OptionTile,
            items: [networkItem],
            onSelect: () => cubit.onToTokenChanged(token),
          },
        ]}
        displayBuilder={(sel) => {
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
        onClear={() => {
          controller.clearSelections()
          cubit.onToTokenChanged(null)
        }}
      />
    </div>
  )
}
