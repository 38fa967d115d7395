import { unwrap } from '../../core/either'
import type {
  CustomerApplication,
  CustomerCheck,
  SubmitCustomerApplicationRequest,
} from '../../model/credit-card-application/customer-application'
import type { CreditCardApplicationProviderV3 } from '../../provider/v3/credit-card-application-provider-v3'

/**
 * The three application endpoints as the state holders use them: a value, null when the backend's
 * result was null, or a thrown failure (the transport exception, or a generic one for an answer of
 * the wrong shape). The card-programme repository offers the same operations.
 */
export interface CreditCardApplicationEndpoints {
  checkCustomer(): Promise<CustomerCheck | null>
  getCustomerApplication(): Promise<CustomerApplication | null>
  submitApplication(request: SubmitCustomerApplicationRequest): Promise<boolean | null>
}

export class CreditCardApplicationEndpointsHttp implements CreditCardApplicationEndpoints {
  constructor(private readonly provider: CreditCardApplicationProviderV3) {}

  async checkCustomer(): Promise<CustomerCheck | null> {
    return unwrap(await this.provider.checkCustomer())
  }

  async getCustomerApplication(): Promise<CustomerApplication | null> {
    return unwrap(await this.provider.getCustomerApplication())
  }

  async submitApplication(request: SubmitCustomerApplicationRequest): Promise<boolean | null> {
    return unwrap(await this.provider.submitApplication(request))
  }
}
