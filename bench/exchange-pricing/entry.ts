// Bundled by exchange-pricing.bench.mjs: the pricing members the input sheet reads per keystroke
// on an 18-decimal dealer pair with spread, units and a fee plan, beside a bare computation of the
// same values once per state, on the same decimal.
import { ExchangeSourceEnum, ExchangeTypeEnum } from '../../src/enum/exchange-enums'
import { AssetModel } from '../../src/model/query/assets/asset-model'
import { ExchangeProductSetting } from '../../src/model/exchange/exchange-product-setting'
import { SymbolInfoModel } from '../../src/model/exchange/symbol-info-model'
import { TickPriceModel } from '../../src/model/exchange/tick-price-model'
import { ExchangeTransPlan } from '../../src/model/user-config/trans-plan'
import { ExchangeState } from '../../src/modules/shared/exchange/exchange-state'
import {
  actionCounterAmount,
  amountDecimal,
  amountValues,
  amountValuesInBigInt,
  bidAsk,
  counterCurrencyUnitDecimalPlaces,
  currentQuote,
  currentSymbol,
  dealPriceDecimal,
  enableSubmit,
  estimatedValue,
  inputCurrencyUnitDecimalPlaces,
  isUniswap,
  minInputAmount,
  minTxAmount,
  payAmount,
  refreshInterval,
  totalPay,
  transactionFee,
} from '../../src/modules/shared/exchange/exchange-pricing'
import { feePlanKey } from '../../src/modules/shared/exchange/exchange-pricing'
import { ceilTo, Dec, divideExactOrCut, floorTo, q8, truncateTo } from '../../src/util/money'

/**
 * One smallest step at 18 decimals. The bare computation rounds to whole multiples of it, so it
 * must agree with the two currency units in the setting below.
 */
const UNIT = '0.000000000000000001'
const setting = ExchangeProductSetting.fromJson({
  symbol: 'AAA/BBB',
  enableBuy: true,
  enableSell: true,
  spreadMode: 1,
  buySpread: '0.0015',
  sellSpread: '0.0015',
  pipDecimals: 12,
  dealerType: 1,
  order: 1,
  baseCurrency: 'AAA',
  quoteCurrency: 'BBB',
  baseCurrencyDecimal: 18,
  quoteCurrencyDecimal: 18,
  baseCurrencyUnit: UNIT,
  quoteCurrencyUnit: UNIT,
  baseCurrencyMinTxAmount: '1000000000000',
  quoteCurrencyMinTxAmount: '1000000000000',
})
// a few other pairs ahead of it, as a real asset carries
const others = Array.from({ length: 6 }, (_, i) =>
  ExchangeProductSetting.fromJson({ ...setting.toJson(), symbol: `AAA/X${i}`, quoteCurrency: `X${i}` }),
)
/**
 * Both tokens carry the same seven settings with the measured pair last, so a search from the
 * front passes six misses first.
 */
const token = (name: string) =>
  new AssetModel({
    assetName: name,
    vumoAssetName: name,
    currency: name,
    decimals: 18,
    tradingProductSettings: [...others, setting],
  })
/**
 * Fixed fees and minimums are whole numbers of the smallest unit: 1000000000000000 stands for
 * 0.001 and 1000000000000 for 0.000001. The rate is a plain fraction, 0.0015 of the amount.
 */
const plan = ExchangeTransPlan.fromJson({
  feePlan: {
    symbol: 'AAABBB',
    baseCurrency: 'AAA',
    quoteCurrency: 'BBB',
    baseCurrencyDecimals: 18,
    quoteCurrencyDecimals: 18,
    baseCurrencyMinTxAmount: '1000000000000',
    quoteCurrencyMinTxAmount: '1000000000000',
    enableBuy: true,
    enableSell: true,
    feePlan: { feeRate: '0.0015', baseCurrencyFixedFee: '1000000000000000', quoteCurrencyFixedFee: '1000000000000000' },
  },
})
/**
 * The measured pair is the last of 40 symbols and of 40 prices, so a front-to-back search by
 * symbol walks the full list.
 */
const base = new ExchangeState({
  firstTokenSelected: token('AAA'),
  secondTokenSelected: token('BBB'),
  symbolList: Array.from(
    { length: 40 },
    (_, i) =>
      new SymbolInfoModel({
        symbol: i === 39 ? 'AAA/BBB' : `S${i}`,
        refreshRateSeconds: 30,
        swapPath: null,
        reverseSwapPath: null,
      }),
  ),
  tickPrices: Array.from(
    { length: 40 },
    (_, i) =>
      new TickPriceModel({
        symbol: i === 39 ? 'AAA/BBB' : `S${i}`,
        tickTime: 1,
        expiryTime: 2,
        sourceType: ExchangeSourceEnum.internal,
        tickPrice: '1234.567890123456789',
      }),
  ),
  transPlan: plan,
  transPlanFor: feePlanKey('AAA/BBB', 'C1'),
})
// what a user types, key by key, in both directions
const typed = '12345.678901234567891'
/**
 * Each prefix of the typed text becomes a state, 21 for buying and 21 for selling. The sixth
 * prefix is "12345.", so both computations must accept a trailing point.
 */
const states = [ExchangeTypeEnum.buy, ExchangeTypeEnum.sell].flatMap((type) =>
  Array.from({ length: typed.length }, (_, i) => base.copyWith({ type, amountText: typed.slice(0, i + 1) })),
)

/** What the input sheet reads of one state, as the members give it. */
function app(s: ExchangeState): string {
  // The order must match the list in bare entry by entry, since the answers are compared as one
  // string. join writes null and undefined as empty text, so the two count as equal here.
  return [
    currentSymbol(s),
    currentQuote(s)?.tickPrice,
    isUniswap(s),
    bidAsk(s),
    refreshInterval(s),
    inputCurrencyUnitDecimalPlaces(s),
    counterCurrencyUnitDecimalPlaces(s),
    amountDecimal(s).toFixed(),
    dealPriceDecimal(s).toFixed(),
    actionCounterAmount(s)?.toFixed(),
    payAmount(s).toFixed(),
    amountValues(s)[0].toFixed(),
    amountValues(s)[1].toFixed(),
    amountValuesInBigInt(s).join(' '),
    transactionFee(s).toFixed(),
    totalPay(s).toFixed(),
    minTxAmount(s)?.toFixed(),
    minInputAmount(s)?.toFixed(),
    estimatedValue(s),
    enableSubmit(s),
  ].join('|')
}

/** The same values worked out once, straight through, on the same decimal. */
function bare(s: ExchangeState): string {
  // Relies on the fixtures above: both tokens, the pair, its price, the fee plan and the amount
  // are taken as present, and a state lacking one of them would throw.
  const first = s.firstTokenSelected!
  const second = s.secondTokenSelected!
  const p = first.tradingProductSettings!.find(
    (x) =>
      (x.baseCurrency === first.vumoAssetName && x.quoteCurrency === second.vumoAssetName) ||
      (x.baseCurrency === second.vumoAssetName && x.quoteCurrency === first.vumoAssetName),
  )!
  const quote = s.tickPrices.find((t) => t.symbol === p.symbol)!
  const info = s.symbolList.find((x) => x.symbol === p.symbol)
  const buy = s.type === ExchangeTypeEnum.buy
  const paid = buy ? second : first
  // Side 1 means the paid currency is the pair's base, side 2 that it is the quote. In these
  // states buying pays BBB, side 2, and selling pays AAA, side 1.
  const side = paid.vumoAssetName === p.baseCurrency ? 1 : 2
  const places = 18
  const unit = new Dec(UNIT)
  const a = new Dec(s.amountText!)
  const tick = new Dec(quote.tickPrice!)
  const spread = tick.mul(side === 2 ? p.buySpread! : p.sellSpread!)
  // The spread always works against the user, and the result is cut, not rounded, to 12 places.
  // From 1234.567890123456789 the spread is about 1.85185, giving 1236.419741958641 on side 2 and
  // 1232.716038288271 on side 1.
  const price = truncateTo(side === 2 ? tick.plus(spread) : tick.minus(spread), p.pipDecimals)
  const f = s.transPlan!.feePlan
  const fixed = new Dec(f.feePlan.baseCurrencyFixedFee!.toFixed()).div(new Dec(10).pow(18))
  const rate = f.feePlan.feeRate!
  let counter: Dec
  let pay: Dec
  if (buy) {
    // Buying rounds the amount due up to a whole unit. Typing 1 makes it 1236.419741958641, and
    // the fee is added on top later.
    counter = ceilTo(divideExactOrCut(side === 1 ? q8(a, price) : a.mul(price), unit, places), 0).mul(unit)
    pay = counter
  } else {
    // Selling takes the fee out of the typed amount: pay × (1 + rate) + fixed must fit in it,
    // hence the division. Typing 1 gives (1 − 0.001) / 1.0015, about 0.9975037, rounded down. An
    // amount at or below the fixed fee gives zero, not a negative.
    const p0 = floorTo(q8(a.minus(fixed), rate.plus(1)), places)
    pay = p0.gt(0) ? p0 : new Dec(0)
    counter = floorTo(divideExactOrCut(side === 1 ? pay.mul(price) : q8(pay, price), unit, places), 0).mul(unit)
  }
  const get = buy ? a : counter
  // Only the rate's part is rounded up to a whole unit. Buying 1 gives 0.001 + 1.8546296129379615
  // = 1.8556296129379615, for a total of 1238.2753715715789615.
  const fee = fixed.plus(ceilTo(q8(pay.mul(rate), unit), 0).mul(unit))
  const total = buy ? truncateTo(counter.plus(fee), places) : pay.plus(fee)
  const min = new Dec(1000000000000).div(new Dec(10).pow(18))
  // Buying holds the typed amount against the minimum, selling the amount left after the fee.
  // Exactly the minimum, 0.000001, is enough.
  const enable = a.gt(0) && (buy ? !a.lt(min) : !pay.lt(min))
  // Whole smallest units, with any remainder cut off: 1 becomes 1000000000000000000. toFixed(0)
  // writes plain digits, which BigInt needs, as it rejects exponent notation.
  const units = (x: Dec) => BigInt(truncateTo(x.mul(new Dec(10).pow(18)), 0).toFixed(0))
  return [
    p.symbol,
    quote.tickPrice,
    false,
    side,
    info?.refreshRateSeconds ?? 300,
    places,
    places,
    a.toFixed(),
    price.toFixed(),
    counter.toFixed(),
    pay.toFixed(),
    pay.toFixed(),
    get.toFixed(),
    `${units(pay)} ${units(get)}`,
    fee.toFixed(),
    total.toFixed(),
    min.toFixed(),
    min.toFixed(),
    null,
    enable,
  ].join('|')
}

/**
 * Returns the time of all rounds together but the answers of the last round only. Copying the
 * states falls inside the clock, equally for both functions.
 */
function time(f: (s: ExchangeState) => string, rounds: number): { ms: number; answers: string[] } {
  let answers: string[] = []
  const t0 = performance.now()
  // each round sees states it has not read before, as each keystroke makes a new one
  for (let r = 0; r < rounds; r++) answers = states.map((s) => f(s.copyWith({})))
  return { ms: performance.now() - t0, answers }
}

export function runExchangePricingBench(): { appMs: number; bareMs: number; ratio: number; same: boolean } {
  // Unrecorded rounds, so that the engine has run and begun to optimise both functions before the
  // first measured batch.
  time(app, 3)
  time(bare, 3)
  let appMs = Infinity
  let bareMs = Infinity
  let same = true
  for (let i = 0; i < 15; i++) {
    const a = time(app, 5)
    const b = time(bare, 5)
    // The smallest batch time is kept, since pauses and other load can only add time. One batch is
    // 5 rounds over 42 states, 210 evaluations.
    appMs = Math.min(appMs, a.ms)
    bareMs = Math.min(bareMs, b.ms)
    // Answers are paired by index, which holds because both functions walk the same states in
    // order. After one mismatch the result stays false and later batches are not compared.
    same &&= a.answers.every((x, k) => x === b.answers[k])
  }
  return { appMs, bareMs, ratio: appMs / bareMs, same }
}

/** For a failing comparison: the first state whose answers differ. */
export function firstDifference(): { app: string; bare: string } | null {
  // Evaluates the states again, outside the timing, and stops at the first mismatch; null means
  // that they all agree.
  for (const s of states) {
    const x = app(s)
    const y = bare(s)
    if (x !== y) return { app: x, bare: y }
  }
  return null
}
