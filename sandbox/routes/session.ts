import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'

// Session tokens: the single-use refresh, plus test-only ways to issue a pair and to see what a
// request carried (never the token itself).

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/webapp/v3/user/refresh-token', async (req) => {
    const body = (req.body ?? {}) as { refreshToken?: unknown }
    if (typeof body.refreshToken !== 'string' || body.refreshToken === '')
      throw new ApiError(1000301, 'refreshToken is required')
    return ok(ctx.sessions.refresh(body.refreshToken))
  })

  app.post('/__sandbox/issue-tokens', async (req) => {
    const b = (req.body ?? {}) as { clientId?: unknown; ttlSeconds?: unknown }
    if (typeof b.clientId !== 'string' || b.clientId === '') throw new ApiError(1000301, 'clientId is required')
    const ttl = typeof b.ttlSeconds === 'number' && Number.isFinite(b.ttlSeconds) ? Math.trunc(b.ttlSeconds) : undefined
    return ctx.sessions.issue(b.clientId, {}, ttl)
  })

  // Lets session time pass: {advanceSeconds} moves the clock that issues and checks session tokens.
  app.post('/__sandbox/session/clock', async (req) => {
    const b = (req.body ?? {}) as { advanceSeconds?: unknown }
    if (typeof b.advanceSeconds !== 'number' || !Number.isFinite(b.advanceSeconds) || b.advanceSeconds < 0)
      throw new ApiError(1000301, 'advanceSeconds must be a number of seconds, not negative')
    ctx.sessions.skewMs += Math.trunc(b.advanceSeconds * 1000)
    return { skewSeconds: ctx.sessions.skewMs / 1000 }
  })

  app.get('/__sandbox/refresh-count', async () => ({ refreshCount: ctx.sessions.refreshCount }))

  // An authenticated probe: who the bearer token names and which device headers came along.
  app.get('/__sandbox/whoami', async (req) => {
    const clientId = ctx.sessions.authenticate(req.headers.authorization)
    return ok({ clientId, device: req.headers['device'] ?? null, appVersion: req.headers['app_version'] ?? null })
  })
}
