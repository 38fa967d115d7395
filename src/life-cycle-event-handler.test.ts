/*
 * Checks how the handler reacts to lifecycle states, with the services behind it replaced by stubs
 * in the getIt container. The wire helper registers the stubs and returns the order in which the
 * resume checks ran, together with the chat helper. The container is reset after each test, so
 * registrations don't carry over.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { getIt } from './core/get-it'
import { LifecycleEventHandler } from './life-cycle-event-handler'
import { AppStatusCheckToken } from './service/error-handler'
import { BiometricStatus } from './repository/biometric-status'
import { InstantMessageHelper } from './helper/instant-message-helper'

afterEach(() => getIt.reset())

function wire() {
  const order: string[] = []
  getIt.registerSingleton(AppStatusCheckToken, { checkForceUpdate: vi.fn(async () => void order.push('status')) })
  const bio = new BiometricStatus()
  bio.checkBiometricsStatus = vi.fn(async () => void order.push('biometrics'))
  getIt.registerSingleton(BiometricStatus, bio)
  const im = new InstantMessageHelper()
  im.onLifecycleChange = vi.fn()
  getIt.registerSingleton(InstantMessageHelper, im)
  return { order, im }
}

test('a resume re-runs the app-status check, then refreshes biometrics; the chat layer only once ready', async () => {
  const { order, im } = wire()
  const h = new LifecycleEventHandler(document)
  await h.didChangeAppLifecycleState('resumed')
  expect(order).toEqual(['status', 'biometrics'])
  expect(im.onLifecycleChange).not.toHaveBeenCalled()
  // The handler reads this flag on each state change, so the resume above stayed unreported and
  // the pause below is passed on.
  h.chatReady = true
  await h.didChangeAppLifecycleState('paused')
  expect(im.onLifecycleChange).toHaveBeenCalledWith('paused')
  // Still the two entries from the resume: a pause runs neither check.
  expect(order).toEqual(['status', 'biometrics'])
})

test('the page becoming visible again counts as a resume', async () => {
  const { order } = wire()
  // a document of its own: a start-up that another file ran keeps its handler on the shared one
  const doc = document.implementation.createHTMLDocument('')
  const h = new LifecycleEventHandler(doc)
  const detach = h.attach()
  Object.defineProperty(doc, 'visibilityState', { value: 'visible', configurable: true })
  doc.dispatchEvent(new Event('visibilitychange'))
  // The listener discards the handler's promise, so the test polls until both checks are recorded.
  await vi.waitFor(() => expect(order).toEqual(['status', 'biometrics']))
  detach()
})
