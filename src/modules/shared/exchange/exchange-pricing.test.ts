/*
 * Holds the pricing functions and the token lists to expected values, partly from a shared fixture
 * and partly worked out by hand. The builders at the top make a pair, its tokens, a tick and a fee
 * plan, and `order` joins them into one state, so a test names only the fields it is about. The
 * pricing functions then read one another through that state. Decimals are mostly compared through
 * `toFixed()`, which drops trailing zeros: 1.10 reads '1.1'.
 */
import { describe, expect, test } from 'vitest'
import golden from '../../../../fixtures/exchange-golden.json'
import { ExchangeBidAskEnum, ExchangeSourceEnum, ExchangeTypeEnum } from '../../../enum/exchange-enums'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { ExchangeProductSetting } from '../../../model/exchange/exchange-product-setting'
import { SymbolInfoModel } from '../../../model/exchange/symbol-info-model'
import { TickPriceModel, getDealPrice } from '../../../model/exchange/tick-price-model'
import { QuoteAmountModel } from '../../../model/exchange/quote-amount-model'
import { ExchangeUtils } from '../../../model/exchange/exchange-utils'
import { ExchangeTransPlan } from '../../../model/user-config/trans-plan'
import { Dec } from '../../../util/money'
import { ExchangeState } from './exchange-state'
import { getFavTokenQuoteList, getTokenListByFromQuote, supportedSymbols } from './exchange-state-extensions'
import {
  dexQuoteKey,
  feePlanKey,
  actionCounterAmount,
  amountValuesInBigInt,
  bidAsk,
  counterCurrencyUnitDecimalPlaces,
  dealPriceDecimal,
  dexQuoteBaseAmount,
  enableSubmit,
  estimatedValue,
  maxPay,
  minGet,
  payAmount,
  tickInfo,
  totalPay,
  transactionFee,
} from './exchange-pricing'

// The golden table the sandbox's own bigint pricing is held to as well (fixtures/exchange-golden.json).

const G = golden

/** A pair of BASE (8 decimals) against QUOTE (6 decimals) with the given setting fields. */
function pair(f: Record<string, unknown> = {}): ExchangeProductSetting {
  // The given fields are spread last and win over these defaults. No currency unit is set, so
  // rounding goes to 8 places and the unit counts as 1 unless a test gives one.
  return ExchangeProductSetting.fromJson({
    symbol: 'BASE/QUOTE',
    pipDecimals: 2,
    dealerType: 1,
    order: 1,
    enableBuy: true,
    enableSell: true,
    baseCurrency: 'BASE',
    quoteCurrency: 'QUOTE',
    baseCurrencyDecimal: 8,
    quoteCurrencyDecimal: 6,
    ...f,
  })
}
/**
 * One name fills all three fields because pricing finds pairs and units by `vumoAssetName` but
 * fees by `currency`.
 */
const token = (name: string, decimals: number, settings: ExchangeProductSetting[] = []) =>
  new AssetModel({ assetName: name, vumoAssetName: name, currency: name, decimals, tradingProductSettings: settings })
const tick = (price: string | null, source: number = ExchangeSourceEnum.internal, symbol = 'BASE/QUOTE') =>
  new TickPriceModel({ symbol, tickTime: 10, expiryTime: 20, sourceType: source, tickPrice: price })
/**
 * `fixed` is in the currency's smallest units and `rate` is a plain fraction: '100000000' is 1
 * BASE at 8 decimals. Extra fields land on the outer plan, beside the symbol, not among the fees.
 * The symbol here has no slash, which has no effect on the match: `feePlan` compares
 * `transPlanFor` instead.
 */
const plan = (fixed: string | null, rate: string | null, f: Record<string, unknown> = {}) =>
  ExchangeTransPlan.fromJson({
    feePlan: {
      symbol: 'BASEQUOTE',
      baseCurrency: 'BASE',
      quoteCurrency: 'QUOTE',
      baseCurrencyDecimals: 8,
      quoteCurrencyDecimals: 6,
      enableBuy: true,
      enableSell: true,
      feePlan: { feeRate: rate, baseCurrencyFixedFee: fixed, quoteCurrencyFixedFee: fixed },
      ...f,
    },
  })

/** The state of an order of BASE against QUOTE: `first` is the traded token. */
function order(p: {
  setting?: ExchangeProductSetting
  type?: ExchangeTypeEnum
  /**
   * Left out it becomes '1', while null is kept as an order without an amount.
   */
  amount?: string | null
  /**
   * Left out it becomes '100'; null gives a state with no tick at all, not a tick without a price.
   */
  price?: string | null
  source?: number
  firstIsBase?: boolean
  transPlan?: ExchangeTransPlan | null
  /**
   * In percent, so '0.5' is half a percent.
   */
  slippage?: string | null
  /**
   * In the smallest units of the second token: 1_000_000n is 1 QUOTE at 6 decimals.
   */
  quoted?: bigint | null
}): ExchangeState {
  // Both tokens carry the same setting, since the pair is searched only in the first token's
  // settings and either token may be first.
  const setting = p.setting ?? pair()
  const base = token('BASE', 8, [setting])
  const quote = token('QUOTE', 6, [setting])
  const firstIsBase = p.firstIsBase ?? true
  const s = new ExchangeState({
    type: p.type ?? ExchangeTypeEnum.buy,
    firstTokenSelected: firstIsBase ? base : quote,
    secondTokenSelected: firstIsBase ? quote : base,
    amountText: p.amount === undefined ? '1' : p.amount,
    tickPrices: p.price === null ? [] : [tick(p.price ?? '100', p.source)],
    symbolList: [
      new SymbolInfoModel({
        symbol: 'BASE/QUOTE',
        refreshRateSeconds: 30,
        swapPath: ['BASE', 'QUOTE'],
        reverseSwapPath: ['QUOTE', 'BASE'],
      }),
    ],
    transPlan: p.transPlan ?? null,
    transPlanFor: p.transPlan ? feePlanKey('BASE/QUOTE', 'C1') : null,
    selectedSlippage: p.slippage ? new Dec(p.slippage) : null,
  })
  if (p.quoted === undefined || p.quoted === null) return s
  // The key must come from the finished order: in a sell it holds the amount before the fee, which
  // depends on the plan and the unit. Any other key would make `matchingDexQuote` ignore the
  // quote.
  return s.copyWith({
    quoteAmountModel: new QuoteAmountModel('1', p.quoted),
    quoteAmountFor: dexQuoteKey('BASE/QUOTE', s.type, dexQuoteBaseAmount(s)),
  })
}

describe('golden prices and amounts', () => {
  test.each(G.dealPrice)('dealer price: $name', (c) => {
    const setting = pair({
      spreadMode: c.spreadMode,
      buySpread: c.buySpread,
      sellSpread: c.sellSpread,
      pipDecimals: c.pipDecimals,
    })
    expect(getDealPrice(tick(c.tick), c.side, setting)?.toFixed()).toBe(c.price)
  })

  test.each(G.transactionAmount)('fee of $amount at $rate in units of $unit', (c) => {
    // The expected fee goes through `Dec` too, so 0.10 and 0.1 count as equal.
    expect(
      new ExchangeUtils().getTransactionAmount(new Dec(c.amount), new Dec(c.unit), new Dec(c.rate)).toFixed(),
    ).toBe(new Dec(c.fee).toFixed())
  })

  test.each(G.favRate)('the quote side at deal price $dealPrice', (c) => {
    const setting = pair({ pipDecimals: 8 })
    expect(new ExchangeUtils().getFavExchangeRate('QUOTE', setting, tick(c.dealPrice))?.toFixed()).toBe(c.rate)
  })

  test.each(G.counter)('counter amount: $name', (c) => {
    // A unit of 1 is tested as a missing one, where the amount still counts in whole units but the
    // decimal places are null.
    const unit = c.unit === '1' ? null : c.unit
    // the first token is the base on the ask side of a buy and the bid side of a sell
    const firstIsBase = (c.type === 'buy') === (c.side === ExchangeBidAskEnum.ask)
    // The unit goes on the second token's currency, the one the counter amount is rounded to.
    // Eight pips leave room for the price, which is expected back unchanged below.
    const setting = pair({
      pipDecimals: 8,
      baseCurrencyUnit: firstIsBase ? null : unit,
      quoteCurrencyUnit: firstIsBase ? unit : null,
    })
    const s = order({ setting, type: c.type as ExchangeTypeEnum, amount: c.amount, price: c.price, firstIsBase })
    // Checked first because the side decides between multiplying and dividing by the price; a
    // wrong side would make the amounts below meaningless.
    expect(bidAsk(s)).toBe(c.side)
    expect(dealPriceDecimal(s).toFixed()).toBe(new Dec(c.price).toFixed())
    expect(actionCounterAmount(s)?.toFixed()).toBe(c.counter)
    expect(counterCurrencyUnitDecimalPlaces(s)).toBe(unit === null ? null : c.places)
  })

  test.each(G.sellPay)('a sell typing $typed pays $pay before its fee', (c) => {
    // The table's fixed fee is in whole BASE, hence the factor 1e8 for the plan. The unit of 0.01
    // makes the pay amount round down to 2 places.
    const s = order({
      setting: pair({ baseCurrencyUnit: '0.01' }),
      type: ExchangeTypeEnum.sell,
      amount: c.typed,
      transPlan: plan(new Dec(c.fixedFee).mul(1e8).toFixed(), c.feeRate),
    })
    expect(payAmount(s).toFixed()).toBe(c.pay)
  })

  test('a sell of 100 with fixed fee 1 and rate 0.001: fee 0.10 on 98.90, total the typed amount or less', () => {
    const s = order({
      setting: pair({ baseCurrencyUnit: '0.01', quoteCurrencyUnit: '0.01' }),
      type: ExchangeTypeEnum.sell,
      amount: '100',
      transPlan: plan('100000000', '0.001'),
    })
    // (100 - 1) / 1.001 is 98.9010989, cut down to 98.90. The rate part, 0.0989, is rounded up to
    // 0.10, and the fixed 1 makes 1.1. Rounding the pay amount down leaves room for rounding the
    // fee up.
    expect(transactionFee(s).toFixed()).toBe('1.1')
    expect(totalPay(s).toFixed()).toBe('100')
    // The equal figures are a coincidence of scale: 98.90 BASE at 8 decimals, and 98.90 × 100 =
    // 9890 QUOTE at 6 decimals.
    expect(amountValuesInBigInt(s)).toEqual([9890000000n, 9890000000n])
  })

  test.each(G.dexSlippage)('DEX estimate $estimate at slippage $slippage', (c) => {
    const setting = pair({ quoteCurrencyUnit: '0.01' })
    // Minimum and maximum do not look at the direction, so both are expected in a buy and in a
    // sell; only `tickInfo` picks one of them.
    for (const type of [ExchangeTypeEnum.buy, ExchangeTypeEnum.sell]) {
      const s = order({
        setting,
        type,
        source: ExchangeSourceEnum.uniswapEth,
        slippage: c.slippage,
        quoted: BigInt(new Dec(c.estimate).mul(1e6).toFixed()),
      })
      expect(estimatedValue(s)?.toFixed()).toBe(c.estimate)
      // The minimum is rounded down and the maximum up, to the 0.01 unit: an estimate of 1 at 0.5
      // % gives 0.99 and 1.01.
      expect(minGet(s)?.toFixed()).toBe(c.minGet)
      expect(maxPay(s)?.toFixed()).toBe(c.maxPay)
      // Sent as the percentage times 10000, so 0.5 goes out as 5000.
      expect(tickInfo(s).slippage?.toFixed()).toBe(c.tickSlippage)
    }
  })

  test.each(G.dealPriceText)('deal price $price at $pipDecimals pips is sent as $text', (c) => {
    const s = order({ setting: pair({ pipDecimals: c.pipDecimals }), price: c.price })
    expect(tickInfo(s).dealPrice).toBe(c.text)
  })
})

describe('a DEX quote prices only the order it was asked for', () => {
  const dex = { source: ExchangeSourceEnum.uniswapEth, slippage: '0.5', quoted: 1_000_000n }
  test.each([
    ['another amount', (s: ExchangeState) => s.copyWith({ amountText: '2' })],
    ['the other direction', (s: ExchangeState) => s.copyWith({ type: ExchangeTypeEnum.sell })],
    ['another symbol', (s: ExchangeState) => s.copyWith({ quoteAmountFor: dexQuoteKey('X/Y', s.type, new Dec(1)) })],
  ])('after %s it has no estimate, no maximum and no submit', (_what, change) => {
    const s = order(dex)
    // 1 QUOTE plus 0.5 % is 1.005, kept whole because the pair has no unit and rounds at 8 places.
    expect(maxPay(s)?.toFixed()).toBe('1.005')
    expect(enableSubmit(s)).toBe(true)
    // The results of `s` are memoised by now. The copy is another state with a memo of its own, so
    // the values below are worked out anew.
    const moved = change(s)
    expect(estimatedValue(moved)).toBeNull()
    expect(maxPay(moved)).toBeNull()
    expect(minGet(moved)).toBeNull()
    expect(enableSubmit(moved)).toBe(false)
  })
})

describe('enableSubmit, rule by rule in its order', () => {
  // A minimum of 2 BASE in smallest units. A buy compares the typed amount with the plan's
  // minimum, a sell its amount before the fee with the pair setting's, so 1.5 is too little in
  // both cases below.
  const minPlan = plan(null, null, { baseCurrencyMinTxAmount: '200000000' })
  const dex = ExchangeSourceEnum.uniswapEth
  // Keyed by the fixture's case names: a name there without an entry here throws when its test
  // runs. As functions, the states are built inside their own tests.
  const cases: Record<string, () => ExchangeState> = {
    'no second token': () => order({}).copyWith({ secondTokenSelected: null }),
    'no amount': () => order({ amount: '' }),
    'amount 0': () => order({ amount: '0' }),
    "buy below the fee plan's minimum": () => order({ amount: '1.5', transPlan: minPlan }),
    'DEX buy without a quote': () => order({ source: dex }),
    "sell paying below the pair's minimum": () =>
      order({ type: ExchangeTypeEnum.sell, amount: '1.5', setting: pair({ baseCurrencyMinTxAmount: '200000000' }) }),
    'DEX sell without a quote': () => order({ type: ExchangeTypeEnum.sell, source: dex }),
    'no tick price': () => order({ price: null }),
    'dealer sell': () => order({ type: ExchangeTypeEnum.sell, amount: '2', transPlan: minPlan }),
    'DEX buy with its quote': () => order({ source: dex, slippage: '0.5', quoted: 99_000_000n }),
  }
  test.each(G.enableSubmit)('$case: $enable', (c) => {
    expect(enableSubmit(cases[c.case]!())).toBe(c.enable)
  })
})

describe('golden lists', () => {
  const s = (o: Record<string, unknown>) =>
    ExchangeProductSetting.fromJson({ pipDecimals: 2, dealerType: 1, enableBuy: true, enableSell: true, ...o })
  const btcUsd = s({ symbol: 'BTC/USD-M', baseCurrency: 'BTC', quoteCurrency: 'USD-M', order: 1 })
  // This pair has no entry in `symbols` below, so it stands for a setting the quote server does
  // not list.
  const btcEur = s({ symbol: 'BTC/EUR', baseCurrency: 'BTC', quoteCurrency: 'EUR', order: 2 })
  // Closed to sells, so the counter tokens of ETH differ between the two directions.
  const ethUsdt = s({
    symbol: 'ETH/USDT-ETH',
    baseCurrency: 'ETH',
    quoteCurrency: 'USDT-ETH',
    order: 2,
    enableSell: false,
  })
  const ethUsd = s({ symbol: 'ETH/USD-M', baseCurrency: 'ETH', quoteCurrency: 'USD-M', order: 1 })
  // ETH lists its pair of order 2 before that of order 1, so a list left in the settings' own
  // sequence can be told from a sorted one.
  const tokens = [
    token('BTC', 8, [btcUsd, btcEur]),
    token('ETH', 18, [ethUsdt, ethUsd]),
    token('USDT-ETH', 6, [ethUsdt]),
    token('USD-M', 2, [btcUsd, ethUsd]),
  ]
  // ETH comes first here but BTC among the tokens, which tells asset order from server order.
  const symbols = ['ETH/USD-M', 'BTC/USD-M', 'ETH/USDT-ETH'].map(
    (symbol) => new SymbolInfoModel({ symbol, refreshRateSeconds: 300, swapPath: null, reverseSwapPath: null }),
  )
  const state = new ExchangeState({ tokenList: tokens, symbolList: symbols, firstTokenSelected: tokens[1]! })
  const names = (list: readonly AssetModel[]) => list.map((a) => a.assetName)

  test('supported symbols: those of the settings the server knows first, in asset order', () => {
    expect([...supportedSymbols(state)]).toEqual(G.lists.supportedSymbols)
  })
  test('counter tokens of ETH: by pair order, each direction only where its pair allows it', () => {
    expect(names(getTokenListByFromQuote(state))).toEqual(G.lists.buyCounterTokens)
    expect(names(getTokenListByFromQuote(state.copyWith({ type: ExchangeTypeEnum.sell })))).toEqual(
      G.lists.sellCounterTokens,
    )
  })
  test('with no selected asset every tradable asset, unfiltered even with a chain filter', () => {
    const none = state.copyWith({ firstTokenSelected: null })
    // No token here is given this chain, so a filter that did apply would show as missing tokens.
    expect(names(getTokenListByFromQuote(none, { filteredChain: new Set(['Nowhere']) }))).toEqual(names(tokens))
  })
  test('the favourite quote list leaves out the favourite asset', () => {
    expect(names(getFavTokenQuoteList(state))).toEqual(G.lists.favTokenQuoteList)
  })
})
