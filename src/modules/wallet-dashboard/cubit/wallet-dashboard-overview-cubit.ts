/*
 * Loads the executed joint wallets and the pending creation requests in one go, without paging,
 * and handles a tap on one of them. A fetch asks for both lists with the session individual's
 * token, turns them into dashboard rows and publishes them together in an immutable state. A tap
 * either stores the pending wallet for completion or switches to the executed one, using the
 * switch and refresh helpers of the paged cubit. The status field tells listeners which step they
 * are in.
 */
import { Cubit } from '../../../core/cubit'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import type { WalletDashboardInfo } from '../../../model/query/client-wallet-account-model'
import type { ClientWalletAccountModel } from '../../../model/query/client-wallet-account-model'
import type { JointWalletAccountRequests } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { logCatchError } from '../../../util/log'
import { isCreateRequest, requestToDashboardInfo, stableCoinBalances } from '../dashboard-rows'
import { refreshOrFalse, switchToExecutedWallet, type DashboardDeps } from './wallet-dashboard-paged-cubit'
import type { DashboardTapResult } from './wallet-dashboard-paged-cubit'

export enum WalletDashboardOverviewStatus {
  init = 'init',
  loading = 'loading',
  fetching = 'fetching',
  fetchSuccess = 'fetchSuccess',
  fetchFail = 'fetchFail',
  redirectPendingJointWallet = 'redirectPendingJointWallet',
  selectWalletSuccess = 'selectWalletSuccess',
  selectWalletFail = 'selectWalletFail',
}
const S = WalletDashboardOverviewStatus

/**
 * Null lists mean that nothing has been loaded yet, while an empty list is an answer without rows.
 * The instance is frozen, so a change goes through copyWith.
 */
export class WalletDashboardOverviewState {
  constructor(
    readonly executedJointWalletsInfo: readonly WalletDashboardInfo[] | null = null,
    readonly pendingJointWalletsInfo: readonly WalletDashboardInfo[] | null = null,
    readonly status: WalletDashboardOverviewStatus = S.init,
  ) {
    Object.freeze(this)
  }
  copyWith(f: {
    executedJointWalletsInfo?: readonly WalletDashboardInfo[] | null
    pendingJointWalletsInfo?: readonly WalletDashboardInfo[] | null
    status?: WalletDashboardOverviewStatus
  }) {
    // A list left out keeps its old value, while an explicit null clears it, which is why
    // undefined is tested instead of using the nullish operator. The status cannot be null, so the
    // shorter form is enough there.
    return new WalletDashboardOverviewState(
      f.executedJointWalletsInfo === undefined ? this.executedJointWalletsInfo : f.executedJointWalletsInfo,
      f.pendingJointWalletsInfo === undefined ? this.pendingJointWalletsInfo : f.pendingJointWalletsInfo,
      f.status ?? this.status,
    )
  }
  /**
   * One row with a stable coin balance in either list is enough; lists not yet loaded count as
   * empty.
   */
  get hasStableCoinBalances(): boolean {
    return [...(this.executedJointWalletsInfo ?? []), ...(this.pendingJointWalletsInfo ?? [])].some(
      (r) => stableCoinBalances(r).length > 0,
    )
  }
  get haJointsWallets(): boolean {
    return (this.executedJointWalletsInfo?.length ?? 0) > 0 || (this.pendingJointWalletsInfo?.length ?? 0) > 0
  }
  toString(): string {
    return `WalletDashboardOverviewState.initial(executedJointWalletsInfo: ${this.executedJointWalletsInfo?.length ?? 'null'}, pendingJointWalletsInfo: ${this.pendingJointWalletsInfo?.length ?? 'null'}, status: ${this.status})`
  }
}

/**
 * Built from the paged dashboard's dependencies, so that switchToExecutedWallet and refreshOrFalse
 * accept this object as it is.
 */
export interface DashboardOverviewDeps extends Pick<
  DashboardDeps,
  | 'currentWallet'
  | 'sessionIndividual'
  | 'makeCurrent'
  | 'setWalletType'
  | 'httpRefreshToken'
  | 'refreshUserToken'
  | 'setPendingJointWallet'
> {
  jointWalletAccounts(accessToken: string | null): Promise<ClientWalletAccountModel[] | null>
  createRequests(accessToken: string | null): Promise<JointWalletAccountRequests | null>
}

/** The earlier dashboard: every executed joint wallet and every pending creation at once. */
export class WalletDashboardOverviewCubit extends Cubit<WalletDashboardOverviewState> {
  private tapping = false
  constructor(private readonly deps: DashboardOverviewDeps) {
    super(new WalletDashboardOverviewState())
  }

  private publish(f: Parameters<WalletDashboardOverviewState['copyWith']>[0]) {
    // Answers may arrive after the cubit was closed; they are ignored here, so callers need no
    // check of their own.
    if (!this.isClosed) this.emit(this.state.copyWith(f))
  }

  /** Overlapping fetches: only the newest one publishes. */
  async fetchData(): Promise<void> {
    if (this.isClosed || !this.deps.currentWallet()) return
    const individual = this.deps.sessionIndividual()
    if (!individual) return
    // The check is taken before the first await, so overlapping calls are ranked by when they
    // started and not by when they were answered. It also fails once another individual is signed
    // in.
    const current = this.latest('fetch', () => this.deps.sessionIndividual()?.clientID === individual.clientID)
    this.publish({ status: S.fetching })
    const token = individual.apiToken?.accessToken ?? null
    try {
      // The requests run one after the other, and nothing is published until both are back. If
      // either fails, the rows already shown stay and only the status changes.
      const executed = ((await this.deps.jointWalletAccounts(token)) ?? []).map((a) => a.toDashboardInfo)
      const pending = ((await this.deps.createRequests(token))?.rows ?? [])
        .filter(isCreateRequest)
        .map(requestToDashboardInfo)
      // A superseded fetch leaves without touching the status, which by now belongs to the newer
      // one. The catch branch does the same, so an outdated failure is not logged either.
      if (!current()) return
      this.publish({ status: S.fetchSuccess, executedJointWalletsInfo: executed, pendingJointWalletsInfo: pending })
    } catch (e) {
      if (!current()) return
      logCatchError(e, { bloc: 'WalletDashboardOverviewCubit', methodName: 'fetchData' })
      this.publish({ status: S.fetchFail })
    }
  }

  get tapRunning(): boolean {
    return this.tapping
  }

  async onWalletTileTap(account: WalletAccountModel): Promise<DashboardTapResult> {
    // This test stands before the try block, so an ignored tap does not reach the finally that
    // would clear the flag of the tap still running.
    if (account.walletAccountType !== WalletAccountTypeEnum.joint || this.tapping) return { kind: 'ignored' }
    this.tapping = true
    this.publish({ status: S.loading })
    try {
      if (!account.executed) {
        this.deps.setPendingJointWallet(account)
        this.publish({ status: S.redirectPendingJointWallet })
        return { kind: 'pending' }
      }
      // The await keeps the switch inside the try block: a rejection becomes a failed tap, and the
      // flag stays set until the switch is over.
      const ok = await switchToExecutedWallet(this.deps, account, () => this.handleRefreshToken())
      this.publish({ status: ok ? S.selectWalletSuccess : S.selectWalletFail })
      return ok ? { kind: 'selected' } : { kind: 'failed' }
    } catch (e) {
      logCatchError(e, { bloc: 'WalletDashboardOverviewCubit', methodName: 'onWalletTileTap' })
      this.publish({ status: S.selectWalletFail })
      return { kind: 'failed' }
    } finally {
      this.tapping = false
    }
  }

  handleRefreshToken(): Promise<boolean> {
    return refreshOrFalse(this.deps, 'WalletDashboardOverviewCubit')
  }
}
