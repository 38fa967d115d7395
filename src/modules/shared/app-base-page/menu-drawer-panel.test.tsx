/*
 * Renders the open drawer with its wallet loader and its menu code replaced by stubs, so each test
 * decides when and how the loads settle. The rows need two things, a finished load and the task
 * after the first frame. The first test takes the load through a failure and a retry; the second
 * stops the clock between the load and the frame to see what is drawn in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, test, vi } from 'vitest'
import { TextsProvider } from '../../../app-scope'
import { AppLocalizationsEn } from '../../../l10n/app-localizations'
import { MenuTabs } from './menu-tabs'
import { OpenDrawer } from './menu-drawer-panel'

/**
 * vi.mock calls are lifted above the imports, so the mock they use must be hoisted too, or the
 * factory would read it before it is set.
 */
const loadWallet = vi.hoisted(() => vi.fn())
vi.mock('../../../wiring/wallet-repository-feature', () => ({
  WalletRepositoryFeature: { load: loadWallet },
}))
vi.mock('./menu-drawer', () => ({
  loadMenuContent: async () => ({ MenuDrawerContent: () => <p>menu rows</p> }),
}))

// each test counts its own loads
afterEach(() => loadWallet.mockReset())

test('a menu whose code fails to load offers another try, which shows the rows', async () => {
  // Queued answers are used in order: the load on mount rejects, the one after the click resolves.
  loadWallet.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
  loadWallet.mockResolvedValueOnce({})
  render(
    <TextsProvider value={AppLocalizationsEn}>
      <OpenDrawer tab={MenuTabs.root} onClose={() => {}} />
    </TextsProvider>,
  )
  const retry = await screen.findByRole('button', { name: 'Could not load. Try again' })
  expect(screen.queryByText('menu rows')).toBeNull()
  // The click removes this button, so it takes focus first to show that focus then lands on the
  // panel.
  retry.focus()
  await act(async () => fireEvent.click(retry))
  expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Menu' }))
  expect(await screen.findByText('menu rows')).toBeTruthy()
  expect(screen.queryByRole('button', { name: 'Could not load. Try again' })).toBeNull()
  expect(loadWallet).toHaveBeenCalledTimes(2)
})

test("the tap's frame draws the panel and its head; the rows and the focus come in the task after that frame", async () => {
  vi.useFakeTimers()
  try {
    loadWallet.mockResolvedValueOnce({})
    render(
      <TextsProvider value={AppLocalizationsEn}>
        <OpenDrawer tab={MenuTabs.root} onClose={() => {}} />
      </TextsProvider>,
    )
    // the wallet and the rows' code are here; the frame the tap paints has not begun
    await act(async () => {})
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Close menu' })).toBeTruthy()
    expect(screen.queryByText('menu rows')).toBeNull()
    // no focus move styles the panel inside the tap
    expect(document.activeElement).toBe(document.body)
    // Two steps, because the frame callback only sets a zero-delay timer, and that timer lets the
    // rows in.
    await act(async () => {
      vi.advanceTimersToNextFrame()
      vi.runOnlyPendingTimers()
    })
    expect(screen.getByText('menu rows')).toBeTruthy()
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Menu' }))
  } finally {
    vi.useRealTimers()
  }
})
