/*
 * Two routes for tests: the POST creates an account and answers its client id together with the
 * fields of a new session, and the GET reads back the wallet name stored under that id.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import * as v from 'valibot'
import { BAD_REQUEST, bodyText, readBody } from '../request-schema'
import { createUser } from './user'
import { userByClientId } from '../users'

const UserBody = v.object({
  email: bodyText('email required', { max: 256, pattern: /@/ }),
  walletName: v.nullish(bodyText('Invalid walletName', { max: 64 })),
})

// Browser tests of the wallet settings: a registered user with a session, and the name the server stored.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/wallet-setting/user', async (req) => {
    const b = readBody(req.body, UserBody, BAD_REQUEST)
    // A null wallet name becomes undefined, so createUser sees null and absent alike.
    const clientId = createUser(ctx, {
      email: b.email,
      password: 'Sandbox#12345',
      walletName: b.walletName ?? undefined,
    })
    return { clientId, ...ctx.sessions.issue(clientId) }
  })

  // An unknown client id answers null, not an error.
  app.get('/__sandbox/wallet-setting/user/:clientId', async (req) => {
    const user = userByClientId(ctx, (req.params as { clientId: string }).clientId)
    return user ? { walletName: user.wallet_name } : null
  })
}
