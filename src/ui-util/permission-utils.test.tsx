/*
 * Covers permission handling at two levels: PermissionUtils over a fake platform, and
 * BrowserPermissions over a stubbed navigator. The fake supplies statuses and records what was
 * requested and how often the settings were opened, which is what the assertions read. Dialog
 * tests render the overlay host first, start a dialog without awaiting it, press its buttons, and
 * only then await the promise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { BrowserPermissions, type PermissionStatus } from '../platform/permissions'
import { setPlatform } from '../platform/platform'
import { PermissionUtils } from './permission-utils'
import { clearOverlays, renderHost } from '../test-support/test-overlay'

let plat: FakePlatform
/**
 * One instance serves the whole run because it holds no state and looks up platform() on each
 * call, so it picks up the fake set before each test.
 */
const utils = new PermissionUtils()

// A new fake per test keeps the recorded requests and the settings count from carrying over.
beforeEach(() => {
  plat = fakePlatform({ locale: 'en' })
  setPlatform(plat)
})
// Open dialogs and the stubbed navigator are global, so either would leak into the next test.
afterEach(() => {
  clearOverlays()
  vi.unstubAllGlobals()
})

/**
 * Starts the call inside act so the dialog is rendered on return, and hands the promise back
 * unawaited: the test still has to press the button that lets it settle.
 */
function open<T>(fn: () => Promise<T>): Promise<T> {
  let p!: Promise<T>
  act(() => {
    p = fn()
  })
  return p
}
/**
 * The last dialog in document order, so a dialog opened over another is the one examined.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!
const buttons = () =>
  within(dialog())
    .getAllByRole('button')
    .map((b) => b.textContent)

describe('checks', () => {
  test.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['restricted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('camera and microphone: %s -> %s', async (status, allowed) => {
    // Both permissions get the same status because one rule serves both: only the two denied
    // statuses give false.
    plat.permissions.statuses.camera = status
    plat.permissions.statuses.microphone = status
    expect(await utils.isCameraAllowed()).toBe(allowed)
    expect(await utils.isMicrophoneAllowed()).toBe(allowed)
  })

  test.each<[number | null, PermissionStatus, string, boolean]>([
    [33, 'limited', 'photos', true],
    [34, 'granted', 'photos', true],
    [33, 'denied', 'photos', false],
    [32, 'granted', 'storage', true],
    [32, 'limited', 'storage', false],
    [null, 'granted', 'photos', true],
  ])('photos at API level %s with %s asks %s -> %s', async (sdk, status, asked, allowed) => {
    // Photos and storage share one status, so the requested list alone shows which was asked.
    // Level 33 with limited asks photos and passes; level 32 with limited asks storage, which
    // accepts nothing but granted, and fails. A null level means no Android and takes the photos
    // path.
    plat.permissions.sdkInt = sdk
    plat.permissions.statuses.photos = status
    plat.permissions.statuses.storage = status
    expect(await utils.isPhotoAllowed()).toBe(allowed)
    expect(plat.permissions.requested).toEqual([asked])
  })
})

describe('browser permissions', () => {
  // A null state leaves navigator.permissions undefined, as in a browser that cannot be queried.
  // The returned mock tells whether the user would have been prompted.
  function stub(state: PermissionState | null, gum: () => Promise<MediaStream>) {
    const getUserMedia = vi.fn(gum)
    vi.stubGlobal('navigator', {
      permissions: state ? { query: async () => ({ state }) } : undefined,
      mediaDevices: { getUserMedia },
    })
    return getUserMedia
  }
  const stream = async () => ({ getTracks: () => [{ stop() {} }] }) as unknown as MediaStream
  // The name is overwritten because media errors are told apart by it; a plain Error would carry
  // "Error".
  const refuse = (name: string) => async () => Promise.reject(Object.assign(new Error(name), { name }))

  // A settled state answers without opening a device. With prompt or no query, the outcome of
  // getUserMedia decides: NotAllowedError is a refusal, while a missing device gives restricted,
  // which PermissionUtils does not treat as a refusal.
  test.each<[PermissionState | null, () => Promise<MediaStream>, PermissionStatus, boolean]>([
    ['granted', stream, 'granted', false],
    ['denied', stream, 'permanentlyDenied', false],
    ['prompt', stream, 'granted', true],
    ['prompt', refuse('NotAllowedError'), 'denied', true],
    [null, refuse('NotFoundError'), 'restricted', true],
  ])('query %s -> %s (prompted: %s)', async (state, gum, expected, prompted) => {
    const getUserMedia = stub(state, gum)
    expect(await new BrowserPermissions().request('camera')).toBe(expected)
    expect(getUserMedia.mock.calls.length > 0).toBe(prompted)
  })

  test('photos need no permission and settings cannot be opened', async () => {
    const p = new BrowserPermissions()
    expect(await p.request('photos')).toBe('granted')
    expect(await p.openAppSettings()).toBe(false)
  })
})

describe('dialogs', () => {
  test.each([
    [
      'photo',
      () => utils.showPhotoPermissionDialog(),
      'Please go to the Settings and turn on Photos access permission.',
    ],
    [
      'microphone',
      () => utils.showMicrophonePermissionDialog(),
      'Please go to the Settings and turn on Microphone access permission.',
    ],
    ['biometric', () => utils.showBiometricDialog(true), 'Please go to the Settings and turn on Biometric fingerprint'],
  ])('%s: a tap outside keeps it; View Setting closes it and opens the settings', async (_n, show, message) => {
    renderHost()
    const done = open(show)
    expect(screen.getByRole('dialog', { name: 'Permission Required' }).textContent).toContain(message)
    expect(buttons()).toEqual(['View Setting', 'Back'])
    act(() => fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!))
    expect(screen.getByRole('dialog', { name: 'Permission Required' })).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'View Setting' }))
    await done
    expect(plat.permissions.settingsOpened).toBe(1)
    expect(screen.queryByRole('dialog', { name: 'Permission Required' })).toBeNull()
  })

  test('where settings cannot be opened, View Setting says where the site settings are', async () => {
    plat.permissions.canOpenSettings = false
    renderHost()
    const done = open(() => utils.showMicrophonePermissionDialog())
    await userEvent.click(screen.getByRole('button', { name: 'View Setting' }))
    await done
    // Waits with findByRole because the first dialog closes without awaiting openAppSettings, so
    // its promise can settle before this second dialog is drawn.
    expect((await screen.findByRole('dialog', { name: 'Site Settings' })).textContent).toContain('Site settings')
  })

  test('camera: the caller decides both buttons', async () => {
    renderHost()
    const back = vi.fn((d: { close(): void }) => d.close())
    // Does not close the dialog, unlike the back mock, so the Back button is still there to press
    // after View Setting.
    const view = vi.fn()
    const done = open(() => utils.showCameraPermissionDialog(back, view))
    await userEvent.click(screen.getByRole('button', { name: 'View Setting' }))
    expect(view).toHaveBeenCalledTimes(1)
    expect(plat.permissions.settingsOpened).toBe(0)
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    await done
    expect(back).toHaveBeenCalledTimes(1)
  })

  test('biometric with onTap runs it instead of the settings; the false form only closes', async () => {
    renderHost()
    const onTap = vi.fn((d: { close(): void }) => d.close())
    const first = open(() => utils.showBiometricDialog(true, { onTap }))
    await userEvent.click(screen.getByRole('button', { name: 'View Setting' }))
    await first
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(plat.permissions.settingsOpened).toBe(0)

    const second = open(() => utils.showBiometricDialog(false))
    expect(buttons()).toEqual(['Back'])
    // The outside tap must leave the dialog up, otherwise the Back button on the next line would
    // not be found.
    act(() => fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!))
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    await second
    expect(plat.permissions.settingsOpened).toBe(0)
  })
})
