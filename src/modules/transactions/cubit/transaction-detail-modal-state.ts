/*
 * Holds a load status and the two looked-up clients of a transaction as one frozen value. Changes
 * go through `copyWith`, which builds a new state with the constructor, and `equals` compares two
 * states by content.
 */
import type { SearchClientModel } from '../../../model/query/client-email/client-records'
import { deepEquals, recordText } from '../../../model/value-equality'

export enum TransactionDetailModalStatus {
  init = 'init',
  fetching = 'fetching',
  success = 'success',
  failed = 'failed',
}

type Fields = {
  detailStatus: TransactionDetailModalStatus
  transferClient: SearchClientModel | null
  toClient: SearchClientModel | null
}

/**
 * Clients are compared as JSON, so two separately fetched objects with the same JSON count as
 * equal; a missing client compares as null.
 */
const json = (c: SearchClientModel | null) => c?.toJson() ?? null

export class TransactionDetailModalState {
  readonly detailStatus: TransactionDetailModalStatus
  /** the sender, found by its client id */
  readonly transferClient: SearchClientModel | null
  /** the receiver, found by its client id */
  readonly toClient: SearchClientModel | null

  constructor(f: Partial<Fields> = {}) {
    this.detailStatus = f.detailStatus ?? TransactionDetailModalStatus.init
    this.transferClient = f.transferClient ?? null
    this.toClient = f.toClient ?? null
    // The freeze is shallow: it fixes the three fields, not the insides of the clients.
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears a client. */
  copyWith(p: Partial<Fields>): TransactionDetailModalState {
    // `??` is enough for the status, which has no null value; the clients need the `undefined`
    // test, or passing null would keep the old client.
    return new TransactionDetailModalState({
      detailStatus: p.detailStatus ?? this.detailStatus,
      transferClient: p.transferClient === undefined ? this.transferClient : p.transferClient,
      toClient: p.toClient === undefined ? this.toClient : p.toClient,
    })
  }

  equals(o: unknown): boolean {
    return (
      o instanceof TransactionDetailModalState &&
      o.detailStatus === this.detailStatus &&
      deepEquals(json(this.transferClient), json(o.transferClient)) &&
      deepEquals(json(this.toClient), json(o.toClient))
    )
  }

  toString(): string {
    return recordText('TransactionDetailModalState', {
      detailStatus: `TransactionDetailModalStatus.${this.detailStatus}`,
      transferClient: this.transferClient?.toString() ?? null,
      toClient: this.toClient?.toString() ?? null,
    })
  }
}
