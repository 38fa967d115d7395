/*
 * Registers the customer application repository behind forwarding methods that wait for a lazy
 * build. The build also needs the wallet repository, whose current wallet is handed to the
 * implementation. One member is read synchronously and so has its own path for the time before the
 * build is done.
 */
import { getIt } from '../core/get-it'
import type { CustomerApplicationRepositoryImpl } from '../repository/customer-application/customer-application-repository'
import { PrefUtils } from '../util/pref-utils'
import { CustomerApplicationRepositoryToken } from '../wiring/credit-card/customer-application-token'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { currentClientId } from '../wiring/clients/current-client'
import { HttpService } from '../service/http-service'

// One repository for the whole run, built on its first call.
export function registerCreditCardServices(): void {
  // The finished repository is kept beside its promise because `firstCardLinked` is a plain getter
  // and cannot await.
  let repo: CustomerApplicationRepositoryImpl | null = null
  let built: Promise<CustomerApplicationRepositoryImpl> | null = null
  const load = () =>
    (built ??= Promise.all([
      import('../repository/customer-application/customer-application-repository'),
      import('../provider/v3/wallet-credit-card-provider-v3'),
      WalletRepositoryFeature.load(),
    ]).then(
      ([{ CustomerApplicationRepositoryImpl: Impl }, { WalletCreditCardProviderV3 }, wallets]) =>
        (repo = new Impl(
          new WalletCreditCardProviderV3(getIt.get(HttpService)),
          new PrefUtils(),
          wallets.currentWallet,
        )),
      (e: unknown) => {
        // A failure of either import or of the wallet repository's load lands here; the next call
        // then begins a new build.
        built = null
        throw e
      },
    ))
  getIt.registerSingleton(CustomerApplicationRepositoryToken, {
    getApplicableProgram: async () => (await load()).getApplicableProgram(),
    getAppliedProgram: async () => (await load()).getAppliedProgram(),
    getProgramLayout: async (r) => (await load()).getProgramLayout(r),
    getProgramInfo: async (r) => (await load()).getProgramInfo(r),
    getProgramManagementList: async () => (await load()).getProgramManagementList(),
    getProgramDetail: async (n) => (await load()).getProgramDetail(n),
    updateProgramManagementList: async (r) => (await load()).updateProgramManagementList(r),
    checkCustomer: async () => (await load()).checkCustomer(),
    getCustomerApplication: async () => (await load()).getCustomerApplication(),
    submitApplication: async (r) => (await load()).submitApplication(r),
    // before the first call the current wallet's id is the repository's too
    get firstCardLinked() {
      // `repo` is still null while the first call is loading, so the preference is read directly
      // until the build ends. Being a getter, it chooses again at each read.
      return repo ? repo.firstCardLinked : new PrefUtils().firstCardLinked(currentClientId() ?? '')
    },
  })
}
