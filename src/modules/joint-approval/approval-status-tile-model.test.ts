/*
 * Checks which status line and which buttons statusTileModel gives one approval group. The cases
 * pair a group record, built through the real reader, with a few overrides of default inputs under
 * which the member may do everything, so a differing result can be traced to what the case
 * changed. Only the line's kind and the actions are compared; the name and icon a line carries are
 * outside these checks.
 */
import { describe, expect, test } from 'vitest'
import { readApprovalStatusRecord } from '../../model/approval-list/approval-request-record'
import { ApprovalStatusEnum } from '../../model/approval-list/approval-status-enum'
import { APPROVE_KEY, REJECT_KEY, statusTileModel, type StatusTileInputs } from './approval-status-tile-model'

const ME = 'C1'
/**
 * By default the member belongs to the group and nobody has acted for it. Passing ME as
 * approvalClientId makes the model count the member's approval as given.
 */
const group = (status: ApprovalStatusEnum, members = [ME, 'C2'], approvalClientId: string | null = null) =>
  readApprovalStatusRecord({
    id: 1,
    merchantId: 1,
    nonce: 5,
    clientId: 'J1',
    approvalGroupName: 'Signers',
    approvalClientId,
    status,
    approvalGroupMembers: members.map((clientId) => ({ clientId })),
  })
/**
 * Overrides are spread last so that they win. Left alone, these inputs give an own pending group
 * the waiting line with both buttons.
 */
const inputs = (o: Partial<StatusTileInputs> = {}): StatusTileInputs => ({
  hasRejectedGroup: false,
  isRequestCanceled: false,
  isRequestKnown: true,
  approvableByMember: true,
  jointClientEmails: null,
  operationClientId: ME,
  // Grants both rights; cases narrow it to one key or to none.
  permission: () => true,
  ...o,
})
const both = { approve: true, reject: true }

describe('a group row', () => {
  test.each<[string, ReturnType<typeof group>, Partial<StatusTileInputs>, string, unknown]>([
    ['own, pending, may act', group(ApprovalStatusEnum.pending), {}, 'waiting', both],
    ['not own', group(ApprovalStatusEnum.pending, ['C2']), {}, 'awaiting', null],
    ['own, another group rejected', group(ApprovalStatusEnum.pending), { hasRejectedGroup: true }, 'canceled', null],
    // the request is canceled: no buttons, though its groups still read pending
    ['own, request canceled', group(ApprovalStatusEnum.pending), { isRequestCanceled: true }, 'canceled', null],
    [
      'own, request of a kind or status the app does not know',
      group(ApprovalStatusEnum.pending),
      { isRequestKnown: false },
      'waiting',
      null,
    ],
    [
      'own, the member already approved for it',
      group(ApprovalStatusEnum.pending, [ME, 'C2'], ME),
      {},
      'awaiting',
      null,
    ],
    [
      'own, the summary no longer lists it for the member',
      group(ApprovalStatusEnum.pending),
      { approvableByMember: false },
      'awaiting',
      null,
    ],
    [
      'own, reject right only: the summary does not decide',
      group(ApprovalStatusEnum.pending),
      { approvableByMember: false, permission: (k) => k === REJECT_KEY },
      'waiting',
      { approve: false, reject: true },
    ],
    [
      'own, approve right only',
      group(ApprovalStatusEnum.pending),
      { permission: (k) => k === APPROVE_KEY },
      'waiting',
      { approve: true, reject: false },
    ],
    [
      'own, neither right: an empty action row',
      group(ApprovalStatusEnum.pending),
      { permission: () => false },
      'awaiting',
      { approve: false, reject: false },
    ],
    ['approved', group(ApprovalStatusEnum.approved, [ME], 'C2'), {}, 'approved', null],
    ['rejected', group(ApprovalStatusEnum.rejected, [ME], 'C2'), {}, 'rejected', null],
    ['executed', group(ApprovalStatusEnum.executed), {}, 'none', null],
  ])('%s', (_n, g, o, line, actions) => {
    const m = statusTileModel(g, inputs(o))
    // Null and a pair of false flags are told apart here: the first means the group cannot be
    // acted on, the second that it could be but the member holds neither right.
    expect([m.line.kind, m.actions]).toEqual([line, actions])
  })
})
