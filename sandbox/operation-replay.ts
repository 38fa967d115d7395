import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from './server'
import * as v from 'valibot'
import { ApiError } from './envelope'
import { bodyText, readBody } from './request-schema'
import { LedgerErrorCodes } from './ledger'

// A value operation (the individual and joint wallets' operation endpoints) is answered once per
// order id. The same order id in the same request to the same endpoint (a client retrying after a
// lost answer: the whole body, envelope and signature alike) gets the first answer again and moves
// nothing; under any other endpoint, envelope, calldata or signature it is refused, so a signed
// transfer re-posted elsewhere or with an unsigned field changed is never told "true". Refused
// operations leave no answer, so a corrected retry of the same order id is judged afresh.
//
// The test knob "/__sandbox/drop-next-answer" lets the next operation run and then drops its
// answer: the connection closes before a byte of the answer is sent.

const OPERATION_PATH =
  /^\/webapp\/v3\/(?:individual-wallet|joint-wallet)\/operation\/(?!reject-deposit-address$)[a-z-]+$/

interface Attempt {
  orderId: string
  operatingClientId: string
  endpoint: string
  /** digest of the whole body as sent: equal digests, equal requests (the signature is not kept in the clear) */
  request: string
  calldata: string
  signature: string
}

interface StoredAnswer {
  operating_client_id: string
  endpoint: string
  request: string
  answer: string
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex')

function pathOf(url: string): string {
  return url.split('?')[0] ?? ''
}

const DropBody = v.object({ path: v.optional(bodyText('path', { max: 256, pattern: /^\/webapp\// })) })

function attemptOf(req: FastifyRequest): Attempt | null {
  if (req.method !== 'POST') return null
  const path = pathOf(req.url)
  const body = (req.body ?? null) as Record<string, unknown> | null
  if (body === null || typeof body !== 'object') return null
  const env = (OPERATION_PATH.test(path) ? body['requestObject'] : null) as Record<string, unknown> | null
  if (env === null || typeof env !== 'object' || env['requestType'] !== 1) return null
  const { calldata, signature, operationClientId } = env
  if (typeof calldata !== 'string' || typeof signature !== 'string' || typeof operationClientId !== 'string')
    return null
  let orderId: unknown
  try {
    orderId = (JSON.parse(calldata) as Record<string, unknown>)['order_id']
  } catch {
    return null
  }
  if (typeof orderId !== 'string' || orderId === '') return null
  return {
    orderId,
    operatingClientId: operationClientId,
    endpoint: path,
    request: digest(JSON.stringify(body)),
    calldata,
    signature: digest(signature),
  }
}

export function addOperationReplay(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS operation_answers (
    order_id TEXT PRIMARY KEY, operating_client_id TEXT NOT NULL, calldata TEXT NOT NULL, signature TEXT NOT NULL,
    answer TEXT NOT NULL, created_at INTEGER NOT NULL)`)
  // a store written before answers were keyed by endpoint and request: its answers match nothing
  const columns = (ctx.db.prepare('PRAGMA table_info(operation_answers)').all() as { name: string }[]).map(
    (c) => c.name,
  )
  if (!columns.includes('endpoint'))
    ctx.db.exec(`ALTER TABLE operation_answers ADD COLUMN endpoint TEXT NOT NULL DEFAULT '';
      ALTER TABLE operation_answers ADD COLUMN request TEXT NOT NULL DEFAULT ''`)
  const attempts = new WeakMap<FastifyRequest, Attempt>()
  const drops: string[] = []
  const stored = (orderId: string) =>
    ctx.db
      .prepare('SELECT operating_client_id, endpoint, request, answer FROM operation_answers WHERE order_id = ?')
      .get(orderId) as StoredAnswer | undefined
  const sameAttempt = (row: StoredAnswer, a: Attempt) =>
    row.endpoint === a.endpoint && row.request === a.request && row.operating_client_id === a.operatingClientId

  app.addHook('preHandler', async (req, reply) => {
    const a = attemptOf(req)
    if (a === null) return
    const row = stored(a.orderId)
    if (row === undefined) {
      attempts.set(req, a)
      return
    }
    // only the client that sent it may hear the answer again
    if (ctx.sessions.authenticate(req.headers.authorization) !== row.operating_client_id || !sameAttempt(row, a))
      throw new ApiError(LedgerErrorCodes.nonceReused, 'The order id has already been used by another operation')
    ctx.log(`[sandbox] repeated order ${a.orderId}: the first answer again`)
    attempts.set(req, a)
    return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(row.answer)
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const a = attempts.get(req)
    let out = payload
    if (a !== undefined && typeof payload === 'string') {
      let ok: boolean
      try {
        ok = (JSON.parse(payload) as { error?: unknown }).error == null && reply.statusCode === 200
      } catch {
        ok = false
      }
      if (ok)
        ctx.db
          .prepare(
            'INSERT OR IGNORE INTO operation_answers (order_id, operating_client_id, endpoint, request, calldata, signature, answer, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(a.orderId, a.operatingClientId, a.endpoint, a.request, a.calldata, a.signature, payload, ctx.now())
      else {
        // the same attempt sent twice at once: the second hears the first one's answer
        const row = stored(a.orderId)
        if (row !== undefined && sameAttempt(row, a)) {
          reply.code(200)
          out = row.answer
        }
      }
    }
    const i = a === undefined ? -1 : drops.findIndex((p) => pathOf(req.url).startsWith(p))
    if (i >= 0) {
      drops.splice(i, 1)
      ctx.log(`[sandbox] answer of ${pathOf(req.url)} dropped`)
      req.raw.socket?.destroy()
      reply.raw.destroy()
    }
    return out
  })

  // {path?}: the next operation under the path (any operation when none) runs, and its answer is lost
  app.post('/__sandbox/drop-next-answer', async (req) => {
    const { path } = readBody(req.body, DropBody, LedgerErrorCodes.badEnvelope)
    drops.push(path ?? '/webapp/')
    return { ok: true }
  })
}
