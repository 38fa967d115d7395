/*
 * Draws one approval request in the shared detail layout, for the detail page and for the sheet
 * opened from a chat card. The record's content type is looked up first: with none, a short list
 * of rows stands in for the full layout. Otherwise the operation kind decides which party tiles,
 * which middle section and which remarks are built, and all of them go as slots to the base view,
 * where null leaves a slot without content. Nothing is fetched or changed here: the callers
 * resolve names, wallets and group changes beforehand and pass them in as props.
 */
import { useMemo, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import {
  DetailBlock,
  DetailBlocks,
  DetailContentBaseView,
  SenderInfoWidget,
} from '../../kit/detail-content/detail-content-views'
import { detailContentTypeText } from '../../kit/detail-content/detail-content-type'
import {
  formatLocalDateTime,
  gap,
  SECONDARY,
  TILE_BG,
  TILE_BORDER,
  type Block,
} from '../../kit/detail-content/detail-layout'
import type { ApprovalRequestRecord } from '../../model/approval-list/approval-request-record'
import {
  approvalOperationText,
  approvalStatusText,
  toAddress,
  toClientId,
} from '../../model/approval-list/approval-request-record-extension'
import { bankAccountId, merchantCode, senderMessage } from '../../model/approval-list/approval-request-record-assets'
import type { JointWalletGroupDraft } from '../../model/corporate/draft/joint-wallet-group-draft'
import { AssetUtil, cachedAssets } from '../../model/query/assets/asset-util'
import type { JointClientEmail } from '../../model/query/client-email/client-records'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { ApprovalGroupChangesList } from '../shared/approval-group-changes-list'
import {
  approvalContent,
  approvalContentType,
  approvalExchangeKindText,
  type ApprovalContentTexts,
} from './approval-contents'
import { approvalStatusColor } from './approval-status-look'
import { BankAccountTile } from './bank-account-tile'
import { MerchantInfoTile } from './merchant-info-tile'
import { approvalTexts, type ApprovalTexts } from '../../l10n/texts/approval-texts'
import { transactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'
import { menuTexts } from '../../l10n/texts/menu-texts'
import { approvalScreenTexts } from '../../l10n/texts/approval-screen-texts'
import { exchangeTypeTexts } from '../../l10n/texts/exchange-type-texts'

type BodyTexts = ApprovalContentTexts & ApprovalTexts

/**
 * Kinds whose sender slot is null. A kind not listed gets the sender tile, so a newly added kind
 * shows the sending wallet until it is put in here.
 */
const NO_FROM = new Set([
  LedgerOperationTypeEnum.swap,
  LedgerOperationTypeEnum.approvalGroupChange,
  LedgerOperationTypeEnum.exchange,
])
/**
 * Kinds that never show remarks, whatever the caller asks. This is not the same list as the one
 * above: a batch transfer shows its sender but no remarks.
 */
const NO_REMARKS = new Set([
  LedgerOperationTypeEnum.approvalGroupChange,
  LedgerOperationTypeEnum.swap,
  LedgerOperationTypeEnum.exchange,
  LedgerOperationTypeEnum.batchTransfer,
])

export interface ApprovalDetailBodyProps {
  record: ApprovalRequestRecord
  /** the order id shown; a request not found keeps the one asked for */
  orderId: string
  /**
   * Already resolved by the caller: the joint member's display name, else the record's createdBy,
   * else an empty string.
   */
  creatorName: string
  /** the sending wallet: the current one on the page, the requesting one in the chat's sheet */
  fromAccount: WalletAccountModel | null
  /** the receiving user of a transfer, when the search found one */
  recipient: WalletAccountModel | null
  /**
   * Read for a group change only; null and an empty list both leave the middle section blank.
   */
  approvalGroupChanges: readonly JointWalletGroupDraft[] | null
  jointClientEmails: readonly JointClientEmail[] | null
  /** remarks and the sender message: the page shows them for some kinds, the chat's sheet never */
  showRemarks: boolean
  /**
   * Order ids handed to the status text. The page passes the wallet summary's list, the chat's
   * sheet passes null.
   */
  ableApprovalList: readonly string[] | null
}

/** The request in the shared detail layout: parties, the kind's content, remarks where they belong. */
export function ApprovalDetailBody(p: ApprovalDetailBodyProps) {
  const t = useTexts(transactionDetailTexts, menuTexts, approvalScreenTexts, exchangeTypeTexts, approvalTexts)
  const assets = cachedAssets()
  // Rebuilt only when the cached assets are another object, so redraws with the same assets share
  // one lookup helper.
  const util = useMemo(() => new AssetUtil(assets), [assets])
  const r = p.record
  const type = approvalContentType(r)
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every draw, even if the record changes to a kind without a content type.
  if (type === null) return <FallbackBody {...p} t={t} />
  const kind = r.operationType
  const from = NO_FROM.has(kind) ? null : (
    <SenderInfoWidget
      walletAccount={p.fromAccount}
      showAddress={false}
      isFromSide
      backgroundColor={TILE_BG}
      borderColor={TILE_BORDER}
    />
  )
  // Stays null for swap, exchange, batch transfer and group change, which have no single receiving
  // party drawn here.
  let to = null
  if (kind === LedgerOperationTypeEnum.withdraw || kind === LedgerOperationTypeEnum.transfer)
    to = (
      <SenderInfoWidget
        walletAccount={p.recipient}
        address={toAddress(r)}
        email={toClientId(r)}
        showAddress
        isFromSide={false}
        backgroundColor={TILE_BG}
        borderColor={TILE_BORDER}
      />
    )
  else if (kind === LedgerOperationTypeEnum.transferFiatWithdraw)
    to = <BankAccountTile bankAccountId={bankAccountId(r)} />
  else if (kind === LedgerOperationTypeEnum.swapPayment)
    to = <MerchantInfoTile merchantCode={merchantCode(r)} customerId={toClientId(r)} />
  let extra: ReactNode
  // A group change takes its content from the drafts in the props; the other kinds have theirs
  // worked out from the record itself.
  if (kind === LedgerOperationTypeEnum.approvalGroupChange)
    extra =
      p.approvalGroupChanges && p.approvalGroupChanges.length > 0 ? (
        <ApprovalGroupChangesList drafts={p.approvalGroupChanges} jointClientEmails={p.jointClientEmails} />
      ) : null
  else {
    const content = approvalContent(r, t, util)
    extra = content === null ? null : <DetailBlock b={content} />
  }
  // Both conditions must hold: with showRemarks set, a withdrawal shows remarks and a batch
  // transfer does not. The sender message has its own, narrower test below and appears for a
  // transfer only.
  const remarks = p.showRemarks && !NO_REMARKS.has(kind)
  return (
    <DetailContentBaseView
      scrollMode="never"
      orderId={p.orderId}
      contentType={type}
      typeText={
        kind === LedgerOperationTypeEnum.exchange
          ? approvalExchangeKindText(r, detailContentTypeText(type, t), t, util)
          : null
      }
      statusText={approvalStatusText(r, t, p.ableApprovalList)}
      statusColor={approvalStatusColor(r.status)}
      createBy={p.creatorName}
      createdTime={r.createdDate}
      fromView={from}
      toView={to}
      additionalView={extra}
      showRemarks={remarks}
      remarks={r.remarks}
      showSenderMessage={p.showRemarks && kind === LedgerOperationTypeEnum.transfer}
      senderMessage={senderMessage(r)}
    />
  )
}

/** A request of a kind without a layout of its own: its id, kind, creator and time. */
function FallbackBody(p: ApprovalDetailBodyProps & { t: BodyTexts }) {
  const t = p.t
  // Builds one plain label and value row. The order id row is written out in full because it also
  // needs colour, underline, a line limit and copying.
  const rows = (label: string, text: string): Block => ({ kind: 'row', label, value: { text } })
  const blocks: Block[] = [
    {
      kind: 'row',
      label: t.tdOrderId,
      testId: 'detail-order-id',
      value: {
        text: p.orderId,
        color: SECONDARY,
        underline: true,
        maxLines: 3,
        copy: { kind: 'general', text: p.orderId },
      },
    },
    gap(10),
    { kind: 'separator' },
    gap(10),
    rows(t.tdType, approvalOperationText(p.record, t)),
    gap(10),
    rows(t.tdCreateBy, p.creatorName),
    gap(10),
    rows(t.tdCreateTime, formatLocalDateTime(p.record.createdDate)),
  ]
  return (
    <div data-testid="detail-content">
      <DetailBlocks blocks={blocks} />
    </div>
  )
}
