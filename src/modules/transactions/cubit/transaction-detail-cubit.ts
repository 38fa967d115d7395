import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { isNullOrEmpty } from '../../../extension/app-string-extension'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import type { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { WalletRepository } from '../../../repository/wallet-repository'
import { IndividualOperationRepositoryImp } from '../../../repository/individual-operation-repository'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { logCatchError } from '../../../util/log'
import { TransactionDetailState, TransactionDetailStatus } from './transaction-detail-state'

export interface TransactionDetailDeps {
  query: () => Pick<QueryRepositoryImp, 'getWalletTransactions' | 'searchClient'>
  currentWallet: () => WalletAccountModel | null
  individual: () => Pick<IndividualOperationRepositoryImp, 'rejectDepositAddress'>
  joint: () => Pick<JointOperationRepositoryImp, 'rejectDepositAddress'>
}

const locatorDeps = (): TransactionDetailDeps => ({
  query: () => getIt.get(QueryRepositoryImp),
  currentWallet: () => getIt.get(WalletRepository).currentWallet.value,
  individual: () => getIt.get(IndividualOperationRepositoryImp),
  joint: () => getIt.get(JointOperationRepositoryImp),
})

/** How a rejection ended: sent and accepted, answered false, failed on the way, or dropped as a repeat. */
export type RejectOutcome = 'rejected' | 'refused' | 'failed' | 'busy'

const K = WalletTransTypeEnum
const D = TransactionDirectionEnum
const BLOC = 'TransactionDetailCubit'
const blank = (v: string | null): v is null => v === null || isNullOrEmpty(v)

/** The other party's client id to look up, first rule that applies; null for none. */
export function otherPartyClientId(x: WalletTransaction): string | null {
  const k = x.transType
  if ((k === K.Withdraw || k === K.Transfer) && x.direction === D.out && !blank(x.toClientId)) return x.toClientId
  if (
    (k === K.Deposit || k === K.PaymentDeposit || (k === K.Transfer && x.direction === D.transferIn)) &&
    !blank(x.fromClientId)
  )
    return x.fromClientId
  return null
}

/**
 * One transaction's detail: the record, the other party found by client id, reloads by order id
 * and the rejection of a deposit awaiting the address book. Loads overlap (a return during a reload,
 * a pull): only the newest one started publishes.
 */
export class TransactionDetailCubit extends Cubit<TransactionDetailState> {
  private rejecting = false

  private readonly deps: TransactionDetailDeps

  constructor(transaction: WalletTransaction, deps: Partial<TransactionDetailDeps> = {}) {
    super(new TransactionDetailState({ transaction }))
    this.deps = fillDeps(deps, locatorDeps)
  }

  private publish(p: Parameters<TransactionDetailState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  async fetchTransactionDetail(transaction: WalletTransaction): Promise<void> {
    const current = this.latest('load')
    this.publish({
      detailStatus:
        this.state.detailStatus === TransactionDetailStatus.init
          ? TransactionDetailStatus.fetching
          : TransactionDetailStatus.fullScreenFetching,
    })
    try {
      const id = otherPartyClientId(transaction)
      if (id !== null) await this.getClientDetail(id, current)
      if (current()) this.publish({ detailStatus: TransactionDetailStatus.success })
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'fetchTransactionDetail' })
      if (current()) this.publish({ detailStatus: TransactionDetailStatus.failed })
    }
  }

  /** Stores the first client found, or none; a failure reaches the caller. */
  async getClientDetail(clientId: string, current: () => boolean = () => !this.isClosed): Promise<void> {
    const found = await this.deps.query().searchClient(clientId)
    if (current()) this.publish({ transferClient: found[0] ?? null })
  }

  /**
   * Reads the shown record again by its order id. A record without one is never re-read: the
   * query would answer the wallet's newest transaction instead. Only a record with the same order
   * id replaces it.
   */
  async refetchData(): Promise<void> {
    const orderId = this.state.transaction.merchantOrderId
    if (blank(orderId)) return
    const current = this.latest('load')
    this.publish({ detailStatus: TransactionDetailStatus.fullScreenFetching })
    try {
      const found = await this.deps.query().getWalletTransactions(1, 0, { orderId })
      if (!current()) return
      const next = found[0]
      if (!next || next.merchantOrderId !== orderId) {
        logCatchError('Cannot refetch transaction', { bloc: BLOC, methodName: 'refetchData' })
        this.publish({ detailStatus: TransactionDetailStatus.failed })
        return
      }
      this.publish({ transaction: next })
      void this.fetchTransactionDetail(next)
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'refetchData' })
      if (current()) this.publish({ detailStatus: TransactionDetailStatus.failed })
    }
  }

  /**
   * Rejects the deposit through the current wallet's kind of repository. A second call while one
   * runs is dropped, and an answer of false is a failure: the record stays as it was.
   */
  async rejectDepositRequest(transaction: WalletTransaction): Promise<RejectOutcome> {
    if (this.rejecting || this.isClosed) return 'busy'
    this.rejecting = true
    this.latest('load') // a reload still running must not land over the rejection's states
    this.publish({ detailStatus: TransactionDetailStatus.fullScreenFetching })
    try {
      const joint = this.deps.currentWallet()?.walletAccountType === WalletAccountTypeEnum.joint
      const repo = joint ? this.deps.joint() : this.deps.individual()
      const done = await repo.rejectDepositAddress(transaction.clientId ?? '', transaction.merchantOrderId ?? '')
      if (!done) {
        logCatchError('The deposit rejection was answered false', { bloc: BLOC, methodName: 'rejectDepositRequest' })
        this.publish({ detailStatus: TransactionDetailStatus.failed })
        return 'refused'
      }
      this.publish({ detailStatus: TransactionDetailStatus.rejectDepositRequest })
      return 'rejected'
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'rejectDepositRequest' })
      this.publish({ detailStatus: TransactionDetailStatus.failed })
      return 'failed'
    } finally {
      this.rejecting = false
    }
  }
}
