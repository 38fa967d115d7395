/*
 * Turns a decoded wallet operation, plus whatever was loaded for it, into the label and value rows
 * of the sign sheet. Each builder looks up the asset, scales amounts to decimals, formats them and
 * returns new arrays without changing its inputs. Transfers, withdrawals and exchanges return
 * content and footer together, while a joint wallet's creation has a separate function for each.
 * Loaded data that is absent gives empty text or a left-out row and not an error, so the rows can
 * be built before loading ends.
 */
import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import { BatchTransferModel } from '../../../model/batch-transfer-model'
import type { BankAccount } from '../../../model/query/bank-account/bank-account'
import type { FiatWithdrawModel } from '../../../model/ledger-operation/fiat-withdraw-model'
import type { WalletConnectCreateJointWalletModel } from '../../../model/ledger-operation/wallet-connect-create-joint-wallet-model'
import { baseUnitsToDecimal } from '../../../model/batch-transfer-item-model'
import { Dec } from '../../../util/money'
import type Decimal from 'decimal.js'
import {
  itemFeeAmountDecimal,
  itemPayAmountDecimal,
  itemsTotalAmountDecimal,
} from '../../../model/batch-transfer-item-model'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { SearchClientModel } from '../../../model/query/client-email/client-records'
import type { JointWalletAccountRequests } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import { subAccountTypeDisplayName, WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import type { WalletAccountTexts } from '../../../l10n/texts/wallet-account-texts'
import {
  exchangeFeeAmountDecimal,
  exchangeFromAsset,
  exchangePayAmountDecimal,
  exchangeToAmountDecimal,
  exchangeToAsset,
  type ExchangeModel,
} from '../../../model/ledger-operation/exchange-model'
import { getAssetByVumoName } from '../../../model/query/assets/asset-model'
import { getCurrencyUnitDecimalPlaces, getSettingByCurrency } from '../../../model/exchange/exchange-product-setting'
import { ExchangeBidAskEnum, ExchangeInputEnum, ExchangeSource } from '../../../enum/exchange-enums'
import { dealPriceDecimal, expiryDateTime } from '../../../model/tick-info-model'
import { formatDateTime } from '../../../extension/date-time-extension'
import { bigIntToDecimal, toFormatPrecisions } from '../../../util/currency-helpers'
import type { Web3BrowserTexts } from '../../../l10n/texts/web3-browser-texts'

/**
 * A row is either text or a separator. A divider carries no label or value, so readers must test
 * for `'divider' in row` before using them.
 */
export type SignRow = { label: string; value: string } | { divider: true }

/**
 * Null, and any operation without a case here, gives an empty header.
 */
export function operationHeader(op: LedgerOperationTypeEnum | null, t: Web3BrowserTexts): string {
  switch (op) {
    case LedgerOperationTypeEnum.transferFiatWithdraw:
      return t.w3FiatWithdraw
    case LedgerOperationTypeEnum.exchange:
      return t.w3Exchange
    case LedgerOperationTypeEnum.batchTransfer:
      return t.w3BatchTransfer
    case LedgerOperationTypeEnum.createJointWallet:
      return t.w3CreateWallet
    default:
      return ''
  }
}

/**
 * The space is added even when the token is empty, so an unknown asset's amount ends in a blank,
 * as in "1,500,000 ".
 */
const amount = (d: Parameters<typeof toFormatPrecisions>[0], token: string) => `${toFormatPrecisions(d)} ${token}`

/** A batch transfer's rows: the sender and asset, one block per transfer, and the totals. */
export function batchTransferRows(
  m: BatchTransferModel,
  loaded: { fromClient: SearchClientModel | null; assets: readonly AssetModel[] },
  t: Web3BrowserTexts,
): { content: SignRow[]; footer: SignRow[] } {
  // Name, chain id and chain type must all match, so an asset of the same name on another chain is
  // not taken for this one. No match gives null, and the names below turn empty.
  const asset =
    loaded.assets.find((a) => a.assetName === m.assetName && a.chainId === m.chainId && a.chainType === m.chainType) ??
    null
  const token = asset?.tokenName ?? ''
  // the asset's own decimals; unknown, the amounts stay in base units
  const decimals = asset?.decimals ?? null
  const content: SignRow[] = [
    { label: t.w3From, value: m.clientId },
    { label: `${t.w3From} ${t.w3WalletName}`, value: loaded.fromClient?.walletName ?? '' },
    { label: `${t.w3From} ${t.w3Wallet} ${t.w3Email}`, value: loaded.fromClient?.email ?? '' },
    { label: t.w3Asset, value: asset?.displayName ?? '' },
    { label: t.w3Network, value: asset?.networkDisplayName ?? '' },
  ]
  // Every block starts with its divider, so the first one also parts the transfers from the sender
  // and asset rows. Amounts use the asset's decimals and fees the batch's own fee decimals: a fee
  // of 25 with two decimals is 0.25. `||` is used so that an empty remark shows "-" as a missing
  // one does.
  m.transferList.forEach((item, i) => {
    content.push(
      { divider: true },
      { label: t.w3Row(i + 1), value: '' },
      { label: t.w3To, value: item.toClientId },
      { label: t.w3Pay, value: amount(itemPayAmountDecimal(item, decimals), token) },
      { label: t.w3Fee, value: amount(itemFeeAmountDecimal(item, m.feeDecimals), token) },
      { label: t.w3Remarks, value: item.remarks || '-' },
      { label: t.w3SenderMessage, value: item.senderMessage || '-' },
    )
  })
  // The total includes the fees and needs both scales: amounts of 1.5 and 2.500001 with two fees
  // of 0.25 give 4.500001.
  const footer: SignRow[] = [
    { label: t.w3TotalTransactionNumber, value: String(m.transferList.length) },
    { label: t.w3TotalAmount, value: amount(itemsTotalAmountDecimal(m.transferList, decimals, m.feeDecimals), token) },
  ]
  return { content, footer }
}

/** A fiat withdrawal's rows: the paying wallet, the bank it goes to, the amounts, and the total. */
export function fiatWithdrawRows(
  m: FiatWithdrawModel,
  loaded: {
    walletAccount: { clientID: string; walletName: string | null; email: string | null } | null
    bankAccounts: readonly BankAccount[]
    assets: readonly AssetModel[]
  },
  t: Web3BrowserTexts,
): { content: SignRow[]; footer: SignRow[] } {
  const asset =
    loaded.assets.find((a) => a.assetName === m.assetName && a.chainId === m.chainId && a.chainType === m.chainType) ??
    null
  const token = asset?.tokenName ?? ''
  // An account that is not among the loaded ones gives null, which leaves out the bank rows below.
  const bank = loaded.bankAccounts.find((b) => b.id === m.bankAccountId) ?? null
  const currency = m.fiatCurrency.toUpperCase()
  // The known asset's decimals take precedence and the payload's stand in when the asset is not
  // found, so the amount is scaled in both cases: 100000000 with six decimals is 100.
  const pay = baseUnitsToDecimal(m.amount, asset?.decimals ?? m.decimals)
  // The fee has its own scale, so it must be converted separately before it can be added to the
  // amount.
  const fee = baseUnitsToDecimal(m.feeAmount, m.feeDecimals)
  const content: SignRow[] = [
    { label: t.w3From, value: loaded.walletAccount?.clientID ?? '' },
    { label: `${t.w3From} ${t.w3WalletName}`, value: loaded.walletAccount?.walletName ?? '' },
    { label: `${t.w3From} ${t.w3Wallet} ${t.w3Email}`, value: loaded.walletAccount?.email ?? '' },
  ]
  // Bank rows are added only when they have text. The beneficiary's name depends on the account
  // number: without a number it is not shown, even if it is present.
  if (bank?.bankName) content.push({ label: t.w3To, value: bank.bankName })
  if (bank?.beneficiaryAccountNumber) {
    content.push({ label: `${t.w3To} ${t.w3BeneficiaryAccountNumber}`, value: bank.beneficiaryAccountNumber })
    if (bank.beneficiaryName) content.push({ label: `${t.w3To} ${t.w3BeneficiaryName}`, value: bank.beneficiaryName })
  }
  // The fiat amount and the exchange rate are used as they stand; unlike the withdrawn amount and
  // the fee, they are not divided by any decimals.
  content.push(
    { label: t.w3Asset, value: asset?.displayName ?? '' },
    { label: t.w3Network, value: asset?.networkDisplayName ?? '' },
    { label: t.w3WithdrawAmount, value: amount(pay, token) },
    { label: t.w3FiatAmount, value: `${toFormatPrecisions(new Dec(m.fiatAmount.toString()))} ${currency}` },
    { label: t.w3ExchangeRate, value: `1 ${token} = ${toFormatPrecisions(new Dec(m.exchangeRate))} ${currency}` },
    { label: t.w3Fee, value: amount(fee, token) },
  )
  // Amount and fee are both in whole tokens by now, so they can be summed: 100 + 1.5 = 101.5.
  return { content, footer: [{ label: t.w3TotalAmount, value: amount(pay.plus(fee), token) }] }
}

/** A joint wallet's creation: its order, wallet and owner, and each approval group's members. */
export function createJointWalletRows(m: WalletConnectCreateJointWalletModel, t: Web3BrowserTexts): SignRow[] {
  const rows: SignRow[] = [
    { label: t.w3OrderId, value: m.orderId ?? '' },
    { label: t.w3VumoId, value: m.clientId },
    { label: t.w3Owner2, value: m.jointOwnerClientId ?? '' },
  ]
  // The divider goes in before the second and later groups, so none leads or trails the list. A
  // group is one row however many members it has.
  m.approvalGroups.forEach((g, i) => {
    if (i > 0) rows.push({ divider: true })
    rows.push({ label: t.w3GroupMembers, value: g.members.join('\n') })
  })
  return rows
}

/**
 * A joint wallet's creation, below its rows: the kind of wallet asked for, its id and name, and for
 * a sub-wallet the first group's members by e-mail.
 */
export function createJointWalletFooter(
  m: WalletConnectCreateJointWalletModel,
  loaded: { jointWalletAccountRequests: JointWalletAccountRequests | null; emails: readonly SearchClientModel[] },
  t: Web3BrowserTexts & Pick<WalletAccountTexts, 'multiSigWallet' | 'subWallet'>,
): SignRow[] {
  // Only the first request row is read. A response that has not loaded and one without rows both
  // end as null here.
  const request = loaded.jointWalletAccountRequests?.rows[0] ?? null
  // Without a request the type is `none`, which is displayed with the multi-sig label.
  const type = request?.subAccountType ?? WalletSubAccountTypeEnum.none
  const rows: SignRow[] = [
    { label: t.w3Type, value: subAccountTypeDisplayName(type, t) },
    { label: t.w3VumoId, value: m.clientId },
    { label: t.w3WalletName, value: request?.walletName ?? '' },
  ]
  const group = m.approvalGroups[0]
  // The members are shown only for a sub-wallet, and the check on `group` covers a creation with
  // no approval groups.
  if (request && type === WalletSubAccountTypeEnum.subAccount && group) {
    const emailOf = (id: string) => loaded.emails.find((c) => c.clientId === id)?.email ?? ''
    // The id is written under the e-mail, so a member whose e-mail is unknown can still be
    // identified.
    rows.push({ label: t.w3GroupMembers, value: group.members.map((id) => `${emailOf(id)} \n(${id})`).join('\n') })
  }
  return rows
}

/**
 * Binds the asset list first and returns a lookup by name and chain, the form in which the
 * exchange's two asset getters take it. Null means no asset matched.
 */
const findAsset =
  (assets: readonly AssetModel[]) =>
  (assetName: string, chainId: number, chainType: number): AssetModel | null =>
    assets.find((a) => a.assetName === assetName && a.chainId === chainId && a.chainType === chainType) ?? null

/** One over the deal price: exact when the division ends, else at 8 places. */
function inverse(price: Dec): Dec {
  // A price of zero has no inverse; decimal.js would return Infinity, so the rate is given as 0.
  if (price.isZero()) return new Dec(0)
  const q = new Dec(1).div(price)
  // Multiplying back tells the two cases apart: 1 / 3200 = 0.0003125 gives 1 again and is kept
  // whole, while 1 / 3 times 3 falls short of 1 and becomes 0.33333333.
  return q.times(price).eq(1) ? q : q.toDecimalPlaces(8, Dec.ROUND_HALF_UP)
}

/**
 * An exchange's rows: what is paid and received on which networks, the estimates of a DEX quote
 * with their limits, the rate and the quote's expiry, and the (maximum) total paid.
 */
export function exchangeRows(
  m: ExchangeModel,
  loaded: { assets: readonly AssetModel[] },
  t: Web3BrowserTexts,
): { content: SignRow[]; footer: SignRow[] } {
  const lookup = findAsset(loaded.assets)
  const from = exchangeFromAsset(m, lookup)
  const to = exchangeToAsset(m, lookup)
  const fromToken = from?.tokenName ?? ''
  const toToken = to?.tokenName ?? ''
  const tick = m.tickInfo
  // True when the received amount was the one entered. On a DEX quote the paid side is then the
  // estimate; otherwise the received side is.
  const buy = tick.input === ExchangeInputEnum.toAmount
  const dex = ExchangeSource.isDex(tick.sourceType)
  const fromVumo = from?.vumoAssetName ?? null
  const toVumo = to?.vumoAssetName ?? null
  // The pair settings are read from the paying asset, whichever currency of the pair it is. If
  // either asset is unknown or lacks the name used for pairs, there is no setting and the
  // estimates stay empty.
  const settings =
    fromVumo !== null && toVumo !== null
      ? (getAssetByVumoName(loaded.assets, fromVumo)?.tradingProductSettings ?? [])
      : []
  const setting = fromVumo !== null && toVumo !== null ? getSettingByCurrency(settings, fromVumo, toVumo) : null
  // The estimate must be scaled by the decimals of the side it describes: the paid asset when
  // buying, the received one when selling.
  const estimateAsset = buy ? from : to
  /** An estimate in base units of the estimate asset, rounded at the pair's unit; empty without the pair. */
  const estimate = (units: string | null | undefined, rounding: Decimal.Rounding): string => {
    if (setting === null) return ''
    // base units as a whole number; a quote may also send the amount itself ("0.03125"), which is
    // taken as it stands rather than shown as 0; anything else is not shown
    const u = units?.trim() ?? ''
    // Digits alone are base units, so 31250000000000000 with 18 decimals is 0.03125. A sign, an
    // exponent, a missing digit beside the point or blank text matches neither pattern and gives
    // null.
    const d = /^\d+$/.test(u)
      ? bigIntToDecimal(u, estimateAsset?.decimals ?? 0)
      : /^\d+\.\d+$/.test(u)
        ? new Dec(u)
        : null
    if (d === null) return ''
    // Takes the unit of the currency being estimated, not the other one of the pair; a unit of
    // 0.01 means two places.
    const places = getCurrencyUnitDecimalPlaces(setting, (buy ? fromVumo : toVumo) ?? '')
    // Without a unit for this currency the estimate is held to eight places, still rounded in the
    // direction the caller asked for.
    if (places === null) return toFormatPrecisions(d.toDecimalPlaces(8, rounding))
    // Rounding comes first, in the given direction; `toFixed` then only pads with zeros to the
    // unit's width. At four places 0.03125 rounded down is 0.0312, and at two places 100.123456
    // rounded up is 100.13.
    return d.toDecimalPlaces(places, rounding).toFixed(places)
  }
  const pay = exchangePayAmountDecimal(m)
  const fee = exchangeFeeAmountDecimal(m)
  const price = dealPriceDecimal(tick)
  // A bid price already counts received tokens per paid token. Other prices are inverted so that
  // the rate row reads the same way round: 3200 becomes 0.0003125.
  const rate = tick.bidAsk === ExchangeBidAskEnum.bid ? price : inverse(price)
  const content: SignRow[] = [
    { label: t.w3From, value: from?.displayName ?? '' },
    { label: `${t.w3From} ${t.w3Network}`, value: from?.networkDisplayName ?? '' },
  ]
  // When buying on a DEX the estimate and its upper limit replace the paid amount. The estimate is
  // rounded up so that it does not understate the cost, and the limit does not depend on the pair
  // setting. Other quotes show the amount with its fee, such as 100 + 0.3 = 100.3.
  if (buy && dex)
    content.push(
      { label: t.w3EstimatedPay, value: estimate(tick.estPay, Dec.ROUND_UP) },
      { label: t.w3MaxPay, value: toFormatPrecisions(baseUnitsToDecimal(tick.maxPay ?? null, from?.decimals)) },
    )
  else
    content.push({ label: `${t.w3From} ${t.w3Amount} (${t.w3IncludeFee})`, value: toFormatPrecisions(pay.plus(fee)) })
  content.push(
    { label: t.w3To, value: to?.displayName ?? '' },
    { label: `${t.w3To} ${t.w3Network}`, value: to?.networkDisplayName ?? '' },
  )
  // The mirror case: when selling on a DEX the received amount gives way to an estimate, rounded
  // down so as not to promise too much, and its lower limit.
  if (!buy && dex)
    content.push(
      { label: t.w3EstimatedGet, value: estimate(tick.estGet, Dec.ROUND_DOWN) },
      { label: t.w3MinGet, value: toFormatPrecisions(baseUnitsToDecimal(tick.minGet ?? null, to?.decimals)) },
    )
  else content.push({ label: t.w3ToAmount, value: toFormatPrecisions(exchangeToAmountDecimal(m)) })
  content.push(
    { label: t.w3ExchangeRate, value: `1 ${fromToken} \u2192 ${toFormatPrecisions(rate)} ${toToken}` },
    { label: t.w3ExpiryTime, value: formatDateTime(expiryDateTime(tick), 'yyyy-MM-dd HH:mm:ss') },
    { label: t.w3Pay, value: amount(pay, fromToken) },
    { label: t.w3Fee, value: amount(fee, fromToken) },
  )
  // Only the label depends on the quote; the sum below is the amount plus the fee in either case.
  const total = buy && dex ? t.w3MaxTotalAmount : t.w3TotalAmount
  return { content, footer: [{ label: total, value: amount(pay.plus(fee), fromToken) }] }
}
