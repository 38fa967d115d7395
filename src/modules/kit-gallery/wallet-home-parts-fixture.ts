/*
 * Provides assets, ledger balances, prices and ready state holders for the home's parts without a
 * server. Balances take their chain and decimals from the asset of the same name, and prices are
 * keyed by asset name against USD-M, so the names tie the three sets together. fixtureHomeCubit
 * runs a real WalletHomeCubit over stubbed dependencies, while the exchange side is a prepared
 * state to put in a settable holder.
 */
import { Cubit } from '../../core/cubit'
import { ExchangeProductSetting } from '../../model/exchange/exchange-product-setting'
import { QuotePriceRelation, QuotePriceRelationResponse } from '../../model/exchange/quote-price-relation'
import { TickPriceModel } from '../../model/exchange/tick-price-model'
import { ExchangeSourceEnum } from '../../enum/exchange-enums'
import { AssetModel } from '../../model/query/assets/asset-model'
import { LedgerBalance } from '../../model/query/ledger-balance'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { ExchangeState } from '../shared/exchange/exchange-state'
import { WalletHomeCubit, type WalletHomeDeps } from '../wallet/cubit/wallet-home-cubit'

// A small wallet for the home's parts: the favourite asset (on the fiat network, as the sandbox
// seeds it), one token on two networks, a priced coin with a tradable pair, one without any price,
// a points token and a fiat asset. Every icon name is one the sandbox's static host serves.

const asset = (f: Partial<ConstructorParameters<typeof AssetModel>[0]>) =>
  new AssetModel({ enabled: true, decimals: 6, displayDecimals: 2, ...f })

/**
 * The BTC token in the exchange state lists this pair, and its symbol is also the one on the BTC
 * tick and history prices, so the three have to stay equal.
 */
export const btcPair = ExchangeProductSetting.fromJson({
  symbol: 'BTC/USD-M',
  baseCurrency: 'BTC',
  quoteCurrency: 'USD-M',
  pipDecimals: 2,
  dealerType: 1,
  order: 1,
  enableBuy: true,
  enableSell: true,
})

/**
 * Names must be unique because bal looks an asset up by name alone. The two USDT entries share a
 * tokenName and differ in chainType. Entries that give no decimals get 6, with 2 displayed, from
 * the helper above.
 */
export const fixtureAssets: readonly AssetModel[] = [
  asset({
    assetName: 'USDT-ETH',
    chainType: 2,
    chainId: 1,
    tokenName: 'USDT',
    displayName: 'Tether USD',
    networkDisplayName: 'Ethereum',
    currency: 'USDT',
  }),
  asset({
    assetName: 'USD-M',
    chainType: 10,
    chainId: 2,
    tokenName: 'USD',
    displayName: 'USD-M',
    networkDisplayName: 'Fiat',
    currency: 'USD-M',
  }),
  asset({
    assetName: 'ETH',
    chainType: 2,
    chainId: 1,
    tokenName: 'ETH',
    displayName: 'Ether',
    networkDisplayName: 'Ethereum',
    decimals: 18,
    displayDecimals: 6,
    currency: 'ETH',
  }),
  asset({
    assetName: 'BTC',
    chainType: 1,
    chainId: 1,
    tokenName: 'BTC',
    displayName: 'Bitcoin',
    networkDisplayName: 'Bitcoin',
    decimals: 8,
    displayDecimals: 8,
    currency: 'BTC',
    vumoAssetName: 'BTC',
  }),
  asset({
    assetName: 'USDT-TRX',
    chainType: 3,
    chainId: 1,
    tokenName: 'USDT',
    displayName: 'Tether USD',
    networkDisplayName: 'Tron',
    currency: 'USDT',
  }),
  asset({
    assetName: 'DOGE',
    chainType: 2,
    chainId: 1,
    tokenName: 'DOGE',
    displayName: 'Dogecoin',
    networkDisplayName: 'Ethereum',
    decimals: 8,
    displayDecimals: 4,
    currency: 'DOGE',
  }),
  asset({
    assetName: 'ZUPT',
    chainType: 10,
    chainId: 3,
    tokenName: 'ZUPT',
    displayName: 'ZUPT',
    networkDisplayName: 'Points',
    currency: 'ZUPT',
  }),
  asset({
    assetName: 'USD-FIAT',
    chainType: 10,
    chainId: 1,
    tokenName: 'USD',
    displayName: 'US Dollar',
    networkDisplayName: 'Fiat',
    currency: 'USD',
  }),
]

/**
 * Both amounts are in the asset's smallest units: bal('BTC', '1234567') takes 8 decimals from the
 * asset and so means 0.01234567 BTC.
 */
const bal = (assetName: string, balance: string, frozen = '0') => {
  // A name missing from fixtureAssets leaves this undefined, and reading its chainId then throws;
  // for the balances below that happens while the module loads.
  const a = fixtureAssets.find((x) => x.assetName === assetName)!
  return new LedgerBalance({
    assetName,
    chainId: a.chainId,
    chainType: a.chainType,
    balance,
    frozenBalance: frozen,
    decimals: a.decimals,
    displayDecimals: a.displayDecimals,
    tokenName: a.tokenName,
  })
}

/** USDT 1,000.5 (of which 0.25 frozen) + 20 on Tron, USD-M 12.345, ETH 0.5, BTC 0.01234567, DOGE 100, ZUPT 88. */
export const fixtureBalances: readonly LedgerBalance[] = [
  bal('USDT-ETH', '1000500000', '250000'),
  bal('USDT-TRX', '20000000'),
  bal('USD-M', '12345000'),
  bal('ETH', '500000000000000000'),
  bal('BTC', '1234567'),
  bal('DOGE', '10000000000'),
  bal('ZUPT', '88000000'),
]

const tick = (symbol: string, price: string) =>
  new TickPriceModel({ symbol, tickTime: 0, expiryTime: 0, sourceType: ExchangeSourceEnum.internal, tickPrice: price })

/**
 * as const types the result as a pair of name and relation, the shape the Map constructor takes
 * for an entry; a plain array type would not fit.
 */
const relation = (asset: string, price: string) =>
  [asset, new QuotePriceRelation(asset, price, `${asset}/USD-M`)] as const

/** Prices in USD-M: USDT 1, ETH 3000 (24 h before 3100), BTC 90000 by relation and 90500 by its pair (before 88200); DOGE none. */
export function fixtureExchangeState(): ExchangeState {
  // BTC has a different price in each source, so a total reveals which one was used: 0.01234567
  // BTC is 1111.1103 USD-M by the relation and about 1117.28 by the pair. The history gives one
  // rise and one fall: BTC gains about 2.6 percent from 88200 to 90500, and ETH loses about 3.2
  // percent from 3100 to 3000.
  return new ExchangeState({
    tokenList: [
      asset({ assetName: 'BTC', chainType: 1, chainId: 1, vumoAssetName: 'BTC', tradingProductSettings: [btcPair] }),
    ],
    tickPrices: [tick('BTC/USD-M', '90500'), tick('ETH/USD-M', '3000'), tick('USDT-ETH/USD-M', '1')],
    historyPrices: [tick('BTC/USD-M', '88200'), tick('ETH/USD-M', '3100')],
    quoteAssetPriceRelation: new QuotePriceRelationResponse(
      'USD-M',
      new Map([
        relation('USDT-ETH', '1'),
        relation('USDT-TRX', '1'),
        relation('ETH', '3000'),
        relation('BTC', '90000'),
      ]),
    ),
  })
}

/** A holder whose state the owner sets (stands in for the exchange state holder). */
export class FixedStateHolder<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial)
  }
  /**
   * Opens emit to the owner, so a new state can be pushed from outside the class.
   */
  set(next: S): void {
    this.emit(next)
  }
}

/** A home state holder over the given assets and balances, loaded and ready. */
export async function fixtureHomeCubit(
  assets: readonly AssetModel[] = fixtureAssets,
  balances: () => readonly LedgerBalance[] = () => fixtureBalances,
  readAssets: () => Promise<AssetModel[]> = async () => [...assets],
): Promise<WalletHomeCubit> {
  // Created once per cubit, so repeated calls of currentWallet return the same object.
  const wallet = new WalletAccountModel({ clientID: 'C-FIXTURE' })
  const none = async () => undefined
  const deps = {
    currentWallet: () => wallet,
    // Reports no change, but still returns a function for the caller to unsubscribe with.
    onWalletChanged: () => () => {},
    hasSessionToken: () => true,
    individualByJoint: () => null,
    warmMessagingAuth: none,
    chatLogin: none,
    // Each call makes a new query object over the same readAssets and balances. The cast below
    // bypasses the type check of these stubs, so a member added to WalletHomeDeps is not flagged
    // here and would be undefined when read.
    query: () => ({
      getAssetsV3: readAssets,
      // balances is called on each read, so a caller can supply other values for a later refetch;
      // the copy keeps the reader from changing the shared array.
      getLedgerBalance: async () => [...balances()],
      getIndividualWalletSummary: none,
      getJointWalletSummary: none,
      getMemberInfo: none,
      getUserConfigPermissions: none,
      getAccountLevelSettings: none,
      takeStartReads: () => {},
      memberInfo: null,
    }),
  } as unknown as WalletHomeDeps
  const cubit = new WalletHomeCubit(deps)
  // Awaited so that the caller gets the cubit after its first fetch has finished; closing it is
  // then up to the caller.
  await cubit.refetchData()
  return cubit
}
