import { memo } from 'react'
import { type AssetModel, iconName } from '../../../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../../../model/query/ledger-balance'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../../kit/indicators'
import { ObscureBalanceText } from '../../../../kit/obscure-balance-text'
import { SvgIcon } from '../../../../kit/svg-icon'
import { flashing } from '../../../../kit/tap-flash'
import type { ExchangeState } from '../../../shared/exchange/exchange-state'
import { NetChangeText } from '../../../shared/exchange/net-change-text'
import { tokenAssetItemValues } from './token-asset-item-values'
import s from './token-asset-list.module.css'

export interface TokenAssetItemProps {
  /** one function for every row, so a row whose asset and balance are unchanged is not drawn again */
  onOpen: (asset: AssetModel) => void
  asset: AssetModel
  /** absent when the wallet holds none of the asset */
  balance: LedgerBalance | null
  exchange: ExchangeState
}

/**
 * One asset row: icon, name and spendable amount, network and estimate, price and its change. Its
 * gaps are margins, not elements of their own: a home of hundreds of assets draws these on every scroll.
 */
export const TokenAssetItem = memo(function TokenAssetItem({ onOpen, asset, balance, exchange }: TokenAssetItemProps) {
  const v = tokenAssetItemValues(asset, balance, exchange)
  return (
    <button type="button" className={s.row} onClick={flashing(() => onOpen(asset))} data-testid="token-asset-item">
      <NetworkAssetIcon name={iconName(asset)} sizeType={AssetIconSizeEnum.big} />
      <span className={s.rowBody}>
        <span className={s.line}>
          <span className={s.name}>{asset.displayName}</span>
          <span className={s.amount}>
            <ObscureBalanceText text={v.amount} testId="token-amount" style={{ fontSize: 14, lineHeight: 20 / 14 }} />
          </span>
        </span>
        <span className={s.line}>
          <span className={s.network}>{asset.networkDisplayName}</span>
          {balance !== null && v.estimate !== null && (
            <span className={s.amount}>
              <ObscureBalanceText
                text={v.estimate}
                testId="token-estimate"
                style={{ fontSize: '0.75rem', fontWeight: 300, lineHeight: 22 / 12, color: 'var(--color-white-50)' }}
              />
            </span>
          )}
        </span>
        {v.price !== null && (
          <span className={s.price} data-testid="token-price">
            <SvgIcon path="assets/icons/vumo_ic_exchange.svg" width={12} />
            <span className={s.priceText}>{v.price}</span>
            {v.change !== null && <NetChangeText change={v.change} fontSize={12} />}
          </span>
        )}
      </span>
    </button>
  )
})
