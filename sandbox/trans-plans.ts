import type { Db } from './db'
import { ApiError } from './envelope'
import { LedgerErrorCodes } from './ledger'

// Fee and limit plans per asset and transaction kind, the feature switches of each client, and the
// rule the app computes fees by: fixed fee plus the rate part rounded up at the plan's scale and
// kept between the plan's minimum and maximum (an absent bound counts 0, so no bound).

export const PlanErrors = {
  featureDisabled: 1002020,
  wrongFee: 1002021,
  overLimit: 1002022,
  quoteExpired: 1002023,
  wrongReceiver: 1002024,
  noPlan: 1002025,
} as const

/** Transaction kinds of the plans (as the backend numbers them). */
export const TransType = { fiatWithdraw: 301, payment: 401, exchange: 500, swap: 501 } as const

/** Feature codes that gate each operation. */
export const Feature = { zuptPoint: 500400, fiatWithdrawal: 500500, payToMerchant: 500600, exchange: 500900 } as const

// The one programme every client is on: its feature codes (all on unless a test turned one off),
// the level a client has and the level each feature asks for. The user-config reads answer from it
// and the operation checks gate by it, so the two never disagree.
export const Programme = {
  name: 'sandbox',
  featureCodes: [500100, 500200, 500300, 500400, 500500, 500600, 500700, 500800, 500900, 501000, 501100] as readonly number[],
  memberKycLevel: 1,
  requiredKycLevel: 2,
  levels: [0, 1, 2] as readonly number[],
} as const

export interface Plan {
  fixedFee: bigint
  /** decimal text, e.g. "0.003" */
  rate: string
  minFee: bigint
  maxFee: bigint
  /** decimals at which the rate part is rounded up; the asset's decimals when absent */
  feeRoundUp: number | null
  /** largest single amount in base units; 0 = none */
  singleMax: bigint
}

const DEFAULT_PLANS: Record<number, Plan> = {
  [TransType.fiatWithdraw]: { fixedFee: 0n, rate: '0.015', minFee: 0n, maxFee: 0n, feeRoundUp: 2, singleMax: 10_000_000_000n },
  [TransType.payment]: { fixedFee: 0n, rate: '0.005', minFee: 0n, maxFee: 0n, feeRoundUp: null, singleMax: 10_000_000_000n },
  [TransType.exchange]: { fixedFee: 0n, rate: '0.003', minFee: 0n, maxFee: 0n, feeRoundUp: null, singleMax: 0n },
  [TransType.swap]: { fixedFee: 0n, rate: '0', minFee: 0n, maxFee: 0n, feeRoundUp: null, singleMax: 0n },
}

/** amount × rate, rounded up at `scale` decimals, in base units of `decimals`. */
function ratePart(amount: bigint, rate: string, decimals: number, scale: number): bigint {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(rate)
  if (!m) throw new Error(`bad rate ${rate}`)
  const frac = m[2] ?? ''
  const num = amount * BigInt(m[1]! + frac)
  const den = 10n ** BigInt(frac.length)
  // value in base units = num / den; round up to a multiple of 10^(decimals - scale) base units
  const step = scale >= decimals ? 1n : 10n ** BigInt(decimals - scale)
  const unit = den * step
  return ((num + unit - 1n) / unit) * step
}

export function feeOf(plan: Plan, amount: bigint, decimals: number): bigint {
  let rate = ratePart(amount, plan.rate, decimals, plan.feeRoundUp ?? decimals)
  if (plan.minFee > 0n && rate < plan.minFee) rate = plan.minFee
  if (plan.maxFee > 0n && rate > plan.maxFee) rate = plan.maxFee
  return plan.fixedFee + rate
}

export class TransPlans {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS feature_switches (client_id TEXT NOT NULL, code INTEGER NOT NULL, enabled INTEGER NOT NULL, PRIMARY KEY (client_id, code))`)
  }

  plan(transType: number): Plan {
    const p = DEFAULT_PLANS[transType]
    if (!p) throw new ApiError(PlanErrors.noPlan, 'No plan for this kind')
    return p
  }

  /** Every feature is on unless a test turned it off. */
  featureEnabled(clientId: string, code: number): boolean {
    const row = this.db.prepare('SELECT enabled FROM feature_switches WHERE client_id = ? AND code = ?').get(clientId, code) as { enabled: number } | undefined
    return !row || row.enabled !== 0
  }

  requireFeature(clientId: string, code: number): void {
    if (!this.featureEnabled(clientId, code)) throw new ApiError(PlanErrors.featureDisabled, 'This feature is not enabled for the client')
  }

  /** The programme's feature codes as the permissions read lists them for a client. */
  permissionsOf(clientId: string): { functionCode: number; enabled: boolean }[] {
    return Programme.featureCodes.map((functionCode) => ({ functionCode, enabled: this.featureEnabled(clientId, functionCode) }))
  }

  setFeature(clientId: string, code: number, enabled: boolean): void {
    this.db.prepare('INSERT INTO feature_switches (client_id, code, enabled) VALUES (?, ?, ?) ON CONFLICT (client_id, code) DO UPDATE SET enabled = excluded.enabled').run(clientId, code, enabled ? 1 : 0)
  }

  /** The calldata's fee must be the plan's to the unit, the amount within the single limit. */
  requireFeeAndLimit(transType: number, amount: bigint, decimals: number, fee: bigint): void {
    const plan = this.plan(transType)
    const want = feeOf(plan, amount, decimals)
    if (fee !== want) throw new ApiError(PlanErrors.wrongFee, `The fee must be ${want}`)
    if (plan.singleMax > 0n && amount > plan.singleMax) throw new ApiError(PlanErrors.overLimit, 'The amount is over the single limit')
  }
}

const plans = new WeakMap<Db, TransPlans>()

export function transPlans(db: Db): TransPlans {
  let p = plans.get(db)
  if (!p) {
    p = new TransPlans(db)
    plans.set(db, p)
  }
  return p
}

export { LedgerErrorCodes }
