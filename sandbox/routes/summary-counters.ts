/*
 * Registers the sandbox route that sets the pending counts of a client's summary, passing on just
 * the counters the body names.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Bad, BAD_REQUEST, bodyText, readBody } from '../request-schema'
import { ok } from '../envelope'
import type { SandboxContext } from '../server'
import { counterOrUndefined, setSummaryCounters } from '../summary-counters'

const CountersBody = v.object({
  clientId: bodyText('Invalid clientId', { pattern: /^[\w-]{1,64}$/ }),
  travelRulePendingCount: v.unknown(),
  transactionPendingCount: v.unknown(),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // {clientId, travelRulePendingCount?, transactionPendingCount?}: the counters the wallet's summary reports
  app.post('/__sandbox/summary-counters', async (req) => {
    // the counters are read by the summary's own rule
    const b = readBody(req.body, CountersBody, BAD_REQUEST)
    // An error from either counter's check or from the setter itself is answered as the same bad
    // request.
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

/**
 * Leaves the key out altogether, because a key present with undefined could overwrite a stored
 * count when the objects are merged.
 */
function definedOnly(key: string, v: number | undefined): Record<string, number> {
  return v === undefined ? {} : { [key]: v }
}
