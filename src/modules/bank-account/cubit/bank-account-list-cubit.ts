import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import type { BankAccount } from '../../../model/query/bank-account/bank-account'
import type { BankRepository } from '../../../repository/bank/bank-repository'
import { BankRepositoryToken } from '../../../wiring/bank/bank-token'
import { logCatchError } from '../../../util/log'

export enum BankAccountListStatus {
  init = 'init',
  /** screens treat it as fetching; the holder itself never publishes it */
  loading = 'loading',
  fetching = 'fetching',
  fetched = 'fetched',
  /** the older name of `fetched`, for the screens that read it so */
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- one status, two names
  success = 'fetched',
  failed = 'failed',
}

/** The list is being read: screens show their busy form. */
export const isBankListBusy = (s: BankAccountListStatus): boolean =>
  s === BankAccountListStatus.loading || s === BankAccountListStatus.fetching

export class BankAccountListState {
  constructor(
    readonly bankAccountList: readonly BankAccount[] = [],
    readonly status: BankAccountListStatus = BankAccountListStatus.init,
  ) {
    Object.freeze(this)
  }
  copyWith(
    p: Partial<{ bankAccountList: readonly BankAccount[]; status: BankAccountListStatus }>,
  ): BankAccountListState {
    return new BankAccountListState(p.bankAccountList ?? this.bankAccountList, p.status ?? this.status)
  }
  equals(o: unknown): boolean {
    return (
      o instanceof BankAccountListState &&
      o.status === this.status &&
      o.bankAccountList.length === this.bankAccountList.length &&
      o.bankAccountList.every((b, i) => b.equals(this.bankAccountList[i]))
    )
  }
  /** Bank details stay out of the text form. */
  toString(): string {
    return `BankAccountListState(status: ${this.status}, bankAccountList: ${this.bankAccountList.length} accounts)`
  }
}

export interface BankAccountListDeps {
  repo: BankRepository
}

/** The user's bank accounts; it starts loading as soon as it is made. */
export class BankAccountListCubit extends Cubit<BankAccountListState> {
  private readonly d: BankAccountListDeps

  constructor(deps: Partial<BankAccountListDeps> = {}) {
    super(new BankAccountListState())
    this.d = fillDeps(deps, {
      repo: () => getIt.get(BankRepositoryToken),
    })
  }

  private started = false

  /** The first load, once per holder: the view starts it in an effect, which StrictMode runs twice. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.fetchBankList()
  }

  /** The older name of `fetchBankList`. */
  getBankAccount(): Promise<void> {
    return this.fetchBankList()
  }

  /** Reads the list again; a failure keeps the accounts of the last read. */
  async fetchBankList(): Promise<void> {
    const current = this.latest('fetchBankList')
    this.emit(this.state.copyWith({ status: BankAccountListStatus.fetching }))
    try {
      const list = await this.d.repo.getBankAccount()
      if (current()) this.emit(new BankAccountListState(list, BankAccountListStatus.fetched))
    } catch (e) {
      logCatchError(e, { bloc: 'BankAccountListCubit', methodName: 'fetchBankList' })
      if (current()) this.emit(this.state.copyWith({ status: BankAccountListStatus.failed }))
    }
  }
}
