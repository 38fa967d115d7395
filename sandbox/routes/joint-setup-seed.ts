import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { Bad } from '../request-schema'
import { JointWallets } from '../joint-wallets'

// Test-only seeding of the joint set-up road: the approval groups of an executed joint wallet
// (seeded with its members by "/__sandbox/joint-wallet"), as an earlier creation would have left them.

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const wallets = JointWallets.of(ctx)

  // {jointClientId, groups: [{name, members: [individual client id]}]}: replaces the wallet's approval groups
  app.post('/__sandbox/joint-wallet-groups', async (req) => {
    const b = (req.body ?? {}) as { jointClientId?: unknown; groups?: unknown }
    if (typeof b.jointClientId !== 'string' || !wallets.wallet(b.jointClientId)) throw Bad('jointClientId')
    if (!Array.isArray(b.groups)) throw Bad('groups')
    const joint = b.jointClientId
    const members = new Set(wallets.walletMembers(joint).map((m) => m.individual_client_id))
    const groups = b.groups.map((g: { name?: unknown; members?: unknown }) => {
      if (typeof g?.name !== 'string' || g.name.length > 64 || !Array.isArray(g.members)) throw Bad('groups')
      for (const m of g.members) if (typeof m !== 'string' || !members.has(m)) throw Bad('groups')
      return { name: g.name, members: g.members as string[] }
    })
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
