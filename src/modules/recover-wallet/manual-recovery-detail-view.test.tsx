/*
 * Tests the manual recovery detail screen, the cancelling logic of its cubit, and the badge on its
 * tile. The screen tests put fake repositories into getIt and render the real view, so a status
 * code is followed from JSON to the visible heading. The cancel tests skip the view and give the
 * cubit its login dependency directly. The tile is rendered alone with a status.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AppScopeProvider, TextsProvider } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { ManualRecoveryAppStatus } from '../../enum/manual-recovery-status'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import { ManualRecoveryRequest } from '../../model/manual-recovery-request'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import { BrowserRouter } from '../../routes/browser-router'
import { ManualRecoveryDetailCubit, ManualRecoveryDetailStatus } from './cubit/manual-recovery-detail-cubit'
import { ManualRecoveryDetailView } from './manual-recovery-detail-view'
import { ManualRecoveryTile } from './manual-recovery-tile'

beforeEach(() => setPlatform(fakePlatform()))
// show() registers singletons, so they are cleared after each test to keep one test's fakes out of
// the next.
afterEach(() => getIt.reset())

/**
 * Registers the fakes and sets the path before rendering, because the view needs both once it is
 * mounted. The answer is a function, so a test can make the load fail or count its calls.
 */
function show(answer: () => Promise<ManualRecoveryRequest | null>) {
  getIt.registerSingleton(LoginRepositoryImp, {
    getManualRecoveryRequest: answer,
    cancelManualRecoveryRequest: async () => true,
  } as unknown as LoginRepositoryImp)
  getIt.registerSingleton(WalletRepository, {
    pendingAccount: new WalletAccountModel({ email: 'b@x.io' }),
  } as unknown as WalletRepository)
  window.history.replaceState(null, '', '/manualRecoveryDetail')
  render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <BrowserRouter>
          <ManualRecoveryDetailView />
        </BrowserRouter>
      </TextsProvider>
    </AppScopeProvider>,
  )
}

/**
 * The id 7 is the one the cancel test expects to be sent. The spread comes last, so a test could
 * replace it.
 */
const request = (json: object) => ManualRecoveryRequest.fromJson({ id: 7, ...json })

describe('the manual recovery detail screen', () => {
  // A missing status and the unknown code 0 are both shown like pending and can be cancelled.
  // Codes -1 and -2 share the rejected heading, and 4 is approved; none of these three offers the
  // cancel button.
  test.each<[string, object, string, boolean]>([
    ['no status', {}, 'Under Review', true],
    ['a code without a member', { status: 0 }, 'Under Review', true],
    ['pending', { status: 1 }, 'Under Review', true],
    ['rejected', { status: -1 }, 'Verification Rejected', false],
    ['failed', { status: -2 }, 'Verification Rejected', false],
    ['executed', { status: 4 }, 'Request Approved', false],
  ])('%s shows "%s"', async (_n, json, heading, cancellable) => {
    show(async () => request(json))
    // Waits for the load to finish; the queries after it look only once and would otherwise run
    // against the loading screen.
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Cancel Request' }) !== null).toBe(cancellable)
    expect(screen.queryByRole('button', { name: 'Request Approved' })).toBeNull()
    if (cancellable) expect(screen.getByTestId('manual-recovery-email').textContent).toBe('b@x.io')
  })

  test.each([
    ['no request', async () => null],
    ['a failed load', async () => Promise.reject(new Error('offline'))],
  ])('with %s the screen keeps its back icon and can be pulled to try again', async (_n, answer) => {
    // The wrapper counts the calls: one for the first load and a second after the pull.
    const load = vi.fn(answer)
    show(load)
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    await screen.findByText('No recovery request could be loaded. Pull down to try again.')
    expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0)
    const area = screen.getByTestId('manual-recovery-refresh')
    await act(async () => {
      // The finger moves from 100 to 300, a pull of 200 pixels downwards, and the release is what
      // ends the gesture.
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] })
      fireEvent.touchMove(area, { touches: [{ clientY: 300 }] })
      fireEvent.touchEnd(area)
    })
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2))
  })
})

describe('cancelling a request', () => {
  // Builds the cubit without getIt and hands back the cancel spy, so a test can see whether the
  // backend was called and with which id.
  const holder = (loaded: ManualRecoveryRequest | null, answer: () => Promise<boolean | null>) => {
    const cancel = vi.fn(answer)
    const cubit = new ManualRecoveryDetailCubit({
      login: { getManualRecoveryRequest: async () => loaded, cancelManualRecoveryRequest: cancel },
    })
    return { cubit, cancel }
  }

  test('a request without id is not sent', async () => {
    const { cubit, cancel } = holder(new ManualRecoveryRequest({ id: null }), async () => true)
    // The request has to be loaded first, since cancelRequest takes the id from the state. Here
    // the id is null, so the result is false and the backend is not called, although it would have
    // answered true.
    await cubit.fetchData()
    expect(await cubit.cancelRequest()).toBe(false)
    expect(cubit.state.status).toBe(ManualRecoveryDetailStatus.cancelFailed)
    expect(cancel).not.toHaveBeenCalled()
  })

  // Only true cancels the request; null is treated like false.
  test.each<[boolean | null, ManualRecoveryDetailStatus]>([
    [true, ManualRecoveryDetailStatus.cancelled],
    [false, ManualRecoveryDetailStatus.cancelFailed],
    [null, ManualRecoveryDetailStatus.cancelFailed],
  ])('the backend answering %s ends %s, keeping the request', async (answer, status) => {
    const loaded = request({ status: 1 })
    const { cubit, cancel } = holder(loaded, async () => answer)
    await cubit.fetchData()
    // the page leaves only on a cancelled request
    expect(await cubit.cancelRequest()).toBe(status === ManualRecoveryDetailStatus.cancelled)
    expect(cancel).toHaveBeenCalledWith(7)
    expect(cubit.state.status).toBe(status)
    // toBe checks identity: the loaded request object itself stays in the state, whether the
    // cancelling worked or not.
    expect(cubit.state.manualRecoveryRequest).toBe(loaded)
  })
})

// Only the pending status carries a badge; a missing status counts as nothing to show.
test.each([
  [ManualRecoveryAppStatus.pending, 1],
  [ManualRecoveryAppStatus.approved, 0],
  [ManualRecoveryAppStatus.rejected, 0],
  [null, 0],
])('the tile with status %s shows %i badge', (status, badges) => {
  render(
    <TextsProvider value={AppLocalizationsEn}>
      <ManualRecoveryTile onTap={() => {}} status={status} />
    </TextsProvider>,
  )
  // queryAllByTestId returns an empty list when nothing matches, so the rows with 0 can be checked
  // the same way; getAllByTestId would throw.
  expect(screen.queryAllByTestId('manual-recovery-badge')).toHaveLength(badges)
})
