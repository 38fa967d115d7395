import type { ReactNode } from 'react'
import type { Decimal } from 'decimal.js'
import { isNullOrEmpty } from '../../extension/null-or-empty'
import {
  TravelRuleRecordStatusEnum,
  type TravelRuleRecord,
  type TravelRuleRecordData,
} from '../../model/transaction/wallet-transaction'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import type { TransactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'
import type { MenuTexts } from '../../l10n/texts/menu-texts'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { Dec } from '../../util/money'
import { DetailContentType, detailContentTypeText } from './detail-content-type'
import {
  DETAIL_FAILED as ERROR_RED,
  DETAIL_PENDING as ACCENT_YELLOW,
  DETAIL_SECONDARY as SECONDARY,
  DETAIL_SUCCESS as SUCCESS_GREEN,
  DETAIL_TILE_BORDER as TILE_BORDER,
} from '../../theme/detail-colours'

// The one layout of every detail body, as data: which rows stand in which order with which texts
// and colours. The views in detail-content-views.tsx only draw these blocks, so the rules can be
// checked as tables without a renderer.

// the layout's colours are the theme's, under the short names the rules read
export {
  DETAIL_SECONDARY as SECONDARY,
  DETAIL_TEXT as WHITE,
  DETAIL_PENDING as ACCENT_YELLOW,
  DETAIL_FAILED as ERROR_RED,
  DETAIL_SUCCESS as SUCCESS_GREEN,
  DETAIL_TILE_BACKGROUND as TILE_BG,
  DETAIL_TILE_BORDER as TILE_BORDER,
} from '../../theme/detail-colours'

export type DetailTexts = TransactionDetailTexts &
  Pick<MenuTexts, 'wtFromYourWallet' | 'wtFrom' | 'wtToYourWallet' | 'wtTo'>

/** A value on the right of a row, or a line of a tile. */
export interface Cell {
  text: string
  color?: string
  size?: number
  bold?: boolean
  /** the small token icon of this token name before the text ("" gives the unknown-token icon) */
  icon?: string
  /** copyable: what a tap copies and how */
  copy?: { kind: 'general' | 'address'; text: string }
  underline?: boolean
  maxLines?: number
}

export type Block =
  | { kind: 'row'; label: string; value: Cell; topAligned?: boolean; strongLabel?: boolean; testId?: string }
  | { kind: 'gap'; size: number }
  | { kind: 'separator' }
  | { kind: 'arrow' }
  | { kind: 'explorer'; chainType: number | null; chainId: number | null; txHash: string }
  | { kind: 'header'; left: string; right: string }
  | { kind: 'text'; cell: Cell; successIcon?: boolean }
  | { kind: 'column'; blocks: Block[]; align?: 'start' | 'center' }
  /** a tile: `selector` is the look of the bank-account selector box, `box` the merchant box */
  | {
      kind: 'tile'
      look: 'common' | 'selector' | 'box'
      blocks: Block[]
      radius?: number
      background?: string
      border?: string
      testId?: string
    }
  | {
      kind: 'account'
      account: WalletAccountModel
      label: string | null
      labelClientId: string
      address: Cell | null
      background: string
      border: string | null
    }
  | { kind: 'onChain'; name: string; address: string; leftLabel: string; rightLabel: string }
  /** a view given by a caller outside these rules */
  | { kind: 'node'; node: ReactNode }
  /** an empty view of no size */
  | { kind: 'none' }

export const gap = (size = 10): Block => ({ kind: 'gap', size })
const row = (label: string, value: Cell, extra: Partial<Extract<Block, { kind: 'row' }>> = {}): Block => ({
  kind: 'row',
  label,
  value,
  ...extra,
})

/** `toFormatPrecisions`: commas, at most n fraction digits, cut; null n is 18. */
export const formatPrecisions = (v: Decimal, n: number | null | undefined): string => toFormatPrecisions(v, n ?? 18)

/** " x" when x has text, else nothing. */
export const unit = (x: string | null | undefined): string => (isNullOrEmpty(x) ? '' : ` ${x}`)

const blank = (v: string | null | undefined): v is null | undefined | '' => isNullOrEmpty(v)

const two = (n: number) => String(n).padStart(2, '0')
/** "yyyy-MM-dd HH:mm:ss" in the device's time zone. */
export function formatLocalDateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface DetailContentBaseParams {
  orderId?: string | null
  orderIdColor?: string
  contentType: DetailContentType
  typeText?: string | null
  statusText?: string | null
  statusColor?: string | null
  depositRequestConfirmButton?: Block | null
  createBy?: string | null
  createdTime?: Date | null
  fromView?: Block | null
  toView?: Block | null
  additionalView?: Block | null
  showRemarks: boolean
  remarks?: string | null
  rejectReason?: string | null
  travelRuleRecord?: TravelRuleRecord | null
  showSenderMessage: boolean
  senderMessage?: string | null
}

const NO_ARROW = new Set([
  DetailContentType.editApprovalGroup,
  DetailContentType.zuptReward,
  DetailContentType.exchange,
  DetailContentType.batchTransfer,
])

/** The blocks of `DetailContentBaseView`, in their fixed order. */
export function detailContentBaseBlocks(p: DetailContentBaseParams, t: DetailTexts): Block[] {
  const out: Block[] = []
  if (!blank(p.orderId)) {
    out.push(
      row(
        t.tdOrderId,
        {
          text: p.orderId,
          color: p.orderIdColor ?? SECONDARY,
          underline: true,
          maxLines: 3,
          copy: { kind: 'general', text: p.orderId },
        },
        { testId: 'detail-order-id' },
      ),
      gap(),
      { kind: 'separator' },
    )
  }
  out.push(gap(), row(t.tdType, { text: p.typeText ?? detailContentTypeText(p.contentType, t) }))
  if (!blank(p.statusText))
    out.push(gap(), row(t.tdStatus, { text: p.statusText, ...(p.statusColor ? { color: p.statusColor } : {}) }))
  if (p.depositRequestConfirmButton) out.push(gap(), p.depositRequestConfirmButton)
  if (!blank(p.createBy)) out.push(gap(), row(t.tdCreateBy, { text: p.createBy }))
  if (p.createdTime) out.push(gap(), row(t.tdCreateTime, { text: formatLocalDateTime(p.createdTime) }))
  if (p.fromView) out.push(gap(), p.fromView)
  if (p.toView) {
    if (!NO_ARROW.has(p.contentType)) out.push(gap(), { kind: 'arrow' }, gap())
    out.push(p.toView, gap())
  }
  if (p.additionalView) out.push(p.additionalView, gap())
  if (p.showRemarks || p.showSenderMessage) {
    out.push({ kind: 'separator' })
    if (p.showRemarks)
      out.push(gap(), row(t.tdRemarks, { text: blank(p.remarks) ? '-' : p.remarks }, { topAligned: true }))
    if (p.showSenderMessage)
      out.push(
        gap(),
        row(t.tdSenderMessage, { text: blank(p.senderMessage) ? '-' : p.senderMessage }, { topAligned: true }),
      )
  }
  if (!blank(p.rejectReason))
    out.push(
      gap(),
      { kind: 'separator' },
      gap(),
      row(t.tdRejectReason, { text: p.rejectReason, color: ERROR_RED }, { topAligned: true }),
    )
  if (p.travelRuleRecord) out.push(gap(), { kind: 'separator' }, gap(), travelRuleBlock(p.travelRuleRecord, t))
  return out
}

export interface AdditionalRowsParams {
  assetDisplayName?: string | null
  networkDisplayName?: string | null
  assetName?: string | null
  tokenName?: string | null
  chainId?: number | null
  chainType?: number | null
  txHash?: string | null
  txHashText?: string | null
  txHashColor?: string
  blockNumber?: string | null
  decimals?: number | null
  toDecimals?: number | null
  amount?: Decimal | null
  amountTitle?: string | null
  toAmount?: Decimal | null
  toAmountTitle?: string | null
  exchangeRate?: string | null
  toTokenName?: string | null
  fee?: Decimal | null
  feeTokenName?: string | null
  /** fraction digits of the fee when it is in another unit than the amount; default `decimals` */
  feeDecimals?: number | null
  /** whether fee and amount are in one unit (a total adds them); default: the token names agree */
  feeSameUnit?: boolean
}

/** A fee in another token than the amount's: it is shown on its own and never added to the amount. */
export function feeInOtherToken(
  tokenName: string | null | undefined,
  feeTokenName: string | null | undefined,
): boolean {
  return !blank(feeTokenName) && (tokenName ?? '').trim().toUpperCase() !== feeTokenName.trim().toUpperCase()
}

/** The rows of `AdditionalRowsInfo`: asset, network, hash, block, rate, amounts, fee and total. */
export function additionalRowsBlocks(p: AdditionalRowsParams, t: DetailTexts): Block[] {
  const out: Block[] = []
  const tail = (...b: Block[]) => out.push(...b)
  if (!blank(p.assetDisplayName))
    out.push(row(t.tdAsset, { text: p.assetDisplayName, icon: p.tokenName ?? '' }, { testId: 'detail-asset' }))
  if (!blank(p.networkDisplayName)) tail(gap(), row(t.tdNetwork, { text: p.networkDisplayName }))
  if (!blank(p.txHash)) {
    const color = p.txHashColor ?? ACCENT_YELLOW
    tail(
      gap(),
      row(t.tdHash, {
        text: p.txHashText ?? p.txHash,
        color,
        underline: true,
        maxLines: 3,
        copy: { kind: 'general', text: p.txHash },
      }),
      gap(),
      { kind: 'explorer', chainType: p.chainType ?? null, chainId: p.chainId ?? null, txHash: p.txHash },
    )
  }
  if (!blank(p.blockNumber) && p.blockNumber.trim() !== '0') tail(gap(), row(t.tdBlockId, { text: p.blockNumber }))
  if (p.exchangeRate !== null && p.exchangeRate !== undefined)
    tail(gap(), row(t.tdExchangeRate, { text: `1${unit(p.tokenName)} = ${p.exchangeRate}${unit(p.toTokenName)}` }))
  if (p.amount)
    tail(
      gap(),
      row(p.amountTitle ?? t.tdAmount, { text: `${formatPrecisions(p.amount, p.decimals)}${unit(p.tokenName)}` }),
    )
  if (p.toAmount)
    tail(
      gap(),
      row(p.toAmountTitle ?? t.tdAmount, {
        text: `${formatPrecisions(p.toAmount, p.toDecimals)}${unit(p.toTokenName)}`,
      }),
    )
  if (p.fee && p.fee.gt(0)) {
    tail(
      gap(),
      row(t.tdFee, {
        text: `${formatPrecisions(p.fee, p.feeDecimals === undefined ? p.decimals : p.feeDecimals)}${unit(p.feeTokenName)}`,
      }),
    )
    // a total adds like units only
    if (p.feeSameUnit ?? !feeInOtherToken(p.tokenName, p.feeTokenName)) {
      const total = (p.amount ?? new Dec(0)).plus(p.fee)
      tail(gap(), row(t.tdTotalAmount, { text: `${formatPrecisions(total, p.decimals)}${unit(p.tokenName)}` }))
    }
  }
  return [{ kind: 'column', blocks: out }]
}

export interface SenderInfoParams {
  address?: string | null
  addressColor?: string
  email?: string | null
  walletAccount?: WalletAccountModel | null
  showAddress: boolean
  backgroundColor?: string
  borderColor?: string | null
  isFromSide: boolean
}

/** "From Your Wallet" / "From" (or the "To" forms) for an account's client id. */
export function clientIdLabel(
  clientId: string,
  isFromSide: boolean,
  currentClientId: string | null,
  t: DetailTexts,
): string {
  const mine = currentClientId !== null && clientId === currentClientId
  return isFromSide ? (mine ? t.wtFromYourWallet : t.wtFrom) : mine ? t.wtToYourWallet : t.wtTo
}

const addressCell = (address: string, color: string): Cell => ({
  text: address,
  color,
  underline: true,
  maxLines: 1,
  copy: { kind: 'address', text: address },
})

/** The party tile `SenderInfoWidget`: an account, an internal user's e-mail or an address. */
export function senderInfoBlock(p: SenderInfoParams, t: DetailTexts, currentClientId: string | null): Block {
  const background = p.backgroundColor ?? 'var(--color-card)'
  const addressColor = p.addressColor ?? SECONDARY
  const a = p.walletAccount
  if (a) {
    return {
      kind: 'account',
      account: a,
      label: blank(a.clientID) ? null : clientIdLabel(a.clientID, p.isFromSide, currentClientId, t),
      labelClientId: a.clientID,
      address: p.showAddress && !blank(p.address) ? addressCell(p.address, addressColor) : null,
      background,
      border: p.borderColor ?? null,
    }
  }
  const blocks: Block[] = []
  if (!blank(p.email))
    blocks.push({ kind: 'header', left: t.tdEmail, right: t.tdToInternalUser }, gap(4), {
      kind: 'text',
      cell: { text: p.email, bold: true },
      successIcon: true,
    })
  else if (!blank(p.address))
    blocks.push({ kind: 'header', left: t.tdAddress, right: t.tdToOnChain }, gap(4), {
      kind: 'text',
      cell: addressCell(p.address, addressColor),
    })
  return {
    kind: 'tile',
    look: 'common',
    blocks,
    background,
    border: p.borderColor ?? 'transparent',
    testId: 'sender-info',
  }
}

/** The security check line of a travel-rule record. */
export function securityCheckText(s: TravelRuleRecordStatusEnum, t: DetailTexts): string {
  switch (s) {
    case TravelRuleRecordStatusEnum.finalRejected:
    case TravelRuleRecordStatusEnum.userRejected:
      return t.tdTrRejected
    case TravelRuleRecordStatusEnum.awaitingAddressBook:
      return t.tdTrConfirmationRequired
    case TravelRuleRecordStatusEnum.pending:
      return t.tdTrPending
    case TravelRuleRecordStatusEnum.approved:
      return t.tdTrApproved
    default:
      return ''
  }
}

/** The security check line's colour; null keeps the row's own. */
export function securityCheckTextColor(s: TravelRuleRecordStatusEnum): string | null {
  switch (s) {
    case TravelRuleRecordStatusEnum.finalRejected:
    case TravelRuleRecordStatusEnum.userRejected:
      return ERROR_RED
    case TravelRuleRecordStatusEnum.awaitingAddressBook:
    case TravelRuleRecordStatusEnum.pending:
      return ACCENT_YELLOW
    case TravelRuleRecordStatusEnum.approved:
      return SUCCESS_GREEN
    default:
      return null
  }
}

/** A travel-rule party's first and last name. */
export const travelRulePartyName = (d: TravelRuleRecordData): string => `${d.firstName} ${d.lastName}`

/** A travel-rule party's wallet: its service provider's, else a personal wallet. */
export const travelRuleWalletType = (d: TravelRuleRecordData, t: DetailTexts): string =>
  d.vaspName !== '' ? `VASP - ${d.vaspName}` : t.tdPersonalWallet

/** The travel-rule block: the security check, and the two parties once approved. */
export function travelRuleBlock(r: TravelRuleRecord, t: DetailTexts): Block {
  const color = securityCheckTextColor(r.status)
  const blocks: Block[] = [
    row(
      t.tdSecurityCheck,
      { text: securityCheckText(r.status, t), ...(color ? { color } : {}) },
      { testId: 'security-check' },
    ),
  ]
  if (r.status === TravelRuleRecordStatusEnum.approved) {
    const party = (title: string, d: TravelRuleRecordData): Block => ({
      kind: 'tile',
      look: 'common',
      radius: 6,
      border: `1px solid ${TILE_BORDER}`,
      blocks: [
        row(
          title,
          { text: `${travelRulePartyName(d)}\n${travelRuleWalletType(d, t)}`, size: 10 },
          { topAligned: true, strongLabel: true },
        ),
      ],
    })
    blocks.push(gap(), party(t.tdOriginator, r.originatorData), gap(), party(t.tdBeneficiary, r.beneficiaryData))
  }
  return { kind: 'column', blocks, align: 'center' }
}

/** The blocks as a table of [label, value, colour] for rows; tiles and columns are read through. */
export function blockTable(blocks: readonly (Block | null | undefined)[]): string[][] {
  const out: string[][] = []
  const walk = (b: Block | null | undefined) => {
    if (!b) return
    switch (b.kind) {
      case 'row':
        out.push(b.value.color ? [b.label, b.value.text, b.value.color] : [b.label, b.value.text])
        break
      case 'header':
        out.push([b.left, b.right])
        break
      case 'text':
        out.push(b.cell.color ? [b.cell.text, b.cell.color] : [b.cell.text])
        break
      case 'separator':
        out.push(['---'])
        break
      case 'arrow':
        out.push(['->'])
        break
      case 'explorer':
        out.push(['explorer', b.txHash])
        break
      case 'account':
        out.push(['account', b.account.clientID, b.label ?? '', b.address?.text ?? ''])
        break
      case 'onChain':
        out.push(['onChain', b.rightLabel, b.name, b.address])
        break
      case 'tile':
        out.push([`tile:${b.look}`])
        b.blocks.forEach(walk)
        out.push(['/tile'])
        break
      case 'column':
        b.blocks.forEach(walk)
        break
      case 'node':
        out.push(['node'])
        break
      case 'gap':
      case 'none':
        break
    }
  }
  blocks.forEach(walk)
  return out
}
