/*
 * Loads what the sign sheet needs beyond the payload and publishes it as immutable state.
 * `fetchData` emits `fetching`, picks the queries by the class of the decoded model, emits their
 * results together, and ends with `success` or `failed`. A request that matches none of the
 * handled models needs no data and goes straight to `success`. After each wait the cubit checks
 * whether it was closed, as the sheet may be gone by then.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { SearchClientModel } from '../../../model/query/client-email/client-records'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { logCatchError } from '../../../util/log'
import type { SignRequest } from '../dapp/sign-request'
import { BatchTransferModel } from '../../../model/batch-transfer-model'
import type { BankAccount } from '../../../model/query/bank-account/bank-account'
import { FiatWithdrawModel } from '../../../model/ledger-operation/fiat-withdraw-model'
import { BankRepositoryToken } from '../../../wiring/bank/bank-token'
import { WalletConnectCreateJointWalletModel } from '../../../model/ledger-operation/wallet-connect-create-joint-wallet-model'
import type { JointWalletAccountRequests } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import { ExchangeModel } from '../../../model/ledger-operation/exchange-model'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'

/**
 * A load goes from `fetching` to either `success` or `failed`. Results are emitted while the
 * status is still `fetching`, so listeners should wait for `success` before relying on them.
 */
export enum Web3SignConfirmModalStatus {
  init,
  fetching,
  success,
  failed,
}

/**
 * One snapshot of the sheet's data. The defaults describe the state before any load: null or an
 * empty list means not loaded or not found. The arguments are positional, so a new field must be
 * added at the same place in `copyWith`.
 */
export class Web3SignConfirmModalState {
  constructor(
    readonly status = Web3SignConfirmModalStatus.init,
    readonly operationType: LedgerOperationTypeEnum | null = null,
    readonly fromClient: SearchClientModel | null = null,
    readonly assets: readonly AssetModel[] = [],
    readonly walletAccount: { clientID: string; walletName: string | null; email: string | null } | null = null,
    readonly bankAccounts: readonly BankAccount[] = [],
    readonly jointWalletAccountRequests: JointWalletAccountRequests | null = null,
    readonly emails: readonly SearchClientModel[] = [],
  ) {
    // The freeze is shallow: fields cannot be reassigned, while the arrays are protected by their
    // readonly types alone.
    Object.freeze(this)
  }

  copyWith(
    p: Partial<{
      status: Web3SignConfirmModalStatus
      operationType: LedgerOperationTypeEnum | null
      fromClient: SearchClientModel | null
      assets: readonly AssetModel[]
      walletAccount: Web3SignConfirmModalState['walletAccount']
      bankAccounts: readonly BankAccount[]
      jointWalletAccountRequests: JointWalletAccountRequests | null
      emails: readonly SearchClientModel[]
    }>,
  ): Web3SignConfirmModalState {
    // Nullable fields are compared with undefined, so passing null clears them while leaving them
    // out keeps the old value. The others use `??`, which also lets `init` through although its
    // value is 0.
    return new Web3SignConfirmModalState(
      p.status ?? this.status,
      p.operationType === undefined ? this.operationType : p.operationType,
      p.fromClient === undefined ? this.fromClient : p.fromClient,
      p.assets ?? this.assets,
      p.walletAccount === undefined ? this.walletAccount : p.walletAccount,
      p.bankAccounts ?? this.bankAccounts,
      p.jointWalletAccountRequests === undefined ? this.jointWalletAccountRequests : p.jointWalletAccountRequests,
      p.emails ?? this.emails,
    )
  }
}

/**
 * Every dependency is a function, so it is resolved when a load needs it and not when the cubit is
 * built. Tests can replace any of them separately.
 */
export interface Web3SignConfirmModalDeps {
  query: () => Pick<
    QueryRepositoryImp,
    'searchClient' | 'getAssetsV3' | 'searchMultipleClient' | 'jointWalletCreateRequest'
  >
  bankAccounts: () => Promise<readonly BankAccount[]>
  currentAccount: () => Web3SignConfirmModalState['walletAccount']
}

/** What the sign sheet shows beside the payload: the sender's names and the assets of a batch. */
export class Web3SignConfirmModalCubit extends Cubit<Web3SignConfirmModalState> {
  private readonly d: Web3SignConfirmModalDeps

  constructor(deps: Partial<Web3SignConfirmModalDeps> = {}) {
    super(new Web3SignConfirmModalState())
    // In each default the inner function is the dependency itself, which puts off reaching into
    // the container until `fetchData` calls it.
    this.d = fillDeps(deps, {
      query: () => () => getIt.get(QueryRepositoryImp),
      // the bank repository is registered under its token (its code loads on first call)
      bankAccounts: () => () => getIt.get(BankRepositoryToken).getBankAccount(),
      // Copies just the three fields the sheet shows and turns missing ones into null, as the
      // state type requires. No current wallet gives null.
      currentAccount: () => () => {
        const w = currentWalletAccount()
        return w ? { clientID: w.clientID, walletName: w.walletName ?? null, email: w.email ?? null } : null
      },
    })
  }

  async fetchData(request: SignRequest): Promise<void> {
    const operationType = request.kind === 'operation' ? request.operation : null
    // Earlier results stay in the state during a new load, because only the status and the
    // operation type are replaced.
    this.emit(this.state.copyWith({ status: Web3SignConfirmModalStatus.fetching, operationType }))
    try {
      if (request.kind === 'operation' && request.model instanceof BatchTransferModel) {
        const query = this.d.query()
        // Both queries run at once and either one failing rejects the pair, so a batch is not
        // shown with its sender but without its assets.
        const [found, assets] = await Promise.all([
          query.searchClient(request.model.clientId),
          // every asset, not only the exchange's: a batch may send one that is not exchanged
          query.getAssetsV3(),
        ])
        if (this.isClosed) return
        // The search returns a list and its first entry is taken as the sender; an empty list
        // gives null, which the rows show as empty names.
        this.emit(this.state.copyWith({ fromClient: found[0] ?? null, assets }))
      }
      if (request.kind === 'operation' && request.model instanceof FiatWithdrawModel) {
        // Read before the first wait, so the sheet keeps the wallet that was current when loading
        // began, even if it changes meanwhile.
        const walletAccount = this.d.currentAccount()
        const [bankAccounts, assets] = await Promise.all([this.d.bankAccounts(), this.d.query().getAssetsV3()])
        if (this.isClosed) return
        this.emit(this.state.copyWith({ walletAccount, bankAccounts, assets }))
      }
      if (request.kind === 'operation' && request.model instanceof ExchangeModel) {
        const assets = await this.d.query().getAssetsV3({ transType: WalletTransTypeEnum.Exchange })
        if (this.isClosed) return
        this.emit(this.state.copyWith({ assets }))
      }
      if (request.kind === 'operation' && request.model instanceof WalletConnectCreateJointWalletModel) {
        const query = this.d.query()
        // Joins the members of all groups into one list for a single lookup; an id that is in two
        // groups stays in it twice.
        const ids = request.model.approvalGroups.flatMap((g) => g.members)
        const found = await query.searchMultipleClient(ids)
        if (this.isClosed) return
        const emails = found.filter((c): c is SearchClientModel => c !== null)
        // Runs after the member lookup, so a failed lookup skips it. Both results are emitted
        // together below, which keeps the state from holding one without the other.
        const jointWalletAccountRequests = await query.jointWalletCreateRequest({
          jointWalletClientId: request.model.clientId,
        })
        if (this.isClosed) return
        this.emit(this.state.copyWith({ emails, jointWalletAccountRequests }))
      }
      if (!this.isClosed) this.emit(this.state.copyWith({ status: Web3SignConfirmModalStatus.success }))
    } catch (e) {
      // The error is logged and not thrown again, so callers learn of a failure from the `failed`
      // status and not from a rejected promise.
      logCatchError(e, { bloc: 'Web3SignConfirmModalCubit', methodName: 'fetchData' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: Web3SignConfirmModalStatus.failed }))
    }
  }
}
