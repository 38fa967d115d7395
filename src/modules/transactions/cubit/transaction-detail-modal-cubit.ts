/*
 * Loads the two parties of one wallet transaction and publishes the progress as immutable states.
 * A load emits `fetching`, searches the sender and then the receiver, emits both clients and
 * lastly `success`. An unset id and a failed search end in the same catch, which logs the error
 * and emits `failed`.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import type { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import type { SearchClientModel } from '../../../model/query/client-email/client-records'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { logCatchError } from '../../../util/log'
import { TransactionDetailModalState, TransactionDetailModalStatus } from './transaction-detail-modal-state'

export interface TransactionDetailModalDeps {
  query: () => Pick<QueryRepositoryImp, 'searchClient'>
}

/**
 * The chat card's transaction sheet: looks up both parties by client id, the sender first, once per
 * opening. Both ids must be set; a set but empty one is searched as it is.
 */
export class TransactionDetailModalCubit extends Cubit<TransactionDetailModalState> {
  private readonly d: TransactionDetailModalDeps

  constructor(deps: Partial<TransactionDetailModalDeps> = {}) {
    super(new TransactionDetailModalState())
    this.d = fillDeps(deps, {
      // The dependency is itself a function, called for each search, so the default looks up the
      // repository at search time and not when the cubit is made.
      query: () => () => getIt.get(QueryRepositoryImp),
    })
  }

  async fetchTransactionDetail(transaction: WalletTransaction): Promise<void> {
    this.emit(this.state.copyWith({ detailStatus: TransactionDetailModalStatus.fetching }))
    try {
      // The id is checked before the search is called: a null sender id throws with no search
      // made, a null receiver id after one.
      const sender = await this.getClientDetail(required(transaction.fromClientId, 'fromClientId'))
      const receiver = await this.getClientDetail(required(transaction.toClientId, 'toClientId'))
      // The cubit may have been closed while the searches ran; their results are then discarded.
      if (this.isClosed) return
      // The clients go out while the status is still `fetching`, so a listener that sees `success`
      // already has them.
      this.emit(this.state.copyWith({ transferClient: sender, toClient: receiver }))
      this.emit(this.state.copyWith({ detailStatus: TransactionDetailModalStatus.success }))
    } catch (e) {
      logCatchError(e, { bloc: 'TransactionDetailModalCubit', methodName: 'fetchTransactionDetail' })
      if (!this.isClosed) this.emit(this.state.copyWith({ detailStatus: TransactionDetailModalStatus.failed }))
    }
  }

  /** The first client found, or none. */
  async getClientDetail(clientId: string): Promise<SearchClientModel | null> {
    return (await this.d.query().searchClient(clientId))[0] ?? null
  }
}

function required(id: string | null, name: string): string {
  if (id === null) throw new Error(`The card's transaction has no ${name}`)
  return id
}
