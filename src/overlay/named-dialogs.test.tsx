/*
 * Drives the shared alerts through a rendered overlay host and checks what the user sees, which
 * answer the caller gets and what is stored or copied. Each test runs on a fresh fake platform in
 * English and ends with the overlays cleared. Most tests start a dialog without waiting for it,
 * act on its buttons or its barrier, and only then look at the promise, since that settles when
 * the dialog closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { textsIn } from '../l10n/app-localizations'
import { fakePlatform } from '../platform/fake-platform'
import { setPlatform } from '../platform/platform'
import type { FakePlatform } from '../platform/fake-platform'
import { appNavigator } from '../routes/app-navigator'
import { PrefKeys } from '../util/pref-utils'
import { SessionPrefUtils } from '../util/session-pref-utils'
import { AppDialogService } from './dialog-service'
import { overlayStack } from './overlay-stack'
import { clearOverlays, renderHost } from '../test-support/test-overlay'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'

/**
 * Kept at file level so that a test can read the fake clipboard or replace a launcher function on
 * the platform its dialog uses.
 */
let plat: FakePlatform

// A new platform per test keeps clipboard text and a replaced `canOpen` from reaching the next
// one.
beforeEach(() => {
  plat = fakePlatform({ locale: 'en' })
  setPlatform(plat)
})
// Several tests end with their dialog still open; without this the next test's role queries would
// find it too.
afterEach(() => clearOverlays())

/**
 * Runs the call inside `act`, so the dialog is drawn when this returns. The promise is handed back
 * unawaited: waiting here would hang, as nothing has closed the dialog yet. `act` runs the
 * callback synchronously, which is why `p` is set by the return.
 */
function open<T>(fn: () => Promise<T>): Promise<T> {
  let p!: Promise<T>
  act(() => {
    p = fn()
  })
  return p
}
/**
 * With overlays stacked, the last barrier in the document belongs to the one opened last.
 */
const tapOutside = () => act(() => fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!))
/**
 * Labels of the last dialog's buttons in document order, so the comparisons below check the order
 * as well as the set.
 */
const buttons = () =>
  within(screen.getAllByRole('dialog').at(-1)!)
    .getAllByRole('button')
    .map((b) => b.textContent)

describe('answers', () => {
  test.each([
    ['a tap outside', async () => tapOutside()],
    ['Escape', async () => act(() => fireEvent.keyDown(window, { key: 'Escape' }))],
  ])('showAddressCopyDialog closed by %s gives false', async (_w, dismiss) => {
    renderHost()
    const answer = open(() => new AppDialogService().showAddressCopyDialog('0xabc'))
    // The accessible name is the dialog's title, and the address shows that the custom body was
    // drawn.
    expect(screen.getByRole('dialog', { name: 'Security Notice' }).textContent).toContain('0xabc')
    await dismiss()
    await expect(answer).resolves.toBe(false)
  })

  test('showAddressCopyDialog: its one button gives true', async () => {
    renderHost()
    const answer = open(() => new AppDialogService().showAddressCopyDialog('0xabc'))
    expect(buttons()).toEqual(['I understand. Copy address.'])
    await userEvent.click(screen.getByRole('button', { name: 'I understand. Copy address.' }))
    await expect(answer).resolves.toBe(true)
  })

  test.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('showAutoDepositDialog: %s gives %s', async (label, expected) => {
    renderHost()
    const answer = open(() => new AppDialogService().showAutoDepositDialog())
    await userEvent.click(screen.getByRole('button', { name: label }))
    await expect(answer).resolves.toBe(expected)
  })

  test('showWalletConnectConfirmModal closed on the barrier gives false; approving gives true', async () => {
    renderHost()
    const dismissed = open(() =>
      new AppDialogService().showWalletConnectConfirmModal({ name: 'dApp', url: 'https://d.example' }),
    )
    // The first sheet has to be answered before the second opens, or the later lookup of "Connect"
    // could match two buttons.
    tapOutside()
    await expect(dismissed).resolves.toBe(false)
    const approved = open(() =>
      new AppDialogService().showWalletConnectConfirmModal({ name: 'dApp', url: 'https://d.example' }),
    )
    await userEvent.click(screen.getByRole('button', { name: 'Connect' }))
    await expect(approved).resolves.toBe(true)
  })
})

describe('buttons and texts', () => {
  // The spy does not close its dialog, which lets the test tell the caller's action apart from
  // closing.
  test("showExceedLimitDialog without the upgrade flag shows one button with the caller's text", async () => {
    renderHost()
    const onTap = vi.fn()
    open(() =>
      new AppDialogService().showExceedLimitDialog({
        btnText: 'Got it',
        message: 'Too much',
        isUpgrade: false,
        onTap,
        title: 'Limit',
      }),
    )
    expect(buttons()).toEqual(['Got it'])
    await userEvent.click(screen.getByRole('button', { name: 'Got it' }))
    expect(onTap).toHaveBeenCalledOnce()
    // the caller's action decides; the dialog stays open
    expect(screen.getByRole('dialog', { name: 'Limit' })).toBeTruthy()
  })

  // "x" must not appear: with the flag set the main button takes the shared upgrade text in place
  // of the caller's.
  test('showExceedLimitDialog with the upgrade flag: "Upgrade" and "Cancel"', () => {
    renderHost()
    open(() =>
      new AppDialogService().showExceedLimitDialog({
        btnText: 'x',
        message: 'm',
        isUpgrade: true,
        onTap: () => {},
        title: 'Limit',
      }),
    )
    expect(buttons()).toEqual(['Upgrade', 'Cancel'])
  })

  // 300 / 60 is 5, and `String` writes it as "5", so the message has no "5.0".
  test('showMicrophoneMaxLengthDialog names 5 minutes and 300 s without decimals', () => {
    renderHost()
    open(() => new AppDialogService().showMicrophoneMaxLengthDialog())
    expect(screen.getByRole('dialog').textContent).toContain('reached the 5 minutes (300s) limit')
  })

  // The app runs in English here, so Chinese text in the message can only come from the argument.
  test('showUploadToCloudError takes its language from the texts passed in; the title stays "Fail"', () => {
    renderHost()
    open(() => new AppDialogService().showUploadToCloudError(textsIn('zh_TW', uiKitTexts)))
    const dialog = screen.getByRole('dialog', { name: 'Fail' })
    expect(dialog.textContent).toContain('請登入 Google 帳戶')
    expect(buttons()).toEqual(['OK'])
  })

  // "Keep Friend" shows that the entry's own label replaces the usual "Cancel".
  test('showUnfriendDialog puts the name in bold', () => {
    renderHost()
    open(() => new AppDialogService().showUnfriendDialog('Alex', () => {}))
    expect(screen.getByText('Alex').tagName).toBe('B')
    expect(buttons()).toEqual(['Confirm Unfriend', 'Keep Friend'])
  })

  test('showWithdrawSettingDialog writes the map out; "Copy" copies it and the dialog stays open', async () => {
    renderHost()
    // One number and one string: both are written bare, without quotes around 0.1.
    open(() => new AppDialogService().showWithdrawSettingDialog({ min: 10, fee: '0.1' }))
    expect(screen.getByTestId('dialog-message').textContent).toBe('{min: 10, fee: 0.1}')
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }))
    // Copying finishes some time after the click, so the clipboard is polled.
    await vi.waitFor(() => expect(plat.clipboard.text).toBe('{min: 10, fee: 0.1}'))
    expect(screen.getByRole('dialog', { name: 'View Setting' })).toBeTruthy()
  })

  test.each([
    [
      'showRecoverKeyMismatchSwitchAccountAlertDialog',
      (m: AppDialogService) => m.showRecoverKeyMismatchSwitchAccountAlertDialog(() => {}),
    ],
    [
      'showDepositRequestRejectConfirmAlertDialog',
      (m: AppDialogService) => m.showDepositRequestRejectConfirmAlertDialog(() => {}),
    ],
    ['showAccountDisabledAlertDialog', (m: AppDialogService) => m.showAccountDisabledAlertDialog(() => {})],
  ])('%s is not closable by a tap outside', async (_name, show) => {
    renderHost()
    open(() => show(new AppDialogService()))
    tapOutside()
    // Exactly one dialog means that the tap neither closed it nor opened another.
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
  })
})

describe('force logout', () => {
  test('with no root view mounted nothing is shown', () => {
    // `renderHost` is left out on purpose: the stack must stay empty, so the dialog can't turn up
    // later when a host mounts.
    new AppDialogService().showForceLogoutDialog()
    expect(overlayStack.entries).toHaveLength(0)
  })

  test('"Back" closes it and lands on "/" whatever page was open', async () => {
    const navigate = vi.fn()
    // The spy stands in for the router, with a page other than "/" open, so the final call proves
    // the move.
    appNavigator.attach(navigate, '/wallet_home', null)
    renderHost()
    act(() => new AppDialogService().showForceLogoutDialog({ content: 'detail' }))
    const dialog = screen.getByRole('dialog', { name: 'Fail' })
    expect(dialog.textContent).toContain('Please log in again.')
    expect(dialog.textContent).toContain('detail')
    // A forced logout can't be waved away: the barrier tap must leave the dialog up, and only the
    // button ends it.
    tapOutside()
    expect(screen.getByRole('dialog')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(navigate).toHaveBeenLastCalledWith('/', expect.objectContaining({ replace: true }))
  })
})

describe('notices', () => {
  test('the restriction notice closed by a tap outside stores nothing; "I Understand" stores the read time', async () => {
    renderHost()
    // A fixed clock gives the stored read time a known value to compare with.
    const prefs = new SessionPrefUtils(() => new Date('2026-12-01T00:00:00Z'))
    const first = open(() => new AppDialogService().showRestrictionDialog(prefs))
    tapOutside()
    await first
    // Still due, because closing by the barrier runs no button action and so stores nothing.
    expect(prefs.showRestrictDialog).toBe(true)
    open(() => new AppDialogService().showRestrictionDialog(prefs))
    await userEvent.click(screen.getByRole('button', { name: 'I Understand' }))
    // The button stores the time before it closes, so once the dialog is gone the time can be
    // read.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(prefs.getLastRestrictDateTime()?.toISOString()).toBe('2026-12-01T00:00:00.000Z')
    expect(prefs.showRestrictDialog).toBe(false)
  })

  test('the travel-rule "Details" stores the read time; a failed launch leaves the notice open', async () => {
    renderHost()
    // Makes the launch fail after the time is stored, which takes the path that returns before
    // closing.
    plat.urlLauncher.canOpen = () => false
    const prefs = new SessionPrefUtils(() => new Date('2026-12-01T00:00:00Z'))
    open(() => new AppDialogService().showTravelRuleDialog(prefs))
    await userEvent.click(screen.getByRole('button', { name: 'Details' }))
    await vi.waitFor(() => expect(prefs.getLastTravelRuleDateTime()).toBeDefined())
    expect(screen.getByRole('dialog', { name: 'Reminder' })).toBeTruthy()
    expect(PrefKeys.lastReadTravelRuleTime).toBe('lastReadTravelRuleTime')
  })

  test('a guarded dialog that fails to build logs and returns normally', async () => {
    const m = new AppDialogService()
    // The named methods open through `this.showAppDialog`, so rejecting that one call stands for a
    // dialog that can't be built. The guarded entry must turn it into a normal return.
    vi.spyOn(m, 'showAppDialog').mockRejectedValueOnce(new Error('no overlay'))
    await expect(m.showAssetNotSupportedDialog()).resolves.toBeUndefined()
  })
})

test('no-linked-cards "Support & Help": support sheet, then the close action once that sheet has left the page', async () => {
  renderHost()
  // The expectation sits inside the spy because it has to hold at the moment of the call, not
  // merely by the end of the test.
  const onClose = vi.fn(() => expect(screen.queryByRole('dialog')).toBeNull())
  const service = new AppDialogService()
  let closeSheet!: () => void
  const openSupport = async () => {
    // The comma expression keeps the sheet's close function for later and still returns the
    // content to draw.
    await service.showBottomSheet<void>((sheet) => ((closeSheet = () => sheet.close()), (<p>Support</p>)), {
      label: 'Support',
    })
  }
  open(() => service.showNoLinkedCardsAndPrograms(onClose, openSupport))
  tapOutside()
  expect(screen.getByRole('dialog')).toBeTruthy()
  // Closing the dialog and opening support happen in one synchronous run of the click, so the next
  // line can look for the sheet without waiting.
  fireEvent.click(screen.getByRole('button', { name: 'Support & Help' }))
  expect(screen.getByRole('dialog', { name: 'Support' })).toBeTruthy()
  // Only now does `openSupport` resolve, which lets the button's action go on towards `onClose`.
  act(() => closeSheet())
  await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce())
})

test('no-linked-cards "Close" closes the dialog and runs the close action', async () => {
  renderHost()
  const onClose = vi.fn()
  // No support opener is needed, as this path never reaches it.
  open(() => new AppDialogService().showNoLinkedCardsAndPrograms(onClose))
  fireEvent.click(screen.getByRole('button', { name: 'Close' }))
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  expect(onClose).toHaveBeenCalledOnce()
})
