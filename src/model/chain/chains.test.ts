/*
 * Checks the built-in chain table, its explorer links and the reader of the backend's chain
 * entries. The table is cached in the module after its first use, so the tests depend on the reset
 * that runs after each of them.
 */
import { afterEach, expect, test } from 'vitest'
import { ChainTypeEnum, ChainTypeEnumUtil } from '../../enum/chain/chain-type-enum'
import { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { Flavor } from '../../flavors'
import { chianList, resetChainTableForTest, chainTransactionUrl, getChainModel } from './chain-model'
import { ChainTypeModel, transTypeList, getByChainType } from './chain-type-model'

// Without this, the table built under the first flavor would be returned for the others too, and
// their Tron rows would show the wrong address.
afterEach(() => resetChainTableForTest())

// 11 and -1 belong to no chain type and fall back to BTC, while 10 is still a real one, FIAT.
test.each([
  [0, ChainTypeEnum.BTC],
  [11, ChainTypeEnum.BTC],
  [-1, ChainTypeEnum.BTC],
  [10, ChainTypeEnum.FIAT],
  [3, ChainTypeEnum.TRON],
])('fromInt(%i) is %i', (v, m) => {
  expect(ChainTypeEnumUtil.fromInt(v)).toBe(m)
})

// Id 1 occurs under three chain types, so a lookup needs both values; 56 exists for ETH but gives
// nothing for BTC.
test.each([
  [1, ChainTypeEnum.ETH, 'Ethereum'],
  [1, ChainTypeEnum.TRON, 'Tron'],
  [1, ChainTypeEnum.BTC, 'Bitcoin'],
  [56, ChainTypeEnum.ETH, 'Binance'],
  [11155111, ChainTypeEnum.ETH, 'Sepolia'],
  [56, ChainTypeEnum.BTC, null],
  [1, ChainTypeEnum.XRP, null],
  [5, ChainTypeEnum.ETH, null],
])('getChainModel(%i, %i) is %s', (id, type, name) => {
  expect(getChainModel(id, type)?.chainName ?? null).toBe(name)
})

test.each([
  [Flavor.production, 'https://tronscan.org'],
  [Flavor.dev, 'https://shasta.tronscan.org'],
  [Flavor.uat, 'https://shasta.tronscan.org'],
])('with the %s flavor the Tron row points to %s', (flavor, url) => {
  // The flavor function is called only while the table is being built, so it matters just for the
  // first call after a reset.
  expect(chianList(() => flavor).find((c) => c.chainType === ChainTypeEnum.TRON)?.explorerUrl).toBe(url)
})

test('transaction links: Tron and every other chain', () => {
  expect(chainTransactionUrl(getChainModel(1, ChainTypeEnum.TRON)!, 'h')).toMatch(/\/#\/transaction\/h$/)
  expect(chainTransactionUrl(getChainModel(1, ChainTypeEnum.ETH)!, 'h')).toBe('https://etherscan.io/tx/h')
})

test('supported kinds: absent is an empty list, unknown values read as Deposit', () => {
  expect(transTypeList(ChainTypeModel.fromJson({ chainType: 2, displayName: 'E' }))).toEqual([])
  // 999.7 does not fail the read; it matches no kind and so becomes Deposit, while 300 is
  // Transfer.
  expect(
    transTypeList(ChainTypeModel.fromJson({ chainType: 2, displayName: 'E', supportedTransType: [300, 999.7] })),
  ).toEqual([WalletTransTypeEnum.Transfer, WalletTransTypeEnum.Deposit])
})

test('getByChainType: none in an empty list, the first of two', () => {
  const a = new ChainTypeModel({ chainType: ChainTypeEnum.ETH, chainCode: 'a', displayName: 'A' })
  expect(getByChainType([], ChainTypeEnum.ETH)).toBeNull()
  // Both entries have the same type, and `toBe` checks that the very first object is returned, not
  // a copy.
  expect(
    getByChainType(
      [a, new ChainTypeModel({ chainType: ChainTypeEnum.ETH, chainCode: 'b', displayName: 'B' })],
      ChainTypeEnum.ETH,
    ),
  ).toBe(a)
})

test('a chain without a display name cannot be read', () => {
  // The first object lacks displayName and the second chainType; both are required.
  expect(() => ChainTypeModel.fromJson({ chainType: 2 })).toThrow()
  expect(() => ChainTypeModel.fromJson({ displayName: 'x' })).toThrow()
})
