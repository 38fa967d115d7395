/*
 * Loads the user's manual recovery request and cancels it, publishing each step as a status. A
 * request must be in the state before a cancel can reach the backend, since the id is taken from
 * there. Both paths publish through one guard, so an answer that arrives after the cubit is closed
 * changes nothing.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import type { ManualRecoveryRequest } from '../../../model/manual-recovery-request'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { logCatchError } from '../../../util/log'

export enum ManualRecoveryDetailStatus {
  init = 'init',
  fetching = 'fetching',
  fetched = 'fetched',
  failed = 'failed',
  cancelling = 'cancelling',
  cancelled = 'cancelled',
  cancelFailed = 'cancelFailed',
}

export class ManualRecoveryDetailState {
  constructor(
    readonly status: ManualRecoveryDetailStatus = ManualRecoveryDetailStatus.init,
    readonly manualRecoveryRequest: ManualRecoveryRequest | null = null,
  ) {
    Object.freeze(this)
  }

  static initial(): ManualRecoveryDetailState {
    return new ManualRecoveryDetailState()
  }

  // undefined keeps a field, null clears it
  copyWith(p: { status?: ManualRecoveryDetailStatus; manualRecoveryRequest?: ManualRecoveryRequest | null }) {
    return new ManualRecoveryDetailState(
      p.status ?? this.status,
      p.manualRecoveryRequest === undefined ? this.manualRecoveryRequest : p.manualRecoveryRequest,
    )
  }

  /**
   * Requests are compared through their own equals rather than by reference, so a reloaded copy
   * can count as the same state. A null request matches only another null.
   */
  equals(o: unknown): boolean {
    if (!(o instanceof ManualRecoveryDetailState) || o.status !== this.status) return false
    const a = this.manualRecoveryRequest
    return a === null ? o.manualRecoveryRequest === null : a.equals(o.manualRecoveryRequest)
  }
}

type Login = Pick<LoginRepositoryImp, 'getManualRecoveryRequest' | 'cancelManualRecoveryRequest'>

export interface ManualRecoveryDetailDeps {
  login: Login
}

/** The user's manual recovery request: loading it and cancelling it. */
export class ManualRecoveryDetailCubit extends Cubit<ManualRecoveryDetailState> {
  private readonly d: ManualRecoveryDetailDeps

  constructor(deps: Partial<ManualRecoveryDetailDeps> = {}) {
    super(ManualRecoveryDetailState.initial())
    this.d = fillDeps(deps, { login: () => getIt.get(LoginRepositoryImp) })
  }

  private publish(p: Parameters<ManualRecoveryDetailState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  async fetchData(): Promise<void> {
    this.publish({ status: ManualRecoveryDetailStatus.fetching })
    try {
      const request = await this.d.login.getManualRecoveryRequest()
      this.publish({ status: ManualRecoveryDetailStatus.fetched, manualRecoveryRequest: request })
    } catch (e) {
      logCatchError(e, { bloc: 'ManualRecoveryDetailCubit', methodName: 'refetchStatus' })
      // The request is left as it was, so one loaded earlier stays in the state and can still be
      // cancelled.
      this.publish({ status: ManualRecoveryDetailStatus.failed })
    }
  }

  refetchData(): Promise<void> {
    return this.fetchData()
  }

  /** True once the backend cancelled the request: the page is done then. */
  async cancelRequest(): Promise<boolean> {
    const id = this.state.manualRecoveryRequest?.id
    // Without a loaded request, or with one that has no id, the backend isn't called. An id of 0
    // passes, as the test is against null and undefined.
    if (id === null || id === undefined) {
      this.publish({ status: ManualRecoveryDetailStatus.cancelFailed })
      return false
    }
    this.publish({ status: ManualRecoveryDetailStatus.cancelling })
    try {
      // Anything but a literal true counts as refused, so a null answer ends as cancelFailed.
      const ok = (await this.d.login.cancelManualRecoveryRequest(id)) === true
      this.publish({ status: ok ? ManualRecoveryDetailStatus.cancelled : ManualRecoveryDetailStatus.cancelFailed })
      // If the cubit was closed during the wait, the answer is false even though the request was
      // cancelled.
      return ok && !this.isClosed
    } catch (e) {
      logCatchError(e, { bloc: 'ManualRecoveryDetailCubit', methodName: 'cancelRequest' })
      this.publish({ status: ManualRecoveryDetailStatus.cancelFailed })
      return false
    }
  }
}
