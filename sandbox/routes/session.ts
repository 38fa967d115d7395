import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import * as v from 'valibot'
import { ok } from '../envelope'
import { bodyText, readBody } from '../request-schema'

// Session tokens: the single-use refresh, plus test-only ways to issue a pair and to see what a
// request carried (never the token itself).

/** The code of a refresh call, or a test knob, without what it needs. */
const REQUIRED = 1000301

const RefreshBody = v.object({ refreshToken: bodyText('refreshToken is required', { nonEmpty: true }) })
const IssueBody = v.object({
  clientId: bodyText('clientId is required', { max: 64, nonEmpty: true }),
  ttlSeconds: v.nullish(v.pipe(v.number('ttlSeconds must be a number'), v.finite('ttlSeconds must be a number'))),
})
const ClockBody = v.object({
  advanceSeconds: v.pipe(
    v.number('advanceSeconds must be a number of seconds, not negative'),
    v.finite('advanceSeconds must be a number of seconds, not negative'),
    v.minValue(0, 'advanceSeconds must be a number of seconds, not negative'),
  ),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/webapp/v3/user/refresh-token', async (req) => {
    return ok(ctx.sessions.refresh(readBody(req.body, RefreshBody, REQUIRED).refreshToken))
  })

  app.post('/__sandbox/issue-tokens', async (req) => {
    const b = readBody(req.body, IssueBody, REQUIRED)
    return ctx.sessions.issue(b.clientId, {}, b.ttlSeconds == null ? undefined : Math.trunc(b.ttlSeconds))
  })

  // Lets session time pass: {advanceSeconds} moves the clock that issues and checks session tokens.
  app.post('/__sandbox/session/clock', async (req) => {
    const b = readBody(req.body, ClockBody, REQUIRED)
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
