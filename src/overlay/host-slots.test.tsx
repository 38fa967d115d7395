import { getIt } from '../core/get-it'
import { afterEach, expect, test } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { TextsProvider } from '../app-scope'
import { AppLocalizationsEn } from '../l10n/app-localizations'
import { OverlayHostSlot, ToastHostSlot } from './host-slots'
import { isOverlayHostMounted } from './overlay-host'
import { overlayStack } from './overlay-stack'
import { showCustomToast, ToastService } from './toast-service'

afterEach(() => {
  act(() => overlayStack.clear())
  for (const t of getIt.get(ToastService).toasts) getIt.get(ToastService).dismiss(t.id)
})

// first in the file: no test before it has loaded the host's code
test('a host whose code was asked for ahead draws an entry in the very render that opens it', async () => {
  const view = render(
    <TextsProvider value={AppLocalizationsEn}>
      <OverlayHostSlot />
    </TextsProvider>,
  )
  await OverlayHostSlot.load()
  act(() => {
    overlayStack.open<void>({ kind: 'sheet', dismissible: false, label: 'Log in', render: () => <p>Sheet</p> })
  })
  // no task in between: the sheet is in the document as the open's render ends
  expect(screen.getByRole('dialog', { name: 'Log in' }).textContent).toBe('Sheet')
  view.unmount()
})

test('the overlay slot counts as the mounted host at once and draws the first dialog when its code arrives', async () => {
  expect(isOverlayHostMounted()).toBe(false)
  const view = render(
    <TextsProvider value={AppLocalizationsEn}>
      <OverlayHostSlot />
    </TextsProvider>,
  )
  // a forced logout arriving before the host's code must still be shown
  expect(isOverlayHostMounted()).toBe(true)
  expect(view.container.innerHTML).toBe('')

  let done!: Promise<string | null>
  act(() => {
    done = overlayStack.open<string>({
      kind: 'dialog',
      dismissible: true,
      label: 'Notice',
      render: () => <p>Session ended</p>,
    }).done
  })
  expect((await screen.findByRole('dialog', { name: 'Notice' })).textContent).toBe('Session ended')
  act(() => overlayStack.top!.close('ok'))
  await expect(done).resolves.toBe('ok')

  view.unmount()
  expect(isOverlayHostMounted()).toBe(false)
})

test('the toast slot shows a toast raised before its view loaded', async () => {
  render(<ToastHostSlot />)
  act(() => void showCustomToast('Copied'))
  // the view's module compiles on its first import: over a second on a loaded machine
  expect((await screen.findByRole('status', undefined, { timeout: 5000 })).textContent).toContain('Copied')
})
