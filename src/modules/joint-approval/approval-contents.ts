/*
 * Turns an approval request into layout blocks, with one builder for each kind of content. A
 * request is first classified, then a dispatcher calls the matching builder, which reads amounts,
 * assets and fees through the record's helper functions and returns a single column. Nothing is
 * drawn or fetched here and the request is not changed. The asset list can be passed in; each
 * builder otherwise creates its own AssetUtil. A second classification picks the detail layout,
 * and it does not cover the same operations as the first.
 */
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { type ExchangeTypeTexts, exchangeDirectionText } from '../../enum/exchange-enums'
import { isNullOrEmpty } from '../../extension/null-or-empty'
import type { ApprovalRequestRecord } from '../../model/approval-list/approval-request-record'
import {
  approvalAmountDecimal,
  approvalExchangeRate,
  approvalExchangeType,
  approvalFeeAmount,
  approvalQuoteExchangeRate,
  approvalTickInfo,
  approvalToAmountDecimal,
  approvalTotalAmount,
  feeDecimals,
} from '../../model/approval-list/approval-request-record-extension'
import {
  approvalAsset,
  fiatAmount,
  fiatCurrency,
  feeTokenName,
  fromAssetDisplayName,
  fromNetwork,
  fromToken,
  displayDecimalsOf,
  getAssetByTransType,
  toAssetDisplayName,
  tokenName,
  toNetwork,
  toTokenName,
  totalTransferListAmount,
  transferList,
} from '../../model/approval-list/approval-request-record-assets'
import { itemFeeAmountDecimal, itemPayAmountDecimal } from '../../model/batch-transfer-item-model'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { fullDisplayName, fullNetworkDisplayName, fullTokenName } from '../../model/query/assets/asset-model'
import { expiryDateTime } from '../../model/tick-info-model'
import {
  formatLocalDateTime,
  formatPrecisions,
  gap,
  SECONDARY,
  TILE_BG,
  unit,
  type Block,
  type Cell,
  type DetailTexts,
} from '../../kit/detail-content/detail-layout'
import { DetailContentType } from '../../kit/detail-content/detail-content-type'
import { numberFormatOpt } from '../../util/currency-helpers'
import { Dec } from '../../util/money'
import type { ApprovalScreenTexts } from '../../l10n/texts/approval-screen-texts'

// The per-kind block of rows that the approval detail and the chat's approval sheet show under the
// common detail body, as layout blocks (drawn by the detail kit), so each kind reads as a table.

export type ApprovalContentTexts = DetailTexts & ApprovalScreenTexts & ExchangeTypeTexts

/**
 * The testId key is added only when there is one, so other rows do not carry an undefined key.
 */
const row = (label: string, value: Cell, testId?: string): Block => ({
  kind: 'row',
  label,
  value,
  ...(testId ? { testId } : {}),
})
/**
 * The token name picks the icon while the display name is the visible text, so the arguments must
 * not be swapped.
 */
const assetView = (token: string, display: string): Cell => ({ text: display, icon: token })
/**
 * Puts a gap of 4 before each block except the first: three rows become row, gap, row, gap, row,
 * with nothing trailing at the card's edge.
 */
const card = (blocks: Block[]): Block => ({
  kind: 'tile',
  look: 'common',
  background: TILE_BG,
  border: 'transparent',
  blocks: blocks.flatMap((b, i) => (i === 0 ? [b] : [gap(4), b])),
})
/**
 * Same gap rule as the card but without a frame, and with an adjustable gap size.
 */
const spaced = (blocks: Block[], size = 10): Block => ({
  kind: 'column',
  blocks: blocks.flatMap((b, i) => (i === 0 ? [b] : [gap(size), b])),
})
/**
 * One array shared by the swap and exchange layouts. They spread it into their own lists; changing
 * it in place would alter both.
 */
const arrow: Block[] = [gap(10), { kind: 'arrow' }, gap(10)]
/**
 * Without n the precision is passed as null, and 12.345678 keeps its six places; with n = 2 a
 * value such as 12.346917 is cut to 12.34.
 */
const amount = (v: Parameters<typeof formatPrecisions>[0], n?: number | null) => formatPrecisions(v, n ?? null)

/** The kinds whose detail has a content of its own here (a group change shows its change list instead). */
export type ContentKind = 'transfer' | 'swap' | 'fiatWithdraw' | 'payment' | 'exchange' | 'batchTransfer'

/**
 * Decides which builder runs. It accepts a plain payment, which approvalContentType does not, and
 * returns null for a group change, for which approvalContentType does have a layout. When adding
 * an operation, look at both switches.
 */
export function contentKindOf(r: ApprovalRequestRecord): ContentKind | null {
  if (!r.isKnown) return null
  switch (r.operationType) {
    case LedgerOperationTypeEnum.withdraw:
    case LedgerOperationTypeEnum.transfer:
      return 'transfer'
    case LedgerOperationTypeEnum.swap:
      return 'swap'
    case LedgerOperationTypeEnum.transferFiatWithdraw:
      return 'fiatWithdraw'
    case LedgerOperationTypeEnum.payment:
    case LedgerOperationTypeEnum.swapPayment:
      return 'payment'
    case LedgerOperationTypeEnum.exchange:
      return 'exchange'
    case LedgerOperationTypeEnum.batchTransfer:
      return 'batchTransfer'
    default:
      return null
  }
}

/** The detail layout of a request's kind; null for a kind the list does not ask for (or an unknown one). */
export function approvalContentType(r: ApprovalRequestRecord): DetailContentType | null {
  // An unknown record stops here, before its operation type is compared with anything.
  if (!r.isKnown) return null
  switch (r.operationType) {
    case LedgerOperationTypeEnum.withdraw:
    case LedgerOperationTypeEnum.transfer:
      return DetailContentType.send
    case LedgerOperationTypeEnum.swap:
      return DetailContentType.zuptReward
    case LedgerOperationTypeEnum.transferFiatWithdraw:
      return DetailContentType.fiatWithdraw
    // Only swapPayment maps to the pay layout. A plain payment falls through to null here even
    // though it has content of its own.
    case LedgerOperationTypeEnum.swapPayment:
      return DetailContentType.pay
    case LedgerOperationTypeEnum.approvalGroupChange:
      return DetailContentType.editApprovalGroup
    case LedgerOperationTypeEnum.exchange:
      return DetailContentType.exchange
    case LedgerOperationTypeEnum.batchTransfer:
      return DetailContentType.batchTransfer
    default:
      return null
  }
}

/** "Exchange (Sell BTC to USDT)"; the parentheses stay, empty, without a direction. */
export function approvalExchangeKindText(
  r: ApprovalRequestRecord,
  kind: string,
  t: ExchangeTypeTexts,
  util: AssetUtil,
) {
  // Without an exchange type the direction is an empty string, so a kind of "Exchange" reads
  // "Exchange ()".
  const type = approvalExchangeType(r)
  const dir = type === null ? '' : exchangeDirectionText(type, tokenName(r, util), toTokenName(r, util), t)
  return `${kind} (${dir})`
}

/**
 * Amount, fee and total are all labelled with the one token of the transferred asset.
 */
export function transferContent(r: ApprovalRequestRecord, t: ApprovalContentTexts, util = new AssetUtil()): Block {
  const a = getAssetByTransType(r, util)
  const tk = fullTokenName(a)
  const out = [
    row(t.tdAsset, assetView(tk, fullDisplayName(a)), 'approval-asset'),
    row(t.tdNetwork, { text: fullNetworkDisplayName(a) }),
    row(t.tdAmount, { text: `${amount(approvalAmountDecimal(r))}${unit(tk)}` }, 'approval-amount'),
  ]
  // A null fee and a zero fee are treated alike: neither a fee row nor a total row, as the total
  // would only repeat the amount. With a fee of 1.5, both rows are added together.
  const fee = approvalFeeAmount(r)
  if (fee !== null && fee.gt(0))
    out.push(
      row(t.tdFee, { text: `${amount(fee)}${unit(tk)}` }, 'approval-fee'),
      row(t.tdTotalAmount, { text: `${amount(approvalTotalAmount(r))}${unit(tk)}` }, 'approval-total'),
    )
  return spaced(out)
}

/**
 * Shows a selling card above a buying card. The amounts carry no unit, since the asset row in the
 * same card names the coin, and any fee on the request is not shown.
 */
export function swapContent(r: ApprovalRequestRecord, t: ApprovalContentTexts, util = new AssetUtil()): Block {
  return {
    kind: 'column',
    align: 'center',
    blocks: [
      { kind: 'separator' },
      gap(10),
      card([
        row(t.tdSell, assetView(tokenName(r, util), fromAssetDisplayName(r, util))),
        row(t.tdNetwork, { text: fromNetwork(r, util) }),
        row(t.tdAmount, { text: amount(approvalAmountDecimal(r)) }),
      ]),
      ...arrow,
      card([
        row(t.tdBuy, assetView(toTokenName(r, util), toAssetDisplayName(r, util))),
        row(t.tdNetwork, { text: toNetwork(r, util) }),
        row(t.tdAmount, { text: amount(approvalToAmountDecimal(r)) }),
      ]),
      gap(10),
    ],
  }
}

/**
 * The rows under the two cards are collected first in tail, because the rate and the expiry may
 * each be missing, and are then spread in at the end of the column.
 */
export function exchangeContent(r: ApprovalRequestRecord, t: ApprovalContentTexts, util = new AssetUtil()): Block {
  const tk = tokenName(r, util)
  const toTk = toTokenName(r, util)
  // This is the rate derived from the quote, not the one sent with the request: buying at the ask
  // with a deal price of 3 gives 1 USDT = 0.33333333 BTC.
  const rate = approvalQuoteExchangeRate(r)
  const tick = approvalTickInfo(r)
  const tail: Block[] = []
  if (rate !== null)
    tail.push(row(t.tdExchangeRate, { text: `1${unit(tk)} = ${amount(rate)}${unit(toTk)}` }, 'approval-rate'))
  // A gap is added only if the rate row came before. The column already places one ahead of tail,
  // so an unconditional gap would double the space when there is no rate.
  if (tick !== null)
    tail.push(
      ...(tail.length ? [gap(10)] : []),
      row(t.apsExpiryTime, { text: formatLocalDateTime(expiryDateTime(tick)) }, 'approval-expiry'),
    )
  // Unlike the other kinds, an exchange always lists its fee, with 0 standing in for a missing
  // one. The fee has its own token lookup, so its unit is not assumed to be the sold token.
  tail.push(
    ...(tail.length ? [gap(10)] : []),
    row(t.tdPay, { text: `${amount(approvalAmountDecimal(r))}${unit(tk)}` }),
    gap(10),
    row(t.tdFee, { text: `${amount(approvalFeeAmount(r) ?? new Dec(0))}${unit(feeTokenName(r, util))}` }),
    gap(10),
    { kind: 'separator' },
    gap(10),
    row(t.tdTotalPay, { text: `${amount(approvalTotalAmount(r))}${unit(tk)}`, size: 16 }, 'approval-total-pay'),
  )
  // The selling card shows the total including the fee, whereas the Pay row below shows the amount
  // without it. For 3 USDT with a fee of 0.03, the card says 3.03, Pay says 3 and Total Pay says
  // 3.03 again.
  return {
    kind: 'column',
    blocks: [
      { kind: 'separator' },
      gap(10),
      { kind: 'text', cell: { text: t.tdDetails, color: SECONDARY } },
      gap(10),
      card([
        row(t.tdSell, assetView(tk, fromAssetDisplayName(r, util))),
        row(t.tdNetwork, { text: fromNetwork(r, util) }),
        row(`${t.tdAmount} (${t.tdIncludeFee})`, { text: amount(approvalTotalAmount(r)) }),
      ]),
      ...arrow,
      card([
        row(t.tdBuy, assetView(toTk, toAssetDisplayName(r, util))),
        row(t.tdNetwork, { text: toNetwork(r, util) }),
        row(t.tdAmount, { text: amount(approvalToAmountDecimal(r)) }),
      ]),
      gap(10),
      ...tail,
    ],
  }
}

export function paymentContent(r: ApprovalRequestRecord, t: ApprovalContentTexts, util = new AssetUtil()): Block {
  const tk = tokenName(r, util)
  const toTk = toTokenName(r, util)
  // Display decimals of the paying asset, used only for the fee and the total; the payment and
  // settlement amounts keep their full precision.
  const n = displayDecimalsOf(fromToken(r, util))
  // The rate is printed as sent apart from trailing zeros, because toFixed without an argument
  // writes plain notation: 0.97200000 becomes 0.972.
  const out = [
    row(t.tdAsset, assetView(tk, fromAssetDisplayName(r, util))),
    row(t.tdNetwork, { text: fromNetwork(r, util) }),
    row(t.apsPaymentAmount, { text: `${amount(approvalAmountDecimal(r))}${unit(tk)}` }),
    row(t.tdExchangeRate, { text: `1${unit(tk)} = ${approvalExchangeRate(r).toFixed()}${unit(toTk)}` }),
    row(t.tdMerchantSettlementAmount, { text: `${amount(approvalToAmountDecimal(r))}${unit(toTk)}` }),
  ]
  const fee = approvalFeeAmount(r)
  // The test is on the exact fee, before it is cut for display. A fee of 0.001239 passes, so its
  // row appears even though it reads 0 at 2 decimals.
  if (fee !== null && fee.gt(0))
    out.push(
      row(t.tdFee, { text: `${amount(fee, n)}${unit(tk)}` }),
      row(t.apsTotal, { text: `${amount(approvalTotalAmount(r), n)}${unit(tk)}` }),
    )
  return spaced(out)
}

/**
 * Two currencies meet here: the withdrawn token for amount, fee and total, and the fiat currency
 * for the payout and the right side of the rate.
 */
export function fiatWithdrawContent(r: ApprovalRequestRecord, t: ApprovalContentTexts, util = new AssetUtil()): Block {
  const tk = tokenName(r, util)
  const fiat = (fiatCurrency(r) ?? '').toUpperCase()
  // The lookup uses the currency code as the request spells it; only the displayed code is
  // upper-cased. Without a code there is no lookup, and the decimals are taken from a null asset.
  const fiatAsset = isNullOrEmpty(fiatCurrency(r)) ? null : util.getFiatAsset(fiatCurrency(r)!)
  const fiatText = numberFormatOpt(fiatAmount(r) ?? '', { maxFractionDigits: displayDecimalsOf(fiatAsset) })
  const out = [
    row(t.tdAsset, assetView(tk, fromAssetDisplayName(r, util))),
    row(t.tdNetwork, { text: fromNetwork(r, util) }),
    row(t.tdWithdrawAmount, { text: `${amount(approvalAmountDecimal(r))}${unit(tk)}` }),
    row(t.tdExchangeRate, { text: `1${unit(tk)} = ${approvalExchangeRate(r).toFixed()}${unit(fiat)}` }),
    row(t.tdFiatAmount, { text: `${fiatText}${unit(fiat)}` }, 'approval-fiat-amount'),
  ]
  // Both rows keep full precision here, whereas a merchant payment cuts them to the asset's
  // display decimals.
  const fee = approvalFeeAmount(r)
  if (fee !== null && fee.gt(0))
    out.push(
      row(t.tdFee, { text: `${amount(fee)}${unit(tk)}` }),
      row(t.apsTotal, { text: `${amount(approvalTotalAmount(r))}${unit(tk)}` }),
    )
  // Rows sit closer together than in the other kinds, 4 instead of 10.
  return spaced(out, 4)
}

export function batchTransferContent(r: ApprovalRequestRecord, t: ApprovalContentTexts, util = new AssetUtil()): Block {
  // A missing list is treated as empty, so the count reads 0 and no item sections follow.
  const items = transferList(r) ?? []
  const a = approvalAsset(r, util)
  const s = a?.tokenName ?? ''
  // Item amounts are scaled by the asset's decimals, but item fees by the fee decimals of the
  // request. With both at 6, 1000000 is 1 and 10000 is 0.01.
  const decimals = a?.decimals ?? null
  const out: Block[] = [
    row(t.tdAsset, assetView(tokenName(r, util), fromAssetDisplayName(r, util))),
    row(t.tdNetwork, { text: fromNetwork(r, util) }),
    row(t.apsTotalTransactionNumber, { text: String(items.length) }, 'approval-batch-count'),
    row(t.tdTotalAmount, { text: `${amount(totalTransferListAmount(r, util))}${unit(s)}` }),
  ]
  // Each item adds a numbered heading and five rows to the same flat list, so the final spacing
  // treats them like the rows above. The index starts at 0 and the visible number at 1. An item's
  // fee row always appears, and empty remarks or messages show "-", so sections keep the same
  // shape.
  items.forEach((item, i) => {
    out.push(
      {
        kind: 'column',
        blocks: [{ kind: 'separator' }, gap(10), { kind: 'text', cell: { text: t.apsRow(i + 1) } }],
      },
      row(t.tdTo, { text: item.toClientId }),
      row(t.tdPay, { text: `${amount(itemPayAmountDecimal(item, decimals))}${unit(s)}` }),
      row(t.tdFee, { text: `${amount(itemFeeAmountDecimal(item, feeDecimals(r)))}${unit(s)}` }),
      row(t.tdRemarks, { text: isNullOrEmpty(item.remarks) ? '-' : item.remarks! }),
      row(t.tdSenderMessage, { text: isNullOrEmpty(item.senderMessage) ? '-' : item.senderMessage! }),
    )
  })
  return spaced(out)
}

/** The content of a request's kind; none for a group change or a kind this app does not show. */
export function approvalContent(
  r: ApprovalRequestRecord,
  t: ApprovalContentTexts,
  util = new AssetUtil(),
): Block | null {
  // There is no default branch: null is a case of its own, so under strict checks a new
  // ContentKind without a builder fails to compile instead of silently showing nothing.
  switch (contentKindOf(r)) {
    case 'transfer':
      return transferContent(r, t, util)
    case 'swap':
      return swapContent(r, t, util)
    case 'fiatWithdraw':
      return fiatWithdrawContent(r, t, util)
    case 'payment':
      return paymentContent(r, t, util)
    case 'exchange':
      return exchangeContent(r, t, util)
    case 'batchTransfer':
      return batchTransferContent(r, t, util)
    case null:
      return null
  }
}
