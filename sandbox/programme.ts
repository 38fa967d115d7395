import { userByClientId } from './users'
import type { SandboxContext } from './server'
import type { Db } from './db'
import { ApiError } from './envelope'
import { Ledger, type LedgerTransactionRow } from './ledger'
import { seedAssets } from './asset-seed'
import { exceeds, feeUnits, remainingOf, type FeeRule } from './fee-rule'

// The operator's programme: what each member type at each KYC level may do (feature switches),
// at which fee and within which limits (one plan per asset and kind, daily and monthly limits in
// the limits' currency). Every operation endpoint (transfer, withdrawal, swap, exchange, payment,
// fiat withdrawal) asks `enforceProgramme` before the ledger moves, so a refusal leaves balances
// and nonces as they were, and the user-config reads answer from the same table, so what the app
// shows open is what lands. The app's own checks only hide what is refused here.

export const ProgrammeErrorCodes = {
  memberDisabled: 1002101,
  featureClosed: 1002102,
  assetClosed: 1002103,
  belowMinimum: 1002104,
  aboveSingleMaximum: 1002105,
  wrongFee: 1002106,
  dailyLimit: 1002107,
  monthlyLimit: 1002108,
} as const
const E = ProgrammeErrorCodes

export type MemberType = 'personal' | 'corporate'

export interface SandboxMember {
  clientId: string
  memberType: MemberType
  kycLevel: number
  disabled: boolean
}

export interface PlanRow extends FeeRule {
  enabled: boolean
  minAmount?: string | null
  maxAmount?: string | null
}

/** Transaction kinds as the backend numbers them. */
export const TransType = {
  withdraw: 200,
  transfer: 300,
  fiatWithdraw: 301,
  payment: 401,
  exchange: 500,
  swap: 501,
} as const

/** The feature code that gates each kind. */
export const Feature = {
  withdrawal: 500200,
  transfer: 500300,
  zuptPoint: 500400,
  fiatWithdrawal: 500500,
  payToMerchant: 500600,
  exchange: 500900,
} as const
const FEATURE_OF: Record<number, number> = {
  [TransType.withdraw]: Feature.withdrawal,
  [TransType.transfer]: Feature.transfer,
  [TransType.fiatWithdraw]: Feature.fiatWithdrawal,
  [TransType.payment]: Feature.payToMerchant,
  [TransType.exchange]: Feature.exchange,
  [TransType.swap]: Feature.zuptPoint,
}

/** The plans' asset key for a plan of a kind that holds for every asset without its own. */
export const ANY_ASSET = '*'

export interface LevelProgramme {
  programName: string
  /** feature code → switch */
  switches: Record<string, boolean>
  /** base units of the limits' currency; null: no limit */
  dailyLimit: string | null
  monthlyLimit: string | null
  fiatMonthlyLimit: string | null
  /**
   * asset name (or `ANY_ASSET`) → transaction kind → plan; an asset without a plan of its own or
   * of any asset is open, fee unchecked. A plan of any asset takes the asset's decimals.
   */
  plans: Record<string, Record<string, PlanRow>>
}

export const LIMIT_CURRENCY = { currency: 'USDT', decimals: 6 } as const
export const FEATURE_CODES = [500100, 500200, 500300, 500400, 500500, 500600, 500700, 500800, 500900, 501000, 501100]
const DAY_MS = 24 * 60 * 60 * 1000

const switchesOf = (open: number[]) => Object.fromEntries(FEATURE_CODES.map((c) => [String(c), open.includes(c)]))
const level = (name: string, open: number[], daily: string | null, monthly: string | null): LevelProgramme => ({
  programName: name,
  switches: switchesOf(open),
  dailyLimit: daily,
  monthlyLimit: monthly,
  fiatMonthlyLimit: monthly,
  plans: { [ANY_ASSET]: defaultKindPlans(), ...defaultWithdrawPlans() },
})

/** An operator's on-chain withdrawal fee: a fixed network fee per asset, in the asset's base units. */
const WITHDRAW_FEES: Record<string, string> = {
  'USDT-ETH': '1500000',
  'USDT-TRX': '1000000',
  'USDC-ETH': '1500000',
  BTC: '10000',
  ETH: '500000000000000',
}

function defaultWithdrawPlans(): Record<string, Record<string, PlanRow>> {
  const out: Record<string, Record<string, PlanRow>> = {}
  for (const a of seedAssets) {
    const fixedFee = WITHDRAW_FEES[a.assetName]
    if (fixedFee === undefined) continue
    out[a.assetName] = {
      [TransType.withdraw]: {
        enabled: true,
        transType: TransType.withdraw,
        decimals: a.decimals,
        fixedFee,
        minAmount: a.assetSetting?.minAmount ?? null,
      },
    }
  }
  return out
}

// The fee rule counts an absent maximum fee as 0 (no rate part), so a plan that charges its rate
// without a practical cap names a large one.
const NO_FEE_CAP = (10n ** 30n).toString()

/** The value operations' plans of every asset: fiat withdrawal rounded up at cents. */
function defaultKindPlans(): Record<string, PlanRow> {
  const plan = (transType: number, p: Partial<PlanRow>): PlanRow => ({ enabled: true, transType, decimals: 0, ...p })
  return {
    [TransType.fiatWithdraw]: plan(TransType.fiatWithdraw, {
      feeRate: '0.015',
      feeRoundUp: 2,
      maxFeeAmount: NO_FEE_CAP,
      maxAmount: '10000000000',
    }),
    [TransType.payment]: plan(TransType.payment, {
      feeRate: '0.005',
      maxFeeAmount: NO_FEE_CAP,
      maxAmount: '10000000000',
    }),
    [TransType.exchange]: plan(TransType.exchange, { feeRate: '0.003', maxFeeAmount: NO_FEE_CAP }),
    [TransType.swap]: plan(TransType.swap, {}),
  }
}

/** Whole US dollars as base units of the limits' currency. */
const usdt = (dollars: number): string => (BigInt(dollars) * 10n ** BigInt(LIMIT_CURRENCY.decimals)).toString()

/** Unverified members may only receive; verified ones have everything, the limits rise with the level. */
function defaultTable(): Map<string, LevelProgramme> {
  return new Map([
    ['personal:0', level('Unverified', [500100], '0', '0')],
    ['personal:1', level('Basic', FEATURE_CODES, usdt(1_000), usdt(5_000))],
    ['personal:2', level('Pro', FEATURE_CODES, usdt(10_000), usdt(50_000))],
    ['personal:3', level('Prime', FEATURE_CODES, usdt(100_000), usdt(500_000))],
    ['corporate:0', level('Unverified', [500100], '0', '0')],
    ['corporate:1', level('Corporate', FEATURE_CODES, usdt(200_000), usdt(1_000_000))],
  ])
}

/** Prices in the limits' currency, with the asset's decimals (what a ledger amount counts). */
function defaultPrices(): Map<string, { price: string; decimals: number }> {
  const m = new Map<string, { price: string; decimals: number }>([
    ['USDT', { price: '1', decimals: 6 }],
    ['ETH', { price: '3000', decimals: 18 }],
  ])
  for (const a of seedAssets)
    if (!m.has(a.assetName))
      m.set(a.assetName, {
        price: a.currency === 'USDT' || a.currency === 'USDC' ? '1' : a.currency === 'BTC' ? '90000' : '0',
        decimals: a.decimals,
      })
  for (const [k, v] of m) if (v.price === '0') m.delete(k)
  return m
}

export class Programme {
  private static readonly all = new WeakMap<Db, Programme>()
  static of(ctx: SandboxContext): Programme {
    let p = Programme.all.get(ctx.db)
    if (!p) {
      p = new Programme(ctx)
      Programme.all.set(ctx.db, p)
    }
    return p
  }

  readonly table = defaultTable()
  readonly prices = defaultPrices()

  private constructor(private readonly ctx: SandboxContext) {
    ctx.db
      .exec(`CREATE TABLE IF NOT EXISTS sandbox_members (client_id TEXT PRIMARY KEY, member_type TEXT NOT NULL, kyc_level INTEGER NOT NULL, disabled INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS sandbox_usage (client_id TEXT PRIMARY KEY, h24 TEXT NOT NULL, monthly TEXT NOT NULL)`)
  }

  /** A client nobody set up is verified (level 1), of the type it registered with. */
  member(clientId: string): SandboxMember {
    const row = this.ctx.db
      .prepare('SELECT member_type, kyc_level, disabled FROM sandbox_members WHERE client_id = ?')
      .get(clientId) as { member_type: MemberType; kyc_level: number; disabled: number } | undefined
    return row
      ? { clientId, memberType: row.member_type, kycLevel: row.kyc_level, disabled: row.disabled !== 0 }
      : { clientId, memberType: this.registeredType(clientId), kycLevel: 1, disabled: false }
  }

  /** The type a client registered with, when the user area knows it. */
  private registeredType(clientId: string): MemberType {
    return userByClientId(this.ctx, clientId)?.member_type === 'corporate' ? 'corporate' : 'personal'
  }

  setMember(m: SandboxMember): void {
    this.ctx.db
      .prepare(
        `INSERT INTO sandbox_members (client_id, member_type, kyc_level, disabled) VALUES (?, ?, ?, ?)
        ON CONFLICT (client_id) DO UPDATE SET member_type = excluded.member_type, kyc_level = excluded.kyc_level, disabled = excluded.disabled`,
      )
      .run(m.clientId, m.memberType, m.kycLevel, m.disabled ? 1 : 0)
  }

  /** The levels of a member type, lowest first. */
  levels(memberType: MemberType): [number, LevelProgramme][] {
    return [...this.table]
      .filter(([k]) => k.startsWith(`${memberType}:`))
      .map(([k, v]) => [Number(k.split(':')[1]), v] as [number, LevelProgramme])
      .sort((a, b) => a[0] - b[0])
  }

  levelOf(m: SandboxMember): LevelProgramme {
    return this.table.get(`${m.memberType}:${m.kycLevel}`) ?? level('None', [], '0', '0')
  }

  /** The asset's own plan of the kind, else the kind's plan of any asset at the asset's decimals. */
  plan(m: SandboxMember, assetName: string, transType: number, decimals: number): PlanRow | null {
    const plans = this.levelOf(m).plans
    const own = plans[assetName]?.[String(transType)]
    if (own) return own
    const any = plans[ANY_ASSET]?.[String(transType)]
    return any ? { ...any, transType, decimals } : null
  }

  setUsage(clientId: string, h24: bigint, monthly: bigint): void {
    this.ctx.db
      .prepare(
        'INSERT INTO sandbox_usage (client_id, h24, monthly) VALUES (?, ?, ?) ON CONFLICT (client_id) DO UPDATE SET h24 = excluded.h24, monthly = excluded.monthly',
      )
      .run(clientId, h24.toString(), monthly.toString())
  }

  /**
   * What the client sent out (withdrawals with their fees, transfers) in the last 24 hours and in
   * the calendar month (UTC), in base units of the limits' currency at the price table, rounded
   * up; plus any usage a test set. Assets without a price are not counted.
   */
  used(clientId: string): { h24: bigint; monthly: bigint } {
    const seeded = this.ctx.db.prepare('SELECT h24, monthly FROM sandbox_usage WHERE client_id = ?').get(clientId) as
      { h24: string; monthly: string } | undefined
    const sent = this.sentBy(clientId, (row) => {
      const p = this.prices.get(row.asset_name)
      return p ? this.inLimitUnits(BigInt(row.amount) + BigInt(row.fee_amount), p) : 0n
    })
    return { h24: sent.h24 + BigInt(seeded?.h24 ?? '0'), monthly: sent.monthly + BigInt(seeded?.monthly ?? '0') }
  }

  /** What the client sent of one asset (withdrawals with their fees, transfers), in its base units. */
  sentOf(clientId: string, assetName: string): { h24: bigint; monthly: bigint } {
    return this.sentBy(clientId, (row) =>
      row.asset_name === assetName ? BigInt(row.amount) + BigInt(row.fee_amount) : 0n,
    )
  }

  /** The client's sends of the last 24 hours and of the calendar month (UTC), each counted by `value`. */
  private sentBy(clientId: string, value: (row: LedgerTransactionRow) => bigint): { h24: bigint; monthly: bigint } {
    const now = this.ctx.now()
    const d = new Date(now)
    const monthStart = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)
    let h24 = 0n
    let monthly = 0n
    for (const row of Ledger.of(this.ctx).transactions(clientId)) {
      if (row.client_id !== clientId || (row.trans_type !== 'withdraw' && row.trans_type !== 'transfer')) continue
      const v = value(row)
      if (row.created_at > now - DAY_MS) h24 += v
      if (row.created_at >= monthStart) monthly += v
    }
    return { h24, monthly }
  }

  /**
   * Base units of the limits' currency as base units of an asset at the price table, rounded as
   * asked (a limit down, what was used up); null for an asset without a price, which no limit counts.
   */
  inAssetUnits(limitUnits: bigint, assetName: string, rounding: 'floor' | 'ceil'): bigint | null {
    const p = this.prices.get(assetName)
    if (!p) return null
    const [pn, pd] = priceRatio(p.price)
    const n = limitUnits * pd * 10n ** BigInt(p.decimals)
    const den = pn * 10n ** BigInt(LIMIT_CURRENCY.decimals)
    return rounding === 'floor' ? n / den : (n + den - 1n) / den
  }

  private inLimitUnits(units: bigint, p: { price: string; decimals: number }): bigint {
    const [pn, pd] = priceRatio(p.price)
    const n = units * pn * 10n ** BigInt(LIMIT_CURRENCY.decimals)
    const den = pd * 10n ** BigInt(p.decimals)
    return (n + den - 1n) / den
  }
}

/** A price text as numerator and denominator. */
function priceRatio(price: string): [bigint, bigint] {
  return price.includes('.')
    ? [BigInt(price.replace('.', '')), 10n ** BigInt(price.split('.')[1]!.length)]
    : [BigInt(price), 1n]
}

export interface ProgrammeMove {
  /** the wallet that pays and whose sends count against the limits */
  clientId: string
  /** whose programme applies, when not the paying wallet's own (a joint wallet: its owner) */
  memberClientId?: string
  transType: (typeof TransType)[keyof typeof TransType]
  assetName: string
  /** the asset's decimals as the operation names them */
  decimals: number
  amount: bigint
  feeAmount: bigint
  /** the plan the move is held to instead of the programme's (a merchant's own plan of payments to it) */
  plan?: PlanRow | null
}

const refuse = (code: number, message: string): never => {
  throw new ApiError(code, message)
}

/** Refuses a disabled member, or a kind whose switch is off at the member's level. */
export function requireFeatureOpen(ctx: SandboxContext, clientId: string, transType: ProgrammeMove['transType']): void {
  const p = Programme.of(ctx)
  const member = p.member(clientId)
  if (member.disabled) refuse(E.memberDisabled, 'The account may not use this feature')
  if (p.levelOf(member).switches[String(FEATURE_OF[transType])] !== true)
    refuse(E.featureClosed, 'The feature is not open at your KYC level')
}

/** Refuses a move the member's programme does not allow; silent when it does. */
export function enforceProgramme(ctx: SandboxContext, m: ProgrammeMove): void {
  requireFeatureOpen(ctx, m.memberClientId ?? m.clientId, m.transType)
  const p = Programme.of(ctx)
  const member = p.member(m.memberClientId ?? m.clientId)
  const lvl = p.levelOf(member)
  const plan = m.plan ?? p.plan(member, m.assetName, m.transType, m.decimals)
  if (plan !== null) {
    if (!plan.enabled) refuse(E.assetClosed, 'The asset is not open at your KYC level')
    if (plan.minAmount != null && m.amount < BigInt(plan.minAmount))
      refuse(E.belowMinimum, 'The amount is below the minimum')
    if (plan.maxAmount != null && m.amount + m.feeAmount > BigInt(plan.maxAmount))
      refuse(E.aboveSingleMaximum, 'The amount exceeds the single withdrawal limit')
    if (feeUnits(plan, m.amount) !== m.feeAmount) refuse(E.wrongFee, 'The fee does not follow the plan')
  }
  // the limits count what is sent out: withdrawals and transfers
  if (m.transType !== TransType.withdraw && m.transType !== TransType.transfer) return
  const price = p.prices.get(m.assetName)
  if (!price) return
  const used = p.used(m.clientId)
  const total = m.amount + m.feeAmount
  const daily = remainingOf(lvl.dailyLimit === null ? null : BigInt(lvl.dailyLimit), used.h24)
  if (daily !== null && exceeds(total, price.decimals, daily, LIMIT_CURRENCY.decimals, price.price))
    refuse(E.dailyLimit, 'The amount exceeds the remaining daily limit')
  const monthly = remainingOf(lvl.monthlyLimit === null ? null : BigInt(lvl.monthlyLimit), used.monthly)
  if (monthly !== null && exceeds(total, price.decimals, monthly, LIMIT_CURRENCY.decimals, price.price))
    refuse(E.monthlyLimit, 'The amount exceeds the remaining monthly limit')
}
