/*
 * Renders NotificationView with the invitation group open and checks that a refused answer shows a
 * toast and an accepted one shows none. Before each test the service locator gets repositories
 * that return one pending invitation and the answers of two shared mocks. Each case then opens the
 * page, clicks one button and compares the toast titles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest'
import { AppScopeProvider, TextsProvider } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { NotificationMessageTypeEnum } from '../../enum/notification-message-type-enum'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import { ToastService } from '../../overlay/toast-service'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { JointOperationRepositoryImp } from '../../repository/joint-operation-repository'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import { loadWholeRouteTable } from '../../routes/app-router'
import { BrowserRouter } from '../../routes/browser-router'
import { NotificationView } from './notification-view'

// The invitations' Accept and Reject: a refusal of the backend is told, not swallowed.

const invitation = { id: 1, lastModifiedDate: new Date('2026-01-01T00:00:00Z') }
/**
 * Each case sets both answers again before it opens the page. Nothing here clears the recorded
 * calls, so the cases stay apart because each checks a different mock.
 */
const answers = { accept: vi.fn(async () => false), reject: vi.fn(async () => true) }

beforeAll(async () => {
  setPlatform(fakePlatform())
  // the page's frame loads the route table on first use: loaded here, it does not arrive after the file
  await loadWholeRouteTable()
}, 30_000)
beforeEach(() => {
  getIt.registerSingleton(WalletRepository, new WalletRepository())
  // Holds this one method, hence the cast; another query made by the page would fail here until it
  // is added.
  getIt.registerSingleton(QueryRepositoryImp, {
    pendingJointWalletInvitations: async () => [invitation],
  } as unknown as QueryRepositoryImp)
  getIt.registerSingleton(JointOperationRepositoryImp, {
    acceptWalletInvitation: answers.accept,
    rejectWalletInvitation: answers.reject,
  } as unknown as JointOperationRepositoryImp)
})
afterEach(() => {
  // Toasts live in a service outside the rendered tree and outlast an unmount. Left in place, the
  // refusal told in the first case would break the empty list expected in the second.
  const toasts = getIt.get(ToastService)
  for (const t of toasts.toasts) toasts.dismiss(t.id)
})

function opened() {
  window.history.replaceState(null, '', '/notification')
  return render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <BrowserRouter>
          <NotificationView extra={undefined} args={{ messageType: [NotificationMessageTypeEnum.invitation] }} />
        </BrowserRouter>
      </TextsProvider>
    </AppScopeProvider>,
  )
}

test.each([
  ['an Accept answered false is told as refused', 'Accept', false, true],
  ['a Reject answered true tells nothing', 'Reject', true, false],
])('%s', async (_n, button, answer, told) => {
  answers.accept.mockResolvedValue(answer)
  answers.reject.mockResolvedValue(answer)
  const view = opened()
  await screen.findByTestId('invitation-row')
  await act(async () => fireEvent.click(screen.getByRole('button', { name: button })))
  // The 1 is the id of the invitation above, so this also checks that the row answers for its own
  // invitation.
  await waitFor(() => expect(button === 'Accept' ? answers.accept : answers.reject).toHaveBeenCalledWith(1))
  // The mock has been called by now, but the code awaiting its promise may still have to run. This
  // empty act lets it finish, so the case without a toast does not pass too early.
  await act(async () => {})
  expect(getIt.get(ToastService).toasts.map((t) => t.title)).toEqual(
    told ? ['The invitation could not be answered. Please try again.'] : [],
  )
  view.unmount()
})
