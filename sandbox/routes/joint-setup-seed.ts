import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import * as v from 'valibot'
import { BAD_REQUEST, Bad, bodyText, readBody } from '../request-schema'
import { JointWallets } from '../joint-wallets'
import { unapprovableGroup } from '../joint-approvals'

// Test-only seeding of the joint set-up road: the approval groups of an executed joint wallet
// (seeded with its members by "/__sandbox/joint-wallet"), as an earlier creation would have left them.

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
