/*
 * Holds the choices of the transaction history's filters and turns each into what a request or the
 * screen needs: a tab into transaction types and a direction, a status group into request
 * statuses, a period into days. Display texts come from the texts object passed in, so no language
 * is kept here. The FromValue functions go the other way, from an untyped value to a member, and
 * give null for a value they do not know.
 */
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../wallet-trans-type-enum'
import { TravelRuleRecordStatusEnum, WalletTransRequestStatusEnum } from '../../model/transaction/wallet-transaction'
import type { TransactionTexts } from '../../l10n/texts/transaction-texts'

// The history's tabs, status groups and periods.

/** The eight tabs, in tab-bar order. */
export enum TransactionTab {
  all = 'all',
  send = 'send',
  receive = 'receive',
  swap = 'swap',
  fiatWithdraw = 'fiatWithdraw',
  payment = 'payment',
  exchange = 'exchange',
  refund = 'refund',
}

/**
 * A string enum's values come in declaration order, so moving a member above moves its tab.
 */
export const TRANSACTION_TAB_ORDER: readonly TransactionTab[] = Object.values(TransactionTab)

/**
 * null means no list of types at all, which is not the same as an empty list. Transfer stands
 * under both send and receive, so the types alone cannot tell these two tabs apart.
 */
const TAB_KINDS: Record<TransactionTab, readonly WalletTransTypeEnum[] | null> = {
  all: null,
  send: [WalletTransTypeEnum.Withdraw, WalletTransTypeEnum.Transfer],
  receive: [WalletTransTypeEnum.Deposit, WalletTransTypeEnum.PaymentDeposit, WalletTransTypeEnum.Transfer],
  swap: [WalletTransTypeEnum.Swap],
  fiatWithdraw: [WalletTransTypeEnum.FiatWithdraw],
  payment: [WalletTransTypeEnum.Payment],
  exchange: [WalletTransTypeEnum.Exchange],
  refund: [WalletTransTypeEnum.WithdrawRefund],
}

export function transactionTabTitle(tab: TransactionTab, t: TransactionTexts): string {
  // The Record type makes the compiler demand a title for each tab, so a new tab cannot be left
  // without one.
  const titles: Record<TransactionTab, string> = {
    all: t.txAll,
    send: t.txSend,
    receive: t.txReceive,
    swap: t.txZuptPoints,
    fiatWithdraw: t.txFiatWithdraw,
    payment: t.txToMerchant,
    exchange: t.txExchangeTab,
    refund: t.txRefund,
  }
  return titles[tab]
}
export const tabRequestTransTypes = (tab: TransactionTab): readonly WalletTransTypeEnum[] | null => TAB_KINDS[tab]
/**
 * Supplies what the type lists leave open: a Transfer belongs to send when it goes out and to
 * receive when it comes in. The other tabs, and no tab, give null.
 */
export const tabDirection = (tab: TransactionTab | null): TransactionDirectionEnum | null =>
  tab === TransactionTab.send
    ? TransactionDirectionEnum.out
    : tab === TransactionTab.receive
      ? TransactionDirectionEnum.transferIn
      : null
/**
 * The match is exact: 'send' gives the send tab, 'Send' gives null.
 */
export const transactionTabFromValue = (v: unknown): TransactionTab | null =>
  typeof v === 'string' && (TRANSACTION_TAB_ORDER as readonly string[]).includes(v) ? (v as TransactionTab) : null

/** The three status groups of the status filter, in this order. */
export enum TransactionStatusEnum {
  success = 'success',
  pending = 'pending',
  failed = 'failed',
}

/**
 * No status stands in two groups. A refund counts as pending until RefundSuccess, but Rejecting
 * already counts as failed. The compiler checks that each group has a list, not that each status
 * is in one.
 */
const GROUP_STATUSES: Record<TransactionStatusEnum, readonly WalletTransRequestStatusEnum[]> = {
  success: [WalletTransRequestStatusEnum.ExecutedSuccess, WalletTransRequestStatusEnum.RefundSuccess],
  pending: [
    WalletTransRequestStatusEnum.Initial,
    WalletTransRequestStatusEnum.Pending,
    WalletTransRequestStatusEnum.Approved,
    WalletTransRequestStatusEnum.Execute,
    WalletTransRequestStatusEnum.Refund,
    WalletTransRequestStatusEnum.AwaitRiskLevel,
  ],
  failed: [
    WalletTransRequestStatusEnum.Failed,
    WalletTransRequestStatusEnum.Rejected,
    WalletTransRequestStatusEnum.UserRejected,
    WalletTransRequestStatusEnum.Rejecting,
  ],
}

export function statusFilterDisplayText(g: TransactionStatusEnum, t: TransactionTexts): string {
  return g === TransactionStatusEnum.success
    ? t.txSuccess
    : g === TransactionStatusEnum.pending
      ? t.txPending
      : t.txFailed
}
export const statusFilterRequestStatuses = (g: TransactionStatusEnum): readonly WalletTransRequestStatusEnum[] =>
  GROUP_STATUSES[g]
export const statusFilterFromValue = (v: unknown): TransactionStatusEnum | null =>
  typeof v === 'string' && (Object.values(TransactionStatusEnum) as string[]).includes(v)
    ? (v as TransactionStatusEnum)
    : null

/** The periods of the date filter, each with its length in days. */
export enum TransactionDateEnum {
  last7Day = 7,
  last30Day = 30,
  last60Day = 60,
  last90Day = 90,
}

/**
 * Written out because Object.values on a numeric enum would also return the member names.
 */
export const TRANSACTION_DATE_ORDER: readonly TransactionDateEnum[] = [
  TransactionDateEnum.last7Day,
  TransactionDateEnum.last30Day,
  TransactionDateEnum.last60Day,
  TransactionDateEnum.last90Day,
]

/**
 * The member's value is itself the day count: last30Day gives 30.
 */
export const dateFilterDays = (d: TransactionDateEnum): number => d
export const dateFilterDisplayText = (d: TransactionDateEnum, t: TransactionTexts): string => t.txLastDays(d)

/** A travel-rule status named by a route: the enumeration member or its wire value. */
export function travelRuleStatusFromValue(v: unknown): TravelRuleRecordStatusEnum | null {
  if (typeof v === 'number' && (Object.values(TravelRuleRecordStatusEnum) as unknown[]).includes(v)) return v
  if (typeof v === 'string' && v in TravelRuleRecordStatusEnum)
    return TravelRuleRecordStatusEnum[v as keyof typeof TravelRuleRecordStatusEnum]
  return null
}
