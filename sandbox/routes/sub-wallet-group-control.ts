/*
 * Registers the routes that open, change, cancel, answer and execute the creation request of a
 * sub-wallet. Handlers keep no state of their own: they read the body, pass the work to the
 * JointWallets store of the context or to executeRequest, and wrap the result with ok. Update and
 * cancel go through subRequest first, so a request of another kind never reaches the store's
 * change methods from here.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { JointErrorCodes, JointWallets, RequestMode } from '../joint-wallets'
import { int, readJointBody, text, walletName } from '../joint-request-body'
import { executeRequest } from '../joint-execute'

// Wallet requests of sub-wallets: one custodian invited by e-mail, no approval groups.

const BASE = '/webapp/v3/sub-wallet/group-control'

const draftMemberIdOf = (req: { body: unknown }) =>
  readJointBody(req, { draftMemberId: int('draftMemberId') }).draftMemberId

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const store = JointWallets.of(ctx)
  const caller = (req: { headers: { authorization?: string } }) => ctx.sessions.authenticate(req.headers.authorization)
  // Lets a request through only when its sub_account_type is 1; for another type the caller gets
  // requestNotFound, which does not reveal that the id exists elsewhere.
  const subRequest = (id: number) => {
    const r = store.request(id)
    if (r.sub_account_type !== 1) throw new ApiError(JointErrorCodes.requestNotFound, 'No such sub-wallet request')
    return r
  }

  app.post(`${BASE}/create-wallet`, async (req) => {
    // The caller is resolved before the body is read, so a failed authentication comes ahead of a
    // body error.
    const who = caller(req)
    const b = readJointBody(req, { walletName, invitationEmail: text('invitationEmail') })
    return ok(store.openCreation(who, b.walletName, `s-${randomUUID()}`, { invitee: b.invitationEmail }))
  })

  app.post(`${BASE}/update-member`, async (req) => {
    const who = caller(req)
    const b = readJointBody(req, { walletRequestId: int('walletRequestId'), invitationEmail: text('invitationEmail') })
    return ok(store.replaceCustodian(subRequest(b.walletRequestId), who, b.invitationEmail))
  })

  app.post(`${BASE}/cancel-wallet-creation`, async (req) => {
    const who = caller(req)
    return ok(
      store.cancel(subRequest(readJointBody(req, { walletRequestId: int('walletRequestId') }).walletRequestId), who),
    )
  })

  app.post(`${BASE}/accept-wallet-invitation`, async (req) =>
    ok(store.answerInvitation(caller(req), draftMemberIdOf(req), true, 1)),
  )
  // Accepting and rejecting differ only in the boolean handed to answerInvitation.
  app.post(`${BASE}/reject-wallet-invitation`, async (req) =>
    ok(store.answerInvitation(caller(req), draftMemberIdOf(req), false, 1)),
  )
  app.post(`${BASE}/execute-wallet-creation`, async (req) => ok(await executeRequest(ctx, req, RequestMode.create, 1)))
}
