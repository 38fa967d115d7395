/*
 * Holds a transaction, its load status and one looked-up client as a frozen value. `copyWith`
 * derives the next state, and `equals` compares by content, leaving the transaction to its own
 * `equals` and comparing the client as JSON.
 */
import { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import type { SearchClientModel } from '../../../model/query/client-email/client-records'
import { deepEquals, recordText } from '../../../model/value-equality'

export enum TransactionDetailStatus {
  init = 'init',
  fetching = 'fetching',
  fullScreenFetching = 'fullScreenFetching',
  success = 'success',
  failed = 'failed',
  rejectDepositRequest = 'rejectDepositRequest',
}

/**
 * Puts the enum's name before the value, so `success` reads `TransactionDetailStatus.success` in
 * the state's text.
 */
export const TransactionDetailStatusText = (s: TransactionDetailStatus): string => `TransactionDetailStatus.${s}`

type Fields = {
  transaction: WalletTransaction
  detailStatus: TransactionDetailStatus
  transferClient: SearchClientModel | null
}

export class TransactionDetailState {
  readonly transaction: WalletTransaction
  readonly detailStatus: TransactionDetailStatus
  /** the other party as the client search found it; none until found */
  readonly transferClient: SearchClientModel | null

  constructor(f: Partial<Fields> = {}) {
    // An empty transaction takes the place of a missing one, so readers of the state need no null
    // check.
    this.transaction = f.transaction ?? new WalletTransaction()
    this.detailStatus = f.detailStatus ?? TransactionDetailStatus.init
    this.transferClient = f.transferClient ?? null
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears the client. */
  copyWith(p: Partial<Fields>): TransactionDetailState {
    // The transaction and status can be replaced but not cleared. `{ transferClient: null }` drops
    // the client and keeps the other two, while `{}` gives a state with the same three values.
    return new TransactionDetailState({
      transaction: p.transaction ?? this.transaction,
      detailStatus: p.detailStatus ?? this.detailStatus,
      transferClient: p.transferClient === undefined ? this.transferClient : p.transferClient,
    })
  }

  /**
   * The status is compared first, so two states that differ there are told apart before the
   * transaction or the JSON is looked at.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof TransactionDetailState &&
      o.detailStatus === this.detailStatus &&
      this.transaction.equals(o.transaction) &&
      deepEquals(this.transferClient?.toJson() ?? null, o.transferClient?.toJson() ?? null)
    )
  }

  toString(): string {
    return recordText('TransactionDetailState', {
      transaction: this.transaction.toString(),
      detailStatus: TransactionDetailStatusText(this.detailStatus),
      transferClient: this.transferClient?.toString() ?? null,
    })
  }
}
