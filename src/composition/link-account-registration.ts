/*
 * Registers the linked-account repository as two forwarding methods over an implementation that is
 * imported when first needed.
 */
import { getIt } from '../core/get-it'
import type { LinkAccountRepository } from '../repository/link-account/link-account-repository'
import { LinkAccountRepositoryToken } from '../wiring/link-account/link-account-token'
import { HttpService } from '../service/http-service'

// One repository for the whole run, built on its first call.
export function registerLinkAccountServices(): void {
  // Caching the promise keeps two early calls from building two repositories.
  let built: Promise<LinkAccountRepository> | null = null
  const repo = () =>
    (built ??= Promise.all([
      import('../repository/link-account/link-account-repository'),
      import('../provider/v3/user-link-account-provider-v3'),
    ]).then(
      ([{ LinkAccountRepositoryImp }, { UserLinkAccountProviderV3 }]) =>
        new LinkAccountRepositoryImp(new UserLinkAccountProviderV3(getIt.get(HttpService))),
      (e: unknown) => {
        // Reset on a failed import, so that the failure reaches the present callers but is not
        // replayed to later ones.
        built = null
        throw e
      },
    ))
  getIt.registerSingleton(LinkAccountRepositoryToken, {
    getLinkedAccount: async (clientId) => (await repo()).getLinkedAccount(clientId),
    createLinkRequest: async () => (await repo()).createLinkRequest(),
  })
}
