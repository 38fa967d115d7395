/*
 * Answers the signed-in user's configuration and offers sandbox controls that change what it is
 * built from. Reads authenticate the caller, find the member in the shared Programme of the
 * context, take the level settings for the member's type and level, and shape them as JSON. The
 * controls write members, levels, prices and usage into that same Programme, so a later read sees
 * the change without a restart. Fee plans are the exception in part: a payment may take its
 * merchant's plan, and exchange plans depend on the pair alone.
 */
import { exchangeFeePlanOf } from '../exchange-pairs'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { seedAssets } from '../asset-seed'
import * as v from 'valibot'
import { absentAsNull, BAD_REQUEST, bodyText, queryInt, queryText, readObjectBody, readQuery } from '../request-schema'
import { FEATURE_CODES, LIMIT_CURRENCY, Programme, TransType, type LevelProgramme, type PlanRow } from '../programme'
import { paymentPlanOf } from '../merchant-catalogue'
import { kycUpgradeFlagsOf } from '../kyc-flags'
import { ChatUsers } from '../chat-users'

// The user's configuration, answered from the programme table of the member's type and level:
// feature switches, member information, the level settings, the lowest level that opens a
// feature and the fee and limit plan of an asset and kind with what is left of the limits.

const limitJson = (limit: string | null) => ({ ...LIMIT_CURRENCY, limit })
/**
 * The amount is a BigInt, which JSON.stringify refuses, so it leaves as decimal text.
 */
const usedJson = (amount: bigint) => ({ ...LIMIT_CURRENCY, amount: amount.toString() })
/**
 * Lists each known feature code, with a code the level does not mention reported as off.
 */
const switchList = (l: LevelProgramme) =>
  FEATURE_CODES.map((functionCode) => ({ functionCode, enabled: l.switches[String(functionCode)] === true }))
/**
 * Accepts an asset name or a currency and takes the first seed asset that matches; an unknown name
 * counts as 6 decimals.
 */
const decimalsOf = (name: string) => seedAssets.find((a) => a.assetName === name || a.currency === name)?.decimals ?? 6

/**
 * Fills unset fields with null, since undefined ones would vanish from the JSON. Without a plan
 * the kind is answered as enabled, with no amounts and a null feePlan.
 */
function planJson(currency: string, transType: number, plan: PlanRow | null) {
  const p = plan ?? { enabled: true, transType, decimals: decimalsOf(currency) }
  // Tests for null and undefined, not for zero: a fixedFee of '0' still gives a feePlan object.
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
const TransPlanQuery = {
  currency: queryText({ max: 64 }),
  transType: queryInt({ min: 0, max: 1000 }),
  toMerchantCode: absentAsNull(queryText({ max: 64 })),
}
const ExchangePlanQuery = { baseCurrency: queryText({ max: 64 }), quoteCurrency: queryText({ max: 64 }) }

/**
 * The two ids may differ: memberId picks the level and its plan, usageId the amounts already used.
 * The trans-plan route below passes the caller as both.
 */
export function transPlanAnswer(ctx: SandboxContext, query: unknown, memberId: string, usageId: string) {
  const programme = Programme.of(ctx)
  const { currency, transType, toMerchantCode } = readQuery(query, TransPlanQuery)
  const member = programme.member(memberId)
  const l = programme.levelOf(member)
  const used = programme.used(usageId)
  // a payment is planned by the merchant it goes to: its own plan where it has one
  const merchantPlan = transType === TransType.payment ? paymentPlanOf(ctx, toMerchantCode, currency) : null
  // Limits and used amounts stand side by side and nothing is subtracted here: a limit of '1000'
  // with 250n used answers '1000' and '250'. The same monthly amount is shown against the crypto
  // and the fiat limit.
  return {
    feePlan: planJson(
      currency,
      transType,
      merchantPlan ?? programme.plan(member, currency, transType, decimalsOf(currency)),
    ),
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
  const { baseCurrency: base, quoteCurrency: quote } = readQuery(query, ExchangePlanQuery)
  // a pair the exchange runs answers its own plan, the one its orders are held to
  const own = exchangeFeePlanOf(base, quote)
  if (own) return { feePlan: own }
  // Another pair gets a default plan instead of an error: AAA and BBB give the symbol AAABBB, no
  // minimum amounts, both directions open and a fee rate of 0.001.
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

const text64 = (k: string) => bodyText(`Invalid ${k}`, { max: 64, nonEmpty: true })
/**
 * Reads a whole number of up to 60 digits as text, so it stays exact beyond what a JavaScript
 * number holds. Missing or null becomes 0n, unless an outer wrapper takes it first, as in
 * LevelBody.
 */
const units = (k: string) =>
  v.pipe(
    v.nullish(bodyText(`Invalid ${k}`, { pattern: /^\d{1,60}$/ }), '0'),
    v.transform((t: string) => BigInt(t)),
  )
const memberType = v.picklist(['personal', 'corporate'] as const, 'Invalid memberType')
const level = v.pipe(
  v.number('Invalid kycLevel'),
  v.integer('Invalid kycLevel'),
  v.minValue(0, 'Invalid kycLevel'),
  v.maxValue(3, 'Invalid kycLevel'),
)

// the test knobs' bodies; a key left out keeps what the member or level had
const MemberBody = v.object({
  clientId: text64('clientId'),
  memberType: v.optional(memberType),
  kycLevel: v.optional(level),
  disabled: v.optional(v.unknown()),
})
/**
 * For a limit, null and absence mean different things: the outer nullable keeps null as null, and
 * the outer optional leaves an absent key undefined, so the '0' default of units is not reached
 * here.
 */
const LevelBody = v.object({
  memberType,
  kycLevel: level,
  switches: v.optional(v.record(v.string(), v.boolean('Invalid switches'), 'Invalid switches')),
  dailyLimit: v.optional(v.nullable(units('dailyLimit'))),
  monthlyLimit: v.optional(v.nullable(units('monthlyLimit'))),
  fiatMonthlyLimit: v.optional(v.nullable(units('fiatMonthlyLimit'))),
  plans: v.optional(v.record(v.string(), v.unknown(), 'Invalid plans')),
})
/**
 * The price stays text, so up to 30 digits on each side of the point survive without rounding;
 * '1.' and '.5' do not match.
 */
const PriceBody = v.object({
  price: bodyText('Invalid price', { pattern: /^\d{1,30}(\.\d{1,30})?$/ }),
  assetName: text64('assetName'),
  decimals: v.nullish(
    v.pipe(
      v.number('Invalid decimals'),
      v.integer('Invalid decimals'),
      v.minValue(0, 'Invalid decimals'),
      v.maxValue(30, 'Invalid decimals'),
    ),
  ),
})
const UsageBody = v.object({ clientId: text64('clientId'), h24: units('h24'), monthly: units('monthly') })
/**
 * A code outside FEATURE_CODES fails the query check, so a null answer is left to mean that no
 * level opens a known feature.
 */
const RequiredLevelQuery = { permissionCode: v.pipe(queryInt(), v.picklist(FEATURE_CODES)) }

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const programme = Programme.of(ctx)
  const me = (req: { headers: { authorization?: string } }) => ctx.sessions.authenticate(req.headers.authorization)
  // Registers a GET route that authenticates first, hands the client id to the answer function and
  // wraps what it returns.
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

  // The upgrade flags are spread last, so a flag with the name of a field above would win. Level 0
  // reads as INIT, and 1 or higher as APPROVED.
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
      imUserExist: ChatUsers.exists(ctx, id),
      ...kycUpgradeFlagsOf(ctx, id),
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
    const code = readQuery(req.query, RequiredLevelQuery).permissionCode
    // Takes the first level with the switch on, which is the lowest only while programme.levels
    // lists them in ascending order.
    const opening = programme.levels(programme.member(id).memberType).find(([, l]) => l.switches[String(code)] === true)
    // The found pair is tested and not the level number, so a feature open at level 0 answers 0
    // and not null.
    return { minKycLevel: opening ? opening[0] : null }
  })

  read('/webapp/v3/user/config/trans-plan', (req, id) => transPlanAnswer(ctx, req.query, id, id))

  read('/webapp/v3/user/config/exchange-trans-plan', (req) => exchangeTransPlanAnswer(req.query))

  // test-only controls
  app.post('/__sandbox/member', async (req) => {
    const b = readObjectBody(req.body, MemberBody, BAD_REQUEST)
    const clientId = b.clientId
    const was = programme.member(clientId)
    // Builds a whole member from the body and the former values, as setMember is given the full
    // record. A disabled value other than true, such as 'yes' or null, switches it off; only
    // leaving the key out keeps it.
    const m = {
      clientId,
      memberType: b.memberType ?? was.memberType,
      kycLevel: b.kycLevel ?? was.kycLevel,
      disabled: b.disabled === undefined ? was.disabled : b.disabled === true,
    }
    programme.setMember(m)
    return ok(m)
  })

  // {memberType, kycLevel, switches?, dailyLimit?, monthlyLimit?, fiatMonthlyLimit?, plans?}: replaces what it names
  app.post('/__sandbox/programme', async (req) => {
    const b = readObjectBody(req.body, LevelBody, BAD_REQUEST)
    const key = `${b.memberType}:${b.kycLevel}`
    // A type and level with no row yet, say corporate:3, starts with no switches or plans and
    // limits of '0'.
    const l = programme.table.get(key) ?? {
      programName: `Level ${String(b.kycLevel)}`,
      switches: {},
      dailyLimit: '0',
      monthlyLimit: '0',
      fiatMonthlyLimit: '0',
      plans: {},
    }
    // Copies the nested objects too, so the assignments below do not alter the row still held in
    // the table.
    const next: LevelProgramme = { ...l, switches: { ...l.switches }, plans: { ...l.plans } }
    if (b.switches !== undefined) Object.assign(next.switches, b.switches)
    // Compares with undefined because 0n is falsy yet a valid limit: 0n is stored as '0', null as
    // null, and an absent key leaves the old limit.
    for (const k of ['dailyLimit', 'monthlyLimit', 'fiatMonthlyLimit'] as const)
      if (b[k] !== undefined) next[k] = b[k] === null ? null : b[k].toString()
    // Merges by key and one level deep: a plan sent under an existing key replaces that plan
    // entirely, while other plans stay.
    if (b.plans !== undefined) Object.assign(next.plans, b.plans)
    programme.table.set(key, next)
    return ok(true)
  })

  app.post('/__sandbox/prices', async (req) => {
    const b = readObjectBody(req.body, PriceBody, BAD_REQUEST)
    // Decimals of 0 are kept; just null or absence falls back to the asset's own.
    programme.prices.set(b.assetName, { price: b.price, decimals: b.decimals ?? decimalsOf(b.assetName) })
    return ok(true)
  })

  app.post('/__sandbox/usage', async (req) => {
    const b = readObjectBody(req.body, UsageBody, BAD_REQUEST)
    // Unlike the member control, a left-out amount is passed as 0n and not as the former value.
    programme.setUsage(b.clientId, b.h24, b.monthly)
    return ok(true)
  })
}
