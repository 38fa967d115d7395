/*
 * Puts a bank repository in the registry that loads its implementation and provider on demand and
 * forwards each call to it.
 */
import { getIt } from '../core/get-it'
import type { BankRepository } from '../repository/bank/bank-repository'
import { BankRepositoryToken } from '../wiring/bank/bank-token'
import { HttpService } from '../service/http-service'

// One repository for the whole run, built on its first call.
export function registerBankServices(): void {
  // Assigned before the imports settle, so simultaneous first calls wait on the same promise.
  let built: Promise<BankRepository> | null = null
  const repo = () =>
    (built ??= Promise.all([
      import('../repository/bank/bank-repository'),
      import('../provider/v3/wallet-bank-provider-v3'),
    ]).then(
      ([{ BankRepositoryImp }, { WalletBankProviderV3 }]) =>
        new BankRepositoryImp(new WalletBankProviderV3(getIt.get(HttpService))),
      (e: unknown) => {
        // Clearing the promise lets the next call try the imports again; the current callers still
        // see the error.
        built = null
        throw e
      },
    ))
  getIt.registerSingleton(BankRepositoryToken, {
    getBankAccount: async () => (await repo()).getBankAccount(),
    searchSwiftCode: async (iban, swiftCode) => (await repo()).searchSwiftCode(iban, swiftCode),
    uploadDocument: async (clientId, orderId, seq, file) => (await repo()).uploadDocument(clientId, orderId, seq, file),
    addAccount: async (request) => (await repo()).addAccount(request),
  })
}
