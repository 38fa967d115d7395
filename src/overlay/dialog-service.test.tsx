/*
 * Exercises the dialog service through a rendered overlay host: alerts, bottom sheets,
 * multi-button dialogs, error-dialog suppression and the wait for closed overlays. Tests typically
 * render a host, open an overlay through the `open` helper, dismiss it by button, barrier or
 * Escape, and then check both the promise and the page. Service instances are created freely
 * because the open overlays live in the shared `overlayStack`, not in the service; only the
 * suppression count belongs to an instance. That shared stack is why it is cleared after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, test } from 'vitest'
import { AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhCn } from '../l10n/app-localizations'
import { DialogType, AppDialogService } from './dialog-service'
import { overlayStack, overlaysClosed } from './overlay-stack'
import type { SheetHandle } from './dialog-types'
import { clearOverlays, renderHost } from '../test-support/test-overlay'

// An overlay left open by one test would otherwise still be on the stack in the next, where role
// queries and the topmost-barrier lookup would pick it up.
afterEach(() => clearOverlays())

/**
 * Starts an overlay without waiting for its result, since the promise stays pending until the
 * overlay closes. Calling it inside `act` gets the overlay rendered before the test goes on.
 * `settled` is a function so that it reports the current value, not the one at the time of return.
 */
function open<T>(fn: () => Promise<T>): { done: Promise<T>; settled: () => boolean } {
  let settled = false
  let done!: Promise<T>
  act(() => {
    // The promise kept is the one returned by `finally`, so by the time a test has awaited `done`,
    // `settled()` is already true.
    done = fn().finally(() => (settled = true))
  })
  return { done, settled: () => settled }
}

/**
 * Takes the last barrier in document order, which belongs to the overlay on top; getAllByTestId
 * throws if there is none.
 */
const barrier = () => screen.getAllByTestId('overlay-barrier').at(-1)!

describe('showAppDialog', () => {
  test.each([
    ['en', DialogType.fail, 'Fail', AppLocalizationsEn],
    ['zh_TW', DialogType.fail, '失敗', AppLocalizationsZh],
    ['zh_CN', DialogType.fail, '失败', AppLocalizationsZhCn],
    ['zh_TW', DialogType.success, '成功', AppLocalizationsZh],
    ['zh_CN', DialogType.information, '更多详情', AppLocalizationsZhCn],
  ])('in %s the default title of dialog type %s is %j', (_lang, dialogType, title, texts) => {
    renderHost(texts)
    // The description is the fallback for the accessible name, so finding the dialog by its title
    // also proves that the default title takes precedence over 'x'.
    open(() => new AppDialogService().showAppDialog({ dialogType, descriptions: 'x' }))
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy()
  })

  test('the message describes the dialog', () => {
    renderHost()
    open(() => new AppDialogService().showAppDialog({ title: 'Saved', descriptions: 'Your changes are kept.' }))
    const dialog = screen.getByRole('dialog', { name: 'Saved' })
    // aria-describedby holds an element id, so the text is read from the element it points to.
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Your changes are kept.',
    )
  })

  test('with no arguments: fail icon, "Fail", no message block (no gap under the title), one "Back" that closes', async () => {
    renderHost()
    const { done } = open(() => new AppDialogService().showAppDialog())
    const dialog = screen.getByRole('dialog', { name: 'Fail' })
    expect(dialog.querySelector('[data-icon="assets/icons/vumo_ic_fail.svg"]')).not.toBeNull()
    expect(within(dialog).queryByTestId('dialog-message')).toBeNull()
    expect(dialog.hasAttribute('aria-describedby')).toBe(false)
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Back'])
    expect(dialog.contains(document.activeElement)).toBe(true)
    await userEvent.click(within(dialog).getByRole('button', { name: 'Back' }))
    // Undefined and not null: showAppDialog awaits the inner dialog and discards its value.
    await expect(done).resolves.toBeUndefined()
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  test.each([
    ['a tap outside', () => fireEvent.click(barrier())],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s closes a dismissible dialog', async (_what, dismiss) => {
    renderHost()
    const { done } = open(() => new AppDialogService().showAppDialog({ title: 'Hello' }))
    act(() => dismiss())
    await done
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  test('barrierDismissible false: neither a tap outside nor Escape closes it, the button does', async () => {
    renderHost()
    const { done, settled } = open(() =>
      new AppDialogService().showAppDialog({ title: 'Stay', barrierDismissible: false }),
    )
    act(() => fireEvent.click(barrier()))
    act(() => fireEvent.keyDown(window, { key: 'Escape' }))
    await Promise.resolve()
    expect(settled()).toBe(false)
    // Checked along with the promise, because `settled` flips only some promise turns after a
    // close, whereas the page shows directly that the dialog is still there.
    expect(screen.getByRole('dialog', { name: 'Stay' })).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    await done
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // Supplying onTap replaces the button's default close. The callback receives the dialog's
  // handle, and the dialog goes away only once that handle's close is called, here from outside
  // the callback.
  test('a given onTap that does not close leaves the dialog open until it closes it', async () => {
    renderHost()
    let taps = 0
    let handle: { close(): void } | null = null
    open(() =>
      new AppDialogService().showAppDialog({
        title: 'T',
        onTap: (d) => {
          taps++
          handle = d
        },
      }),
    )
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(taps).toBe(1)
    expect(screen.getByRole('dialog')).toBeTruthy()
    act(() => handle!.close())
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  test('type none without a title: no icon and an empty title line; named by its message', () => {
    renderHost()
    open(() => new AppDialogService().showAppDialog({ dialogType: DialogType.none, descriptions: 'Only text' }))
    // With no title given and an empty default for this type, the label falls through to the
    // description, so 'Only text' becomes the accessible name while the heading stays empty.
    const dialog = screen.getByRole('dialog', { name: 'Only text' })
    expect(dialog.querySelector('[data-icon]')).toBeNull()
    expect(within(dialog).getByRole('heading').textContent).toBe('')
  })

  test('cancel button: labels follow the language; each button closes by default', async () => {
    renderHost(AppLocalizationsZh)
    const { done } = open(() => new AppDialogService().showAppDialog({ title: 'X', hasCancelButton: true }))
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['返回', '取消'])
    // No handler is given for the cancel button, so this shows that its default action is to
    // close.
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await done
  })

  test('Tab stays inside the top dialog', async () => {
    renderHost()
    open(() => new AppDialogService().showAppDialog({ title: 'Trap', hasCancelButton: true }))
    const [back, cancel] = screen.getAllByRole('button')
    await userEvent.tab()
    expect(document.activeElement).toBe(back)
    await userEvent.tab()
    expect(document.activeElement).toBe(cancel)
    // The third Tab has to wrap from the last button to the first and not leave the dialog.
    await userEvent.tab()
    expect(document.activeElement).toBe(back)
  })

  // The two dialogs come from different service instances and still stack, as both are entries of
  // the one overlay stack. A single Escape must complete the second promise and leave the first
  // pending.
  test('stacked dialogs close top first; only the top one answers Escape', async () => {
    renderHost()
    const first = open(() => new AppDialogService().showAppDialog({ title: 'First' }))
    const second = open(() => new AppDialogService().showAppDialog({ title: 'Second' }))
    act(() => fireEvent.keyDown(window, { key: 'Escape' }))
    await second.done
    expect(first.settled()).toBe(false)
    expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy()
  })
})

describe('showBottomSheet', () => {
  test('its content is drawn once as it opens, and the sheet is named by its heading', () => {
    renderHost()
    let draws = 0
    function Content() {
      draws++
      return <h2>Counted</h2>
    }
    // The label is only a fallback: the sheet contains a heading, so it is found as 'Counted' and
    // not as 'Fallback'.
    open(() => new AppDialogService().showBottomSheet<void>(() => <Content />, { label: 'Fallback' }))
    expect(screen.getByRole('dialog', { name: 'Counted' })).toBeTruthy()
    // A second draw during opening would run the content's render work twice, which this counter
    // would show as 2.
    expect(draws).toBe(1)
  })

  test('defaults: no drag handle, a tap on the barrier completes with null', async () => {
    renderHost()
    const { done } = open(() => new AppDialogService().showBottomSheet<string>(() => <h2>Sheet title</h2>))
    const sheet = screen.getByRole('dialog', { name: 'Sheet title' })
    // 12 is the radius showBottomSheet fills in when the options give none.
    expect(sheet.style.borderRadius).toBe('12px')
    expect(sheet.querySelector('[class*="dragHandle"]')).toBeNull()
    act(() => fireEvent.click(barrier()))
    await expect(done).resolves.toBeNull()
  })

  test('the second click of a double tap lands on the barrier and leaves the sheet open; a tap closes it', async () => {
    renderHost()
    const { done, settled } = open(() => new AppDialogService().showBottomSheet<string>(() => <h2>PIN</h2>))
    // `detail` carries the click count of a mouse event. A 2 marks the second click of a double
    // tap, which may land on the barrier just after the first click opened the sheet, so it must
    // not dismiss. The other barrier tests send no detail, which counts as 0 and does close.
    act(() => fireEvent.click(barrier(), { detail: 2 }))
    await Promise.resolve()
    expect(settled()).toBe(false)
    act(() => fireEvent.click(barrier(), { detail: 1 }))
    await expect(done).resolves.toBeNull()
  })

  test('closes with the value its content hands back', async () => {
    renderHost()
    const { done } = open(() =>
      new AppDialogService().showBottomSheet<number>(
        (sheet) => (
          <button type="button" onClick={() => sheet.close(7)}>
            Pick
          </button>
        ),
        { label: 'Picker' },
      ),
    )
    // The value travels from the content's handle through the stack entry to the promise. Only a
    // missing value is turned into null, so 7 arrives unchanged.
    await userEvent.click(screen.getByRole('button', { name: 'Pick' }))
    await expect(done).resolves.toBe(7)
  })

  test('not dismissible: the barrier does nothing', async () => {
    renderHost()
    const { settled } = open(() =>
      new AppDialogService().showBottomSheet(() => <p>x</p>, { isDismissible: false, label: 'Locked' }),
    )
    act(() => fireEvent.click(barrier()))
    await Promise.resolve()
    expect(settled()).toBe(false)
  })
})

describe('showMultiButtonDialog', () => {
  test('closed by a tap outside completes with null; a warning label is red', async () => {
    renderHost()
    const { done } = open(() =>
      new AppDialogService().showMultiButtonDialog<string>(
        [{ text: 'Keep' }, { text: 'Delete', isWarning: true }],
        'Choose',
      ),
    )
    const dialog = screen.getByRole('dialog', { name: 'Choose' })
    // the warning look (the theme's error colour) is the stylesheet's, keyed on the attribute
    expect(within(dialog).getByRole('button', { name: 'Delete' }).dataset['warning']).toBe('true')
    // An ordinary button lacks the attribute altogether; it is not set to "false", so a selector
    // on its mere presence would also work.
    expect(within(dialog).getByRole('button', { name: 'Keep' }).dataset['warning']).toBeUndefined()
    act(() => fireEvent.click(barrier()))
    await expect(done).resolves.toBeNull()
  })

  // The action's own callback decides the result through the handle. Without a callback the button
  // still closes the dialog, but there is no value to report and the promise gives null.
  test('a button with onTap closes with its value; one without closes with null', async () => {
    renderHost()
    const a = open(() =>
      new AppDialogService().showMultiButtonDialog<string>([{ text: 'A', onTap: (d) => d.close('a') }], 'Pick'),
    )
    await userEvent.click(screen.getByRole('button', { name: 'A' }))
    await expect(a.done).resolves.toBe('a')
    const b = open(() => new AppDialogService().showMultiButtonDialog<string>([{ text: 'B' }], 'Pick'))
    await userEvent.click(screen.getByRole('button', { name: 'B' }))
    await expect(b.done).resolves.toBeNull()
  })
})

describe('error-dialog suppression', () => {
  test('overlapping callers: one ending does not end the other', () => {
    const m = new AppDialogService()
    expect(m.suppressErrorDialog).toBe(false)
    // The count runs 1, 2 after the two begins, drops to 1 on the first `captcha()` and stays
    // there on the repeat, then reaches 0 with `login()`. A plain decrement without the per-caller
    // flag would hit 0 too early and end the login's suppression.
    const captcha = m.beginSuppressErrorDialog()
    const login = m.beginSuppressErrorDialog()
    captcha()
    captcha() // a second release by the same caller changes nothing
    expect(m.suppressErrorDialog).toBe(true)
    login()
    expect(m.suppressErrorDialog).toBe(false)
    m.endSuppressErrorDialog() // never below zero
    // Shows why the floor matters: had the extra end taken the count to -1, this begin would only
    // bring it back to 0 and the dialog would not be suppressed.
    m.beginSuppressErrorDialog()
    expect(m.suppressErrorDialog).toBe(true)
  })

  test('withSuppressedErrorDialog ends its suppression also when the work fails', async () => {
    const m = new AppDialogService()
    // The rejection must reach the caller unchanged; the wrapper releases its suppression but does
    // not swallow the error.
    await expect(
      m.withSuppressedErrorDialog(async () => {
        expect(m.suppressErrorDialog).toBe(true)
        throw new Error('verification failed')
      }),
    ).rejects.toThrow('verification failed')
    expect(m.suppressErrorDialog).toBe(false)
  })
})

describe('overlaysClosed', () => {
  test('completes once a closed sheet has left the page and focus is back with its opener', async () => {
    renderHost(AppLocalizationsEn, <button type="button">Opener</button>)
    const opener = screen.getByRole('button', { name: 'Opener' })
    opener.focus()
    let handle!: SheetHandle<void>
    // The comma expression stores the handle for use outside the sheet and still returns the
    // content to draw.
    open(() =>
      new AppDialogService().showBottomSheet<void>((sheet) => ((handle = sheet), (<p>x</p>)), { label: 'One' }),
    )
    expect(document.activeElement).not.toBe(opener)
    let finished = false
    // Close and wait are issued in the same turn, so the wait begins while the sheet is still on
    // the page. The expectations sit in the callback because they must hold at the moment of
    // completion, not merely some time later.
    act(() => {
      handle.close()
      void overlaysClosed().then(() => {
        finished = true
        // what a caller opens next sees the page as the closed sheet left it
        expect(screen.queryByRole('dialog')).toBeNull()
        expect(document.activeElement).toBe(opener)
      })
    })
    // Nothing has been awaited yet, so the wait cannot have completed here; the next line gives it
    // the time it needs.
    expect(finished).toBe(false)
    await act(() => overlaysClosed())
    expect(finished).toBe(true)
  })

  test('at once when nothing is closing, and when no host drew the overlay', async () => {
    await expect(overlaysClosed()).resolves.toBeUndefined()
    // No host is rendered in this test, so this entry is never drawn and closing it leaves nothing
    // on a page to wait for.
    const { id } = overlayStack.open({ kind: 'sheet', dismissible: true, render: () => null })
    overlayStack.entries.find((e) => e.id === id)!.close(null)
    let finished = false
    void overlaysClosed().then(() => (finished = true))
    // A single promise turn is all the time allowed, so an implementation that waited for a timer
    // would leave `finished` false.
    await Promise.resolve()
    expect(finished).toBe(true)
  })

  // Follows StrictMode's mount, clean-up and remount by hand: `drawn` registers a drawing and
  // returns its clean-up. The first clean-up comes before the close and must not count as the
  // layer having left, since a second drawing follows it.
  test('a layer drawn twice (StrictMode) has left only after its last clean-up', async () => {
    const { id } = overlayStack.open({ kind: 'sheet', dismissible: true, render: () => null })
    const first = overlayStack.drawn(id)
    first()
    const second = overlayStack.drawn(id)
    overlayStack.entries.find((e) => e.id === id)!.close(null)
    // A timer turn lets pending promise work finish first, so the `false` below shows that the
    // wait is really held by the second drawing.
    await new Promise((r) => setTimeout(r, 0))
    let finished = false
    void overlaysClosed().then(() => (finished = true))
    await new Promise((r) => setTimeout(r, 0))
    expect(finished).toBe(false)
    second()
    await act(() => overlaysClosed())
    expect(finished).toBe(true)
  })
})

test('a second host draws nothing, so a dialog shows once', () => {
  renderHost()
  renderHost()
  open(() => new AppDialogService().showAppDialog({ title: 'Once' }))
  expect(screen.getAllByRole('dialog')).toHaveLength(1)
  // The stack holds one entry, so the single dialog on the page means that just one of the two
  // hosts drew it.
  expect(overlayStack.entries).toHaveLength(1)
})
