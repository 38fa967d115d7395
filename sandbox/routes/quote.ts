import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { assetTable } from '../asset-table'
import { Programme } from '../programme'

// The quote server's stand-in under "/quote/app/...": it exchanges the main backend's
// external-service token for a quote token pair (app id and secret checked), refreshes it, and
// answers symbols, tick prices now and some hours before, and asset prices in "USD-M" from the
// sandbox's price table. An expired quote token answers 3101002, as the real server does.

export const QUOTE_APP_ID = 'sandbox-app'
export const QUOTE_AUTH_SECRET = 'sandbox-quote-secret'
export const QUOTE_SERVER_NAME = 'QUOTE'
export const QUOTE_ASSET = 'USD-M'

export const QuoteErrorCodes = {
  unauthorized: 3101001,
  accessTokenExpired: 3101002,
  invalidApp: 3101003,
  refreshTokenInvalid: 3101004,
  badRequest: 3101400,
} as const

const P = '/quote/app/'
const DEFAULT_REFRESH_SECONDS = 300
/** How far back the default history goes below today's price (a 2 % rise over the day). */
const HISTORY_FACTOR = 0.98

export interface QuoteSymbolSeed {
  symbol: string
  /** the base asset; the quote asset is "USD-M" */
  asset: string
  /** current price of one base unit, decimal text; absent takes the price table's */
  price?: string
  /** prices of that many hours before, by hours ("24"), decimal text */
  hoursBefore?: Record<string, string>
  sourceType?: number
  refreshRateSeconds?: number
  swapPath?: string[] | null
  reverseSwapPath?: string[] | null
  /** decimals of the base and quote assets' base units for DEX amount quotes (else the asset table's, else 18) */
  baseDecimals?: number
  quoteDecimals?: number
}

interface RefreshRow {
  clientId: string
  used: boolean
  /** issued before the last expiry knob: answers 3101002 */
  generation: number
}

/** What a test can read back: the calls in order, without any token. */
export interface QuoteCall {
  path: string
  authorized: boolean
  body: unknown
}

export class QuoteServer {
  private static readonly all = new WeakMap<object, QuoteServer>()
  static of(ctx: SandboxContext): QuoteServer {
    let s = QuoteServer.all.get(ctx.db)
    if (!s) QuoteServer.all.set(ctx.db, (s = new QuoteServer(ctx)))
    return s
  }

  accessTtlSeconds = 15 * 60
  /** access tokens of an earlier generation count as expired */
  accessGeneration = 0
  refreshGeneration = 0
  readonly refreshTokens = new Map<string, RefreshRow>()
  readonly seeds = new Map<string, QuoteSymbolSeed>()
  readonly calls: QuoteCall[] = []
  /** every current tick answered, by symbol and tick time: what an exchange may rest on */
  private readonly issuedTicks = new Map<string, { price: string; expiryTime: number }>()

  private constructor(private readonly ctx: SandboxContext) {}

  issue(clientId: string): { accessToken: string; refreshToken: string } {
    const iat = Math.floor(this.ctx.now() / 1000)
    const accessToken = this.ctx.sessions.signJwt({
      typ: 'quote',
      sub: clientId,
      iat,
      exp: iat + this.accessTtlSeconds,
      gen: this.accessGeneration,
      jti: randomBytes(6).toString('hex'),
    })
    const refreshToken = randomBytes(24).toString('base64url')
    this.refreshTokens.set(refreshToken, { clientId, used: false, generation: this.refreshGeneration })
    return { accessToken, refreshToken }
  }

  /** The client of a valid quote bearer token. */
  authenticate(authorization: string | undefined): string {
    const m = /^Bearer (.+)$/.exec(authorization ?? '')
    if (!m?.[1]) throw new ApiError(QuoteErrorCodes.unauthorized, 'No token')
    const p = this.ctx.sessions.readJwt(m[1])
    if (!p || p['typ'] !== 'quote' || typeof p['sub'] !== 'string')
      throw new ApiError(QuoteErrorCodes.unauthorized, 'Unauthorized')
    const expired =
      typeof p['exp'] !== 'number' || p['exp'] * 1000 <= this.ctx.now() || p['gen'] !== this.accessGeneration
    if (expired) throw new ApiError(QuoteErrorCodes.accessTokenExpired, 'Quote Server Access token has expired.')
    return p['sub']
  }

  /** The client of a main-backend external-service token issued for the quote server. */
  externalClient(authorization: string | undefined): string {
    const m = /^Bearer (.+)$/.exec(authorization ?? '')
    const p = m?.[1] ? this.ctx.sessions.readJwt(m[1]) : null
    if (!p || p['typ'] !== 'external' || p['aud'] !== QUOTE_SERVER_NAME || typeof p['sub'] !== 'string')
      throw new ApiError(QuoteErrorCodes.unauthorized, 'Invalid external service token')
    if (typeof p['exp'] !== 'number' || p['exp'] * 1000 <= this.ctx.now())
      throw new ApiError(QuoteErrorCodes.unauthorized, 'External service token has expired')
    return p['sub']
  }

  refresh(refreshToken: string): { accessToken: string; refreshToken: string } {
    const row = this.refreshTokens.get(refreshToken)
    if (!row || row.used) throw new ApiError(QuoteErrorCodes.refreshTokenInvalid, 'Refresh token is invalid')
    if (row.generation !== this.refreshGeneration)
      throw new ApiError(QuoteErrorCodes.accessTokenExpired, 'Quote Server Refresh token has expired.')
    row.used = true
    return this.issue(row.clientId)
  }

  recordTick(symbol: string, tickTime: number, price: string, expiryTime: number): void {
    // a running sandbox is asked every few seconds: the expired ones go
    if (this.issuedTicks.size >= 1000)
      for (const [k, t] of this.issuedTicks) if (t.expiryTime <= this.ctx.now()) this.issuedTicks.delete(k)
    this.issuedTicks.set(`${symbol}\n${tickTime}`, { price, expiryTime })
  }

  /** The tick this server answered for the symbol at that time, or null. */
  issuedTick(symbol: string, tickTime: number): { price: string; expiryTime: number } | null {
    return this.issuedTicks.get(`${symbol}\n${tickTime}`) ?? null
  }

  /** The symbol's seed or table entry, or null. */
  symbol(symbol: string): QuoteSymbolSeed | null {
    return this.symbols().find((s) => s.symbol === symbol) ?? null
  }

  /** Every symbol: one per priced asset of the table against "USD-M", then the seeded ones. */
  symbols(): QuoteSymbolSeed[] {
    const prices = Programme.of(this.ctx).prices
    const out = new Map<string, QuoteSymbolSeed>()
    for (const a of assetTable(this.ctx)) {
      if (a.assetName === QUOTE_ASSET || !prices.has(a.assetName)) continue
      const symbol = `${a.assetName}/${QUOTE_ASSET}`
      out.set(symbol, { symbol, asset: a.assetName })
    }
    for (const [k, s] of this.seeds) out.set(k, { ...out.get(k), ...s })
    return [...out.values()]
  }

  /** The price of one unit of the asset in "USD-M", decimal text, or null when it has none. */
  priceOf(asset: string): string | null {
    if (asset.toUpperCase() === QUOTE_ASSET) return '1'
    const seeded = [...this.seeds.values()].find((s) => s.asset === asset && s.price !== undefined)
    if (seeded?.price) return seeded.price
    return Programme.of(this.ctx).prices.get(asset)?.price ?? null
  }

  priceBefore(seed: QuoteSymbolSeed, hours: number): string | null {
    const given = seed.hoursBefore?.[String(hours)]
    if (given !== undefined) return given
    const now = seed.price ?? this.priceOf(seed.asset)
    if (now === null) return null
    return trimDecimal((Number(now) * HISTORY_FACTOR).toFixed(8))
  }
}

/** A decimal text as an exact fraction of bigints. */
function fraction(t: string): [bigint, bigint] {
  const [w = '0', f = ''] = t.split('.')
  return [BigInt(w + f), 10n ** BigInt(f.length)]
}

/**
 * A DEX amount quote at the symbol's price: paying the base (the route starts at the base asset)
 * turns base units into quote units at the price, paying the quote the other way round; an
 * exact-get request is answered with what must be paid. Rounded down, as a pool pays out.
 */
export function quoteSwap(
  p: { price: string; baseDecimals: number; quoteDecimals: number; paysBase: boolean; exactGet: boolean },
  amount: bigint,
): bigint {
  const [n, d] = fraction(p.price)
  const toQuote = p.paysBase !== p.exactGet
  const scaleBase = 10n ** BigInt(p.baseDecimals)
  const scaleQuote = 10n ** BigInt(p.quoteDecimals)
  return toQuote ? (amount * n * scaleQuote) / (d * scaleBase) : (amount * d * scaleBase) / (n * scaleQuote)
}

function trimDecimal(t: string): string {
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  if (b === null || typeof b !== 'object' || Array.isArray(b))
    throw new ApiError(QuoteErrorCodes.badRequest, 'The body must be a JSON object')
  return b as Record<string, unknown>
}

function textList(v: unknown, what: string, max: number): string[] {
  if (!Array.isArray(v) || v.length > max || !v.every((x) => typeof x === 'string' && x.length <= 64))
    throw new ApiError(QuoteErrorCodes.badRequest, `Invalid ${what}`)
  return v as string[]
}

function hourList(v: unknown): number[] {
  if (v === undefined) return []
  if (!Array.isArray(v) || v.length > 10 || !v.every((h) => Number.isInteger(h) && h >= 1 && h <= 24 * 30))
    throw new ApiError(QuoteErrorCodes.badRequest, 'Invalid tickPricesHoursBefore')
  return v as number[]
}

const DECIMAL = /^\d{1,30}(\.\d{1,30})?$/

function seedOf(v: unknown): QuoteSymbolSeed {
  const b = (v ?? {}) as Record<string, unknown>
  const bad = () => new ApiError(QuoteErrorCodes.badRequest, 'Invalid symbol seed')
  if (typeof b.symbol !== 'string' || b.symbol.length > 64 || typeof b.asset !== 'string' || b.asset.length > 64)
    throw bad()
  if (b.price !== undefined && (typeof b.price !== 'string' || !DECIMAL.test(b.price))) throw bad()
  const hours = b.hoursBefore as Record<string, unknown> | undefined
  if (hours !== undefined && (typeof hours !== 'object' || hours === null)) throw bad()
  for (const [k, p] of Object.entries(hours ?? {}))
    if (!/^\d{1,4}$/.test(k) || typeof p !== 'string' || !DECIMAL.test(p)) throw bad()
  for (const k of ['sourceType', 'refreshRateSeconds', 'baseDecimals', 'quoteDecimals'] as const)
    if (b[k] !== undefined && !Number.isInteger(b[k])) throw bad()
  for (const k of ['swapPath', 'reverseSwapPath'] as const)
    if (b[k] !== undefined && b[k] !== null) textList(b[k], k, 10)
  return b as unknown as QuoteSymbolSeed
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const quote = QuoteServer.of(ctx)
  const record = (req: FastifyRequest, authorized: boolean) => {
    // Never the token or the app secret: a test reads these back.
    const body = req.url.endsWith('/request-token') ? { appId: (req.body as { appId?: unknown })?.appId } : req.body
    quote.calls.push({ path: req.url.split('?')[0] ?? '', authorized, body: body ?? null })
  }
  /** Records the call, then answers only a valid quote token. */
  const authed = (req: FastifyRequest) => {
    record(req, /^Bearer ./.test(req.headers.authorization ?? ''))
    return quote.authenticate(req.headers.authorization)
  }

  app.post(`${P}request-token`, async (req) => {
    record(req, /^Bearer ./.test(req.headers.authorization ?? ''))
    const clientId = quote.externalClient(req.headers.authorization)
    const b = bodyOf(req)
    if (b.appId !== QUOTE_APP_ID || b.secret !== QUOTE_AUTH_SECRET)
      throw new ApiError(QuoteErrorCodes.invalidApp, 'Unknown app or wrong secret')
    return ok(quote.issue(clientId))
  })

  // The refresh token in the body is the credential; whatever header the client still sends is ignored.
  app.post(`${P}refresh-token`, async (req) => {
    record(req, /^Bearer ./.test(req.headers.authorization ?? ''))
    const token = bodyOf(req).refreshToken
    if (typeof token !== 'string') throw new ApiError(QuoteErrorCodes.badRequest, 'refreshToken required')
    return ok(quote.refresh(token))
  })

  app.get(`${P}symbol-list`, async (req) => {
    authed(req)
    return ok({
      symbolList: quote.symbols().map((s) => ({
        symbol: s.symbol,
        refreshRateSeconds: s.refreshRateSeconds ?? DEFAULT_REFRESH_SECONDS,
        swapPath: s.swapPath ?? null,
        reverseSwapPath: s.reverseSwapPath ?? null,
      })),
    })
  })

  app.post(`${P}quote-tick-price`, async (req) => {
    authed(req)
    const b = bodyOf(req)
    const wanted = textList(b.symbols, 'symbols', 500)
    const hours = hourList(b.tickPricesHoursBefore)
    const known = new Map(quote.symbols().map((s) => [s.symbol, s]))
    const now = ctx.now()
    const tick = (s: QuoteSymbolSeed, price: string | null) => ({
      symbol: s.symbol,
      tickTime: now,
      expiryTime: now + (s.refreshRateSeconds ?? DEFAULT_REFRESH_SECONDS) * 1000,
      sourceType: s.sourceType ?? 0,
      tickPrice: price,
    })
    const rows = wanted.flatMap((w) => (known.has(w) ? [known.get(w)!] : []))
    const current = rows.map((s) => tick(s, s.price ?? quote.priceOf(s.asset)))
    for (const t of current) if (t.tickPrice !== null) quote.recordTick(t.symbol, t.tickTime, t.tickPrice, t.expiryTime)
    const result: Record<string, unknown> = { tickPrices: current }
    if (hours.length > 0)
      result.tickPricesHoursBefore = Object.fromEntries(
        hours.map((h) => [String(h), rows.map((s) => tick(s, quote.priceBefore(s, h)))]),
      )
    return ok(result)
  })

  app.post(`${P}quote-asset-price-relation`, async (req) => {
    authed(req)
    const infos = bodyOf(req).assetInfos
    if (!Array.isArray(infos) || infos.length > 500)
      throw new ApiError(QuoteErrorCodes.badRequest, 'Invalid assetInfos')
    const names = textList(
      infos.map((i) => (i as { asset?: unknown } | null)?.asset),
      'assetInfos',
      500,
    )
    const relations: Record<string, unknown> = {}
    for (const asset of names) {
      const price = quote.priceOf(asset)
      if (price === null) continue
      relations[asset] = {
        asset,
        price,
        symbol: asset.toUpperCase() === QUOTE_ASSET ? '' : `${asset}/${QUOTE_ASSET}`,
      }
    }
    return ok({ quoteAsset: QUOTE_ASSET, priceRelations: relations })
  })

  app.post(`${P}quote-swap-amount`, async (req) => {
    authed(req)
    const list = bodyOf(req).quoteRequests
    if (!Array.isArray(list) || list.length > 50)
      throw new ApiError(QuoteErrorCodes.badRequest, 'Invalid quoteRequests')
    const known = new Map(quote.symbols().map((s) => [s.symbol, s]))
    const decimalsOf = (name: string) => assetTable(ctx).find((a) => a.assetName === name)?.decimals ?? 18
    const quotedResults = list.map((r: unknown) => {
      const q = (r ?? {}) as Record<string, unknown>
      const seed = typeof q.symbol === 'string' ? known.get(q.symbol) : undefined
      const path = q.swapPath === undefined ? [] : textList(q.swapPath, 'swapPath', 10)
      const price = seed ? (seed.price ?? quote.priceOf(seed.asset)) : null
      if (
        !seed ||
        price === null ||
        Number(price) <= 0 ||
        typeof q.amount !== 'string' ||
        !/^\d{1,40}$/.test(q.amount) ||
        (q.executionType !== 1 && q.executionType !== 2)
      )
        throw new ApiError(QuoteErrorCodes.badRequest, 'Invalid quote request')
      const quoteAsset = seed.symbol.split('/')[1] ?? QUOTE_ASSET
      const amount = quoteSwap(
        {
          price,
          baseDecimals: seed.baseDecimals ?? decimalsOf(seed.asset),
          quoteDecimals: seed.quoteDecimals ?? decimalsOf(quoteAsset),
          paysBase: path.length === 0 || path[0] === seed.asset,
          exactGet: q.executionType === 2,
        },
        BigInt(q.amount),
      )
      return { id: typeof q.id === 'string' ? q.id : null, quotedAmount: amount.toString() }
    })
    return ok({ quotedResults })
  })

  // test-only controls
  // {access?: true, refresh?: true}: every token of that kind issued so far answers 3101002
  app.post('/__sandbox/quote/expire', async (req) => {
    const b = (req.body ?? {}) as { access?: unknown; refresh?: unknown }
    if (b.access !== false) quote.accessGeneration++
    if (b.refresh === true) quote.refreshGeneration++
    return ok(true)
  })
  // {symbol, asset, price?, hoursBefore?, sourceType?, refreshRateSeconds?, swapPath?, reverseSwapPath?}
  app.post('/__sandbox/quote/symbol', async (req) => {
    const s = seedOf(req.body)
    quote.seeds.set(s.symbol, s)
    return ok(true)
  })
  app.get('/__sandbox/quote/calls', async () => ok(quote.calls))
}
