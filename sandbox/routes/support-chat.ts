import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import * as v from 'valibot'
import { BAD_REQUEST, readBody } from '../request-schema'

// The customer-support chat's stand-in: it takes the locale the app shows ("en", "zh-tw", "zh-cn").

const LocaleBody = v.object({ locale: v.picklist(['en', 'zh-tw', 'zh-cn'], 'Unsupported locale') })

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  const taken: string[] = []
  let failNext = false

  app.post('/support-chat/locale', async (req, reply) => {
    const { locale } = readBody(req.body, LocaleBody, BAD_REQUEST)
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
