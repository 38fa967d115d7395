import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ensureRecoveryAddressTable } from './account-keys'
import { userByEmail } from './user'

// Test-only: the operator's side of a manual recovery. An approval syncs the account to the
// request's new key, which then recovers the wallet like any other recovery key.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const latest = (email: string) => {
    const user = userByEmail(ctx, email)
    if (!user) return null
    const row = ctx.db
      .prepare('SELECT * FROM manual_recovery_requests WHERE client_id = ? ORDER BY id DESC LIMIT 1')
      .get(user.client_id) as
      | {
          id: number
          client_id: string
          sign_address: string
          address_name: string
          type: number
          client_note: string
          status: number
        }
      | undefined
    return row ?? null
  }

  // {email, address, name, type}: a recovery key registered for the account, as a backup would leave it
  app.post('/__sandbox/recovery-address', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const user = userByEmail(ctx, String(b['email'] ?? ''))
    const address = String(b['address'] ?? '')
    if (!user || !/^0x[0-9a-fA-F]{40}$/.test(address) || ![1, 2, 3].includes(Number(b['type'])))
      return reply.code(400).send({ error: 'email, address and type are required' })
    ensureRecoveryAddressTable(ctx)
    const now = ctx.now()
    ctx.db
      .prepare(
        'INSERT INTO recovery_addresses (client_id, address_name, recovery_address, type, remarks, status, created_at, modified_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
      )
      .run(user.client_id, String(b['name'] ?? ''), address, Number(b['type']), '', now, now)
    return { ok: true }
  })

  app.get('/__sandbox/manual-recovery', async (req) => {
    const row = latest(String((req.query as Record<string, string>)['email'] ?? ''))
    if (!row) return { found: false }
    return {
      found: true,
      id: row.id,
      signAddress: row.sign_address,
      addressName: row.address_name,
      type: row.type,
      clientNote: row.client_note,
      status: row.status,
    }
  })

  // {email, decision: "approve" | "reject"} on the latest pending request, or {email, status} to seed any code.
  app.post('/__sandbox/manual-recovery', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const row = latest(String(b['email'] ?? ''))
    if (!row) return reply.code(404).send({ error: 'No request for this account' })
    if ('status' in b) {
      const status = b['status']
      if (!Number.isSafeInteger(status)) return reply.code(400).send({ error: 'status must be an integer' })
      ctx.db.prepare('UPDATE manual_recovery_requests SET status = ? WHERE id = ?').run(status, row.id)
      return { id: row.id, status }
    }
    if (row.status !== 1) return reply.code(409).send({ error: 'The latest request is not pending' })
    if (b['decision'] === 'reject') {
      ctx.db.prepare('UPDATE manual_recovery_requests SET status = -1 WHERE id = ?').run(row.id)
      return { id: row.id, status: -1 }
    }
    if (b['decision'] !== 'approve') return reply.code(400).send({ error: 'decision must be approve or reject' })
    ensureRecoveryAddressTable(ctx)
    const now = ctx.now()
    ctx.db
      .prepare(
        'INSERT INTO recovery_addresses (client_id, address_name, recovery_address, type, remarks, status, created_at, modified_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
      )
      .run(row.client_id, row.address_name, row.sign_address, row.type, row.client_note, now, now)
    ctx.db.prepare('UPDATE manual_recovery_requests SET status = 2 WHERE id = ?').run(row.id)
    return { id: row.id, status: 2 }
  })
}
