import { getIt } from '../core/get-it'
import { Feature } from '../core/feature'
import type { MessagingRepositoryImp } from '../repository/messaging-repository'

/** The chat-key backup repository, its code loaded and the repository built on first use. */
export const MessagingRepositoryFeature = new Feature<MessagingRepositoryImp>('MessagingRepository', async () => {
  const [{ MessagingRepositoryImp: Repo }, { UserProviderV3 }, { HttpService }] = await Promise.all([
    import('../repository/messaging-repository'),
    import('../provider/v3/user-provider-v3'),
    import('../service/http-service'),
  ])
  return new Repo(new UserProviderV3(getIt.get(HttpService)))
})

export function loadMessagingRepository(): Promise<MessagingRepositoryImp> {
  return MessagingRepositoryFeature.load()
}
