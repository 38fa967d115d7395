/*
 * Mounts the list area on a real cubit fed from memory, with the row tile mocked by a component
 * that counts its drawings per nonce. The counts are copied once the first page is shown, a second
 * page is appended, and each count in the copy must be unchanged. Rows not yet drawn when the copy
 * is taken are outside the comparison.
 */
import { act, waitFor } from '@testing-library/react'
import { memo } from 'react'
import { expect, test, vi } from 'vitest'
import { textsIn } from '../../l10n/app-localizations'
import { ClientEmail, JointClientEmail } from '../../model/query/client-email/client-records'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { renderKit } from '../../test-support/kit-test-utils'
import { approvalTileAreas, type ApprovalTileModel } from './approval-list-tile-model'
import { ApprovalListArea } from './approval-list-view'
import { ApprovalListCubit } from './cubit/approval-list-cubit'
import { ApprovalListStatus } from './cubit/approval-list-state'

// Each drawing of a row's tile, by the request's nonce.
const drawn = vi.hoisted(() => new Map<number, number>())
// The mock is wrapped in `memo` because the test depends on it: without it, a redraw of the list
// would raise the counts even for rows whose props had not changed.
vi.mock('./approval-list-tile', () => ({
  ApprovalListTile: memo(function Counted({ record, model }: { record: { nonce: number }; model: ApprovalTileModel }) {
    drawn.set(record.nonce, (drawn.get(record.nonce) ?? 0) + 1)
    return <div data-testid="approval-row">{model.lines.map((l) => (l.kind === 'text' ? l.text : '')).join('')}</div>
  }),
}))

/**
 * `calldata` is a JSON string inside the JSON string of `requestObject`. row(0) has nonce 7000,
 * order id J1-7000 and recipient C0.
 */
const row = (i: number) => ({
  merchantId: 1,
  nonce: 7000 + i,
  clientId: 'J1',
  orderId: `J1-${7000 + i}`,
  requestObject: JSON.stringify({
    operation: 'transfer',
    nonce: 7000 + i,
    calldata: JSON.stringify({ operation: 'transfer', to_client_id: `C${i}`, asset_name: 'USDT', amount: '1' }),
  }),
  operationType: 'transfer',
  requiredApprovals: 2,
  approvals: 0,
  status: 2,
  createdBy: 'M1',
  createdDate: '2026-12-20T08:00:00.000Z',
})

test('an appended page draws its own rows and leaves the drawn ones as they were', async () => {
  const rows = Array.from({ length: 40 }, (_, i) => row(i))
  const cubit = new ApprovalListCubit({
    // Offset 0 gives rows 0 to 19 and offset 20 gives rows 20 to 39, while `count` stays at the
    // full 40.
    queryOperationRequestFullResponse: async (_n, offset) => ({ count: 40, rows: rows.slice(offset, offset + 20) }),
    currentWallet: () => new WalletAccountModel({ clientID: 'J1' }),
    // each page brings the e-mails of every row held, as a new list
    getClientEmails: async (ids) => ids.map((id) => ClientEmail.fromJson({ clientId: id, email: `${id}@x.io` })),
    getJointClientEmails: async (ids) =>
      ids.map((id) => JointClientEmail.fromJson({ individualClientId: id, email: 'm@x.io', alias: 'Mo' })),
  })
  cubit.start()
  const view = renderKit(
    <ApprovalListArea
      cubit={cubit}
      loading={false}
      ableApprovalList={null}
      texts={textsIn('en', ...approvalTileAreas)}
      bankAccounts={[]}
      merchants={[]}
      onOpen={() => {}}
    />,
  )
  await waitFor(() => expect(cubit.state.approvalTransactionStatus).toBe(ApprovalListStatus.success))
  await waitFor(() => expect(view.getAllByTestId('approval-row').length).toBeGreaterThan(2))
  expect(view.getAllByTestId('approval-row')[0]!.textContent).toBe('To C0@x.io')
  // A copy, since the mock goes on writing to `drawn` while the next page is rendered.
  const before = new Map(drawn)
  await act(() => cubit.onLoadMore())
  expect(cubit.state.approvalTransactions).toHaveLength(40)
  // The nonce is compared along with its count so that a failure shows which row was drawn again.
  for (const [nonce, n] of before) expect([nonce, drawn.get(nonce)]).toEqual([nonce, n])
  view.unmount()
  await cubit.close()
})
