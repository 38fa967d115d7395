/*
 * Runs the PIN gate in a real overlay host, with a fake check, and watches when its promise
 * settles and with what.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { clearOverlays, renderHost } from '../../test-support/test-overlay'
import { DialogPinGate } from './confirm-pin-gate'

afterEach(() => clearOverlays())

test('a wrong PIN keeps the sheet open with its error; the right one answers true', async () => {
  const checkPin = vi.fn(async (pin: string) => pin === '246810')
  renderHost()
  let answer: boolean | undefined
  await act(async () => {
    // Not awaited, because the promise settles only once the sheet closes; answer stays undefined
    // until then.
    void new DialogPinGate({ checkPin }).requestPin().then((v) => (answer = v))
  })
  const pin = screen.getByLabelText('PIN')
  fireEvent.change(pin, { target: { value: '111111' } })
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })))
  expect(screen.getByRole('alert').textContent).toBe('Incorrect PIN, please try again')
  expect(answer).toBeUndefined()
  // The field strips the letter, so seven typed characters become the six digits 246810 and
  // Confirm is enabled.
  fireEvent.change(screen.getByLabelText('PIN'), { target: { value: '24a6810' } })
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })))
  expect(checkPin).toHaveBeenLastCalledWith('246810')
  expect(answer).toBe(true)
})

test('closing the sheet without a PIN answers false', async () => {
  renderHost()
  let answer: boolean | undefined
  await act(async () => {
    void new DialogPinGate({ checkPin: async () => true }).requestPin().then((v) => (answer = v))
  })
  // Removes the sheet without a result, as a user closing it would.
  clearOverlays()
  await act(async () => {})
  expect(answer).toBe(false)
})
