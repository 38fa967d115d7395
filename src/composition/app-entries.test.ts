/*
 * Checks the registry entries behind the app's process-wide services from both sides: what a
 * lookup gives with nothing registered, and whether module-level names and helper functions follow
 * a registration. Each test may replace entries freely, since the registry is reset after it.
 */
import { afterEach, expect, test } from 'vitest'
import { getIt, type Key } from '../core/get-it'
import { AppDialogService, dialogService } from '../overlay/dialog-service'
import { AppNavigator, appNavigator } from '../routes/app-navigator'
import { OverlayStack, overlayStack } from '../overlay/overlay-stack'
import { LoadingOverlayService, loadingOverlay } from '../overlay/loading-overlay'
import { showCustomToast, ToastService, ToastType } from '../overlay/toast-service'
import { AppStatusHelper } from '../service/app-status-helper'
import { nextOperationNonce, OperationNonce } from '../signing/operation-nonce'
import { DotEnv, dotenv } from '../config/dot-env'

// The app's process-wide services are registry entries: a lookup before any registration is the one
// instance (kept across a reset), and what a test registers is what the app's own names reach.

afterEach(() => getIt.reset())

type Entry = [string, Key<object>]
const entries: Entry[] = [
  ['dialog service', AppDialogService],
  ['navigator', AppNavigator],
  ['overlay stack', OverlayStack],
  ['loading overlay', LoadingOverlayService],
  ['toast service', ToastService],
  ['app status helper', AppStatusHelper],
  ['operation nonce', OperationNonce],
  ['environment', DotEnv],
]

// Nothing is registered here, so both lookups fall back to the entry's own instance, and the reset
// between them must not build a second one.
test.each(entries)('%s: the lookup is one instance, the same after a reset', (_, key) => {
  const first = getIt.get(key)
  getIt.reset()
  expect(getIt.get(key)).toBe(first)
})

// The names imported in many files read the entry at each use.
test.each<[string, abstract new (...a: never[]) => object, object]>([
  ['dialog service', AppDialogService, dialogService],
  ['navigator', AppNavigator, appNavigator],
  ['overlay stack', OverlayStack, overlayStack],
  ['loading overlay', LoadingOverlayService, loadingOverlay],
  ['environment', DotEnv, dotenv],
])('%s: the module-level name reaches what a test registers', (_, key, reader) => {
  // The fake inherits the class's prototype without running its constructor; `ping` is added so
  // that an answer can come only from the fake.
  const fake = Object.assign(Object.create(key.prototype as object) as object, { ping: () => 'the fake' })
  getIt.registerSingleton(key, fake)
  expect((reader as { ping(): unknown }).ping()).toBe('the fake')
  getIt.reset()
  // After the reset the same imported name must reach the app's own instance again, which has no
  // `ping`.
  expect('ping' in reader).toBe(false)
})

test('toast service: a toast shown by the app lands in the registered service', () => {
  const fake = new ToastService()
  getIt.registerSingleton(ToastService, fake)
  showCustomToast('Saved')
  expect(fake.toasts.map((t) => [t.title, t.type])).toEqual([['Saved', ToastType.success]])
  getIt.reset()
  // The default service's list is empty, so the toast went to the fake alone and not to both.
  expect(getIt.get(ToastService).toasts).toEqual([])
})

test('operation nonce: the app takes its nonces from the registered counter', () => {
  // The source gives 7 each time, yet the second nonce must be 8: the counter moves past its last
  // value instead of repeating it.
  getIt.registerSingleton(OperationNonce, new OperationNonce(() => 7))
  expect([nextOperationNonce(), nextOperationNonce()]).toEqual([7, 8])
})
