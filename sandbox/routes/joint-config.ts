import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import * as v from 'valibot'
import { BAD_REQUEST, bodyText, queryText, readBody, readQuery } from '../request-schema'
import { JOINT_ROLES, JointWallets } from '../joint-wallets'
import { LedgerErrorCodes } from '../ledger'
import { FEATURE_CODES, Programme } from '../programme'
import { exchangeTransPlanAnswer, transPlanAnswer } from './user-config'

// A joint wallet's feature switches and plans: those of its owner's programme, with the limits the
// wallet's own sends have used. Only members read them; the members' role keys are the joint query
// area's.

const WalletQuery = { clientId: queryText({ max: 64 }) }

const SeedBody = v.object({
  jointClientId: bodyText('Invalid jointClientId', { max: 64, nonEmpty: true }),
  members: v.pipe(
    v.array(
      v.object(
        {
          clientId: bodyText('Invalid members', { max: 64 }),
          role: v.picklist(JOINT_ROLES, 'Invalid members'),
          owner: v.optional(v.unknown()),
        },
        'Invalid members',
      ),
      'Invalid members',
    ),
    v.nonEmpty('Invalid members'),
  ),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const programme = Programme.of(ctx)
  const wallets = JointWallets.of(ctx)

  /** The wallet asked for and whose programme answers; an individual wallet asking for itself reads its own. */
  const readable = (req: { query: unknown; headers: { authorization?: string } }) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const { clientId: joint } = readQuery(req.query, WalletQuery)
    const wallet = joint === me ? null : wallets.wallet(joint)
    if (joint !== me && (!wallet || !wallets.walletMember(joint, me)))
      throw new ApiError(LedgerErrorCodes.notPermitted, 'Not a member of this joint wallet')
    return { joint, memberId: wallet?.owner_client_id ?? joint }
  }

  app.get('/webapp/v3/joint-wallet/config/trans-plan', async (req) => {
    const { joint, memberId } = readable(req)
    return ok(transPlanAnswer(ctx, req.query, memberId, joint))
  })

  app.get('/webapp/v3/joint-wallet/config/exchange-trans-plan', async (req) => {
    readable(req)
    return ok(exchangeTransPlanAnswer(req.query))
  })

  app.get('/webapp/v3/joint-wallet/config/permissions', async (req) => {
    const { memberId } = readable(req)
    const l = programme.levelOf(programme.member(memberId))
    return ok({
      programName: l.programName,
      programParameters: {},
      permissions: FEATURE_CODES.map((functionCode) => ({
        functionCode,
        enabled: l.switches[String(functionCode)] === true,
      })),
    })
  })

  // {jointClientId, members: [{clientId, role: Admin | General | Maker, owner?: true}]}: an executed
  // joint wallet with these members (the owner, else the first member, owns it), all of them in its
  // one approval group "Signers"
  app.post('/__sandbox/joint-wallet', async (req) => {
    const { jointClientId: joint, members: sent } = readBody(req.body, SeedBody, BAD_REQUEST)
    const members = sent.map((m) => ({ clientId: m.clientId, role: m.role, owner: m.owner === true }))
    const owner = (members.find((m) => m.owner) ?? members[0]!).clientId
    const wallets = JointWallets.of(ctx)
    ctx.db.transaction(() => {
      wallets.seedWallet({
        clientId: joint,
        walletName: joint,
        owner,
        subAccountType: 0,
        createdAt: ctx.now(),
        members,
      })
      // every executed wallet has an approval group: here one of all its members, one approval needed
      wallets.seedApprovalGroups(joint, [{ name: 'Signers', members: members.map((m) => m.clientId) }])
    })()
    return ok(members.length)
  })
}
