/*
 * Checks how the change-PIN sheet reacts to typed PINs and to the biometric button, with a device
 * record, a PIN check and a biometric repository supplied by setup. A PIN is typed through the
 * field's change event, and the fake clock is then moved past the field's completion delay before
 * the result is read. Success is observed only through the onSuccess spy; refusals are read from
 * the alert text and from what is left in the field.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { renderKit } from '../../test-support/kit-test-utils'
import { DeviceAccount } from '../../model/device-account'
import { devicePinCheck } from '../../kit/confirm/device-pin-check'
import { BiometricType, type BiometricRepo } from '../../repository/biometric-repo-imp'
import { COMPLETE_DELAY_MS } from '../../kit/passcode/passcode-field'
import { ChangePinModal, type ChangePinDeps } from './change-pin-modal'

// The completion delay runs on these fake timers, so a test must advance them itself or the typed
// PIN is never checked.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// The stored PIN is "sealed" as its reverse; the check decrypts and compares like the real one.
const sealed = (pin: string) => [...pin].reverse().join('')
/**
 * Reversing twice gives the PIN back: 135790 is stored as 097531, and decrypting that returns
 * 135790.
 */
const aes = async () => ({ decryptAES: async (t: string) => sealed(t) })

/**
 * The answer picks the outcome: true succeeds, false reports a cancel, and an Error makes the
 * prompt reject.
 */
function biometrics(answer: boolean | Error): BiometricRepo {
  return {
    isSupportBiometric: true,
    isEnableBiometric: true,
    checkBiometricsStatus: async () => {},
    checkIsSupportBiometric: async () => true,
    checkEnableBiometric: async () => true,
    authenticateWithBiometrics: async () => {
      if (answer instanceof Error) throw answer
      return [answer, answer ? '' : 'cancelled']
    },
    getBiometricTypeString: (t) => t.bioBiometricLogin,
    getDeviceBiometricType: async () => BiometricType.strong,
  }
}

/**
 * The PIN check and readStoredPin share the one record, so a record without a PIN fails both ways.
 */
function setup(record: DeviceAccount | null, bio: BiometricRepo = biometrics(true)) {
  const onSuccess = vi.fn()
  const deps: ChangePinDeps = {
    deviceAccount: () => record,
    pinCheck: devicePinCheck(() => record?.pin, aes),
    readStoredPin: async () => {
      if (!record?.pin) throw new Error('no PIN')
      return sealed(record.pin)
    },
    biometrics: bio,
  }
  renderKit(<ChangePinModal onSuccess={onSuccess} deps={deps} />)
  return { onSuccess, input: screen.getByLabelText('Enter PIN') as HTMLInputElement }
}

async function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } })
  await act(async () => vi.advanceTimersByTime(COMPLETE_DELAY_MS))
  // The check runs through several promises after the timer fires; each empty act lets more of
  // them settle and their state updates render.
  for (let i = 0; i < 5; i++) await act(async () => {})
}

const withPin = (faceId = true) => new DeviceAccount({ pin: sealed('135790'), faceId })

test('a wrong PIN empties the field, keeps the focus in it and shows the error until the next digit', async () => {
  const { onSuccess, input } = setup(withPin())
  await type(input, '111111')
  expect(onSuccess).not.toHaveBeenCalled()
  expect(input.value).toBe('')
  expect(document.activeElement).toBe(input)
  expect(screen.getByRole('alert').textContent).toBe('Please try again with the correct PIN.')
  // One digit is enough to clear the message, with no timer advanced in between.
  fireEvent.change(input, { target: { value: '1' } })
  expect(screen.getByRole('alert').textContent).toBe('')
})

test('the right PIN calls onSuccess once', async () => {
  const { onSuccess, input } = setup(withPin())
  await type(input, '135790')
  expect(onSuccess).toHaveBeenCalledTimes(1)
})

test.each([
  ['no device record', null],
  ['a record without a stored PIN', new DeviceAccount({ pin: null })],
])('%s: never a success, and the sheet says why', async (_, record) => {
  // Both rows must end in the same message: an absent record and a record whose PIN is null count
  // alike as no PIN set.
  const { onSuccess, input } = setup(record)
  await type(input, '000000')
  expect(onSuccess).not.toHaveBeenCalled()
  expect(screen.getByRole('alert').textContent).toBe('No PIN is set on this device.')
})

test.each([
  ['biometric success fills the stored PIN and passes', biometrics(true), 1, ''],
  ['biometric cancel empties the field and checks nothing', biometrics(false), 0, ''],
])('%s', async (_, bio, successes, left) => {
  const { onSuccess, input } = setup(withPin(), bio)
  // Two digits are put in first, so the empty field expected after a cancel shows a real change
  // and not the initial state.
  fireEvent.change(input, { target: { value: '12' } })
  await act(async () => {})
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Biometric Login' })))
  // A PIN filled in by biometrics has to sit out the same completion delay as a typed one before
  // onSuccess is expected.
  await act(async () => vi.advanceTimersByTime(COMPLETE_DELAY_MS))
  await act(async () => {})
  expect(onSuccess).toHaveBeenCalledTimes(successes)
  // The field's content is checked only for the cancel row; for the success row the call count is
  // the whole expectation.
  if (successes === 0) expect(input.value).toBe(left)
})

test('a biometric success on a record without a PIN answers nothing', async () => {
  const record = new DeviceAccount({ pin: null, faceId: true })
  const { onSuccess, input } = setup(record)
  fireEvent.change(input, { target: { value: '12' } })
  await act(async () => {})
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Biometric Login' })))
  // The clock still moves past the delay, so a success that was merely late would be caught here.
  await act(async () => vi.advanceTimersByTime(COMPLETE_DELAY_MS))
  expect(onSuccess).not.toHaveBeenCalled()
  // The read of the stored PIN throws, and the button logs that without calling back, so the two
  // typed digits stay where they were.
  expect(input.value).toBe('12')
})

test.each([
  ['biometrics off in the record', withPin(false), biometrics(true)],
  ['not enrolled on the device', withPin(true), { ...biometrics(true), isEnableBiometric: false }],
])('%s: no biometric button', async (_, record, bio) => {
  setup(record, bio)
  // The button appears only after a promise has told it the biometric type; without this wait its
  // absence would prove nothing.
  await act(async () => {})
  expect(screen.queryByRole('button', { name: 'Biometric Login' })).toBeNull()
})
