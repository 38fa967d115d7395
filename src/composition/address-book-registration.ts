/*
 * Registers an address book repository whose methods first wait for a shared, lazily imported
 * implementation and then pass the call on. The HTTP service is looked up when that implementation
 * is built, not at registration.
 */
import { getIt } from '../core/get-it'
import type { AddressBookRepository } from '../repository/address-book/address-book-repository'
import { AddressBookRepositoryToken } from '../wiring/address-book/address-book-token'
import { HttpService } from '../service/http-service'

// One repository for the whole run; its code (and its REST client's) loads with its first call,
// so the first screen carries none of it.
export function registerAddressBookServices(): void {
  // Holds the promise rather than the repository, so calls that arrive while the modules still
  // load share one build.
  let built: Promise<AddressBookRepository> | null = null
  const repo = () =>
    (built ??= Promise.all([
      import('../repository/address-book/address-book-repository'),
      import('../provider/v3/wallet-address-book-provider-v3'),
    ]).then(
      ([{ AddressBookRepositoryImp }, { WalletAddressBookProviderV3 }]) =>
        new AddressBookRepositoryImp(new WalletAddressBookProviderV3(getIt.get(HttpService))),
      (e: unknown) => {
        // A failed import must not stay cached, or every later call would get the same rejection.
        // The rethrow still fails the calls already waiting.
        built = null
        throw e
      },
    ))
  // Registration stays synchronous: callers get this object at once.
  const delegate: AddressBookRepository = {
    getAddressBookList: async (...a) => (await repo()).getAddressBookList(...a),
    createAddress: async (...a) => (await repo()).createAddress(...a),
    isAddressInternal: async (...a) => (await repo()).isAddressInternal(...a),
    update: async (...a) => (await repo()).update(...a),
    updateSensitive: async (...a) => (await repo()).updateSensitive(...a),
    deleteAddress: async (...a) => (await repo()).deleteAddress(...a),
    getVaspList: async () => (await repo()).getVaspList(),
    sumsubInfoCheck: async (...a) => (await repo()).sumsubInfoCheck(...a),
    getSumsubInfo: async (...a) => (await repo()).getSumsubInfo(...a),
    exportAddress: async (...a) => (await repo()).exportAddress(...a),
  }
  getIt.registerSingleton(AddressBookRepositoryToken, delegate)
}
