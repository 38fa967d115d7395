/*
 * Publishes the merchant list as a run of immutable states: fetching, then success or failed. The
 * constructor starts the first read, and getMerchantList can be called again for another. While a
 * read runs or after it fails, the list from the last success stays in the state, and an answer
 * overtaken by a newer read is dropped.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import type { PaymentMerchant } from '../../../model/payment/payment-merchant'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { logCatchError } from '../../../util/log'

// The payee merchants the approval screens name: the bill-payment merchant list, read once when
// made. (The bill-payment screens' own holder reads their saved payees too; these screens need only
// the names.)

export enum MerchantListStatus {
  fetchingMerchantList = 'fetchingMerchantList',
  success = 'success',
  failed = 'failed',
}

export class MerchantListState {
  constructor(
    readonly status: MerchantListStatus = MerchantListStatus.fetchingMerchantList,
    readonly merchantList: readonly PaymentMerchant[] = Object.freeze([]),
  ) {
    Object.freeze(this)
  }

  /**
   * True from the initial state on, and again during a repeated read, when merchantList may
   * already be filled.
   */
  get isLoading(): boolean {
    return this.status === MerchantListStatus.fetchingMerchantList
  }

  equals(o: unknown): boolean {
    return (
      o instanceof MerchantListState &&
      o.status === this.status &&
      o.merchantList.length === this.merchantList.length &&
      o.merchantList.every((m, i) => m.equals(this.merchantList[i]))
    )
  }
}

export interface MerchantListDeps {
  getPaymentMerchants(): Promise<readonly PaymentMerchant[]>
}

export class MerchantListCubit extends Cubit<MerchantListState> {
  private readonly d: MerchantListDeps

  constructor(deps: Partial<MerchantListDeps> = {}) {
    super(new MerchantListState())
    // The outer function supplies the default, the inner one is the dependency itself: the locator
    // is asked when merchants are read, not when the cubit is made.
    this.d = fillDeps(deps, {
      getPaymentMerchants: () => () => getIt.get(QueryRepositoryImp).getPaymentMerchants(),
    })
    // Must follow the assignment of d, which the read uses before its first await. Failures are
    // caught inside, so the dropped promise doesn't reject for them.
    void this.getMerchantList()
  }

  async getMerchantList(): Promise<void> {
    const current = this.latest('getMerchantList')
    if (!this.isClosed)
      this.emit(new MerchantListState(MerchantListStatus.fetchingMerchantList, this.state.merchantList))
    try {
      const list = await this.d.getPaymentMerchants()
      // Freezes a copy, leaving the repository's own array as it was.
      if (current()) this.emit(new MerchantListState(MerchantListStatus.success, Object.freeze([...list])))
    } catch (e) {
      logCatchError(e, { bloc: 'MerchantListCubit', methodName: 'getMerchantList' })
      if (current()) this.emit(new MerchantListState(MerchantListStatus.failed, this.state.merchantList))
    }
  }
}
