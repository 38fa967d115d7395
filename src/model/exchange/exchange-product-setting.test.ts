/*
 * Checks the pricing rules of a currency pair: the dealer price worked out from a tick, the
 * amounts that depend on which side a currency is on, and the lookup of a pair by its currencies.
 * Settings are built from JSON with a few fields overridden per case, and results are compared as
 * plain decimal text, so trailing digits and truncation show exactly.
 */
import { describe, expect, test } from 'vitest'
import { ExchangeBidAskEnum } from '../../enum/exchange-enums'
import { Dec } from '../../util/money'
import { ExchangeSourceEnum } from '../../enum/exchange-enums'
import {
  ExchangeProductSetting,
  getBidAsk,
  getCurrencyUnitByVumoCurrencies,
  getCurrencyUnitDecimalPlaces,
  getFavSettingWithAssetName,
  getFixedFee,
  getMinTxAmount,
  getSettingByCurrency,
  getSpreadAmount,
} from './exchange-product-setting'
import { TickPriceModel, getDealPrice } from './tick-price-model'

const setting = (o: Record<string, unknown> = {}) =>
  ExchangeProductSetting.fromJson({
    symbol: 'BTC/USD-M',
    pipDecimals: 4,
    dealerType: 1,
    order: 1,
    baseCurrency: 'BTC',
    quoteCurrency: 'USD-M',
    ...o,
  })
const tick = (price: string | null) =>
  new TickPriceModel({
    symbol: 'BTC/USD-M',
    tickTime: 1,
    expiryTime: 2,
    sourceType: ExchangeSourceEnum.internal,
    tickPrice: price,
  })

describe('dealer price of a tick', () => {
  // Ask adds the buy spread and bid subtracts the sell spread; the result is then cut to
  // pipDecimals, not rounded. Mode 1 is a share of the price: 7.8123456 * 1.001 = 7.82015..., cut
  // to 7.8201. Mode 2 counts pips: 3 pips at 2 decimals are 0.03, so 100.456 becomes 100.426 and
  // then 100.42.
  test.each([
    // tick, setting, side, price
    ['7.8123456', { spreadMode: 1, buySpread: '0.001' }, ExchangeBidAskEnum.ask, '7.8201'],
    ['100.456', { spreadMode: 2, sellSpread: '3', pipDecimals: 2 }, ExchangeBidAskEnum.bid, '100.42'],
    ['100.456', { spreadMode: 2, buySpread: '3', pipDecimals: 0 }, ExchangeBidAskEnum.ask, '103'],
    ['7.8123456', { spreadMode: 1 }, ExchangeBidAskEnum.bid, '7.8123'],
    // no spread mode: no spread at all, only the truncation
    ['7.8123456', { buySpread: '0.5' }, ExchangeBidAskEnum.ask, '7.8123'],
    // "spreadMode" 3 reads as percentage
    ['10', { spreadMode: 3, sellSpread: '0.1', pipDecimals: 2 }, ExchangeBidAskEnum.bid, '9'],
  ])('tick %s with %j on %s is %s', (price, o, side, want) => {
    expect(getDealPrice(tick(price), side, setting(o))?.toFixed()).toBe(want)
  })

  test.each([
    ['no setting', tick('1'), null],
    ['a null tick price', tick(null), setting()],
    ['a blank tick price', tick('  '), setting()],
    ['an unreadable tick price', tick('abc'), setting()],
  ])('%s has no deal price', (_what, t, s) => {
    expect(getDealPrice(t, ExchangeBidAskEnum.ask, s)).toBeNull()
  })

  // With -2 decimals one pip is worth 100, so a spread of 3 gives 300.
  test('an absolute spread with negative pip decimals counts whole tens', () => {
    expect(
      getSpreadAmount(
        setting({ spreadMode: 2, buySpread: '3', pipDecimals: -2 }),
        new Dec(1),
        ExchangeBidAskEnum.ask,
      ).toFixed(),
    ).toBe('300')
  })
})

describe('sides, units, minimums and fees', () => {
  // Minimums and fees are stored in smallest units and scaled by the currency's decimals: 150000 /
  // 10^8 = 0.0015 and 2500000 / 10^6 = 2.5.
  const s = setting({
    baseCurrencyUnit: '0.0001',
    quoteCurrencyUnit: '1',
    baseCurrencyMinTxAmount: '150000',
    baseCurrencyDecimal: 8,
    quoteCurrencyFixedFee: '2500000',
    quoteCurrencyDecimal: 6,
  })

  // The base currency is the bid side and the quote currency the ask side. A missing minimum or
  // fee counts as 0, but a currency outside the pair gives null throughout.
  test.each([
    ['BTC', ExchangeBidAskEnum.bid, '0.0001', 4, '0.0015', '0'],
    ['USD-M', ExchangeBidAskEnum.ask, '1', 0, '0', '2.5'],
    ['ETH', null, null, null, null, null],
  ])('%s: side %s, unit %s (%s places), minimum %s, fixed fee %s', (c, side, unit, places, min, fee) => {
    expect(getBidAsk(s, c)).toBe(side)
    expect(getCurrencyUnitByVumoCurrencies(s, c)?.toFixed() ?? null).toBe(unit)
    expect(getCurrencyUnitDecimalPlaces(s, c)).toBe(places)
    expect(getMinTxAmount(s, c)?.toFixed() ?? null).toBe(min)
    expect(getFixedFee(s, c)?.toFixed() ?? null).toBe(fee)
  })

  test('a side without a unit has no decimal places (not 0)', () => {
    expect(getCurrencyUnitDecimalPlaces(setting(), 'BTC')).toBeNull()
  })
})

describe('pair lookups', () => {
  const a = setting({ symbol: 'ETH/USD-M', baseCurrency: 'ETH' })
  const b = setting({ symbol: 'BTC/ETH', quoteCurrency: 'ETH' })
  const c = setting()

  // The order of the two currencies does not matter, and null is returned when no pair joins them.
  test.each([
    ['BTC', 'ETH', 'BTC/ETH'],
    ['ETH', 'BTC', 'BTC/ETH'],
    ['USD-M', 'BTC', 'BTC/USD-M'],
    ['BTC', 'DOGE', null],
  ])('the pair of %s and %s is %s', (x, y, symbol) => {
    expect(getSettingByCurrency([a, b, c], x, y)?.symbol ?? null).toBe(symbol)
  })

  test('the favourite pair of an asset is the first one against "USD-M"', () => {
    // b comes first and also has BTC as its base, but it is quoted in ETH, so the search moves on
    // to c.
    expect(getFavSettingWithAssetName([b, c, a], 'BTC')?.symbol).toBe('BTC/USD-M')
    expect(getFavSettingWithAssetName([b], 'BTC')).toBeNull()
  })
})
