/*
 * Loads the messaging repository and its clients by dynamic import, sharing one build among
 * concurrent callers.
 */
import { getIt } from '../core/get-it'
import type { MessagingRepositoryImp } from './messaging-repository'
import { MessagingRepositoryToken } from './messaging-repository-token'

/**
 * Holds the promise, not the result, so calls made during loading join it.
 */
let building: Promise<MessagingRepositoryImp> | null = null

/** The chat-key backup repository, built on first use (a test may register its own). */
export function loadMessagingRepository(): Promise<MessagingRepositoryImp> {
  if (getIt.isRegistered(MessagingRepositoryToken)) return Promise.resolve(getIt.get(MessagingRepositoryToken))
  building ??= (async () => {
    const [{ MessagingRepositoryImp: Repo }, { UserProviderV3 }, { HttpService }] = await Promise.all([
      import('./messaging-repository'),
      import('../provider/v3/user-provider-v3'),
      import('../service/http-service'),
    ])
    const http = getIt.isRegistered(HttpService) ? getIt.get(HttpService) : HttpService.instance
    return new Repo(new UserProviderV3(http))
  })().catch((e: unknown) => {
    // Forgets the failed attempt, so a later call can try again while current callers still get
    // the error.
    building = null
    throw e
  })
  return building
}
