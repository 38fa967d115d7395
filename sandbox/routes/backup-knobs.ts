/*
 * Answers one sandbox request: it finds a user by email and gathers that client's signing address,
 * recovery secret, recovery addresses and chat keys into a single object.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { recoveryAddressesOf } from './account-keys'
import { chatKeysOf } from '../im-recovery-keys'
import { userByEmail } from '../users'
import { readQuery } from '../request-schema'

/**
 * A missing email becomes empty text, so the look-up below always gets a string.
 */
const AccountQuery = { email: v.nullish(v.string(), '') }

// Test-only: what the backend keeps of an account's recovery keys, to check a backup end to end.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/account/recovery', async (req) => {
    const user = userByEmail(ctx, readQuery(req.query, AccountQuery).email)
    // An unknown email is an ordinary answer, so a test can check absence without handling an
    // error.
    if (!user) return { found: false }
    // Fields are copied one by one, so a new column does not show up here by itself.
    return {
      found: true,
      clientId: user.client_id,
      signAddress: ctx.clients.byId(user.client_id)?.sign_address ?? null,
      recoverySecret: user.recovery_secret,
      recoveryAddresses: recoveryAddressesOf(ctx, user.client_id).map((r) => ({
        address: r.recovery_address,
        name: r.address_name,
        type: r.type,
        remarks: r.remarks,
        status: r.status,
      })),
      imKeys: chatKeysOf(ctx, user.client_id).map((k) => ({
        address: k.address,
        keyType: k.keyType,
        hashedSecret: k.hashedSecret,
        encryptedChattingKey: k.encryptedChattingKey,
      })),
    }
  })
}
