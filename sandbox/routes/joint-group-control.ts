/*
 * Registers the HTTP routes through which a client drafts a joint wallet, or a change to one, and
 * then cancels or executes it. Opening a creation or an update yields a wallet request id, and the
 * edit routes send that id back so the store can find the request they work on. Handlers hold no
 * state of their own: they identify the caller, check the input against a schema, let the store do
 * the work and wrap its answer with ok. Executing is handed to executeRequest, and the read routes
 * return JSON views of requests, drafts and invitations.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { JointErrorCodes, JointWallets, RequestMode } from '../joint-wallets'
import { pendingInvitationsJson } from '../joint-wallet-views'
import * as v from 'valibot'
import {
  alias,
  groupName,
  int,
  ints,
  queryIntParam,
  queryTextParam,
  readJointBody,
  readJointQuery,
  text,
  texts,
  walletName,
} from '../joint-request-body'
import { executeRequest } from '../joint-execute'

// Wallet requests of joint wallets: open, edit member by member and group by group, cancel,
// execute, answer invitations, read drafts.

const BASE = '/webapp/v3/joint-wallet/group-control'

/**
 * The accept and reject bodies carry no wallet request id, so this id alone has to lead the store
 * to the invitation being answered.
 */
const draftMemberIdOf = (req: { body: unknown }) =>
  readJointBody(req, { draftMemberId: int('draftMemberId') }).draftMemberId

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const store = JointWallets.of(ctx)
  // Handlers here call this before they read the body or query, so a session that fails to
  // authenticate is reported ahead of any input error.
  const caller = (req: { headers: { authorization?: string } }) => ctx.sessions.authenticate(req.headers.authorization)

  app.post(`${BASE}/create-wallet`, async (req) => {
    const who = caller(req)
    const name = readJointBody(req, { walletName }).walletName
    // A new UUID goes into each call, so posting the same name twice hands the store two different
    // ids.
    const opened = store.openCreation(who, name, `j-${randomUUID()}`, null)
    // If openCreation returns null, && passes that null on as the result instead of reading ids
    // from it.
    return ok(
      opened && { walletRequestId: opened.walletRequestId, jointOwnerDraftMemberId: opened.jointOwnerDraftMemberId },
    )
  })

  app.post(`${BASE}/add-member`, async (req) => {
    const who = caller(req)
    const b = readJointBody(req, {
      walletRequestId: int('walletRequestId'),
      email: text('email'),
      alias: alias('alias'),
      joinPermissionGroupList: texts('joinPermissionGroupList'),
      joinApprovalGroupList: ints('joinApprovalGroupList'),
    })
    const r = store.request(b.walletRequestId)
    return ok(
      store.addMember(r, who, {
        email: b.email,
        alias: b.alias,
        roles: b.joinPermissionGroupList,
        groups: b.joinApprovalGroupList,
      }),
    )
  })

  app.post(`${BASE}/update-member`, async (req) => {
    const who = caller(req)
    const b = readJointBody(req, {
      walletRequestId: int('walletRequestId'),
      draftMemberId: int('draftMemberId'),
      updateFields: int('updateFields'),
      newAlias: alias('newAlias'),
      joinPermissionGroupList: v.optional(texts('joinPermissionGroupList')),
      leftPermissionGroupList: v.optional(texts('leftPermissionGroupList')),
      joinApprovalGroupList: v.optional(ints('joinApprovalGroupList')),
      leftApprovalGroupList: v.optional(ints('leftApprovalGroupList')),
    })
    // Only a missing list becomes null through ??, while an empty one stays empty. A body with
    // joinPermissionGroupList [] and no leftPermissionGroupList gives joinRoles [] and leftRoles
    // null, so the store can tell "no entries" from "not sent".
    const r = store.request(b.walletRequestId)
    return ok(
      store.updateMember(r, who, {
        draftMemberId: b.draftMemberId,
        updateFields: b.updateFields,
        newAlias: b.newAlias,
        joinRoles: b.joinPermissionGroupList ?? null,
        leftRoles: b.leftPermissionGroupList ?? null,
        joinGroups: b.joinApprovalGroupList ?? null,
        leftGroups: b.leftApprovalGroupList ?? null,
      }),
    )
  })

  app.post(`${BASE}/delete-member`, async (req) => {
    const who = caller(req)
    const b = readJointBody(req, { walletRequestId: int('walletRequestId'), draftMemberId: int('draftMemberId') })
    return ok({ result: store.deleteMember(store.request(b.walletRequestId), who, b.draftMemberId) })
  })

  app.post(`${BASE}/add-approval-group`, async (req) => {
    const who = caller(req)
    const b = readJointBody(req, { walletRequestId: int('walletRequestId'), groupName: groupName('groupName') })
    // The returned draftGroupId is what the update and delete routes for approval groups ask for.
    return ok({ draftGroupId: store.addApprovalGroup(store.request(b.walletRequestId), who, b.groupName) })
  })

  app.post(`${BASE}/update-approval-group`, async (req) => {
    const who = caller(req)
    const b = readJointBody(req, {
      walletRequestId: int('walletRequestId'),
      draftGroupId: int('draftGroupId'),
      newGroupName: groupName('newGroupName'),
    })
    return ok({
      draftGroupId: store.updateApprovalGroup(store.request(b.walletRequestId), who, b.draftGroupId, b.newGroupName),
    })
  })

  app.post(`${BASE}/delete-approval-group`, async (req) => {
    const who = caller(req)
    const b = readJointBody(req, { walletRequestId: int('walletRequestId'), draftGroupId: int('draftGroupId') })
    return ok({ result: store.deleteApprovalGroup(store.request(b.walletRequestId), who, b.draftGroupId) })
  })

  app.post(`${BASE}/update-wallet`, async (req) => {
    const who = caller(req)
    // An update starts from the wallet's clientId because no request exists yet; the id returned
    // here is the one later edits must send.
    return ok({ walletRequestId: store.openUpdate(who, readJointBody(req, { clientId: text('clientId') }).clientId) })
  })

  app.post(`${BASE}/cancel-wallet-creation`, async (req) => {
    const who = caller(req)
    const r = store.request(readJointBody(req, { walletRequestId: int('walletRequestId') }).walletRequestId)
    // Requests with another sub_account_type get the same error code as an unknown request, and
    // the throw comes before cancel, so they stay untouched.
    if (r.sub_account_type !== 0) throw new ApiError(JointErrorCodes.requestNotFound, 'No such wallet request here')
    return ok(store.cancel(r, who))
  })

  // Accepting and rejecting share one store method and differ only in the boolean. Arguments run
  // left to right, so the caller is identified before the body is read.
  app.post(`${BASE}/accept-wallet-invitation`, async (req) =>
    ok(store.answerInvitation(caller(req), draftMemberIdOf(req), true, 0)),
  )
  app.post(`${BASE}/reject-wallet-invitation`, async (req) =>
    ok(store.answerInvitation(caller(req), draftMemberIdOf(req), false, 0)),
  )

  // The raw request is passed on because executeRequest does its own reading; without the await,
  // ok would wrap a promise instead of the outcome.
  app.post(`${BASE}/execute-wallet-creation`, async (req) => ok(await executeRequest(ctx, req, RequestMode.create, 0)))
  app.post(`${BASE}/execute-wallet-update`, async (req) => ok(await executeRequest(ctx, req, RequestMode.update, 0)))

  app.get(`${BASE}/joint-wallet-create-requests`, async (req) => {
    const who = caller(req)
    const q = readJointQuery(req, { status: queryIntParam(), jointWalletClientId: queryTextParam() })
    const status = q.status
    // An empty text counts as no filter, which also skips the member lookup below.
    const clientId = q.jointWalletClientId || undefined
    const rows = store.requestsOf(who, { status, clientId })
    // a wallet's own update requests are also read by its members
    if (clientId && store.walletMember(clientId, who)) {
      // Merges by id, since a request can be in both lists: rows 4 and 5 joined with wallet
      // requests 5 and 6 give 4, 5 and 6, and a count of 3. The status filter applies to both
      // sources.
      for (const r of store.requestsOfWallet(clientId, status)) if (!rows.some((x) => x.id === r.id)) rows.push(r)
    }
    return ok({ count: rows.length, rows: rows.map((r) => store.requestJson(r)) })
  })

  app.get(`${BASE}/joint-wallet-drafts`, async (req) => {
    const who = caller(req)
    const id = readJointQuery(req, { requestId: queryIntParam() }).requestId
    // Comparing with undefined lets an id of 0 go on to the lookup instead of being reported as
    // missing.
    if (id === undefined) throw new ApiError(JointErrorCodes.badRequest, '"requestId" is required')
    const r = store.request(id)
    // Its return value is ignored, so it can refuse only by throwing, and it has to run before the
    // draft is turned into JSON.
    store.requireReader(r, who)
    return ok(store.draftJson(r))
  })

  app.get(`${BASE}/pending-joint-wallet-invitations`, async (req) => ok(pendingInvitationsJson(store, caller(req))))
}
