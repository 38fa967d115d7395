import type { FastifyInstance } from 'fastify'
import { Bad } from '../request-schema'
import { ok } from '../envelope'
import type { SandboxContext } from '../server'
import { counterOrUndefined, setSummaryCounters } from '../summary-counters'

const ID = /^[\w-]{1,64}$/

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // {clientId, travelRulePendingCount?, transactionPendingCount?}: the counters the wallet's summary reports
  app.post('/__sandbox/summary-counters', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (typeof b.clientId !== 'string' || !ID.test(b.clientId)) throw Bad('clientId')
    try {
      setSummaryCounters(ctx, b.clientId, {
        ...definedOnly('travelRulePendingCount', counterOrUndefined(b.travelRulePendingCount)),
        ...definedOnly('transactionPendingCount', counterOrUndefined(b.transactionPendingCount)),
      })
    } catch {
      throw Bad('counter')
    }
    return ok(true)
  })
}

function definedOnly(key: string, v: number | undefined): Record<string, number> {
  return v === undefined ? {} : { [key]: v }
}
