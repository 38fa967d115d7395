import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Purpose, VerifyErrors } from '../verify-chain'
import * as v from 'valibot'
import { queryList, queryText, readQuery } from '../request-schema'
import { MerchantCatalogue } from '../merchant-catalogue'

// Published configuration: app-config entries by key, and server-config values, which (like the
// published version) are answered only under an unexpired verify token of the register purpose.

export const FIAT_WITHDRAW_CLIENT = 'FIAT-OUT-1'

// the paying currency proposed per merchant: these two, then each catalogue merchant that names one
const DEFAULT_PAYMENT_CURRENCY: Readonly<Record<string, string>> = { ELEC01: 'USDT', WATER01: 'USD' }

function appConfig(ctx: SandboxContext): Record<string, string> {
  const payment = { ...DEFAULT_PAYMENT_CURRENCY, ...MerchantCatalogue.of(ctx).defaultCurrencies() }
  return { FEATURE_DEFAULT_CURRENCY: JSON.stringify({ PAYMENT: payment }) }
}

const serverConfig: Record<string, string> = {
  supportedItems: JSON.stringify(['USDT', 'BTC', 'ETH']),
  fiatWithdrawClient: FIAT_WITHDRAW_CLIENT,
}

export function serverConfigValue(_ctx: SandboxContext, key: string): string | null {
  return serverConfig[key] ?? null
}

/** Refuses a request without an unexpired register verify token (spent ones still serve reads). */
export function requireRegisterVerifyToken(ctx: SandboxContext, req: FastifyRequest): void {
  const m = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')
  if (!m?.[1]) throw new ApiError(1001007, 'No token')
  const p = ctx.sessions.readJwt(m[1])
  if (!p || p['typ'] !== 'verify') throw new ApiError(VerifyErrors.invalid, 'Verify token is invalid')
  if (typeof p['exp'] !== 'number' || p['exp'] * 1000 <= ctx.now())
    throw new ApiError(VerifyErrors.expired, 'Verify token expired')
  if (p['purpose'] !== Purpose.register)
    throw new ApiError(VerifyErrors.wrongPurpose, 'Verify token has the wrong purpose')
}

const AppConfigQuery = { keys: queryList(queryText()) }
// a key that is absent, or not one text, is no key the backend knows: it answers null
const ServerConfigQuery = { key: v.fallback(v.nullish(v.string(), null), null) }

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (!ctx.clients.byId(FIAT_WITHDRAW_CLIENT))
    ctx.clients.create(FIAT_WITHDRAW_CLIENT, 'fiat-out@sandbox.invalid', ctx.now())

  // keys[0], keys[1], ... in the order asked; unknown keys are left out
  app.get('/webapp/v3/public/query/app-config', async (req) => {
    const config = appConfig(ctx)
    return ok(
      readQuery(req.query, AppConfigQuery)
        .keys.filter((k) => Object.hasOwn(config, k))
        .map((key) => ({ key, value: config[key] })),
    )
  })

  app.get('/webapp/v3/public/query/server-config', async (req) => {
    requireRegisterVerifyToken(ctx, req)
    const { key } = readQuery(req.query, ServerConfigQuery)
    // the object's own keys only: "toString" is no server-config key
    if (key === null || !Object.hasOwn(serverConfig, key)) return ok(null)
    return ok({ key, value: serverConfig[key] })
  })
}
