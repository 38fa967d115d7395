/*
 * Two cubits stand between the screens and the customer application repository. Loading runs from
 * the repository through the converter to a success state holding the form; submitting runs the
 * other way, from the form through the converter to a request and the repository. Both publish
 * loading first and turn anything thrown by those steps into a logged error state. They differ on
 * overlapping calls: a load checks that it is still current before it publishes, while a submit
 * turns a second call away.
 */
import { Cubit } from '../../../../core/cubit'
import { fillDeps } from '../../../../core/deps'
import { getIt } from '../../../../core/get-it'
import type { ApplyCreditCardForm } from '../../../../model/credit-card-application/apply-credit-card-form'
import {
  CustomerApplication,
  SubmitCustomerApplicationRequest,
} from '../../../../model/credit-card-application/customer-application'
import type { CustomerApplicationRepository } from '../../../../repository/customer-application/customer-application-repository'
import { logCatchError } from '../../../../util/log'
import { CustomerApplicationRepositoryToken } from '../../../../wiring/credit-card/customer-application-token'
import { ApplyCreditCardFormConverter } from '../../form/apply-credit-card-form-converter'
import { GetCustomerApplicationState, SubmitCustomerApplicationState } from '../apply-credit-card-states'

// Loading the stored application into a form, and submitting the finished form.

export interface CustomerApplicationCubitDeps {
  repository: Pick<CustomerApplicationRepository, 'getCustomerApplication' | 'submitApplication'>
  converter: Pick<ApplyCreditCardFormConverter, 'convertCustomerApplicationToForm' | 'convertFormToCustomerApplication'>
}

/**
 * Fills in whichever dependencies the caller left out, so a test can pass a repository alone and
 * still get the default converter.
 */
function depsOf(deps: Partial<CustomerApplicationCubitDeps>): CustomerApplicationCubitDeps {
  return fillDeps(deps, {
    repository: () => getIt.get(CustomerApplicationRepositoryToken),
    converter: () => new ApplyCreditCardFormConverter(),
  })
}

export class GetCustomerApplicationCubit extends Cubit<GetCustomerApplicationState> {
  private readonly deps: CustomerApplicationCubitDeps

  constructor(deps: Partial<CustomerApplicationCubitDeps> = {}) {
    super(GetCustomerApplicationState.initial)
    this.deps = depsOf(deps)
  }

  /** Loads the stored application (none stored reads as the empty one); resolves once published. */
  async call(): Promise<void> {
    // Taken before the first await, so that `current()` can later tell whether this load may still
    // publish. Once the cubit is closed it may not, and the result is dropped.
    const current = this.latest('load')
    this.emit(GetCustomerApplicationState.loading)
    try {
      const stored = (await this.deps.repository.getCustomerApplication()) ?? CustomerApplication.none
      // Conversion sits inside the try, so a stored application that makes the converter throw
      // ends as an error state, just like a failed request.
      const form = this.deps.converter.convertCustomerApplicationToForm(stored)
      if (current()) this.emit(GetCustomerApplicationState.success(form))
    } catch (e) {
      // Logged whether or not the load is still current; only the publishing below depends on
      // that.
      logCatchError(e, { bloc: 'GetCustomerApplicationCubit', methodName: 'GetCustomerApplicationCubit.call' })
      if (current()) this.emit(GetCustomerApplicationState.error(e))
    }
  }
}

/** The backend answered the submission with something other than true: it did not take it. */
export class ApplicationNotAcceptedException extends Error {
  /**
   * False and null both lead here, and the message keeps them apart, as in "application not
   * accepted (answer: null)".
   */
  constructor(readonly answer: boolean | null) {
    super(`application not accepted (answer: ${String(answer)})`)
    this.name = 'ApplicationNotAcceptedException'
  }
}

export type SubmitOutcome = 'success' | 'failed' | 'busy'

export class SubmitCustomerApplicationCubit extends Cubit<SubmitCustomerApplicationState> {
  private readonly deps: CustomerApplicationCubitDeps
  /**
   * True from the start of an accepted call until its finally block. It is not part of the
   * published state, so a change to it alone notifies no listener.
   */
  private running = false

  constructor(deps: Partial<CustomerApplicationCubitDeps> = {}) {
    super(SubmitCustomerApplicationState.initial)
    this.deps = depsOf(deps)
  }

  get isBusy(): boolean {
    return this.running
  }

  /**
   * Submits the form; a second call while one runs is ignored ('busy'). Only an answer of true is
   * a submitted application: false or none from the backend is a failure the user can retry.
   */
  async call(customerId: string | null, form: ApplyCreditCardForm, programName: string): Promise<SubmitOutcome> {
    if (this.running) return 'busy'
    // Set with no await after the check above, so two calls made back to back cannot both get past
    // it.
    this.running = true
    this.emit(SubmitCustomerApplicationState.loading)
    try {
      const application = this.deps.converter.convertFormToCustomerApplication(form)
      const request = new SubmitCustomerApplicationRequest(programName, customerId, application)
      const answer = await this.deps.repository.submitApplication(request)
      // Thrown inside the try so that a declined answer takes the same path as a failed request:
      // logged, published as an error and returned as 'failed'.
      if (answer !== true) throw new ApplicationNotAcceptedException(answer)
      this.emit(SubmitCustomerApplicationState.success)
      return 'success'
    } catch (e) {
      logCatchError(e, { bloc: 'SubmitCustomerApplicationCubit', methodName: 'SubmitCustomerApplicationCubit.call' })
      this.emit(SubmitCustomerApplicationState.error(e))
      return 'failed'
    } finally {
      // Runs after the final state is published, on success and failure alike. A listener that
      // calls again from within that notification therefore still gets 'busy'.
      this.running = false
    }
  }
}
