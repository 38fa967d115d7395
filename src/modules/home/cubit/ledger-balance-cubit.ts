/*
 * Loads ledger balances and publishes them together with a loading status. Each run goes from
 * fetching to fetched or failed, and old balances are carried along until new ones arrive.
 */
import { Cubit } from '../../../core/cubit'
import type { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import { logCatchError } from '../../../util/log'

export enum LedgerBalanceStatus {
  init = 'init',
  fetching = 'fetching',
  fetched = 'fetched',
  failed = 'failed',
}

export class LedgerBalanceState {
  constructor(
    readonly status: LedgerBalanceStatus = LedgerBalanceStatus.init,
    readonly balances: readonly LedgerBalance[] = [],
  ) {
    Object.freeze(this)
  }
}

/** The current account's ledger balances; loads on creation and on each `init`. */
export class LedgerBalanceCubit extends Cubit<LedgerBalanceState> {
  constructor(private readonly query: Pick<QueryRepositoryImp, 'getLedgerBalance'>) {
    super(new LedgerBalanceState())
    void this.init()
  }

  async init(): Promise<void> {
    // Taken before the request starts: both emits after the wait ask current(), so a run that no
    // longer counts as the latest can't overwrite a newer one's state. Its failure is still
    // logged.
    const current = this.latest('init')
    // Keeping the balances here avoids an empty list during a reload.
    this.emit(new LedgerBalanceState(LedgerBalanceStatus.fetching, this.state.balances))
    try {
      const balances = await this.query.getLedgerBalance()
      if (current()) this.emit(new LedgerBalanceState(LedgerBalanceStatus.fetched, balances))
    } catch (e) {
      logCatchError(e, { bloc: 'LedgerBalanceCubit', methodName: 'init' })
      if (current()) this.emit(new LedgerBalanceState(LedgerBalanceStatus.failed, this.state.balances))
    }
  }
}
