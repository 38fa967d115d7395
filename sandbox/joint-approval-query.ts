import { ApiError } from './envelope'
import { LedgerErrorCodes } from './ledger'
import { Bad } from './request-schema'
import type { SandboxContext } from './server'
import { JointApprovals } from './joint-approvals'
import { JointWallets } from './joint-wallets'

// The ledger query "queryOperationRequest" for a joint wallet: its approval requests, filtered by
// kind, status and nonce, newest modified first, a page at a time with the whole count. A test can
// hold the next answers back until it releases them, to show a late page arriving.

type Params = Record<string, unknown>

const holds = new WeakMap<SandboxContext, { count: number; waiting: (() => void)[] }>()
const holdOf = (ctx: SandboxContext) => {
  let h = holds.get(ctx)
  if (!h) holds.set(ctx, (h = { count: 0, waiting: [] }))
  return h
}

/** Test knob: the next `count` answers wait for `releaseOperationRequestAnswers`. */
export function holdOperationRequestAnswers(ctx: SandboxContext, count: number): void {
  holdOf(ctx).count = count
}

export function releaseOperationRequestAnswers(ctx: SandboxContext): number {
  const h = holdOf(ctx)
  const n = h.waiting.length
  h.count = 0
  for (const go of h.waiting.splice(0)) go()
  return n
}

function list<T>(p: Params, key: string, item: (x: unknown) => x is T): T[] | null {
  const v = p[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v) || v.length > 32 || !v.every(item)) throw Bad(key)
  return v
}

const isKind = (x: unknown): x is string => typeof x === 'string' && x.length <= 64
const isStatus = (x: unknown): x is number => Number.isSafeInteger(x)

/** The page asked for; `offset`, `limit` and `nonce` were read by the caller. */
export async function operationRequestPage(
  ctx: SandboxContext,
  me: string,
  clientId: string | null,
  p: Params,
  page: { offset: number; limit: number; nonce: number | null },
): Promise<{ count: number; rows: Record<string, unknown>[] }> {
  const kinds = list(p, 'operationTypes', isKind)
  const statuses = list(p, 'statuses', isStatus)
  if (p['orderBy'] !== undefined && p['orderBy'] !== null && typeof p['orderBy'] !== 'string') throw Bad('orderBy')
  // an individual wallet has no approval requests; a joint wallet's are for its members only
  if (clientId === null || clientId === '' || !JointWallets.of(ctx).wallet(clientId)) return { count: 0, rows: [] }
  if (!JointWallets.of(ctx).walletMember(clientId, me))
    throw new ApiError(LedgerErrorCodes.notPermitted, 'Not permitted for this client')
  const h = holdOf(ctx)
  if (h.count > 0) {
    h.count--
    await new Promise<void>((go) => h.waiting.push(go))
  }
  const store = JointApprovals.of(ctx)
  const rows = store
    .requestsOf(clientId)
    .filter(
      (r) =>
        (kinds === null || kinds.includes(r.operation)) &&
        (statuses === null || statuses.includes(r.status)) &&
        (page.nonce === null || r.nonce === String(page.nonce)),
    )
  return {
    count: rows.length,
    rows: rows.slice(page.offset, page.offset + page.limit).map((r) => store.requestJson(r)),
  }
}
