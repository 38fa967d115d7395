/*
 * Checks that the chat-key repository is shared within one locator set-up and replaced after a
 * reset. The first request must return a promise, while later ones return the built instance
 * itself.
 */
import { beforeEach, expect, test } from 'vitest'
import { getIt } from '../core/get-it'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { setupGetIt } from '../setup-get-it'
import { loadMessagingRepository, messagingRepository } from './messaging-repository-slot'

// The platform is set before the locator is filled, and each test starts from an empty locator.
beforeEach(async () => {
  setPlatform(fakePlatform())
  getIt.reset()
  await setupGetIt()
})

test('one chat-key repository per set-up; once built it is handed over in the same turn', async () => {
  const pending = messagingRepository()
  expect(pending).toBeInstanceOf(Promise)
  const { MessagingRepositoryImp } = await import('../repository/messaging-repository')
  const repo = await pending
  expect(repo).toBeInstanceOf(MessagingRepositoryImp)
  expect(await loadMessagingRepository()).toBe(repo)
  expect(getIt.get(MessagingRepositoryImp)).toBe(repo)
  // no promise to wait on: a request made now goes out before a redraw queued behind one
  expect(messagingRepository()).toBe(repo)
  // A new set-up must build another instance, not reuse the old one.
  getIt.reset()
  await setupGetIt()
  expect(await loadMessagingRepository()).not.toBe(repo)
})
