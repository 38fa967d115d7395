import type { ReactNode, RefObject } from 'react'
import { type AssetModel, iconName } from '../../../model/query/assets/asset-model'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../indicators'
import { MaxAmountButton } from '../../max-amount-button'
import s from './send-input-container.module.css'

/** The token chip of the amount box: the asset's icon and name. */
export function SelectedTokenContainer({ selectedToken }: { selectedToken: AssetModel | null }) {
  if (selectedToken === null) return null
  return (
    <span className={s.chip}>
      <NetworkAssetIcon name={iconName(selectedToken)} sizeType={AssetIconSizeEnum.small} />
      <span className={s.chipName}>{selectedToken.tokenName}</span>
    </span>
  )
}

export interface SendInputContainerProps {
  selectedToken: AssetModel | null
  displayAmountText: string | null
  bottomWidgets: ReactNode[]
  showMaxButton: boolean
  onMaxTap?: () => void
  /** the horizontal scroll position of a long amount */
  scrollController?: RefObject<HTMLDivElement | null>
  /** the amount's accessible name */
  amountLabel: string
}

/** The amount box: network and Max, the token chip beside the amount, then the opener's lines. */
export function SendInputContainer(p: SendInputContainerProps) {
  return (
    <div className={s.box} data-testid="send-input-container">
      <div className={s.top}>
        <span>{p.selectedToken?.networkDisplayName ?? ''}</span>
        {p.showMaxButton && <MaxAmountButton onClick={() => p.onMaxTap?.()} />}
      </div>
      <div className={s.middle}>
        <div className={s.chipSlot}>
          <SelectedTokenContainer selectedToken={p.selectedToken} />
        </div>
        <div
          className={s.amount}
          ref={p.scrollController}
          role="status"
          aria-label={p.amountLabel}
          data-testid="amount-text"
        >
          {p.displayAmountText === null ? <span className={s.placeholder}>0</span> : p.displayAmountText}
        </div>
      </div>
      <div className={s.bottom}>{p.bottomWidgets}</div>
    </div>
  )
}
