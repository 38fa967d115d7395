import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Bad, ensureJointMembers, qText } from '../asset-table'
import { LedgerErrorCodes } from '../ledger'
import { FEATURE_CODES, Programme } from '../programme'

// A joint wallet's feature switches (those of its owner's programme) and each member's role keys:
// which controls the member may use inside the wallet. Only members read either.

export const JOINT_KEYS = [
  'OPERATION/APPROVE', 'OPERATION/REJECT', 'OPERATION/EXECUTE', 'OPERATION/CANCEL', 'OPERATION/TRANSFER', 'OPERATION/WITHDRAW', 'OPERATION/SWAP', 'OPERATION/SWAPEXCHANGE',
  'OPERATION/SWAPPAYMENT', 'OPERATION/TRANSFERFIATWITHDRAW', 'REQUEST/ADD_MEMBER', 'REQUEST/UPDATE_MEMBER', 'REQUEST/DELETE_MEMBER', 'REQUEST/ADD_APPROVAL_GROUP',
  'REQUEST/UPDATE_APPROVAL_GROUP', 'REQUEST/DELETE_APPROVAL_GROUP', 'REQUEST/UPDATE_WALLET', 'REQUEST/EXECUTE', 'REQUEST/CANCEL', 'SETTING/ADDRESS_BOOK_CONTROL',
  'SETTING/ADDRESS_BOOK_CONTROL/ADD_ADDRESS_BOOK', 'SETTING/ADDRESS_BOOK_CONTROL/EDIT_ADDRESS_BOOK', 'SETTING/ADDRESS_BOOK_CONTROL/DELETE_ADDRESS_BOOK',
  'SETTING/UPDATE_AUTO_DEPOSIT', 'UI_PERMISSION_CONTROL/ZUPT_POINTS', 'UI_PERMISSION_CONTROL/STOCK', 'UI_PERMISSION_CONTROL/TO_MERCHANT',
].map((k) => `WEBAPP/JOINT_WALLET/${k}`)

const APPROVER = new Set(['OPERATION/APPROVE', 'OPERATION/REJECT', 'OPERATION/EXECUTE'].map((k) => `WEBAPP/JOINT_WALLET/${k}`))
const ROLES: Record<string, (key: string) => boolean> = {
  owner: () => true,
  admin: (k) => !k.endsWith('/REQUEST/UPDATE_WALLET'),
  approver: (k) => APPROVER.has(k),
  viewer: () => false,
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ensureJointMembers(ctx)
  ctx.db.exec('CREATE TABLE IF NOT EXISTS joint_wallet_roles (joint_client_id TEXT NOT NULL, member_client_id TEXT NOT NULL, role TEXT NOT NULL, PRIMARY KEY (joint_client_id, member_client_id))')
  const programme = Programme.of(ctx)
  const q = (req: { query: unknown }) => (req.query ?? {}) as Record<string, unknown>
  const roleOf = (joint: string, member: string) =>
    (ctx.db.prepare('SELECT role FROM joint_wallet_roles WHERE joint_client_id = ? AND member_client_id = ?').get(joint, member) as { role: string } | undefined)?.role ?? null
  const memberOnly = (req: { query: unknown; headers: { authorization?: string } }) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const joint = qText(q(req), 'clientId', { required: true, max: 64 }) as string
    // an individual wallet asking for itself has no role
    if (joint === me) return { joint, role: null }
    const role = roleOf(joint, me)
    if (role === null) throw new ApiError(LedgerErrorCodes.notPermitted, 'Not a member of this joint wallet')
    return { joint, role: role as string | null }
  }

  app.get('/webapp/v3/joint-wallet/config/permissions', async (req) => {
    const { joint } = memberOnly(req)
    const owner = (ctx.db.prepare("SELECT member_client_id AS id FROM joint_wallet_roles WHERE joint_client_id = ? AND role = 'owner'").get(joint) as { id: string } | undefined)?.id
    const l = programme.levelOf(programme.member(owner ?? joint))
    return ok({ programName: l.programName, programParameters: {}, permissions: FEATURE_CODES.map((functionCode) => ({ functionCode, enabled: l.switches[String(functionCode)] === true })) })
  })

  app.get('/webapp/v3/joint-wallet/query/joint-wallet-permissions', async (req) => {
    const { role } = memberOnly(req)
    if (role === null) return ok({ roleName: null, featureCode: {} })
    const allowed = ROLES[role] ?? ROLES.viewer!
    return ok({ roleName: role, featureCode: Object.fromEntries(JOINT_KEYS.map((k) => [k, allowed(k)])) })
  })

  // {jointClientId, members: [{clientId, role: owner | admin | approver | viewer}]}: replaces the wallet's members
  app.post('/__sandbox/joint-wallet', async (req) => {
    const b = (req.body ?? {}) as { jointClientId?: unknown; members?: unknown }
    if (typeof b.jointClientId !== 'string' || b.jointClientId === '' || b.jointClientId.length > 64) throw Bad('jointClientId')
    if (!Array.isArray(b.members)) throw Bad('members')
    const joint = b.jointClientId
    const members = b.members.map((m: { clientId?: unknown; role?: unknown }) => {
      if (typeof m?.clientId !== 'string' || m.clientId.length > 64 || typeof m.role !== 'string' || !(m.role in ROLES)) throw Bad('members')
      return { clientId: m.clientId, role: m.role }
    })
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM joint_wallet_roles WHERE joint_client_id = ?').run(joint)
      ctx.db.prepare('DELETE FROM joint_wallet_members WHERE joint_client_id = ?').run(joint)
      for (const m of members) {
        ctx.db.prepare('INSERT INTO joint_wallet_roles (joint_client_id, member_client_id, role) VALUES (?, ?, ?)').run(joint, m.clientId, m.role)
        ctx.db.prepare('INSERT INTO joint_wallet_members (joint_client_id, member_client_id) VALUES (?, ?)').run(joint, m.clientId)
      }
    })()
    return ok(members.length)
  })
}
