import { Feature } from '../core/feature'
import type { MessagingRepositoryImp } from '../repository/messaging-repository'

/** The chat-key backup repository, its code loaded and the repository built on first use. */
export const MessagingRepositoryFeature = new Feature<MessagingRepositoryImp>(
  'MessagingRepository',
  () => import('../repository/messaging-repository'),
)

export function loadMessagingRepository(): Promise<MessagingRepositoryImp> {
  return MessagingRepositoryFeature.load()
}

/**
 * The repository, at once when it is built: a request made in this turn goes out before a redraw
 * that would come first behind a promise. Otherwise its load.
 */
export function messagingRepository(): MessagingRepositoryImp | Promise<MessagingRepositoryImp> {
  return MessagingRepositoryFeature.current ?? MessagingRepositoryFeature.load()
}
