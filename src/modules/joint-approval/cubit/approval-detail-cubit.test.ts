/*
 * Drives ApprovalDetailCubit against in-memory dependencies and checks what it sends, which
 * statuses it publishes and what each step answers. The record helper describes the request, the
 * status helper one group's state with the text to sign, and both share a nonce and calldata, so a
 * case breaks the match by overriding one of them. The fake logs submitted operations, and the
 * opening helper starts the cubit, lets its load settle and only then records statuses. Later
 * groups of cases cover group changes, lost answers and the refresh that follows a step.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { jsonStringify } from '../../../json-converter/canonical-json'
import { setLogSink } from '../../../util/log'
import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import { RequestTypeEnum } from '../../../enum/request-type-enum'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import {
  ApprovalRequestRecord,
  readApprovalStatusRecord,
  type ApprovalStatusRecord,
} from '../../../model/approval-list/approval-request-record'
import { ApprovalDetailCubit, type ApprovalActionResult, type ApprovalDetailDeps } from './approval-detail-cubit'
import { ApprovalDetailState, ApprovalDetailStatus } from './approval-detail-state'
import { JointClientEmail } from '../../../model/query/client-email/client-records'
import { failureOf } from '../../../test-support/gateway-faults'

const NONCE = 1766352002000
/**
 * The text a group signs, with the nonce as text too. It serves both as the request's own calldata
 * and as a group's signContent, and an approval goes out only if the two agree.
 */
const CALLDATA = jsonStringify({
  operation: 'transfer',
  nonce: String(NONCE),
  client_id: 'J1',
  to_client_id: 'C9',
  asset_name: 'USDT',
  amount: '2500000',
  order_id: `J1-${NONCE}`,
})

/**
 * By default a pending request with 1 of 2 approvals, so one more completes it. The envelope is
 * JSON text whose calldata is JSON text again, hence the double encoding. Overrides come last and
 * may set a field to null.
 */
const recordJson = (over: Record<string, unknown> = {}) => ({
  merchantId: 1,
  nonce: NONCE,
  clientId: 'J1',
  orderId: `J1-${NONCE}`,
  requestObject: JSON.stringify({ operation: 'transfer', calldata: CALLDATA }),
  operationType: 'transfer',
  requiredApprovals: 2,
  approvals: 1,
  status: 2,
  createdBy: 'C1',
  createdDate: '2026-12-28T08:00:00.000Z',
  ...over,
})
/**
 * Matches recordJson unless told otherwise. Default parameters replace only undefined:
 * status(null) really has no text to sign, while an omitted nonce falls back to NONCE.
 */
const status = (signContent: string | null = CALLDATA, nonce = NONCE): ApprovalStatusRecord =>
  readApprovalStatusRecord({
    id: 1,
    merchantId: 1,
    nonce,
    clientId: 'J1',
    approvalGroupName: 'Signers',
    signContent,
    status: 2,
  })

/**
 * What is kept of one abstractOperation call; its second and third arguments are dropped.
 */
interface Sent {
  text: string
  kind: LedgerOperationTypeEnum
  type: RequestTypeEnum
}

/**
 * The wallet's groups as they stand before a change. Ids 0 and 99, used by cases below, match
 * neither of them.
 */
const GROUPS = [
  { id: 7, originalGroupName: 'Ops' },
  { id: 8, originalGroupName: 'Board' },
]
const MEMBERS: Record<number, string[]> = { 7: ['C1'], 8: ['C2', 'C3'] }

// the backend's row of the request a test opens: the same record, unless a test says otherwise
const backendHasOpened: ApprovalDetailDeps['queryOperationRequest'] = async () => [recordJson()]

/**
 * Leaving an option out gives the smooth path: one matching group status, an approval answered
 * with success, every permission granted and no waiting.
 */
function fake(
  o: { approveAnswer?: unknown; execute?: boolean; hold?: Promise<void>; statuses?: ApprovalStatusRecord[] } = {},
) {
  const sent: Sent[] = []
  const deps: ApprovalDetailDeps = {
    currentWallet: () => new WalletAccountModel({ clientID: 'J1', walletAccountType: WalletAccountTypeEnum.joint }),
    getJointWalletApprovals: async () => o.statuses ?? [status()],
    queryOperationRequest: backendHasOpened,
    // The approval answer is looked up with "in" rather than a null fallback, so that a case can
    // answer null without it turning into the default success. Request types other than an
    // approval get a plain true instead of an object.
    async abstractOperation(text, _c, _n, kind, type) {
      // Logged before the hold is awaited, so a step that is still stuck already shows up in the
      // log.
      sent.push({ text, kind, type })
      await o.hold
      return type === RequestTypeEnum.approvalRequest
        ? 'approveAnswer' in o
          ? o.approveAnswer
          : { result: true }
        : true
    },
    signMessage: async () => '0xsig',
    // One answer for whatever key is asked; the cases use it as the execute right.
    getPermissionByKey: () => o.execute ?? true,
    onPermissionsChanged: () => () => {},
    getJointClientEmails: async () => [],
    searchClient: async () => [],
    queryApprovalGroup: async () => GROUPS,
    queryApprovalGroupMembers: async (id) => ({ originalMemberList: MEMBERS[id] ?? [] }),
    walletChainType: 1,
    walletChainId: 1,
    merchantId: 1,
  }
  // The log is the live array, so a test can read it after later steps, and changes made to deps
  // reach the cubit that was given this object.
  return { deps, sent }
}

/**
 * Comparing by identity tells an untouched default reader from one a test supplied. The default is
 * replaced so that the backend row carries the same overrides as the list row: opened with status
 * 3, the request would otherwise be read again as status 2 and shown as pending.
 */
async function opened(over: Record<string, unknown>, deps: ApprovalDetailDeps) {
  // a test changes the fake's answers later: the same deps object stays the one the holder reads
  if (deps.queryOperationRequest === backendHasOpened) deps.queryOperationRequest = async () => [recordJson(over)]
  const c = new ApprovalDetailCubit(ApprovalRequestRecord.fromJson(recordJson(over)), deps)
  c.start()
  // The fakes resolve in microtasks, so one timer turn is enough for the whole load to finish.
  await new Promise((r) => setTimeout(r, 0))
  const seen: ApprovalDetailStatus[] = []
  // Subscribed only after the load, so the list holds just what the step under test publishes; the
  // load's outcome is read from c.state instead.
  c.subscribe((s) => seen.push(s.approvalTransactionStatus))
  return { c, seen }
}

// Log output is dropped, since several cases make calls fail on purpose.
beforeEach(() => setLogSink(() => {}))

describe('the approval', () => {
  // An execute follows when this approval completes the count: 2 given + 1 reaches 3, and 0 + 1
  // reaches 1, but 1 + 1 stays below 3. Missing counts or a missing execute permission leave it at
  // the approval alone.
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['3 required, 2 given, may execute', { requiredApprovals: 3, approvals: 2 }, true, true],
    ['1 required, none given', { requiredApprovals: 1, approvals: 0 }, true, true],
    ['3 required, 1 given', { requiredApprovals: 3, approvals: 1 }, true, false],
    ['no counts', { requiredApprovals: null, approvals: null }, true, false],
    ['the last one, without the execute permission', { requiredApprovals: 3, approvals: 2 }, false, false],
  ])('%s: executes at once = %s', async (_n, over, may, executes) => {
    const { deps, sent } = fake({ execute: may })
    const { c } = await opened(over, deps)
    await c.onApprove(LedgerOperationTypeEnum.transfer, status())
    // The order is checked as well: the approval has to go before the execute.
    expect(sent.map((s) => s.type)).toEqual(
      executes ? [RequestTypeEnum.approvalRequest, RequestTypeEnum.executeRequest] : [RequestTypeEnum.approvalRequest],
    )
    // The execute text is the request's calldata with only the operation replaced. Both sides are
    // parsed, so key order is not pinned here.
    if (executes) expect(JSON.parse(sent[1]!.text)).toEqual({ ...JSON.parse(CALLDATA), operation: 'execute' })
  })

  // Only an object whose result is true counts as an approval. An empty or odd answer must not be
  // taken for success, because an execute could follow it.
  test.each<[string, unknown]>([
    ['false', { result: false }],
    ['absent', {}],
    ['null', null],
    ['not an object', 'yes'],
  ])('an answer whose result is %s is approveError and executes nothing', async (_n, answer) => {
    const { deps, sent } = fake({ approveAnswer: answer })
    // With 1 of 2 given, a successful approval would go on to execute, so the single logged call
    // below shows that the step really stopped.
    const { c, seen } = await opened({ requiredApprovals: 2, approvals: 1 }, deps)
    await c.onApprove(LedgerOperationTypeEnum.transfer, status())
    expect(seen).toEqual([ApprovalDetailStatus.loading, ApprovalDetailStatus.approveError])
    expect(sent).toHaveLength(1)
  })

  // Each replaced text is still valid JSON and differs from the request in one field. The quotes
  // in the search text matter: they make the nonce pattern hit the nonce field and not the same
  // digits at the end of order_id.
  test.each<[string, string | null, number?]>([
    ['another amount', CALLDATA.replace('2500000', '9900000')],
    ['another recipient', CALLDATA.replace('"C9"', '"C8"')],
    ['another nonce', CALLDATA.replace(`"${NONCE}"`, '"1"')],
    ['another kind', CALLDATA.replace('"transfer"', '"withdraw"')],
    ['none at all', null],
    // the same text, but the group status of another request
    ['the status of another request', CALLDATA, NONCE + 1],
  ])('a text to sign with %s is approveError and nothing is signed or sent', async (_n, text, nonce) => {
    const { deps, sent } = fake()
    const { c, seen } = await opened({}, deps)
    await c.onApprove(LedgerOperationTypeEnum.transfer, status(text, nonce))
    // The step does start, hence loading first; the comparison fails before anything reaches
    // abstractOperation.
    expect(seen).toEqual([ApprovalDetailStatus.loading, ApprovalDetailStatus.approveError])
    expect(sent).toHaveLength(0)
  })

  test('the signed text is the group text written again: same keys in order, top-level values as texts', async () => {
    const { deps, sent } = fake()
    const { c } = await opened({}, deps)
    // Same content as CALLDATA, but with the nonce as a bare number. Writing it again turns
    // 1766352002000 into "1766352002000", which makes the result equal to CALLDATA character by
    // character.
    const loose =
      '{"operation":"transfer","nonce":' +
      NONCE +
      ',"client_id":"J1","to_client_id":"C9","asset_name":"USDT","amount":"2500000","order_id":"J1-' +
      NONCE +
      '"}'
    await c.onApprove(LedgerOperationTypeEnum.transfer, status(loose))
    expect(sent[0]!.text).toBe(CALLDATA)
  })
})

describe('one step at a time', () => {
  test('a second step while one runs does nothing', async () => {
    let go!: () => void
    // A promise's executor runs at once, so go is set before the test uses it. Until it is called,
    // the cancel stays inside abstractOperation.
    const { deps, sent } = fake({ hold: new Promise<void>((r) => (go = r)) })
    const { c } = await opened({}, deps)
    const first = c.onCancel()
    // These two must return without waiting for the cancel. If they queued behind it, the test
    // would hang here, as go is called only afterwards.
    await c.onExecute()
    await c.onReject(status())
    go()
    await first
    expect(sent.map((s) => s.kind)).toEqual([LedgerOperationTypeEnum.cancel])
  })

  // Kind and status are checked separately: one case has a known status with an unknown kind, the
  // other the reverse. Passing a known kind to onApprove does not help, since the record itself
  // decides.
  test.each([
    ['an unknown kind', { operationType: 'teleport', status: 3 }],
    ['an unknown status', { status: 7 }],
  ])('%s is never acted on', async (_n, over) => {
    const { deps, sent } = fake()
    const { c } = await opened(over, deps)
    await c.onExecute()
    await c.onApprove(LedgerOperationTypeEnum.withdraw, status())
    await c.onCancel()
    expect(sent).toHaveLength(0)
  })

  // This text is not taken from the group's signContent. It is built from the chain type, chain
  // id, merchant id, client and request nonce, with numbers written as texts (1 becomes "1"), and
  // the exact string comparison pins the key order.
  test('reject and cancel sign the six keys in order, with the request nonce', async () => {
    const { deps, sent } = fake()
    const { c } = await opened({}, deps)
    await c.onReject(status())
    expect(sent[0]!.text).toBe(
      `{"operation":"reject","wallet_chain_type":"1","wallet_chain_id":"1","nonce":"${NONCE}","merchant_id":"1","client_id":"J1"}`,
    )
  })
})

describe('the groups an approval-group change names', () => {
  // A group status whose text to sign is a group change, with the given list as its
  // approval_groups, well formed or not.
  const change = (groups: unknown) =>
    status(jsonStringify({ operation: 'approvalGroupChange', approval_groups: groups }))
  // a group-change request whose own calldata is the text its groups sign
  const changeRecord = (st: ApprovalStatusRecord) => ({
    operationType: 'approvalGroupChange',
    requestObject: JSON.stringify({ operation: 'approvalGroupChange', calldata: st.signContent }),
  })
  // Only the operation type is overridden, so the request's calldata is still the transfer.
  // Loading works all the same, because the changes are read from the group statuses; agreement
  // with the request is checked when approving.
  const load = async (statuses: ApprovalStatusRecord[]) => {
    const { deps } = fake({ statuses })
    const { c } = await opened({ operationType: 'approvalGroupChange' }, deps)
    return c.state
  }

  // Type and id arrive as texts: type "2" with id "8" becomes action 2 on group 8, set beside the
  // current name Board and members C2 and C3. A new group needs no match, so its id 0 is kept,
  // whereas a change whose id reads as 0 finds no group and is dropped.
  test.each<[string, unknown, unknown]>([
    [
      'a new group: its name and members, no members before',
      [{ type: '1', id: '0', name: 'Finance', members: ['C2'] }],
      [{ id: 0, action: 1, groupName: 'Finance', originalGroupName: null, originalMemberList: [], memberList: ['C2'] }],
    ],
    [
      'a changed group: beside its name and members now',
      [{ type: '2', id: '8', name: 'Board 2', members: ['C3'] }],
      [
        {
          id: 8,
          action: 2,
          groupName: 'Board 2',
          originalGroupName: 'Board',
          originalMemberList: ['C2', 'C3'],
          memberList: ['C3'],
        },
      ],
    ],
    ['a change of a group the wallet no longer has is left out', [{ type: '3', id: '99', members: [] }], []],
    [
      'an id that is not an integer reads as 0 (and so matches no group)',
      [{ type: '2', id: 'x', name: 'Ops', members: [] }],
      [],
    ],
  ])('%s', async (_n, groups, want) => {
    const s = await load([change(groups)])
    // Copied into plain objects for the comparison. If the changes were null, this would be
    // undefined and could not pass for an empty list.
    expect(
      s.approvalGroupChanges?.map((g) => ({
        id: g.id,
        action: g.action,
        groupName: g.groupName,
        originalGroupName: g.originalGroupName,
        originalMemberList: g.originalMemberList,
        memberList: g.memberList,
      })),
    ).toEqual(want)
    expect(s.approvalTransactionStatus).toBe(ApprovalDetailStatus.fetchSuccess)
  })

  // Empty and null differ: empty means the changes were read and there are none, null means they
  // could not be read.
  test('no group states: an empty list', async () => {
    expect((await load([])).approvalGroupChanges).toEqual([])
  })

  // Unlike a change for a group that is gone, which is merely left out, an entry that cannot be
  // understood fails the whole load. Dropping it would let a member approve something they were
  // not shown.
  test.each<[string, unknown]>([
    ['a type that names no change', [{ type: '9', id: '1', members: [] }]],
    ['a type that is a number, not text', [{ type: 2, id: '1', members: [] }]],
    ['members missing', [{ type: '1', id: '1', name: 'X' }]],
  ])('%s: the load fails, nothing shown, nothing to approve', async (_n, groups) => {
    const signed = change(groups)
    const { deps, sent } = fake({ statuses: [signed] })
    // The request carries the very text its group signs, so the refused approval below comes from
    // the unread changes and not from a mismatch.
    const { c } = await opened(changeRecord(signed), deps)
    expect(c.state.approvalGroupChanges).toBeNull()
    expect(c.state.approvalTransactionStatus).toBe(ApprovalDetailStatus.fetchError)
    expect(c.state.groupChangesUnseen).toBe(true)
    await c.onApprove(LedgerOperationTypeEnum.approvalGroupChange, c.state.approvalStatuses[0]!)
    expect(sent).toHaveLength(0)
  })

  // Built in the describe body because test.each takes its table while the tests are being
  // collected.
  const finance = change([{ type: '1', id: '0', name: 'Finance', members: ['C2'] }])
  const dropBoard = change([{ type: '3', id: '8', name: 'Board', members: [] }])
  // Three texts have to name the same groups: the request's calldata (own), the one the shown
  // changes were read from (the first status) and the one handed over to sign (mine).
  test.each<[string, ApprovalStatusRecord[], ApprovalStatusRecord, ApprovalStatusRecord]>([
    // the request and what is shown name one group; the text given to sign names another
    ['other groups than the request names', [finance], finance, dropBoard],
    // the request and this group's text agree, but the changes shown came from the first group's text
    ['other groups than the changes shown', [finance, dropBoard], dropBoard, dropBoard],
  ])('a text to sign with %s is approveError and nothing is signed or sent', async (_n, statuses, own, mine) => {
    const { deps, sent } = fake({ statuses })
    const { c, seen } = await opened(changeRecord(own), deps)
    // The load itself succeeds in both cases, so the mismatch is caught by the approval step.
    expect(c.state.approvalTransactionStatus).toBe(ApprovalDetailStatus.fetchSuccess)
    await c.onApprove(LedgerOperationTypeEnum.approvalGroupChange, mine)
    expect(seen).toEqual([ApprovalDetailStatus.loading, ApprovalDetailStatus.approveError])
    expect(sent).toHaveLength(0)
  })

  // Groups are compared by content, not by their written form, so a different key order is no
  // mismatch.
  test("the same groups written with their keys in another order are the request's: the approval goes", async () => {
    const reordered = status(
      '{"operation":"approvalGroupChange","approval_groups":[{"members":["C2"],"name":"Finance","id":"0","type":"1"}]}',
    )
    // With 1 of 2 approvals given, an execute would follow; without that permission the log holds
    // the approval alone.
    const { deps, sent } = fake({ statuses: [finance], execute: false })
    const { c } = await opened(changeRecord(finance), deps)
    await c.onApprove(LedgerOperationTypeEnum.approvalGroupChange, reordered)
    expect(sent.map((x) => x.type)).toEqual([RequestTypeEnum.approvalRequest])
    // The text sent keeps the key order of the status being signed, not that of the request.
    expect(sent[0]!.text).toBe(reordered.signContent)
  })

  test('changes that fail on a reload are no longer shown or approved; a retry that reads them ends well', async () => {
    const signed = change([{ type: '1', id: '0', name: 'Finance', members: ['C2'] }])
    const { deps, sent } = fake({ statuses: [signed], execute: false })
    const { c } = await opened(changeRecord(signed), deps)
    expect(c.state.groupChangesUnseen).toBe(false)
    const groups = deps.queryApprovalGroup
    // Works after opening because the cubit reads this same deps object at call time. The original
    // function is kept to be put back before the retry.
    deps.queryApprovalGroup = async () => Promise.reject(new Error('offline'))
    await c.onFetchApprovalStatus(NONCE, LedgerOperationTypeEnum.approvalGroupChange)
    expect(c.state.approvalTransactionStatus).toBe(ApprovalDetailStatus.fetchError)
    expect(c.state.approvalGroupChanges).toBeNull()
    // The text is still the right one, but the reload dropped the changes shown earlier, so
    // approving is blocked until they are read again.
    await c.onApprove(LedgerOperationTypeEnum.approvalGroupChange, signed)
    expect(sent).toHaveLength(0)
    deps.queryApprovalGroup = groups
    await c.retryLoad()
    expect(c.state.approvalTransactionStatus).toBe(ApprovalDetailStatus.fetchSuccess)
    expect(c.state.approvalGroupChanges).toHaveLength(1)
    // seen now: the approval goes
    await c.onApprove(LedgerOperationTypeEnum.approvalGroupChange, signed)
    expect(sent.map((x) => x.type)).toEqual([RequestTypeEnum.approvalRequest])
  })
})

describe('opening', () => {
  // Opening reads the request again, and that read may only improve on the list row: a failure or
  // a row with another nonce is ignored and the load still ends in fetchSuccess.
  test.each<[string, ApprovalDetailDeps['queryOperationRequest'], number, boolean]>([
    [
      'approved by another member since the list was read: Execute at once',
      async () => [recordJson({ status: 3 })],
      3,
      true,
    ],
    [
      'the request cannot be read again: the list row stays',
      async () => Promise.reject(new Error('offline')),
      2,
      false,
    ],
    ["another request's row: the list row stays", async () => [recordJson({ status: 3, nonce: 1 })], 2, false],
  ])('%s', async (_n, read, shown, executable) => {
    // The group is already approved in these cases, so whether Execute is offered depends on the
    // record's status alone.
    const { deps } = fake({ statuses: [readApprovalStatusRecord({ ...status(), status: 3 })] })
    const { c } = await opened({ status: 2 }, { ...deps, queryOperationRequest: read })
    expect(c.state.selectedRecord.status).toBe(shown)
    expect(c.state.enableExecute).toBe(executable)
    expect(c.state.approvalTransactionStatus).toBe(ApprovalDetailStatus.fetchSuccess)
  })
})

describe('what the detail publishes', () => {
  test('the load: fetching, the group states (still fetching), then fetchSuccess; a failed status read is fetchError', async () => {
    const { deps } = fake()
    const seen: ApprovalDetailStatus[] = []
    const c = new ApprovalDetailCubit(ApprovalRequestRecord.fromJson(recordJson()), deps)
    c.start()
    // Subscribed in the same turn as start, before any awaited answer arrives, so the load's steps
    // are recorded too; the opening helper would miss them.
    c.subscribe((s) => seen.push(s.approvalTransactionStatus))
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual([
      ApprovalDetailStatus.fetching,
      ApprovalDetailStatus.fetching,
      ApprovalDetailStatus.fetchSuccess,
    ])
    expect(c.state.approvalStatuses).toHaveLength(1)

    // The group statuses are essential to the load, so their failure ends it in fetchError, unlike
    // a failed read of the request itself.
    const failing = new ApprovalDetailCubit(ApprovalRequestRecord.fromJson(recordJson()), {
      ...deps,
      getJointWalletApprovals: async () => {
        throw new Error('offline')
      },
    })
    failing.start()
    await new Promise((r) => setTimeout(r, 0))
    expect(failing.state.approvalTransactionStatus).toBe(ApprovalDetailStatus.fetchError)
  })

  // A reject succeeds only on a plain true; even a non-empty text counts as failure. Failures end
  // the step, while a success is followed by two rounds of reading.
  test.each<[string, () => Promise<unknown>, ApprovalDetailStatus[]]>([
    [
      'a reject answered false',
      async () => false,
      [ApprovalDetailStatus.loading, ApprovalDetailStatus.cancelApproveError],
    ],
    [
      'a reject that throws',
      async () => {
        throw new Error('refused')
      },
      [ApprovalDetailStatus.loading, ApprovalDetailStatus.cancelApproveError],
    ],
    [
      'a reject answered with something else',
      async () => 'yes',
      [ApprovalDetailStatus.loading, ApprovalDetailStatus.cancelApproveError],
    ],
    [
      'a reject answered true',
      async () => true,
      // group states equal to those held are not published again
      [
        ApprovalDetailStatus.loading,
        ApprovalDetailStatus.cancelApproveSuccess,
        ApprovalDetailStatus.fetching,
        ApprovalDetailStatus.fetchSuccess,
        ApprovalDetailStatus.fetching,
        ApprovalDetailStatus.fetchSuccess,
      ],
    ],
  ])('%s', async (_n, answer, want) => {
    const { deps } = fake()
    const { c, seen } = await opened({}, { ...deps, abstractOperation: answer })
    await c.onReject(status())
    expect(seen).toEqual(want)
  })

  // Without an envelope there is no calldata to copy, so the operation is the only key left.
  test('an execute of a record without an envelope signs only {"operation":"execute"}', async () => {
    const { deps, sent } = fake()
    const { c } = await opened({ requestObject: null, status: 3 }, deps)
    await c.onExecute()
    expect(sent[0]!.text).toBe('{"operation":"execute"}')
  })

  // an approved request (status 3) executed: the lost answer's request reads as the backend has it
  const refused = () =>
    failureOf(
      new Response(JSON.stringify({ result: null, error: { code: 1002005, message: 'nonce used' } }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    )
  // The last two numbers are the status the backend holds after the execute and the one the cubit
  // ends with. A 504 says nothing about the outcome, so the request is read again: 4 means it was
  // booked and counts as success. A refusal with an envelope is final: the backend row would say
  // 4, but it is not read and the record stays at 3.
  test.each<[string, () => Promise<unknown>, number, ApprovalDetailStatus, number]>([
    [
      'booked, answered by a 504 without an envelope',
      () => failureOf(new Response('', { status: 504 })),
      4,
      ApprovalDetailStatus.executeSuccess,
      4,
    ],
    [
      'not booked, the connection dropped',
      () => failureOf(new TypeError('fetch failed')),
      3,
      ApprovalDetailStatus.executeError,
      3,
    ],
    ["refused with the backend's envelope", refused, 4, ApprovalDetailStatus.executeError, 3],
  ])('an execute %s: the request read again says what happened', async (_n, failure, backendStatus, want, shown) => {
    const { deps } = fake()
    // Counts only reads made after the execute was sent, since opening the detail reads the
    // request as well.
    let reads = 0
    let sent = false
    const { c } = await opened(
      { status: 3 },
      {
        ...deps,
        abstractOperation: async () => {
          // Set before the rejection, so that the read which follows already gets the backend's
          // later row.
          sent = true
          return Promise.reject(await failure())
        },
        // the request as it was on opening, then as the backend has it after the execute went
        queryOperationRequest: async () =>
          sent ? (reads++, [recordJson({ status: backendStatus })]) : [recordJson({ status: 3 })],
      },
    )
    await c.onExecute()
    expect(c.state.approvalTransactionStatus).toBe(want)
    expect(c.state.selectedRecord.status).toBe(shown)
    // a refusal is an answer: nothing to read again
    expect(reads).toBe(failure === refused ? 0 : 1)
  })

  // An empty answer is tolerated on opening but not on an explicit refresh. The record is compared
  // by identity: the same object has to stay in place.
  test('a refresh that finds no row is fetchError and keeps the record', async () => {
    const { deps } = fake()
    const { c } = await opened({}, { ...deps, queryOperationRequest: async () => [] })
    const before = c.state.selectedRecord
    await c.onRefreshRecord()
    expect(c.state.approvalTransactionStatus).toBe(ApprovalDetailStatus.fetchError)
    expect(c.state.selectedRecord).toBe(before)
  })
})

describe('the derived values', () => {
  // Builds the state directly, without a cubit, from one record and a list of group status
  // numbers.
  const state = (over: Record<string, unknown>, statuses: number[]) =>
    new ApprovalDetailState({
      selectedRecord: ApprovalRequestRecord.fromJson(recordJson(over)),
      approvalStatuses: statuses.map((s) => readApprovalStatusRecord({ ...status(), status: s })),
    })
  // Execute needs a known kind, an approved record (3) and every group approved: [3, 3] passes and
  // [3, 2] does not. An empty list passes, as no group stands against it.
  test.each<[string, Record<string, unknown>, number[], boolean]>([
    ['approved, every group approved', { status: 3 }, [3, 3], true],
    ['approved, no group states', { status: 3 }, [], true],
    ['approved, one group pending', { status: 3 }, [3, 2], false],
    ['pending, every group approved', { status: 2 }, [3], false],
    ['an unknown kind, approved', { status: 3, operationType: 'teleport' }, [3], false],
  ])('%s: executable = %s', (_n, over, statuses, want) => {
    expect(state(over, statuses).enableExecute).toBe(want)
  })

  test("the creator's e-mail record, and none when it is not loaded", () => {
    const s = state({ createdBy: 'C1' }, [])
    expect(s.mappedJointClientEmail).toBeNull()
    // The creator C1 is found through individualClientId. The other member comes first in the list
    // below, so simply taking the first entry would fail.
    const e = JointClientEmail.fromJson({ email: 'c1@x.io', individualClientId: 'C1', alias: '' })
    const other = JointClientEmail.fromJson({ email: 'c2@x.io', individualClientId: 'C2', alias: '' })
    expect(s.copyWith({ jointClientEmails: [other, e] }).mappedJointClientEmail).toBe(e)
  })
})

describe('after a step', () => {
  // the summary lists what the member may still approve: read before the load, it stays right
  test.each<[string, (c: ApprovalDetailCubit) => Promise<ApprovalActionResult>]>([
    ['an approval', (c) => c.onApprove(LedgerOperationTypeEnum.transfer, status())],
    ['a rejection', (c) => c.onReject(status())],
    ['a decline', (c) => c.onCancel()],
    ['an execute', (c) => c.onExecute()],
  ])('%s reads the wallet summary again before the statuses', async (_n, step) => {
    const order: string[] = []
    const { deps } = fake({ execute: false })
    const load = deps.getJointWalletApprovals
    // Notes the call and then passes it on to the original reader, so the load still gets real
    // statuses.
    deps.getJointWalletApprovals = async (...a) => (order.push('statuses'), load(...a))
    deps.refreshJointSummary = async () => void order.push('summary')
    const { c } = await opened({}, deps)
    // Opening has already read the statuses; clearing the log leaves only what the step causes.
    order.length = 0
    await step(c)
    // an execute answers before the refresh after it ends
    await vi.waitFor(() => expect(order).toEqual(['summary', 'statuses']))
  })

  // the status sheet closes on `executed`: it is told as the execute is known to have gone, while
  // the refresh after it still runs (the sheet would show that refresh's spinner else)
  test.each<[string, { execute?: boolean }, (c: ApprovalDetailCubit) => Promise<ApprovalActionResult>, string]>([
    ['an execute', {}, (c) => c.onExecute(), 'executed'],
    [
      'the last approval, with the execute permission',
      {},
      (c) => c.onApprove(LedgerOperationTypeEnum.transfer, status()),
      'executed',
    ],
    [
      'an approval without the execute permission',
      { execute: false },
      (c) => c.onApprove(LedgerOperationTypeEnum.transfer, status()),
      'refreshed',
    ],
    ['a rejection', {}, (c) => c.onReject(status()), 'refreshed'],
    ['a decline', {}, (c) => c.onCancel(), 'refreshed'],
  ])('%s: its answer', async (_n, o, step, want) => {
    const { deps } = fake(o)
    let summaryRead!: () => void
    const { c } = await opened({}, deps)
    // Installed after opening, so only a summary read from here on is held. Each call stores the
    // function that releases it.
    deps.refreshJointSummary = () => new Promise<void>((r) => (summaryRead = r))
    const answer = step(c)
    // The step has reached its refresh once the summary read has begun, so everything before that
    // point is done.
    await vi.waitFor(() => expect(summaryRead).toBeDefined())
    if (want === 'executed') {
      // answered while the refresh's summary read is still held; a tap meanwhile does nothing
      expect(await answer).toBe('executed')
      // The execute has been answered, yet the cubit stays occupied until its refresh ends, so
      // another step is turned away as busy.
      expect(await c.onExecute()).toBe('busy')
      summaryRead()
    } else {
      // These steps answer only after their refresh, so the summary has to be released first;
      // awaiting the answer before that would hang. The label refreshed in the table stands for
      // the answer done.
      summaryRead()
      expect(await answer).toBe('done')
    }
  })

  // The summary comes first in the refresh, so its failure must not stop the reads after it: the
  // step still ends in fetchSuccess.
  test('a summary that cannot be read leaves the refresh going', async () => {
    const { deps } = fake({ execute: false })
    deps.refreshJointSummary = async () => Promise.reject(new Error('offline'))
    const { c } = await opened({}, deps)
    await c.onReject(status())
    expect(c.state.approvalTransactionStatus).toBe(ApprovalDetailStatus.fetchSuccess)
  })
})
