/*
 * Checks the texts and the percent change that tokenAssetItemValues works out for one asset row,
 * mostly against the gallery fixtures. The helper shown finds an asset by name, runs the function
 * and flattens the result to [amount, estimate, price, change], so a case is a single array
 * comparison. The cases for very small estimates build their own asset, balance and state, because
 * they need a price of their choosing.
 */
import { expect, test } from 'vitest'
import { AssetModel } from '../../../../model/query/assets/asset-model'
import { LedgerBalance } from '../../../../model/query/ledger-balance'
import { QuotePriceRelation, QuotePriceRelationResponse } from '../../../../model/exchange/quote-price-relation'
import { ExchangeState } from '../../../shared/exchange/exchange-state'
import { fixtureAssets, fixtureBalances, fixtureExchangeState } from '../../../kit-gallery/wallet-home-parts-fixture'
import { tokenAssetItemValues } from './token-asset-item-values'

const assetOf = (name: string) => fixtureAssets.find((a) => a.assetName === name)!
const balanceOf = (name: string) => fixtureBalances.find((b) => b.assetName === name) ?? null
const ex = fixtureExchangeState()
/**
 * Only undefined triggers a default, so passing null for the balance really means "no balance" and
 * is not replaced by the fixture's.
 */
const shown = (name: string, balance = balanceOf(name), state = ex) => {
  const v = tokenAssetItemValues(assetOf(name), balance, state)
  // The change is a long fraction (a fall from 3100 to 3000 is -3.225806…%), so it is cut to four
  // places to compare as text.
  return [v.amount, v.estimate, v.price, v.change === null ? null : v.change.toDecimalPlaces(4).toFixed()]
}

test.each([
  // the spendable amount at the balance's display places, cut; the estimate cut to 2 places
  ['a priced token, frozen part left out', 'USDT-ETH', ['1,000.25 USDT', '≈1,000.25 USD', '$ 1', null]],
  ['the favourite asset: 2 places, no estimate, no price', 'USD-M', ['12.34 USD', null, null, null]],
  [
    'a price from the relation, with its change since the previous price',
    'ETH',
    ['0.5 ETH', '≈1,500 USD', '$ 3000', '-3.2258'],
  ],
  [
    'a tradable pair prices at its tick, not the relation',
    'BTC',
    ['0.01234567 BTC', '≈1,111.11 USD', '$ 90500', '2.6077'],
  ],
  ['no price anywhere: no estimate, no price row', 'DOGE', ['100 DOGE', null, null, null]],
])('%s', (_, name, expected) => {
  expect(shown(name)).toEqual(expected)
})

test('an asset without a balance shows 0, no estimate, and still its price', () => {
  expect(shown('ETH', null)).toEqual(['0 ETH', null, '$ 3000', '-3.2258'])
})

// The bound is inclusive: exactly 0.01 still reads "<0.01". A price of 0 counts as a known price,
// so it gives an estimate and not null.
test.each([
  ['0.01', '≈<0.01 USD'],
  ['0', '≈<0.01 USD'],
  // the estimate is cut to 2 places before it is compared
  ['0.019', '≈<0.01 USD'],
  ['0.02', '≈0.02 USD'],
])('an estimate of %s shows %s', (price, text) => {
  const state = new ExchangeState({
    quoteAssetPriceRelation: new QuotePriceRelationResponse(
      'USD-M',
      new Map([['X', new QuotePriceRelation('X', price, 'X/USD-M')]]),
    ),
  })
  const x = new AssetModel({ assetName: 'X', tokenName: 'X', enabled: true })
  // With 0 decimals the raw balance "1" is one whole unit, so the estimate equals the relation's
  // price.
  const b = new LedgerBalance({ assetName: 'X', balance: '1', decimals: 0, displayDecimals: 2 })
  expect(tokenAssetItemValues(x, b, state).estimate).toBe(text)
})

test('a price relation without a previous price shows the price without a change', () => {
  // Without history the previous price comes out as zero, which tokenAssetItemValues turns into a
  // null change instead of dividing by it.
  const state = new ExchangeState({ ...ex, historyPrices: [] })
  expect(shown('ETH', balanceOf('ETH'), state)).toEqual(['0.5 ETH', '≈1,500 USD', '$ 3000', null])
})
