/*
 * Checks the biometric repository against a faked platform: the flags after an availability check,
 * the label for a kind, and the outcome and timing of a prompt. Cases that touch the platform
 * install their own biometrics object first. Prompt cases run on fake timers, so the one-second
 * delay can be measured to the millisecond.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { BiometricRepoImp, BiometricType } from './biometric-repo-imp'
import { BiometricStatus } from './biometric-status'
import { getIt } from '../core/get-it'

const labels = { bioFaceId: 'Face ID', bioFingerprint: 'Fingerprint', bioBiometricLogin: 'Biometric Login' }

// Restores the real clock even after a failed assertion, so later cases do not hang on frozen
// timers.
afterEach(() => vi.useRealTimers())

function withBiometrics(b: { isAvailable: () => Promise<boolean>; authenticate?: () => Promise<boolean> }) {
  const p = fakePlatform()
  setPlatform({ ...p, biometrics: b })
}

test.each([
  [true, true, BiometricType.strong],
  [false, false, BiometricType.strong],
])('available %s: enabled and supported %s, kind %s labelled "Biometric Login"', async (available, flags, kind) => {
  withBiometrics({ isAvailable: async () => available })
  const repo = new BiometricRepoImp(0)
  await repo.checkBiometricsStatus()
  expect([repo.isEnableBiometric, repo.isSupportBiometric]).toEqual([flags, flags])
  expect(await repo.getDeviceBiometricType()).toBe(kind)
  expect(repo.getBiometricTypeString(labels, kind)).toBe('Biometric Login')
})

test.each([
  ['an answer of false', async () => false, [false, '']],
  [
    'a platform error',
    async () => {
      throw new DOMException('cancelled', 'NotAllowedError')
    },
    [false, 'NotAllowedError: cancelled'],
  ],
  ['no authenticator', undefined, [false, 'Error: Biometrics not available']],
])('%s gives %j, one second after the prompt', async (_, authenticate, want) => {
  vi.useFakeTimers()
  withBiometrics({ isAvailable: async () => true, authenticate })
  let result: unknown = null
  // Not awaited: with the clock frozen, the promise cannot settle until the lines below advance
  // it.
  void new BiometricRepoImp().authenticateWithBiometrics().then((r) => (result = r))
  // The async form also runs pending promise callbacks, so the prompt ends and its delay starts at
  // 0 ms; 999 ms later nothing may have arrived.
  await vi.advanceTimersByTimeAsync(999)
  expect(result).toBeNull()
  await vi.advanceTimersByTimeAsync(1)
  expect(result).toEqual(want)
})

test.each([
  [BiometricType.face, 'Face ID'],
  [BiometricType.fingerprint, 'Fingerprint'],
  [BiometricType.iris, 'Biometric Login'],
  [BiometricType.weak, 'Biometric Login'],
])('kind %s is labelled %j', (kind, label) => {
  expect(new BiometricRepoImp().getBiometricTypeString(labels, kind)).toBe(label)
})

test('the flags the start-up check sets are the ones the prompting pages read', async () => {
  withBiometrics({ isAvailable: async () => true })
  getIt.reset()
  // The check runs on the status object while the flags are read through the repository, so this
  // passes only if both share one instance.
  await getIt.get(BiometricStatus).checkBiometricsStatus()
  expect([getIt.get(BiometricRepoImp).isEnableBiometric, getIt.get(BiometricRepoImp).isSupportBiometric]).toEqual([
    true,
    true,
  ])
})
