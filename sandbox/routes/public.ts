import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'

// Public, unauthenticated answers the app reads before anyone logs in.
export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/webapp/ping', async () => ({ error: null, requestId: 'ping', result: 'pong' }))
}
