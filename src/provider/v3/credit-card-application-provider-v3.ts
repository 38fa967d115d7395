/*
 * Three requests built alike: a path under the shared prefix, a callback that sends the request,
 * and a reader for the answer, handed together to restCall. The sending happens inside the
 * callback, so restCall controls it and a failure can come back as a Left.
 */
import type { Either } from '../../core/either'
import {
  CustomerApplication,
  CustomerCheck,
  type SubmitCustomerApplicationRequest,
} from '../../model/credit-card-application/customer-application'
import { optBoolResult, orNull, restCall, type HttpLike, type RestFailure } from './rest-call'

const P = '/webapp/v3/wallet/credit-card/'

/** The application endpoints of the credit-card area; calls come back as Either. */
export class CreditCardApplicationProviderV3 {
  constructor(private readonly http: HttpLike) {}

  checkCustomer(): Promise<Either<RestFailure, CustomerCheck | null>> {
    const path = `${P}check-customer`
    return restCall(path, () => this.http.get(path, {}), orNull(CustomerCheck.fromJson))
  }

  getCustomerApplication(): Promise<Either<RestFailure, CustomerApplication | null>> {
    const path = `${P}get-customer-application`
    return restCall(path, () => this.http.get(path, {}), orNull(CustomerApplication.fromJson))
  }

  submitApplication(request: SubmitCustomerApplicationRequest): Promise<Either<RestFailure, boolean | null>> {
    const path = `${P}submit-application`
    // toJson runs inside the callback, so the request is not serialised before restCall invokes
    // it.
    return restCall(path, () => this.http.post(path, { data: request.toJson() }), optBoolResult)
  }
}
