import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import * as v from 'valibot'
import { BAD_REQUEST, Bad, bodyText, readBody } from '../request-schema'
import { JOINT_ROLES, JointWallets } from '../joint-wallets'
import { unapprovableGroup } from '../joint-approvals'

// Test-only seeding of the joint set-up road: the approval groups of an executed joint wallet
// (seeded with its members by "/__sandbox/joint-wallet"), as an earlier creation would have left
// them; and a creation draft as the set-up screens leave it just before Execute.

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const wallets = JointWallets.of(ctx)
  const groupsBody = v.object({
    jointClientId: v.pipe(
      bodyText('Invalid jointClientId'),
      v.check((id) => !!wallets.wallet(id), 'Invalid jointClientId'),
    ),
    groups: v.array(
      v.object(
        {
          name: bodyText('Invalid groups', { max: 64 }),
          members: v.array(v.string('Invalid groups'), 'Invalid groups'),
        },
        'Invalid groups',
      ),
      'Invalid groups',
    ),
  })

  const id = bodyText('Invalid creator', { max: 64, nonEmpty: true })
  const draftBody = v.object({
    creator: id,
    walletName: bodyText('Invalid walletName', { max: 128, nonEmpty: true }),
    groupName: v.optional(bodyText('Invalid groupName', { max: 64, nonEmpty: true }), 'Signers'),
    members: v.pipe(
      v.array(
        v.object(
          { clientId: bodyText('Invalid members', { max: 64 }), role: v.picklist(JOINT_ROLES, 'Invalid members') },
          'Invalid members',
        ),
        'Invalid members',
      ),
      v.minLength(1, 'Invalid members'),
      v.maxLength(10, 'Invalid members'),
    ),
  })

  // {creator, walletName, groupName?, members: [{clientId, role}]}: a pending creation of the
  // creator's, made through the set-up road's own steps: one approval group of the creator and the
  // members, each member invited by e-mail and accepted. The answer: {walletRequestId, clientId}.
  app.post('/__sandbox/joint-creation-draft', async (req) => {
    const b = readBody(req.body, draftBody, BAD_REQUEST)
    return ok(
      ctx.db.transaction(() => {
        const opened = wallets.openCreation(b.creator, b.walletName, `j-${randomUUID()}`, null)
        if (!opened) throw Bad('creator')
        const r = wallets.request(opened.walletRequestId)
        const group = wallets.addApprovalGroup(r, b.creator, b.groupName)
        const joinGroup = { newAlias: null, joinRoles: null, leftRoles: null, joinGroups: [group], leftGroups: null }
        wallets.updateMember(r, b.creator, {
          draftMemberId: opened.jointOwnerDraftMemberId,
          updateFields: 2,
          ...joinGroup,
        })
        for (const m of b.members) {
          const email = ctx.clients.byId(m.clientId)?.email
          if (email === undefined) throw Bad('members')
          const invited = wallets.addMember(r, b.creator, { email, alias: null, roles: [m.role], groups: [group] })
          wallets.answerInvitation(m.clientId, invited.draftMemberId, true, 0)
        }
        return { walletRequestId: opened.walletRequestId, clientId: opened.clientId }
      })(),
    )
  })

  // {jointClientId, groups: [{name, members: [individual client id]}]}: replaces the wallet's approval groups
  app.post('/__sandbox/joint-wallet-groups', async (req) => {
    const b = readBody(req.body, groupsBody, BAD_REQUEST)
    const joint = b.jointClientId
    const members = new Set(wallets.walletMembers(joint).map((m) => m.individual_client_id))
    // a group holds members of this wallet only, and at least the one whose approval it needs
    if (b.groups.some((g) => g.members.some((m) => !members.has(m)))) throw Bad('groups')
    if (unapprovableGroup(b.groups.map((g) => ({ ...g, threshold: 1 }))) !== null) throw Bad('groups')
    const groups = b.groups
    ctx.db.transaction(() => wallets.seedApprovalGroups(joint, groups, { drop: true }))()
    return ok(groups.length)
  })
}
