import type { SandboxContext } from './server'

// The pending counters a wallet summary reports (deposit requests awaiting the address book, pending
// transactions), set by tests per client id; 0 until set.

export interface SummaryCounters {
  travelRulePendingCount: number
  transactionPendingCount: number
}

const byContext = new WeakMap<SandboxContext, Map<string, SummaryCounters>>()

function table(ctx: SandboxContext): Map<string, SummaryCounters> {
  let t = byContext.get(ctx)
  if (!t) byContext.set(ctx, (t = new Map()))
  return t
}

export function summaryCountersOf(ctx: SandboxContext, clientId: string): SummaryCounters {
  return table(ctx).get(clientId) ?? { travelRulePendingCount: 0, transactionPendingCount: 0 }
}

export function setSummaryCounters(ctx: SandboxContext, clientId: string, c: Partial<SummaryCounters>): void {
  table(ctx).set(clientId, { ...summaryCountersOf(ctx, clientId), ...c })
}

/** A counter from a test's body: absent stays unset, else a whole number from 0. */
export function counterOrUndefined(v: unknown): number | undefined {
  if (v === undefined) return undefined
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 1_000_000) throw new Error('Bad counter')
  return v
}
