import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { truncatedString } from '../../extension/address-extension'
import { isNullOrEmpty } from '../../extension/null-or-empty'
import type { ApprovalRequestRecord } from '../../model/approval-list/approval-request-record'
import {
  approvalAmountDecimal,
  approvalOperationText,
  approvalStatusText,
  approvalToAmountDecimal,
  approvalTotalAmount,
  approvalZuptRewardType,
  toAddress,
  toClientId,
} from '../../model/approval-list/approval-request-record-extension'
import {
  bankAccountId,
  displayDecimalsOf,
  fromNetwork,
  fromToken,
  merchantCode,
  tokenName,
  toNetwork,
  toToken,
  toTokenName,
  totalTransferListAmount,
  totalTransferListTransactionNumber,
  transTypeNames,
} from '../../model/approval-list/approval-request-record-assets'
import { zuptRewardDisplayText } from '../../model/exchange/zupt-reward-input'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { fullNetworkDisplayName, fullTokenName } from '../../model/query/assets/asset-model'
import type { BankAccount } from '../../model/query/bank-account/bank-account'
import {
  jointClientDisplayName,
  type ClientEmail,
  type JointClientEmail,
} from '../../model/query/client-email/client-records'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { approvalTexts } from '../../l10n/texts/approval-texts'
import { approvalScreenTexts } from '../../l10n/texts/approval-screen-texts'
import { zuptRewardTexts } from '../../l10n/texts/transaction-texts'
import type { AreasTexts } from '../../l10n/define-texts'
import { approvalStatusColor } from './approval-status-look'

// What one row of the approval list says, worked out from the record and the shared lists; the
// tile only draws it, and its height follows from the lines.

/** The areas a row's texts come from. */
export const approvalTileAreas = [approvalTexts, approvalScreenTexts, zuptRewardTexts] as const
export type ApprovalTileTexts = AreasTexts<typeof approvalTileAreas>

/** A payee merchant as the rows name it. */
export interface MerchantName {
  merchantCode: string
  displayName: string
}

/** An amount with its token icon, and the network under it when there is one. */
export interface AmountLine {
  icon: string
  text: string
  network: string | null
}

export type TileLine =
  | { kind: 'text'; text: string; testId?: string }
  | { kind: 'amount'; amount: AmountLine }
  | { kind: 'pair'; from: AmountLine; to: AmountLine }

export interface ApprovalTileModel {
  icon: string | null
  kindText: string
  statusText: string
  statusColor: string
  creator: string
  lines: TileLine[]
}

const ICONS: Partial<Record<LedgerOperationTypeEnum, string>> = {
  [LedgerOperationTypeEnum.withdraw]: 'assets/icons/vumo_ic_send.svg',
  [LedgerOperationTypeEnum.transfer]: 'assets/icons/vumo_ic_send.svg',
  [LedgerOperationTypeEnum.batchTransfer]: 'assets/icons/vumo_ic_send.svg',
  [LedgerOperationTypeEnum.swap]: 'assets/icons/vumo_ic_cf_zupt.svg',
  [LedgerOperationTypeEnum.transferFiatWithdraw]: 'assets/icons/vumo_ic_fiat_withdraw.svg',
  [LedgerOperationTypeEnum.swapPayment]: 'assets/icons/vumo_ic_payment.svg',
  [LedgerOperationTypeEnum.approvalGroupChange]: 'assets/icons/vumo_ic_approval_gp_change.svg',
  [LedgerOperationTypeEnum.exchange]: 'assets/icons/vumo_ic_exchange.svg',
}

export const approvalOperationIcon = (r: ApprovalRequestRecord): string | null =>
  r.isKnown ? (ICONS[r.operationType] ?? null) : null

const amountText = (v: Parameters<typeof toFormatPrecisions>[0], n = 18) => toFormatPrecisions(v, n)
const withUnit = (a: string, u: string) => (u === '' ? a : `${a} ${u}`)

/** The creator's name: the member's alias or e-mail, else the client id, else nothing. */
export function creatorName(r: ApprovalRequestRecord, members: readonly JointClientEmail[] | null): string {
  const m = members?.find((e) => e.individualClientId === r.createdBy)
  return m ? jointClientDisplayName(m) : (r.createdBy ?? '')
}

/** The recipient: the e-mail of the receiving user when known, else the on-chain address, else nothing. */
export function recipientText(r: ApprovalRequestRecord, emails: readonly ClientEmail[] | null): string {
  const id = toClientId(r)
  const email = isNullOrEmpty(id) || emails === null ? undefined : emails.find((e) => e.clientId === id)
  return email?.email ?? toAddress(r) ?? ''
}

export interface TileInputs {
  clientEmails: readonly ClientEmail[] | null
  jointClientEmails: readonly JointClientEmail[] | null
  bankAccounts: readonly BankAccount[]
  merchants: readonly MerchantName[]
  ableApprovalList: readonly string[] | null
}

function kindLines(r: ApprovalRequestRecord, p: TileInputs, t: ApprovalTileTexts, util: AssetUtil): TileLine[] {
  if (!r.isKnown) return []
  switch (r.operationType) {
    case LedgerOperationTypeEnum.withdraw:
    case LedgerOperationTypeEnum.transfer: {
      const a = transTypeNames(r, util)
      const tk = fullTokenName(a)
      return [
        { kind: 'text', text: t.apsTo(truncatedString(recipientText(r, p.clientEmails))), testId: 'tile-to' },
        {
          kind: 'amount',
          amount: {
            icon: a.tokenName || tk,
            text: withUnit(amountText(approvalAmountDecimal(r)), tk),
            network: fullNetworkDisplayName(a),
          },
        },
      ]
    }
    case LedgerOperationTypeEnum.swap: {
      const z = approvalZuptRewardType(r)
      const out: TileLine[] = z === null ? [] : [{ kind: 'text', text: zuptRewardDisplayText(z, t) }]
      out.push({
        kind: 'pair',
        from: {
          icon: tokenName(r, util),
          text: withUnit(
            amountText(approvalAmountDecimal(r), displayDecimalsOf(fromToken(r, util))),
            tokenName(r, util),
          ),
          network: fromNetwork(r, util),
        },
        to: {
          icon: toTokenName(r, util),
          text: withUnit(
            amountText(approvalToAmountDecimal(r), displayDecimalsOf(toToken(r, util))),
            toTokenName(r, util),
          ),
          network: toNetwork(r, util),
        },
      })
      return out
    }
    case LedgerOperationTypeEnum.transferFiatWithdraw: {
      const id = bankAccountId(r)
      const bank = id === null ? undefined : p.bankAccounts.find((b) => b.id === id)
      const out: TileLine[] = bank ? [{ kind: 'text', text: t.apsTo(bank.bankName), testId: 'tile-bank' }] : []
      out.push({
        kind: 'amount',
        amount: {
          icon: tokenName(r, util),
          text: withUnit(amountText(approvalTotalAmount(r), displayDecimalsOf(fromToken(r, util))), tokenName(r, util)),
          network: fromNetwork(r, util),
        },
      })
      return out
    }
    case LedgerOperationTypeEnum.swapPayment: {
      const code = merchantCode(r)
      const m = isNullOrEmpty(code) ? undefined : p.merchants.find((x) => x.merchantCode === code)
      const out: TileLine[] = m ? [{ kind: 'text', text: m.displayName, testId: 'tile-merchant' }] : []
      out.push({
        kind: 'amount',
        amount: {
          icon: toTokenName(r, util),
          text: withUnit(amountText(approvalToAmountDecimal(r)), toTokenName(r, util)),
          network: null,
        },
      })
      return out
    }
    case LedgerOperationTypeEnum.exchange: {
      const from = fromToken(r, util)?.tokenName ?? ''
      return [
        {
          kind: 'pair',
          from: {
            icon: from,
            text: withUnit(amountText(approvalTotalAmount(r)), from),
            network: fromNetwork(r, util),
          },
          to: {
            icon: toTokenName(r, util),
            text: withUnit(amountText(approvalToAmountDecimal(r)), toTokenName(r, util)),
            network: toNetwork(r, util),
          },
        },
      ]
    }
    case LedgerOperationTypeEnum.batchTransfer: {
      const a = transTypeNames(r, util)
      const tk = fullTokenName(a)
      return [
        { kind: 'text', text: t.apsTransactions(totalTransferListTransactionNumber(r)), testId: 'tile-batch' },
        {
          kind: 'amount',
          amount: {
            icon: a.tokenName || tk,
            text: withUnit(amountText(totalTransferListAmount(r, util)), tk),
            network: fromNetwork(r, util),
          },
        },
      ]
    }
    default:
      return []
  }
}

export function approvalTileModel(
  r: ApprovalRequestRecord,
  p: TileInputs,
  t: ApprovalTileTexts,
  util = new AssetUtil(),
): ApprovalTileModel {
  return {
    icon: approvalOperationIcon(r),
    kindText: approvalOperationText(r, t),
    statusText: `${approvalStatusText(r, t, p.ableApprovalList)} (${r.approvals ?? 0}/${r.requiredApprovals ?? 0})`,
    statusColor: approvalStatusColor(r.status),
    creator: t.apsBy(creatorName(r, p.jointClientEmails)),
    lines: kindLines(r, p, t, util),
  }
}

/** Lines of each kind, as heights in px at 16 px text (a line that depends on a shared list is kept). */
const KIND_LINES: Partial<Record<LedgerOperationTypeEnum, readonly number[]>> = {
  [LedgerOperationTypeEnum.withdraw]: [24, 44],
  [LedgerOperationTypeEnum.transfer]: [24, 44],
  [LedgerOperationTypeEnum.swap]: [24, 44],
  [LedgerOperationTypeEnum.transferFiatWithdraw]: [24, 44],
  [LedgerOperationTypeEnum.swapPayment]: [24, 24],
  [LedgerOperationTypeEnum.exchange]: [44],
  [LedgerOperationTypeEnum.batchTransfer]: [24, 44],
}

/**
 * A row's height in px, by its kind alone (so a list of any length is laid out without reading each
 * request): insets, the two fixed lines and the kind's own, at the reader's text size (`scale`, 1 at
 * 16 px); with larger text each line may wrap to a second one. A line waiting for a shared list (a
 * bank's or a merchant's name) keeps its place.
 */
export function approvalTileHeight(r: ApprovalRequestRecord, scale = 1): number {
  const lines = r.isKnown ? (KIND_HEIGHTS.get(r.operationType) ?? FIXED_LINES) : FIXED_LINES
  return Math.ceil((20 + lines * (scale > 1 ? 2 : 1)) * scale)
}

// the two fixed lines, and with them each kind's own, added up once: a list sizes every row it holds
const FIXED_LINES = 22 + 2 + 20
const KIND_HEIGHTS = new Map(
  Object.entries(KIND_LINES).map(([k, own]) => [
    k as LedgerOperationTypeEnum,
    own.reduce((a, b) => a + b, FIXED_LINES),
  ]),
)
