import type { ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { buyWithCardTexts, type BuyWithCardTexts } from '../../l10n/texts/buy-with-card-texts'
import { sendScreenTexts, type SendScreenTexts } from '../../l10n/texts/send-screen-texts'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { iconName } from '../../model/query/assets/asset-model'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { Dec } from '../../util/money'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../kit/indicators'
import { DetailRow } from '../shared/detail-rows'
import type { BuyWithCardState } from './cubit/buy-with-card-state'

export type BcTexts = AppLocalizations & SendScreenTexts & BuyWithCardTexts
export const useBcTexts = () => useTexts(sendScreenTexts, buyWithCardTexts)

/** The US dollar's fiat asset of the cached list: its token name and display decimals price the purchase. */
export function fiatTokenOf(util: AssetUtil = new AssetUtil()) {
  try {
    return util.getFiatAsset('USD')
  } catch {
    return null
  }
}

/**
 * Asset, network, the amount bought and the dollars charged. The confirm sheet cuts both to their
 * assets' display decimals; the result page shows up to 18.
 */
export function buyWithCardRows(s: BuyWithCardState, t: BcTexts, o: { displayDecimals: boolean }): ReactNode[] {
  const token = s.selectedToken
  const fiat = fiatTokenOf()
  const places = (d: number | undefined) => (o.displayDecimals ? (d ?? 18) : 18)
  return [
    <DetailRow key="asset" label={t.bcAsset} testId="row-asset">
      {token && <NetworkAssetIcon name={iconName(token)} sizeType={AssetIconSizeEnum.small} />}
      {token?.displayName ?? ''}
    </DetailRow>,
    <DetailRow key="network" label={t.bcNetwork} testId="row-network">
      {token?.networkDisplayName ?? ''}
    </DetailRow>,
    <DetailRow key="amount" label={t.bcPaymentAmount} testId="row-payment-amount">
      {`${toFormatPrecisions(s.amount ?? new Dec(0), places(token?.displayDecimals))} ${token?.tokenName ?? ''}`}
    </DetailRow>,
    <DetailRow key="fiat" label={t.bcBuyAmount} testId="row-buy-amount">
      {`${toFormatPrecisions(s.fiatAmount, places(fiat?.displayDecimals))} ${fiat?.tokenName ?? 'USD'}`}
    </DetailRow>,
  ]
}
