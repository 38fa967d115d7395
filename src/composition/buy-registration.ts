/*
 * Registers the purchase-request repository as a thin forwarder over an implementation imported on
 * demand.
 */
import { getIt } from '../core/get-it'
import type { BuyRepository } from '../repository/buy/buy-repository'
import { BuyRepositoryToken } from '../wiring/buy/buy-token'
import { HttpService } from '../service/http-service'

// One repository for the whole run, built on its first call.
export function registerBuyServices(): void {
  // Null means not started or failed; otherwise the one build, pending or done, that calls share.
  let built: Promise<BuyRepository> | null = null
  const repo = () =>
    (built ??= Promise.all([
      import('../repository/buy/buy-repository'),
      import('../provider/v3/query-neighbour-providers'),
    ]).then(
      ([{ BuyRepositoryImp }, { WalletBuyProviderV3 }]) =>
        new BuyRepositoryImp(new WalletBuyProviderV3(getIt.get(HttpService))),
      (e: unknown) => {
        // Without this, one failed load would block purchase requests until a restart.
        built = null
        throw e
      },
    ))
  getIt.registerSingleton(BuyRepositoryToken, {
    createPurchaseRequest: async (request) => (await repo()).createPurchaseRequest(request),
  })
}
