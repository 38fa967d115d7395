import { Cubit } from '../../../../core/cubit'
import type { QueryRepositoryImp } from '../../../../repository/query/query-repository-imp'
import type { LedgerBalance } from '../../../../model/query/ledger-balance'
import { logCatchError } from '../../../../util/log'

export enum LedgerBalanceStatus {
  init = 'init',
  fetching = 'fetching',
  fetched = 'fetched',
  failed = 'failed',
}

export class LedgerBalanceState {
  readonly balances: readonly LedgerBalance[]

  constructor(
    readonly status: LedgerBalanceStatus = LedgerBalanceStatus.init,
    balances: readonly LedgerBalance[] = [],
  ) {
    this.balances = Object.freeze([...balances])
    Object.freeze(this)
  }

  copyWith(p: { status?: LedgerBalanceStatus; balances?: readonly LedgerBalance[] }): LedgerBalanceState {
    return new LedgerBalanceState(p.status ?? this.status, p.balances ?? this.balances)
  }

  equals(o: unknown): boolean {
    return (
      o instanceof LedgerBalanceState &&
      o.status === this.status &&
      o.balances.length === this.balances.length &&
      o.balances.every((b, i) => b === this.balances[i] || b.equals(this.balances[i]))
    )
  }
}

type BalanceQuery = Pick<QueryRepositoryImp, 'getLedgerBalance'> & { readonly currentClientId?: string }

export interface LedgerBalanceDeps {
  query: BalanceQuery
}

/**
 * The current wallet's ledger balances; loads on creation and on each `init`. Only the newest
 * load publishes, and only while the wallet it asked for is still the current one: a slow answer
 * of an earlier load, or one for a wallet switched away from, is dropped.
 */
export class LedgerBalanceCubit extends Cubit<LedgerBalanceState> {
  constructor(private readonly d: LedgerBalanceDeps) {
    super(new LedgerBalanceState())
  }

  private started = false

  /** The first load, once per holder: the view starts it in an effect, which StrictMode runs twice. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.init()
  }

  private guard(): { clientId: string | undefined; current: () => boolean } {
    const clientId = this.d.query.currentClientId
    return { clientId, current: this.latest('load', () => this.d.query.currentClientId === clientId) }
  }

  async init(): Promise<void> {
    const load = this.guard()
    this.emit(this.state.copyWith({ status: LedgerBalanceStatus.fetching }))
    const ok = await this.fetch(load)
    if (ok && load.current()) this.emit(this.state.copyWith({ status: LedgerBalanceStatus.fetched }))
  }

  /** The fetch step alone: the balances change, the status only on failure. */
  async fetchBalance(): Promise<void> {
    await this.fetch(this.guard())
  }

  private async fetch(load: { clientId: string | undefined; current: () => boolean }): Promise<boolean> {
    try {
      const balances = await this.d.query.getLedgerBalance(load.clientId)
      if (load.current()) this.emit(this.state.copyWith({ balances }))
      return true
    } catch (e) {
      logCatchError(e, { bloc: 'LedgerBalanceCubit', methodName: 'fetchBalance' })
      if (load.current()) this.emit(this.state.copyWith({ status: LedgerBalanceStatus.failed }))
      return false
    }
  }
}
