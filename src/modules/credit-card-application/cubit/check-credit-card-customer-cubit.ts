/*
 * Asks the repository about the customer and turns the answer into the flow that the application
 * will follow. `call` emits loading, then success with the flow, or an error that records whether
 * the networking layer showed a message. Outcomes of an overtaken call are not published.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { logCatchError } from '../../../util/log'
import { flowFromCustomerCheck } from '../../../model/credit-card-application/apply-credit-card-flow'
import type { CustomerApplicationRepository } from '../../../repository/customer-application/customer-application-repository'
import { CustomerApplicationRepositoryToken } from '../../../wiring/credit-card/customer-application-token'
import { CheckCreditCardCustomerState, hadTransportMessage } from './credit-card-entry-check-states'

export interface CheckCreditCardCustomerDeps {
  repository: Pick<CustomerApplicationRepository, 'checkCustomer'>
}

/** The partner customer check: chooses the flow of an application for a programme. */
export class CheckCreditCardCustomerCubit extends Cubit<CheckCreditCardCustomerState> {
  private readonly deps: CheckCreditCardCustomerDeps

  constructor(deps: Partial<CheckCreditCardCustomerDeps> = {}) {
    super(CheckCreditCardCustomerState.initial)
    this.deps = fillDeps(deps, { repository: () => getIt.get(CustomerApplicationRepositoryToken) })
  }

  /** Runs the check; resolves when its outcome is published. */
  async call(programName: string): Promise<void> {
    const current = this.latest('check')
    this.emit(CheckCreditCardCustomerState.loading)
    try {
      // A null answer counts as a customer whose email is not known, which leads to the full form.
      const check = (await this.deps.repository.checkCustomer()) ?? { isEmailExist: false }
      // Stays inside the try because it throws when no flow fits, for example when the email
      // exists but nothing is said about the phone number.
      const flow = flowFromCustomerCheck(check, programName)
      if (current()) this.emit(CheckCreditCardCustomerState.success(flow))
    } catch (e) {
      // Logged before the check below, so the failure of an overtaken call still leaves its log
      // line.
      logCatchError(e, { bloc: 'CheckCreditCardCustomerCubit', methodName: 'CheckCreditCardCustomerCubit.call' })
      if (current()) this.emit(CheckCreditCardCustomerState.error(hadTransportMessage(e)))
    }
  }
}
