import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError } from '../envelope'
import { WalletTransactions } from '../wallet-transactions'

// Test-only: seeds a client's wallet-transaction records as given (any kind, status, travel-rule
// state, error reason), or generates N of them from a seed.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/transactions', async (req) => {
    const b = (req.body ?? {}) as {
      clientId?: unknown
      records?: unknown
      generate?: { count?: unknown; seed?: unknown; startDate?: unknown; stepMinutes?: unknown }
    }
    if (typeof b.clientId !== 'string' || b.clientId === '') throw new ApiError(1000400, 'clientId is required')
    const store = WalletTransactions.of(ctx)
    const ids: number[] = []
    if (Array.isArray(b.records)) {
      for (const r of b.records) {
        if (r === null || typeof r !== 'object' || Array.isArray(r))
          throw new ApiError(1000400, 'a record must be an object')
        ids.push(store.insert(b.clientId, r as Record<string, unknown>))
      }
    }
    if (b.generate) {
      const count = b.generate.count
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 50_000)
        throw new ApiError(1000400, 'count must be 0 to 50000')
      const seed = typeof b.generate.seed === 'number' ? b.generate.seed : 1
      const start = typeof b.generate.startDate === 'string' ? Date.parse(b.generate.startDate) : ctx.now()
      if (Number.isNaN(start)) throw new ApiError(1000400, 'startDate')
      const step = typeof b.generate.stepMinutes === 'number' ? b.generate.stepMinutes * 60_000 : 3 * 3_600_000
      ids.push(...store.generate(b.clientId, count, seed, start, step))
    }
    return { ids }
  })
}
