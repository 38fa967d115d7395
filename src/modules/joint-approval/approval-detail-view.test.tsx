/*
 * Renders the real detail page over fake repositories and follows a group change request through a
 * failed load and a successful retry. The fakes are registered before each test because the page
 * and its cubit look them up while they are being built and drawn. One shared mock, the approval
 * group query, decides whether a load succeeds; the other fakes give fixed answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeAll, beforeEach, expect, test, vi } from 'vitest'
import { AppScopeProvider, TextsProvider } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { jsonStringify } from '../../json-converter/canonical-json'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { GenericLedgerRepositoryImp } from '../../repository/generic-ledger-repository'
import { JointOperationRepositoryImp } from '../../repository/joint-operation-repository'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import { loadWholeRouteTable } from '../../routes/app-router'
import { BrowserRouter } from '../../routes/browser-router'
import { setLogSink } from '../../util/log'
import { ApprovalDetailView } from './approval-detail-view'

// A group change whose changes cannot be read is not offered for approval: the page says so and
// offers the load again.

const NONCE = 1766352009000
/**
 * One string serves as both the request's calldata and the approval's signed content, so the two
 * agree exactly.
 */
const SIGNED = jsonStringify({
  operation: 'approvalGroupChange',
  approval_groups: [{ id: '0', type: '1', name: 'Finance', members: ['C2'] }],
})
/**
 * Plain JSON, not a record instance, so the page converts it through fromJson on opening.
 */
const record = {
  merchantId: 1,
  nonce: NONCE,
  clientId: 'J1',
  orderId: `J1-${NONCE}`,
  requestObject: JSON.stringify({ operation: 'approvalGroupChange', calldata: SIGNED }),
  operationType: 'approvalGroupChange',
  requiredApprovals: 2,
  approvals: 0,
  status: 2,
  createdBy: 'C1',
  createdDate: '2026-12-28T08:00:00.000Z',
}
/**
 * Declared outside the setup so that the test can script its answers call by call.
 */
const groups = vi.fn()

beforeAll(async () => {
  setPlatform(fakePlatform())
  // the page's frame loads the route table on first use: loaded here, it does not arrive after the file
  await loadWholeRouteTable()
}, 30_000)
beforeEach(() => {
  setLogSink(() => {})
  getIt.registerSingleton(WalletRepository, new WalletRepository())
  // The summary lists this very order id as open for approval, which the button text expected at
  // the end depends on.
  getIt.registerSingleton(QueryRepositoryImp, {
    jointWalletSummary: { ableApprovalList: [`J1-${NONCE}`] },
    getJointClientEmails: async () => [],
    searchClient: async () => [],
  } as unknown as QueryRepositoryImp)
  getIt.registerSingleton(JointOperationRepositoryImp, {
    getJointWalletApprovals: async () => [
      {
        id: 1,
        merchantId: 1,
        nonce: NONCE,
        clientId: 'J1',
        approvalGroupName: 'Signers',
        signContent: SIGNED,
        status: 2,
      },
    ],
  } as unknown as JointOperationRepositoryImp)
  getIt.registerSingleton(GenericLedgerRepositoryImp, {
    queryApprovalGroup: groups,
    queryApprovalGroupMembers: async () => ({ originalMemberList: [] }),
  } as unknown as GenericLedgerRepositoryImp)
})

test('changes that fail to load: the failure and Retry, no way to the approval; Retry that reads them shows them', async () => {
  // The first call rejects and the later ones resolve to an empty list, so the failure is met once
  // and the retry gets through. An empty list still counts as a successful read.
  groups.mockRejectedValueOnce(new Error('offline')).mockResolvedValue([])
  window.history.replaceState(null, '', '/approval_detail')
  const view = render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <BrowserRouter>
          <ApprovalDetailView extra={undefined} args={record} />
        </BrowserRouter>
      </TextsProvider>
    </AppScopeProvider>,
  )
  // The load is asynchronous, so the alert has to be waited for; the check for the absent bar is
  // only meaningful after it has appeared.
  expect((await screen.findByRole('alert')).textContent).toContain('The changes of this request could not be loaded.')
  expect(screen.queryByTestId('approval-bottom-bar')).toBeNull()
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })))
  // The label proves that the request can be approved again, not merely that the bar is back: the
  // other states would read differently.
  expect((await screen.findByTestId('approval-bottom-bar')).textContent).toContain('Go to Approve')
  expect(screen.queryByRole('alert')).toBeNull()
  view.unmount()
})
