import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { assetTable } from '../asset-table'
import { Programme } from '../programme'
import * as v from 'valibot'
import { absentAsNull, queryText, readBody, readQuery } from '../request-schema'
import { ExchangePairs } from '../exchange-pairs'
import { poolIn, poolOut } from '../exchange-pricing'

// The quote server's stand-in under "/quote/app/...": it exchanges the main backend's
// external-service token for a quote token pair (app id and secret checked), refreshes it, and
// answers symbols, tick prices now and some hours before, and asset prices in "USD-M" from the
// sandbox's price table. An expired quote token answers 3101002 inside a 200, as the real server
// does. The DEX symbols are priced and quoted from a constant-product pool of their own; every
// tick answered is kept, so that an exchange can be held to the tick it rests on.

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
  private readonly issuedTicks = new Map<string, { price: string; expiryTime: number; sourceType: number }>()
  /** the test clock's lead over the sandbox's own (ticks, tokens and the exchange's expiry) */
  clockOffset = 0

  private constructor(private readonly ctx: SandboxContext) {
    for (const s of SEEDED_SYMBOLS) this.seeds.set(s.symbol, s)
  }

  now(): number {
    return this.ctx.now() + this.clockOffset
  }

  issue(clientId: string): { accessToken: string; refreshToken: string } {
    const iat = Math.floor(this.now() / 1000)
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
    const expired = typeof p['exp'] !== 'number' || p['exp'] * 1000 <= this.now() || p['gen'] !== this.accessGeneration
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

  recordTick(symbol: string, tickTime: number, price: string, expiryTime: number, sourceType = 0): void {
    // a running sandbox is asked every few seconds: the expired ones go
    if (this.issuedTicks.size >= 1000)
      for (const [k, t] of this.issuedTicks) if (t.expiryTime <= this.now()) this.issuedTicks.delete(k)
    this.issuedTicks.set(`${symbol}\n${tickTime}`, { price, expiryTime, sourceType })
  }

  /** The tick this server answered for the symbol at that time, or null. */
  issuedTick(symbol: string, tickTime: number): { price: string; expiryTime: number; sourceType: number } | null {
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

  /** The current price of a symbol: its pool's, its seeded one, or its asset's in the price table. */
  priceOfSymbol(s: QuoteSymbolSeed): string | null {
    const pool = ExchangePairs.of(this.ctx).poolPrice(
      s.symbol,
      this.decimalsOf(s.asset),
      this.decimalsOf(quoteAssetOf(s)),
    )
    return pool ?? s.price ?? this.priceOf(s.asset)
  }

  decimalsOf(name: string): number {
    return assetTable(this.ctx).find((a) => a.assetName === name)?.decimals ?? 18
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

const quoteAssetOf = (s: QuoteSymbolSeed) => s.symbol.split('/')[1] ?? QUOTE_ASSET

/** The exchange's own symbols: a dealer pair against USDT and a DEX pair over its pool. */
const SEEDED_SYMBOLS: readonly QuoteSymbolSeed[] = [
  { symbol: 'BTC/USDT-ETH', asset: 'BTC', price: '90000', sourceType: 0, refreshRateSeconds: 300 },
  {
    symbol: 'ETH/USDT-ETH',
    asset: 'ETH',
    sourceType: 100,
    refreshRateSeconds: 60,
    swapPath: ['ETH', 'USDT-ETH'],
    reverseSwapPath: ['USDT-ETH', 'ETH'],
  },
]

function trimDecimal(t: string): string {
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t
}

// What each endpoint reads, declared once; a refusal answers the quote server's bad-request code.
const BAD = QuoteErrorCodes.badRequest
const shortText = v.pipe(v.string(), v.maxLength(64))
const texts = (max: number, what: string) =>
  v.pipe(v.array(shortText, `Invalid ${what}`), v.maxLength(max, `Invalid ${what}`))
const DECIMAL = /^\d{1,30}(\.\d{1,30})?$/
const decimalText = v.pipe(v.string(), v.regex(DECIMAL))
const integer = v.pipe(v.number(), v.integer())

const TokenRequest = v.object({ appId: v.unknown(), secret: v.unknown() })
const RefreshRequest = v.object({ refreshToken: v.string('refreshToken required') })
const TickRequest = v.object({
  symbols: texts(500, 'symbols'),
  tickPricesHoursBefore: v.optional(
    v.pipe(
      v.array(v.pipe(integer, v.minValue(1), v.maxValue(24 * 30)), 'Invalid tickPricesHoursBefore'),
      v.maxLength(10, 'Invalid tickPricesHoursBefore'),
    ),
    [],
  ),
})
const RelationRequest = v.object({
  assetInfos: v.pipe(
    v.array(v.object({ asset: shortText }), 'Invalid assetInfos'),
    v.maxLength(500, 'Invalid assetInfos'),
  ),
})
const AmountRequest = v.object({
  id: v.nullish(v.string(), null),
  symbol: shortText,
  executionType: v.picklist([1, 2]),
  swapPath: v.optional(texts(10, 'swapPath'), []),
  amount: v.pipe(v.string(), v.regex(/^\d{1,40}$/)),
})
const SwapRequest = v.object({
  quoteRequests: v.pipe(v.array(v.unknown(), 'Invalid quoteRequests'), v.maxLength(50, 'Invalid quoteRequests')),
})
const SeedRequest = v.object({
  symbol: shortText,
  asset: shortText,
  price: v.optional(decimalText),
  hoursBefore: v.optional(v.record(v.pipe(v.string(), v.regex(/^\d{1,4}$/)), decimalText)),
  sourceType: v.optional(integer),
  refreshRateSeconds: v.optional(v.pipe(integer, v.minValue(1))),
  baseDecimals: v.optional(integer),
  quoteDecimals: v.optional(integer),
  swapPath: v.nullish(texts(10, 'swapPath')),
  reverseSwapPath: v.nullish(texts(10, 'reverseSwapPath')),
})
const units = v.pipe(
  v.string(),
  v.regex(/^\d{1,60}$/),
  v.transform((t: string) => BigInt(t)),
)
const PoolRequest = v.object({ symbol: shortText, base: units, quote: units })
const PoolQuery = { symbol: absentAsNull(queryText()) }
const ExpireRequest = v.object({ access: v.optional(v.boolean(), true), refresh: v.optional(v.boolean(), false) })
const DirectionRequest = v.object({
  symbol: shortText,
  enableBuy: v.optional(v.boolean()),
  enableSell: v.optional(v.boolean()),
})
const ClockRequest = v.object({ advanceMs: v.pipe(integer, v.minValue(0)) })

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const quote = QuoteServer.of(ctx)
  const pairs = ExchangePairs.of(ctx)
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
    const b = readBody(req.body, TokenRequest, BAD)
    if (b.appId !== QUOTE_APP_ID || b.secret !== QUOTE_AUTH_SECRET)
      throw new ApiError(QuoteErrorCodes.invalidApp, 'Unknown app or wrong secret')
    return ok(quote.issue(clientId))
  })

  // The refresh token in the body is the credential, good once; whatever header the client still sends is ignored.
  app.post(`${P}refresh-token`, async (req) => {
    record(req, /^Bearer ./.test(req.headers.authorization ?? ''))
    return ok(quote.refresh(readBody(req.body, RefreshRequest, BAD).refreshToken))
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
    const b = readBody(req.body, TickRequest, BAD)
    const known = new Map(quote.symbols().map((s) => [s.symbol, s]))
    const now = quote.now()
    const tick = (s: QuoteSymbolSeed, price: string | null) => ({
      symbol: s.symbol,
      tickTime: now,
      expiryTime: now + (s.refreshRateSeconds ?? DEFAULT_REFRESH_SECONDS) * 1000,
      sourceType: s.sourceType ?? 0,
      tickPrice: price,
    })
    const rows = b.symbols.flatMap((w) => (known.has(w) ? [known.get(w)!] : []))
    const current = rows.map((s) => tick(s, quote.priceOfSymbol(s)))
    for (const t of current)
      if (t.tickPrice !== null) quote.recordTick(t.symbol, t.tickTime, t.tickPrice, t.expiryTime, t.sourceType)
    const result: Record<string, unknown> = { tickPrices: current }
    if (b.tickPricesHoursBefore.length > 0)
      result.tickPricesHoursBefore = Object.fromEntries(
        b.tickPricesHoursBefore.map((h) => [String(h), rows.map((s) => tick(s, quote.priceBefore(s, h)))]),
      )
    return ok(result)
  })

  app.post(`${P}quote-asset-price-relation`, async (req) => {
    authed(req)
    const b = readBody(req.body, RelationRequest, BAD)
    const relations: Record<string, unknown> = {}
    for (const { asset } of b.assetInfos) {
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

  // Exact pay: what the amount buys; exact get: what must be paid for the amount. A DEX symbol
  // answers from its pool, rounded against the trader; another symbol at its price.
  app.post(`${P}quote-swap-amount`, async (req) => {
    authed(req)
    const list = readBody(req.body, SwapRequest, BAD).quoteRequests
    const known = new Map(quote.symbols().map((s) => [s.symbol, s]))
    const quotedResults = list.map((r: unknown) => {
      const q = v.safeParse(AmountRequest, r)
      if (!q.success) throw new ApiError(BAD, 'Invalid quote request')
      const { id, symbol, executionType, swapPath, amount } = q.output
      const seed = known.get(symbol)
      if (!seed) throw new ApiError(BAD, 'Invalid quote request')
      const paysBase = swapPath.length === 0 || swapPath[0] === seed.asset
      const exactGet = executionType === 2
      const pool = pairs.poolOf(symbol)
      if (pool) {
        const [rin, rout] = paysBase ? [pool.base, pool.quote] : [pool.quote, pool.base]
        const quoted = exactGet ? poolIn(rin, rout, BigInt(amount)) : poolOut(rin, rout, BigInt(amount))
        if (quoted === null) throw new ApiError(BAD, 'The pool cannot give that much')
        return { id, quotedAmount: quoted.toString() }
      }
      const price = quote.priceOfSymbol(seed)
      if (price === null || Number(price) <= 0) throw new ApiError(BAD, 'Invalid quote request')
      const quoted = quoteSwap(
        {
          price,
          baseDecimals: seed.baseDecimals ?? quote.decimalsOf(seed.asset),
          quoteDecimals: seed.quoteDecimals ?? quote.decimalsOf(quoteAssetOf(seed)),
          paysBase,
          exactGet,
        },
        BigInt(amount),
      )
      return { id, quotedAmount: quoted.toString() }
    })
    return ok({ quotedResults })
  })

  // test-only controls
  // {access?: true, refresh?: true}: every token of that kind issued so far answers 3101002
  app.post('/__sandbox/quote/expire', async (req) => {
    const b = readBody(req.body, ExpireRequest, BAD)
    if (b.access) quote.accessGeneration++
    if (b.refresh) quote.refreshGeneration++
    return ok(true)
  })
  // {symbol, asset, price?, hoursBefore?, sourceType?, refreshRateSeconds?, swapPath?, reverseSwapPath?};
  // a price of its own takes the symbol off its pool
  app.post('/__sandbox/quote/symbol', async (req) => {
    const b = readBody(req.body, SeedRequest, BAD)
    const s = { ...quote.seeds.get(b.symbol), ...stripUndefined(b) } as QuoteSymbolSeed
    quote.seeds.set(s.symbol, s)
    if (b.price !== undefined) pairs.dropPool(s.symbol)
    return ok(true)
  })
  // {symbol, base, quote}: the pool's reserves in base units (a pool moved between a quote and its order)
  app.post('/__sandbox/quote/pool', async (req) => {
    const b = readBody(req.body, PoolRequest, BAD)
    if (!quote.symbol(b.symbol)) throw new ApiError(BAD, 'Unknown symbol')
    pairs.setPool(b.symbol, b.base, b.quote)
    return ok(true)
  })
  app.get('/__sandbox/quote/pool', async (req) => {
    const { symbol } = readQuery(req.query, PoolQuery, BAD)
    const p = symbol === null ? null : pairs.poolOf(symbol)
    return ok(p === null ? null : { base: p.base.toString(), quote: p.quote.toString() })
  })
  // {advanceMs}: the quote clock runs ahead (ticks and tokens expire, an order's quote with them)
  app.post('/__sandbox/quote/clock', async (req) => {
    quote.clockOffset += readBody(req.body, ClockRequest, BAD).advanceMs
    return ok(true)
  })
  // {symbol, enableBuy?, enableSell?}: a direction of an exchange pair opened or closed
  app.post('/__sandbox/exchange/pair', async (req) => {
    const b = readBody(req.body, DirectionRequest, BAD)
    if (!pairs.pair(b.symbol)) throw new ApiError(BAD, 'Unknown pair')
    pairs.setDirections(b.symbol, stripUndefined({ enableBuy: b.enableBuy, enableSell: b.enableSell }))
    return ok(true)
  })
  app.get('/__sandbox/quote/calls', async () => ok(quote.calls))
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, x]) => x !== undefined)) as Partial<T>
}
