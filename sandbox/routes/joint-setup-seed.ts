import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import * as v from 'valibot'
import { BAD_REQUEST, Bad, bodyText, readBody } from '../request-schema'
import { JointWallets } from '../joint-wallets'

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
    // a group holds members of this wallet only
    if (b.groups.some((g) => g.members.some((m) => !members.has(m)))) throw Bad('groups')
    const groups = b.groups
    ctx.db.transaction(() => {
      for (const g of wallets.approvalGroupsOf(joint))
        ctx.db.prepare('DELETE FROM joint_approval_group_members WHERE group_id = ?').run(g.id)
      ctx.db.prepare('DELETE FROM joint_approval_groups WHERE wallet_client_id = ?').run(joint)
      for (const g of groups) {
        const row = ctx.db
          .prepare('INSERT INTO joint_approval_groups (wallet_client_id, name) VALUES (?, ?)')
          .run(joint, g.name)
        for (const c of g.members)
          ctx.db
            .prepare('INSERT INTO joint_approval_group_members (group_id, client_id) VALUES (?, ?)')
            .run(Number(row.lastInsertRowid), c)
      }
    })()
    return ok(groups.length)
  })
}
