import type { SandboxContext } from './server'
import { JointWallets } from './joint-wallets'
import { JointApprovals } from './joint-approvals'

// Whose e-mail a signed-in client may read by client id: its own; the members of the joint wallets
// it belongs to; the creator and draft members of the wallet requests it may read; and the parties
// (creator and recipient) of its wallets' approval requests. Any other id is answered as unknown,
// so the e-mail read cannot be used to look people up by guessing ids.

export function emailReadableIds(ctx: SandboxContext, me: string): Set<string> {
  const wallets = JointWallets.of(ctx)
  const approvals = JointApprovals.of(ctx)
  const ids = new Set<string>([me])
  for (const w of wallets.walletsOf(me)) {
    for (const m of wallets.walletMembers(w.client_id)) ids.add(m.individual_client_id)
    for (const r of approvals.requestsOf(w.client_id)) {
      ids.add(r.operation_client_id)
      try {
        const to = (JSON.parse(r.calldata) as Record<string, unknown>)['to_client_id']
        if (typeof to === 'string') ids.add(to)
      } catch {
        // a stored text is the sandbox's own; one that does not parse names nobody
      }
    }
  }
  for (const r of wallets.requestsOf(me, {})) {
    ids.add(r.created_by)
    for (const m of wallets.members(r.id)) if (m.individual_client_id) ids.add(m.individual_client_id)
  }
  return ids
}
