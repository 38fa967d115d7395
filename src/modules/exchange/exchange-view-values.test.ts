/*
 * Checks the display functions by feeding them small hand-built states and comparing the text or
 * numbers they give back. Four builders make the pair setting, assets, ticks and balances, and
 * their defaults agree on names, symbol and chain so that the lookups inside the tested functions
 * find each other. A case usually breaks one of those links or changes one number to reach a
 * fallback.
 */
import { describe, expect, test } from 'vitest'
import { ExchangeSourceEnum, ExchangeTypeEnum } from '../../enum/exchange-enums'
import { ExchangeProductSetting } from '../../model/exchange/exchange-product-setting'
import { TickPriceModel } from '../../model/exchange/tick-price-model'
import { QuotePriceRelation, QuotePriceRelationResponse } from '../../model/exchange/quote-price-relation'
import { AssetModel } from '../../model/query/assets/asset-model'
import { LedgerBalance } from '../../model/query/ledger-balance'
import { Dec } from '../../util/money'
import { ExchangeState } from '../shared/exchange/exchange-state'
import {
  detailTileValues,
  ExchangeDisplayBase,
  gmtLabel,
  inputFooterError,
  landingTileTexts,
  landingTileValues,
  maxGet,
  rateNumbers,
} from './exchange-view-values'

// The numbers the exchange pages show: the rate line, the most a tile can get, the zone label,
// the landing row and the amount sheet's refusal, each from one state.

/** BASE (8 decimals) against QUOTE (6 decimals), BASE the pair's base currency. */
function pair(f: Record<string, unknown> = {}): ExchangeProductSetting {
  // Overrides are spread last and so win over the defaults. Units, fees and minimums are absent
  // here; a test that depends on them has to pass them in.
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
 * One name fills all four name fields, so a lookup by either asset name succeeds. Chain id 1 and
 * chain type 2 must match those in the balance builder, or the spendable lookup finds no row.
 * Without settings the asset belongs to no pair.
 */
const asset = (name: string, decimals: number, settings: ExchangeProductSetting[] = [], f: object = {}) =>
  new AssetModel({
    assetName: name,
    vumoAssetName: name,
    tokenName: name,
    currency: name,
    decimals,
    chainId: 1,
    chainType: 2,
    tradingProductSettings: settings,
    ...f,
  })
/**
 * A null price builds a quote that exists but carries no price, which is a different case from
 * having no quote. The symbol must equal the setting's symbol for the tick to be found in a state.
 */
const tick = (price: string | null, symbol = 'BASE/QUOTE') =>
  new TickPriceModel({
    symbol,
    tickTime: 10,
    expiryTime: 20,
    sourceType: ExchangeSourceEnum.internal,
    tickPrice: price,
  })
/**
 * Units are a whole number in the asset's smallest unit: "5123456" with 6 decimals means 5.123456.
 */
const balance = (name: string, units: string, decimals: number) =>
  LedgerBalance.fromJson({ assetName: name, chainId: 1, chainType: 2, balance: units, frozenBalance: '0', decimals })

describe('rate line', () => {
  const setting = pair()
  const base = asset('BASE', 8, [setting])
  const quote = asset('QUOTE', 6, [setting])
  // The token list can be replaced because the pair's setting is read from the paid asset's entry
  // in that list, not from the selected token.
  const state = (type: ExchangeTypeEnum, tokenList = [base, quote]) =>
    new ExchangeState({ type, firstTokenSelected: base, tokenList })

  test.each([
    // selling the base: bid, 1 BASE reads p QUOTE; flipped, 1 ÷ p cut to 8 digits reads 1 QUOTE
    [ExchangeTypeEnum.sell, ExchangeDisplayBase.from, ['1', '60000']],
    [ExchangeTypeEnum.sell, ExchangeDisplayBase.to, ['0.00001666', '1']],
    // buying the base pays the quote: ask, 1 QUOTE reads 1 ÷ p BASE
    [ExchangeTypeEnum.buy, ExchangeDisplayBase.from, ['1', '0.00001666']],
    [ExchangeTypeEnum.buy, ExchangeDisplayBase.to, ['60000', '1']],
  ])('%s, base %s: %j', (type, shownBase, want) => {
    // The display base only picks which side reads 1. For the sell at 60000 the bid gives 60000
    // and 1 ÷ 60000 = 0.0000166…, cut to 0.00001666, and one of the two is placed beside the 1.
    const n = rateNumbers(state(type), tick('60000'), quote, shownBase)
    expect(n?.map((d) => d.toFixed())).toEqual(want)
  })

  test('no setting for the pair: 1 → 0 from the paid side, 0 → 1 from the received side', () => {
    // Only BASE loses its setting. QUOTE still lists the pair, but a sell pays BASE, so QUOTE's
    // entry is not consulted and no side is found.
    const bare = state(ExchangeTypeEnum.sell, [asset('BASE', 8), quote])
    expect(rateNumbers(bare, tick('60000'), quote, ExchangeDisplayBase.from)?.map(String)).toEqual(['1', '0'])
    expect(rateNumbers(bare, tick('60000'), quote, ExchangeDisplayBase.to)?.map(String)).toEqual(['0', '1'])
  })

  test.each([
    ['no quote', null],
    ['a quote without a tick price', tick(null)],
  ])('%s: "No Price"', (_what, q) => {
    // Null is kept apart from a pair of zeros, so a view can tell a missing price from a price of
    // zero.
    expect(rateNumbers(state(ExchangeTypeEnum.sell), q, quote, ExchangeDisplayBase.from)).toBeNull()
  })

  // Dividing 1 by the price throws before the display base is applied, so the side that would read
  // 1 becomes 0 as well.
  test('a price of 0 reads zeros, not a failure', () => {
    const n = rateNumbers(state(ExchangeTypeEnum.sell), tick('0'), quote, ExchangeDisplayBase.to)
    expect(n?.map(String)).toEqual(['0', '0'])
  })
})

describe('Max Get', () => {
  // The fixed fee is in smallest units: 100000000 with 8 decimals is 1 BASE. It comes off the
  // balance before the fee rate is divided out.
  const setting = pair({
    baseCurrencyUnit: '0.01',
    quoteCurrencyUnit: '0.01',
    feeRate: '0.001',
    baseCurrencyFixedFee: '100000000',
  })
  // These carry no settings because the function under test receives the setting directly and
  // takes only names from the assets.
  const pay = asset('BASE', 8)
  const receive = asset('QUOTE', 6)
  // A null spendable stands for a missing balance row, and a null price for no tick at all. Both
  // count as zero inside the calculation.
  const most = (spendable: string | null, price: string | null, s: ExchangeProductSetting | null = setting) =>
    maxGet({
      setting: s,
      tick: price === null ? null : tick(price),
      pay,
      receive,
      spendable: spendable === null ? null : new Dec(spendable),
    })

  // BASE is paid here, so the bid branch multiplies by the price and a price of 0 gives 0 without
  // an error. A balance of 1 less the fee of 1 leaves nothing, and the net amount is held at zero
  // rather than going negative.
  test.each([
    // 100 − 1 = 99; ÷ 1.001 = 98.9010989… cut to 8, floored to 2 = 98.90; × 2.5 = 247.25
    ['the worked case', '100', '2.5', '247.25'],
    ['a balance not above the fixed fee', '1', '2.5', '0'],
    ['no balance row', null, '2.5', '0'],
    ['a price of 0', '100', '0', '0'],
    ['no tick price', '100', null, '0'],
  ])('%s: %s at %s gets %s', (_what, spendable, price, want) => {
    expect(most(spendable, price).toFixed()).toBe(want)
  })

  test('paying the quote currency divides by the price: 100 QUOTE at 2.5 buys 39.96 BASE', () => {
    // The two assets trade places: the constant named receive is now the one paid. That selects
    // the ask side, and this setting leaves out the fixed fee, so only the rate reduces the 100.
    const ask = maxGet({
      setting: pair({ baseCurrencyUnit: '0.01', quoteCurrencyUnit: '0.01', feeRate: '0.001' }),
      tick: tick('2.5'),
      pay: receive,
      receive: pay,
      spendable: new Dec('100'),
    })
    // 100 ÷ 1.001 = 99.90009990… floored to 99.9; ÷ 2.5 = 39.96
    expect(ask.toFixed()).toBe('39.96')
  })
})

// JavaScript gives the offset as minutes behind UTC, so the sign flips: -480 becomes +8. Half
// hours are dropped toward zero, which makes 570 (-9.5 hours) read GMT-9 where flooring would give
// GMT-10.
test.each([
  [-480, 'GMT+8'],
  [-330, 'GMT+5'],
  [0, 'GMT+0'],
  [180, 'GMT-3'],
  [300, 'GMT-5'],
  [570, 'GMT-9'],
])('a zone offset of %i minutes reads %s', (offset, want) => {
  const at = new Date(0)
  // Replacing the method on this one date keeps the result independent of the zone of the machine
  // running the test.
  at.getTimezoneOffset = () => offset
  expect(gmtLabel(at)).toBe(want)
})

describe('landing row', () => {
  const usdm = asset('USD-M', 2)
  const fav = pair({ symbol: 'BASE/USD-M', quoteCurrency: 'USD-M' })
  const listed = asset('BASE', 8, [fav])
  // The change is a percentage, not a fraction: (110 − 100) ÷ 100 gives 10.
  test('the dealer price of the favourite pair and the change against 24 hours before', () => {
    const s = new ExchangeState({
      tokenList: [listed, usdm],
      tickPrices: [tick('110', 'BASE/USD-M')],
      historyPrices: [tick('100', 'BASE/USD-M')],
    })
    const v = landingTileValues(s, listed)
    expect(v.price).toBe('$ 110')
    expect(v.change?.toFixed()).toBe('10')
  })

  // The asset is in the token list but has no settings and no relation, so both ways to a price
  // come up empty and a dash stands in.
  test('no pair and no price relation: "$ -" and no change', () => {
    const lone = asset('LONE', 8)
    const v = landingTileValues(new ExchangeState({ tokenList: [lone] }), lone)
    expect(v).toEqual({ price: '$ -', change: null })
  })

  // With no favourite pair, the symbol that finds the current and earlier ticks comes from the
  // relation. The price shown is the relation's 0.123456 with all six digits, not the tick's 0.12.
  // An earlier price of 0 cannot be divided by, so the change is null.
  test('a price relation without a pair prices one unit, uncut; a price before of 0 shows no change', () => {
    const lone = asset('LONE', 8)
    const relation = new QuotePriceRelationResponse(
      'USD-M',
      new Map([['LONE', new QuotePriceRelation('LONE', '0.123456', 'LONE/USD-M')]]),
    )
    const s = new ExchangeState({
      tokenList: [lone],
      quoteAssetPriceRelation: relation,
      tickPrices: [tick('0.12', 'LONE/USD-M')],
      historyPrices: [tick('0', 'LONE/USD-M')],
    })
    expect(landingTileValues(s, lone)).toEqual({ price: '$ 0.123456', change: null })
  })
})

describe('landing row texts', () => {
  // Leaving out the earlier price gives an empty history, while null gives a history entry without
  // a price; both must end in no change. The pair argument overrides the setting, mainly to add a
  // spread.
  const row = (f: { tick: string | null; before?: string | null; pair?: Record<string, unknown>; name?: string }) => {
    const name = f.name ?? 'BASE'
    const setting = pair({ symbol: 'BASE/USD-M', quoteCurrency: 'USD-M', ...f.pair })
    const listed = asset(name, 8, [setting])
    const s = new ExchangeState({
      tokenList: [listed, asset('USD-M', 2)],
      tickPrices: [tick(f.tick, 'BASE/USD-M')],
      historyPrices: f.before === undefined ? [] : [tick(f.before, 'BASE/USD-M')],
    })
    return { s, listed }
  }

  // The label has no minus sign; direction is in the last number. The change uses the raw tick, so
  // a spread moves only the price: 200 less 1.5% shows 197, yet against 100 the change is 100%.
  // Three pips at 4 places take 0.0003 off 1.23456, giving 1.23426, cut to 1.2342. A fall of
  // 0.00001% is cut to 0% and its sign becomes 0 too. Text that does not parse counts as price 0.
  // The long case needs decimal arithmetic, as a plain number would lose digits.
  test.each<[string, Parameters<typeof row>[0], string, string | null, number]>([
    ['a cut change', { tick: '110.129', before: '100.3' }, '$ 110.12', '9.79%', 1],
    ['an unreadable tick', { tick: '1,2', before: '2' }, '$ 0', '100%', -1],
    ['a fall cut to zero', { tick: '99.99999', before: '100' }, '$ 99.99', '0%', 0],
    ['a fall in red', { tick: '0.5', before: '2' }, '$ 0.5', '75%', -1],
    [
      'a percentage spread',
      { tick: '200', before: '100', pair: { spreadMode: 1, sellSpread: '0.015' } },
      '$ 197',
      '100%',
      1,
    ],
    ['pips off', { tick: '1.23456', pair: { spreadMode: 2, sellSpread: '3', pipDecimals: 4 } }, '$ 1.2342', null, 0],
    ['a spread past the price', { tick: '1', pair: { spreadMode: 1, sellSpread: '1.5' } }, '$ -0.5', null, 0],
    ['grouped', { tick: '1234567.891', before: '0.001' }, '$ 1,234,567.89', '123,456,789,000%', 1],
    ['an exponent', { tick: '1e3', before: '5e2' }, '$ 1,000', '100%', 1],
    ['no price before', { tick: '3', before: null }, '$ 3', null, 0],
    ['a price before of 0', { tick: '3', before: '-0' }, '$ 3', null, 0],
    [
      'many digits',
      { tick: '1234567890123456789012345.5', before: '1' },
      '$ 1,234,567,890,123,456,789,012,345.5',
      '123,456,789,012,345,678,901,234,450%',
      1,
    ],
  ])('%s', (_, f, price, label, sign) => {
    const { s, listed } = row(f)
    const texts = landingTileTexts(s, listed)
    expect(texts.price).toBe(price)
    expect(texts.change).toEqual(label === null ? null : { label, sign })
  })
})

describe('the amount sheet refuses', () => {
  // The minimum is in smallest units: 20000 with 8 decimals is 0.0002 BASE, so the 0.0001 typed
  // below falls short of it.
  const setting = pair({
    baseCurrencyUnit: '0.0001',
    quoteCurrencyUnit: '0.01',
    baseCurrencyMinTxAmount: '20000',
  })
  const base = asset('BASE', 8, [setting])
  const quote = asset('QUOTE', 6, [setting])
  const sell = (amount: string | null) =>
    new ExchangeState({
      type: ExchangeTypeEnum.sell,
      firstTokenSelected: base,
      secondTokenSelected: quote,
      tokenList: [base, quote],
      tickPrices: [tick('100')],
      amountText: amount,
    })
  // The balance check runs first: with 5000 units, or 0.00005 BASE, a typed 0.0001 breaks both
  // rules and reports the balance. Without a balance row the answer is the minimum refusal even
  // for a valid amount, because there is nothing to compare the total with.
  test.each([
    ['nothing typed', null, [balance('BASE', '100000000', 8)], 'belowMinimum'],
    ['below the pair minimum', '0.0001', [balance('BASE', '100000000', 8)], 'belowMinimum'],
    ['no balance row for the paid asset', '0.5', [], 'belowMinimum'],
    ['a total above the spendable balance', '2', [balance('BASE', '100000000', 8)], 'exceeded'],
    ['above the balance even below the minimum', '0.0001', [balance('BASE', '5000', 8)], 'exceeded'],
    ['within balance and minimum', '0.5', [balance('BASE', '100000000', 8)], null],
  ])('%s', (_what, amount, balances, want) => {
    expect(inputFooterError(sell(amount), balances)).toBe(want)
  })
})

describe('a detail tile takes taps', () => {
  const setting = pair({ baseCurrencyUnit: '0.0001', quoteCurrencyUnit: '0.01' })
  const base = asset('BASE', 8, [setting])
  const quote = asset('QUOTE', 6, [setting])
  // buying BASE pays QUOTE: the counter asset's balance decides
  const buy = (ticks: TickPriceModel[]) =>
    new ExchangeState({
      type: ExchangeTypeEnum.buy,
      firstTokenSelected: base,
      tokenList: [base, quote],
      tickPrices: ticks,
    })
  // A tap needs both a price above zero and a spendable paid asset above zero. The last case does
  // hold a balance, but in BASE, which a buy receives rather than pays, so the tile stays
  // disabled.
  test.each([
    ['a price and a balance to pay with', [tick('100')], [balance('QUOTE', '5000000', 6)], true],
    ['no tick price for the pair', [], [balance('QUOTE', '5000000', 6)], false],
    ['a tick without a price', [tick(null)], [balance('QUOTE', '5000000', 6)], false],
    ['a price of 0', [tick('0')], [balance('QUOTE', '5000000', 6)], false],
    ['a balance of 0', [tick('100')], [balance('QUOTE', '0', 6)], false],
    ['no balance row', [tick('100')], [balance('BASE', '5000000', 8)], false],
  ])('%s: %s', (_what, ticks, balances, enabled) => {
    expect(detailTileValues(buy(ticks), quote, balances).enabled).toBe(enabled)
  })

  test("the balance line is the counter asset's, to its unit's places; Max Get is in the page asset", () => {
    // The two texts use different assets: 5.123456 QUOTE is cut to the 2 places of its 0.01 unit,
    // while the most obtainable is divided by the price and named in BASE.
    const v = detailTileValues(buy([tick('100')]), quote, [balance('QUOTE', '5123456', 6)])
    expect(v.balance).toBe('5.12 QUOTE')
    // 5.12 ÷ 100 floored to BASE's 4 places
    expect(v.maxGet).toBe('0.0512 BASE')
  })
})
