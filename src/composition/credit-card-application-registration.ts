/*
 * Registers the card application endpoints as forwarders that import the real ones when called.
 * The HTTP service's module is imported in the same step, so this module does not pull it in at
 * start.
 */
import { getIt } from '../core/get-it'
import type { CreditCardApplicationEndpoints } from '../repository/credit-card-application/credit-card-application-endpoints'
import { CreditCardApplicationEndpointsToken } from '../wiring/credit-card-application/credit-card-application-token'

// One set of endpoints for the whole run, built on its first call.
export function registerCreditCardApplicationServices(): void {
  let built: Promise<CreditCardApplicationEndpoints> | null = null
  // The imported class serves as the registry key too, which is why it must be loaded before the
  // lookup.
  const endpoints = () =>
    (built ??= Promise.all([
      import('../repository/credit-card-application/credit-card-application-endpoints'),
      import('../provider/v3/credit-card-application-provider-v3'),
      import('../service/http-service'),
    ]).then(
      ([{ CreditCardApplicationEndpointsHttp }, { CreditCardApplicationProviderV3 }, { HttpService: Http }]) =>
        new CreditCardApplicationEndpointsHttp(new CreditCardApplicationProviderV3(getIt.get(Http))),
      (e: unknown) => {
        // Drops the rejected promise so that a later call starts over, while the error goes on to
        // those waiting.
        built = null
        throw e
      },
    ))
  getIt.registerSingleton(CreditCardApplicationEndpointsToken, {
    checkCustomer: async () => (await endpoints()).checkCustomer(),
    getCustomerApplication: async () => (await endpoints()).getCustomerApplication(),
    submitApplication: async (request) => (await endpoints()).submitApplication(request),
  })
}
