/*
 * Publishes the current wallet account as a short run of states: loading, then success or error.
 * The read is synchronous, so `call` has published its outcome by the time it returns. The states
 * are separate classes told apart with instanceof, and their `equals` lets two instances of the
 * same kind count as equal.
 */
import { Cubit } from '../../../../core/cubit'
import { fillDeps } from '../../../../core/deps'
import { WalletAccountModel } from '../../../../model/wallet-account-model'
import { currentWalletAccount } from '../../../../wiring/wallet-repository-feature'
import { logCatchError } from '../../../../util/log'

export class GetWalletAccountStateInitial {
  equals(o: unknown): boolean {
    return o instanceof GetWalletAccountStateInitial
  }
}
export class GetWalletAccountStateLoading {
  equals(o: unknown): boolean {
    return o instanceof GetWalletAccountStateLoading
  }
}
export class GetWalletAccountStateSuccess {
  constructor(readonly account: WalletAccountModel) {}
  equals(o: unknown): boolean {
    // Two successes are equal only when their accounts are, so a changed account counts as a new
    // state.
    return o instanceof GetWalletAccountStateSuccess && o.account.equals(this.account)
  }
}
export class GetWalletAccountStateError {
  equals(o: unknown): boolean {
    return o instanceof GetWalletAccountStateError
  }
}

export type GetWalletAccountState =
  | GetWalletAccountStateInitial
  | GetWalletAccountStateLoading
  | GetWalletAccountStateSuccess
  | GetWalletAccountStateError

export interface GetWalletAccountDeps {
  currentWalletAccount: () => WalletAccountModel | null
}

/** Hands out the current wallet account (an empty one when no wallet is current). */
export class GetWalletAccountCubit extends Cubit<GetWalletAccountState> {
  private readonly d: GetWalletAccountDeps

  constructor(deps: Partial<GetWalletAccountDeps> = {}) {
    super(new GetWalletAccountStateInitial())
    this.d = fillDeps(deps, {
      // The inner arrow looks the account up on each `call`, not once at construction.
      currentWalletAccount: () => () => currentWalletAccount(),
    })
  }

  call(): void {
    // Emitted before the read, so a failing read also passes through loading.
    this.emit(new GetWalletAccountStateLoading())
    try {
      this.emit(new GetWalletAccountStateSuccess(this.d.currentWalletAccount() ?? new WalletAccountModel()))
    } catch (e) {
      // only exceptions are answered with an error state; anything else thrown goes on up
      if (!(e instanceof Error)) throw e
      logCatchError(String(e), { bloc: 'GetWalletAccountCubit', methodName: 'GetWalletAccountCubit.call' })
      this.emit(new GetWalletAccountStateError())
    }
  }
}
