/*
 * Drives both confirm sheets through taps and checks what reaches their callbacks. The
 * ConfirmModal cases cover single submission, the PIN step, terms, the save-history choice and the
 * notes; the GeneralConfirmModal cases cover who handles closing and replaced buttons. Submits are
 * asynchronous, so tests hold them open with promises they settle themselves and flush with act
 * before asserting.
 */
import { describe, expect, test, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { renderKit } from '../../test-support/kit-test-utils'
import { ConfirmModal, ConfirmModalType } from './confirm-modal'
import { GeneralConfirmModal } from './general-confirm-modal'
import { ConfirmRow } from './confirm-row'
import { ButtonType } from '../general-button'
import { getIt } from '../../core/get-it'
import { ToastService, ToastType } from '../../overlay/toast-service'

/**
 * A promise the test settles by hand, to keep a submit or a PIN request pending as long as needed.
 * The executor runs at once, so resolve is assigned before it is returned.
 */
function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * A function rather than a stored element, so each use looks up the button as currently drawn.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm' })

describe('ConfirmModal', () => {
  test('a double tap submits once: the button is disabled until the caller has finished', async () => {
    const d = deferred()
    const onConfirm = vi.fn(() => d.promise)
    renderKit(<ConfirmModal type={ConfirmModalType.exchange} title="Confirm" rows={[]} onConfirm={onConfirm} />)
    fireEvent.click(confirmButton())
    // onConfirm's promise is still pending here, so this second tap has to be dropped.
    fireEvent.click(confirmButton())
    // An empty act lets waiting promise callbacks and the state updates they cause finish before
    // the assertions.
    await act(async () => {})
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true)
    fireEvent.click(confirmButton())
    // Settling the promise ends the submit, which enables the button again without a further call.
    await act(async () => d.resolve())
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false)
    expect(onConfirm).toHaveBeenCalledTimes(1)
    // A new tap must count once more; this shows that the lock is released and not merely that the
    // button looks enabled.
    fireEvent.click(confirmButton())
    await act(async () => {})
    expect(onConfirm).toHaveBeenCalledTimes(2)
  })

  // Each case gives a name, the outcome onConfirm returns and the exact toasts expected. Only the
  // missing key is told by the sheet; the kind "failed" and no outcome at all leave the list
  // empty.
  test.each<[string, { kind: string } | undefined, [string, ToastType][]]>([
    [
      'no device key',
      { kind: 'noDeviceKey' },
      [['Your wallet key is not available on this device. Nothing was sent.', ToastType.error]],
    ],
    ['a refusal (told by the error handler)', { kind: 'failed' }, []],
    ['nothing', undefined, []],
  ])('a submit whose outcome is %s: the toasts the sheet shows', async (_n, outcome, toasts) => {
    const shown = getIt.get(ToastService)
    // The toast service is shared between tests, so toasts left by an earlier case are dismissed;
    // the exact comparison below would count them.
    for (const x of shown.toasts) shown.dismiss(x.id)
    renderKit(
      <ConfirmModal
        type={ConfirmModalType.send}
        title="Send"
        rows={[]}
        onConfirm={async () => outcome}
        requirePin
        pinGate={{ requestPin: async () => true }}
      />,
    )
    fireEvent.click(confirmButton())
    await act(async () => {})
    expect(shown.toasts.map((x) => [x.title, x.type])).toEqual(toasts)
  })

  test('a double tap while the PIN sheet is open asks for the PIN once and submits once', async () => {
    // Keeps the PIN request open while both taps arrive, so the second one meets a submit that has
    // not yet reached onConfirm.
    const pin = deferred()
    const requestPin = vi.fn(async () => {
      await pin.promise
      return true
    })
    const onConfirm = vi.fn()
    renderKit(
      <ConfirmModal
        type={ConfirmModalType.send}
        title="Send"
        rows={[]}
        onConfirm={onConfirm}
        requirePin
        pinGate={{ requestPin }}
      />,
    )
    fireEvent.click(confirmButton())
    fireEvent.click(confirmButton())
    // Answers the PIN request with true, after which the first tap's submit goes on to onConfirm.
    await act(async () => pin.resolve())
    expect(requestPin).toHaveBeenCalledTimes(1)
    expect(onConfirm).toHaveBeenCalledTimes(1)
  })

  test('closing the PIN sheet without a correct PIN calls nothing and keeps the modal', async () => {
    const onConfirm = vi.fn()
    renderKit(
      <ConfirmModal
        type={ConfirmModalType.send}
        title="Send"
        rows={[]}
        onConfirm={onConfirm}
        requirePin
        pinGate={{ requestPin: async () => false }}
      />,
    )
    fireEvent.click(confirmButton())
    await act(async () => {})
    expect(onConfirm).not.toHaveBeenCalled()
    // The sheet's section is found by its title, which is also its accessible name.
    expect(screen.getByRole('region', { name: 'Send' })).toBeTruthy()
    // The early return after a refused PIN must free the button too, or the user couldn't try
    // again.
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false)
  })

  test('terms: disabled until ticked, and again when unticked', () => {
    renderKit(
      <ConfirmModal
        type={ConfirmModalType.fiatWithdraw}
        title="Fiat Withdraw"
        rows={[]}
        onConfirm={() => {}}
        showTerms
      />,
    )
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true)
    // The terms box is the only check box here, so no name is needed to find it.
    const box = screen.getByRole('checkbox')
    fireEvent.click(box)
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false)
    fireEvent.click(box)
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true)
  })

  // Columns are: box shown, box left ticked, value expected. The last row shows that a hidden box
  // gives false, although nobody unticked anything.
  test.each([
    [true, false, false],
    [true, true, true],
    [false, false, false],
  ])('save history shown=%s, left ticked=%s: onConfirm gets %s', async (shown, keep, expected) => {
    const onConfirm = vi.fn()
    renderKit(
      <ConfirmModal
        type={ConfirmModalType.billPayment}
        title="Confirm"
        rows={[]}
        onConfirm={onConfirm}
        showSaveHistory={shown}
        saveHistoryLabel="Save this Merchant"
      />,
    )
    if (shown) {
      // The box starts ticked when shown, so the test taps it only for the case that wants it
      // unticked.
      expect(screen.getByRole('checkbox', { name: 'Save this Merchant' }).getAttribute('aria-checked')).toBe('true')
      if (!keep) fireEvent.click(screen.getByRole('checkbox'))
    }
    fireEvent.click(confirmButton())
    await act(async () => {})
    expect(onConfirm).toHaveBeenCalledWith(expected)
  })

  test('remarks and sender message report every edit; without them no divider follows the rows', () => {
    const remarks = vi.fn()
    const { unmount } = renderKit(
      <ConfirmModal
        type={ConfirmModalType.send}
        title="Send"
        rows={[<ConfirmRow key="a" title="Amount" valueText="1 USDT" />]}
        onConfirm={() => {}}
        showRemarks
        onRemarksChanged={remarks}
        showSenderMessage
      />,
    )
    fireEvent.change(screen.getByPlaceholderText('Remark(Optional)'), { target: { value: 'rent' } })
    expect(remarks).toHaveBeenLastCalledWith('rent')
    expect(screen.getByTestId('remarks-divider')).toBeTruthy()
    // Removed before the second render; the first sheet's divider and text fields would otherwise
    // still be found below.
    unmount()
    renderKit(<ConfirmModal type={ConfirmModalType.exchange} title="Confirm" rows={[]} onConfirm={() => {}} />)
    expect(screen.queryByTestId('remarks-divider')).toBeNull()
    expect(screen.queryByRole('textbox')).toBeNull()
    expect(screen.queryByTestId('from-row')).toBeNull()
  })
})

describe('GeneralConfirmModal', () => {
  test('without onCancel the close icon and Cancel close the sheet; with it, they run it', () => {
    const close = vi.fn()
    const onConfirm = vi.fn()
    const { unmount } = renderKit(
      <GeneralConfirmModal
        title="Delete"
        description="Delete this address?"
        confirmType={ButtonType.Warning}
        onConfirm={onConfirm}
        sheet={{ close }}
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    // One call from the close icon and one from Cancel.
    expect(close).toHaveBeenCalledTimes(2)
    fireEvent.click(confirmButton())
    expect(onConfirm).toHaveBeenCalledTimes(1)
    // Still two: confirming runs onConfirm and leaves closing the sheet to the caller.
    expect(close).toHaveBeenCalledTimes(2)
    unmount()
    const onCancel = vi.fn()
    renderKit(
      <GeneralConfirmModal
        title="Delete"
        description="?"
        confirmType={ButtonType.Warning}
        onConfirm={onConfirm}
        onCancel={onCancel}
        sheet={{ close }}
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    expect(onCancel).toHaveBeenCalledTimes(2)
    // The same close mock is used for both renders, so an unchanged count of two means that
    // onCancel replaced closing and wasn't added to it.
    expect(close).toHaveBeenCalledTimes(2)
  })

  test('given buttons replace Confirm and Cancel', () => {
    renderKit(
      <GeneralConfirmModal
        title="T"
        description="D"
        confirmType={ButtonType.Confirm}
        onConfirm={() => {}}
        buttons={[<button key="x">Keep</button>]}
      />,
    )
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull()
  })
})
