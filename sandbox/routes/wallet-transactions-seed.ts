import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { BAD_REQUEST, bodyObject, bodyText, readBody } from '../request-schema'
import { WalletTransactions } from '../wallet-transactions'

const COUNT = 'count must be 0 to 50000'

// records that are no list are ignored, as they always were; each one given must be an object
const records = v.pipe(
  v.unknown(),
  v.transform((x) => (Array.isArray(x) ? (x as unknown[]) : [])),
  v.array(
    v.custom<Record<string, unknown>>(
      (r) => r !== null && typeof r === 'object' && !Array.isArray(r),
      'a record must be an object',
    ),
  ),
)

// a seed, start or step that is no number (no text for the start) takes its default
const Generate = bodyObject(
  {
    count: v.pipe(v.number(COUNT), v.integer(COUNT), v.minValue(0, COUNT), v.maxValue(50_000, COUNT)),
    seed: v.fallback(v.number(), 1),
    startDate: v.pipe(
      v.unknown(),
      v.transform((x) => (typeof x === 'string' ? Date.parse(x) : null)),
      v.check((t) => !Number.isNaN(t), 'startDate'),
    ),
    stepMinutes: v.fallback(v.number(), 180),
  },
  COUNT,
)

const SeedBody = v.object({
  clientId: bodyText('clientId is required', { nonEmpty: true }),
  records,
  // absent, null or false: nothing generated
  generate: v.pipe(
    v.unknown(),
    v.transform((x) => (x ? x : undefined)),
    v.optional(Generate),
  ),
})

// Test-only: seeds a client's wallet-transaction records as given (any kind, status, travel-rule
// state, error reason), or generates N of them from a seed; a body refused stores nothing.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/transactions', async (req) => {
    const b = readBody(req.body, SeedBody, BAD_REQUEST)
    const store = WalletTransactions.of(ctx)
    const ids = b.records.map((r) => store.insert(b.clientId, r))
    const g = b.generate
    if (g) ids.push(...store.generate(b.clientId, g.count, g.seed, g.startDate ?? ctx.now(), g.stepMinutes * 60_000))
    return { ids }
  })
}
