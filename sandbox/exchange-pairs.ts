// The exchange's pairs as the sandbox seeds them: a dealer pair with spread, units, fees and
// minimums, a DEX pair over a pool, and the pairs against USD-M. The asset table carries their
// settings, the fee-plan read answers their plans, the exchange holds orders to them. This module
// imports only the sandbox's arithmetic, so the asset table can read it while it is built.

import { q8, round, text as fracText, units } from './exchange-pricing'

export interface ExchangePair {
  symbol: string
  /** asset names (the assets' `vumoAssetName` too) */
  base: string
  quote: string
  /** the currencies the fee plan is asked and matched by */
  baseCurrency: string
  quoteCurrency: string
  spreadMode: number | null
  buySpread: string | null
  sellSpread: string | null
  pipDecimals: number
  dealerType: number
  baseUnit: string | null
  quoteUnit: string | null
  /** base units */
  baseMin: bigint | null
  quoteMin: bigint | null
  enableBuy: boolean
  enableSell: boolean
  /** fraction, DEX pairs */
  slippage: string | null
  liquidityProvider: string
  liquidityProviderMerchantId: number | null
  order: number
  fee: { feeRate: string; baseFixed: bigint; quoteFixed: bigint }
}

const pairDefaults = {
  spreadMode: null,
  buySpread: null,
  sellSpread: null,
  dealerType: 1,
  baseMin: null,
  quoteMin: null,
  enableBuy: true,
  enableSell: true,
  slippage: null,
  liquidityProvider: 'sandbox-lp',
  liquidityProviderMerchantId: 9,
  fee: { feeRate: '0.001', baseFixed: 0n, quoteFixed: 0n },
}

/** The seeded pairs: a dealer pair with spread, units, fees and minimums, a DEX pair, the USD-M pairs. */
export const SEEDED_PAIRS: readonly ExchangePair[] = [
  {
    ...pairDefaults,
    symbol: 'BTC/USDT-ETH',
    base: 'BTC',
    quote: 'USDT-ETH',
    baseCurrency: 'BTC',
    quoteCurrency: 'USDT',
    spreadMode: 1,
    buySpread: '0.001',
    sellSpread: '0.001',
    pipDecimals: 2,
    baseUnit: '0.0001',
    quoteUnit: '0.01',
    baseMin: 10_000n,
    quoteMin: 10_000_000n,
    order: 1,
    fee: { feeRate: '0.001', baseFixed: 0n, quoteFixed: 1_000_000n },
  },
  {
    ...pairDefaults,
    symbol: 'ETH/USDT-ETH',
    base: 'ETH',
    quote: 'USDT-ETH',
    baseCurrency: 'ETH',
    quoteCurrency: 'USDT',
    pipDecimals: 2,
    dealerType: 2,
    baseUnit: '0.000001',
    quoteUnit: '0.01',
    baseMin: 1_000_000_000_000n,
    quoteMin: 1_000_000n,
    slippage: '0.005',
    liquidityProvider: 'UNISWAP',
    order: 2,
  },
  {
    ...pairDefaults,
    symbol: 'BTC/USD-M',
    base: 'BTC',
    quote: 'USD-M',
    baseCurrency: 'BTC',
    quoteCurrency: 'USD-M',
    pipDecimals: 8,
    baseUnit: '0.0001',
    quoteUnit: '0.01',
    order: 3,
  },
  {
    ...pairDefaults,
    symbol: 'ETH/USD-M',
    base: 'ETH',
    quote: 'USD-M',
    baseCurrency: 'ETH',
    quoteCurrency: 'USD-M',
    pipDecimals: 8,
    baseUnit: '0.000001',
    quoteUnit: '0.01',
    order: 4,
  },
]

/** The DEX symbols with their routes and their pools (base units of base and quote). */
export const SEEDED_POOLS: readonly { symbol: string; base: bigint; quote: bigint }[] = [
  { symbol: 'ETH/USDT-ETH', base: 1000n * 10n ** 18n, quote: 3_000_000n * 10n ** 6n },
]

/** The pair's trading setting as the asset list carries it (the 27 keys in their order). */
export function settingJson(p: ExchangePair): Record<string, unknown> {
  return {
    symbol: p.symbol,
    enableSell: p.enableSell,
    enableBuy: p.enableBuy,
    spreadMode: p.spreadMode,
    pipDecimals: p.pipDecimals,
    sellSpread: p.sellSpread,
    buySpread: p.buySpread,
    tolerance: null,
    dealerType: p.dealerType,
    liquidityProvider: p.liquidityProvider,
    liquidityProviderMerchantId: p.liquidityProviderMerchantId,
    sector: '',
    slippage: p.slippage,
    feeRate: p.fee.feeRate,
    baseCurrencyFixedFee: p.fee.baseFixed.toString(),
    quoteCurrencyFixedFee: p.fee.quoteFixed.toString(),
    baseCurrencyUnit: p.baseUnit,
    quoteCurrencyUnit: p.quoteUnit,
    baseCurrencyMinTxAmount: p.baseMin?.toString() ?? null,
    quoteCurrencyMinTxAmount: p.quoteMin?.toString() ?? null,
    baseCurrency: p.base,
    quoteCurrency: p.quote,
    baseCurrencyDecimal: assetDecimals(p.base),
    quoteCurrencyDecimal: assetDecimals(p.quote),
    baseAssetCurrency: p.baseCurrency,
    quoteAssetCurrency: p.quoteCurrency,
    order: p.order,
  }
}

/** The pairs an asset trades in, as its `tradingProductSettings`. */
export function tradingSettingsOf(assetName: string): Record<string, unknown>[] {
  return SEEDED_PAIRS.filter((p) => p.base === assetName || p.quote === assetName).map(settingJson)
}

/** The fee plan the exchange-trans-plan read answers for a pair of currencies, or null when none is seeded. */
export function exchangeFeePlanOf(baseCurrency: string, quoteCurrency: string) {
  const p = SEEDED_PAIRS.find((x) => x.baseCurrency === baseCurrency && x.quoteCurrency === quoteCurrency)
  if (!p) return null
  return {
    symbol: `${baseCurrency}${quoteCurrency}`,
    baseCurrency,
    quoteCurrency,
    baseCurrencyDecimals: assetDecimals(p.base),
    quoteCurrencyDecimals: assetDecimals(p.quote),
    // a buy's typed amount is checked against these, a sell's pay against the pair's: the same here
    baseCurrencyMinTxAmount: p.baseMin?.toString() ?? null,
    quoteCurrencyMinTxAmount: p.quoteMin?.toString() ?? null,
    enableBuy: p.enableBuy,
    enableSell: p.enableSell,
    feePlan: {
      feeRate: p.fee.feeRate,
      baseCurrencyFixedFee: p.fee.baseFixed.toString(),
      quoteCurrencyFixedFee: p.fee.quoteFixed.toString(),
    },
  }
}

/** Decimals of the paired assets' base units, as the seeded asset table lists them. */
const DECIMALS: Record<string, number> = { BTC: 8, ETH: 18, 'USDT-ETH': 6, 'USD-M': 2 }
const assetDecimals = (name: string): number => DECIMALS[name] ?? 18

/** The pairs and pools of one sandbox. */
export class ExchangePairs {
  private static readonly all = new WeakMap<object, ExchangePairs>()
  static of(ctx: { db: object }): ExchangePairs {
    let s = ExchangePairs.all.get(ctx.db)
    if (!s) ExchangePairs.all.set(ctx.db, (s = new ExchangePairs()))
    return s
  }

  private readonly pools = new Map(SEEDED_POOLS.map((p) => [p.symbol, { base: p.base, quote: p.quote }]))

  /** directions a test closed, by symbol */
  private readonly closed = new Map<string, { enableBuy?: boolean; enableSell?: boolean }>()

  pair(symbol: string): ExchangePair | null {
    const p = SEEDED_PAIRS.find((x) => x.symbol === symbol)
    return p ? { ...p, ...this.closed.get(symbol) } : null
  }

  setDirections(symbol: string, d: { enableBuy?: boolean; enableSell?: boolean }): void {
    this.closed.set(symbol, d)
  }

  poolOf(symbol: string): { base: bigint; quote: bigint } | null {
    return this.pools.get(symbol) ?? null
  }

  setPool(symbol: string, base: bigint, quote: bigint): void {
    this.pools.set(symbol, { base, quote })
  }

  dropPool(symbol: string): void {
    this.pools.delete(symbol)
  }

  trade(symbol: string, paysBase: boolean, amountIn: bigint, amountOut: bigint): void {
    const r = this.pools.get(symbol)!
    this.pools.set(
      symbol,
      paysBase
        ? { base: r.base + amountIn, quote: r.quote - amountOut }
        : { base: r.base - amountOut, quote: r.quote + amountIn },
    )
  }

  /** The pool's price of one base unit in the quote asset, decimal text cut at 8 places. */
  poolPrice(symbol: string, baseDecimals: number, quoteDecimals: number): string | null {
    const r = this.pools.get(symbol)
    if (!r || r.base === 0n) return null
    return fracText(round(q8(units(r.quote, quoteDecimals), units(r.base, baseDecimals)), 8, 'trunc'))
  }
}
