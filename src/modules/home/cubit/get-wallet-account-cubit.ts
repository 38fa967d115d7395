/*
 * Reads the current wallet account on demand and publishes it as a state. It starts as Initial;
 * call() emits Loading and then, in the same synchronous run, Success or Error. The states are
 * separate classes with their own equals, so two instances of one class match, except that Success
 * also compares the account.
 */
import { Cubit } from '../../../core/cubit'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { builtWalletRepository } from '../../../repository/wallet-repository-slot'
import { logCatchError } from '../../../util/log'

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

/** Hands out the current wallet account (an empty one when no wallet is current). */
export class GetWalletAccountCubit extends Cubit<GetWalletAccountState> {
  /**
   * The default looks up the repository at each call, not at construction, so a wallet repository
   * built later is still found. With no repository yet, the result is null.
   */
  constructor(
    private readonly currentWalletAccount: () => WalletAccountModel | null = () =>
      builtWalletRepository()?.currentWallet.value ?? null,
  ) {
    super(new GetWalletAccountStateInitial())
  }

  call(): void {
    this.emit(new GetWalletAccountStateLoading())
    try {
      // The emit sits inside the try as well, so an Error thrown while publishing Success also
      // ends in the error state.
      this.emit(new GetWalletAccountStateSuccess(this.currentWalletAccount() ?? new WalletAccountModel()))
    } catch (e) {
      // only exceptions are answered with an error state; anything else thrown goes on up
      if (!(e instanceof Error)) throw e
      logCatchError(String(e), { bloc: 'GetWalletAccountCubit', methodName: 'GetWalletAccountCubit.call' })
      this.emit(new GetWalletAccountStateError())
    }
  }
}
