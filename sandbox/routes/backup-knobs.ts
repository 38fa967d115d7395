import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ensureRecoveryAddressTable } from './account-keys'
import { userByEmail } from './user'

// Test-only: what the backend keeps of an account's recovery keys, to check a backup end to end.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/account/recovery', async (req) => {
    const email = String((req.query as Record<string, string>)['email'] ?? '')
    const user = userByEmail(ctx, email)
    if (!user) return { found: false }
    ensureRecoveryAddressTable(ctx)
    const addresses = ctx.db
      .prepare('SELECT * FROM recovery_addresses WHERE client_id = ? ORDER BY id')
      .all(user.client_id) as Array<Record<string, unknown>>
    const imKeys = ctx.db.prepare('SELECT * FROM im_recovery_keys WHERE client_id = ?').all(user.client_id) as Array<
      Record<string, unknown>
    >
    return {
      found: true,
      clientId: user.client_id,
      signAddress: ctx.clients.byId(user.client_id)?.sign_address ?? null,
      recoverySecret: user.recovery_secret,
      recoveryAddresses: addresses.map((r) => ({
        address: r['recovery_address'],
        name: r['address_name'],
        type: r['type'],
        remarks: r['remarks'],
        status: r['status'],
      })),
      imKeys: imKeys.map((r) => ({
        address: r['address'],
        keyType: r['key_type'],
        hashedSecret: r['hashed_secret'],
        encryptedChattingKey: r['encrypted_chatting_key'],
      })),
    }
  })
}
