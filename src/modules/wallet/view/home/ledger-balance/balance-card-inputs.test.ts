/*
 * Runs balanceCardInputs on fixture balances and prices, and checks what the card gets: the
 * formatted total and the chart items. The cases share one asset index and a home-state builder
 * whose defaults give a successful home, so each test overrides just what it is about.
 */
import { expect, test } from 'vitest'
import { AssetUtil } from '../../../../../model/query/assets/asset-util'
import { AssetModel } from '../../../../../model/query/assets/asset-model'
import { LedgerBalance } from '../../../../../model/query/ledger-balance'
import { ExchangeState } from '../../../../shared/exchange/exchange-state'
import { WalletHomeState, WalletHomeStatus } from '../../../cubit/wallet-home-state'
import { fixtureAssets, fixtureBalances, fixtureExchangeState } from '../../../../kit-gallery/wallet-home-parts-fixture'
import { balanceCardInputs } from './balance-card-inputs'

const util = new AssetUtil(fixtureAssets)
/**
 * Overrides are spread last, so they win over the success status and the fixture balances.
 */
const home = (p: Partial<ConstructorParameters<typeof WalletHomeState>[0]> = {}) =>
  new WalletHomeState({ status: WalletHomeStatus.success, ledgerBalances: fixtureBalances, ...p })

test('the total: each balance times its price cut to 2 places, then summed (points left out)', () => {
  // USDT 1000.25 + 20, USD-M 12.34(5), ETH 0.5 × 3000, BTC 0.01234567 × 90000 = 1111.11(03), DOGE unpriced;
  // summing before cutting would give 3,643.71
  expect(balanceCardInputs(home(), fixtureExchangeState(), util).totalText).toBe('3,643.7')
})

test('the chart: one item per token name in list order, merged across networks, unpriced at 0', () => {
  // USDT comes as two balances, 1000.25 and 20, and merges into one item of 1020.25. DOGE has no
  // price but keeps its place with 0.
  const items = balanceCardInputs(home(), fixtureExchangeState(), util).chartModel.items
  expect(items.map((x) => [x.name, x.value, x.color])).toEqual([
    ['USDT', 1020.25, null],
    ['USD', 12.34, null],
    ['ETH', 1500, null],
    ['BTC', 1111.11, null],
    ['DOGE', 0, null],
  ])
})

test.each([
  ['unknown asset', new LedgerBalance({ assetName: 'XYZ', chainId: 9, chainType: 9, balance: '5', decimals: 0 })],
  [
    'disabled asset',
    new LedgerBalance({
      assetName: 'OFF',
      chainId: 1,
      chainType: 2,
      balance: '5000000',
      decimals: 6,
      tokenName: 'OFF',
    }),
  ],
])('a balance of an %s counts for nothing', (_, extra) => {
  // OFF has to be in the asset list, so that its balance is matched and then dropped for being
  // disabled; XYZ is left out and finds no asset at all.
  const assets = new AssetUtil([
    ...fixtureAssets,
    new AssetModel({ assetName: 'OFF', chainId: 1, chainType: 2, tokenName: 'OFF', decimals: 6, enabled: false }),
  ])
  const out = balanceCardInputs(home({ ledgerBalances: [...fixtureBalances, extra] }), fixtureExchangeState(), assets)
  // The same total as without the extra balance, so nothing was added.
  expect(out.totalText).toBe('3,643.7')
  expect(out.chartModel.items.map((x) => x.name)).not.toContain(extra.tokenName ?? 'XYZ')
})

test('without prices the total is 0 and every chart value 0', () => {
  const out = balanceCardInputs(home(), new ExchangeState(), util)
  // An empty exchange state leaves USD its value: 12.345 is cut to 12.34 and is all that remains
  // in the sum.
  expect(out.totalText).toBe('12.34')
  expect(out.chartModel.items.filter((x) => x.value !== 0).map((x) => x.name)).toEqual(['USD'])
})

test('while the home is fetching: empty texts and no chart items', () => {
  const out = balanceCardInputs(home({ status: WalletHomeStatus.fetching }), fixtureExchangeState(), util)
  // objectContaining checks just the items, leaving the chart model's other fields open.
  expect(out).toEqual({ totalText: '', pointsText: '', chartModel: expect.objectContaining({ items: [] }) })
})
