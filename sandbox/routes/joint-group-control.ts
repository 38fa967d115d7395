import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { JointErrorCodes as E, JointWallets, RequestMode } from '../joint-wallets'
import { bodyOf, int, ints, optText, queryInt, queryOf, text, texts } from '../joint-request-body'
import { executeRequest } from '../joint-execute'

// Wallet requests of joint wallets: open, edit member by member and group by group, cancel,
// execute, answer invitations, read drafts.

const BASE = '/webapp/v3/joint-wallet/group-control'

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const store = JointWallets.of(ctx)
  const caller = (req: { headers: { authorization?: string } }) => ctx.sessions.authenticate(req.headers.authorization)

  app.post(`${BASE}/create-wallet`, async (req) => {
    const who = caller(req)
    const name = text(bodyOf(req), 'walletName')
    if (name.trim() === '') throw new ApiError(E.badRequest, 'The wallet needs a name')
    const opened = store.openCreation(who, name, `j-${randomUUID()}`, null)
    return ok(
      opened && { walletRequestId: opened.walletRequestId, jointOwnerDraftMemberId: opened.jointOwnerDraftMemberId },
    )
  })

  app.post(`${BASE}/add-member`, async (req) => {
    const who = caller(req)
    const b = bodyOf(req)
    const r = store.request(int(b, 'walletRequestId'))
    return ok(
      store.addMember(r, who, {
        email: text(b, 'email'),
        alias: optText(b, 'alias'),
        roles: texts(b, 'joinPermissionGroupList'),
        groups: ints(b, 'joinApprovalGroupList'),
      }),
    )
  })

  app.post(`${BASE}/update-member`, async (req) => {
    const who = caller(req)
    const b = bodyOf(req)
    const r = store.request(int(b, 'walletRequestId'))
    return ok(
      store.updateMember(r, who, {
        draftMemberId: int(b, 'draftMemberId'),
        updateFields: int(b, 'updateFields'),
        newAlias: optText(b, 'newAlias'),
        joinRoles: texts(b, 'joinPermissionGroupList', { optional: true }),
        leftRoles: texts(b, 'leftPermissionGroupList', { optional: true }),
        joinGroups: ints(b, 'joinApprovalGroupList', { optional: true }),
        leftGroups: ints(b, 'leftApprovalGroupList', { optional: true }),
      }),
    )
  })

  app.post(`${BASE}/delete-member`, async (req) => {
    const who = caller(req)
    const b = bodyOf(req)
    return ok({ result: store.deleteMember(store.request(int(b, 'walletRequestId')), who, int(b, 'draftMemberId')) })
  })

  app.post(`${BASE}/add-approval-group`, async (req) => {
    const who = caller(req)
    const b = bodyOf(req)
    return ok({
      draftGroupId: store.addApprovalGroup(store.request(int(b, 'walletRequestId')), who, text(b, 'groupName')),
    })
  })

  app.post(`${BASE}/update-approval-group`, async (req) => {
    const who = caller(req)
    const b = bodyOf(req)
    return ok({
      draftGroupId: store.updateApprovalGroup(
        store.request(int(b, 'walletRequestId')),
        who,
        int(b, 'draftGroupId'),
        text(b, 'newGroupName'),
      ),
    })
  })

  app.post(`${BASE}/delete-approval-group`, async (req) => {
    const who = caller(req)
    const b = bodyOf(req)
    return ok({
      result: store.deleteApprovalGroup(store.request(int(b, 'walletRequestId')), who, int(b, 'draftGroupId')),
    })
  })

  app.post(`${BASE}/update-wallet`, async (req) => {
    const who = caller(req)
    return ok({ walletRequestId: store.openUpdate(who, text(bodyOf(req), 'clientId')) })
  })

  app.post(`${BASE}/cancel-wallet-creation`, async (req) => {
    const who = caller(req)
    const r = store.request(int(bodyOf(req), 'walletRequestId'))
    if (r.sub_account_type !== 0) throw new ApiError(E.requestNotFound, 'No such wallet request here')
    return ok(store.cancel(r, who))
  })

  app.post(`${BASE}/accept-wallet-invitation`, async (req) =>
    ok(store.answerInvitation(caller(req), int(bodyOf(req), 'draftMemberId'), true, 0)),
  )
  app.post(`${BASE}/reject-wallet-invitation`, async (req) =>
    ok(store.answerInvitation(caller(req), int(bodyOf(req), 'draftMemberId'), false, 0)),
  )

  app.post(`${BASE}/execute-wallet-creation`, async (req) => ok(await executeRequest(ctx, req, RequestMode.create, 0)))
  app.post(`${BASE}/execute-wallet-update`, async (req) => ok(await executeRequest(ctx, req, RequestMode.update, 0)))

  app.get(`${BASE}/joint-wallet-create-requests`, async (req) => {
    const who = caller(req)
    const q = queryOf(req)
    const status = queryInt(q, 'status')
    const clientId = q['jointWalletClientId'] || undefined
    const rows = store.requestsOf(who, { status, clientId })
    // a wallet's own update requests are also read by its members
    if (clientId && store.walletMember(clientId, who)) {
      for (const r of store.requestsOfWallet(clientId, status)) if (!rows.some((x) => x.id === r.id)) rows.push(r)
    }
    return ok({ count: rows.length, rows: rows.map((r) => store.requestJson(r)) })
  })

  app.get(`${BASE}/joint-wallet-drafts`, async (req) => {
    const who = caller(req)
    const id = queryInt(queryOf(req), 'requestId')
    if (id === undefined) throw new ApiError(E.badRequest, '"requestId" is required')
    const r = store.request(id)
    store.requireReader(r, who)
    return ok(store.draftJson(r))
  })

  app.get(`${BASE}/pending-joint-wallet-invitations`, async (req) => ok(store.pendingInvitations(caller(req))))
}
