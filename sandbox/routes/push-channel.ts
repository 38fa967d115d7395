import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { BAD_REQUEST, bodyText, readObjectBody } from '../request-schema'

// The dev flavor's foreground push channel: every connected app receives each push as a
// server-sent event, the way a device receives its pushes; the app decides whether it is for it.

type Listener = (line: string) => void

const PushBody = v.object({
  messageId: v.nullish(bodyText('Invalid messageId', { max: 128 }), null),
  data: v.record(v.string(), bodyText('Invalid data', { max: 4096 }), 'Invalid data'),
})

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  const listeners = new Set<Listener>()

  app.get('/__sandbox/push/events', async (req, reply) => {
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...(req.headers.origin ? { 'access-control-allow-origin': req.headers.origin } : {}),
    })
    res.write(': open\n\n')
    const listener: Listener = (line) => res.write(`data: ${line}\n\n`)
    listeners.add(listener)
    req.raw.on('close', () => listeners.delete(listener))
  })

  // {data: {key: text}, messageId?}: delivered to every connected app; answers how many got it
  app.post('/__sandbox/push', async (req) => {
    const b = readObjectBody(req.body, PushBody, BAD_REQUEST)
    const line = JSON.stringify({ messageId: b.messageId, data: b.data })
    for (const l of listeners) l(line)
    return ok(listeners.size)
  })
}
