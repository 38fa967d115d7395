import { ApiError } from './envelope'
import { Ledger, LedgerErrorCodes } from './ledger'
import type { SandboxContext } from './server'
import { requireAssetDecimals } from './asset-table'
import { amountOf, intOf, optText, text, type Calldata } from './calldata-checks'
import { QuoteServer } from './routes/quote'
import { ExchangePairs } from './exchange-pairs'
import {
  add,
  ASK,
  BID,
  cmp,
  counterAmount,
  dealerPrice,
  exchangeFee,
  frac,
  isZero,
  mul,
  placesOf,
  poolIn,
  poolOut,
  q8,
  round,
  sub,
  text as fracText,
  units,
  type Frac,
} from './exchange-pricing'

// The exchange as the operator runs it: its pairs (dealer pairs priced from its own ticks with
// their spread, DEX pairs over a constant-product pool), the fee plan of each pair, and the checks
// an order meets before its two legs move: a tick this server issued and that is still valid when
// the ledger moves, the price for the side, the counter amount and the fee to the unit, the
// minimums and the direction's switch, the pool within the signed slippage. The individual
// endpoint runs them at once; a joint wallet's request runs them when it is filed and again, with
// the move, when it is executed (joint-executors.ts).

export const ExchangeErrors = {
  quoteExpired: 1002023,
  /** a price, tick, path or liquidity provider other than the sandbox's own */
  wrongPrice: 1002025,
  /** an amount that does not follow the price (the ledger's bad-amount code) */
  wrongAmount: LedgerErrorCodes.badAmount,
  /** the programme's codes for a fee and a minimum */
  wrongFee: 1002106,
  belowMinimum: 1002104,
  directionClosed: 1002028,
  /** the pool moved past the signed slippage */
  slippage: 1002029,
} as const
const X = ExchangeErrors

const refuse = (code: number, what: string): never => {
  throw new ApiError(code, what)
}

interface TickInfo {
  symbol: string
  tickTime: number
  expiryTime: number
  bidAsk: number
  dealerType: number
  dealPrice: string
  sourceType: number
  input: number
  tickPrice: string
  slippage: string | null
  minGet: bigint | null
  maxPay: bigint | null
  path: string[] | null
  estGet: bigint | null
  estPay: bigint | null
}

function tickInfoOf(v: unknown): TickInfo {
  const bad = (k: string): never =>
    refuse(LedgerErrorCodes.badCalldata, `tick_info "${k}" is missing or of the wrong kind`)
  const o = (v ?? {}) as Record<string, unknown>
  const int = (k: string) => (Number.isSafeInteger(o[k]) ? (o[k] as number) : bad(k))
  const str = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : bad(k))
  const opt = (k: string) => (o[k] === undefined ? null : str(k))
  const big = (k: string) => {
    const t = opt(k)
    if (t === null) return null
    return /^\d{1,60}$/.test(t) ? BigInt(t) : bad(k)
  }
  const path = o['path']
  if (path !== undefined && (!Array.isArray(path) || !path.every((x) => typeof x === 'string'))) bad('path')
  return {
    symbol: str('symbol'),
    tickTime: int('tick_time'),
    // a tick without its expiry has expired
    expiryTime: Number.isSafeInteger(o['expiry_time'])
      ? (o['expiry_time'] as number)
      : refuse(ExchangeErrors.quoteExpired, 'The quote has expired'),
    bidAsk: int('bid_ask'),
    dealerType: int('dealer_type'),
    dealPrice: str('deal_price'),
    sourceType: int('source_type'),
    input: int('input'),
    tickPrice: str('tick_price'),
    slippage: opt('slippage'),
    minGet: big('min_get'),
    maxPay: big('max_pay'),
    path: (path as string[] | undefined) ?? null,
    estGet: big('est_get'),
    estPay: big('est_pay'),
  }
}

const isDex = (source: number) => source < 0 || source >= 100

/** Whether a price text is the price written with exactly the pair's pips. */
function samePriceText(sent: string, price: Frac, pips: number): boolean {
  if (!/^\d+(\.\d+)?$/.test(sent)) return false
  const places = sent.includes('.') ? sent.length - sent.indexOf('.') - 1 : 0
  return places === Math.max(0, pips) && cmp(frac(sent), price) === 0
}

/** A checked order, ready to move. */
export interface PreparedExchange {
  clientId: string
  orderId: string
  from: { assetName: string; chainType: number; chainId: number }
  to: { assetName: string; chainType: number; chainId: number }
  amount: bigint
  toAmount: bigint
  fee: bigint
  remarks: string | null
  expiryTime: number
  /** the pool trade of a DEX order, checked again when the ledger moves */
  pool: { symbol: string; paysBase: boolean; amountIn: bigint; amountOut: bigint; buy: boolean } | null
}

/**
 * Checks the exchange calldata of a wallet against the sandbox's own pairs, ticks, prices, fees and
 * pools. `liquidityProviderMerchantId` is the value sent beside the envelope (undefined at a joint
 * execute: the stored request was held to it when it was filed).
 */
export function checkExchangeOrder(
  ctx: SandboxContext,
  clientId: string,
  c: Calldata,
  liquidityProviderMerchantId: number | null | undefined,
): PreparedExchange {
  const quote = QuoteServer.of(ctx)
  const tick = tickInfoOf(c['tick_info'])
  const pair = ExchangePairs.of(ctx).pair(tick.symbol) ?? refuse(X.wrongPrice, 'No such exchange pair')
  const from = {
    assetName: text(c, 'from_asset_name'),
    chainType: intOf(c, 'from_chain_type'),
    chainId: intOf(c, 'from_chain_id'),
  }
  const to = {
    assetName: text(c, 'to_asset_name'),
    chainType: intOf(c, 'to_chain_type'),
    chainId: intOf(c, 'to_chain_id'),
  }
  const paysBase = from.assetName === pair.base && to.assetName === pair.quote
  if (!paysBase && !(from.assetName === pair.quote && to.assetName === pair.base))
    refuse(X.wrongPrice, "The quote's symbol is not the exchanged pair")
  for (const [side, key] of [
    [from, 'decimals'],
    [to, 'to_decimals'],
  ] as const) {
    const listed = requireAssetDecimals(ctx, side.assetName, intOf(c, key))
    if (listed.chainType !== side.chainType || listed.chainId !== side.chainId)
      refuse(LedgerErrorCodes.badCalldata, `"${side.assetName}" is not listed as sent`)
  }
  const decimals = intOf(c, 'decimals')
  const toDecimals = intOf(c, 'to_decimals')
  if (text(c, 'to_client_id') !== clientId || text(c, 'from_client_id') !== clientId)
    refuse(LedgerErrorCodes.badCalldata, 'An exchange stays in its wallet')
  if (
    text(c, 'liquidity_provider') !== pair.liquidityProvider ||
    (liquidityProviderMerchantId !== undefined && liquidityProviderMerchantId !== pair.liquidityProviderMerchantId)
  )
    refuse(X.wrongPrice, "The liquidity provider is not the pair's")
  // the tick: one this server issued, as issued
  const issued =
    quote.issuedTick(pair.symbol, tick.tickTime) ?? refuse(X.wrongPrice, 'The quote is not one the sandbox issued')
  if (issued.expiryTime !== tick.expiryTime || tick.tickPrice !== issued.price || tick.sourceType !== issued.sourceType)
    refuse(X.wrongPrice, 'The quote is not one the sandbox issued')
  if (tick.expiryTime <= quote.now()) refuse(X.quoteExpired, 'The quote has expired')
  const side = paysBase ? BID : ASK
  if (tick.bidAsk !== side) refuse(X.wrongPrice, 'The side is not the paid asset’s')
  if (tick.dealerType !== pair.dealerType) refuse(X.wrongPrice, "The dealer type is not the pair's")
  // the direction: a buy fixes what is received (the traded token), a sell what is paid
  if (tick.input !== 1 && tick.input !== 2) refuse(LedgerErrorCodes.badCalldata, 'tick_info "input" is neither amount')
  const buy = tick.input === 2
  if (paysBase ? !pair.enableSell : !pair.enableBuy) refuse(X.directionClosed, 'The pair is closed in this direction')
  const amount = amountOf(c, 'amount')
  const toAmount = amountOf(c, 'to_amount')
  const pay = units(amount, decimals)
  const get = units(toAmount, toDecimals)
  const payUnit = paysBase ? pair.baseUnit : pair.quoteUnit
  const getUnit = paysBase ? pair.quoteUnit : pair.baseUnit
  const dex = isDex(tick.sourceType)
  let pool: PreparedExchange['pool'] = null
  let feeValue: Frac = pay
  if (!dex) {
    if (tick.path !== null || tick.slippage !== null || tick.minGet !== null || tick.maxPay !== null)
      refuse(LedgerErrorCodes.badCalldata, 'A dealer order carries no DEX terms')
    const price = dealerPrice(issued.price, pair, side)
    if (isZero(price) || !samePriceText(tick.dealPrice, price, pair.pipDecimals))
      refuse(X.wrongPrice, 'The deal price is not the dealer price of the tick')
    // the traded token's amount is the fixed one; the counter follows the price to its unit
    if (buy) {
      const counter = counterAmount({ buy: true, side, amount: get, price, unit: payUnit })
      if (cmp(counter, pay) !== 0) refuse(X.wrongAmount, 'The paid amount does not follow the price')
    } else {
      const counter = counterAmount({ buy: false, side, amount: pay, price, unit: getUnit })
      if (cmp(get, counter) !== 0) refuse(X.wrongAmount, 'The received amount does not follow the price')
    }
  } else {
    const route = quote.symbol(pair.symbol)
    const path = paysBase ? route?.swapPath : route?.reverseSwapPath
    if (!path || JSON.stringify(tick.path) !== JSON.stringify(path)) refuse(X.wrongPrice, "The route is not the pair's")
    if (tick.slippage === null || !/^\d{1,9}$/.test(tick.slippage))
      refuse(LedgerErrorCodes.badCalldata, 'The slippage is missing')
    const slip = q8(frac(tick.slippage!), [10000n * 100n, 1n])
    // the second token's places: what a buy pays, what a sell receives
    const counterPlaces = placesOf(buy ? payUnit : getUnit) ?? 8
    let e: Frac
    if (buy) {
      if (tick.maxPay !== amount || tick.estPay === null || tick.minGet !== null || tick.estGet !== null)
        refuse(LedgerErrorCodes.badCalldata, 'A DEX buy signs its maximum pay and estimate')
      e = units(tick.estPay!, decimals)
      const maxPay = round(mul(e, add([1n, 1n], slip)), counterPlaces, 'ceil')
      if (cmp(maxPay, pay) !== 0) refuse(X.wrongAmount, 'The maximum pay does not follow the slippage')
    } else {
      if (tick.minGet !== toAmount || tick.estGet === null || tick.maxPay !== null || tick.estPay !== null)
        refuse(LedgerErrorCodes.badCalldata, 'A DEX sell signs its minimum get and estimate')
      e = units(tick.estGet!, toDecimals)
      const minGet = round(mul(e, sub([1n, 1n], slip)), counterPlaces, 'floor')
      if (cmp(minGet, get) !== 0) refuse(X.wrongAmount, 'The minimum get does not follow the slippage')
    }
    // the DEX price of the signed amounts: the traded token against the estimate
    const traded = buy ? get : pay
    const price = side === BID ? (buy ? q8(traded, e) : q8(e, traded)) : buy ? q8(e, traded) : q8(traded, e)
    if (!samePriceText(tick.dealPrice, round(price, Math.max(0, pair.pipDecimals), 'trunc'), pair.pipDecimals))
      refuse(X.wrongPrice, 'The deal price is not the DEX price of the amounts')
    if (buy) feeValue = e
    pool = { symbol: pair.symbol, paysBase, amountIn: amount, amountOut: toAmount, buy }
  }
  // minimums: a buy's typed amount against the fee plan's, a sell's pay against the pair's
  const min = buy ? (paysBase ? pair.quoteMin : pair.baseMin) : paysBase ? pair.baseMin : pair.quoteMin
  if (min !== null && (buy ? toAmount : amount) < min) refuse(X.belowMinimum, 'The amount is below the minimum')
  // the fee, in the paid asset
  if (text(c, 'fee_asset_name') !== from.assetName || intOf(c, 'fee_decimals') !== decimals)
    refuse(LedgerErrorCodes.badCalldata, 'The fee is charged in the paid asset')
  const fixed = units(paysBase ? pair.fee.baseFixed : pair.fee.quoteFixed, decimals)
  const fee = exchangeFee({ value: feeValue, rate: pair.fee.feeRate, fixed, unit: payUnit })
  const sentFee = amountOf(c, 'fee_amount', { allowZero: true })
  if (cmp(units(sentFee, decimals), fee) !== 0)
    refuse(X.wrongFee, `The fee does not follow the plan (${fracText(fee)})`)
  return {
    clientId,
    orderId: text(c, 'order_id'),
    from,
    to,
    amount,
    toAmount,
    fee: sentFee,
    remarks: optText(c, 'remarks'),
    expiryTime: tick.expiryTime,
    pool,
  }
}

/**
 * Moves a checked order: the tick still valid and the pool still within the slippage now, then
 * both legs and the pool in one transaction, under the operation's nonce.
 */
export function moveExchange(ctx: SandboxContext, nonceOwner: string, nonce: string, o: PreparedExchange): void {
  const quote = QuoteServer.of(ctx)
  const pairs = ExchangePairs.of(ctx)
  ctx.db.transaction(() => {
    if (o.expiryTime <= quote.now()) refuse(X.quoteExpired, 'The quote has expired')
    if (o.pool) {
      const r = pairs.poolOf(o.pool.symbol) ?? refuse(X.slippage, 'The pool is closed')
      const [rin, rout] = o.pool.paysBase ? [r.base, r.quote] : [r.quote, r.base]
      // a sell gives at least its minimum get, a buy takes at most its maximum pay
      if (o.pool.buy) {
        const need = poolIn(rin, rout, o.pool.amountOut)
        if (need === null || need > o.pool.amountIn) refuse(X.slippage, 'The pool moved past the slippage')
        pairs.trade(o.pool.symbol, o.pool.paysBase, need!, o.pool.amountOut)
      } else {
        const out = poolOut(rin, rout, o.pool.amountIn)
        if (out < o.pool.amountOut) refuse(X.slippage, 'The pool moved past the slippage')
        pairs.trade(o.pool.symbol, o.pool.paysBase, o.pool.amountIn, out)
      }
    }
    Ledger.of(ctx).move(nonceOwner, nonce, {
      type: 'exchange',
      orderId: o.orderId,
      debits: [{ ...o.from, clientId: o.clientId, amount: o.amount + o.fee }],
      credits: [{ ...o.to, clientId: o.clientId, amount: o.toAmount }],
      clientId: o.clientId,
      toClientId: o.clientId,
      asset: o.from,
      amount: o.amount,
      fee: o.fee,
      remarks: o.remarks,
    })
  })()
}
