import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { readerFor } from '../client-access'
import { assetTable } from '../asset-table'
import { FiatRates } from '../bank-store'
import { Ledger } from '../ledger'
import { BAD_REQUEST, bodyInt, bodyText, readBody, readQuery, queryText } from '../request-schema'
import { serverConfigValue } from './public-config'
import { ensureSeededBalances } from './query'
import { foreignOrigin, registerForeignSite } from '../foreign-sites'
import {
  cardProcessor,
  cardProcessorAppPages,
  PROCESSOR_PREFIX,
  type CardPurchases,
  type ProcessorPurchase,
} from './card-processor'

// Card top-up on the backend's side: a purchase request is checked against the sandbox's own
// records (the caller's client, an asset offered for card purchase, the current buy rate, the
// dollar amount at that rate rounded up to cents) and kept as one purchase, whose card form is
// the processor's. The processor's charge credits the asset once per purchase, whatever the
// app does afterwards; nothing is credited for a declined card.

export const BuyErrors = {
  assetNotOffered: 1115101,
  rateChanged: 1115102,
  fiatAmount: 1115103,
  badAmount: 1115104,
} as const
const E = BuyErrors
const BUY_WITH_CARD = 302
const FIAT_CURRENCY = 'USD-FIAT'

const bad = (k: string) => `Invalid ${k}`
const digits = (k: string) => bodyText(bad(k), { max: 40, pattern: /^\d{1,40}$/ })
const PurchaseBody = v.object({
  clientId: bodyText(bad('clientId'), { max: 64, nonEmpty: true }),
  assetName: bodyText(bad('assetName'), { max: 64, nonEmpty: true }),
  chainType: bodyInt({ min: 0, max: 1000 }, bad('chainType')),
  chainId: bodyInt({ min: 0 }, bad('chainId')),
  amount: digits('amount'),
  decimals: bodyInt({ min: 0, max: 36 }, bad('decimals')),
  userBuyRate: bodyText(bad('userBuyRate'), { max: 40 }),
  fiatCurrency: bodyText(bad('fiatCurrency'), { max: 16 }),
  fiatAmount: digits('fiatAmount'),
  fiatDecimals: bodyInt({ min: 0, max: 18 }, bad('fiatDecimals')),
  remarks: v.nullish(bodyText(bad('remarks'), { max: 256 })),
})

/** A decimal text as digits and a scale ("1.234" is 1234 and 3); null for anything else. */
function decimalParts(text: string): { n: bigint; scale: number } | null {
  const m = /^(\d{1,30})(?:\.(\d{1,30}))?$/.exec(text)
  if (!m) return null
  const frac = m[2] ?? ''
  return { n: BigInt(m[1]! + frac), scale: frac.length }
}

/** amount / 10^decimals × rate in cents, rounded up. */
export function centsAt(amount: bigint, decimals: number, rate: { n: bigint; scale: number }): bigint {
  const num = amount * rate.n * 100n
  const den = 10n ** BigInt(decimals + rate.scale)
  return (num + den - 1n) / den
}

interface PurchaseRow {
  id: string
  client_id: string
  asset_name: string
  chain_type: number
  chain_id: number
  amount: string
  fiat_amount: string
  status: 'open' | 'paid' | 'declined'
}

export class Purchases implements CardPurchases {
  private static readonly all = new WeakMap<SandboxContext, Purchases>()
  static of(ctx: SandboxContext): Purchases {
    let p = Purchases.all.get(ctx)
    if (!p) Purchases.all.set(ctx, (p = new Purchases(ctx)))
    return p
  }

  private constructor(private readonly ctx: SandboxContext) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS card_purchase (
      id TEXT PRIMARY KEY, client_id TEXT NOT NULL, asset_name TEXT NOT NULL, chain_type INTEGER NOT NULL,
      chain_id INTEGER NOT NULL, amount TEXT NOT NULL, decimals INTEGER NOT NULL, user_buy_rate TEXT NOT NULL,
      fiat_amount TEXT NOT NULL, remarks TEXT, status TEXT NOT NULL, created_at INTEGER NOT NULL)`)
  }

  create(p: Omit<PurchaseRow, 'id' | 'status'> & { decimals: number; user_buy_rate: string; remarks: string | null }) {
    const id = `CP-${randomBytes(12).toString('hex')}`
    this.ctx.db
      .prepare(
        'INSERT INTO card_purchase (id, client_id, asset_name, chain_type, chain_id, amount, decimals, user_buy_rate, fiat_amount, remarks, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        id,
        p.client_id,
        p.asset_name,
        p.chain_type,
        p.chain_id,
        p.amount,
        p.decimals,
        p.user_buy_rate,
        p.fiat_amount,
        p.remarks,
        'open',
        this.ctx.now(),
      )
    return id
  }

  private row(id: string): PurchaseRow | null {
    return (this.ctx.db.prepare('SELECT * FROM card_purchase WHERE id = ?').get(id) as PurchaseRow | undefined) ?? null
  }

  get(id: string): ProcessorPurchase | null {
    const r = this.row(id)
    return r ? { id: r.id, fiatCents: BigInt(r.fiat_amount), status: r.status } : null
  }

  /** Open → paid and the credit, in one transaction: a second charge finds it paid and credits nothing. */
  paid(id: string): boolean {
    return this.ctx.db.transaction(() => {
      const moved = this.ctx.db
        .prepare("UPDATE card_purchase SET status = 'paid' WHERE id = ? AND status = 'open'")
        .run(id)
      if (moved.changes === 0) return false
      const r = this.row(id)!
      ensureSeededBalances(this.ctx, r.client_id)
      Ledger.of(this.ctx).credit(
        r.client_id,
        { assetName: r.asset_name, chainType: r.chain_type, chainId: r.chain_id },
        BigInt(r.amount),
      )
      return true
    })()
  }

  declined(id: string): void {
    this.ctx.db.prepare("UPDATE card_purchase SET status = 'declined' WHERE id = ? AND status = 'open'").run(id)
  }

  ofClient(clientId: string): PurchaseRow[] {
    return this.ctx.db
      .prepare(
        'SELECT id, client_id, asset_name, chain_type, chain_id, amount, fiat_amount, status FROM card_purchase WHERE client_id = ? ORDER BY created_at, id',
      )
      .all(clientId) as PurchaseRow[]
  }
}

/** The asset a card purchase names: offered for card purchase, enabled, of a currency the card list holds. */
function offeredAsset(ctx: SandboxContext, b: { assetName: string; chainType: number; chainId: number }) {
  const supported = JSON.parse(serverConfigValue(ctx, 'supportedItems') ?? '[]') as string[]
  const a = assetTable(ctx).find(
    (x) => x.currency === b.assetName && x.chainType === b.chainType && x.chainId === b.chainId,
  )
  if (!a || !a.enabled || a.assetSetting?.enabled !== true || !a.transTypes.includes(BUY_WITH_CARD))
    throw new ApiError(E.assetNotOffered, 'The asset is not offered for card purchase')
  if (!supported.includes(a.currency))
    throw new ApiError(E.assetNotOffered, 'The asset is not offered for card purchase')
  return a
}

/** Where the browser reaches this server. */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`

/** The processor's https site; its return page is on the origin the app is served from. */
export const PROCESSOR_SITE = 'pay'
registerForeignSite(PROCESSOR_SITE, (site, env) =>
  cardProcessor(site, { purchases: Purchases.of(env.ctx), returnOrigin: () => env.appUrl, prefix: '' }),
)

/** The card form of a purchase: on the processor's site, or here under a prefix when that site isn't running. */
function formAddress(req: FastifyRequest, id: string): string {
  const site = foreignOrigin(PROCESSOR_SITE)
  return site === null ? `${originOf(req)}${PROCESSOR_PREFIX}/pay/${id}` : `${site}/pay/${id}`
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const purchases = Purchases.of(ctx)

  app.post('/webapp/v3/wallet/buy/create-purchase-request', async (req) => {
    const b = readBody(req.body, PurchaseBody, BAD_REQUEST)
    readerFor(ctx, req.headers.authorization, b.clientId)
    const asset = offeredAsset(ctx, b)
    if (b.decimals !== asset.decimals) throw new ApiError(E.badAmount, 'The decimals are not the asset’s')
    const amount = BigInt(b.amount)
    if (amount <= 0n) throw new ApiError(E.badAmount, 'The amount must be above 0')
    const current = FiatRates.of(ctx, asset.assetName)[0]
    const rate = current ? decimalParts(current.userBuyRate) : null
    if (!rate || rate.n === 0n) throw new ApiError(E.rateChanged, 'No buy rate for the asset')
    const sent = decimalParts(b.userBuyRate.trim())
    // the same rate however it is written ("1.2340" is "1.234")
    if (!sent || sent.n * 10n ** BigInt(rate.scale) !== rate.n * 10n ** BigInt(sent.scale))
      throw new ApiError(E.rateChanged, 'The buy rate is not the current one')
    if (b.fiatCurrency !== FIAT_CURRENCY || b.fiatDecimals !== 2)
      throw new ApiError(E.fiatAmount, 'The fiat currency is not US dollars in cents')
    if (BigInt(b.fiatAmount) !== centsAt(amount, asset.decimals, rate))
      throw new ApiError(E.fiatAmount, 'The fiat amount is not the amount at the buy rate')
    const id = purchases.create({
      client_id: b.clientId,
      asset_name: asset.assetName,
      chain_type: asset.chainType,
      chain_id: asset.chainId,
      amount: amount.toString(),
      decimals: asset.decimals,
      user_buy_rate: b.userBuyRate,
      fiat_amount: b.fiatAmount,
      remarks: b.remarks ?? null,
    })
    return ok({ merchantRedirectUrl: formAddress(req, id) })
  })

  cardProcessor(app, { purchases, returnOrigin: originOf, prefix: PROCESSOR_PREFIX })
  cardProcessorAppPages(app)

  // what a test checks: a client's purchases and their states
  app.get('/__sandbox/card-purchases', async (req) =>
    ok(purchases.ofClient(readQuery(req.query, { clientId: queryText({ max: 64 }) }).clientId)),
  )
}
