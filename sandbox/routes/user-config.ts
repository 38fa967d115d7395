import { exchangeFeePlanOf } from '../exchange-pairs'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { seedAssets } from '../asset-table'
import { Bad, qInt, qText } from '../request-schema'
import {
  FEATURE_CODES,
  LIMIT_CURRENCY,
  Programme,
  type LevelProgramme,
  type MemberType,
  type PlanRow,
} from '../programme'

// The user's configuration, answered from the programme table of the member's type and level:
// feature switches, member information, the level settings, the lowest level that opens a
// feature and the fee and limit plan of an asset and kind with what is left of the limits.

const limitJson = (limit: string | null) => ({ ...LIMIT_CURRENCY, limit })
const usedJson = (amount: bigint) => ({ ...LIMIT_CURRENCY, amount: amount.toString() })
const switchList = (l: LevelProgramme) =>
  FEATURE_CODES.map((functionCode) => ({ functionCode, enabled: l.switches[String(functionCode)] === true }))
const decimalsOf = (name: string) => seedAssets.find((a) => a.assetName === name || a.currency === name)?.decimals ?? 6

function planJson(currency: string, transType: number, plan: PlanRow | null) {
  const p = plan ?? { enabled: true, transType, decimals: decimalsOf(currency) }
  const hasFee = ['fixedFee', 'feeRate', 'minFeeAmount', 'maxFeeAmount'].some(
    (k) => (p as unknown as Record<string, unknown>)[k] != null,
  )
  return {
    enabled: p.enabled,
    currency,
    decimals: p.decimals,
    feeRoundUp: p.feeRoundUp ?? null,
    transType,
    minAmount: p.minAmount ?? null,
    maxAmount: p.maxAmount ?? null,
    feePlan: hasFee
      ? {
          fixedFee: p.fixedFee ?? null,
          feeRate: p.feeRate ?? null,
          minFeeAmount: p.minFeeAmount ?? null,
          maxFeeAmount: p.maxFeeAmount ?? null,
        }
      : null,
  }
}

/**
 * The plan of an asset and kind at the programme of `memberId`'s level, with what `usageId` has left
 * of the limits (a joint wallet is planned at its owner's level and counts its own sends).
 */
export function transPlanAnswer(ctx: SandboxContext, query: unknown, memberId: string, usageId: string) {
  const programme = Programme.of(ctx)
  const q = (query ?? {}) as Record<string, unknown>
  const currency = qText(q, 'currency', { required: true, max: 64 }) as string
  const transType = qInt(q, 'transType', { required: true, min: 0, max: 1000 }) as number
  qText(q, 'toMerchantCode', { max: 64 })
  const member = programme.member(memberId)
  const l = programme.levelOf(member)
  const used = programme.used(usageId)
  return {
    feePlan: planJson(currency, transType, programme.plan(member, currency, transType, decimalsOf(currency))),
    withdrawSummary: {
      withdrawalDailyLimit: limitJson(l.dailyLimit),
      withdrawAmountH24: usedJson(used.h24),
      cryptoWithdrawMonthlyLimit: limitJson(l.monthlyLimit),
      cryptoWithdrawAmountMonthly: usedJson(used.monthly),
      fiatWithdrawalMonthlyLimit: limitJson(l.fiatMonthlyLimit),
      fiatWithdrawAmountMonthly: usedJson(used.monthly),
    },
  }
}

export function exchangeTransPlanAnswer(query: unknown) {
  const q = (query ?? {}) as Record<string, unknown>
  const base = qText(q, 'baseCurrency', { required: true, max: 64 }) as string
  const quote = qText(q, 'quoteCurrency', { required: true, max: 64 }) as string
  // a pair the exchange runs answers its own plan, the one its orders are held to
  const own = exchangeFeePlanOf(base, quote)
  if (own) return { feePlan: own }
  return {
    feePlan: {
      symbol: `${base}${quote}`,
      baseCurrency: base,
      quoteCurrency: quote,
      baseCurrencyDecimals: decimalsOf(base),
      quoteCurrencyDecimals: decimalsOf(quote),
      baseCurrencyMinTxAmount: null,
      quoteCurrencyMinTxAmount: null,
      enableBuy: true,
      enableSell: true,
      feePlan: { feeRate: '0.001', baseCurrencyFixedFee: '0', quoteCurrencyFixedFee: '0' },
    },
  }
}

type Body = Record<string, unknown>
const bodyOf = (req: { body: unknown }): Body => {
  const b = req.body
  if (b === null || typeof b !== 'object' || Array.isArray(b)) throw Bad('body')
  return b as Body
}
const textField = (b: Body, k: string): string => {
  const v = b[k]
  if (typeof v !== 'string' || v === '' || v.length > 64) throw Bad(k)
  return v
}
const unitsField = (b: Body, k: string): bigint => {
  const v = b[k] ?? '0'
  if (typeof v !== 'string' || !/^\d{1,60}$/.test(v)) throw Bad(k)
  return BigInt(v)
}
const memberTypeField = (v: unknown): MemberType => {
  if (v !== 'personal' && v !== 'corporate') throw Bad('memberType')
  return v
}
const levelField = (v: unknown): number => {
  if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > 3) throw Bad('kycLevel')
  return v as number
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const programme = Programme.of(ctx)
  const q = (req: { query: unknown }) => (req.query ?? {}) as Record<string, unknown>
  const me = (req: { headers: { authorization?: string } }) => ctx.sessions.authenticate(req.headers.authorization)
  const read = (
    path: string,
    answer: (req: { query: unknown; headers: { authorization?: string } }, me: string) => unknown,
  ) => app.get(path, async (req) => ok(answer(req, me(req))))

  read('/webapp/v3/user/config/permissions', (_req, id) => {
    const l = programme.levelOf(programme.member(id))
    return {
      programName: l.programName,
      programParameters: {
        withdrawalDailyLimit: limitJson(l.dailyLimit),
        cryptoWithdrawMonthlyLimit: limitJson(l.monthlyLimit),
      },
      permissions: switchList(l),
    }
  })

  read('/webapp/v3/user/config/get-member-info', (_req, id) => {
    const m = programme.member(id)
    return {
      sn: `M-${id}`,
      memberType: m.memberType,
      email: ctx.clients.byId(id)?.email ?? null,
      activated: true,
      disabled: m.disabled,
      kycStatus: m.kycLevel > 0 ? 'APPROVED' : 'INIT',
      kycLevel: m.kycLevel,
      imUserExist: false,
    }
  })

  read('/webapp/v3/user/config/account-level-setting', (_req, id) =>
    programme.levels(programme.member(id).memberType).map(([kycLevel, l]) => ({
      vipLevel: `VIP${kycLevel}`,
      kycLevel,
      sumsubLevel: `level-${kycLevel}`,
      programName: l.programName,
      feePlanName: `${l.programName} fees`,
      requestApplicantCheck: kycLevel > 0,
      programParameters: {
        withdrawalDailyLimit: limitJson(l.dailyLimit),
        cryptoWithdrawMonthlyLimit: limitJson(l.monthlyLimit),
      },
      programSetting: switchList(l),
    })),
  )

  read('/webapp/v3/user/config/required-kyc-level', (req, id) => {
    const code = qInt(q(req), 'permissionCode', { required: true }) as number
    if (!FEATURE_CODES.includes(code)) throw Bad('permissionCode')
    const opening = programme.levels(programme.member(id).memberType).find(([, l]) => l.switches[String(code)] === true)
    return { minKycLevel: opening ? opening[0] : null }
  })

  read('/webapp/v3/user/config/trans-plan', (req, id) => transPlanAnswer(ctx, req.query, id, id))

  read('/webapp/v3/user/config/exchange-trans-plan', (req) => exchangeTransPlanAnswer(req.query))

  // test-only controls
  app.post('/__sandbox/member', async (req) => {
    const b = bodyOf(req)
    const clientId = textField(b, 'clientId')
    const was = programme.member(clientId)
    const m = {
      clientId,
      memberType: b.memberType === undefined ? was.memberType : memberTypeField(b.memberType),
      kycLevel: b.kycLevel === undefined ? was.kycLevel : levelField(b.kycLevel),
      disabled: b.disabled === undefined ? was.disabled : b.disabled === true,
    }
    programme.setMember(m)
    return ok(m)
  })

  // {memberType, kycLevel, switches?, dailyLimit?, monthlyLimit?, fiatMonthlyLimit?, plans?}: replaces what it names
  app.post('/__sandbox/programme', async (req) => {
    const b = bodyOf(req)
    const key = `${memberTypeField(b.memberType)}:${levelField(b.kycLevel)}`
    const l = programme.table.get(key) ?? {
      programName: `Level ${String(b.kycLevel)}`,
      switches: {},
      dailyLimit: '0',
      monthlyLimit: '0',
      fiatMonthlyLimit: '0',
      plans: {},
    }
    const next: LevelProgramme = { ...l, switches: { ...l.switches }, plans: { ...l.plans } }
    if (b.switches !== undefined) Object.assign(next.switches, b.switches)
    for (const k of ['dailyLimit', 'monthlyLimit', 'fiatMonthlyLimit'] as const)
      if (b[k] !== undefined) next[k] = b[k] === null ? null : unitsField(b, k).toString()
    if (b.plans !== undefined) Object.assign(next.plans, b.plans)
    programme.table.set(key, next)
    return ok(true)
  })

  app.post('/__sandbox/prices', async (req) => {
    const b = bodyOf(req)
    const price = b.price
    if (typeof price !== 'string' || !/^\d{1,30}(\.\d{1,30})?$/.test(price)) throw Bad('price')
    const decimals = b.decimals ?? decimalsOf(textField(b, 'assetName'))
    if (!Number.isInteger(decimals) || (decimals as number) < 0 || (decimals as number) > 30) throw Bad('decimals')
    programme.prices.set(textField(b, 'assetName'), { price, decimals: decimals as number })
    return ok(true)
  })

  app.post('/__sandbox/usage', async (req) => {
    const b = bodyOf(req)
    programme.setUsage(textField(b, 'clientId'), unitsField(b, 'h24'), unitsField(b, 'monthly'))
    return ok(true)
  })
}
