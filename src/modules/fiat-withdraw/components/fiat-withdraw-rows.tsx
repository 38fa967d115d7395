/*
 * Turns the state of a fiat withdrawal into labelled detail rows, and a bank account into a tile,
 * for display. `fiatWithdrawRows` reads token, rate, amounts and fee from the state and changes
 * none of it; missing parts become empty text or 0 instead of failing. Token amounts are cut at
 * the token's display decimals, the fiat amount at those of the dollar asset.
 */
import type { ReactNode } from 'react'
import { useTexts } from '../../../app-scope'
import type { AppLocalizations } from '../../../l10n/app-localizations'
import { fiatWithdrawTexts, type FiatWithdrawTexts } from '../../../l10n/texts/fiat-withdraw-texts'
import { sendScreenTexts, type SendScreenTexts } from '../../../l10n/texts/send-screen-texts'
import type { BankAccount } from '../../../model/query/bank-account/bank-account'
import { AssetUtil } from '../../../model/query/assets/asset-util'
import { iconName } from '../../../model/query/assets/asset-model'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import { Dec } from '../../../util/money'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../kit/indicators'
import { CommonTile } from '../../../kit/tiles'
import { DetailRow } from '../../shared/detail-rows'
import type { FiatWithdrawState } from '../cubit/fiat-withdraw-state'
import styles from './fiat-withdraw-rows.module.css'

export type FwTexts = AppLocalizations & SendScreenTexts & FiatWithdrawTexts
export const useFwTexts = () => useTexts(sendScreenTexts, fiatWithdrawTexts)

/** The chosen bank account, as the confirm sheet and the result page show it; nothing without one. */
export function BankAccountTile({ account, t }: { account: BankAccount | null; t: FwTexts }) {
  // Beyond this point the bank name and account number are each shown if not empty; the
  // beneficiary's name appears under the account number and is left out when that number is empty.
  if (account === null) return null
  return (
    <CommonTile>
      <div className={styles.stack} data-testid="bank-account-tile">
        <div className={styles.head}>
          <span>{t.fwBankAccount}</span>
          <span className={styles.label}>{t.fwTo}</span>
        </div>
        {account.bankName !== '' && <strong>{account.bankName}</strong>}
        {account.beneficiaryAccountNumber !== '' && (
          <>
            <span>{account.beneficiaryAccountNumber}</span>
            {account.beneficiaryName !== '' && <span className={styles.label}>{account.beneficiaryName}</span>}
          </>
        )}
      </div>
    </CommonTile>
  )
}

/** Display decimals of the US dollar's fiat asset; 18 when the asset list does not hold it. */
function fiatDecimals(util: AssetUtil): number {
  // A lookup that throws and one that finds nothing both end at 18, so the rows still render. The
  // amount is then shown nearly uncut: 12.475 stays 12.475 where 2 decimals would give 12.47.
  try {
    return util.getFiatAsset('USD')?.displayDecimals ?? 18
  } catch {
    return 18
  }
}

/** The rows of a withdrawal: asset, network, amounts at the sell rate, and the fee where there is one. */
export function fiatWithdrawRows(s: FiatWithdrawState, t: FwTexts, util: AssetUtil = new AssetUtil()): ReactNode[] {
  const token = s.selectedToken
  const unit = token?.tokenName ?? ''
  const decimals = token?.displayDecimals ?? 2
  // Shared by the amount, fee and total, which are all in the token's own unit. The fiat amount is
  // formatted separately.
  const fmt = (d: Dec) => `${toFormatPrecisions(d, decimals)} ${unit}`
  const rate = s.exchangeRate
  // The rate is formatted at 18 decimals, not the token's: at 2 decimals a rate of 0.998 would
  // lose its last digit. An empty sell rate is kept away from `Dec` and leaves the text blank.
  const rateText = rate && rate.userSellRate !== '' ? toFormatPrecisions(new Dec(rate.userSellRate), 18) : ''
  const rows: ReactNode[] = [
    <DetailRow key="asset" label={t.fwAsset} testId="row-asset">
      {token && <NetworkAssetIcon name={iconName(token)} sizeType={AssetIconSizeEnum.small} />}
      {token?.displayName ?? ''}
    </DetailRow>,
    <DetailRow key="network" label={t.fwNetwork} testId="row-network">
      {token?.networkDisplayName ?? ''}
    </DetailRow>,
    <DetailRow key="amount" label={t.fwWithdrawAmount} testId="row-amount">
      {fmt(s.amount ?? new Dec(0))}
    </DetailRow>,
    <DetailRow key="fiat" label={t.fwFiatAmount} testId="row-fiat-amount">
      {`${toFormatPrecisions(s.fiatAmount ?? new Dec(0), fiatDecimals(util))} ${s.fiatCurrency.toUpperCase()}`}
    </DetailRow>,
    <DetailRow key="rate" label={t.fwExchangeRate} testId="row-exchange-rate">
      {`1 ${unit} = ${rateText}${rate ? ` ${rate.fiat.toUpperCase()}` : ''}`}
    </DetailRow>,
  ]
  const fee = s.transactionFee
  // A fee of 0 adds neither row, so the result has five entries, or seven with a fee. For 12.5
  // with a fee of 0.19 the total reads 12.69.
  if (fee.gt(0))
    rows.push(
      <DetailRow key="fee" label={t.fwFee} testId="row-fee">
        {fmt(fee)}
      </DetailRow>,
      <DetailRow key="total" label={t.fwTotal} testId="row-total">
        {fmt(s.totalAmount)}
      </DetailRow>,
    )
  return rows
}
