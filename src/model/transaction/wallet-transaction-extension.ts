/*
 * Turns a transaction record into what the screens show. The functions are pure reads of the
 * record: the kind selects the text, icon and parties, the status is first reduced to one of three
 * groups, and amounts go from base units to decimals. Asset names come from an AssetUtil that a
 * caller can pass in. Data that cannot be read gives null, zero, an empty text or the raw text
 * instead of an exception, so one bad record does not break a list.
 */
import { AssetUtil } from '../query/assets/asset-util'
import { AssetModel } from '../query/assets/asset-model'
import { BankAccount } from '../query/bank-account/bank-account'
import { TickInfoModel } from '../tick-info-model'
import { MerchantBankInfo, merchantDetailDisplayName } from '../payment/merchant-bank-info'
import { ZuptRewardInput } from '../exchange/zupt-reward-input'
import { ExchangeInputEnum, ExchangeTypeEnum } from '../../enum/exchange-enums'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { TravelRuleRecordStatusEnum, WalletTransRequestStatusEnum, type WalletTransaction } from './wallet-transaction'
import { bigIntToDecimal } from '../../util/currency-helpers'
import { getDynamicMapFromStringMap } from '../../util/dynamic-map'
import { isNullOrEmpty } from '../../extension/app-string-extension'
import { truncatedString } from '../../extension/address-extension'
import { argb } from '../../theme/primary-theme'
import { Dec, divideExactOrCut } from '../../util/money'
import type { TransactionTexts } from '../../l10n/texts/transaction-texts'

// The one set of display rules of a transaction: every screen that shows a record derives its
// texts, colours, icons, amounts and assets here, so the row, the detail and the cards agree.

export enum TransactionStatusGroup {
  /**
   * These values are also the keys of the colour and icon tables below, so a changed value has to
   * be changed there too.
   */
  success = 'success',
  failure = 'failure',
  pending = 'pending',
}

const S = WalletTransRequestStatusEnum
/**
 * Pending is the fallback, so a status added to the enum shows as pending until it is listed here.
 * Refund is such a case: the refund is not done until RefundSuccess.
 */
export function statusGroupOf(s: WalletTransRequestStatusEnum): TransactionStatusGroup {
  if (s === S.ExecutedSuccess || s === S.RefundSuccess) return TransactionStatusGroup.success
  if (s === S.Failed || s === S.Rejected || s === S.UserRejected || s === S.Rejecting)
    return TransactionStatusGroup.failure
  return TransactionStatusGroup.pending
}

// the failure red is a shade lighter than the palette's F62A2A, which misses 4.5:1 on the page background
const ROW_COLORS = { success: argb(0xff22b870), failure: argb(0xfff83434), pending: argb(0xffffd100) }
/**
 * Same groups as the row colours, in the shades used by transactionStatusColor.
 */
const CARD_COLORS = { success: argb(0xff00d776), failure: argb(0xffe03737), pending: argb(0xffeda30e) }
const STATUS_ICONS = {
  success: 'assets/icons/vumo_ic_transaction_success.svg',
  failure: 'assets/icons/vumo_ic_transaction_failed.svg',
  pending: 'assets/icons/vumo_ic_transaction_pending.svg',
}

/**
 * The text depends on the status alone; transactionStatusDisplayText adds the exception for fiat
 * withdrawals and handles a missing status.
 */
export function requestStatusDisplayText(s: WalletTransRequestStatusEnum, t: TransactionTexts): string {
  const g = statusGroupOf(s)
  return g === TransactionStatusGroup.success
    ? t.txSuccess
    : g === TransactionStatusGroup.failure
      ? t.txFailed
      : t.txPending
}
export const statusColor = (s: WalletTransRequestStatusEnum): string => ROW_COLORS[statusGroupOf(s)]
export const transactionStatusColor = (s: WalletTransRequestStatusEnum): string => CARD_COLORS[statusGroupOf(s)]
export const transactionStatusIcon = (s: WalletTransRequestStatusEnum): string => STATUS_ICONS[statusGroupOf(s)]

export const SEND_ICON = 'assets/icons/vumo_ic_send.svg'
export const RECEIVE_ICON = 'assets/icons/vumo_ic_receive.svg'

/**
 * Anything but out counts as incoming.
 */
export const directionIcon = (d: TransactionDirectionEnum): string =>
  d === TransactionDirectionEnum.out ? SEND_ICON : RECEIVE_ICON

/**
 * Only kinds whose icon does not depend on the direction belong here. An entry overrides the send
 * and receive icons, and a kind without one falls back to them.
 */
const KIND_ICONS: Partial<Record<WalletTransTypeEnum, string>> = {
  [WalletTransTypeEnum.Swap]: 'assets/icons/vumo_ic_cf_zupt.svg',
  [WalletTransTypeEnum.FiatWithdraw]: 'assets/icons/vumo_ic_fiat_withdraw.svg',
  [WalletTransTypeEnum.Payment]: 'assets/icons/vumo_ic_payment.svg',
  [WalletTransTypeEnum.BuyWithCard]: 'assets/icons/vumo_ic_buy_with_card.svg',
  [WalletTransTypeEnum.Exchange]: 'assets/icons/vumo_ic_exchange.svg',
}

/**
 * Maps a reject code to the key of its text, not to the text itself, so the language is chosen on
 * lookup. Several codes share a message on purpose: 111 uses that of 110, and 201 to 206, 208 and
 * 301 use that of 108. A code without an entry is still shown, with the raw reason as its message.
 */
const REJECT_CODES: Record<number, keyof TransactionTexts> = {
  100: 'txReject100',
  101: 'txReject101',
  102: 'txReject102',
  103: 'txReject103',
  104: 'txReject104',
  105: 'txReject105',
  106: 'txReject106',
  107: 'txReject107',
  108: 'txReject108',
  109: 'txReject109',
  110: 'txReject110',
  111: 'txReject110',
  112: 'txReject112',
  113: 'txReject113',
  201: 'txReject108',
  202: 'txReject108',
  203: 'txReject108',
  204: 'txReject108',
  205: 'txReject108',
  206: 'txReject108',
  207: 'txReject207',
  208: 'txReject108',
  301: 'txReject108',
}

const K = WalletTransTypeEnum
/**
 * For the last step of a chain, where a blank value should end up as an empty text.
 */
const blankOr = (v: string | null | undefined): string => (v === null || v === undefined || isNullOrEmpty(v) ? '' : v)
/**
 * Turns blank into null so that ?? moves on to the next candidate; an empty or whitespace text
 * would otherwise end the chain.
 */
const orNull = (v: string | null | undefined): string | null =>
  v === null || v === undefined || isNullOrEmpty(v) ? null : v

/** Base units to an amount; a text that is not an integer counts as 0, like an absent one. */
function amountOf(text: string | null, decimals: number | null): Dec {
  // The conversion throws on a text such as '12.5' or '12abc', because base units are whole
  // numbers. A good one is scaled by the decimals: '15' with 1 decimal is 1.5.
  try {
    return bigIntToDecimal(text, decimals)
  } catch {
    return new Dec(0)
  }
}

/**
 * Builds an asset that carries names only. Its decimals are 0 and it is marked as not enabled, so
 * it must not be used to convert or format amounts.
 */
function displayAsset(names: { tokenName: string; displayName: string; networkDisplayName: string }): AssetModel {
  return new AssetModel({
    ...names,
    chainCode: '',
    currency: '',
    assetName: '',
    enabled: false,
    decimals: 0,
    displayDecimals: 0,
  })
}

/**
 * The direction only matters for withdrawals and transfers. Their incoming side, and any kind not
 * named here, falls through to the receive text at the end.
 */
export function typeDisplayText(x: WalletTransaction, t: TransactionTexts): string {
  const k = x.transType
  if ((k === K.Withdraw || k === K.Transfer) && x.direction === TransactionDirectionEnum.out) return t.txSend
  if (k === K.WithdrawRefund) return t.txRefund
  if (k === K.FiatWithdraw) return t.txFiatWithdraw
  if (k === K.Swap) return t.txZuptPoints
  if (k === K.Payment) return t.txToMerchant
  if (k === K.BuyWithCard) return t.txTopUpWithCard
  // An exchange whose tick info gives a buy or sell side gets the trade text; one without a
  // readable side gets the general text.
  if (k === K.Exchange) return exchangeType(x) === null ? t.txExchangeKind : t.txExchangeTrade
  return t.txReceive
}

export function transactionStatusDisplayText(x: WalletTransaction, t: TransactionTexts): string | null {
  // A fiat withdrawal that succeeded reads as approved. Its pending and failed states fall through
  // to the common texts.
  if (x.transType === K.FiatWithdraw && x.status !== null && statusGroupOf(x.status) === TransactionStatusGroup.success)
    return t.txApproved
  if (x.status === null) return null
  return requestStatusDisplayText(x.status, t)
}

/**
 * The reason is either plain text or a JSON object with a reject_code. Whatever does not have a
 * usable code is returned as it came, so the user still sees something; only a blank reason gives
 * null.
 */
export function rejectReason(x: WalletTransaction, t: TransactionTexts): string | null {
  const reason = x.errorReason
  if (reason === null || isNullOrEmpty(reason)) return null
  let json: unknown
  try {
    json = JSON.parse(reason)
  } catch {
    return reason
  }
  // Valid JSON is not enough: null, a number, a string or an array has no code to read, and the in
  // operator would throw on a primitive.
  if (json === null || typeof json !== 'object' || Array.isArray(json) || !('reject_code' in json)) return reason
  const raw = (json as Record<string, unknown>)['reject_code']
  if (raw === null || raw === undefined) return reason
  const text = String(raw).trim()
  // The whole text has to be an integer, since parseInt alone would accept '12abc' as 12. Both 207
  // and "207" pass, while "abc" and "1.5" do not.
  const code = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null
  if (code === null) return reason
  const key = REJECT_CODES[code]
  // For 207 the table gives that code's own text; for 999 it gives nothing, so the raw JSON
  // becomes the first line and the code follows on the second.
  const message = key === undefined ? reason : (t[key] as string)
  return `${message}\n[${t.txErrorCode}${code}]`
}

/** Every icon `transactionIcon` may give. */
export const TRANSACTION_ICONS: readonly string[] = [...Object.values(KIND_ICONS), SEND_ICON, RECEIVE_ICON]

export function transactionIcon(x: WalletTransaction): string | null {
  // A record can lack a kind, and null cannot index the table.
  const own = x.transType === null ? undefined : KIND_ICONS[x.transType]
  if (own) return own
  return x.direction === null ? null : directionIcon(x.direction)
}

/**
 * Tells whether a swap brings points in or spends them. The order matters: when both sides are
 * ZUPT the receiving side wins and the swap is a top-up.
 */
export function zuptRewardType(x: WalletTransaction): ZuptRewardInput | null {
  if (x.transType !== K.Swap) return null
  if ((x.receiverAssetName ?? '').toUpperCase() === 'ZUPT') return ZuptRewardInput.topUp
  if ((x.assetName ?? '').toUpperCase() === 'ZUPT') return ZuptRewardInput.use
  return null
}

/**
 * A missing or malformed amount is 0 here, so a zero result does not prove that the record holds a
 * zero.
 */
export const amountDecimal = (x: WalletTransaction): Dec => amountOf(x.amount, x.decimals)
export const feeAmountDecimal = (x: WalletTransaction): Dec => amountOf(x.feeAmount, x.feeDecimals)

/** The amount plus the fee, but only a fee paid in the record's own asset: another asset's fee cannot be added. */
export function totalAmount(x: WalletTransaction): Dec {
  const amount = amountDecimal(x)
  const feeAsset = x.feeAssetName
  // A fee without a named asset is taken to be in the record's own asset. With an amount of 1.5
  // and a fee of 0.002 the total is 1.502, but with ETH and a USDT fee it stays 1.5.
  const sameAsset = feeAsset === null || isNullOrEmpty(feeAsset) || feeAsset === x.assetName
  return sameAsset ? amount.plus(feeAmountDecimal(x)) : amount
}

export function receiverAmountDecimal(x: WalletTransaction): Dec {
  const d = x.receiverDecimals
  // The receiver's decimals arrive as text, unlike those of the amount. Absent means 18, but
  // present and unreadable means 0, so '1000' becomes 1e-15 in the first case and 1000 in the
  // second.
  const decimals = d === null ? 18 : /^\s*[+-]?\d+\s*$/.test(d) ? Number.parseInt(d, 10) : 0
  return amountOf(x.receiverAmount, decimals)
}

export const receiverDisplayDecimals = (x: WalletTransaction, util = new AssetUtil()): number =>
  util.getDisplayDecimals(x.receiverAssetName, x.receiverChainId, x.receiverChainType)

/**
 * The amount times the exchange rate: '200' with 2 decimals at a rate of 1.5 gives 3. A blank or
 * unreadable rate counts as 1, which leaves the amount as it is.
 */
export function settlementAmountDecimal(x: WalletTransaction): Dec {
  let rate = new Dec(1)
  try {
    if (x.exchangeRate !== null && !isNullOrEmpty(x.exchangeRate)) rate = new Dec(x.exchangeRate.trim())
  } catch {
    rate = new Dec(1)
  }
  return amountDecimal(x).mul(rate)
}

/**
 * This amount is already a decimal text such as '12.50', not base units, so it is parsed directly
 * and no decimals are applied.
 */
export function toFiatAmountDecimal(x: WalletTransaction): Dec {
  try {
    return x.toFiatAmount === null || isNullOrEmpty(x.toFiatAmount) ? new Dec(0) : new Dec(x.toFiatAmount.trim())
  } catch {
    return new Dec(0)
  }
}

/**
 * Null means that the currency was not found, which a caller can tell apart from a currency with 0
 * decimals.
 */
export const fiatDisplayDecimals = (x: WalletTransaction, util = new AssetUtil()): number | null =>
  util.getFiatAsset(x.toFiatCurrency ?? '')?.displayDecimals ?? null

/**
 * Receiver units per unit of the record's own asset. A result that does not end within eight
 * places is cut: 1 for 3 gives 0.33333333, while 1 for 4 gives exactly 0.25.
 */
export function quoteExchangeRate(x: WalletTransaction): Dec {
  const amount = amountDecimal(x)
  // Must come before the division. A missing or unreadable amount is also 0 and ends here.
  if (amount.isZero()) return new Dec(0)
  return divideExactOrCut(receiverAmountDecimal(x), amount, 8)
}

/**
 * Only withdrawals are looked up; other kinds show the names stored in the record.
 */
export function getAssetByTransType(x: WalletTransaction, util = new AssetUtil()): AssetModel {
  const known =
    x.transType === K.Withdraw ? util.getTokenByChainAndAssetName(x.assetName, x.chainId, x.chainType) : null
  // The names go into the mapped fields and the plain ones stay empty, so a reader of the result
  // has to look at the mapped names first.
  if (known)
    return new AssetModel({
      ...displayAsset({ tokenName: '', displayName: '', networkDisplayName: '' }),
      mappedDisplayName: known.displayName,
      mappedNetworkDisplayName: known.networkDisplayName,
      mappedTokenName: known.tokenName,
    })
  return displayAsset({
    tokenName: x.assetTokenName ?? '',
    displayName: x.assetDisplayName ?? '',
    networkDisplayName: x.assetNetworkDisplayName ?? '',
  })
}

/**
 * Looks the asset up for every kind, and does not fall back on the record's names: an unknown
 * asset gets empty ones. A withdrawal of a known asset keeps the mapped form that
 * getAssetByTransType gives.
 */
export function getAssetByTransTypeFromToken(x: WalletTransaction, util = new AssetUtil()): AssetModel {
  const known = util.getTokenByChainAndAssetName(x.assetName, x.chainId, x.chainType)
  if (x.transType === K.Withdraw && known) return getAssetByTransType(x, util)
  return displayAsset({
    tokenName: known?.tokenName ?? '',
    displayName: known?.displayName ?? '',
    networkDisplayName: known?.networkDisplayName ?? '',
  })
}

/**
 * Null when the list has no asset for this name and chain; the display name and network name below
 * pass that null on.
 */
export const receiverAsset = (x: WalletTransaction, util = new AssetUtil()): AssetModel | null =>
  util.getTokenByChainAndAssetName(x.receiverAssetName, x.receiverChainId, x.receiverChainType)
export const receiverTokenName = (x: WalletTransaction, util = new AssetUtil()): string =>
  util.getTokenNameByAssetName(x.receiverAssetName, x.receiverChainId, x.receiverChainType).toUpperCase()
export const receiverDisplayName = (x: WalletTransaction, util = new AssetUtil()): string | null =>
  receiverAsset(x, util)?.displayName ?? null
export const receiverNetworkDisplayName = (x: WalletTransaction, util = new AssetUtil()): string | null =>
  receiverAsset(x, util)?.networkDisplayName ?? null
/**
 * The same lookup as receiverTokenName, but the name keeps the case in which the asset list has
 * it.
 */
export const settlementTokenName = (x: WalletTransaction, util = new AssetUtil()): string =>
  util.getTokenNameByAssetName(x.receiverAssetName, x.receiverChainId, x.receiverChainType)
export function feeTokenName(x: WalletTransaction, util = new AssetUtil()): string {
  // Without a fee asset, the fee is named after the record's own asset. The chain is the record's
  // own in both cases.
  const fee = x.feeAssetName === null || isNullOrEmpty(x.feeAssetName) ? x.assetName : x.feeAssetName
  return util.getTokenNameByAssetName(fee, x.chainId, x.chainType)
}

export function merchantBankInfo(x: WalletTransaction): MerchantBankInfo | null {
  // toBankAccountDetails has a different shape for each kind, so the kind decides who may read it:
  // payments here, fiat withdrawals in fiatBankAccount.
  if ((x.transType !== K.Payment && x.transType !== K.PaymentDeposit) || x.toBankAccountDetails === null) return null
  try {
    return MerchantBankInfo.fromJson(x.toBankAccountDetails)
  } catch {
    return null
  }
}

export function fiatBankAccount(x: WalletTransaction): BankAccount | null {
  if (x.transType !== K.FiatWithdraw || x.toBankAccountDetails === null) return null
  try {
    return BankAccount.fromJson(x.toBankAccountDetails)
  } catch {
    return null
  }
}

/**
 * Reads the map as it stands first, and only if that fails tries it as a map of texts whose values
 * still have to be converted.
 */
export function exchangeTickInfo(x: WalletTransaction): TickInfoModel | null {
  const map = x.exchangeRateTickInfo
  if (x.transType !== K.Exchange || map === null) return null
  try {
    return TickInfoModel.fromJson(map)
  } catch {
    const values = Object.values(map)
    // Conversion is only tried when all values are strings. A map that mixes strings and numbers
    // and failed the first reading gives null.
    if (!values.every((v) => typeof v === 'string')) return null
    try {
      return TickInfoModel.fromJson(getDynamicMapFromStringMap(map as Record<string, string>))
    } catch {
      return null
    }
  }
}

/**
 * An input fixed on the paid amount is a sell and one fixed on the received amount is a buy. The
 * tick info is parsed again on each call, so a caller that needs both should not expect a cached
 * result.
 */
export function exchangeType(x: WalletTransaction): ExchangeTypeEnum | null {
  const input = exchangeTickInfo(x)?.input
  return input === ExchangeInputEnum.fromAmount
    ? ExchangeTypeEnum.sell
    : input === ExchangeInputEnum.toAmount
      ? ExchangeTypeEnum.buy
      : null
}

/**
 * Each kind names its sender by a different field, and a kind without a case, such as Payment,
 * gives an empty text.
 */
export function fromDisplayText(x: WalletTransaction, t: Pick<TransactionTexts, 'txLang'>): string {
  let v = ''
  switch (x.transType) {
    case K.Withdraw:
      v = blankOr(x.fromAddress)
      break
    case K.Transfer:
      v = blankOr(x.fromEmail)
      break
    case K.Deposit:
    case K.Swap:
      // The first value that is not blank wins, in the order email, address, client id.
      v = orNull(x.fromEmail) ?? orNull(x.fromAddress) ?? blankOr(x.fromClientId)
      break
    case K.PaymentDeposit: {
      const m = merchantBankInfo(x)?.merchantDetail
      v = (m ? merchantDetailDisplayName(m, t.txLang) : null) ?? ''
      break
    }
  }
  // Shortens long texts to their start and end, for example '0x1234...7890'. The result is for
  // display and cannot serve as an address.
  return truncatedString(v)
}

export function toDisplayText(x: WalletTransaction): string {
  let v = ''
  // Mirrors the sender's rules, but swaps and payments have no recipient text.
  if (x.transType === K.Withdraw) v = blankOr(x.toAddress)
  else if (x.transType === K.Transfer) v = blankOr(x.toEmail)
  else if (x.transType === K.Deposit) v = orNull(x.toEmail) ?? orNull(x.toAddress) ?? blankOr(x.toClientId)
  return truncatedString(v)
}

/** The merchant's name of a payment in the shown language, or "". */
export function merchantDisplayName(x: WalletTransaction, t: Pick<TransactionTexts, 'txLang'>): string {
  // Works for both payment kinds, while fromDisplayText gives the merchant only for
  // PaymentDeposit. The name is not shortened here.
  const m = merchantBankInfo(x)?.merchantDetail
  return (m ? merchantDetailDisplayName(m, t.txLang) : null) ?? ''
}

/**
 * A record without a travel rule record gives false, because undefined does not equal the status.
 */
export const awaitsAddressBook = (x: WalletTransaction): boolean =>
  x.travelRuleRecord?.status === TravelRuleRecordStatusEnum.awaitingAddressBook
