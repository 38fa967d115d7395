import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError } from '../envelope'
import { createUser } from './user'
import { userByClientId } from '../users'

// Browser tests of the wallet settings: a registered user with a session, and the name the server stored.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/wallet-setting/user', async (req) => {
    const b = (req.body ?? {}) as { email?: unknown; walletName?: unknown }
    if (typeof b.email !== 'string' || !b.email.includes('@')) throw new ApiError(1000400, 'email required')
    const clientId = createUser(ctx, {
      email: b.email,
      password: 'Sandbox#12345',
      walletName: typeof b.walletName === 'string' ? b.walletName : undefined,
    })
    return { clientId, ...ctx.sessions.issue(clientId) }
  })

  app.get('/__sandbox/wallet-setting/user/:clientId', async (req) => {
    const user = userByClientId(ctx, (req.params as { clientId: string }).clientId)
    return user ? { walletName: user.wallet_name } : null
  })
}
