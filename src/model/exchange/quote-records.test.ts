/*
 * Feeds the quote records small JSON answers and checks what they read, what they write back and
 * what they refuse. Absent lists and maps come back empty, while a missing required field throws
 * an error whose message names it. Several cases also send a record through toJson and fromJson
 * and expect an equal one, so the reading and writing of a schema must change together. The
 * helpers that pick a route, a price list or a relation are tested on the records read this way.
 */
import { describe, expect, test } from 'vitest'
import {
  ExchangeBidAskEnum,
  ExchangeExecutionTypeEnum,
  ExchangeSource,
  ExchangeSourceEnum,
} from '../../enum/exchange-enums'
import { TickInfoModel, dealPriceDecimal, expiryDateTime } from '../tick-info-model'
import { getRequestPath, SymbolInfoModel, SymbolListResult } from './symbol-info-model'
import { TickPriceModel, TickPriceModelResult, getHistoryPriceByHour } from './tick-price-model'
import { QuoteAmountModel, QuoteAmountRequest, QuoteAmountResult, amountInDecimal } from './quote-amount-model'
import {
  QuotePriceRelation,
  QuotePriceRelationResponse,
  priceDecimal,
  getQuotePriceRelationByAsset,
} from './quote-price-relation'

// The quote server's records as read from its answers and written into requests and orders.

const TICK = { symbol: 'BTC/USD-M', tickTime: 1.9, expiryTime: 1700000000000, sourceType: 100, tickPrice: '90000' }

describe('symbols', () => {
  test('an answer without "symbolList" is an empty list; a symbol without a refresh rate is unreadable', () => {
    expect(SymbolListResult.fromJson({}).symbolList).toEqual([])
    expect(() => SymbolListResult.fromJson({ symbolList: [{ symbol: 'A' }] })).toThrow(/refreshRateSeconds/)
  })

  test('the DEX route follows the side', () => {
    // The fraction of 30.9 is dropped, so the refresh rate reads as 30 seconds. The two routes are
    // mirror images, which makes a mix-up of the sides show.
    const s = SymbolInfoModel.fromJson({
      symbol: 'A',
      refreshRateSeconds: 30.9,
      swapPath: ['a', 'b'],
      reverseSwapPath: ['b', 'a'],
    })
    expect(s.refreshRateSeconds).toBe(30)
    expect(getRequestPath(s, ExchangeBidAskEnum.bid)).toEqual(['a', 'b'])
    expect(getRequestPath(s, ExchangeBidAskEnum.ask)).toEqual(['b', 'a'])
    expect(SymbolInfoModel.fromJson(s.toJson()).equals(s)).toBe(true)
  })
})

describe('tick prices', () => {
  // 1 and 100 read as named sources, while 99 and 150 stay plain numbers, so a source without a
  // name does not make the tick unreadable.
  test.each([
    [100, ExchangeSourceEnum.uniswapEth],
    [150, 150],
    [99, 99],
    [1, ExchangeSourceEnum.binance],
  ])('"sourceType" %s reads as %s', (v, want) => {
    expect(TickPriceModel.fromJson({ ...TICK, sourceType: v }).sourceType).toBe(want)
  })

  test('the 24-hour list, and none for an answer that only has other hours', () => {
    const r = TickPriceModelResult.fromJson({ tickPrices: [TICK], tickPricesHoursBefore: { '24': [TICK], '12': [] } })
    expect(getHistoryPriceByHour(r)).toHaveLength(1)
    // The map holds only the key "12", so the lookup of "24" finds nothing and falls back to an
    // empty list instead of taking other hours.
    const only12 = TickPriceModelResult.fromJson({ tickPricesHoursBefore: { '12': [TICK] } })
    expect(only12.tickPrices).toEqual([])
    expect(getHistoryPriceByHour(only12)).toEqual([])
    expect(TickPriceModelResult.fromJson(r.toJson()).equals(r)).toBe(true)
  })

  test('a tick price without a symbol makes the whole answer unreadable', () => {
    // Destructuring takes the symbol out and leaves a copy of TICK without it. The valid tick
    // placed before it does not save the list.
    const { symbol: _s, ...noSymbol } = TICK
    expect(() => TickPriceModelResult.fromJson({ tickPrices: [TICK, noSymbol] })).toThrow(/symbol/)
  })
})

describe('DEX amount quotes', () => {
  test('a request writes its keys in order with the amount as integer text', () => {
    // The amount is beyond the integers a JavaScript number holds exactly, and JSON.stringify
    // throws on a bigint, so it has to be written as text. Comparing the whole string also pins
    // the key order.
    const r = new QuoteAmountRequest({
      id: '1',
      symbol: 'ETH/USDT',
      executionType: ExchangeExecutionTypeEnum.exactPay,
      swapPath: ['ETH', 'USDT'],
      amount: 12345678901234567890n,
    })
    expect(JSON.stringify(r.toJson())).toBe(
      '{"id":"1","symbol":"ETH/USDT","executionType":1,"swapPath":["ETH","USDT"],"amount":"12345678901234567890"}',
    )
  })

  test('a quoted amount is integer text in base units', () => {
    const m = QuoteAmountResult.fromJson({ quotedResults: [{ id: '1', quotedAmount: '1500000' }] }).quotedResults[0]!
    // With 6 decimals, 1500000 base units are 1.5 whole units. Null decimals count as 0 and leave
    // the number as it is.
    expect(amountInDecimal(m, 6).toFixed()).toBe('1.5')
    expect(amountInDecimal(m, null).toFixed()).toBe('1500000')
    // The same amount as a JSON number is refused: base units are accepted here only as text.
    expect(() => QuoteAmountModel.fromJson({ quotedAmount: 1500000 })).toThrow(/quotedAmount/)
    expect(QuoteAmountResult.fromJson({}).quotedResults).toEqual([])
  })
})

describe('asset price relations', () => {
  // The key "key-1" differs from its relation's asset on purpose, to tell a search by asset from a
  // search by key. The ETH relation leaves out price and symbol to show their defaults.
  const r = QuotePriceRelationResponse.fromJson({
    quoteAsset: 'USD-M',
    priceRelations: { 'key-1': { asset: 'BTC', price: '90000', symbol: 'BTC/USD-M' }, ETH: { asset: 'ETH' } },
  })

  test('a relation is found by its own asset, not by its key', () => {
    expect(getQuotePriceRelationByAsset(r.priceRelations, 'BTC')?.price).toBe('90000')
    expect(getQuotePriceRelationByAsset(r.priceRelations, 'key-1')).toBeNull()
  })

  test.each([
    ['90000', '90000'],
    ['', '0'],
    [' ', '0'],
    ['n/a', '0'],
  ])('price %j reads as %s', (price, want) => {
    expect(priceDecimal(new QuotePriceRelation('X', price)).toFixed()).toBe(want)
  })

  test('absent parts read as empty', () => {
    const empty = QuotePriceRelationResponse.fromJson({})
    expect([empty.quoteAsset, empty.priceRelations.size]).toEqual(['', 0])
    expect(r.priceRelations.get('ETH')).toEqual(new QuotePriceRelation('ETH', '', ''))
    expect(QuotePriceRelationResponse.fromJson(r.toJson()).equals(r)).toBe(true)
  })
})

describe('quote snapshot of an order', () => {
  // Three values are odd on purpose: side 7, a deal price that is not a number, and source 150.
  const base = {
    symbol: 'BTC/USD-M',
    tick_time: 1,
    expiry_time: 1700000000000,
    bid_ask: 7,
    dealer_type: 1,
    deal_price: 'abc',
    source_type: 150,
    input: 1,
    tick_price: '1',
  }

  // Side 7 falls back to ask, and the deal price "abc" counts as 0 instead of throwing.
  test('without DEX fields it writes exactly the nine fixed keys; an unknown side takes its default', () => {
    const t = TickInfoModel.fromJson(base)
    expect(Object.keys(t.toJson())).toHaveLength(9)
    expect(t.bidAsk).toBe(ExchangeBidAskEnum.ask)
    // an unknown source keeps its number: 150 is a DEX source, signed back as 150
    expect(t.sourceType).toBe(150)
    expect(ExchangeSource.isDex(t.sourceType)).toBe(true)
    expect(t.toJson()['source_type']).toBe(150)
    expect(dealPriceDecimal(t).toFixed()).toBe('0')
    expect(expiryDateTime(t).getTime()).toBe(1700000000000)
  })
})
