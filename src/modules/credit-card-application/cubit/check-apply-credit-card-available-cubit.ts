/*
 * Reads the stored application once and publishes whether that worked, passing the given flow
 * through unchanged on success. `call` emits loading, waits for the private read, then emits
 * success or the error state, unless a newer call or a close has overtaken it. What was read is
 * not kept: only the failure matters.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { logCatchError } from '../../../util/log'
import type { ApplyCreditCardFlow } from '../../../model/credit-card-application/apply-credit-card-flow'
import type { CustomerApplicationRepository } from '../../../repository/customer-application/customer-application-repository'
import { CustomerApplicationRepositoryToken } from '../../../wiring/credit-card/customer-application-token'
import { CheckApplyCreditCardAvailableState, hadTransportMessage } from './credit-card-entry-check-states'

export interface CheckApplyCreditCardAvailableDeps {
  repository: Pick<CustomerApplicationRepository, 'getCustomerApplication'>
}

/** Makes sure the stored application can be read before an application starts. */
export class CheckApplyCreditCardAvailableCubit extends Cubit<CheckApplyCreditCardAvailableState> {
  private readonly deps: CheckApplyCreditCardAvailableDeps

  constructor(deps: Partial<CheckApplyCreditCardAvailableDeps> = {}) {
    super(CheckApplyCreditCardAvailableState.initial)
    // A test can hand in its own repository; the default is looked up in `getIt`.
    this.deps = fillDeps(deps, { repository: () => getIt.get(CustomerApplicationRepositoryToken) })
  }

  async call(flow: ApplyCreditCardFlow): Promise<void> {
    // Taken before the await, so that it can tell afterwards whether this call is still the newest
    // one.
    const current = this.latest('check')
    this.emit(CheckApplyCreditCardAvailableState.loading)
    const failure = await this.validCustomerApplication()
    if (!current()) return
    this.emit(
      failure === null
        ? CheckApplyCreditCardAvailableState.success(flow)
        : CheckApplyCreditCardAvailableState.invalidCustomerApplicationError(hadTransportMessage(failure)),
    )
  }

  /** null when the stored application (or its absence) was read; else the failure. */
  private async validCustomerApplication(): Promise<unknown> {
    try {
      await this.deps.repository.getCustomerApplication()
      return null
    } catch (e) {
      logCatchError(e, { bloc: 'CheckApplyCreditCardAvailableCubit', methodName: '_validCustomerApplication' })
      // Null means success to `call`, so a thrown null or undefined is turned into a real error
      // here.
      return e ?? new Error('unknown failure')
    }
  }
}
