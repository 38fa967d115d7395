/*
 * Reads wallet data over HTTP: each method pairs a GET under one path prefix with a reader for its
 * result and hands both to restCall, which gives back an Either. Transaction filters are first
 * turned into query parameters by a separate function. Balances go through one reader kept at
 * module level, while the other methods make theirs anew for each call.
 */
import type { Either } from '../../core/either'
import { ChainTypeModel } from '../../model/chain/chain-type-model'
import { LedgerBalance } from '../../model/query/ledger-balance'
import { ExchangeRateModel, ExchangeRateRequest } from '../../model/query/exchange-rate'
import {
  WalletTransaction,
  type TravelRuleRecordStatusEnum,
  type WalletTransRequestStatusEnum,
} from '../../model/transaction/wallet-transaction'
import type { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { listToParamMap } from '../../service/http-utils'
import { restCall, type HttpLike, type RestFailure } from './rest-call'
import { internedListResult, listResult } from './query-results'

const P = '/webapp/v3/wallet/query/'

/**
 * Client id, limit and offset are always sent; for the rest, null and undefined both mean "no
 * filter".
 */
export interface WalletTransactionsQuery {
  clientId: string
  limit: number
  offset: number
  assetName?: string | null
  chainId?: number | null
  chainType?: number | null
  direction?: TransactionDirectionEnum | null
  fromDate?: string | null
  orderId?: string | null
  /**
   * An empty list counts as no filter, the same as null.
   */
  statuses?: readonly WalletTransRequestStatusEnum[] | null
  transType?: WalletTransTypeEnum | null
  transTypes?: readonly WalletTransTypeEnum[] | null
  travelRuleRecordStatus?: TravelRuleRecordStatusEnum | null
}

/**
 * Tests presence, not truthiness, so 0 and an empty string count as given: a chainId of 0 is sent.
 */
const given = (v: unknown) => v !== undefined && v !== null

/** The parameters of "wallet-transactions", in their order, each only under its condition. */
export function walletTransactionsParams(q: WalletTransactionsQuery): Record<string, unknown> {
  // Keys go out in insertion order, so the order of the statements below is the order of the
  // parameters.
  const out: Record<string, unknown> = { offset: q.offset, limit: q.limit }
  if (given(q.orderId)) out.orderId = q.orderId
  out.clientId = q.clientId
  if (given(q.transType)) out.transType = q.transType
  // Independent of transType above: when a query sets both, both are sent.
  if (q.transTypes && q.transTypes.length > 0) Object.assign(out, listToParamMap('transTypes', q.transTypes))
  if (given(q.direction)) out.direction = q.direction
  if (given(q.chainId)) out.chainId = q.chainId
  if (given(q.chainType)) out.chainType = q.chainType
  // Truthiness on purpose differs from given(): an empty asset name or date is left out, while an
  // empty orderId would be sent.
  if (q.assetName) out.assetName = q.assetName
  if (q.fromDate) out.createdDateFrom = q.fromDate
  if (q.statuses && q.statuses.length > 0) Object.assign(out, listToParamMap('statuses', q.statuses))
  if (given(q.travelRuleRecordStatus)) out.travelRuleRecordStatus = q.travelRuleRecordStatus
  return out
}

// The home, the pickers and the send read the same balances again and again: an unchanged row gives
// the record read before, with the spendable amount it already worked out.
const BALANCES = internedListResult(LedgerBalance.fromJson, 'ledger-balances')

/** Ledger balances, exchange rates, wallet transactions and the chain list. */
export class WalletQueryProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getLedgerBalance(clientId: string): Promise<Either<RestFailure, LedgerBalance[]>> {
    const path = `${P}ledger-balances`
    // The records can be the same objects an earlier read returned, so a caller that changes one
    // changes it for other holders too.
    return restCall(path, () => this.http.get(path, { params: { clientId } }), BALANCES)
  }

  getExchangeRate(request: ExchangeRateRequest): Promise<Either<RestFailure, ExchangeRateModel[]>> {
    const path = `${P}get-exchange-rate`
    // The request is turned into parameters inside the callback, so that happens when restCall
    // runs it, not before.
    return restCall(
      path,
      () => this.http.get(path, { params: ExchangeRateRequest.toJson(request) }),
      listResult(ExchangeRateModel.fromJson, 'get-exchange-rate'),
    )
  }

  getWalletTransactions(q: WalletTransactionsQuery): Promise<Either<RestFailure, WalletTransaction[]>> {
    const path = `${P}wallet-transactions`
    return restCall(
      path,
      () => this.http.get(path, { params: walletTransactionsParams(q) }),
      listResult(WalletTransaction.fromJson, 'wallet-transactions'),
    )
  }

  getChains(): Promise<Either<RestFailure, ChainTypeModel[]>> {
    const path = `${P}chains`
    // An absent result is an empty list, but an object in place of the list is a failure, unlike
    // the merchant list of the payment provider.
    return restCall(path, () => this.http.get(path), listResult(ChainTypeModel.fromJson, 'chains'))
  }
}
