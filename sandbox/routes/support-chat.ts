import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError } from '../envelope'

// The customer-support chat's stand-in: it takes the locale the app shows ("en", "zh-tw", "zh-cn").

const LOCALES = new Set(['en', 'zh-tw', 'zh-cn'])

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  const taken: string[] = []
  let failNext = false

  app.post('/support-chat/locale', async (req, reply) => {
    const locale = (req.body as { locale?: unknown } | undefined)?.locale
    if (typeof locale !== 'string' || !LOCALES.has(locale)) throw new ApiError(1000400, 'Unsupported locale')
    if (failNext) {
      failNext = false
      return reply.code(503).send({ error: 'unavailable' })
    }
    taken.push(locale)
    return { ok: true }
  })

  // Tests: the locales taken, in order; and a failure of the next call.
  app.get('/__sandbox/support-chat/locales', async () => taken)
  app.post('/__sandbox/support-chat/fail-next', async () => {
    failNext = true
    return { ok: true }
  })
}
