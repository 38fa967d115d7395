import type { Decimal } from 'decimal.js'
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { isNullOrEmpty } from '../../extension/null-or-empty'
import { AssetUtil } from '../query/assets/asset-util'
import { AssetModel } from '../query/assets/asset-model'
import { BatchTransferItemModel, itemsTotalAmountDecimal } from '../batch-transfer-item-model'
import { Dec } from '../../util/money'
import type { ApprovalRequestRecord } from './approval-request-record'
import {
  assetName,
  calldataInt,
  calldataText,
  decodedCallData,
  feeDecimals,
  fromAssetName,
  toAssetName,
} from './approval-request-record-extension'
import { JsonNumber, type LosslessValue } from '../../json-converter/canonical-json'

// The assets a request names, looked up in the cached asset list, and the calldata values the
// approval screens show beside its amounts (bank account, merchant, fiat, batch items).

const SWAP_SIDES = new Set([
  LedgerOperationTypeEnum.swap,
  LedgerOperationTypeEnum.swapPayment,
  LedgerOperationTypeEnum.exchange,
])
const swapSides = (r: ApprovalRequestRecord) => SWAP_SIDES.has(r.operationType)

interface Side {
  name: string | null
  chainId: number | null
  chainType: number | null
}

function fromSide(r: ApprovalRequestRecord): Side {
  return swapSides(r)
    ? { name: fromAssetName(r), chainId: calldataInt(r, 'from_chain_id'), chainType: calldataInt(r, 'from_chain_type') }
    : { name: assetName(r), chainId: calldataInt(r, 'chain_id'), chainType: calldataInt(r, 'chain_type') }
}

function toSide(r: ApprovalRequestRecord): Side {
  return swapSides(r)
    ? { name: toAssetName(r), chainId: calldataInt(r, 'to_chain_id'), chainType: calldataInt(r, 'to_chain_type') }
    : { name: assetName(r), chainId: calldataInt(r, 'chain_id'), chainType: calldataInt(r, 'chain_type') }
}

const lookup = (s: Side, util: AssetUtil) => util.getTokenByChainAndAssetName(s.name, s.chainId, s.chainType)

export const bankAccountId = (r: ApprovalRequestRecord) => calldataInt(r, 'bank_account_id')
export const merchantCode = (r: ApprovalRequestRecord) => calldataText(r, 'merchant_code')
export const fiatAmount = (r: ApprovalRequestRecord) => calldataText(r, 'fiat_amount')
export const fiatCurrency = (r: ApprovalRequestRecord) => calldataText(r, 'fiat_currency')
export const senderMessage = (r: ApprovalRequestRecord) => calldataText(r, 'senderMessage')

/** The asset of the request's own names and chain (the from side of a swap, payment or exchange). */
export const approvalAsset = (r: ApprovalRequestRecord, util = new AssetUtil()) =>
  util.getTokenByChainAndAssetName(assetName(r), calldataInt(r, 'chain_id'), calldataInt(r, 'chain_type'))
export const fromToken = (r: ApprovalRequestRecord, util = new AssetUtil()) => lookup(fromSide(r), util)
export const toToken = (r: ApprovalRequestRecord, util = new AssetUtil()) => lookup(toSide(r), util)

export const tokenName = (r: ApprovalRequestRecord, util = new AssetUtil()) => fromToken(r, util)?.tokenName ?? ''
export const toTokenName = (r: ApprovalRequestRecord, util = new AssetUtil()) => toToken(r, util)?.tokenName ?? ''
export const fromNetwork = (r: ApprovalRequestRecord, util = new AssetUtil()) =>
  fromToken(r, util)?.networkDisplayName ?? ''
export const toNetwork = (r: ApprovalRequestRecord, util = new AssetUtil()) =>
  toToken(r, util)?.networkDisplayName ?? ''
export const fromAssetDisplayName = (r: ApprovalRequestRecord, util = new AssetUtil()) =>
  fromToken(r, util)?.displayName ?? ''
export const toAssetDisplayName = (r: ApprovalRequestRecord, util = new AssetUtil()) =>
  toToken(r, util)?.displayName ?? ''

/** The display decimals of an asset, 18 when the asset is unknown. */
export const displayDecimalsOf = (a: AssetModel | null): number => a?.displayDecimals ?? 18

/** The fee's token: its own asset (else the paid one) on the from chain for swaps, payments and exchanges. */
export function feeTokenName(r: ApprovalRequestRecord, util = new AssetUtil()): string {
  if (!swapSides(r)) return tokenName(r, util)
  const fee = calldataText(r, 'fee_asset_name')
  const s = fromSide(r)
  return util.getTokenNameByAssetName(isNullOrEmpty(fee) ? s.name : fee, s.chainId, s.chainType)
}

function displayAsset(names: { tokenName: string; displayName: string; networkDisplayName: string }, extra = {}) {
  return new AssetModel({
    ...names,
    chainCode: '',
    currency: '',
    assetName: '',
    enabled: false,
    decimals: 0,
    displayDecimals: 0,
    ...extra,
  })
}

/** The names a send row shows of its asset. */
export type TransTypeNames = Pick<
  AssetModel,
  | 'tokenName'
  | 'displayName'
  | 'networkDisplayName'
  | 'mappedDisplayName'
  | 'mappedNetworkDisplayName'
  | 'mappedTokenName'
>

/** A known withdrawal's mapped names, else the plain ones (no asset built: a list shows many). */
export function transTypeNames(r: ApprovalRequestRecord, util = new AssetUtil()): TransTypeNames {
  const a = approvalAsset(r, util)
  if (r.operationType === LedgerOperationTypeEnum.withdraw && a)
    return {
      tokenName: a.tokenName,
      displayName: '',
      networkDisplayName: '',
      mappedDisplayName: a.mappedDisplayName,
      mappedNetworkDisplayName: a.mappedNetworkDisplayName,
      mappedTokenName: a.mappedTokenName,
    }
  const from = fromToken(r, util)
  return {
    tokenName: from?.tokenName ?? '',
    displayName: a?.displayName ?? '',
    networkDisplayName: from?.networkDisplayName ?? '',
    mappedDisplayName: null,
    mappedNetworkDisplayName: null,
    mappedTokenName: null,
  }
}

/** A display-only asset for the send rows, of `transTypeNames`. */
export function getAssetByTransType(r: ApprovalRequestRecord, util = new AssetUtil()): AssetModel {
  const { mappedDisplayName, mappedNetworkDisplayName, mappedTokenName, ...names } = transTypeNames(r, util)
  return displayAsset(names, { mappedDisplayName, mappedNetworkDisplayName, mappedTokenName })
}

// numbers as their own digits: an amount never passes through a float
function textual(v: LosslessValue): unknown {
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, textual(x)]))
  if (Array.isArray(v)) return v.map(textual)
  if (v instanceof JsonNumber) return v.text
  return v
}

/** The items of a batch transfer; null without a list or when one cannot be read. */
export function transferList(r: ApprovalRequestRecord): readonly BatchTransferItemModel[] | null {
  const raw = decodedCallData(r)?.get('transfer_list')
  if (raw === undefined || raw === null) return null
  try {
    const list = textual(raw)
    if (!Array.isArray(list)) return null
    return list
      .filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x))
      .map((x) => BatchTransferItemModel.fromJson(x))
  } catch {
    return null
  }
}

/** Every item's amount at the batch asset's decimals plus every fee at the fee decimals. */
export function totalTransferListAmount(r: ApprovalRequestRecord, util = new AssetUtil()): Decimal {
  const items = transferList(r)
  if (items === null) return new Dec(0)
  return itemsTotalAmountDecimal(items, approvalAsset(r, util)?.decimals ?? null, feeDecimals(r))
}

export const totalTransferListTransactionNumber = (r: ApprovalRequestRecord) => transferList(r)?.length ?? 0
