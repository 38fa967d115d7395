/*
 * Runs the modal cubit and the order id splitter against in-memory dependencies, with no backend.
 * `fake` builds those dependencies around `row` and logs the calls its default functions receive
 * in `asked`, so a test can check which reads happened and in what order. A test replaces single
 * functions through `over`, and a replacement does not log unless it does so itself. The load
 * tests then compare the cubit's final state, or the statuses it passed through, with what the
 * answers should lead to.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { jsonStringify } from '../../../json-converter/canonical-json'
import { setLogSink } from '../../../util/log'
import { readApprovalStatusRecord } from '../../../model/approval-list/approval-request-record'
import { SearchClientModel } from '../../../model/query/client-email/client-records'
import {
  ApprovalDetailModalCubit,
  ApprovalDetailModalStatus,
  splitApprovalOrderId,
  type ApprovalDetailModalDeps,
} from './approval-detail-modal-cubit'

beforeEach(() => setLogSink(() => {}))

describe("a chat card's order id", () => {
  // The split is at the last hyphen, since a wallet id may hold hyphens itself: "ab-cd-42" gives
  // "ab-cd" and 42. A tail that is not a number, or no hyphen, gives nonce 0.
  test.each<[string, string, number]>([
    ['ab-cd-42', 'ab-cd', 42],
    ['J1-1766352000900', 'J1', 1766352000900],
    ['J1-x', 'J1', 0],
    ['J1', 'J1', 0],
    ['-7', '', 7],
  ])('%s is wallet %j and nonce %i', (orderId, clientId, nonce) => {
    expect(splitApprovalOrderId(orderId)).toEqual({ clientId, nonce })
  })
})

/**
 * The calldata is JSON text inside JSON text, so it is stringified twice. `over` is spread last
 * and can replace any field.
 */
const row = (nonce: number, over: Record<string, unknown> = {}) => ({
  merchantId: 1,
  nonce,
  clientId: 'ab-cd',
  orderId: `ab-cd-${nonce}`,
  requestObject: JSON.stringify({ calldata: jsonStringify({ to_client_id: 'C9', amount: '1' }) }),
  operationType: 'transfer',
  status: 2,
  createdBy: 'C1',
  createdDate: '2026-12-20T02:00:00.000Z',
  ...over,
})

function fake(over: Partial<ApprovalDetailModalDeps> = {}) {
  const asked: string[] = []
  const deps: ApprovalDetailModalDeps = {
    // The row of nonce 41 comes first on purpose: a load for 42 that took the first row would show
    // the wrong request.
    queryOperationRequest: async (nonce, _k, clientId) => (
      asked.push(`request ${clientId} ${nonce}`),
      [row(41), row(nonce)]
    ),
    getJointWalletApprovals: async (nonce, clientId) => (
      asked.push(`statuses ${clientId} ${nonce}`),
      [readApprovalStatusRecord({ id: 1, merchantId: 1, nonce, clientId, approvalGroupName: 'G', status: 2 })]
    ),
    queryApprovalGroup: async () => [],
    queryApprovalGroupMembers: async () => null,
    searchClient: async (k) => (
      asked.push(`search ${k}`),
      [SearchClientModel.fromJson({ clientId: k, email: `${k}@example.com`, walletName: k })]
    ),
    getJointClientEmails: async (ids, wallet) => (asked.push(`emails ${wallet} ${ids.join(',')}`), []),
    ...over,
  }
  return { deps, asked }
}

describe('the load', () => {
  test('reads everything for the wallet given, not the current one: the row of the nonce, its groups, both parties', async () => {
    const { deps, asked } = fake()
    const c = new ApprovalDetailModalCubit(deps)
    await c.onFetchApprovalStatus('ab-cd', 42)
    // The comparison is exact, so it fixes the order too. C9 comes from the calldata's
    // "to_client_id", C1 from the row's `createdBy`.
    expect(asked).toEqual(['request ab-cd 42', 'statuses ab-cd 42', 'search ab-cd', 'search C9', 'emails ab-cd C1'])
    expect([
      c.state.approvalTransactionStatus,
      c.state.record?.nonce,
      c.state.mappedFromWalletAccount?.clientID,
    ]).toEqual([ApprovalDetailModalStatus.success, 42, 'ab-cd'])
  })

  test('a nonce the wallet does not have: nothing made up, the sheet says it was not found', async () => {
    const { deps, asked } = fake({ queryOperationRequest: async () => [row(41)] })
    const c = new ApprovalDetailModalCubit(deps)
    await c.onFetchApprovalStatus('ab-cd', 42)
    expect([c.state.approvalTransactionStatus, c.state.record, c.state.notFound]).toEqual([
      ApprovalDetailModalStatus.success,
      null,
      true,
    ])
    // The replaced request query does not log, so an empty list means no later read was started.
    expect(asked).toEqual([])
  })

  test.each<[string, Partial<ApprovalDetailModalDeps>, number | null]>([
    ['the request cannot be read', { queryOperationRequest: async () => Promise.reject(new Error('offline')) }, null],
    ['its groups cannot be read', { getJointWalletApprovals: async () => Promise.reject(new Error('offline')) }, 42],
  ])('%s: failed, with what was read', async (_n, over, nonce) => {
    const c = new ApprovalDetailModalCubit(fake(over).deps)
    await c.onFetchApprovalStatus('ab-cd', 42)
    expect([c.state.approvalTransactionStatus, c.state.record?.nonce ?? null]).toEqual([
      ApprovalDetailModalStatus.failed,
      nonce,
    ])
  })

  test('a group change that cannot be decoded still ends in success, with no change list', async () => {
    const { deps } = fake({
      queryOperationRequest: async () => [row(42, { operationType: 'approvalGroupChange' })],
    })
    const c = new ApprovalDetailModalCubit(deps)
    const seen: ApprovalDetailModalStatus[] = []
    c.subscribe((s) => seen.push(s.approvalTransactionStatus))
    await c.onFetchApprovalStatus('ab-cd', 42)
    // The final state alone would hide the passing failure, so the subscriber collects each
    // status.
    expect(seen).toContain(ApprovalDetailModalStatus.failed)
    expect([c.state.approvalTransactionStatus, c.state.approvalGroupChanges]).toEqual([
      ApprovalDetailModalStatus.success,
      null,
    ])
  })

  test('closed while it loads, it publishes nothing more', async () => {
    let go!: () => void
    const held = new Promise<void>((r) => (go = r))
    const { deps } = fake({ getJointWalletApprovals: async () => (await held, []) })
    const c = new ApprovalDetailModalCubit(deps)
    const load = c.onFetchApprovalStatus('ab-cd', 42)
    // A timer turn lets the pending promise steps run, so the load is waiting on `held` when the
    // cubit closes.
    await new Promise((r) => setTimeout(r, 0))
    await c.close()
    go()
    await load
    expect(c.state.approvalTransactionStatus).toBe(ApprovalDetailModalStatus.fetching)
  })
})
