/*
 * Checks the three calculations of ExchangeUtils against tables of decimal texts. One shared pair
 * without spreads makes the deal price equal the tick price, so the favourite-rate cases show only
 * the choice of side and the inversion. Results are compared through toFixed, which pins the exact
 * digits and their rounding.
 */
import { expect, test } from 'vitest'
import { ExchangeSourceEnum } from '../../enum/exchange-enums'
import { Dec } from '../../util/money'
import { ExchangeProductSetting } from './exchange-product-setting'
import { ExchangeUtils } from './exchange-utils'
import { TickPriceModel } from './tick-price-model'

const u = new ExchangeUtils()
const d = (t: string) => new Dec(t)
const pair = ExchangeProductSetting.fromJson({
  symbol: 'BTC/USD-M',
  pipDecimals: 8,
  dealerType: 1,
  order: 1,
  baseCurrency: 'BTC',
  quoteCurrency: 'USD-M',
})
const tick = (p: string) =>
  new TickPriceModel({
    symbol: 'BTC/USD-M',
    tickTime: 1,
    expiryTime: 2,
    sourceType: ExchangeSourceEnum.internal,
    tickPrice: p,
  })

// Row one: 1234.5 × 0.001 = 1.2345, which is 123.45 units of 0.01, rounded up to 124 units = 1.24.
test.each([
  ['1234.5', '0.01', '0.001', '1.24'],
  ['1', '0.03', '0.1', '0.12'],
  ['0', '0.01', '0.001', '0'],
  ['2', '1', '0.5', '1'],
])('getTransactionAmount(%s, unit %s, rate %s) = %s', (amount, unit, rate, want) => {
  expect(u.getTransactionAmount(d(amount), d(unit), d(rate)).toFixed()).toBe(want)
})

// The quotient is cut at 18 places before the ×100, so -2 ÷ 3 ends in 6 and not 7.
test.each([
  ['102', '100', '2'],
  ['1', '3', '-66.6666666666666666'],
  ['90000', '88200', '2.0408163265306122'],
])('getNetChange(%s, %s) = %s percent', (now, before, want) => {
  expect(u.getNetChange(d(now), d(before)).toFixed()).toBe(want)
})

// The quote side inverts the price: 1 ÷ 3 gives 0.33333333 at 8 places. Price 0 returns 0 before
// that division.
test.each([
  ['BTC', '90000', '90000'],
  ['USD-M', '3', '0.33333333'],
  ['USD-M', '4', '0.25'],
  ['USD-M', '0', '0'],
])('the favourite rate of %s at deal price %s is %s', (asset, price, want) => {
  expect(u.getFavExchangeRate(asset, pair, tick(price))?.toFixed()).toBe(want)
})

test.each([
  ['an asset on neither side', 'ETH', pair, tick('1')],
  ['a blank name', '  ', pair, tick('1')],
  ['no setting', 'BTC', null, tick('1')],
  ['no tick', 'BTC', pair, null],
])('%s has no favourite rate', (_what, asset, s, t) => {
  expect(u.getFavExchangeRate(asset, s, t)).toBeNull()
})
