/*
 * Chooses and fills the body of a transaction's detail, for a full screen as well as for a sheet.
 * Five kinds return early with a content component of their own; every other record is laid out as
 * from, to and additional blocks computed from the record and the party accounts. The inSheet flag
 * does not change which layout is chosen, only which optional parts are passed on.
 */
import type { ReactNode } from 'react'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import type { AssetModel } from '../../model/query/assets/asset-model'
import type { AssetUtil } from '../../model/query/assets/asset-util'
import type { WalletTransaction } from '../../model/transaction/wallet-transaction'
import {
  transactionStatusDisplayText,
  rejectReason,
  statusColor,
} from '../../model/transaction/wallet-transaction-extension'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { contentTypeOfTransaction } from '../../kit/detail-content/detail-content-type'
import { DetailBlock, DetailContentBaseView, useContentTexts } from '../../kit/detail-content/detail-content-views'
import {
  detailAdditionalRows,
  detailFromRow,
  detailToRow,
  type PartyAccounts,
} from '../../kit/detail-content/transaction-contents'
import {
  ExchangeTransactionContent,
  FiatWithdrawTransactionContent,
  PaymentTransactionContent,
  SwapTransactionContent,
  WithdrawRefundTransactionContent,
  type BankAccountListSource,
} from '../../kit/detail-content/transaction-content-views'

/** The screen shows remarks for every kind but these (and an incoming transfer); the sheet never does. */
const NO_REMARKS = new Set([
  WalletTransTypeEnum.Swap,
  WalletTransTypeEnum.Deposit,
  WalletTransTypeEnum.PaymentDeposit,
  WalletTransTypeEnum.Exchange,
])
/**
 * A record without a kind passes both tests and shows remarks, as does a Transfer whose direction
 * is not transferIn. Swap and Exchange return from TransactionDetailContent before this is asked,
 * so there only Deposit and PaymentDeposit of the set have an effect.
 */
export const screenShowsRemarks = (x: WalletTransaction): boolean =>
  !(x.transType !== null && NO_REMARKS.has(x.transType)) &&
  !(x.transType === WalletTransTypeEnum.Transfer && x.direction === TransactionDirectionEnum.transferIn)

export interface TransactionDetailContentProps {
  transaction: WalletTransaction
  accounts: PartyAccounts
  currentAccount: WalletAccountModel | null
  /** the asset whose names the additional rows show */
  displayAsset: AssetModel
  /** the sheet shows neither remarks nor the sender's message */
  inSheet: boolean
  /**
   * Used by the shared layout only, and dropped there when inSheet is set.
   */
  depositRequestConfirmButton?: ReactNode
  /**
   * Reaches the FiatWithdraw content only; the other kinds ignore it.
   */
  bankAccountList?: BankAccountListSource | null
  /** the asset table the receiver's decimals are read from (the app's own by default) */
  util?: AssetUtil
}

/** The body of a transaction's detail by its kind: the kinds with their own content, else the shared layout. */
export function TransactionDetailContent(p: TransactionDetailContentProps) {
  // The hook has to stay above the switch: the early returns below would otherwise change which
  // hooks run when the kind changes.
  const t = useContentTexts()
  const x = p.transaction
  const own = { transaction: x, currentAccount: p.currentAccount }
  // There is no default case: a null kind, or one not listed such as Deposit or Transfer, falls
  // through to the shared layout.
  switch (x.transType) {
    case WalletTransTypeEnum.WithdrawRefund:
      return <WithdrawRefundTransactionContent {...own} />
    case WalletTransTypeEnum.Swap:
      return <SwapTransactionContent {...own} />
    case WalletTransTypeEnum.FiatWithdraw:
      // Here remarks depend on the sheet alone; screenShowsRemarks is consulted only in the shared
      // layout.
      return <FiatWithdrawTransactionContent {...own} showRemarks={!p.inSheet} bankAccountList={p.bankAccountList} />
    case WalletTransTypeEnum.Payment:
      return <PaymentTransactionContent {...own} showRemarks={!p.inSheet} />
    case WalletTransTypeEnum.Exchange:
      return <ExchangeTransactionContent {...own} />
  }
  return (
    <DetailContentBaseView
      scrollMode="never"
      orderId={x.merchantOrderId}
      orderIdColor="var(--color-text)"
      contentType={contentTypeOfTransaction(x)}
      statusText={transactionStatusDisplayText(x, t)}
      statusColor={x.status === null ? null : statusColor(x.status)}
      depositRequestConfirmButton={p.inSheet ? undefined : p.depositRequestConfirmButton}
      createdTime={x.createdDate?.toDate() ?? null}
      fromView={<DetailBlock b={detailFromRow(x, p.accounts, t)} />}
      toView={<DetailBlock b={detailToRow(x, p.accounts, t)} />}
      additionalView={<DetailBlock b={detailAdditionalRows(x, p.displayAsset, t, p.util)} />}
      showRemarks={!p.inSheet && screenShowsRemarks(x)}
      remarks={x.remarks}
      rejectReason={rejectReason(x, t)}
      travelRuleRecord={x.travelRuleRecord}
      showSenderMessage={!p.inSheet && x.transType === WalletTransTypeEnum.Transfer}
      senderMessage={x.senderMessage}
    />
  )
}
