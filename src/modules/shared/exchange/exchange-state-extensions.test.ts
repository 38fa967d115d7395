/*
 * Checks the values read out of an exchange state, along with the state's own copy, equality and
 * loading rules. Small builders make assets, pairs, symbols and ticks with just enough content for
 * a lookup to succeed or miss. Each test puts them into a new ExchangeState and calls a read
 * function on it, with no server or mock involved. Decimals are mostly compared as toFixed text,
 * so a row fixes the exact digits, including where truncation cuts.
 */
import { describe, expect, test } from 'vitest'
import { ExchangeSourceEnum, ExchangeTypeEnum } from '../../../enum/exchange-enums'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { ExchangeProductSetting } from '../../../model/exchange/exchange-product-setting'
import { SymbolInfoModel } from '../../../model/exchange/symbol-info-model'
import { TickPriceModel } from '../../../model/exchange/tick-price-model'
import { QuotePriceRelation, QuotePriceRelationResponse } from '../../../model/exchange/quote-price-relation'
import { Dec } from '../../../util/money'
import { ExchangeState, ExchangeStatus, isExchangeLoading } from './exchange-state'
import { getEstimatedBalance, getQuotePriceChangesBySymbol, supportedSymbols } from './exchange-state-extensions'
import { amountDecimal, currentSymbol, isUniswap } from './exchange-pricing'

const setting = (symbol: string, base: string, quote: string) =>
  ExchangeProductSetting.fromJson({
    symbol,
    pipDecimals: 2,
    dealerType: 1,
    order: 1,
    baseCurrency: base,
    quoteCurrency: quote,
  })
/**
 * One name fills both fields because the lookups differ: price relations are found by assetName,
 * while pairs are matched on vumoAssetName.
 */
const asset = (name: string, settings: ExchangeProductSetting[] = []) =>
  new AssetModel({ assetName: name, vumoAssetName: name, tradingProductSettings: settings })
const sym = (symbol: string) =>
  new SymbolInfoModel({ symbol, refreshRateSeconds: 300, swapPath: null, reverseSwapPath: null })
/**
 * The times are constant, so two ticks for the same symbol and source differ only in price, which
 * the equality test below relies on. The source defaults to internal; the DEX case has to pass its
 * own.
 */
const tick = (symbol: string, price: string | null, source = ExchangeSourceEnum.internal) =>
  new TickPriceModel({ symbol, tickTime: 1, expiryTime: 2, sourceType: source, tickPrice: price })
/**
 * BAD has a relation but an empty price text, which separates "known asset, unusable price"
 * (estimate 0) from "no relation" (estimate null).
 */
const relations = new QuotePriceRelationResponse(
  'USD-M',
  new Map([
    ['BTC', new QuotePriceRelation('BTC', '90000.5', 'BTC/USD-M')],
    ['BAD', new QuotePriceRelation('BAD', '', '')],
  ]),
)

describe('getEstimatedBalance', () => {
  const s = new ExchangeState({ quoteAssetPriceRelation: relations })
  // The favourite asset skips the price lookup and is only cut: 12.345 gives 12.34, not a rounded
  // 12.35. A priced asset is multiplied first and cut afterwards: 0.123 × 90000.5 = 11070.0615,
  // then 11070.06.
  test.each([
    ['the favourite asset, truncated', '12.345', 'USD-M', true, '12.34'],
    ['the favourite asset, exact', '12.345', 'USD-M', false, '12.345'],
    ['the favourite asset in lower case', '1.999', 'usd-m', true, '1.99'],
    ['a priced asset', '0.123', 'BTC', true, '11070.06'],
    ['a priced asset, exact', '0.123', 'BTC', false, '11070.0615'],
    ['an asset whose price text is empty', '5', 'BAD', true, '0'],
  ])('%s', (_what, amount, name, trunc, want) => {
    expect(getEstimatedBalance(s, new Dec(amount), asset(name), { truncByFavToken: trunc })?.toFixed()).toBe(want)
  })

  // Null means no estimate can be made and must stay distinct from a zero value, so callers can
  // tell the two apart.
  test.each([
    ['an asset without a relation', s, asset('ETH')],
    ['no asset', s, null],
    ['no relations at all', new ExchangeState(), asset('BTC')],
  ])('%s has no estimate', (_what, state, a) => {
    expect(getEstimatedBalance(state, new Dec(1), a)).toBeNull()
  })
})

describe('supportedSymbols', () => {
  const btc = asset('BTC', [setting('BTC/USD-M', 'BTC', 'USD-M'), setting('BTC/ETH', 'BTC', 'ETH')])
  test('symbols of the settings first, then the rest of the server list; none unknown to the server', () => {
    // BTC/ETH is named by a setting but absent from the server list, so it drops out. BTC/USD-M
    // moves ahead of ETH/USD-M although the server lists it second.
    const s = new ExchangeState({ tokenList: [btc], symbolList: [sym('ETH/USD-M'), sym('BTC/USD-M')] })
    // Spreading the set into an array makes insertion order part of the check.
    expect([...supportedSymbols(s)]).toEqual(['BTC/USD-M', 'ETH/USD-M'])
  })
  test('an empty server list gives none, whatever the settings name', () => {
    expect(supportedSymbols(new ExchangeState({ tokenList: [btc] })).size).toBe(0)
  })
})

describe('getQuotePriceChangesBySymbol', () => {
  // Each pair is price now, then the earlier price. A missing or unreadable price turns into 0 on
  // its own side and leaves the other side intact.
  test.each([
    ['no tick', [], [], ['0', '0']],
    ['a tick without history', [tick('S', '10')], [], ['10', '0']],
    ['a tick and its history', [tick('S', '10')], [tick('S', '8')], ['10', '8']],
    ['a tick without a price', [tick('S', null)], [tick('S', '8')], ['0', '8']],
    ['history without a number', [tick('S', '10')], [tick('S', 'x')], ['10', '0']],
  ])('%s', (_what, ticks, history, want) => {
    const s = new ExchangeState({ tickPrices: ticks, historyPrices: history })
    expect(getQuotePriceChangesBySymbol(s, 'S').map((d) => d.toFixed())).toEqual(want)
  })
})

describe('pair lookups', () => {
  const btc = asset('BTC', [setting('BTC/ETH', 'BTC', 'ETH')])
  const eth = asset('ETH')
  test('the pair of the two tokens, searched in the first token only, and its DEX flag', () => {
    const s = new ExchangeState({
      firstTokenSelected: btc,
      secondTokenSelected: eth,
      tickPrices: [tick('BTC/ETH', '1', ExchangeSourceEnum.uniswapEth)],
    })
    expect(currentSymbol(s)).toBe('BTC/ETH')
    expect(isUniswap(s)).toBe(true)
    // With the tokens swapped, the first one is ETH, which carries no settings, so no pair is
    // found even though BTC's settings name it.
    expect(currentSymbol(s.copyWith({ firstTokenSelected: eth, secondTokenSelected: btc }))).toBeNull()
    expect(isUniswap(s.copyWith({ tickPrices: [tick('BTC/ETH', '1')] }))).toBe(false)
  })
  // Grouping commas and outer spaces are accepted; absent or unreadable text counts as 0 instead
  // of throwing.
  test.each([
    [null, '0'],
    ['1,234.5', '1234.5'],
    [' 2 ', '2'],
    ['abc', '0'],
  ])('amountDecimal of %j is %s', (text, want) => {
    expect(amountDecimal(new ExchangeState({ amountText: text })).toFixed()).toBe(want)
  })
})

describe('state', () => {
  test('a fresh state buys, is initial, has empty read-only lists and no selection', () => {
    const s = new ExchangeState()
    expect([s.type, s.status, s.tokenList, s.firstTokenSelected, s.quoteAssetPriceRelation]).toEqual([
      ExchangeTypeEnum.buy,
      ExchangeStatus.initial,
      [],
      null,
      null,
    ])
    expect(Object.isFrozen(s.tickPrices)).toBe(true)
  })
  test('copyWith keeps undefined fields and clears null ones; equality compares values', () => {
    const s = new ExchangeState({ quoteAssetPriceRelation: relations, selectedSlippage: new Dec('0.5') })
    expect(s.copyWith({}).equals(s)).toBe(true)
    // 0.5 and 0.50 are the same number, so equality must not depend on how a decimal was written.
    expect(s.copyWith({ selectedSlippage: new Dec('0.50') }).equals(s)).toBe(true)
    expect(s.copyWith({ quoteAssetPriceRelation: null }).quoteAssetPriceRelation).toBeNull()
    // The two lists are built separately, so this holds only if ticks are compared by content and
    // not by reference.
    expect(s.copyWith({ tickPrices: [tick('S', '1')] }).equals(s.copyWith({ tickPrices: [tick('S', '1')] }))).toBe(true)
    expect(s.copyWith({ tickPrices: [tick('S', '1')] }).equals(s.copyWith({ tickPrices: [tick('S', '2')] }))).toBe(
      false,
    )
  })
  test.each([
    [ExchangeStatus.loading, true],
    [ExchangeStatus.refreshingQuote, true],
    [ExchangeStatus.amountCalculating, true],
    [ExchangeStatus.refreshedQuote, false],
    [ExchangeStatus.failed, false],
  ])('%s is loading: %s', (status, want) => {
    expect(isExchangeLoading(status)).toBe(want)
  })
})
