import { JsonNumber, parseLossless, type LosslessValue } from '../../json-converter/canonical-json'
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { ExchangeBidAskEnum, ExchangeInputEnum, ExchangeTypeEnum } from '../../enum/exchange-enums'
import { bigIntToDecimal } from '../../util/currency-helpers'
import { Dec, decimalOrNull, divideExactOrCut } from '../../util/money'
import { TickInfoModel, dealPriceDecimal } from '../tick-info-model'
import { ZuptRewardInput } from '../exchange/zupt-reward-input'
import type { ApprovalTexts } from '../../l10n/texts/approval-texts'
import { ApprovalStatusEnum, approvalStatusTitle } from './approval-status-enum'
import type { ApprovalRequestRecord } from './approval-request-record'

// What a request shows, decoded from its stored envelope and the calldata inside it. The texts are
// read losslessly (key order and number texts kept), the same reading the approval signs from.
// A record is immutable, so its decoding is done once and kept beside it.

type Lossless = Map<string, LosslessValue>

const decoded = new WeakMap<ApprovalRequestRecord, { request: Lossless | null; calldata: Lossless | null }>()

function objectOf(text: string, what: string): Lossless {
  const v = parseLossless(text)
  if (!(v instanceof Map)) throw new Error(`${what} is not a JSON object`)
  return v
}

function decode(r: ApprovalRequestRecord): { request: Lossless | null; calldata: Lossless | null } {
  let d = decoded.get(r)
  if (!d) {
    const request = r.requestObject === null ? null : objectOf(r.requestObject, 'requestObject')
    const raw = request?.get('calldata')
    const calldata =
      raw === undefined || raw === null ? null : objectOf(typeof raw === 'string' ? raw : scalarText(raw)!, 'calldata')
    decoded.set(r, (d = { request, calldata }))
  }
  return d
}

/** A JSON value as plain data (objects, lists, numbers that fit, texts) for readers of plain JSON. */
export function plainOf(v: LosslessValue): unknown {
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, plainOf(x)]))
  if (Array.isArray(v)) return v.map(plainOf)
  if (v instanceof JsonNumber) return Number(v.text)
  return v
}

function scalarText(v: LosslessValue | undefined): string | null {
  if (v === undefined || v === null) return null
  if (typeof v === 'string') return v
  if (v instanceof JsonNumber) return v.text
  if (typeof v === 'boolean') return String(v)
  return null
}

const SWAP_SIDES = new Set([
  LedgerOperationTypeEnum.swap,
  LedgerOperationTypeEnum.swapPayment,
  LedgerOperationTypeEnum.exchange,
])

export const decodedRequestObject = (r: ApprovalRequestRecord): Lossless | null => decode(r).request
export const decodedCallData = (r: ApprovalRequestRecord): Lossless | null => decode(r).calldata

/** The text form of a top-level calldata value; null without calldata, key or value. */
export function calldataText(r: ApprovalRequestRecord, key: string): string | null {
  return scalarText(decode(r).calldata?.get(key))
}

/** A calldata value read as a decimal integer; null when absent or not one ("null" too). */
export function calldataInt(r: ApprovalRequestRecord, key: string, absent: number | null = null): number | null {
  const c = decode(r).calldata
  if (c === null) return null
  if (!c.has(key)) return absent
  const t = scalarText(c.get(key))
  return t !== null && /^-?\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null
}

export const toClientId = (r: ApprovalRequestRecord) => calldataText(r, 'to_client_id')
export const assetName = (r: ApprovalRequestRecord) => calldataText(r, 'asset_name')
export const fromAssetName = (r: ApprovalRequestRecord) => calldataText(r, 'from_asset_name')
export const toAssetName = (r: ApprovalRequestRecord) => calldataText(r, 'to_asset_name')
export const toAddress = (r: ApprovalRequestRecord) => calldataText(r, 'to_address')
export const calldataAmount = (r: ApprovalRequestRecord) => calldataText(r, 'amount')
export const toAmount = (r: ApprovalRequestRecord) => calldataText(r, 'to_amount')
export const calldataDecimals = (r: ApprovalRequestRecord) => calldataInt(r, 'decimals', 6)
export const toDecimals = (r: ApprovalRequestRecord) => calldataInt(r, 'to_decimals', 6)
export const feeDecimals = (r: ApprovalRequestRecord) => calldataInt(r, 'fee_decimals', 6)

export const approvalAmountDecimal = (r: ApprovalRequestRecord): Dec =>
  bigIntToDecimal(calldataAmount(r), calldataDecimals(r))
export const approvalToAmountDecimal = (r: ApprovalRequestRecord): Dec => bigIntToDecimal(toAmount(r), toDecimals(r))

/** The fee at its decimals (18 when they are unreadable); null when there is none ("null" in any case). */
export function approvalFeeAmount(r: ApprovalRequestRecord): Dec | null {
  const t = calldataText(r, 'fee_amount')
  if (t === null || t === '' || t.toLowerCase() === 'null') return null
  return bigIntToDecimal(t, feeDecimals(r) ?? 18)
}
export const approvalTotalAmount = (r: ApprovalRequestRecord): Dec =>
  approvalAmountDecimal(r).plus(approvalFeeAmount(r) ?? 0)
export const approvalExchangeRate = (r: ApprovalRequestRecord): Dec =>
  decimalOrNull(calldataText(r, 'exchange_rate') ?? '0') ?? new Dec(0)

export function approvalTickInfo(r: ApprovalRequestRecord): TickInfoModel | null {
  const t = decode(r).calldata?.get('tick_info')
  if (t === undefined || t === null) return null
  try {
    return TickInfoModel.fromJson(plainOf(t))
  } catch {
    return null
  }
}

/** The rate in the quote's direction: the deal price at the bid, its inverse at the ask (0 for a zero price). */
export function approvalQuoteExchangeRate(r: ApprovalRequestRecord): Dec | null {
  const tick = approvalTickInfo(r)
  if (tick === null) return null
  const price = dealPriceDecimal(tick)
  if (tick.bidAsk === ExchangeBidAskEnum.bid) return price
  if (tick.bidAsk === ExchangeBidAskEnum.ask) return price.isZero() ? new Dec(0) : divideExactOrCut('1', price, 8)
  return new Dec(0)
}

export function approvalExchangeType(r: ApprovalRequestRecord): ExchangeTypeEnum | null {
  const input = approvalTickInfo(r)?.input
  return input === ExchangeInputEnum.fromAmount
    ? ExchangeTypeEnum.sell
    : input === ExchangeInputEnum.toAmount
      ? ExchangeTypeEnum.buy
      : null
}

export function approvalZuptRewardType(r: ApprovalRequestRecord): ZuptRewardInput | null {
  if (r.operationType !== LedgerOperationTypeEnum.swap) return null
  if (fromAssetName(r)?.toUpperCase() === 'ZUPT') return ZuptRewardInput.use
  if (toAssetName(r)?.toUpperCase() === 'ZUPT') return ZuptRewardInput.topUp
  return null
}

/** The asset name of the paid side: the "from" keys for swaps, payments and exchanges. */
export const fromSideAssetName = (r: ApprovalRequestRecord) =>
  SWAP_SIDES.has(r.operationType) ? fromAssetName(r) : assetName(r)

const KIND_TEXTS: Partial<Record<LedgerOperationTypeEnum, keyof ApprovalTexts>> = {
  [LedgerOperationTypeEnum.transfer]: 'apKindSend',
  [LedgerOperationTypeEnum.withdraw]: 'apKindSend',
  [LedgerOperationTypeEnum.swap]: 'apKindZupt',
  [LedgerOperationTypeEnum.transferFiatWithdraw]: 'apKindFiatWithdraw',
  [LedgerOperationTypeEnum.swapPayment]: 'apKindToMerchant',
  [LedgerOperationTypeEnum.approvalGroupChange]: 'apKindEditGroup',
  [LedgerOperationTypeEnum.exchange]: 'apKindExchange',
  [LedgerOperationTypeEnum.batchTransfer]: 'apKindBatchTransfer',
}

export function approvalOperationText(r: ApprovalRequestRecord, t: ApprovalTexts): string {
  const key = r.isKnown ? KIND_TEXTS[r.operationType] : undefined
  return key === undefined ? '' : t[key]
}

/**
 * Pending and approvable by the member: its order id is among those the wallet summary lists as
 * approvable for them. A kind or status this app does not know is never approvable.
 */
export function enableApprove(r: ApprovalRequestRecord, ableApprovalList: readonly string[] | null): boolean {
  return (
    r.isKnown &&
    r.status === ApprovalStatusEnum.pending &&
    ableApprovalList !== null &&
    ableApprovalList.includes(r.orderId)
  )
}

export function approvalStatusText(
  r: ApprovalRequestRecord,
  t: ApprovalTexts,
  ableApprovalList: readonly string[] | null,
): string {
  if (enableApprove(r, ableApprovalList)) return t.apApproveNow
  if (r.isKnown && r.status === ApprovalStatusEnum.approved) return t.apExecuteNow
  return approvalStatusTitle(r.status, t)
}
